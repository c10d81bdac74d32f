/*
 * Checks how a status reply to an earlier application becomes one of three states: leave, rejected
 * or open. Each row brings its own reader, because the company and landlord readers share their
 * logic but differ in the codes that close the screen and in the key holding the reason.
 */
import { describe, expect, it } from 'vitest'
import { companyState, landlordState } from './status'

describe('the state of an earlier application', () => {
  // Code -2 shows the difference: it keeps the company form open but closes the landlord's. ''
  // must not be read as 0, though Number('') is 0, or a reply without a real code would close the
  // screen.
  it.each([
    ['company 0 leaves with the msg', companyState, { code: 0, msg: '审核中', data: null }, { kind: 'leave', msg: '审核中' }],
    ['company -1 is rejected with data.reason', companyState, { code: -1, msg: '已驳回', data: { reason: '执照模糊' } }, { kind: 'rejected', reason: '执照模糊', msg: '已驳回' }],
    ['company -2 keeps the form', companyState, { code: -2, msg: '', data: null }, { kind: 'open' }],
    ['company 1 keeps the form', companyState, { code: 1, msg: '', data: null }, { kind: 'open' }],
    ['landlord 0 leaves', landlordState, { code: 0, msg: '审核中', data: null }, { kind: 'leave', msg: '审核中' }],
    ['landlord -2 leaves', landlordState, { code: -2, msg: '您已是房东', data: null }, { kind: 'leave', msg: '您已是房东' }],
    ['landlord "-1" as a text is rejected with turn_text', landlordState, { code: '-1', msg: 'x', data: { turn_text: '电话未接通' } }, { kind: 'rejected', reason: '电话未接通', msg: 'x' }],
    ['landlord -1 without data has an empty reason', landlordState, { code: -1, msg: '' }, { kind: 'rejected', reason: '', msg: '' }],
    ['landlord 1 keeps the form', landlordState, { code: 1, msg: '' }, { kind: 'open' }],
    ['a transport failure keeps the form', landlordState, { errMsg: 'request:fail' }, { kind: 'open' }],
    ['an empty code text keeps the form', companyState, { code: '', msg: '' }, { kind: 'open' }],
  ])('%s', (_, read, reply, state) => expect(read(reply)).toEqual(state))
})
