/*
 * Checks how the map key and address follow from the build's environment. `settings` is computed
 * once, when its module loads, so each case stubs the variables and then imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The map service's address a build gets from its environment.

async function settingsWith(env: Record<string, string>) {
  // Without this the import would return the copy cached by an earlier case, with that case's
  // values.
  vi.resetModules()
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value)
  return (await import('./settings')).settings
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('the map service a build asks', () => {
  it.each([
    ['no key: the demo server’s stand-in', {}, '', 'http://127.0.0.1:8787/amap'],
    ['no key, another server: its stand-in', { VITE_SERVER_BASE: 'http://127.0.0.1:9100/' }, '', 'http://127.0.0.1:9100/amap'],
    ['a key of its own: the real service', { VITE_AMAP_KEY: 'k1' }, 'k1', 'https://restapi.amap.com'],
    ['a key and an address', { VITE_AMAP_KEY: 'k1', VITE_AMAP_BASE: 'https://maps.example.com/' }, 'k1', 'https://maps.example.com'],
    ['an address without a key', { VITE_AMAP_BASE: 'http://127.0.0.1:9200/amap' }, '', 'http://127.0.0.1:9200/amap'],
  ])('%s', async (_, env, key, base) => {
    // Blanks all three variables first, so a local environment file cannot leak into a case;
    // `text` treats an empty value as unset.
    const settings = await settingsWith({ VITE_SERVER_BASE: '', VITE_AMAP_KEY: '', VITE_AMAP_BASE: '', ...env })
    expect(settings.amapKey).toBe(key)
    expect(settings.amapBase).toBe(base)
  })
})
