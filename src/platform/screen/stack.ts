import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import type { EventBus } from '../events'
import { createInstance, runHooks, type ScreenInstance } from './instance'
import { parseUrl } from './query'
import type { RouteRow, RouteTable } from './routeTable'

/** The browser history the stack mirrors; a native shell supplies none. */
export interface HistoryPort {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** Goes back `count` entries; the port reports the resulting pop as ours. */
  back(count: number, thenReplace?: { url: string; depth: number }): void
  /** Called with the depth of the entry the user went to, or null for a typed address. */
  listen(onPop: (depth: number | null, url: string) => void): void
}

export interface StackDeps {
  routes: RouteTable
  loadScreen(route: RouteRow): Promise<Component>
  bus: EventBus
  history?: HistoryPort
  isAppVisible?: () => boolean
}

export class NavigationError extends Error {}

/**
 * The screen stack. Tab screens stand at the bottom: each is created on its first switch and
 * kept for the process. Pushed screens stand above the current tab; switching tabs closes them.
 * A screen opened directly by address may stand alone at the bottom, with no tab below it.
 */
export function createScreenStack(deps: StackDeps) {
  const state = shallowReactive({
    tabs: {} as Record<string, ScreenInstance>,
    currentTab: null as string | null,
    pushed: [] as ScreenInstance[],
  })
  const visible = () => deps.isAppVisible?.() ?? true
  const findRoute = (path: string) => deps.routes.find(path)

  function top(): ScreenInstance | undefined {
    return state.pushed.length ? state.pushed[state.pushed.length - 1] : state.currentTab ? state.tabs[state.currentTab] : undefined
  }

  /** Pushed screens that have a history entry of their own (a lone base screen has none). */
  function historyDepth(): number {
    return state.currentTab ? state.pushed.length : Math.max(0, state.pushed.length - 1)
  }

  function hasBelow(inst: ScreenInstance): boolean {
    const i = state.pushed.indexOf(inst)
    if (i < 0) return false
    return i > 0 || state.currentTab !== null
  }

  function show(inst: ScreenInstance | undefined) {
    if (!inst || !inst.mounted || inst.state === 'shown' || inst.state === 'unloaded' || !visible()) return
    inst.state = 'shown'
    void nextTick(() => {
      if (inst.el) inst.el.scrollTop = inst.scrollTop
    })
    runHooks(inst.hooks.show)
  }

  function hide(inst: ScreenInstance | undefined) {
    if (!inst || inst.state !== 'shown') return
    inst.state = 'hidden'
    if (inst.el) inst.scrollTop = inst.el.scrollTop
    runHooks(inst.hooks.hide)
  }

  function unload(inst: ScreenInstance) {
    if (inst.state === 'unloaded') return
    const wasLoaded = inst.loaded
    inst.state = 'unloaded'
    if (wasLoaded) runHooks(inst.hooks.unload)
    inst.events.dispose()
  }

  /** Called by the frame once the screen's component has mounted and registered its hooks. */
  function mounted(inst: ScreenInstance, el: HTMLElement | null = null) {
    if (inst.state === 'unloaded' || inst.mounted) return
    inst.el = el
    inst.mounted = true
    inst.loaded = true
    runHooks(inst.hooks.load, { ...inst.query })
    inst.state = 'hidden'
    if (top() === inst) show(inst)
  }

  async function instantiate(route: RouteRow, url: string) {
    const component = markRaw(await deps.loadScreen(route))
    return createInstance(route, url, parseUrl(url).query, component, deps.bus.scope())
  }

  async function navigateTo(url: string, opts: { replaceHistory?: boolean } = {}): Promise<void> {
    const route = findRoute(parseUrl(url).path)
    if (!route) throw new NavigationError(`navigateTo:fail page "${url}" is not found`)
    if (route.tab !== undefined) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    const inst = await instantiate(route, normalise(url))
    hide(top())
    state.pushed = [...state.pushed, inst]
    if (opts.replaceHistory) deps.history?.replace(inst.url, historyDepth())
    else deps.history?.push(inst.url, historyDepth())
  }

  /** A lone screen at the bottom, for an address opened directly. */
  async function openBase(url: string): Promise<void> {
    const route = findRoute(parseUrl(url).path)
    if (!route || route.tab !== undefined) return switchTab(route ? route.path : deps.routes.home)
    const inst = await instantiate(route, normalise(url))
    closeAll()
    state.currentTab = null
    state.pushed = [inst]
    deps.history?.replace(inst.url, 0)
  }

  function closeAll() {
    const closing = state.pushed.slice().reverse()
    state.pushed = []
    for (const inst of closing) unload(inst)
  }

  /** `entry`: the address the app was opened at; a tab created by it loads with its query. */
  async function switchTab(url: string, entry = false): Promise<void> {
    const { path } = parseUrl(url)
    const route = findRoute(path)
    if (!route) throw new NavigationError(`switchTab:fail page "${url}" is not found`)
    if (route.tab === undefined) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
    if (state.currentTab === route.path && state.pushed.length === 0) return
    const existing = state.tabs[route.path]
    const target = existing ?? (await instantiate(route, entry ? normalise(url) : route.path))
    const depth = historyDepth()
    const previousTab = state.currentTab ? state.tabs[state.currentTab] : undefined
    closeAll()
    if (previousTab !== target) hide(previousTab)
    if (!existing) state.tabs = { ...state.tabs, [route.path]: target }
    state.currentTab = route.path
    if (depth > 0 && deps.history) deps.history.back(depth, { url: route.path, depth: 0 })
    else deps.history?.replace(route.path, 0)
    show(target)
  }

  function popOne(): boolean {
    if (historyDepth() === 0) return false
    const leaving = state.pushed[state.pushed.length - 1]
    state.pushed = state.pushed.slice(0, -1)
    unload(leaving)
    show(top())
    return true
  }

  function navigateBack(delta = 1): Promise<void> {
    if (historyDepth() === 0) return Promise.reject(new NavigationError('navigateBack:fail cannot navigate back at first page'))
    let popped = 0
    while (popped < Math.max(1, delta) && popOne()) popped++
    deps.history?.back(popped)
    return Promise.resolve()
  }

  /** The user moved in the browser history (back button, or a typed address). */
  function onHistoryPop(depth: number | null, url: string) {
    if (depth === null) {
      void openAddress(url, true).catch((err) => console.warn(String(err)))
      return
    }
    while (historyDepth() > depth && popOne()) {
      /* pop down to the entry the user went back to */
    }
  }

  /** Opens an address the way the address bar asks for it. */
  async function openAddress(url: string, replaceHistory = false): Promise<void> {
    const route = findRoute(parseUrl(url).path)
    if (route?.tab !== undefined) return switchTab(url, true)
    if (!top()) return openBase(url)
    return navigateTo(url, { replaceHistory })
  }

  deps.history?.listen(onHistoryPop)

  function setTitle(title: string, inst: ScreenInstance | undefined = top()) {
    if (inst) inst.title.value = title
  }

  /** The app went to the background or came back. */
  function appVisibility(isVisible: boolean) {
    if (isVisible) show(top())
    else hide(top())
  }

  return {
    state,
    top,
    hasBelow,
    mounted,
    navigateTo,
    switchTab,
    navigateBack,
    openAddress,
    openBase,
    setTitle,
    appVisibility,
  }
}

export type ScreenStack = ReturnType<typeof createScreenStack>

function normalise(url: string): string {
  return url.startsWith('/') ? url : '/' + url
}
