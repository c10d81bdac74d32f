// The server's address from the build's environment; read by the app's settings and by the build
// itself, which writes it into the page's first script (no imports: vite.config.ts loads it too).

export const DEMO_SERVER = 'http://127.0.0.1:8787'

export function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value
}

export function noTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '')
}

/** Scheme and host of the server, without a trailing "/": VITE_SERVER_BASE, or the demo server. */
export function serverBaseOf(value: string | undefined): string {
  return noTrailingSlash(text(value, DEMO_SERVER))
}
