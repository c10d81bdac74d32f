/*
 * Checks the path from a type choice to the request body: the layout text, the rooms to price, the
 * payment list with its zero record, and then the whole record. The fixtures are built per call,
 * so cases can change them freely. Key presence and key order are asserted apart from values,
 * because optional fields must be absent and not merely empty.
 */
import { describe, expect, it } from 'vitest'
import { housePayments, layoutText, roomsToPrice } from './formRooms'
import { buildPublicationRequest, isChecked, type SentFiles } from './request'
import { filledForm, sharedChoice, wholeChoice } from './formSamples'

/**
 * Two picture paths go with the form's two picture titles; paths and titles are joined separately
 * and pair up only by position.
 */
const files: SentFiles = { certificate: '/uploads/c.png', pictures: ['/uploads/p0.png', '/uploads/p1.png'], video: '/uploads/v.mp4' }
/**
 * The form highlights only the first option, so the second must not show up in the request's
 * `flash`.
 */
const flash = [{ name: '近地铁', colour: '#ff0000' }, { name: '拎包入住', colour: '#00ff00' }]

/**
 * The check narrows the form to the type the builder takes, and a fixture that no longer passes
 * fails here with a clear error. When a case replaces the choice, the form should come from the
 * same one, since its rooms and layout text are not worked out again.
 */
function build(form = filledForm(), sent = files, choice = sharedChoice()) {
  if (!isChecked(form)) throw new Error('not checked')
  return buildPublicationRequest(form, sent, choice, flash)
}

// The whole rent reads 3 from its one entry's number, while the shared one counts its three
// entries. The kitchen figure is the number plus one: 1 gives 2, and no entry gives 1.
describe('the layout text', () => {
  it.each([
    ['whole rent, 3 bedrooms, kitchen 1, bathrooms 2', wholeChoice(), '3/2/2'],
    ['shared: the bedrooms counted, let ones too', sharedChoice(), '3/2/2'],
    ['an office has no kitchen or bathroom', { ...wholeChoice(), house_unit_else: undefined }, '3/1/0'],
  ])('%s', (_, choice, text) => expect(layoutText(choice)).toBe(text))
})

describe('the rooms to price and their terms', () => {
  it('prices the rooms to let only, in order', () => {
    expect(roomsToPrice(sharedChoice()).map((r) => r.unit_name)).toEqual(['A', 'C'])
    expect(roomsToPrice(wholeChoice()).map((r) => r.unit_name)).toEqual(['卧室'])
  })

  // A and B are already let, so the priced list is just C. The first let index is 0, which puts
  // the zero record before C and gives two entries, not three.
  it('shared: one zero record at the first let bedroom, however many are let', () => {
    const choice = sharedChoice()
    choice.house_unit_bedroom = [
      { unit_type: 2, unit_name: 'A', is_rent: 0 },
      { unit_type: 2, unit_name: 'B', is_rent: 0 },
      { unit_type: 2, unit_name: 'C', is_rent: 1 },
    ]
    const list = housePayments(choice, roomsToPrice(choice))
    expect(list).toHaveLength(2)
    expect(list[0]).toEqual({ payment_name: 0, detain: 0, pay: 0, pledge: 0, chummage: 0, water: 0, tel: 0, network: 0, manage: 0 })
    // C keeps its blank text terms, which tells it apart from the numeric zero record.
    expect(list[1].payment_name).toBe('')
  })

  // The bedroom has no `is_rent`, and whole rent returns before any search for a let room.
  it('whole rent: no zero record', () => {
    expect(housePayments(wholeChoice(), roomsToPrice(wholeChoice()))).toHaveLength(1)
  })

  // With no room to price the list is empty, so the insert position is capped at its length, 0.
  it('every room let: only the zero record', () => {
    const choice = sharedChoice()
    choice.house_unit_bedroom.forEach((u) => (u.is_rent = 0))
    expect(housePayments(choice, roomsToPrice(choice))).toEqual([{ payment_name: 0, detain: 0, pay: 0, pledge: 0, chummage: 0, water: 0, tel: 0, network: 0, manage: 0 }])
  })
})

describe('the publication request', () => {
  // `Object.keys` follows insertion order, so this pins both the set of fields and their sequence.
  // The choice is spread last, so its keys come at the end.
  it('carries every field in order, the files as server paths, then the type choice', () => {
    const req = build()
    expect(Object.keys(req)).toEqual([
      'house_type', 'house_name', 'address', 'lng', 'lat', 'detail_address', 'screen', 'floor', 'unit', 'check', 'house_payment',
      'landlord_correlation', 'see_house', 'see_house_specific', 'house_property_images', 'house_images', 'house_images_name',
      'house_files', 'house_files_name', 'flash', 'house_describe', 'city_id', 'plot_id',
      'rent_time', 'house_unit_bedroom', 'house_unit_else', 'facility_id', 'deploy_id', 'housing_type', 'rent_way', 'rent_type',
    ])
    expect(req).toMatchObject({
      house_type: 1,
      address: '杭州市西湖区文三路',
      lng: 120.12,
      lat: 30.28,
      detail_address: '3幢2单元501',
      screen: { area: '89', direction: '南', elevator: '有电梯', deadline: '一年' },
      unit: '3/2/2',
      see_house_specific: '08:00-12:00',
      house_property_images: '/uploads/c.png',
      house_images: '/uploads/p0.png,/uploads/p1.png',
      house_images_name: '客厅,卧室',
      house_files: '/uploads/v.mp4',
      house_files_name: '全景',
      flash: [{ name: '近地铁', flash_colour: '#ff0000', flash_describe: '步行五分钟' }],
      city_id: 20,
      plot_id: 7,
      rent_way: 2,
    })
    // `toMatchObject` ignores extra keys, so the exact contents of `screen` need a check of their
    // own.
    expect(Object.keys(req.screen)).toEqual(['area', 'direction', 'elevator', 'deadline'])
    // A, the zero record at B's place, C
    expect(req.house_payment.map((p) => p.pledge)).toEqual(['2000', 0, '2001'])
    expect(req.house_payment[0]).toMatchObject({ detain: '', pay: '' })
  })

  // The form takes its rent type from the choice, here 2, and that alone decides under which key
  // the same certificate path is sent.
  it('a sublet sends the contract, never the certificate', () => {
    const form = filledForm(wholeChoice(2))
    const req = build(form, files, wholeChoice(2))
    expect(req.rent_house_images).toBe('/uploads/c.png')
    expect('house_property_images' in req).toBe(false)
  })

  // The name is sent only when both the uploaded path and the form's video exist; here both are
  // null.
  it('without a video: house_files empty and no house_files_name', () => {
    const form = filledForm()
    form.video = null
    const req = build(form, { ...files, video: null })
    expect(req.house_files).toBe('')
    expect('house_files_name' in req).toBe(false)
  })

  // The keys are deleted, not set to empty values, so the copied choice has nothing to carry over.
  // The form is built after the deletion, so its layout text is that of an office.
  it('an office choice sends no house_unit_else nor deploy_id', () => {
    const choice = wholeChoice()
    delete choice.house_unit_else
    delete choice.deploy_id
    const req = build(filledForm(choice), files, choice)
    expect('house_unit_else' in req).toBe(false)
    expect('deploy_id' in req).toBe(false)
  })

  // Only the picture paths differ between the two builds. The first record must keep its own
  // joined list.
  it('each attempt builds a new record: the choice and the form are not touched', () => {
    const form = filledForm()
    const choice = sharedChoice()
    const a = build(form, files, choice)
    const b = build(form, { ...files, pictures: ['/uploads/x.png'] }, choice)
    expect(a).not.toBe(b)
    expect(a.house_images).toBe('/uploads/p0.png,/uploads/p1.png')
    // A plain spread would share this array with the choice; the JSON copy gives each request its
    // own.
    expect(a.house_unit_bedroom).not.toBe(choice.house_unit_bedroom)
    expect(form.pictures).toEqual([{ title: '客厅' }, { title: '卧室' }])
  })
})
