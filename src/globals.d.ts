// The view-wide helpers every template can use.

import type { formatUrl } from './common/utils/image'
import type { navigateTo } from './common/utils/navigate'
import type { wxShare } from './common/utils/share'
import type { checkLogin } from './common/utils/login'

/**
 * Merges into Vue's own interface, so templates type-check these names. It declares types only:
 * the values must be put on the app at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    formatUrl: typeof formatUrl
    $platform: number
    $isWechatH5: boolean
    $navigateTo: typeof navigateTo
    $wxShare: typeof wxShare
    $checkLogin: typeof checkLogin
  }
}

export {}
