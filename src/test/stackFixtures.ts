// Fixtures of the screen stack's tests: a small route table, screens that log their lifecycle,
// and a browser history that behaves like the real one.
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { vi } from 'vitest'
import { createEventBus } from '@/platform/events'
import { onHide, onLoad, onShow, onUnload, useScreen } from '@/platform/screen/hooks'
import ScreenHost from '@/platform/screen/ScreenHost.vue'
import type { RouteRow, RouteTable } from '@/platform/screen/routeTable'
import { createInstance } from '@/platform/screen/instance'
import { parseUrl } from '@/platform/screen/query'
import { createScreenStack, type HistoryEntry, type HistoryPort } from '@/platform/screen/stack'

// a few rows of the shape the app hands in: two tabs and some pushed screens
export const row = (path: string, title: string, extra: Partial<RouteRow> = {}): RouteRow => ({ path, title, barBg: '#fff', barText: 'black', pageBg: '#fff', bounce: true, ...extra })
const table = new Map(
  [
    row('/pages/home/home', '首页', { tab: 1 }),
    row('/pages/landlords/landlords', '房东', { tab: 4, ownBar: true }),
    row('/pages/user/user', '我的', { tab: 5 }),
    row('/pages/install/install', '设置'),
    row('/pages/set/about', '关于禾砚生活'),
    row('/pages/set/yijian', '意见反馈'),
    row('/pages/subordinate/length', '房源详情页'),
    row('/pages/home/ranking', '排行榜', { ownBar: true }),
  ].map((r) => [r.path, r]),
)
export const routeTable: RouteTable = { find: (p) => table.get(p.startsWith('/') ? p : '/' + p), home: '/pages/home/home' }

// Every screen records its lifecycle into one log, as "route:event".
export const log: string[] = []
export const Recorder = defineComponent({
  setup() {
    const screen = useScreen()!
    const name = screen.route.path.split('/').pop()
    onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
    onShow(() => log.push(`${name}:show`))
    onHide(() => log.push(`${name}:hide`))
    onUnload(() => log.push(`${name}:unload`))
    return () => h('div', { class: 'content' }, name)
  },
})

export interface FakeEntry {
  url: string
  depth: number | null
  overlay: boolean
}

// The browser's session history as the stack sees it: a list of entries and where the user stands.
export function fakeHistory(start: FakeEntry[] = [{ url: '', depth: null, overlay: false }]) {
  let list = start.map((e) => ({ ...e }))
  let position = list.length - 1
  let onPop: ((entry: HistoryEntry) => void) | undefined
  const port = {
    /** The addresses from the first entry to the one the user stands at. */
    get entries() {
      return list.slice(0, position + 1).map((e) => e.url)
    },
    get current() {
      return list[position]
    },
    get position() {
      return position
    },
    launchDepth: () => list[position].depth,
    push(url: string | null, depth: number, overlay = false) {
      list = list.slice(0, position + 1)
      list.push({ url: url ?? list[position].url, depth, overlay })
      position++
    },
    replace(url: string, depth: number) {
      list[position] = { url, depth, overlay: false }
    },
    back(count: number) {
      position = Math.max(0, position - count)
    },
    listen(fn: (entry: HistoryEntry) => void) {
      onPop = fn
    },
    /** The user goes back (or forward, with a positive step); false when that leaves the app. */
    go(step = -1): boolean {
      const next = position + step
      if (next < 0) return false
      position = Math.min(next, list.length - 1)
      onPop?.({ ...list[position] })
      return true
    },
    /** The user types an address into the address bar. */
    type(url: string) {
      list = list.slice(0, position + 1)
      list.push({ url, depth: null, overlay: false })
      position++
      onPop?.({ ...list[position] })
    },
  } satisfies HistoryPort & Record<string, unknown>
  return port
}

export interface SetupOptions {
  /** the browser's entries when the app starts, the user standing at the last */
  start?: FakeEntry[]
  loadScreen?: (route: RouteRow) => Promise<Component | null>
  standIns?: Parameters<typeof createScreenStack>[0]['standIns']
  /** whether the app is in the foreground; always, when not given */
  isAppVisible?: () => boolean
}

/** A stack drawn into the document, over a fake browser history. */
export async function setup(opts: SetupOptions = {}) {
  const history = fakeHistory(opts.start)
  const bus = createEventBus()
  const stack = createScreenStack({ routes: routeTable, bus, history, loadScreen: opts.loadScreen ?? (async () => Recorder), standIns: opts.standIns, isAppVisible: opts.isAppVisible })
  const wrapper = mount(ScreenHost, { props: { stack }, attachTo: document.body })
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  return { stack, history, wrapper, settle, bus }
}


/** A screen instance outside any stack, drawn (mounted) unless told otherwise, for the stack's pieces. */
export function screenAt(url: string, opts: { mounted?: boolean } = {}) {
  const { path, query } = parseUrl(url)
  const route = routeTable.find(path)
  if (!route) throw new Error(`no row for ${path}`)
  const events = { on: () => {}, dispose: vi.fn() }
  const inst = createInstance(route, url, query, { component: Recorder, standIn: null, generation: 0 }, events)
  const name = path.split('/').pop()
  inst.hooks.load.push(() => log.push(`${name}:load`))
  inst.hooks.show.push(() => log.push(`${name}:show`))
  inst.hooks.hide.push(() => log.push(`${name}:hide`))
  inst.hooks.unload.push(() => log.push(`${name}:unload`))
  if (opts.mounted !== false) {
    inst.mounted = true
    inst.loaded = true
    inst.state = 'hidden'
  }
  return Object.assign(inst, { events })
}
