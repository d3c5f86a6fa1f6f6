/*
 * Checks the type lookup and its warning, which is remembered per unknown type for as long as the
 * module stays loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MODULES, moduleOf } from './modules'

vi.mock('@/kit/first-screen', () => ({ afterFirstScreen: () => new Promise(() => {}) }))

afterEach(() => vi.restoreAllMocks())

describe('module table', () => {
  it('draws a known type with its module, and warns once in development about a type it does not know', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(moduleOf('notice')).toBe(MODULES.notice)
    expect(warn).not.toHaveBeenCalled()
    // Five lookups, three distinct unknown types. Every plain object inherits "toString", so only
    // an own-property check turns it away.
    for (const type of ['countdown', 'countdown', 'countdown', 'toString', 7]) expect(moduleOf(type)).toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(3)
    expect(warn.mock.calls[0][0]).toContain('"countdown"')
    expect(warn.mock.calls[1][0]).toContain('"toString"')
  })
})
