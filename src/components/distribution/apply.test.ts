/*
 * Checks the functions behind the two application screens on literal records, without mocks or
 * shared state. The distributor cases pass the result of requirementsOf on to requirementRows,
 * because the product row takes its state from that result while the amount and count rows read
 * the record itself. The partner cases go from the server's answer to a status number, from a
 * status number to the button text, and from requirement and current value to met or unmet.
 */
import { describe, expect, it } from 'vitest'
import type { Recruitment } from '@/service/distribution'
import { applyButtonText, applyDisabled, isRequire, requirementRows, requirementsOf, teamButtonText, teamStatusOf } from './apply'

const rec = (extra: Partial<Recruitment>): Recruitment => ({ applyStatus: 0, ...extra })

describe('distributor requirements', () => {
  it('counts the products not bought, in order, and folds the agreement', () => {
    // Id 3 is bought and drops out; 7 and 5 stay in the order given, unsorted, and the number is
    // the length of that list.
    const r = rec({ productRequire: [{ productId: 7, buyed: false }, { productId: 3, buyed: true }, { productId: 5, buyed: false }] })
    expect(requirementsOf(r)).toEqual({ hasProducts: true, productRequireNumber: 2, products: [7, 5], folded: true })
  })

  it('treats an empty product list as present and reached', () => {
    // An empty array still counts as sent, so the row appears, and with 0 products left to buy it
    // is reached. Only a value that is not an array removes the row.
    const r = rec({ productRequire: [] })
    const req = requirementsOf(r)
    expect(req.folded).toBe(true)
    expect(requirementRows(r, req)).toEqual([expect.objectContaining({ key: 'product', reached: true })])
  })

  it('leaves the agreement unfolded and the card empty without requirements', () => {
    const r = rec({ consumptionAmountRequire: 0, consumptionCountRequire: 0 })
    expect(requirementsOf(r).folded).toBe(false)
    expect(requirementRows(r, requirementsOf(r))).toEqual([])
  })

  it('shows the exact money still missing and the orders missing', () => {
    // Plain floating-point subtraction of 99.9 from 100 gives 0.09999999999999432, which would end
    // up in the row's text; numSubtract keeps it at 0.1.
    const r = rec({ consumptionAmountRequire: 100, consumptionAmount: 99.9, consumptionCountRequire: 3, consumptionCount: 1 })
    const rows = requirementRows(r, requirementsOf(r))
    expect(rows.map((x) => [x.title, x.missing, x.reached])).toEqual([
      ['消费金额满100元', '还需购买0.1元', false],
      ['消费笔数满3笔', '还需购买2笔', false],
    ])
  })

  it('reaches the amount and count once spent and placed are at least the requirement', () => {
    const r = rec({ consumptionAmountRequire: 100, consumptionAmount: 100, consumptionCountRequire: 2, consumptionCount: 5 })
    expect(requirementRows(r, requirementsOf(r)).map((x) => [x.missing, x.reached])).toEqual([['', true], ['', true]])
  })
})

describe('distributor button', () => {
  it.each([
    [0, true, '申请成为分销员'],
    [1, true, '等待审核'],
    [3, true, '审核未通过，点击再次申请'],
    [0, false, '暂停招募'],
    [1, false, '暂停招募'],
  ])('status %s, recruiting %s: %s', (status, recruiting, text) => {
    expect(applyButtonText(status, recruiting)).toBe(text)
  })

  it.each([
    [0, true, false],
    [3, true, false],
    [1, true, true],
    [0, false, true],
  ])('status %s with enable %s is disabled: %s', (status, enable, disabled) => {
    expect(applyDisabled(status, enable)).toBe(disabled)
  })
})

describe('partner application', () => {
  // A teamStatus of 2 overrides whatever status says and gives 4; with any other teamStatus, or
  // none, status passes through.
  it.each([
    [{ status: 1, teamStatus: 2 }, 4],
    [{ status: 3, teamStatus: 1 }, 3],
    [{ status: 2 }, 2],
  ])('%j is status %s', (r, s) => {
    expect(teamStatusOf(r)).toBe(s)
  })

  it.each([
    [0, '我的团队', '申请成为我的团队'],
    [0, '', '申请成为合伙人'],
    [1, '', '等待审核'],
    [3, '', '已驳回您的申请，点击查看原因'],
    [4, '', '合伙人已被清退'],
  ])('button of status %s (%s): %s', (status, name, text) => {
    expect(teamButtonText(status, name)).toBe(text)
  })

  it('counts a requirement unmet while its remainder is above 0, money exactly', () => {
    // The surplus of 9 against 1 leaves a remainder of -8, which counts as met just as 0 does.
    const met = { status: 0, subordinateRequire: 3, currentSubordinate: 3, allSubordinateRequire: 1, currentAllSubordinate: 9, brokerageRequire: 0.3, currentBrokerage: 0.3, gradeRequire: 2, currentGrade: 2 }
    expect(isRequire(met)).toBe(false)
    // Only one field differs from the met record, so a true result can come from that requirement
    // alone.
    expect(isRequire({ ...met, brokerageRequire: 100, currentBrokerage: 99.9 })).toBe(true)
    expect(isRequire({ ...met, gradeRequire: 3 })).toBe(true)
  })
})
