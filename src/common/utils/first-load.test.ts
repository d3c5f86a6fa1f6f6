import { describe, expect, it } from 'vitest'
import { NETWORK_FAIL_TEXT, SERVER_BUSY_TEXT } from '@/service/request'
import { useFirstLoad } from './first-load'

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
