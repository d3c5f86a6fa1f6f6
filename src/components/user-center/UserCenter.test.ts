import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const m = vi.hoisted(() => ({
  GetMember: vi.fn(),
  GetMemberInfo: vi.fn(),
  IsBuilding: vi.fn(),
  EnergyInfo: vi.fn(),
  GetMemberSignIn: vi.fn(),
  BuildingByCode: vi.fn(),
  SetPaymentPasswordOne: vi.fn(),
  MyOrderSummary: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  diyMounts: [] as string[],
}))

vi.mock(import('@/service/member'), async (orig) => mockService(await orig(), {
  GetMember: m.GetMember,
  GetMemberInfo: m.GetMemberInfo,
  IsBuilding: m.IsBuilding,
  EnergyInfo: m.EnergyInfo,
  GetMemberSignIn: m.GetMemberSignIn,
  BuildingByCode: m.BuildingByCode,
  SetPaymentPasswordOne: m.SetPaymentPasswordOne,
}))
vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), { MyOrderSummary: m.MyOrderSummary }))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock(import('@/service/distribution'), async (orig) => mockService(await orig(), { GetRenameSettings: async () => ({ success: true, data: { center: '推广中心' } }) }))
vi.mock('@/kit/lifecycle', async (orig) => ({ ...(await orig<object>()), stopPullDownRefresh: m.stopPullDownRefresh }))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  navigateTo: m.navigateTo,
  redirectTo: m.redirectTo,
  showToast: m.showToast,
  showModal: m.showModal,
  setNavigationBarColor: () => {},
  setNavigationBarTitle: () => {},
}))
// the page scope navigates through the router itself
vi.mock('@/kit/router', async (orig) => ({
  ...(await orig<typeof import('@/kit/router')>()),
  redirectTo: m.redirectTo,
}))
vi.mock('@/kit/ui', async (orig) => ({ ...(await orig<typeof import('@/kit/ui')>()), showModal: m.showModal }))
vi.mock('@/components/diy/Diy.vue', async () => {
  const { defineComponent, h, onMounted } = await import('vue')
  return {
    default: defineComponent({
      props: ['url'],
      emits: ['load'],
      setup(props) {
        onMounted(() => m.diyMounts.push(props.url))
        return () => h('div', { class: 'diy-stub' })
      },
    }),
  }
})
vi.mock('@/components/KoPassword.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: ['display', 'type', 'title', 'title1', 'autoFocus'],
      emits: ['ok', 'cancel', 'update:display'],
      setup: (props) => () => h('div', { class: 'pad-stub', 'data-shown': String(props.display), 'data-type': props.type }),
    }),
  }
})

import { useStore } from '@/store'
import Diy from '@/components/diy/Diy.vue'
import KoPassword from '@/components/KoPassword.vue'
import UserCenter from './UserCenter.vue'

const ok = (data: unknown) => ({ success: true, data, msg: '', code: '' })
const refused = (msg: string) => ({ success: false, data: null, msg, code: '' })
const MEMBER = {
  isSign: false,
  capitalAmount: 500,
  integrals: 120,
  coupons: 3,
  memberGrade: { gradeName: '银卡', discount: 9.5, productId: 0, integral: 0, isDeliverFee: true, couponGift: false },
  growthValue: 300,
  upMemberGrade: { gradeName: '金卡', growthValue: 1000 },
  enableGift: false,
  isAuth: false,
  isVIP: false,
  isAgent: false,
  isSetPaymentPassword: false,
  recommendCode: 'R1',
}
const LAYOUT = {
  top: { bgColor: '#123456' },
  menu: {
    default: [
      { icon: 'tuijian', name: '绑定推荐码', url: '/agent/recommendCode', display: true },
      { icon: 'shezhijiaoyimima', name: '交易密码', url: '../user/changePassword', display: true },
      { icon: 'shoukuanzhanghao', name: '收款账号', url: '../user/collectionAccount', display: true },
    ],
    custom: [{ icon: 'a.png', title: '首页', link: { url: '../index/home' } }],
  },
  list: null,
}

let w: VueWrapper
type Exposed = { initPage(): void; refresh(): Promise<void> }
const vm = () => w.vm as unknown as Exposed
const figures = () => w.findAll('.centre-figure-value').map((f) => f.text())
const toasts = () => m.showToast.mock.calls.map((c) => c[0])

async function mountCentre(signedIn = true) {
  const store = useStore()
  store.isLogin = signedIn
  store.userInfo = signedIn ? { id: 1001, nickname: '小明', roles: {} } : { roles: {} }
  w = mount(UserCenter, { attachTo: document.body })
  await flushPromises()
}

async function withLayout() {
  w.findComponent(Diy).vm.$emit('load', LAYOUT)
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().ossUrl = 'https://oss.test/'
  m.diyMounts.length = 0
  m.GetMember.mockReset().mockResolvedValue(ok(MEMBER))
  m.GetMemberInfo.mockReset().mockResolvedValue(ok({ nickName: '阿青', thumbnail: 'm/a.png', gender: 0 }))
  m.IsBuilding.mockReset().mockResolvedValue(ok(false))
  m.EnergyInfo.mockReset().mockResolvedValue(ok({ energy: 7, isVIP: true }))
  m.MyOrderSummary.mockReset().mockResolvedValue(ok({ waitPayment: 120 }))
  m.GetMemberSignIn.mockReset()
  m.BuildingByCode.mockReset()
  m.SetPaymentPasswordOne.mockReset()
  m.navigateTo.mockReset().mockResolvedValue({ errMsg: 'navigateTo:ok' })
  m.redirectTo.mockReset().mockResolvedValue({ errMsg: 'redirectTo:ok' })
  m.showToast.mockReset()
  m.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  m.stopPullDownRefresh.mockReset()
})
afterEach(() => w?.unmount())

describe('member centre: initialisation', () => {
  it('signed out: no member calls, shown at once with empty figures', async () => {
    await mountCentre(false)
    expect(m.GetMember).not.toHaveBeenCalled()
    expect(m.MyOrderSummary).not.toHaveBeenCalled()
    expect(w.get('[data-test="user-center"]').classes()).toContain('ready')
    expect(figures()).toEqual(['0', '0', '0', '0'])
    expect(w.get('[data-test="centre-name"]').text()).toBe('请登录')
    expect(m.stopPullDownRefresh).toHaveBeenCalled()
  })

  it('signed in: the four calls, the mask only on the first member load, the figures and the badge', async () => {
    await mountCentre()
    expect(m.GetMember).toHaveBeenCalledWith({ showLoading: true })
    expect([m.IsBuilding, m.EnergyInfo, m.MyOrderSummary].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
    expect(figures()).toEqual(['7', '500', '120', '3'])
    expect(w.get('[data-test="counter-../order/list?status=1"] [data-test="counter-badge"]').text()).toBe('120')
    expect(w.findAll('[data-test="counter-badge"]')).toHaveLength(1)
    vm().initPage()
    await flushPromises()
    expect(m.GetMember).toHaveBeenLastCalledWith({ showLoading: false })
  })

  it('signed in before the member record came: the header shows the member, from the profile once it answers', async () => {
    let answer!: (v: unknown) => void
    m.GetMemberInfo.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const store = useStore()
    store.isLogin = true
    store.userInfo = { roles: {} }
    w = mount(UserCenter, { attachTo: document.body })
    await flushPromises()
    expect(figures()).toEqual(['7', '500', '120', '3'])
    expect(w.get('[data-test="centre-name"]').text()).toBe('')
    expect(w.get('[data-test="centre-sign"]').text()).toBe('签到')
    answer(ok({ nickName: '阿青', thumbnail: 'm/a.png', gender: 0 }))
    await flushPromises()
    expect(w.get('[data-test="centre-name"]').text()).toBe('阿青')
    expect(w.get('[data-test="centre-avatar"]').attributes('src')).toContain('m/a.png')
    // a member record, once it comes, is what the header shows
    store.userInfo = { id: 1001, nickname: '小明', roles: {} }
    await flushPromises()
    expect(w.get('[data-test="centre-name"]').text()).toBe('小明')
  })

  it('a refused member load changes nothing but shows the screen; no answer keeps it transparent', async () => {
    m.GetMember.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await mountCentre()
    expect(w.get('[data-test="user-center"]').classes()).not.toContain('ready')
    m.GetMember.mockResolvedValueOnce(refused('x'))
    vm().initPage()
    await flushPromises()
    expect(w.get('[data-test="user-center"]').classes()).toContain('ready')
    expect(figures()).toEqual(['7', '0', '0', '0'])
  })

  it('a refused energy answer shows 0 and no badge; of the two VIP answers the later decides', async () => {
    let energyDone!: (v: unknown) => void
    m.EnergyInfo.mockReturnValueOnce(new Promise((r) => (energyDone = r)))
    await mountCentre()
    expect(w.find('[data-test="centre-vip"]').exists()).toBe(false)
    energyDone(ok({ energy: 9, isVIP: true }))
    await flushPromises()
    expect(w.find('[data-test="centre-vip"]').exists()).toBe(true)
    m.EnergyInfo.mockResolvedValueOnce(refused('x'))
    vm().initPage()
    await flushPromises()
    expect(figures()[0]).toBe('0')
  })

  it('the layout colours the header and gives the menu; refresh makes a new renderer', async () => {
    await mountCentre()
    await withLayout()
    expect((w.get('[data-test="centre-header"]').element as HTMLElement).style.background).toBe('#123456')
    expect(w.findAll('.centre-menu-name').map((n) => n.text())).toEqual(['绑定推荐码', '交易密码', '收款账号', '隐私政策', '用户协议', '首页'])
    expect(w.findAll('.centre-menu .centre-arrow')).toHaveLength(6)
    w.findComponent(Diy).vm.$emit('load', { ...LAYOUT, menu: { ...LAYOUT.menu, default: undefined, style: 2 } })
    await flushPromises()
    expect(w.get('[data-test="centre-menu"]').classes()).toContain('grid')
    expect(w.findAll('.centre-menu-name').map((n) => n.text())).toEqual(['隐私政策', '用户协议', '首页'])
    expect(w.findAll('.centre-menu .centre-arrow')).toHaveLength(0)
    await vm().refresh()
    await flushPromises()
    expect(m.diyMounts).toHaveLength(2)
    expect(m.diyMounts[1]).toMatch(/^settings\/userCenter\.json\?time=\d+$/)
  })
})

describe('member centre: sign-in', () => {
  it.each([
    ['data 0', ok(0), '', { title: '签到成功', icon: 'success' }, '120'],
    ['data 5, no points name', ok(5), '', { title: '成功获得5积分', icon: 'none' }, '125'],
    ['data 5, named points', ok(5), '金豆', { title: '成功获得5金豆', icon: 'none' }, '125'],
  ])('%s', async (_name, answer, integralName, toast, points) => {
    m.GetMemberSignIn.mockResolvedValue(answer)
    await mountCentre()
    useStore().setting.integralName = integralName
    await w.get('[data-test="centre-sign"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(figures()[2]).toBe(points)
    expect(w.get('[data-test="centre-sign"]').text()).toBe('已签到')
  })

  it('a refusal shows the message and keeps the button; signed out it opens the login page', async () => {
    m.GetMemberSignIn.mockResolvedValue(refused('今天已经签到过了'))
    await mountCentre()
    await w.get('[data-test="centre-sign"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([{ title: '今天已经签到过了', icon: 'none' }])
    expect(w.get('[data-test="centre-sign"]').text()).toBe('签到')
    w.unmount()
    await mountCentre(false)
    await w.get('[data-test="centre-sign"]').trigger('click')
    expect(m.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(m.GetMemberSignIn).toHaveBeenCalledTimes(1)
  })
})

describe('member centre: taps', () => {
  const tap = async (key: string) => {
    await w.get(`[data-test="menu-${key}"]`).trigger('click')
    await flushPromises()
  }
  const opened = () => m.navigateTo.mock.calls.map((c) => c[0].url)

  it('signed out only the agreements open; everything else asks to sign in', async () => {
    await mountCentre(false)
    await withLayout()
    await tap('privacy')
    await tap('memberinstructions')
    await tap('shoukuanzhanghao')
    await w.get('[data-test="menu-custom"]').trigger('click')
    expect(opened()).toEqual(['../user/agreement?type=privacy', '../user/agreement?type=memberinstructions', '/pages/login/login', '/pages/login/login'])
  })

  it('the collection account waits for the real name; the trade password opens the pad or offers the reset', async () => {
    await mountCentre()
    await withLayout()
    await tap('shoukuanzhanghao')
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '请先实名认证在设置收款账号！', showCancel: false })
    expect(opened()).toEqual([])

    await tap('shezhijiaoyimima')
    expect(w.get('.pad-stub').attributes()).toMatchObject({ 'data-shown': 'true', 'data-type': '1' })
    w.findComponent(KoPassword).vm.$emit('cancel')
    await flushPromises()
    expect(w.get('.pad-stub').attributes('data-shown')).toBe('false')
    // cancelling reloads the member data
    expect(m.GetMember).toHaveBeenCalledTimes(2)

    m.GetMember.mockResolvedValue(ok({ ...MEMBER, isSetPaymentPassword: true, isAuth: true }))
    vm().initPage()
    await flushPromises()
    await tap('shezhijiaoyimima')
    expect(m.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '您已设置过交易密码，是否重置密码？', showCancel: false })
    await tap('shoukuanzhanghao')
    expect(opened()).toEqual(['../user/payPassword', '../user/collectionAccount'])
  })

  it('the pad sets the first trade password, then the centre reloads', async () => {
    m.SetPaymentPasswordOne.mockResolvedValue(refused('交易密码须为6位数字'))
    await mountCentre()
    await withLayout()
    await tap('shezhijiaoyimima')
    w.findComponent(KoPassword).vm.$emit('ok', '135790')
    await flushPromises()
    expect(m.SetPaymentPasswordOne).toHaveBeenCalledWith({ password: '135790' })
    expect(toasts()).toEqual([{ title: '交易密码须为6位数字', icon: 'none' }])
    expect(w.get('.pad-stub').attributes('data-shown')).toBe('false')
    expect(m.GetMember).toHaveBeenCalledTimes(2)
  })

  it('a custom entry opens through the tab-aware navigation', async () => {
    await mountCentre()
    useStore().setting.navigation = [{ link: '../index/home', name: '首页' }]
    await withLayout()
    await w.get('[data-test="menu-custom"]').trigger('click')
    expect(useStore().tabSelect).toBe('../index/home')
    expect(m.redirectTo).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})

describe('member centre: recommendation code', () => {
  const popup = () => document.querySelector('[data-test="code-popup"]') as HTMLElement | null
  const shown = () => !!popup() && popup()!.closest('.van-popup')!.getAttribute('style')?.includes('display: none') !== true

  async function bind(code: string) {
    await w.get('[data-test="menu-tuijian"]').trigger('click')
    await flushPromises()
    const input = popup()!.querySelector('input')!
    input.value = code
    input.dispatchEvent(new Event('input'))
    ;(popup()!.querySelector('[data-test="code-bind"]') as HTMLElement).click()
    await flushPromises()
  }

  it('sends the code as typed; the popup closes on any answer and stays open without one', async () => {
    await mountCentre()
    await withLayout()
    m.BuildingByCode.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await bind('')
    expect(m.BuildingByCode).toHaveBeenCalledWith({ code: '' })
    expect(shown()).toBe(true)
    expect(popup()!.querySelector('input')!.value).toBe('')

    m.BuildingByCode.mockResolvedValueOnce(refused('推荐码不存在'))
    await bind('NOPE')
    expect(toasts()).toEqual([{ title: '推荐码不存在', icon: 'none' }])
    expect(shown()).toBe(false)

    m.BuildingByCode.mockResolvedValueOnce(ok(null))
    m.IsBuilding.mockResolvedValue(ok(true))
    await bind('XM1001')
    expect(m.showModal).toHaveBeenCalledWith({ title: '提示', content: '绑定成功！', showCancel: false }, expect.any(Function))
    expect(w.find('[data-test="menu-tuijian"]').exists()).toBe(false)
    expect(m.GetMember).toHaveBeenCalledTimes(2)
  })
})
