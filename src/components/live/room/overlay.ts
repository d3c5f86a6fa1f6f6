// The room's side of the overlay bridge: the state push (held back until the
// overlay has loaded, tried again every 50 ms) and the dispatch of the
// overlay's action messages to the room's operations.

import { isRef, toRaw } from 'vue'
import { ACTIONS, pushScript, type ActionName, type PushedState, type RoomState } from '@/hybrid/live/contract'
import type { useStore } from '@/store'
import type { Timer } from './context'

export interface Overlay {
  /** Runs a script in the overlay page. */
  evalJS(code: string): void
  close(): void
}

export type Actions = Record<ActionName, (...args: unknown[]) => unknown>

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

export function overlayBridge(s: RoomState, store: ReturnType<typeof useStore>, later: (fn: () => void, ms: number) => Timer, closed: () => boolean) {
  let overlay: Overlay | null = null
  let loaded = false
  let waiting: Timer | null = null
  // while the room is covered its overlay is hidden: the last state goes once it shows again
  let held = false
  let due = false

  // Read from the plain objects under the reactive state: going through the
  // proxies for every field of 201 messages on every push is what a busy room
  // cannot afford on a phone. The push script is made from it at once.
  function payload(): PushedState {
    const raw = toRaw(s) as unknown as Record<string, unknown>
    const fields: Record<string, unknown> = {}
    for (const k of Object.keys(raw)) {
      const v = raw[k]
      fields[k] = isRef(v) ? toRaw(v.value) : v
    }
    return {
      ...(fields as unknown as RoomState),
      ossUrl: store.ossUrl,
      userInfo: toRaw(store.userInfo) as Record<string, unknown>,
      isLogin: store.isLogin,
      liveCoupon: toRaw(store.liveCoupon),
      imageProcess: store.imageProcess,
    }
  }

  /** Sends the state now when the overlay is loaded, else once it is. */
  function push() {
    if (closed() || !overlay) return
    if (held) {
      due = true
      return
    }
    if (!loaded) {
      waiting ??= later(() => {
        waiting = null
        push()
      }, 50)
      return
    }
    overlay.evalJS(pushScript(payload()))
  }

  return {
    push,
    /** Holds the pushes back (true) while the room is covered, and sends the state of now when it shows (false). */
    hold(on: boolean) {
      held = on
      if (on || !due) return
      due = false
      push()
    },
    /** A new overlay web view: its pushes wait for its own loaded signal. */
    attach(view: Overlay) {
      overlay = view
      loaded = false
      later(push, 500)
    },
    close() {
      overlay?.close()
      overlay = null
    },
    detach() {
      overlay = null
    },
    /** An overlay web view is held (loaded or about to be). */
    attached: () => overlay !== null,
    /** One message posted by the overlay: the loaded signal or an action. */
    dispatch(data: unknown, actions: Actions) {
      const msg = (Array.isArray(data) ? data[0] : data) as Record<string, unknown> | null
      if (!msg || typeof msg !== 'object') return
      if (msg.webviewLoaded) loaded = true
      const name = msg.action
      if (typeof name !== 'string' || !(ACTIONS as readonly string[]).includes(name)) return
      const run = actions[name as ActionName]
      if (given(msg.paramExtra)) run(msg.param, msg.paramExtra)
      else if (given(msg.param)) run(msg.param)
      else run()
    },
  }
}
