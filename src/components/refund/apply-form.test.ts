/*
 * Follows an application from the server's preview to the checks before sending and the edits of
 * its amounts. One preview feeds nearly every case through `form`, which adds the choices a member
 * makes, so a case states only what it changes.
 */
import { describe, expect, it } from 'vitest'
import { applyCheck, applyEdits, emptyApply, fromPrepro, itemIds, type RefundApplyForm } from './apply-form'

/**
 * Two lines with different quantities and amounts, so a mix-up between items would show.
 */
const prepro = {
  items: [
    { orderItemId: 11, quantity: 7, amount: 100, thumbnail: 'a.png', productName: 'A', skuDesc: '', marketTypes: 0 },
    { orderItemId: 12, quantity: 3, amount: 10, thumbnail: 'b.png', productName: 'B', skuDesc: '', marketTypes: 128 },
  ],
  receiverPhone: '13800000001',
  typeDesc: '退货退款',
  flags: 0,
  amount: 110,
  reason: ['质量问题'],
}

function form(patch: Partial<RefundApplyForm> = {}): RefundApplyForm {
  // The patch is spread last and therefore wins. Unpatched, the form passes `applyCheck`, so each
  // failing case has only the causes it names.
  return { ...fromPrepro(prepro, { orderId: '5203', type: '2' }), typeGoods: '已收到货', reason: '质量问题', ...patch }
}

describe('fromPrepro', () => {
  it('fills the form from the preview, with the three empty texts', () => {
    // Quantity and amount start at their maximum. Goods state and reason stay empty although the
    // preview lists a reason, as the member has to choose them.
    expect(fromPrepro(prepro, { orderId: '5203', type: '3' })).toEqual({
      ...emptyApply(),
      orderId: '5203',
      type: '3',
      phone: '13800000001',
      items: [
        { orderItemId: 11, maxQuantiy: 7, maxAmount: 100, quantity: 7, amount: 100 },
        { orderItemId: 12, maxQuantiy: 3, maxAmount: 10, quantity: 3, amount: 10 },
      ],
      order: '',
      name: '',
      amount: '',
    })
  })

  it('reads the items query', () => {
    expect(itemIds('11,12')).toEqual([11, 12])
    // Splitting '' gives one empty piece; unless it is dropped, it would turn into the id 0.
    expect(itemIds('')).toEqual([])
  })
})

// The checks run in a fixed order (goods state, reason, phone, amount) and only the first failure
// is reported. An amount of 0 passes here, as only emptiness counts.
describe('applyCheck', () => {
  it.each([
    ['type 2 of real goods without a goods state', form({ typeGoods: '' }), false, '请选择货物状态'],
    ['type 2 of virtual goods needs no goods state', form({ typeGoods: '', reason: '' }), true, '请选择退款原因'],
    ['type 3 needs no goods state', form({ type: '3', typeGoods: '' }), false, ''],
    ['no reason', form({ reason: '' }), false, '请选择退款原因'],
    ['no phone', form({ phone: '' }), false, '请输入手机号码'],
    ['an empty first amount', form({ items: [{ orderItemId: 11, maxQuantiy: 7, maxAmount: 100, quantity: 7, amount: '' }] }), false, '请输入退款金额'],
    ['an amount of 0 passes', form({ items: [{ orderItemId: 11, maxQuantiy: 7, maxAmount: 100, quantity: 7, amount: 0 }] }), false, ''],
    ['the goods state is checked first', form({ typeGoods: '', reason: '', phone: '' }), false, '请选择货物状态'],
  ])('%s', (_, apply, virtual, tip) => {
    expect(applyCheck(apply, virtual)).toBe(tip)
  })
})

describe('applyEdits', () => {
  it('writes every valid copy at once and reports the invalid ones', () => {
    const items = form().items
    const ok = applyEdits(
      [
        { orderItemId: 11, amount: 0, quantity: 7 },
        { orderItemId: 12, amount: 6.66, quantity: 2 },
      ],
      items,
    )
    // The invalid first copy makes the result false but does not stop the second from being
    // written, while item 11 keeps its 100.
    expect(ok).toBe(false)
    expect(items[0]).toMatchObject({ amount: 100, quantity: 7 })
    expect(items[1]).toMatchObject({ amount: 6.66, quantity: 2 })
  })

  // Stricter than `applyCheck`: on the edit screen 0 fails as well.
  it.each([[''], [0], [-1]])('an amount of %j fails', (amount) => {
    expect(applyEdits([{ orderItemId: 11, amount: amount as number, quantity: 1 }], form().items)).toBe(false)
  })

  it('passes when every copy is above 0', () => {
    const items = form().items
    expect(applyEdits([{ orderItemId: 11, amount: 42.85, quantity: 3 }, { orderItemId: 12, amount: 10, quantity: 3 }], items)).toBe(true)
    expect(items.map((i) => i.amount)).toEqual([42.85, 10])
  })
})
