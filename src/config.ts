// Build configuration. The addresses come from environment variables at build
// time (see README); left unset, the app talks to the server it is served
// from, which is how the sample shop serves it under "m/".

import { PAY_CHANNEL, PLATFORM } from './common/constant'

function serverOfPage(): string {
  if (typeof location === 'undefined') return 'http://127.0.0.1/'
  const u = new URL('.', location.href)
  // the app lives under "<server>/m/"
  return u.href.replace(/m\/$/, '')
}

function withSlash(s: string): string {
  return s.endsWith('/') ? s : s + '/'
}

const envBase = import.meta.env.OSTREVIN_BASE_URL
const envChat = import.meta.env.OSTREVIN_CHAT_API_URL

/** Address of the shop server, ending in "/". */
export const baseUrl: string = envBase ? withSlash(envBase) : serverOfPage()
/** Address of the customer-service chat's client interface, ending in "clientApi/". */
export const chatApiUrl: string = envChat ? withSlash(envChat) : baseUrl + 'chat-service/clientApi/'
/** Scheme put before the object-store domain: "https://" for real shops. */
export const ossScheme: string = import.meta.env.OSTREVIN_OSS_SCHEME || (envBase ? 'https://' : 'http://')
/** Path prefix of the shop interface. */
export const host = 'mobileApi/'
export const platform = PLATFORM.APP
export const isWechatH5 = false
export const payChannelDefault = PAY_CHANNEL.WECHAT_APP
/** Seconds: client-side lifetime of an access token and period of the refresh timer. */
export const autoLoginTime = 1200
/** Version name the app was installed with. */
export const appVersion = '2.71'
export const appVersionCode = 44
/** Slide-captcha service: the script the captcha page loads and the app key. */
export const captchaScriptUrl: string = import.meta.env.OSTREVIN_CAPTCHA_SCRIPT || baseUrl + 'oss/captcha/awsc.js'
export const captchaAppKey: string = import.meta.env.OSTREVIN_CAPTCHA_APP_KEY || 'sample-captcha-key'
/** The platform maker's support hotline on the credit page. */
export const supportHotline: string = import.meta.env.OSTREVIN_SUPPORT_HOTLINE || '400-000-0000'
/** Reverse-geocoding service of the pickup-point chooser, keyed by the settings' tencentMapKey. */
export const geocoderUrl: string = import.meta.env.OSTREVIN_GEOCODER_URL ?? 'https://apis.map.qq.com/ws/geocoder/v1/'
