import { vi } from 'vitest'
import type { Component } from 'vue'
import { platform, resetPlatform, setPlatform } from '@/platform'
import type { Clipboard } from '@/platform/device/clipboard'
import type { Downloads } from '@/platform/files/download'
import type { Http, HttpRequest } from '@/platform/device/http'
import type { DevicePosition } from '@/platform/device/location'
import type { Network, NetworkStatus } from '@/platform/device/network'
import { createWebStorage } from '@/platform/device/storage'
import { globalData } from '@/core/session/globalData'
import { unreadCount } from '@/domains/session'
import type { UserInfo } from '@/transport/types'
import { fakeFeedback } from './fakeFeedback'
import { fakeServer, type Answer } from './fakeServer'
import { memoryBackend } from './memoryStorage'
import { mountScreens } from './screens'

// Any route on a real screen stack, with every device service and the server faked.

export function fakeNetwork(initial: NetworkStatus = { isConnected: true, networkType: 'wifi' }) {
  let status = initial
  const listeners = new Set<(s: NetworkStatus) => void>()
  const network: Network = {
    status: () => status,
    onChange(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
  }
  return {
    network,
    listeners,
    /** The device's network changes. */
    change(next: NetworkStatus) {
      status = next
      for (const fn of [...listeners]) fn(next)
    },
  }
}

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

export interface ScreenSetup {
  /** server replies by path */
  answers?: Record<string, Answer>
  token?: string
  info?: UserInfo
  /** storage values written before the screen loads */
  stored?: Record<string, unknown>
  network?: NetworkStatus
  /** null: the device gives no position */
  position?: DevicePosition | null
  /** the components of the routes the test draws (a blank screen for the others) */
  screens?: Record<string, Component>
  /** the started route's component, when not given in `screens` */
  component?: Component
  /** paths whose replies wait until the test calls `release(path)` */
  held?: string[]
}

/** Starts the app at `route` (a route path, with an optional query such as "?house_id=7"). */
export async function startScreen(route: string, setup: ScreenSetup = {}) {
  const path = route.split('?')[0]
  document.body.innerHTML = ''
  resetPlatform()
  // app-wide state outlives a test; start each from the same city
  Object.assign(globalData.latAndLon, { id: '20', name: '', lng: '120', lat: '30' })
  globalData.citys = {}
  // the badge's count lives for the process: a new app starts without one
  unreadCount.value = ''
  const fb = fakeFeedback()
  const server = fakeServer(setup.answers)
  // the server records path and query; headers are kept here
  const sent: HttpRequest[] = []
  const held = new Map((setup.held ?? []).map((p) => [p, deferred()]))
  const http: Http = {
    ...server.http,
    request: async (req) => {
      sent.push(req)
      await held.get(new URL(req.url).pathname)?.promise
      return server.http.request(req)
    },
  }
  const net = fakeNetwork(setup.network)
  const written: string[] = []
  const clipboard: Clipboard = { read: async () => null, write: async (t) => (written.push(t), true) }
  const downloads = {
    download: vi.fn<Downloads['download']>(async () => 'blob:qr#file.png'),
    saveImageToAlbum: vi.fn<Downloads['saveImageToAlbum']>(async () => true),
  }
  const position = setup.position === undefined ? { latitude: 30.27, longitude: 120.15 } : setup.position
  setPlatform({
    storage: createWebStorage(memoryBackend()),
    feedback: fb.feedback,
    http,
    network: net.network,
    clipboard,
    downloads,
    location: { getLocation: async () => position },
  })
  if (setup.token) platform.storage.set('brevin_rental_token', setup.token)
  if (setup.info) platform.storage.set('brevin_rental_userinfo', setup.info)
  for (const [key, value] of Object.entries(setup.stored ?? {})) platform.storage.set(key, value)
  const screens = mountScreens(setup.component ? { ...setup.screens, [path]: setup.component } : setup.screens)
  await screens.stack.openAddress(route)
  // one round for the screen's load, one for what its replies start
  await screens.settle()
  await screens.settle()
  return {
    ...screens,
    fb,
    server,
    /** Every request as sent, headers included, oldest first. */
    sent,
    net,
    written,
    downloads,
    /** The started screen's element. */
    screen: () => screens.wrapper.get(`section[data-route="${path}"]`),
    /** Requests to one path, oldest first. */
    calls: (p: string) => server.calls.filter((c) => c.path === p),
    toasts: () => fb.toasts.map((t) => t.title),
    /** Lets the held replies of a path go (see `held`). */
    release: (p: string) => held.get(p)?.resolve(),
  }
}

export type ScreenKit = Awaited<ReturnType<typeof startScreen>>
