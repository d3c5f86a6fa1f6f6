// `npm start`: builds the app for the sample shop and serves both on loopback.

import { join } from 'node:path'
import { buildForSampleShop, ROOT } from './proc.mjs'
import { startShop } from '../sample-shop/server.mjs'

const built = await buildForSampleShop()
if (built !== 0) {
  console.error('start: the app did not build')
  process.exit(built)
}

const dist = join(ROOT, 'dist')
const wanted = Number(process.env.PORT || 8080)
let shop
try {
  shop = await startShop({ port: wanted, host: '127.0.0.1', dist })
} catch (e) {
  if (e?.code !== 'EADDRINUSE') throw e
  console.log(`Port ${wanted} is taken; using a free port.`)
  shop = await startShop({ port: 0, host: '127.0.0.1', dist })
}
console.log(`Ostrevin sample shop: ${shop.appUrl}`)
