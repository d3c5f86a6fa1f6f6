// The member centre's two dialogs: the recommendation-code popup and the first
// trade-password pad. Each calls `reload` once its answer changed the member.

import { reactive } from 'vue'
import { navigateTo as openPage, showModal, showToast, usePageScope } from '@/kit'
import { useBusy } from '@/common/utils/busy'
import { BuildingByCode, SetPaymentPasswordOne } from '@/service/member'

function ignore() {}
export const open = (url: string) => void openPage({ url }).catch(ignore)

export function useCodePopup(onBound: () => void) {
  const pageScope = usePageScope()
  const binding = useBusy()
  const popup = reactive({ show: false, code: '' })

  function handleBuildingByCode() {
    void binding.run(async () => {
      let res
      try {
        res = await BuildingByCode({ code: popup.code })
      } catch {
        // no answer: the popup stays open with its code
        return
      }
      popup.show = false
      popup.code = ''
      if (!res.success) {
        showToast({ title: res.msg, icon: 'none' })
        return
      }
      // the member may have left meanwhile: the centre takes the binding without a dialog
      const r = await pageScope.showModal({ title: '提示', content: '绑定成功！', showCancel: false })
      if (!r || r.confirm) onBound()
    })
  }

  return { popup, handleBuildingByCode }
}

export function usePasswordPad(isSet: () => boolean, reload: () => void) {
  const settingPassword = useBusy()
  const pad = reactive({ passwordShow: false, type: 1, title: '设置交易密码', autoFocus: true })

  /** The trade-password link: the pad for a first password, else the reset page. */
  async function openChangePassword() {
    if (!isSet()) {
      pad.passwordShow = true
      return
    }
    const r = await showModal({ title: '提示', content: '您已设置过交易密码，是否重置密码？', showCancel: false })
    if (r.confirm) open('../user/payPassword')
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
      reload()
    })
  }

  function handlePasswordCancel() {
    pad.passwordShow = false
    reload()
  }

  return { pad, openChangePassword, handlePasswordOk, handlePasswordCancel }
}
