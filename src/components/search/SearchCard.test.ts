/*
 * Mounts the search card with one product at a time and checks what a shopper would see: the add
 * button or a promotion mark, the sold-out stamp, and the picture address. The card takes its
 * picture settings from the store, so each test starts with a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import SearchCard from './SearchCard.vue'
import { useStore } from '@/store'
import type { ProductListItem } from '@/service/types'

const card = (extra: Partial<ProductListItem> = {}): ProductListItem => ({ id: 1, name: 'P1', thumbnail: 'p.png', salePrice: 9.9, stock: 5, count: 3, tag: 'T', ...extra })

// A new Pinia per test keeps the imageProcess set in the last test from reaching another.
beforeEach(() => {
  setActivePinia(createPinia())
  useStore().ossUrl = 'https://oss/'
})

describe('SearchCard', () => {
  // The second row carries two promotion ids at once to fix which one wins; a group buy shows none
  // of the three elements.
  it.each([
    ['plain', {}, { add: true, limit: false, activity: false }],
    ['limit buy over flash sale', { limitBuyId: 1, flashSaleId: 2 }, { add: false, limit: true, activity: false }],
    ['bargain', { bargainId: 1 }, { add: false, limit: false, activity: true }],
    ['redeem', { redeemId: 1 }, { add: false, limit: false, activity: true }],
    ['group buy', { grouponId: 1 }, { add: false, limit: false, activity: false }],
  ])('a %s card', (_n, extra, want) => {
    const w = mount(SearchCard, { props: { item: card(extra), big: false } })
    expect({
      add: w.find('.card-info-add').exists(),
      limit: w.find('.search-card-limit').exists(),
      activity: w.find('.search-card-activity').exists(),
    }).toEqual(want)
  })

  // Only 0 among these counts as sold out; a stock of -1 does not.
  it.each([
    [0, true],
    [-1, false],
    [2, false],
  ])('stock %i shows the sold-out stamp: %s', (stock, stamp) => {
    const w = mount(SearchCard, { props: { item: card({ stock }), big: true } })
    expect(w.find('.search-card-stamp').exists()).toBe(stamp)
    expect(w.find('.search-card').classes().includes('sold-out')).toBe(stamp)
  })

  // The {width} placeholder becomes 300, giving w_300 after the question mark. A click that also
  // reached the card would emit open, so that event must be absent.
  it('asks the picture at width 300; the add button does not open the card', async () => {
    useStore().imageProcess = 'w_{width}'
    const w = mount(SearchCard, { props: { item: card(), big: false } })
    expect(w.find('.search-card-img').attributes('src')).toBe('https://oss/p.png?w_300')
    await w.find('.card-info-add').trigger('click')
    expect(w.emitted('add')).toHaveLength(1)
    expect(w.emitted('open')).toBeUndefined()
  })
})
