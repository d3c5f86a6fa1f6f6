/*
 * Runs the e2e specs in headless Chromium with touch and a phone-sized viewport, using the browser
 * path ensureChromium returns as the config loads.
 */
import { defineConfig } from '@playwright/test'
import { availableParallelism } from 'node:os'
import { CHROMIUM_ARGS, ensureChromium } from './scripts/chromium.mjs'

/**
 * Workers are half the cores but at least two: 8 cores give 4, 1 core gives 2.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: Math.max(2, Math.floor(availableParallelism() / 2)),
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: '.e2e-results/results.json' }]],
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: ensureChromium(), args: CHROMIUM_ARGS },
  },
})
