export interface StartConfig {
  base: string
  api: string
  /** the object-store scheme; without it no picture is preloaded */
  oss?: string
  platform: number
  pages: { home: string; detail: string }
  files: Record<string, { js: string[]; css: string[] }>
}

export function startCalls(cfg: StartConfig): void
