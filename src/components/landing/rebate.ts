// The words, the progress and the poster of the N-th-item discount landing page.

import { cart, type RebateInfo } from '@/static/js/cart'
import type { RebateDisplayAnswer } from '@/service/marketing'
import type { PosterItem } from '@/components/poster/types'
import { withReferrer } from '@/common/utils/referrer'
import { posterText, type RebateGroup } from './common'
import type { PosterEnv } from './reduction'

/** The activity as the page keeps it: the answer with its discount as shown. */
export interface RebateActivity extends RebateDisplayAnswer {
  /** N */
  quantity?: number
  beginTime?: string
  endTime?: string
  /** "8折", "半价" for 5, "0元" for 0 */
  unit: string
}

/** The discount as shown, by the cart model's own rule. */
export function rebateUnit(discount: unknown): string {
  return cart.getrebatesInfo({ discount: Number(discount) || 0, quantity: 0, rebateId: undefined }).unit
}

export function withUnit(data: RebateDisplayAnswer): RebateActivity {
  return { ...data, unit: rebateUnit(data.dicount) }
}

/** The cart's progress; without lines of the activity a whole N is still missing. */
export function rebateProgress(group: RebateGroup | undefined, info: RebateActivity | null, rebateId: number): RebateInfo {
  if (group && Array.isArray(group.items)) return cart.getrebatesInfo(group)
  const n = Number(info?.quantity) || 0
  return { isMax: false, nextNumber: n, quantity: n, rebateId, unit: info?.unit ?? '', discount: Number(info?.dicount) || 0 }
}

/** "每满2件，第2件半价" */
export function rebateRuleText(quantity: unknown, unit: string): string {
  return '每满' + (quantity ?? '') + '件，第' + (quantity ?? '') + '件' + unit
}

/** "第2件半价" */
export function rebateShort(quantity: unknown, unit: string): string {
  return '第' + (quantity ?? '') + '件' + unit
}

export function rebateSharePath(rebateId: number, referrerId?: number | string | null): string {
  return withReferrer('pages/product/rebatesList?rebateId=' + rebateId, referrerId)
}

const RED = '#FB4319'

/** The N-th-item poster (1080 × 1563); the QR disc and picture come last, when there is a picture. */
export function rebatePosterItems(info: RebateActivity, env: PosterEnv): PosterItem[] {
  const items: PosterItem[] = [
    { type: 'image', url: env.background, dx: 0, dy: 0, dWidth: 1080, dHeight: 1563 },
    { type: 'image', url: env.logo, dx: 457, dy: 102, dWidth: 165, dHeight: 165 },
    posterText(env.siteName, 540, 330, 44, { dWidth: 889, lineFeed: { lineHeight: 52 } }),
    posterText(rebateShort(info.quantity, info.unit), 540, 534, 64, { fontWeight: 'bold', color: RED, dWidth: 889, lineFeed: { lineHeight: 89 } }),
    posterText(rebateRuleText(info.quantity, info.unit), 540, 699, 51, {
      color: RED,
      dWidth: 889,
      fontWeight: 'bold',
      dHeight: 130,
      lineFeed: { maxWidth: 889, lineNum: 1, lineHeight: 76 },
    }),
    posterText((info.beginTime ?? '') + ' ~ ' + (info.endTime ?? ''), 540, 883, 38, {
      dHeight: 48,
      lineFeed: { maxWidth: 889, lineNum: 2, lineHeight: 48 },
    }),
    posterText('扫描或长按识别', 540, 1405, 38, { dHeight: 52, lineFeed: { lineHeight: 52 } }),
  ]
  if (env.qr) {
    items.push(
      { type: 'roundFillRect', dx: 347, dy: 997, width: 396, height: 396, r: 193, backgroundColor: '#fff' },
      { type: 'image', url: env.qr, dx: 357, dy: 1007, dWidth: 366, dHeight: 366 },
    )
  }
  return items
}
