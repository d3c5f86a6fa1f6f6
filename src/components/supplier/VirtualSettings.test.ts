/*
 * Mounts the virtual-goods settings on a reactive rules object and checks that clicks write
 * straight into that object and show up in the text.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/date-picker/style/index', () => ({}))

import VirtualSettings from './VirtualSettings.vue'
import { newForm } from './product-form'

// The date picker is looked up in document.body, so markup left behind could be found by a later
// test.
afterEach(() => {
  document.body.innerHTML = ''
})

it('edits the virtual-goods rules: validity, after-sales and the picked dates', async () => {
  const rules = reactive(newForm().virtual)
  const w = mount(VirtualSettings, { props: { rules }, attachTo: document.body })
  expect(w.text()).toContain('付款自动核销，不支持退款')
  await w.find('[data-test="validity-3"]').trigger('click')
  expect(rules.validity).toBe(3)
  expect(w.text()).toContain('过期自动核销')
  await w.findAll('.value')[0].trigger('click')
  await flushPromises()
  ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
  expect(rules.effectiveDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expect(w.findAll('.value')[0].text()).toBe(rules.effectiveDate)
  // Only the first date was confirmed, so the second still shows its placeholder.
  expect(w.findAll('.value')[1].text()).toBe('XXXX-MM-DD')
})
