/*
 * Runs mockService on a small hand-made module, covering both the mock it returns and its throw on
 * an unknown name.
 */
import { describe, expect, it } from 'vitest'
import { mockService, takeUnmockedCalls } from './service-mock'

const real = {
  GetMember: async () => ({ success: true }),
  GetBirthdayGift: async () => ({ success: true }),
  orderSearchKey: (s: string) => s.trim(),
  PAGE_SIZE: 10,
}

describe('mocks of service modules', () => {
  it('answers the scripted calls, keeps helpers and constants, and records every other call as a failure', async () => {
    const m = mockService(real, { GetMember: async () => ({ success: false }) })
    expect(await m.GetMember()).toEqual({ success: false })
    expect(m.orderSearchKey(' a ')).toBe('a')
    expect(m.PAGE_SIZE).toBe(10)
    await expect(m.GetBirthdayGift()).rejects.toThrow('GetBirthdayGift was called but the test did not mock it')
    // Taking the calls also empties the record; a name left there would make the set-up's
    // afterEach fail this test.
    expect(takeUnmockedCalls()).toEqual(['GetBirthdayGift'])
  })

  it('refuses a scripted call the module does not export', () => {
    // The cast gets the unknown key past the type check, so the run-time check throws.
    expect(() => mockService(real, { GetBirthdayPresent: async () => ({}) } as never)).toThrow('has no export GetBirthdayPresent')
  })
})
