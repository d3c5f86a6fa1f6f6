// Endpoints of the "common" family: settings, decorated pages, categories,
// product lists, QR pictures and the codes of the trade-password reset.

import { get, maskFromArg, maskFromData, post, type None } from './api'
import type { RequestData } from './request'
import { baseUrl, host } from '@/config'
import { uploadFile } from '@/kit'
import type { Page, ProductListItem } from './types'
import type { Setting } from '@/common/types'
import { recordOf } from '@/service/json'

/** The shop settings as the server sends them; the store reshapes them into `Setting`. */
export interface SettingAnswer extends Omit<Partial<Setting>, 'navigation' | 'category' | 'theme'> {
  style?: {
    theme?: number | string
    /** JSON text of the home tabs */
    navigation?: string
    categoryStyle?: number | string
    shareTitle?: string
  }
  [key: string]: unknown
}

/** The home layout. */
export interface HomeTopic {
  /** layout file on the object store */
  contentUrl: string
  shareTile?: string
  shareImg?: string
  [key: string]: unknown
}

/** A micro page. */
export interface Topic extends HomeTopic {
  topicName?: string
  shareRemark?: string
}

export interface SubCategory {
  id: number
  name: string
  icon?: string
  [key: string]: unknown
}

export interface CategoryItem extends SubCategory {
  /** may be missing or empty */
  subs?: SubCategory[]
}

export type ProductListParams = {
  pageNo?: number
  pageSize?: number
  category?: number
  /** search text */
  name?: string
  /** "Sequence", "count", "salePrice" or empty */
  sortName?: string
  sortDesc?: boolean
  couponId?: number
  products?: number[]
  flashSaleId?: number
  rebateId?: number
  reductionId?: number
}

/** The membership-upgrade product. */
export interface VipUpgradeDetails {
  thumbnails: string[]
  productName: string
  salePrice: number
  productId: number
  skuid: string
  [key: string]: unknown
}

export const GetHomeTopic = /*#__PURE__*/ maskFromArg<HomeTopic, { platform: number }>('get', 'common/GetHomeTopic')
export const GetTopic = /*#__PURE__*/ get<Topic, { id: number | string }>('common/GetTopic')
export const GetCategory = /*#__PURE__*/ get<CategoryItem[], None>('Product/GetCategory', { showLoading: false })
export const GetProductList = /*#__PURE__*/ maskFromArg<Page<ProductListItem>, ProductListParams>('post', 'Product/List')
export const GetSubscribeMessage = /*#__PURE__*/ get<unknown[]>('common/GetSubscribeMessage')
export const GetSetting = /*#__PURE__*/ get<SettingAnswer>('Common/GetSetting', { showLoading: false, uuid: true })
export const GetAndroidRemark = /*#__PURE__*/ get<string>('Common/AndroidRemark', { showLoading: false })
// pictures go up as a multipart file to this path; this JSON form is kept for the contract only
export const UploadImage = /*#__PURE__*/ post<string, RequestData>('Common/UploadImage')
/** data: a PNG picture as Base64 text */
export const ResetPasswordImageCode = /*#__PURE__*/ get<string, None>('Member/ResetPasswordImageCode')
export const ResetPasswordSmsCode = /*#__PURE__*/ get<unknown, { imageCode: string }>('Member/ResetPasswordSmsCode')
/** data: the object-store path of the QR picture of that page */
export const GetCommonQRCode = /*#__PURE__*/ maskFromData<string, { url: string; showLoading?: boolean }>('get', 'common/GetCommonQRCode')
export const GetVipUpgradeDetails = /*#__PURE__*/ get<VipUpgradeDetails, { platform: number }>('Product/GetVipUpgradeDetails')

/** An upload's answer envelope, whether the shell hands it over parsed or as text. */
export interface UploadEnvelope {
  success?: boolean
  data?: unknown
  msg?: string
}

export function uploadEnvelope(data: unknown): UploadEnvelope {
  return (recordOf(data) as UploadEnvelope | null) ?? {}
}

/** The stored path of an accepted upload, '' for a refused one. */
export function uploadedPath(data: unknown): string {
  const a = uploadEnvelope(data)
  return a.success && typeof a.data === 'string' ? a.data : ''
}

/** A picture in the multipart field "file" to "Common/UploadImage", without the sign-in header; rejects when no answer came. */
export function UploadPicture(file: Blob | string, source: string) {
  return uploadFile({ url: baseUrl + host + 'Common/UploadImage', file, name: 'file', formData: { source } })
}
