import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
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
    const both = tabComponents('../topic/topic?id=12&from=a/b', table)
    expect(both.map((t) => [t.key, t.props])).toEqual([
      ['a/b', {}],
      ['topic/topic', { topicId: '12&from=a/b' }],
    ])
    expect(tabComponents('../a/b', table)[0].component).toBe(both[0].component)
  })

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
    await Promise.resolve()
    expect(loaded).toEqual(['home', 'cart'])
  })
})
