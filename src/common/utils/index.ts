// The shared helpers, one module per concern.

export * from './money'
export * from './date'
export * from './text'
export * from './image'
export { getThemeColor, hex2rgb } from './theme-color'
export * from './navigate'
export * from './share'
export * from './referrer'
export * from './order'
export * from './live'
export * from './validate'
