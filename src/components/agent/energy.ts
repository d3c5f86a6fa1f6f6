// Energy of agents and members: the two sides' service calls, the amount
// filter and the gift checks.

import {
  agentEnergyDetailList,
  agentInfo,
  EnergyInfo,
  energyDetailList,
  GetMemberByPhone,
  GetSubMemberByPhone,
  MemberTurnToEnengy,
  TurnToEnengy,
  type EnergyLine,
} from '@/service/member'
import type { ApiResult } from '@/service/request'
import type { Page } from '@/service/types'

export type Side = 'agent' | 'member'

export const LEDGER_PAGE_SIZE = 10

export interface Summary {
  energy: number | string
  /** the agent always may give */
  isVIP: boolean
}

export interface FoundMember {
  memberId: number
  name: string
  phone: string
}

export interface SideApi {
  summary(): Promise<Summary | null>
  ledger(pageNo: number): Promise<ApiResult<Page<EnergyLine> | null>>
  /** `failure`: the refused or unusable answer, when `ok` is false. */
  find(phone: string): Promise<{ ok: boolean; found: FoundMember | null; failure?: unknown }>
  give(form: { memberId: number | string; energy: number | string }): Promise<ApiResult<unknown>>
  giftPage: string
}

export const SIDES: Record<Side, SideApi> = {
  agent: {
    async summary() {
      const res = await agentInfo()
      return res.success ? { energy: res.data, isVIP: true } : null
    },
    ledger: (pageNo) => agentEnergyDetailList({ pageNo, pageSize: LEDGER_PAGE_SIZE }),
    async find(phone) {
      const res = await GetMemberByPhone({ phone })
      if (!res.success) return { ok: false, found: null, failure: res }
      const m = res.data
      return { ok: true, found: m ? { memberId: m.id, name: m.nickname || '', phone: m.phone || '' } : null }
    },
    give: (form) => TurnToEnengy(form as { memberId: number; energy: number }),
    giftPage: '/agent/index/list',
  },
  member: {
    async summary() {
      const res = await EnergyInfo()
      return res.success && res.data ? { energy: res.data.energy, isVIP: !!res.data.isVIP } : null
    },
    ledger: (pageNo) => energyDetailList({ pageNo, pageSize: LEDGER_PAGE_SIZE }),
    async find(phone) {
      const res = await GetSubMemberByPhone({ phone })
      if (!res.success) return { ok: false, found: null, failure: res }
      const m = res.data
      return { ok: true, found: m ? { memberId: m.memberId, name: m.name || '', phone: m.phone || '' } : null }
    },
    give: (form) => MemberTurnToEnengy(form as { memberId: number; energy: number }),
    giftPage: '/agent/userEnergy/list',
  },
}

/** The amount of a ledger line with its sign. */
export function ledgerAmount(side: Side, line: EnergyLine): string {
  if (side === 'agent') return String(line.energy ?? '')
  const income = line.income
  if (income !== undefined && income !== null && Number(income) !== 0) return '+' + income
  return '-' + (line.expense ?? '')
}

/**
 * The amount field's filter: digits and "." only, at most two decimals after
 * leading digits, and a text without "." read as a number ("007" -> 7).
 */
export function filterAmount(text: string): string | number {
  let v = text.replace(/[^\d.]/g, '')
  const m = /^(\d+\.\d{2})/.exec(v)
  if (m) v = m[1]
  if (v !== '' && !v.includes('.')) return Number(v)
  return v
}

/** The first failing local check of a gift, or ''. */
export function giftError(energy: string | number, password: string, allEnergy: string | number): string {
  const n = energy === '' ? NaN : Number(energy)
  if (!(n > 0)) return '请输入要转送的能量值!'
  if (password.length < 6) return '请输入正确的交易密码!'
  if (n > Number(allEnergy)) return '可转送值不够!'
  return ''
}
