/*
 * Mounts the landlord block around slotted screen content and checks what it draws from its
 * `value` and `showLandlord` props. One card, built by `landlordCard` from a server-shaped record,
 * goes in through `draw` or a small wrapping screen, and the cases read the result back by CSS
 * class. The case that needs a different card spreads a copy, so the shared one stays as built.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { landlordCard } from './landlordCard'
import { head } from '@/transport/head'
import TiEntrust from './TiEntrust.vue'

const landlord = landlordCard({
  head_image: '/images/moren.jpg',
  call_name: '陈先生',
  member_icon: '/uploads/static/30.png',
  label: [{ label: [{ label_name: '房东' }] }, { label: [{ label_name: '实名认证' }, { label_name: '回复快' }] }],
})

/**
 * Vue Test Utils stubs `transition` unless told not to; with the stub off, the real one renders
 * its content.
 */
const draw = (props: Record<string, unknown>) =>
  mount(TiEntrust, { props, slots: { default: '<div class="hub-content">房源卡片</div>' }, global: { stubs: { transition: false } } })

describe('ti-entrust', () => {
  it('is used by its registered name', () => {
    const Screen = defineComponent({
      components: { 'ti-entrust': TiEntrust },
      data: () => ({ v: landlord }),
      template: '<ti-entrust :value="v" showLandlord><p class="inside">x</p></ti-entrust>',
    })
    const w = mount(Screen, { global: { stubs: { transition: false } } })
    expect(w.find('.ti-entrust__name').text()).toBe('陈先生')
    expect(w.find('.inside').exists()).toBe(true)
    expect(TiEntrust.name).toBe('ti-entrust')
  })

  it('shows the landlord, the badge and every label, then the screen content', () => {
    const w = draw({ value: landlord, showLandlord: true })
    expect(w.find('.ti-entrust__avatar img').attributes('src')).toBe(head + '/images/moren.jpg')
    expect(w.find('.ti-entrust__name').text()).toBe('陈先生')
    expect(w.find('.ti-entrust__member').attributes('src')).toBe(head + '/uploads/static/30.png')
    // The record held these in two groups, of one and two labels; the card has already flattened
    // them, so group borders don't show.
    expect(w.findAll('.ti-entrust__label').map((l) => l.text())).toEqual(['房东', '实名认证', '回复快'])
    expect(w.find('.hub-content').text()).toBe('房源卡片')
  })

  it('a landlord without a membership shows no badge', () => {
    // An empty `member_icon` is what stands for no membership; the other fields stay filled, so
    // only the badge can go.
    const w = draw({ value: { ...landlord, member_icon: '' }, showLandlord: true })
    expect(w.find('.ti-entrust__member').exists()).toBe(false)
  })

  it.each([
    ['by default', {}],
    ['for a row without a landlord', { value: landlord, showLandlord: false }],
  ])('%s only the screen content shows', (_, props) => {
    // The second case passes a full card with the flag off, which shows that the flag decides and
    // not the presence of a value.
    const w = draw(props)
    expect(w.find('.ti-entrust__landlord').exists()).toBe(false)
    expect(w.find('.hub-content').exists()).toBe(true)
  })

  it('without a value the landlord part shows the default card', () => {
    const w = draw({ showLandlord: true })
    expect(w.find('.ti-entrust__avatar img').attributes('src')).toBe(head + '/uploads/static/29.png')
    expect(w.find('.ti-entrust__member').attributes('src')).toBe(head + '/uploads/static/30.png')
    expect(w.find('.ti-entrust__name').text()).toBe('')
    expect(w.findAll('.ti-entrust__label')).toHaveLength(0)
  })
})
