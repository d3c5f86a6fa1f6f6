import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ComposeOptions } from './poster/draw'
import type { PosterItem } from './poster/types'

const kit = vi.hoisted(() => ({
  previewImage: vi.fn(async () => {}),
  showToast: vi.fn(),
  platform: 'android' as string,
}))
vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  bridge: () => ({ previewImage: kit.previewImage }),
  showToast: kit.showToast,
  getSystemInfoSync: () => ({ platform: kit.platform }),
}))
const composer = vi.hoisted(() => ({ composePoster: vi.fn() }))
vi.mock('./poster/draw', () => composer)

import Poster from './Poster.vue'

let n = 0
beforeEach(() => {
  vi.clearAllMocks()
  kit.platform = 'android'
  n = 0
  composer.composePoster.mockImplementation(async (o: ComposeOptions) => {
    await o.setCanvasSize?.({ width: o.background.width, height: o.background.height })
    return { poster: { tempFilePath: `blob:poster-${++n}` } }
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
})

const listA: PosterItem[] = [{ type: 'text', text: 'a', size: 10, color: '#000', dx: 0, dy: 0 }]
const listB: PosterItem[] = [{ type: 'text', text: 'b', size: 10, color: '#000', dx: 0, dy: 0 }]
const HINT = { title: '长按图片保存至相册', icon: 'none' }

function mountPoster(props: Record<string, unknown> = {}) {
  const w = mount(Poster, { props })
  return { w, draw: (items: PosterItem[]) => (w.vm as unknown as { draw(i: PosterItem[]): Promise<boolean> }).draw(items) }
}

describe('Poster', () => {
  it('draws once with caching: a second call with another list shows the first picture again', async () => {
    const { w, draw } = mountPoster({ height: 1563, canvasId: 'c2' })
    expect(await draw(listA)).toBe(true)
    await flushPromises()
    const canvas = w.get('canvas')
    expect(canvas.attributes()).toMatchObject({ id: 'c2', width: '1080', height: '1563' })
    expect(composer.composePoster).toHaveBeenCalledWith(
      expect.objectContaining({ items: listA, background: { width: 1080, height: 1563, backgroundColor: '#fff' }, canvas: canvas.element }),
    )
    expect(await draw(listB)).toBe(true)
    expect(composer.composePoster).toHaveBeenCalledTimes(1)
    expect(kit.previewImage.mock.calls).toEqual([[{ urls: ['blob:poster-1'], current: 'blob:poster-1' }], [{ urls: ['blob:poster-1'], current: 'blob:poster-1' }]])
    expect(kit.showToast.mock.calls).toEqual([[HINT], [HINT]])
  })

  it('draws every time without caching, previews the newest picture and lets the old one go', async () => {
    const { w, draw } = mountPoster({ cached: false })
    await draw(listA)
    await draw(listB)
    expect(composer.composePoster).toHaveBeenCalledTimes(2)
    expect(composer.composePoster.mock.calls[1][0].items).toBe(listB)
    expect(kit.previewImage).toHaveBeenLastCalledWith({ urls: ['blob:poster-2'], current: 'blob:poster-2' })
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:poster-1')
    w.unmount()
    expect(URL.revokeObjectURL).toHaveBeenLastCalledWith('blob:poster-2')
  })

  it.each([
    ['ios', 1000],
    ['android', 100],
  ])('on %s waits %i ms before saving the canvas', async (platform, delay) => {
    kit.platform = platform
    await mountPoster().draw(listA)
    expect(composer.composePoster.mock.calls[0][0].delay).toBe(delay)
  })

  it('a failed drawing shows no preview nor the save hint, keeps nothing, and the next call draws again', async () => {
    composer.composePoster.mockRejectedValueOnce(new Error('picture failed'))
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { draw } = mountPoster()
    expect(await draw(listA)).toBe(false)
    expect(kit.previewImage).not.toHaveBeenCalled()
    expect(kit.showToast).not.toHaveBeenCalledWith(HINT)
    expect(await draw(listB)).toBe(true)
    expect(composer.composePoster).toHaveBeenCalledTimes(2)
    expect(kit.previewImage).toHaveBeenCalledWith({ urls: ['blob:poster-1'], current: 'blob:poster-1' })
  })
})
