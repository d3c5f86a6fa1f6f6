/*
 * Checks how a link becomes hosted tabs and when a tab's code is loaded. Except for the first
 * case, which uses the default table, the tests pass small tables whose entries pair a match
 * string with a stub `load`. The loading tests record calls in an array, so timing can be compared
 * step by step. Components and requests are remembered per entry object, so a fresh table starts
 * with nothing loaded or wanted.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { preloadTabs, tabComponents, topicProps } from './index'

const Stub = defineComponent({ render: () => null })
const load = () => Promise.resolve({ default: Stub })

describe('tab table', () => {
  it('hosts the home tab for its link, nothing for a link it does not know', () => {
    expect(tabComponents('../index/home').map((t) => t.key)).toEqual(['index/home'])
    expect(tabComponents('../nothing/here')).toEqual([])
    expect(tabComponents('')).toEqual([])
  })

  it('tests every entry independently, in table order, and keeps one component per entry', () => {
    const table = [
      { match: 'a/b', load },
      { match: 'topic/topic', load, props: topicProps },
    ]
    // "a/b" occurs only in the query, yet it matches, because the whole link is searched. The id
    // keeps everything after "id=", including "&from=a/b".
    const both = tabComponents('../topic/topic?id=12&from=a/b', table)
    expect(both.map((t) => [t.key, t.props])).toEqual([
      ['a/b', {}],
      ['topic/topic', { topicId: '12&from=a/b' }],
    ])
    // A different link reaches the same entry object, so the same component comes back.
    expect(tabComponents('../a/b', table)[0].component).toBe(both[0].component)
  })

  // In the last row "uid=3" already contains "id=", so the cut falls there and gives "3&id=4".
  it.each([
    ['../topic/topic?id=12', { topicId: '12' }],
    ['../topic/topic', {}],
    ['../topic/topic?id=', { topicId: '' }],
    ['../topic/topic?uid=3&id=4', { topicId: '3&id=4' }],
  ])('the micro page of %s', (link, props) => {
    expect(topicProps(link)).toEqual(props)
  })
})

describe('preloading', () => {
  it('starts loading only the entries a link hosts, and swallows a failed load', async () => {
    const loaded: string[] = []
    const table = [
      { match: 'index/home', load: () => (loaded.push('home'), load()) },
      { match: 'cart/cart', load: () => (loaded.push('cart'), Promise.reject(new Error('offline'))) },
    ]
    preloadTabs('../index/home', table)
    expect(loaded).toEqual(['home'])
    preloadTabs('../cart/cart', table)
    // `load` records its name synchronously; the rejection that follows must be caught inside
    // `preloadTabs`, or it would surface as unhandled.
    await Promise.resolve()
    expect(loaded).toEqual(['home', 'cart'])
  })
})

describe('hidden tabs', () => {
  // as a dynamic import answers: a module whose default export is the component
  const named = (text: string) => ({ __esModule: true, default: defineComponent({ render: () => text }) })

  it('load once the first screen is painted, or at once when their tab is selected first', async () => {
    const loaded: string[] = []
    const table = [
      { match: 'x/hidden', load: () => (loaded.push('hidden'), Promise.resolve(named('hidden tab'))) },
      { match: 'x/picked', load: () => (loaded.push('picked'), Promise.resolve(named('picked tab'))) },
    ]
    // The promise executor runs at once, so `painted` is already the resolver when the tabs mount.
    let painted = () => {}
    const firstScreen = new Promise<void>((resolve) => (painted = resolve))
    const host = (link: string) => mount(defineComponent({ render: () => h(tabComponents(link, table, () => firstScreen)[0].component) }))

    const hidden = host('../x/hidden')
    const picked = host('../x/picked')
    await flushPromises()
    expect(loaded).toEqual([])
    expect(hidden.text() + picked.text()).toBe('')

    // Releases the mounted component's wait and also calls `load` directly, so `loaded` now holds
    // "picked" twice.
    preloadTabs('../x/picked', table)
    await flushPromises()
    expect(picked.text()).toBe('picked tab')
    expect(hidden.text()).toBe('')

    painted()
    await flushPromises()
    expect(hidden.text()).toBe('hidden tab')
  })
})
