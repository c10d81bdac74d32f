/*
 * Checks how ruleHomeList and ruleComment turn server rows into cards. Both write the derived
 * fields into the row itself and return a new array of the same objects, so many tests check
 * identity or whether a key exists at all. A comment's listing goes through the same card rules,
 * which links the two halves. Rows may come partial, with fields of the wrong kind, or a second
 * time, and the card must stay readable in each case.
 */
import { describe, expect, it } from 'vitest'
import { head } from '@/transport/head'
import { ruleComment, ruleHomeList } from './normalise'
import type { CommentRow, ListingRow } from './records'
import { pinTimeZone } from '@/test/timeZone'

// Both cards derive a day from a time just after midnight UTC, so the result would shift with the
// machine's zone.
pinTimeZone()

/**
 * The second picture and the second rent (9999) are there to show up if anything but the first
 * entry were taken.
 */
const row = (extra: Partial<ListingRow> = {}): ListingRow => ({
  id: 7,
  rent_way: 1,
  house_name: '西湖区 文三路 两室一厅',
  house_images: '/uploads/housing/1.png,/uploads/housing/2.png',
  flash: [{ name: '近地铁', flash_colour: '#ff6600' }],
  screen: [{ area: 89, direction: '南' }],
  entrust_status: 0,
  plot: { name: '文鼎苑', is_near: 1, metro_name: '文三路站', metro_line: '2号线', metro_distance: 500 },
  payment: [{ chummage: 3200 }, { chummage: 9999 }],
  total_views: 12,
  total_collections: 7,
  total_comments: 3,
  createtime: 1614902829,
  ...extra,
})

const card = (extra: Partial<ListingRow> = {}) => ruleHomeList([row(extra)])[0]

describe('ruleHomeList', () => {
  // The array is new, but its entries are the caller's own rows. Whoever still holds a row sees
  // the derived fields on it.
  it('changes the rows in place and returns a new list of the same rows in order', () => {
    const rows = [row({ id: 1 }), row({ id: 2 })]
    const cards = ruleHomeList(rows)
    expect(cards).not.toBe(rows)
    expect(cards[0]).toBe(rows[0])
    expect(cards[1]).toBe(rows[1])
  })

  it('makes a whole card', () => {
    expect(card()).toMatchObject({
      type: '整租',
      img: head + '/uploads/housing/1.png',
      name: '西湖区 文三路 两室一厅',
      labels: [{ name: '近地铁', flash_colour: '#ff6600', color: '#ff6600' }],
      describe: '89m² / 南 / 房东直租',
      address: '文鼎苑·文三路站·2号线·500m',
      money: 3200,
      look: 12,
      collect: 7,
      appraise: 3,
      uptime: '2021-03-05',
    })
  })

  // The number 1 and the text "1" mean a whole flat; any other value here, also a missing one,
  // reads as shared.
  it.each([
    [1, '整租'],
    ['1', '整租'],
    [2, '合租'],
    [3, '合租'],
    [undefined, '合租'],
    ['', '合租'],
  ])('rent_way %j gives %s', (rent_way, type) => {
    expect(card({ rent_way }).type).toBe(type)
  })

  // Without a path the result is an empty text, not the bare server address, so a widget can tell
  // that there is no picture.
  it.each([
    ['two paths', '/uploads/a.png,/uploads/b.png', head + '/uploads/a.png'],
    ['one path', '/uploads/a.png', head + '/uploads/a.png'],
    ['an empty text', '', ''],
    ['none', undefined, ''],
  ])('img from %s', (_, house_images, img) => {
    expect(card({ house_images }).img).toBe(img)
  })

  // The missing list is filled in on the row, while labels stays unset; `in` tells an unset key
  // from one holding undefined.
  it('a row without flash gets an empty list and no labels', () => {
    const c = card({ flash: undefined })
    expect(c.flash).toEqual([])
    expect('labels' in c).toBe(false)
  })

  // toBe checks for the same array: the colour is written onto the flash items themselves, not
  // onto copies.
  it('labels are the flash list itself, each item with its colour copied', () => {
    const c = card()
    expect(c.labels).toBe(c.flash)
    expect(c.flash[0].color).toBe('#ff6600')
  })

  // 0, 1, their texts and the empty text add 房东直租; null and undefined do not, though they look
  // just as empty. Without the addition the line ends in the blank that follows the direction.
  it.each([
    [0, '89m² / 南 / 房东直租'],
    [1, '89m² / 南 / 房东直租'],
    ['0', '89m² / 南 / 房东直租'],
    ['1', '89m² / 南 / 房东直租'],
    ['', '89m² / 南 / 房东直租'],
    [2, '89m² / 南 '],
    ['2', '89m² / 南 '],
    [undefined, '89m² / 南 '],
    [null, '89m² / 南 '],
  ])('entrust_status %j: describe %j', (entrust_status, describe) => {
    expect(card({ entrust_status }).describe).toBe(describe)
  })

  it('in entrust, 45 m² facing north: describe ends in one blank', () => {
    expect(card({ entrust_status: 2, screen: [{ area: 45, direction: '北' }] }).describe).toBe('45m² / 北 ')
  })

  // The key has to be missing altogether, not present with an empty or undefined value.
  it.each([
    ['no screen', undefined],
    ['an empty screen list', []],
  ])('%s: describe is not set', (_, screen) => {
    expect('describe' in card({ screen })).toBe(false)
  })

  // The fixed parts stay around the gaps: nothing, "m² / ", nothing, and the closing blank, which
  // makes two blanks at the end.
  it('a screen entry without its fields shows no "undefined"', () => {
    expect(card({ screen: [{}], entrust_status: 2 }).describe).toBe('m² /  ')
  })

  it.each([
    ['is_near 0', { name: '文鼎苑', is_near: 0, metro_name: '文三路站' }, undefined],
    ['is_near 1', { name: '文鼎苑', is_near: 1, metro_name: '文三路站', metro_line: '2号线', metro_distance: 500 }, '文鼎苑·文三路站·2号线·500m'],
    ['no plot', undefined, undefined],
    ['a null plot', null, undefined],
  ])('plot with %s', (_, plot, address) => {
    expect(card({ plot }).address).toBe(address)
  })

  // The derived address goes into the same field the row may already fill, so it is written when a
  // station is near and otherwise left alone.
  it('a row that carries its own address keeps it when no station is near', () => {
    expect(card({ plot: { name: 'x', is_near: 0 }, address: '杭州市西湖区' }).address).toBe('杭州市西湖区')
  })

  // `collect` changes its meaning here: a favourite flag before normalising, the number of
  // collections after. Code that needs the flag has to read it first, as subletCard does.
  it('the favourite flag gives way to the collection count', () => {
    expect(card({ collect: 1, total_collections: 7 }).collect).toBe(7)
  })

  it.each([
    ['no payment', undefined],
    ['an empty payment list', []],
  ])('%s: money is not set', (_, payment) => {
    expect('money' in card({ payment })).toBe(false)
  })

  // With so little sent, the missing fields become empty texts and an empty flash list, and the
  // type falls to the default 合租.
  it('a partial row (as embedded in other records) never shows "undefined" or "NaN"', () => {
    const [c] = ruleHomeList([{ id: 3, house_name: '小屋' }])
    expect(c).toMatchObject({ type: '合租', img: '', name: '小屋', flash: [], uptime: '' })
    for (const key of ['type', 'img', 'name', 'uptime'] as const) {
      expect(String(c[key])).not.toMatch(/undefined|NaN/)
    }
  })

  // A null entry is passed over but keeps its place in the result, so a caller may still meet it
  // there.
  it('skips entries that are not records and answers [] for a non-list', () => {
    expect(ruleHomeList([null as unknown as ListingRow])).toEqual([null])
    expect(ruleHomeList(undefined as unknown as ListingRow[])).toEqual([])
  })

  describe('a field that is not the text it should be counts as absent', () => {
    // JSON writes an absent list entry as null, so "undefined" in this text can come just from a
    // value that was joined into a string.
    const shown = (c: ReturnType<typeof card>) =>
      JSON.stringify([c.type, c.img, c.name, c.describe, c.address, c.money, (c.labels ?? []).map((l) => [l.name, l.color])])

    it.each([
      ['an object', { text: 'x' }],
      ['a list', ['x']],
      ['true', true],
    ])('%s in every text and picture field', (_, bad) => {
      // Three highlights for three cases: a name that is not text, a good name with a bad colour,
      // and an entry that is no record.
      const c = card({
        id: bad as never,
        house_name: bad as never,
        house_images: bad as never,
        flash: [{ name: bad as never, flash_colour: '#ff6600' }, { name: '近地铁', flash_colour: bad as never }, bad as never],
        screen: [{ area: bad as never, direction: bad as never }],
        plot: { name: bad as never, is_near: 1, metro_name: bad as never, metro_line: bad as never, metro_distance: bad as never },
        payment: [{ chummage: bad as never }],
      })
      expect(shown(c)).not.toMatch(/object Object|"text"|true|undefined|NaN/)
      // The separators remain when the values are dropped: three dots and the "m" for the address,
      // and an empty direction between its two strokes in describe.
      expect(c).toMatchObject({ img: '', name: '', describe: 'm² /  / 房东直租', address: '···m' })
      expect(c.id).toBeUndefined()
      // The key may be missing or hold undefined; both count as no rent.
      expect('money' in c && c.money !== undefined).toBe(false)
      // only the highlight with a name is a chip; its colour, not being a text, is none
      expect(c.labels).toEqual([expect.objectContaining({ name: '近地铁', color: undefined })])
    })

    // The area and the distance take the bad value just when it is a number; for the two text
    // cases they keep 89 and 500. 2 ** 60 lies beyond 2 ** 53 - 1, the largest integer JavaScript
    // counts as exact.
    it.each([
      ['the largest double', 1.7976931348623157e308],
      ['a number beyond the exact integers', 2 ** 60],
      ['an exponent text', '1.7976931348623157e308'],
      ['a negative number', -1],
      ['a word', '面议'],
    ])('%s for the rent and the counters reads as none, and no field shows an exponent', (_, bad) => {
      const c = card({
        payment: [{ chummage: bad as never }],
        total_views: bad as never,
        total_collections: bad as never,
        total_comments: bad as never,
        screen: [{ area: typeof bad === 'number' ? bad : 89, direction: '南' }],
        plot: { name: '文鼎苑', is_near: 1, metro_name: '文三路站', metro_line: '2号线', metro_distance: typeof bad === 'number' ? bad : 500 },
      })
      expect(c.money).toBeUndefined()
      expect([c.look, c.collect, c.appraise]).toEqual([undefined, undefined, undefined])
      // JavaScript prints the largest double with "e+308", which is what the pattern looks for in
      // the joined texts.
      expect(JSON.stringify([c.describe, c.address])).not.toMatch(/e\+|Infinity/)
    })

    // toBe also compares the kind, so a rent sent as text must come out as that text and not as a
    // number.
    it.each([
      ['0', 0],
      ['a numeric text', '3200'],
      ['a decimal text', '3200.5'],
    ])('a rent of %s is kept as sent', (_, chummage) => {
      expect(card({ payment: [{ chummage }] }).money).toBe(chummage)
    })

    // Unlike the rent, counters are converted: the text "12" becomes the number 12, and "0"
    // becomes 0 rather than absent.
    it('counters sent as texts read as the counts', () => {
      expect(card({ total_views: '12', total_collections: '0', total_comments: '3' })).toMatchObject({ look: 12, collect: 0, appraise: 3 })
    })

    // A lone surrogate is still a valid JavaScript string, so the name is neither dropped nor
    // repaired.
    it('a text with a broken UTF-16 half is kept as a text', () => {
      const c = card({ house_name: '\ud800半个代理\udfff', flash: [{ name: '\udfff', flash_colour: '#fff' }] })
      expect(c.name).toBe('\ud800半个代理\udfff')
      expect(c.labels?.map((l) => l.name)).toEqual(['\udfff'])
    })

    // The number 5 counts as a name, so no highlight is left out and labels is still the very same
    // array.
    it('the labels stay the flash list itself when every highlight has a name', () => {
      const c = card({ flash: [{ name: '近地铁' }, { name: 5 as never }] })
      expect(c.labels).toBe(c.flash)
    })
  })

  // Normalising writes into the row, so the first result is cloned; otherwise the second would be
  // compared with itself. The three rows cover a full one, one with its own address and one nearly
  // empty.
  it('a second pass changes nothing the card shows', () => {
    for (const r of [row(), row({ flash: undefined, entrust_status: 2, plot: { name: 'x', is_near: 0 }, address: '某地' }), { id: 1 }]) {
      const once = structuredClone(ruleHomeList([r])[0])
      const twice = ruleHomeList([r])[0]
      for (const key of ['type', 'img', 'name', 'describe', 'address', 'money', 'look', 'collect', 'appraise', 'uptime'] as const) {
        expect(twice[key]).toEqual(once[key])
      }
      // A missing flash is filled with [] in the first pass, so absent labels and an empty list
      // are treated as equal.
      expect(twice.labels ?? []).toEqual(once.labels ?? [])
    }
  })
})

const comment = (extra: Partial<CommentRow> = {}): CommentRow => ({
  user: { nickname: '林晓雨', avatar: '/uploads/avatar/1.png' },
  createtime: 1614902829,
  label: [{ label_name: '房东热情' }, { label_name: '房子干净' }],
  score: 5,
  type: 1,
  ...extra,
})

describe('ruleComment', () => {
  // The highlight labels behave alike for a wrong name and a missing one: both are dropped and the
  // good one stays. The score splits into 0 for the stars and an empty text for display.
  it('fields that are not text count as absent: no name, the default avatar, no chip, no score', () => {
    const bad = { text: 'x' } as never
    const [c] = ruleComment([comment({ user: { nickname: bad, avatar: bad }, label: [{ label_name: bad }, { label_name: '房东热情' }, {}], score: bad })])
    expect(c).toMatchObject({ name: '', img: head + '/images/moren.jpg', labels: ['房东热情'], scoring: 0, scoring_: '' })
  })

  // As with listings, the array is new and the rows in it are the ones passed in.
  it('makes a whole card, in place', () => {
    const rows = [comment()]
    const cards = ruleComment(rows)
    expect(cards).not.toBe(rows)
    expect(cards[0]).toBe(rows[0])
    expect(cards[0]).toMatchObject({
      name: '林晓雨',
      img: head + '/uploads/avatar/1.png',
      time: '2021年03月05日',
      labels: ['房东热情', '房子干净'],
      scoring: 5,
      scoring_: 5,
    })
  })

  it.each([
    ['an empty avatar', { nickname: 'a', avatar: '' }],
    ['no avatar', { nickname: 'a' }],
  ])('%s gives the default avatar', (_, user) => {
    expect(ruleComment([comment({ user })])[0].img).toBe(head + '/images/moren.jpg')
  })

  // `scoring` is the number the stars need, and `scoring_` is the score as sent. So "4.5" gives
  // 4.5 and "4.5", while a word gives 0 stars but is still shown.
  it.each([
    ['"4"', '4', 4, '4'],
    ['4', 4, 4, 4],
    ['"4.5"', '4.5', 4.5, '4.5'],
    ['absent', undefined, 0, ''],
    ['a word', 'good', 0, 'good'],
  ])('score %s: scoring %j, scoring_ %j', (_, score, scoring, scoring_) => {
    const [c] = ruleComment([comment({ score })])
    expect(c.scoring).toBe(scoring)
    expect(c.scoring_).toBe(scoring_)
  })

  it('an absent label list gives no labels', () => {
    expect(ruleComment([comment({ label: undefined })])[0].labels).toEqual([])
  })

  // A null user has to be handled like a missing one, since reading a nickname from null would
  // throw.
  it.each([
    ['no user', undefined],
    ['a null user', null],
  ])('%s: no crash, an empty name and the default avatar', (_, user) => {
    const [c] = ruleComment([comment({ user })])
    expect(c.name).toBe('')
    expect(c.img).toBe(head + '/images/moren.jpg')
  })

  it('a missing time shows nothing', () => {
    expect(ruleComment([comment({ createtime: undefined })])[0].time).toBe('')
  })

  // The nested listing is normalised in place and `house` points to the same object, so the row
  // under `housing` carries the card fields as well.
  it('the listing concerned becomes a card, and house is that same record', () => {
    const housing = row()
    const [c] = ruleComment([comment({ housing })])
    expect(c.house).toBe(housing)
    expect(c.house?.type).toBe('整租')
    expect(c.house?.describe).toBe('89m² / 南 / 房东直租')
  })

  it('without a listing, house is not set', () => {
    expect('house' in ruleComment([comment()])[0]).toBe(false)
  })

  // structuredClone copies deeply, so the nested house is a snapshot too. Its `collect` is
  // compared because that field is overwritten: the second pass must again give 7, taken from
  // total_collections.
  it('a second pass changes nothing the card shows', () => {
    const r = comment({ housing: row() })
    const once = structuredClone(ruleComment([r])[0])
    const twice = ruleComment([r])[0]
    for (const key of ['name', 'img', 'time', 'labels', 'scoring', 'scoring_'] as const) expect(twice[key]).toEqual(once[key])
    expect(twice.house?.describe).toBe(once.house?.describe)
    expect(twice.house?.collect).toBe(once.house?.collect)
  })
})
