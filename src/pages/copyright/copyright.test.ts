import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const call = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/kit', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit')>()
  return { ...real, bridge: () => ({ ...real.bridge(), makePhoneCall: call }) }
})

import CopyrightPage from './copyright.vue'

describe('credit page', () => {
  it('calls the support hotline it shows', async () => {
    const w = mount(CopyrightPage)
    const shown = w.find('.copyright-phone').text()
    expect(shown).not.toBe('')
    await w.find('.copyright-call').trigger('click')
    expect(call).toHaveBeenCalledWith({ phoneNumber: shown })
  })
})
