// The page stack. Every page on it stays mounted; covered pages are hidden.
// Lifecycle events fire in the platform's order: load, show on open; hide when
// covered; show again when uncovered; unload when closed.

import { markRaw, reactive, shallowReactive, type Component, type InjectionKey } from 'vue'
import { defaultWindow, entryPage, isRegistered, pageLoader, pageStyles, type WindowStyle } from '@/pages'
import { encodeQuery, parseQuery, resolvePath, splitUrl, type PageQuery } from './query'

export type Handler = (arg?: unknown) => unknown

export interface PageHandlers {
  load: Handler[]
  show: Handler[]
  ready: Handler[]
  hide: Handler[]
  unload: Handler[]
  pullDown: Handler[]
  reachBottom: Handler[]
  pageScroll: Handler[]
  share: Handler[]
  /** the bar's back button or the system back: a handler answering true keeps the page */
  backPress: Handler[]
}

export interface PageEntry {
  id: number
  route: string
  options: PageQuery
  style: WindowStyle
  loader: () => Promise<{ default: Component }>
  /** Bar title, text colour and background, changeable at run time. */
  title: string
  frontColor: '#000000' | '#ffffff'
  barColor: string
  /** State the page exposes to the pages above it. */
  data: Record<string, unknown>
  handlers: PageHandlers
  /** Bumped to mount the page's view again. */
  key: number
  phase: 'new' | 'loaded' | 'shown' | 'hidden' | 'unloaded'
  refreshing: boolean
  scrollEl: HTMLElement | null
}

export interface NavResult {
  errMsg: string
}

/** What a page host provides to the components of its page. */
export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

let nextId = 1
export const stack = shallowReactive<PageEntry[]>([])

function emptyHandlers(): PageHandlers {
  return { load: [], show: [], ready: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [], share: [], backPress: [] }
}

function makeEntry(route: string, options: PageQuery): PageEntry {
  const style = pageStyles[route] || {}
  return reactive({
    id: nextId++,
    route,
    options,
    style,
    loader: markRaw(pageLoader(route)),
    title: style.title ?? '',
    frontColor: style.whiteText ? '#ffffff' : '#000000',
    barColor: style.barColor || defaultWindow.barColor,
    data: {},
    handlers: markRaw(emptyHandlers()),
    key: 0,
    phase: 'new',
    refreshing: false,
    scrollEl: null,
  }) as PageEntry
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

// the page whose handler runs now (its synchronous part): bar changes made there are its own
let running: PageEntry | null = null

/** Runs `fn` as code of `page`: a title or bar colour it sets belongs to that page. */
export function runAsPage<T>(page: PageEntry, fn: () => T): T {
  const outer = running
  running = page
  try {
    return fn()
  } finally {
    running = outer
  }
}

/** The page whose handler is running now, if any. */
export function runningPage(): PageEntry | null {
  return running
}

function run(e: PageEntry, list: Handler[], arg?: unknown) {
  for (const h of list.slice()) {
    try {
      const r = runAsPage(e, () => h(arg))
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(reportError)
    } catch (err) {
      reportError(err)
    }
  }
}

function reportError(e: unknown) {
  console.error('[page]', e)
}

export function fireShow(e: PageEntry) {
  if (e !== topPage() || e.phase === 'shown' || e.phase === 'new' || e.phase === 'unloaded') return
  e.phase = 'shown'
  run(e, e.handlers.show)
  syncAddress()
}

function fireHide(e: PageEntry | undefined) {
  if (!e || e.phase !== 'shown') return
  e.phase = 'hidden'
  run(e, e.handlers.hide)
}

function fireUnload(e: PageEntry) {
  if (e.phase === 'unloaded') return
  const wasLoaded = e.phase !== 'new'
  e.phase = 'unloaded'
  if (wasLoaded) run(e, e.handlers.unload)
}

/** The app went to the background: the page on top hears its hide. */
export function appHidden(): void {
  fireHide(topPage())
}

/** The app is back in the foreground: the page on top hears its show again. */
export function appShown(): void {
  const top = topPage()
  if (top?.phase === 'hidden') fireShow(top)
}

/** Called once a page's setup has registered its handlers. */
export function pageSetUp(e: PageEntry) {
  if (e.phase !== 'new') return
  e.phase = 'loaded'
  run(e, e.handlers.load, e.options)
  fireShow(e)
}

function resolve(url: string): { route: string; options: PageQuery } | null {
  const { path, query } = splitUrl(url)
  const from = topPage()?.route ?? entryPage
  const route = resolvePath(path, from)
  if (!isRegistered(route)) {
    console.error(`[router] no page "${route}" (from "${url}")`)
    return null
  }
  return { route, options: parseQuery(query) }
}

function fail(url: string): Promise<NavResult> {
  return Promise.reject({ errMsg: `navigateTo:fail page "${url}" is not found` })
}

export function navigateTo(opts: { url: string }): Promise<NavResult> {
  const r = resolve(opts.url)
  if (!r) return fail(opts.url)
  fireHide(topPage())
  stack.push(makeEntry(r.route, r.options))
  syncAddress()
  return Promise.resolve({ errMsg: 'navigateTo:ok' })
}

export function redirectTo(opts: { url: string }): Promise<NavResult> {
  const r = resolve(opts.url)
  if (!r) return fail(opts.url)
  const old = stack.pop()
  if (old) fireUnload(old)
  stack.push(makeEntry(r.route, r.options))
  syncAddress()
  return Promise.resolve({ errMsg: 'redirectTo:ok' })
}

export function reLaunch(opts: { url: string }): Promise<NavResult> {
  const r = resolve(opts.url)
  if (!r) return fail(opts.url)
  while (stack.length) fireUnload(stack.pop()!)
  stack.push(makeEntry(r.route, r.options))
  syncAddress()
  return Promise.resolve({ errMsg: 'reLaunch:ok' })
}

export function navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
  const delta = Math.max(1, Math.floor(opts.delta ?? 1))
  if (stack.length <= 1) return Promise.reject({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })
  const n = Math.min(delta, stack.length - 1)
  for (let i = 0; i < n; i++) fireUnload(stack.pop()!)
  const top = topPage()
  if (top) fireShow(top)
  syncAddress()
  return Promise.resolve({ errMsg: 'navigateBack:ok' })
}

export interface PageInfo {
  route: string
  options: PageQuery
  /** The page's exposed state: pages above it may read and write it. */
  data: Record<string, unknown>
}

export function getCurrentPages(): PageInfo[] {
  return stack.map((e) => e)
}

/** Mounts the top page's view again; it loads and shows as if just opened. */
export function reloadCurrentPage(): void {
  const e = topPage()
  if (!e) return
  fireUnload(e)
  e.handlers = markRaw(emptyHandlers())
  e.data = {}
  e.phase = 'new'
  e.key++
}

// ---- the address bar and the browser's back button ----
// The history keeps one entry per page on the stack, and one spare, above the
// app's first entry, each marked with its place. A back lands on an entry
// below ours and counts as many presses as it went down, so presses the
// browser applies before the app hears of them close one page each and never
// run out of the app; the spare keeps a press inside the app while a page
// holds the back.
// App navigation never moves through the history (a traversal is asynchronous
// and would race the next navigation): it only adds entries while there are
// fewer than the stack needs, and rewrites the current one's address.

let historyBound = false
/** our entry's place in the history; the app's first entry is 0 */
let place = 0
let quitHandler: () => void = () => exitHistory()
/** a plain browser's quit is on its way: the address stays as it is */
let exiting = false

function addressOf(e: PageEntry): string {
  const q = encodeQuery(e.options)
  return '#/' + e.route + (q ? '?' + q : '')
}

function syncAddress() {
  if (!historyBound) return
  const top = topPage()
  if (!top) return
  const url = addressOf(top)
  while (place < stack.length + 1) history.pushState({ kitPlace: ++place }, '', url)
  history.replaceState({ kitPlace: place }, '', url)
  if (top.title) document.title = top.title
}

/** Leaves the app's entries of the history: the quit of a plain browser. */
export function exitHistory(): void {
  exiting = true
  history.go(-(place + 1))
}

// ---- sheets and dialogs ----
// What opens over a page (a sheet, a picker, a dialog) says how it closes
// while it is open: unless the page holds the back, the back closes the last
// one opened over the page on top, or over the whole app. It stays registered
// until it has closed: one that refuses to close (its money call is under
// way) keeps taking the back.

interface Layer {
  page: PageEntry | null
  close: () => void
}
const layers: Layer[] = []

/** Registers an open sheet or dialog of `page` (null: over whatever is on top); the returned function takes it off. */
export function openLayer(close: () => void, page: PageEntry | null = null): () => void {
  const layer = { page, close }
  layers.push(layer)
  return () => {
    const i = layers.indexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** Closes the last sheet or dialog opened over the page on top; false when there is none. */
function closeLayer(top: PageEntry): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]
    if (layer.page && layer.page !== top) continue
    runAsPage(top, layer.close)
    return true
  }
  return false
}

/** One back: the top page may hold it; else an open sheet or dialog closes; else the page closes, or the first page quits or goes home. */
function backOnce(): 'held' | 'closed' | 'quit' {
  const top = topPage()
  if (!top) return 'closed'
  if (top.handlers.backPress.some((h) => runAsPage(top, () => h()) === true)) return 'held'
  if (closeLayer(top)) return 'held'
  if (stack.length > 1) void navigateBack()
  else if (top.style.quitPage) {
    quitHandler()
    return 'quit'
  } else void reLaunch({ url: '/' + entryPage })
  return 'closed'
}

/** The system back key: closes the top page, or leaves the app on a quit page. */
export function handleBackKey(): void {
  backOnce()
}

/** Opens the first page from the address (a share link) or the entry page. */
export function startRouter(opts: { onQuit: () => void }): void {
  quitHandler = opts.onQuit
  let first = { route: entryPage, options: {} as PageQuery }
  const hash = location.hash.replace(/^#\/?/, '')
  if (hash) {
    const { path, query } = splitUrl(hash)
    const route = resolvePath(path, '')
    if (isRegistered(route)) first = { route, options: parseQuery(query, true) }
  }
  stack.push(makeEntry(first.route, first.options))
  historyBound = true
  place = 0
  history.replaceState({ kitPlace: 0 }, '', addressOf(stack[0]))
  syncAddress()
  window.addEventListener('popstate', (ev) => {
    const mark = (ev.state as { kitPlace?: unknown } | null)?.kitPlace
    // an entry without our mark is an address typed over ours: one more above
    const to = typeof mark === 'number' ? mark : place + 1
    let presses = place - to
    place = to
    exiting = false
    while (presses-- > 0) if (backOnce() === 'quit') break
    if (!exiting) syncAddress()
  })
}
