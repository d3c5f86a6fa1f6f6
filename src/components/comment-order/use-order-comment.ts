// Reviewing an order: the items, one grade, text and up to four pictures
// each (type 1), or one more text with pictures (type 2). Pictures upload
// one after another from a single queue.

import { reactive } from 'vue'
import { bridge, hideLoading, showLoading, showModal, showToast, usePageScope, type PageQuery } from '@/kit'
import { UploadPicture, uploadEnvelope } from '@/service/common'
import { OrderCommentList, type CommentItem } from '@/service/order'
import { ProductAppendComment, ProductComment } from '@/service/product'
import { useBusy } from '@/common/utils/busy'
import { orderPictures } from '@/common/utils/pictures'

export const MAX_PICTURES = 4
export const MAX_LENGTH = 200
/** Pictures whose whole MiB count is above this are not uploaded. */
export const MAX_MIB = 3

export interface ReviewItem extends CommentItem {
  orderId: string
  star: number
  comment: string
  /** object-store paths of the uploaded pictures */
  thumbnails: string[]
  /** the camera tile shows */
  showImage: boolean
}

/** A chosen picture waiting for upload, with the item it belongs to. */
interface Waiting {
  file: Blob | string
  item: ReviewItem
}

/** The first failed check of a first review, or empty. */
export function reviewCheck(list: ReviewItem[]): string {
  if (list.some((i) => !i.comment)) return '评论不能为空'
  if (list.some((i) => i.comment.length > MAX_LENGTH)) return '评论内容不能超过200个字符'
  if (list.some((i) => i.star === 0)) return '商品星级必填'
  return ''
}

/** The answer of an upload: the envelope arrives as JSON text or already parsed. */

const tooLarge = (file: Blob | string) => typeof file !== 'string' && Math.floor(file.size / 1024 / 1024) > MAX_MIB

export function useOrderComment() {
  const pageScope = usePageScope()
  const state = reactive({
    type: 0,
    orderId: '',
    list: [] as ReviewItem[],
    isInit: false,
  })
  // one queue for the page: a new choice replaces what still waits
  let imgItem: Waiting[] = []
  let noUpload: Waiting[] = []
  let running = false
  const submitting = useBusy()

  async function load(query: PageQuery) {
    state.type = parseInt(query.type ?? '', 10) || 0
    state.orderId = query.orderId ?? ''
    const res = await OrderCommentList({ orderId: state.orderId, type: state.type }).catch(() => null)
    const items = res?.success && Array.isArray(res.data) ? res.data : []
    state.list = items.map((i) => ({ ...i, orderId: state.orderId, star: 5, comment: '', thumbnails: [], showImage: true }))
    state.isInit = true
  }

  function setStar(item: ReviewItem, value: number) {
    item.star = value
  }

  function removePicture(item: ReviewItem, index: number) {
    item.thumbnails.splice(index, 1)
    if (item.thumbnails.length < MAX_PICTURES) item.showImage = true
  }

  async function choose(item: ReviewItem) {
    const count = MAX_PICTURES - item.thumbnails.length
    if (count <= 0) return
    const picked = await bridge().chooseImage(orderPictures(count))
    if (!picked) return
    const files: (Blob | string)[] = picked.files?.length ? picked.files : picked.tempFilePaths
    imgItem = files.slice(0, count).map((file) => ({ file, item }))
    if (!running) void run()
  }

  /** Uploads the queue one picture at a time; a run already going takes the new queue on. */
  async function run() {
    running = true
    try {
      while (imgItem.length) {
        showLoading({ title: '加载中' })
        const next = imgItem.shift()!
        if (tooLarge(next.file)) {
          noUpload.push(next)
          continue
        }
        let data: unknown
        try {
          // the picture goes without the sign-in header
          const res = await UploadPicture(next.file, 'comment')
          data = res.data
        } catch {
          // no answer: the run ends and what still waits is dropped
          imgItem = []
          noUpload = []
          return
        }
        const answer = uploadEnvelope(data)
        const { item } = next
        // a picture chosen again while the run went on never makes a fifth
        if (answer.success && typeof answer.data === 'string' && answer.data && item.thumbnails.length < MAX_PICTURES) {
          item.thumbnails.push(answer.data)
        }
        hideLoading()
        if (item.thumbnails.length >= MAX_PICTURES) item.showImage = false
      }
      hideLoading()
      if (noUpload.length) {
        const n = noUpload.length
        noUpload = []
        await showModal({ title: '有' + n + '张图片超出3M，请重新选择', showCancel: false })
      }
    } finally {
      hideLoading()
      running = false
    }
    // pictures chosen while the last modal was open
    if (imgItem.length) void run()
  }

  function submit(): Promise<void> {
    if (state.type === 1) return submitting.run(firstReview).then(() => undefined)
    if (state.type === 2) return submitting.run(appendReview).then(() => undefined)
    return Promise.resolve()
  }

  async function firstReview() {
    const tip = reviewCheck(state.list)
    if (tip) {
      showToast({ title: tip, icon: 'none' })
      return
    }
    const body = state.list.map((i) => ({
      orderId: i.orderId,
      orderItemId: i.id,
      productId: i.productId,
      star: i.star,
      content: i.comment,
      thumbnails: [...i.thumbnails],
    }))
    const res = await ProductComment(body).catch(() => null)
    if (!res) return
    if (!res.success) {
      showToast({ title: res.msg, icon: 'none' })
      return
    }
    showToast({ title: '感谢你的评价', icon: 'none' })
    await pageScope.navigateBack().catch(() => {})
  }

  async function appendReview() {
    if (state.list.some((i) => !i.comment)) {
      showToast({ title: '必须填写评论', icon: 'none' })
      return
    }
    const body = state.list.map((i) => ({
      orderId: i.orderId,
      orderItemId: Number(i.orderItemId),
      productId: i.productId,
      content: i.comment,
      thumbnails: [...i.thumbnails],
    }))
    const res = await ProductAppendComment(body).catch(() => null)
    if (!res) return
    if (!res.success) {
      showToast({ title: res.msg, icon: 'none' })
      return
    }
    showToast({ title: '感谢您的追加评价', icon: 'none' })
    await pageScope.navigateBack().catch(() => {})
  }

  return { state, load, setStar, removePicture, choose, submit }
}
