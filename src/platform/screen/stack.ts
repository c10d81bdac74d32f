import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import type { EventBus } from '../events'
import type { OverlayHandle } from '../feedback/overlays'
import { createInstance, runHooks, type ScreenInstance, type ScreenView } from './instance'
import { parseUrl } from './query'
import type { RouteRow, RouteTable } from './routeTable'
import type { CodeRecovery } from './codeRecovery'
import { sameSpeaker, speakAs, type Speaker } from '../feedback/presence'
import FailedScreen from './FailedScreen.vue'
import PlaceholderScreen from './PlaceholderScreen.vue'

/** A history entry as the browser reports it after a pop. */
export interface HistoryEntry {
  /** Its depth above the bottom screen; null for an entry that is not ours (a typed address). */
  depth: number | null
  /** The route and query the address bar now holds. */
  url: string
  /** The entry of something that lay over the screen. */
  overlay: boolean
}

/** The browser history the stack mirrors; a native shell supplies none. */
export interface HistoryPort {
  /** The depth of the entry the app was opened at, when it is one of ours (a reload); else null. */
  launchDepth(): number | null
  /** `url` null keeps the address as it is. */
  push(url: string | null, depth: number, overlay?: boolean): void
  replace(url: string, depth: number): void
  /** Goes back `count` entries; the resulting pop is ours and is not reported. */
  back(count: number): void
  listen(onPop: (entry: HistoryEntry) => void): void
}

export interface StandIns {
  /** A route whose screen is not built yet. */
  missing: Component
  /** A screen whose code could not be fetched; it offers to try again. */
  failed: Component
}

export interface StackDeps {
  routes: RouteTable
  /** The screen's code; null when the route has no screen yet. Rejects when the code did not arrive. */
  loadScreen(route: RouteRow): Promise<Component | null>
  bus: EventBus
  history?: HistoryPort
  isAppVisible?: () => boolean
  standIns?: Partial<StandIns>
  /** When code does not arrive: whether to reload the app for new code. */
  recovery?: CodeRecovery
}

export class NavigationError extends Error {}

// Each history entry above the bottom screen is a layer: a pushed screen, something that lies
// over the screens, or (at launch) the addressed screen whose code is still on its way.
type Layer =
  | { kind: 'screen'; inst: ScreenInstance }
  | { kind: 'overlay'; close: () => void; open: boolean }
  | { kind: 'pending' }

const isClosedOverlay = (layer: Layer | undefined) => layer?.kind === 'overlay' && !layer.open

/**
 * The screen stack. Tab screens stand at the bottom: each is created on its first switch and
 * kept for the process. Pushed screens stand above the current tab; switching tabs closes them.
 * Opened at an address, the stack starts with the home tab and pushes the addressed screen on it.
 * The browser's back button closes what lies over the screen first, then pops screens.
 */
export function createScreenStack(deps: StackDeps) {
  const state = shallowReactive({
    tabs: {} as Record<string, ScreenInstance>,
    currentTab: null as string | null,
    pushed: [] as ScreenInstance[],
  })
  const layers: Layer[] = []
  const standIns: StandIns = { missing: PlaceholderScreen, failed: FailedScreen, ...deps.standIns }
  const visible = () => deps.isAppVisible?.() ?? true
  const findRoute = (path: string) => deps.routes.find(path)
  const history = deps.history
  let hosted = false
  // At launch the home tab starts beneath the screen asked for: it loads, but nothing is on top
  // until that screen is there (a pending layer, or a tab still to be switched to).
  let launchingTab = false
  const held = () => launchingTab || layers.some((l) => l.kind === 'pending')
  // what waits for a screen to come to the top (a question of a screen beneath)
  const waiting = new Set<{ who: Speaker; settle: (onTop: boolean) => void }>()

  function top(): ScreenInstance | undefined {
    return state.pushed.length ? state.pushed[state.pushed.length - 1] : state.currentTab ? state.tabs[state.currentTab] : undefined
  }

  function hasBelow(inst: ScreenInstance): boolean {
    const i = state.pushed.indexOf(inst)
    if (i < 0) return false
    return i > 0 || state.currentTab !== null
  }

  /** What the address bar holds while `inst` is on top: a tab shows its bare route. */
  function entryUrl(inst: ScreenInstance): string {
    return inst.route.tab !== undefined ? inst.route.path : inst.url
  }

  const shownBefore = new WeakSet<ScreenInstance>()

  /** The screen on top for what screens say: none while the launch holds the home tab beneath. */
  function speakingTop(): ScreenInstance | undefined {
    return held() ? undefined : top()
  }

  function onTop(who: Speaker): boolean {
    const shown = speakingTop()
    return shown !== undefined && sameSpeaker(who, shown)
  }

  /** Resolves true once `who` is on top, false once it has unloaded first. */
  function untilOnTop(who: Speaker): Promise<boolean> {
    if (onTop(who)) return Promise.resolve(true)
    if (typeof who !== 'string' && 'state' in who && who.state === 'unloaded') return Promise.resolve(false)
    return new Promise<boolean>((resolve) => {
      const waiter = {
        who,
        settle: (answer: boolean) => {
          waiting.delete(waiter)
          resolve(answer)
        },
      }
      waiting.add(waiter)
    })
  }

  /** Tells what waits: `shown` came to the top, or `gone` unloaded. */
  function tellWaiting(shown: ScreenInstance | undefined, gone?: ScreenInstance) {
    for (const waiter of [...waiting]) {
      if (shown && sameSpeaker(waiter.who, shown)) waiter.settle(true)
      else if (gone && typeof waiter.who !== 'string' && waiter.who.id === gone.id) waiter.settle(false)
    }
  }

  function show(inst: ScreenInstance | undefined) {
    if (!inst || !inst.mounted || inst.state === 'shown' || inst.state === 'unloaded' || !visible()) return
    // a screen beneath the top one, or the home tab under a screen still arriving, is not shown
    if (inst !== top() || held()) return
    inst.state = 'shown'
    void nextTick(() => {
      // a screen shown for the first time has nothing to restore: skip the forced layout
      if (inst.el && shownBefore.has(inst)) inst.el.scrollTop = inst.scrollTop
      shownBefore.add(inst)
    })
    speakAs(inst, () => runHooks(inst.hooks.show))
    tellWaiting(inst)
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
    tellWaiting(undefined, inst)
  }

  /** Called by the frame once the screen's component has mounted and registered its hooks. */
  function mounted(inst: ScreenInstance, el: HTMLElement | null = null) {
    if (inst.state === 'unloaded' || inst.mounted) return
    inst.el = el
    inst.mounted = true
    inst.loaded = true
    // what the load says synchronously is the screen's: dropped when it loads beneath
    speakAs(inst, () => runHooks(inst.hooks.load, { ...inst.query }))
    inst.state = 'hidden'
    if (top() === inst) show(inst)
    inst.markDrawn()
  }

  /** The host that draws the screens says it is there; the launch then waits for the home tab to be drawn. */
  function attachHost() {
    hosted = true
  }

  /**
   * `beforeReload` puts the screen's address in the history first, so that the reloaded app
   * opens it. While the app reloads, this never settles.
   */
  async function loadView(route: RouteRow, generation: number, beforeReload?: () => void, userAsked = false): Promise<ScreenView> {
    try {
      const component = await deps.loadScreen(route)
      if (component) return { component: markRaw(component), standIn: null, generation }
      return { component: standIns.missing, standIn: 'missing', generation }
    } catch (err) {
      if (deps.recovery && (await deps.recovery.mayReload(userAsked))) {
        beforeReload?.()
        deps.recovery.reload()
        return new Promise<never>(() => {})
      }
      console.warn(`screen ${route.path} did not load: ${String(err)}`)
      return { component: standIns.failed, standIn: 'failed', generation }
    }
  }

  async function instantiate(route: RouteRow, url: string, beforeReload?: () => void) {
    const view = await loadView(route, 0, beforeReload)
    const inst = createInstance(route, url, parseUrl(url).query, view, deps.bus.scope())
    if (view.standIn === 'failed') inst.retry = retrier(inst)
    return inst
  }

  /**
   * A screen whose code did not arrive asks for it again (`userAsked`: the user tapped to try
   * again); once there, it mounts afresh and gets its load and show.
   */
  function retrier(inst: ScreenInstance) {
    let running: Promise<boolean> | null = null
    return (userAsked = false) => {
      if (inst.state === 'unloaded' || inst.view.value.standIn !== 'failed') return Promise.resolve(false)
      running ??= loadView(inst.route, inst.view.value.generation + 1, undefined, userAsked)
        .then((view) => {
          if (view.standIn === 'failed' || inst.state === 'unloaded') return false
          hide(inst)
          inst.mounted = false
          inst.loaded = false
          inst.state = 'pending'
          inst.view.value = view
          return true
        })
        .finally(() => (running = null))
      return running
    }
  }

  function removeScreen(inst: ScreenInstance) {
    state.pushed = state.pushed.filter((s) => s !== inst)
    unload(inst)
  }

  /**
   * Takes layers off the top down to `depth`: what lies over the screen is closed, screens are
   * unloaded (with `showBetween`, each screen that comes to the top on the way shows).
   * Returns how many history entries went.
   */
  function dropTo(depth: number, showBetween: boolean): number {
    let count = 0
    while (layers.length > depth) {
      const layer = layers.pop()!
      count++
      if (layer.kind === 'overlay') {
        if (!layer.open) continue
        layer.open = false
        try {
          layer.close()
        } catch (err) {
          console.error('overlay failed to close', err)
        }
      } else if (layer.kind === 'screen') {
        removeScreen(layer.inst)
        if (showBetween) show(top())
      } else if (showBetween) {
        // a pending layer goes (its screen is dropped when it arrives): the screen below comes to the top
        show(top())
      }
    }
    return count
  }

  /** Entries of overlays that closed by themselves, now on top: the browser goes back over them. */
  function dropClosed(): number {
    let count = 0
    while (isClosedOverlay(layers[layers.length - 1])) {
      layers.pop()
      count++
    }
    return count
  }

  function pushInstance(inst: ScreenInstance) {
    hide(top())
    state.pushed = [...state.pushed, inst]
    layers.push({ kind: 'screen', inst })
  }

  async function navigateTo(url: string, opts: { replaceHistory?: boolean } = {}): Promise<void> {
    const route = findRoute(parseUrl(url).path)
    if (!route) throw new NavigationError(`navigateTo:fail page "${url}" is not found`)
    if (route.tab !== undefined) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    const address = normalise(url)
    const inst = await instantiate(route, address, () => {
      if (!opts.replaceHistory) history?.push(address, layers.length + 1)
    })
    pushInstance(inst)
    if (opts.replaceHistory) history?.replace(inst.url, layers.length)
    else history?.push(inst.url, layers.length)
  }

  /** A lone screen at the bottom, with no tab below it (a native shell's entry). */
  async function openBase(url: string): Promise<void> {
    const route = findRoute(parseUrl(url).path)
    if (!route || route.tab !== undefined) return switchTab(route ? route.path : deps.routes.home)
    const inst = await instantiate(route, normalise(url))
    const count = dropTo(0, false)
    hide(top())
    for (const left of state.pushed.slice().reverse()) unload(left)
    state.currentTab = null
    state.pushed = [inst]
    if (count > 0) history?.back(count)
    history?.replace(inst.url, 0)
  }

  /** Makes `target` the current tab; pushed screens must be gone already. */
  function enterTab(route: RouteRow, target: ScreenInstance) {
    const previousTab = state.currentTab ? state.tabs[state.currentTab] : undefined
    if (previousTab !== target) hide(previousTab)
    if (!state.tabs[route.path]) state.tabs = { ...state.tabs, [route.path]: target }
    state.currentTab = route.path
    show(target)
  }

  /** `entry`: the address the app was opened at; a tab created by it loads with its query. */
  function switchTab(url: string, entry = false): Promise<void> {
    return openTab(url, entry)
  }

  /** `launched`: the tab the launch was asked for, whose arrival ends the launch's hold. */
  async function openTab(url: string, entry: boolean, launched = false): Promise<void> {
    const { path } = parseUrl(url)
    const route = findRoute(path)
    if (!route) throw new NavigationError(`switchTab:fail page "${url}" is not found`)
    if (route.tab === undefined) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
    if (state.currentTab === route.path && state.pushed.length === 0) return show(top())
    const target =
      state.tabs[route.path] ??
      (await instantiate(route, entry ? normalise(url) : route.path, () => {
        // over pushed screens the app reloads where it is: going back first would not land in time
        if (layers.length === 0) history?.replace(route.path, 0)
      }))
    if (launched) launchingTab = false
    const count = dropTo(0, false)
    // a lone screen at the bottom goes too
    for (const left of state.pushed.slice().reverse()) unload(left)
    state.pushed = []
    enterTab(route, target)
    if (count > 0) history?.back(count)
    history?.replace(route.path, 0)
  }

  function navigateBack(delta = 1): Promise<void> {
    let at = -1
    let found = 0
    for (let i = layers.length - 1; i >= 0 && found < Math.max(1, delta); i--) {
      if (layers[i].kind === 'screen') {
        at = i
        found++
      }
    }
    if (at < 0) return Promise.reject(new NavigationError('navigateBack:fail cannot navigate back at first page'))
    const count = dropTo(at, true) + dropClosed()
    show(top())
    history?.back(count)
    return Promise.resolve()
  }

  /** Something now lies over the screen: it gets a history entry, and the back button closes it. */
  function overlay(close: () => void): OverlayHandle {
    const layer: Layer = { kind: 'overlay', close, open: true }
    layers.push(layer)
    history?.push(null, layers.length, true)
    return {
      closed() {
        if (!layer.open) return
        layer.open = false
        // under a screen pushed meanwhile, its entry is skipped once the user comes back to it
        const count = dropClosed()
        if (count > 0) history?.back(count)
      },
    }
  }

  /** The user moved in the browser history: back, forward, or a typed address. */
  function onHistoryPop({ depth, url, overlay: overOverlay }: HistoryEntry) {
    if (depth === null) return typedAddress(url)
    if (depth > layers.length) return forward(depth, url, overOverlay)
    dropTo(depth, true)
    const closed = dropClosed()
    if (closed > 0) {
      history?.back(closed)
      return
    }
    // the entry below may still hold another address (a tab of the app's last run, before a reload)
    const shown = top()
    const last = layers[layers.length - 1]
    if (shown && !overOverlay && last?.kind !== 'overlay' && url !== entryUrl(shown)) history?.replace(entryUrl(shown), layers.length)
  }

  /** Forward to the entry of a screen popped before: it opens again. Anything else cannot come back. */
  function forward(depth: number, url: string, overOverlay: boolean) {
    const route = findRoute(parseUrl(url).path)
    if (!overOverlay && depth === layers.length + 1 && route && route.tab === undefined) {
      void navigateTo(url, { replaceHistory: true }).catch((err) => console.warn(String(err)))
      return
    }
    history?.back(depth - layers.length)
  }

  /** An address typed into the address bar: a new entry above the current one. */
  function typedAddress(url: string) {
    const route = findRoute(parseUrl(url).path)
    if (!route) {
      history?.back(1)
      return
    }
    if (route.tab !== undefined) {
      // the typed entry goes with the pushed screens, or at once when the tab is already shown
      layers.push({ kind: 'overlay', close: () => {}, open: false })
      if (state.currentTab === route.path && state.pushed.length === 0) return history?.back(dropClosed())
      void switchTab(url, true).catch((err) => console.warn(String(err)))
      return
    }
    void navigateTo(url, { replaceHistory: true }).catch((err) => console.warn(String(err)))
  }

  /** The app opened at an address (or reloaded there): the home tab first, with its whole start-up, then that screen. */
  async function launch(url: string): Promise<void> {
    const route = findRoute(parseUrl(url).path)
    const reloadedAt = history?.launchDepth() ?? null
    const home = deps.routes.home
    if (!route || route.tab !== undefined) {
      if (reloadedAt) history?.back(reloadedAt)
      if (!route || route.path === findRoute(home)?.path) return switchTab(route ? url : home, true)
      // the home tab loads unseen: the tab asked for is the first one shown
      launchingTab = true
      try {
        await switchTab(home)
        await drawnOf(state.tabs[findRoute(home)!.path])
        await openTab(url, true, true)
      } finally {
        launchingTab = false
      }
      return show(top())
    }
    // the addressed screen's entry comes first, so that whatever opens meanwhile stands above it;
    // after a reload the entry below is the one the user came from
    const address = normalise(url)
    const homeRoute = findRoute(home)
    if (!homeRoute || homeRoute.tab === undefined) throw new NavigationError(`switchTab:fail page "${home}" is not found`)
    if (reloadedAt) {
      history?.back(reloadedAt - 1)
      history?.replace(address, 1)
    } else {
      history?.replace(homeRoute.path, 0)
      history?.push(address, 1)
    }
    const pending: Layer = { kind: 'pending' }
    layers.push(pending)
    const arriving = instantiate(route, address)
    // the home tab loads beneath the pending screen and is not shown: no page view, nothing it says
    const homeTab = state.tabs[homeRoute.path] ?? (await instantiate(homeRoute, homeRoute.path))
    enterTab(homeRoute, homeTab)
    await drawnOf(homeTab)
    const inst = await arriving
    // the user went back meanwhile: the home tab stays, and now shows
    const at = layers.indexOf(pending)
    if (at < 0) {
      show(top())
      return inst.events.dispose()
    }
    // screens pushed meanwhile (the user tapped on the home tab) stay above it
    const below = layers.slice(0, at).filter((l) => l.kind === 'screen').length
    if (below === state.pushed.length) hide(top())
    state.pushed = [...state.pushed.slice(0, below), inst, ...state.pushed.slice(below)]
    layers[at] = { kind: 'screen', inst }
    // a screen pushed meanwhile is on top, and may have been drawn already
    show(top())
  }

  function drawnOf(inst: ScreenInstance | undefined): Promise<void> {
    return hosted && inst ? inst.drawn : Promise.resolve()
  }

  /** Opens an address the way the address bar asks for it; on an empty stack, as the app's launch. */
  async function openAddress(url: string): Promise<void> {
    if (!top() && layers.length === 0) return launch(url)
    const route = findRoute(parseUrl(url).path)
    if (route?.tab !== undefined) return switchTab(url, true)
    return navigateTo(url)
  }

  history?.listen(onHistoryPop)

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
    attachHost,
    navigateTo,
    switchTab,
    navigateBack,
    openAddress,
    openBase,
    overlay,
    onTop,
    untilOnTop,
    setTitle,
    appVisibility,
  }
}

export type ScreenStack = ReturnType<typeof createScreenStack>

function normalise(url: string): string {
  return url.startsWith('/') ? url : '/' + url
}
