/*
 * Pins the text colour chosen for sample backgrounds and the rgba conversion.
 */
import { describe, expect, it } from 'vitest'
import { getThemeColor, hex2rgb } from './theme-color'

describe('readable text colour of a theme colour', () => {
  // The two near greys straddle the brightness limit of 70: 178 / 255 gives 69.8 and white text,
  // 179 / 255 gives 70.2 and dark text.
  it.each([
    ['#F52440', '#ffffff'],
    ['#b2b2b2', '#ffffff'],
    ['#b3b3b3', '#212121'],
    ['#ffffff', '#212121'],
    ['#ffe4b5', '#825200'],
    ['#87cefa', '#00304f'],
    ['#ffd700', '#000000'],
  ])('%s -> %s', (colour, text) => {
    expect(getThemeColor.get(colour)).toBe(text)
  })

  it('converts to rgba', () => {
    expect(hex2rgb('#F52440', 0.5)).toBe('rgba(245,36,64,0.5)')
    expect(hex2rgb('nothing', 1)).toBe('rgba(0,0,0)')
  })
})
