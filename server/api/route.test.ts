// @vitest-environment node
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { Call, Calls, family as appFamily } from '../../src/api/contract'
import type { BannerRow, IndexCalls } from '../../src/api/index'
import type { NumText } from '../../src/api/rows'
import type { SmsCalls } from '../../src/api/sms'
import { ok } from '../envelope'
import { text } from '../fields'
import { cityOf, slicePage } from './paging'
import { family, type CallContext } from './route'

// Most of what this file checks is checked by the type check (`npm run typecheck` covers server/):
// each `@ts-expect-error` below must meet an error, or the type check fails.

/** The banners' call with `city_id` renamed, as a change made on one side only would leave the contract. */
type Renamed = Omit<IndexCalls, '/api/index/index'> & {
  '/api/index/index': Call<{ cityid: NumText; site: 1 | 2 }, BannerRow[]>
}

type AppCall<C extends Calls<C>> = ReturnType<typeof appFamily<C>>

/** Never run: the app's side of the contract, as a screen's call site writes it. */
export function appSide(call: AppCall<IndexCalls>, renamed: AppCall<Renamed>, sms: AppCall<SmsCalls>) {
  void call('/api/index/index', 'GET', { city_id: 1, site: 1 })
  // @ts-expect-error the app sends `city_id`, which the renamed call no longer has
  void renamed('/api/index/index', 'GET', { city_id: 1, site: 1 })
  // @ts-expect-error the banners are asked with GET
  void call('/api/index/index', 'POST', { city_id: 1, site: 1 })
  // @ts-expect-error the SMS code is asked with POST
  void sms('/api/sms/send', 'GET', { mobile: '13800138000', event: 'mobilelogin' })
}

describe("the demo server's routes, typed by the app's contract", () => {
  it('hands a GET handler its call fields from the query, each a text or undefined, and no body', () => {
    type Banners = CallContext<IndexCalls, '/api/index/index'>
    expectTypeOf<Banners['query']>().toEqualTypeOf<{ readonly city_id: string | undefined; readonly site: string | undefined }>()
    expectTypeOf<keyof Banners['body']>().toEqualTypeOf<never>()
    // a call without fields reads none
    expectTypeOf<keyof CallContext<IndexCalls, '/api/index/inform'>['query']>().toEqualTypeOf<never>()
  })

  it('hands a POST handler its call fields from the body, of whatever type was sent, and no query', () => {
    type Send = CallContext<SmsCalls, '/api/sms/send'>
    expectTypeOf<Send['body']>().toEqualTypeOf<{ readonly mobile: unknown; readonly event: unknown }>()
    expectTypeOf<keyof Send['query']>().toEqualTypeOf<never>()
  })

  it('keeps the method and path of each route', () => {
    const { get } = family<IndexCalls>()
    const { post } = family<SmsCalls>()
    const banners = get('/api/index/index', ({ query }) => ok(cityOf(query) > 0 && text(query.site) !== '' ? [] : null))
    const send = post('/api/sms/send', ({ body }) => ok(text(body.mobile) === '' ? null : null))
    expect([banners.method, banners.path, send.method, send.path]).toEqual(['GET', '/api/index/index', 'POST', '/api/sms/send'])
  })

  it('makes a field renamed in the contract an error in the handler that reads it', () => {
    const { get } = family<Renamed>()
    const { get: getIndex } = family<IndexCalls>()
    const routes = [
      // @ts-expect-error the handler reads `city_id`, which the renamed call no longer sends
      get('/api/index/index', ({ query }) => ok(query.city_id ? [] : [])),
      // @ts-expect-error a shared reader asks for `city_id` by name too
      get('/api/index/index', ({ query }) => ok(cityOf(query) ? [] : [])),
      // @ts-expect-error `page` and `limit` are not fields of the banners' call
      getIndex('/api/index/index', ({ query }) => ok(slicePage([], query))),
      // @ts-expect-error a field the call does not declare cannot be read
      getIndex('/api/index/recommend', ({ query }) => ok(query.search ? [] : [])),
      // @ts-expect-error nor may a GET read a body
      getIndex('/api/index/recommend', ({ body }) => ok(body.city_id ? [] : [])),
    ]
    expect(routes).toHaveLength(5)
  })

  it('makes a route under the wrong method, an unknown path or the wrong data an error', () => {
    const { get, post } = family<IndexCalls>()
    const { get: getSms } = family<SmsCalls>()
    const routes = [
      // @ts-expect-error the app sends the SMS call with POST
      getSms('/api/sms/send', () => ok(null)),
      // @ts-expect-error and the banners with GET
      post('/api/index/index', () => ok([])),
      // @ts-expect-error the app has no such call
      get('/api/index/banner', () => ok([])),
      // @ts-expect-error the banners' reply is a list of rows
      get('/api/index/index', () => ok('banners')),
    ]
    expect(routes).toHaveLength(4)
  })
})
