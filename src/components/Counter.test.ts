/*
 * Exercises the quantity stepper through its buttons, its text field and its bound value, checking
 * both what the field shows and which events go out. The `counter` helper plays the parent: it
 * records the events in one ordered list and writes each update back into the prop. Clearing that
 * list between steps separates what typing sends from what leaving the field sends.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Counter from './Counter.vue'

function counter(props: { value: number | string; max?: number }) {
  // One list for both events, so a test can check that `update:value` comes before `change`.
  const events: string[] = []
  const w = mount(Counter, {
    props: {
      ...props,
      'onUpdate:value': (v: number) => {
        events.push(`update:${v}`)
        // Feeds the value back as `v-model` would. The component must not answer this echo with
        // further events, or the exact lists below would not match.
        void w.setProps({ value: v })
      },
      onChange: (v: number) => events.push(`change:${v}`),
    },
  })
  return { w, events }
}

const field = (w: VueWrapper) => w.find('input').element as HTMLInputElement
async function type(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
}

describe('Counter', () => {
  it('steps by one, sending update:value then change, and refuses steps past 1 and max', async () => {
    const { w, events } = counter({ value: 4, max: 5 })
    await w.find('.counter-add').trigger('click')
    expect(events).toEqual(['update:5', 'change:5'])
    expect(w.find('.counter-add').classes()).toContain('disabled')
    await w.find('.counter-add').trigger('click')
    expect(events).toHaveLength(2)
    expect(field(w).value).toBe('5')

    await w.setProps({ value: 1 })
    events.length = 0
    expect(w.find('.counter-sub').classes()).toContain('disabled')
    await w.find('.counter-sub').trigger('click')
    expect(events).toEqual([])
    expect(w.find('.counter-add').classes()).not.toContain('disabled')
  })

  it('reads a text value as a whole number and sends nothing at creation', async () => {
    const { w, events } = counter({ value: '3' })
    expect(field(w).value).toBe('3')
    await w.find('.counter-add').trigger('click')
    expect(events).toEqual(['update:4', 'change:4'])
  })

  it('accepts any quantity from 1 upward without max', async () => {
    const { w, events } = counter({ value: 998 })
    await w.find('.counter-add').trigger('click')
    await w.find('.counter-add').trigger('click')
    // 998 plus two steps is 1000, so no hidden ceiling applies when `max` is absent.
    expect(events.slice(-1)).toEqual(['change:1000'])
    await type(w, '123456')
    await w.find('input').trigger('blur')
    expect(field(w).value).toBe('123456')
  })

  // While typing, a number is sent as it is, even out of range; only leaving the field clamps it.
  // With max 5, "12ab" sends 12 and then 5, and "-3x" sends -3 and then 1. Text without a number
  // sends nothing until the field is left and becomes 1.
  it.each([
    ['9', '9', ['update:9', 'change:9'], '5', ['update:5', 'change:5']],
    ['0', '0', ['update:0', 'change:0'], '1', ['update:1', 'change:1']],
    ['', '', [], '1', ['update:1', 'change:1']],
    ['12ab', '12', ['update:12', 'change:12'], '5', ['update:5', 'change:5']],
    ['-3x', '-3', ['update:-3', 'change:-3'], '1', ['update:1', 'change:1']],
    ['-', '-', [], '1', ['update:1', 'change:1']],
    ['ab', '', [], '1', ['update:1', 'change:1']],
  ])('with max 5 at 2, typing %j shows %j, then leaving shows %j', async (typed, shown, whileTyping, left, onLeave) => {
    const { w, events } = counter({ value: 2, max: 5 })
    await type(w, typed)
    expect(field(w).value).toBe(shown)
    expect(events).toEqual(whileTyping)
    events.length = 0
    await w.find('input').trigger('blur')
    expect(field(w).value).toBe(left)
    expect(events).toEqual(onLeave)
  })

  it('takes a new bound value, sending both events only when it differs', async () => {
    const { w, events } = counter({ value: 2, max: 5 })
    await w.setProps({ value: 5 })
    expect(events).toEqual(['update:5', 'change:5'])
    expect(field(w).value).toBe('5')
    await w.setProps({ value: 5 })
    expect(events).toHaveLength(2)
  })

  // The value was 1 before and is 1 again, so there is no change to report, unlike the emptied
  // field at 2 in the table above.
  it('an emptied field at 1 becomes 1 again when left, sending nothing', async () => {
    const { w, events } = counter({ value: 1 })
    await type(w, '')
    await w.find('input').trigger('blur')
    expect(field(w).value).toBe('1')
    expect(events).toEqual([])
  })
})
