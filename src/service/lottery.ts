// Endpoints of the "lottery" family: lottery games and the new-member coupon pack.

import { get, type None } from './api'
import type { CouponItem } from './types'

export interface LotteryPrize {
  sequence: number
  name: string
  thumbnail?: string
}

export interface LotteryDetailAnswer {
  name?: string
  beginTime?: string
  endTime?: string
  remark?: string
  /** draws left; absent means unlimited */
  chance?: number
  prizes: LotteryPrize[]
  lostTitle?: string
  lostThumbnail?: string
  lostMessage?: string
  integral?: number
  costIntegral?: number
  showWinning?: boolean
  [key: string]: unknown
}

export interface LotteryDrawAnswer {
  /** a prize was won */
  success: boolean
  name?: string
  thumbnail?: string
  /** 1-based prize position */
  sequence?: number
  message?: string
  /** points given anyway */
  giftIntegral?: number
  /** link of the result button */
  toUrl?: string
}

export interface LotteryWinner {
  nickname?: string
  message?: string
  [key: string]: unknown
}

export interface LotteryMyPrize {
  thumbnail?: string
  message?: string
  createTime?: string
  /** 1 points, 2 coupon, other values a gift */
  type?: number
  [key: string]: unknown
}

type Id = { id: number | string }

export const LotteryDetail = /*#__PURE__*/ get<LotteryDetailAnswer, Id>('lottery/detail')
export const LotteryDraw = /*#__PURE__*/ get<LotteryDrawAnswer, Id>('lottery/draw', { showLoading: false })
export const LotteryWinning = /*#__PURE__*/ get<LotteryWinner[], Id>('lottery/Winning', { showLoading: false })
export const LotteryMyWinning = /*#__PURE__*/ get<LotteryMyPrize[], Id & { pageNo: number; pageSize: number }>('lottery/myWinning')
/** data: true when the pack is no longer to be offered */
export const ExistRookieCoupons = /*#__PURE__*/ get<boolean, None>('rookie/exist', { showLoading: false })
export const RookieCoupons = /*#__PURE__*/ get<CouponItem[], None>('rookie/coupons')
export const ReceiveRookieCoupons = /*#__PURE__*/ get<unknown, None>('rookie/receive')
