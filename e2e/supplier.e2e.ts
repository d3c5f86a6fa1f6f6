// The supplier portal against the sample shop: applying with the agreement,
// the review's outcome and the home's counters, the product list's tabs and
// actions, the reserved-information page, and saving a product through the
// editor with its SKU sheet.

import type { Page } from '@playwright/test'
import { test, expect, type ShopControl } from './support/fixtures'
import { FAULTS, NETWORK_FAIL } from './support/faults'
import { pageOf as screen, topRoute, openSignedIn as open } from './support/pages'
import { toast } from './support/toasts'

/**
 * A tiny image held in memory, so both uploads below (the supplier's logo and the product picture)
 * run without a file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Starts waiting for the file chooser before the tap, since Playwright reports only events that
 * come after the wait began. The promise is awaited after the tap: awaiting it first would hang,
 * as the tap is what opens the chooser.
 */
async function pick(page: Page, tap: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(files)
}

test('a member applies after accepting the agreement; once approved the home opens with its counters', async ({ page, shop }) => {
  await open(page, shop, 'supplier/apply/index')
  const a = screen(page, 'supplier/apply/index')
  await a.locator('input[name="name"]').fill('好茶供应')
  await a.locator('input[name="person"]').fill('王五')
  // Ten digits, one short of a mainland mobile number. The submits below meet the form's checks
  // one at a time, phone, then agreement, then logo, because each problem is put right before the
  // next try. Another order of checks in the app would break the toasts expected here.
  await a.locator('input[name="phone"]').fill('1380000000')
  await a.locator('textarea[name="address"]').fill('杭州西湖路1号')
  await a.locator('[data-test="submit"]').click()
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
  await a.locator('input[name="phone"]').fill('13800000009')
  await a.locator('[data-test="submit"]').click()
  await expect(toast(page, '请先同意供应商加盟协议')).toBeVisible()

  await a.locator('[data-test="agreement-link"]').click()
  const ag = screen(page, 'supplier/apply/agreement')
  await expect(ag.getByText('供应商应保证所供商品来源合法')).toBeVisible()
  await ag.locator('[data-test="agree"]').click()
  // The return from the agreement takes a moment, so the top route is polled. The form underneath
  // must have kept its values: the next submit has to get past the phone check and stop only at
  // the logo.
  await expect.poll(() => topRoute(page)).toBe('supplier/apply/index')
  await a.locator('[data-test="submit"]').click()
  await expect(toast(page, '请上传LOGO')).toBeVisible()

  await pick(page, () => a.locator('[data-test="logo"]').click(), [{ name: 'logo.png', mimeType: 'image/png', buffer: PNG }])
  // Waits for the preview so that the logo is in place before the form is submitted again.
  await expect(a.locator('[data-test="logo"] img')).toBeVisible()
  await a.locator('[data-test="submit"]').click()
  await expect(a.locator('[data-test="reviewing"]')).toContainText('已成功为您提交审核')
  // The log is empty at the start of each test, so the first match is this test's first
  // application. It must carry the corrected phone, which shows that the ten-digit one was never
  // sent. Only the listed keys are compared; the return address, never filled in, goes out as an
  // empty string.
  const [sent] = await shop.log({ path: 'apply', family: 'supplierApi/' })
  expect(sent.body).toMatchObject({ name: '好茶供应', person: '王五', phone: '13800000009', returnAddress: '' })

  // The patch is deep-merged, so the application just submitted keeps its form and only its status
  // changes. The supplier role read at the end is not part of the patch. The reload makes the app
  // ask again, and it now lands on the home page.
  await shop.state({ supplier: { applications: { '1001': { status: 1 } } } })
  await page.reload()
  const home = screen(page, 'supplier/index/index')
  await expect(home.locator('[data-test="balance"]')).toHaveText('10.3')
  await expect(home.locator('[data-test="payment-order"]')).toHaveText('3')
  expect(await shop.readState('members.1001.roles.isSupplier')).toBe(true)
})

test('a rejected application shows its reason and starts again from the last one', async ({ page, shop }) => {
  // Nothing is submitted in this test, so the state has to hold a whole earlier form beside the
  // rejection. The old name in `form` is what the reapply step must bring back.
  await shop.state({ supplier: { applications: { '1001': { status: 4, auditRemark: '资料不全', form: { name: '旧名', person: '李', phone: '13800000001', address: '旧址', returnAddress: '', logo: 'x.png' } } } } })
  await open(page, shop, 'supplier/apply/index')
  const a = screen(page, 'supplier/apply/index')
  await expect(a.locator('[data-test="rejected"]')).toContainText('拒绝原因：资料不全')
  await a.locator('[data-test="reapply"]').click()
  await expect(a.locator('input[name="name"]')).toHaveValue('旧名')
})

/**
 * Skips the application flow by setting both the member's role and an application with status 1,
 * the same value the first test uses for approval. The shop is reset before every test, so each
 * test that needs a supplier calls this itself, before it opens a page.
 */
async function asSupplier(shop: ShopControl) {
  await shop.state({ members: { '1001': { roles: { isSupplier: true } } }, supplier: { applications: { '1001': { status: 1 } } } })
}

test('the product list: the sold-out tab, taking a product off sale, the rejection reason, a cancelled delete', async ({ page, shop }) => {
  await asSupplier(shop)
  await open(page, shop, 'supplier/product/list')
  const l = screen(page, 'supplier/product/list')
  // Given an array, `toHaveText` checks the number and order of the rows as well as their text, so
  // this also proves that no other product is listed under the first tab.
  await expect(l.locator('[data-test="product-name"]')).toHaveText(['明前龙井'])
  await expect(l.getByText('没有更多数据了')).toBeVisible()

  await l.locator('.tabs-item', { hasText: '已售罄' }).click()
  await expect(l.locator('[data-test="product-name"]')).toHaveText(['售罄的茶'])
  // Entries are in order of arrival: the first is the list's opening request and the last is the
  // one the sold-out tab just made. Sold out is sent as status 1 plus a `soldOut` flag, and the
  // opening request must leave that key out altogether; even `soldOut: false` would fail.
  const lists = await shop.log({ path: 'product/list', family: 'supplierApi/' })
  expect(lists.at(-1)?.body).toMatchObject({ status: 1, soldOut: true, pageNo: 1, pageSize: 10 })
  expect(lists[0].body).not.toHaveProperty('soldOut')

  await l.locator('.tabs-item', { hasText: '销售中' }).click()
  await expect(l.locator('[data-test="product-name"]')).toHaveText(['明前龙井'])
  // This is the tab's only product, so taking it off sale must leave the tab empty. The same
  // product then has to come first in the warehouse tab, ahead of the shirt already there, which
  // gives the two rows the cancelled delete works on.
  await l.locator('[data-test="off-sale"]').click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(l.locator('[data-test="empty"]')).toContainText('暂无该类商品')
  await l.locator('.tabs-item', { hasText: '仓库中' }).click()
  await expect(l.locator('[data-test="product-name"]')).toHaveText(['明前龙井', '仓库里的衬衫'])

  await l.locator('[data-test="remove"]').first().click()
  await page.getByRole('button', { name: '我再想想' }).click()
  await expect(l.locator('[data-test="product-row"]')).toHaveCount(2)
  // Two rows on screen would not rule out a delete that was sent and failed, so the log is checked
  // too: cancelling must send no request at all.
  expect(await shop.log({ path: 'product/Remove' })).toHaveLength(0)

  await l.locator('.tabs-item', { hasText: '已驳回' }).click()
  await l.locator('[data-test="reason"]').click()
  await expect(l.locator('[data-test="reason-text"]')).toHaveText('商品图片不清晰')
  await l.locator('[data-test="ko-dialog-ok"]').click()
  await expect(l.locator('[data-test="ko-dialog"]')).toHaveCount(0)
})

test('the home counters of a summary that got no answer read no 0: the failure shows and a tap loads them', async ({ page, shop }) => {
  await asSupplier(shop)
  // Scripted before the page opens, because the home asks for its summary while opening. The
  // script is spent by that one call, so the tap on the failure further down gets the shop's real
  // figures without any clearing.
  await shop.script({ path: 'supplierApi/mobile/summary', drop: true })
  await open(page, shop, 'supplier/index/index')
  const home = screen(page, 'supplier/index/index')
  await expect(home.locator('[data-test="load-failed"]')).toContainText(NETWORK_FAIL)
  // A dash stands for a figure that is not known, where 0 would read as a real count or balance.
  // The menu must stay usable even though the summary failed.
  for (const c of ['payment-order', 'payment-amount', 'balance']) await expect(home.locator(`[data-test="${c}"]`)).toHaveText('--')
  await expect(home.locator('[data-test="menu-商品管理"]')).toBeVisible()
  await home.locator('[data-test="load-failed"]').click()
  await expect(home.locator('[data-test="payment-order"]')).toHaveText('3')
  await expect(home.locator('[data-test="balance"]')).toHaveText('10.3')
  await expect(home.locator('[data-test="load-failed"]')).toHaveCount(0)
})

test('taking off sale and deleting with no answer say so and keep the row', async ({ page, shop }) => {
  // Installed before the page opens so that the app's timers run on the controlled clock, which
  // lets the toast's display time be skipped below instead of waited out.
  await page.clock.install()
  await asSupplier(shop)
  await open(page, shop, 'supplier/product/list')
  const l = screen(page, 'supplier/product/list')
  await expect(l.locator('[data-test="product-name"]')).toHaveText(['明前龙井'])
  await shop.script({ path: 'supplierApi/product/offSale', drop: true })
  await l.locator('[data-test="off-sale"]').click()
  await expect(toast(page, NETWORK_FAIL)).toBeVisible()
  await expect(l.locator('[data-test="product-name"]')).toHaveText(['明前龙井'])
  // Both failures show the same text, so the first toast has to be gone before the delete is
  // tried. Otherwise the next check could pass on the old toast.
  await page.clock.runFor(2000)
  await expect(toast(page, NETWORK_FAIL)).toBeHidden()

  await shop.script({ path: 'supplierApi/product/Remove', drop: true })
  await l.locator('[data-test="remove"]').click()
  await page.getByRole('button', { name: '确认删除' }).click()
  await expect(toast(page, NETWORK_FAIL)).toBeVisible()
  await expect(toast(page, '删除成功')).toHaveCount(0)
  await expect(l.locator('[data-test="product-name"]')).toHaveText(['明前龙井'])
  // The shop logs a request even when it drops the answer. One entry means that the delete really
  // went out and that the app did not repeat it by itself.
  expect(await shop.log({ path: 'product/Remove' })).toHaveLength(1)
})

test('a product save that gets no answer says so and can be sent again', async ({ page, shop }) => {
  await asSupplier(shop)
  await open(page, shop, 'supplier/product/create?id=503')
  const c = screen(page, 'supplier/product/create')
  await expect(c.locator('input[name="name"]')).toHaveValue('仓库里的衬衫')
  // Set only once the product has loaded, and spent by the first save. The second save therefore
  // reaches the shop normally, and the log counts both attempts.
  await shop.script({ path: 'supplierApi/product/Save', drop: true })
  await c.locator('[data-test="save"]').click()
  await expect(toast(page, NETWORK_FAIL)).toBeVisible()
  await c.locator('[data-test="save"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  expect(await shop.log({ path: 'product/Save', family: 'supplierApi/' })).toHaveLength(2)
})

test('the reserved-information page: one required field, at most six, a title is required', async ({ page, shop }) => {
  await asSupplier(shop)
  await open(page, shop, 'supplier/product/attachment?isAttachment=0&id=0')
  const p = screen(page, 'supplier/product/attachment')
  await expect(p.locator('[data-test="field"]')).toHaveCount(0)
  await p.locator('[data-test="switch"]').click()
  await expect(p.locator('[data-test="field"]')).toHaveCount(1)
  // A single field offers no bin, so the list cannot be emptied while the switch is on.
  await expect(p.locator('[data-test="bin"]')).toHaveCount(0)
  // Switching on gave one field and five taps bring it to six, the limit. The separate tap after
  // the loop is the seventh and must be refused with the toast.
  for (let i = 0; i < 5; i++) await p.locator('[data-test="add"]').click()
  await p.locator('[data-test="add"]').click()
  await expect(toast(page, '最多添加6个')).toBeVisible()
  await p.locator('[data-test="confirm"]').click()
  await expect(toast(page, '预留信息“字段标题”不能为空')).toBeVisible()
})

test('the editor saves a product with two colours and reserved information, once', async ({ page, shop }) => {
  await asSupplier(shop)
  await open(page, shop, 'supplier/index/index')
  await screen(page, 'supplier/index/index').locator('[data-test="menu-发布商品"]').click()
  const c = screen(page, 'supplier/product/create')
  // Saving the untouched form stops at the stock. Once the SKU sheet has supplied a stock, the
  // same button gets further and stops at the pictures, so this test relies on the stock being
  // checked first.
  await c.locator('[data-test="save"]').click()
  await expect(toast(page, '请填写商品库存')).toBeVisible()

  // specifications: the colour with red and blue
  await c.locator('[data-test="multi-spec"]').click()
  const sheet = page.locator('[data-test="sku-sheet"]')
  await sheet.locator('[data-test="add-group"]').click()
  const panel = page.locator('[data-test="sku-panel"]')
  await panel.locator('[data-test="panel-entry"]', { hasText: '颜色' }).getByText('选择').click()
  await sheet.locator('[data-test="add-value"]').click()
  await panel.locator('[data-test="panel-entry"]', { hasText: '红' }).getByText('选择').click()
  await sheet.locator('[data-test="add-value"]').click()
  // This value is typed and created in the panel, while the group and the first value were chosen
  // from its existing entries, so both ways of adding are covered.
  await panel.locator('input[name="sku-text"]').fill('绿')
  await panel.locator('[data-test="panel-create"]').click()
  await expect(sheet.locator('[data-test="sku-row"]')).toHaveCount(2)
  await sheet.locator('[data-test="sku-save"]').click()
  await expect(toast(page, '请输入多规格价格')).toBeVisible()
  await sheet.locator('[data-test="row-price"]').nth(0).fill('12')
  await sheet.locator('[data-test="row-price"]').nth(1).fill('9.5')
  // The batch dialog writes one stock into both rows. The main form then shows the lowest row
  // price, 9.5 out of 12 and 9.5, and the summed stock, 50 + 50 = 100.
  await sheet.locator('[data-test="batch"]').click()
  await page.locator('[data-test="batch-stock"]').fill('50')
  await page.locator('[data-test="ko-dialog-ok"]').click()
  await sheet.locator('[data-test="sku-save"]').click()
  await expect(sheet).toBeHidden()
  await expect(c.locator('[data-test="cost-price"]')).toHaveValue('9.5')
  await expect(c.locator('[data-test="stock"]')).toHaveValue('100')

  await c.locator('[data-test="save"]').click()
  await expect(toast(page, '请上传商品图片')).toBeVisible()
  await pick(page, () => c.locator('[data-test="add-picture"]').click(), [{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
  await expect(c.locator('[data-test="picture"]')).toHaveCount(1)

  await c.locator('[data-test="category"]').click()
  await page.locator('.van-picker-column').first().getByText('服饰').click()
  // Only the first column was tapped; the second is confirmed as it stands, which gives 服饰/上衣. The
  // save below carries a single category id for the pair, 21.
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(c.locator('[data-test="category"]')).toContainText('服饰/上衣')
  await c.locator('input[name="name"]').fill('彩色衬衫')

  await c.locator('[data-test="attachment"]').click()
  const at = screen(page, 'supplier/product/attachment')
  await at.locator('[data-test="switch"]').click()
  await at.locator('input[name="title"]').fill('身高')
  await at.locator('[data-test="confirm"]').click()
  await expect.poll(() => topRoute(page)).toBe('supplier/product/create')

  // Two taps in a row must send one save. The log is read only after the success toast and the
  // return to the home page.
  await c.locator('[data-test="save"]').click()
  await c.locator('[data-test="save"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe('supplier/index/index')
  const saves = await shop.log({ path: 'product/Save', family: 'supplierApi/' })
  expect(saves).toHaveLength(1)
  const body = saves[0].body as Record<string, unknown>
  // Only the title was typed on the reserved-information page; `seq`, `type` and `required` are
  // what a new field starts with.
  expect(body).toMatchObject({ name: '彩色衬衫', categories: [21], freightType: 1, freightTemplateId: 0, isAttachment: true, attachments: [{ seq: 1, type: 1, title: '身高', required: true }] })
  expect((body.skuItems as { value1: string; costPrice: number; stock: number; skuId: string }[]).map((s) => [s.value1, s.costPrice, s.stock])).toEqual([['红', 12, 50], ['绿', 9.5, 50]])
})

test('editing a stored product rebuilds its rows, finds its by-weight template and opens with "审核通过立即上架"', async ({ page, shop }) => {
  await page.clock.install()
  await asSupplier(shop)
  // stored with colours red and blue, a by-weight template, a weight per SKU and a custom on-sale time
  await open(page, shop, 'supplier/product/create?id=503')
  const c = screen(page, 'supplier/product/create')
  await expect(c.locator('input[name="name"]')).toHaveValue('仓库里的衬衫')
  await expect(c.locator('[data-test="operation-1"]')).toHaveClass(/on/)
  await expect(c.locator('[data-test="type-1"]')).toHaveClass(/disabled/)
  await expect(c.locator('[data-test="multi-spec"]')).toContainText('已设置 点击编辑')
  // Derived from the stored rows, which the sheet shows below: the lower of the prices 10 and 12,
  // and the stocks 3 + 5 = 8.
  await expect(c.locator('[data-test="cost-price"]')).toHaveValue('10')
  await expect(c.locator('[data-test="stock"]')).toHaveValue('8')
  await expect(c.locator('[data-test="freight-2"]')).toHaveClass(/on/)
  await expect(c.locator('[data-test="template"]')).toHaveText('按重量计费')
  await expect(c.locator('[data-test="weight-2"]')).toHaveClass(/on/)

  await c.locator('[data-test="multi-spec"]').click()
  const sheet = page.locator('[data-test="sku-sheet"]')
  await expect(sheet.locator('[data-test="sku-value"]')).toHaveText(['红×', '蓝×'])
  // Reads what the inputs hold now, which is not part of their text. `evaluateAll` neither waits
  // nor retries, so it is used only after the check on the values above has waited for the sheet
  // to be filled.
  const values = (name: string) => sheet.locator(`[data-test="${name}"]`).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
  expect(await values('row-price')).toEqual(['10', '12'])
  expect(await values('row-stock')).toEqual(['3', '5'])
  expect(await values('row-weight')).toEqual(['0.3', '0.5'])
  // The sheet is saved without a change, so the rows sent below must equal the stored ones. The
  // inputs give strings such as '0.3', while the request must carry numbers.
  await sheet.locator('[data-test="sku-save"]').click()
  await expect(sheet).toBeHidden()

  await c.locator('[data-test="save"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const [saved] = await shop.log({ path: 'product/Save', family: 'supplierApi/' })
  const body = saved.body as Record<string, unknown>
  expect(body).toMatchObject({ id: 503, operation: 1, freightType: 2, freightTemplateId: 2, freight: 0, weightType: 2, frightTemplate: { id: 2, method: 2 } })
  expect((body.skuItems as { costPrice: number; stock: number; weight: number }[]).map((s) => [s.costPrice, s.stock, s.weight])).toEqual([[10, 3, 0.3], [12, 5, 0.5]])
})

test('the stock box takes a whole number: a typed point ends it, never joining the digits after it', async ({ page, shop }) => {
  await asSupplier(shop)
  await open(page, shop, 'supplier/product/create')
  const fresh = screen(page, 'supplier/product/create')
  // Typed key by key, since `fill` would set the whole text at once and skip the steps between.
  // After the point the 5 is refused, leaving '12.' instead of 125; moving the focus to the name
  // box then trims the point.
  await fresh.locator('[data-test="stock"]').pressSequentially('12.5')
  await expect(fresh.locator('[data-test="stock"]')).toHaveValue('12.')
  await fresh.locator('input[name="name"]').click()
  await expect(fresh.locator('[data-test="stock"]')).toHaveValue('12')
})

test('the SKU rows and the batch dialog take whole stocks the same way', async ({ page, shop }) => {
  await asSupplier(shop)
  await open(page, shop, 'supplier/product/create?id=503')
  const c = screen(page, 'supplier/product/create')
  // Waits for the stored product to load before the sheet is opened on its rows.
  await expect(c.locator('[data-test="stock"]')).toHaveValue('8')
  await c.locator('[data-test="multi-spec"]').click()
  const sheet = page.locator('[data-test="sku-sheet"]')
  const rowStock = sheet.locator('[data-test="row-stock"]')
  // Emptied first because `pressSequentially` adds to what the box already holds. The row ends as
  // 12, and with the other row's untouched 5 the form's stock becomes 17.
  await rowStock.first().fill('')
  await rowStock.first().pressSequentially('12.5')
  await expect(rowStock.first()).toHaveValue('12.')
  await sheet.locator('[data-test="sku-save"]').click()
  await expect(sheet).toBeHidden()
  await expect(c.locator('[data-test="stock"]')).toHaveValue('17')

  await c.locator('[data-test="multi-spec"]').click()
  await sheet.locator('[data-test="batch"]').click()
  await page.locator('[data-test="batch-stock"]').pressSequentially('20.5')
  await page.locator('[data-test="ko-dialog-ok"]').click()
  // This check retries until the dialog's value has reached the rows; the read after it happens
  // just once. Both rows must hold 20, the typed 20.5 having ended at its point.
  await expect(rowStock.first()).toHaveValue('20')
  expect(await rowStock.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['20', '20'])
})

test('an edited product finds its template however late the template list answers', async ({ page, shop }) => {
  await page.clock.install()
  await asSupplier(shop)
  // Holds the template list back so that the product can arrive first. The wait for the response
  // is set up before the page opens, or an early answer could be missed.
  await shop.script({ path: 'supplierApi/product/Templates', delayMs: 1500 })
  const templates = page.waitForResponse((r) => r.url().includes('product/Templates'))
  await open(page, shop, 'supplier/product/create?id=503')
  const c = screen(page, 'supplier/product/create')
  await expect(c.locator('input[name="name"]')).toHaveValue('仓库里的衬衫')
  // Moves only the page's own timers. The shop's delay passes in real time, which is why the
  // response itself is awaited before the template's name is checked.
  await page.clock.runFor(1000)
  await templates
  await expect(c.locator('[data-test="template"]')).toHaveText('按重量计费')
  await c.locator('[data-test="save"]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  expect((await shop.log({ path: 'product/Save', family: 'supplierApi/' }))[0].body).toMatchObject({ id: 503, freightType: 2, freightTemplateId: 2 })
})

/**
 * One refusal that brings its own message, then the 500 page and the dropped connection, taken
 * from `FAULTS` by position. Reordering that list would change which failures are tried here.
 */
const EDIT_FAULTS = [{ kind: 'a refusal', script: { body: { success: false, code: '', msg: '商品不存在', data: null } }, text: '商品不存在' }, FAULTS[0], FAULTS[3]]
for (const f of EDIT_FAULTS) {
  // The loop registers one test per failure while the file loads. The kind is part of the title
  // because Playwright needs titles to be unique within a file.
  test(`an edit whose product does not load (${f.kind}) says why, offers no form, and loads again on a tap`, async ({ page, shop }) => {
    await asSupplier(shop)
    await shop.script({ path: 'supplierApi/product/Get', ...f.script })
    await open(page, shop, 'supplier/product/create?id=503')
    const c = screen(page, 'supplier/product/create')
    await expect(c.locator('[data-test="load-failed"]')).toContainText(f.text)
    // With no form on the page, nothing can be saved over a product that never loaded. These
    // counts come after the failure text is visible, as a count of 0 would also pass on a page not
    // yet drawn.
    await expect(c.locator('[data-test="save"]')).toHaveCount(0)
    await expect(c.locator('input[name="name"]')).toHaveCount(0)
    await c.locator('[data-test="load-failed"]').click()
    await expect(c.locator('input[name="name"]')).toHaveValue('仓库里的衬衫')
    await expect(c.locator('[data-test="load-failed"]')).toHaveCount(0)
    await c.locator('[data-test="save"]').click()
    await expect(toast(page, '提交成功')).toBeVisible()
    expect((await shop.log({ path: 'product/Save', family: 'supplierApi/' }))[0].body).toMatchObject({ id: 503 })
  })
}

test('the on-sale picker takes its own starting time, seconds included', async ({ page, shop }) => {
  // the page opens late in a minute: a time without seconds would lie before it
  const start = new Date()
  // Moves the start to second 50 of the current minute. At 10:20:50, for example, a picker that
  // dropped the seconds would offer 10:20:00, already 50 seconds past, and the choice would be
  // refused.
  start.setSeconds(50, 0)
  await page.clock.install({ time: start })
  await asSupplier(shop)
  await open(page, shop, 'supplier/product/create')
  const c = screen(page, 'supplier/product/create')
  await c.locator('[data-test="operation-2"]').click()
  await c.locator('[data-test="on-sale-time"]').click()
  // Confirmed without touching a column, so the value under test is the picker's own starting
  // time.
  await page.locator('.van-picker-group').filter({ visible: true }).locator('.van-picker__confirm').click()
  await expect(c.locator('[data-test="on-sale-time"]')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  // Checked after the chosen time has appeared, since the absence of a toast would also hold
  // before the choice was handled.
  await expect(toast(page, '上架时间必须大于当前时间')).toHaveCount(0)
})
