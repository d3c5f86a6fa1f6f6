// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startShop, type Envelope, type Shop } from '../server.mjs'

/**
 * Runs the address, pickup and order routes over HTTP against one shop started for the whole file.
 * Before each test the shop is reset and a new token for member 1001 is fetched, and the request
 * helper sends that token unless told otherwise. The expected ids, names and counts come from the
 * sample fixtures, so a change there can fail these tests without any change in the routes.
 */
let shop: Shop
let token = ''

/**
 * Sends a GET when body is undefined and a JSON POST otherwise. The default for as is read at each
 * call, so it picks up the token fetched for the current test; '' sends no Authorization header.
 * The HTTP status is not checked, only the envelope is returned.
 */
async function call<T = unknown>(path: string, body?: unknown, as = token): Promise<Envelope<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(as ? { Authorization: 'Bearer ' + as } : {}) }
  const res = await fetch(shop.url + 'mobileApi/' + path, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Envelope<T>
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and dist points at a new empty directory.
  shop = await startShop({ port: 0, dist: mkdtempSync(join(tmpdir(), 'shop-dist-')) })
})
afterAll(() => shop.close())
beforeEach(async () => {
  // The tests save addresses and move riders, while others expect the starting data, so the reset
  // has to come before each one.
  await fetch(shop.url + '__control/reset', { method: 'POST', body: '{}' })
  const res = await fetch(shop.url + '__control/member-token', { method: 'POST', body: JSON.stringify({ memberId: 1001 }) })
  token = ((await res.json()) as { token: string }).token
})

type Entry = { id: number; shipTo: string; address: string; addressDetail: string; regionId: number; isDefault: boolean; defaultAddress?: unknown[] }
/**
 * A form that is accepted as it stands: id 0 asks for a new entry and 330106 is a district without
 * children. Tests override single fields to reach one rule at a time.
 */
const form = { id: 0, shipTo: '小王', cellPhone: '13900000000', regionId: 330106, regionName: '浙江省 杭州市 西湖区', addressDetail: '文三路1号', isDefault: false, landmark: '', latitude: 0, longitude: 0 }

describe('sample shop address book', () => {
  it('lists the checkout addresses, default first, and gives one with its region path', async () => {
    const list = await call<{ data: Entry[] }>('Address/List', { pageNo: 1, pageSize: 10 })
    expect(list.data.data.map((e) => [e.id, e.isDefault])).toEqual([[301, true], [302, false], [303, false]])
    const one = await call<Entry>('Address/Get?id=302')
    expect(one.data).toMatchObject({ shipTo: '小明', address: '北京市 海淀区', addressDetail: '中关村大街1号', regionId: 110108 })
    // The path keeps 北京市 twice, as province and as city, while the address text above has it once.
    expect(one.data.defaultAddress).toEqual([
      { parentId: 0, id: 110000, name: '北京市' },
      { parentId: 110000, id: 110100, name: '北京市' },
      { parentId: 110100, id: 110108, name: '海淀区' },
    ])
  })

  it('saves a new address that the checkout quote then finds, and deletes it', async () => {
    const saved = await call<number>('Address/Save', form)
    expect(saved.success).toBe(true)
    const one = await call<Entry>('Address/Get?id=' + saved.data)
    // The new entry does not become the default because 301 already is.
    expect(one.data).toMatchObject({ address: '浙江省 杭州市 西湖区', isDefault: false })
    // The quote is given only the address id, so finding the new text shows that the save reached
    // the checkout's copy.
    const quote = await call<{ address: { fullName: string; address: string } }>('order/preSubmit', { items: [{ productId: 1, skuid: '1_0_0_0', quantity: 1 }], addressId: saved.data, deliverType: 2 })
    expect(quote.data.address).toMatchObject({ fullName: '浙江省 杭州市 西湖区', address: '文三路1号' })
    expect((await call('Address/Delete', { id: saved.data })).success).toBe(true)
    expect((await call('Address/Get?id=' + saved.data)).success).toBe(false)
  })

  it('moves the default to an address saved as default', async () => {
    await call('Address/Save', { ...form, id: 303, isDefault: true })
    const list = await call<{ data: Entry[] }>('Address/List', { pageNo: 1, pageSize: 10 })
    // Filtering for every default, not just looking at 303, also proves that 301 lost its flag.
    expect(list.data.data.filter((e) => e.isDefault).map((e) => e.id)).toEqual([303])
  })

  // Each patch spoils one field of a valid form. 330100 is a city that still has districts, 999 is
  // no region, and the blank detail line is empty once trimmed. The last row asks to edit an
  // address that does not exist.
  it.each([
    [{ shipTo: '' }, '请填写收货人姓名'],
    [{ regionId: 330100 }, '请选择地区'],
    [{ regionId: 999 }, '请选择地区'],
    [{ addressDetail: ' ' }, '请填写详细地址'],
    [{ id: 999 }, '地址不存在'],
  ])('refuses a save with %o', async (patch, msg) => {
    expect(await call('Address/Save', { ...form, ...patch })).toMatchObject({ success: false, msg })
  })

  it('lists region levels and finds the district of a map point', async () => {
    const top = await call<{ id: number; final: boolean }[]>('Address/Regions?parentId=0')
    expect(top.data.every((r) => !r.final)).toBe(true)
    const districts = await call<{ name: string; final: boolean }[]>('Address/Regions?parentId=330100')
    expect(districts.data).toEqual([{ id: 330102, name: '上城区', final: true }, { id: 330106, name: '西湖区', final: true }, { id: 330108, name: '滨江区', final: true }])
    // This point resolves to district 330106 and is answered with its path from the province down.
    // The point at 10, 10 is more than 50 km from every district, so it is refused.
    const at = await call<{ paths: { id: number }[] }>('Address/Location?latitude=30.26&longitude=120.13')
    expect(at.data.paths.map((p) => p.id)).toEqual([330000, 330100, 330106])
    expect((await call('Address/Location?latitude=10&longitude=10')).success).toBe(false)
  })
})

describe('sample shop pickup points, tracks and shared orders', () => {
  it('pages the points of a city and searches them', async () => {
    const first = await call<{ id: number }[]>('Pickup/List', { pageNo: 1, pageSize: 10, city: 330100, searchKey: '', enableSelf: true })
    const second = await call<{ id: number }[]>('Pickup/List', { pageNo: 2, pageSize: 10, city: 330100, searchKey: '', enableSelf: true })
    // The city has 12 points: a full page of 10, then the 2 left over.
    expect([first.data.length, second.data.length]).toEqual([10, 2])
    // City 0 searches all cities at once.
    const found = await call<{ name: string }[]>('Pickup/List', { pageNo: 1, pageSize: 10, city: 0, searchKey: '国贸', enableSelf: true })
    expect(found.data.map((p) => p.name)).toEqual(['北京国贸自提点'])
  })

  it('answers the parcels of an own order and refuses another member', async () => {
    const parcels = await call<unknown[]>('myOrder/logistics?orderId=5102')
    expect(parcels.data).toHaveLength(2)
    // 5108 is the member's own order but has no parcels, whereas 5004 gets the same answer as an
    // order that does not exist.
    expect(await call('myOrder/logistics?orderId=5108')).toMatchObject({ success: false, msg: '暂无物流信息' })
    expect(await call('myOrder/logistics?orderId=5004')).toMatchObject({ success: false, msg: '订单不存在' })
  })

  it('moves the rider on a refresh until the delivery is done', async () => {
    // The first call only reads the position; the second moves the rider a third of the way before
    // answering. The latitude grows because this order's receiver lies north of the rider.
    const before = await call<{ latitude: number }>('myOrder/position?orderId=5105&refresh=false')
    const after = await call<{ latitude: number }>('myOrder/position?orderId=5105&refresh=true')
    expect(after.data.latitude).toBeGreaterThan(before.data.latitude)
    const done = await call<{ latitude: number }>('myOrder/position?orderId=5107&refresh=true')
    // A refresh on the finished order must leave the latitude exactly as it was.
    expect(done.data.latitude).toBe(39.9219)
  })

  it('answers the products of a shared order without a sign-in', async () => {
    // The undefined body keeps this a GET, and the empty token sends it without a sign-in.
    const res = await call<{ memberName: string; items: unknown[] }>('Order/RecommendProductList?orderId=5103', undefined, '')
    expect(res.data.memberName).toBe('小明')
    expect(res.data.items).toHaveLength(4)
  })
})
