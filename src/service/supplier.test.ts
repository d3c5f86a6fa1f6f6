/*
 * Runs the supplier and pickup endpoint functions against a stubbed `request` and a stubbed
 * `uploadFile`, so no network is touched. The first table calls one endpoint per row and compares
 * the options that reached `request`. The second feeds a raw server body to an upload function and
 * checks the parsed answer together with the path, field name and header sent. Both tables read
 * the first recorded call of a shared mock, which holds the current row's call because the mocks
 * are reset before each test.
 */
import { beforeEach, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so its factories can run before an ordinary const is
 * set; `vi.hoisted` creates the mocks early enough for them.
 */
const request = vi.hoisted(() => vi.fn())
const uploadFile = vi.hoisted(() => vi.fn())
// The fixed token lets the upload rows compare an exact header without registering sign-in hooks.
vi.mock(import('@/service/request'), async (orig) => mockService(await orig(), { request, authHeader: () => ({ Authorization: 'Bearer tok' }) }))
// The kit stub holds `uploadFile` alone; vitest throws when code reads an export the factory did
// not return, so an endpoint that raised a mask or toast itself would fail here.
vi.mock('@/kit', () => ({ uploadFile }))

import * as supplier from './supplier'
import * as pickup from './pickup'

/**
 * Fills in `showLoading: true` when the endpoint left it out, the same default `send` applies; an
 * explicit false wins because it is spread later. Options outside the five picked fields, such as
 * `contentType`, are not compared.
 */
function sent() {
  const o = { showLoading: true, ...request.mock.calls[0][0] }
  return { host: o.host, url: o.url, method: o.method, data: o.data, showLoading: o.showLoading }
}

// `mockReset` drops the prepared answer as well as the recorded calls, so the envelope has to be
// set again after it. `uploadFile` gets no default; each upload row supplies its own answer.
beforeEach(() => {
  request.mockReset()
  request.mockResolvedValue({ success: true, data: null, msg: '', code: '' })
  uploadFile.mockReset()
})

/**
 * Written out rather than taken from the endpoint modules, so a changed prefix there makes the
 * rows fail.
 */
const S = 'supplierApi/'
const P = 'pickupCenterApi/'

// Each row holds a title, a function and the expected options. The call is wrapped in a function
// so that it runs inside the test, after the reset, and not while the table is built.
it.each([
  ['Summary without the mask', () => supplier.Summary(), { host: S, url: 'mobile/summary', method: 'get', data: undefined, showLoading: false }],
  ['GetApply without the mask', () => supplier.GetApply(), { host: S, url: 'GetApply', method: 'get', data: undefined, showLoading: false }],
  ['ProductGetSkuNames without the mask', () => supplier.ProductGetSkuNames(), { host: S, url: 'product/GetSkuNames', method: 'get', data: undefined, showLoading: false }],
  ['ProductGetSkuValueByName without the mask', () => supplier.ProductGetSkuValueByName({ nameKey: 3 }), { host: S, url: 'product/GetSkuValueByName', method: 'get', data: { nameKey: 3 }, showLoading: false }],
  ['CheckSupplier', () => supplier.CheckSupplier(), { host: S, url: 'check', method: 'get', data: undefined, showLoading: true }],
  ['the sold-out tab sends status 1 with soldOut', () => supplier.ProductList({ pageNo: 1, pageSize: 10, status: 1, searchKey: '', soldOut: true }), { host: S, url: 'product/list', method: 'post', data: { pageNo: 1, pageSize: 10, status: 1, searchKey: '', soldOut: true }, showLoading: true }],
  ['ProductSwitchSale off', () => supplier.ProductSwitchSale({ id: 7 }, 'off'), { host: S, url: 'product/offSale', method: 'get', data: { id: 7 }, showLoading: true }],
  ['ProductSwitchSale on', () => supplier.ProductSwitchSale({ id: 7 }, 'on'), { host: S, url: 'product/onSale', method: 'get', data: { id: 7 }, showLoading: true }],
  ['supplier OrderList sends status null for all', () => supplier.OrderList({ pageNo: 1, pageSize: 10, status: null }), { host: S, url: 'order/list', method: 'post', data: { pageNo: 1, pageSize: 10, status: null }, showLoading: true }],
  ['OrderLogistics posts to its handling type', () => supplier.OrderLogistics({ orderId: 1, shippingId: 2, deliverType: 1, handleType: 'setLogistics' }), { host: S, url: 'order/setLogistics', method: 'post', data: { orderId: 1, shippingId: 2, deliverType: 1, handleType: 'setLogistics' }, showLoading: true }],
  ['supplier RefundHandle without remark confirms', () => supplier.RefundHandle({ id: 1, remark: '' }), { host: S, url: 'refund/confirm', method: 'post', data: { id: 1, remark: '' }, showLoading: true }],
  ['supplier RefundHandle with a remark refuses', () => supplier.RefundHandle({ id: 1, remark: '不行' }), { host: S, url: 'refund/refuse', method: 'post', data: { id: 1, remark: '不行' }, showLoading: true }],
  ['WithdrawalWaitSettlement keeps its path', () => supplier.WithdrawalWaitSettlement({ pageNo: 1, pageSize: 15, settlementStatus: 1 }), { host: S, url: 'withdrawal/slementlistlist', method: 'post', data: { pageNo: 1, pageSize: 15, settlementStatus: 1 }, showLoading: true }],
  ['VirutalList keeps its spelling', () => supplier.VirutalList({ pageNo: 1, pageSize: 10 }), { host: S, url: 'Order/virtual/list', method: 'post', data: { pageNo: 1, pageSize: 10 }, showLoading: true }],
  ['pickup Summary with the mask', () => pickup.Summary(), { host: P, url: 'Summary', method: 'get', data: undefined, showLoading: true }],
  ['pickup OrderList leaves status out for all', () => pickup.OrderList({ pageNo: 1, pageSize: 10, selfDelivery: false, cityDelivery: false }), { host: P, url: 'order/list', method: 'post', data: { pageNo: 1, pageSize: 10, selfDelivery: false, cityDelivery: false }, showLoading: true }],
  ['pickup OrderTransfer takes the bare id', () => pickup.OrderTransfer(42), { host: P, url: 'order/transfer', method: 'get', data: { id: 42 }, showLoading: true }],
  ['pickup OrderSelfDelivery takes the bare id', () => pickup.OrderSelfDelivery(42), { host: P, url: 'order/selfDelivery', method: 'get', data: { id: 42 }, showLoading: true }],
  ['pickup OrderSFDelivery takes the bare id', () => pickup.OrderSFDelivery(42), { host: P, url: 'order/sfDelivery', method: 'get', data: { id: 42 }, showLoading: true }],
  ['pickup RefundHandle without remark confirms', () => pickup.RefundHandle({ id: 3 }), { host: P, url: 'refund/confirm', method: 'post', data: { id: 3 }, showLoading: true }],
  ['pickup RefundHandle with a remark refuses', () => pickup.RefundHandle({ id: 3, remark: '缺货' }), { host: P, url: 'refund/refuse', method: 'post', data: { id: 3, remark: '缺货' }, showLoading: true }],
])('%s', async (_name, call, expected) => {
  await call()
  // Exactly one call is required first, since `sent` looks at the first and would miss a second.
  expect(request).toHaveBeenCalledTimes(1)
  expect(sent()).toEqual(expected)
})

// The bodies arrive as JSON text, as a ready object and as HTML, which covers both accepted forms
// and the fallback of `parseAnswer`.
it.each([
  ['the logo', () => supplier.UploadLogo('f'), 'supplierApi/upload', 'file', '{"success":true,"data":"upload/l.png","msg":""}', { success: true, data: 'upload/l.png', msg: '' }],
  ['a product picture', () => supplier.UploadProductImage('f'), 'supplierApi/File/UploadImage', 'file', { success: true, data: { path: 'p.png' }, msg: '' }, { success: true, data: { path: 'p.png' }, msg: '' }],
  ['the video', () => supplier.UploadProductVideo('f'), 'supplierApi/File/UploadVideo', 'video', '{"success":false,"data":null,"msg":"太大"}', { success: false, data: null, msg: '太大' }],
  ['an answer that is no envelope', () => supplier.UploadProductImage('f'), 'supplierApi/File/UploadImage', 'file', '<html>', { success: false, data: undefined, msg: '' }],
])('uploads %s with the bearer token and parses the answer', async (_n, call, path, field, body, answer) => {
  uploadFile.mockResolvedValue({ statusCode: 200, data: body, header: {} })
  // The refused video and the HTML body resolve too: an upload reports failure through `success`,
  // not by throwing.
  await expect(call()).resolves.toEqual(answer)
  const opts = uploadFile.mock.calls[0][0]
  // Compares just the end of the address, because the start comes from the configured `baseUrl`.
  expect(opts.url.endsWith(path)).toBe(true)
  expect(opts.name).toBe(field)
  // The bearer entry must be the whole header; a content type added by `upload` would fail this
  // line.
  expect(opts.header).toEqual({ Authorization: 'Bearer tok' })
})
