/*
 * Checks how a loosely typed entrust status becomes a row's cover word and control, and which
 * status follows an accepted action. Cards are built with only the fields these functions touch.
 */
import { describe, expect, it } from 'vitest'
import type { ListingCard } from '@/domains/listing'
import { entrustControl, entrustStatusOf, myListingCards, setEntrustStatus, statusAfter } from './myListings'

describe('the entrust control by status', () => {
  it.each([
    [0, '', '申请委托', 'offer'],
    ['0', '', '申请委托', 'offer'],
    [1, '申请委托中', '取消申请', 'withdraw'],
    ['1', '申请委托中', '取消申请', 'withdraw'],
    [' 1 ', '申请委托中', '取消申请', 'withdraw'],
    [2, '签约中', '去签约', 'sign'],
    [3, '', '', 'none'],
    [-1, '', '', 'none'],
    [1.5, '', '', 'none'],
    ['', '', '', 'none'],
    [null, '', '', 'none'],
    [undefined, '', '', 'none'],
    ['abc', '', '', 'none'],
    [{}, '', '', 'none'],
  ])('status %j: cover %j, control %j (%s)', (status, label, text, action) => {
    // Texts go through `Number`, so " 1 " finds entry 1. 1.5, -1 and NaN match no entry and fall
    // back to the empty control.
    expect(entrustControl(status)).toEqual({ label, text, action })
  })

  it('reads a numeric text as its number and anything else as no number', () => {
    expect(entrustStatusOf('2')).toBe(2)
    // `Number(true)` would be 1 and offer a withdrawal; only numbers and non-blank texts are read,
    // so a boolean gives NaN.
    expect(entrustStatusOf(true)).toBeNaN()
  })
})

describe('the row after a success', () => {
  it.each([
    ['offer', 1],
    ['withdraw', 0],
    ['sign', undefined],
    ['none', undefined],
  ] as const)('%s leads to %j', (action, status) => {
    expect(statusAfter(action)).toBe(status)
  })

  it('status and cover word change together', () => {
    const card = { id: 1, entrust_status: 0, label: '' } as ListingCard
    setEntrustStatus(card, 1)
    expect(card).toMatchObject({ entrust_status: 1, label: '申请委托中' })
    setEntrustStatus(card, 0)
    expect(card).toMatchObject({ entrust_status: 0, label: '' })
  })

  it('a page of cards gets the cover words of their statuses', () => {
    const cards = [0, '1', 2, 7].map((entrust_status, id) => ({ id, entrust_status }) as ListingCard)
    // Status 7 has no entry, so its card gets an empty word instead of staying without a label.
    expect(myListingCards(cards).map((c) => c.label)).toEqual(['', '申请委托中', '签约中', ''])
  })
})
