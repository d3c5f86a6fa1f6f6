/*
 * Mounts the search field and checks when it emits confirm: typing stays silent, and submitting
 * the form hands over the text untrimmed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import USearch from './USearch.vue'

describe('u-search', () => {
  it('emits the text as typed on confirm only, empty text included', async () => {
    const w = mount(USearch, { props: { placeholder: '搜索' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索')
    await input.setValue('  小明 ')
    expect(w.emitted('confirm')).toBeUndefined()
    await w.find('form').trigger('submit')
    // Clearing the field must not suppress the event; the second submit emits ''.
    await input.setValue('')
    await w.find('form').trigger('submit')
    expect(w.emitted('confirm')).toEqual([['  小明 '], ['']])
  })
})
