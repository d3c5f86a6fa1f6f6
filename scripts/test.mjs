// `npm test`: types, lint, unit tests, end-to-end tests. Every step runs even
// when an earlier one fails; the last line sums the tests of both runners.

import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { ROOT, run, tool } from './proc.mjs'

const OUT = join(ROOT, '.e2e-results')
const VITEST_JSON = join(OUT, 'vitest.json')
const PLAYWRIGHT_JSON = join(OUT, 'results.json')
mkdirSync(OUT, { recursive: true })

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/** Test counts of a runner's JSON report, or null when there is none. */
const counters = {
  vitest(r) {
    return r && { passed: r.numPassedTests ?? 0, failed: r.numFailedTests ?? 0 }
  },
  playwright(r) {
    const s = r?.stats
    return s && { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 }
  },
}

const steps = [
  { name: 'types', run: () => tool('vue-tsc', ['--noEmit', '-p', 'tsconfig.json']) },
  {
    name: 'lint',
    // the code checks: lint, then no import circle among src files and no import across the layer table
    run: async () => {
      const lint = await tool('eslint', ['.'])
      const cycles = await run(process.execPath, [join(ROOT, 'scripts', 'check-cycles.mjs')])
      const layers = await run(process.execPath, [join(ROOT, 'scripts', 'check-layers.mjs')])
      return lint || cycles || layers
    },
  },
  {
    name: 'unit',
    report: VITEST_JSON,
    count: counters.vitest,
    run: () => tool('vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_JSON}`]),
  },
  {
    name: 'e2e',
    report: PLAYWRIGHT_JSON,
    count: counters.playwright,
    run: () => run(process.execPath, [join(ROOT, 'scripts', 'e2e.mjs')]),
  },
]

let passed = 0
let failed = 0
const summary = []
for (const step of steps) {
  console.log(`\n==> ${step.name}`)
  if (step.report && existsSync(step.report)) rmSync(step.report)
  const t0 = Date.now()
  const code = await step.run()
  const secs = ((Date.now() - t0) / 1000).toFixed(1)
  const counted = step.count ? step.count(readJson(step.report)) : null
  const p = counted?.passed ?? 0
  let f = counted?.failed ?? 0
  // a failing step with no failed test to show for it (types, lint, a crash, a build) counts as one
  if (code !== 0 && f === 0) f = 1
  passed += p
  failed += f
  summary.push(`${step.name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`}${counted ? `, ${p} passed, ${f} failed` : ''}, ${secs}s`)
}

console.log('\n' + summary.join('\n'))
console.log(`tests: ${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
