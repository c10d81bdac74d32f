/*
 * Drives the community picker without a screen, with both requests mocked. The city list answers
 * at once, while each community request stays open until the test answers it by city id. That
 * control over timing lets the cases scroll while a list is under way, answer out of order, and
 * compare the shown columns with the confirmed choice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useCommunityPicker } from './formCommunity'

/**
 * City id as text to the function that answers its request; a second request for the same city
 * replaces the first.
 */
const plotReplies = new Map<string, (v: unknown) => void>()
vi.mock('@/api/city', () => ({
  cityApi: {
    city: async () => ({ code: 1, data: { list: [{ initial: 'H', city: [{ id: 20, name: '杭州市' }, { id: 21, name: '湖州市' }] }, { initial: 'S', city: [{ id: 30, name: '上海市' }] }] } }),
  },
}))
// vi.mock is hoisted above the declarations, which works because plotReplies is read only when
// plot is called.
vi.mock('@/api/housing_apply', () => ({
  housingApplyApi: { plot: (id: number | string) => new Promise((resolve) => plotReplies.set(String(id), (data) => resolve({ code: 1, data }))) },
}))

/**
 * A timer runs after the pending promise callbacks, so the picker has sent its request or stored
 * its reply by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
beforeEach(() => plotReplies.clear())

describe('the community picker', () => {
  it('columns: the groups as 首字母 and their letter, the first group\'s cities, the first city\'s communities', async () => {
    const picker = useCommunityPicker()
    // Not awaited yet: load waits for the communities too, and awaiting it before the reply is
    // given would never end.
    const loading = picker.load()
    await settle()
    plotReplies.get('20')!([{ id: 7, name: '翠苑一区' }])
    await loading
    expect(picker.columns().map((c) => c.map((e) => e.text))).toEqual([['首字母H', '首字母S'], ['杭州市', '湖州市'], ['翠苑一区']])
  })

  it('sends only what was confirmed: a scroll without confirm changes nothing chosen', async () => {
    const picker = useCommunityPicker()
    const loading = picker.load()
    await settle()
    plotReplies.get('20')!([{ id: 7, name: '翠苑一区' }, { id: 8, name: '嘉绿苑' }])
    await loading
    picker.change(2, 1)
    expect(picker.confirm()).toBe(true)
    expect(picker.state.confirmedPlot).toEqual({ id: 8, name: '嘉绿苑' })
    // Moving the group column sets the two columns after it back to 0, so the indexes end as [1,
    // 0, 0] although the community stood at 1.
    picker.change(0, 1)
    await settle()
    plotReplies.get('30')!([{ id: 9, name: '静安' }])
    await settle()
    expect(picker.state.confirmedCity).toEqual({ id: 20, name: '杭州市' })
    expect(picker.state.confirmedPlot).toEqual({ id: 8, name: '嘉绿苑' })
    expect(picker.state.indexes).toEqual([1, 0, 0])
  })

  it('a list that comes back for a city no longer shown is dropped', async () => {
    const picker = useCommunityPicker()
    const loading = picker.load()
    await settle()
    picker.change(1, 1)
    await settle()
    plotReplies.get('21')!([{ id: 11, name: '湖州小区' }])
    await settle()
    // The answer for city 20 arrives last, when 21 is the one shown; storing it would put 翠苑一区
    // under 湖州市.
    plotReplies.get('20')!([{ id: 7, name: '翠苑一区' }])
    await loading
    expect(picker.columns()[2].map((e) => e.text)).toEqual(['湖州小区'])
  })

  it('a city without communities cannot be confirmed', async () => {
    const picker = useCommunityPicker()
    const loading = picker.load()
    await settle()
    plotReplies.get('20')!([])
    await loading
    expect(picker.confirm()).toBe(false)
    expect(picker.state.confirmedPlot).toBeNull()
  })
})
