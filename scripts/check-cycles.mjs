// Finds import circles among the app's source files (src/**/*.ts and the
// scripts of .vue files). Static imports and re-exports count, type-only ones
// too; lazy `import()` does not, since it loads on demand. Exits 1 on a circle.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { ROOT } from './proc.mjs'

const SRC = join(ROOT, 'src')

export function sourceFiles(dir = SRC, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) sourceFiles(path, out)
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(path)
  }
  return out
}

function resolveImport(from, spec) {
  let base
  if (spec.startsWith('@/')) base = join(SRC, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  }
  return null
}

const IMPORT = /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm
const LAZY_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g

/** Every import of a src file by `file`: static ones (`typeOnly` for `import type`) and lazy `import()`s. */
export function importList(file) {
  let text = readFileSync(file, 'utf8')
  if (file.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  const out = []
  for (const m of text.matchAll(IMPORT)) out.push({ target: resolveImport(file, m[2]), typeOnly: !!m[1], lazy: false })
  for (const m of text.matchAll(LAZY_IMPORT)) out.push({ target: resolveImport(file, m[1]), typeOnly: false, lazy: true })
  return out.filter((i) => i.target)
}

/** The src files `file` imports statically, type-only imports included. */
function importsOf(file) {
  return new Set(importList(file).filter((i) => !i.lazy).map((i) => i.target))
}

/** The circles: strongly connected groups of more than one file, or a file importing itself. */
export function findCycles(files = sourceFiles(SRC)) {
  const graph = new Map(files.map((f) => [f, importsOf(f)]))
  let next = 0
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const cycles = []
  function visit(v) {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) || []) {
      if (!graph.has(w)) continue
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v), low.get(w)))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)))
    }
    if (low.get(v) !== index.get(v)) return
    const group = []
    let w
    do {
      w = stack.pop()
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || graph.get(v).has(v)) cycles.push(group.map((f) => relative(ROOT, f)).sort())
  }
  for (const f of graph.keys()) if (!index.has(f)) visit(f)
  return cycles
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const cycles = findCycles()
  for (const c of cycles) console.error('import circle: ' + c.join(' <-> '))
  if (cycles.length) process.exit(1)
  console.log('no import circle among src files')
}
