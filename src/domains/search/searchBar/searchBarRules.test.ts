/*
 * Checks the rules behind the search bar as plain functions on a state object, with no component
 * mounted. Taps change the BarState in place, and the submit, reset and change functions return
 * the payload meant for the host. Option data is passed in as an argument where a rule needs it,
 * because ticks and feature choices live with the host. The tables mostly start from a new state,
 * replay a few taps and compare the fields that matter along with the payload.
 */
import { describe, expect, it } from 'vitest'
import { areaTrees, type AreaNode, type OptionGroup } from '@/domains/search/listingQuery'
import {
  areaShape,
  chooseFirst,
  chooseSecond,
  closePanel,
  copyFeatures,
  featureChange,
  featureHighlighted,
  followAreaData,
  followPriorityWord,
  keywordChange,
  newBarState,
  pickRoom,
  resetArea,
  resetFeatures,
  roomChange,
  sameShape,
  secondColumn,
  submitArea,
  submitFeatures,
  submitRoom,
  submitSort,
  swipePanel,
  tapAreaItem,
  tapDim,
  tapSort,
  tapTab,
  thirdColumn,
  type BarState,
  type PanelIndex,
} from './searchBarRules'

/**
 * A tap sequence written as data, so that a table row can describe a whole scenario. The panel
 * number or page travels in the second place of the tuple.
 */
type Step =
  | ['tab', PanelIndex]
  | ['dim']
  | ['swipe', number]
  | ['close']
  | ['submitRoom']
  | ['submitSort']
  | ['submitArea']
  | ['submitFeatures']
  | ['resetArea']
  | ['resetFeatures']

/**
 * Applies the steps in order to one state and returns that same object, not a copy. The default
 * argument is evaluated per call, so runs without a given state do not influence each other.
 * Payloads of submits and resets are ignored here.
 */
function run(steps: Step[], s: BarState = newBarState()): BarState {
  for (const step of steps) {
    if (step[0] === 'tab') tapTab(s, step[1])
    else if (step[0] === 'dim') tapDim(s)
    else if (step[0] === 'swipe') swipePanel(s, step[1])
    else if (step[0] === 'close') closePanel(s)
    else if (step[0] === 'submitRoom') submitRoom(s)
    else if (step[0] === 'submitSort') submitSort(s)
    else if (step[0] === 'submitArea') submitArea(s)
    else if (step[0] === 'submitFeatures') submitFeatures(s)
    else if (step[0] === 'resetArea') resetArea(s)
    else resetFeatures(s)
  }
  return s
}

describe('the bar starts', () => {
  it('closed on the area tab with the start values', () => {
    // areaVal starts as null, which differs from 0, the first item; it tells a host that no column
    // has been touched. The feature list starts empty because the groups are not known yet.
    expect(newBarState()).toEqual({
      inputText: '',
      tabIndex: 0,
      showContent: false,
      areaIndex: 0,
      area1Index: 0,
      areaVal: null,
      roomTypeVal: ['不限', '不限', '不限'],
      sortVal: '距离优先',
      screenVal: [],
      choiceData: ['区域', '房型', '距离优先', '筛选'],
    })
  })
})

describe('panel open and close rules', () => {
  // tabIndex stays on the last panel after closing, which is what lets the same tab reopen it:
  // three taps on tab 0 go open, closed, open. The dim space looks at the current index, so after
  // a swipe to 3 it no longer closes.
  it.each<[string, Step[], { tabIndex: number; showContent: boolean }]>([
    ['a tab opens its panel', [['tab', 1]], { tabIndex: 1, showContent: true }],
    ['the open tab closes it', [['tab', 2], ['tab', 2]], { tabIndex: 2, showContent: false }],
    ['another tab switches without closing', [['tab', 0], ['tab', 3]], { tabIndex: 3, showContent: true }],
    ['a closed tab reopens', [['tab', 0], ['tab', 0], ['tab', 0]], { tabIndex: 0, showContent: true }],
    ['the dim space closes the area panel', [['tab', 0], ['dim']], { tabIndex: 0, showContent: false }],
    ['the dim space closes the room panel', [['tab', 1], ['dim']], { tabIndex: 1, showContent: false }],
    ['the dim space closes the sort panel', [['tab', 2], ['dim']], { tabIndex: 2, showContent: false }],
    ['the feature panel has no dim space', [['tab', 3], ['dim']], { tabIndex: 3, showContent: true }],
    ['a swipe shows another panel', [['tab', 0], ['swipe', 2]], { tabIndex: 2, showContent: true }],
    ['a swipe to no page changes nothing', [['tab', 1], ['swipe', 7]], { tabIndex: 1, showContent: true }],
    ['after a swipe to features the dim space does not close', [['tab', 0], ['swipe', 3], ['dim']], { tabIndex: 3, showContent: true }],
    ['area "确定" closes', [['tab', 0], ['submitArea']], { tabIndex: 0, showContent: false }],
    ['area "重置" closes', [['tab', 0], ['resetArea']], { tabIndex: 0, showContent: false }],
    ['"查看房源" closes', [['tab', 1], ['submitRoom']], { tabIndex: 1, showContent: false }],
    ['sort "确定" closes', [['tab', 2], ['submitSort']], { tabIndex: 2, showContent: false }],
    ['feature "确定" closes', [['tab', 3], ['submitFeatures']], { tabIndex: 3, showContent: false }],
    ['feature "重置" closes', [['tab', 3], ['resetFeatures']], { tabIndex: 3, showContent: false }],
  ])('%s', (_, steps, expected) => {
    // Compares just the two named fields, so a row says nothing about the rest of the state.
    expect(run(steps)).toMatchObject(expected)
  })

  it('closing without a confirm keeps the pending room and sort choices in the bar', () => {
    const s = run([['tab', 1]])
    pickRoom(s, 0, '2室')
    tapTab(s, 2)
    tapSort(s, '点评优先')
    tapDim(s)
    // Picking 2室 in group 0 emptied group 1, and neither the switch to the sort tab nor the dim
    // tap undid anything. A later submit therefore still sends the pending choice.
    expect(s).toMatchObject({ showContent: false, roomTypeVal: ['2室', '', '不限'], sortVal: '点评优先' })
    expect(submitSort(s)).toEqual({ type: 2, sortVal: '点评优先' })
  })
})

describe('room exclusivity', () => {
  // Groups 0 and 1 empty each other, and group 2 is left alone. For taps 1室 in group 1 and then
  // 3室+ in group 0 the list goes from three times "不限" to an empty first entry with 1室, then to
  // 3室+ with an empty second entry. A repeated tap does not toggle, unlike in the feature groups.
  it.each<[string, Array<[number, string]>, string[]]>([
    ['a whole-rent choice empties shared rent', [[0, '1室']], ['1室', '', '不限']],
    ['a shared-rent choice empties whole rent', [[1, '3室+']], ['', '3室+', '不限']],
    ['the later of the two wins', [[0, '2室'], [1, '1室']], ['', '1室', '不限']],
    ['and back again', [[1, '1室'], [0, '3室+']], ['3室+', '', '不限']],
    ['sublet stands apart from whole rent', [[2, '2室'], [0, '1室']], ['1室', '', '2室']],
    ['sublet stands apart from shared rent', [[1, '2室'], [2, '3室+']], ['', '2室', '3室+']],
    ['"不限" is a choice like any other', [[0, '不限']], ['不限', '', '不限']],
    ['a tap on the chosen option keeps it', [[0, '1室'], [0, '1室']], ['1室', '', '不限']],
  ])('%s', (_, taps, expected) => {
    const s = newBarState()
    for (const [g, label] of taps) pickRoom(s, g, label)
    expect(s.roomTypeVal).toEqual(expected)
    expect(submitRoom(s)).toEqual({ type: 1, roomTypeVal: expected })
  })

  it.each([
    [0, '1室'],
    [1, '4室+'],
    [2, '不限'],
  ])('group %i option %s reports its label', (g, label) => {
    // The change names the tapped group alone; the emptied opposite group is visible in the
    // submit, not here.
    expect(roomChange(g, label)).toEqual({ type: 1, key: ['roomData', g], aim: 'val', val: label })
  })

  it('a submit carries a copy: later taps do not reach an earlier payload', () => {
    const s = newBarState()
    const sent = submitRoom(s)
    pickRoom(s, 0, '2室')
    // Sending the state's own array would let the tap above rewrite a payload the host has already
    // received.
    expect(sent).toEqual({ type: 1, roomTypeVal: ['不限', '不限', '不限'] })
  })
})

describe('feature toggles', () => {
  // Builds one group per value, with the same options in each. The option with an empty label
  // covers entries that must never count as a choice.
  const groups = (vals: string[]): OptionGroup[] =>
    vals.map((val, g) => ({ label: `g${g}`, val, options: [{ label: '东' }, { label: '南' }, { label: '' }] }))

  it.each<[string, string, number, string, string]>([
    ['an option of an empty group is chosen', '', 0, '东', '东'],
    ['another option replaces the choice', '东', 0, '南', '南'],
    ['the chosen option again clears the group', '东', 0, '东', ''],
    ['an empty label is no choice', '', 0, '', ''],
  ])('%s', (_, current, g, label, val) => {
    // The new value depends on the group's present val: 东 tapped on a group holding 东 gives an
    // empty string, and 南 tapped on it gives 南.
    expect(featureChange(groups([current]), g, label)).toEqual({ type: 2, key: ['screenData', g], aim: 'val', val })
  })

  // In the third row val and label are equal, yet the answer is false: an empty val means no
  // choice, so equality alone is not enough. The last row covers a group that does not exist.
  it.each<[OptionGroup | undefined, string, boolean]>([
    [{ label: 'x', val: '南', options: [] }, '南', true],
    [{ label: 'x', val: '南', options: [] }, '东', false],
    [{ label: 'x', val: '', options: [] }, '', false],
    [undefined, '南', false],
  ])('highlight of %j for %s is %s', (group, label, on) => {
    expect(featureHighlighted(group, label)).toBe(on)
  })

  // The copy keeps an empty string for a group without a choice, so that positions still match the
  // groups. Missing data gives an empty list instead of an error.
  it.each<[string, OptionGroup[] | null | undefined, string[]]>([
    ['one value per group', groups(['东', '', '南']), ['东', '', '南']],
    ['no groups', [], []],
    ['nothing given', undefined, []],
  ])('the copy: %s', (_, data, expected) => {
    expect(copyFeatures(data)).toEqual(expected)
  })
})

describe('reset', () => {
  it.each<[string, string[], string[]]>([
    ['before any feature tap the list stays empty', [], []],
    ['every entry is emptied', ['≤40㎡', '近地铁', '', '南', '', ''], ['', '', '', '', '', '']],
  ])('feature "重置": %s, and a confirm right after sends that', (_, before, after) => {
    const s = run([['tab', 3]])
    // Spread into a new array, so the reset cannot change the row of the table that the test was
    // given.
    s.screenVal = [...before]
    expect(resetFeatures(s)).toEqual({ type: 3 })
    // The length is kept: six entries become six empty strings and none stay none, and the submit
    // afterwards sends exactly that.
    expect(s.screenVal).toEqual(after)
    expect(submitFeatures(s)).toEqual({ type: 3, screenVal: after })
  })

  it('area "重置" asks the host to untick and keeps the columns', () => {
    const s = run([['tab', 0]])
    chooseFirst(s, 1)
    chooseSecond(s, 2)
    expect(resetArea(s)).toEqual({ type: 0 })
    // The columns stay at 1 and 2, since a reset concerns the ticks. areaVal is 0 and not null
    // because choosing a column had already set it.
    expect(s).toMatchObject({ areaIndex: 1, area1Index: 2, areaVal: 0, showContent: false })
  })
})

describe('area columns', () => {
  // Built anew on each call, so a test may alter its tree freely. The pushed entries sit at index
  // 1, behind "全部", and 黄龙 is the one item ticked from the start.
  const tree = (): AreaNode[] => {
    const trees = areaTrees()
    trees[0].val!.push({ label: '西湖区', val: [{ label: '文三路', choose: false, id: 11 }, { label: '黄龙', choose: true, id: 12 }] })
    trees[1].val!.push({ label: '2号线', val: [{ label: '古翠路', choose: false, id: 21 }] })
    return trees
  }

  // Indexes can outlive the list they pointed into, for example after a shorter one arrives, so
  // positions past the end give an empty column rather than throwing.
  it.each<[string, number, number, string[], string[]]>([
    ['商圈 / 全部 shows no items', 0, 0, ['全部', '西湖区'], []],
    ['商圈 / a district shows its circles', 0, 1, ['全部', '西湖区'], ['文三路', '黄龙']],
    ['地铁 / 全部 shows no items', 1, 0, ['全部', '2号线'], []],
    ['地铁 / a line shows its stations', 1, 1, ['全部', '2号线'], ['古翠路']],
    ['an entry past the list shows nothing', 0, 9, ['全部', '西湖区'], []],
    ['a tree past the list shows nothing', 5, 0, [], []],
  ])('%s', (_, i, j, second, third) => {
    expect(secondColumn(tree(), i).map((n) => n.label)).toEqual(second)
    expect(thirdColumn(tree(), i, j).map((n) => n.label)).toEqual(third)
  })

  // Choosing in the first column sets the second back to 0, even when the same entry is tapped
  // again: after first 1 and second 1, another first 1 leads to 1, 0, 0.
  it.each<[string, Array<['first' | 'second', number]>, { areaIndex: number; area1Index: number; areaVal: number | null }]>([
    ['no choice yet', [], { areaIndex: 0, area1Index: 0, areaVal: null }],
    ['a first-column entry', [['first', 1]], { areaIndex: 1, area1Index: 0, areaVal: 0 }],
    ['then a second-column entry', [['first', 1], ['second', 1]], { areaIndex: 1, area1Index: 1, areaVal: 0 }],
    ['the same first entry again starts its second column over', [['first', 1], ['second', 1], ['first', 1]], { areaIndex: 1, area1Index: 0, areaVal: 0 }],
  ])('%s', (_, taps, expected) => {
    const s = newBarState()
    for (const [col, n] of taps) (col === 'first' ? chooseFirst : chooseSecond)(s, n)
    expect(s).toMatchObject(expected)
    expect(submitArea(s)).toEqual({ type: 0, index: expected })
  })

  it.each<[string, number, number, number, boolean]>([
    ['an unticked item is ticked', 0, 1, 0, true],
    ['a ticked item is unticked', 0, 1, 1, false],
    ['a station is ticked', 1, 1, 0, true],
  ])('%s', (_, i, j, k, val) => {
    const s = newBarState()
    chooseFirst(s, i)
    chooseSecond(s, j)
    // The two column positions and k form the path, and the value is the opposite of the item's
    // present tick. With 0, 1, 1 that is 黄龙, which is ticked, so false is asked for.
    expect(tapAreaItem(s, tree(), k)).toEqual({ type: 0, key: ['areaData', i, 'val', j, 'val', k], aim: 'choose', val })
    expect(s.areaVal).toBe(k)
  })

  it('a new tree puts the columns back on their first entries', () => {
    const s = newBarState()
    chooseFirst(s, 1)
    chooseSecond(s, 1)
    tapAreaItem(s, tree(), 0)
    // Resets the positions for a replaced tree. areaVal ends at 0, not at the null of a new bar.
    followAreaData(s)
    expect(s).toMatchObject({ areaIndex: 0, area1Index: 0, areaVal: 0 })
  })

  // Tells a tick from a replacement. The second row keeps the outer array and swaps an inner list,
  // so comparing the outer reference would miss it; the third has equal labels but new lists, so
  // comparing contents would miss that.
  it.each<[string, (t: AreaNode[]) => AreaNode[], boolean]>([
    ['a tick keeps the shape', (t) => ((t[0].val![1].val![0].choose = true), t), true],
    ['a new first-level list is a new tree', (t) => ((t[0].val = [{ label: '全部', id: 0 }]), t), false],
    ['a new tree is a new tree', () => tree(), false],
  ])('%s', (_, change, same) => {
    const t = tree()
    // The shape has to be taken before the change runs, as the first two rows mutate this very
    // tree and return it.
    const before = areaShape(t)
    expect(sameShape(areaShape(change(t)), before)).toBe(same)
  })
})

describe('sort and the third tab', () => {
  it('a sort tap only moves the highlight; the label follows the host', () => {
    const s = newBarState()
    tapSort(s, '推荐优先')
    // The tap alters sortVal but not the tab's label at index 2. That entry moves when the host's
    // word arrives, so the tab does not show an order the host has not adopted.
    expect(s.choiceData[2]).toBe('距离优先')
    expect(submitSort(s)).toEqual({ type: 2, sortVal: '推荐优先' })
    followPriorityWord(s, '推荐优先')
    expect(s.choiceData).toEqual(['区域', '房型', '推荐优先', '筛选'])
  })
})

describe('keyword changes', () => {
  // A text is compared with the last one taken. The second 北 in a row is dropped, and a single
  // empty text is no change because a new bar already holds an empty string.
  it.each<[string, string[], string[]]>([
    ['each new text is a change', ['a', 'ab', 'abc'], ['a', 'ab', 'abc']],
    ['the same text twice is one change', ['北', '北', '北京'], ['北', '北京']],
    ['emptying the field is a change', ['a', ''], ['a', '']],
    ['an empty field that stays empty is none', [''], []],
  ])('%s', (_, texts, reported) => {
    const s = newBarState()
    // keywordChange stores the text as well as answering, so the filter relies on visiting the
    // texts in order against one shared state.
    expect(texts.filter((t) => keywordChange(s, t))).toEqual(reported)
  })
})
