/*
 * Checks the pure helpers of ./promotion on plain inputs, with nothing mounted or mocked. Taps are
 * replayed through the sort state one after another, the two poster forms are compared by their
 * fields, and the poster items by the canvas places worked out from a layout. Where toMatchObject
 * is used, fields left out of the expectation are not checked.
 */
import { describe, expect, it } from 'vitest'
import { earnText, initialSort, posterForm, posterItems, tapSort, type PosterLayout } from './promotion'
import type { PosterImage, PosterItem, PosterText } from '@/components/poster/types'

describe('sort tabs', () => {
  // Each tap gets the state the one before it returned, because the direction of the price tab
  // depends on the previous priceDown; a fresh state for each tap would give descending every
  // time.
  const taps = (tabs: number[]) => {
    let s = initialSort()
    return tabs.map((t) => {
      s = tapSort(s, t)
      return [s.sortName, s.sortDesc]
    })
  }

  it('starts unsorted, descending, no tab marked', () => {
    expect(initialSort()).toMatchObject({ tab: -1, sortName: '', sortDesc: true })
  })

  it('alternates the price tab and restarts it after another tab', () => {
    expect(taps([3, 3, 3])).toEqual([
      ['saleprice', true],
      ['saleprice', false],
      ['saleprice', true],
    ])
    // The tap on tab 1 clears priceDown, so the second tap on 3 is descending again instead of
    // going on to ascending.
    expect(taps([3, 1, 3])).toEqual([
      ['saleprice', true],
      ['createtime', true],
      ['saleprice', true],
    ])
    expect(taps([0, 2])).toEqual([
      ['brokerage', true],
      ['salecount', true],
    ])
  })
})

describe('expected brokerage', () => {
  // The range needs a maximum strictly above the brokerage: 6 > 3 shows both, while 3 > 3 and a
  // missing maximum show one amount.
  it.each([
    [{ brokerage: 3, maxBrokerage: 6 }, '预计可赚：￥3~￥6'],
    [{ brokerage: 3, maxBrokerage: 3 }, '预计可赚：￥3'],
    [{ brokerage: 3 }, '预计可赚：￥3'],
  ])('%j', (p, text) => expect(earnText(p)).toBe(text))
})

describe('poster forms', () => {
  const who = { memberId: 1001, nickname: '小明', siteName: '好店', posterLabel: '推广海报' }
  it('shop poster joins the brackets with an ASCII comma', () => {
    expect(posterForm(false, who)).toMatchObject({
      title: '推广海报',
      sharePath: 'pages/index/index?referrerId=1001',
      layout: 'settings/distributionPoster.json',
      shareTitle: '【好店】,【小明】邀请你一起来看看',
      sharePicture: 'static/applet/share-shop.png',
    })
  })
  it('invitation card', () => {
    expect(posterForm(true, who)).toMatchObject({
      title: '邀请卡',
      sharePath: 'pages/distribution/apply?referrerId=1001',
      layout: 'settings/distributionInvitation.json',
      shareTitle: '【小明】邀请你一起加入，推广赢奖励',
    })
  })
})

describe('poster items', () => {
  // Places and font size are doubled on the canvas: userPos becomes 100, 60, codePos 200, 800 and
  // the font 28.
  const layout: PosterLayout = { backgroundImage: 'bg.png', fontSize: 14, fontColor: '#123', userPos: { left: 50, top: 30 }, codePos: { left: 100, top: 400 }, remark: 'hi' }
  const people = { ossUrl: 'http://o/', avatar: 'http://o/a.png', nickname: '小明', qrcode: 'http://o/qr.png', invitation: false }
  const kinds = (items: PosterItem[]) => items.map((i) => i.type)

  it('without the user block draws background, backing and code; the code at twice its layout place', () => {
    const items = posterItems({ ...layout, showUser: false }, people)
    expect(kinds(items)).toEqual(['image', 'roundFillRect', 'image'])
    // The backing starts 15 before the code on both axes (200 - 15, 800 - 15) and measures 15 +
    // 224 + 15 = 254, which keeps the code centred on it.
    expect(items[1]).toMatchObject({ dx: 185, dy: 785, width: 254, height: 254, r: 127, backgroundColor: '#fff' })
    expect(items[2]).toMatchObject({ url: 'http://o/qr.png', dx: 200, dy: 800, dWidth: 224, dHeight: 224 })
    const bg = items[0] as PosterImage
    expect(bg.url).toBe('http://o/bg.png')
    // The height follows the real picture: 750 * 160 / 100 = 1200.
    expect(bg.infoCallBack?.({ width: 100, height: 160 })).toMatchObject({ dWidth: 750, dHeight: 1200 })
  })

  it('the invitation card draws the user block even when showUser is false', () => {
    expect(kinds(posterItems({ ...layout, showUser: false }, { ...people, invitation: true }))).toEqual(['image', 'image', 'text', 'text', 'roundFillRect', 'image'])
  })

  // The doubled width falls back to 400 when it is 0, so undefined and 200 both give (400 - 120) /
  // 2 = 140, and 300 gives (600 - 120) / 2 = 240.
  it.each([
    [undefined, 100 + 140],
    [200, 100 + 140],
    [300, 100 + 240],
  ])('width %j places the avatar; the texts stay centred on x + 200', (width, avatarX) => {
    const items = posterItems({ ...layout, showUser: true, width }, people)
    expect(items[1]).toMatchObject({ dx: avatarX, dy: 60, dWidth: 120, dHeight: 120, roundRectSet: { r: 120 } })
    const [name, remark] = [items[2], items[3]] as PosterText[]
    expect(name).toMatchObject({ text: '小明', size: 28, color: '#123', dx: 300, dy: 196, textAlign: 'center' })
    expect(name.lineFeed?.lineHeight).toBeCloseTo(39.2)
    expect(remark).toMatchObject({ text: 'hi', dx: 300, lineFeed: { maxWidth: 400 } })
    // One line of text (1.4 * 28 = 39.2) and a gap of 8 below the name; compared loosely because
    // of the floating-point product.
    expect(remark.dy).toBeCloseTo(196 + 39.2 + 8)
  })
})
