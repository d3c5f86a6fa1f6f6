import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { computed, type Component } from 'vue'
import { useStore } from '@/store'
import { FIRST_PICTURE, firstPictureItem } from './first-picture'
import type { DiyItem } from './types'

const link = vi.hoisted(() => ({ openMerchantLink: vi.fn() }))
vi.mock('@/common/utils/link', () => link)
const kit = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/kit', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/kit')>()), ...kit }))

import ImageAd from './ImageAd.vue'
import ImageNav from './ImageNav.vue'
import Cube from './Cube.vue'
import TitleText from './TitleText.vue'
import Notice from './Notice.vue'
import Space from './Space.vue'
import RichTextCustom from './RichTextCustom.vue'
import SearchCustom from './SearchCustom.vue'

const OSS = 'https://oss.example.com/'
const u = (n: number) => `calc(${n} * var(--rpx))`
const st = (el: { element: Element }) => (el.element as HTMLElement).style
const box = (el: { element: Element }) => {
  const s = (el.element as HTMLElement).style
  return { left: s.left, top: s.top, width: s.width, height: s.height }
}

function draw(block: Component, dataset: Record<string, unknown>, first?: DiyItem): VueWrapper {
  return mount(block, {
    props: { dataset },
    global: { provide: first ? { [FIRST_PICTURE as symbol]: computed(() => first) } : {} },
    attachTo: document.body,
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  const store = useStore()
  store.ossUrl = OSS
  store.imageProcess = 'x-oss-process=image/resize,w_{width}'
  link.openMerchantLink.mockClear()
  kit.navigateTo.mockClear()
})

describe('ImageAd', () => {
  const zoneItem = {
    type: 'image-ad',
    showType: 6,
    pageMargin: 0,
    images: [
      {
        imgSrc: 'a.png',
        link: { url: '../user/coupon' },
        rects: [{ id: 1, left: 250, top: 100, width: 100, height: 50, link: { url: '../product/detail?productId=8' } }],
      },
    ],
  }

  it('is absent until the object-store address is known', async () => {
    useStore().ossUrl = ''
    const w = draw(ImageAd, { showType: 1, images: [{ imgSrc: 'a.png' }] })
    expect(w.find('.image-ad').exists()).toBe(false)
    useStore().ossUrl = OSS
    await flushPromises()
    expect(w.find('img').attributes('src')).toBe(OSS + 'a.png?x-oss-process=image/resize,w_750')
  })

  it('places a hot zone in page units and opens its link; the picture around it opens nothing', async () => {
    const w = draw(ImageAd, zoneItem)
    const zone = w.find('.hot-zone')
    expect(box(zone)).toEqual({ left: u(375), top: u(150), width: u(150), height: u(75) })
    await w.find('.zone-layer').trigger('click')
    await w.find('img').trigger('click')
    expect(link.openMerchantLink).not.toHaveBeenCalled()
    await zone.trigger('click')
    expect(link.openMerchantLink).toHaveBeenCalledExactlyOnceWith('../product/detail?productId=8')
  })

  it('scales hot zones to the width inside the margins', () => {
    const w = draw(ImageAd, { ...zoneItem, pageMargin: 25 })
    // 650 units wide: 1.3 units a zone unit
    expect(box(w.find('.hot-zone'))).toEqual({ left: u(325), top: u(130), width: u(130), height: u(65) })
  })

  it('opens nothing for a hot-zone picture without zones', async () => {
    const w = draw(ImageAd, { showType: 6, images: [{ imgSrc: 'a.png', link: { url: '../user/coupon' } }] })
    await w.find('.stack-item').trigger('click')
    await w.find('.zone-layer').trigger('click')
    expect(link.openMerchantLink).not.toHaveBeenCalled()
  })

  it.each([
    ['a link', { url: '../card/list' }, ['../card/list']],
    ['no link', undefined, []],
    ['a link without url', {}, []],
  ])('opens a stacked picture with %s', async (_name, target, want) => {
    const w = draw(ImageAd, { showType: 1, images: [{ imgSrc: 'a.png', link: target }] })
    await w.find('.stack-item').trigger('click')
    expect(link.openMerchantLink.mock.calls.map((c) => c[0])).toEqual(want)
  })

  it.each([
    [3, {}, 532, 532],
    [4, {}, 315, 315],
    [5, { lineCount: 4 }, 221, 221],
    [9, { lineCount: 5, heightType: 1, height: 60 }, 170, 120],
  ])('sizes row pictures of arrangement %j at page margin 10', (showType, extra, width, height) => {
    const w = draw(ImageAd, { showType, pageMargin: 10, imgMargin: 4, images: [{ imgSrc: 'a.png' }, { imgSrc: 'b.png' }], ...extra })
    const items = w.findAll('.row-item')
    expect(items.map((i) => [st(i).width, st(i).height])).toEqual([
      [u(width), u(height)],
      [u(width), u(height)],
    ])
    expect(st(items[1]).marginLeft).toBe(u(8))
    expect(st(items[0]).marginLeft).toBe('')
  })

  it('draws an empty box for a missing picture path', () => {
    const w = draw(ImageAd, { showType: 3, images: [{ link: { url: '../card/list' } }] })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.row-item .diy-pic-empty').exists()).toBe(true)
  })

  it.each([
    [{ pageMargin: 20 }, 750],
    [{ heightType: 0, height: 100 }, 750],
    [{ heightType: 1, height: 160 }, 320],
  ])('makes a carousel with %j as high as %j units', async (extra, height) => {
    const w = draw(ImageAd, { showType: 2, images: [{ imgSrc: 'a.png' }, { imgSrc: 'b.png' }], indicatorStyle: 4, ...extra })
    expect(st(w.find('.carousel')).height).toBe(u(height))
    expect(w.find('.ind-pill').text()).toBe('1 / 2')
  })

  it('loads the page’s first picture at once and the others lazily', () => {
    const item = { type: 'image-ad', showType: 1, images: [{ imgSrc: 'a.png' }, { imgSrc: 'b.png' }] }
    const first = draw(ImageAd, item, item).findAll('img')
    expect(first.map((i) => [i.attributes('loading'), i.attributes('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['lazy', undefined],
    ])
    const later = draw(ImageAd, { ...item }, item).findAll('img')
    expect(later.map((i) => i.attributes('loading'))).toEqual(['lazy', 'lazy'])
  })

  it('draws the background picture from the object store', () => {
    const w = draw(ImageAd, { showType: 1, bgImage: 'static/bg.png', images: [] })
    expect(st(w.find('.image-ad')).backgroundImage).toContain(OSS + 'static/bg.png')
  })
})

describe('Carousel', () => {
  const images = ['a', 'b', 'c'].map((n) => ({ imgSrc: `${n}.png`, link: { url: `../${n}/x` } }))
  const shown = (w: VueWrapper) => w.find('.ind-number').text()

  it('turns by itself every 3 s and loops from the last picture to the first', async () => {
    vi.useFakeTimers()
    try {
      const w = draw(ImageAd, { showType: 2, images, indicatorStyle: 3 })
      expect(shown(w)).toBe('1/ 3')
      const seen: string[] = []
      for (let i = 0; i < 4; i++) {
        await vi.advanceTimersByTimeAsync(3000)
        seen.push(shown(w))
      }
      expect(seen).toEqual(['2/ 3', '3/ 3', '1/ 3', '2/ 3'])
      w.unmount()
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('opens the link of the picture tapped', async () => {
    const w = draw(ImageAd, { showType: 2, images, indicatorStyle: 1 })
    await w.findAll('.carousel-item:not(.copy)')[1].trigger('click')
    expect(link.openMerchantLink).toHaveBeenCalledExactlyOnceWith('../b/x')
    expect(w.findAll('.ind-dots i').map((i) => i.classes('on'))).toEqual([true, false, false])
  })

  it('draws its pictures at the carousel’s size, filling or fitting', () => {
    const fill = draw(ImageAd, { showType: 2, images, fill: 1 })
    expect(fill.findAll('.carousel-item:not(.copy) img').map((i) => i.classes('fit-cover'))).toEqual([true, true, true])
    const fit = draw(ImageAd, { showType: 2, images })
    expect(fit.find('.carousel-item:not(.copy) img').classes('fit-contain')).toBe(true)
  })
})

describe('the page’s first picture', () => {
  it('is in the first item that draws one', () => {
    const list: DiyItem[] = [
      { type: 'search-custom' },
      { type: 'image-nav', showType: 2, images: [{ imgSrc: 'x.png' }] },
      { type: 'image-ad', images: [] },
      { type: 'cube', images: [{ imgSrc: 'c.png' }] },
      { type: 'image-ad', images: [{ imgSrc: 'a.png' }] },
    ]
    expect(firstPictureItem(list)).toBe(list[3])
  })
})

describe('ImageNav', () => {
  const five = Array.from({ length: 5 }, (_, i) => ({ imgSrc: `n${i}.png`, title: `t${i}`, link: { url: `../x/${i}` } }))

  it.each([
    [3, 333],
    [4, 234],
    [5, 180],
  ])('scrolling with %j a screen: items %j units wide, pictures that less 2 × imgMargin high', (lineCount, width) => {
    const w = draw(ImageNav, { showType: 1, scroll: 1, lineCount, pageMargin: 10, imgMargin: 6, images: five })
    expect(w.findAll('.nav-item').map((i) => st(i).width)).toEqual(Array(5).fill(u(width)))
    expect(st(w.find('.nav-pic')).height).toBe(u(width - 12))
  })

  it.each([
    [{}, 132],
    [{ heightType: 1, height: 40 }, 80],
  ])('shares the row without scroll (%j): pictures %j units high', (extra, height) => {
    const w = draw(ImageNav, { showType: 1, pageMargin: 10, imgMargin: 5, images: five, ...extra })
    expect(st(w.find('.nav-item')).width).toBe('')
    expect(w.findAll('.nav-pic').map((p) => st(p).height)).toEqual(Array(5).fill(u(height)))
  })

  it('draws titles only in text navigation, and opens an item’s link', async () => {
    const w = draw(ImageNav, { showType: 2, images: five.slice(0, 3), textColor: '#f00' })
    expect(w.find('img').exists()).toBe(false)
    expect(w.findAll('.nav-text').map((t) => t.text())).toEqual(['t0', 't1', 't2'])
    await w.findAll('.nav-item')[1].trigger('click')
    expect(link.openMerchantLink).toHaveBeenCalledExactlyOnceWith('../x/1')
  })

  it('leaves out an empty title under its picture', () => {
    const w = draw(ImageNav, { showType: 1, images: [{ imgSrc: 'a.png', title: '' }, { imgSrc: 'b.png', title: 'B' }] })
    expect(w.findAll('.nav-title').map((t) => t.text())).toEqual(['B'])
  })
})

describe('Cube', () => {
  const cells = [
    [0, 0],
    [160, 0],
    [0, 160],
    [160, 160],
  ].map(([left, top], i) => ({ imgSrc: i === 3 ? '' : `c${i}.png`, left, top, width: 160, height: 160, link: { url: `../c/${i}` } }))

  it('places four cells of 160 at page margin 0, half-gap 5', () => {
    const w = draw(Cube, { showType: 4, pageMargin: 0, imgMargin: 5, images: cells })
    expect(w.findAll('.cube-cell').map(box)).toEqual([
      { left: u(0), top: u(0), width: u(370), height: u(365) },
      { left: u(380), top: u(0), width: u(370), height: u(365) },
      { left: u(0), top: u(375), width: u(370), height: u(365) },
      { left: u(380), top: u(375), width: u(370), height: u(365) },
    ])
    expect(st(w.find('.cube-area')).height).toBe(u(740))
    expect(w.find('img').attributes('src')).toBe(OSS + 'c0.png?x-oss-process=image/resize,w_400')
  })

  it('takes taps on a cell without a picture, and skips empty entries', async () => {
    const w = draw(Cube, { showType: 1, images: [cells[0], null, {}, cells[3]] })
    const drawn = w.findAll('.cube-cell')
    expect(drawn).toHaveLength(2)
    expect(drawn[1].find('img').exists()).toBe(false)
    await drawn[1].trigger('click')
    expect(link.openMerchantLink).toHaveBeenCalledExactlyOnceWith('../c/3')
  })
})

describe('TitleText', () => {
  const heading = { showType: 1, title: '标题', showMore: 1, moreText: '更多', link: { url: '../a/b' }, titleSize: 16 }

  it.each([
    [1, '更多', true, false],
    [2, '更多', false, true],
    [3, '', true, false],
  ])('more-link of style %j: text %j, arrow %j, blue %j', (moreStyle, text, arrow, blue) => {
    const more = draw(TitleText, { ...heading, moreStyle }).find('.more')
    expect(more.text()).toBe(text)
    expect(more.find('.arrow').exists()).toBe(arrow)
    expect(more.classes('blue')).toBe(blue)
    expect(st(more).lineHeight).toBe('22px')
  })

  it('opens the link from the more-link and from the article heading’s link text', async () => {
    await draw(TitleText, heading).find('.more').trigger('click')
    await draw(TitleText, { showType: 2, title: 'A', date: '2024-01-02', author: '编辑', linkText: '阅读原文', link: { url: '../c/d' } })
      .find('.article-link')
      .trigger('click')
    expect(link.openMerchantLink.mock.calls).toEqual([['../a/b'], ['../c/d']])
  })

  it('draws fonts in screen pixels and an empty description not at all', () => {
    const w = draw(TitleText, { showType: 1, title: 'T', titleSize: 18, description: '' })
    expect(st(w.find('.title')).fontSize).toBe('18px')
    expect(w.find('.desc').exists()).toBe(false)
  })
})

describe('Notice', () => {
  it.each([
    [{}, '10s'],
    [{ speed: 12 }, '12s'],
  ])('scrolls with %j in %s a pass', (extra, duration) => {
    const text = draw(Notice, { content: '通知', isAnimation: 1, ...extra }).find('.notice-text')
    expect(text.classes('moving')).toBe(true)
    expect(st(text).animationDuration).toBe(duration)
  })

  it('stands still without animation', () => {
    const text = draw(Notice, { content: '通知', textSize: 13 }).find('.notice-text')
    expect(text.classes('moving')).toBe(false)
    expect(text.text()).toBe('通知')
    expect(st(text).fontSize).toBe('13px')
  })
})

describe('Space', () => {
  it('doubles its height', () => {
    expect(st(draw(Space, { height: 15, radiusTop: 1 })).height).toBe(u(30))
  })
})

describe('RichTextCustom', () => {
  it('draws nothing at all for empty html', () => {
    const w = draw(RichTextCustom, { html: '', bgColor: '#fff' })
    expect(w.find('.rich-text-custom').exists()).toBe(false)
  })

  it('hands the html to the rich-text view with stored pictures addressed on the object store and loading lazily', () => {
    const w = mount(RichTextCustom, {
      props: { dataset: { html: '<p>好</p><img src="static/a.png"><img src="/b.png"><img src="https://cdn.example.com/c.png">', fullScreen: 1 } },
      global: { stubs: { RichText: { props: ['nodes'], template: '<div class="nodes">{{ nodes }}</div>' } } },
    })
    const doc = new DOMParser().parseFromString(w.find('.nodes').text(), 'text/html')
    expect(Array.from(doc.querySelectorAll('img')).map((i) => [i.getAttribute('src'), i.getAttribute('loading')])).toEqual([
      [OSS + 'static/a.png', 'lazy'],
      [OSS + 'b.png', 'lazy'],
      ['https://cdn.example.com/c.png', 'lazy'],
    ])
    expect(doc.body.textContent).toBe('好')
  })

  it('runs no script of the html while preparing it', () => {
    const w = window as { __x?: unknown }
    draw(RichTextCustom, { html: '<script>window.__x=1</script><img src="x.png" onerror="window.__x=2"><p>a</p>' })
    expect(w.__x).toBeUndefined()
  })
})

describe('SearchCustom', () => {
  it.each([
    [{}, '搜索商品'],
    [{ keyword: '找好物' }, '找好物'],
  ])('shows %j as %s and opens the search page on a tap', async (extra, text) => {
    const w = draw(SearchCustom, { verticalMargin: 8, inputValue: 32, ...extra })
    expect(w.find('input').attributes('placeholder')).toBe(text)
    await w.find('.search-tap').trigger('click')
    expect(kit.navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '../product/search' })
  })
})
