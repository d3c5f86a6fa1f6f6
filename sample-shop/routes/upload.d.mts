/**
 * Types for TypeScript callers of the multipart parser and upload routes; a parse splits the parts
 * into text fields and files.
 */
export interface MultipartFile {
  filename: string
  type: string
  data: Buffer
}

export function parseMultipart(buf: Buffer | null, contentType: string | undefined): { fields: Record<string, string>; files: Record<string, MultipartFile> } | null

export function init(state: Record<string, unknown>): void

export function routes(r: { get: (path: string, handler: never) => void; post: (path: string, handler: never) => void }): void
