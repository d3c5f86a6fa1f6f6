// The layout document of a decorated page and its items.

export type { DiyLink } from './fields'

/** One item of a layout: its module type, then the module's own fields. */
export interface DiyItem {
  type: string
  [key: string]: unknown
}

export interface DiyHeader {
  barType?: unknown
  barColor?: string
  title?: string
  [key: string]: unknown
}

/** A layout document as stored on the object store. */
export interface DiyLayout {
  header?: DiyHeader
  top?: { bgColor?: string; color?: string; visibleBtn?: unknown; [key: string]: unknown }
  menu?: { default?: unknown[]; [key: string]: unknown }
  list: DiyItem[] | null
  status?: unknown
  [key: string]: unknown
}
