// Endpoints of the "member" family: sign-in and tokens, profile, trade
// password, member centre, wallet and points, agreements, gifts, expandable
// coupons and packets, distributor binding, energy, accounts, real name.
//
// The trade password, the recharge-card password and the identity number go
// as query keys of GET calls: that is where the server reads them.

import { dataFromArgs, get, maskFromArg, maskFromData, pathFromArgs, post, type None } from './api'
import type { Page, PayParams } from './types'
import type { LoginData } from '@/common/types'

export interface MemberProfile {
  /** 1 male, 2 female, 0 not disclosed */
  gender: number
  genderDesc?: string
  name?: string
  nickName?: string
  thumbnail?: string
  phone?: string
  regionName?: string
  /** region ids */
  province?: number
  city?: number
  company?: string
  [key: string]: unknown
}

export type MemberProfileData = {
  genderDec?: string
  gender?: number
  name?: string
  nickName?: string
  phone?: string
  thumbnail?: string
  province?: number
  city?: number
  regionId?: number
  regionName?: string
  company?: string
  [key: string]: unknown
}

/** The member-centre summary. */
export interface MemberCentre {
  /** signed in today */
  isSign: boolean
  capitalAmount: number
  integrals: number
  coupons: number
  growthValue?: number
  memberGrade?: {
    gradeName: string
    /** false or 0 for none */
    discount?: number | false
    /** gift product, 0 for none */
    productId?: number
    /** points gift, 0 for none */
    integral?: number
    isDeliverFee?: boolean
    couponGift?: unknown
  } | null
  upMemberGrade?: { gradeName: string; growthValue: number } | null
  enableGift?: boolean
  isAuth?: boolean
  isVIP?: boolean
  isAgent?: boolean
  isSetPaymentPassword?: boolean
  recommendCode?: string
  [key: string]: unknown
}

export interface BalanceList {
  amountList: { sourceTypeDesc: string; createTime: string; amount: number }[]
  capitalAmount: number
  /** spelled so */
  isMenberBalance?: boolean
  total: number
}

export interface BalanceSummaryAnswer {
  /** held by withdrawals under way */
  frozen: number
  hasWithdrawal?: boolean
  enableWithdrawal?: boolean
  enableGift?: boolean
  enableRecharge?: boolean
  [key: string]: unknown
}

export interface IntegralList {
  integralsList: { integralTypeDesc: string; recordDate: string; integralValue: number }[]
  integrals: number
  total: number
}

export interface GiftItem {
  id: number
  typeDesc?: string
  status: number
  statusDesc?: string
  thumbnail?: string
  productName?: string
  skuDesc?: string
  productId?: number
  orderId?: string
  [key: string]: unknown
}

export interface ExpandDetail {
  amount: number
  overAmount: number
  randomMin?: number
  randomMax?: number
  defaultAmount?: number
  /** 0 or less: ended */
  endSeconds: number
  /** the signed-in member has already helped */
  expand: boolean
  /** the record is the signed-in member's */
  mine: boolean
  members: { thumbnail?: string; nickname?: string; amount: number; after: number }[]
  remark?: string
  [key: string]: unknown
}

export interface ExpandResult {
  expandAmount: number
  isReceive?: boolean
  recordId?: number
  amount?: number
  overAmount?: number
  name?: string
  limitAmount?: number
  effectiveTime?: string
  expireTime?: string
  [key: string]: unknown
}

export interface PacketData {
  thumbnail?: string
  nickname?: string
  /** empty: a coupon was given by this call */
  message: string
  amount?: number
  limitAmount?: number
  expireTime?: string
  couponId?: number
  limitProduct?: boolean
  items: { thumbnail?: string; nickname?: string; receiveTime?: string; amount: number }[]
  [key: string]: unknown
}

export interface EnergyLine {
  orderId?: string
  sourceTypeDesc?: string
  createTime?: string
  energy?: number
  income?: number
  expense?: number
  [key: string]: unknown
}

export type AccountNumber = {
  alipayAccount?: string
  wechatAccount?: string
  bankCardNo?: string
  cardholder?: string
  depositBank?: string
}

export type PhoneLoginData = {
  phone: string
  /** the SMS code */
  code: string
  officialCode?: string
  platform: number
  recommendCode?: string
  sceneId?: number
  bargainId?: number
  referrerId?: number
  referrerUrl?: string
  requireTesvaroToken?: boolean
}

type Paging = { pageNo: number; pageSize: number }
type Password = { password: string }
type Phone = { phone: string }
type Transfer = { memberId: number; energy: number }

// Sign-in
export const LoginByWechat = /*#__PURE__*/ maskFromArg<LoginData, { code: string }>('get', 'oauth/wechat/login', false)
export const Register = /*#__PURE__*/ post<LoginData>('oauth/wechat/register')
/** the phone, the scene and the slide captcha's result fields as the captcha gives them */
export const LoginSendCode = /*#__PURE__*/ post<unknown, { phone: string; scene?: string; [key: string]: unknown }>('oauth/phone/sendCode', { showLoading: false })
export const PhoneLogin = /*#__PURE__*/ pathFromArgs<LoginData, [params: PhoneLoginData]>('post', (p) => ({ url: p.officialCode ? 'oauth/official/register' : 'oauth/phone/login', data: p }))
export const TesvaroLogin = /*#__PURE__*/ get<LoginData, { token: string; platform: number }>('oauth/tesvaro/login')
export const RefreshToken = /*#__PURE__*/ get<LoginData, { refreshToken: string }>('oauth/Refresh', { showLoading: false })
export const BindPhone = /*#__PURE__*/ post<unknown, { code: string; encryptedData: string; iv: string; sceneId?: number }>('oauth/wechat/setPhone')

// Profile, password and member centre
export const GetMemberInfo = /*#__PURE__*/ get<MemberProfile, None>('Member/GetMemberInfo')
export const SaveMemberInfo = /*#__PURE__*/ post<unknown, MemberProfileData>('Member/SetMember')
export const BindCompany = /*#__PURE__*/ get<unknown, { companyName: string }>('Member/BindCompany')
export const SetThumbnail = /*#__PURE__*/ get<unknown, { thumbnail: string; nickname?: string }>('Member/SetThumbnail')
export const SetPaymentPassword = /*#__PURE__*/ get<unknown, { password: string; newPassword: string; imageCode: string; smsCode: string }>('Member/SetPaymentPassword')
export const SetPaymentPasswordOne = /*#__PURE__*/ get<unknown, Password>('Member/SetPaymentPasswordOne')
/** without a trade password the msg is "尚未设置支付密码" */
export const CheckPaymentPassword = /*#__PURE__*/ get<unknown, Password>('Member/CheckPaymentPassword')
export const GetPaymentPhone = /*#__PURE__*/ get<string, None>('Member/GetPaymentPhone')
export const GetMember = /*#__PURE__*/ maskFromData<MemberCentre, { showLoading?: boolean }>('get', 'Member/GetMember')
/** data: the points of today's sign-in, 0 for none */
export const GetMemberSignIn = /*#__PURE__*/ get<number, None>('member/signIn', { showLoading: false })
export const GetMemberAgreement = /*#__PURE__*/ pathFromArgs<string, [type: string]>('get', (type) => ({ url: type === 'privacy' ? 'member/privacyAgreement' : 'member/agreement' }))
export const MemberAgreement = /*#__PURE__*/ get<string, { type: string }>('common/agreement')

// Wallet, points and gifts
export const LoadBalance = /*#__PURE__*/ post<BalanceList, Paging>('member/capital/list')
export const BalanceSummary = /*#__PURE__*/ get<BalanceSummaryAnswer, None>('member/capital/summary')
export const LoadIntegral = /*#__PURE__*/ post<IntegralList, Paging>('member/integrals/list')
export const GetRecharge = /*#__PURE__*/ get<PayParams, { amount: number; channel: number }>('Payment/Recharge')
export const RechargeExchange = /*#__PURE__*/ get<unknown, { number: string; password: string }>('member/recharge/Exchange')
export const GiftList = /*#__PURE__*/ post<Page<GiftItem>, Paging>('myOrder/giftList')
/** data: withdrawal type codes in the order to offer */
export const WithdrawalTypes = /*#__PURE__*/ get<number[], { channel: number }>('Payment/WithdrawalTypes')

// Coupons, distributor binding, energy and accounts
export const ExpandCouponDetail = /*#__PURE__*/ dataFromArgs<ExpandDetail, [recordId: number | string]>('get', 'coupon/expandDetail', (recordId) => ({ recordId }))
export const ExpandCoupon = /*#__PURE__*/ dataFromArgs<ExpandResult, [recordId: number | string, isNew?: boolean]>('get', 'coupon/expand', (recordId, isNew = false) => ({ recordId, isNew }))
export const CouponPacket = /*#__PURE__*/ get<PacketData, { orderId: string }>('coupon/packet')
export const BuildingByCode = /*#__PURE__*/ get<unknown, { code: string }>('distribution/BuildingByCode')
export const IsBuilding = /*#__PURE__*/ get<boolean, None>('distribution/IsBuilding')
/** data: the agent's current energy */
export const agentInfo = /*#__PURE__*/ get<number, None>('agent/agentInfo')
export const agentEnergyDetailList = /*#__PURE__*/ post<Page<EnergyLine>, Paging>('agent/agentEnergyDetailList')
export const GetMemberByPhone = /*#__PURE__*/ get<{ id: number; nickname?: string; phone?: string } | null, Phone>('agent/GetMemberByPhone')
export const TurnToEnengy = /*#__PURE__*/ get<unknown, Transfer>('agent/TurnToEnengy')
export const EnergyInfo = /*#__PURE__*/ get<{ energy: number; isVIP: boolean }, None>('member/energy/energyInfo')
export const energyDetailList = /*#__PURE__*/ post<Page<EnergyLine>, Paging>('member/energy/energyDetailList')
export const GetSubMemberByPhone = /*#__PURE__*/ get<{ memberId: number; name?: string; phone?: string } | null, Phone>('member/energy/GetSubMemberByPhone')
export const MemberTurnToEnengy = /*#__PURE__*/ get<unknown, Transfer>('member/energy/TurnToEnengy')
/** none: the member's own accounts; {id}: a seller's, to pay a resale to */
export const GetAccountNumber = /*#__PURE__*/ get<AccountNumber, { id?: number }>('member/GetAccountNumber')
export const SetAccountNumber = /*#__PURE__*/ post<unknown, AccountNumber>('member/SetAccountNumber')
export const GetCertification = /*#__PURE__*/ get<{ name: string; idNo: string }, None>('member/GetCertification')
export const SetCertification = /*#__PURE__*/ get<unknown, { iDCardName: string; iDCardNo: string }>('member/SetCertification')
