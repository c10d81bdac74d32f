import { nextTick } from 'vue'
import { platform } from '@/platform'

// Page utilities: element geometry and scrolling on the current screen, the dialler, safe areas.

export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** Looks only inside the current screen: kept tab screens may hold elements with the same id. */
function findOnTopScreen(id: string): Element | undefined {
  const root = platform.screens.top()?.el
  if (!root || !id) return undefined
  for (const el of root.querySelectorAll('[id]')) if (el.id === id) return el
  return undefined
}

/** The rectangle of the element with that id, relative to the visible area; undefined when there is none. */
export async function dom(id: string): Promise<ElementRect | undefined> {
  // measure what the screen's latest data drew
  await nextTick()
  const el = findOnTopScreen(id)
  if (!el) return undefined
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
}

/**
 * Scrolls the current screen so that the target comes to the top, less the height of a covering
 * bar when one is given: to target.top − ref.top − cover.height, over `duration` ms.
 * Nothing happens when the reference or the target is missing.
 */
export async function scrollTo(refId: string, targetId: string, duration: number, coverId?: string): Promise<void> {
  const ref = await dom(refId)
  const target = await dom(targetId)
  const cover = coverId ? await dom(coverId) : undefined
  if (!ref || !target) return
  await platform.pageScrollTo(target.top - ref.top - (cover?.height ?? 0), duration)
}

/** Opens the dialler with the number; nothing for an empty one. */
export function tocall(phone: string | number | null | undefined): void {
  const number = phone === null || phone === undefined ? '' : String(phone).trim()
  if (number !== '') platform.dialler.call(number)
}

export function safeTop(): number {
  return platform.system().safeAreaInsets.top
}

export function safeBottom(): number {
  return platform.system().safeAreaInsets.bottom
}

/** Bound with .stop.prevent as the touch-move handler of areas that must not scroll the page. */
export function emptyFun(): void {}
