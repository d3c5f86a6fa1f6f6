import type { Plugin } from 'vite'

export interface StartDocumentOptions {
  /** per road: the page path its address names, and the modules its first screen starts from */
  roads: Record<string, { page: string; from: string[] }>
  /** the modules a start on any other page loads first */
  other?: string[]
  /** the shop address the app was built against ('' for the server it is served from) */
  base: string
  /** the path prefix of the shop interface */
  api: string
  /** the scheme put before the object-store domain, as the app puts it */
  oss?: string
  /** the platform number the home topic is asked for */
  platform: number
}

export function roadFiles(bundle: Record<string, unknown>, entryFile: string, from: string[]): { js: string[]; css: string[] }

export function startDocument(opts: StartDocumentOptions): Plugin
