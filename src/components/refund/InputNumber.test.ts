/*
 * Types into the number field and checks two things side by side: the text left in the input and
 * the value sent to the parent. They can differ, since a half-typed text stays visible while '' is
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputNumber from './InputNumber.vue'

function typed(text: string, props: Record<string, unknown> = {}) {
  const w = mount(InputNumber, { props: { value: '', ...props } })
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  // The event is handled synchronously, so the last value sent can be read on the next line
  // without waiting.
  void input.trigger('input')
  return { w, input, sent: w.emitted('update:value')?.at(-1)?.[0] }
}

describe('InputNumber', () => {
  // Extra decimals are cut, not rounded: a maximum of 42.857… gives 42.85, because 42.86 would
  // exceed it.
  it.each([
    ['12.345', {}, '12.34', 12.34],
    ['1a2', {}, '12', 12],
    ['1.2.3', {}, '1.2', 1.2],
    ['', {}, '', ''],
    ['.', {}, '.', ''],
    ['50', { max: 42.857142857142854 }, '42.85', 42.85],
    ['42.85', { max: 42.857142857142854 }, '42.85', 42.85],
    ['7.5', { decimals: 0 }, '7', 7],
  ])('"%s" with %j reads "%s" and sends %j', (text, props, shown, value) => {
    const { input, sent } = typed(text, props)
    expect((input.element as HTMLInputElement).value).toBe(shown)
    expect(sent).toBe(value)
  })

  it('shows the bound value and follows it', async () => {
    const w = mount(InputNumber, { props: { value: 10, placeholder: '必填，退款金额' } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('10')
    expect(w.find('input').attributes('placeholder')).toBe('必填，退款金额')
    await w.setProps({ value: 6.66 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('6.66')
    await w.setProps({ value: '' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  // The minimum is applied on blur, so the last value sent is the raised one.
  it('raises a number below min to min on leaving', async () => {
    const { w, input } = typed('0', { min: 1 })
    await input.trigger('blur')
    expect(w.emitted('update:value')?.at(-1)).toEqual([1])
  })
})
