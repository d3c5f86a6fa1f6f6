/*
 * Checks how pushes land in the overlay's state and what the drawing helpers make of it, without
 * mounting a page. The push tests share one state and one memory across several pushes, because
 * what a push does depends on what came before: the last join batch, the last text of each field
 * and the message waiting for its send.
 */
import { describe, expect, it } from 'vitest'
import { applyPush, couponButton, createOverlayState, formatUrl, freshMemory, likeText, requirement } from './state'
import { pushScript, readPushScript, type RoomCoupon } from './contract'

/**
 * Goes through the real script and its reader, so the escaping is tested along with the
 * assignment.
 */
const push = (d: ReturnType<typeof createOverlayState>, memory: ReturnType<typeof freshMemory>, data: Record<string, unknown>) =>
  applyPush(d, readPushScript(pushScript(data))!, memory)

describe('a push', () => {
  it('takes every field but the member\'s own panels and text', () => {
    const d = createOverlayState()
    const memory = freshMemory()
    d.showProduct = true
    d.isShowCoupon = true
    d.showMore = true
    d.sendText = '半句'
    // The four panel and text fields arrive with closing values and are skipped; the other two are
    // taken.
    push(d, memory, { watchNumber: 9, showProduct: false, isShowCoupon: false, showMore: false, sendText: '', msgList: [{ name: 'a', msg: 'b' }] })
    expect([d.watchNumber, d.msgList.length]).toEqual([9, 1])
    expect([d.showProduct, d.isShowCoupon, d.showMore, d.sendText]).toEqual([true, true, true, '半句'])
  })

  it('clears the typed text only once the room reports the send', () => {
    const d = createOverlayState()
    const memory = freshMemory()
    d.sendText = '你好'
    // Set by hand in place of a tap on send; without it a rise of `sentCount` would clear nothing.
    memory.sending = '你好'
    // a push from anything else, or after a send the room could not make
    push(d, memory, { sentCount: 0, watchNumber: 1 })
    expect(d.sendText).toBe('你好')
    push(d, memory, { sentCount: 1 })
    expect(d.sendText).toBe('')
    // a later push changes nothing more
    d.sendText = '再来'
    // The count stays at 1 and `sending` is already null, so newly typed text is left alone.
    push(d, memory, { sentCount: 1 })
    expect(d.sendText).toBe('再来')
  })

  it('shows the join banner once for each new batch, the same text again included', () => {
    const d = createOverlayState()
    const memory = freshMemory()
    push(d, memory, { joinName: '游客', joinBatch: 1 })
    expect(d.joinName).toBe('游客')
    d.joinName = '' // the slide ended
    // `joinName` is written only when `joinBatch` differs from the remembered one, so batch 1
    // coming again does not bring the ended banner back.
    push(d, memory, { joinName: '游客', joinBatch: 1, watchNumber: 3 })
    expect(d.joinName).toBe('')
    push(d, memory, { joinName: '游客', joinBatch: 2 })
    expect(d.joinName).toBe('游客')
  })

  it('ignores what is not a JSON record, and any script but the push call', () => {
    const d = createOverlayState()
    applyPush(d, 'not json', freshMemory())
    // An array parses as JSON but is refused, as its indexes would otherwise be assigned as
    // fields.
    applyPush(d, '[1]', freshMemory())
    expect(d.watchNumber).toBe(0)
    expect(readPushScript('alert(1)')).toBeNull()
    // The pattern is anchored at both ends, so anything after the call makes the whole script
    // unreadable.
    expect(readPushScript('getData("{}");alert(1)')).toBeNull()
    expect(readPushScript(pushScript({ msg: 'a"b\\c\n</script>' }))).toBe(JSON.stringify({ msg: 'a"b\\c\n</script>' }))
  })
})

describe('drawing helpers', () => {
  // The limit itself stays a plain number: 10000 reads "10000", while 10001 / 10000 = 1.0001 reads
  // "1.0". 25600 gives 2.56, rounded to "2.6".
  it.each([
    [10000, '10000'],
    [10001, '1.0'],
    [25600, '2.6'],
    [0, '0'],
  ])('like badge of %i reads %s', (n, text) => expect(likeText(n)).toBe(text))

  it('builds object-store addresses', () => {
    const d = { ossUrl: 'https://oss/', imageProcess: 'x-oss-process=image/resize,w_{width}' }
    expect(formatUrl(d, 'a.png', 80)).toBe('https://oss/a.png?x-oss-process=image/resize,w_80')
    expect(formatUrl(d, 'a.png')).toBe('https://oss/a.png')
    expect(formatUrl(d, 'http://x/a.png', 80)).toBe('http://x/a.png')
    expect(formatUrl({ ...d, ossUrl: '' }, 'a.png')).toBe('')
  })

  // The default progress is 2 of 5, which dims the button for types 4 to 6; `fillCount: 5` reaches
  // the limit and lights it.
  const coupon = (type: number, more: Partial<RoomCoupon> = {}) => ({ id: 1, couponId: 1, type, name: 'c', amount: 5, limitAmount: 0, limit: 5, fillCount: 2, isReceived: false, ...more }) as RoomCoupon

  // A received coupon is dimmed yet still answers "receive". Type 7 offers "follow" until the room
  // is followed, and type 9 matches no case, so it has neither line nor button.
  it.each([
    [coupon(3), false, '先到先得', { label: '领取', dim: false, does: 'receive' }],
    [coupon(3, { isReceived: true }), false, '先到先得', { label: '已领取', dim: true, does: 'receive' }],
    [coupon(4), false, '累计点赞2/5次', { label: '领取', dim: true, does: 'receive' }],
    [coupon(5, { fillCount: 5 }), false, '连续观看5/5分钟', { label: '领取', dim: false, does: 'receive' }],
    [coupon(6), false, '累计评论2/5条', { label: '领取', dim: true, does: 'receive' }],
    [coupon(7), false, '关注直播间', { label: '关注', dim: false, does: 'follow' }],
    [coupon(7), true, '关注直播间', { label: '领取', dim: false, does: 'receive' }],
    [coupon(9), false, '', null],
  ])('coupon card %#', (c, followed, line, button) => {
    expect(requirement(c)).toBe(line)
    expect(couponButton(c, followed)).toEqual(button)
  })
})
