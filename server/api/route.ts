import type { Envelope } from '../envelope'
import type { DemoState } from '../state'
import type { UploadStore } from '../uploads'
import type { ReceivedFile } from '../uploadReceive'

/** What every handler is handed besides the call's own fields. */
export interface ServerContext {
  method: string
  path: string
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

/** A request as the server parses it, before a route gives its fields their names. */
export interface ApiContext<Query = Readonly<Record<string, string>>, Body = Readonly<Record<string, unknown>>> extends ServerContext {
  query: Query
  /** JSON object or form fields of the body; {} when there is none. */
  body: Body
}

export type Handler = (ctx: ApiContext) => Envelope | Promise<Envelope>

export interface Route {
  method: 'GET' | 'POST'
  path: string
  handler: Handler
}

/** The names of a call's fields; none for a call without fields (`Record<string, never>`). */
type Declared<F> = string extends keyof F ? never : keyof F & string

/** A call's fields as the query brings them: each a text, or undefined when it was not sent. */
export type QueryOf<F> = { readonly [K in Declared<F>]: string | undefined }

/** A call's fields as a JSON body brings them: each of whatever type the caller sent, or undefined. */
export type BodyOf<F> = { readonly [K in Declared<F>]: unknown }

type Method = 'GET' | 'POST'
type FieldsOf<C, P extends keyof C> = C[P] extends { fields: infer F } ? F : never
type DataOf<C, P extends keyof C> = C[P] extends { data: infer D } ? D : never
/** The paths of the calls the app sends with `M`. */
type PathsOf<C, M extends Method> = { [P in keyof C]: C[P] extends { method: M } ? P : never }[keyof C] & string

/** A GET's fields come in the query and it has no body; a POST's come in the body. */
export type CallContext<C, P extends keyof C> =
  C[P] extends { method: 'POST' } ? ApiContext<QueryOf<never>, BodyOf<FieldsOf<C, P>>> : ApiContext<QueryOf<FieldsOf<C, P>>, BodyOf<never>>

type Reply<T> = Envelope<T | null>
export type CallHandler<C, P extends keyof C> = (ctx: CallContext<C, P>) => Reply<DataOf<C, P>> | Promise<Reply<DataOf<C, P>>>

/**
 * Routes of one API family typed by the app's own contract (src/api/<family>.ts): a route exists
 * only for a call the app sends with that method, its handler reads only the fields the call
 * sends and must answer the `data` the app reads, so the two sides cannot drift apart unnoticed.
 */
export function family<C>() {
  const typed =
    <M extends Method>(method: M) =>
    <P extends PathsOf<C, M>>(path: P, handler: CallHandler<C, P>): Route => ({
      method,
      path,
      // the parsed request holds the fields by these names, or lacks them (undefined), as the types say
      handler: handler as unknown as Handler,
    })
  return { get: typed('GET'), post: typed('POST') }
}

/** The query fields a shared reader takes, by name: any call's query that sends them will do. */
export type Query<K extends string> = { readonly [P in K]: string | undefined }
