/*
 * Drives the mounted region picker through clicks, with its region requests answered from a small
 * in-memory tree. Each tap may load the children of the tapped region, so the helpers wait for
 * pending promises before a test looks at the result. Tabs and regions are read from the document,
 * and outcomes from the events the component emits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory uses has to be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({ GetRegions: vi.fn() }))
vi.mock(import('@/service/address'), async (orig) => mockService(await orig(), api))
// An empty module stands in for the popup's style entry, so no stylesheet is loaded.
vi.mock('vant/es/popup/style/index', () => ({}))

import type { RegionPathItem } from '@/service/address'
import AddressSelect from './AddressSelect.vue'

/**
 * Keyed by parent id, with 0 as the top level. A `final` region ends the walk. 110000 has no
 * entry, so its children load as an empty list.
 */
const tree: Record<number, { id: number; name: string; final: boolean }[]> = {
  0: [{ id: 330000, name: '浙江省', final: false }, { id: 110000, name: '北京市', final: false }],
  330000: [{ id: 330100, name: '杭州市', final: false }],
  330100: [{ id: 330102, name: '上城区', final: true }, { id: 330106, name: '西湖区', final: true }],
}
const ok = (data: unknown) => ({ success: true, data, msg: '', code: '' })

beforeEach(() => {
  // Pickers are attached to the body and not unmounted by the tests, so leftovers would otherwise
  // match the document-wide queries.
  document.body.innerHTML = ''
  api.GetRegions.mockImplementation(async (parentId: number) => ok(tree[parentId] ?? []))
})

async function open(activeList: RegionPathItem[] = []) {
  const w = mount(AddressSelect, { props: { display: true, activeList }, attachTo: document.body })
  await flushPromises()
  return w
}
const q = (sel: string) => Array.from(document.querySelectorAll<HTMLElement>(sel))
const texts = (sel: string) => q(sel).map((e) => e.textContent?.trim())
/**
 * Matches the whole trimmed text and throws when no element has it, so a missing region fails at
 * the tap.
 */
async function tap(sel: string, text: string) {
  q(sel).find((e) => e.textContent?.trim() === text)!.click()
  await flushPromises()
}

describe('the region picker', () => {
  it('walks down from the top level and reports the whole path once a final region is chosen', async () => {
    const w = await open()
    expect(texts('[data-test="level-tab"]')).toEqual(['请选择'])
    expect(api.GetRegions).toHaveBeenCalledWith(0)
    await tap('[data-test="region"]', '浙江省')
    await tap('[data-test="region"]', '杭州市')
    expect(texts('[data-test="level-tab"]')).toEqual(['浙江省', '杭州市', '请选择'])
    await tap('[data-test="region"]', '西湖区')
    expect(w.emitted('update:display')).toEqual([[false]])
    // The nesting is one emission, holding one argument, which is the array of path items.
    expect(w.emitted('ok')).toEqual([[[
      { parentId: 0, name: '浙江省', id: 330000 },
      { parentId: 330000, name: '杭州市', id: 330100 },
      { parentId: 330100, name: '西湖区', id: 330106 },
    ]]])
  })

  it('reopens at a saved path with the saved district marked among its siblings', async () => {
    await open([
      { parentId: 0, id: 330000, name: '浙江省' },
      { parentId: 330000, id: 330100, name: '杭州市' },
      { parentId: 330100, id: 330106, name: '西湖区' },
    ])
    // The list shown is that of the district's siblings, so the request carries the parent id
    // 330100, not the saved 330106.
    expect(api.GetRegions).toHaveBeenCalledWith(330100)
    expect(texts('[data-test="level-tab"]')).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(texts('[data-test="region"]')).toEqual(['上城区', '西湖区'])
    expect(q('[data-test="region-mark"]')).toHaveLength(1)
    expect(q('[data-test="region-mark"]')[0].closest('[data-test="region"]')?.textContent?.trim()).toBe('西湖区')
  })

  it('a tab reopens its level, and a new choice there drops the levels below', async () => {
    const w = await open([
      { parentId: 0, id: 330000, name: '浙江省' },
      { parentId: 330000, id: 330100, name: '杭州市' },
      { parentId: 330100, id: 330106, name: '西湖区' },
    ])
    await tap('[data-test="level-tab"]', '浙江省')
    expect(texts('[data-test="region"]')).toEqual(['浙江省', '北京市'])
    await tap('[data-test="region"]', '北京市')
    // 北京市 isn't final, so the walk continues with a placeholder tab, and no `ok` may be emitted
    // yet.
    expect(texts('[data-test="level-tab"]')).toEqual(['北京市', '请选择'])
    expect(w.emitted('ok')).toBeUndefined()
  })

  it('a failed level offers a retry instead of the list of another level', async () => {
    await open()
    // Queued after `open()` so that it hits the next level's request, not the first. It serves a
    // single call, so the retry gets the tree's answer again.
    api.GetRegions.mockResolvedValueOnce({ success: false, data: null, msg: '', code: '' })
    await tap('[data-test="region"]', '浙江省')
    expect(q('[data-test="region"]')).toHaveLength(0)
    q('[data-test="level-retry"]')[0].click()
    await flushPromises()
    expect(texts('[data-test="region"]')).toEqual(['杭州市'])
  })

  it('the cross closes it without a result', async () => {
    const w = await open()
    q('[data-test="select-close"]')[0].click()
    // Read without waiting for promises, so the close event has to be emitted synchronously with
    // the click.
    expect(w.emitted('update:display')).toEqual([[false]])
    expect(w.emitted('ok')).toBeUndefined()
  })
})
