/*
 * Mounts the footer and the single review component, and checks the texts they render and the
 * events or preview calls that clicks cause. The platform bridge is replaced by a spy, so a
 * picture tap is judged by the arguments it passes on. A fresh store with a fixed picture host is
 * set up before each test, which is why the expected preview addresses start with that host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest lifts vi.mock above the imports, so the spy has to be created in a hoisted block to exist
 * when the mock factory refers to it.
 */
const calls = vi.hoisted(() => ({ previewImage: vi.fn(() => Promise.resolve()) }))
vi.mock('vant/es/rate/style/index', () => ({}))
// Spreading the real module keeps its other exports working; bridge is the one export replaced.
vi.mock('@/kit', async (orig) => ({
  ...(await orig<object>()),
  bridge: () => ({ previewImage: calls.previewImage }),
}))

import CommentFooter from './CommentFooter.vue'
import ReviewItem from './ReviewItem.vue'
import { useStore } from '@/store'
import type { Review } from './use-comments'

beforeEach(() => {
  setActivePinia(createPinia())
  // The store can be reached here because a new Pinia was made active on the line before.
  useStore().ossUrl = 'https://oss/'
  calls.previewImage.mockClear()
})

describe('CommentFooter', () => {
  it.each([
    ['off sale', 2, 10, ['当前商品已下架']],
    ['off sale and sold out', 2, 0, ['当前商品已下架']],
    ['sold out', 1, 0, ['当前商品已售罄']],
    ['on sale', 1, 3, ['加入购物车', '立即购买']],
  ])('%s shows %j', (_n, status, stock, texts) => {
    const w = mount(CommentFooter, { props: { status, stock, cartCount: 0 } })
    expect(w.findAll('.comment-buy').map((b) => b.text())).toEqual(texts)
  })

  it('the buy buttons ask modes 1 and 2; a disabled one asks nothing', async () => {
    const w = mount(CommentFooter, { props: { status: 1, stock: 3, cartCount: 0 } })
    await w.find('.comment-buy.secondary').trigger('click')
    await w.find('.comment-buy.primary').trigger('click')
    // Emitted payloads are listed in click order: the secondary button gives 1, the primary one 2.
    expect(w.emitted('buy')).toEqual([[1], [2]])
    const off = mount(CommentFooter, { props: { status: 2, stock: 3, cartCount: 0 } })
    await off.find('.comment-buy').trigger('click')
    expect(off.emitted('buy')).toBeUndefined()
  })

  it.each([
    [0, null],
    [3, '3'],
    [120, '120'],
  ])('cart badge for %i items: %s', (cartCount, badge) => {
    const w = mount(CommentFooter, { props: { status: 1, stock: 3, cartCount } })
    const b = w.find('[data-test="cart-badge"]')
    // A count of 0 expects no badge element at all, and 120 is expected in full, without a cap
    // such as 99+.
    expect(b.exists() ? b.text() : null).toBe(badge)
  })
})

describe('ReviewItem', () => {
  const full: Review = {
    id: 1,
    memberName: '张小三',
    memberThumbnail: 'a.png',
    commentTime: '2024-05-01 10:20',
    star: 4,
    comment: '很好',
    thumbnails: ['p1.png', 'p2.png'],
    skuDesc: '白色 L',
    reply: '谢谢',
    append: '穿了一周还不错',
    dayStr: '收货7天后追评',
    appendThumbnails: ['p3.png'],
    appendReply: '感谢追评',
  }

  it('shows the masked name, texts, SKU, replies and the follow-up', () => {
    const w = mount(ReviewItem, { props: { review: full } })
    // The first and last characters stay and the middle becomes three stars.
    expect(w.find('.review-name').text()).toBe('张***三')
    expect(w.find('.review-avatar').attributes('src')).toContain('a.png')
    expect(w.find('.review-sku').text()).toBe('[商品规格]白色 L')
    expect(w.findAll('.review-reply').map((e) => e.text())).toEqual(['商家回复：谢谢', '商家回复：感谢追评'])
    expect(w.find('.review-day').text()).toBe('收货7天后追评')
    // Two pictures of the review itself plus one of its follow-up.
    expect(w.findAll('.review-pic')).toHaveLength(3)
  })

  it('a review without text says so and has no optional rows', () => {
    const w = mount(ReviewItem, { props: { review: { star: 5, memberName: '李四' } } })
    expect(w.find('.review-text').text()).toBe('此用户没有填写评价。')
    expect(w.find('.review-sku').exists()).toBe(false)
    expect(w.find('.review-reply').exists()).toBe(false)
    expect(w.find('.review-append').exists()).toBe(false)
  })

  it('a picture opens the preview of that review part at the tapped one', async () => {
    const w = mount(ReviewItem, { props: { review: full } })
    await w.findAll('.review-pic')[1].trigger('click')
    expect(calls.previewImage).toHaveBeenCalledWith({ urls: ['https://oss/p1.png', 'https://oss/p2.png'], current: 'https://oss/p2.png' })
    // Index 2 runs across both picture groups: after p1 and p2 it lands on p3, whose preview list
    // holds the follow-up's picture alone.
    await w.findAll('.review-pic')[2].trigger('click')
    expect(calls.previewImage).toHaveBeenLastCalledWith({ urls: ['https://oss/p3.png'], current: 'https://oss/p3.png' })
  })
})
