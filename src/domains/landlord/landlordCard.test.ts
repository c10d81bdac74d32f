/*
 * Checks how a server record becomes the card that the landlord block draws: nested label groups
 * become one flat list, and missing or wrongly typed fields become empty texts. Whole cards are
 * compared with `toEqual`, so an extra or lost field fails too.
 */
import { describe, expect, it } from 'vitest'
import { defaultLandlordCard, landlordCard } from './landlordCard'

describe('landlordCard', () => {
  it('flattens every label of every group in order', () => {
    // An empty group and a null one sit between the filled ones; both add nothing and don't
    // disturb the order.
    const card = landlordCard({
      head_image: '/uploads/static/29.png',
      call_name: '陈先生',
      member_icon: '/uploads/static/30.png',
      location: '西湖区',
      label: [{ label: [{ label_name: '房东' }, { label_name: '实名' }] }, { label: [] }, { label: null }, { label: [{ label_name: '回复快' }] }],
    })
    expect(card).toEqual({
      head_image: '/uploads/static/29.png',
      call_name: '陈先生',
      member_icon: '/uploads/static/30.png',
      location: '西湖区',
      labels: [{ label_name: '房东' }, { label_name: '实名' }, { label_name: '回复快' }],
    })
  })

  it('a record with nothing in it gives empty texts and no labels', () => {
    expect(landlordCard({})).toEqual({ head_image: '', call_name: '', member_icon: '', location: '', labels: [] })
  })

  it('texts that are objects or huge numbers, and labels without a text, show as nothing', () => {
    const bad = { text: '不该出现' }
    // The `never` casts let values past the compiler that the declared types forbid but a server
    // reply could still hold.
    const card = landlordCard({
      head_image: bad as never,
      call_name: 1.7976931348623157e308 as never,
      member_icon: ['/v.png'] as never,
      location: bad as never,
      label: [{ label: [{ label_name: bad as never }, { label_name: '房东' }] }],
    })
    expect(card).toEqual({ head_image: '', call_name: '', member_icon: '', location: '', labels: [{ label_name: '房东' }] })
  })

  it('the default card is a fresh copy each time', () => {
    const a = defaultLandlordCard()
    // If the `labels` array were shared between calls, this push would turn up in the next default
    // card.
    a.labels.push({ label_name: 'x' })
    expect(defaultLandlordCard()).toEqual({
      head_image: '/uploads/static/29.png',
      call_name: '',
      member_icon: '/uploads/static/30.png',
      location: '',
      labels: [],
    })
  })
})
