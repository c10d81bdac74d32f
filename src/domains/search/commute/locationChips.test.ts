/*
 * Follows the address chips from a geocoded position to a tap. The pure functions are tried first,
 * then `useLocationChips` with a fake client put into `globalData.amapPlugin`, and last the row
 * component that draws the chips. The chips and the chosen texts are parallel lists: slot i of the
 * second is either empty or the text of chip i.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalData } from '@/core/session/globalData'
import type { RegeoEntry, RegeoResult } from '@/core/map/amap'
import LocationChipRow from './LocationChipRow.vue'
import { chipLit, chipsOfRegeo, toggleChip, useLocationChips } from './locationChips'

const entry = (part: Record<string, unknown>) => [{ latitude: 30.27, longitude: 120.16, name: '', regeocodeData: { addressComponent: part, formatted_address: '' } }]

describe('the chips of a geocoded position', () => {
  it.each([
    ['every part, in city, district, street, township order', { township: '西湖街道', city: '杭州市', streetNumber: { street: '文三路' }, district: '西湖区' }, ['杭州市', '西湖区', '文三路', '西湖街道']],
    ['the empty parts dropped (a municipality has no city)', { city: '', district: '朝阳区', streetNumber: { street: '' }, township: '望京街道' }, ['朝阳区', '望京街道']],
    ['no street number at all', { city: '杭州市', district: '西湖区', township: '' }, ['杭州市', '西湖区']],
    ['parts that are no texts', { city: [], district: 12, streetNumber: null, township: '西湖街道' }, ['西湖街道']],
    ['no address', undefined, []],
  ])('%s', (_, part, chips) => {
    // An undefined part gives an entry with no `regeocodeData` at all; `entry(undefined)` would
    // still have one, only without its address.
    expect(chipsOfRegeo(part === undefined ? [{}] : entry(part))).toEqual(chips)
  })

  // Each row is spread into arguments, so the empty list needs its second pair of brackets to
  // arrive as a list.
  it.each([[null], [[]], ['text']])('none from %j', (list) => {
    expect(chipsOfRegeo(list)).toEqual([])
  })
})

describe('choosing chips', () => {
  const chips = ['杭州市', '西湖区', '文三路', '西湖街道']

  it('joins the chosen ones in chip order, whatever the order of the taps', () => {
    let chosen = ['', '', '', '']
    // A tap fills the slot of its own chip, so taps on 3, 1, 0 still join as 0, 1, 3. A second tap
    // on 1 empties that slot again.
    for (const i of [3, 1, 0]) chosen = toggleChip(chosen, chips, i)
    expect(chosen.join('')).toBe('杭州市西湖区西湖街道')
    expect(toggleChip(chosen, chips, 1).join('')).toBe('杭州市西湖街道')
  })

  it.each([[-1], [4], [1.5]])('ignores a tap on no chip (%s)', (i) => {
    expect(toggleChip(['', '西湖区', '', ''], chips, i)).toEqual(['', '西湖区', '', ''])
  })

  it('lights chips with equal texts together', () => {
    const twins = ['杭州市', '西湖', '西湖']
    // Only slot 2 is filled, but a chip is lit by its text, so the twin at 1 lights too.
    const chosen = toggleChip(['', '', ''], twins, 2)
    expect(twins.map((t) => chipLit(chosen, t))).toEqual([false, true, true])
  })
})

describe('the chips of a screen', () => {
  // The client sits in global state and would otherwise carry over into the next test.
  afterEach(() => {
    globalData.amapPlugin = undefined
  })
  const client = (result: RegeoResult) => ({ getRegeo: async () => result })

  it('fills the chips on success, all unchosen, and gives the first entry', async () => {
    globalData.amapPlugin = client({ ok: true, list: entry({ city: '杭州市', district: '西湖区', streetNumber: { street: '' }, township: '' }) as RegeoEntry[] })
    const chips = useLocationChips()
    // `start` has to finish before `toggle`: it sets the chips and one empty slot for each, and
    // until then every index is out of range.
    const first = await chips.start()
    expect(first?.longitude).toBe(120.16)
    expect(chips.locationText.value).toEqual(['杭州市', '西湖区'])
    expect(chips.locationText_.value).toEqual(['', ''])
    chips.toggle(1)
    expect(chips.address_.value).toBe('西湖区')
    expect([chips.isOn(0), chips.isOn(1)]).toEqual([false, true])
  })

  it('shows no chips when geocoding fails', async () => {
    globalData.amapPlugin = client({ ok: false, errMsg: 'getRegeo:fail no position' })
    const chips = useLocationChips()
    // A failure returns before any ref is written, so a fresh instance keeps its empty list.
    expect(await chips.start()).toBeNull()
    expect(chips.locationText.value).toEqual([])
  })

  it('draws nothing without chips, and reports the tapped chip with its highlight', async () => {
    const row = mount(LocationChipRow, { props: { chips: [], chosen: [] } })
    expect(row.find('[data-testid="location-chips"]').exists()).toBe(false)
    await row.setProps({ chips: ['杭州市', '西湖区'], chosen: ['', '西湖区'] })
    expect(row.findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(['西湖区'])
    await row.find('[data-chip="杭州市"]').trigger('click')
    // The row reports the index of the chip, not its text, which is what `toggle` takes.
    expect(row.emitted('toggle')).toEqual([[0]])
  })
})
