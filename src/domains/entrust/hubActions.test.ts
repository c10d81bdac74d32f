/*
 * Checks the rules behind the hub's buttons: which ones a tab shows, the question before each
 * call, where the opening ones lead, and what a call's success changes. Cases start from a
 * complete row and override only the fields they are about. No request is sent, since hubCall
 * returns a function that the tests compare with null and never run.
 */
import { describe, expect, it } from 'vitest'
import { hubAfter, hubButtons, hubCall, hubRoute, HUB_QUESTIONS } from './hubActions'
import type { HubRow, HubTab } from './hubTabs'

/**
 * The contract's id 7 and the listing's 101 differ, so a route built from the wrong one fails.
 * extra is spread last, which lets row({ id: undefined }) really take the id away.
 */
const row = (extra: Partial<HubRow> = {}): HubRow => ({
  id: 7,
  listing: { id: 101, rent_landlord_id: 1, type: '整租', img: '', name: '', flash: [], uptime: '' },
  landlord: null,
  status: 1,
  landlord_is_comment: 0,
  user_is_comment: 1,
  sign_contract_file: '',
  ...extra,
})
const texts = (tab: HubTab, r: HubRow) => hubButtons(tab, r).map((b) => b.text)

describe('the buttons of each tab', () => {
  // On tab 1 only status 1 offers to cancel the application; other values, NaN included, offer to
  // cancel the entrust. Rating there depends on the status and both comment flags, while on tab 4
  // it still appears with status 1 and user_is_comment 0.
  it.each([
    [0, {}, ['申请此委托']],
    [1, { status: 1 }, ['取消申请此委托']],
    [1, { status: 2, landlord_is_comment: 0, user_is_comment: 1 }, ['取消委托', '评论']],
    [1, { status: 2, landlord_is_comment: 3, user_is_comment: 2 }, ['取消委托', '评论']],
    [1, { status: 2, landlord_is_comment: '3', user_is_comment: '1' }, ['取消委托', '评论']],
    [1, { status: 2, landlord_is_comment: 1, user_is_comment: 1 }, ['取消委托']],
    [1, { status: 2, landlord_is_comment: 0, user_is_comment: 0 }, ['取消委托']],
    [1, { status: 2, landlord_is_comment: 0, user_is_comment: undefined }, ['取消委托']],
    [1, { status: 3, landlord_is_comment: 0, user_is_comment: 1 }, ['取消委托']],
    [1, { status: NaN, landlord_is_comment: 0, user_is_comment: 1 }, ['取消委托']],
    [1, { status: 1, landlord_is_comment: 0, user_is_comment: 1 }, ['取消申请此委托']],
    [2, {}, ['取消申请']],
    [3, {}, ['接收委托', '拒绝委托']],
    [4, { landlord_is_comment: 0 }, ['取消委托', '评论']],
    [4, { landlord_is_comment: 3, user_is_comment: 0, status: 1 }, ['取消委托', '评论']],
    [4, { landlord_is_comment: 1 }, ['取消委托']],
    [4, { landlord_is_comment: 2 }, ['取消委托']],
    [4, { landlord_is_comment: undefined }, ['取消委托']],
  ] as Array<[HubTab, Partial<HubRow>, string[]]>)('tab %i, %j: %j', (tab, extra, buttons) => {
    expect(texts(tab, row(extra))).toEqual(buttons)
  })

  it('each call has its question', () => {
    expect(HUB_QUESTIONS).toEqual({ cancelApply: '是否取消申请此委托', cancelEntrust: '是否取消委托', withdraw: '是否取消', refuse: '是否拒绝' })
  })
})

describe('where a button leads', () => {
  // apply carries the listing's id, accept the contract's with landlords=1, which entrustSideOf
  // reads as the landlord's side. The id "7&x=1" must come out encoded, or it would add a
  // parameter of its own.
  it.each([
    [0, 'apply', row(), '/pages/home/sublet/apply-entrust?id=101'],
    [3, 'accept', row(), '/pages/home/sublet/apply-entrust?id=7&landlords=1'],
    [1, 'rate', row(), '/pages/min/score?id=7&landlord_id=1&housing_id=101&type=3&identity=1'],
    [4, 'rate', row(), '/pages/min/score?id=7&landlord_id=1&housing_id=101&type=3&identity=2'],
    [4, 'rate', row({ id: '7&x=1' }), '/pages/min/score?id=7%26x%3D1&landlord_id=1&housing_id=101&type=3&identity=2'],
    [0, 'apply', row({ listing: undefined }), null],
    [3, 'accept', row({ id: undefined }), null],
    [1, 'rate', row({ id: undefined }), null],
  ] as const)('tab %i %s: %s', (tab, action, r, route) => {
    expect(hubRoute(tab, action, r)).toBe(route)
  })
})

describe('the calls and what their success changes', () => {
  // withdraw needs the listing's id and the other three the contract's, so each false row removes
  // just the id its action uses.
  it.each([
    ['cancelApply', row(), true],
    ['cancelEntrust', row(), true],
    ['refuse', row(), true],
    ['withdraw', row(), true],
    ['cancelApply', row({ id: undefined }), false],
    ['refuse', row({ id: undefined }), false],
    ['withdraw', row({ listing: undefined }), false],
  ] as const)('%s is sent only with the id it needs (%#)', (action, r, sent) => {
    expect(hubCall(action, r) !== null).toBe(sent)
  })

  // The order of reload matters to toEqual: a refusal asks tab 0 again before tab 2. The two
  // cancels leave the row in place and name no tab to show.
  it.each([
    ['withdraw', { remove: true, reload: [0], show: 0 }],
    ['refuse', { remove: true, reload: [0, 2], show: 0 }],
    ['cancelApply', { remove: false, reload: [] }],
    ['cancelEntrust', { remove: false, reload: [] }],
  ] as const)('%s: %j', (action, after) => {
    expect(hubAfter(action)).toEqual(after)
  })
})
