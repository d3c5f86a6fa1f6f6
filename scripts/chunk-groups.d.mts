import type { Plugin } from 'vite'

export interface ChunkPlan {
  /** the app's entry module */
  entry: string
  /** the entry modules of the other pages of the build */
  otherEntries: string[]
  /** per road: the modules its first screen starts from, and the folders of its own code */
  roads: Record<string, { from: string[]; own: string[] }>
  names: {
    /** the app entry's chunk */
    start: string
    /** what the other entries share with the app */
    common: string
    /** what several roads share */
    shared: string
  }
  /** package barrels that a road's imports do not enter */
  barrels?: RegExp[]
}
interface ModuleLinks {
  importedIds: readonly string[]
}
type InfoOf = (id: string) => ModuleLinks | null
export function staticClosure(
  roots: string[],
  infoOf: InfoOf,
  isBarrel?: (id: string) => boolean,
  onBarrel?: (barrel: string, importer: string) => void,
): Set<string>
export function planGroups(plan: ChunkPlan, infoOf: InfoOf, onBarrel?: (barrel: string, importer: string) => void): Map<string, string>
export function firstScreenChunks(plan: ChunkPlan): {
  group: {
    debugName: string
    includeDependenciesRecursively: false
    name: (id: string, ctx: { getModuleInfo(id: string): ModuleLinks | null }) => string | null
  }
  plugin: Plugin
}
