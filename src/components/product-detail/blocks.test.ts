/*
 * Mounts the blocks of the product detail page and checks the text and elements they render for
 * given marketing data. The price and information blocks get their flags from the real
 * `decideActivity`, so these cases cover the choice of activity together with its display. The
 * review preview and the promotion row are mounted directly with their own props. Service calls,
 * the popup's styles and one child component are replaced before anything is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Product, ProductMarketing } from '@/service/product'
import { decideActivity } from './activity'
import PriceBlocks from './PriceBlocks.vue'
import InfoBlocks from './InfoBlocks.vue'
import ReviewPreview from './ReviewPreview.vue'
import PromotionSheet from './PromotionSheet.vue'

// Vitest hoists `vi.mock` above the imports, so the components imported above already receive the
// replaced module. The factory loads the real module through `orig` and passes it on with the two
// replacements.
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), {
  GetCouponByProduct: vi.fn(async () => ({ success: true, data: [{ id: 1, type: 0, name: 'c', amount: 5, validity: 2, validityDay: 3 }] })),
  CouponReceive: vi.fn(),
}))
vi.mock('vant/es/popup/style/index', () => ({}))
// The stub renders nothing, so the child adds neither text nor requests to the mounted blocks.
vi.mock('@/components/Reduction.vue', () => ({ default: { name: 'Reduction', render: () => null } }))

/**
 * Stock 40 and sold count 7 differ from the numbers used in the activities, so an expected text
 * shows which source a block read.
 */
function product(marketing: ProductMarketing, extra: Partial<Product> = {}): Product {
  return { productId: 1, productName: '商品', salePrice: 68.8, markingPrice: 88, stock: 40, soldCount: 7, status: 1, type: 0, thumbnails: [], marketing, ...extra }
}
/**
 * A fixed value stands in for the running countdown, so no timer is needed.
 */
const countdown = { day: 0, hour: '00', min: '00', sec: '05' }

/**
 * The split group price is always 19 and .9, whatever the product holds; a group-buy case must
 * therefore use 19.9 to be consistent.
 */
function price(p: Product) {
  return mount(PriceBlocks, { props: { product: p, flags: decideActivity(p), countdown, grouponPrice: '19', grouponDecimal: '.9' as const } })
}
function info(p: Product) {
  return mount(InfoBlocks, { props: { product: p, flags: decideActivity(p), isShowSales: true } })
}

// Each test gets a fresh active Pinia before mounting, so store state can't leak from one test
// into the next.
beforeEach(() => setActivePinia(createPinia()))

describe('price and activity blocks', () => {
  it('a membership-card price: the saving is an exact difference; a running flash sale hides the line', () => {
    const card = { optimalCard: { name: '金卡', price: 59.9 } }
    expect(price(product(card)).find('.card-line').text()).toContain('会员预计可省￥8.9')
    expect(price(product({ ...card, flashSale: { id: 1, beginSec: -1, endSec: 9 } })).find('.card-line').exists()).toBe(false)
    // In plain floating point 0.3 - 0.1 is 0.19999999999999998, so the expected 0.2 holds only
    // with an exact subtraction.
    expect(price(product({}, { cardName: '银卡', markingPrice: 0.3, salePrice: 0.1 })).find('.card-line').text()).toContain('已省￥0.2')
  })

  it('a redeem of points only shows the points without a cash part', () => {
    const text = price(product({ redeem: { id: 1, price: 0, integral: 500 } })).find('.redeem-price').text()
    expect(text).toContain('500积分')
    expect(text).not.toContain('￥')
  })

  it('a limit buy yet to come shows its notice under a plain price', () => {
    // With `beginSec` 60 the limit buy isn't running, so `isLimitBuy` is false and the plain price
    // stays beside the notice.
    const w = price(product({ limitBuy: { beginSec: 60, endSec: 600, tag: '限时购', rebate: 8.5, begin: '10:00' } }))
    expect(w.find('.limit-notice').text()).toBe('限时购8.5折起，10:00开始')
    expect(w.find('.plain-price').exists()).toBe(true)
  })

  it('a group buy beside a running limit buy shows the group banner alone', () => {
    // `decideActivity` sets both `isGroupon` and `isLimitBuy` here, so the block itself has to let
    // the group buy win. `pageCount` prefers the limit buy for the same pair.
    const w = price(product({ groupon: { id: 5, price: 19.9, mode: 2, number: 3, seconds: 9 }, limitBuy: { beginSec: -1, endSec: 99 } }))
    expect(w.find('.limit-banner').exists()).toBe(false)
    expect(w.find('.groupon-banner').text()).toContain('￥19.9')
    expect(w.find('.groupon-banner').text()).toContain('老带新3人团')
  })
})

describe('information blocks', () => {
  // The stock figure depends on the activity: a flash sale shows its own remainder, 100 - 37 = 63;
  // a redeem shows its surplus 2, or the product stock 40 when normal buying is allowed.
  it.each([
    ['a flash sale of 100 with 37 sold', { flashSale: { id: 1, beginSec: -1, endSec: 9, number: 100, sales: 37 } }, '销量：37库存：63'],
    ['a redeem with normal buy shows the stock', { redeem: { id: 1, price: 1, integral: 1, sales: 3, surplus: 2, normalBuy: true } }, '销量：3库存：40'],
    ['a redeem without it shows what is left to redeem', { redeem: { id: 1, price: 1, integral: 1, sales: 3, surplus: 2 } }, '销量：3库存：2'],
    ['a plain product', {}, '销量：7库存：40'],
  ])('%s', (_name, marketing, text) => {
    // White space is stripped so that the template's layout between the two figures doesn't affect
    // the comparison.
    expect(info(product(marketing as ProductMarketing)).find('.sales-stock').text().replace(/\s/g, '')).toBe(text)
  })

  it('a bargain team at the lowest price shows success; one still going shows its progress', () => {
    // The defaults describe a finished team: 39 - 9.9 leaves 29.1 to bargain away, and the amount
    // is exactly that, hence a width of 100%.
    const bargain = (myTeam: object) => ({ bargain: { id: 6, beginSec: -1, endSec: 99, minPrice: 9.9, salePrice: 39, stock: 12, myTeam: { id: 9, amount: 29.1, surplus: 0, expireSec: 50, status: 2, ...myTeam } } })
    const done = info(product(bargain({})))
    expect(done.find('.bargain-done').text()).toBe('已成功砍到9.9元')
    expect(done.find('.bargain-state').text()).toBe('砍价成功')
    expect(done.find('.bargain-fill').attributes('style')).toContain('width: 100%')
    // 10 + 19.1 is again 29.1, so the record stays consistent. The status is still 2; only the
    // negative `expireSec` makes the state read as timed out.
    const going = info(product(bargain({ amount: 10, surplus: 19.1, expireSec: -1 })))
    expect(going.find('.bargain-done').text()).toBe('已砍10元，仅差19.1元')
    expect(going.find('.bargain-state').text()).toBe('砍价超时失败')
    expect(going.find('.sales-stock').exists()).toBe(false)
  })
})

describe('review preview', () => {
  // The defaults hold two reviews in total but list one, so the cases depend on the counts and not
  // on the length of the list.
  const data = (extra: object) => ({ totalNumber: 2, praiseCount: 2, mediumCount: 0, disappoinCount: 0, list: [{ star: 5, memberName: '张小三' }], ...extra })

  it('counts above 9999 read "9999+"; zero counts have no tag; two reviews have no "查看全部"', () => {
    // 10000 is the first count shown as "9999+". The medium and poor counts stay 0, which leaves a
    // single tag.
    const w = mount(ReviewPreview, { props: { commentData: data({ praiseCount: 10000, totalNumber: 10000 }), isSnapUp: false } })
    expect(w.findAll('.review-tag').map((t) => t.text())).toEqual(['好评(9999+)'])
    expect(w.find('.review-total').text()).toContain('共9999+条评价')
    expect(w.find('.review-name').text()).toBe('张***三')
    const two = mount(ReviewPreview, { props: { commentData: data({}), isSnapUp: false } })
    expect(two.find('.review-all').exists()).toBe(false)
  })

  it('a resale item has no heading row', () => {
    const w = mount(ReviewPreview, { props: { commentData: data({}), isSnapUp: true } })
    expect(w.find('[data-section="commentList"]').exists()).toBe(false)
  })
})

describe('promotion row', () => {
  it('only an N-th-item discount: no row', () => {
    // An N-th-item discount alone isn't enough to open the row.
    const w = mount(PromotionSheet, { props: { productId: 1, marketing: { rebate: { id: 1, quantity: 2, discount: 5 } }, isSnapUp: false } })
    expect(w.find('.promo-row').exists()).toBe(false)
  })

  it('a resale item: no row, even with coupons', () => {
    // The coupon count is set so that `isSnapUp` is the only reason left for the missing row.
    const w = mount(PromotionSheet, { props: { productId: 1, marketing: { coupons: 2 }, isSnapUp: true } })
    expect(w.find('.promo-row').exists()).toBe(false)
  })
})
