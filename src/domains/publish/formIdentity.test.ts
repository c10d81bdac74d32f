/*
 * Checks which identities a landlord record may publish under, and the value one of them is sent
 * with. 公司 follows from type 2, the other two from the codes in identity_list; type may be a
 * number or text.
 */
import { describe, expect, it } from 'vitest'
import { offeredIdentities } from './formIdentity'

describe('the identities offered', () => {
  it.each([
    ['before the record', null, ['房东', '公司', '二房东']],
    ['a company with 1,2', { type: 2, identity_list: '1,2' }, ['房东', '公司', '二房东']],
    ['not a company, 1,2', { type: 1, identity_list: '1,2' }, ['房东', '二房东']],
    ['not a company, 1', { type: 1, identity_list: '1' }, ['房东']],
    ['code 2 is 二房东', { type: '1', identity_list: '2' }, ['二房东']],
    ['neither code, not a company: nothing', { type: 1, identity_list: '3' }, []],
    ['a company without codes', { type: '2', identity_list: '' }, ['公司']],
  ])('%s', (_, landlord, names) => {
    expect(offeredIdentities(landlord).map((i) => i.name)).toEqual(names)
  })

  // The code in the list and the value sent differ: code 2 is offered with value 3.
  it('二房东 is sent as 3', () => {
    expect(offeredIdentities({ type: 1, identity_list: '2' })[0].value).toBe(3)
  })
})
