import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'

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

export default defineConfig({
  base: './',
  envPrefix: ['VITE_', 'OSTREVIN_'],
  plugins: [vue()],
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
    target: 'es2020',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 600,
    // every web view the app runs in knows module preload
    modulePreload: { polyfill: false },
    // the app, and the live room's overlay page, which the room loads in a web
    // view from the address "hybrid/html/live.html" beside the app's index.html
    rolldownOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        live: fileURLToPath(new URL('./hybrid/html/live.html', import.meta.url)),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'sample-shop/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
})
