// Toasts, modal dialogs, action sheets and the loading masks. Vant is loaded on
// first use so that it stays off the app's first load. The loading mask is our
// own overlay, separate from toasts: hiding it never closes a toast.

import { reactive, watch } from 'vue'
import { openLayer, stack, topPage } from './router'
import { afterRealTime, transitionHold } from './tap'
import { SHEET_OVERLAY } from './sheet'

type Vant = typeof import('./vant')
let vant: Promise<Vant> | null = null
function loadVant(): Promise<Vant> {
  if (!vant) {
    vant = import('./vant')
    // a failed load (offline) is tried again at the next use
    vant.catch(() => (vant = null))
  }
  return vant
}

/** Loads the widgets ahead of need, so that toasts still show once the network is gone. */
export function preloadUi(): void {
  void loadVant().catch(() => {})
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

// toasts keep their order even though Vant arrives asynchronously
let toastChain: Promise<unknown> = Promise.resolve()

export function showToast(opts: ToastOptions): void {
  const duration = opts.duration ?? 1500
  toastChain = toastChain.catch(() => {}).then(() =>
    loadVant().then(
      (v) => {
        plainToast.hide()
        const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
        v.showToast({ message: opts.title, type, duration, forbidClick: !!opts.mask, className: 'kit-toast' })
      },
      // the widgets cannot be fetched (offline before they came): the text still shows
      () => plainToast.show(opts.title, duration),
    ),
  )
}

export function hideToast(): void {
  plainToast.hide()
  toastChain = toastChain.catch(() => {}).then(() => loadVant().then((v) => v.closeToast(), () => {}))
}

/** A bare text toast of our own, for when the widget set is out of reach. */
const plainToast = (() => {
  let el: HTMLElement | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  function hide() {
    clearTimeout(timer)
    el?.remove()
    el = null
  }
  function show(text: string, duration: number) {
    hide()
    if (typeof document === 'undefined' || !text) return
    el = document.createElement('div')
    el.className = 'kit-plain-toast'
    el.setAttribute('role', 'status')
    el.textContent = text
    Object.assign(el.style, {
      position: 'fixed',
      top: '50%',
      left: '50%',
      transform: 'translate(-50%, -50%)',
      zIndex: '3000',
      maxWidth: '70%',
      padding: '8px 12px',
      borderRadius: '8px',
      background: 'rgba(0, 0, 0, 0.75)',
      color: '#fff',
      fontSize: '14px',
      lineHeight: '20px',
      textAlign: 'center',
      wordBreak: 'break-all',
      pointerEvents: 'none',
    })
    document.body.appendChild(el)
    if (duration > 0) timer = setTimeout(hide, duration)
  }
  return { show, hide }
})()

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// The dialogs share one widget: they come one after another, never in place
// of one that is showing (its answer would be lost).
let modalChain: Promise<unknown> = Promise.resolve()
// closes the dialog showing now, which then answers cancel
let closeShowing: (() => void) | null = null

const NOT_SHOWN: ModalResult = { confirm: false, cancel: false }

/**
 * A modal dialog. While it opens and closes it takes no tap; it resolves once
 * it has closed, whatever closed it (a button, or the system back). A dialog
 * that waits behind another opens only if `wanted()` still holds when its turn
 * comes; otherwise it is not shown and answers neither confirm nor cancel.
 */
export function showModal(opts: ModalOptions, wanted: () => boolean = () => true): Promise<ModalResult> {
  const run = modalChain.catch(() => {}).then(() => openModal(opts, wanted))
  modalChain = run
  return run
}

async function openModal(opts: ModalOptions, wanted: () => boolean): Promise<ModalResult> {
  const v = await loadVant()
  if (!wanted()) return NOT_SHOWN
  const hold = transitionHold()
  hold.start()
  let result: ModalResult = { confirm: false, cancel: true }
  // the system back closes it, as its cancel would
  const offBack = openLayer(() => closeShowing?.())
  await new Promise<void>((done) => {
    const answered = (r: ModalResult) => {
      result = r
      offBack()
      hold.start()
      // should the closing never report, the next dialog still comes
      afterRealTime(1000, done)
    }
    closeShowing = () => {
      closeShowing = null
      // taken away: no tap reaches it while it slides out
      hold.start()
      v.closeDialog()
      afterRealTime(1000, done)
    }
    v.showDialog({
      title: opts.title || '',
      message: opts.content || '',
      showCancelButton: opts.showCancel !== false,
      confirmButtonText: opts.confirmText || '确定',
      cancelButtonText: opts.cancelText || '取消',
      confirmButtonColor: opts.confirmColor || '#576B95',
      cancelButtonColor: opts.cancelColor || '#000000',
      className: 'kit-modal',
      messageAlign: 'center',
      // passed on to the dialog's popup; its name, since Vant points aria-labelledby at the text itself
      ...({ onOpened: hold.end, onClosed: () => (hold.end(), done()), 'aria-label': opts.title || opts.content || '提示' } as object),
    }).then(
      () => answered({ confirm: true, cancel: false }),
      () => answered({ confirm: false, cancel: true }),
    )
  })
  closeShowing = null
  offBack()
  return result
}

/** Closes the dialog that is showing, if any; its `showModal` answers cancel. */
export function closeModal(): void {
  closeShowing?.()
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

/** Resolves the tapped item's index, or -1 when the sheet is dismissed. It takes no tap while it slides. */
export async function showActionSheet(opts: ActionSheetOptions): Promise<number> {
  const v = await loadVant()
  return v.actionSheet(opts.itemList, opts.itemColor, transitionHold(), SHEET_OVERLAY)
}

// ---- the loading mask ----
// A mask belongs to the page that was on top when it was raised: it covers
// that page's content only (not its bar's back button, not the tab bar, not
// another page), and it goes when the page closes. Raised before any page is
// up, it covers the app.

/** What hides exactly the mask it came with. */
export interface LoadingHandle {
  readonly owner: number
  readonly raise?: number
}

const APP = 0
// page id -> the masks raised over it, oldest first; each hides only itself,
// so the first answer of two calls never takes the other's mask away
const masks = reactive(new Map<number, { raise: number; title: string; direct: boolean }[]>())
let raises = 0
// the page of the last mask raised without a handle kept, for `hideLoading()`
let lastDirect = APP

// a page that closes takes its entry along, masks whose answers never came included
watch(
  () => stack.map((e) => e.id),
  (open) => {
    for (const id of [...masks.keys()]) if (id !== APP && !open.includes(id)) masks.delete(id)
  },
  { flush: 'sync' },
)

/** The pages (0: the app) that hold masks now. */
export function maskOwners(): number[] {
  return [...masks.keys()]
}

function raise(title: string | undefined, direct: boolean): LoadingHandle {
  const owner = topPage()?.id ?? APP
  const handle = { owner, raise: ++raises }
  masks.set(owner, [...(masks.get(owner) ?? []), { raise: handle.raise, title: title ?? '加载中...', direct }])
  return handle
}

function drop(owner: number, keep: (m: { raise: number; direct: boolean }) => boolean) {
  const left = (masks.get(owner) ?? []).filter(keep)
  if (left.length) masks.set(owner, left)
  else masks.delete(owner)
}

/** Raises the mask of the page on top; the handle hides that mask only, wherever the member has gone since. */
export function raiseLoading(opts: { title?: string } = {}): LoadingHandle {
  return raise(opts.title, false)
}

/** Shows the mask over the page on top. `hideLoading()` without a handle hides the masks shown so over that page. */
export function showLoading(opts: { title?: string; mask?: boolean } = {}): LoadingHandle {
  const handle = raise(opts.title, true)
  lastDirect = handle.owner
  return handle
}

/**
 * With a handle, hides that mask only. Without one, hides the screen's own
 * masks (those of `showLoading`) over the page of the last one, however many
 * were shown; the masks of calls still out stay until their answers.
 */
export function hideLoading(handle?: LoadingHandle): void {
  if (!handle) drop(lastDirect, (m) => !m.direct)
  else drop(handle.owner, (m) => handle.raise !== undefined && m.raise !== handle.raise)
}

/** The text of the mask over the page with this id (0: over the app), or undefined. */
export function maskOf(pageId: number): string | undefined {
  return masks.get(pageId)?.slice(-1)[0]?.title
}

/** Whether a mask is up over the app or a page still open, and its text. */
export const loadingState = reactive({
  get visible(): boolean {
    return [...masks.keys()].some((id) => id === APP || stack.some((e) => e.id === id))
  },
  get title(): string {
    return [...masks.values()].pop()?.slice(-1)[0]?.title ?? ''
  },
})
