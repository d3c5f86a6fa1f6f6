// Start-up calls: shop settings, update notes, subscribe messages, the labels
// of bargains and distribution, and the download page the update offer opens.

import { ok, reply } from '../lib.mjs'

export function init(state, fixtures) {
  const settings = structuredClone(fixtures.settings)
  // the server sends the tab list as JSON text
  if (Array.isArray(settings.style?.navigation)) settings.style.navigation = JSON.stringify(settings.style.navigation)
  state.settings = settings
  state.labels = structuredClone(fixtures.labels)
}

const DOWNLOADS = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ostrevin 下载</title></head>
<body style="font:16px sans-serif;text-align:center;padding:40px 16px">
<h1>Ostrevin 下载</h1><p>请在应用商店更新 Ostrevin。</p>
</body></html>
`

export function routes(r) {
  r.get('Common/GetSetting', (ctx) => ok({ ...ctx.state.settings, ossDomain: ctx.host + '/oss' }))
  r.get('Common/AndroidRemark', () => ok('1. 修复已知问题\n2. 体验优化'))
  r.get('common/GetSubscribeMessage', () => ok([]))
  r.get('common/downloads', () => reply(200, DOWNLOADS, { contentType: 'text/html; charset=utf-8' }))
  r.get('Bargain/Settings', (ctx) => ok(ctx.state.labels.bargain))
  r.get('Distribution/GetRenameSettings', (ctx) => ok(ctx.state.labels.distribution))
}
