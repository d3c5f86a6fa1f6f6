/*
 * Checks how a page link is split at its first "?", how its query is parsed and encoded, and how a
 * relative path becomes a route. Screens' links are parsed raw, while the address bar's form is
 * parsed with decoding on.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery, parseQuery, resolvePath, splitUrl } from './query'

describe('page addresses', () => {
  it('keeps JSON values whole, whatever they hold', () => {
    // The "&" in the name sits inside quotes and brackets, so the query splits just once, before
    // `giftId`.
    const items = '[{"productId":1,"skuid":"1_2_0_0","name":"A&B #1 =50%"}]'
    const { query } = splitUrl(`../order/submit?items=${items}&giftId=3`)
    expect(parseQuery(query)).toEqual({ items, giftId: '3' })
  })

  it.each([
    ['alone', '../webview/webview?url=', {}],
    ['after other keys', '../webview/webview?title=A&url=', { title: 'A' }],
  ])('keeps a web address whole, as the screen wrote it, %s', (_name, head, others) => {
    // Its own "&"s would end any key but `url`, and "%2F" must stay undecoded.
    const address = 'https://track.example/rider?order=5022&rider=7&sig=a%2Fb%3D&lang=zh#map'
    const { query } = splitUrl(head + address)
    const q = parseQuery(query)
    expect(q).toEqual({ ...others, url: address })
    // the address bar's form brings back the same value, decoded once
    expect(parseQuery(encodeQuery(q), true)).toEqual(q)
  })

  // `from`, `back` and `cover` are ordinary keys, so their addresses stop at the next "&"; a later
  // "=" stays in the value.
  it.each([
    [
      "a merchant's link that puts an address first keeps its later keys",
      '../product/detail?from=https://shop.example/spring?ch=3&productId=101&referrerId=7',
      { from: 'https://shop.example/spring?ch=3', productId: '101', referrerId: '7' },
    ],
    ['an address in a later key ends at the next "&"', '../live/room?liveId=9&cover=http://cdn.example/a.png&share=1', { liveId: '9', cover: 'http://cdn.example/a.png', share: '1' }],
    ["the web view's address, after such a key, still runs to the end", '../webview/webview?back=https://a.example/&url=https://b.example/p?x=1&y=2#z', { back: 'https://a.example/', url: 'https://b.example/p?x=1&y=2#z' }],
  ])('%s', (_name, link, want) => {
    expect(parseQuery(splitUrl(link).query)).toEqual(want)
  })

  it('round-trips through the address form', () => {
    const q = { url: 'https://x.test/a?b=1&c=%20#top', items: '[{"a":"&"}]' }
    // "%20" is encoded to "%2520", so a single decode restores it.
    expect(parseQuery(encodeQuery(q), true)).toEqual(q)
  })

  // The last segment of the current route is dropped first, then ".." removes one more.
  it.each([
    ['../order/submit', 'pages/product/detail', 'pages/order/submit'],
    ['/pages/login/login', 'pages/user/center', 'pages/login/login'],
    ['detail', 'pages/product/search', 'pages/product/detail'],
    ['../../snapUp/index/prolist', 'pages/index/index', 'snapUp/index/prolist'],
  ])('resolves %s from %s', (path, from, want) => {
    expect(resolvePath(path, from)).toBe(want)
  })
})
