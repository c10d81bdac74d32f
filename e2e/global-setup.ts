import { randomBytes } from 'node:crypto'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { TestProject } from 'vitest/node'
import { startDemoServer } from '../server/app'
import { appEnv, buildApp, ROOT } from '../scripts/lib/build'
import { freePort } from '../scripts/lib/port'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The demo server serving the built app, e.g. "http://127.0.0.1:41234". */
    baseUrl: string
    /** The key the demo server's request log digests secrets with (see `secretOf` in browser.ts). */
    logKey: string
  }
}

// E2E_OUT_DIR lets runs side by side keep builds of their own
const OUT_DIR = process.env.E2E_OUT_DIR || 'dist-e2e'
// The build has the server's port baked in, so a reused build must be served on that same port.
const PORT_FILE = '.server-port'

async function prepareBuild(): Promise<{ dir: string; port: number }> {
  const dir = resolve(ROOT, OUT_DIR)
  const stamp = join(dir, PORT_FILE)
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(stamp)) {
    return { dir, port: Number(readFileSync(stamp, 'utf8')) }
  }
  const port = await freePort()
  await buildApp(OUT_DIR, { ...appEnv(`http://127.0.0.1:${port}`), VITE_E2E_BRIDGE: '1' })
  writeFileSync(stamp, String(port))
  return { dir, port }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { dir, port } = await prepareBuild()
  const logKey = randomBytes(32).toString('hex')
  // the test hooks are on for the tests' own server alone
  const server = await startDemoServer({ port, appDir: dir, testHooks: true, logKey }).catch((err: unknown) => {
    throw new Error(`demo server could not listen on ${port} (rerun without E2E_SKIP_BUILD=1): ${String(err)}`)
  })
  project.provide('baseUrl', server.url)
  project.provide('logKey', logKey)
  return () => server.close()
}
