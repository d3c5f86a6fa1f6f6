/*
 * Exercises the geocoder against a mocked `request`, so no network is used. Each case goes through
 * `ask`, which returns the `success` spy; a failure shows only as that spy staying uncalled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to be hoisted too.
 */
const http = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/kit', () => http)

import { createGeocoder } from './geocoder'

const URL = 'https://maps.example/geocoder/v1/'
const point = { latitude: 30.26, longitude: 120.13 }

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

async function ask(key: string, url: string) {
  const success = vi.fn()
  createGeocoder({ key }, url).reverseGeocoder({ location: point, success })
  // `reverseGeocoder` returns nothing to await, so the pending promise callbacks are flushed
  // before the spy is inspected.
  await flushPromises()
  return success
}

describe('the map geocoder', () => {
  it('asks the service with the point and the key and answers the city', async () => {
    const data = { status: 0, result: { address_component: { city: '杭州市' } } }
    http.request.mockResolvedValue({ statusCode: 200, data, header: {} })
    const success = await ask('k&1', URL)
    // Both values are percent-encoded: the comma becomes %2C, and the & in "k&1" becomes %26
    // instead of starting another parameter.
    expect(http.request).toHaveBeenCalledWith({ url: URL + '?location=30.26%2C120.13&key=k%261', method: 'GET' })
    expect(success).toHaveBeenCalledWith(data)
  })

  it.each([
    ['a refusal', { statusCode: 200, data: { status: 311, message: 'key error' } }],
    ['an HTTP error', { statusCode: 502, data: '' }],
    ['an answer without a city', { statusCode: 200, data: { status: 0, result: {} } }],
  ])('never answers after %s', async (_name, res) => {
    http.request.mockResolvedValue({ header: {}, ...res })
    expect(await ask('k', URL)).not.toHaveBeenCalled()
  })

  it('never answers when the service cannot be reached', async () => {
    http.request.mockRejectedValue({ errMsg: 'request:fail' })
    expect(await ask('k', URL)).not.toHaveBeenCalled()
  })

  it.each([
    ['no key', '', URL],
    ['no service', 'k', ''],
  ])('asks nothing with %s', async (_name, key, url) => {
    // Requests recorded by earlier cases would otherwise count against the check below.
    http.request.mockClear()
    expect(await ask(key, url)).not.toHaveBeenCalled()
    expect(http.request).not.toHaveBeenCalled()
  })
})
