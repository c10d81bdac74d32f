// What a page load asked of the network, read back as counts and chains of round trips.

export interface NetRequest {
  url: string
  /** The DevTools resource type: Document, Script, Stylesheet, Fetch, XHR, Image, Font, … */
  type: string
  /** When the page asked for it (seconds, one clock for all requests of a load). */
  sent: number
  /** When its last byte arrived; null while it is in flight or when it failed. */
  finished: number | null
}

// Only these can make the page ask for something else; a picture or a font never does.
const CAUSES = new Set(['Document', 'Script', 'Stylesheet', 'Fetch', 'XHR'])

/**
 * The request each one waited for: of the pages, scripts, styles and calls that had finished
 * when it was sent, the one that finished last. A request sent before anything finished
 * (the page itself) waited for nothing.
 */
export function waitedFor(requests: readonly NetRequest[]): Map<NetRequest, NetRequest | null> {
  const done = requests
    .filter((r) => CAUSES.has(r.type) && r.finished !== null)
    .sort((a, b) => (a.finished as number) - (b.finished as number))
  const parents = new Map<NetRequest, NetRequest | null>()
  for (const r of requests) {
    let parent: NetRequest | null = null
    for (const c of done) {
      if ((c.finished as number) > r.sent) break
      if (c !== r) parent = c
    }
    parents.set(r, parent)
  }
  return parents
}

/** The requests sent before `moment`: the page's load up to that point. */
export function sentBefore(requests: readonly NetRequest[], moment: number): NetRequest[] {
  return requests.filter((r) => r.sent <= moment)
}

/** The requests `last` waited for in turn, the first request first and `last` at the end. */
export function chainTo(requests: readonly NetRequest[], last: NetRequest): NetRequest[] {
  const parents = waitedFor(requests)
  const chain: NetRequest[] = []
  for (let r: NetRequest | null = last; r; r = parents.get(r) ?? null) chain.unshift(r)
  return chain
}

/** The longest run of requests each of which waited for the one before it, first request first. */
export function longestChain(requests: readonly NetRequest[]): NetRequest[] {
  const parents = waitedFor(requests)
  const depth = new Map<NetRequest, number>()
  const depthOf = (r: NetRequest): number => {
    const known = depth.get(r)
    if (known !== undefined) return known
    const parent = parents.get(r) ?? null
    // a parent always finished before its child was sent, so this never loops
    const d = parent ? depthOf(parent) + 1 : 1
    depth.set(r, d)
    return d
  }
  let end: NetRequest | null = null
  for (const r of requests) if (!end || depthOf(r) > depthOf(end)) end = r
  const chain: NetRequest[] = []
  for (let r: NetRequest | null = end; r; r = parents.get(r) ?? null) chain.unshift(r)
  return chain
}

/** A short name for a request: the path's last part, with the query of an API call. */
export function shortName(url: string): string {
  const u = new URL(url)
  if (u.pathname.startsWith('/api/')) return u.pathname.slice('/api/'.length) + u.search
  const last = u.pathname.split('/').filter(Boolean).pop()
  return last ?? u.pathname
}
