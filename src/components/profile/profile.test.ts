/*
 * Checks the pure rules behind the profile page without mounting it: how a loaded answer is laid
 * over the record, how the region wheel moves, and how an upload answer is read. The functions
 * take plain values and return new ones, so each case compares a result with a literal.
 */
import { describe, expect, it } from 'vitest'
import { chosenRegion, emptyProfile, positionOf, profileFrom, wheelMove } from './profile'
import { uploadedPath } from './use-profile'

const provinces = [
  { id: 110000, name: '北京市' },
  { id: 440000, name: '广东省' },
]
const citys = [
  { id: 440100, name: '广州市' },
  { id: 440300, name: '深圳市' },
]

describe('profile record', () => {
  it('takes the loaded profile; an empty name keeps the record, missing texts become empty', () => {
    const base = { ...emptyProfile(), name: '旧名' }
    // The name is empty in the answer and so stays "旧名", while the undefined nickname becomes ''.
    // `regionId` is filled from the city, 440300.
    const r = profileFrom(base, { gender: 2, genderDesc: '女', name: '', nickName: undefined, province: 440000, city: 440300 })
    expect(r).toMatchObject({ genderDec: '女', gender: 2, name: '旧名', nickName: '', phone: '', thumbnail: '', province: 440000, city: 440300, regionId: 440300, company: '' })
  })

  it('starts with nothing chosen', () => {
    expect(emptyProfile()).toMatchObject({ genderDec: '请选择', gender: 0, regionId: 0 })
  })
})

describe('region wheel', () => {
  // The first argument is the province shown before the move. From 0 to [1, 1] the city falls back
  // to 0, because position 1 belonged to the old province's list.
  it.each([
    ['only the city moved: the province keeps its cities', 1, [1, 1], { provinceIndex: 1, cityIndex: 1, provinceChanged: false }],
    ['the province moved: the city starts at the first', 0, [1, 1], { provinceIndex: 1, cityIndex: 0, provinceChanged: true }],
  ])('%s', (_name, province, shown, move) => {
    expect(wheelMove(province, shown)).toEqual(move)
  })

  it('names the chosen region province first; nothing while a column is empty', () => {
    expect(chosenRegion(provinces, citys, 1, 1)).toEqual({ regionId: 440300, regionName: '广东省 深圳市' })
    expect(chosenRegion(provinces, [], 1, 0)).toBeNull()
  })

  it('finds a region in its list, or stands at the first', () => {
    expect([positionOf(citys, 440300), positionOf(citys, 1), positionOf([], 1)]).toEqual([1, 0, 0])
  })
})

describe('upload answer', () => {
  // Anything but a successful record must yield '' rather than throw, since the caller takes '' as
  // "nothing uploaded".
  it.each([
    ['JSON text', JSON.stringify({ success: true, data: 'upload/member/a.png' }), 'upload/member/a.png'],
    ['an object', { success: true, data: 'upload/member/b.png' }, 'upload/member/b.png'],
    ['a refusal', { success: false, data: null, msg: '仅支持图片文件' }, ''],
    ['no JSON', '<html>502</html>', ''],
    ['JSON that is no record', 'null', ''],
  ])('%s', (_name, data, path) => {
    expect(uploadedPath(data)).toBe(path)
  })
})
