// The ways a shop call can fail, as sample-shop scripts, with what the app
// then tells the member.

import type { ScriptSpec } from '../../sample-shop/server.mjs'

export interface Fault {
  kind: string
  script: Omit<ScriptSpec, 'path'>
  /** The text the screen shows for it. */
  text: string
}

export const SERVER_BUSY = '服务器繁忙，请稍后重试'
export const NETWORK_FAIL = '请求失败，请检查网络'

export const FAULTS: Fault[] = [
  { kind: '500 with an HTML page', script: { status: 500, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }, text: SERVER_BUSY },
  { kind: 'broken JSON', script: { status: 200, body: '{"success":true,"data":{' }, text: SERVER_BUSY },
  { kind: 'an empty answer', script: { status: 200, body: '' }, text: SERVER_BUSY },
  { kind: 'a dropped connection', script: { drop: true }, text: NETWORK_FAIL },
]

// kept here for the files that read it beside the faults
export { signedIn } from './pages'
