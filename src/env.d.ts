/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly OSTREVIN_BASE_URL?: string
  readonly OSTREVIN_CHAT_API_URL?: string
  readonly OSTREVIN_OSS_SCHEME?: string
  readonly OSTREVIN_CAPTCHA_SCRIPT?: string
  readonly OSTREVIN_CAPTCHA_APP_KEY?: string
  readonly OSTREVIN_SUPPORT_HOTLINE?: string
  /**
   * `config.ts` falls back here with `??`, so a variable set to empty text stays empty, while the
   * others fall back on empty text too.
   */
  readonly OSTREVIN_GEOCODER_URL?: string
}
