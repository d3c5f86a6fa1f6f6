/*
 * Pins down what the product endpoints hand to the request client: URL, method, data, loading mask
 * and visitor-id flag. The client is replaced by a mock that is reset before each test and answers
 * with success, so these calls reach no server. Each table row makes one call, and sent() reads it
 * back with the defaults filled in for comparison.
 */
import { beforeEach, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary declarations; a plain const
 * would not be initialised yet when the factory needs it.
 */
const request = vi.hoisted(() => vi.fn())
vi.mock(import('@/service/request'), async (orig) => mockService(await orig(), { request }))

import * as product from './product'

/** What reached the request client, with its defaults applied as it applies them. */
function sent() {
  // The defaults come first so that values in the recorded call override them. Only the first call
  // is read, and without one this line throws.
  const o = { showLoading: true, uuid: false, ...request.mock.calls[0][0] }
  return { url: o.url, method: o.method, data: o.data, showLoading: o.showLoading, uuid: o.uuid }
}

beforeEach(() => {
  // Clears the recorded calls, as sent() would otherwise read one from an earlier test. It also
  // drops the canned answer, which is why the next line sets it again.
  request.mockReset()
  request.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
})

/**
 * Only orderItemId varies with n, so a lost or reordered review shows up in the comparison.
 */
const review = (n: number) => ({ orderId: 'D20240101000000001', orderItemId: n, productId: 7, star: 5, content: '好', thumbnails: [] })

// Each row holds a title, a function and the expected request. The call is wrapped in a function
// so that it runs inside the test, after beforeEach has prepared the mock.
it.each([
  ['GetDetails masks by default and carries the visitor id', () => product.GetDetails({ productId: 7 }), { url: 'Product/GetDetails', method: 'get', data: { productId: 7 }, showLoading: true, uuid: true }],
  ['GetDetails without the mask when told', () => product.GetDetails({ productId: 7 }, false), { url: 'Product/GetDetails', method: 'get', data: { productId: 7 }, showLoading: false, uuid: true }],
  ['GetSkus of a plain product sends the product id alone', () => product.GetSkus({ productId: 7, groupId: '', grouponId: 0, flashSaleId: undefined, bargainTeamId: 0, redeemId: 0 }), { url: 'Product/GetSkus', method: 'get', data: { productId: 7 }, showLoading: true }],
  ['GetSkus sends the promotion ids that are set', () => product.GetSkus({ productId: 7, groupId: 12, flashSaleId: 3, redeemId: 0 }), { url: 'Product/GetSkus', method: 'get', data: { productId: 7, groupId: 12, flashSaleId: 3 }, showLoading: true }],
  ['ProductCommentList masks when the record has no flag', () => product.ProductCommentList({ pageNo: 1, pageSize: 10, productId: 7 }), { url: 'Product/CommentList', method: 'post', data: { pageNo: 1, pageSize: 10, productId: 7 }, showLoading: true }],
  ['ProductCommentList: mask from the record, which keeps the flag', () => product.ProductCommentList({ pageNo: 2, pageSize: 10, productId: 7, showLoading: false }), { url: 'Product/CommentList', method: 'post', data: { pageNo: 2, pageSize: 10, productId: 7, showLoading: false }, showLoading: false }],
  ['ProductComment posts the bare list', () => product.ProductComment([review(1), review(2), review(3)]), { url: 'Product/ProductComment', method: 'post', data: [review(1), review(2), review(3)], showLoading: true }],
  ['ProductAppendComment posts the bare list', () => product.ProductAppendComment([{ orderId: 'D1', orderItemId: 1, productId: 7, content: '追评', thumbnails: ['a.png'] }]), { url: 'Product/ProductAppendComment', method: 'post', data: [{ orderId: 'D1', orderItemId: 1, productId: 7, content: '追评', thumbnails: ['a.png'] }], showLoading: true }],
  ['GetProducts without the mask', () => product.GetProducts({ ids: '1,2,3' }), { url: 'Product/GetProducts', method: 'get', data: { ids: '1,2,3' }, showLoading: false }],
])('%s', async (_name, call, expected) => {
  await call()
  expect(request).toHaveBeenCalledTimes(1)
  // Rows may leave out uuid when it is false; GetDetails states true, which overrides the default
  // here.
  expect(sent()).toEqual({ uuid: false, ...expected })
})

it('posts three reviews as a JSON array of three records, not wrapped', async () => {
  await product.ProductComment([review(1), review(2), review(3)])
  const data = sent().data
  expect(Array.isArray(data)).toBe(true)
  expect(data).toHaveLength(3)
})
