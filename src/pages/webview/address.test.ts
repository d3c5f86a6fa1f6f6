/*
 * Checks which addresses frameTarget opens and which sandbox tokens it grants, against a fixed
 * shop base and app origin.
 */
import { describe, expect, it } from 'vitest'
import { frameTarget } from './address'

const SHOP = 'http://127.0.0.1:4000/'
/**
 * No trailing slash, since this is compared with URL.origin, which never has one. Sharing SHOP's
 * origin is what costs the shop page allow-same-origin.
 */
const APP = 'http://127.0.0.1:4000'
/**
 * Order matters: the tokens are compared as one joined string.
 */
const FULL = 'allow-scripts allow-same-origin allow-forms allow-popups'

describe('web-view addresses', () => {
  it.each([
    ['an https page', 'https://rider.example.com/track?id=1&t=2', { url: 'https://rider.example.com/track?id=1&t=2', sandbox: FULL }],
    ["the shop's own page, without same-origin rights", 'http://127.0.0.1:4000/rider/track?id=1', { url: 'http://127.0.0.1:4000/rider/track?id=1', sandbox: 'allow-scripts allow-forms allow-popups' }],
    ['a plain http page elsewhere', 'http://rider.example.com/track', null],
    ['another port of the shop host', 'http://127.0.0.1:4001/track', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>1</script>', null],
    ['no address', undefined, null],
    ['an unreadable address', 'not a url', null],
  ])('%s', (_name, raw, expected) => {
    expect(frameTarget(raw, SHOP, APP)).toEqual(expected)
  })

  it('keeps a shop under a path to that path', () => {
    // Plain http needs the base's origin and path prefix; /other/x does not start with /api/, so
    // it gives null.
    expect(frameTarget('http://shop.test/other/x', 'http://shop.test/api/', 'http://app.test')).toBeNull()
    expect(frameTarget('http://shop.test/api/x', 'http://shop.test/api/', 'http://app.test')?.sandbox).toBe(FULL)
  })
})
