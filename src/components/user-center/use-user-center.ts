// The member centre's page: initialisation, the member load, the layout, and
// the tap dispatch of its links. Each part of the screen keeps its own state
// beside it: the header, the counters, the menu and the two dialogs.

import { nextTick, ref } from 'vue'
import { showModal, usePageScope } from '@/kit'
import { useStore } from '@/store'
import { checkLogin } from '@/common/utils/login'
import { navigateTo } from '@/common/utils/navigate'
import { GetMember } from '@/service/member'
import type { DiyLayout } from '@/components/diy/types'
import type { CentreMenu, CustomEntry } from './menu'
import { useCentreHeader } from './use-centre-header'
import { useCentreCounters } from './use-centre-counters'
import { useCentreMenu } from './use-centre-menu'
import { open, useCodePopup, usePasswordPad } from './use-centre-dialogs'

export const LAYOUT = 'settings/userCenter.json'
export const CENTRE_LINK = '../user/center'

/**
 * Swallows the rejection of a call started with void, which would otherwise surface as an
 * unhandled rejection.
 */
function ignore() {}

/**
 * `live` is a getter asked anew at each initialisation, so it may still return null or undefined;
 * then the live info is simply not read.
 */
export function useUserCenter(live: () => { getLiveInfo(): void } | null | undefined) {
  const store = useStore()
  const pageScope = usePageScope()

  const isInit = ref(false)
  const url = ref('')
  const { header, account, ...member } = useCentreHeader()
  const { counters, ...orders } = useCentreCounters()
  // Passed as a getter, because the menu calls it inside a computed: the entries follow `account`
  // and `counters` as their answers arrive. Plain values would stay as they were at setup.
  const { menu, ...menus } = useCentreMenu(() => ({ isAgent: account.isAgent, giftUnclaimed: counters.value.giftUnclaimed }))
  // `bound` switches the menu at once; the reload then asks the server, and a failed answer there
  // leaves the flag on.
  const { popup, handleBuildingByCode } = useCodePopup(() => {
    menus.bound()
    initPage()
  })
  const { pad, ...password } = usePasswordPad(() => account.isSetPaymentPassword, () => initPage())

  // ---- loading ----

  async function loadMember() {
    let res
    try {
      res = await GetMember({ showLoading: !isInit.value })
    } catch {
      // no answer: the screen waits for a later initialisation
      return
    }
    // A refused answer gets here too: the indicator stops and the page counts as initialised,
    // while the figures shown before stay.
    pageScope.stopPullDownRefresh()
    if (res.success && res.data) member.take(res.data)
    isInit.value = true
  }

  // No member load runs when signed out, so this has to stop the pull-down and set `isInit`
  // itself.
  function signedOut() {
    pageScope.stopPullDownRefresh()
    isInit.value = true
    member.signedOut()
    orders.signedOut()
    menus.signedOut()
  }

  // Runs again after a pull-down, a bound code or a password change; the first block repeats only
  // until `isInit` is set.
  function initPage() {
    if (!isInit.value) {
      void store.getDistributionReName().catch(ignore)
      member.fitStatusBar()
    }
    // The time makes the address new, so a copy cached under the earlier one is not reused.
    url.value = LAYOUT + '?time=' + Date.now()
    pageScope.setBarColor({ frontColor: '#ffffff', backgroundColor: '#000000' })
    pageScope.setTitle('个人中心')
    live()?.getLiveInfo()
    if (store.isLogin) {
      // None of these is awaited, so one slow answer does not hold back the others; `loadProfile`
      // asks nothing once the store has a member id.
      void menus.loadBuilding()
      void member.loadEnergy()
      void loadMember()
      void orders.load()
      void member.loadProfile()
    } else {
      signedOut()
    }
  }

  /** The host's pull-down: a new renderer reads the layout again. */
  async function refresh() {
    url.value = ''
    // Lets Vue render the empty address first. Without this wait both writes would fall into one
    // update and the emptying would go unseen.
    await nextTick()
    initPage()
  }

  function loadPage(layout: Pick<DiyLayout, 'top' | 'menu'>) {
    member.setTop(layout?.top?.bgColor)
    menus.setLayout(layout?.menu as CentreMenu | undefined)
  }

  // ---- taps ----

  function openCollectionAccount() {
    if (account.isAuth) open('../user/collectionAccount')
    else void showModal({ title: '提示', content: '请先实名认证在设置收款账号！', showCancel: false })
  }

  /** The tap dispatch of the centre's links. */
  function handleOpen(link: string) {
    // Tested before the sign-in, so both agreements open for a guest: 'privacy' leads to
    // '../user/agreement?type=privacy'.
    if (link === 'privacy' || link === 'memberinstructions') {
      open('../user/agreement?type=' + link)
      return
    }
    if (!store.isLogin) {
      checkLogin()
      return
    }
    // These three links need more than opening a page; another link opens as it stands, and an
    // empty one does nothing.
    if (link === '../user/changePassword') void password.openChangePassword()
    else if (link === '/agent/recommendCode') popup.show = true
    else if (link === '../user/collectionAccount') openCollectionAccount()
    else if (link) open(link)
  }

  /** A custom entry: tab-aware, behind the sign-in. */
  function customSkip(entry: CustomEntry) {
    if (!store.isLogin) {
      checkLogin()
      return
    }
    if (entry.link?.url) navigateTo(entry.link.url)
  }

  // The loading functions of the parts are held back, so the component reaches them only through
  // `initPage` and `refresh`.
  return {
    store,
    isInit,
    url,
    header,
    shownMember: member.shownMember,
    counters,
    menu,
    popup,
    pad,
    initPage,
    refresh,
    loadPage,
    handleOpen,
    customSkip,
    setMemberSignIn: member.setMemberSignIn,
    handleBuildingByCode,
    handlePasswordOk: password.handlePasswordOk,
    handlePasswordCancel: password.handlePasswordCancel,
  }
}
