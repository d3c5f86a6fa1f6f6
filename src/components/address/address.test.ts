/*
 * Pins the address helpers by exact result. Objects are compared whole, so a field that lands
 * under the wrong name fails the test. The form cases spread their fields over a fresh emptyForm
 * and name only what matters to them.
 */
import { describe, expect, it } from 'vitest'
import type { AddressEntry } from '@/service/address'
import { cacheFromEntry, cacheFromForm, emptyForm, formProblem, takeRegion } from './address'

const entry: AddressEntry = {
  id: 302, shipTo: '小明', cellPhone: '13800000001', address: '北京市 海淀区', addressDetail: '中关村大街1号', regionId: 110108,
  latitude: 0, longitude: 0, isDefault: false,
}

describe('the address handed back in choose mode', () => {
  it('from a list entry carries regionId and addressDetail but no landmark', () => {
    // The entry's address holds the region text and becomes fullName, while its addressDetail
    // fills both address and addressDetail.
    expect(cacheFromEntry(entry)).toEqual({
      id: 302, name: '小明', phone: '13800000001', fullName: '北京市 海淀区', address: '中关村大街1号', addressDetail: '中关村大街1号', regionId: 110108,
      latitude: 0, longitude: 0,
    })
  })

  it('from a saved form carries the joined region names and the landmark but no regionId', () => {
    const f = { ...emptyForm(), id: 401, shipTo: '小王', cellPhone: '139', regionId: 330106, regionName: '浙江省 杭州市 西湖区', addressDetail: '3幢', landmark: '西溪湿地', latitude: 30.26, longitude: 120.06 }
    const c = cacheFromForm(f)
    expect(c).toEqual({ id: 401, name: '小王', phone: '139', fullName: '浙江省 杭州市 西湖区', address: '3幢', landmark: '西溪湿地', latitude: 30.26, longitude: 120.06 })
    // toEqual treats a key holding undefined as absent, so only these two lines prove that the
    // keys are not there at all.
    expect(c).not.toHaveProperty('regionId')
    expect(c).not.toHaveProperty('addressDetail')
  })
})

describe('the save checks', () => {
  const full = { ...emptyForm(), shipTo: '小王', cellPhone: '139', regionName: '浙江省 杭州市 西湖区', addressDetail: '3幢', latitude: 0 }
  // The first row blanks name and phone together, which pins the name as the one reported. A
  // latitude of 0 counts as not located, but matters only when sameCity is true.
  it.each([
    [{ shipTo: '', cellPhone: '' }, false, '请填写收货人姓名'],
    [{ cellPhone: '' }, false, '请填写收货人电话'],
    [{ regionName: '' }, false, '请选择地区'],
    [{ addressDetail: '' }, false, '请填写详细地址'],
    [{}, true, '请定位获取经纬度'],
    [{}, false, ''],
    [{ latitude: 30.2 }, true, ''],
  ])('%o (same city %s): "%s"', (patch, sameCity, toast) => {
    expect(formProblem({ ...full, ...patch }, sameCity)).toBe(toast)
  })
})

it('a three-level path gives the lowest id and names joined by two blanks', () => {
  const f = emptyForm()
  // The path runs from the top level down, and takeRegion writes the last item's id into the
  // passed form.
  takeRegion(f, [
    { parentId: 0, id: 330000, name: '浙江省' },
    { parentId: 330000, id: 330100, name: '杭州市' },
    { parentId: 330100, id: 330106, name: '西湖区' },
  ])
  expect([f.regionId, f.regionName]).toEqual([330106, '浙江省 杭州市 西湖区'])
})
