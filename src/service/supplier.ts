// Endpoints of the supplier portal, under "supplierApi/", and its uploads.
//
// ProductSwitchSale builds its path from the action "on" or "off";
// RefundHandle refuses when the parameters carry a non-empty remark and
// confirms otherwise; OrderLogistics posts to "order/" + its handleType.
// The uploads go straight to the server (no mask, no 401 handling) with the
// stored access token.

import { baseUrl } from '@/config'
import { uploadFile } from '@/kit'
import { get, pathFromArgs, post, type None, type Params } from './api'
import { authHeader, type ApiResult } from './request'
import type { Page } from './types'
import { refundHandlePath, type PortalRefundRow } from './pickup'
import { recordOf } from '@/service/json'

/**
 * Goes between `baseUrl` and the endpoint path with no separator added, so the trailing slash is
 * required: 'supplierApi/' + 'check' gives 'supplierApi/check'.
 */
const host = 'supplierApi/'
/**
 * An explicit false overrides the mask that `send` raises by default. Several endpoints share this
 * one object, so it must not be changed for the sake of one of them.
 */
const quiet = { host, showLoading: false }

export interface SupplierApplication {
  name: string
  person: string
  logo: string
  phone: string
  address: string
  returnAddress: string
  /**
   * Extra server fields are allowed but typed unknown, so reading one needs a check or cast first.
   * The same holds for the other records here with this signature.
   */
  [key: string]: unknown
}

export interface SupplierCheck {
  /** 1 active, 2 frozen, 3 under review, 4 rejected */
  status: number
  auditRemark?: string
  [key: string]: unknown
}

/**
 * The same shape serves `Apply`, `GetApply`, `Information` and `SaveInformation`, so a field made
 * required here is required in both forms that are sent.
 */
export type SupplierProfile = SupplierApplication

export interface SupplierSummary {
  paymentOrder: number
  paymentAmount: number
  balance: number
  frozenAmount: number
  newOrderNotify: boolean
  newRefundNotify: boolean
  [key: string]: unknown
}

export interface SupplierProductRow {
  id: number
  name: string
  thumbnail: string
  stock: number
  saleCount: number
  /** 1 on sale, 2 in the warehouse, 3 under review, 4 rejected */
  status: number
  [key: string]: unknown
}

export interface ProductListQuery {
  pageNo: number
  pageSize: number
  status: number
  searchKey: string
  /**
   * The sold-out list is asked for with status 1 plus this flag set to true, not with a status of
   * its own.
   */
  soldOut?: boolean
  [key: string]: unknown
}

export interface IdName {
  id: number
  name: string
}

export interface FreightTemplate {
  id: number
  name: string
  /** 2: charged by weight */
  method: number
  [key: string]: unknown
}

export interface CategoryNode {
  id: number
  name: string
  /**
   * May be missing or null, so guard for both before looping. The type stops at two levels: a
   * sub-entry has no `subs` of its own.
   */
  subs?: { id: number; name: string }[] | null
  [key: string]: unknown
}

export interface SkuDescEntry {
  nameId: number
  name: string
  valueId: number
  value: string
}

/** One SKU of a product as the server stores it. */
export interface StoredSkuItem {
  skuDesc?: SkuDescEntry[] | null
  /**
   * Prices, stock and weight may be numbers or text. Convert before adding, since "5" + 1 gives
   * "51".
   */
  salePrice?: number | string
  costPrice?: number | string
  stock?: number | string
  code?: string
  weight?: number | string
  [key: string]: unknown
}

/** The product form as stored and sent (fields in the editor). */
export type SupplierProduct = Record<string, unknown> & { skuItems?: StoredSkuItem[] }

export interface SupplierOrderQuery {
  pageNo: number
  pageSize: number
  /** null for all, 2, 3 or 5 */
  status: number | null
  orderId?: string | number
  shippingId?: string | number
  [key: string]: unknown
}

export interface SupplierOrderItem {
  productName: string
  thumbnail: string
  skuDesc?: string
  costPrice: number
  quantity: number
  [key: string]: unknown
}

export interface SupplierOrder {
  /**
   * Ids may be a number or text, and 12 === "12" is false, so bring both sides to one form before
   * comparing or using them as Map keys.
   */
  orderId: number | string
  shippingId: number | string
  status: number
  flags: number
  amount: number
  freight: number
  logisticsName?: string
  logisticsNumber?: string
  items: SupplierOrderItem[]
  [key: string]: unknown
}

export interface LogisticsForm {
  orderId: number | string
  shippingId: number | string
  /** 2 express, 1 no logistics */
  deliverType: number
  logisticsName?: string
  logisticsNumber?: string
  /**
   * The value becomes the last part of the request path in `OrderLogistics`, so adding one to this
   * union means calling a new endpoint.
   */
  handleType: 'deliver' | 'setLogistics'
  [key: string]: unknown
}

export interface SupplierRefundQuery {
  pageNo: number
  pageSize: number
  pending: boolean
  refundId?: string | number
  [key: string]: unknown
}

export interface WithdrawalQuery {
  pageNo: number
  pageSize: number
  /** 0 all, 1 order income, 2 withdrawals */
  type: number
  beginTime?: string
  endTime?: string
  [key: string]: unknown
}

export interface WithdrawalLine {
  amount: number
  after: number
  createTime: string
  remark?: string
  [key: string]: unknown
}

export interface WithdrawalPage {
  list: WithdrawalLine[]
  summary: { Order: number; Withdrawal: number }
  [key: string]: unknown
}

export interface WithdrawalForm {
  type: number
  /** text, at most two decimals */
  amount: string
  account?: string
  realName?: string
  [key: string]: unknown
}

export interface SettlementRow {
  orderId: number | string
  paymentTime: string
  amount: number
  freight: number
  [key: string]: unknown
}

export interface VirtualCodeOrder {
  orderId: number | string
  refundStatus?: number
  items: { code: string; status: number; [key: string]: unknown }[]
  [key: string]: unknown
}

/**
 * Calls here take the id wrapped in an object, `{ id: 7 }`, while some pickup calls, such as
 * `OrderTransfer(42)`, take it bare.
 */
type Id = { id: number | string }

/**
 * The endpoint constants are built by calls at module load. The PURE mark tells a bundler it may
 * drop a call whose result is unused, so keep it on new entries. The type arguments name the
 * answer's data and then the parameters; `send` casts the answer to them without checking it.
 */
export const Apply = /*#__PURE__*/ post<unknown, SupplierApplication>('apply', { host })
/**
 * The data may be null, so callers must test it before reading a field.
 */
export const GetApply = /*#__PURE__*/ get<SupplierApplication | null, None>('GetApply', quiet)
export const CheckSupplier = /*#__PURE__*/ get<SupplierCheck | null, None>('check', { host })
export const Information = /*#__PURE__*/ get<SupplierProfile, None>('Information', { host })
export const SaveInformation = /*#__PURE__*/ post<unknown, SupplierProfile>('SaveInformation', { host })
export const Summary = /*#__PURE__*/ get<SupplierSummary, None>('mobile/summary', quiet)
export const WithdrawalList = /*#__PURE__*/ post<WithdrawalPage, WithdrawalQuery>('withdrawal/list', { host })
export const WithdrawalApply = /*#__PURE__*/ post<unknown, WithdrawalForm>('withdrawal/apply', { host })
/**
 * The test pins this path letter for letter; tidying its spelling would request a different
 * address.
 */
export const WithdrawalWaitSettlement = /*#__PURE__*/ post<Page<SettlementRow>, { pageNo: number; pageSize: number; settlementStatus: number }>('withdrawal/slementlistlist', { host })
export const WaitSettlementAmount = /*#__PURE__*/ post<number, None>('withdrawal/WaitSettlementAmount', { host })
export const Setting = /*#__PURE__*/ get<{ agreement: string; [key: string]: unknown }, None>('Setting', { host })
/**
 * For all orders the null status really goes out: `cleanData` drops undefined and the text
 * "undefined" but keeps null. The pickup `OrderList` leaves the field out instead.
 */
export const OrderList = /*#__PURE__*/ post<Page<SupplierOrder>, SupplierOrderQuery>('order/list', { host })
export const OrderDetail = /*#__PURE__*/ get<Record<string, unknown>, Id>('order/detail', { host })
/**
 * The path is worked out on each call: handleType 'setLogistics' gives 'order/setLogistics'. The
 * whole form is the body, so `handleType` is sent there as well.
 */
export const OrderLogistics = /*#__PURE__*/ pathFromArgs('post', (form: LogisticsForm) => ({ url: 'order/' + form.handleType, data: form }), { host })
export const GetExpresses = /*#__PURE__*/ get<IdName[], None>('GetExpresses', { host })
export const RefundList = /*#__PURE__*/ post<Page<PortalRefundRow>, SupplierRefundQuery>('refund/list', { host })
export const RefundDetail = /*#__PURE__*/ get<Record<string, unknown>, Id>('refund/detail', { host })
export const RefundAudit = /*#__PURE__*/ post<unknown, Params>('refund/audit', { host })
/**
 * The path comes from pickup's `refundHandlePath`, so a change there also changes this call. The
 * parameters are passed on whole: `{ id: 1, remark: '' }` goes to 'refund/confirm' with its empty
 * remark. A caller that confirms must therefore not leave typed text in `remark`, or the call
 * becomes a refusal.
 */
export const RefundHandle = /*#__PURE__*/ pathFromArgs('post', (params: Params) => ({ url: refundHandlePath(params), data: params }), { host })
export const ProductList = /*#__PURE__*/ post<Page<SupplierProductRow>, ProductListQuery>('product/list', { host })
/**
 * The action shapes the path alone, and the query carries just the id: 'product/' + 'off' + 'Sale'
 * gives 'product/offSale'.
 */
export const ProductSwitchSale = /*#__PURE__*/ pathFromArgs('get', (data: Id, action: 'on' | 'off') => ({ url: 'product/' + action + 'Sale', data }), { host })
export const ProductSave = /*#__PURE__*/ post<unknown, SupplierProduct>('product/Save', { host })
/**
 * Sent with GET although it creates something, as are `ProductCreateSkuName` and
 * `ProductSwitchSale`; the method does not tell reads from writes here.
 */
export const ProductCreateSkuValue = /*#__PURE__*/ get<number, { nameKey: number; value: string }>('product/CreateSkuValue', { host })
export const ProductCreateSkuName = /*#__PURE__*/ get<number, { name: string }>('product/CreateSkuName', { host })
export const ProductGetSkuValueByName = /*#__PURE__*/ get<IdName[], { nameKey: number }>('product/GetSkuValueByName', quiet)
export const ProductGetSkuNames = /*#__PURE__*/ get<IdName[], None>('product/GetSkuNames', quiet)
export const ProductRemove = /*#__PURE__*/ get<unknown, Id>('product/Remove', { host })
export const ProductGet = /*#__PURE__*/ get<SupplierProduct, Id>('product/Get', { host })
export const GetTemplates = /*#__PURE__*/ get<FreightTemplate[], None>('product/Templates', { host })
export const GetCategories = /*#__PURE__*/ get<CategoryNode[], None>('product/getCategories', { host })
export const GetTags = /*#__PURE__*/ get<Record<string, string>, None>('product/getTags', { host })
export const ProductGetReason = /*#__PURE__*/ get<string, Id>('product/GetReason', { host })
/**
 * Search and verification use 'virutal' in the path while the list below uses 'virtual'. These are
 * request addresses, so do not align them with each other or with the constant names.
 */
export const VirutalSearch = /*#__PURE__*/ get<VirtualCodeOrder[], { key: string }>('Order/virutal/search', { host })
export const VirutalVerification = /*#__PURE__*/ post<unknown, { orderId: number | string; codes: string[] }>('Order/virutal/verification', { host })
export const VirutalList = /*#__PURE__*/ post<Page<Record<string, unknown>>, { pageNo: number; pageSize: number }>('Order/virtual/list', { host })

// ---- uploads ----

export type UploadAnswer<T> = Pick<ApiResult<T>, 'success' | 'data' | 'msg'>

/**
 * Takes the body as JSON text or as a ready object and returns an envelope in either case, so
 * callers have one shape to check.
 */
function parseAnswer<T>(body: unknown): UploadAnswer<T> {
  const value = recordOf(body)
  // Tests that the key exists, not that it is true, so a refusal such as
  // `{"success":false,"data":null,"msg":"太大"}` passes through with the server's own message.
  if (value && 'success' in value) return value as UploadAnswer<T>
  // `data` is undefined behind the cast, so check `success` before reading it. The empty `msg`
  // leaves the wording to the caller; `failureMessage` turns such an answer into
  // `SERVER_BUSY_TEXT`.
  return { success: false, data: undefined as T, msg: '' }
}

/**
 * Resolves for refused uploads as well, so awaiting it is no proof of success. A rejection from
 * `uploadFile` passes to the caller, with no toast shown here. `authHeader()` is read at each call
 * and so uses the token held at that moment; while signed out it adds no header and the upload
 * still goes out.
 */
async function upload<T>(path: string, file: Blob | string, field: string): Promise<UploadAnswer<T>> {
  const res = await uploadFile({
    url: baseUrl + host + path,
    file,
    name: field,
    header: authHeader(),
  })
  // The body alone decides the result; the HTTP status is not consulted.
  return parseAnswer<T>(res.data)
}

/** The logo: `data` is the stored path itself. Rejects when no answer came. */
export const UploadLogo = (file: Blob | string) => upload<string>('upload', file, 'file')
/** A product picture: the stored path is `data.path`. */
export const UploadProductImage = (file: Blob | string) => upload<{ path: string }>('File/UploadImage', file, 'file')
/** The product video (field "video"): the stored path is `data.path`. */
export const UploadProductVideo = (file: Blob | string) => upload<{ path: string }>('File/UploadVideo', file, 'video')
