/*
 * Checks how a position record becomes map markers, and when the rider card and the refresh are
 * offered. One complete record serves as the base, and the cases spread it and override single
 * fields.
 */
import { describe, expect, it } from 'vitest'
import { canRefresh, hasRider, orbitMarkers } from './orbit'

const oss = 'http://oss/'
const full = { statusText: '配送员正在送货', latitude: 1, longitude: 2, pickupLatitude: 3, pickupLongitude: 4, receiverLatitude: 5, receiverLongitude: 6 }

describe('the delivery map', () => {
  it('marks rider, sending point and receiver in that order, 66 by 66, from the object store', () => {
    expect(orbitMarkers(full, oss)).toEqual([
      { id: 1, latitude: 1, longitude: 2, iconPath: 'http://oss/static/applet/orbit_deliver.png', width: 66, height: 66 },
      { id: 2, latitude: 3, longitude: 4, iconPath: 'http://oss/static/applet/orbit_send.png', width: 66, height: 66 },
      { id: 3, latitude: 5, longitude: 6, iconPath: 'http://oss/static/applet/orbit_receive.png', width: 66, height: 66 },
    ])
  })

  it('leaves out every point whose latitude is not above 0', () => {
    // Ids are fixed per role, so the sending point keeps id 2 when the others drop out.
    expect(orbitMarkers({ ...full, latitude: 0, receiverLatitude: -1 }, oss).map((m) => m.id)).toEqual([2])
    // A missing latitude becomes NaN, which fails the test for being above 0.
    expect(orbitMarkers({ statusText: '' }, oss)).toEqual([])
    expect(orbitMarkers(null, oss)).toEqual([])
  })

  // Refresh needs a known rider and a non-empty status without 完成.
  it.each([
    [full, true, true],
    [{ ...full, statusText: '配送完成' }, true, false],
    [{ ...full, statusText: '' }, true, false],
    [{ ...full, latitude: 0 }, false, false],
  ])('%o: rider card %s, refresh %s', (p, rider, refresh) => {
    expect([hasRider(p), canRefresh(p)]).toEqual([rider, refresh])
  })
})
