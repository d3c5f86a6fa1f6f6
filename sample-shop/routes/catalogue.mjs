// The catalogue's category tree and the published reviews of products, with
// their summary and the star, picture and follow-up filters.

import { ok } from '../lib.mjs'

export function init(state, fixtures) {
  state.catalogue = {
    categories: structuredClone(fixtures['catalogue-categories']?.categories ?? []),
    // products with their published reviews
    reviews: structuredClone(fixtures['catalogue-reviews']?.products ?? []),
  }
}

const isTrue = (v) => v === true || v === 'true'

/** Star filter: 1 good (4 and 5 stars), 2 medium (3), 3 bad (1 and 2); anything else all. */
const STAR_FILTERS = {
  1: (r) => r.star >= 4,
  2: (r) => r.star === 3,
  3: (r) => r.star <= 2,
}
const hasPictures = (r) => Array.isArray(r.thumbnails) && r.thumbnails.length > 0
const hasAppend = (r) => !!r.append

export function summaryOf(reviews) {
  return {
    commentCount: reviews.length,
    praiseCount: reviews.filter(STAR_FILTERS[1]).length,
    mediumCount: reviews.filter(STAR_FILTERS[2]).length,
    disappoinCount: reviews.filter(STAR_FILTERS[3]).length,
    figureCount: reviews.filter(hasPictures).length,
    appendCount: reviews.filter(hasAppend).length,
  }
}

/** The answer of "Product/CommentList" for its body. */
export function commentList(products, body = {}) {
  const product = products.find((p) => p.productId === Number(body.productId))
  const all = product?.reviews ?? []
  let list = all
  const byStar = STAR_FILTERS[Number(body.star)]
  if (byStar) list = list.filter(byStar)
  if (isTrue(body.isThumbnail)) list = list.filter(hasPictures)
  if (isTrue(body.IsAppend)) list = list.filter(hasAppend)
  const pageSize = Math.max(1, Math.floor(Number(body.pageSize)) || 10)
  const pageNo = Math.max(1, Math.floor(Number(body.pageNo)) || 1)
  const out = {
    productName: product?.productName ?? '',
    status: product?.status ?? 1,
    productComment: structuredClone(list.slice((pageNo - 1) * pageSize, pageNo * pageSize)),
    total: list.length,
  }
  if (isTrue(body.hasSummary)) out.summary = summaryOf(all)
  return out
}

export function routes(r) {
  r.get('Product/GetCategory', (ctx) => ok(structuredClone(ctx.state.catalogue.categories)))
  r.post('Product/CommentList', (ctx) => ok(commentList(ctx.state.catalogue.reviews, ctx.body && typeof ctx.body === 'object' ? ctx.body : {})))
}
