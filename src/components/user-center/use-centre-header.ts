// The member centre's header as CentreHeader draws it: the member, the grade,
// the four figures and the daily sign-in; beside it the member's account
// flags, which the menu and the taps read but the header does not draw.

import { computed, reactive, ref } from 'vue'
import { getSystemInfoSync, showToast } from '@/kit'
import { useStore } from '@/store'
import { checkLogin } from '@/common/utils/login'
import { numAdd } from '@/common/utils/money'
import { useBusy } from '@/common/utils/busy'
import { EnergyInfo, GetMemberInfo, GetMemberSignIn, type MemberCentre } from '@/service/member'
import type { UserInfo } from '@/common/types'
import { gradesOf, noGrade, type ActiveVip, type NextVip } from './centre'

const DEFAULT_TOP = '#f52440'

/** The header's props that come from the member's calls, named as CentreHeader names them. */
export interface CentreHeaderState {
  /** the header's top inner spacing, px */
  spacing: number
  background: string
  vip: boolean
  recommendCode: string
  sigin: boolean
  energyCount: number
  balanceNumber: number
  integralNumber: number
  couponsNumber: number
  enableGift: boolean
  activeVip: ActiveVip
  nextVip: NextVip
}

export interface CentreAccount {
  isAuth: boolean
  isAgent: boolean
  isSetPaymentPassword: boolean
}

export function useCentreHeader() {
  const store = useStore()
  const signingIn = useBusy()

  const header = reactive<CentreHeaderState>({
    spacing: 64,
    background: DEFAULT_TOP,
    vip: false,
    recommendCode: '',
    sigin: false,
    energyCount: 0,
    balanceNumber: 0,
    integralNumber: 0,
    couponsNumber: 0,
    enableGift: false,
    activeVip: noGrade(),
    nextVip: { name: '', needExperience: 0 },
  })
  const account = reactive<CentreAccount>({ isAuth: false, isAgent: false, isSetPaymentPassword: false })

  // signed in before the member record came (no renewal brought it): the
  // header shows the member from the profile instead
  const profile = ref<{ nickname?: string; thumbnail?: string }>({})
  const shownMember = computed<UserInfo>(() =>
    store.userInfo.id ? store.userInfo : { ...store.userInfo, nickname: profile.value.nickname, thumbnail: profile.value.thumbnail },
  )

  async function loadProfile() {
    if (store.userInfo.id) return
    try {
      const res = await GetMemberInfo()
      if (res.success && res.data) profile.value = { nickname: res.data.nickName, thumbnail: res.data.thumbnail }
    } catch {
      // unchanged: the header shows the member without a name
    }
  }

  function fitStatusBar() {
    header.spacing = getSystemInfoSync().statusBarHeight + 44
  }

  /** The layout's top colour, or the default red. */
  function setTop(bgColor: string | undefined) {
    header.background = bgColor || DEFAULT_TOP
  }

  /** A member summary as the header and the account flags read it. */
  function take(d: MemberCentre) {
    header.sigin = !!d.isSign
    header.balanceNumber = Number(d.capitalAmount) || 0
    header.integralNumber = Number(d.integrals) || 0
    header.couponsNumber = Number(d.coupons) || 0
    const grades = gradesOf(d)
    header.activeVip = grades.activeVip
    header.nextVip = grades.nextVip
    header.enableGift = !!d.enableGift
    account.isAuth = !!d.isAuth
    header.vip = !!d.isVIP
    account.isAgent = !!d.isAgent
    account.isSetPaymentPassword = !!d.isSetPaymentPassword
    header.recommendCode = d.recommendCode || ''
  }

  async function loadEnergy() {
    try {
      const res = await EnergyInfo()
      const ok = res.success && !!res.data
      header.energyCount = ok ? Number(res.data.energy) || 0 : 0
      header.vip = ok ? !!res.data.isVIP : false
    } catch {
      // unchanged
    }
  }

  function signedOut() {
    header.balanceNumber = 0
    header.integralNumber = 0
    header.couponsNumber = 0
    header.activeVip = noGrade()
    header.energyCount = 0
    header.vip = false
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
        header.sigin = true
        const points = Number(res.data) || 0
        if (points > 0) {
          showToast({ title: '成功获得' + points + (store.setting.integralName || '积分'), icon: 'none' })
          header.integralNumber = numAdd(header.integralNumber, points)
        } else {
          showToast({ title: '签到成功', icon: 'success' })
        }
      } catch {
        // no answer: nothing changes
      }
    })
  }

  return { header, account, shownMember, loadProfile, fitStatusBar, setTop, take, loadEnergy, signedOut, setMemberSignIn }
}
