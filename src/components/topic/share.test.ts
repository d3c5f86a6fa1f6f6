/*
 * Pins down the two pure functions behind sharing a micro page: the record handed to a chat share
 * and the list of elements drawn on the poster. Both are fed the same sample page, with variations
 * spread over it for the missing fields. The poster cases compare items by index, so a change of
 * drawing order fails them as much as a change of position.
 */
import { describe, expect, it } from 'vitest'
import { topicPosterItems, topicShareRecord, type TopicShare } from './share'

const topic: TopicShare = {
  topicName: '夏日专题',
  contentUrl: 'settings/topic-1.json',
  shareTile: '清凉一夏',
  shareImg: 'static/topic/share.png',
  shareRemark: '全场包邮',
  shareStyle: 1,
  topicQRCode: 'static/topic/qr.png',
}
/**
 * Passes an absent path through unchanged, so a page without a picture yields undefined and not an
 * address ending in "undefined".
 */
const format = (p: string | undefined) => (p ? 'https://oss.test/' + p + '?w=750' : p)

describe('micro page share record', () => {
  it.each([
    ['a distributor', 1001, 'id=7&referrerId=1001'],
    ['anyone else', undefined, 'id=7'],
  ])('as %s the query is %s', (_who, distributor, query) => {
    // With null as the formatter the stored picture path is returned as it is.
    const r = topicShareRecord(topic, 7, distributor, null)
    expect(r).toEqual({
      title: '清凉一夏',
      imageUrl: 'static/topic/share.png',
      path: 'pages/topic/topic?' + query,
      desc: '全场包邮',
      query,
    })
  })

  it('falls back to the micro page name for the title; formats the picture when asked', () => {
    // An empty title counts as missing, whereas id 0 is kept and gives "id=0".
    const r = topicShareRecord({ ...topic, shareTile: '' }, 0, undefined, format)
    expect(r.title).toBe('夏日专题')
    expect(r.imageUrl).toBe('https://oss.test/static/topic/share.png?w=750')
    expect(r.path).toBe('pages/topic/topic?id=0')
    expect(topicShareRecord({}, 3, undefined, format)).toMatchObject({ title: '', imageUrl: undefined, desc: undefined })
  })
})

describe('micro page poster', () => {
  // The picture values are plain markers that must come out unchanged, which shows which one lands
  // in which item.
  const env = {
    ossUrl: 'https://oss.test/',
    logo: 'logo-127',
    picture: 'share-887',
    qrcode: 'qr-288',
    siteName: '小店',
  }

  it('draws twelve elements in order on a 1080 × 1921 poster', () => {
    const items = topicPosterItems(topic, env)
    // Later items are drawn over earlier ones, so the background and card must precede the
    // pictures and texts.
    expect(items.map((i) => i.type)).toEqual([
      'image', 'roundFillRect', 'image', 'image', 'text', 'text', 'roundStrokeRect', 'image', 'text', 'text', 'image', 'image',
    ])
    expect(items[0]).toMatchObject({ url: 'https://oss.test/static/applet/poster-img.jpg', dx: 0, dy: 0, dWidth: 1080, dHeight: 1921 })
    // The card spans 50 to 1029 across and 202 to 1744 down.
    expect(items[1]).toMatchObject({ dx: 50, dy: 202, width: 979, height: 1542, r: 35, backgroundColor: '#F8F8F8' })
    expect(items[2]).toMatchObject({ url: 'https://oss.test/static/applet/poster-bg.png', dx: 45, dy: 205, dWidth: 991, dHeight: 1185 })
    expect(items[3]).toMatchObject({ url: 'share-887', dx: 96, dy: 248, dWidth: 887, dHeight: 887 })
    expect(items[4]).toMatchObject({ text: '清凉一夏', size: 49, color: '#212121', dx: 131, dy: 1168, lineFeed: { lineHeight: 69, maxWidth: 817, lineNum: 1 } })
    // The remark starts one title line lower: 1168 + 69 = 1237.
    expect(items[5]).toMatchObject({ text: '全场包邮', size: 40, color: '#747474', dx: 131, dy: 1237, lineFeed: { lineHeight: 58, maxWidth: 817, lineNum: 1 } })
    // The ring is 2 wider than the logo on each side: 94 to 225 around 96 to 223.
    expect(items[6]).toMatchObject({ dx: 94, dy: 1466, width: 131, height: 131, r: 129, color: 'rgba(0,0,0,0.12)' })
    expect(items[7]).toMatchObject({ url: 'logo-127', dx: 96, dy: 1468, dWidth: 127, dHeight: 127, roundRectSet: { r: 127, radius: [1, 1, 1, 1] } })
    // The name may reach 258 + 350 = 608, short of the QR picture's left edge at 661.
    expect(items[8]).toMatchObject({ text: '小店', size: 43, dx: 258, dy: 1468, lineFeed: { lineHeight: 69, maxWidth: 350, lineNum: 1 } })
    expect(items[9]).toMatchObject({ text: '扫描或长按识别', size: 37, color: '#BDBDBD', dx: 258, dy: 1541, lineFeed: { lineHeight: 53 } })
    expect(items[10]).toMatchObject({ url: 'qr-288', dx: 661, dy: 1387, dWidth: 288, dHeight: 288 })
    // Centred, as 425 + 230 / 2 = 540 is half of 1080, and below the card's lower edge at 1744.
    expect(items[11]).toMatchObject({ url: 'https://oss.test/static/common/logo-white.png', dx: 425, dy: 1790, dWidth: 230, dHeight: 81, alpha: 0.16 })
  })

  it('shows the share title alone, never the micro page name', () => {
    // Unlike the share record, the poster has no fallback to `topicName`; both missing texts
    // become empty strings and their items stay, so the later indexes don't shift.
    const items = topicPosterItems({ ...topic, shareTile: '', shareRemark: undefined }, env)
    expect(items[4]).toMatchObject({ text: '' })
    expect(items[5]).toMatchObject({ text: '' })
  })
})
