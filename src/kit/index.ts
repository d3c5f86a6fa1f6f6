// The platform layer: the only code that touches browser or native APIs.

export * from './storage'
export * from './http'
export * from './network'
export * from './system'
export * from './bridge'
export * from './ui'
export * from './query'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  getCurrentPages,
  reloadCurrentPage,
  handleBackKey,
  startRouter,
  exitHistory,
  topPage,
  type PageInfo,
  type NavResult,
} from './router'
export * from './lifecycle'
export * from './page-scope'
export * from './window'
export * from './app'
export { trackTaps, holdTaps, transitionHold, resettleTaps, afterRealTime, READY_MS, type ClickInfo } from './tap'
export * from './first-screen'
