// Endpoints of the "distribution" family: the programme and its application,
// the centre, lists and brokerage, the withdrawal password, partner teams.
//
// The withdrawal password of ResetPassword goes as a query key: that is where
// the server reads it.

import { get, post, type None } from './api'
import type { Page } from './types'

export interface Recruitment {
  /** 0 not applied, 1 awaiting review, 2 approved, 3 refused */
  applyStatus: number
  enable?: boolean
  referrerName?: string
  referrerThumbnail?: string
  /** absent when no product is required */
  productRequire?: { productId: number; buyed: boolean }[]
  consumptionAmountRequire?: number
  consumptionAmount?: number
  consumptionCountRequire?: number
  consumptionCount?: number
  [key: string]: unknown
}

/** The distributor centre; enable false (or code "not_found") means not a distributor. */
export interface CentreAnswer {
  enable: boolean
  [key: string]: unknown
}

export interface DistributionGrade {
  id: number
  star: number
  name: string
  subordinateRequire?: number
  memberRequire?: number
  selfAmountRequire?: number
  dealAmountRequire?: number
  brokerageRequire?: number
  firstMultiple?: number
  secondMultiple?: number
  thirdMultiple?: number
  [key: string]: unknown
}

export interface GradeCenterAnswer {
  /** the current star */
  grade: number
  gradeName?: string
  gradeRule?: string
  grades: DistributionGrade[]
  firstMultiple?: number
  secondMultiple?: number
  thirdMultiple?: number
  subordinate?: number
  members?: number
  selfAmount?: number
  dealAmount?: number
  brokerage?: number
  [key: string]: unknown
}

export interface PromotedProduct {
  productId: number
  productName: string
  thumbnail: string
  price: number
  rate?: number
  multiple?: number
  brokerage?: number
  maxBrokerage?: number
  [key: string]: unknown
}

export interface Customer {
  thumbnail?: string
  name?: string
  paymentTime?: string
  orderAmount?: number
  orderCount?: number
  [key: string]: unknown
}

export interface DistributionOrder {
  orderId: string
  name?: string
  statusDesc?: string
  createTime?: string
  orderAmount?: number
  brokerage?: number
  items: { productId: number; thumbnail: string; productName: string; refundAmount?: number; rate?: number; multiple?: number; quantity: number }[]
  [key: string]: unknown
}

export interface Subordinate {
  id: number
  thumbnail?: string
  name?: string
  brokerage?: number
  [key: string]: unknown
}

export interface BrokerageRecord {
  /** 1 to 7 */
  type: number
  amount: number
  source?: string
  createTime?: string
  [key: string]: unknown
}

export interface BrokerageSummary {
  brokerage: number
  waitBrokerage: number
  firstBrokerage?: number
  firstWaitBrokerage?: number
  secondBrokerage?: number
  secondWaitBrokerage?: number
  thirdBrokerage?: number
  thirdWaitBrokerage?: number
  [key: string]: unknown
}

export interface WithdrawalRecord {
  id: number
  /** 1 pending, 2 paid, 3 refused */
  status: number
  amount: number
  charge?: number
  applyTime?: string
  type?: number
  auditRemark?: string
  [key: string]: unknown
}

export interface WithdrawalSettingAnswer {
  balance: number
  maxAmount: number
  minAmount?: number
  /** fee in percent, 0 for none */
  rate?: number
  [key: string]: unknown
}

export interface TeamRecruitmentAnswer {
  /** 0 not applied, 1 awaiting review, 2 already a partner, 3 refused */
  status: number
  /** 2: the member's team has been cleared */
  teamStatus?: number
  refuseReason?: string
  [key: string]: unknown
}

export interface TeamGrade {
  id: number
  star: number
  name: string
  multiple?: number
  award?: number
  [key: string]: unknown
}

export interface TeamGradeCenterAnswer {
  currentGrade: { star: number; name?: string; multiple?: number; award?: number }
  /** may be absent */
  grades?: TeamGrade[]
  [key: string]: unknown
}

export interface TeamMember {
  distributorId: number
  thumbnail?: string
  nickname?: string
  createTime?: string
  phone?: string
  orderCount?: number
  orderAmount?: number
  [key: string]: unknown
}

export interface TeamOrder {
  orderId: string
  memberName?: string
  createTime?: string
  amount?: number
  firstName?: string
  firstPhone?: string
  teamAmount?: number
  items: { productId: number; thumbnail: string; productName: string; refundAmount?: number; quantity: number }[]
  [key: string]: unknown
}

type Paging = { pageSize: number; pageNo: number }
type Period = { beginDate?: string; endDate?: string }
type Referrer = { referrerId: number }

// Programme, application and binding
export const GetRenameSettings = /*#__PURE__*/ get<Record<string, string>>('Distribution/GetRenameSettings', { showLoading: false })
export const GetRecruitment = /*#__PURE__*/ get<Recruitment, Referrer>('Distribution/GetRecruitment')
export const Apply = /*#__PURE__*/ get<unknown, Referrer>('Distribution/Apply')
export const Center = /*#__PURE__*/ get<CentreAnswer, None>('Distribution/Center')
/** the answer is not read: the referrer is cleared whatever it says */
export const Building = /*#__PURE__*/ get<unknown, { referrerId: number | string; url: string }>('Distribution/Building', { showLoading: false })
export const ProductBrokerage = /*#__PURE__*/ get<{ rate: number; multiple: number }, { productId: number }>('Distribution/ProductBrokerage', { showLoading: false })
export const GradeCenter = /*#__PURE__*/ get<GradeCenterAnswer, None>('Distribution/GradeCenter')

// Lists and brokerage
export const ProductList = /*#__PURE__*/ post<PromotedProduct[], Paging & { productName?: string; sortName?: string; sortDesc?: boolean }>('Distribution/ProductList')
export const MemberList = /*#__PURE__*/ post<Customer[], Paging & Period & { searchKey?: string; enable?: boolean | string }>('Distribution/MemberList')
export const MemberSummary = /*#__PURE__*/ get<{ total: number; valid: number; invalid: number }, Period>('Distribution/MemberSummary', { showLoading: false })
/** EndDate with a capital E; level and enable go as null when no filter is chosen */
export const OrderList = /*#__PURE__*/ post<DistributionOrder[], Paging & { distributorId?: number; level: number | null; searchKey?: string; enable: boolean | null; beginDate?: string; EndDate?: string }>('Distribution/OrderList')
export const SubordinateList = /*#__PURE__*/ post<Page<Subordinate>, Paging & { searchKey?: string; depth: number }>('Distribution/SubordinateList')
export const RecordList = /*#__PURE__*/ post<BrokerageRecord[], Paging & Period & { phone?: string; source?: number | string; revenue?: number | string }>('Distribution/RecordList')
export const GetBrokerage = /*#__PURE__*/ get<BrokerageSummary, Period>('Distribution/GetBrokerage')
export const WithdrawalList = /*#__PURE__*/ post<WithdrawalRecord[], Paging & Period>('Distribution/WithdrawalList')
export const WithdrawalSetting = /*#__PURE__*/ get<WithdrawalSettingAnswer, None>('Distribution/WithdrawalSetting')
export const WithdrawalApply = /*#__PURE__*/ post<unknown, { type: number; password: string; amount: number; remark?: string; account?: string; realName?: string }>('Distribution/WithdrawalApply')
export const ChangeEnergy = /*#__PURE__*/ get<unknown, { amount: number | string }>('Distribution/ChangeEnergy')

// Withdrawal password
/** data: a PNG picture as Base64 text */
export const GetImageCode = /*#__PURE__*/ get<string, None>('Distribution/GetImageCode')
export const SendPhoneCode = /*#__PURE__*/ get<unknown, { imgCode: string }>('Distribution/SendPhoneCode')
export const ResetPassword = /*#__PURE__*/ get<unknown, { code: string; password: string }>('Distribution/ResetPassword')

// Partner teams
export const TeamRecruitment = /*#__PURE__*/ get<TeamRecruitmentAnswer, None>('Distribution/team/recruitment')
export const TeamApply = /*#__PURE__*/ get<unknown, None>('Distribution/team/apply')
export const TeamGradeCenter = /*#__PURE__*/ get<TeamGradeCenterAnswer, None>('Distribution/team/gradeCenter')
export const TeamMembers = /*#__PURE__*/ post<Page<TeamMember>, Paging & { beginTime?: string; endTime?: string; searchKey?: string }>('Distribution/team/members')
export const TeamOrders = /*#__PURE__*/ post<Page<TeamOrder>, Paging & { distributorId?: number; searchKey?: string; beginTime?: string; endTime?: string }>('Distribution/Team/Orders')
