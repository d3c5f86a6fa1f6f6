// Types of what the coupon route module offers its tests and other modules.

export interface Validity {
  validity?: number
  validityDay?: number
  effectiveTime?: string
  expireTime?: string
}

export function timeText(ms: number): string
export function datesFrom(coupon: Validity, at: number): { effectiveTime: string; expireTime: string }
export function ordinaryReceipt(state: unknown, coupon: Validity, recordId: number, at?: number): { coupon: Validity; effectiveTime: string; expireTime: string }
export function init(state: unknown, fixtures: unknown): void
export function routes(r: unknown): void
