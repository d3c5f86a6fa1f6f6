import { beforeEach, describe, expect, it, vi } from 'vitest'

const kit = vi.hoisted(() => ({ openURL: vi.fn(), route: 'pages/index/index' }))
vi.mock('@/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/kit')>()),
  openURL: kit.openURL,
  getCurrentPages: () => [{ route: kit.route, options: {}, data: {} }],
}))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), tabs: ['../index/home', '../topic/topic?id=1'] }))
vi.mock('./navigate', () => ({
  navigateTo: nav.navigateTo,
  isTabLink: (l: string) => nav.tabs.includes(l),
}))

import { openMerchantLink } from './link'

let warn: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  kit.openURL.mockReset()
  nav.navigateTo.mockReset()
  kit.route = 'pages/index/index'
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('openMerchantLink', () => {
  it.each([
    ['../product/detail?id=7', '../product/detail?id=7'],
    ['/pages/product/detail?id=7&from=[1,2]', '/pages/product/detail?id=7&from=[1,2]'],
    ['  ../copyright/copyright  ', '../copyright/copyright'],
    ['../index/home', '../index/home'],
    ['../topic/topic?id=1', '../topic/topic?id=1'],
  ])('opens the page link %j inside the app', (link, opened) => {
    openMerchantLink(link)
    expect(nav.navigateTo).toHaveBeenCalledWith(opened)
    expect(kit.openURL).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })

  it.each(['https://example.com/a?b=1', 'HTTP://example.com'])('opens the web address %j outside the app', (link) => {
    openMerchantLink(link)
    expect(kit.openURL).toHaveBeenCalledWith(link)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'tel:10086',
    'weixin://dl/scan',
    '../nowhere/page',
    '/pages/nowhere/page',
    '//evil.example/pages/product/detail',
    'https://',
    'product/detail',
    '../javascript:alert(1)',
  ])('ignores %j with a warning', (link) => {
    openMerchantLink(link)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(kit.openURL).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledOnce()
  })

  it.each([undefined, null, '', '   '])('ignores the empty link %j quietly', (link) => {
    openMerchantLink(link)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(kit.openURL).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })

  it('resolves a relative link against the page it is opened from', () => {
    kit.route = 'snapUp/index/index'
    openMerchantLink('../index/prolist')
    expect(nav.navigateTo).toHaveBeenCalledWith('../index/prolist')
    nav.navigateTo.mockReset()
    openMerchantLink('../product/detail?id=1')
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
