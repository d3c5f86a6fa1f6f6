// Early calls: what the page the app opens on asks for first goes out at
// launch, beside the settings, instead of after the page's code has come and
// run: the home topic, then the home layout the moment both the topic and the
// object-store address are known; or the product of a product link. The page
// takes each answer once, in place of making the call itself, so it handles it
// exactly as its own. An answer counts only for the view it was asked for: once
// that view is mounted again (the request client's reload after a silent login,
// whose 401 call never answers), the page asks anew.

import { watch } from 'vue'
import { markFirstScreen, request, topPage, type HttpResponse } from '@/kit'
import { platform } from '@/config'
import { useStore } from '@/store'
import { GetHomeTopic, type HomeTopic } from '@/service/common'
import { GetDetails, type Product } from '@/service/product'
import type { ApiResult } from '@/service/request'

const HOME_LINK = '../index/home'

interface Early<T> {
  answer: Promise<T>
  /** The home layout's cache breaker, for the home topic */
  stamp?: number
}

const early = new Map<string, Early<unknown>>()
/** The first page and the mount of its view that the early calls were made for. */
let view: { page: { key: number }; key: number } | null = null

function keep<T>(key: string, answer: Promise<T>, stamp?: number): Promise<T> {
  // taken later, or never: either way not an unhandled failure
  answer.catch(() => {})
  early.set(key, { answer, stamp })
  return answer
}

function take<T>(key: string): Early<T> | undefined {
  const e = early.get(key) as Early<T> | undefined
  early.delete(key)
  if (!view || view.page.key !== view.key) {
    early.clear()
    return undefined
  }
  return e
}

/** The early home topic and the cache breaker its layout was asked with; once. */
export function takeHomeTopic(): { answer: Promise<ApiResult<HomeTopic>>; stamp: number } | undefined {
  const e = take<ApiResult<HomeTopic>>('home-topic')
  return e && { answer: e.answer, stamp: e.stamp ?? Date.now() }
}

/** The early read of a layout at `base` + `path` (as the renderer reads it); once. */
export function takeLayout(base: string, path: string): Promise<HttpResponse<unknown>> | undefined {
  const e = take<{ base: string; res: HttpResponse<unknown> }>('layout:' + path)
  if (!e) return undefined
  // asked under another object-store address: read it again
  return e.answer.then((r) => (r.base === base ? r.res : request<unknown>({ url: base + path, method: 'GET' })))
}

/**
 * The product id of a link: a whole number above zero written in digits only;
 * anything else ("1e309", "101abc", "-1", a number past the safe range) is 0, no product.
 */
export function readProductId(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const id = Number(text)
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

/** The launch's settings load (true once stored), for a product link's first load; once. */
export function takeSettings(): Promise<boolean> | undefined {
  return take<boolean>('settings')?.answer
}

/** The early product of a product link; once. */
export function takeProduct(productId: number): Promise<ApiResult<Product>> | undefined {
  return take<ApiResult<Product>>('product:' + productId)?.answer
}

/**
 * The object-store address, once the settings have given it: on a first start
 * a layout may be asked for before the settings answer, and a read against no
 * address would fail.
 */
export function whenOssUrl(): Promise<string> {
  const store = useStore()
  if (store.ossUrl) return Promise.resolve(store.ossUrl)
  return new Promise((resolve) => {
    const stop = watch(
      () => store.ossUrl,
      (v) => {
        if (!v) return
        stop()
        resolve(v)
      },
    )
  })
}

/**
 * The home layout's cache breaker: the one the document's start script asked
 * the layout with (so that this read takes its answer), else now.
 */
function launchStamp(): number {
  const w = window as { __startStamp?: unknown }
  const v = w.__startStamp
  delete w.__startStamp
  const now = Date.now()
  return typeof v === 'number' && Number.isSafeInteger(v) && Math.abs(now - v) < 60_000 ? v : now
}

function homeCalls(): void {
  const stamp = launchStamp()
  const topic = keep('home-topic', GetHomeTopic({ platform }), stamp)
  // registered before the home tab can see the topic, so that its renderer finds it
  void topic.then((res) => {
    const path = res?.data?.contentUrl
    if (!path) return
    const url = path + '?t=' + stamp
    keep(
      'layout:' + url,
      whenOssUrl().then(async (base) => ({ base, res: await request<unknown>({ url: base + url, method: 'GET' }) })),
    )
  }, () => {})
}

/** At launch: the calls of the first screen of the page the app opens on, beside the launch's settings load. */
export function startEarlyCalls(settings?: Promise<boolean>): void {
  const first = topPage()
  if (!first) return
  view = { page: first, key: first.key }
  if (first.route === 'pages/index/index') {
    // the home tab is the tab selected at start
    if (useStore().tabSelect === HOME_LINK) homeCalls()
  } else if (first.route === 'pages/product/detail') {
    const productId = readProductId(first.options.productId)
    // the product detail's first load, with its loading mask
    if (productId) keep('product:' + productId, GetDetails({ productId }, true))
    // the product detail asks the settings as it loads: the launch has just asked them
    if (settings) keep('settings', settings)
  } else {
    // the home tab and the product detail say when their first screen is drawn; any other
    // page opened first counts as drawn once its code is in
    const drawn = () => markFirstScreen()
    void first.loader().then(drawn, drawn)
  }
}
