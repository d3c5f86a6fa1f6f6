// The build's part of the document's start: the files of each road's first
// screen, read from the bundle, and the start script (start-calls.mjs) inlined
// at the top of the app's index.html with them and the shop address.

import { minifySync } from 'vite'
import { startCalls } from './start-calls.mjs'

/**
 * The scripts and styles a road's first screen loads beyond the entry: the
 * chunks holding the road's `from` modules and their static imports, with
 * their styles, less what the entry loads itself.
 * @param {Record<string, any>} bundle
 * @param {string} entryFile
 * @param {string[]} from
 * @returns {{ js: string[], css: string[] }}
 */
export function roadFiles(bundle, entryFile, from) {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (roots) => {
    const seen = new Set()
    const todo = [...roots]
    while (todo.length) {
      const f = todo.pop()
      if (seen.has(f) || !byFile.has(f)) continue
      seen.add(f)
      todo.push(...byFile.get(f).imports)
    }
    return seen
  }
  const entry = closure([entryFile])
  const roots = chunks.filter((c) => from.some((id) => c.moduleIds.includes(id))).map((c) => c.fileName)
  const js = [...closure(roots)].filter((f) => !entry.has(f)).sort()
  const entryCss = new Set([...entry].flatMap((f) => [...(byFile.get(f).viteMetadata?.importedCss ?? [])]))
  const css = [...new Set(js.flatMap((f) => [...(byFile.get(f).viteMetadata?.importedCss ?? [])]))].filter((f) => !entryCss.has(f)).sort()
  return { js, css }
}

/**
 * @param {{ roads: Record<string, { page: string, from: string[] }>, other?: string[], base: string, api: string, oss?: string, platform: number }} opts
 * `other`: the modules a start on any other page loads first.
 * @returns {import('vite').Plugin}
 */
export function startDocument({ roads, other = [], base, api, oss, platform }) {
  return {
    name: 'start-document',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !/(^|\/)index\.html$/.test(ctx.path)) return
        const files = {}
        const pages = {}
        for (const [name, road] of Object.entries(roads)) {
          const f = roadFiles(ctx.bundle, ctx.chunk.fileName, road.from)
          files[name] = { js: f.js.map((x) => './' + x), css: f.css.map((x) => './' + x) }
          pages[name] = road.page
        }
        if (other.length) {
          const f = roadFiles(ctx.bundle, ctx.chunk.fileName, other)
          files.other = { js: f.js.map((x) => './' + x), css: f.css.map((x) => './' + x) }
        }
        const cfg = JSON.stringify({ base, api, oss, platform, pages, files }).replace(/</g, '\\u003c')
        const code = minifySync('start-calls.js', `(${startCalls.toString()})(${cfg})`).code.trim()
        // before the entry's tags: a classic script after a stylesheet would wait for it
        const at = html.search(/<script type="module"|<link rel="(?:modulepreload|stylesheet)"/)
        if (at < 0) throw new Error('start-document: no entry tag in index.html')
        return html.slice(0, at) + `<script>${code}</script>\n    ` + html.slice(at)
      },
    },
  }
}
