import { deflateSync } from 'node:zlib'
import type { FastifyPluginAsync } from 'fastify'
import { sendJson } from '../json'
import { seedPlaces, STREETS, type GeoPoint, type Place } from '../seed/places'
import { pageOf, queryText } from '../query'

/** Reverse geocoding answers "fail" beyond this distance from every seeded street. */
const STREET_REACH_M = 20_000
const EARTH_RADIUS_M = 6_371_000

export function distanceM(a: GeoPoint, b: GeoPoint): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h))
}

function pointOf(query: unknown): GeoPoint | undefined {
  const latitude = Number(queryText(query, 'lat'))
  const longitude = Number(queryText(query, 'lng'))
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || queryText(query, 'lat') === undefined) return undefined
  return { latitude, longitude }
}

// the paging keys of the map service: pageIndex from 1, pageSize
const paging = (query: unknown) => ({ pageNum: queryText(query, 'pageIndex'), pageSize: queryText(query, 'pageSize') })

const byDistance = (places: Place[], from: GeoPoint) =>
  places.map((place) => ({ place, d: distanceM(from, place.location) })).sort((a, b) => a.d - b.d)

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (bytes: Buffer) => {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** Fill and grid line of the stand-in's tiles: a light sheet ruled every tile, so the map visibly loads and moves. */
export const TILE_FILL = 0xfa
export const TILE_LINE = 0xd0

/** A light-grey PNG ruled along its top and left edge, the stand-in for every map tile. */
export function gridTile(size = 256): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 0, 0, 0, 0], 8) // 8-bit greyscale
  const line = Buffer.concat([Buffer.from([0]), Buffer.alloc(size, TILE_LINE)])
  const row = Buffer.concat([Buffer.from([0, TILE_LINE]), Buffer.alloc(size - 1, TILE_FILL)])
  const pixels = deflateSync(Buffer.concat([line, ...Array.from({ length: size - 1 }, () => row)]))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}

/**
 * The stand-in of the phone's map provider, outside the REST base: ruled tiles, reverse geocoding
 * to the seeded streets and place searches over the seeded places. Points are GCJ-02.
 */
export const mapService: FastifyPluginAsync = async (app) => {
  const places = seedPlaces()
  const tile = gridTile()

  app.get('/tiles/:z/:x/:y.png', async (_request, reply) => reply.type('image/png').header('Cache-Control', 'max-age=86400').send(tile))

  app.get('/geocoder/reverse', async (request, reply) => {
    const point = pointOf(request.query)
    const nearest = point && STREETS.map((s) => ({ s, d: distanceM(point, s.center) })).sort((a, b) => a.d - b.d)[0]
    if (!nearest || nearest.d > STREET_REACH_M) return sendJson(reply, { type: 'fail', address: '' })
    const { province, city, district, street } = nearest.s
    return sendJson(reply, { type: 'success', address: `${province}${city}${district}${street}`, addressComponent: { province, city, district, street } })
  })

  app.get('/place/around', async (request, reply) => {
    const point = pointOf(request.query)
    if (!point) return sendJson(reply, { error: 'lat and lng are required' }, 400)
    const keyword = queryText(request.query, 'keyword') ?? ''
    const radius = Number(queryText(request.query, 'radius') ?? 1000)
    const near = byDistance(places, point).filter(({ place, d }) => d <= radius && place.name.includes(keyword))
    const { rows, total } = pageOf(near.map(({ place }) => place), paging(request.query))
    return sendJson(reply, { count: total, places: rows })
  })

  app.get('/place/search', async (request, reply) => {
    const keyword = (queryText(request.query, 'keyword') ?? '').trim()
    const point = pointOf(request.query) ?? STREETS[0].center
    // no keyword finds nothing; the provider answers without a place list then
    if (keyword === '') return sendJson(reply, { count: 0 })
    const found = byDistance(places, point).filter(({ place }) => place.name.includes(keyword) || place.address.includes(keyword))
    const { rows, total } = pageOf(found.map(({ place }) => place), paging(request.query))
    return sendJson(reply, { count: total, places: rows })
  })
}
