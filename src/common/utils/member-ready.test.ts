/*
 * Checks how long a screen is held back, by filling a fresh store step by step and looking at the
 * promise in between. Settings come first, then the member; the last case lets the wait run out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { useStore } from '@/store'
import type { Setting, UserInfo } from '@/common/types'
import { whenMemberReady } from './member-ready'

let store: ReturnType<typeof useStore>

beforeEach(() => {
  setActivePinia(createPinia())
  store = useStore()
})

/**
 * Hands back a getter, not the promise, since awaiting a promise still pending would hang the
 * test; undefined means no answer yet.
 */
const settle = async (p: Promise<boolean>) => {
  let out: boolean | undefined
  void p.then((v) => (out = v))
  await flushPromises()
  return () => out
}

describe('whenMemberReady', () => {
  it('waits for the settings, then for the member of a signed-in start', async () => {
    store.isLogin = true
    const seen = await settle(whenMemberReady())
    expect(seen()).toBeUndefined()
    store.setting = { ...store.setting, siteName: '店' } as Setting
    await flushPromises()
    expect(seen()).toBeUndefined()
    store.userInfo = { id: 1001, roles: {} } as UserInfo
    await flushPromises()
    expect(seen()).toBe(true)
  })

  it('needs no member when nobody is signed in, and answers at once when all is there', async () => {
    store.setting = { ...store.setting, ossDomain: 'oss' } as Setting
    expect(await whenMemberReady()).toBe(true)
  })

  it('gives up after its wait, so the screen can ask anyway', async () => {
    // Faked before the call, so that its timeout is set on the fake clock.
    vi.useFakeTimers()
    try {
      store.isLogin = true
      const seen = await settle(whenMemberReady(1000))
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(seen()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })
})
