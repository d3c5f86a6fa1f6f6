// Endpoints of the "address" family: the member's address book, regions and
// map points, parcel tracking and the return parcel of an after-sales request.

import { dataFromArgs, get, post } from './api'
import type { Page } from './types'

/** One region of a level; `final` when it has no lower level. */
export interface RegionItem {
  id: number
  name: string
  final: boolean
}

/** One step of a region path, from the top level down. */
export interface RegionPathItem {
  /** 0 at the top level */
  parentId: number
  id: number
  name: string
}

/** An address-book entry. */
export interface AddressEntry {
  id: number
  shipTo: string
  cellPhone: string
  /** the region's full name as the server writes it */
  address: string
  addressDetail: string
  regionId: number
  regionName?: string
  landmark?: string
  /** gcj02; 0 when no map point was chosen */
  latitude?: number
  longitude?: number
  isDefault: boolean
  /** the region path, in the single-address answer only */
  defaultAddress?: RegionPathItem[]
  [key: string]: unknown
}

/** The editor's record as it is saved. */
export interface AddressForm {
  id: number
  shipTo: string
  cellPhone: string
  regionId: number
  regionName: string
  addressDetail: string
  isDefault: boolean
  landmark: string
  longitude: number
  latitude: number
  [key: string]: unknown
}

export interface Parcel {
  orderItems: { skuId: string; thumbnail: string }[]
  logisticsName: string
  logisticsNumber: string
  /** the newest step first */
  traceItem: { text: string; time: string }[]
}

type Id = { id: number | string }

export const GetAddressList = /*#__PURE__*/ post<Page<AddressEntry>, { pageNo: number; pageSize: number }>('Address/List')
export const GetAddressDetail = /*#__PURE__*/ get<AddressEntry, Id>('Address/Get')
/** data: the saved address's id */
export const SaveAddress = /*#__PURE__*/ post<number, AddressForm>('Address/Save')
export const DelAddress = /*#__PURE__*/ post<unknown, Id>('Address/Delete')
/** data.paths: the region path of the region holding the point */
export const AddressLocation = /*#__PURE__*/ get<{ paths: RegionPathItem[] }, { longitude: number; latitude: number }>('Address/Location', {
  showLoading: false,
})
/** The regions under a parent; 0 for the top level. */
export const GetRegions = /*#__PURE__*/ dataFromArgs<RegionItem[], [parentId: number]>('get', 'Address/Regions', (parentId) => ({ parentId }), { showLoading: false })
export const GetLogisticsInformation = /*#__PURE__*/ get<Parcel[], { orderId: string | number }>('myOrder/logistics')
export const RefundDeliver = /*#__PURE__*/ post<unknown, { id: number | string; logisticsName: string; logisticsNumber: string }>('refund/deliver')
