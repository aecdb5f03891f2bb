import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { GeoPoint } from '../../../platform/location'
import { isSamePoint } from './addressList'

export const MAP_ZOOM = 16
export const MAP_MAX_ZOOM = 19

/** What the address picker asks of its map view. */
export interface MapView {
  /** Moves the map; false when it is already there, so no region change will follow. */
  moveTo(point: GeoPoint): boolean
  center(): GeoPoint
  /** Called at the end of every region change: a drag by the user or a move by the page. */
  onRest(listener: () => void): void
  destroy(): void
}

/** A map view on Leaflet. Its tiles are in GCJ-02, as the map providers of China draw them, so points go on unchanged. */
export function createMapView(element: HTMLElement, at: GeoPoint, tileUrl: string): MapView {
  const map = L.map(element, { zoomControl: false, attributionControl: false }).setView([at.latitude, at.longitude], MAP_ZOOM)
  L.tileLayer(tileUrl, { maxZoom: MAP_MAX_ZOOM }).addTo(map)
  const center = (): GeoPoint => {
    const { lat, lng } = map.getCenter()
    return { latitude: lat, longitude: lng }
  }
  return {
    moveTo(point) {
      if (isSamePoint(point, center())) return false
      map.setView([point.latitude, point.longitude], map.getZoom())
      return true
    },
    center,
    // attached after the first view is set, so making the map is no region change
    onRest: (listener) => void map.on('moveend', listener),
    destroy: () => void map.remove(),
  }
}
