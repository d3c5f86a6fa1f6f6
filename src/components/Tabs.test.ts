/*
 * Checks the tab bar from both sides: the bound value decides which item is marked, and a click
 * sends a new value back. The first and last tests pass props directly, while the click test needs
 * a parent that holds the value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import Tabs from './Tabs.vue'

/**
 * The first value is null, so an item must be marked by equality, not by having a truthy value.
 */
const options = [
  { name: '全部', value: null },
  { name: '待付款', value: 1 },
  { name: '待发货', value: 2 },
]

describe('Tabs', () => {
  it('draws one item per option in order and marks the one equal to the bound value', async () => {
    const w = mount(Tabs, { props: { options, value: null } })
    const items = w.findAll('.tabs-item')
    expect(items.map((i) => i.text())).toEqual(['全部', '待付款', '待发货'])
    expect(items.map((i) => i.classes('active'))).toEqual([true, false, false])
    expect(w.findAll('.tabs-bar')).toHaveLength(1)
    await w.setProps({ value: 2 })
    expect(w.findAll('.tabs-item').map((i) => i.classes('active'))).toEqual([false, false, true])
  })

  it('sends the new value through the binding before change, so change handlers read it', async () => {
    const seen: unknown[] = []
    // A real v-model parent is needed here, because the mark moves only once the new value comes
    // back as a prop.
    const Screen = defineComponent({
      components: { Tabs },
      setup() {
        const status = ref<number | null>(null)
        // Records the event's value beside the bound one: a change sent before the update would
        // give [2, null].
        return { options, status, reload: (v: unknown) => seen.push([v, status.value]) }
      },
      template: '<Tabs v-model:value="status" :options="options" @change="reload" />',
    })
    const w = mount(Screen)
    await w.findAll('.tabs-item')[2].trigger('click')
    expect(seen).toEqual([[2, 2]])
    expect(w.findAll('.tabs-item').map((i) => i.classes('active'))).toEqual([false, false, true])
  })

  it('colours the selected tab with the given colour', () => {
    const w = mount(Tabs, { props: { options, value: 1, color: '#123456' } })
    expect(w.find('.tabs').attributes('style')).toContain('--tabs-color: #123456')
  })
})
