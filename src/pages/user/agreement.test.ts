import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({
  load: [] as ((q: Record<string, string>) => void)[],
  title: vi.fn(),
  GetMemberAgreement: vi.fn(),
  MemberAgreement: vi.fn(),
}))
vi.mock('@/kit/window', async (orig) => ({
  ...(await orig<typeof import('@/kit/window')>()),
  // what the page scope sets
  setPageTitle: (_page: unknown, title: string) => h.title({ title }),
}))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => h.load.push(fn),
}))
vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), { GetMemberAgreement: h.GetMemberAgreement, MemberAgreement: h.MemberAgreement }))
// the sanitiser itself is tested with the rich-text view
vi.mock('@/components/RichText.vue', async () => {
  const { defineComponent, h: el } = await import('vue')
  return { default: defineComponent({ props: ['nodes'], setup: (props) => () => el('div', { class: 'rich-text', 'data-nodes': props.nodes }) }) }
})

import { useStore } from '@/store'
import Agreement from './agreement.vue'

async function open(query: Record<string, string>) {
  h.load.length = 0
  const w = mount(Agreement)
  h.load.forEach((fn) => fn(query))
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useStore().ossUrl = 'https://oss.test/'
  h.GetMemberAgreement.mockImplementation(async (type: string) => ({ success: true, data: `<p>${type || 'general'}</p><img src="static/a.png">`, msg: '', code: '' }))
  h.MemberAgreement.mockResolvedValue({ success: true, data: '<p>instructions</p><script>alert(1)</script>', msg: '', code: '' })
})

describe('agreement page', () => {
  it.each([
    ['privacy', { type: 'privacy' }, '用户协议隐私条款', 'privacy'],
    ['no type', {}, undefined, 'general'],
    ['another type', { type: 'other' }, undefined, 'other'],
  ])('%s', async (_name, query, title, text) => {
    const w = await open(query)
    expect(h.title.mock.calls.map((c) => c[0].title)[0]).toBe(title)
    const nodes = w.get('.rich-text').attributes('data-nodes')
    expect(nodes).toContain(`<p>${text}</p>`)
    expect(nodes).toContain('src="https://oss.test/static/a.png"')
    expect(h.MemberAgreement).not.toHaveBeenCalled()
  })

  it('memberinstructions reads the common agreement through the rich-text view', async () => {
    const w = await open({ type: 'memberinstructions' })
    expect(h.MemberAgreement).toHaveBeenCalledWith({ type: 'memberinstructions' })
    expect(h.GetMemberAgreement).not.toHaveBeenCalled()
    expect(h.title).toHaveBeenCalledWith({ title: '用户协议' })
    expect(w.get('.rich-text').attributes('data-nodes')).toContain('<p>instructions</p>')
  })

  it('a refused answer leaves the page empty', async () => {
    h.GetMemberAgreement.mockResolvedValue({ success: false, data: null, msg: 'x', code: '' })
    const w = await open({})
    expect(w.find('.rich-text').exists()).toBe(false)
  })
})
