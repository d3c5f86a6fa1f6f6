/*
 * Runs menuDefault over one sample layout with varying member inputs and checks the name, link,
 * visibility, picture and badge that come out for each icon key. Inputs build on a signed-out
 * baseline that each case overrides, and results are looked up by icon, so most cases do not
 * depend on the position of an entry. The last cases cover copying, missing menus and the grid
 * style.
 */
import { describe, expect, it } from 'vitest'
import { isGrid, menuDefault, type MenuEntry, type MenuInputs } from './menu'

/**
 * The "layout " prefix makes an untouched name or link easy to tell from one the code replaced.
 */
const entry = (icon: string, display = true): MenuEntry => ({ icon, name: 'layout ' + icon, url: '/layout/' + icon, display })
/**
 * Holds every key with a rule of its own, some that only gain a picture, and "other", which passes
 * through with defaults. The tests share this object, so nothing may modify it.
 */
const LAYOUT = { default: ['supplier', 'live-anchor', 'distribution', 'pickup', 'gift', 'shimingrenzheng', 'jingxiaoshangxiaoshoushuju', 'tuijian', 'shezhijiaoyimima', 'shoukuanzhanghao', 'other'].map((k) => entry(k)) }

const signedOut: MenuInputs = { signedIn: false, roles: {}, distributionCenter: '分销中心', distributionEnable: true, isAgent: false, isBuilding: false, giftUnclaimed: 0 }
/**
 * The overrides are spread last and replace whole fields, so passing roles replaces the entire
 * roles object.
 */
const member = (over: Partial<MenuInputs> = {}): MenuInputs => ({ ...signedOut, signedIn: true, ...over })
/**
 * Keyed by icon, so a layout with the same icon twice would keep only the last entry.
 */
const byKey = (inputs: MenuInputs, menu = LAYOUT) => Object.fromEntries(menuDefault(menu, inputs).map((e) => [e.icon, e]))
const shown = (inputs: MenuInputs) => menuDefault(LAYOUT, inputs).filter((e) => e.display).map((e) => e.icon)

describe('member-centre menu', () => {
  it('signed out: supplier, live-anchor and pickup hidden, distribution exactly as the layout has it', () => {
    const m = byKey(signedOut)
    expect(shown(signedOut)).toEqual(['distribution', 'gift', 'shimingrenzheng', 'tuijian', 'shezhijiaoyimima', 'shoukuanzhanghao', 'other'])
    // The baseline does carry a distribution label, so this proves that the label and the link are
    // applied only once signed in.
    expect(m.distribution).toMatchObject({ name: 'layout distribution', url: '/layout/distribution', display: true })
  })

  it.each([
    ['supplier', { isSupplier: true }, '供应商中心', '/supplier/index/index'],
    ['supplier', {}, '申请供应商', '/supplier/apply/index'],
    ['live-anchor', { isAnchor: true }, '主播中心', '../appletLive/index'],
    ['live-anchor', {}, '申请主播', '../appletLive/apply'],
    ['distribution', { isDistributor: true }, '分销中心', '../distribution/index'],
    ['distribution', {}, '分销中心', '../distribution/apply'],
  ])('signed in, %s with roles %j: %s at %s', (key, roles, name, url) => {
    expect(byKey(member({ roles }))[key]).toMatchObject({ name, url, display: true })
  })

  it.each([
    ['distribution', member({ distributionEnable: false }), false],
    ['pickup', member(), false],
    ['pickup', member({ roles: { isPickupCenter: true } }), true],
    ['jingxiaoshangxiaoshoushuju', member(), false],
    ['jingxiaoshangxiaoshoushuju', member({ isAgent: true }), true],
    ['tuijian', member({ isBuilding: true }), false],
    ['tuijian', member(), true],
  ])('%s shows: %#', (key, inputs, display) => {
    expect(byKey(inputs)[key].display).toBe(display)
  })

  it('an entry the layout hides stays hidden whatever the roles', () => {
    const hidden = { default: [entry('supplier', false), entry('pickup', false), entry('distribution', false)] }
    // The role conditions are combined with the layout's display flag or leave it as it was, so
    // they can hide an entry but never bring back a hidden one.
    expect(menuDefault(hidden, member({ roles: { isSupplier: true, isPickupCenter: true } })).map((e) => e.display)).toEqual([false, false, false])
  })

  it('gives pictures and the gift badge, and copies the entries', () => {
    const m = byKey(member({ giftUnclaimed: 3 }))
    expect(m.gift.badge).toBe(3)
    expect(m.shimingrenzheng.picture).toBe('static/applet/userIcon3.png')
    expect(m.shoukuanzhanghao.picture).toBe('static/applet/userIcon5.png')
    expect(m.other).toMatchObject({ name: 'layout other', picture: '', badge: 0 })
    menuDefault(LAYOUT, member({ roles: { isSupplier: true } }))
    // Read after a call that renames the supplier entry in its result; the shared layout must
    // still hold the original name.
    expect(LAYOUT.default[0].name).toBe('layout supplier')
  })

  it('without default entries there is nothing; style 2 is the grid', () => {
    expect(menuDefault({}, member())).toEqual([])
    expect(menuDefault(null, member())).toEqual([])
    // The style goes through Number, so the string "2" counts as the grid too, while an absent
    // menu gives NaN and therefore rows.
    expect([isGrid({ style: 2 }), isGrid({ style: '2' }), isGrid({ style: 1 }), isGrid(undefined)]).toEqual([true, true, false, false])
  })
})
