/*
 * Exercises useOrderComment, which loads an order's items, collects a text, grade and pictures for
 * each, and sends them as a first review (type 1) or an appended one (type 2). The platform kit
 * and the service calls are replaced by spies, so the tests check what is sent and shown. Most
 * tests load the list through opened, edit the reactive items directly as the page would, then
 * call submit or choose. The spies are shared by the whole file and their call records are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock calls are lifted above the imports, so the spies their factories use must be created in
 * vi.hoisted to exist by then.
 */
const kit = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
  uploadFile: vi.fn(),
  navigateBack: vi.fn(async () => ({ errMsg: 'navigateBack:ok' })),
}))
const api = vi.hoisted(() => ({ OrderCommentList: vi.fn(), ProductComment: vi.fn(), ProductAppendComment: vi.fn() }))

vi.mock('@/kit', () => ({
  ...kit,
  // Leads to the same chooseImage spy as the direct export, so a call by either way is recorded.
  bridge: () => ({ chooseImage: kit.chooseImage }),
  // outside a page the scope is open and on top
  usePageScope: () => ({ closed: false, onTop: true, showModal: kit.showModal, navigateBack: kit.navigateBack }),
}))
// Together these form the start of the upload address expected in the picture tests.
vi.mock('@/config', () => ({ baseUrl: 'http://shop/', host: 'mobileApi/' }))
vi.mock(import('@/service/order'), async (orig) => mockService(await orig(), { OrderCommentList: api.OrderCommentList }))
vi.mock(import('@/service/product'), async (orig) => mockService(await orig(), { ProductComment: api.ProductComment, ProductAppendComment: api.ProductAppendComment }))

import { useOrderComment, type ReviewItem } from './use-order-comment'

const MiB = 1024 * 1024
/**
 * Only size is filled in, enough for the size check; the cast covers the rest of Blob.
 */
const picture = (bytes: number) => ({ size: bytes }) as Blob
/**
 * The answer's data is JSON text, not an object, so the code under test has to parse it before it
 * can read success and the picture path.
 */
const uploaded = (path: string) => ({ statusCode: 200, data: JSON.stringify({ success: true, data: path, msg: '', code: '' }), header: {} })

/**
 * id and orderItemId differ on purpose in value (11 and 91), so the assertions can tell which of
 * the two was sent.
 */
const items = [
  { id: 11, orderItemId: 91, productId: 101, productName: 'T恤', skuDesc: '红 S', thumbnail: 'a.png' },
  { id: 12, orderItemId: 92, productId: 102, productName: '保温杯', skuDesc: '', thumbnail: 'b.png' },
]

/**
 * Loads the two items above for a review type. The type is passed as a string, the way a page
 * query carries it.
 */
async function opened(type: number) {
  api.OrderCommentList.mockResolvedValue({ success: true, data: items, msg: '', code: '' })
  const c = useOrderComment()
  await c.load({ type: String(type), orderId: '5201' })
  return c
}

// Clears the recorded calls but keeps the implementations, so showModal still confirms, and each
// "not called" assertion counts its own test only.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('loading', () => {
  it('asks with the query and prepares every item', async () => {
    const c = await opened(1)
    // The query's '1' must reach the service as the number 1.
    expect(api.OrderCommentList).toHaveBeenCalledWith({ orderId: '5201', type: 1 })
    expect(c.state.isInit).toBe(true)
    expect(c.state.list[0]).toMatchObject({ id: 11, orderId: '5201', star: 5, comment: '', thumbnails: [], showImage: true })
  })

  // isInit must become true even on a failed answer, with an empty list instead of null.
  it('draws no items when the answer carries none', async () => {
    api.OrderCommentList.mockResolvedValue({ success: false, data: null, msg: 'x', code: '' })
    const c = useOrderComment()
    await c.load({ type: '1', orderId: '1' })
    expect(c.state).toMatchObject({ isInit: true, list: [] })
  })
})

describe('first review', () => {
  const fill = (list: ReviewItem[], texts: string[], stars = [5, 5]) =>
    list.forEach((i, n) => {
      i.comment = texts[n]
      i.star = stars[n]
    })

  // Columns are the case name, the texts and stars by item, and the expected toast. In the last
  // row the first item has both an empty text and a grade of 0, which pins the order of the
  // checks.
  it.each([
    ['the second item has no text', ['好', ''], [5, 5], '评论不能为空'],
    ['a text of 201 characters', ['好', 'x'.repeat(201)], [5, 5], '评论内容不能超过200个字符'],
    ['a grade of 0', ['好', '好'], [5, 0], '商品星级必填'],
    ['empty text is named before a missing grade', ['', '好'], [0, 5], '评论不能为空'],
  ])('%s: "%s", nothing sent', async (_, texts, stars, tip) => {
    const c = await opened(1)
    fill(c.state.list, texts, stars)
    await c.submit()
    expect(kit.showToast).toHaveBeenCalledWith({ title: tip, icon: 'none' })
    expect(api.ProductComment).not.toHaveBeenCalled()
  })

  it('sends one entry per item, with a text of exactly 200 characters, and goes back', async () => {
    const c = await opened(1)
    // 200 characters is the longest text accepted; the table above shows 201 refused.
    fill(c.state.list, ['x'.repeat(200), '不错'], [4, 5])
    c.state.list[1].thumbnails.push('upload/comment/1.png')
    api.ProductComment.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
    await c.submit()
    // A first review sends the item's id (11) under the name orderItemId, while the appended
    // review sends the item's own orderItemId (91).
    expect(api.ProductComment).toHaveBeenCalledWith([
      { orderId: '5201', orderItemId: 11, productId: 101, star: 4, content: 'x'.repeat(200), thumbnails: [] },
      { orderId: '5201', orderItemId: 12, productId: 102, star: 5, content: '不错', thumbnails: ['upload/comment/1.png'] },
    ])
    expect(kit.showToast).toHaveBeenCalledWith({ title: '感谢你的评价', icon: 'none' })
    expect(kit.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a refusal shows its message and keeps everything entered', async () => {
    const c = await opened(1)
    fill(c.state.list, ['好', '好'], [3, 2])
    api.ProductComment.mockResolvedValue({ success: false, data: null, msg: '订单完成后才能评价', code: '' })
    await c.submit()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '订单完成后才能评价', icon: 'none' })
    expect(kit.navigateBack).not.toHaveBeenCalled()
    // The entries must survive a refusal so the member can send again without typing them anew.
    expect(c.state.list.map((i) => [i.comment, i.star])).toEqual([['好', 3], ['好', 2]])
  })

  it('a second tap while sending sends nothing more', async () => {
    const c = await opened(1)
    fill(c.state.list, ['好', '好'])
    // The promise executor runs at once, so answer is set as soon as the promise is created; the
    // "!" tells TypeScript so.
    let answer!: (v: unknown) => void
    api.ProductComment.mockReturnValue(new Promise((done) => (answer = done)))
    // Not awaited, so the first send is still pending at the second submit. That second call must
    // return by itself: if it waited for the first, the test would hang before answer is called.
    const first = c.submit()
    await c.submit()
    answer({ success: true, data: null, msg: '', code: '' })
    await first
    expect(api.ProductComment).toHaveBeenCalledTimes(1)
  })
})

describe('appended review', () => {
  it('needs a text for every item', async () => {
    const c = await opened(2)
    // The second item keeps its empty text, which is enough to stop the whole send.
    c.state.list[0].comment = '用了一周，很好'
    await c.submit()
    expect(kit.showToast).toHaveBeenCalledWith({ title: '必须填写评论', icon: 'none' })
    expect(api.ProductAppendComment).not.toHaveBeenCalled()
  })

  it('sends the items’ orderItemId and no grade', async () => {
    const c = await opened(2)
    c.state.list.forEach((i) => (i.comment = '追评'))
    api.ProductAppendComment.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
    await c.submit()
    expect(api.ProductAppendComment).toHaveBeenCalledWith([
      { orderId: '5201', orderItemId: 91, productId: 101, content: '追评', thumbnails: [] },
      { orderId: '5201', orderItemId: 92, productId: 102, content: '追评', thumbnails: [] },
    ])
    expect(kit.showToast).toHaveBeenCalledWith({ title: '感谢您的追加评价', icon: 'none' })
    expect(kit.navigateBack).toHaveBeenCalled()
  })

  // The list is still loaded for type 3, but submit ends silently, without even a toast.
  it('any other type does nothing', async () => {
    const c = await opened(3)
    await c.submit()
    expect(kit.showToast).not.toHaveBeenCalled()
    expect(api.ProductComment).not.toHaveBeenCalled()
    expect(api.ProductAppendComment).not.toHaveBeenCalled()
  })
})

describe('pictures', () => {
  it('an item with 3 pictures may add one; at 4 the camera hides, removing one shows it again', async () => {
    const c = await opened(1)
    const item = c.state.list[0]
    // Three of four places are taken, so the chooser must be asked for 4 - 3 = 1 picture.
    item.thumbnails.push('p1', 'p2', 'p3')
    kit.chooseImage.mockResolvedValue({ files: [picture(MiB)], tempFilePaths: ['blob:1'] })
    kit.uploadFile.mockResolvedValue(uploaded('p4'))
    await c.choose(item)
    // choose resolves without waiting for the uploads, so the pending promises are flushed before
    // the results are checked.
    await flushPromises()
    expect(kit.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'], sizeType: ['compressed'], types: ['jpeg', 'png'] })
    expect(kit.uploadFile).toHaveBeenCalledWith({ url: 'http://shop/mobileApi/Common/UploadImage', file: expect.anything(), name: 'file', formData: { source: 'comment' } })
    expect(item.thumbnails).toEqual(['p1', 'p2', 'p3', 'p4'])
    expect(item.showImage).toBe(false)
    // The second argument is an index: 1 removes p2, and the count falls back to three.
    c.removePicture(item, 1)
    expect(item.thumbnails).toEqual(['p1', 'p3', 'p4'])
    expect(item.showImage).toBe(true)
  })

  it('refuses pictures from 4 MiB on and names them after the run', async () => {
    const c = await opened(1)
    const item = c.state.list[0]
    // 5,000,000 bytes is refused, while 1 MiB and 3.9 MiB (about 4,089,446 bytes) pass. The
    // refused picture comes first, to show that the later ones are still uploaded.
    kit.chooseImage.mockResolvedValue({ files: [picture(5 * 1000 * 1000), picture(MiB), picture(3.9 * MiB)], tempFilePaths: [] })
    kit.uploadFile.mockResolvedValueOnce(uploaded('small')).mockResolvedValueOnce(uploaded('almost4'))
    await c.choose(item)
    await flushPromises()
    expect(kit.uploadFile).toHaveBeenCalledTimes(2)
    expect(item.thumbnails).toEqual(['small', 'almost4'])
    expect(kit.showModal).toHaveBeenCalledWith({ title: '有1张图片超出3M，请重新选择', showCancel: false })
  })

  it('uploads one after another; a refused upload adds nothing and the run goes on', async () => {
    const c = await opened(1)
    const item = c.state.list[0]
    kit.chooseImage.mockResolvedValue({ files: [picture(10), picture(10)], tempFilePaths: [] })
    let answer!: (v: unknown) => void
    kit.uploadFile
      .mockReturnValueOnce(new Promise((done) => (answer = done)))
      .mockResolvedValueOnce(uploaded('second'))
    await c.choose(item)
    await flushPromises()
    // The first upload is still open here, so a single call proves the second picture waits its
    // turn.
    expect(kit.uploadFile).toHaveBeenCalledTimes(1)
    // A refusal arrives with status 200 and success false, so it is told from a good upload by the
    // parsed body.
    answer({ statusCode: 200, data: JSON.stringify({ success: false, data: null, msg: '仅支持图片文件', code: '' }), header: {} })
    await flushPromises()
    expect(kit.uploadFile).toHaveBeenCalledTimes(2)
    expect(item.thumbnails).toEqual(['second'])
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  it('an upload without an answer ends the run', async () => {
    const c = await opened(1)
    const item = c.state.list[0]
    kit.chooseImage.mockResolvedValue({ files: [picture(10), picture(10)], tempFilePaths: [] })
    // A rejected call, unlike a refusal, stops the run: the second picture is never tried, yet the
    // loading sign must still be hidden.
    kit.uploadFile.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await c.choose(item)
    await flushPromises()
    expect(kit.uploadFile).toHaveBeenCalledTimes(1)
    expect(item.thumbnails).toEqual([])
    expect(kit.hideLoading).toHaveBeenCalled()
  })
})
