// After-sales labels of the portals: the pickup point labels from these
// tables, the supplier shows the server's texts.

export const REFUND_STATUS: Record<number, string> = {
  0: '全部',
  1: '待审核',
  2: '待买家发货',
  3: '待取货验收',
  5: '已完成',
  6: '已关闭',
  9: '打款中',
  10: '异常',
}

const REFUND_TYPES = ['退款', '仅退款', '退货退款']

/** The state in which returned goods await receipt. */
export const AWAITING_RECEIPT = 3

export function refundStatusLabel(status: number): string {
  return REFUND_STATUS[status] ?? ''
}

export function refundTypeLabel(type: number): string {
  return REFUND_TYPES[type - 1] ?? ''
}

export function refundTypeIcon(type: number): 'money' | 'money-back' | 'return' {
  if (type === 1) return 'money'
  if (type === 2) return 'money-back'
  return 'return'
}

/** Receipt actions of the detail dialog. */
export const RECEIPT = { REFUSE: 0, CONFIRM: 1, ABANDON: 2 } as const
export type ReceiptKind = (typeof RECEIPT)[keyof typeof RECEIPT]
