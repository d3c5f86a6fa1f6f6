// What every part of the live room shares: its state, the store, the push to
// the overlay, the hub connection held now, and timers that die with the room.

import type { RoomState } from '@/hybrid/live/contract'
import type { Hub } from '@/common/utils/hub'
import type { useStore } from '@/store'

export type Timer = ReturnType<typeof setTimeout>
type Interval = ReturnType<typeof setInterval>

export interface RoomContext {
  s: RoomState
  store: ReturnType<typeof useStore>
  /** Hands the whole state to the overlay (once it has loaded). */
  push(): void
  /** The hub connection, while one is held. */
  hub(): Hub | null
  /** A short toast where the member can read it: over the room, or on the page when the room's views stand aside. */
  toast(title: string, icon: 'success' | 'none'): void
  closed(): boolean
  /** A one-shot timer that never fires after the room has closed. */
  later(fn: () => void, ms: number): Timer
  cancel(t: Timer | null): void
  /** The repeating timers by name, all cleared when the room closes. */
  every(name: string, fn: () => void, ms: number): void
  stopEvery(name: string): void
}

export function roomTimers(closed: () => boolean) {
  const pending = new Set<Timer>()
  const repeating: Record<string, Interval> = {}
  return {
    later(fn: () => void, ms: number): Timer {
      const t = setTimeout(() => {
        pending.delete(t)
        if (!closed()) fn()
      }, ms)
      pending.add(t)
      return t
    },
    cancel(t: Timer | null) {
      if (!t) return
      clearTimeout(t)
      pending.delete(t)
    },
    every(name: string, fn: () => void, ms: number) {
      if (repeating[name]) clearInterval(repeating[name])
      repeating[name] = setInterval(fn, ms)
    },
    stopEvery(name: string) {
      if (repeating[name]) clearInterval(repeating[name])
      delete repeating[name]
    },
    clearAll() {
      for (const name of Object.keys(repeating)) {
        clearInterval(repeating[name])
        delete repeating[name]
      }
      for (const t of pending) clearTimeout(t)
      pending.clear()
    },
  }
}
