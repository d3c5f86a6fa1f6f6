// The micro page's share record and its poster: 1080 × 1921, the share
// picture, title and remark on a light card, the shop's logo and name, the
// micro page's QR picture and the shop's mark below.

import type { Topic } from '@/service/common'
import type { ShareRecord } from '@/common/utils/share'
import { withReferrer } from '@/common/utils/referrer'
import type { PosterItem } from '@/components/poster/types'

/** The micro page as `GetTopic` answers it. */
export interface TopicShare extends Partial<Topic> {
  /** 1: the share button draws a poster; anything else shares to a chat */
  shareStyle?: number | string
  /** object-store path of the micro page's QR picture */
  topicQRCode?: string
}

export interface TopicShareRecord extends ShareRecord {
  title: string
  desc: string | undefined
  imageUrl: string | undefined
  query: string
}

/**
 * The share record of micro page `id`; a distributor's query carries his
 * member id. `format` turns the picture path into its 750-wide address.
 */
export function topicShareRecord(
  share: TopicShare,
  id: number | string,
  distributorId: number | string | undefined,
  format: ((path: string | undefined) => string | undefined) | null,
): TopicShareRecord {
  const query = withReferrer('id=' + id, distributorId)
  return {
    title: share.shareTile || share.topicName || '',
    imageUrl: format ? format(share.shareImg) : share.shareImg,
    path: 'pages/topic/topic?' + query,
    desc: share.shareRemark,
    query,
  }
}

export interface TopicPosterEnv {
  /** object-store address, ending with "/" */
  ossUrl: string
  /** the shop's logo, the share picture and the QR picture, sized */
  logo: string | undefined
  picture: string | undefined
  qrcode: string | undefined
  siteName: string
}

/** The micro page's poster items, in drawing order. */
export function topicPosterItems(share: TopicShare, env: TopicPosterEnv): PosterItem[] {
  return [
    { type: 'image', url: env.ossUrl + 'static/applet/poster-img.jpg', dx: 0, dy: 0, dWidth: 1080, dHeight: 1921 },
    { type: 'roundFillRect', dx: 50, dy: 202, width: 979, height: 1542, r: 35, backgroundColor: '#F8F8F8' },
    { type: 'image', url: env.ossUrl + 'static/applet/poster-bg.png', dx: 45, dy: 205, dWidth: 991, dHeight: 1185 },
    { type: 'image', url: env.picture, dx: 96, dy: 248, dWidth: 887, dHeight: 887 },
    {
      type: 'text',
      text: share.shareTile || '',
      size: 49,
      color: '#212121',
      dx: 131,
      dy: 1168,
      lineFeed: { lineHeight: 69, maxWidth: 817, lineNum: 1 },
    },
    {
      type: 'text',
      text: share.shareRemark || '',
      size: 40,
      color: '#747474',
      dx: 131,
      dy: 1237,
      lineFeed: { lineHeight: 58, maxWidth: 817, lineNum: 1 },
    },
    { type: 'roundStrokeRect', dx: 94, dy: 1466, width: 131, height: 131, r: 129, color: 'rgba(0,0,0,0.12)' },
    {
      type: 'image',
      url: env.logo,
      dx: 96,
      dy: 1468,
      dWidth: 127,
      dHeight: 127,
      roundRectSet: { r: 127, radius: [1, 1, 1, 1] },
    },
    {
      type: 'text',
      text: env.siteName,
      size: 43,
      color: '#212121',
      dx: 258,
      dy: 1468,
      lineFeed: { lineHeight: 69, maxWidth: 350, lineNum: 1 },
    },
    { type: 'text', text: '扫描或长按识别', size: 37, color: '#BDBDBD', dx: 258, dy: 1541, lineFeed: { lineHeight: 53 } },
    { type: 'image', url: env.qrcode, dx: 661, dy: 1387, dWidth: 288, dHeight: 288 },
    { type: 'image', url: env.ossUrl + 'static/common/logo-white.png', dx: 425, dy: 1790, dWidth: 230, dHeight: 81, alpha: 0.16 },
  ]
}
