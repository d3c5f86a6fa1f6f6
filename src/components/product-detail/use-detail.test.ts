import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Product, ProductMarketing } from '@/service/product'

vi.mock(import('@/service/product'), async (orig) => mockService(await orig(), { GetDetails: vi.fn() }))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), { GroupGetOther: vi.fn(async () => ({ success: true, data: [] })) }))
// the page the detail runs for: open and on top
const page = vi.hoisted(() => ({
  closed: false,
  onTop: true,
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  setTitle: vi.fn(),
}))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  usePageScope: () => page,
}))
vi.mock('@/common/utils/navigate', () => ({ leavePage: vi.fn() }))

const { GetDetails } = await import('@/service/product')
const { leavePage } = await import('@/common/utils/navigate')
const { useProductDetail } = await import('./use-detail')

const getDetails = vi.mocked(GetDetails)

function record(marketing: ProductMarketing, extra: Partial<Product> = {}): Product {
  return { productId: 1, productName: '商品', salePrice: 10, stock: 5, status: 1, type: 0, thumbnails: ['a.png'], marketing, ...extra }
}
function answer(r: Product | null, code = '') {
  return { success: !!r, data: r, msg: '', code } as Awaited<ReturnType<typeof GetDetails>>
}

function setup(productId = 1) {
  let api!: ReturnType<typeof useProductDetail>
  mount(
    defineComponent({
      setup() {
        api = useProductDetail()
        api.state.productId = productId
        return () => h('i')
      },
    }),
  )
  return api
}

const clock = (c: { hour: unknown; min: unknown; sec: unknown }) => [c.hour, c.min, c.sec].join(':')

/** Lets the pending answer arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  getDetails.mockReset()
  page.showModal.mockClear()
  vi.mocked(leavePage).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('product detail load and countdowns', () => {
  it('a flash sale 5 seconds from its start counts down, reloads once at zero, then counts to its end', async () => {
    getDetails.mockResolvedValueOnce(answer(record({ flashSale: { id: 3, beginSec: 5, endSec: 600 } })))
    getDetails.mockResolvedValue(answer(record({ flashSale: { id: 3, beginSec: -1, endSec: 594 } })))
    const api = setup()
    await api.getProductDetail()
    expect(clock(api.state.countdown)).toBe('00:00:05')
    expect(api.state.flashSaleId).toBe(3)
    await vi.advanceTimersByTimeAsync(4000)
    expect(clock(api.state.countdown)).toBe('00:00:01')
    expect(getDetails).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getDetails).toHaveBeenCalledTimes(2)
    expect(getDetails.mock.calls[1][1]).toBe(false)
    expect(clock(api.state.countdown)).toBe('00:09:54')
  })

  it('an activity that has already ended reloads the product once per opening of the page, never in a loop', async () => {
    getDetails.mockResolvedValue(answer(record({ flashSale: { id: 3, beginSec: -600, endSec: 0 } })))
    const api = setup()
    await api.getProductDetail()
    expect(getDetails).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getDetails).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(getDetails).toHaveBeenCalledTimes(2)
    // a later show of the same page reloads as ever, and its ended count stays quiet
    await api.getProductDetail()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(getDetails).toHaveBeenCalledTimes(3)
  })

  it('a staged limit buy counts its stage, then the next, then reloads', async () => {
    getDetails.mockResolvedValue(answer(record({ limitBuy: { beginSec: -5400, endSec: 9000, unit: 2 } })))
    const api = setup()
    await api.getProductDetail()
    expect(clock(api.state.countdown)).toBe('00:30:00')
    await vi.advanceTimersByTimeAsync(1800_000)
    expect(clock(api.state.countdown)).toBe('02:00:00')
    expect(getDetails).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(7200_000)
    expect(getDetails).toHaveBeenCalledTimes(2)
  })

  it('open groups tick; one is gone a second after showing 00:00:00, and the timer stops with the last', async () => {
    getDetails.mockResolvedValue(
      answer(record({ groupon: { id: 5, price: 19.9, mode: 1, number: 3, seconds: 900, groups: [{ id: 51, surplus: 1, seconds: 1 }, { id: 52, surplus: 2, seconds: 0 }] } })),
    )
    const api = setup()
    await api.getProductDetail()
    expect(api.state.grouponGroups.map((g) => g.countdown)).toEqual(['00:00:01', '00:00:00'])
    expect(api.state.grouponPrice).toBe('19')
    expect(api.state.grouponDecimal).toBe('.9')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.state.grouponGroups.map((g) => [g.id, g.countdown])).toEqual([[51, '00:00:00']])
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.state.grouponGroups).toEqual([])
  })

  it('the bargain team counts down without a reload and then reads as timed out', async () => {
    const myTeam = { id: 9, amount: 10, surplus: 5, expireSec: 2, status: 1 }
    getDetails.mockResolvedValue(answer(record({ bargain: { id: 6, beginSec: -1, endSec: 9999, minPrice: 1, salePrice: 20, myTeam } })))
    const api = setup()
    await api.getProductDetail()
    const team = () => api.state.product.marketing.bargain!.myTeam as typeof myTeam & { time?: string }
    expect(team().time).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(3000)
    expect(team().expireSec).toBe(-1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(team().expireSec).toBe(-1)
    expect(getDetails).toHaveBeenCalledTimes(1)
  })

  it('a resale window opening in 90 seconds lets the member buy 90 seconds later, without a reload', async () => {
    getDetails.mockResolvedValue(answer(record({ snapUp: { beginSec: 90, endSec: 900 } }, { isSnapUp: true, canBuy: true })))
    const api = setup()
    await api.getProductDetail()
    expect(api.state.canBuy).toBe(false)
    await vi.advanceTimersByTimeAsync(89_000)
    expect(api.state.canBuy).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.state.canBuy).toBe(true)
    expect(getDetails).toHaveBeenCalledTimes(1)
  })

  it('hiding stops the page countdown', async () => {
    getDetails.mockResolvedValue(answer(record({ flashSale: { id: 3, beginSec: 3, endSec: 600 } })))
    const api = setup()
    await api.getProductDetail()
    api.pause()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(getDetails).toHaveBeenCalledTimes(1)
    expect(clock(api.state.countdown)).toBe('00:00:03')
  })
})

describe('product detail answers', () => {
  it('rounds a long price, sums the reviews, names the rebate unit and masks only the first load', async () => {
    getDetails.mockResolvedValue(
      answer(record({ rebate: { id: 1, quantity: 2, discount: 5 } }, { salePrice: 19.999, commentSummary: { praiseCount: 3, mediumCount: 2, disappoinCount: 1 } })),
    )
    const api = setup()
    await api.getProductDetail()
    await api.getProductDetail()
    expect(getDetails.mock.calls.map((c) => c[1])).toEqual([true, false])
    expect(api.state.product.salePrice).toBe('20.00')
    expect(api.state.commentData.totalNumber).toBe(6)
    expect(api.state.product.marketing.rebate).toMatchObject({ unit: '半价' })
    expect(page.setTitle).toHaveBeenCalledWith('商品')
  })

  it('"not_found" shows the modal and leaves; other failures keep the state', async () => {
    getDetails.mockResolvedValueOnce(answer(record({}, { productName: '旧' })))
    getDetails.mockResolvedValueOnce(answer(null, 'error'))
    getDetails.mockResolvedValueOnce(answer(null, 'not_found'))
    const api = setup()
    await api.getProductDetail()
    await api.getProductDetail()
    expect(api.state.product.productName).toBe('旧')
    expect(page.showModal).not.toHaveBeenCalled()
    await api.getProductDetail()
    expect(page.showModal).toHaveBeenCalledWith({ content: '商品不存在！', showCancel: false })
    expect(vi.mocked(leavePage)).toHaveBeenCalledTimes(1)
  })

  it('a link without a product id asks the shop nothing and leaves after "商品不存在！"', async () => {
    const api = setup(0)
    await api.getProductDetail()
    expect(getDetails).not.toHaveBeenCalled()
    expect(page.showModal).toHaveBeenCalledWith({ content: '商品不存在！', showCancel: false })
    expect(vi.mocked(leavePage)).toHaveBeenCalledTimes(1)
  })

  it('an answer overtaken by a later load is dropped', async () => {
    let first!: (v: unknown) => void
    getDetails.mockImplementationOnce(() => new Promise((r) => (first = r as (v: unknown) => void)))
    getDetails.mockResolvedValueOnce(answer(record({}, { productName: '新' })))
    const api = setup()
    const a = api.getProductDetail()
    await api.getProductDetail()
    first(answer(record({}, { productName: '旧' })))
    await a
    await settle()
    expect(api.state.product.productName).toBe('新')
  })
})
