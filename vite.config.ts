import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'
import { firstScreenChunks } from './scripts/chunk-groups.mjs'
import { buildTarget } from './scripts/browser-floor.mjs'
import { startDocument } from './scripts/start-document.mjs'

// Page units: 750rpx is the width of the app column. Every "Nrpx" in a style
// becomes a multiple of --rpx, which the page root defines.
const rpxRe = /(-?\d*\.?\d+)rpx/g
function rpxUnits(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(rpxRe, (_m, n: string) => `calc(${n} * var(--rpx))`)
      }
    },
  }
}

const here = (path: string) => fileURLToPath(new URL('./' + path, import.meta.url))
const src = (path: string) => here('src/' + path)

// The first screens of the home tab and of a product opened from a link come
// in a few files each (see the file). The theme's colour toolkit counts with
// them: a first visit loads it before the first screen is drawn.
const themeColor = src('common/utils/theme-color.ts')
const roads = {
  home: [src('pages/index/index.vue'), src('components/home/Home.vue'), themeColor],
  detail: [src('pages/product/detail.vue'), themeColor],
}
const chunks = firstScreenChunks({
  entry: here('index.html'),
  otherEntries: [here('hybrid/html/live.html')],
  roads: {
    home: {
      from: roads.home,
      own: [src('pages/index/'), src('components/home/'), src('components/diy/'), src('components/tabs/')],
    },
    detail: {
      from: roads.detail,
      own: [src('pages/product/detail'), src('components/product-detail/')],
    },
  },
  names: { start: 'index', common: 'vue', shared: 'first' },
  barrels: [/[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/],
})

// The document preloads the first screen of the page its address opens on and
// sends that screen's first calls, as the app's request client sends them
// (src/config.ts: the shop address, the interface's path, the platform).
function start(mode: string) {
  const env = loadEnv(mode, here(''), 'OSTREVIN_')
  const envBase = env.OSTREVIN_BASE_URL
  return startDocument({
    roads: { home: { page: 'pages/index/index', from: roads.home }, detail: { page: 'pages/product/detail', from: roads.detail } },
    // a start on any other page needs the table of the pages' screens first
    other: [src('screens.ts')],
    base: envBase ? (envBase.endsWith('/') ? envBase : envBase + '/') : '',
    api: 'mobileApi/',
    // the object-store scheme, as src/config.ts reads it
    oss: env.OSTREVIN_OSS_SCHEME || (envBase ? 'https://' : 'http://'),
    // PLATFORM.APP of src/common/constant.ts
    platform: 16,
  })
}

export default defineConfig(({ command, mode }) => ({
  base: './',
  // every component is written with <script setup>: the built app leaves out
  // Vue's options API (tests mount with helpers that still use it)
  define: command === 'build' ? { __VUE_OPTIONS_API__: 'false' } : {},
  envPrefix: ['VITE_', 'OSTREVIN_'],
  plugins: [vue(), chunks.plugin, start(mode)],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // sheets bring the popup's style without the icon font (see the file)
      { find: /^vant\/es\/popup\/style\/index$/, replacement: fileURLToPath(new URL('./src/kit/vant-popup-style.ts', import.meta.url)) },
    ],
  },
  css: {
    postcss: { plugins: [rpxUnits()] },
  },
  build: {
    // the oldest web views the app supports: package.json's browser list
    target: buildTarget(),
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 600,
    // every web view the app runs in knows module preload
    modulePreload: { polyfill: false },
    // the app, and the live room's overlay page, which the room loads in a web
    // view from the address "hybrid/html/live.html" beside the app's index.html
    rolldownOptions: {
      input: {
        index: here('index.html'),
        live: here('hybrid/html/live.html'),
      },
      output: {
        codeSplitting: { groups: [chunks.group] },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sample-shop/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['./vitest.setup.ts'],
    // Vant's style modules import CSS files, which Node cannot load: let Vite
    // take them, so a test that reaches the lazily loaded widgets never fails
    server: { deps: { inline: [/[\\/]node_modules[\\/]vant[\\/]/] } },
  },
}))
