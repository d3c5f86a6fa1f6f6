/*
 * Checks the contrast ratio against known pairs, then the colours derived from it. The theme file
 * is read once at load, and each theme's two palettes go through inkOn and textOn with the result
 * measured again by contrastRatio, so the derived colours are judged by ratio and not by fixed
 * values.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { contrastRatio, inkOn, textOn } from './contrast'
import { getThemeColor } from './theme-color'

interface Theme {
  primary: Record<string, string>
  secondary: Record<string, string>
}
/**
 * resolve starts from the working directory, so the tests have to run from the folder that holds
 * sample-shop.
 */
const THEMES = (JSON.parse(readFileSync(resolve('sample-shop/oss/static/common/theme.json'), 'utf8')) as { themes: Theme[] }).themes

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#999999', '#ffffff', 2.85],
    ['#767676', '#FFFFFF', 4.54],
    ['#ffffff', '#767676', 4.54],
    ['#abc', '#ffffff', 1],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    // "#abc" gives 1 because the pattern takes six hex digits only; a short form counts as no
    // colour.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2)
  })
})

describe('the theme text colours of every theme the shop offers read at 4.5:1', () => {
  it.each(THEMES.flatMap((t, i) => [[`${i + 1} primary`, t.primary] as const, [`${i + 1} secondary`, t.secondary] as const]))(
    'theme %s',
    (_, c) => {
      const accentText = inkOn(c.color6, ['#ffffff', c.color1])
      expect(contrastRatio(accentText, '#ffffff')).toBeGreaterThanOrEqual(4.5)
      expect(contrastRatio(accentText, c.color1)).toBeGreaterThanOrEqual(4.5)
      const onAccent = textOn(c.color6, getThemeColor.get(c.color6))
      expect(contrastRatio(onAccent, c.color6)).toBeGreaterThanOrEqual(4.5)
    },
  )
})

describe('inkOn and textOn keep a colour that already reads', () => {
  it('keeps a dark accent as it is, and darkens a light one only as far as it must', () => {
    expect(inkOn('#333333', ['#ffffff'])).toBe('#333333')
    const shade = inkOn('#09BB07', ['#ffffff'])
    expect(contrastRatio(shade, '#ffffff')).toBeGreaterThanOrEqual(4.5)
    // The upper bound proves that darkening stops at the first shade that passes; black would pass
    // the 4.5 check too, at 21.
    expect(contrastRatio(shade, '#ffffff')).toBeLessThan(4.8)
  })

  it.each([
    ['#D81E2C', '#ffffff', '#ffffff'],
    ['#F52440', '#ffffff', '#000000'],
    ['#09BB07', '#ffffff', '#000000'],
    ['#FFBE00', '#000000', '#000000'],
  ])('text on %s, offered %s, is %s', (bg, preferred, text) => {
    // White on #F52440 reads about 4.03:1, under 4.5, while black reaches about 5.2:1, so the
    // preferred white gives way.
    expect(textOn(bg, preferred)).toBe(text)
  })
})
