// Presets of the date-range filter, as year-month-day texts in local time.

import { dayText } from '@/common/utils/date'

export type Preset = 'all' | 'today' | 'week' | 'month' | 'custom'

export const PRESETS: { key: Preset; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'today', label: '今天' },
  { key: 'week', label: '近7天' },
  { key: 'month', label: '近30天' },
  { key: 'custom', label: '自定义' },
]


/** The range a preset stands for (custom: none, the member picks). */
export function presetRange(p: Preset, now = new Date()): { startTime: string; endTime: string } {
  if (p === 'all' || p === 'custom') return { startTime: '', endTime: '' }
  const days = p === 'today' ? 0 : p === 'week' ? 6 : 29
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
  return { startTime: dayText(start), endTime: dayText(now) }
}
