// Types of the sample shop for the TypeScript callers (tests, end-to-end fixtures).

import type { Server } from 'node:http'

export interface Envelope<T = unknown> {
  success: boolean
  data: T
  msg: string
  code: string | number
}

/** Scripts the next answers of an API path (or "oss/..." path). */
export interface ScriptSpec {
  /**
   * As the app sends it after the family prefix ("Common/GetSetting"), or with it ("mobileApi/Common/GetSetting");
   * a trailing "*" takes every path that starts so ("mobileApi/*", "oss/*", "*").
   */
  path: string
  method?: 'GET' | 'POST' | 'get' | 'post'
  /** How many answers; 1 by default, 0 = until reset. */
  times?: number
  status?: number
  body?: unknown
  delayMs?: number
  /** Cut the connection: the client gets no answer. */
  drop?: boolean
  /** The delay or the cut comes after the shop has acted (an order placed, then its answer lost or late). */
  afterActing?: boolean
}

export interface LogEntry {
  method: string
  /** After the family prefix, e.g. "Common/GetSetting" or "static/common/theme.json". */
  path: string
  family: 'mobileApi/' | 'supplierApi/' | 'pickupCenterApi/' | 'oss/'
  query: Record<string, string | string[]>
  body: unknown
  /** Lower-case names. */
  headers: Record<string, string | string[] | undefined>
  time: number
  /** When the answer was sent, for API calls. */
  answeredAt?: number
}

export interface MemberTokens {
  token: string
  refreshToken: string
  tesvaroToken: string
}

export interface Shop {
  server: Server
  port: number
  /** e.g. "http://127.0.0.1:41234/" */
  url: string
  /** url + "m/" */
  appUrl: string
  state: Record<string, unknown>
  fixtures: Record<string, unknown>
  reset(): void
  close(): Promise<void>
}

export function startShop(opts?: { port?: number; host?: string; dist?: string; compress?: boolean }): Promise<Shop>
