// The floor: the least a first screen of this shop can cost on the same
// phone and network. A page that loads the document and a 60 KB script (gzip),
// asks the settings and the home topic at once from the document, then the
// layout document, then paints one line. The bench writes it beside the built
// app (served under "m/bench-floor/") for its own runs only, measures it in
// the same browser and throttling as the app, before and after the app's
// runs, and reports each first screen as a multiple of it.

import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { median } from './browser.mjs'

const FOLDER = 'bench-floor'
const SCRIPT_GZIP_BYTES = 60 * 1024

export const FLOOR_ROAD = {
  path: FOLDER + '/index.html',
  hash: '',
  sizesAt: 'block',
  milestones: {
    block: `() => { const el = document.getElementById('floor-line'); return !!el && el.checkVisibility() }`,
  },
}

/** A classic script of `SCRIPT_GZIP_BYTES` once gzipped (the same bytes every run) that draws the line. */
function floorScript() {
  let filler = ''
  let i = 0
  const draw = `
Promise.all([window.__floor.setting, window.__floor.topic]).then(function (r) {
  var layout = 'http://' + r[0].data.ossDomain + '/' + r[1].data.contentUrl + '?t=' + Date.now()
  return fetch(layout).then(function (res) { return res.json() })
}).then(function (layout) {
  var line = document.createElement('div')
  line.id = 'floor-line'
  line.textContent = 'Ostrevin ' + (Array.isArray(layout) ? layout.length : Object.keys(layout || {}).length)
  document.body.appendChild(line)
})
`
  const body = () => `var floorFiller = "${filler}";\n${draw}`
  while (gzipSync(body(), { level: 9 }).length < SCRIPT_GZIP_BYTES) {
    let chunk = ''
    for (let k = 0; k < 64; k++) chunk += createHash('sha256').update(String(i++)).digest('base64').replace(/[+/=]/g, 'x')
    filler += chunk
  }
  return body()
}

const FLOOR_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>floor</title>
    <script>
      var api = new URL('../..', location.href).href + 'mobileApi/'
      var json = function (res) { return res.json() }
      var header = { 'content-type': 'application/json' }
      window.__floor = {
        setting: fetch(api + 'Common/GetSetting', { headers: header }).then(json),
        topic: fetch(api + 'common/GetHomeTopic?platform=16', { headers: header }).then(json),
      }
    </script>
  </head>
  <body>
    <script src="floor.js"></script>
  </body>
</html>
`

/** Writes the floor page into the served folder; returns what removes it. */
export function writeFloor(dist) {
  const dir = join(dist, FOLDER)
  mkdirSync(dir, { recursive: true })
  writeFileSync(join(dir, 'index.html'), FLOOR_HTML)
  writeFileSync(join(dir, 'floor.js'), floorScript())
  return () => rmSync(dir, { recursive: true, force: true })
}

/** The floor's runs: half before the app's, half after, so that both see the same machine. */
export async function measureFloor(bench, runs, between) {
  const storage = {}
  const before = await bench.measureWith({ road: FLOOR_ROAD, storage, runs: Math.max(1, Math.ceil(runs / 2)) })
  const result = await between()
  const after = await bench.measureWith({ road: FLOOR_ROAD, storage, runs: Math.max(1, Math.floor(runs / 2)) })
  const all = [...before, ...after].map((r) => r.times.block)
  return { floor: median(all), runs: all, result }
}
