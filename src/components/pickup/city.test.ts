/*
 * Checks how a located city text finds its pickup city and how a keyword narrows the list.
 */
import { describe, expect, it } from 'vitest'
import { filterCities, matchCity } from './city'

/**
 * Order matters here: "北京市" contains both Beijing names, and 110100 is expected because the first
 * match wins.
 */
const cities = [
  { name: '杭州', value: 330100 },
  { name: '北京', value: 110100 },
  { name: '北京市', value: 9 },
]

describe('matching the located city', () => {
  it.each([
    ['杭州市', 330100],
    ['北京市', 110100],
    ['上海市', undefined],
    ['', undefined],
  ])('%s gives %s', (located, value) => {
    expect(matchCity(cities, located)?.value).toBe(value)
  })

  it('filters the cities screen by keyword', () => {
    expect(filterCities(cities, '北京').map((c) => c.value)).toEqual([110100, 9])
    expect(filterCities(cities, '')).toHaveLength(3)
  })
})
