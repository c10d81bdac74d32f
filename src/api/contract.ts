import { request_ } from '@/transport/request'
import type { Reply } from '@/transport/types'

// The shape of the server's calls, shared with the demo server: each family names its calls by
// path, with the fields they are sent and the `data` of a successful reply.

export interface Call<Fields = NoFields, Data = unknown, Method extends 'GET' | 'POST' = 'GET'> {
  method: Method
  fields: Fields
  data: Data
}

export type NoFields = Record<string, never>

export type Calls<C> = { [P in keyof C]: Call<unknown, unknown, 'GET' | 'POST'> }

type Args<C extends Calls<C>, P extends keyof C> = C[P]['fields'] extends NoFields ? [] : [fields: C[P]['fields']]

/** The calls of one family, sent through `request_`: they always resolve, as `request_` does. */
export function family<C extends Calls<C>>() {
  return function call<P extends keyof C & string>(path: P, method: C[P]['method'], ...args: Args<C, P>): Promise<Reply<C[P]['data']>> {
    const fields = args[0] as Record<string, unknown> | undefined
    return request_<C[P]['data']>(path, fields, method)
  }
}
