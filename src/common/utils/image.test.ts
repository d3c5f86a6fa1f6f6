/*
 * Checks the addresses `formatUrl` gives for the object-store address and resize template held in
 * the store. Each test starts from a new store with both filled in, so a test that blanks or
 * replaces one does not affect the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { formatUrl } from './image'

describe('image address', () => {
  beforeEach(() => {
    // The store is used outside a component here, so a Pinia must be active before `useStore()` is
    // called.
    setActivePinia(createPinia())
    const store = useStore()
    store.ossUrl = 'https://oss.example.com/'
    store.imageProcess = 'x-oss-process=image/resize,w_{width}'
  })

  // A width of 0 drops the whole query, and so does '0', although that string is truthy. Full
  // addresses come back unchanged even with a width.
  it.each([
    ['product/a.jpg', 224, 'https://oss.example.com/product/a.jpg?x-oss-process=image/resize,w_224'],
    ['product/a.jpg', '60', 'https://oss.example.com/product/a.jpg?x-oss-process=image/resize,w_60'],
    ['product/a.jpg', undefined, 'https://oss.example.com/product/a.jpg'],
    ['product/a.jpg', 0, 'https://oss.example.com/product/a.jpg'],
    ['product/a.jpg', '0', 'https://oss.example.com/product/a.jpg'],
    ['http://cdn.example.com/a.jpg', 750, 'http://cdn.example.com/a.jpg'],
    ['https://cdn.example.com/a.jpg', 750, 'https://cdn.example.com/a.jpg'],
    ['', 750, ''],
  ])('%j at width %j', (path, width, want) => {
    expect(formatUrl(path, width)).toBe(want)
  })

  it('gives nothing before the object-store address is known', () => {
    useStore().ossUrl = ''
    expect(formatUrl('product/a.jpg', 224)).toBeUndefined()
    // Even a full address, which needs no prefix, gives undefined here.
    expect(formatUrl('https://cdn.example.com/a.jpg')).toBeUndefined()
  })

  it('adds no resize part while the template is empty', () => {
    useStore().imageProcess = ''
    expect(formatUrl('product/a.jpg', 224)).toBe('https://oss.example.com/product/a.jpg')
  })

  it('fills only the first placeholder of the template', () => {
    useStore().imageProcess = 'w={width}&h={width}'
    expect(formatUrl('a.png', 60)).toBe('https://oss.example.com/a.png?w=60&h={width}')
  })
})
