/*
 * Mounts the search box alone and checks the keyword it sends out, when it sends it and what the
 * field then shows. Each test mounts afresh, so the recorded events start with that mount,
 * including the one sent for a starting value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Search from './Search.vue'

describe('Search', () => {
  // The last column is the whole list of input events: 12 arrives as the string '12', and with no
  // value the list is undefined because nothing was emitted.
  it.each([
    ['a keyword', { value: '口罩' }, [['口罩']]],
    ['a number', { value: 12 }, [['12']]],
    ['nothing', {}, undefined],
  ])('mounted with %s sends input with it once', async (_name, props, events) => {
    const w = mount(Search, { props })
    await w.vm.$nextTick()
    expect(w.emitted('input')).toEqual(events)
    expect((w.find('input').element as HTMLInputElement).value).toBe(events ? events[0][0] : '')
  })

  it('shows the placeholder, its own or the default', () => {
    expect(mount(Search).find('input').attributes('placeholder')).toBe('请输入搜索关键词')
    expect(mount(Search, { props: { placeholder: '订单号' } }).find('input').attributes('placeholder')).toBe('订单号')
  })

  it('trims what is typed and sends the keyword on the confirm key, keyboard hidden first', async () => {
    // Starts as true, so the final false proves that the search handler ran after the field lost
    // focus.
    let focusedAtSearch = true
    // Focus works only on elements in the document, hence attachTo and the unmount at the end.
    const w = mount(Search, {
      attachTo: document.body,
      props: { onSearch: () => (focusedAtSearch = document.activeElement === w.find('input').element) },
    })
    const input = w.find('input')
    ;(input.element as HTMLInputElement).focus()
    await input.setValue('  牛奶 ')
    await input.setValue('  牛奶 x ')
    expect(w.emitted('input')).toEqual([['牛奶'], ['牛奶 x']])
    expect(document.activeElement).toBe(input.element)
    await w.find('form').trigger('submit')
    expect(w.emitted('search')).toEqual([['牛奶 x']])
    expect(focusedAtSearch).toBe(false)
    w.unmount()
  })

  it('clears with the icon, which shows only while there is a keyword, and searches the empty keyword', async () => {
    const order: string[] = []
    // Both handlers write to one array, since separate event lists would not show their order.
    const w = mount(Search, {
      props: { value: 'abc', onInput: (k: string) => order.push(`input:${k}`), onSearch: (k: string) => order.push(`search:${k}`) },
    })
    await w.vm.$nextTick()
    await w.find('.search-clear').trigger('click')
    expect(order).toEqual(['input:abc', 'input:', 'search:'])
    expect(w.find('.search-clear').exists()).toBe(false)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })
})
