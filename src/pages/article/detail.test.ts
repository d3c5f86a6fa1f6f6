import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const calls = vi.hoisted(() => ({
  ArticleDetail: vi.fn(),
  load: null as null | ((q: Record<string, string>) => void),
}))

vi.mock(import('@/service/article'), async (orig) => mockService(await orig(), { ArticleDetail: calls.ArticleDetail }))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (calls.load = fn),
  // a refusal's toast would load the widget set, which may outlive the test
  showToast: vi.fn(),
}))

// the sanitising view is tested on its own; here it shows what it is handed
vi.mock('@/components/RichText.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: ['nodes'], setup: (props) => () => h('div', { class: 'rich', 'data-nodes': props.nodes }) }) }
})

import { useStore } from '@/store'
import ArticlePage from './detail.vue'
import { splitResource } from './media'

const article = {
  title: '春季上新',
  author: '小编',
  createTime: '2024-03-01 10:00:00',
  content: '<p>正文</p><img src="static/article/a.png">',
  resource: 1,
  resourcePath: '',
}

async function openArticle(record: Record<string, unknown> | null, id = '5') {
  calls.ArticleDetail.mockResolvedValue(record ? { success: true, data: { ...article, ...record }, msg: '', code: '' } : { success: false, data: null, msg: '不存在', code: '' })
  const w = mount(ArticlePage)
  calls.load?.({ id })
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().ossUrl = 'https://oss.test/'
  calls.ArticleDetail.mockReset()
})

describe('article media path', () => {
  it.each([
    ['static/v.mp4 static/c.png', { path: 'static/v.mp4', cover: 'static/c.png' }],
    ['static/v.mp4', { path: 'static/v.mp4', cover: '' }],
    ['', { path: '', cover: '' }],
    [undefined, { path: '', cover: '' }],
  ])('%s', (value, media) => expect(splitResource(value)).toEqual(media))
})

describe('article page', () => {
  it('asks for the article of its query and shows title, author, date and the body through the rich-text view', async () => {
    const w = await openArticle({})
    expect(calls.ArticleDetail).toHaveBeenCalledWith({ id: '5' })
    expect(w.find('.article-title').text()).toBe('春季上新')
    expect(w.find('.article-author').text()).toBe('小编')
    expect(w.find('.article-time').text()).toBe('2024-03-01 10:00:00')
    // pictures on the object store become addresses and load lazily
    const nodes = new DOMParser().parseFromString(w.find('.article-body .rich').attributes('data-nodes') ?? '', 'text/html')
    expect(nodes.body.querySelector('p')?.textContent).toBe('正文')
    expect(nodes.body.querySelector('img')?.getAttribute('src')).toBe('https://oss.test/static/article/a.png')
    expect(nodes.body.querySelector('img')?.getAttribute('loading')).toBe('lazy')
    // resource 1: no header area at all
    expect(w.find('.article-media').exists()).toBe(false)
  })

  it.each([
    ['with its cover', 'static/v.mp4 static/c.png', 'https://oss.test/static/c.png'],
    ['without a poster', 'static/v.mp4', undefined],
  ])('resource 3 plays the video %s', async (_name, resourcePath, poster) => {
    const w = await openArticle({ resource: 3, resourcePath })
    const video = w.find('.article-media video')
    expect(video.attributes('src')).toBe('https://oss.test/static/v.mp4')
    expect(video.attributes('poster')).toBe(poster)
  })

  it('resource 2 gives an empty header area; an empty author hides its line, the date stays', async () => {
    const w = await openArticle({ resource: 2, resourcePath: 'static/a.mp3', author: '' })
    expect(w.find('.article-media').exists()).toBe(true)
    expect(w.find('.article-media').element.children).toHaveLength(0)
    expect(w.find('.article-author').exists()).toBe(false)
    expect(w.find('.article-time').exists()).toBe(true)
  })

  it.each([
    ['a failed answer', () => openArticle(null)],
    ['a rejected call', () => (calls.ArticleDetail.mockRejectedValue(new Error('offline')), mountRejected())],
  ])('%s leaves the page blank', async (_name, open) => {
    const w = await open()
    expect(w.find('.article').exists()).toBe(false)
  })
})

async function mountRejected() {
  const w = mount(ArticlePage)
  calls.load?.({ id: '5' })
  await flushPromises()
  return w
}
