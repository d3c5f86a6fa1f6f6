// Checks that each src file imports only from the layers below it, as the
// layer table of docs/architecture.md says. Static, type-only and lazy imports
// all count. Exits 1 on an import that breaks the table.

import { relative } from 'node:path'
import { importList, sourceFiles } from './check-cycles.mjs'
import { ROOT } from './proc.mjs'

const PAGE_ROOTS = ['pages', 'snapUp', 'marketing', 'agent', 'supplier', 'pickup']

/** The layer of a path relative to src/, or null for files outside the table. */
export function layerOf(path) {
  if (path === 'config.ts') return 'config'
  if (path === 'pages.ts' || path === 'screens.ts') return 'registry'
  if (['App.vue', 'main.ts', 'app-lifecycle.ts'].includes(path)) return 'top'
  const root = path.split('/')[0]
  if (PAGE_ROOTS.includes(root)) return 'page'
  if (path.startsWith('static/js/')) return 'static'
  return { kit: 'kit', service: 'service', store: 'store', common: 'common', components: 'components', hybrid: 'hybrid' }[root] ?? null
}

// What each layer may import: whole layers, single files of another layer, and
// layers it may take types from only.
const BELOW = ['config', 'registry', 'kit', 'service', 'store', 'common', 'static']
export const RULES = {
  config: { layers: [], files: ['common/constant.ts'] },
  // the registry loads the pages lazily, and the kit's stand-in for a missing one
  registry: { layers: ['page'], files: ['kit/EmptyPage.vue'] },
  kit: { layers: ['config', 'registry'], files: [] },
  service: { layers: ['kit', 'config', 'static'], files: ['common/types.ts', 'common/constant.ts'] },
  store: {
    layers: ['kit', 'service', 'config'],
    files: ['common/utils/stored.ts', 'common/utils/theme-color.ts', 'common/types.ts', 'common/constant.ts'],
  },
  common: { layers: ['kit', 'service', 'store', 'config', 'registry'], files: [] },
  static: { layers: ['kit', 'service', 'store', 'common', 'config'], files: [] },
  // the live room speaks the overlay's message contract
  components: { layers: BELOW, files: ['hybrid/live/contract.ts'] },
  page: { layers: [...BELOW, 'components'], files: ['hybrid/live/contract.ts'] },
  // the overlay is a page of its own: the app's code stays out of its build
  hybrid: { layers: [], files: [], types: ['service'] },
  top: { layers: [...BELOW, 'components', 'page'], files: [] },
}

/** Why `from` may not import `to` (paths relative to src/), or null when it may. */
export function breach(from, to, { typeOnly = false } = {}) {
  const a = layerOf(from)
  const b = layerOf(to)
  if (!a || !b) return null
  // a page may use the helpers beside it, never another page
  if (a === b) return a === 'page' && to.endsWith('.vue') ? 'a page never imports another page' : null
  const rule = RULES[a]
  if (rule.layers.includes(b) || rule.files.includes(to)) return null
  if (typeOnly && rule.types?.includes(b)) return null
  return `${a} may not import ${b}${rule.types?.includes(b) ? ' (types only)' : ''}`
}

export function findBreaches(files = sourceFiles()) {
  const src = (f) => relative(ROOT + '/src', f)
  const out = []
  for (const file of files) {
    for (const { target, typeOnly } of importList(file)) {
      const why = breach(src(file), src(target), { typeOnly })
      if (why) out.push(`${relative(ROOT, file)} imports ${relative(ROOT, target)}: ${why}`)
    }
  }
  return out
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const found = findBreaches()
  for (const line of found) console.error('layer: ' + line)
  if (found.length) process.exit(1)
  console.log('every src import keeps to the layer table')
}
