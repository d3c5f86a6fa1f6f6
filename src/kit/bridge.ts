// What only a phone can do. The phone's shell provides `window.OstrevinBridge`
// (end-to-end tests install a scripted one before the app starts); whatever it
// does not provide falls back to what a browser can do, and payment and WeChat
// share answer "not available" there.

export type PayProvider = 'wxpay' | 'alipay'

export interface BridgeResult {
  ok: boolean
  /** The user backed out (payment, picker). */
  cancel?: boolean
  errMsg?: string
}

export interface WechatShare {
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 'miniProgram' | 'webpage' | 'image'
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}

export interface Location {
  latitude: number
  longitude: number
  /** Map zoom when opening a location. */
  scale?: number
  name?: string
  address?: string
}

/** What the image picker is asked for. */
export interface ChooseImageOptions {
  count: number
  sourceType?: ('album' | 'camera')[]
  /** 'compressed': the phone shrinks the picture before handing it over. */
  sizeType?: ('original' | 'compressed')[]
  /** Picture formats accepted; any picture when not given. */
  types?: ImageType[]
}

export type ImageType = 'jpeg' | 'png'

export interface PickedImage {
  tempFilePaths: string[]
  files: Blob[]
}

export interface PickedVideo {
  tempFilePath: string
  file?: Blob
  duration?: number
  size?: number
}

export interface WebViewHandle {
  /** Runs script inside the local page. */
  evalJS(code: string): void
  /** Messages the page posts to the app. */
  onMessage(cb: (data: unknown) => void): void
  /** Takes the view off the screen, page and state kept, until `show`. */
  hide(): void
  show(): void
  close(): void
}

export interface WebViewOptions {
  url: string
  transparent?: boolean
  /** Area covered, in CSS pixels from the top; the whole screen by default. */
  top?: number
  height?: number
}

/** A player for a live stream that fills the screen under the page's web views. */
export interface LivePlayerOptions {
  url: string
  /** 'fill' stretches the picture over the screen */
  objectFit?: 'fill' | 'contain' | 'cover'
  controls?: boolean
}

export interface LivePlayerHandle {
  /** Takes the player off the screen, the stream kept, until `show`. */
  hide(): void
  show(): void
  close(): void
}

export interface NativeBridge {
  appVersion(): Promise<string | null>
  requestPayment(p: { provider: PayProvider; orderInfo: unknown }): Promise<BridgeResult>
  isWechatInstalled(): Promise<boolean>
  shareToWechat(p: WechatShare): Promise<BridgeResult>
  launchMiniProgram(p: { id: string; path: string; type: number }): Promise<BridgeResult>
  getLocation(p: { type: 'gcj02' | 'wgs84' }): Promise<Location | null>
  chooseLocation(): Promise<Location | null>
  openLocation(p: Location): Promise<void>
  chooseImage(p: ChooseImageOptions): Promise<PickedImage | null>
  chooseVideo(p?: { maxDuration?: number }): Promise<PickedVideo | null>
  previewImage(p: { urls: string[]; current?: string | number }): Promise<void>
  saveImageToPhotosAlbum(p: { filePath: string }): Promise<BridgeResult>
  setClipboardData(p: { data: string }): Promise<BridgeResult>
  makePhoneCall(p: { phoneNumber: string }): Promise<void>
  scanCode(): Promise<{ result: string } | null>
  openWebView(p: WebViewOptions): WebViewHandle
  playVideo(p: { url: string; poster?: string }): Promise<void>
  /** Plays a stream at once, full screen, below the web views the page opens. */
  openLivePlayer(p: LivePlayerOptions): LivePlayerHandle
  openURL(url: string): Promise<void>
  quitApp(): void
}

declare global {
  interface Window {
    OstrevinBridge?: Partial<NativeBridge>
  }
}

const notAvailable: BridgeResult = { ok: false, errMsg: 'not available' }

// In a phone shell the native player and web views lie above the whole page:
// the page's HTML (its dialogs, toasts and loading mask included) is drawn
// under them. The browser's stand-ins take the same place, above every layer
// the page can raise, so that a page that opens one must step it aside for
// anything of its own that has to be read.
const PLAYER_LAYER = 2147483000
const WEB_VIEW_LAYER = 2147483001

function pickFiles(accept: string, multiple: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = input.files ? Array.from(input.files) : []
      input.remove()
      resolve(files.length ? files : null)
    })
    input.addEventListener('cancel', () => {
      input.remove()
      resolve(null)
    })
    document.body.appendChild(input)
    input.click()
  })
}

function browserWebView(p: WebViewOptions): WebViewHandle {
  const frame = document.createElement('iframe')
  frame.src = p.url
  frame.setAttribute('data-kit-webview', '')
  frame.title = '网页'
  frame.style.cssText =
    `position:fixed;left:0;width:100%;border:0;z-index:${WEB_VIEW_LAYER};top:${p.top ?? 0}px;` +
    `height:${p.height != null ? p.height + 'px' : '100%'};background:${p.transparent ? 'transparent' : '#fff'}`
  if (p.transparent) frame.setAttribute('allowtransparency', 'true')
  document.body.appendChild(frame)
  const listeners: ((d: unknown) => void)[] = []
  const onMsg = (e: MessageEvent) => {
    // only the frame this handle opened may talk to it
    if (e.source !== frame.contentWindow) return
    listeners.forEach((l) => l(e.data))
  }
  window.addEventListener('message', onMsg)
  return {
    evalJS(code) {
      frame.contentWindow?.postMessage({ type: 'evalJS', code }, '*')
    },
    onMessage(cb) {
      listeners.push(cb)
    },
    // a hidden frame takes no room and no taps
    hide() {
      frame.style.display = 'none'
    },
    show() {
      frame.style.display = ''
    },
    close() {
      window.removeEventListener('message', onMsg)
      frame.remove()
    },
  }
}

function browserLivePlayer(p: LivePlayerOptions): LivePlayerHandle {
  const video = document.createElement('video')
  video.setAttribute('data-kit-player', '')
  video.src = p.url
  video.autoplay = true
  video.playsInline = true
  video.controls = !!p.controls
  video.style.cssText = `position:fixed;left:0;top:0;width:100%;height:100%;z-index:${PLAYER_LAYER};background:#000;object-fit:${p.objectFit || 'fill'}`
  document.body.appendChild(video)
  // a browser may refuse sound without a tap: play muted then
  const play = () =>
    video.play()?.catch(() => {
      video.muted = true
      video.play()?.catch(() => {})
    })
  play()
  return {
    // hidden, it is silent; shown again, it goes on from where it was, not from a new load
    hide() {
      video.style.display = 'none'
      video.pause()
    },
    show() {
      video.style.display = ''
      play()
    },
    close() {
      video.pause()
      video.removeAttribute('src')
      video.remove()
    },
  }
}

const browser: NativeBridge = {
  async appVersion() {
    return null
  },
  async requestPayment() {
    return notAvailable
  },
  async isWechatInstalled() {
    return false
  },
  async shareToWechat() {
    return notAvailable
  },
  async launchMiniProgram() {
    return notAvailable
  },
  getLocation() {
    return new Promise((resolve) => {
      if (!navigator.geolocation) return resolve(null)
      navigator.geolocation.getCurrentPosition(
        (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
        () => resolve(null),
        { timeout: 10000 },
      )
    })
  },
  async chooseLocation() {
    return null
  },
  async openLocation(p) {
    window.open(`https://uri.amap.com/marker?position=${p.longitude},${p.latitude}`, '_blank', 'noopener')
  },
  async chooseImage(p) {
    // a browser cannot compress; it offers, and takes, only the formats asked for
    const accept = p.types?.length ? p.types.map((t) => 'image/' + t).join(',') : 'image/*'
    const files = await pickFiles(accept, p.count > 1)
    const allowed = files?.filter((f) => !p.types?.length || accept.split(',').includes(f.type))
    if (!allowed?.length) return null
    const picked = allowed.slice(0, p.count)
    return { files: picked, tempFilePaths: picked.map((f) => URL.createObjectURL(f)) }
  },
  async chooseVideo() {
    const files = await pickFiles('video/*', false)
    if (!files) return null
    return { file: files[0], tempFilePath: URL.createObjectURL(files[0]), size: files[0].size }
  },
  async previewImage(p) {
    const { showImagePreview } = await import('vant/es/image-preview/index')
    await import('vant/es/image-preview/style/index')
    const start = typeof p.current === 'number' ? p.current : Math.max(0, p.urls.indexOf(p.current || ''))
    // a long press saves the picture, as a phone's preview does
    const onLongPress = ({ index }: { index: number }) => void bridge().saveImageToPhotosAlbum({ filePath: p.urls[index] })
    // the preview passes unknown options on to its component, whose longPress event this is
    showImagePreview({ images: p.urls, startPosition: start, onLongPress } as Parameters<typeof showImagePreview>[0])
  },
  async saveImageToPhotosAlbum(p) {
    const a = document.createElement('a')
    a.href = p.filePath
    a.download = 'poster.png'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return { ok: true }
  },
  async setClipboardData(p) {
    try {
      await navigator.clipboard.writeText(p.data)
      return { ok: true }
    } catch {
      return { ok: false, errMsg: 'clipboard denied' }
    }
  },
  async makePhoneCall(p) {
    location.href = 'tel:' + encodeURIComponent(p.phoneNumber)
  },
  async scanCode() {
    return null
  },
  openWebView: browserWebView,
  openLivePlayer: browserLivePlayer,
  async playVideo(p) {
    window.open(p.url, '_blank', 'noopener')
  },
  async openURL(url) {
    window.open(url, '_blank', 'noopener')
  },
  quitApp() {
    window.close()
  },
}

let merged: NativeBridge | null = null

/** The bridge: the shell's functions where it has them, the browser's otherwise. */
export function bridge(): NativeBridge {
  if (!merged) {
    const native = typeof window !== 'undefined' ? window.OstrevinBridge : undefined
    merged = { ...browser, ...(native || {}) } as NativeBridge
  }
  return merged
}

/** True when a phone shell (or a test's scripted shell) is present. */
export function hasNativeBridge(): boolean {
  return typeof window !== 'undefined' && !!window.OstrevinBridge
}
