// "确认备货" and "确认提货" on one pickup order, in the list and the detail
// alike: on success `apply` gets the order's new status and text.

import { showModal, showToast } from '@/kit'
import { succeeded } from '@/common/utils/failure'
import { OrderPickup, OrderPrepro, type PickupOrder } from '@/service/pickup'
import { STATUS } from './pickup'

export type ApplyStatus = (change: Pick<PickupOrder, 'status' | 'statusDesc'>) => void

async function act(order: PickupOrder, apply: ApplyStatus, title: string, content: string, call: typeof OrderPrepro, next: { status: number; statusDesc: string; toast: string }) {
  const { confirm } = await showModal({ title, content, showCancel: true })
  if (!confirm) return
  // a refusal or no answer is told, and the order stays as it was
  if (!(await succeeded(() => call({ id: order.id })))) return
  apply({ status: next.status, statusDesc: next.statusDesc })
  showToast({ title: next.toast, icon: 'none' })
}

export function handleChoice(order: PickupOrder, apply: ApplyStatus) {
  return act(order, apply, '确认备货', '请确认所有商品已备货完成', OrderPrepro, { status: STATUS.PICKUP, statusDesc: '待自提', toast: '备货成功' })
}

export function handlePickup(order: PickupOrder, apply: ApplyStatus) {
  return act(order, apply, '确认提货', '请确认买家已提货', OrderPickup, { status: STATUS.DONE, statusDesc: '已完成', toast: '确认成功' })
}
