/*
 * Stores damaged and sound values, reads each back through its reader, and checks both the result
 * and what is left under the key. A damaged value must give the reader's empty value and lose its
 * key, while a sound one comes back unchanged and stays. The visitor identity differs: a damaged
 * one is replaced by a fresh GUID that later calls return. Storage is cleared before each case, so
 * no row sees another's value.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/kit'
import { readOssUrl, readThemeData, readThemeId, readToken, readTokenExpiry } from './stored'
import { getIdentity } from '@/static/js/identity'

/**
 * 2 * 1024 * 1024 is 2,097,152 characters, each of them allowed in a token, so only the length
 * limit (4096 for tokens, 1000 within an ossUrl) can reject it.
 */
const huge = 'a'.repeat(2 * 1024 * 1024)
/**
 * The least that passes as a theme: `primary` and `secondary` both have to be records.
 */
const theme = { primary: { color6: '#FF6A00' }, secondary: { color6: '#333333' } }

beforeEach(() => localStorage.clear())

/** Stores the value as the app would (JSON-encoded), or as raw text when `raw`. */
function put(key: string, value: unknown, raw = false) {
  // Raw text skips the JSON encoding, so a row can leave text under the key that does not parse.
  if (raw) localStorage.setItem(key, value as string)
  else setStorageSync(key, value as never)
}

describe('damaged stored values are dropped, never used', () => {
  // The reader is wrapped in a function so that it runs after `put`, not while the table is being
  // built.
  it.each<[string, string, unknown, () => unknown, unknown, boolean?]>([
    ['a 2 MB token', 'tokenMobile', huge, () => readToken('tokenMobile'), ''],
    ['a token with a line break', 'tokenMobile', 'abc\r\nX-Evil: 1', () => readToken('tokenMobile'), ''],
    ['a token that is a record', 'tokenMobile', { token: 'x' }, () => readToken('tokenMobile'), ''],
    ['a refresh token that is a number', 'refreshTokenMobile', 12345, () => readToken('refreshTokenMobile'), ''],
    ['a 2 MB long-lived token', 'tesvaroToken', huge, () => readToken('tesvaroToken'), ''],
    ['a long-lived token with blanks', 'tesvaroToken', 'a b', () => readToken('tesvaroToken'), ''],
    ['an expiry beyond any date', 'tokenExpireTime', 1e20, () => readTokenExpiry(), 0],
    ['a negative expiry', 'tokenExpireTime', -5, () => readTokenExpiry(), 0],
    ['an expiry that is text', 'tokenExpireTime', 'soon', () => readTokenExpiry(), 0],
    ['an ossUrl that is no address', 'ossUrl', 'javascript:alert(1)//', () => readOssUrl(), ''],
    ['a 2 MB ossUrl', 'ossUrl', 'https://' + huge + '/', () => readOssUrl(), ''],
    ['a theme number that is a record', 'themeId', { id: 2 }, () => readThemeId(), ''],
    ['a negative theme number', 'themeId', -3, () => readThemeId(), ''],
    ['theme data that is broken JSON text', 'themeData', '[{"primary":', () => readThemeData(), null],
    ['theme data that is no list', 'themeData', '{"themes":[]}', () => readThemeData(), null],
    ['theme data with an empty list', 'themeData', '[]', () => readThemeData(), null],
    ['theme data whose themes lack colours', 'themeData', '[{"primary":null}]', () => readThemeData(), null],
    ['theme data stored as a list, not text', 'themeData', [theme], () => readThemeData(), null],
    ['a value that is no JSON at all', 'tokenMobile', '{not json', () => readToken('tokenMobile'), '', true],
  ])('%s (%s)', (_what, key, value, read, empty, raw) => {
    put(key, value, raw)
    expect(read()).toEqual(empty)
    // The empty result alone would look the same for a key that was never set; null here shows
    // that the damaged value was removed.
    expect(localStorage.getItem(key)).toBeNull()
  })

  // The expiry reader checks shape, not whether the moment has passed, so a past time and one in
  // 2099 both come back as stored.
  it.each<[string, string, unknown, () => unknown]>([
    ['a token', 'tokenMobile', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.sig-_=', () => readToken('tokenMobile')],
    ['an expiry ahead', 'tokenExpireTime', Date.now() + 1_200_000, () => readTokenExpiry()],
    ['an expiry years ahead (a phone clock set back)', 'tokenExpireTime', Date.parse('2099-01-01'), () => readTokenExpiry()],
    ['an expiry past', 'tokenExpireTime', Date.now() - 5000, () => readTokenExpiry()],
    ['an ossUrl', 'ossUrl', 'https://oss.example.com/', () => readOssUrl()],
    ['a theme number', 'themeId', 2, () => readThemeId()],
    ['a theme number as text', 'themeId', '3', () => readThemeId()],
  ])('sound values stay: %s', (_what, key, value, read) => {
    put(key, value)
    // Strict equality also shows that nothing is converted: the theme number '3' stays text and 2
    // stays a number.
    expect(read()).toBe(value)
    expect(getStorageSync(key)).toBe(value)
  })

  it('sound theme data is read as its list', () => {
    // Encoded here as well, because the reader takes only a string and parses it itself.
    put('themeData', JSON.stringify([theme]))
    expect(readThemeData()).toEqual([theme])
  })

  it.each([
    ['missing', undefined],
    ['2 MB long', huge],
    ['not a GUID', 'visitor-1'],
    ['a number', 42],
    ['upper-case', 'ABCDEF01-2345-6789-ABCD-EF0123456789'],
  ])('a visitor identity that is %s is made afresh, then kept', (_what, value) => {
    // The undefined row stores nothing, which stands for a first visit.
    if (value !== undefined) put('identity', value)
    const id = getIdentity()
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/)
    // An identity made anew on every call would match the pattern above but fail here.
    expect(getIdentity()).toBe(id)
    expect(getStorageSync('identity')).toBe(id)
  })
})
