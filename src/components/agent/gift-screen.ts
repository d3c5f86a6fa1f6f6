// The state and actions of a gift screen: find a member by phone and give
// energy behind the trade password; a member without one sets it on the pad.
// The typed password lives only in this screen's memory. Called from the
// page's setup so that its load handler is in place before the page loads.
import { computed, reactive, ref } from 'vue'
import { navigateTo, onLoad, showToast, usePageScope } from '@/kit'
import { leavePage } from '@/common/utils/navigate'
import { useStore } from '@/store'
import { useBusy } from '@/common/utils/busy'
import { CheckPaymentPassword, SetPaymentPasswordOne } from '@/service/member'
import { failureMessage, isServerFault } from '@/service/request'
import { failureNotice } from '@/common/utils/failure'
import { SIDES, filterAmount, giftError, type FoundMember, type Side } from './energy'

export function useGiftScreen(side: Side) {
  const api = SIDES[side]
  const isAgent = side === 'agent'

  const store = useStore()
  const pageScope = usePageScope()
  const allEnergy = ref<string>('')
  const phone = ref('')
  const found = ref<FoundMember | null>(null)
  /** What the last search failed with: shown in place of the end line, which would say nobody was found. */
  const searchError = ref('')
  const form = reactive<{ memberId: number | string; energy: number | string }>({ memberId: '', energy: '' })
  const password = ref('')
  const unSet = ref(false)
  const noticeTitle = ref('设置交易密码')
  const setType = ref(1)
  const passwordShow = ref(false)
  const popupShow = ref(false)
  const giving = useBusy()

  const buttonStyle = computed(() => ({ background: store.theme?.primary.color6, color: 'var(--primary-text-color)' }))
  const toast = (title: string) => showToast({ title, icon: 'none' })

  async function search(keyword: string) {
    phone.value = keyword
    try {
      const res = await api.find(keyword)
      if (!res.ok) {
        searchError.value = failureMessage(res.failure)
        return
      }
      searchError.value = ''
      found.value = res.found
      form.memberId = res.found ? res.found.memberId : ''
    } catch (e) {
      // a failed search changes nothing but says so
      searchError.value = failureMessage(e)
    }
  }

  onLoad((query) => {
    allEnergy.value = query.energy === undefined ? '' : String(query.energy)
    if (isAgent) void search('')
  })

  function onAmount(e: Event) {
    const el = e.target as HTMLInputElement
    const v = filterAmount(el.value)
    form.energy = v
    el.value = String(v)
  }

  function handleGive() {
    const refused = giftError(form.energy, password.value, allEnergy.value)
    if (refused) return toast(refused)
    void giving.run(async () => {
      let given
      try {
        given = await give()
      } catch (e) {
        // no answer: the typed password and amount stay for another tap
        const text = failureNotice(e)
        if (text) toast(text)
        return
      }
      if (!given) return
      popupShow.value = false
      // the member may have left meanwhile: no dialog and no back over another page
      if ((await pageScope.showModal({ title: '提示', content: '转赠成功！', showCancel: false })) && pageScope.onTop) leavePage()
    })
  }

  /** Checks the password and gives; true when the gift was made, else the member was told why. */
  async function give(): Promise<boolean> {
    const check = await CheckPaymentPassword({ password: password.value })
    if (!check.success) {
      // the server's trouble is no verdict on the password: it stays typed
      if (isServerFault(check)) {
        toast(failureMessage(check))
        return false
      }
      password.value = ''
      unSet.value = true
      if (check.msg !== '尚未设置支付密码') {
        noticeTitle.value = '修改交易密码'
        setType.value = 2
      }
      toast(failureMessage(check))
      return false
    }
    passwordShow.value = false
    const res = await api.give({ memberId: form.memberId, energy: form.energy })
    if (!res.success) toast(failureMessage(res))
    return res.success
  }

  function handleNotice() {
    if (setType.value === 2) {
      void navigateTo({ url: '/pages/user/payPassword' })
      return
    }
    popupShow.value = false
    passwordShow.value = true
  }

  async function onPasswordSet(value: string) {
    passwordShow.value = false
    form.energy = ''
    let res
    try {
      res = await SetPaymentPasswordOne({ password: value })
    } catch {
      return
    } finally {
      password.value = ''
    }
    toast(res.success ? '设置成功' : res.msg)
  }

  function onPasswordCancel() {
    password.value = ''
    form.energy = ''
    passwordShow.value = false
    void search(phone.value)
  }

  return {
    isAgent, allEnergy, phone, found, searchError, form, password, unSet, noticeTitle, passwordShow, popupShow, buttonStyle,
    search, onAmount, handleGive, handleNotice, onPasswordSet, onPasswordCancel,
  }
}

export type GiftScreenState = ReturnType<typeof useGiftScreen>
