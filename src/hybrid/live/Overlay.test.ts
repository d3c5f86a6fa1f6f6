/*
 * Mounts the overlay on a real state and push memory, with a `send` that only records its
 * arguments. A test pushes room data through `applyPush`, waits for Vue to redraw, taps elements
 * and then compares the page with the recorded messages. State and memory last for one mount, so a
 * later push in a test builds on the earlier ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Overlay from './Overlay.vue'
import { OVERLAY, type OverlayContext } from './use-overlay'
import { applyPush, createOverlayState, freshMemory } from './state'

function overlay() {
  const sent: unknown[][] = []
  const ctx: OverlayContext = { d: createOverlayState(), memory: freshMemory(), send: (...a) => void sent.push(a) }
  const w = mount(Overlay, { global: { provide: { [OVERLAY as symbol]: ctx } } })
  // Vue redraws in a batch after the state changes, so reading the page without waiting for
  // `nextTick` would see the old drawing.
  const push = async (data: Record<string, unknown>) => {
    applyPush(ctx.d, JSON.stringify(data), ctx.memory)
    await nextTick()
  }
  return { w, ctx, sent, push }
}

const scene = { sceneInfo: { id: 1, roomName: '官方直播间', roomLogo: 'r.png', isFollow: false }, ossUrl: 'https://oss/' }
const products = [
  { productId: 1, productName: '一', image: 'a.png', price: 9, sequence: 1 },
  { productId: 2, productName: '二', image: 'b.png', price: 8, sequence: 2 },
]

describe('live overlay', () => {
  it('stays invisible until the scene has loaded', async () => {
    const { w, push } = overlay()
    expect(w.find('.overlay').classes()).toContain('invisible')
    await push(scene)
    expect(w.find('.overlay').classes()).not.toContain('invisible')
    expect(w.find('[data-test="room-row"]').text()).toContain('官方直播间')
  })

  it('keeps the open product panel and its rows through pushes', async () => {
    const { w, push, sent } = overlay()
    await push({ ...scene, productList: products, total: 2 })
    await w.find('[data-test="product-icon"]').trigger('click')
    const row = w.find('[data-test="panel-product"]').element
    // The copied products give the same JSON text as before, so `applyPush` leaves the list alone
    // and the row's element survives. `showProduct: false` is skipped as one of the member's own
    // fields.
    await push({ productList: JSON.parse(JSON.stringify(products)), msgList: [{ name: 'a', msg: 'b' }], showProduct: false })
    expect(w.find('[data-test="product-panel"]').exists()).toBe(true)
    expect(w.find('[data-test="panel-product"]').element).toBe(row)
    await w.find('[data-test="panel-product"]').trigger('click')
    expect(sent).toContainEqual(['handleOpen', 1])
    // Pushes can't close the panel, so the tap must close it here as well as tell the room.
    await w.find('[data-test="cover"]').trigger('click')
    expect(w.find('[data-test="product-panel"]').exists()).toBe(false)
    expect(sent).toContainEqual(['handleCover'])
  })

  // The first tap asks for a retry; the second comes while `loading` is true and must send
  // nothing. The exact comparison of `sent` also proves that opening the panel posts no message.
  it('says a failed product page failed, without a count, and asks for it again once per load', async () => {
    const { w, push, sent } = overlay()
    await push({ ...scene, productError: '服务器繁忙，请稍后重试', total: 0 })
    await w.find('[data-test="product-icon"]').trigger('click')
    const panel = w.find('[data-test="product-panel"]')
    expect(panel.text()).toContain('服务器繁忙，请稍后重试')
    expect(panel.text()).not.toContain('（0）')
    await w.find('[data-test="products-failed"]').trigger('click')
    await push({ loading: true })
    await w.find('[data-test="products-failed"]').trigger('click')
    expect(sent).toEqual([['handleProductRetry']])
    await push({ loading: false, productError: '', productList: products, total: 2 })
    expect(w.find('[data-test="products-failed"]').exists()).toBe(false)
    expect(w.findAll('[data-test="panel-product"]')).toHaveLength(2)
  })

  it('keeps each message row as the full list moves on: one new row, the others untouched', async () => {
    const { w, push } = overlay()
    // Builds messages with ids `from` to `to`, both included: `list(2, 202)` drops message 1 and
    // adds 202, so the length stays 201.
    const list = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i, name: 'n', msg: 'm' + (from + i) }))
    await push({ ...scene, msgList: list(1, 201) })
    // The "m" before the number makes the match exact: "m2" does not find "m12" or "m102".
    const row = (text: string) => w.findAll('.msg').find((r) => r.text().endsWith(text))!.element
    const before = row('m2')
    await push({ msgList: list(2, 202) })
    const rows = w.findAll('.msg')
    expect(rows).toHaveLength(201)
    // The element follows the message, though m2 has moved from second to first place. The `id`
    // attributes go by position instead: the first row is "msg1" although it now shows message 2.
    expect(row('m2')).toBe(before)
    expect([rows[0].attributes('id'), rows[200].attributes('id'), rows[200].text()]).toEqual(['msg1', 'msg201', 'nm202'])
  })

  it('shows each toast the room hands it for 1.5 s, once', async () => {
    // The fake clock must be in place before the toast's timer starts, and `finally` gives the
    // real one back even when an expectation fails, or later tests would hang on stopped timers.
    vi.useFakeTimers()
    try {
      const { w, push } = overlay()
      await push({ ...scene, toast: { id: 1, title: '领取成功', icon: 'success' } })
      expect(w.find('[data-test="room-toast"]').text()).toContain('领取成功')
      await vi.advanceTimersByTimeAsync(1500)
      expect(w.find('[data-test="room-toast"]').exists()).toBe(false)
      // The whole state travels in each push, so a toast already shown comes again with its old
      // id; only a new id may show one.
      await push({ watchNumber: 2, toast: { id: 1, title: '领取成功', icon: 'success' } })
      expect(w.find('[data-test="room-toast"]').exists()).toBe(false)
      await push({ toast: { id: 2, title: '优惠券已领完', icon: 'none' } })
      expect(w.find('[data-test="room-toast"]').text()).toBe('优惠券已领完')
    } finally {
      vi.useRealTimers()
    }
  })

  it('posts the typed text on "发送" and keeps it until the room has sent it', async () => {
    const { w, push, sent } = overlay()
    await push({ ...scene, focus: true })
    await w.find('[data-test="msg-input"]').setValue('你好')
    await w.find('[data-test="msg-send"]').trigger('click')
    expect(sent).toContainEqual(['handleSendMsg', '你好'])
    // This push carries no `sentCount`, so the input keeps its text. The next one raises it from 0
    // to 1, and `applyPush` clears the input only if it still equals the text kept in
    // `memory.sending`.
    await push({ watchNumber: 3 })
    expect((w.find('[data-test="msg-input"]').element as HTMLInputElement).value).toBe('你好')
    await push({ sentCount: 1 })
    expect((w.find('[data-test="msg-input"]').element as HTMLInputElement).value).toBe('')
  })

  it('turns taps into the room\'s actions', async () => {
    const { w, push, sent } = overlay()
    const pushed = { id: 9, name: '主播券', amount: 3, limitAmount: 0 }
    await push({ ...scene, isShowDialog: true, sendCoupon: pushed, giveNumber: 12 })
    await w.find('[data-test="like"]').trigger('click')
    await w.find('[data-test="prompt"]').trigger('click')
    await w.find('[data-test="follow"]').trigger('click')
    await w.find('[data-test="follow-tab"]').trigger('click')
    await w.find('[data-test="dialog-receive"]').trigger('click')
    // Five taps give exactly five messages in tap order, and the coupon goes back whole with
    // "send" as the extra argument. The like tap changes no count here: the badge still reads the
    // pushed 12.
    expect(sent).toEqual([['handleStarup'], ['handleShowInput'], ['setFollow'], ['handleInitFollow'], ['handleGetCoupon', pushed, 'send']])
    expect(w.find('[data-test="like-count"]').text()).toBe('12')
    expect(w.find('[data-test="coupon-button"]').exists()).toBe(false)
  })
})
