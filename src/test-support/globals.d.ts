// The global the unit tests' set-up gives `vi.mock` factories.
import type { mockService as mock } from './service-mock'

declare global {
  const mockService: typeof mock
}

export {}
