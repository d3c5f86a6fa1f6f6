// The profile record of pages/user/info and the rules of its region wheel.

import type { MemberProfile, MemberProfileData } from '@/service/member'

/** The record the page shows and sends back whole on every change. */
export interface ProfileRecord extends MemberProfileData {
  genderDec: string
  gender: number
  name: string
  nickName: string
  phone: string
  thumbnail: string
  province: number
  city: number
  regionId: number
  regionName: string
  company: string
}

export const emptyProfile = (): ProfileRecord => ({
  genderDec: '请选择',
  gender: 0,
  name: '',
  nickName: '',
  phone: '',
  thumbnail: '',
  province: 0,
  city: 0,
  regionId: 0,
  regionName: '',
  company: '',
})

/** The loaded profile over the record as it stands (an empty name keeps the record's). */
export function profileFrom(base: ProfileRecord, d: MemberProfile): ProfileRecord {
  return {
    ...base,
    genderDec: d.genderDesc ?? base.genderDec,
    gender: Number(d.gender) || 0,
    name: d.name ? d.name : base.name,
    thumbnail: d.thumbnail || '',
    phone: d.phone || '',
    regionName: d.regionName || '',
    nickName: d.nickName || '',
    province: Number(d.province) || 0,
    city: Number(d.city) || 0,
    regionId: Number(d.city) || 0,
    company: d.company || '',
  }
}

/** The gender choices in sheet order, with their codes. */
export const GENDERS: { text: string; gender: number }[] = [
  { text: '男', gender: 1 },
  { text: '女', gender: 2 },
  { text: '保密', gender: 0 },
]

export interface Region {
  id: number
  name: string
}

/** Where a region stands in its list; 0 when it is not there. */
export function positionOf(list: Region[], id: number): number {
  return Math.max(0, list.findIndex((r) => r.id === id))
}

export interface WheelMove {
  provinceIndex: number
  cityIndex: number
  /** the province column moved: its cities must be read again */
  provinceChanged: boolean
}

/**
 * The positions after the wheel moved to `shown` ([province, city]): a moved
 * province starts its cities at the first; otherwise the city is taken.
 */
export function wheelMove(provinceIndex: number, shown: number[]): WheelMove {
  const p = Math.max(0, Number(shown[0]) || 0)
  if (p === provinceIndex) return { provinceIndex, cityIndex: Math.max(0, Number(shown[1]) || 0), provinceChanged: false }
  return { provinceIndex: p, cityIndex: 0, provinceChanged: true }
}

/** The region chosen with "确定", or null while a column is empty. */
export function chosenRegion(provinces: Region[], citys: Region[], provinceIndex: number, cityIndex: number): { regionId: number; regionName: string } | null {
  const p = provinces[provinceIndex]
  const c = citys[cityIndex]
  if (!p || !c) return null
  return { regionId: c.id, regionName: p.name + ' ' + c.name }
}
