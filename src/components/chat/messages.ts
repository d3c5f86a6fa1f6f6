// The chat's message list: time parts and separators, the history page put
// in front, messages added on this phone and those the hub delivers.

import type { ChatHistory, ChatRecord } from '@/service/chat'
import { twoDigits } from '@/common/utils/date'

/** The service's times are Unix seconds + 28800. */
export const TIME_SHIFT = 28800
/** Messages closer than this (seconds) share one separator. */
export const GAP = 300
/** The product-card slot's id after a history page. */
export const SLOT_ID = 99999

export interface TimeDate {
  year: number
  month: string
  day: string
  hours: string
  minutes: string
}

export interface ChatMessage extends Partial<ChatRecord> {
  sequenceId: number
  data?: unknown
  time?: number
  timeDate?: TimeDate
  timeStr?: string
  workerName?: string
  isTemp?: boolean
  isSendItem?: boolean
}

export interface Today {
  year: number
  month: number
  day: number
}

export function timeDateOf(time: number): TimeDate {
  const d = new Date((time - TIME_SHIFT) * 1000)
  return { year: d.getFullYear(), month: twoDigits(d.getMonth() + 1), day: twoDigits(d.getDate()), hours: twoDigits(d.getHours()), minutes: twoDigits(d.getMinutes()) }
}

export function todayOf(now = new Date()): Today {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

export const nowTime = (now = Date.now()) => Math.floor(now / 1000) + TIME_SHIFT

const timeForm = (t: TimeDate) => t.hours + ':' + t.minutes
const dateForm = (t: TimeDate) => t.month + '月' + t.day + '日 ' + timeForm(t)
const fullForm = (t: TimeDate) => t.year + '年' + dateForm(t)

const sameDay = (a: TimeDate, b: { month: number | string; day: number | string }) => Number(a.month) === Number(b.month) && Number(a.day) === Number(b.day)

/** The separator of a history message; `prev` is the message before it in the page. */
export function historySeparator(t: TimeDate, time: number, prev: { time: number; timeDate: TimeDate } | null, today: Today): string {
  if (!prev) {
    if (t.year !== today.year) return fullForm(t)
    return sameDay(t, today) ? timeForm(t) : dateForm(t)
  }
  if (time - prev.time < GAP) return ''
  if (!sameDay(t, prev.timeDate)) return t.year !== today.year ? fullForm(t) : dateForm(t)
  return sameDay(t, today) && t.year === today.year ? timeForm(t) : dateForm(t)
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A history page (newest first) made ready to show, oldest first. */
export function prepareHistory(history: ChatHistory, today: Today): ChatMessage[] {
  const rows = [...(history.data ?? [])].reverse()
  const items = history.items ?? {}
  let prev: { time: number; timeDate: TimeDate } | null = null
  return rows.map((m) => {
    const timeDate = timeDateOf(m.time)
    const out: ChatMessage = { ...m, timeDate, timeStr: historySeparator(timeDate, m.time, prev, today) }
    prev = { time: m.time, timeDate }
    if (m.role === 2) out.workerName = m.workerId != null && m.workerId !== '' ? (items['worker.' + m.workerId]?.name ?? '') : '客服'
    if (m.type === 2 && typeof m.data === 'string' && m.data.startsWith('{')) {
      const pic = parseJson(m.data) as { width?: number; height?: number }
      out.data = pic && typeof pic === 'object' ? { ...pic, ratio: Number(pic.width) / Number(pic.height) } : m.data
    } else if (m.type === 3) out.data = parseJson(m.data)
    return out
  })
}

/** The product-card slot after the first history page. */
export function productSlot(): ChatMessage {
  return { sequenceId: SLOT_ID, isSendItem: true }
}

/** The slot alone, when there is no history at all. */
export function lonelySlot(now = Date.now()): ChatMessage {
  const time = nowTime(now)
  return { sequenceId: 0, isSendItem: true, time, type: 1, timeDate: timeDateOf(time) }
}

/** `start` of the next history page: the oldest message held, past the slot. */
export function historyStart(messages: ChatMessage[]): number {
  const first = messages[0]?.isSendItem ? messages[1] : messages[0]
  return first ? first.sequenceId : 0
}

/** A message the member sent on this phone. */
export function localMessage(messages: ChatMessage[], data: unknown, type: number, now = Date.now()): ChatMessage {
  const last = messages[messages.length - 1]
  const time = nowTime(now)
  const timeDate = timeDateOf(time)
  const prev = last && last.time != null ? last : messages[messages.length - 2]
  let timeStr = ''
  if (prev && prev.time != null && time - prev.time > GAP) {
    const p = prev.timeDate ?? timeDateOf(prev.time)
    timeStr = timeDate.year !== p.year ? fullForm(timeDate) : !sameDay(timeDate, p) ? dateForm(timeDate) : timeForm(timeDate)
  }
  return { data, role: 1, sequenceId: (last?.sequenceId ?? 0) + 1, time, type, isTemp: true, timeDate, timeStr }
}

/** A message the hub delivered: the time form when it is past the gap after the last entry. */
export function receivedMessage(messages: ChatMessage[], m: ChatRecord): ChatMessage {
  const timeDate = timeDateOf(m.time)
  const last = messages[messages.length - 1]
  const timeStr = last && last.time != null && m.time - last.time > GAP ? timeForm(timeDate) : ''
  return { ...m, timeDate, timeStr }
}

/** Box of a parsed picture, in page units: the longer side 300. */
export function pictureBox(ratio: number): { width: number; height: number } {
  return ratio > 1 ? { width: 300, height: 300 / ratio } : { width: 300 * ratio, height: 300 }
}
