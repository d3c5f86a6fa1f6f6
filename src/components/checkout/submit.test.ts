/*
 * Pins three steps of paying: the first problem that stops the order, the body sent to the shop,
 * and the address of the success page. The problem cases start from one input that passes and
 * patch it; the body cases vary a common base. Both spreads are shallow, so a patched address
 * replaces the whole address.
 */
import { describe, expect, it } from 'vitest'
import { readIds } from './query'
import { emptyAddress, filledAttachments, payProblem, submitBody, successUrl, type CheckInput } from './submit'

const address = { ...emptyAddress(), name: '小明', phone: '13800000001', address: '建国路88号', fullName: '北京市 朝阳区', regionId: 110105, id: 301, latitude: 39.9, longitude: 116.4 }
/**
 * Passes every check as it stands: express delivery, a full address and 50 of goods against a
 * least amount of 20. A message in a case below therefore comes from its patch.
 */
const ok: CheckInput = {
  isAbnormal: false,
  abnormalAll: false,
  flags: 0,
  deliverType: 2,
  addressData: address,
  pickupCenter: {},
  productAmount: 50,
  startPrice: 20,
  overDistance: false,
}

describe('the checks of "去支付"', () => {
  // Several rows break two rules at once to fix the order of the checks. For same-city delivery
  // that is coordinates, then the least amount (19.9 against 20), then the distance. A latitude of
  // 0 counts as having no coordinates.
  it.each([
    ['an unbuyable item, whatever else', { isAbnormal: true, flags: 512 }, '订单含有部分商品无法购买'],
    ['express without an address', { addressData: emptyAddress() }, '请选择收货地址'],
    ['same-city without an address', { deliverType: 3, addressData: emptyAddress() }, '请选择收货地址'],
    ['same-city without coordinates, before the least amount', { deliverType: 3, addressData: { ...address, latitude: 0 }, productAmount: 1 }, '请先升级收货地址'],
    ['same-city below the least amount, before the distance', { deliverType: 3, productAmount: 19.9, overDistance: true }, '商品金额不足起送价，起送价20元'],
    ['same-city beyond range', { deliverType: 3, overDistance: true }, '收货地址超出配送距离'],
    ['pickup without a point', { deliverType: 4 }, '请选择自提点'],
    ['pickup with a point and no address', { deliverType: 4, pickupCenter: { id: 5 }, addressData: emptyAddress() }, ''],
    ['virtual goods without address or point', { flags: 512, deliverType: 4, addressData: emptyAddress() }, ''],
    ['express with an address', {}, ''],
  ])('%s', (_name, patch, want) => {
    expect(payProblem({ ...ok, ...patch })).toBe(want)
  })
})

describe('the submit body', () => {
  const ids = readIds({ grouponId: '3', groupId: '9' })
  const base = {
    ids,
    deliverType: 2,
    remark: '尽快发货',
    addressData: { ...address, landmark: '3号楼' },
    pickupCenter: { id: 7 },
    balanceDeduct: 10,
    useIntegral: 499,
    payPassword: '123456',
    totalMoney: 12.5,
    couponRecordId: 9001,
    selectData: [{ productId: 101, skuId: 'a', quantity: 1, liveId: 0 }, { productId: 102, skuId: 'b', quantity: 2, liveId: 3 }],
  }

  // Several fields change name on the way: regionId goes out as receiverStreet, balanceDeduct as
  // useCapital, groupId as grouponGroupId. The landmark is appended to the street address, and
  // pickupCenterId is 0 despite point 7 because deliverType is 2.
  it('carries the receiver, the amounts, the campaign ids and the filled attachments on the first item', () => {
    const body = submitBody({ ...base, attachments: [{ seq: 2, value: 'x' }] })
    expect(body).toMatchObject({
      deliverType: 2, remark: '尽快发货', giftId: 0, receiverStreet: 110105, receiverName: '小明', receiverPhone: '13800000001',
      receiverAddress: '建国路88号3号楼', useCapital: 10, useIntegral: 499, payPassword: '123456', waitPayAmount: 12.5,
      couponRecordId: 9001, grouponId: 3, grouponGroupId: 9, flashSaleId: 0, bargainTeamId: 0, redeemId: 0, pickupCenterId: 0,
      latitude: 39.9, longitude: 116.4,
    })
    expect(body.items[0].attachments).toEqual([{ seq: 2, value: 'x' }])
    // The key itself must be absent; toEqual would let an undefined value through.
    expect('attachments' in body.items[1]).toBe(false)
    // The caller's selected items stay unchanged, so building a body again starts from the same
    // data.
    expect('attachments' in base.selectData[0]).toBe(false)
  })

  // Pickup still sends the receiver's name. With a latitude of 0 the coordinate key is left out
  // rather than sent as 0.
  it('sends the pickup point only for pickup, and coordinates only with an address that has them', () => {
    const body = submitBody({ ...base, deliverType: 4, addressData: { ...address, latitude: 0 } })
    expect(body.pickupCenterId).toBe(7)
    expect(body.receiverName).toBe('小明')
    expect('latitude' in body).toBe(false)
    expect('attachments' in body.items[0]).toBe(false)
  })

  // The order is that of the input, not of seq: 3 stays before 2. An empty value and a missing one
  // are both dropped.
  it('keeps only the filled attachment fields, in order', () => {
    expect(filledAttachments([{ seq: 1, value: '' }, { seq: 3, value: 'b' }, { seq: 2, value: 'a' }, { seq: 4 }])).toEqual([{ seq: 3, value: 'b' }, { seq: 2, value: 'a' }])
  })
})

describe('the success page address', () => {
  const first = { skuId: 'a', productId: 101, name: 'T恤 & 衬衫', thumbnail: 'p.png', price: 59.9, quantity: 1, markingPrice: 89 }

  it('hands the first product over as JSON', () => {
    const url = successUrl('D1', '微信支付', first, readIds({}))
    expect(url.startsWith('../order/success?orderId=D1&payType=微信支付&product=')).toBe(true)
    // Splitting on the whole "&product=" keeps the ampersand in the product name intact. The parse
    // also shows that nothing follows the JSON when all campaign ids are 0.
    expect(JSON.parse(url.split('&product=')[1])).toEqual({ productId: 101, productName: 'T恤 & 衬衫', price: 59.9, markingPrice: 89, thumbnail: 'p.png', orderId: 'D1' })
  })

  // Each of these ids is enough by itself, and the marker has to come last, after the product
  // JSON.
  it.each([['grouponId'], ['flashSaleId'], ['bargainTeamId'], ['redeemId']])('marks a checkout with %s', (key) => {
    expect(successUrl('D1', '优惠兑换', first, readIds({ [key]: '2' })).endsWith('&isMarketing=true')).toBe(true)
  })
})
