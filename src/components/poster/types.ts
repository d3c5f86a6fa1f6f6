// The drawing elements of a poster: positioned in pixels of a 1080-wide
// poster from its top left corner and drawn in list order.

/** Corner radius `r` and four switches (top left, top right, bottom right, bottom left), 1 rounded. */
export interface RoundRectSet {
  r: number
  radius: number[]
}

export interface ImageInfo {
  width: number
  height: number
}

/** What an image's `infoCallBack` may change once the picture's own size is known. */
export interface ImageOverrides {
  dx?: number
  dy?: number
  dWidth?: number
  dHeight?: number
  /** undefined: no clipping */
  roundRectSet?: RoundRectSet
  alpha?: number
}

export interface PosterImage {
  type: 'image'
  /** an item without address is left out */
  url: string | undefined
  dx: number
  dy: number
  dWidth: number
  dHeight: number
  roundRectSet?: RoundRectSet
  alpha?: number
  infoCallBack?: (info: ImageInfo) => ImageOverrides
}

export interface LineFeed {
  /** wrap width; without it the text stays on one line */
  maxWidth?: number
  /** height of a line box (the text sits in its middle); the font size when absent */
  lineHeight?: number
  /** most lines; the last one shown ends with "..." when text is left over */
  lineNum?: number
}

export interface PosterText {
  type: 'text'
  text: string
  size: number
  color: string
  dx: number
  dy: number
  fontWeight?: string
  /** "center": `dx` is the centre */
  textAlign?: 'left' | 'center'
  lineFeed?: LineFeed
  /** present: struck through */
  lineThrough?: unknown
}

export interface PosterRoundFillRect {
  type: 'roundFillRect'
  dx: number
  dy: number
  width: number
  height: number
  r: number
  backgroundColor: string | undefined
}

export interface PosterRoundStrokeRect {
  type: 'roundStrokeRect'
  dx: number
  dy: number
  width: number
  height: number
  r: number
  color: string
}

export interface PosterQrcode {
  type: 'qrcode'
  /** the address encoded */
  text: string
  size: number
  dx: number
  dy: number
  /** picture drawn in the code's centre */
  image?: string
  imageSize?: number
}

/** Draws directly on the canvas context. */
export interface PosterCustom {
  type: 'custom'
  setDraw: (ctx: CanvasRenderingContext2D) => void
}

export type PosterItem = PosterImage | PosterText | PosterRoundFillRect | PosterRoundStrokeRect | PosterQrcode | PosterCustom
