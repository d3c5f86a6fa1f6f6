/*
 * Checks how the supported web views turn into build limits. Most cases pass in a floor or list of
 * their own, so raising the one in package.json doesn't break them; only the first test reads the
 * real file, and it compares relations instead of fixed versions.
 */
import { describe, expect, it } from 'vitest'
import { apisAboveFloor, buildTarget, esEdition, readFloor, syntaxAbove } from './browser-floor.mjs'

describe('the browser list', () => {
  it('reads the two web views of package.json', () => {
    const floor = readFloor()
    expect(floor.android).toBeGreaterThan(0)
    expect(floor.ios).toBeGreaterThan(0)
    expect(buildTarget(floor)).toEqual([`es${esEdition(floor)}`, `chrome${floor.android}`, `ios${floor.ios}`])
  })

  it.each([
    [['Android >= 84'], /needs an Android and an iOS entry/],
    [['Android >= 84', 'last 2 versions'], /not "last 2 versions"/],
    ['Android >= 84', /must list/],
  ])('refuses %j', (list, message) => {
    expect(() => readFloor(list)).toThrow(message)
  })

  // Both web views must reach an edition. With Android 84 and iOS 14.5, iOS would allow ES2021 but
  // Android needs 85, so the result is 2020.
  it.each([
    [{ android: 80, ios: 14 }, 2020],
    [{ android: 84, ios: 14.5 }, 2020],
    [{ android: 85, ios: 14.5 }, 2021],
    [{ android: 94, ios: 15.4 }, 2021],
    [{ android: 100, ios: 16.4 }, 2022],
  ])('%j has the whole syntax of ES%i', (floor, es) => {
    expect(esEdition(floor)).toBe(es)
  })

  it('lists the APIs a web view of the floor lacks, and drops them as the floor rises', () => {
    expect(apisAboveFloor({ android: 84, ios: 14.5 })).toEqual(expect.arrayContaining(['Object.hasOwn', 'Array.prototype.at', 'String.prototype.replaceAll']))
    // A version equal to the floor counts as having the API: `Object.hasOwn` needs exactly 93 and
    // 15.4.
    expect(apisAboveFloor({ android: 93, ios: 15.4 })).not.toContain('Object.hasOwn')
    // Its iOS version is `Infinity`, so no floor removes it from the list.
    expect(apisAboveFloor({ android: 93, ios: 15.4 })).toContain('requestIdleCallback')
  })
})

describe('syntaxAbove', () => {
  // Expected positions count columns from 1. In `a ??= 1`, ES2020 reads `??` as a whole operator
  // and stops at the `=` in column 5.
  it.each([
    ['a ?? b?.c', 2020, null],
    ['import("./x.js"); export const n = 2n ** 3n', 2020, null],
    ['a ??= 1', 2020, /^1:5 /],
    ['class A { x = 1 }', 2020, /^1:13 /],
    ['class A { x = 1 }', 2022, null],
    ['const n = 1_000', 2020, /^1:12 /],
    ['await x', 2020, /^1:1 /],
  ])('%s at ES%i', (code, es, found) => {
    const at = syntaxAbove(code, es)
    if (found === null) expect(at).toBeNull()
    else expect(at).toMatch(found)
  })
})
