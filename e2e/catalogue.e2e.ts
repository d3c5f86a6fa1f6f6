// Category browsing (tab and page, list and picture-grid styles), the product
// search with its history and sorts, and the product reviews page.

import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, test } from './support/fixtures'
import { onPage as shown, count, address, signedIn } from './support/pages'

/**
 * Parameters reads the last overload of test, which takes title, details and body; element 2 is
 * the body, and its first argument holds the fixtures. The type thus follows the fixtures without
 * a name of its own to import.
 */
type Shop = Parameters<Parameters<typeof test>[2]>[0]['shop']

/**
 * Just the fields these tests read. The JSON is cast to this shape without a check, so a renamed
 * field shows up as undefined in the expectations and not as a type error.
 */
interface Fixture {
  products: { id: number; name: string; categoryId: number; salePrice: number }[]
}
/**
 * The path is resolved from the working directory, so the run has to start at the project root.
 * The array is shared by the whole file: copy it before sorting, as the price test does.
 */
const catalogue = (JSON.parse(readFileSync(resolve('sample-shop/data/products.json'), 'utf8')) as Fixture).products
/** The ids of a category's products in the list order of the category screen ("Sequence", descending). */
const idsIn = (categoryId: number) => catalogue.filter((p) => p.categoryId === categoryId).map((p) => p.id).reverse()
/**
 * Throws on an id that the fixture lacks, which stops a test with a stale id at this point.
 */
const nameOf = (id: number) => catalogue.find((p) => p.id === id)!.name
/** The product ids of the cards a locator finds, in page order. */
const cardIds = (cards: Locator) => cards.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id'))))

/**
 * The category screen exists as a tab pane and as a page of its own; this finds the pane, and the
 * page is reached through its route.
 */
const categoryTab = (page: Page) => page.locator('.kit-page[data-route="pages/index/index"] .tab-pane[data-tab="../product/category"]')
const searchPage = (page: Page) => shown(page, 'pages/product/search')
const commentPage = (page: Page) => shown(page, 'pages/product/comment')
/**
 * The bodies of the list requests in the order they were sent: at(-1) is the latest and [0] the
 * first. A test that expects a request polls, or first waits for its cards.
 */
const listBodies = async (shop: Shop) => (await shop.log({ path: 'Product/List' })).map((e) => e.body as Record<string, unknown>)

/** Scrolls the shown page to its end, which asks its next page. */
async function toBottom(page: Page, route: string) {
  // The page body is the scrolling element, not the window. scrollHeight lies beyond the furthest
  // scroll position, and the browser clamps it to the end.
  await shown(page, route).locator('.kit-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

// Runs before the tests open the app, so the start-up already reads these settings and neither
// pop-up nor poster covers the tabs.
test.beforeEach(async ({ shop }) => {
  await shop.state({ settings: { rookiePages: 0, advertisements: { thumbnail: '' } } })
})

test.describe('category browsing', () => {
  test('the tab lists the first category; a rail tap lists another; showing the tab again reloads nothing', async ({ page, shop }) => {
    await openApp(page)
    await page.locator('.tab-bar-item', { hasText: '分类' }).click()
    const tab = categoryTab(page)
    await expect(tab.locator('.category-rail-item')).toHaveText(['服饰箱包', '家居日用', '食品茶饮', '数码家电', '礼品卡券'])
    await expect(tab.locator('.category-rail-item.active')).toHaveText('服饰箱包')
    await expect(tab.locator('.category-sub-name')).toHaveText(['T恤', '围巾', '背包'])
    // Polled because the cards arrive after the tab is drawn; a single read could see an empty
    // list.
    await expect.poll(() => cardIds(tab.locator('.category-card'))).toEqual(idsIn(1))
    expect((await listBodies(shop)).at(-1)).toEqual({ pageNo: 1, pageSize: 10, category: 1, name: '', sortDesc: true, sortName: 'Sequence' })

    await tab.locator('.category-rail-item', { hasText: '家居日用' }).click()
    await expect.poll(() => cardIds(tab.locator('.category-card'))).toEqual(idsIn(2))
    // a short page ends the list
    await expect(tab.locator('.category-end')).toHaveText('没有更多数据了')

    await tab.locator('.category-rail-item', { hasText: '礼品卡券' }).click()
    // This category has neither products nor subcategories, so the empty text appears and the
    // subcategory row is gone altogether.
    await expect(tab.locator('.category-empty')).toHaveText('暂无商品')
    await expect(tab.locator('.category-subs')).toHaveCount(0)

    await page.locator('.tab-bar-item', { hasText: '首页' }).click()
    await page.locator('.tab-bar-item', { hasText: '分类' }).click()
    await expect(tab.locator('.category-rail-item.active')).toHaveText('礼品卡券')
    // One request over the whole test: neither the rail taps nor the return to the tab fetch the
    // category tree again.
    expect(await count(shop, 'Product/GetCategory')).toBe(1)
  })

  test('the page opened with navId 2 and subNavId 22 starts on that subcategory; a card opens its detail', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/product/category?navId=2&subNavId=22' })
    const p = shown(page, 'pages/product/category')
    await expect(p.locator('.category-rail-item.active')).toHaveText('家居日用')
    await expect(p.locator('.category-sub.active')).toHaveText('纸品')
    // The exact list matters: category 2 must not be asked first and then replaced by its
    // subcategory 22.
    await expect.poll(async () => (await listBodies(shop)).map((b) => b.category)).toEqual([22])

    await p.locator('.category-sub', { hasText: '杯具' }).click()
    await expect.poll(async () => (await listBodies(shop)).map((b) => b.category)).toEqual([22, 21])
    await p.locator('.category-rail-item', { hasText: '服饰箱包' }).click()
    // The first card in the order of the category screen. The click waits for the card, so the
    // list of the tapped category has loaded by then.
    await p.locator(`.category-card[data-id="${idsIn(1)[0]}"]`).click()
    await expect.poll(() => address(page).path).toBe('pages/product/detail')
    expect(address(page).params.get('productId')).toBe(String(idsIn(1)[0]))
  })

  test('a keyword searches the whole catalogue; an empty keyword selects the first category again', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/product/category?navId=3' })
    const p = shown(page, 'pages/product/category')
    await expect(p.locator('.category-rail-item.active')).toHaveText('食品茶饮')
    const box = p.locator('.keyword-input')
    await box.fill('杯')
    await box.press('Enter')
    // Sorted by Sequence, descending, as on the rest of this screen. The search page finds the
    // same two products as 2, 6, in the server's order.
    await expect.poll(() => cardIds(p.locator('.category-card'))).toEqual([6, 2])
    await expect(p.locator('.category-rail-item.active')).toHaveCount(0)
    await expect(p.locator('.category-subs')).toHaveCount(0)
    // Category 0 lifts the limit to one category; the page was opened on category 3, which must
    // not narrow the search.
    expect((await listBodies(shop)).at(-1)).toMatchObject({ category: 0, name: '杯', pageNo: 1 })

    // Clearing the keyword leads to the first category, not back to category 3 from the address.
    await box.fill('')
    await box.press('Enter')
    await expect(p.locator('.category-rail-item.active')).toHaveText('服饰箱包')
    await expect.poll(() => cardIds(p.locator('.category-card'))).toEqual(idsIn(1))
    // the subcategory row waits for a rail tap
    await expect(p.locator('.category-subs')).toHaveCount(0)
  })

  test('the picture-grid style asks no list; its tiles and box open the search', async ({ page, shop }) => {
    // Has to be set before the app opens, because the style decides whether the screen asks for
    // products at all.
    await shop.state({ settings: { style: { categoryStyle: '2' } } })
    await openApp(page, { hash: 'pages/product/category' })
    const p = shown(page, 'pages/product/category')
    await expect(p.locator('.category-banner')).toBeVisible()
    await expect(p.locator('.category-tile-name')).toHaveText(['T恤', '围巾', '背包'])
    await p.locator('.category-rail-item', { hasText: '食品茶饮' }).click()
    await expect(p.locator('.category-tile-name')).toHaveText(['糖果', '茶叶'])
    await toBottom(page, 'pages/product/category')
    // Covers the opening, the rail tap and the scroll to the end: this style has no list, so there
    // is no next page either.
    expect(await count(shop, 'Product/List')).toBe(0)

    await p.locator('.category-banner').click()
    await expect(searchPage(page)).toBeVisible()
    await expect(page).toHaveTitle('食品茶饮')
    // the search keeps the server's order
    await expect.poll(() => cardIds(searchPage(page).locator('.search-card'))).toEqual([...idsIn(3)].reverse())
    // The category is the text '3' because the search passes on what its address holds; the
    // category screen sends numbers.
    expect((await listBodies(shop))[0]).toMatchObject({ category: '3', name: '', pageNo: 1 })

    await page.goBack()
    await p.locator('.keyword-box').click()
    await expect(searchPage(page).locator('.search-sort')).toHaveCount(0)
    // Still the one request of the banner's search. Opened from the box, the page has no category
    // or keyword and waits for input, so it shows no sort bar.
    expect(await count(shop, 'Product/List')).toBe(1)
  })
})

test.describe('product search', () => {
  test('a keyword is searched, stored once at the front and offered again on the next visit', async ({ page }) => {
    await openApp(page, { hash: 'pages/product/search', storage: { search_key: ['茶'] } })
    const s = searchPage(page)
    await expect(s.locator('.search-history-chip')).toHaveText(['茶'])
    const box = s.locator('.keyword-input')
    // Starting from 茶, the stored list becomes 杯, 茶, then 茶, 杯, then 杯, 茶 again: a repeated word
    // moves to the front and is not added twice.
    for (const k of ['杯', '茶', '杯']) {
      await box.fill(k)
      await s.locator('.search-button').click()
      await expect(s.locator('.search-sort')).toBeVisible()
    }
    await expect.poll(() => cardIds(s.locator('.search-card'))).toEqual([2, 6])
    await expect(s.locator('.search-end')).toHaveText('没有更多数据了')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('search_key')!))).toEqual(['杯', '茶'])

    // focus shows the history again; a tap searches its entry
    await box.focus()
    await expect(s.locator('.search-history-chip')).toHaveText(['杯', '茶'])
    await s.locator('.search-history-chip', { hasText: '茶' }).click()
    await expect(box).toHaveValue('茶')
    await expect.poll(() => cardIds(s.locator('.search-card'))).toEqual([10])
    await expect(s.locator('.card-info-name')).toHaveText([nameOf(10)])
  })

  test('sorts by sales and price, switches to the grid keeping the cards, pages on', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/product/search' })
    const s = searchPage(page)
    // An empty keyword matches the whole catalogue of 12 products: 10 on the first page and 2 on
    // the second, which is short and so ends the list.
    await s.locator('.search-button').click()
    await expect(s.locator('.search-card')).toHaveCount(10)
    await toBottom(page, 'pages/product/search')
    await expect(s.locator('.search-card')).toHaveCount(12)
    await expect(s.locator('.search-end')).toBeVisible()

    await s.locator('[data-sort="salePrice"]').click()
    // Sorted on a copy, since sort works in place and idsIn depends on the file order. Two equal
    // prices would make the expected order depend on how the shop breaks ties, so keep the
    // fixture's prices distinct.
    const byPrice = [...catalogue].sort((a, b) => b.salePrice - a.salePrice).map((p) => p.id)
    await expect.poll(() => cardIds(s.locator('.search-card'))).toEqual(byPrice.slice(0, 10))
    await s.locator('[data-sort="salePrice"]').click()
    await expect.poll(() => cardIds(s.locator('.search-card'))).toEqual([...byPrice].reverse().slice(0, 10))
    // The first tap on the price sorts descending and the second ascending; both go back to page
    // 1, although page 2 had been loaded before.
    expect((await listBodies(shop)).slice(-2).map((b) => [b.sortName, b.sortDesc, b.pageNo])).toEqual([
      ['salePrice', true, 1],
      ['salePrice', false, 1],
    ])

    await s.locator('.search-layout').click()
    await expect(s.locator('.search-card.big')).toHaveCount(10)
    const [a, b] = await Promise.all([0, 1].map(async (i) => (await s.locator('.search-card').nth(i).boundingBox())!))
    // The first two cards share a row if their tops differ by less than a pixel and the second
    // starts where the first ends, with one pixel allowed for rounding.
    expect(Math.abs(a.y - b.y)).toBeLessThan(1)
    expect(b.x).toBeGreaterThan(a.x + a.width - 1)
    // Two pages of the first search and one request for each price order make four; the switch to
    // the grid adds none.
    expect(await count(shop, 'Product/List')).toBe(4)
  })

  test('opened with a coupon it lists at once, and a keyword searches within the coupon', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/product/search?couponId=5', storage: { search_key: ['茶'] } })
    const s = searchPage(page)
    await expect(s.locator('.search-sort')).toBeVisible()
    // The stored 茶 would be offered on a plain visit, but a coupon in the address starts the list
    // at once and the history stays away.
    await expect(s.locator('.search-history')).toHaveCount(0)
    // Pins the whole first body: couponId is text taken from the address, while the category and
    // flash sale that the address lacks are sent as the number 0.
    expect((await listBodies(shop))[0]).toEqual({
      pageNo: 1, pageSize: 10, name: '', sortName: '', sortDesc: true, couponId: '5', category: 0, flashSaleId: 0, products: '',
    })
    await s.locator('.keyword-input').fill('杯')
    await s.locator('.keyword-input').press('Enter')
    // The coupon stays in the request beside the keyword. sortDesc is false here, whereas the
    // opening request sent true.
    await expect.poll(async () => (await listBodies(shop)).at(-1)).toMatchObject({ couponId: '5', name: '杯', sortDesc: false })
  })

  test('opened with a flash sale and a category it is titled "秒杀商品"', async ({ page }) => {
    await openApp(page, { hash: 'pages/product/search?category=2&categoryName=家居日用&flashSaleId=1' })
    // The address also carries a category name, and the flash sale's title must win over it.
    await expect(page).toHaveTitle('秒杀商品')
  })

  test('opened with a list of products it sends them as numbers; a sold-out card only says so', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/product/search?products=[3,7,9]' })
    await expect(searchPage(page).locator('.search-card')).toHaveCount(3)
    // The address holds the text [3,7,9]; the request must carry an array of numbers, not that
    // text or an array of strings.
    expect((await listBodies(shop)).at(-1)?.products).toEqual([3, 7, 9])
    // the sold-out card carries the stamp; its add button only says so
    const soldOut = searchPage(page).locator('.search-card[data-id="9"]')
    await expect(soldOut.locator('.search-card-stamp')).toBeVisible()
    await soldOut.locator('.card-info-add').click()
    await expect(page.getByText('该商品已售罄')).toBeVisible()
    // Passes at once if the panel is absent, so it comes after the notice, which shows that the
    // tap has been handled.
    await expect(page.locator('.add-cart-sheet')).toBeHidden()
  })
})

test.describe('product reviews', () => {
  test('the detail opens the reviews: rate, counted filters, ten at a time, filters from the start', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/product/detail?productId=101' })
    await shown(page, 'pages/product/detail').locator('.review-head').click()
    const c = commentPage(page)
    await expect(c.locator('.comment-name')).toHaveText('纯棉短袖T恤')
    // 12 good reviews out of 12 + 2 + 1 = 15 give 80.00%.
    await expect(c.locator('.comment-rate')).toHaveText('好评率80.00%')
    await expect(c.locator('.comment-filter')).toHaveText(['好评(12)', '中评(2)', '差评(1)', '有图(5)', '追加(3)'])
    await expect(c.locator('.review')).toHaveCount(10)
    await expect(c.locator('.review-name').first()).toHaveText('张***三')
    const q = address(page).params
    expect([q.get('productId'), q.get('stock'), q.get('isGroupBuy')]).toEqual(['101', '130', ''])

    await toBottom(page, 'pages/product/comment')
    await expect(c.locator('.review')).toHaveCount(15)
    // All 15 reviews are shown, so this second scroll must not ask for a third page; the list of
    // bodies below would reveal it.
    await toBottom(page, 'pages/product/comment')

    await c.locator('[data-filter="bad"]').click()
    await expect(c.locator('.review')).toHaveCount(1)
    await expect(c.locator('.comment-filter.active')).toHaveText('差评(1)')
    await c.locator('[data-filter="figure"]').click()
    await expect(c.locator('.review')).toHaveCount(5)
    await expect(c.locator('.comment-filter.active')).toHaveText('有图(5)')
    // A second tap on the active filter switches it off, which brings back the first ten of all
    // the reviews.
    await c.locator('[data-filter="figure"]').click()
    await expect(c.locator('.comment-filter.active')).toHaveCount(0)
    await expect(c.locator('.review')).toHaveCount(10)

    const bodies = (await shop.log({ path: 'Product/CommentList' })).map((e) => e.body as Record<string, unknown>)
    // The requests in order: two pages unfiltered, the bad reviews, those with pictures, then
    // unfiltered again. Filters replace one another, so star is back at 0 once isThumbnail is
    // true, and the summary is asked for just once, with the first page.
    expect(bodies.map((b) => [b.pageNo, b.star, b.isThumbnail, b.hasSummary])).toEqual([
      [1, 0, false, true],
      [2, 0, false, false],
      [1, 3, false, false],
      [1, 0, true, false],
      [1, 0, false, false],
    ])

    await c.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.locator('.add-cart-sheet')).toBeVisible()
  })

  test('"客服" opens the chat with the card of the detail under the page', async ({ page, shop }) => {
    await openApp(page, { hash: 'pages/product/detail?productId=101', storage: await signedIn(shop) })
    await shown(page, 'pages/product/detail').locator('.review-head').click()
    await commentPage(page).getByRole('button', { name: '客服' }).click()
    await expect.poll(() => address(page).path).toBe('pages/chat/chat')
    const card = JSON.parse(address(page).params.get('product')!)
    // The card travels as JSON in the chat's address. Its url field is the product id, not a link,
    // and the image is an absolute address on the shop.
    expect(card).toEqual({ name: '纯棉短袖T恤', price: 59.9, image: shop.url + 'oss/static/products/101-1.png', url: 101 })
  })

  // One test is registered per row while the file loads. isGroupBuy carries the product's own id
  // for a group buy and is empty otherwise; a notice of null means that no footer is expected.
  for (const [name, query, notice] of [
    ['a group-buy product shows no footer', 'productId=105&stock=50&isGroupBuy=105', null],
    ['a sold-out product shows "当前商品已售罄"', 'productId=110&stock=0&isGroupBuy=', '当前商品已售罄'],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, { hash: 'pages/product/comment?' + query })
      const c = commentPage(page)
      // Waits for the reviews first, because the check for a missing footer would also pass on a
      // page that has not loaded yet.
      await expect(c.locator('.review')).toHaveCount(2)
      if (notice === null) await expect(c.locator('.comment-footer')).toHaveCount(0)
      else await expect(c.locator('.comment-buy')).toHaveText([notice])
    })
  }
})
