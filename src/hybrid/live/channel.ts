// The overlay's side of the bridge: it posts action messages and the loaded
// signal to the room, and takes the room's push script. In the phone's web
// view the shell runs the script and delivers `window.OstrevinWebView`; in a
// browser the page is a frame of the app, which hands the script over as
// {type: "evalJS", code}, and only the push call `getData("…")` is run.

import { LOADED_SIGNAL, readPushScript, type ActionName } from './contract'

declare global {
  interface Window {
    OstrevinWebView?: { postMessage(message: unknown): void }
    /** The phone runtime of the web view, once ready. */
    plus?: unknown
    getData?: (jsonText: string) => void
  }
}

const hosted = () => window.parent !== window

function post(message: unknown) {
  // "/": only a page of this page's own origin receives it
  if (hosted()) window.parent.postMessage(message, '/')
  else window.OstrevinWebView?.postMessage(message)
}

// a drawn record (a coupon) is a reactive copy: post it as the plain JSON value it came as
const plain = (v: unknown) => (v && typeof v === 'object' ? JSON.parse(JSON.stringify(v)) : v)
const orEmpty = (v: unknown) => (v === undefined || v === null || v === '' ? '' : plain(v))

/** Asks the room to run one of its operations. */
export function sendMessage(action: ActionName, param?: unknown, paramExtra?: unknown): void {
  post({ action, param: orEmpty(param), paramExtra: orEmpty(paramExtra) })
}

/**
 * Hands on only the newest of the pushes waiting: each carries the whole
 * state, so when a busy room has pushed again before the last push was drawn,
 * the ones in between are skipped. The newest is taken in a task of its own,
 * behind the pushes that have already arrived.
 */
export function newestOnly(take: (jsonText: string) => void): (jsonText: string) => void {
  let waiting: string | null = null
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    const text = waiting
    waiting = null
    if (text != null) take(text)
  }
  return (text) => {
    const first = waiting == null
    waiting = text
    if (first) channel.port2.postMessage(0)
  }
}

/** Takes the room's pushes: the global `getData`, and in a browser the frame messages of the app. */
export function receivePushes(apply: (jsonText: string) => void): void {
  const getData = newestOnly(apply)
  window.getData = getData
  window.addEventListener('message', (e) => {
    if (!hosted() || e.source !== window.parent || e.origin !== location.origin) return
    const msg = e.data as { type?: unknown; code?: unknown } | null
    if (!msg || msg.type !== 'evalJS' || typeof msg.code !== 'string') return
    const text = readPushScript(msg.code)
    if (text != null) getData(text)
  })
}

/** Posts the loaded signal once the phone runtime is ready (at once in a browser frame). */
export function signalLoaded(): void {
  const ready = () => post({ ...LOADED_SIGNAL })
  if (window.plus || hosted()) ready()
  else document.addEventListener('plusready', ready, { once: true })
}
