// What the group-buy pages compute from a group: its member row, the
// member's own order, the buttons, the share path, the poster and the how-to steps.

import { getTimeRemaining } from '@/common/utils/date'
import { referrerOf, withReferrer } from '@/common/utils/referrer'
import type { GroupDetailAnswer, GroupMember } from '@/service/marketing'
import type { PosterItem } from '@/components/poster/types'
import { posterFrame, productPictureItem, qrPictureItem, shopMarkItem } from '@/components/poster/product'

export const DEFAULT_AVATAR = 'static/applet/default-avatar.png'

/** "老带新" for every mode but 1, then the size and "人团". */
export function groupTag(mode: number | undefined, size: number | undefined): string {
  return (Number(mode) !== 1 ? '老带新' : '') + (size ?? '') + '人团'
}

/** A member's picture: the simulated member's own, else its thumbnail; the default only when asked. */
export function memberPicture(m: GroupMember, withDefault: boolean): string {
  const pic = (m.id === 0 ? m.simulationThumbnail : m.thumbnail) || ''
  return pic || (withDefault ? DEFAULT_AVATAR : '')
}

/** Five members all show; beyond five the first four show and the sixth stands apart. */
export function memberCells(members: GroupMember[]): { cells: GroupMember[]; extra: GroupMember | null } {
  if (members.length <= 5) return { cells: members, extra: null }
  return { cells: members.slice(0, 4), extra: members[5] }
}

/** The signed-in member's order in the group, looked up in the whole member list; empty when none. */
export function selfOrderId(members: GroupMember[], memberId: number | undefined, isLogin: boolean): string {
  if (!isLogin || memberId === undefined) return ''
  const me = members.find((m) => m.id === memberId)
  return me?.orderId ? String(me.orderId) : ''
}

export type GroupButton = 'join' | 'invite' | 'order' | 'home'

/** The buttons under "查看全部团员", by the group's status and whether the viewer is in it. */
export function groupButtons(status: number, isMember: boolean): GroupButton[] {
  if (status === 1) return isMember ? ['invite', 'order'] : ['join']
  if (!isMember) return []
  return status === 2 ? ['order'] : ['home']
}

/** The countdown parts of a group page. */
export interface Clock {
  day: number
  h: string
  m: string
  s: string
}

export function clockOf(seconds: number): Clock {
  const t = getTimeRemaining(seconds)
  return { day: t.day, h: String(t.hour), m: String(t.min), s: String(t.sec) }
}

/** The group page's share path; a distributor's carries his id. */
export function groupSharePath(groupId: number | string, user: { id?: number; roles?: { isDistributor?: boolean } }, isLogin: boolean): string {
  return withReferrer('pages/groupBuy/detail?groupId=' + groupId, referrerOf(user, isLogin))
}

export interface GroupPosterEnv {
  ossUrl: string
  /** the sharer's picture or the shop logo, sized 138 */
  avatar: string | undefined
  /** the sharer's nickname or the site name */
  nickname: string
  /** the group's picture, sized 887 */
  picture: string | undefined
}

/** The poster of a group, items 1 to 12; the QR picture is appended after. */
export function groupPosterItems(g: Pick<GroupDetailAnswer, 'price' | 'salePrice' | 'productName'>, env: GroupPosterEnv): PosterItem[] {
  const sale = g.salePrice !== undefined && g.salePrice !== null && String(g.salePrice) !== '' ? '￥' + g.salePrice : ''
  return [
    ...posterFrame(env, '#F8F8F8'),
    productPictureItem(env.picture),
    { type: 'text', text: '拼团价￥', size: 46, color: '#FF3D47', dx: 131, dy: 1383, lineFeed: { lineHeight: 65 } },
    { type: 'text', text: String(g.price ?? ''), size: 69, color: '#FF3D47', fontWeight: 'bold', dx: 315, dy: 1368, lineFeed: { lineHeight: 82 } },
    { type: 'text', text: sale, size: 37, color: '#BDBDBD', dx: 131, dy: 1460, lineThrough: true, lineFeed: { lineHeight: 53 } },
    { type: 'text', text: g.productName || '', size: 40, color: '#000000', dx: 131, dy: 1537, lineFeed: { maxWidth: 461, lineHeight: 58, lineNum: 2 } },
    shopMarkItem(env.ossUrl),
  ]
}

/** The QR item; without a picture (the code call failed) it is left out of the drawing. */
export const groupQrItem = qrPictureItem

export interface CourseStep {
  no: number
  picture: string
  lines: string[]
}

/** The five steps of the how-to page; mode 2 speaks of new members. */
export function courseSteps(mode: number): CourseStep[] {
  const who = mode === 2 ? '新人' : '好友'
  const lines = [
    ['选择商品', '点击[我要开团]>', '确定商品的规格'],
    ['选择支付方式', '完成付款', '即可开团'],
    [mode === 2 ? '分享给新用户' : '分享给好友', '等待' + who + '参团'],
    [who + '点击[立即参团]', '完成付款后', '成功开团'],
    ['有效期内到达人数', '团购成功', '等待商家发货'],
  ]
  return lines.map((l, i) => ({ no: i + 1, picture: '/static/applet/group_buy_step_' + (i + 1) + '.png', lines: l }))
}

/** An open group with its countdown text. */
export interface Gather {
  id: number
  seconds: number
  countdown: string
  [key: string]: unknown
}

export function gatherCountdown(seconds: number): string {
  return seconds > 0 ? getTimeRemaining(seconds, true) : '00:00:00'
}

export function withCountdown<T extends { id: number; seconds: number }>(g: T): T & Gather {
  return { ...g, countdown: gatherCountdown(g.seconds) }
}

/** One tick: groups already at zero leave, the others lose a second. */
export function tickGathers(list: Gather[]): Gather[] {
  return list.filter((g) => g.seconds > 0).map((g) => withCountdown({ ...g, seconds: g.seconds - 1 }))
}
