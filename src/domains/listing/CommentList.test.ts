/*
 * Mounts the comment card with a row that has first gone through ruleComment, so the expectations
 * cover the normaliser and the template together. A test changes the base row through `extra` and
 * then reads the rendered elements. Stars are counted by the classes of Vant's rate icons.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { head } from '@/transport/head'
import { ruleComment } from './normalise'
import type { CommentRow } from './records'
import CommentList from './CommentList.vue'
import { pinTimeZone } from '@/test/timeZone'

// The row's time is 00:07:09 UTC on 5 March 2021, so a zone an hour further west would show 4
// March.
pinTimeZone()

const row = (extra: Partial<CommentRow> = {}): CommentRow => ({
  user: { nickname: '林晓雨', avatar: '/images/moren.jpg' },
  createtime: 1614902829,
  label: [{ label_name: '房东热情' }, { label_name: '房源真实' }],
  score: 4,
  ...extra,
})

/**
 * ruleComment writes into the row it is given, so each draw builds a fresh one.
 */
const draw = (extra: Partial<CommentRow> = {}) =>
  mount(CommentList, { props: { value: ruleComment([row(extra)])[0] }, global: { stubs: { transition: false } } })

/**
 * A half star's icon can carry the full class too; without the exclusion a score of 4.5 could
 * count as five full stars.
 */
const fullStars = (w: ReturnType<typeof draw>) => w.findAll('.van-rate__icon--full:not(.van-rate__icon--half)').length
const halfStars = (w: ReturnType<typeof draw>) => w.findAll('.van-rate__icon--half').length

describe('CommentList', () => {
  it('draws the author, the score, the date, the stars and the labels', () => {
    const w = draw()
    const avatar = w.find('.comment-list__avatar')
    expect(avatar.classes()).toContain('van-image--round')
    expect(avatar.find('img').attributes('src')).toBe(head + '/images/moren.jpg')
    expect(avatar.find('img').attributes('style')).toContain('object-fit: cover')
    expect(w.find('.comment-list__name').text()).toBe('林晓雨')
    expect(w.find('.comment-list__score').text()).toBe('4')
    expect(w.find('.comment-list__time').text()).toBe('2021年03月05日')
    expect(w.findAll('.van-rate__item')).toHaveLength(5)
    expect(fullStars(w)).toBe(4)
    expect(w.findAll('.comment-list__label').map((l) => l.text())).toEqual(['房东热情', '房源真实'])
  })

  // The text beside the name is the score as sent, so "5.0" keeps its decimal, while the stars
  // follow its numeric value.
  it.each([
    ['4.5', '4.5', 4, 1],
    ['5.0', '5.0', 5, 0],
    [3, '3', 3, 0],
  ])('a score sent as %j shows %j beside the name', (score, shown, full, half) => {
    const w = draw({ score })
    expect(w.find('.comment-list__score').text()).toBe(shown)
    expect(fullStars(w)).toBe(full)
    expect(halfStars(w)).toBe(half)
  })

  it('the stars cannot be changed by touch', async () => {
    const w = draw({ score: 2 })
    // The fifth star is clicked on a score of 2; an editable rate would jump to 5.
    await w.findAll('.van-rate__item')[4].trigger('click')
    expect(fullStars(w)).toBe(2)
    expect(w.find('.van-rate').classes()).toContain('van-rate--readonly')
  })

  // The row around the chips must go as well, not just the chips.
  it('an empty label list shows no chips', () => {
    const w = draw({ label: [] })
    expect(w.findAll('.comment-list__label')).toHaveLength(0)
    expect(w.find('.comment-list__labels').exists()).toBe(false)
  })

  it('a review without its author shows the default avatar and no name', () => {
    const w = draw({ user: null })
    expect(w.find('.comment-list__avatar img').attributes('src')).toBe(head + '/images/moren.jpg')
    expect(w.find('.comment-list__name').text()).toBe('')
    expect(w.text()).not.toMatch(/undefined|NaN/)
  })
})
