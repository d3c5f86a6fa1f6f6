// Finds Debian's Chromium for the end-to-end tests and the bench: CHROMIUM_PATH,
// else `chromium` or `chromium-browser` on PATH. No browser is ever downloaded.

import { spawnSync } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

/** Flags for a quiet, reproducible headless run. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function executable(file) {
  try {
    accessSync(file, constants.X_OK)
    return statSync(file).isFile()
  } catch {
    return false
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name)
  }
  return null
}

/** The Chromium to use, or null. A CHROMIUM_PATH that is not an executable counts as none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH
  if (given) return executable(given) ? given : null
  return onPath('chromium') || onPath('chromium-browser')
}

function run(cmd, args) {
  console.log(`$ ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  return r.status === 0
}

/** The Chromium path; installs Debian's package when missing and running as root, else exits. */
export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`)
    process.exit(1)
  }
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  if (root && onPath('apt-get')) {
    console.log('Chromium not found: installing Debian\'s package "chromium".')
    if (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium'])) found = findChromium()
  }
  if (!found) {
    console.error(
      'Chromium not found. Install Debian\'s package (as root: apt-get update && apt-get install -y chromium), ' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    )
    process.exit(1)
  }
  return found
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  console.log(ensureChromium())
}
