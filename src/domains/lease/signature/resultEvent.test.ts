/*
 * Checks that a name passes only when it equals a listed event exactly: a missing underscore, a
 * leading space or an inherited name like toString gives null.
 */
import { describe, expect, it } from 'vitest'
import { signatureEventOf } from './resultEvent'

describe('the result event a caller names', () => {
  it.each([
    ['reservation_sign_', 'reservation_sign_'],
    ['landlords_sign', 'landlords_sign'],
    ['commission_sign', 'commission_sign'],
    ['', null],
    [undefined, null],
    ['landlord-mode-change', null],
    ['sign-over', null],
    ['reservation_sign', null],
    [' landlords_sign', null],
    ['toString', null],
  ])('%j -> %j', (name, event) => {
    expect(signatureEventOf(name)).toBe(event)
  })
})
