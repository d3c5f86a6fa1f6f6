// The customer-service chat service: an outside service under `chatApiUrl`
// with its own answers. Its session call, history page and picture upload;
// its hub is at the session's `domain` + "/user".

import { chatApiUrl } from '@/config'
import { request as http, uploadFile } from '@/kit'
import { recordOf } from '@/service/json'

export interface ChatSession {
  token: string
  /** the service address of the hub */
  domain: string
  /** the agents' avatar */
  avatar: string
}

export interface ChatAnswer<T> {
  success: boolean
  data: T
  msg: string
}

/** One chat message as the service keeps it. */
export interface ChatRecord {
  sequenceId: number
  /** 1 the member, 2 an agent, 3 a system line */
  role: number
  /** 1 text, 2 picture, 3 product card */
  type: number
  data: unknown
  /** Unix seconds + 28800 */
  time: number
  workerId?: number | string
  [key: string]: unknown
}

export interface ChatHistory {
  /** newest first; absent when there is no (further) history */
  data?: ChatRecord[] | null
  /** "worker." + workerId -> the agent */
  items?: Record<string, { name?: string }>
}

export type SessionParams = { openId: number | string; appKey: string; name: string; avatar: string }

function answerOf<T>(data: unknown): ChatAnswer<T> {
  const a = recordOf(data)
  if (!a) return { success: false, data: null as T, msg: '' }
  const r = a as Partial<ChatAnswer<T>>
  return { success: r.success === true, data: r.data as T, msg: typeof r.msg === 'string' ? r.msg : '' }
}

const bearer = (token: string) => ({ Authorization: 'Bearer ' + token })

export async function GetChatSession(params: SessionParams): Promise<ChatAnswer<ChatSession>> {
  const res = await http({ url: chatApiUrl + 'OAuth/GetSession', method: 'GET', data: params })
  return answerOf<ChatSession>(res.data)
}

/**
 * One history page: `start` the oldest message held, 0 for the newest page.
 * Its answer is read for its data alone; an error status, a body that is not
 * JSON or an explicit refusal fail it (`success` false), so that a failed page
 * is never taken for the end of the history.
 */
export async function GetChatMessages(token: string, start: number): Promise<ChatAnswer<ChatHistory | null>> {
  const res = await http({ url: chatApiUrl + 'chat/messages', method: 'GET', data: { direction: 1, start }, header: bearer(token) })
  const raw = recordOf(res.data)
  const a = answerOf<ChatHistory | null>(raw)
  if (!raw || res.statusCode < 200 || res.statusCode >= 300 || raw.success === false) return { ...a, success: false, data: null }
  const data = raw.data && typeof raw.data === 'object' ? (raw.data as ChatHistory) : null
  return { ...a, success: true, data }
}

export async function SendChatImage(token: string, file: Blob | string, size: { width: number; height: number }): Promise<ChatAnswer<unknown>> {
  const res = await uploadFile({ url: chatApiUrl + 'chat/sendImage', file, name: 'file', formData: size, header: bearer(token) })
  return answerOf(res.data)
}

/** The chat hub's address for a session. */
export function chatHubUrl(domain: string): string {
  return String(domain || '').replace(/\/+$/, '') + '/user'
}
