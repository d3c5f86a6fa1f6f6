/*
 * Pins the sign that `compareVersion` returns for pairs of version texts.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion } from './version'

describe('compareVersion', () => {
  // 2.71 ranks above 2.8 because 71 exceeds 8 as a number; a missing or empty part equals 0.
  it.each([
    ['2.71', '2.8', 1],
    ['2.71', '2.71.1', -1],
    ['2.71', '2.71.0', 0],
    ['2.71', '2.71b', 1],
    ['2.71', '2.72', -1],
    ['3', '2.99.9', 1],
    ['2..1', '2.0.1', 0],
  ])('%s vs %s is %i', (a, b, want) => {
    expect(compareVersion(a, b)).toBe(want)
  })
})
