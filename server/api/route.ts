import type { Envelope } from '../envelope'
import type { DemoState } from '../state'
import type { UploadStore } from '../uploads'
import type { ReceivedFile } from '../uploadReceive'

export interface ApiContext {
  method: string
  path: string
  query: Record<string, string>
  /** JSON object or form fields of the body; {} when there is none. */
  body: Record<string, unknown>
  /** The upload's file, on disk already; only the upload route receives one. */
  received: ReceivedFile | null
  /** The `token` header; null when absent, '' when sent empty. */
  token: string | null
  state: DemoState
  uploads: UploadStore
  /** Scheme and host of this server, no trailing "/". */
  origin: string
  /** The caller's address, for the limits kept per client. */
  client: string
}

export type Handler = (ctx: ApiContext) => Envelope | Promise<Envelope>

export interface Route {
  method: 'GET' | 'POST'
  path: string
  handler: Handler
}

export const get = (path: string, handler: Handler): Route => ({ method: 'GET', path, handler })
export const post = (path: string, handler: Handler): Route => ({ method: 'POST', path, handler })

type Reply<T> = Envelope<T | null>
type DataOf<C, P extends keyof C> = C[P] extends { data: infer D } ? D : never

/**
 * Routes of one API family typed by the app's own contract (src/api/<family>.ts): a handler
 * must answer the `data` the app reads, so the two cannot drift apart unnoticed.
 */
export function family<C>() {
  const typed =
    (method: 'GET' | 'POST') =>
    <P extends keyof C & string>(path: P, handler: (ctx: ApiContext) => Reply<DataOf<C, P>> | Promise<Reply<DataOf<C, P>>>): Route => ({
      method,
      path,
      handler,
    })
  return { get: typed('GET'), post: typed('POST') }
}
