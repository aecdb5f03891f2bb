/*
 * Checks the coordinate shift against a reference point and plausible distances, the box that
 * limits it, and how a simulated device position passes through the position request.
 */
import { afterEach, expect, test } from 'vitest'
import { getCurrentPosition, isOutOfChina, setTestPosition, wgs84ToGcj02 } from './location'

// The test position is module state, so it would otherwise answer requests in later tests.
afterEach(() => setTestPosition(undefined))

test.each([
  // the transform's well-known reference point in Beijing
  [{ latitude: 39.915, longitude: 116.404 }, { latitude: 39.91640428150164, longitude: 116.41024449916938 }],
  // outside China the point stays as it is
  [{ latitude: 48.8566, longitude: 2.3522 }, { latitude: 48.8566, longitude: 2.3522 }],
  [{ latitude: 35.6762, longitude: 139.6503 }, { latitude: 35.6762, longitude: 139.6503 }],
])('WGS-84 %j is GCJ-02 %j', (wgs, gcj) => {
  const shifted = wgs84ToGcj02(wgs)
  // Five decimals of a degree is about a metre on the ground.
  expect(shifted.latitude).toBeCloseTo(gcj.latitude, 5)
  expect(shifted.longitude).toBeCloseTo(gcj.longitude, 5)
})

// within China the shift is a few hundred metres, northward or southward by region, always eastward here
test.each([
  ['Hangzhou', { latitude: 30.2741, longitude: 120.1551 }],
  ['Shenzhen', { latitude: 22.5431, longitude: 114.0579 }],
  ['Urumqi', { latitude: 43.8256, longitude: 87.6168 }],
  ['Harbin', { latitude: 45.8038, longitude: 126.535 }],
])('%s moves by 100 to 800 m', (_city, wgs) => {
  const gcj = wgs84ToGcj02(wgs)
  // One degree of latitude is about 111,320 m; a degree of longitude shrinks with the cosine of
  // the latitude, to roughly 0.86 of that at Hangzhou.
  const metres = Math.hypot((gcj.latitude - wgs.latitude) * 111_320, (gcj.longitude - wgs.longitude) * 111_320 * Math.cos((wgs.latitude * Math.PI) / 180))
  expect(metres).toBeGreaterThan(100)
  expect(metres).toBeLessThan(800)
})

// Each outside point crosses one edge of the box: 56 is above 55.8271, 72 below 72.004, 0.5 below
// 0.8293 and 138 above 137.8347.
test.each([
  [{ latitude: 30, longitude: 120 }, false],
  [{ latitude: 56, longitude: 120 }, true],
  [{ latitude: 30, longitude: 72 }, true],
  [{ latitude: 0.5, longitude: 110 }, true],
  [{ latitude: 30, longitude: 138 }, true],
])('%j is outside China: %s', (point, outside) => {
  expect(isOutOfChina(point)).toBe(outside)
})

test('a WGS-84 device position is shifted; a GCJ-02 one is given as it is', async () => {
  setTestPosition({ latitude: 39.915, longitude: 116.404 })
  expect((await getCurrentPosition()).longitude).toBeCloseTo(116.41024449916938, 9)
  setTestPosition({ latitude: 30.246, longitude: 120.212, system: 'gcj02' })
  // Strict on the keys too: the coordinate system must be dropped from the result.
  expect(await getCurrentPosition()).toEqual({ latitude: 30.246, longitude: 120.212 })
})

test('a failing device position fails the request', async () => {
  setTestPosition({ fail: 'permission denied' })
  await expect(getCurrentPosition()).rejects.toThrow('permission denied')
})
