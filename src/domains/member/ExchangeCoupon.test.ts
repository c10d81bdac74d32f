/*
 * Mounts the coupon popup and checks that the `Tabshow` prop alone decides whether it is seen,
 * while taps only emit `confirm` or `onClose`. The popup is looked up in the document body, not
 * through the wrapper, so each case attaches to the body and afterEach unmounts before emptying
 * it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { head } from '@/transport/head'
import ExchangeCoupon from './ExchangeCoupon.vue'

// the popup is drawn at the end of the page, outside the widget
const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel)
/**
 * A missing element and one hidden by an inline `display: none` both count as not visible, so the
 * check holds before the first opening and after a close.
 */
const visible = (sel: string) => {
  const el = $(sel)
  return !!el && el.style.display !== 'none'
}

let wrapper: ReturnType<typeof mount> | undefined
/**
 * Without an argument the prop is left out altogether, which tests the widget's default.
 */
const draw = async (Tabshow?: boolean) => {
  wrapper = mount(ExchangeCoupon, { props: Tabshow === undefined ? {} : { Tabshow }, attachTo: document.body })
  await nextTick()
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('ExchangeCoupon', () => {
  it.each([[undefined], [false]])('Tabshow %j draws nothing', async (show) => {
    await draw(show)
    expect($('.exchange-coupon')).toBeNull()
    expect(visible('.van-overlay')).toBe(false)
  })

  it('shows the picture centred over an overlay', async () => {
    await draw(true)
    expect(visible('.exchange-coupon')).toBe(true)
    expect($('.exchange-coupon')!.classList).toContain('van-popup--center')
    expect($('.exchange-coupon__picture')!.getAttribute('src')).toBe(head + '/uploads/assets/user/integration/exchange_coupon.png')
    expect(visible('.van-overlay')).toBe(true)
  })

  it('the right area confirms once per tap', async () => {
    const w = await draw(true)
    $('.exchange-coupon__area--confirm')!.click()
    expect(w.emitted('confirm')).toHaveLength(1)
    $('.exchange-coupon__area--confirm')!.click()
    expect(w.emitted('confirm')).toHaveLength(2)
    expect(w.emitted('onClose')).toBeUndefined()
  })

  it.each([
    ['the left area', '.exchange-coupon__area--cancel'],
    ['the close button', '.van-popup__close-icon'],
    ['the outside', '.van-overlay'],
  ])('%s asks to close, once, and the popup stays until the screen closes it', async (_, sel) => {
    const w = await draw(true)
    $(sel)!.click()
    await nextTick()
    // One emission with no arguments: the outer list holds the emissions, the inner one their
    // arguments.
    expect(w.emitted('onClose')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
    expect(visible('.exchange-coupon')).toBe(true)
    // Plays the owner's part: the popup goes only once the prop turns false.
    await w.setProps({ Tabshow: false })
    expect(visible('.exchange-coupon')).toBe(false)
    // and it opens again when asked
    await w.setProps({ Tabshow: true })
    expect(visible('.exchange-coupon')).toBe(true)
  })
})
