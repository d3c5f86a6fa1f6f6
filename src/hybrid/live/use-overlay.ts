// What every part of the overlay draws from and talks through.

import { inject, type InjectionKey } from 'vue'
import type { ActionName } from './contract'
import { formatUrl, type OverlayState, type PushMemory } from './state'

export interface OverlayContext {
  d: OverlayState
  memory: PushMemory
  send(action: ActionName, param?: unknown, paramExtra?: unknown): void
}

export const OVERLAY: InjectionKey<OverlayContext> = Symbol('overlay')

export function useOverlay() {
  // Works only where Vue's inject does, in setup below the component that provides OVERLAY;
  // without one it throws here rather than at the first use of the context.
  const ctx = inject(OVERLAY)
  if (!ctx) throw new Error('the overlay context is missing')
  // url reads ctx.d at each call.
  return { ...ctx, url: (path: unknown, width?: number) => formatUrl(ctx.d, path, width) }
}
