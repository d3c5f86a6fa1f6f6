/*
 * Types the WebSocket frame codec and the hub server for TypeScript callers.
 */
import type { Server } from 'node:http'
import type { Shop } from './server.mjs'

export interface Frame {
  fin: boolean
  opcode: number
  payload: Buffer
}

export function encodeFrame(opcode: number, payload: Buffer | string): Buffer
/**
 * Prepend rest, the bytes of an unfinished frame, to the next chunk.
 */
export function decodeFrames(buf: Buffer): { frames: Frame[]; rest: Buffer }

export interface HubLogEntry {
  kind: 'negotiate' | 'open' | 'invoke' | 'close'
  hub: string
  target?: string
  arguments?: unknown[]
  sceneId?: string
  memberId?: string | null
  openId?: string
  /**
   * Set on close; 1005 means a close frame without a code, 1006 no close frame.
   */
  code?: number
  reason?: string
}

export function attachHubs(server: Server, shop: Shop): { log: HubLogEntry[]; closeAll(): void }
