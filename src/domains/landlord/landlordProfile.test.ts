/*
 * Checks the readers that turn a landlord record into chips, scores, a review count and
 * statistics, first one by one and then together through `landlordProfile`. The tables pair
 * well-formed input with missing, textual and oversized values, which must come out as empty texts
 * or 0 and never as "NaN" or "[object Object]". The last block checks `fadeColour` from the member
 * domain with the bar and avatar lines of a landlord's page.
 */
import { describe, expect, it } from 'vitest'
import { fadeColour } from '@/domains/member'
import { chipTexts, countOf, displayGroups, landlordProfile, reviewsTitle, scoreBarWidth, scoreOf, scorePercent } from './landlordProfile'

/**
 * Puts each name in a group of its own, since `chipTexts` draws one chip per group.
 */
const groups = (...names: string[]) => names.map((label_name) => ({ label: [{ label_name }] }))

describe('display groups before the server labels', () => {
  // For type 2 the company name takes the place of the identity groups: the first case carries
  // `identity_list: '1'` and still gets no "房东". The type is compared as text, so 2 and '2' act
  // alike.
  it.each([
    ['a company: its name, then its groups', { type: 2, company_name: '安居公司', identity_list: '1', label: groups('品牌') }, ['安居公司', '品牌']],
    ['a company sent as a text type', { type: '2', company_name: '安居公司', label: [] }, ['安居公司']],
    ['a person with "1,2"', { type: 1, identity_list: '1,2', label: groups('好沟通') }, ['房东', '二房东', '好沟通']],
    ['codes keep their order; any code but 1 is a sublessor', { identity_list: '3,1' }, ['二房东', '房东']],
    ['an empty identity list adds nothing', { type: 1, identity_list: '', label: groups('真实') }, ['真实']],
    ['no identity list adds nothing', { type: 1, label: groups('真实') }, ['真实']],
    ['blanks around codes', { identity_list: ' 1 , 2 ' }, ['房东', '二房东']],
    ['no label list: the identity groups alone', { identity_list: '1', label: null }, ['房东']],
  ])('%s', (_case, record, chips) => {
    expect(chipTexts(displayGroups(record))).toEqual(chips)
  })

  it('each group shows only its first label; groups with nothing to write draw no chip', () => {
    // Only "一" survives: "二" is second in its group, the next two groups have no first label, 'x'
    // is no record, and the last name is an object, which reads as ''.
    const label = [{ label: [{ label_name: '一' }, { label_name: '二' }] }, { label: [] }, { label: null }, 'x', { label: [{ label_name: {} }] }]
    expect(chipTexts(displayGroups({ identity_list: '', label }))).toEqual(['一'])
  })
})

describe('scores', () => {
  // A score is divided by 5 and written with two decimals, so 3.33 gives 66.6 and then "66.60%".
  // Numbers near the top of the double range count as unusable, whether sent as a number or as
  // text.
  it.each([
    [4.5, 4.5, '90.00%'],
    ['4.5', 4.5, '90.00%'],
    [5, 5, '100.00%'],
    [4.7, 4.7, '94.00%'],
    [3.33, 3.33, '66.60%'],
    [0, 0, '0.00%'],
    [undefined, 0, '0.00%'],
    ['', 0, '0.00%'],
    ['abc', 0, '0.00%'],
    [null, 0, '0.00%'],
    [1.7976931348623157e308, 0, '0.00%'],
    ['1e308', 0, '0.00%'],
  ])('%s reads as %s and fills %s', (sent, score, width) => {
    expect(scoreOf(sent)).toBe(score)
    expect(scoreBarWidth(scoreOf(sent))).toBe(width)
  })

  it('the reviews bars take the same share as a number', () => {
    expect(scorePercent(4.5)).toBe(90)
    expect(scorePercent(0)).toBe(0)
  })
})

describe('the reviews heading and count', () => {
  it.each([
    [0, '网友点评'],
    [7, '网友点评（7）'],
    [12, '网友点评（12）'],
  ])('%s reviews: %s', (count, title) => expect(reviewsTitle(count)).toBe(title))

  // A count must be whole and not negative: -3 and 2.5 give 0 and aren't rounded or clamped.
  // `reviewsTitle` then leaves out the brackets.
  it.each([
    [7, 7],
    ['7', 7],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['x', 0],
    [{}, 0],
    [1.7976931348623157e308, 0],
    [-3, 0],
    [2.5, 0],
  ])('count data %s reads as %s', (data, count) => expect(countOf(data)).toBe(count))
})

describe('the profile of a landlord record', () => {
  it('builds the card, the scores and the statistics in their order', () => {
    const p = landlordProfile({
      type: 1, identity_list: '1', label: groups('好沟通'), total_score: 4.8, make_score: '4.7', sign_score: 4.9,
      serve_age: 6, serve_number: 128, take_number: 342, sign_number: 96, head_image: '/h.png', member_icon: '/v.png',
      call_name: '陈先生', Information: '介绍', phone: '13800138001', collect: 1,
    })
    expect(p).toMatchObject({ headImage: '/h.png', memberIcon: '/v.png', callName: '陈先生', chips: ['房东', '好沟通'], totalScore: 4.8, makeScore: 4.7, signScore: 4.9, information: '介绍', phone: '13800138001', collect: true })
    // The order comes from the fixed title list in `landlordProfile`, not from the order of the
    // record's fields.
    expect(p.stats).toEqual([
      { value: '6', title: '服务年限' },
      { value: '128', title: '服务人数' },
      { value: '342', title: '带看次数' },
      { value: '96', title: '签约人数' },
    ])
  })

  it.each([
    ['objects', { text: '不该出现' }],
    ['huge numbers', 1.7976931348623157e308],
  ])('%s for its texts and numbers show as nothing', (_, bad) => {
    const fields = ['head_image', 'member_icon', 'call_name', 'Information', 'phone', 'total_score', 'make_score', 'sign_score', 'serve_age', 'serve_number', 'take_number', 'sign_number', 'company_name']
    // Type 2 makes `displayGroups` turn the bad `company_name` into a group as well, so `chips` is
    // empty only if that blank chip is dropped along with the bad label.
    const p = landlordProfile({ type: 2, ...Object.fromEntries(fields.map((f) => [f, bad])), label: [{ label: [{ label_name: bad }] }] })
    expect(p).toMatchObject({ headImage: '', memberIcon: '', callName: '', chips: [], totalScore: 0, makeScore: 0, signScore: 0, information: '', phone: '' })
    // A record did arrive, so its four cells stay with blank values; without a record `stats` is
    // an empty list, as the next cases show.
    expect(p.stats.map((c) => c.value)).toEqual(['', '', '', ''])
  })

  it.each([undefined, null, [], 'text'])('no record (%s): the empty card', (data) => {
    expect(landlordProfile(data)).toEqual({
      headImage: '', memberIcon: '', callName: '', chips: [], totalScore: 0, makeScore: 0, signScore: 0, stats: [], information: '', phone: '', collect: false,
    })
  })

  // The value goes through `Number` before `Boolean`, because the text '0' is truthy by itself;
  // undefined becomes NaN, which is false.
  it.each([[0, false], ['0', false], [1, true], ['1', true], [undefined, false]])('collect %s is %s', (collect, set) => {
    expect(landlordProfile({ collect }).collect).toBe(set)
  })
})

describe('the title bar fade (bar line 64, avatar at rest 200)', () => {
  // The opacity is the share of the way from 200 to 64 already travelled: at 132 it is (200 - 132)
  // / (200 - 64) = 0.5. Positions beyond either line stay at 0 or 1.
  it.each([
    [200, 'rgba(0,0,0,0)'],
    [260, 'rgba(0,0,0,0)'],
    [132, 'rgba(0,0,0,0.5)'],
    [64, 'rgba(0,0,0,1)'],
    [63, 'rgba(0,0,0,1)'],
    [-500, 'rgba(0,0,0,1)'],
  ])('avatar top %s: %s', (top, colour) => expect(fadeColour(64, 200, top)).toBe(colour))

  // With both lines at 64 that share would be 0 / 0.
  it('bar and rest lines that coincide give no NaN', () => expect(fadeColour(64, 64, 64)).toBe('rgba(0,0,0,0)'))
})
