// The oldest phone web views the app supports, read from the one browser list
// in package.json ("browserslist": Android System WebView and iOS WKWebView
// versions), and what follows from it: the build's target, the ECMAScript
// edition of the built JavaScript, and the browser APIs the app may not use
// without a fallback.

import { parse } from 'acorn'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')

/** "Android >= 84" and "iOS >= 14.5": the only forms the list is written in. */
const QUERY = /^(Android|iOS) >= (\d+(?:\.\d+)?)$/

/** @returns {{ android: number, ios: number }} */
export function readFloor(list = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).browserslist) {
  if (!Array.isArray(list)) throw new Error('package.json: "browserslist" must list the supported web views')
  const floor = {}
  for (const q of list) {
    const m = QUERY.exec(String(q).trim())
    if (!m) throw new Error(`package.json "browserslist": write each entry as "Android >= N" or "iOS >= N.N", not "${q}"`)
    floor[m[1] === 'Android' ? 'android' : 'ios'] = Number(m[2])
  }
  if (!floor.android || !floor.ios) throw new Error('package.json "browserslist" needs an Android and an iOS entry')
  return floor
}

/** The first Chrome (Android System WebView) and iOS Safari versions with all of an edition's syntax. */
const EDITIONS = [
  { es: 2020, android: 80, ios: 14 },
  { es: 2021, android: 85, ios: 14.5 },
  { es: 2022, android: 94, ios: 16.4 },
]

/** The newest ECMAScript edition whose whole syntax every web view of the floor knows. */
export function esEdition(floor = readFloor()) {
  const known = EDITIONS.filter((e) => e.android <= floor.android && e.ios <= floor.ios)
  if (!known.length) throw new Error('the browser floor lies below ES2020')
  return known[known.length - 1].es
}

/** Vite's build.target: the floor's edition, narrowed by the two web views. */
export function buildTarget(floor = readFloor()) {
  return [`es${esEdition(floor)}`, `chrome${floor.android}`, `ios${floor.ios}`]
}

/**
 * Browser APIs with the first Chrome and iOS Safari versions that have them
 * (Infinity: never). Each is named by where it lives, e.g. "Array.prototype.at".
 */
export const APIS = [
  { name: 'Object.hasOwn', android: 93, ios: 15.4 },
  { name: 'Array.prototype.at', android: 92, ios: 15.4 },
  { name: 'String.prototype.at', android: 92, ios: 15.4 },
  { name: 'Array.prototype.findLast', android: 97, ios: 15.4 },
  { name: 'Array.prototype.findLastIndex', android: 97, ios: 15.4 },
  { name: 'Array.prototype.toSorted', android: 110, ios: 16 },
  { name: 'Array.prototype.toReversed', android: 110, ios: 16 },
  { name: 'Array.prototype.toSpliced', android: 110, ios: 16 },
  { name: 'Array.prototype.with', android: 110, ios: 16 },
  { name: 'Array.fromAsync', android: 121, ios: 16.4 },
  { name: 'Object.groupBy', android: 117, ios: 17.4 },
  { name: 'Map.groupBy', android: 117, ios: 17.4 },
  { name: 'Promise.withResolvers', android: 119, ios: 17.4 },
  { name: 'Promise.any', android: 85, ios: 14 },
  { name: 'AggregateError', android: 85, ios: 14 },
  { name: 'String.prototype.replaceAll', android: 85, ios: 13.1 },
  { name: 'String.prototype.isWellFormed', android: 111, ios: 16.4 },
  { name: 'structuredClone', android: 98, ios: 15.4 },
  { name: 'crypto.randomUUID', android: 92, ios: 15.4 },
  { name: 'AbortSignal.timeout', android: 103, ios: 16 },
  { name: 'Element.prototype.replaceChildren', android: 86, ios: 14 },
  { name: 'Element.prototype.checkVisibility', android: 105, ios: 17.4 },
  { name: 'requestIdleCallback', android: 47, ios: Infinity },
]

/** The APIs that some web view of the floor lacks. */
export function apisAboveFloor(floor = readFloor()) {
  return APIS.filter((a) => a.android > floor.android || a.ios > floor.ios).map((a) => a.name)
}

/**
 * Where `code` (a module) first uses syntax above the ECMAScript `edition`,
 * as "line:column message", or null when it all parses at that edition.
 */
export function syntaxAbove(code, edition = esEdition()) {
  try {
    parse(code, { ecmaVersion: edition, sourceType: 'module' })
    return null
  } catch (e) {
    const at = e.loc ? `${e.loc.line}:${e.loc.column + 1} ` : ''
    const near = typeof e.pos === 'number' ? ` near "${code.slice(Math.max(0, e.pos - 30), e.pos + 30)}"` : ''
    return at + e.message.replace(/ \(\d+:\d+\)$/, '') + near
  }
}
