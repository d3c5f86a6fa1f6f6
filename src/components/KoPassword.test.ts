import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/kit', async (orig) => ({ ...(await orig<typeof import('@/kit')>()), navigateTo: vi.fn(async () => ({ errMsg: 'navigateTo:ok' })) }))

import { navigateTo } from '@/kit'
import KoPassword from './KoPassword.vue'

let w: VueWrapper

function open(props: Record<string, unknown> = {}) {
  w = mount(KoPassword, { props: { display: true, title: '输入交易密码', title1: '再次确认交易密码', ...props }, attachTo: document.body })
  return w
}
const input = () => w.get<HTMLInputElement>('.ko-input')
async function type(text: string) {
  input().element.value = text
  await input().trigger('input')
}
/** The number of dots shown in each row. */
const dots = () => w.findAll('.ko-cells').map((row) => row.findAll('.ko-cell.filled').length)
const padShown = () => (w.get('.ko-password').element as HTMLElement).style.display !== 'none'
const error = () => w.get('.ko-error').text()
const page = () => (w.get('.ko-strip').classes('second') ? 2 : 1)
async function ok() {
  await w.get('.ko-ok').trigger('click')
}

beforeEach(() => vi.clearAllMocks())
afterEach(() => w?.unmount())

describe('KoPassword in enter mode', () => {
  it('takes the first six of seven digits', async () => {
    open()
    await type('1234567')
    expect(dots()).toEqual([6, 1])
    expect(page()).toBe(1)
    await ok()
    expect(w.emitted('ok')).toEqual([['123456']])
    expect(error()).toBe('')
  })

  it.each([
    ['nothing typed', '', '密码不能为空'],
    ['five digits', '12345', '密码不能为空'],
    ['a letter in a full row', '12345a', '密码必须为纯数字'],
  ])('refuses %s', async (_label, text, message) => {
    open()
    if (text) await type(text)
    await ok()
    expect(error()).toBe(message)
    expect(w.emitted('ok')).toBeUndefined()
  })

  it('refuses six digits with one deleted: the complete text stays, the entry is short', async () => {
    open()
    await type('123456')
    await type('12345')
    expect(dots()).toEqual([5, 0])
    await ok()
    expect(error()).toBe('密码输入不正确')
  })

  it('ignores a thirteenth character', async () => {
    open()
    await type('123456789012')
    await type('1234567890123')
    expect(dots()).toEqual([6, 6])
    expect(input().element.value).toBe('123456789012')
  })

  it('opens the forgotten-password page and shows the link only in enter mode', async () => {
    open({ passwordLethe: '../user/other' })
    await w.get('.ko-forget').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '../user/other' })
    await w.setProps({ type: 1 })
    expect(w.find('.ko-forget').exists()).toBe(false)
  })
})

describe('KoPassword in set mode', () => {
  it('slides to the second row after six digits and wants both rows', async () => {
    open({ type: 1 })
    await type('123456')
    expect(page()).toBe(2)
    expect(w.findAll('.ko-title').map((t) => t.text())).toEqual(['输入交易密码', '再次确认交易密码'])
    await ok()
    expect(error()).toBe('密码不能为空')

    await type('123456654321')
    await ok()
    expect(error()).toBe('两次密码输入不一致！')

    await type('123456123456')
    await ok()
    expect(error()).toBe('')
    expect(w.emitted('ok')).toEqual([['123456']])
  })

  it('slides back when digits are deleted below six', async () => {
    open({ type: 1 })
    await type('1234567')
    expect(page()).toBe(2)
    await type('12345')
    expect(page()).toBe(1)
    expect(dots()).toEqual([5, 0])
  })
})

describe('KoPassword opening and closing', () => {
  it('cancel empties the entries and the error and does not close the pad', async () => {
    open()
    await type('123')
    await ok()
    await w.get('.ko-cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('update:display')).toBeUndefined()
    expect(dots()).toEqual([0, 0])
    expect(error()).toBe('')
    expect(input().element.value).toBe('')
    await w.setProps({ display: false })
    await w.setProps({ display: true })
    expect(dots()).toEqual([0, 0])
  })

  it('keeps the entries when the embedding screen closes and reopens it', async () => {
    open()
    await type('1234')
    await w.setProps({ display: false })
    expect(padShown()).toBe(false)
    await w.setProps({ display: true })
    expect(padShown()).toBe(true)
    expect(dots()).toEqual([4, 0])
    expect(w.emitted('update:display')).toEqual([[false], [true]])
  })

  it('takes the focus 150 ms after opening and drops it after closing', async () => {
    vi.useFakeTimers()
    try {
      open({ display: false })
      await w.setProps({ display: true })
      expect(document.activeElement).not.toBe(input().element)
      vi.advanceTimersByTime(150)
      expect(document.activeElement).toBe(input().element)
      await w.setProps({ display: false })
      // a closing within the wait drops the pending focus
      await w.setProps({ display: true })
      await w.setProps({ display: false })
      vi.advanceTimersByTime(150)
      expect(document.activeElement).not.toBe(input().element)
    } finally {
      vi.useRealTimers()
    }
  })
})
