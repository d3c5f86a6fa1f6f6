import { describe, expect, it, vi } from 'vitest'
import { NETWORK_FAIL_TEXT, SERVER_BUSY_TEXT } from '@/service/request'

const kit = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

import { loadRecord, useFirstLoad } from './first-load'

describe('the first load of a screen', () => {
  it.each([
    ['a refusal with its text', { success: false, data: null, msg: '商品已下架', code: '' }, '商品已下架'],
    ['an answer that is not the shop\'s JSON', { success: false, data: null, msg: SERVER_BUSY_TEXT, code: 500 }, SERVER_BUSY_TEXT],
    ['a refusal without text', { success: false, data: null, msg: '', code: '' }, SERVER_BUSY_TEXT],
    ['no answer', { errMsg: 'request:fail' }, NETWORK_FAIL_TEXT],
  ])('%s says what failed until an answer is shown', (_, e, text) => {
    const f = useFirstLoad()
    expect(f.fail(e)).toBe(true)
    expect([f.failed.value, f.error.value, f.ready.value]).toEqual([true, text, false])
    f.done()
    expect([f.failed.value, f.error.value, f.ready.value]).toEqual([false, '', true])
  })

  it('a failed reload of a shown screen leaves it as it is; a reset starts over', () => {
    const f = useFirstLoad()
    f.done()
    expect(f.fail({ errMsg: 'x' })).toBe(false)
    expect(f.failed.value).toBe(false)
    f.reset()
    f.fail({ errMsg: 'x' })
    expect(f.failed.value).toBe(true)
  })
})

describe('loading the record a page shows', () => {
  const refused = (msg: string) => ({ success: false, data: null, msg, code: '' })
  it.each([
    ['an answer', async () => ({ success: true, data: { id: 1 }, msg: '', code: '' }), { id: 1 }, false, ''],
    ['a refusal with its text, also told in a toast', async () => refused('订单不存在'), null, true, '订单不存在'],
    ['a refusal without text, with no empty toast', async () => refused(''), null, true, ''],
    ['an answer without its record', async () => ({ success: true, data: null, msg: '', code: '' }), null, true, ''],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' }), null, true, ''],
  ])('%s', async (_, call, data, failed, toast) => {
    kit.showToast.mockClear()
    const f = useFirstLoad()
    expect(await loadRecord(f, call)).toEqual(data)
    expect(f.failed.value).toBe(failed)
    expect(kit.showToast.mock.calls).toEqual(toast ? [[{ title: toast, icon: 'none' }]] : [])
  })
})
