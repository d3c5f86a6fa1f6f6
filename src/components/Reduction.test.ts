/*
 * Plays the host of the rule sheet: display is bound both ways, and the service calls, navigation
 * and toasts are mocks whose answers each case queues before opening. Every opening triggers a
 * load, so an answer has to be queued before display turns true. Content is looked up from
 * document.body rather than through the wrapper, and the emitted display values show whether the
 * sheet closed or stayed open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The mock factories run before the imports below, so the functions they use must be hoisted as
 * well.
 */
const mocks = vi.hoisted(() => ({
  ReductionDetail: vi.fn(),
  ReductionRegions: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({})),
  showToast: vi.fn(),
}))
vi.mock(import('@/service/marketing'), async (orig) => mockService(await orig(), { ReductionDetail: mocks.ReductionDetail, ReductionRegions: mocks.ReductionRegions }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: mocks.navigateTo, showToast: mocks.showToast }))
// styles are the bundler's business
vi.mock('vant/es/popup/style/index', () => ({}))

import Reduction from './Reduction.vue'

const ok = <T,>(data: T) => ({ success: true, data, msg: '', code: '' })
/**
 * The name goes into the first rule's text, which lets a case tell one answer from the next:
 * activity('满300减50') gives '满300减50，包邮'. The two rules differ in more, so one has regions to open
 * and the other has none.
 */
const activity = (name = '满100减10') => ({
  id: 3,
  name,
  mode: 1,
  type: 1,
  seconds: 100,
  beginTime: '2024-01-01 00:00:00',
  endTime: '2030-12-31 23:59:59',
  rules: [
    { sequence: 1, limit: 100, rebate: 0, text: `${name}，包邮`, more: true },
    { sequence: 2, limit: 200, rebate: 0, text: '满200减25', more: false },
  ],
})

let w: VueWrapper
/**
 * display comes after the caller's props, so the sheet is created hidden and then opened by a real
 * change of the prop. The handler writes each emitted value back, as a two-way binding would;
 * without it a close button would leave the prop true and a later opening would be no change. The
 * final flush lets the queued answer render.
 */
async function mountSheet(props: Record<string, unknown> = {}) {
  w = mount(Reduction, {
    props: { reductionId: 3, ...props, display: false, 'onUpdate:display': (v: boolean) => void w.setProps({ display: v }) },
    attachTo: document.body,
  })
  await w.setProps({ display: true })
  await flushPromises()
}
const sheet = () => document.body.querySelector('.reduction .rule-sheet') as HTMLElement | null
const regionsText = () => document.body.querySelector('.rule-sheet-regions')?.textContent ?? ''
const rules = () => Array.from(document.body.querySelectorAll<HTMLElement>('.rule-sheet-rule'))
/**
 * Every value emitted so far, oldest first. The opening in mountSheet already counts as true, so
 * one close reads [true, false].
 */
const displays = () => (w.emitted('update:display') || []).map((e) => e[0])
async function click(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  // Cases do not unmount their wrapper, so emptying the body keeps the queries from finding an
  // earlier sheet.
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  // A reset also drops unused once-answers, which would otherwise be served to the next case.
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.navigateTo.mockResolvedValue({})
})

describe('Reduction', () => {
  it('shows the period, the rules with an arrow only where there is more, and "我知道了" that closes it', async () => {
    mocks.ReductionDetail.mockResolvedValueOnce(ok(activity()))
    await mountSheet()
    expect(mocks.ReductionDetail).toHaveBeenCalledWith({ id: 3 })
    const t = sheet()!.textContent!
    expect(t).toContain('规则详情')
    expect(t).toContain('活动时间2024-01-01 00:00:00 至 2030-12-31 23:59:59')
    expect(t).toContain('只会获得当前已满足档位的优惠')
    expect(rules().map((r) => [r.textContent, !!r.querySelector('.rule-sheet-arrow')])).toEqual([
      ['满100减10，包邮', true],
      ['满200减25', false],
    ])
    expect(t).not.toContain('查看活动商品')
    expect(document.body.querySelector('.reduction .rule-sheet-back')).toBeNull()
    await click(Array.from(document.body.querySelectorAll('.rule-sheet-btn')).find((b) => b.textContent === '我知道了'))
    expect(displays()).toEqual([true, false])
  })

  it('loads again at every opening, keeping the old content until the answer arrives, and toasts a refusal', async () => {
    mocks.ReductionDetail.mockResolvedValueOnce(ok(activity()))
    await mountSheet({ title: '满减规则' })
    await click(document.body.querySelector('.reduction .rule-sheet-close'))
    expect(displays().at(-1)).toBe(false)
    // Holding the resolver leaves the second load open, so the old text can be checked between the
    // opening and the answer.
    let answer!: (v: unknown) => void
    mocks.ReductionDetail.mockReturnValueOnce(new Promise((r) => (answer = r)))
    await w.setProps({ display: true })
    expect(mocks.ReductionDetail).toHaveBeenCalledTimes(2)
    expect(sheet()!.textContent).toContain('满100减10')
    answer(ok(activity('满300减50')))
    await flushPromises()
    expect(sheet()!.textContent).toContain('满300减50')

    await w.setProps({ display: false })
    // A refusal is a resolved answer with success false, and its msg becomes the toast; the
    // rejected call in the next case shows none.
    mocks.ReductionDetail.mockResolvedValueOnce({ success: false, data: null, msg: '活动已结束', code: '' })
    await w.setProps({ display: true })
    await flushPromises()
    expect(mocks.showToast).toHaveBeenCalledWith({ title: '活动已结束', icon: 'none' })
  })

  it('shows only the mask until the first answer, and nothing for a network failure', async () => {
    mocks.ReductionDetail.mockRejectedValueOnce(new Error('offline'))
    await mountSheet()
    expect(sheet()).toBeNull()
    expect(mocks.showToast).not.toHaveBeenCalled()
  })

  it('opens the regions of a rule with more, and a rule without more does nothing', async () => {
    mocks.ReductionDetail.mockResolvedValueOnce(ok(activity()))
    await mountSheet()
    // This rule has more set to false, so the tap must not reach the service; the first rule then
    // sends its own sequence, 1, with the activity id.
    await click(rules()[1])
    expect(mocks.ReductionRegions).not.toHaveBeenCalled()
    mocks.ReductionRegions.mockResolvedValueOnce(ok(['北京', '上海', '广东']))
    await click(rules()[0])
    expect(mocks.ReductionRegions).toHaveBeenCalledWith({ id: 3, sequence: 1 })
    expect(document.body.querySelector('.reduction-regions')!.textContent).toContain('部分地区包邮')
    expect(regionsText()).toBe('北京、上海、广东')
    // a failed answer keeps the last text
    await click(document.body.querySelector('.reduction-regions .rule-sheet-btn'))
    mocks.ReductionRegions.mockResolvedValueOnce({ success: false, data: null, msg: 'x', code: '' })
    await click(rules()[0])
    expect(regionsText()).toBe('北京、上海、广东')
    expect(mocks.showToast).not.toHaveBeenCalled()
  })

  it('with showBack has a back arrow and opens the landing page, leaving the sheet open', async () => {
    mocks.ReductionDetail.mockResolvedValueOnce(ok(activity()))
    await mountSheet({ showBack: true })
    const btn = Array.from(document.body.querySelectorAll('.reduction .rule-sheet-btn')).find((b) => b.textContent === '查看活动商品')
    await click(btn)
    expect(mocks.navigateTo).toHaveBeenCalledWith({ url: '../product/reductionlist?reductionId=3' })
    // A single true means that navigating emitted no close; only the back arrow adds the false.
    expect(displays()).toEqual([true])
    await click(document.body.querySelector('.reduction .rule-sheet-back'))
    expect(displays()).toEqual([true, false])
  })
})
