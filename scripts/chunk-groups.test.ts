// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { firstScreenChunks, planGroups } from './chunk-groups.mjs'

// entry and overlay share vue; each road has its own code, helpers and a barrel
const GRAPH: Record<string, string[]> = {
  '/app/index.html': ['/app/main', '/nm/vue'],
  '/app/main': ['/app/store', '/nm/vue'],
  '/app/store': [],
  '/live.html': ['/live/main'],
  '/live/main': ['/nm/vue', '/live/state', '/app/contract'],
  '/live/state': [],
  '/app/contract': [],
  '/nm/vue': [],
  '/home/index.vue': ['/home/Home.vue', '/app/money', '/nm/vue', '/app/store'],
  '/home/Home.vue': ['/home/blocks', '/app/nav', '/detail/price'],
  '/home/blocks': [],
  '/detail/page.vue': ['/detail/price', '/app/nav', '/app/contract', '/nm/ui/index', '/nm/ui/swipe/index'],
  '/detail/price': ['/app/money'],
  '/app/money': [],
  '/app/nav': [],
  '/nm/ui/index': ['/nm/ui/swipe/index', '/nm/ui/picker/index'],
  '/nm/ui/swipe/index': [],
  '/nm/ui/picker/index': [],
  '/app/cart-page.vue': ['/app/money'],
}
const infoOf = (id: string) => (GRAPH[id] ? { importedIds: GRAPH[id] } : null)

const PLAN = {
  entry: '/app/index.html',
  otherEntries: ['/live.html'],
  roads: {
    home: { from: ['/home/index.vue'], own: ['/home/'] },
    detail: { from: ['/detail/page.vue'], own: ['/detail/'] },
  },
  names: { start: 'index', common: 'vue', shared: 'first' },
  barrels: [/\/nm\/ui\/index$/],
}

describe('the chunk plan of the first screens', () => {
  it('keeps the entries apart and puts each road in its own chunk, with one more for what is shared', () => {
    const barrels: [string, string][] = []
    const plan = planGroups(PLAN, infoOf, (barrel, importer) => barrels.push([barrel, importer]))
    const chunkOf = (id: string) => plan.get(id) ?? null
    expect(
      Object.fromEntries(Object.keys(GRAPH).map((id) => [id, chunkOf(id)])),
    ).toEqual({
      '/app/index.html': 'index',
      '/app/main': 'index',
      '/app/store': 'index',
      // the overlay's own code stays out of every group; what it shares with the app is all it takes
      '/live.html': null,
      '/live/main': null,
      '/live/state': null,
      '/nm/vue': 'vue',
      '/app/contract': 'vue',
      '/home/index.vue': 'home',
      '/home/Home.vue': 'home',
      '/home/blocks': 'home',
      '/detail/page.vue': 'detail',
      // a road's own module that the other road imports too
      '/detail/price': 'first',
      // helpers, whether one road or both import them
      '/app/money': 'first',
      '/app/nav': 'first',
      '/nm/ui/swipe/index': 'first',
      // the barrel is not entered: what only it imports stays out
      '/nm/ui/index': null,
      '/nm/ui/picker/index': null,
      '/app/cart-page.vue': null,
    })
    expect(barrels).toEqual([['/nm/ui/index', '/detail/page.vue']])
  })

  it('makes the plan afresh for each build', () => {
    const graph = { ...GRAPH }
    const ctx = { getModuleInfo: (id: string) => (graph[id] ? { importedIds: graph[id] } : null) }
    const { group, plugin } = firstScreenChunks(PLAN)
    expect(group.name('/home/blocks', ctx)).toBe('home')
    graph['/home/more'] = []
    graph['/home/Home.vue'] = [...graph['/home/Home.vue'], '/home/more']
    // still the first build's plan
    expect(group.name('/home/more', ctx)).toBeNull()
    ;(plugin.buildStart as () => void)()
    expect(group.name('/home/more', ctx)).toBe('home')
  })
})
