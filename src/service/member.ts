// Endpoints of the "member" family: sign-in and tokens, profile, trade
// password, member centre, wallet and points, agreements, gifts, expandable
// coupons and packets, distributor binding, energy, accounts, real name.
//
// The trade password, the recharge-card password and the identity number go
// as query keys of GET calls: that is where the server reads them.

import { get, getArgs, getBy, getMaskArg, getOwnMask, post, postBy, type None } from './api'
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
export const LoginByWechat = getMaskArg<LoginData, { code: string }>('oauth/wechat/login', false)
export const Register = post<LoginData>('oauth/wechat/register')
/** the phone, the scene and the slide captcha's result fields as the captcha gives them */
export const LoginSendCode = post<unknown, { phone: string; scene?: string; [key: string]: unknown }>('oauth/phone/sendCode', { showLoading: false })
export const PhoneLogin = postBy<LoginData, [params: PhoneLoginData]>((p) => ({ url: p.officialCode ? 'oauth/official/register' : 'oauth/phone/login', data: p }))
export const TesvaroLogin = get<LoginData, { token: string; platform: number }>('oauth/tesvaro/login')
export const RefreshToken = get<LoginData, { refreshToken: string }>('oauth/Refresh', { showLoading: false })
export const BindPhone = post<unknown, { code: string; encryptedData: string; iv: string; sceneId?: number }>('oauth/wechat/setPhone')

// Profile, password and member centre
export const GetMemberInfo = get<MemberProfile, None>('Member/GetMemberInfo')
export const SaveMemberInfo = post<unknown, MemberProfileData>('Member/SetMember')
export const BindCompany = get<unknown, { companyName: string }>('Member/BindCompany')
export const SetThumbnail = get<unknown, { thumbnail: string; nickname?: string }>('Member/SetThumbnail')
export const SetPaymentPassword = get<unknown, { password: string; newPassword: string; imageCode: string; smsCode: string }>('Member/SetPaymentPassword')
export const SetPaymentPasswordOne = get<unknown, Password>('Member/SetPaymentPasswordOne')
/** without a trade password the msg is "尚未设置支付密码" */
export const CheckPaymentPassword = get<unknown, Password>('Member/CheckPaymentPassword')
export const GetPaymentPhone = get<string, None>('Member/GetPaymentPhone')
export const GetMember = getOwnMask<MemberCentre, { showLoading?: boolean }>('Member/GetMember')
/** data: the points of today's sign-in, 0 for none */
export const GetMemberSignIn = get<number, None>('member/signIn', { showLoading: false })
export const GetMemberAgreement = getBy<string, [type: string]>((type) => ({ url: type === 'privacy' ? 'member/privacyAgreement' : 'member/agreement' }))
export const MemberAgreement = get<string, { type: string }>('common/agreement')

// Wallet, points and gifts
export const LoadBalance = post<BalanceList, Paging>('member/capital/list')
export const BalanceSummary = get<BalanceSummaryAnswer, None>('member/capital/summary')
export const LoadIntegral = post<IntegralList, Paging>('member/integrals/list')
export const GetRecharge = get<PayParams, { amount: number; channel: number }>('Payment/Recharge')
export const RechargeExchange = get<unknown, { number: string; password: string }>('member/recharge/Exchange')
export const GiftList = post<Page<GiftItem>, Paging>('myOrder/giftList')
/** data: withdrawal type codes in the order to offer */
export const WithdrawalTypes = get<number[], { channel: number }>('Payment/WithdrawalTypes')

// Coupons, distributor binding, energy and accounts
export const ExpandCouponDetail = getArgs<ExpandDetail, [recordId: number | string]>('coupon/expandDetail', (recordId) => ({ recordId }))
export const ExpandCoupon = getArgs<ExpandResult, [recordId: number | string, isNew?: boolean]>('coupon/expand', (recordId, isNew = false) => ({ recordId, isNew }))
export const CouponPacket = get<PacketData, { orderId: string }>('coupon/packet')
export const BuildingByCode = get<unknown, { code: string }>('distribution/BuildingByCode')
export const IsBuilding = get<boolean, None>('distribution/IsBuilding')
/** data: the agent's current energy */
export const agentInfo = get<number, None>('agent/agentInfo')
export const agentEnergyDetailList = post<Page<EnergyLine>, Paging>('agent/agentEnergyDetailList')
export const GetMemberByPhone = get<{ id: number; nickname?: string; phone?: string } | null, Phone>('agent/GetMemberByPhone')
export const TurnToEnengy = get<unknown, Transfer>('agent/TurnToEnengy')
export const EnergyInfo = get<{ energy: number; isVIP: boolean }, None>('member/energy/energyInfo')
export const energyDetailList = post<Page<EnergyLine>, Paging>('member/energy/energyDetailList')
export const GetSubMemberByPhone = get<{ memberId: number; name?: string; phone?: string } | null, Phone>('member/energy/GetSubMemberByPhone')
export const MemberTurnToEnengy = get<unknown, Transfer>('member/energy/TurnToEnengy')
/** none: the member's own accounts; {id}: a seller's, to pay a resale to */
export const GetAccountNumber = get<AccountNumber, { id?: number }>('member/GetAccountNumber')
export const SetAccountNumber = post<unknown, AccountNumber>('member/SetAccountNumber')
export const GetCertification = get<{ name: string; idNo: string }, None>('member/GetCertification')
export const SetCertification = get<unknown, { iDCardName: string; iDCardNo: string }>('member/SetCertification')
