// @vitest-environment node
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { parseJson } from '../json'
import { buildTestServer, signIn } from '../testing'
import { TILE_FILL, TILE_LINE } from './mapService'

/**
 * Server and token are shared by all tests below, which send nothing but GET requests after the
 * sign-in.
 */
let app: FastifyInstance
let token: string

beforeAll(async () => {
  app = await buildTestServer({ appDir: mkdtempSync(join(tmpdir(), 'standin-')) })
  token = await signIn(app)
})
afterAll(() => app.close())

/**
 * Sends the request through the server without opening a port. The HTTP status is not checked, so
 * tests must look at the body, such as its code of 401.
 */
async function get<T = Record<string, unknown>>(url: string, withToken = true): Promise<T> {
  const answer = await app.inject({ method: 'GET', url, headers: withToken ? { authorization: token } : {} })
  return parseJson(answer.body) as T
}

interface Rows<T> {
  code: number
  rows: T[]
  total: number
}

describe('partners', () => {
  // Type 1 has 25 partners: page 1 holds 20 and page 2 the remaining 5, while the total stays 25
  // on both.
  test.each([
    ['1', 1, 20, 20, 25],
    ['1', 2, 20, 5, 25],
    ['5', 1, 20, 6, 6],
  ])('type %s page %i of %i holds %i of %i', async (ptType, pageNum, pageSize, count, total) => {
    const reply = await get<Rows<{ ptType: string }>>(`/prod-api/zh/project_partner/list?pageNum=${pageNum}&pageSize=${pageSize}&ptType=${ptType}&ptName=`)
    expect(reply).toMatchObject({ code: 200, total })
    expect(reply.rows).toHaveLength(count)
    expect(reply.rows.every((row) => row.ptType === ptType)).toBe(true)
  })

  test('a name search keeps the partners whose name holds the text, and some have no contacts', async () => {
    const reply = await get<Rows<{ ptName: string; liaisonMan: string }>>(`/prod-api/zh/project_partner/list?pageNum=1&pageSize=50&ptType=1&ptName=${encodeURIComponent('宁波')}`)
    // Needed because the check on every row would also pass on an empty list.
    expect(reply.rows.length).toBeGreaterThan(0)
    expect(reply.rows.every((row) => row.ptName.includes('宁波'))).toBe(true)
    // A page of 50 takes in all 25 partners of type 1, so a row without contacts cannot be missed
    // on a later page.
    const all = await get<Rows<{ liaisonMan: string }>>('/prod-api/zh/project_partner/list?pageNum=1&pageSize=50&ptType=1')
    expect(all.rows.some((row) => row.liaisonMan === '')).toBe(true)
  })

  test('the list needs a session', async () => {
    expect(await get('/prod-api/zh/project_partner/list?ptType=1', false)).toMatchObject({ code: 401 })
  })
})

describe('standard library', () => {
  // The comparison covers the order of the labels too, and an industry without categories must
  // give an empty list, not an error.
  test.each([
    ['1', ['钢材', '水泥', '砂石骨料']],
    ['2', ['管材管件', '电线电缆']],
    ['4', []],
  ])('industry %s has the top-level categories %j', async (sicId, labels) => {
    const reply = await get<{ data: { label: string }[] }>(`/prod-api/zh/project_standardlibrary/treeselect?sicId=${sicId}`)
    expect(reply.data.map((node) => node.label)).toEqual(labels)
  })

  // The industry stays 1 throughout. In category 101 the 24 resources narrow to 1 for GC001 and to
  // 3 for Φ16.
  test.each([
    ['101', '', 24],
    ['1011', '', 12],
    ['102', '', 3],
    ['201', '', 0],
    ['101', 'GC001', 1],
    ['101', 'Φ16', 3],
  ])('category %s searched for "%s" holds %i resources of industry 1', async (slcId, queryName, total) => {
    const reply = await get<Rows<{ sicId: string }>>(
      `/prod-api/zh/project_standardresource/list?pageNum=1&pageSize=20&sicId=1&slcId=${slcId}&queryName=${encodeURIComponent(queryName)}`,
    )
    expect(reply.total).toBe(total)
    // The total counts all matches but the rows stop at the page size: 24 matches give 20 rows.
    expect(reply.rows).toHaveLength(Math.min(total, 20))
  })
})

describe('map service', () => {
  // Encodes the Chinese keywords for the address and turns numbers into the text that
  // URLSearchParams takes.
  const q = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]): [string, string] => [k, String(v)])).toString()

  test('reverse geocoding names the nearest seeded street, and fails far from all of them', async () => {
    expect(await get(`/map-service/geocoder/reverse?${q({ lat: 30.2462, lng: 120.2121 })}`, false)).toEqual({
      type: 'success',
      address: '浙江省杭州市上城区钱江路',
      addressComponent: { province: '浙江省', city: '杭州市', district: '上城区', street: '钱江路' },
    })
    // Over nine degrees of latitude, more than 1,000 km, from the point above, so well outside the
    // service's 20 km reach.
    expect(await get(`/map-service/geocoder/reverse?${q({ lat: 39.9, lng: 116.4 })}`, false)).toMatchObject({ type: 'fail' })
  })

  test.each([
    ['钱江', 3],
    ['龙翔', 1],
    ['不存在的地方', 0],
  ])('a keyword search for %s finds %i places', async (keyword, count) => {
    // A keyword without matches still gets an empty places list; only a blank keyword makes the
    // service leave places out.
    const reply = await get<{ count: number; places: { name: string }[] }>(`/map-service/place/search?${q({ keyword, lat: 30.28, lng: 120.13, pageIndex: 1, pageSize: 30 })}`, false)
    expect(reply.count).toBe(count)
    expect(reply.places).toHaveLength(count)
  })

  test('nearby places lie within the radius, nearest first, a page at a time', async () => {
    const centre = { lat: 30.246, lng: 120.212 }
    const reply = await get<{ count: number; places: { name: string }[] }>(`/map-service/place/around?${q({ ...centre, keyword: '', radius: 1000, pageIndex: 1, pageSize: 30 })}`, false)
    // Checks the order as well as the names. The second name holds a single backslash, which must
    // survive the JSON round trip.
    expect(reply.places.map((p) => p.name)).toEqual(['钱江国际时代广场', '钱江新城\\市民中心', '杭州大剧院', '钱江路地铁站', '来福士中心'])
    // Five places match, so page 2 at three a page holds the last two.
    const second = await get<{ places: unknown[] }>(`/map-service/place/around?${q({ ...centre, keyword: '', radius: 1000, pageIndex: 2, pageSize: 3 })}`, false)
    expect(second.places).toHaveLength(2)
  })

  test('a tile is a 256 px light PNG ruled along its top and left edge', async () => {
    const answer = await app.inject({ method: 'GET', url: '/map-service/tiles/15/27000/13000.png' })
    expect(answer.headers['content-type']).toBe('image/png')
    const png = answer.rawPayload
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
    // The width sits at byte 16, after the 8-byte signature and the length and type of the IHDR
    // chunk, 4 bytes each.
    expect(png.readUInt32BE(16)).toBe(256)
    const idat = png.indexOf('IDAT')
    // The index points at the chunk's type text: the data length is in the 4 bytes before it, and
    // the data starts 4 bytes after.
    const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
    // Each of the 256 rows is one filter byte plus 256 one-byte pixels.
    expect(pixels.length).toBe(256 * 257)
    // The added 1 skips the row's filter byte, so pixel(1, 1) reads byte 259. Filter 0 stores
    // plain values, which is why no unfiltering is needed.
    const pixel = (x: number, y: number) => pixels[y * 257 + 1 + x]
    expect([pixel(0, 0), pixel(100, 0), pixel(0, 100)]).toEqual([TILE_LINE, TILE_LINE, TILE_LINE])
    expect([pixel(1, 1), pixel(255, 255), pixel(128, 64)]).toEqual([TILE_FILL, TILE_FILL, TILE_FILL])
  })
})
