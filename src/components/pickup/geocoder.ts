// The map geocoder: reverse geocoding of a point into its city through the
// map service at the build setting `geocoderUrl`, keyed by the shop's
// `tencentMapKey`. Without a key or a service, or when the service cannot be
// reached or refuses, `success` is never called.

import * as config from '@/config'
import { request } from '@/kit'

export interface GeocoderAnswer {
  result: { address_component: { city: string; [key: string]: unknown }; [key: string]: unknown }
  [key: string]: unknown
}

export interface ReverseGeocodeOptions {
  location: { latitude: number; longitude: number }
  success: (res: GeocoderAnswer) => void
}

export interface MapGeocoder {
  reverseGeocoder(opts: ReverseGeocodeOptions): void
}

/** The service address of the build settings; empty when none is set. */
export function geocoderServiceUrl(): string {
  return config.geocoderUrl || ''
}

function isAnswer(v: unknown): v is GeocoderAnswer & { status?: number } {
  if (!v || typeof v !== 'object') return false
  const r = v as { status?: unknown; result?: { address_component?: { city?: unknown } } }
  // the service reports success as status 0
  return (r.status === undefined || r.status === 0) && typeof r.result?.address_component?.city === 'string'
}

export function createGeocoder({ key }: { key: string }, serviceUrl: string = geocoderServiceUrl()): MapGeocoder {
  return {
    reverseGeocoder({ location, success }) {
      if (!key || !serviceUrl) {
        console.warn('[geocoder] no map service or key is set: the city cannot be located')
        return
      }
      const query = 'location=' + encodeURIComponent(location.latitude + ',' + location.longitude) + '&key=' + encodeURIComponent(key)
      const url = serviceUrl + (serviceUrl.includes('?') ? '&' : '?') + query
      request({ url, method: 'GET' }).then(
        (res) => {
          if (res.statusCode === 200 && isAnswer(res.data)) success(res.data)
          else console.warn('[geocoder] the map service refused the point', res.statusCode)
        },
        () => console.warn('[geocoder] the map service cannot be reached'),
      )
    },
  }
}
