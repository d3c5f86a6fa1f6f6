// `npm run bench`: builds the app and prints the first-load size of the entry
// page, the largest chunk, and the time to the home tab's content in a
// throttled Chromium. Budgets are printed, never enforced.

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildForSampleShop, ROOT } from '../scripts/proc.mjs'
import { measureLoad } from './browser.mjs'

const DIST = join(ROOT, 'dist')
const KB = 1024

const BUDGETS = {
  firstLoadJs: 60 * KB,
  homeFirstLoadJs: 90 * KB,
}

// the home tab: the tab host page, the home tab and the renderer with the blocks it imports
const HOME_MODULES = ['src/pages/index/index.vue', 'src/components/home/Home.vue', 'src/components/diy/Diy.vue']

const gzipSize = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const kb = (n) => `${(n / KB).toFixed(1)} KB`

/** The files index.html loads before the first page: its scripts and styles and their static imports. */
function firstLoad(manifest, roots = null) {
  const js = new Set()
  const css = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    const chunk = manifest[key]
    if (chunk.file.endsWith('.css')) css.add(chunk.file)
    else js.add(chunk.file)
    for (const c of chunk.css || []) css.add(c)
    for (const i of chunk.imports || []) visit(i) // dynamicImports load later
  }
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key)
  for (const key of roots || []) visit(key)
  return { js: [...js], css: [...css] }
}

function row(label, bytes, budget) {
  const over = budget !== undefined && bytes > budget ? '  over budget' : ''
  const b = budget !== undefined ? `  (budget ${kb(budget)})` : ''
  console.log(`  ${label.padEnd(26)} ${String(bytes).padStart(8)} B gzip  ${kb(bytes).padStart(9)}${b}${over}`)
}

async function main() {
  const built = await buildForSampleShop(['--manifest'])
  if (built !== 0) process.exit(built)
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8'))

  const { js, css } = firstLoad(manifest)
  const sum = (files) => files.reduce((n, f) => n + gzipSize(f), 0)
  const chunks = [...new Set(Object.values(manifest).map((c) => c.file).filter((f) => f.endsWith('.js')))]
  const largest = chunks.map((f) => ({ f, n: gzipSize(f) })).sort((a, b) => b.n - a.n)[0]

  console.log('\nEntry page, first load')
  row('JavaScript', sum(js), BUDGETS.firstLoadJs)
  row('CSS', sum(css))
  console.log(`  ${js.length} scripts: ${js.join(', ')}`)
  console.log(`  ${css.length} styles: ${css.join(', ') || '-'}`)
  const home = firstLoad(manifest, HOME_MODULES)
  console.log('\nHome tab, first load (entry, tab host, home tab, renderer and its blocks)')
  row('JavaScript', sum(home.js), BUDGETS.homeFirstLoadJs)
  row('CSS', sum(home.css))
  if (largest) {
    console.log('\nLargest chunk')
    row(largest.f, largest.n)
  }

  console.log('\nTime to content, 4x CPU slowdown, ~9 Mbit/s, 100 ms RTT (median of 5)')
  const block = '.kit-page[data-route="pages/index/index"] .diy > :first-child'
  for (const [label, selector] of [['first page', '.kit-page'], ['first layout block', block]]) {
    let t = null
    try {
      t = await measureLoad({ dist: DIST, selector, runs: 5 })
    } catch (e) {
      console.log(`  failed: ${e?.message ?? e}`)
    }
    if (t) {
      console.log(`  ${label} painted after ${t.median} ms  (runs: ${t.runs.join(', ')} ms)`)
      if (t.gap != null) console.log(`  layout fetch started ${t.gap} ms after the home topic answered (median)`)
    }
  }
}

await main()
