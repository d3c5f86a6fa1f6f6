/*
 * Checks which scripts and styles `roadFiles` lists for one screen, given a hand-made bundle, the
 * entry's file name and the screen's module ids. The bundle is a small import graph with shared
 * chunks, so the cases show both how far imports are followed and what the entry already covers.
 */
import { describe, expect, it } from 'vitest'
import { roadFiles } from './start-document.mjs'

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], css: string[] = []) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
  dynamicImports: [] as string[],
  viteMetadata: { importedCss: new Set(css) },
})

// the entry and what it loads itself; a road's page with its shared chunk; a page no road opens
const bundle = Object.fromEntries(
  [
    chunk('index.js', ['/src/main.ts'], ['vue.js'], ['index.css']),
    chunk('vue.js', ['/vue'], [], []),
    chunk('home.js', ['/src/pages/index/index.vue', '/src/components/home/Home.vue'], ['first.js', 'vue.js', 'runtime.js'], ['home.css']),
    chunk('first.js', ['/src/kit/x.ts'], ['runtime.js', 'vue.js'], ['first.css', 'index.css']),
    chunk('runtime.js', ['\0runtime']),
    chunk('cart.js', ['/src/pages/cart/cart.vue'], ['first.js'], ['cart.css']),
  ].map((c) => [c.fileName, c]),
)

describe('the files of a first screen', () => {
  it('the chunks of its modules and their static imports with their styles, less what the entry loads', () => {
    // `vue.js` and `index.css` drop out because `index.js` loads them, even though `first.js`
    // names both again. `toEqual` compares order too, so both lists must come back in this order.
    expect(roadFiles(bundle, 'index.js', ['/src/pages/index/index.vue', '/src/components/home/Home.vue'])).toEqual({
      js: ['first.js', 'home.js', 'runtime.js'],
      css: ['first.css', 'home.css'],
    })
  })

  it('nothing of another page', () => {
    // `home.js` and `cart.js` import `first.js`, but imports are followed only from importer to
    // imported.
    const files = roadFiles(bundle, 'index.js', ['/src/kit/x.ts'])
    expect(files).toEqual({ js: ['first.js', 'runtime.js'], css: ['first.css'] })
    expect(roadFiles(bundle, 'index.js', ['/src/missing.vue'])).toEqual({ js: [], css: [] })
  })
})
