import type { CDPSession } from 'playwright-core'

const QUIET_MS = 1000

/** Resolves once no request has been in flight for a second (or after `max` ms). */
export async function quiet(cdp: CDPSession, max: number): Promise<void> {
  const open = new Set<string>()
  let last = Date.now()
  const start = () => (last = Date.now())
  cdp.on('Network.requestWillBeSent', (e) => (open.add(e.requestId), start()))
  const end = (e: { requestId: string }) => (open.delete(e.requestId), start())
  cdp.on('Network.loadingFinished', end)
  cdp.on('Network.loadingFailed', end)
  const until = Date.now() + max
  while (Date.now() < until && (open.size > 0 || Date.now() - last < QUIET_MS)) await new Promise((r) => setTimeout(r, 50))
}
