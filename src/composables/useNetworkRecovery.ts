import { onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import type { NetworkStatus } from '@/platform/device/network'

// A screen that waits for the network once it finds it gone: the home tab, which shows nothing but
// "请连接网络" while offline (`online`), and the listings tab after a failed reload. At most one
// subscription waits for the network; it acts only once the network is back, and then goes.

const connected = (s: NetworkStatus) => s.isConnected && s.networkType !== 'none'

export function useNetworkRecovery(onRecover: () => void) {
  const online = ref(true)
  let unsubscribe: (() => void) | null = null

  function recover() {
    unsubscribe?.()
    unsubscribe = null
    online.value = true
    onRecover()
  }

  /** On every show. */
  function check() {
    const now = platform.network.status()
    if (connected(now)) {
      // back while nobody told us (the change came when the app was away): recover now
      if (unsubscribe) recover()
      return
    }
    online.value = false
    if (unsubscribe) return
    unsubscribe = platform.network.onChange((s) => {
      if (connected(s)) recover()
    })
  }

  onBeforeUnmount(() => {
    unsubscribe?.()
    unsubscribe = null
  })

  return { online, check }
}
