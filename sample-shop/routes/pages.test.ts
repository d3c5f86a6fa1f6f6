// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startShop, type Envelope, type Shop } from '../server.mjs'

let shop: Shop
/**
 * Resolved from this file's own location, so the tests find the folder whatever directory they are
 * started from.
 */
const OSS = join(dirname(fileURLToPath(import.meta.url)), '..', 'oss')

/**
 * Sends no token, since the routes called here do not ask for a member.
 */
async function call<T = unknown>(path: string): Promise<Envelope<T>> {
  return (await (await fetch(shop.url + 'mobileApi/' + path)).json()) as Envelope<T>
}

// One shop serves all cases without a reset, because they only read.
beforeAll(async () => {
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())

describe('sample shop pages', () => {
  it('answers the micro pages it has, each naming a layout and pictures on the object store', async () => {
    for (const id of ['1', '2']) {
      const topic = await call<Record<string, string>>('common/GetTopic?id=' + id)
      expect(topic.success).toBe(true)
      // The paths are checked as files on disk, not fetched, so a fixture naming a picture that
      // was not added fails here.
      for (const key of ['contentUrl', 'shareImg', 'topicQRCode']) expect(existsSync(join(OSS, topic.data[key]))).toBe(true)
    }
    // An unknown id must answer with data null, not an empty page.
    expect(await call('common/GetTopic?id=0')).toMatchObject({ success: false, data: null })
  })

  it('names the upgrade product for the App client only', async () => {
    expect((await call<{ productId: number }>('Product/GetVipUpgradeDetails?platform=16')).data.productId).toBe(107)
    expect((await call('Product/GetVipUpgradeDetails?platform=1')).success).toBe(false)
  })

  it('lists the snap-up zones and answers articles by id', async () => {
    const zones = await call<{ topic: string; list: { id: number }[] }[]>('snapUp/GetPrefecture')
    // toEqual also fixes the order of the zones.
    expect(zones.data.map((z) => z.topic)).toEqual(['普通场', 'VIP场', '求购场'])
    expect((await call<{ resource: number }>('article?id=2')).data.resource).toBe(3)
    expect((await call('article?id=99')).success).toBe(false)
  })

  // No route is involved: the layout is read straight from the folder. Only the named settings are
  // compared, so others may be added freely.
  it('keeps the points-mall layout with its band settings', () => {
    const layout = JSON.parse(readFileSync(join(OSS, 'settings', 'integralHome.json'), 'utf8'))
    expect(layout).toMatchObject({ header: { title: '积分商城' }, top: { visibleBtn: true } })
  })
})
