/*
 * Checks the order rules as pure functions: small order objects go in, and button lists, texts,
 * URLs and flags come out. The tables give a case name, the fields that differ from a default
 * order, and the expected result. List cases pass through prepareListOrder and most detail cases
 * through deriveDetail first, because the rules read values derived there, such as refunding or
 * deliveryState. Comparing whole arrays also fixes the order in which buttons show.
 */
import { describe, expect, it } from 'vitest'
import type { OrderData, OrderDataItem } from '@/service/order'
import {
  batchRefundUrl,
  countdownText,
  deriveDetail,
  detailButtons,
  discountRows,
  freeShippingRows,
  lineAfterSales,
  lineApplyUrl,
  listButtons,
  logisticsRow,
  paidParts,
  paySheetFor,
  prepareListOrder,
  showDiscount,
  showFreight,
  trackingTarget,
  type ListOrder,
} from './rules'

/**
 * The defaults describe an unshipped line with no after-sales request; overrides are spread last,
 * so they win.
 */
const line = (over: Partial<OrderDataItem> = {}): OrderDataItem => ({ id: 1, productId: 9, productName: 'T恤', thumbnail: 'p.png', price: 10, quantity: 1, deliverType: 0, refundStatus: 0, ...over })
/**
 * An items override replaces the default single line rather than adding to it.
 */
const order = (over: Partial<OrderData> = {}): OrderData => ({ id: 'D1', status: 1, statusDesc: '', flags: 0, marketTypes: 0, items: [line()], paymentAmount: 10, ...over })
const listed = (over: Partial<OrderData> = {}): ListOrder => prepareListOrder(order(over), (p) => p)

describe('order list cards', () => {
  it('prepares a loaded order: refunding, item count and thumbnails at width 350', () => {
    // The stub writes the width into the path, so the expected thumbnails prove that 350 was
    // passed.
    const o = prepareListOrder(order({ items: [line({ refundStatus: 1 }), line({ id: 2, thumbnail: 'q.png' })] }), (p, w) => `${p}@${w}`)
    expect(o).toMatchObject({ refunding: true, itemCount: 2 })
    expect(o.items.map((l) => l.thumbnail)).toEqual(['p.png@350', 'q.png@350'])
  })

  // Resale is tested by equality, not by bit: 4096 | 8 is 4104, so that order keeps its cancel
  // button. A refunding line removes the review buttons but not againBuy, and commentStatus 2
  // matches neither review button. The third column is the offline payment switch, which adds
  // payOffline only while status is 1 and a seller is set.
  it.each([
    ['an ordinary order awaiting payment', {}, true, ['cancel', 'payOnline']],
    ['a resale order awaiting payment, with seller and offline payment on', { marketTypes: 4096, sellerMemberId: 7 }, true, ['payOnline', 'payOffline']],
    ['a resale order with seller, offline payment off', { marketTypes: 4096, sellerMemberId: 7 }, false, ['payOnline']],
    ['4096 with other bits is an ordinary order', { marketTypes: 4096 | 8 }, true, ['cancel', 'payOnline']],
    ['shipped with a waybill', { status: 3, logisticsNumber: 'SF1' }, true, ['logistics', 'receive', 'againBuy']],
    ['shipped without a waybill', { status: 3 }, true, ['receive', 'againBuy']],
    ['a group order once paid', { status: 11, type: 8, marketTypes: 32 }, true, ['group']],
    ['a pickup code on any status', { status: 5, pickupCode: '88', commentStatus: 2 }, true, ['pickupCode', 'againBuy']],
    ['awaiting pickup without code', { status: 32 }, true, ['pickupCode', 'againBuy']],
    ['a paid resale order awaiting the choice', { status: 34, marketTypes: 4096, canTurnig: true }, true, ['platformShip', 'saleOnline']],
    ['completed, not reviewed', { status: 5, commentStatus: 0 }, true, ['comment', 'againBuy']],
    ['after-sales closed, reviewed once', { status: 99, commentStatus: 1 }, true, ['appendComment', 'againBuy']],
    ['completed while a line is refunding', { status: 5, commentStatus: 0, items: [line({ refundStatus: 1 })] }, true, ['againBuy']],
    ['a flash-sale order', { status: 5, commentStatus: 2, marketTypes: 2 }, true, []],
    ['a virtual order', { status: 2, flags: 512 }, true, []],
    ['an order with attachments', { status: 2, flags: 1024 }, true, []],
    ['a completed resale order', { status: 5, commentStatus: 2, marketTypes: 4096 }, true, []],
  ])('%s', (_name, over, offline, buttons) => {
    expect(listButtons(listed(over), offline)).toEqual(buttons)
  })

  // A missing seller becomes NaN and then 0, so undefined behaves like 0.
  it.each([
    [7, true],
    [0, false],
    [undefined, false],
  ])('the payment sheet offers the balance, alone for a seller %s', (sellerMemberId, just) => {
    expect(paySheetFor({ sellerMemberId })).toEqual({ openCapitalPay: true, justCapitalPay: just })
  })
})

describe('order detail', () => {
  // 3725 is 3600 + 120 + 5, hence 1 hour, 2 minutes, 5 seconds. Zero hours and minutes are dropped
  // even after a day, as in 86400 + 30, while seconds stay even at 00.
  it.each([
    [3725, '01时02分05秒'],
    [86400 + 3600 + 60 + 1, '1天01时01分01秒'],
    [86400 + 30, '1天30秒'],
    [600, '10分00秒'],
    [0, '00秒'],
  ])('countdown of %i seconds reads %s', (s, text) => {
    expect(countdownText(s)).toBe(text)
  })

  it('derives delivery state, refundable lines and the amount to pay', () => {
    const v = deriveDetail(
      order({ paymentAmount: 30.3, capitalAmount: 10.1, items: [line({ deliverType: 1 }), line({ id: 2, deliverType: 2, refundStatus: 3 }), line({ id: 3 })] }),
    )
    expect(v).toMatchObject({ deliveryState: 2, toPay: '20.2', refunding: false })
    expect(v.refundableLines.map((l) => l.id)).toEqual([1, 3])
    // A zero remainder is special-cased to '0.00'; other amounts are printed without padding, as
    // '20.2' above.
    expect(deriveDetail(order({ paymentAmount: 10, capitalAmount: 10 })).toPay).toBe('0.00')
    expect(deriveDetail(order({ items: [line({ deliverType: 1 })] })).deliveryState).toBe(1)
  })

  // The number after the overrides is the deliverType of the single line, which sets
  // deliveryState. City tracking needs flags to equal 32 exactly: 32 | 2 is 34, still a city order
  // but with the unsupported text. At status 2 a city order is not yet tracked, so the row is
  // hidden though its text is still computed.
  it.each([
    ['courier', { status: 3, flags: 0 }, 2, { show: true, text: '查看物流信息', arrow: true }, 'logistics'],
    ['handed over', { status: 3, flags: 0 }, 1, { show: true, text: '无需物流', arrow: false }, 'none'],
    ['city order, flags exactly 32', { status: 3, flags: 32 }, 0, { show: true, text: '查看物流信息', arrow: true }, 'position'],
    ['city order, 32 plus another bit, not shipped', { status: 3, flags: 32 | 2 }, 0, { show: true, text: '前置仓自配送，暂不支持查看物流', arrow: false }, 'none'],
    ['city order, 32 plus another bit, by courier', { status: 3, flags: 32 | 2 }, 2, { show: true, text: '前置仓自配送，暂不支持查看物流', arrow: true }, 'none'],
    ['city delivery before shipping', { status: 2, flags: 128 }, 0, { show: false, text: '前置仓自配送，暂不支持查看物流', arrow: false }, 'none'],
    ['pickup order handed over', { status: 5, flags: 16 }, 1, { show: false, text: '无需物流', arrow: false }, 'none'],
  ])('logistics row: %s', (_n, over, deliverType, row, target) => {
    const o = order({ ...over, items: [line({ deliverType })] })
    const v = deriveDetail(o)
    expect(logisticsRow(o, v)).toEqual(row)
    expect(trackingTarget(o, v)).toBe(target)
  })

  // A virtual order is barred only once completed. The 4096 in flags marks goods that cannot be
  // refunded and is unrelated to the 4096 in marketTypes, which marks resale. Those checks come
  // before refundStatus, where 0 and 3 give the apply button and other values open the request's
  // detail.
  it.each([
    ['awaiting payment', { status: 1 }, 0, null],
    ['paid, no request', { status: 2 }, 0, { kind: 'apply' }],
    ['request closed may ask again', { status: 3 }, 3, { kind: 'apply' }],
    ['request in progress', { status: 3 }, 1, { kind: 'detail', text: '退款中' }],
    ['completed virtual order', { status: 5, flags: 512 }, 0, null],
    ['gift order', { status: 2, flags: 1 }, 0, null],
    ['virtual not refundable', { status: 25, flags: 4096 }, 0, null],
    ['group forming', { status: 11 }, 0, null],
    ['after-sales closed', { status: 99 }, 0, null],
    ['resale order', { status: 34, marketTypes: 4096 }, 0, null],
    ['VIP order', { status: 2, isVIPOrder: true }, 0, null],
  ])('line after-sales: %s', (_n, over, refundStatus, expected) => {
    const o = order({ ...over, items: [line({ refundStatus, refundStatusDesc: '退款中' })] })
    expect(lineAfterSales(o, deriveDetail(o), o.items[0])).toEqual(expected)
  })

  // The virtual check comes first, so that line gets type=2 although its deliverType is 2.
  it.each([
    ['virtual', { flags: 512 }, 2, '../refund/apply?type=2&orderId=D1&items=5'],
    ['not shipped', {}, 0, '../refund/apply?type=1&orderId=D1&items=5'],
    ['shipped', {}, 2, '../refund/chooseMode?orderId=D1&items=5'],
  ])('"申请退款" of a %s line', (_n, over, deliverType, url) => {
    const o = order({ status: 3, ...over, items: [line({ id: 5, deliverType })] })
    expect(lineApplyUrl(o, deriveDetail(o), o.items[0])).toBe(url)
  })

  it.each([
    [3, '../refund/chooseMode?orderId=D1'],
    [5, '../refund/chooseMode?orderId=D1'],
    [2, '../refund/chooseProduct?type=1&orderId=D1'],
  ])('"批量退款" at status %i', (status, url) => {
    expect(batchRefundUrl(order({ status }))).toBe(url)
  })

  // Batch refund needs more than one refundable line, which the default single-line order cannot
  // supply.
  const two = [line(), line({ id: 2 })]
  // null means the bar is hidden, while an empty array means it shows without buttons. Batch
  // refund also needs a payment above the freight: 20 against 8 passes, 8 against 8 does not. At
  // status 2 a single shipped line is enough to withdraw it.
  it.each([
    ['payment footer instead of the bar', { status: 1, canShowPay: true }, null],
    ['awaiting payment without canShowPay', { status: 1 }, ['againBuy']],
    ['virtual order awaiting payment without canShowPay', { status: 1, flags: 512 }, null],
    ['two refundable lines awaiting shipment', { status: 2, items: two, paymentAmount: 20, freight: 8 }, ['batchRefund', 'againBuy']],
    ['awaiting shipment with a shipped line', { status: 2, items: [line(), line({ id: 2, deliverType: 1 })], paymentAmount: 20 }, ['againBuy']],
    ['freight takes the whole payment', { status: 3, items: two, paymentAmount: 8, freight: 8 }, ['receive', 'againBuy']],
    ['completed, not reviewed', { status: 5, commentStatus: 0 }, ['comment', 'againBuy']],
    ['after-sales closed is not reviewed here', { status: 99, commentStatus: 0 }, ['againBuy']],
    ['completed, reviewed once', { status: 5, commentStatus: 1 }, ['appendComment', 'againBuy']],
    ['group order once paid', { status: 5, commentStatus: 2, marketTypes: 32, paymentTime: 't' }, ['group']],
    [
      'resale with every permission',
      { status: 34, marketTypes: 4096, canAppeal: true, canCofirmRecept: true, canTurnig: true },
      ['appeal', 'confirmPrice', 'platformShip', 'saleOnline'],
    ],
    ['pickup code', { status: 5, commentStatus: 2, pickupCode: '6' }, ['pickupCode', 'againBuy']],
    ['VIP order', { status: 5, commentStatus: 2, isVIPOrder: true }, []],
  ])('action bar: %s', (_n, over, buttons) => {
    const o = order(over as Partial<OrderData>)
    expect(detailButtons(o, deriveDetail(o))).toEqual(buttons)
  })

  // 4 | 32 matches both the member and the group activity; the group check runs later and
  // overwrites the tag and text. Only group 2 entries become free-shipping rows.
  it('tags the free-shipping rows by activity, a later match winning, and clears the N-th-item tag', () => {
    const marketings = [
      { group: 2, marketType: 4, name: '会员' },
      { group: 2, marketType: 8, name: '满减', text: '满99包邮' },
      { group: 2, marketType: 4 | 32, name: '拼团' },
      { group: 1, marketType: 1024, marketTypeDesc: 'N件N折', name: '第二件半价', amount: 5 },
      { group: 1, marketType: 8, marketTypeDesc: '满减', name: '满100减10', amount: 10 },
    ]
    expect(freeShippingRows(marketings).map((r) => [r.tag, r.text])).toEqual([
      ['会员权益', '订单包邮'],
      ['满减送', '满99包邮'],
      ['拼团', '拼团包邮'],
    ])
    expect(discountRows(marketings).map((r) => r.marketTypeDesc)).toEqual(['', '满减'])
  })

  // The plus sign appears only when a money part precedes the points.
  it.each([
    ['money only', { paymentAmount: 12.5 }, { money: '￥12.5', points: null }],
    ['points only', { paymentAmount: 0, paymentIntegral: 300 }, { money: null, points: '300积分' }],
    ['money and points', { paymentAmount: 5, paymentIntegral: 100 }, { money: '￥5', points: '+100积分' }],
  ])('"实付款" with %s', (_n, over, parts) => {
    expect(paidParts(order(over))).toEqual(parts)
  })

  // Pickup hides only the freight row and points exchange only the discount row; resale and VIP
  // hide both.
  it.each([
    ['ordinary', {}, true, true],
    ['pickup', { flags: 16 }, false, true],
    ['resale', { marketTypes: 4096 }, false, false],
    ['points exchange', { marketTypes: 128 }, true, false],
    ['VIP', { isVIPOrder: true }, false, false],
  ])('freight and discount rows of a %s order', (_n, over, freight, discount) => {
    // A discount of 0 would hide the discount row in every case, so a non-zero one is set.
    const o = order({ discount: 5, ...over })
    expect(showFreight(o, deriveDetail(o))).toBe(freight)
    expect(showDiscount(o)).toBe(discount)
  })
})
