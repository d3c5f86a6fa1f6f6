// Application events: launch once, show right after launch and at every return
// to the foreground, hide on going to the background (document visibility).
// As on the phone, the page on top hears the trip too: its hide after the
// app's on leaving, its show after the app's on coming back.

import { appHidden, appShown } from './router'

type Fn = () => void
const launch: Fn[] = []
const show: Fn[] = []
const hide: Fn[] = []

export function onLaunch(fn: Fn) {
  launch.push(fn)
}
export function onAppShow(fn: Fn) {
  show.push(fn)
}
export function onAppHide(fn: Fn) {
  hide.push(fn)
}

function runAll(list: Fn[]) {
  for (const fn of list) {
    try {
      fn()
    } catch (e) {
      console.error('[app]', e)
    }
  }
}

let started = false
export function startAppEvents(): void {
  if (started) return
  started = true
  runAll(launch)
  runAll(show)
  let visible = document.visibilityState !== 'hidden'
  // a page being unloaded (a reload) also turns hidden: that is no trip to the background
  let unloading = false
  window.addEventListener('pagehide', (e) => (unloading = !e.persisted))
  window.addEventListener('pageshow', () => (unloading = false))
  document.addEventListener('visibilitychange', () => {
    if (unloading) return
    const now = document.visibilityState !== 'hidden'
    if (now === visible) return
    visible = now
    if (now) {
      runAll(show)
      appShown()
    } else {
      runAll(hide)
      appHidden()
    }
  })
}
