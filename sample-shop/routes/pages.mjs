// Micro pages, the membership-upgrade product, the snap-up market's zones and
// articles. The points-mall layout is a file on the object store.

import { fail, ok } from '../lib.mjs'

export function init(state, fixtures) {
  state.topics = structuredClone(fixtures['pages-topics']?.topics || {})
  state.vipUpgrade = structuredClone(fixtures['pages-market']?.vipUpgrade || null)
  state.prefecture = structuredClone(fixtures['pages-market']?.prefecture || [])
  state.articles = structuredClone(fixtures['pages-articles']?.articles || {})
}

export function routes(r) {
  r.get('common/GetTopic', (ctx) => {
    const topic = ctx.state.topics[String(ctx.query.id)]
    return topic ? ok(structuredClone(topic)) : fail('微页面不存在')
  })

  // one upgrade product, for the App client only
  r.get('Product/GetVipUpgradeDetails', (ctx) => {
    const product = ctx.state.vipUpgrade
    if (String(ctx.query.platform) !== '16' || !product) return fail('未设置会员升级商品')
    return ok(structuredClone(product))
  })

  r.get('snapUp/GetPrefecture', (ctx) => ok(structuredClone(ctx.state.prefecture)))

  r.get('article', (ctx) => {
    const article = ctx.state.articles[String(ctx.query.id)]
    return article ? ok(structuredClone(article)) : fail('文章不存在')
  })
}
