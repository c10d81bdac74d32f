/**
 * Tells whether the browser is online and over what kind of connection. The status is read anew
 * from the window's navigator at each call, and a listener gets such a fresh reading when an
 * online or offline event fires.
 */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export interface Network {
  status(): NetworkStatus
  /** Calls back on every change; returns the unsubscribe. */
  onChange(fn: (status: NetworkStatus) => void): () => void
}

interface ConnectionLike {
  effectiveType?: string
  type?: string
  addEventListener?: (name: string, fn: () => void) => void
  removeEventListener?: (name: string, fn: () => void) => void
}

export function createWebNetwork(win: Window = window): Network {
  const connection = (): ConnectionLike | undefined => (win.navigator as Navigator & { connection?: ConnectionLike }).connection
  const status = (): NetworkStatus => {
    if (!win.navigator.onLine) return { isConnected: false, networkType: 'none' }
    const c = connection()
    // A type of wifi wins over effectiveType, which grades speed: wifi graded '4g' is reported as
    // wifi. The cast proves nothing, so a value outside the list below, such as 'slow-2g', or a
    // missing connection object becomes 'unknown'.
    const kind = c?.type === 'wifi' ? 'wifi' : (c?.effectiveType as NetworkType | undefined)
    const known: NetworkType[] = ['wifi', '2g', '3g', '4g', '5g']
    return { isConnected: true, networkType: kind && known.includes(kind) ? kind : 'unknown' }
  }
  return {
    status,
    onChange(fn) {
      const handler = () => fn(status())
      win.addEventListener('online', handler)
      win.addEventListener('offline', handler)
      return () => {
        // Removal works only with the same function object that was added, hence the shared
        // handler.
        win.removeEventListener('online', handler)
        win.removeEventListener('offline', handler)
      }
    },
  }
}
