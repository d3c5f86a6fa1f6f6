/*
 * Checks the pure functions of `./group` with literal inputs, so nothing is mounted or mocked.
 * Most cases are tables whose rows pair arguments with the expected result, and several rows sit
 * on a boundary where a function changes branch. The countdown case feeds the output of one tick
 * into the next, so its steps depend on their order. The poster cases pick items by position,
 * which ties them to the order in which the list is built.
 */
import { describe, expect, it } from 'vitest'
import type { GroupMember } from '@/service/marketing'
import type { PosterImage } from '@/components/poster/types'
import {
  clockOf,
  courseSteps,
  gatherCountdown,
  groupButtons,
  groupPosterItems,
  groupSharePath,
  groupTag,
  memberCells,
  memberPicture,
  selfOrderId,
  tickGathers,
  withCountdown,
} from './group'

/**
 * Ids start at 100 and order ids at o0, so index 5 is member 105 with order o5.
 */
const members = (n: number): GroupMember[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, thumbnail: 'a' + i + '.png', orderId: 'o' + i }))

describe('the member row', () => {
  // Five is the last size shown whole. With nine members the extra is still 105, because it is
  // taken from index 5 and not from the end.
  it.each([
    [3, 3, null],
    [5, 5, null],
    [6, 4, 105],
    [9, 4, 105],
  ])('%i members: %i cells, extra %s', (n, cells, extra) => {
    const row = memberCells(members(n))
    expect(row.cells).toHaveLength(cells)
    // A missing extra gives undefined after `?.`, and `?? null` turns that into the null used in
    // the table.
    expect(row.extra?.id ?? null).toBe(extra)
  })

  // Id 0 alone selects the simulated picture; id 7 ignores it even when it is present. An empty
  // thumbnail counts as no picture.
  it.each([
    [{ id: 0, simulationThumbnail: 'sim.png', thumbnail: 'own.png' }, true, 'sim.png'],
    [{ id: 7, simulationThumbnail: 'sim.png', thumbnail: 'own.png' }, true, 'own.png'],
    [{ id: 7, thumbnail: '' }, true, 'static/applet/default-avatar.png'],
    [{ id: 7, thumbnail: '' }, false, ''],
  ])('picture of %o (default %s) is %s', (m, withDefault, pic) => {
    expect(memberPicture(m, withDefault)).toBe(pic)
  })
})

describe('the viewer', () => {
  it('finds the own order in the whole list, also beyond the shown cells', () => {
    // Member 106 is at index 6, past both the four cells and the extra.
    expect(selfOrderId(members(7), 106, true)).toBe('o6')
    expect(selfOrderId(members(7), 106, false)).toBe('')
    expect(selfOrderId(members(7), 999, true)).toBe('')
  })

  // Status 3 takes the fallback branch: a member gets `home` for any status other than 1 and 2.
  it.each([
    [1, false, ['join']],
    [1, true, ['invite', 'order']],
    [2, false, []],
    [2, true, ['order']],
    [3, false, []],
    [3, true, ['home']],
  ])('status %i, member %s: %o', (status, isMember, buttons) => {
    expect(groupButtons(status, isMember)).toEqual(buttons)
  })

  it('adds the referrer only to a signed-in distributor share', () => {
    expect(groupSharePath(51, { id: 1001, roles: { isDistributor: true } }, true)).toBe('pages/groupBuy/detail?groupId=51&referrerId=1001')
    expect(groupSharePath(51, { id: 1002, roles: { isDistributor: false } }, true)).toBe('pages/groupBuy/detail?groupId=51')
    expect(groupSharePath(51, { id: 1001, roles: { isDistributor: true } }, false)).toBe('pages/groupBuy/detail?groupId=51')
  })
})

describe('texts', () => {
  // Only mode 1 goes without the prefix; mode 5 shows that an unlisted mode gets it too.
  it.each([
    [1, 3, '3人团'],
    [2, 2, '老带新2人团'],
    [5, 4, '老带新4人团'],
  ])('mode %i size %i tags %s', (mode, size, tag) => expect(groupTag(mode, size)).toBe(tag))

  // 90061 seconds is one day, one hour, one minute and one second. The day stays a number while
  // the other parts are padded strings.
  it.each([
    [86400 + 3600 + 61, { day: 1, h: '01', m: '01', s: '01' }],
    [59, { day: 0, h: '00', m: '00', s: '59' }],
    [0, { day: 0, h: '00', m: '00', s: '00' }],
  ])('clock of %i', (s, clock) => expect(clockOf(s)).toEqual(clock))

  // Indexes are zero-based, so `[2]` is step 3. Mode 3 shares the wording of mode 1, since only
  // mode 2 differs.
  it('words steps 3 and 4 by the mode', () => {
    expect(courseSteps(1)[2].lines).toEqual(['分享给好友', '等待好友参团'])
    expect(courseSteps(2)[2].lines).toEqual(['分享给新用户', '等待新人参团'])
    expect(courseSteps(2)[3].lines[0]).toBe('新人点击[立即参团]')
    expect(courseSteps(3)[3].lines[0]).toBe('好友点击[立即参团]')
    expect(courseSteps(1).map((s) => s.picture)[4]).toBe('/static/applet/group_buy_step_5.png')
  })
})

describe('open groups', () => {
  it('shows 00:00:00 for no time and drops such groups at the next tick', () => {
    expect(gatherCountdown(0)).toBe('00:00:00')
    expect(gatherCountdown(90000)).toBe('1天01:00:00')
    const list = [withCountdown({ id: 1, seconds: 0 }), withCountdown({ id: 2, seconds: 2 })]
    // The filter runs before the subtraction, so a group going from 1 to 0 stays listed for one
    // tick and leaves at the next.
    const once = tickGathers(list)
    expect(once).toEqual([{ id: 2, seconds: 1, countdown: '00:00:01' }])
    const twice = tickGathers(once)
    expect(twice).toEqual([{ id: 2, seconds: 0, countdown: '00:00:00' }])
    expect(tickGathers(twice)).toEqual([])
  })
})

describe('the poster', () => {
  const env = { ossUrl: 'http://oss/', avatar: 'av', nickname: '小明', picture: 'pic' }

  it('draws the group price, the struck sale price and the name in place', () => {
    const items = groupPosterItems({ price: 19.9, salePrice: 25, productName: '皂' }, env)
    expect(items).toHaveLength(12)
    // Six frame items and the product picture come first, then the price label at index 7, which
    // puts the price at 8.
    expect(items[8]).toMatchObject({ type: 'text', text: '19.9', dx: 315, dy: 1368, fontWeight: 'bold' })
    expect(items[9]).toMatchObject({ text: '￥25', lineThrough: true })
    expect(items[10]).toMatchObject({ text: '皂', lineFeed: { maxWidth: 461, lineNum: 2 } })
  })

  it('leaves the struck price empty without a sale price', () => {
    const items = groupPosterItems({ price: 19.9, salePrice: undefined as unknown as number, productName: '皂' }, env)
    // The item stays in the list with empty text, so the positions after it do not shift.
    expect(items[9]).toMatchObject({ text: '' })
  })

  // The picture is fitted into an 887 square at (96, 444) and centred: 1774×887 halves to 443.5
  // high, leaving 221.75 above. The 900×880 row shows that a nearly square picture is also
  // rounded.
  it.each([
    [{ width: 887, height: 887 }, { dx: 96, dy: 444, dWidth: 887, dHeight: 887 }, true],
    [{ width: 1774, height: 887 }, { dx: 96, dy: 444 + 887 / 4, dWidth: 887, dHeight: 887 / 2 }, false],
    [{ width: 887, height: 1774 }, { dx: 96 + 887 / 4, dy: 444, dWidth: 887 / 2, dHeight: 887 }, false],
    [{ width: 900, height: 880 }, { dWidth: 887 }, true],
  ])('fits a picture %o', (info, place, rounded) => {
    const picture = groupPosterItems({ price: 19.9, salePrice: 25, productName: '皂' }, env)[6] as PosterImage
    const out = picture.infoCallBack!(info)
    expect(out).toMatchObject(place)
    expect(out.roundRectSet !== undefined).toBe(rounded)
  })
})
