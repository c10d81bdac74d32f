// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chainTo, longestChain, sentBefore, shortName, waitedFor, type NetRequest } from './requestChain'

/**
 * Builds one request record with times in seconds. The tests compare these objects with toBe, and
 * waitedFor keys its Map by the object itself, so each fixture must be created once and shared.
 */
const at = (url: string, type: string, sent: number, finished: number | null): NetRequest => ({ url: `http://127.0.0.1:1${url}`, type, sent, finished })

// a page, its script, a picture it draws, then two calls where the second needs the first
const page = at('/', 'Document', 0, 0.5)
const script = at('/assets/home-a1b2c3d4.js', 'Script', 0.55, 1.5)
const style = at('/assets/home-a1b2c3d4.css', 'Stylesheet', 0.56, 1.2)
const picture = at('/uploads/static/home.png', 'Image', 1.6, 1.9)
const list = at('/api/city/city', 'Fetch', 1.6, 2.2)
const located = at('/api/city/location?lat=30&lng=120', 'Fetch', 1.7, 2.3)
/**
 * Sent at 2.31, just after `located` finished at 2.3 and `list` at 2.2. Both were done by then, so
 * the later finish decides the parent.
 */
const content = at('/api/index/recommend?city_id=20&page=1', 'Fetch', 2.31, 2.9)
const cover = at('/uploads/housing/1.png', 'Image', 2.95, null)
const load = [page, script, style, picture, list, located, content, cover]

describe('the chain of requests', () => {
  it('each request waited for the page, script, style or call that finished last before it was sent', () => {
    const parents = waitedFor(load)
    expect(parents.get(page)).toBeNull()
    expect(parents.get(script)).toBe(page)
    expect(parents.get(located)).toBe(script)
    expect(parents.get(content)).toBe(located)
    // a picture never makes the page ask for more, so it is nobody's cause
    expect(parents.get(cover)).toBe(content)
  })

  it('the longest chain runs from the page to the last request that waited in turn', () => {
    expect(longestChain(load).map((r) => shortName(r.url))).toEqual([
      '/',
      'home-a1b2c3d4.js',
      'city/location?lat=30&lng=120',
      'index/recommend?city_id=20&page=1',
      '1.png',
    ])
  })

  it('the chain to one request stops at it', () => {
    // `style`, `list` and `picture` had also finished before `content` was sent, yet they are
    // absent: the walk follows a single parent per request.
    expect(chainTo(load, content)).toEqual([page, script, located, content])
    expect(chainTo(load, page)).toEqual([page])
  })

  it('calls sent side by side stand at the same depth', () => {
    // `list` finishes at 2.2, after `located` was sent at 1.7, so neither waited for the other.
    // Both hang from `script` at depth 3.
    const chain = longestChain([page, script, list, located])
    expect(chain).toHaveLength(3)
  })

  it('counts what was sent up to a moment', () => {
    // The moment is inclusive and compared with `sent`, not `finished`: `content`, sent at 2.31,
    // falls just outside 2.3.
    expect(sentBefore(load, 2.3)).toEqual([page, script, style, picture, list, located])
    expect(sentBefore(load, 2.9)).toHaveLength(7)
  })

  it('a request still in flight is what nothing waited for', () => {
    // With `finished` null it never enters the list of possible parents, although it was sent long
    // before `call`.
    const slow = at('/assets/late.js', 'Script', 0.6, null)
    const call = at('/api/index/inform', 'Fetch', 3, 3.5)
    expect(waitedFor([page, slow, call]).get(call)).toBe(page)
  })
})

describe('short names', () => {
  // Only paths under /api/ keep their query; the trailing slash of /limit/ leaves an empty part,
  // which is dropped.
  it.each([
    ['http://127.0.0.1:9/api/index/recommend?city_id=20&page=1', 'index/recommend?city_id=20&page=1'],
    ['http://127.0.0.1:9/assets/home-CYikjsNw.js', 'home-CYikjsNw.js'],
    ['http://127.0.0.1:9/limit/', 'limit'],
  ])('%s is %s', (url, name) => {
    expect(shortName(url)).toBe(name)
  })
})
