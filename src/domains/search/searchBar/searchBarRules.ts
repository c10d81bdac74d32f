// The search-and-filter bar's own state and rules. The bar never changes the host's option data:
// a tap turns into an event, and the host decides what it means for the query. Everything here
// is plain data in, plain data out, so the rules are tested without drawing the bar.
import type { AreaIndex, AreaNode, FilterSubmit, OptionGroup } from '@/domains/search/listingQuery'

export type { AreaIndex, AreaNode, FilterSubmit, OptionGroup }

/** 0 area, 1 room, 2 sort, 3 features. */
export type PanelIndex = 0 | 1 | 2 | 3

export const SORT_WORDS = ['距离优先', '推荐优先', '点评优先'] as const
export const FIRST_SORT_WORD = SORT_WORDS[0]
export const TAB_LABELS = ['区域', '房型', FIRST_SORT_WORD, '筛选'] as const
/** the room choice each group starts with */
export const ROOM_START = '不限'

/** A tap on a third-column item: its `choose` becomes `val`. */
export interface AreaChange {
  type: 0
  key: ['areaData', number, 'val', number, 'val', number]
  aim: 'choose'
  val: boolean
}

/** A tap on a room option: the group's `val` becomes the option's label. */
export interface RoomChange {
  type: 1
  key: ['roomData', number]
  aim: 'val'
  val: string
}

/** A tap on a feature option: the group's `val` becomes its label, or empty when it was chosen already. */
export interface FeatureChange {
  type: 2
  key: ['screenData', number]
  aim: 'val'
  val: string
}

export type BarChange = AreaChange | RoomChange | FeatureChange

/** "重置" of the area panel (0) or of the feature panel (3). */
export interface FilterClear {
  type: 0 | 3
}

export interface BarState {
  inputText: string
  tabIndex: PanelIndex
  showContent: boolean
  areaIndex: number
  area1Index: number
  /** the last tapped third-column item; none until one is tapped or a column entry is chosen */
  areaVal: number | null
  /** the chosen label per room group, by position; empty highlights nothing */
  roomTypeVal: string[]
  sortVal: string
  /** a copy of every feature group's `val`, sent on confirm */
  screenVal: string[]
  /** the four tab labels; the third follows the host's sort word */
  choiceData: string[]
}

export function newBarState(): BarState {
  return {
    inputText: '',
    tabIndex: 0,
    showContent: false,
    areaIndex: 0,
    area1Index: 0,
    areaVal: null,
    roomTypeVal: [ROOM_START, ROOM_START, ROOM_START],
    sortVal: FIRST_SORT_WORD,
    screenVal: [],
    choiceData: [...TAB_LABELS],
  }
}

// ---- tabs and panels

/** The open tab closes its panel; any other tab opens (or switches to) its own. */
export function tapTab(s: BarState, i: PanelIndex): void {
  if (s.showContent && s.tabIndex === i) {
    s.showContent = false
    return
  }
  s.tabIndex = i
  s.showContent = true
}

/** Swiping the pager to another page shows that page's panel. */
export function swipePanel(s: BarState, i: number): void {
  if (i === 0 || i === 1 || i === 2 || i === 3) s.tabIndex = i
}

export function closePanel(s: BarState): void {
  s.showContent = false
}

/** The dimmed space under the area, room and sort panels closes them; the feature panel has none. */
export function dimCloses(i: PanelIndex): boolean {
  return i !== 3
}

export function tapDim(s: BarState): void {
  if (dimCloses(s.tabIndex)) closePanel(s)
}

/** The third tab shows the host's sort word each time it changes. */
export function followPriorityWord(s: BarState, word: string): void {
  s.choiceData[2] = word
}

// ---- area panel

const nodes = (v: unknown): AreaNode[] => (Array.isArray(v) ? (v as AreaNode[]) : [])

/** The second column: the entries of the chosen first-column entry. */
export function secondColumn(areaData: readonly AreaNode[], areaIndex: number): AreaNode[] {
  return nodes(areaData[areaIndex]?.val)
}

/** The third column: the items of the chosen second-column entry; empty on a "全部" entry, which has none. */
export function thirdColumn(areaData: readonly AreaNode[], areaIndex: number, area1Index: number): AreaNode[] {
  return nodes(secondColumn(areaData, areaIndex)[area1Index]?.val)
}

export function chooseFirst(s: BarState, i: number): void {
  s.areaIndex = i
  s.area1Index = 0
  s.areaVal = 0
}

export function chooseSecond(s: BarState, j: number): void {
  s.area1Index = j
  s.areaVal = 0
}

/** Notes the tapped item and answers the change that ticks or unticks it. */
export function tapAreaItem(s: BarState, areaData: readonly AreaNode[], k: number): AreaChange {
  s.areaVal = k
  const item = thirdColumn(areaData, s.areaIndex, s.area1Index)[k]
  return { type: 0, key: ['areaData', s.areaIndex, 'val', s.area1Index, 'val', k], aim: 'choose', val: !item?.choose }
}

/** A new area tree (another city): the columns start again at their first entries. */
export function followAreaData(s: BarState): void {
  chooseFirst(s, 0)
}

/**
 * What identifies the tree's shape: the tree itself and each first-level list. A new one of
 * these means new columns; a tick (a `choose` set) does not.
 */
export function areaShape(areaData: readonly AreaNode[]): unknown[] {
  return [areaData, ...areaData.map((n) => n?.val)]
}

export function sameShape(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i])
}

/** "重置": the host unticks; the bar keeps its columns where they are. */
export function resetArea(s: BarState): FilterClear {
  closePanel(s)
  return { type: 0 }
}

export function submitArea(s: BarState): FilterSubmit {
  closePanel(s)
  return { type: 0, index: { areaIndex: s.areaIndex, area1Index: s.area1Index, areaVal: s.areaVal } }
}

// ---- room panel

export function roomHighlighted(s: BarState, g: number, label: string): boolean {
  return s.roomTypeVal[g] === label
}

export function roomChange(g: number, label: string): RoomChange {
  return { type: 1, key: ['roomData', g], aim: 'val', val: label }
}

/** A whole-rent and a shared-rent choice exclude each other; the sublet group stands apart. */
export function pickRoom(s: BarState, g: number, label: string): void {
  s.roomTypeVal[g] = label
  if (g === 0) s.roomTypeVal[1] = ''
  else if (g === 1) s.roomTypeVal[0] = ''
}

export function submitRoom(s: BarState): FilterSubmit {
  closePanel(s)
  return { type: 1, roomTypeVal: [...s.roomTypeVal] }
}

/** The sublet group is drawn apart, below a line. */
export const SUBLET_GROUP = '转租'

// ---- sort panel

export function tapSort(s: BarState, word: string): void {
  s.sortVal = word
}

export function submitSort(s: BarState): FilterSubmit {
  closePanel(s)
  return { type: 2, sortVal: s.sortVal }
}

// ---- feature panel

export function featureHighlighted(group: OptionGroup | undefined, label: string): boolean {
  return group !== undefined && label !== '' && group.val === label
}

/** One choice per group: tapping the chosen option again clears it. */
export function featureChange(screenData: readonly OptionGroup[], g: number, label: string): FeatureChange {
  return { type: 2, key: ['screenData', g], aim: 'val', val: screenData[g]?.val === label ? '' : label }
}

/** The bar's copy of the groups' choices, taken whenever the host's groups change. */
export function copyFeatures(screenData: readonly OptionGroup[] | null | undefined): string[] {
  return (screenData ?? []).map((g) => (typeof g?.val === 'string' ? g.val : ''))
}

export function resetFeatures(s: BarState): FilterClear {
  s.screenVal = s.screenVal.map(() => '')
  closePanel(s)
  return { type: 3 }
}

export function submitFeatures(s: BarState): FilterSubmit {
  closePanel(s)
  return { type: 3, screenVal: [...s.screenVal] }
}

// ---- keyword

/**
 * A text the field now holds. It is a change to report only when it differs from the text last
 * reported, so a text that arrives twice (the end of an input-method composition and the input
 * event after it) is reported once.
 */
export function keywordChange(s: BarState, text: string): boolean {
  if (text === s.inputText) return false
  s.inputText = text
  return true
}
