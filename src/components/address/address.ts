// The address handed back to the opener in choose mode, the editor's form,
// its save checks, and how a region path fills the form.

import type { AddressEntry, AddressForm, RegionPathItem } from '@/service/address'
import type { CacheAddress } from '@/common/types'

/** What checkout and the want-buy screen read back from the store. */
export type { CacheAddress } from '@/common/types'

/** Handing back an entry of the list. */
export function cacheFromEntry(e: AddressEntry): CacheAddress {
  return {
    id: e.id,
    name: e.shipTo,
    phone: e.cellPhone,
    fullName: e.address,
    address: e.addressDetail,
    addressDetail: e.addressDetail,
    regionId: e.regionId,
    latitude: Number(e.latitude) || 0,
    longitude: Number(e.longitude) || 0,
  }
}

/** Handing back the editor's form just saved. */
export function cacheFromForm(f: AddressForm): CacheAddress {
  return {
    id: f.id,
    name: f.shipTo,
    phone: f.cellPhone,
    fullName: f.regionName,
    address: f.addressDetail,
    landmark: f.landmark,
    latitude: Number(f.latitude) || 0,
    longitude: Number(f.longitude) || 0,
  }
}

export function emptyForm(): AddressForm {
  return { id: 0, shipTo: '', cellPhone: '', regionId: 0, addressDetail: '', isDefault: false, regionName: '', landmark: '', longitude: 0, latitude: 0 }
}

/** The first failing save check's toast, or the empty text. */
export function formProblem(f: AddressForm, sameCity: boolean): string {
  if (!f.shipTo) return '请填写收货人姓名'
  if (!f.cellPhone) return '请填写收货人电话'
  if (!f.regionName) return '请选择地区'
  if (!f.addressDetail) return '请填写详细地址'
  if (sameCity && !f.latitude) return '请定位获取经纬度'
  return ''
}

/** A chosen region path into the form: the lowest id and the names joined by one blank. */
export function takeRegion(f: AddressForm, path: RegionPathItem[]): void {
  if (!path.length) return
  f.regionId = path[path.length - 1].id
  f.regionName = path.map((p) => p.name).join(' ')
}
