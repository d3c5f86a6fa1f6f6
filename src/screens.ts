// Lazy loaders of every page's screen: the .vue file of the page's path under
// src/; a path without a file opens as an empty page.

import type { Component } from 'vue'

const screens = import.meta.glob([
  './pages/**/*.vue',
  './agent/**/*.vue',
  './snapUp/**/*.vue',
  './supplier/**/*.vue',
  './marketing/**/*.vue',
  './pickup/**/*.vue',
]) as Record<string, () => Promise<{ default: Component }>>

const emptyPage = () => import('./kit/EmptyPage.vue')

/** The loader of a page's screen. */
export function screenOf(path: string): () => Promise<{ default: Component }> {
  return screens[`./${path}.vue`] ?? emptyPage
}
