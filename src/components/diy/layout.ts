// Reading layout documents: the type renames, the template merge and the bar
// colour a layout asks for.

import type { DiyHeader, DiyItem, DiyLayout } from './types'

const RENAMES: Record<string, string> = {
  search: 'search-custom',
  'rich-text': 'rich-text-custom',
}

/** The items with the stored types renamed to the module types ("search", "rich-text"). */
export function renameTypes(list: unknown): DiyItem[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((item): item is DiyItem => !!item && typeof item === 'object')
    .map((item) => (item.type in RENAMES ? { ...item, type: RENAMES[item.type] } : item))
}

/**
 * The template's items with the layout's items in place of its first "fix"
 * item; without one, the template's last item is the one replaced.
 */
export function mergeTemplate(template: DiyItem[], items: DiyItem[]): DiyItem[] {
  if (template.length === 0) return items.slice()
  let slot = template.findIndex((item) => item.type === 'fix')
  if (slot < 0) slot = template.length - 1
  return [...template.slice(0, slot), ...items, ...template.slice(slot + 1)]
}

/** An answer in the shop's failure shape (`{success: false, msg}`), which no layout has. */
export function isFailureAnswer(data: unknown): data is { success: false; msg?: unknown } {
  return !!data && typeof data === 'object' && (data as { success?: unknown }).success === false
}

/** A document as read: a record, with its list renamed. Anything else, a failure answer too, is no document. */
export function readLayout(data: unknown): DiyLayout | null {
  if (!data || typeof data !== 'object' || Array.isArray(data) || isFailureAnswer(data)) return null
  const doc = data as DiyLayout
  return { ...doc, list: renameTypes(doc.list) }
}

/**
 * The colour a layout's header gives the bars (with white text): its barColor
 * while barType is set. Null when barType is off or no colour is given, so the
 * bars keep dark text on white rather than white text on white.
 */
export function headerBarColor(header: DiyHeader | null | undefined): string | null {
  if (!header?.barType) return null
  const color = typeof header.barColor === 'string' ? header.barColor.trim() : ''
  return color || null
}
