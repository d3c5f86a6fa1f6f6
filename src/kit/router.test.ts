/*
 * Runs the router, page host, page scopes, bars, app events and loading masks together over three
 * small fake pages, and compares the logged events and the stack they leave. The pages write their
 * lifecycle events to `log`, leave their scope in `scopes` and hold the back while `holding` says
 * so. The stack and the address outlive a test, so both are emptied before the next one, and
 * `startRouter` must run first to put a page on the stack. Tests that mount the host wait with
 * `settle`, since pages load and mount asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'

const log: string[] = []
// each page's scope, and whether it holds the back
const scopes: Record<string, PageScope> = {}
/**
 * A route with no entry reads as undefined, and the router keeps a page only on a strict true, so
 * the back passes until a test sets this.
 */
const holding: Record<string, boolean> = {}
const probe = (name: string) =>
  defineComponent({
    setup() {
      const count = ref(0)
      // A later mount of the same route overwrites this, so a test that needs the earlier page's
      // scope must keep its own reference, as `aUnderB` does.
      scopes[name] = usePageScope()
      onBackPress(() => holding[name])
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => { log.push(`${name}:unload`);})
      exposePage({ count })
      // Slashes are dropped to form the class: 'pages/a/a' gives `n-pagesaa`. The click count
      // lives in this mount, so it shows whether a covered page was kept or built again.
      return () => h('button', { class: 'n-' + name.replace(/\W/g, ''), onClick: () => count.value++ }, String(count.value))
    },
  })

// Vitest lifts this above the imports, so the router sees these pages from the start. `probe` is
// called only when a loader runs, by which time it has been defined.
vi.mock('@/pages', () => ({
  entryPage: 'pages/index/index',
  defaultWindow: { title: 'Tesvaro', textStyle: 'black', barColor: '#FFFFFF', backgroundColor: '#F8F8F8' },
  pageStyles: {
    'pages/index/index': { customBar: true, quitPage: true },
    'pages/a/a': { title: 'A' },
    'pages/b/b': { title: 'B' },
  },
  isRegistered: (p: string) => ['pages/index/index', 'pages/a/a', 'pages/b/b'].includes(p),
  pageLoader: (p: string) => () => Promise.resolve({ default: probe(p) }),
}))

import PageHost from './PageHost.vue'
import { getCurrentPages, handleBackKey, navigateBack, navigateTo, openLayer, PAGE_KEY, redirectTo, reloadCurrentPage, runAsPage, stack, startRouter } from './router'
import { exposePage, onBackPress, onHide, onLoad, onShow, onUnload } from './lifecycle'
import { TabScope, usePageScope, type PageScope } from './page-scope'
import { setNavigationBarColor, setNavigationBarTitle } from './window'
import { onAppHide, onAppShow, startAppEvents } from './app'
import { hideLoading, loadingState, maskOwners, raiseLoading, showLoading } from './ui'

let quit = vi.fn()
beforeEach(async () => {
  log.length = 0
  // Emptied in place: the router works on this same array.
  stack.splice(0)
  quit = vi.fn()
  // An address left by the last test, such as '#/pages/b/b', would make `startRouter` open that
  // page instead of the entry page.
  location.hash = ''
})
afterEach(() => stack.splice(0))

/**
 * The page's loader is a promise and its mount needs a render, so one flush is not enough: the
 * second picks up what the render started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('the page stack', () => {
  it('fires lifecycle events in the platform order and keeps covered pages alive', async () => {
    startRouter({ onQuit: quit })
    const w = mount(PageHost, { attachTo: document.body })
    await settle()
    // The "&" in `items` is inside a JSON string, so the query splits only before `n`. The ".."
    // takes `index` off the route on top, giving pages/a/a.
    await navigateTo({ url: '../a/a?items=[{"a":"x&y#z=1%"}]&n=2' })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/a'])
    await w.find('.n-pagesaa').trigger('click')
    await navigateTo({ url: '/pages/b/b' })
    await settle()
    await navigateBack()
    await settle()
    // Opening a page hides the old top at once, before the new one has mounted, so its hide comes
    // before the next load. Going back unloads B before A shows, and the entry page, still under
    // A, hears nothing more.
    expect(log).toEqual([
      'pages/index/index:load:{}',
      'pages/index/index:show',
      'pages/index/index:hide',
      'pages/a/a:load:{"items":"[{\\"a\\":\\"x&y#z=1%\\"}]","n":"2"}',
      'pages/a/a:show',
      'pages/a/a:hide',
      'pages/b/b:load:{}',
      'pages/b/b:show',
      'pages/b/b:unload',
      'pages/a/a:show',
    ])
    // the page under the top kept its state, and pages above may read it
    expect(w.find('.n-pagesaa').text()).toBe('1')
    expect(getCurrentPages()[1].data.count).toBe(1)
    // Going back rewrites the address from the options of the page now on top.
    expect(location.hash).toContain('#/pages/a/a?items=')
    w.unmount()
  })

  it('refuses an unregistered page and changes nothing', async () => {
    startRouter({ onQuit: quit })
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The route is looked up before the top page is hidden or the stack touched, so a refusal
    // leaves both alone. Here it resolves to pages/nope/nope, which is not registered.
    await expect(navigateTo({ url: '../nope/nope' })).rejects.toBeTruthy()
    expect(stack).toHaveLength(1)
    expect(err).toHaveBeenCalled()
  })

  it('redirect unloads the top; reload mounts it again', async () => {
    startRouter({ onQuit: quit })
    const w = mount(PageHost, { attachTo: document.body })
    await settle()
    await navigateTo({ url: '../a/a' })
    await settle()
    // The path is resolved while A is still on top; then A is unloaded and B takes its place.
    await redirectTo({ url: '../b/b?x=1' })
    await settle()
    log.length = 0
    // A reload keeps the entry and its options and bumps its `key`, so `x=1` is loaded again. The
    // page goes straight from shown to unloaded, with no hide between.
    reloadCurrentPage()
    await settle()
    expect(log).toEqual(['pages/b/b:unload', 'pages/b/b:load:{"x":"1"}', 'pages/b/b:show'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/b/b'])
    w.unmount()
  })
})

describe('the page scope', () => {
  /** Page A opened over the entry page, then page B over A; A's scope and how it stood while on top. */
  async function aUnderB() {
    startRouter({ onQuit: quit })
    const w = mount(PageHost, { attachTo: document.body })
    await settle()
    await navigateTo({ url: '../a/a' })
    await settle()
    const a = scopes['pages/a/a']
    // Copied as values now: the scope's getters work out their answer at each read, and would
    // report the covered page later.
    const whileOnTop = [a.closed, a.onTop]
    await navigateTo({ url: '../b/b' })
    await settle()
    return { w, a, whileOnTop }
  }

  it('knows when its page is covered, back on top or gone, and names only its own page', async () => {
    const { w, a, whileOnTop } = await aUnderB()
    expect(whileOnTop).toEqual([false, true])
    expect([a.closed, a.onTop]).toEqual([false, false])
    a.setTitle('商品')
    // A covered page may still rename itself, since its bar is seen again once it is uncovered; B
    // above it keeps its title.
    expect(stack.map((e) => e.title)).toEqual(['', '商品', 'B'])
    expect(document.title).not.toBe('商品')
    expect(await a.showModal({ content: 'x' })).toBeNull()
    // Three pages less two leaves the entry page; A is unloaded along with B.
    await navigateBack({ delta: 2 })
    await settle()
    expect([a.closed, a.onTop]).toEqual([true, false])
    a.setTitle('late')
    expect(stack.map((e) => e.title)).toEqual([''])
    w.unmount()
  })

  it('bars and navigation act for the page while it is open and on top; covered or closed, they change nothing', async () => {
    const { w, a } = await aUnderB()
    // covered: its own bar still changes, nothing else does
    a.setBarColor({ frontColor: '#ffffff', backgroundColor: '#123456' })
    expect(stack.map((e) => e.barColor)).toEqual(['#FFFFFF', '#123456', '#FFFFFF'])
    // Null, not a rejection: the scope never reaches the router's own `navigateBack`, which would
    // have closed B.
    expect(await a.navigateBack()).toBeNull()
    expect(await a.redirectTo({ url: '../index/index' })).toBeNull()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/a', 'pages/b/b'])
    await navigateBack()
    await settle()
    // on top again: it may leave
    await a.redirectTo({ url: '../b/b' })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/b/b'])
    // closed: nothing at all
    a.setBarColor({ backgroundColor: '#654321' })
    // Two pages are on the stack, so a plain back would succeed here and close B; the closed scope
    // stops it.
    expect(await a.navigateBack()).toBeNull()
    expect(stack.map((e) => e.barColor)).toEqual(['#FFFFFF', '#FFFFFF'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/b/b'])
    w.unmount()
  })

  it('opens, relaunches, stops the pull-down and scrolls for its own page: navigation only while on top', async () => {
    const routesNow = () => getCurrentPages().map((p) => p.route.replace('pages/', ''))
    const scrolled = (e: (typeof stack)[number]) => {
      const fn = vi.fn()
      e.scrollEl = { scrollTo: fn } as unknown as HTMLElement
      return fn
    }
    // [how A stands, what A's late navigation leaves]
    const cases: [string, () => Promise<unknown>, string[]][] = [
      ['on top', () => Promise.resolve(), ['index/index', 'a/a', 'b/b']],
      ['covered', () => navigateTo({ url: '../b/b' }), ['index/index', 'a/a', 'b/b']],
      ['closed', () => navigateBack(), ['index/index']],
    ]
    for (const [stand, put, after] of cases) {
      stack.splice(0)
      location.hash = ''
      startRouter({ onQuit: quit })
      await navigateTo({ url: '../a/a' })
      const [, a] = stack
      // Providing A's entry by hand gives a scope bound to A without a host. It is taken before
      // `put` runs, as late code would have taken it, and must follow A through what comes next.
      mount(defineComponent({ setup: () => ((scopes.own = usePageScope()), () => null) }), { global: { provide: { [PAGE_KEY as symbol]: a } } })
      const own = scopes.own
      await put()
      const top = stack[stack.length - 1]
      // Both start refreshing so that stopping the wrong page would show: a closed A must stay
      // true, an open A must turn false, and another page on top must stay true.
      a.refreshing = top.refreshing = true
      const aScroll = scrolled(a)
      // When A is the top page the spy is reused; a second one would replace it on the entry and
      // `aScroll` would count nothing.
      const topScroll = top === a ? aScroll : scrolled(top)
      own.stopPullDownRefresh()
      own.pageScrollTo({ scrollTop: 40 })
      const opened = await own.navigateTo({ url: '../b/b' })
      // its own page only: the page on top keeps its pull-down and scroll
      expect([stand, a.refreshing, top === a || top.refreshing]).toEqual([stand, stand === 'closed', true])
      expect([stand, aScroll.mock.calls.length, top === a ? 0 : topScroll.mock.calls.length]).toEqual([stand, stand === 'closed' ? 0 : 1, 0])
      // On top and covered end with the same three routes, so the null result is what tells an
      // opened B from one that was already there.
      expect([stand, opened === null, routesNow()]).toEqual([stand, stand !== 'on top', after])
      // covered now in every case: a relaunch from it changes nothing
      expect([stand, await own.reLaunch({ url: '/pages/b/b' }), routesNow()]).toEqual([stand, null, after])
    }
  })

  it('a hidden tab of the tab host neither retitles the host nor navigates from it', async () => {
    startRouter({ onQuit: quit })
    const [host] = stack
    const shown = ref(true)
    mount(
      defineComponent({ setup: () => () => h(TabScope, { shown: shown.value }, () => h(defineComponent({ setup: () => ((scopes.tab = usePageScope()), () => null) }))) }),
      { global: { provide: { [PAGE_KEY as symbol]: host } } },
    )
    const tab = scopes.tab
    tab.setTitle('购物车')
    expect([host.title, tab.onTop]).toEqual(['购物车', true])
    // The scope reads the prop whenever it is asked, but the prop follows this ref only after a
    // render, hence the tick.
    shown.value = false
    await nextTick()
    tab.setTitle('late')
    tab.setBarColor({ backgroundColor: '#ff0000' })
    // The host is still the top page, so it is the hidden tab alone that yields null and blocks
    // the changes.
    expect([host.title, host.barColor, tab.onTop, await tab.navigateTo({ url: '../a/a' })]).toEqual(['购物车', '#FFFFFF', false, null])
    expect(stack).toHaveLength(1)
  })

  it('the free bar functions act for the page whose code runs, never for whatever page is on top', async () => {
    startRouter({ onQuit: quit })
    await navigateTo({ url: '../a/a' })
    const [below, top] = stack
    // a handler of the page below
    runAsPage(below, () => setNavigationBarTitle({ title: '首页' }))
    runAsPage(below, () => setNavigationBarColor({ backgroundColor: '#000000' }))
    // a component of the page below, being set up
    mount(defineComponent({ setup: () => (setNavigationBarTitle({ title: '分类' }), () => null) }), { global: { provide: { [PAGE_KEY as symbol]: below } } })
    // '分类' has replaced '首页', so the setup call reached the page below as well as the handler did,
    // and the top page kept its own bar.
    expect([below.title, below.barColor, top.title, top.barColor]).toEqual(['分类', '#000000', 'A', '#FFFFFF'])
    // code that runs later, outside any page (an answer, a timer): no page is renamed
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `runAsPage` marks its page only while the function runs, so nothing is marked from here on,
    // though A is on top.
    await Promise.resolve()
    setNavigationBarTitle({ title: 'late' })
    setNavigationBarColor({ backgroundColor: '#ff0000' })
    expect(stack.map((e) => [e.title, e.barColor])).toEqual([
      ['分类', '#000000'],
      ['A', '#FFFFFF'],
    ])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('a page that holds the back stays; once it lets go, the back closes it', async () => {
    startRouter({ onQuit: quit })
    const w = mount(PageHost, { attachTo: document.body })
    await settle()
    await navigateTo({ url: '../a/a' })
    await settle()
    holding['pages/a/a'] = true
    // Goes straight to the router's back step without moving the history, so the outcome does not
    // wait for a popstate event.
    handleBackKey()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/a/a'])
    holding['pages/a/a'] = false
    handleBackKey()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    w.unmount()
  })

  it("the back closes the last sheet opened over the page on top, never a covered page's, and then the page", async () => {
    startRouter({ onQuit: quit })
    const w = mount(PageHost, { attachTo: document.body })
    await settle()
    const closed: string[] = []
    /** A sheet that goes when asked to, or, while `refuses`, stays. */
    const sheet = (name: string, page: (typeof stack)[number] | null, refuses = () => false) => {
      // `off` is already set when the router calls this, as that happens on a later back. A sheet
      // that refuses skips `off` and so stays registered.
      const off = openLayer(() => {
        closed.push(name)
        if (!refuses()) off()
      }, page)
      return off
    }
    sheet('home sheet', stack[0])
    await navigateTo({ url: '../a/a' })
    await settle()
    let busy = true
    sheet('a sheet', stack[1], () => busy)
    sheet('dialog', null)
    // Registered and taken off at once: it is the newest sheet, yet no back may reach it.
    sheet('taken off', stack[1])()
    // a page that holds the back keeps it, sheets and all
    holding['pages/a/a'] = true
    handleBackKey()
    expect(closed).toEqual([])
    holding['pages/a/a'] = false
    handleBackKey()
    // a sheet that refuses to close keeps taking the back
    handleBackKey()
    // The dialog took the first back and removed itself; the refusing sheet took the two after it,
    // so A is still open.
    handleBackKey()
    expect(closed).toEqual(['dialog', 'a sheet', 'a sheet'])
    busy = false
    handleBackKey()
    // The back before this one closed A's sheet. The home sheet belongs to a covered page and is
    // skipped, so this one closes A.
    handleBackKey()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(closed).toEqual(['dialog', 'a sheet', 'a sheet', 'a sheet'])
    // The entry page is on top again, so its sheet now takes the back, ahead of the quit that a
    // `quitPage` would otherwise make.
    handleBackKey()
    expect(closed).toEqual(['dialog', 'a sheet', 'a sheet', 'a sheet', 'home sheet'])
    expect(quit).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('the app going to the background and back', () => {
  it('the page on top hears hide after the app, and show after the app; covered pages hear nothing', async () => {
    let state: DocumentVisibilityState = 'visible'
    // The property is a read-only getter, so it is spied on to let `turn` choose its value before
    // sending the event.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    const turn = async (to: DocumentVisibilityState) => {
      state = to
      document.dispatchEvent(new Event('visibilitychange'))
      await settle()
    }
    onAppShow(() => log.push('app:show'))
    onAppHide(() => log.push('app:hide'))
    startRouter({ onQuit: quit })
    const w = mount(PageHost, { attachTo: document.body })
    startAppEvents()
    await settle()
    await navigateTo({ url: '../a/a' })
    await settle()
    log.length = 0
    await turn('hidden')
    await turn('visible')
    // a repeated event is no new trip
    await turn('visible')
    // The entry page was hidden when A opened and only the top page is told, so its name is
    // absent. The second 'visible' adds no line, as A is already shown.
    expect(log).toEqual(['app:hide', 'pages/a/a:hide', 'app:show', 'pages/a/a:show'])
    w.unmount()
  })
})

describe('the loading masks', () => {
  it('a mask is drawn on the page on top when it was raised, and goes with that page', async () => {
    startRouter({ onQuit: quit })
    const w = mount(PageHost, { attachTo: document.body })
    await settle()
    await navigateTo({ url: '../a/a' })
    await settle()
    const call = raiseLoading({ title: '加载中...' })
    // the screen's own mask, raised on the same page, twice (a poster drawn inside a share)
    showLoading({ title: '生成中' })
    showLoading({ title: '生成中' })
    await navigateTo({ url: '../b/b' })
    await settle()
    const masksOn = (route: string) => w.findAll(`.kit-page[data-route="${route}"] .kit-loading`).length
    // Three raises on A draw one mask, and it stays on A though B has since covered it.
    expect([masksOn('pages/index/index'), masksOn('pages/a/a'), masksOn('pages/b/b')]).toEqual([0, 1, 0])
    // a call raised on the page now on top does not take the other page's mask
    const other = raiseLoading()
    // Called without a handle while B is on top, it still drops both of the screen's masks on A,
    // and leaves the two that were raised with a handle.
    hideLoading()
    await settle()
    // the screen's own masks went; the call's mask stays until its answer
    expect([masksOn('pages/a/a'), masksOn('pages/b/b')]).toEqual([1, 1])
    expect(w.find('.kit-page[data-route="pages/a/a"] .kit-loading').text()).toContain('加载中...')
    hideLoading(other)
    await settle()
    expect([masksOn('pages/a/a'), masksOn('pages/b/b')]).toEqual([1, 0])
    // Raised on B and never hidden, so only the closing of B can take it away.
    showLoading()
    await navigateBack()
    await navigateBack()
    await settle()
    // closing the pages took their masks away, though their calls never answered
    expect(w.findAll('.kit-loading')).toHaveLength(0)
    expect(loadingState.visible).toBe(false)
    expect(maskOwners()).toEqual([])
    // the late answer finds nothing to hide and leaves nothing behind
    hideLoading(call)
    // `call` belonged to A, which is gone; hiding it must not bring an owner back into the list.
    expect(maskOwners()).toEqual([])
    w.unmount()
  })

  it('pages opened and closed, with masks raised and some never hidden, leave no entry behind', async () => {
    startRouter({ onQuit: quit })
    const w = mount(PageHost, { attachTo: document.body })
    await settle()
    // Several rounds, so that an entry left by any of them would still be in the list at the end.
    for (let i = 0; i < 5; i++) {
      await navigateTo({ url: '../a/a' })
      await settle()
      // A pair that ends properly, beside two masks that do not: one on A, one on B.
      hideLoading(raiseLoading())
      showLoading()
      await navigateTo({ url: '../b/b' })
      await settle()
      raiseLoading()
      // Closes B and A together, so the masks of a covered page must go too, not just those of the
      // top one.
      await navigateBack({ delta: 2 })
      await settle()
    }
    expect(maskOwners()).toEqual([])
    w.unmount()
  })
})

