/*
 * Mounts the promotion group header with hand-made groups and checks its tags, progress text,
 * product link and rules sheet. Each group holds one line, whose price and quantity decide the
 * tier reached. The navigation call is mocked, so links are checked by the address passed to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { CartGroup } from '@/static/js/cart'
import type { CartItem } from '@/common/types'

const mocks = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/common/utils/navigate', () => ({ navigateTo: mocks.navigateTo }))
vi.mock('vant/es/popup/style/index', () => ({}))

import CustomActivity from './CustomActivity.vue'

/**
 * The SKU is made of price and quantity, so 150 and 2 give "150_2".
 */
const item = (price: number, quantity: number): CartItem => ({ skuId: `${price}_${quantity}`, productId: 1, price, quantity, status: 1 })

const byMoney = (items: CartItem[]): CartGroup => ({
  customType: 'reductions',
  reductionId: 7,
  mode: 1,
  type: 1,
  beginTime: '2024-01-01 00:00:00',
  endTime: '2030-12-31 23:59:59',
  rules: [
    { limit: 100, amount: 10, rebate: 0, freeShipping: true },
    { limit: 200, amount: 30, rebate: 0 },
  ],
  items,
})

let w: VueWrapper
/**
 * The sheet is looked up from document.body, not from the wrapper, and is null while it is not in
 * the document.
 */
const sheet = () => document.body.querySelector('.rules') as HTMLElement | null

beforeEach(() => {
  w?.unmount()
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('promotion group header', () => {
  it('opens the rules sheet with the activity time and the current and next tier, and links to the products', async () => {
    // 150 passes the 100 tier, whose free shipping adds the second tag, and is 50 short of the 200
    // tier.
    w = mount(CustomActivity, { props: { groupData: byMoney([item(150, 1)]) }, attachTo: document.body })
    expect(w.findAll('.activity-tag').map((t) => t.text())).toEqual(['满减', '包邮'])
    expect(w.find('.activity-text').text()).toBe('再购50元可减30元且享更多优惠')
    expect(w.find('.activity-em').text()).toBe('50')
    await w.find('.activity-link').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('../product/reductionlist?reductionId=7')

    await w.find('.activity-help').trigger('click')
    await flushPromises()
    expect(sheet()?.querySelector('.rules-title')?.textContent).toBe('活动详细规则')
    expect([...sheet()!.querySelectorAll('.rules-value')].map((e) => e.textContent?.trim())).toEqual([
      '2024-01-01 00:00:00 至 2030-12-31 23:59:59',
      expect.stringMatching(/^满减包邮已满100元减10元,包邮\s*再购50元减30元$/),
    ])
    ;(sheet()!.querySelector('.rules-ok') as HTMLElement).click()
    await flushPromises()
    // Checks the popup's own show property, which does not depend on a closing transition having
    // finished.
    expect(w.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it('follows the group: the best tier hides the question mark and says 再逛逛', async () => {
    const group = byMoney([item(150, 1)])
    w = mount(CustomActivity, { props: { groupData: group } })
    // A new group object worth 300 passes the last tier of 200; the header has to recompute
    // without being mounted again.
    await w.setProps({ groupData: byMoney([item(150, 2)]) })
    expect(w.find('.activity-text').text()).toBe('恭喜您已满足当前最大优惠档位')
    expect(w.find('.activity-help').exists()).toBe(false)
    expect(w.find('.activity-link').text()).toBe('再逛逛')
  })

  it('reads an N-th-item group and links to its products', async () => {
    // Three pieces make one full pair and one over, so one more completes the next.
    const group: CartGroup = { customType: 'rebates', rebateId: 3, discount: 5, quantity: 2, items: [item(9.9, 3)] }
    w = mount(CustomActivity, { props: { groupData: group } })
    expect(w.find('.activity-text').text()).toBe('再购1件享第2件半价')
    await w.find('.activity-link').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('../product/rebatesList?rebateId=3')
  })
})
