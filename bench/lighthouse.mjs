// Lighthouse 12 mobile scores for a returning shopper. Lighthouse is for the
// bench alone and big (some 180 MB with its dependencies), so it is not a
// devDependency: on first use the pinned version of bench/lighthouse/ is
// installed from the npm registry with `npm ci` into the git-ignored
// bench/.cache/, and reused from there. (Its lock pins third-party-web and
// legacy-javascript, which one of its dependencies asks for as "latest".)

import { spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { CHROMIUM_ARGS } from '../scripts/chromium.mjs'
import { median } from './browser.mjs'

const HERE = new URL('.', import.meta.url).pathname
const PINNED = join(HERE, 'lighthouse')
const version = JSON.parse(readFileSync(join(PINNED, 'package.json'), 'utf8')).dependencies.lighthouse
const CACHE = join(HERE, '.cache', 'lighthouse-' + version)

export const CATEGORIES = ['performance', 'accessibility', 'best-practices']

/** Installs the pinned Lighthouse into the cache folder when it is not there yet; false when that fails. */
function ensureInstalled() {
  if (existsSync(join(CACHE, 'node_modules', 'lighthouse', 'package.json'))) return true
  console.log(`  installing lighthouse ${version} into ${CACHE} (first use only)`)
  mkdirSync(CACHE, { recursive: true })
  for (const f of ['package.json', 'package-lock.json']) copyFileSync(join(PINNED, f), join(CACHE, f))
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: CACHE, stdio: 'inherit' })
  return r.status === 0
}

async function load(name) {
  const path = createRequire(join(CACHE, 'package.json')).resolve(name)
  return import(pathToFileURL(path).href)
}

/**
 * Runs Lighthouse `runs` times on each address, in one Chromium whose
 * storage holds `storage` (set on the shop's origin before the runs; the HTTP
 * cache is emptied before each run). Resolves per address the median score of
 * each category, the median metrics and the audits that failed in any run.
 */
export async function lighthouseScores({ executablePath, origin, urls, storage, runs = 3 }) {
  if (!ensureInstalled()) throw new Error('lighthouse could not be installed')
  const { default: lighthouse } = await load('lighthouse')
  const chromeLauncher = await load('chrome-launcher')
  const puppeteer = (await load('puppeteer-core')).default
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    // no sandbox, as Playwright runs it for the timed loads
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
  const out = {}
  try {
    const page = await browser.newPage()
    // any file of the origin serves to write the storage before the app ever runs
    await page.goto(origin + 'oss/static/common/theme.json')
    await page.evaluate((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v)
    }, storage)
    const cdp = await page.createCDPSession()
    for (const [label, url] of Object.entries(urls)) {
      const results = []
      for (let i = 0; i < runs; i++) {
        await cdp.send('Network.clearBrowserCache')
        const r = await lighthouse(
          url,
          { output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: true },
          undefined,
          page,
        )
        results.push(r.lhr)
      }
      const failed = new Set()
      // the elements each failed audit names, as snippets of their HTML
      const offenders = {}
      for (const lhr of results) {
        for (const c of ['accessibility', 'best-practices', 'performance']) {
          for (const ref of lhr.categories[c].auditRefs) {
            const a = lhr.audits[ref.id]
            if (!(ref.weight > 0 && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')) continue
            failed.add(`${c}: ${ref.id}`)
            const items = a.details?.items ?? []
            offenders[ref.id] = [...new Set([...(offenders[ref.id] ?? []), ...items.map((i) => i.node?.snippet ?? i.url ?? '').filter(Boolean)])]
          }
        }
      }
      const metric = (id) => median(results.map((l) => l.audits[id]?.numericValue ?? null))
      out[label] = {
        scores: Object.fromEntries(CATEGORIES.map((c) => [c, median(results.map((l) => Math.round((l.categories[c].score ?? 0) * 100)))])),
        runs: results.map((l) => CATEGORIES.map((c) => Math.round((l.categories[c].score ?? 0) * 100)).join('/')),
        metrics: {
          fcp: metric('first-contentful-paint'),
          lcp: metric('largest-contentful-paint'),
          tbt: metric('total-blocking-time'),
          cls: median(results.map((l) => Math.round((l.audits['cumulative-layout-shift']?.numericValue ?? 0) * 1000))),
          si: metric('speed-index'),
        },
        failed: [...failed].sort(),
        offenders,
        warnings: [...new Set(results.flatMap((l) => l.runWarnings || []))],
      }
    }
  } finally {
    await browser.disconnect()
    chrome.kill()
  }
  return out
}
