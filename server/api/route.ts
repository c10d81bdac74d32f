import type { Envelope } from '../envelope'
import type { FilePart } from '../multipart'
import type { DemoState } from '../state'
import type { UploadStore } from '../uploads'

export interface ApiContext {
  method: string
  path: string
  query: Record<string, string>
  /** JSON object or form fields of the body; {} when there is none. */
  body: Record<string, unknown>
  files: FilePart[]
  /** The `token` header; null when absent, '' when sent empty. */
  token: string | null
  state: DemoState
  uploads: UploadStore
  /** Scheme and host of this server, no trailing "/". */
  origin: string
}

export type Handler = (ctx: ApiContext) => Envelope | Promise<Envelope>

export interface Route {
  method: 'GET' | 'POST'
  path: string
  handler: Handler
}

export const get = (path: string, handler: Handler): Route => ({ method: 'GET', path, handler })
export const post = (path: string, handler: Handler): Route => ({ method: 'POST', path, handler })
