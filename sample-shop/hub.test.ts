// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as signalr from '@microsoft/signalr'
import { startShop, type Shop } from './server.mjs'
import { attachHubs, decodeFrames, encodeFrame } from './hub.mjs'

// Tests the hub at two levels: the frame codec alone, on bytes built by hand, and a running shop
// that a SignalR client joins over WebSockets. The live half starts the server on a free port and
// then attaches the hubs to it, which has to happen before a client connects. The token for a good
// connection comes from the shop's own HTTP endpoint.
describe('frames', () => {
  it('reads masked frames of every length form, keeping a partial one', () => {
    // Builds a client-style frame from encodeFrame's output: mask bit set in the second byte,
    // four-byte key after the header, payload XORed with that key.
    const mask = (opcode: number, text: string) => {
      const data = Buffer.from(text)
      const plain = encodeFrame(opcode, data)
      const headLen = plain.length - data.length
      const key = Buffer.from([1, 2, 3, 4])
      const head = Buffer.from(plain.subarray(0, headLen))
      head[1] |= 0x80
      const body = Buffer.from(data.map((b, i) => b ^ key[i % 4]))
      return Buffer.concat([head, key, body])
    }
    const long = 'x'.repeat(70000)
    // Payloads of 2, 300 and 70000 bytes need the 7-bit, 16-bit and 64-bit length forms. The last
    // frame is cut to 3 bytes, so it must come back as rest.
    const all = Buffer.concat([mask(1, 'hi'), mask(1, 'y'.repeat(300)), mask(1, long), mask(9, 'p').subarray(0, 3)])
    const { frames, rest } = decodeFrames(all)
    expect(frames.map((f) => f.payload.length)).toEqual([2, 300, 70000])
    expect(frames[0].payload.toString()).toBe('hi')
    expect(rest.length).toBe(3)
  })
})

describe('live hub', () => {
  let shop: Shop
  beforeAll(async () => {
    shop = await startShop({ port: 0 })
    attachHubs(shop.server, shop)
  })
  afterAll(() => shop.close())

  const token = async () => ((await (await fetch(shop.url + 'mobileApi/Live/GetLiveAnonymousToken?sceneId=1&identity=t')).json()) as { data: { token: string } }).data.token

  it('joins, relays messages and likes, and refuses a wrong token', async () => {
    const seen: unknown[][] = []
    const c = new signalr.HubConnectionBuilder()
      .withUrl(shop.url + 'chat?access_token=' + (await token()), { transport: signalr.HttpTransportType.WebSockets })
      .configureLogging(signalr.LogLevel.None)
      .build()
    c.on('Join', (...a) => seen.push(['Join', ...a]))
    c.on('ReceiveMessage', (...a) => seen.push(['ReceiveMessage', ...a]))
    c.on('GiveChange', (...a) => seen.push(['GiveChange', ...a]))
    await c.start()
    await c.send('SendMessage', '你好 "x"')
    await c.send('Give', '10')
    // send does not wait for the hub's answers, so they get 200 ms to arrive before the stop.
    await new Promise((r) => setTimeout(r, 200))
    await c.stop()
    expect(seen).toEqual([
      ['Join', '游客', 1, 560, 2, 1],
      ['ReceiveMessage', '游客', '你好 "x"'],
      ['GiveChange', 570],
    ])
    const bad = new signalr.HubConnectionBuilder()
      .withUrl(shop.url + 'chat?access_token=nope', { transport: signalr.HttpTransportType.WebSockets })
      .configureLogging(signalr.LogLevel.None)
      .build()
    await expect(bad.start()).rejects.toThrow()
  })
})
