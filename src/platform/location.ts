import { isNative } from './native'

/** A point on the earth in degrees. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

/** The coordinate system a position is given in: GPS (WGS-84) or the one Chinese maps use (GCJ-02). */
export type CoordSystem = 'wgs84' | 'gcj02'

export const LOCATION_TIMEOUT_MS = 10_000

// the Krasovsky 1940 ellipsoid of the GCJ-02 transform
const A = 6378245.0
const EE = 0.00669342162296594323

/** GCJ-02 leaves points outside mainland China's box untouched. */
export const isOutOfChina = ({ latitude, longitude }: GeoPoint): boolean =>
  longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271

function latitudeShift(x: number, y: number): number {
  let shift = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  shift += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  shift += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return shift
}

function longitudeShift(x: number, y: number): number {
  let shift = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  shift += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  shift += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  shift += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return shift
}

/** The public WGS-84 to GCJ-02 transform. */
export function wgs84ToGcj02(point: GeoPoint): GeoPoint {
  if (isOutOfChina(point)) return { ...point }
  const { latitude, longitude } = point
  const radLat = (latitude / 180) * Math.PI
  const magic = 1 - EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (latitudeShift(longitude - 105, latitude - 35) * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (longitudeShift(longitude - 105, latitude - 35) * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

/** What a browser test makes the device report; see the phone test hook. */
export type TestPosition = (GeoPoint & { system?: CoordSystem }) | { fail: string }

let testPosition: TestPosition | undefined

/** Dev and test builds: the position (or failure) every later request gets; undefined gives the real one back. */
export function setTestPosition(position: TestPosition | undefined): void {
  testPosition = position
}

async function devicePosition(): Promise<GeoPoint & { system: CoordSystem }> {
  if (testPosition && !isNative()) {
    if ('fail' in testPosition) throw new Error(testPosition.fail)
    return { latitude: testPosition.latitude, longitude: testPosition.longitude, system: testPosition.system ?? 'wgs84' }
  }
  if (isNative()) {
    const { Geolocation } = await import('@capacitor/geolocation')
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS })
    return { latitude: coords.latitude, longitude: coords.longitude, system: 'wgs84' }
  }
  if (!('geolocation' in navigator)) throw new Error('no location service')
  const { coords } = await new Promise<GeolocationPosition>((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS }),
  )
  return { latitude: coords.latitude, longitude: coords.longitude, system: 'wgs84' }
}

/** The phone's position in GCJ-02; fails when location is refused or unavailable. */
export async function getCurrentPosition(): Promise<GeoPoint> {
  const { system, ...point } = await devicePosition()
  return system === 'wgs84' ? wgs84ToGcj02(point) : point
}
