/*
 * Checks the text rules of the number box on their own and then through the mounted component,
 * where typing, leaving the field and a page's own rule come together. The component tests feed
 * each emitted value back as the prop, as a parent with v-model would, so a value that reads back
 * differently from the typed text would show up in the input.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { numberValue, trimNumber } from './number-box'
import NumberBox from './NumberBox.vue'

// Later points vanish but their digits stay: "1.2.3" becomes "1." plus "23".
it.each([
  ['12.345', 2, '12.34'],
  ['1.2.3', 2, '1.23'],
  ['12.5', 0, '12.'],
  ['3.7.1', 0, '3.'],
  ['0.12345', 3, '0.123'],
  ['a1b2', 2, '12'],
  ['-3', 2, '3'],
  ['', 2, ''],
])('%s with %i decimals keeps %s', (text, decimals, out) => {
  expect(trimNumber(text, decimals)).toBe(out)
})

// Number("1.50") reads back as "1.5", so the text is handed on instead.
it.each([
  ['12', 12],
  ['0.0', '0.0'],
  ['1.50', '1.50'],
  ['1.', '1.'],
  ['', ''],
])('hands %j on as %j', (text, out) => {
  expect(numberValue(text)).toBe(out)
})

describe('NumberBox', () => {
  function box(props: Record<string, unknown> = {}) {
    // The update handler refers to w, which is set by the time an input event can call it.
    const w = mount(NumberBox, {
      props: { modelValue: '', ...props, 'onUpdate:modelValue': (v: number | string) => w.setProps({ modelValue: v }) },
    })
    return w
  }

  it('lets a money amount be typed digit by digit', async () => {
    const w = box()
    const el = w.find('input')
    for (const typed of ['0', '0.', '0.0', '0.05']) {
      await el.setValue(typed)
      expect(el.element.value).toBe(typed)
    }
    expect(w.props('modelValue')).toBe(0.05)
  })

  it('keeps any amount on leaving the field, however large or small', async () => {
    const w = box()
    const el = w.find('input')
    for (const typed of ['200', '5', '1.50']) {
      await el.setValue(typed)
      await el.trigger('blur')
      expect(Number(w.props('modelValue'))).toBe(Number(typed))
    }
    expect(w.emitted('blur')).toHaveLength(3)
  })

  it('a whole number refuses what follows a point, typed key by key or pasted, and ends at the point', async () => {
    // each entry is added at the end of what the box shows, as keys or a paste are
    for (const keys of [['1', '2', '.', '5'], ['12.5']]) {
      const w = box({ decimals: 0 })
      const el = w.find('input')
      // Adding to the shown text matters: after "12." the "5" makes "12.5", which is cut back to
      // "12.".
      for (const typed of keys) await el.setValue(el.element.value + typed)
      expect(el.element.value).toBe('12.')
      await el.trigger('blur')
      expect(w.props('modelValue')).toBe(12)
      expect(el.element.value).toBe('12')
    }
  })

  it("hands a page's own rule its text, and shows what the rule keeps", async () => {
    const w = box({ rule: (t: string) => (Number(t) > 100 ? '100' : t) })
    const el = w.find('input')
    await el.setValue('100')
    await el.setValue('150')
    expect(el.element.value).toBe('100')
    // The kept text stays a string here; it isn't turned into a number.
    expect(w.props('modelValue')).toBe('100')
  })
})
