import type { Place, PlaceReply, ReverseGeocodeReply } from '../../../common/api/mapService'
import type { GeoPoint } from '../../../platform/location'

/** The point under the map's centre, named by reverse geocoding. */
export interface CentrePick {
  address: string
  location: GeoPoint
}

/** One entry of the address list, answered to the opener as it is. */
export type AddressPick = CentrePick | Place

/** The centre's entry when reverse geocoding found its address. */
export function centreEntry(reply: ReverseGeocodeReply | undefined, centre: GeoPoint): CentrePick | null {
  return reply?.type === 'success' ? { address: reply.address ?? '', location: { ...centre } } : null
}

/** The places of a search answer; a missing list is none, and a single place is a list of one. */
export const placesOf = (reply: PlaceReply | undefined): Place[] => (Array.isArray(reply?.places) ? reply.places : [])

const nameOf = (entry: AddressPick): string => ('name' in entry && typeof entry.name === 'string' ? entry.name : '')

/** The first line of an entry: its name without backslashes, or its address when it has no name. */
export const entryTitle = (entry: AddressPick): string => nameOf(entry).replace(/\\/g, '') || (entry.address ?? '')

/** The grey line beneath: the address of an entry that has a name. */
export const entrySubtitle = (entry: AddressPick): string => (nameOf(entry) ? (entry.address ?? '') : '')

/** What a caller stores from a pick: province, city, district and name joined for a place, else the address. */
export function pickedAddressText(entry: AddressPick): string {
  if (!nameOf(entry)) return entry.address ?? ''
  const place = entry as Place
  return [place.province, place.city, place.district, place.name].map((part) => part ?? '').join('')
}

/** The same point, to a millionth of a degree (about 0.1 m). */
export const isSamePoint = (a: GeoPoint, b: GeoPoint): boolean =>
  Math.abs(a.latitude - b.latitude) < 1e-6 && Math.abs(a.longitude - b.longitude) < 1e-6
