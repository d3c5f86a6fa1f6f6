// The package configuration the native shell is built from: shell/app-package.json
// with its deployment settings (the WeChat open-platform app id, the shop site's
// universal link, the Amap keys) filled in from the environment. Refuses to
// write a package with a setting left empty.
//
//   OSTREVIN_WECHAT_APP_ID=wx... OSTREVIN_UNIVERSAL_LINK=https://shop.example.com/app/ \
//   OSTREVIN_AMAP_KEY_ANDROID=... OSTREVIN_AMAP_KEY_IOS=... node scripts/shell-package.mjs [out]

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { ROOT } from './proc.mjs'

export const TEMPLATE = join(ROOT, 'shell', 'app-package.json')
export const SETTINGS = ['OSTREVIN_WECHAT_APP_ID', 'OSTREVIN_UNIVERSAL_LINK', 'OSTREVIN_AMAP_KEY_ANDROID', 'OSTREVIN_AMAP_KEY_IOS']

/** The package with every "${NAME}" replaced by its setting; throws naming the settings that are missing. */
export function fillShellPackage(env, template = readFileSync(TEMPLATE, 'utf8')) {
  const missing = SETTINGS.filter((name) => !env[name])
  if (missing.length) throw new Error('missing build settings: ' + missing.join(', '))
  const fill = (v) => {
    if (typeof v === 'string') return v.replace(/\$\{(\w+)\}/g, (_m, name) => env[name] ?? '')
    if (Array.isArray(v)) return v.map(fill)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]))
    return v
  }
  return fill(JSON.parse(template))
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2] || join(ROOT, 'dist', 'shell', 'app-package.json')
  try {
    const pkg = fillShellPackage(process.env)
    mkdirSync(dirname(out), { recursive: true })
    writeFileSync(out, JSON.stringify(pkg, null, 2) + '\n')
    console.log('wrote ' + out)
  } catch (e) {
    console.error(String(e.message || e))
    process.exit(1)
  }
}
