// The markers and states of the delivery map, from the position record.

import type { OrderPositionAnswer } from '@/service/order'
import type { MapMarker } from '@/components/MapView.vue'

const SIZE = 66

/** Rider, sending point and receiver, each only where its latitude is above 0. */
export function orbitMarkers(p: OrderPositionAnswer | null, ossUrl: string): MapMarker[] {
  if (!p) return []
  const spots: [number, number | undefined, number | undefined, string][] = [
    [1, p.latitude, p.longitude, 'static/applet/orbit_deliver.png'],
    [2, p.pickupLatitude, p.pickupLongitude, 'static/applet/orbit_send.png'],
    [3, p.receiverLatitude, p.receiverLongitude, 'static/applet/orbit_receive.png'],
  ]
  return spots
    .filter(([, lat]) => Number(lat) > 0)
    .map(([id, lat, lng, picture]) => ({ id, latitude: Number(lat), longitude: Number(lng) || 0, iconPath: ossUrl + picture, width: SIZE, height: SIZE }))
}

/** The rider's position is known. */
export const hasRider = (p: OrderPositionAnswer | null) => Number(p?.latitude) > 0

/** A fresh position may be asked while a rider is under way. */
export function canRefresh(p: OrderPositionAnswer | null): boolean {
  const text = p?.statusText ?? ''
  return hasRider(p) && !!text && !text.includes('完成')
}
