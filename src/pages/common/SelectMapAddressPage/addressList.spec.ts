/*
 * Checks the helpers behind the address list as plain functions, with no map and no server. The
 * point `at` stands for the map's centre and `place` builds a search hit on it, so a row states
 * only what it varies. Together the cases follow an entry from the reply that yields it, through
 * its two shown lines, to the text a caller stores.
 */
import { expect, test } from 'vitest'
import { centreEntry, entrySubtitle, entryTitle, isSamePoint, pickedAddressText, placesOf, type AddressPick } from './addressList'

const at = { latitude: 30.246, longitude: 120.212 }
const place = (name: string | undefined, address = '钱江路1366号') => ({ name, address, province: '浙江省', city: '杭州市', district: '上城区', location: at })

test.each([
  [{ type: 'success', address: '浙江省杭州市上城区钱江路' }, { address: '浙江省杭州市上城区钱江路', location: at }],
  [{ type: 'fail', address: '' }, null],
  [{ type: 'success' }, { address: '', location: at }],
  [undefined, null],
])('reverse geocoding %j gives the centre entry %j', (reply, entry) => {
  expect(centreEntry(reply, at)).toEqual(entry)
})

test.each([
  [{ count: 3, places: [place('a'), place('b'), place('c')] }, 3],
  [{ count: 1, places: [place('a')] }, 1],
  [{ count: 0, places: [] }, 0],
  [{ count: 0 }, 0],
  [undefined, 0],
])('a search answer %j holds %i places', (reply, count) => {
  expect(placesOf(reply)).toHaveLength(count)
})

// The backslash in the first name is dropped from the title but kept in the stored text. Without a
// name, as in the fourth row, the address alone is stored, with no province or city before it.
test.each<[AddressPick, string, string, string]>([
  [place('钱江新城\\市民中心', '解放东路18号'), '钱江新城市民中心', '解放东路18号', '浙江省杭州市上城区钱江新城\\市民中心'],
  [place('杭州大剧院', '新业路39号'), '杭州大剧院', '新业路39号', '浙江省杭州市上城区杭州大剧院'],
  [{ address: '浙江省杭州市上城区钱江路', location: at }, '浙江省杭州市上城区钱江路', '', '浙江省杭州市上城区钱江路'],
  [place(undefined, '新业路1号'), '新业路1号', '', '新业路1号'],
  [{ ...place('大关公园'), province: undefined }, '大关公园', '钱江路1366号', '杭州市上城区大关公园'],
])('the entry %j reads %j over %j and is stored as %j', (entry, title, subtitle, stored) => {
  expect(entryTitle(entry)).toBe(title)
  expect(entrySubtitle(entry)).toBe(subtitle)
  expect(pickedAddressText(entry)).toBe(stored)
})

// An offset of 0.0000004 degrees is within the tolerance of 0.000001; one of 0.00001 is outside
// it.
test.each([
  [{ latitude: 30.246, longitude: 120.212 }, true],
  [{ latitude: 30.2460004, longitude: 120.2120004 }, true],
  [{ latitude: 30.24601, longitude: 120.212 }, false],
])('%j is the same point as the centre: %s', (point, same) => {
  expect(isSamePoint(point, at)).toBe(same)
})
