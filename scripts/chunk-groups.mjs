// Chunk grouping of the build. Left to itself the bundler makes one small file
// for every module that two lazy pages share, and a first screen waits for a
// cascade of them. Here the app's entry keeps all its static imports in one
// file, and what the other entries of the build (the live overlay page) share
// with the app forms a second one: that is all these entries take from each
// other. For each road (the home tab, a product opened from a link) the road's
// own code that its first screen imports forms one chunk, and everything else
// those first screens import (helpers, services, shared components, widgets)
// one more. Whatever no first screen imports is left to the bundler.
//
// A road's imports are followed statically, without `import()`. A package's
// barrel (its index re-exporting every component) is not followed: a road
// that imports through it would take every component of the package that any
// page uses, so the planner warns and the component stays out of the road.

import { relative } from 'node:path'

/**
 * The static import closure of `roots`: every module they import, directly or
 * through others, without following `import()` nor entering a barrel.
 * @param {string[]} roots
 * @param {(id: string) => { importedIds: readonly string[] } | null} infoOf
 * @param {(id: string) => boolean} [isBarrel]
 * @param {(barrel: string, importer: string) => void} [onBarrel]
 */
export function staticClosure(roots, infoOf, isBarrel = () => false, onBarrel = () => {}) {
  const seen = new Set()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()
    if (seen.has(id)) continue
    const info = infoOf(id)
    if (!info) continue
    seen.add(id)
    for (const dep of info.importedIds) {
      if (isBarrel(dep)) onBarrel(dep, id)
      else if (!seen.has(dep)) todo.push(dep)
    }
  }
  return seen
}

/**
 * The chunk name of each module: the app entry's static imports take
 * `names.start`, and what the other entries share with the app `names.common`.
 * Beyond those, a module of one road's own code (under one of its `own`
 * folders) takes the road's name; any other module of a road (a helper, a
 * service, a shared component or widget, or one that several roads import)
 * takes `names.shared`, so that other pages importing it do not take a road's
 * page code with it. The other entries' own modules, and whatever no road
 * imports, get no name.
 * @param {import('./chunk-groups.d.mts').ChunkPlan} plan
 * @param {(id: string) => { importedIds: readonly string[] } | null} infoOf
 * @param {(barrel: string, importer: string) => void} [onBarrel]
 * @returns {Map<string, string>}
 */
export function planGroups({ entry, otherEntries, roads, names, barrels = [] }, infoOf, onBarrel) {
  const isBarrel = (id) => barrels.some((re) => re.test(id))
  const start = staticClosure([entry], infoOf)
  const others = staticClosure(otherEntries, infoOf)
  const out = new Map()
  for (const id of start) out.set(id, others.has(id) ? names.common : names.start)
  const roadsOf = new Map()
  for (const [road, { from, own }] of Object.entries(roads)) {
    for (const id of staticClosure(from, infoOf, isBarrel, onBarrel)) {
      if (start.has(id)) continue
      if (others.has(id)) {
        out.set(id, names.common)
        continue
      }
      const mine = own.some((dir) => id.startsWith(dir))
      const seen = roadsOf.get(id)
      roadsOf.set(id, seen === undefined && mine ? road : names.shared)
    }
  }
  for (const [id, name] of roadsOf) out.set(id, name)
  return out
}

/**
 * The bundler's group for `output.codeSplitting.groups` (its dependencies are
 * placed by the plan itself), and a plugin that makes the plan afresh for each
 * build and reports the barrels a road imports through.
 * @param {import('./chunk-groups.d.mts').ChunkPlan} plan
 */
export function firstScreenChunks(plan) {
  let names = null
  const barrels = new Map()
  return {
    group: {
      debugName: 'first-screen',
      includeDependenciesRecursively: false,
      name: (id, ctx) => {
        names ??= planGroups(plan, (m) => ctx.getModuleInfo(m), (barrel, importer) => barrels.set(importer, barrel))
        return names.get(id) ?? null
      },
    },
    plugin: {
      name: 'first-screen-chunks',
      buildStart() {
        names = null
        barrels.clear()
      },
      generateBundle() {
        for (const [importer, barrel] of barrels) {
          this.warn(`${relative(process.cwd(), importer)} imports ${relative(process.cwd(), barrel)}: import the component's own module, so that its first screen comes in one file`)
        }
      },
    },
  }
}
