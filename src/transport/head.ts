import { settings } from '@/config/settings'

/** The server base URL: scheme and host, no trailing "/". Paths are appended unchanged. */
export const head: string = settings.serverBase

export function head_(): string {
  return head
}

/** A server file path shown as an address; absolute addresses and local paths pass unchanged. Anything but a text is no path. */
export function fileUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return ''
  if (/^(https?:|blob:|data:)/i.test(path)) return path
  return head + (path.startsWith('/') ? path : '/' + path)
}
