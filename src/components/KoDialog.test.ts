/*
 * Mounts the dialog already displayed and checks what a host can observe: the rendered text, the
 * emitted events and whether the root element still exists. Confirming leaves the dialog up until
 * the host turns the display prop off, while cancelling takes it down without the host. Either way
 * the host hears exactly one update:display with false.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import KoDialog from './KoDialog.vue'

// A new store per case keeps the theme colour set in the last one from leaking into others.
beforeEach(() => setActivePinia(createPinia()))

/**
 * The caller's props are spread last, so they can override display too.
 */
const open = (props: Record<string, unknown> = {}) =>
  mount(KoDialog, { props: { display: true, ...props }, slots: { bd: '<input class="body-input" />' } })

describe('KoDialog', () => {
  it('shows its title, the caller body and both buttons by default', () => {
    const w = open()
    expect(w.get('.ko-dialog-title').text()).toBe('提示')
    expect(w.find('.body-input').exists()).toBe(true)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消', '确认'])
  })

  it('confirming reports success and stays open until the caller closes it', async () => {
    const w = open({ title: '修改昵称', confirmText: '保存' })
    await w.get('[data-test="ko-dialog-ok"]').trigger('click')
    expect(w.emitted('ok')).toEqual([[{ success: true }]])
    expect(w.find('[data-test="ko-dialog"]').exists()).toBe(true)
    await w.setProps({ display: false })
    expect(w.find('[data-test="ko-dialog"]').exists()).toBe(false)
    expect(w.emitted('update:display')).toEqual([[false]])
  })

  it('cancelling hides it, then reports', async () => {
    const w = open()
    await w.get('[data-test="ko-dialog-cancel"]').trigger('click')
    // Nothing here handles update:display, so the prop is still true and the dialog has hidden
    // itself.
    expect(w.find('[data-test="ko-dialog"]').exists()).toBe(false)
    expect(w.emitted('cancel')).toEqual([[{ success: false }]])
    expect(w.emitted('update:display')).toEqual([[false]])
  })

  it('without a cancel button only the confirm shows; its colour is given or the theme accent', () => {
    const store = useStore()
    store.themeColor = [{ primary: { color6: '#ff6600' }, secondary: {} }]
    expect(open({ showCancel: false }).findAll('button')).toHaveLength(1)
    expect((open().get('[data-test="ko-dialog-ok"]').element as HTMLElement).style.color).toBe('#ff6600')
    expect((open({ confirmColor: '#112233' }).get('[data-test="ko-dialog-ok"]').element as HTMLElement).style.color).toBe('#112233')
  })
})
