// Running the project's tools from node_modules/.bin.

import { spawn } from 'node:child_process'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Runs a command in the repo with the console attached; resolves its exit code. */
export function run(cmd, args = [], { env } = {}) {
  return new Promise((done) => {
    const child = spawn(cmd, args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    })
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`)
      done(127)
    })
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)))
  })
}

/** Runs a tool of node_modules/.bin. */
export function tool(name, args = [], opts = {}) {
  return run(join(ROOT, 'node_modules', '.bin', name), args, opts)
}

// Left empty, the app talks to the server it is served from: the sample shop.
export const SAMPLE_SHOP_ENV = { OSTREVIN_BASE_URL: '', OSTREVIN_CHAT_API_URL: '', OSTREVIN_OSS_SCHEME: '' }

/** `vite build` of the app for the sample shop. */
export function buildForSampleShop(extraArgs = []) {
  return tool('vite', ['build', ...extraArgs], { env: SAMPLE_SHOP_ENV })
}
