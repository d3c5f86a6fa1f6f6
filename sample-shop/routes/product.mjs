// Product lists: the paged list (by category, name and sort field) and the
// cards of picked products, both from the catalogue fixture.

import { ok } from '../lib.mjs'

/** The fields of a product card in every list answer. */
const CARD_FIELDS = [
  'id', 'name', 'thumbnail', 'salePrice', 'markingPrice', 'sellingPoint', 'stock', 'count', 'tag', 'marketType',
  'grouponId', 'grouponMode', 'limitBuyId', 'flashSaleId', 'bargainId', 'redeemId',
]

export function init(state, fixtures) {
  state.products = structuredClone(fixtures.products?.products ?? [])
}

export function card(product) {
  return Object.fromEntries(CARD_FIELDS.filter((k) => k in product).map((k) => [k, product[k]]))
}

const SORT_KEYS = { count: 'count', salePrice: 'salePrice' }

/** The list answer for the body of "Product/List". */
export function productList(products, body = {}) {
  let list = products.map((p, sequence) => ({ p, sequence }))
  const category = Number(body.category)
  if (body.category !== undefined && body.category !== null && body.category !== '' && category) {
    list = list.filter(({ p }) => p.categoryId === category)
  }
  if (typeof body.name === 'string' && body.name.trim()) {
    const word = body.name.trim()
    list = list.filter(({ p }) => String(p.name).includes(word))
  }
  if (Array.isArray(body.products) && body.products.length) {
    const ids = new Set(body.products.map(Number))
    list = list.filter(({ p }) => ids.has(p.id))
  }
  if (body.sortName) {
    const key = SORT_KEYS[body.sortName]
    const value = key ? ({ p }) => Number(p[key]) || 0 : ({ sequence }) => sequence
    const desc = body.sortDesc === true || body.sortDesc === 'true'
    list.sort((a, b) => (desc ? value(b) - value(a) : value(a) - value(b)) || a.sequence - b.sequence)
  }
  const pageSize = Math.max(1, Math.floor(Number(body.pageSize)) || 10)
  const pageNo = Math.max(1, Math.floor(Number(body.pageNo)) || 1)
  const page = list.slice((pageNo - 1) * pageSize, pageNo * pageSize)
  return { data: page.map(({ p }) => card(p)), total: list.length }
}

/** The cards of "1,5,3" in that order; unknown ids are left out. */
export function productsByIds(products, ids) {
  const byId = new Map(products.map((p) => [p.id, p]))
  return String(ids ?? '')
    .split(',')
    .map((s) => byId.get(Number(s.trim())))
    .filter(Boolean)
    .map(card)
}

// a landing page's list holds only the products of its activity
function activityProducts(ctx, body) {
  const pick = (list, id) => (list || []).find((a) => String(a.id) === String(id))?.productIds
  const ids = body.reductionId ? pick(ctx.state.landing?.reductions, body.reductionId) : body.rebateId ? pick(ctx.state.landing?.rebates, body.rebateId) : null
  return ids ? ctx.state.products.filter((p) => ids.includes(p.id)) : ctx.state.products
}

export function routes(r) {
  r.post('Product/List', (ctx) => {
    const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    return ok(productList(activityProducts(ctx, body), body))
  })
  r.get('Product/GetProducts', (ctx) => ok(productsByIds(ctx.state.products, ctx.query.ids)))
}
