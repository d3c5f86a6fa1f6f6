// The distribution, member and portal screens under failed answers: a failed
// first load says what failed and loads again on a tap, never an empty toast,
// a made-up state (an apply button, a balance of 0, "no withdrawal types") or
// a trade-password problem the shop never stated.

import type { Page } from '@playwright/test'
import { test, expect, type ShopControl } from './support/fixtures'
import { FAULTS, NETWORK_FAIL, SERVER_BUSY } from './support/faults'
import { emptyToasts, watchToasts, toast } from './support/toasts'
import { onPage as route, fillGiftForm, quietShop, openSignedIn } from './support/pages'

const failed = (page: Page, r: string) => route(page, r).locator('[data-test="load-failed"]')
/**
 * An answer that did arrive but says no. Without a message there is nothing of the shop's to show,
 * so the screens fall back on the busy text.
 */
const refused = (msg = '') => ({ success: false, code: '', msg, data: null })
/**
 * Reports success yet carries no data, so a screen that looks at the success flag alone would go
 * on with nothing.
 */
const noRecord = { success: true, code: '', msg: '', data: null }

async function open(page: Page, shop: ShopControl, hash: string, memberId = 1001) {
  await quietShop(shop)
  // The watch starts before the app opens, so that a toast during the first load is counted by
  // emptyToasts too.
  await watchToasts(page)
  await openSignedIn(page, shop, hash, memberId)
}

test.describe('a first load answered without its record says so, with no empty toast', () => {
  // shown names an element of the loaded screen, the proof that the retry worked. hash may carry a
  // query, which is cut off wherever the bare route is needed.
  const screens = [
    { hash: 'pages/distribution/grade', path: 'Distribution/GradeCenter', shown: '[data-test="stepper"]' },
    { hash: 'pages/partner/grade', path: 'Distribution/team/gradeCenter', shown: '[data-test="stepper"]' },
    { hash: 'pages/product/rebatesList?rebateId=1', path: 'Rebate/Display', shown: '.landing-headline' },
    { hash: 'pages/product/reductionlist?reductionId=1', path: 'reduction/GetDisplay', shown: '.landing-headline' },
    { hash: 'pages/live/roomDetail?roomId=1', path: 'Live/GetRoomDetail', shown: '[data-test="follow"]' },
  ]
  screens.forEach((s, i) => {
    // Alternates the two faults down the list: screens 0, 2 and 4 get success without a record, 1
    // and 3 the refusal without text.
    const answer = i % 2 ? refused() : noRecord
    test(`${s.hash.split('?')[0]}: ${answer.success ? 'no record' : 'a refusal without text'}`, async ({ page, shop }) => {
      // The script answers one request. The tap below asks again and gets the shop's real answer.
      await shop.script({ path: s.path, body: answer })
      await open(page, shop, s.hash)
      const r = s.hash.split('?')[0]
      await expect(failed(page, r)).toContainText(SERVER_BUSY)
      await failed(page, r).click()
      await expect(route(page, r).locator(s.shown).first()).toBeVisible()
      await expect(failed(page, r)).toHaveCount(0)
      expect(await emptyToasts(page)).toBe(0)
    })
  })

  test('the room header says when the room got no answer, and loads on a tap', async ({ page, shop }) => {
    // A dropped request gets no answer at all, so the text is the network one and not the busy one
    // used for empty answers.
    await shop.script({ path: 'Live/GetRoomDetail', drop: true })
    await open(page, shop, 'pages/live/roomDetail?roomId=1')
    const r = 'pages/live/roomDetail'
    await expect(failed(page, r)).toContainText(NETWORK_FAIL)
    await failed(page, r).click()
    await expect(route(page, r).locator('[data-test="follow"]')).toBeVisible()
  })
})

test.describe('withdrawal form', () => {
  const r = 'pages/distribution/withdrawal'
  ;[FAULTS[0], FAULTS[3], { kind: 'a refusal', script: { body: refused('提现方式暂不可用') }, text: '提现方式暂不可用' }].forEach((f) => {
    test(`withdrawal types: ${f.kind} says so, never "no types", and a tap loads the form`, async ({ page, shop }) => {
      // Each fault brings its own script fields, merged into the path here; the refusal brings its
      // own text, which must be shown word for word.
      await shop.script({ path: 'Payment/WithdrawalTypes', ...f.script })
      await open(page, shop, r)
      await expect(failed(page, r)).toContainText(f.text)
      await expect(route(page, r).locator('[data-test="withdrawal"]')).toHaveCount(0)
      await expect(toast(page, '暂未开启任何提现方式')).toHaveCount(0)
      await failed(page, r).click()
      // Any visible character will do, as the test only needs a type to be named, not a particular
      // one.
      await expect(route(page, r).locator('[data-test="type"]')).toContainText(/\S/)
      await expect(route(page, r).locator('[data-test="limits"]')).toBeVisible()
      expect(await emptyToasts(page)).toBe(0)
    })
  })

  test('a shop with no withdrawal type says so over the form', async ({ page, shop }) => {
    // An empty list is a real answer, unlike null data: it must give the toast and not the
    // failed-load block.
    await shop.script({ path: 'Payment/WithdrawalTypes', body: { success: true, code: '', msg: '', data: [] } })
    await open(page, shop, r)
    await expect(toast(page, '暂未开启任何提现方式')).toBeVisible()
    await expect(failed(page, r)).toHaveCount(0)
  })
})

test.describe('applications never offer "apply" before the status came', () => {
  test('a distributor application under review, its status unanswered, says so; a tap shows it waiting', async ({ page, shop }) => {
    // Member 1002 already has an application in the shop, so offering to apply again would be
    // wrong.
    await shop.state({ distributionCentre: { applications: { 1002: 1 } } })
    await shop.script({ path: 'Distribution/GetRecruitment', drop: true })
    await open(page, shop, 'pages/distribution/apply', 1002)
    const r = 'pages/distribution/apply'
    await expect(failed(page, r)).toContainText(NETWORK_FAIL)
    await expect(route(page, r).locator('[data-test="apply-button"]')).toHaveCount(0)
    await failed(page, r).click()
    await expect(route(page, r).locator('[data-test="apply-button"]')).toHaveText('等待审核')
    // The tap only reads the status again; it must not send an application.
    expect(await shop.log({ path: 'Distribution/Apply' })).toHaveLength(0)
  })

  test('a partner application refused without text says the server is busy, with no empty toast', async ({ page, shop }) => {
    // Member 1001 gets no team and no leader role, so that once loaded the page offers to apply.
    await shop.state({ distributionCentre: { team: { 1001: null }, centre: { 1001: { teamLeader: false } } } })
    await shop.script({ path: 'Distribution/team/recruitment', body: refused() })
    await open(page, shop, 'pages/partner/apply')
    const r = 'pages/partner/apply'
    await expect(failed(page, r)).toContainText(SERVER_BUSY)
    await expect(route(page, r).locator('[data-test="team-apply-button"]')).toHaveCount(0)
    await failed(page, r).click()
    await expect(route(page, r).locator('[data-test="team-apply-button"]')).toContainText('申请成为')
    expect(await emptyToasts(page)).toBe(0)
  })
})

test('supplier wallet: an unanswered balance is never 0 nor handed to the withdrawal', async ({ page, shop }) => {
  await shop.state({ members: { '1001': { roles: { isSupplier: true, isPickupCenter: true } } } })
  await shop.script({ path: 'mobile/summary', ...FAULTS[0].script })
  await open(page, shop, 'supplier/account/index')
  const p = route(page, 'supplier/account/index')
  // The ledger lines load although the balance failed, so the two do not depend on each other.
  await expect(p.locator('[data-test="ledger-line"]').first()).toBeVisible()
  await expect(p.locator('[data-test="wallet-balance"]')).toHaveText('')
  // Set before the tap, so the request that tap sends is the dropped one. A tap reports the
  // failure already known: the first shows the busy text of the opening load, the second the
  // network text of this drop, and by then the third request has brought 10.3.
  await shop.script({ path: 'mobile/summary', drop: true })
  await p.locator('[data-test="wallet-withdraw"]').click()
  await expect(toast(page, SERVER_BUSY)).toBeVisible()
  await expect(page.locator('.kit-page[data-route="supplier/account/withdraw"]')).toHaveCount(0)
  // each tap asks again: answered, the balance shows and the next tap hands it on
  await expect.poll(async () => (await shop.log({ path: 'mobile/summary' })).length).toBe(2)
  await p.locator('[data-test="wallet-withdraw"]').click()
  await expect(toast(page, NETWORK_FAIL)).toBeVisible()
  await expect(p.locator('[data-test="wallet-balance"]')).toHaveText('10.3')
  await p.locator('[data-test="wallet-withdraw"]').click()
  // The withdrawal page opens with the same 10.3 the wallet shows, together with the frozen 0.2.
  await expect(route(page, 'supplier/account/withdraw').locator('[data-test="withdraw-tip"]')).toHaveText('当前余额：10.3元，提现冻结金额：0.2元')
})

test('gift: a server fault or no answer on the password check is no password problem', async ({ page, shop }) => {
  await open(page, shop, 'agent/index/list?energy=100')
  const popup = await fillGiftForm(page)
  for (const f of [FAULTS[0], FAULTS[3]]) {
    // Scripted afresh in each round, since one script serves one request.
    await shop.script({ path: 'Member/CheckPaymentPassword', ...f.script })
    await popup.getByRole('button', { name: '确认赠送' }).click()
    await expect(toast(page, f.text)).toBeVisible()
    // The typed password stays, which lets the next round and the final tap send the form without
    // filling it in again.
    await expect(popup.locator('input[name="password"]')).toHaveValue('123456')
    await expect(popup.locator('[data-test="notice"]')).toHaveCount(0)
  }
  // No energy is sent while the password check has failed; the transfer waits for a real answer.
  expect(await shop.log({ path: 'agent/TurnToEnengy' })).toHaveLength(0)
  // With no fault scripted the check now passes, so the same form goes through.
  await popup.getByRole('button', { name: '确认赠送' }).click()
  await expect(page.locator('.van-dialog').filter({ visible: true })).toContainText('转赠成功！')
})
