// The pure rules of the lottery games: the board's 12 cells and the wheel's 8
// sectors built from a campaign's prizes, where a draw stops, the wheel's
// rotation, the chances and bonus texts, the share record and the poster list.

import type { LotteryDetailAnswer, LotteryDrawAnswer, LotteryPrize } from '@/service/lottery'
import type { PosterItem } from '@/components/poster/types'
import { withReferrer } from '@/common/utils/referrer'

export type LotteryGame = 'smashEggs' | 'luckyDraw' | 'turntable' | 'scratchCard'

/** Stored in `chance` by the board and the wheel when the campaign sets no limit. */
export const UNLIMITED = -99
export const LOST_TITLE = '谢谢参与'
export const LOST_THUMBNAIL = 'static/applet/lucky-draw-icon-2.png'
export const BOARD_SIZE = 12
export const WHEEL_SIZE = 8

/** One cell of the board. */
export interface PrizeCell {
  /** 1-based position */
  id: number
  /** 0-based position */
  sort: number
  /** the prize number it stands for */
  sequence: number
  title: string
  icon: string
}

export interface WheelSector {
  name: string
  thumbnail: string
}

function repeatTo<T>(list: T[], size: number): T[] {
  if (!list.length) return []
  const times = Math.ceil(size / list.length)
  const out: T[] = []
  for (let i = 0; i < times; i++) out.push(...list)
  return out.slice(0, size)
}

/** The board's cells and the no-prize number. */
export function buildBoard(info: Pick<LotteryDetailAnswer, 'prizes' | 'lostTitle' | 'lostThumbnail'>, ossUrl: string): { cells: PrizeCell[]; lostSequence: number } {
  const prizes: LotteryPrize[] = info.prizes || []
  const lost = (sequence: number): LotteryPrize => ({ name: info.lostTitle || LOST_TITLE, thumbnail: info.lostThumbnail || LOST_THUMBNAIL, sequence })
  let entries: LotteryPrize[]
  let lostSequence: number
  if (prizes.length >= BOARD_SIZE - 1) {
    lostSequence = BOARD_SIZE
    entries = [...prizes.slice(0, BOARD_SIZE - 1), lost(lostSequence)]
  } else {
    lostSequence = prizes.length + 1
    entries = repeatTo([...prizes, lost(lostSequence)], BOARD_SIZE)
  }
  const cells = entries.map((p, i) => ({ id: i + 1, sort: i, sequence: p.sequence, title: p.name, icon: ossUrl + (p.thumbnail || '') }))
  return { cells, lostSequence }
}

/**
 * The `id` of the cell a draw stops on: one of the cells of the won prize's
 * number, or of the no-prize number after a loss, chosen at random. A won
 * prize the board does not show (a number past its 11 cells) stops on a
 * no-prize cell: the dialog still names the prize won.
 */
export function boardTarget(cells: PrizeCell[], lostSequence: number, draw: Pick<LotteryDrawAnswer, 'success' | 'sequence'>, random: () => number = Math.random): number {
  const wanted = draw.success ? draw.sequence : lostSequence
  let pool = cells.filter((c) => c.sequence === wanted)
  if (!pool.length) pool = cells.filter((c) => c.sequence === lostSequence)
  if (!pool.length) return -1
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))].id
}

/** The wheel's sectors and the no-prize index. */
export function buildWheel(info: Pick<LotteryDetailAnswer, 'prizes' | 'lostTitle' | 'lostThumbnail'>): { sectors: WheelSector[]; lostIndex: number } {
  const prizes = (info.prizes || []).map((p) => ({ name: p.name, thumbnail: p.thumbnail || '' }))
  const lost = { name: info.lostTitle || LOST_TITLE, thumbnail: info.lostThumbnail || LOST_THUMBNAIL }
  if (prizes.length >= WHEEL_SIZE) return { sectors: [...prizes.slice(0, WHEEL_SIZE - 1), lost], lostIndex: WHEEL_SIZE - 1 }
  return { sectors: repeatTo([...prizes, lost], WHEEL_SIZE), lostIndex: prizes.length }
}

/**
 * The sector a draw stops on: `sequence` − 1 after a win, the no-prize index
 * after a loss. A won prize past the wheel's 7 prize sectors stops on the
 * no-prize sector; the dialog still names the prize won.
 */
export function wheelIndex(draw: Pick<LotteryDrawAnswer, 'success' | 'sequence'>, lostIndex: number): number {
  if (!draw.success) return lostIndex
  // the prize sectors are the indices before the no-prize one
  const i = (Number(draw.sequence) || 0) - 1
  return i < 0 || i >= lostIndex ? lostIndex : i
}

/**
 * The wheel's next rotation in degrees (clockwise), starting from `current`:
 * at least `turns` whole turns more, ending with the middle of sector `index`
 * under the pointer at the top. Sector 0 starts at the top and the sectors
 * follow clockwise.
 */
export function wheelRotation(current: number, index: number, turns = 6, count = WHEEL_SIZE): number {
  const size = 360 / count
  const landing = (360 - (index * size + size / 2)) % 360
  const base = current - (((current % 360) + 360) % 360)
  return base + turns * 360 + landing
}

/** Chances after one draw: unlimited stays unlimited, never below 0. */
export function countDown(chance: number): number {
  if (chance === UNLIMITED) return chance
  return Math.max(0, chance - 1)
}

/** Points shown after a draw. */
export function pointsAfter(integral: number, costIntegral: number | undefined, giftIntegral: number | undefined): number {
  return (Number(integral) || 0) - (Number(costIntegral) || 0) + (Number(giftIntegral) || 0)
}

const BONUS_LOSS: Record<LotteryGame, string> = {
  smashEggs: '运气不佳，不用灰心，赠送你{n}积分！',
  luckyDraw: '运气不佳，不要灰心，赠送你{n}积分!',
  turntable: '运气不佳，不要灰心，赠送你{n}积分!',
  scratchCard: '运气不佳，不要灰心，赠送你{n}积分!',
}

/** The bonus modal's text, or '' when the draw gave no bonus points. */
export function bonusText(game: LotteryGame, draw: Pick<LotteryDrawAnswer, 'success' | 'giftIntegral'> | null | undefined): string {
  const n = Number(draw?.giftIntegral) || 0
  if (!n) return ''
  return draw!.success ? '手气不错，额外赠送你' + n + '积分！' : BONUS_LOSS[game].replace('{n}', String(n))
}

/** The share path of a game, with the distributor's id. */
export function sharePath(game: LotteryGame, id: number | string, referrerId?: number | string): string {
  return withReferrer('marketing/lottery/' + game + '?id=' + id, referrerId)
}

export interface LotteryShare {
  [key: string]: unknown
  title: string
  path: string
  imageUrl?: string
}

/** The share record; `forPageShare` (the page's own share handler) leaves the picture out. */
export function shareRecord(game: LotteryGame, id: number | string, name: string | undefined, referrerId?: number | string, forPageShare = false): LotteryShare {
  const record: LotteryShare = { title: '我正在参加“' + (name || '') + '”，你也来试试运气吧~', path: sharePath(game, id, referrerId) }
  if (!forPageShare) record.imageUrl = 'static/applet/share-' + game + '.png'
  return record
}

export const POSTER_HEIGHT = 1755

const POSTER_BG: Record<LotteryGame, string> = {
  smashEggs: 'static/applet/scratch-card-poster-bg.jpg',
  luckyDraw: 'static/applet/lucky-draw-poster-bg.jpg',
  turntable: 'static/applet/turntable-poster-bg.jpg',
  scratchCard: 'static/applet/scratch-card-poster-bg.jpg',
}

export interface PosterEnv {
  ossUrl: string
  logo?: string
  siteName?: string
}

const white = '#FFFFFF'
const centred = (text: string, dy: number, size: number, lineHeight: number): PosterItem => ({
  type: 'text',
  text,
  size,
  color: white,
  dx: 540,
  dy,
  textAlign: 'center',
  lineFeed: { lineHeight },
})

/** The game poster's items, without the QR code. */
export function posterItems(game: LotteryGame, info: Pick<LotteryDetailAnswer, 'name' | 'beginTime' | 'endTime'>, env: PosterEnv): PosterItem[] {
  return [
    { type: 'image', url: env.ossUrl + POSTER_BG[game], dx: 0, dy: 0, dWidth: 1080, dHeight: POSTER_HEIGHT },
    { type: 'image', url: env.logo ? env.ossUrl + env.logo : undefined, dx: 435, dy: 230, dWidth: 216, dHeight: 216 },
    centred(env.siteName || '', 513, 54, 74),
    centred('“' + (info.name || '') + '”', 640, 80, 112),
    {
      type: 'custom',
      setDraw: (ctx: CanvasRenderingContext2D) => {
        const g = ctx.createLinearGradient(0, 0, 1080, 0)
        g.addColorStop(0, 'rgba(255,255,255,0.02)')
        g.addColorStop(0.5, 'rgba(255,255,255,0.2)')
        g.addColorStop(1, 'rgba(255,255,255,0)')
        ctx.save()
        ctx.fillStyle = g
        ctx.fillRect(0, 780, 1080, 95)
        ctx.restore()
      },
    },
    centred('活动时间：' + (info.beginTime || '').slice(0, 10) + ' ~ ' + (info.endTime || '').slice(0, 10), 780, 48, 95),
    centred('扫描或长按识别', 1455, 40, 57),
  ]
}

/** The QR code's backing disc and picture, added at the first share. */
export function posterQrItems(qrUrl: string | undefined): PosterItem[] {
  return [
    { type: 'roundFillRect', dx: 333, dy: 983, width: 414, height: 414, r: 207, backgroundColor: white },
    { type: 'image', url: qrUrl, dx: 357, dy: 1007, dWidth: 366, dHeight: 366 },
  ]
}

/** The prize record's "去查看" target by prize type. */
export function prizePage(type: number | undefined): string {
  if (type === 1) return '/pages/user/integral'
  if (type === 2) return '/pages/user/coupon'
  return '/pages/user/gift'
}

/** "中奖时间：" line of a prize row. */
export function prizeTime(createTime: string | undefined): string {
  return '中奖时间：' + (createTime || '').replace(/-/g, '.')
}

/** Share of cleared pixels (0..1) in RGBA data, sampling every `step`-th pixel. */
export function clearedShare(data: ArrayLike<number>, step = 1): number {
  const pixels = Math.floor(data.length / 4)
  if (!pixels) return 0
  let seen = 0
  let clear = 0
  for (let p = 0; p < pixels; p += step) {
    seen++
    if (data[p * 4 + 3] === 0) clear++
  }
  return clear / seen
}

/**
 * The grid lottery's step times (ms from the start) for a run of `steps`
 * moves lasting `ms`: quick at first, slowing down, the last at `ms`.
 */
export function runSchedule(steps: number, ms: number): number[] {
  const out: number[] = []
  for (let k = 1; k <= steps; k++) out.push(Math.round(ms * (1 - Math.sqrt(1 - k / steps))))
  return out
}
