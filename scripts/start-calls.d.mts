export interface StartConfig {
  base: string
  api: string
  platform: number
  pages: { home: string; detail: string }
  files: Record<string, { js: string[]; css: string[] }>
}

export function startCalls(cfg: StartConfig): void
