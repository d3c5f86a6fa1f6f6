/*
 * Mounts the sheet open and drives it through the page body, where its items are looked up by
 * their `data-test` marks. The cases follow one path: the `checked` prop marks an item, a tap
 * emits the choice and asks the parent to close, and cancel only asks to close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The popup's style module is replaced by an empty one, as no case depends on styles.
vi.mock('vant/es/popup/style/index', () => ({}))

import ActionSheet from './ActionSheet.vue'

// Whatever a case leaves in the shared body would be found by the next case's queries.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * A function, so each call reads the body as it is after the last render.
 */
const items = () => Array.from(document.body.querySelectorAll<HTMLElement>('[data-test="action-sheet-item"]'))

describe('ActionSheet', () => {
  it('marks the held choice, and a tap selects, marks and closes', async () => {
    const w = mount(ActionSheet, { props: { display: true, title: '申请原因', list: ['质量问题', '其他'], checked: '其他' }, attachTo: document.body })
    await flushPromises()
    expect(document.body.textContent).toContain('申请原因')
    expect(items().map((e) => e.classList.contains('checked'))).toEqual([false, true])
    items()[0].click()
    await flushPromises()
    expect(w.emitted('select')).toEqual([['质量问题']])
    // The parent never changes `display` here; the sheet only asks for it.
    expect(w.emitted('update:display')).toEqual([[false]])
    expect(items().map((e) => e.classList.contains('checked'))).toEqual([true, false])
    w.unmount()
  })

  it('labels records by fieldText and holds their id', async () => {
    const list = [
      { id: 1, name: '顺丰' },
      { id: 2, name: '圆通' },
    ]
    const w = mount(ActionSheet, { props: { display: true, list, fieldText: 'name', checked: 2 }, attachTo: document.body })
    await flushPromises()
    expect(items().map((e) => e.textContent?.trim())).toEqual(['顺丰', '圆通'])
    expect(items()[1].classList.contains('checked')).toBe(true)
    items()[0].click()
    await flushPromises()
    // The whole record is emitted, although `checked` holds just its id.
    expect(w.emitted('select')).toEqual([[list[0]]])
    expect(items()[0].classList.contains('checked')).toBe(true)
    w.unmount()
  })

  it('cancel closes without a choice', async () => {
    const w = mount(ActionSheet, { props: { display: true, list: ['a'] }, attachTo: document.body })
    await flushPromises()
    document.body.querySelector<HTMLElement>('[data-test="action-sheet-cancel"]')!.click()
    await flushPromises()
    expect(w.emitted('select')).toBeUndefined()
    expect(w.emitted('update:display')).toEqual([[false]])
    w.unmount()
  })
})
