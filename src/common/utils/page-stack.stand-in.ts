// For unit tests: a page stack that the mocked router's `navigateTo` pushes
// onto, read by `getCurrentPages`, so that code guarding the stack sees what
// it opened.
import { vi } from 'vitest'

export interface StandInPage {
  route: string
  options: Record<string, string>
  data: Record<string, unknown>
}

export function standInStack() {
  const pages: StandInPage[] = []
  return {
    pages,
    navigateTo: vi.fn((o: { url: string }) => {
      pages.push({ route: o.url.replace(/^\//, ''), options: {}, data: {} })
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    }),
    getCurrentPages: () => pages,
  }
}
