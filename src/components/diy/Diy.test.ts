import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { useStore } from '@/store'
import type { DiyLayout } from './types'

const kit = vi.hoisted(() => ({
  request: vi.fn(),
  setNavigationBarColor: vi.fn(),
  // the page is painted at once
  afterNextPaint: vi.fn(() => Promise.resolve()),
  // the wait for the first picture never runs out
  afterRealTime: vi.fn((_ms: number, _fn: () => void) => () => {}),
}))
vi.mock('@/kit/window', async (orig) => ({
  ...(await orig<typeof import('@/kit/window')>()),
  // what the page scope sets
  setPageColor: (_page: unknown, o: unknown) => kit.setNavigationBarColor(o),
}))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

// every module draws a marker with its type, so the tests see what was drawn;
// the picture module draws its first picture too
vi.mock('./modules', async () => {
  const Pic = (await import('./Pic.vue')).default
  const marker = (name: string) =>
    defineComponent({
      props: { dataset: { type: Object, default: () => ({}) } },
      emits: ['addcart'],
      setup: (props, { emit }) => () => h('div', { class: 'mod', 'data-mod': name, 'data-n': String(props.dataset.n ?? ''), onClick: () => emit('addcart', 7) }),
    })
  const table: Record<string, unknown> = {
    'image-ad': defineComponent({
      props: { dataset: { type: Object, default: () => ({}) } },
      setup: (props) => () => h('div', { class: 'mod', 'data-mod': 'ImageAd', 'data-n': String(props.dataset.n ?? '') }, [h(Pic, { path: 'static/ad.png', size: 750, eager: true })]),
    }),
    'search-custom': marker('SearchCustom'),
    'rich-text-custom': marker('RichTextCustom'),
    notice: marker('Notice'),
    cube: marker('Cube'),
    product: marker('Product'),
  }
  return { MODULES: table, moduleOf: (t: string) => table[t] }
})
vi.mock('@/components/AddCart.vue', () => ({
  default: defineComponent({
    props: { productId: [Number, String], display: Boolean },
    emits: ['update:display'],
    setup: (props, { emit }) => () =>
      h('div', { class: 'add-cart', 'data-id': String(props.productId), 'data-open': String(props.display), onClick: () => emit('update:display', false) }),
  }),
}))

import Diy from './Diy.vue'

const OSS = 'https://oss.example.com/'
type Answer = { statusCode: number; data: unknown } | Error
let answers: Record<string, Answer>

function serve(map: Record<string, Answer>) {
  answers = map
  kit.request.mockImplementation(async ({ url }: { url: string }) => {
    const a = answers[url.slice(OSS.length)]
    if (!a) return { statusCode: 404, data: 'not found', header: {} }
    if (a instanceof Error) throw { errMsg: 'request:fail' }
    return { ...a, header: {} }
  })
}

const ok = (data: unknown) => ({ statusCode: 200, data })
const drawn = (w: ReturnType<typeof mount>) => w.findAll('.mod').map((m) => `${m.attributes('data-mod')}${m.attributes('data-n')}`)

async function render(props: Record<string, string>) {
  const w = mount(Diy, { props })
  await flushPromises()
  return w
}

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().ossUrl = OSS
})
afterEach(() => vi.clearAllMocks())

const layout: DiyLayout = {
  header: { barType: 1, barColor: '#112233', title: '首页' },
  top: { bgColor: '#fff' },
  menu: { default: [] },
  status: 0,
  list: [
    { type: 'search', n: 1 },
    { type: 'rich-text', n: 2 },
    { type: 'no-such-module', n: 3 },
    { type: 'notice', n: 4 },
  ],
}

describe('plain mode', () => {
  it('reads the layout with a plain GET and draws each item by its module, renamed types included', async () => {
    serve({ 'settings/home.json?t=1': ok(layout) })
    const w = await render({ url: 'settings/home.json?t=1' })
    expect(kit.request).toHaveBeenCalledTimes(1)
    const [req] = kit.request.mock.calls[0]
    expect(req.url).toBe(OSS + 'settings/home.json?t=1')
    expect(req.method).toBe('GET')
    expect(req.header).toBeUndefined()
    // an unknown type draws nothing
    expect(drawn(w)).toEqual(['SearchCustom1', 'RichTextCustom2', 'Notice4'])
  })

  it('sends load with the document but no list, and sets white text on the bar colour', async () => {
    serve({ 'a.json': ok(layout) })
    const w = await render({ url: 'a.json' })
    expect(w.emitted('load')).toEqual([[{ header: layout.header, top: layout.top, menu: layout.menu, status: 0, list: null }]])
    expect(kit.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#112233' })
  })

  it('leaves the bars alone when barType is off', async () => {
    serve({ 'a.json': ok({ ...layout, header: { barType: 0, barColor: '#112233' } }) })
    const w = await render({ url: 'a.json' })
    expect(w.emitted('load')).toHaveLength(1)
    expect(kit.setNavigationBarColor).not.toHaveBeenCalled()
  })

  it.each<[string, Answer]>([
    ['a 404', { statusCode: 404, data: layout }],
    ['a 500', { statusCode: 500, data: layout }],
    ['a 304', { statusCode: 304, data: layout }],
    ['no answer', new Error('down')],
    ['a 200 that is not a document', ok('<html></html>')],
  ])('ignores %s: nothing drawn, no load event, no message', async (_name, answer) => {
    serve({ 'a.json': answer })
    const w = await render({ url: 'a.json' })
    expect(drawn(w)).toEqual([])
    expect(w.emitted('load')).toBeUndefined()
    expect(kit.setNavigationBarColor).not.toHaveBeenCalled()
  })

  it('reads nothing while the address is empty', async () => {
    const w = await render({ url: '' })
    expect(kit.request).not.toHaveBeenCalled()
    expect(w.find('.diy').exists()).toBe(true)
  })

  it('reads its address once: a new url needs a new renderer', async () => {
    serve({ 'a.json': ok(layout), 'b.json': ok({ list: [{ type: 'cube' }] }) })
    const w = await render({ url: 'a.json' })
    await w.setProps({ url: 'b.json' })
    await flushPromises()
    expect(kit.request).toHaveBeenCalledTimes(1)
    expect(drawn(w)).toEqual(['SearchCustom1', 'RichTextCustom2', 'Notice4'])
  })

  it('waits for the object-store address before reading', async () => {
    useStore().ossUrl = ''
    serve({ 'a.json': ok(layout) })
    const w = await render({ url: 'a.json' })
    expect(kit.request).not.toHaveBeenCalled()
    useStore().ossUrl = OSS
    await flushPromises()
    expect(kit.request.mock.calls[0][0].url).toBe(OSS + 'a.json')
    expect(drawn(w)).toHaveLength(3)
  })

  it('sends nothing when removed before the answer came', async () => {
    let answer!: (v: unknown) => void
    kit.request.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(Diy, { props: { url: 'a.json' } })
    await flushPromises()
    const emitted = w.emitted()
    w.unmount()
    answer({ statusCode: 200, data: layout, header: {} })
    await flushPromises()
    expect(emitted.load).toBeUndefined()
    expect(kit.setNavigationBarColor).not.toHaveBeenCalled()
  })
})

describe('template mode', () => {
  const content = { header: { barType: 1, barColor: '#000000' }, list: [{ type: 'cube', n: 'x' }, { type: 'search', n: 'y' }] }

  it.each([
    ['its slot', [{ type: 'notice', n: 'a' }, { type: 'fix' }, { type: 'notice', n: 'b' }], ['Noticea', 'Cubex', 'SearchCustomy', 'Noticeb']],
    ['its last item, having no slot', [{ type: 'notice', n: 'a' }, { type: 'notice', n: 'b' }], ['Noticea', 'Cubex', 'SearchCustomy']],
  ])('with status set, puts the layout in place of %s, without load event or bar colours', async (_name, list, want) => {
    serve({ 'tpl.json': ok({ status: 1, list }), 'c.json': ok(content) })
    const w = await render({ url: 'c.json', template: 'tpl.json' })
    expect(kit.request.mock.calls.map(([r]) => r.url)).toEqual([OSS + 'tpl.json', OSS + 'c.json'])
    expect(drawn(w)).toEqual(want)
    expect(w.emitted('load')).toBeUndefined()
    expect(kit.setNavigationBarColor).not.toHaveBeenCalled()
  })

  it('renames the template items too', async () => {
    serve({ 'tpl.json': ok({ status: 1, list: [{ type: 'rich-text', n: 'a' }, { type: 'fix' }] }), 'c.json': ok(content) })
    const w = await render({ url: 'c.json', template: 'tpl.json' })
    expect(drawn(w)).toEqual(['RichTextCustoma', 'Cubex', 'SearchCustomy'])
  })

  it('without status draws the layout alone, in plain mode', async () => {
    serve({ 'tpl.json': ok({ list: [{ type: 'notice', n: 'a' }, { type: 'fix' }] }), 'c.json': ok(content) })
    const w = await render({ url: 'c.json', template: 'tpl.json' })
    expect(drawn(w)).toEqual(['Cubex', 'SearchCustomy'])
    expect(w.emitted('load')).toEqual([[{ header: content.header, list: null }]])
    expect(kit.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#000000' })
  })

  it('draws nothing when the template cannot be read', async () => {
    serve({ 'tpl.json': { statusCode: 500, data: {} }, 'c.json': ok(content) })
    const w = await render({ url: 'c.json', template: 'tpl.json' })
    expect(kit.request).toHaveBeenCalledTimes(1)
    expect(drawn(w)).toEqual([])
  })
})

describe('SKU panel', () => {
  it('opens for the product a module asks for, and closes through its binding', async () => {
    serve({ 'a.json': ok({ list: [{ type: 'product', n: 1 }] }) })
    const w = await render({ url: 'a.json' })
    expect(w.find('.add-cart').exists()).toBe(false)
    await w.find('[data-mod="Product"]').trigger('click')
    await flushPromises()
    await nextTick()
    const panel = w.find('.add-cart')
    expect(panel.attributes('data-id')).toBe('7')
    expect(panel.attributes('data-open')).toBe('true')
    await panel.trigger('click')
    expect(w.find('.add-cart').attributes('data-open')).toBe('false')
  })
})

describe('drawing order', () => {
  it('draws the first six items at once and the rest once those are painted', async () => {
    let painted: () => void = () => {}
    kit.afterNextPaint.mockReturnValueOnce(new Promise<void>((resolve) => (painted = resolve)))
    const list = Array.from({ length: 9 }, (_, i) => ({ type: 'notice', n: i + 1 }))
    serve({ 'settings/home.json?t=1': ok({ ...layout, list }) })
    const w = await render({ url: 'settings/home.json?t=1' })
    expect(drawn(w)).toEqual(['Notice1', 'Notice2', 'Notice3', 'Notice4', 'Notice5', 'Notice6'])
    painted()
    await flushPromises()
    expect(drawn(w)).toEqual(list.map((m) => 'Notice' + m.n))
  })

  it.each([
    ['it has loaded', 'load'],
    ['it has failed', 'error'],
    ['the wait has run out', ''],
  ])('with the page\'s first picture among the first items, the rest waits until %s', async (_name, event) => {
    const list = [{ type: 'notice', n: 1 }, { type: 'image-ad', n: 2, images: [{ imgSrc: 'static/ad.png' }] }, ...Array.from({ length: 6 }, (_, i) => ({ type: 'notice', n: i + 3 }))]
    let runOut: () => void = () => {}
    kit.afterRealTime.mockImplementationOnce((_ms: number, fn: () => void) => {
      runOut = fn
      return () => {}
    })
    serve({ 'settings/home.json?t=1': ok({ ...layout, list }) })
    const w = await render({ url: 'settings/home.json?t=1' })
    expect(drawn(w)).toHaveLength(6)
    if (event) await w.find('img.diy-pic').trigger(event)
    else runOut()
    await flushPromises()
    expect(drawn(w)).toHaveLength(8)
  })
})
