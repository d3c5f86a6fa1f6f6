/*
 * Drives the browser's fallback image picker without a real file dialog. Each test first arms a
 * one-shot replacement for the input's click, then asks the bridge for pictures and checks what
 * comes back. The arming must come first, because the picker clicks its input before chooseImage
 * returns its promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridge } from './bridge'

/** Answers the next file input the kit opens with `files`; resolves the input it opened. */
function answerPicker(files: File[]): Promise<HTMLInputElement> {
  return new Promise((resolve) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
      // The picker reads input.files inside its change listener, so the list is put in place, as
      // an own property hiding the built-in accessor, before the event fires.
      Object.defineProperty(this, 'files', { value: files })
      resolve(this)
      this.dispatchEvent(new Event('change'))
    })
  })
}

const file = (name: string, type: string) => new File([new Uint8Array(4)], name, { type })

afterEach(() => vi.restoreAllMocks())

describe('the browser picture picker', () => {
  it('offers and takes only the formats asked for', async () => {
    // Three files against a count of 2: the webp is filtered out first, then the cut keeps b.png
    // and c.jpg. Cutting first would leave b.png alone.
    const opened = answerPicker([file('a.webp', 'image/webp'), file('b.png', 'image/png'), file('c.jpg', 'image/jpeg')])
    const picked = await bridge().chooseImage({ count: 2, sourceType: ['album'], sizeType: ['compressed'], types: ['jpeg', 'png'] })
    expect((await opened).accept).toBe('image/jpeg,image/png')
    expect(picked?.files.map((f) => (f as File).name)).toEqual(['b.png', 'c.jpg'])
    expect(picked?.tempFilePaths).toHaveLength(2)
  })

  it('answers nothing when no picture of those formats was chosen', async () => {
    void answerPicker([file('a.gif', 'image/gif')])
    await expect(bridge().chooseImage({ count: 1, types: ['jpeg', 'png'] })).resolves.toBeNull()
  })

  it('takes any picture when no format is asked for', async () => {
    const opened = answerPicker([file('a.gif', 'image/gif')])
    const picked = await bridge().chooseImage({ count: 1 })
    expect((await opened).accept).toBe('image/*')
    expect(picked?.files).toHaveLength(1)
  })
})
