// Endpoint of the articles that the merchant writes on the server.

import { get } from './api'

export interface Article {
  title: string
  /** may be empty */
  author?: string
  /** shown as it arrives */
  createTime: string
  /** the body as HTML */
  content: string
  /** kind of media: 1 none, 3 a video; other values show none either */
  resource: number
  /** media path, optionally a blank and the cover picture's path */
  resourcePath?: string
  [key: string]: unknown
}

export const ArticleDetail = /*#__PURE__*/ get<Article, { id: number | string }>('article')
