// `npm run bench`: builds the app, serves it from the sample shop (gzipped,
// as a real shop's server sends it), and measures in Debian's Chromium:
// - the scripts and styles the browser fetched before the first block that
//   counts was painted, from its own network log (hidden tabs included);
// - the times of the first page frame, the home tab's first layout block and
//   the product detail's name, price and first picture, with a phone's CPU
//   and network, as the median of several runs;
// - each of those first screens as a multiple of a floor page's, measured in
//   the same run (floor.mjs);
// - Lighthouse 12 mobile scores for a returning shopper;
// - a busy live room at a phone's CPU (bench/live-room.mjs).
// Each figure stands beside its budget. Budgets are reported, never enforced.
//
//   node bench/run.mjs [--runs N] [--lighthouse-runs N] [--no-lighthouse] [--no-build] [--files]
//                      [--only live] [--no-live] [--live-seconds N]
// (--files lists the files fetched before each milestone and the elements of each failed audit)

import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { buildForSampleShop, ROOT } from '../scripts/proc.mjs'
import { findChromium } from '../scripts/chromium.mjs'
import { startShop } from '../sample-shop/server.mjs'
import { PHONE, PROFILES, ROADS, fetchedBefore, median, openBench } from './browser.mjs'
import { lighthouseScores } from './lighthouse.mjs'
import { liveRoomRows } from './live-room.mjs'
import { measureFloor, writeFloor } from './floor.mjs'

const DIST = join(ROOT, 'dist')
const KB = 1024

const BUDGETS = {
  blockMs: 1500,
  contentMs: 1500,
  scriptBytes: 90 * KB,
  styleBytes: 15 * KB,
  scriptFiles: 12,
  floorRatio: 2.0,
  performance: 95,
  accessibility: 95,
  'best-practices': 100,
}

function argsOf(argv) {
  const out = { runs: 5, lighthouseRuns: 3, lighthouse: true, build: true, files: false, only: '', live: true, liveSeconds: 30 }
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    if (a === '--runs') out.runs = Number(argv[++i]) || out.runs
    else if (a === '--lighthouse-runs') out.lighthouseRuns = Number(argv[++i]) || out.lighthouseRuns
    else if (a === '--no-lighthouse') out.lighthouse = false
    else if (a === '--no-build') out.build = false
    else if (a === '--files') out.files = true
    else if (a === '--only') out.only = argv[++i] ?? ''
    else if (a === '--no-live') out.live = false
    else if (a === '--live-seconds') out.liveSeconds = Number(argv[++i]) || out.liveSeconds
    else throw new Error(`unknown argument ${a}`)
  }
  return out
}

const kb = (n) => `${(n / KB).toFixed(1)} KB`
const verdicts = []
// names the figures in the closing summary
let section = ''

/** One figure beside its budget; `max` true when the figure must stay at or under it. */
function row(label, shown, value, budget, { max = true, unit = '' } = {}) {
  let tail = ''
  if (budget !== undefined && value != null) {
    const met = max ? value <= budget : value >= budget
    verdicts.push({ label: `${section}: ${label.trim()}`, met })
    tail = `  budget ${max ? '≤' : '≥'} ${unit === 'KB' ? kb(budget) : budget + unit}  ${met ? 'met' : 'NOT MET'}`
  }
  console.log(`  ${label.padEnd(44)} ${String(shown ?? 'n/a').padStart(12)}${tail}`)
}

function largestChunk() {
  const dir = join(DIST, 'assets')
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ f, n: gzipSync(readFileSync(join(dir, f)), { level: 9 }).length }))
    .sort((a, b) => b.n - a.n)[0]
}

function printFiles(run) {
  for (const f of run.files) {
    const size = f.kind === 'other' ? '' : kb(f.bytes)
    console.log(`      ${String(f.at).padStart(5)} ms  ${size.padStart(8)}  ${f.kind.padEnd(6)} ${new URL(f.url).pathname}`)
  }
}

async function timedRoads(args, bench, figures) {
  const net = PHONE.network
    console.log(
      `\nTimes and first-load files, ${PHONE.cpuSlowdown}x CPU slowdown, ~${Math.round((net.downloadThroughput * 8) / (1024 * 1024))} Mbit/s, ${net.latency} ms RTT, empty HTTP cache (median of ${args.runs})`,
    )
    for (const [roadName, title, milestone, budget] of [
      ['home', 'Home tab', 'block', BUDGETS.blockMs],
      ['detail', 'Product detail opened from a link', 'content', BUDGETS.contentMs],
    ]) {
      const road = ROADS[roadName]
      for (const profile of [PROFILES.first, PROFILES.returning]) {
        const runs = await bench.measure({ road, profile, runs: args.runs })
        const t = (k) => median(runs.map((r) => r.times[k]))
        const sizes = runs.map(fetchedBefore)
        const m = (k) => median(sizes.map((s) => s[k]))
        const what = milestone === 'block' ? 'first layout block painted' : 'name, price and first picture painted'
        console.log(`\n${title}, ${profile.label}`)
        section = `${roadName} (${profile.returning ? 'returning' : 'first visit'})`
        figures.push({ section, ms: t(milestone) })
        row('first page frame', `${t('frame')} ms`, t('frame'))
        row(what, `${t(milestone)} ms`, t(milestone), budget, { unit: ' ms' })
        console.log(`  ${''.padEnd(44)} runs: ${runs.map((r) => r.times[milestone]).join(', ')} ms`)
        console.log(`  fetched before it (browser's network log):`)
        row('  script, gzip', kb(m('scriptBytes')), m('scriptBytes'), BUDGETS.scriptBytes, { unit: 'KB' })
        row('  script files', m('scriptFiles'), m('scriptFiles'), BUDGETS.scriptFiles)
        row('  style, gzip', kb(m('styleBytes')), m('styleBytes'), BUDGETS.styleBytes, { unit: 'KB' })
        row('  style files', m('styleFiles'), m('styleFiles'))
        row('  other requests (API, layout, pictures)', m('otherFiles'), m('otherFiles'))
        if (args.files) printFiles(runs[Math.floor(runs.length / 2)])
      }
    }
}

/** Each first screen as a multiple of the floor page's, measured in the same run. */
function floorRows(floor, runs, figures) {
  console.log(`\nAgainst the floor (document, a 60 KB script, settings and home topic from the document, layout, one line), same run and throttling`)
  section = 'floor'
  row('floor page: line painted', `${floor} ms`, floor)
  console.log(`  ${''.padEnd(44)} runs: ${runs.join(', ')} ms`)
  for (const f of figures) {
    const ratio = floor && f.ms != null ? Math.round((f.ms / floor) * 100) / 100 : null
    row(`${f.section} (${f.ms} ms)`, ratio == null ? null : `${ratio.toFixed(2)}x`, ratio, BUDGETS.floorRatio, { unit: 'x' })
  }
}

async function lighthouseRows(args, executablePath, shop, storage) {
  console.log(`\nLighthouse 12, mobile, returning shopper (consent given, no update offer), median of ${args.lighthouseRuns}`)
  let results
  try {
    results = await lighthouseScores({
      executablePath,
      origin: shop.url,
      urls: { home: shop.appUrl, detail: shop.appUrl + '#/' + ROADS.detail.hash },
      storage,
      runs: args.lighthouseRuns,
    })
  } catch (e) {
    console.log(`  failed: ${e?.message ?? e}`)
    return
  }
  for (const [label, r] of Object.entries(results)) {
    console.log(`\n${label === 'home' ? 'Home tab' : 'Product detail'} (runs performance/accessibility/best practices: ${r.runs.join(', ')})`)
    section = `Lighthouse ${label}`
    row('performance', r.scores.performance, r.scores.performance, BUDGETS.performance, { max: false })
    row('accessibility', r.scores.accessibility, r.scores.accessibility, BUDGETS.accessibility, { max: false })
    row('best practices', r.scores['best-practices'], r.scores['best-practices'], BUDGETS['best-practices'], { max: false })
    const ms = (v) => (v == null ? 'n/a' : `${Math.round(v)} ms`)
    console.log(
      `  FCP ${ms(r.metrics.fcp)}, LCP ${ms(r.metrics.lcp)}, TBT ${ms(r.metrics.tbt)}, CLS ${(r.metrics.cls / 1000).toFixed(3)}, speed index ${ms(r.metrics.si)} (simulated throttling)`,
    )
    if (r.failed.length) console.log(`  audits not passed: ${r.failed.join(', ')}`)
    if (args.files) {
      for (const [id, list] of Object.entries(r.offenders)) for (const o of list.slice(0, 12)) console.log(`      ${id}: ${o}`)
    }
    for (const w of r.warnings) console.log(`  warning: ${w}`)
  }
}

async function main() {
  const args = argsOf(process.argv.slice(2))
  if (args.build) {
    const built = await buildForSampleShop()
    if (built !== 0) process.exit(built)
  }
  const largest = args.only ? null : largestChunk()
  if (largest) {
    console.log('\nLargest chunk')
    row(largest.f, kb(largest.n), largest.n)
  }
  const executablePath = findChromium()
  if (!executablePath) {
    console.log('\nskipped the browser figures: Chromium not found (set CHROMIUM_PATH or install Debian\'s "chromium")')
    return
  }
  const removeFloor = writeFloor(DIST)
  const shop = await startShop({ port: 0, host: '127.0.0.1', dist: DIST, compress: true })
  try {
    if (!args.only) {
      const bench = await openBench({ executablePath, shop, dist: DIST })
      let storage
      try {
        const figures = []
        const { floor, runs } = await measureFloor(bench, args.runs, () => timedRoads(args, bench, figures))
        floorRows(floor, runs, figures)
        // what a real first visit leaves, consent included
        storage = await bench.visitStorage()
      } finally {
        await bench.close()
      }
      if (args.lighthouse) await lighthouseRows(args, executablePath, shop, storage)
    }
    if ((args.live && !args.only) || args.only === 'live') {
      await liveRoomRows({ executablePath, shop, row, setSection: (name) => (section = name), measureSeconds: args.liveSeconds })
    }
  } finally {
    await shop.close()
    removeFloor()
  }
  const missed = verdicts.filter((v) => !v.met)
  console.log(`\nbudgets: ${verdicts.length - missed.length} of ${verdicts.length} met${missed.length ? '; not met: ' + missed.map((v) => v.label).join('; ') : ''}`)
}

await main()
