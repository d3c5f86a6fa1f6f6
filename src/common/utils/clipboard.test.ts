/*
 * Runs copyText against a stubbed bridge that accepts, refuses, answers nothing or rejects, and
 * checks the resolved flag, the text handed over and the one toast shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so its factory can only read mocks that vi.hoisted created
 * just as early.
 */
const kit = vi.hoisted(() => ({ setClipboardData: vi.fn(), showToast: vi.fn() }))
vi.mock('@/kit', () => ({ bridge: () => ({ setClipboardData: kit.setClipboardData }), showToast: kit.showToast }))

import { copyText } from './clipboard'

// The toast check compares the whole call list, so a call left over from the case before would
// fail it.
beforeEach(() => vi.clearAllMocks())

describe('copyText', () => {
  it.each([
    ['taken', () => kit.setClipboardData.mockResolvedValue({ ok: true }), true, { title: '复制成功', icon: 'success' }],
    ['refused', () => kit.setClipboardData.mockResolvedValue({ ok: false, errMsg: 'clipboard denied' }), false, { title: '复制失败', icon: 'none' }],
    ['answered with nothing', () => kit.setClipboardData.mockResolvedValue(undefined), false, { title: '复制失败', icon: 'none' }],
    ['thrown', () => kit.setClipboardData.mockRejectedValue(new Error('no clipboard')), false, { title: '复制失败', icon: 'none' }],
  ])('a copy the clipboard %s says so', async (_name, arrange, ok, toast) => {
    arrange()
    await expect(copyText('D1', 'success')).resolves.toBe(ok)
    expect(kit.setClipboardData).toHaveBeenCalledWith({ data: 'D1' })
    expect(kit.showToast.mock.calls).toEqual([[toast]])
  })
})
