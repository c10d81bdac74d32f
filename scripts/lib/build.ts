import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

export const ROOT = fileURLToPath(new URL('../..', import.meta.url))

/** Build-time settings that point every server the app talks to at one local origin. */
export function appEnv(origin: string): Record<string, string> {
  return { VITE_SERVER_BASE: origin, VITE_ARROW_BASE: origin, VITE_AMAP_BASE: `${origin}/amap` }
}

/**
 * Builds the app into `outDir` (relative to the repo root) with `env` in `import.meta.env`.
 * Vite reads VITE_* from process.env, so they are set for the build and put back afterwards.
 */
export async function buildApp(outDir: string, env: Record<string, string>): Promise<string> {
  const target = resolve(ROOT, outDir)
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]))
  Object.assign(process.env, env)
  try {
    await build({ root: ROOT, logLevel: 'warn', build: { outDir: target, emptyOutDir: true, ...(process.env.NOMIN ? { minify: false } : {}) } })
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k]
      else process.env[k] = v
    }
  }
  return target
}
