// End-to-end tests: Debian's Chromium, a fresh build of the app, then Playwright.
//
//   node scripts/e2e.mjs [--no-build] [playwright test arguments...]

import { ensureChromium } from './chromium.mjs'
import { buildForSampleShop, tool } from './proc.mjs'

const args = process.argv.slice(2)
const noBuild = args.includes('--no-build')
const passed = args.filter((a) => a !== '--no-build')

const chromium = ensureChromium()
console.log(`Chromium: ${chromium}`)
if (!noBuild) {
  const built = await buildForSampleShop()
  if (built !== 0) {
    console.error('e2e: the app did not build')
    process.exit(built)
  }
}
process.exit(await tool('playwright', ['test', ...passed], { env: { CHROMIUM_PATH: chromium } }))
