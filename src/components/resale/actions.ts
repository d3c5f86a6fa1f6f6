// The two resale actions a host page runs with the order (or sales row) it
// acts on: platform shipping, and the appeal (one tap after a confirmation,
// or a written appeal in a dialog).

import { ref } from 'vue'
import { showModal, showToast } from '@/kit'
import { useBusy } from '@/common/utils/busy'
import { Appeal, SelPlatformShip, SignAppeal } from '@/service/order'
import { failureMessage, type ApiResult } from '@/service/request'
import { failureNotice, toastFailure } from '@/common/utils/failure'

type RecordId = number | string

async function answerOf(call: () => Promise<ApiResult<unknown>>): Promise<ApiResult<unknown> | null> {
  try {
    return await call()
  } catch (e) {
    // no answer: said so, and nothing else changes
    toastFailure(e)
    return null
  }
}

/**
 * Asks the platform to ship a paid resale item. Resolves true once the server
 * has answered, whatever its outcome; false when the member declined or no
 * answer came, which changes nothing, so the host moves to no other tab. The
 * list form reports the result in a modal and resolves once it is confirmed;
 * the detail form in a toast.
 */
export async function platformShip(snapUpRecordId: RecordId, form: 'list' | 'detail'): Promise<boolean> {
  const ask = await showModal({ title: '提示', content: '确定平台发货吗？', showCancel: true })
  if (!ask.confirm) return false
  let res: ApiResult<unknown>
  try {
    res = await SelPlatformShip({ snapUpRecordId: Number(snapUpRecordId) })
  } catch (e) {
    // null: the request client has told it (a refused sign-in, no access)
    const notice = failureNotice(e)
    if (notice && form === 'list') await showModal({ title: '提示', content: notice, showCancel: false })
    else if (notice) showToast({ title: notice, icon: 'none' })
    return false
  }
  const text = res.success ? '已通知平台发货' : failureMessage(res)
  if (form === 'list') await showModal({ title: '提示', content: text, showCancel: false })
  else showToast({ title: text, icon: res.success ? 'success' : 'none' })
  return true
}

export interface AppealRow {
  snapUpRecordId?: RecordId
  canSignAppeal?: boolean
  canAppeal?: boolean
}

/**
 * The appeal action. `reload` runs after every answer. `successIcon`: the
 * order detail shows the one-tap appeal's success with the success icon, the
 * sales list without.
 */
export function useAppeal(reload: () => unknown, opts: { successIcon: boolean }) {
  const show = ref(false)
  const text = ref('')
  const recordId = ref<RecordId>(0)
  const busy = useBusy()

  async function start(row: AppealRow): Promise<void> {
    recordId.value = row.snapUpRecordId ?? 0
    if (!row.canSignAppeal) {
      show.value = true
      return
    }
    const ask = await showModal({ title: '提示', content: '确认需要发起申诉吗？', showCancel: true })
    if (!ask.confirm) return
    await busy.run(async () => {
      const res = await answerOf(() => SignAppeal({ snapUpRecordId: Number(recordId.value) }))
      if (!res) return
      if (res.success) showToast({ title: '申诉成功', icon: opts.successIcon ? 'success' : 'none' })
      else showToast({ title: res.msg, icon: 'none' })
      reload()
    })
  }

  async function submit(): Promise<void> {
    if (!text.value) {
      showToast({ title: '请输入申诉内容', icon: 'none' })
      return
    }
    await busy.run(async () => {
      const res = await answerOf(() => Appeal({ snapUpRecordId: Number(recordId.value), appealMsg: text.value }))
      if (!res) return
      showToast({ title: res.success ? '申诉成功' : res.msg, icon: 'none' })
      show.value = false
      reload()
    })
  }

  /** A tap on the cover: the dialog closes and keeps its text. */
  function close(): void {
    show.value = false
  }

  return { show, text, recordId, start, submit, close }
}
