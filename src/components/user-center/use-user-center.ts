// The member centre's state and calls: initialisation, the member load and
// the counters, the daily sign-in, binding a recommendation code, the first
// trade password, and the tap dispatch of its links.

import { computed, nextTick, reactive, ref } from 'vue'
import {
  getSystemInfoSync,
  navigateTo as openPage,
  showModal,
  showToast,
  usePageScope,
} from '@/kit'
import { useStore } from '@/store'
import { checkLogin } from '@/common/utils/login'
import { navigateTo } from '@/common/utils/navigate'
import { numAdd } from '@/common/utils/money'
import { useBusy } from '@/common/utils/busy'
import { BuildingByCode, EnergyInfo, GetMember, GetMemberInfo, GetMemberSignIn, IsBuilding, SetPaymentPasswordOne } from '@/service/member'
import type { UserInfo } from '@/common/types'
import { MyOrderSummary } from '@/service/order'
import type { DiyLayout } from '@/components/diy/types'
import { countersOf, gradesOf, noCounters, noGrade, type NextVip } from './centre'
import { isGrid, menuDefault, type CentreMenu, type CustomEntry } from './menu'

export const LAYOUT = 'settings/userCenter.json'
export const CENTRE_LINK = '../user/center'
const DEFAULT_TOP = '#f52440'

function ignore() {}
const open = (url: string) => void openPage({ url }).catch(ignore)

export function useUserCenter(live: () => { getLiveInfo(): void } | null | undefined) {
  const store = useStore()
  const pageScope = usePageScope()

  const isInit = ref(false)
  /** the header's top inner spacing, px */
  const topSpacing = ref(64)
  const url = ref('')
  const topBgColor = ref('')
  const menu = ref<CentreMenu>({})
  const sigin = ref(false)
  const balanceNumber = ref(0)
  const integralNumber = ref(0)
  const couponsNumber = ref(0)
  const energyCount = ref(0)
  const isVIP = ref(false)
  const isBuilding = ref(false)
  const enableGift = ref(false)
  const isAuth = ref(false)
  const isAgent = ref(false)
  const isSetPaymentPassword = ref(false)
  const recommendCode = ref('')
  const activeVip = ref(noGrade())
  const nextVip = ref<NextVip>({ name: '', needExperience: 0 })
  const showEquity = ref(false)
  const counters = ref(noCounters())
  const code = ref('')
  const codeShow = ref(false)
  const pad = reactive({ passwordShow: false, type: 1, title: '设置交易密码', autoFocus: true })

  const signingIn = useBusy()
  const binding = useBusy()
  const settingPassword = useBusy()

  const headerBg = computed(() => topBgColor.value || DEFAULT_TOP)
  // signed in before the member record came (no renewal brought it): the
  // header shows the member from the profile instead
  const profile = ref<{ nickname?: string; thumbnail?: string }>({})
  const headerMember = computed<UserInfo>(() =>
    store.userInfo.id ? store.userInfo : { ...store.userInfo, nickname: profile.value.nickname, thumbnail: profile.value.thumbnail },
  )
  const menuEntries = computed(() =>
    menuDefault(menu.value, {
      signedIn: !!store.userInfo.id,
      roles: store.userInfo.roles || {},
      distributionCenter: store.distributionReName.center || '',
      distributionEnable: !!store.setting.distributionEnable,
      isAgent: isAgent.value,
      isBuilding: isBuilding.value,
      giftUnclaimed: counters.value.giftUnclaimed,
    }),
  )
  const customEntries = computed<CustomEntry[]>(() => (Array.isArray(menu.value.custom) ? menu.value.custom : []))
  const grid = computed(() => isGrid(menu.value))

  // ---- loading ----

  async function loadBuilding() {
    try {
      const res = await IsBuilding()
      if (res.success) isBuilding.value = !!res.data
    } catch {
      // unchanged
    }
  }

  async function loadEnergy() {
    try {
      const res = await EnergyInfo()
      const ok = res.success && !!res.data
      energyCount.value = ok ? Number(res.data.energy) || 0 : 0
      isVIP.value = ok ? !!res.data.isVIP : false
    } catch {
      // unchanged
    }
  }

  async function loadMember() {
    let res
    try {
      res = await GetMember({ showLoading: !isInit.value })
    } catch {
      // no answer: the screen waits for a later initialisation
      return
    }
    pageScope.stopPullDownRefresh()
    if (res.success && res.data) {
      const d = res.data
      sigin.value = !!d.isSign
      balanceNumber.value = Number(d.capitalAmount) || 0
      integralNumber.value = Number(d.integrals) || 0
      couponsNumber.value = Number(d.coupons) || 0
      const grades = gradesOf(d)
      activeVip.value = grades.activeVip
      nextVip.value = grades.nextVip
      enableGift.value = !!d.enableGift
      isAuth.value = !!d.isAuth
      isVIP.value = !!d.isVIP
      isAgent.value = !!d.isAgent
      isSetPaymentPassword.value = !!d.isSetPaymentPassword
      recommendCode.value = d.recommendCode || ''
    }
    isInit.value = true
  }

  async function loadProfile() {
    if (store.userInfo.id) return
    try {
      const res = await GetMemberInfo()
      if (res.success && res.data) profile.value = { nickname: res.data.nickName, thumbnail: res.data.thumbnail }
    } catch {
      // unchanged: the header shows the member without a name
    }
  }

  async function loadCounters() {
    try {
      const res = await MyOrderSummary()
      if (res.success) counters.value = countersOf(res.data)
    } catch {
      // unchanged
    }
  }

  function signedOut() {
    pageScope.stopPullDownRefresh()
    isInit.value = true
    balanceNumber.value = 0
    integralNumber.value = 0
    couponsNumber.value = 0
    counters.value = noCounters()
    activeVip.value = noGrade()
    isBuilding.value = false
    energyCount.value = 0
    isVIP.value = false
  }

  function initPage() {
    if (!isInit.value) {
      void store.getDistributionReName().catch(ignore)
      topSpacing.value = getSystemInfoSync().statusBarHeight + 44
    }
    url.value = LAYOUT + '?time=' + Date.now()
    pageScope.setBarColor({ frontColor: '#ffffff', backgroundColor: '#000000' })
    pageScope.setTitle('个人中心')
    live()?.getLiveInfo()
    if (store.isLogin) {
      void loadBuilding()
      void loadEnergy()
      void loadMember()
      void loadCounters()
      void loadProfile()
    } else {
      signedOut()
    }
  }

  /** The host's pull-down: a new renderer reads the layout again. */
  async function refresh() {
    url.value = ''
    await nextTick()
    initPage()
  }

  function loadPage(layout: Pick<DiyLayout, 'top' | 'menu'>) {
    topBgColor.value = layout?.top?.bgColor || ''
    menu.value = (layout?.menu as CentreMenu | undefined) || {}
  }

  // ---- taps ----

  async function openChangePassword() {
    if (!isSetPaymentPassword.value) {
      pad.passwordShow = true
      return
    }
    const r = await showModal({ title: '提示', content: '您已设置过交易密码，是否重置密码？', showCancel: false })
    if (r.confirm) open('../user/payPassword')
  }

  function openCollectionAccount() {
    if (isAuth.value) open('../user/collectionAccount')
    else void showModal({ title: '提示', content: '请先实名认证在设置收款账号！', showCancel: false })
  }

  /** The tap dispatch of the centre's links. */
  function handleOpen(link: string) {
    if (link === 'privacy' || link === 'memberinstructions') {
      open('../user/agreement?type=' + link)
      return
    }
    if (!store.isLogin) {
      checkLogin()
      return
    }
    if (link === '../user/changePassword') void openChangePassword()
    else if (link === '/agent/recommendCode') codeShow.value = true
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

  function setMemberSignIn() {
    if (!store.isLogin) {
      checkLogin()
      return
    }
    void signingIn.run(async () => {
      try {
        const res = await GetMemberSignIn()
        if (!res.success) {
          showToast({ title: res.msg, icon: 'none' })
          return
        }
        sigin.value = true
        const points = Number(res.data) || 0
        if (points > 0) {
          showToast({ title: '成功获得' + points + (store.setting.integralName || '积分'), icon: 'none' })
          integralNumber.value = numAdd(integralNumber.value, points)
        } else {
          showToast({ title: '签到成功', icon: 'success' })
        }
      } catch {
        // no answer: nothing changes
      }
    })
  }

  function handleBuildingByCode() {
    void binding.run(async () => {
      let res
      try {
        res = await BuildingByCode({ code: code.value })
      } catch {
        // no answer: the popup stays open with its code
        return
      }
      codeShow.value = false
      code.value = ''
      if (!res.success) {
        showToast({ title: res.msg, icon: 'none' })
        return
      }
      // the member may have left meanwhile: the centre takes the binding without a dialog
      const r = await pageScope.showModal({ title: '提示', content: '绑定成功！', showCancel: false })
      if (!r || r.confirm) {
        isBuilding.value = true
        initPage()
      }
    })
  }

  function handlePasswordOk(password: string) {
    pad.passwordShow = false
    void settingPassword.run(async () => {
      try {
        const res = await SetPaymentPasswordOne({ password })
        showToast({ title: res.success ? '设置成功' : res.msg, icon: 'none' })
      } catch {
        return
      }
      initPage()
    })
  }

  function handlePasswordCancel() {
    pad.passwordShow = false
    initPage()
  }

  return {
    store,
    isInit,
    topSpacing,
    url,
    headerBg,
    headerMember,
    menu,
    menuEntries,
    customEntries,
    grid,
    sigin,
    balanceNumber,
    integralNumber,
    couponsNumber,
    energyCount,
    isVIP,
    isBuilding,
    enableGift,
    isAuth,
    isAgent,
    isSetPaymentPassword,
    recommendCode,
    activeVip,
    nextVip,
    showEquity,
    counters,
    code,
    codeShow,
    pad,
    initPage,
    refresh,
    loadPage,
    handleOpen,
    customSkip,
    setMemberSignIn,
    handleBuildingByCode,
    handlePasswordOk,
    handlePasswordCancel,
  }
}
