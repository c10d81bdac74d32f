/*
 * Runs the pure functions of the commute choice against fixed tables: the report, the chip
 * wording, the reading of indices and the results route. The last test parses a built route back
 * to show that its values survive the trip.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/screen/query'
import { cardIndex, commuteChipText, commuteReport, commuteResultsUrl, stepIndex } from './commuteChoice'

describe('the report of a card and step', () => {
  it.each([
    [0, 0, { type: 1, desc: 1000 }],
    [0, 2, { type: 1, desc: 3000 }],
    [0, 3, { type: 1, desc: 4000 }],
    [1, 0, { type: 2, desc: 15 }],
    [1, 2, { type: 2, desc: 45 }],
    [1, 3, { type: 2, desc: 60 }],
  ])('card %i step %i', (chooseIndex, current, sent) => {
    expect(commuteReport(chooseIndex, current)).toEqual({ ...sent, chooseIndex, current })
  })
})

describe('the chip wording', () => {
  it.each([
    [0, 0, '附近1km内'],
    [0, 3, '附近4km内'],
    [1, 1, '附近30分钟内'],
    [1, 3, '附近1小时内'],
  ])('card %i step %i reads %s', (chooseIndex, current, text) => {
    expect(commuteChipText(chooseIndex, current)).toBe(text)
  })

  // 7, NaN, -1 and 9 are each replaced by 0, and the report carries the replaced indices, not
  // those passed in.
  it('an index out of range reads as the first card or step, never "undefined"', () => {
    expect(commuteChipText(7, Number.NaN)).toBe('附近1km内')
    expect(commuteReport(-1, 9)).toEqual({ type: 1, desc: 1000, chooseIndex: 0, current: 0 })
  })
})

describe('indices from a route', () => {
  // "3" is a step but no card, as there are four steps and two cards. The empty text must give
  // null, though `Number('')` would make it 0.
  it.each([
    ['1', 1, 1], [0, 0, 0], ['3', null, 3], ['4', null, null], ['-1', null, null], ['', null, null], ['1.5', null, null], ['x', null, null],
  ])('%s: card %s, step %s', (v, card, step) => {
    expect(cardIndex(v)).toBe(card)
    expect(stepIndex(v)).toBe(step)
  })
})

describe('the route of the results', () => {
  it('keeps the commas of the community ids and the order of the values', () => {
    expect(commuteResultsUrl({ city_id: '20', plot_ids: '12,15', chooseIndex: 1, current: 3 }))
      .toBe('/pages/home/commuting-list?city_id=20&plot_ids=12,15&chooseIndex=1&current=3')
  })

  it('a server text cannot add or end a value', () => {
    // Unescaped, the "&" in the city would open a second `plot_ids`, and the "#" would cut off
    // everything after it.
    const url = commuteResultsUrl({ city_id: '1&plot_ids=9', plot_ids: '12,15&current=0#x%+?=', chooseIndex: 0, current: 2 })
    expect(parseUrl(url).query).toEqual({ city_id: '1&plot_ids=9', plot_ids: '12,15&current=0#x%+?=', chooseIndex: '0', current: '2' })
  })
})
