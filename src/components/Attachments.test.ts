/*
 * Checks the form of extra order fields: which values pass, what is reported on failure, and how a
 * picture gets from the album into a field. The component is real, but the kit and the address
 * formatter are replaced, so no dialog, file picker or upload takes place. Tests type into the
 * rendered inputs or click the upload control, then read the outcome through `check`, which calls
 * the component's exposed `validate`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { AttachmentField } from './checkout/attachment-field'

const kit = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  uploadFile: vi.fn(),
}))
// Replaces the whole module without spreading the original, so a kit function the component starts
// to use must be added here too.
vi.mock('@/kit', () => ({
  bridge: () => ({ chooseImage: kit.chooseImage }),
  showModal: kit.showModal,
  showLoading: kit.showLoading,
  hideLoading: kit.hideLoading,
  uploadFile: kit.uploadFile,
}))
vi.mock('@/common/utils/image', () => ({ formatUrl: (p: string) => 'http://oss/' + p }))

import Attachments from './Attachments.vue'

/**
 * The value starts empty, so whatever `check` returns later was entered by the test.
 */
const field = (seq: number, type: number, required: boolean, title = `字段${seq}`): AttachmentField => ({ seq, title, type, required, value: '' })

/**
 * The exposed method is not part of the mounted wrapper's type, hence the cast to this shape in
 * `check`.
 */
type Form = { validate: (cb: (ok: boolean, fields: AttachmentField[]) => void) => void }

function check(wrapper: ReturnType<typeof mount>): { ok: boolean; fields: AttachmentField[] } {
  // Starts as a failure, so a `validate` that does not call back, or calls back only later, reads
  // as not passed.
  let out = { ok: false, fields: [] as AttachmentField[] }
  ;(wrapper.vm as unknown as Form).validate((ok, fields) => (out = { ok, fields }))
  return out
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so `showModal` goes on confirming.
  // Answers given with `mockResolvedValue` also survive, which is why the picture tests arrange
  // their own.
  vi.clearAllMocks()
})

describe('Attachments', () => {
  it('always validates a form of optional fields, whatever was typed', async () => {
    const w = mount(Attachments, { props: { attachments: [field(1, 2, false), field(2, 6, false)] } })
    // "123" would fail a required field of type 2; here the field is optional, so it passes and no
    // dialog opens.
    await w.find('[data-test="attachment-1"] input').setValue('123')
    expect(check(w).ok).toBe(true)
    expect(kit.showModal).not.toHaveBeenCalled()
  })

  // Type 2 wants a phone number, where 138… passes and 128… does not. Type 6 wants a number: a
  // sign and decimals are fine, but "-0" and a dot without digits after it are refused.
  it.each([
    [2, '13812345678', true],
    [2, '12812345678', false],
    [6, '0', true],
    [6, '12.5', true],
    [6, '-3', true],
    [6, '-0', false],
    [6, '12.', false],
    [6, 'abc', false],
    [1, '', false],
  ])('a required field of type %s with "%s" passes: %s', async (type, value, ok) => {
    const w = mount(Attachments, { props: { attachments: [field(1, type, true)] } })
    await w.find('input').setValue(value)
    expect(check(w).ok).toBe(ok)
  })

  it('names only the first wrong field, after reporting the failure', async () => {
    const w = mount(Attachments, { props: { attachments: [field(1, 1, false), field(2, 1, true, '姓名'), field(3, 2, true, '手机号')] } })
    // Field 1 is empty but optional, while 2 and 3 are both required and empty. Only 2 is named in
    // the dialog, yet the callback receives all three.
    const result = check(w)
    expect(result.ok).toBe(false)
    expect(result.fields.map((f) => f.seq)).toEqual([1, 2, 3])
    expect(kit.showModal).toHaveBeenCalledTimes(1)
    expect(kit.showModal).toHaveBeenCalledWith({ title: '预留信息[姓名]不正确' })
  })

  it('keeps what was entered when a new quote hands new fields', async () => {
    const w = mount(Attachments, { props: { attachments: [field(1, 1, true)] } })
    await w.find('input').setValue('张三')
    // The new field object has the same `seq` and an empty value, as a fresh quote would bring;
    // the typed text has to outlive it.
    await w.setProps({ attachments: [field(1, 1, true)] })
    expect((w.find('input').element as HTMLInputElement).value).toBe('张三')
    expect(check(w).fields[0].value).toBe('张三')
  })

  it.each([
    [true, '请选择时间，必选'],
    [false, '请选择时间'],
  ])('a date field (required %s) reads "%s" while empty, then the chosen date', async (required, text) => {
    const w = mount(Attachments, { props: { attachments: [field(3, 3, required, '送达日期')] } })
    const row = w.find('[data-test="attachment-3"]')
    expect(row.find('[data-test="attachment-date"]').text()).toBe(text)
    await row.find('input[type="date"]').setValue('2025-06-01')
    await row.find('input[type="date"]').trigger('change')
    expect(row.find('[data-test="attachment-date"]').text()).toBe('2025-06-01')
    expect(check(w).fields[0].value).toBe('2025-06-01')
  })

  describe('picture', () => {
    // Only the byte count of the file matters to these tests; the content is zeros and is not a
    // real picture.
    const pick = (size: number) => kit.chooseImage.mockResolvedValue({ files: [new File([new Uint8Array(size)], 'a.png', { type: 'image/png' })], tempFilePaths: ['blob:a'] })

    it('uploads a picture, shows it, and the bin removes it', async () => {
      pick(1024)
      kit.uploadFile.mockResolvedValue({ statusCode: 200, data: { success: true, data: 'upload/order/a.png' }, header: {} })
      const w = mount(Attachments, { props: { attachments: [field(1, 4, true)] } })
      expect(check(w).ok).toBe(false)
      await w.find('[data-test="attachment-upload"]').trigger('click')
      await flushPromises()
      // one picture from the album, compressed, jpeg or png
      expect(kit.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'], sizeType: ['compressed'], types: ['jpeg', 'png'] })
      expect(kit.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ name: 'file', formData: { source: 'order' } }))
      expect(kit.uploadFile.mock.calls[0][0].url).toMatch(/mobileApi\/Common\/UploadImage$/)
      // The component passes no header of its own to the upload.
      expect(kit.uploadFile.mock.calls[0][0].header).toBeUndefined()
      expect(kit.showLoading).toHaveBeenCalledWith({ title: '加载中' })
      expect(kit.hideLoading).toHaveBeenCalled()
      // The server answers with a relative path, and the image address is that path run through
      // the stubbed `formatUrl`.
      expect(w.find('img').attributes('src')).toBe('http://oss/upload/order/a.png')
      expect(check(w).ok).toBe(true)
      await w.find('[data-test="attachment-remove"]').trigger('click')
      expect(w.find('[data-test="attachment-upload"]').exists()).toBe(true)
      expect(check(w).ok).toBe(false)
    })

    // The sizes lie on either side of the limit: 3.9 MiB is 4089446 bytes after rounding down and
    // is uploaded, while exactly 4194304 bytes is already refused.
    it.each([
      ['3.9 MiB passes', 3.9 * 1024 * 1024, true],
      ['4 MiB is refused', 4 * 1024 * 1024, false],
    ])('%s', async (_name, size, uploads) => {
      pick(Math.floor(size))
      // Here the body arrives as JSON text, where the test above hands over a parsed object.
      kit.uploadFile.mockResolvedValue({ statusCode: 200, data: '{"success":true,"data":"upload/order/b.png"}', header: {} })
      const w = mount(Attachments, { props: { attachments: [field(1, 4, false)] } })
      await w.find('[data-test="attachment-upload"]').trigger('click')
      await flushPromises()
      expect(kit.uploadFile).toHaveBeenCalledTimes(uploads ? 1 : 0)
      if (!uploads) expect(kit.showModal).toHaveBeenCalledWith({ title: '图片超出3M，请重新选择', showCancel: false })
    })

    // One case resolves with a refusal and the other rejects, so hiding the mask must not depend
    // on the upload succeeding. The upload control still being there shows that no picture was
    // stored.
    it.each([
      ['a refused upload', () => kit.uploadFile.mockResolvedValue({ statusCode: 200, data: { success: false, msg: 'x' }, header: {} })],
      ['an upload lost in the network', () => kit.uploadFile.mockRejectedValue({ errMsg: 'request:fail' })],
    ])('%s leaves the field empty and the loading mask off', async (_name, arrange) => {
      pick(10)
      arrange()
      const w = mount(Attachments, { props: { attachments: [field(1, 4, true)] } })
      await w.find('[data-test="attachment-upload"]').trigger('click')
      await flushPromises()
      expect(kit.hideLoading).toHaveBeenCalled()
      expect(w.find('[data-test="attachment-upload"]').exists()).toBe(true)
      expect(kit.showModal).not.toHaveBeenCalled()
    })
  })
})
