/*
 * Checks the chat message helpers: time separators, parsing of history entries, the start of the
 * next older page, messages added on the phone and picture sizes. Service times are in seconds
 * offset by TIME_SHIFT; `t` builds them from local moments and `now` turns them back into phone
 * milliseconds, so expected clock times hold in any time zone. A fixed `today` keeps the history
 * cases independent of the day they run.
 */
import { describe, expect, it } from 'vitest'
import { TIME_SHIFT, historyStart, localMessage, lonelySlot, pictureBox, prepareHistory, productSlot, receivedMessage, todayOf, type ChatMessage } from './messages'

// the service's time of a local moment
const t = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000 + TIME_SHIFT
/**
 * The month counts from 1, unlike the month of a Date.
 */
const today = { year: 2024, month: 5, day: 3 }
const msg = (sequenceId: number, time: number, extra: Partial<ChatMessage> = {}) => ({ sequenceId, role: 1, type: 1, data: 'x', time, ...extra })

describe('history separators', () => {
  it.each([
    ['today: time form', t(2024, 5, 3, 9, 5), '09:05'],
    ['another day: date form', t(2024, 5, 1, 9, 5), '05月01日 09:05'],
    ['another year: full form', t(2023, 5, 3, 9, 5), '2023年05月03日 09:05'],
  ])('first message of %s', (_, time, sep) => {
    const [m] = prepareHistory({ data: [msg(1, time)] }, today)
    expect(m.timeStr).toBe(sep)
  })

  // For history the limit is inclusive: 300 s after 09:05 already shows 09:10, while 299 s shows
  // nothing.
  it.each([
    [299, ''],
    [300, '09:10'],
  ])('a message %i s after the one before', (gap, sep) => {
    const base = t(2024, 5, 3, 9, 5)
    // newest first, as the service sends them
    const page = prepareHistory({ data: [msg(2, base + gap), msg(1, base)] }, today)
    expect(page.map((m) => m.sequenceId)).toEqual([1, 2])
    expect(page[1].timeStr).toBe(sep)
  })

  // The form depends on today's year, not on the previous message, which is only a day older.
  it('a later message on another day of an earlier year shows the year', () => {
    const page = prepareHistory({ data: [msg(2, t(2023, 4, 2, 8, 0)), msg(1, t(2023, 4, 1, 8, 0))] }, today)
    expect(page[1].timeStr).toBe('2023年04月02日 08:00')
  })
})

describe('history entries', () => {
  it('names agents, parses pictures and cards', () => {
    // Sent newest first and returned oldest first, so page[0] is message 1. Its workerId 7 is
    // looked up as 'worker.7'; message 2 has none and gets the general name. The picture gains
    // ratio 600 / 300 = 2.
    const page = prepareHistory(
      {
        data: [
          msg(4, 4, { type: 3, data: '{"name":"n","price":1,"image":"i","url":5}' }),
          msg(3, 3, { type: 2, data: '{"url":"u","width":600,"height":300}' }),
          msg(2, 2, { role: 2 }),
          msg(1, 1, { role: 2, workerId: 7 }),
        ],
        items: { 'worker.7': { name: '小美' } },
      },
      today,
    )
    expect(page[0].workerName).toBe('小美')
    expect(page[1].workerName).toBe('客服')
    expect(page[2].data).toEqual({ url: 'u', width: 600, height: 300, ratio: 2 })
    expect(page[3].data).toEqual({ name: 'n', price: 1, image: 'i', url: 5 })
  })

  it('asks older pages from the oldest message past the slot', () => {
    // The product slot is skipped at either end of the list, and an empty list starts from 0.
    expect(historyStart([])).toBe(0)
    expect(historyStart([productSlot(), msg(5, 1)])).toBe(5)
    expect(historyStart([msg(3, 1), productSlot()])).toBe(3)
  })
})

describe('messages of this phone', () => {
  const base = t(2024, 5, 3, 9, 5)
  const now = (s: number) => (s - TIME_SHIFT) * 1000

  it('the first message after the lonely slot takes no separator', () => {
    // The slot has no time to measure from, so even 1000 s later no separator appears.
    const m = localMessage([{ ...lonelySlot(now(base)), time: undefined }], 'hi', 1, now(base + 1000))
    expect(m).toMatchObject({ sequenceId: 1, role: 1, isTemp: true, timeStr: '' })
  })

  // Here exactly 300 s is still too short, unlike in history; 301 s gives the separator.
  it.each([
    [300, ''],
    [301, '09:10'],
  ])('%i s after the previous message', (gap, sep) => {
    const prev = { ...msg(1, base), timeDate: undefined }
    // The product slot comes last but is passed over, so the gap is measured from `prev`.
    const m = localMessage([prev, productSlot()], 'hi', 1, now(base + gap))
    expect(m.sequenceId).toBe(99999 + 1)
    expect(m.timeStr).toBe(sep)
  })

  it('a received message past the gap gets the time form', () => {
    const m = receivedMessage([msg(1, base)], { sequenceId: 2, role: 2, type: 1, data: 'y', time: base + 400 })
    // 400 s after 09:05 is 09:11:40; the seconds are cut, not rounded.
    expect(m.timeStr).toBe('09:11')
  })
})

describe('picture box', () => {
  // The longer side is 300 and the other follows from width / height.
  it.each([
    [600 / 300, { width: 300, height: 150 }],
    [300 / 600, { width: 150, height: 300 }],
  ])('ratio %f', (ratio, box) => expect(pictureBox(ratio)).toEqual(box))
})

it('today is read from the phone', () => {
  expect(todayOf(new Date(2024, 4, 3))).toEqual(today)
})
