/*
 * Checks the dialler and the vibration with injected functions, so no page navigates and no device
 * buzzes. The dialler cases compare the exact address opened; the vibration cases make sure a
 * missing or throwing API goes unnoticed by the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebDialler } from './dialler'
import { createWebVibration } from './vibration'

describe('dialler', () => {
  // In the last row the digits 138 and 1 survive and "?x=" and "#frag" drop out, which leaves
  // 1381.
  it.each([
    ['a mobile number', '13812345678', 'tel:13812345678'],
    ['a landline with a dash and blanks', ' 0571-8888 6666 ', 'tel:057188886666'],
    ['an international number', '+86 138 1234 5678', 'tel:+8613812345678'],
    ['a number carrying other address parts', '138?x=1#frag', 'tel:1381'],
  ])('%s', (_, phone, url) => {
    const open = vi.fn()
    createWebDialler(open).call(phone)
    expect(open).toHaveBeenCalledWith(url)
  })

  it('a text without digits dials nothing', () => {
    const open = vi.fn()
    // Stripping leaves an empty text here, and the digit test then stops the call.
    createWebDialler(open).call('javascript:alert')
    expect(open).not.toHaveBeenCalled()
  })
})

describe('vibration', () => {
  it('buzzes briefly', () => {
    const vibrate = vi.fn(() => true)
    createWebVibration({ vibrate }).short()
    expect(vibrate).toHaveBeenCalledWith(15)
  })

  it.each([
    ['a browser without vibration', {} as Pick<Navigator, 'vibrate'>],
    ['a refusal', { vibrate: () => { throw new Error('blocked') } }],
  ])('stays silent with %s', (_, nav) => {
    expect(() => createWebVibration(nav).short()).not.toThrow()
  })
})
