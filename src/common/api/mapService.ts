import { client } from '../utils/transport'
import { BASE_API } from '../utils/config'
import type { GeoPoint } from '../../platform/location'

/** The map provider's search service: a deployment setting, by default the stand-in on the server address. */
export const MAP_SERVICE_URL: string = (import.meta.env.VITE_MAP_SERVICE_URL as string | undefined) || `${BASE_API.WEBVIEW_BASE_URL}/map-service`

/** The map tiles ({z}/{x}/{y}): a deployment setting, by default the stand-in's blank tiles. */
export const MAP_TILE_URL: string = (import.meta.env.VITE_MAP_TILE_URL as string | undefined) || `${MAP_SERVICE_URL}/tiles/{z}/{x}/{y}.png`

export const MAP_REQUEST_TIMEOUT_MS = 15_000

export interface AddressComponent {
  province?: string
  city?: string
  district?: string
  street?: string
}

export interface ReverseGeocodeReply {
  /** "success" when an address was found */
  type: string
  address?: string
  addressComponent?: AddressComponent
}

/** A place record of the search service; pickers hand it on whole. */
export interface Place {
  id?: string
  /** may hold backslashes */
  name?: string
  address?: string
  province?: string
  city?: string
  district?: string
  location: GeoPoint
  [field: string]: unknown
}

export interface PlaceReply {
  count?: number
  /** missing when nothing was found */
  places?: Place[]
}

export interface PlacePage {
  pageIndex: number
  pageSize: number
}

const point = ({ latitude, longitude }: GeoPoint) => ({ lat: latitude, lng: longitude })

async function ask<T>(url: string, params: Record<string, unknown>): Promise<T> {
  const reply = await client.request<T>({ baseURL: MAP_SERVICE_URL, url, method: 'GET', params, timeout: MAP_REQUEST_TIMEOUT_MS, responseType: 'json' })
  return reply.data
}

export const reverseGeocode = (at: GeoPoint) => ask<ReverseGeocodeReply>('/geocoder/reverse', point(at))
export const searchNearby = (at: GeoPoint, keyword: string, radius: number, page: PlacePage) =>
  ask<PlaceReply>('/place/around', { ...point(at), keyword, radius, ...page })
export const searchPlaces = (keyword: string, near: GeoPoint, page: PlacePage) => ask<PlaceReply>('/place/search', { keyword, ...point(near), ...page })
