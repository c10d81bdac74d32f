/*
 * Tables of small inputs pin down who may rate, what the rating form reads and sends, and how
 * received evaluations are labelled. Many rows mix numbers with texts such as '2', or leave a
 * value out, because the functions take loosely typed replies and page parameters. Each function
 * is called directly and no state passes between the tests.
 */
import { describe, expect, it } from 'vitest'
import { mayComment, mayCommentEntrust, sameId } from './commentRule'
import { allAnswered, issueText, labelText, parseAnswers, ratingSide, readQuestions, scoreHeading, starName } from './rating'
import { evaluationPill, evaluationTitle } from './evaluations'
import { ratingRoute } from './target'

describe('who may rate', () => {
  // Two missing ids would be equal under a plain comparison; here an absent, empty or zero id
  // matches nothing, not even itself.
  it.each([
    [1, '1', true],
    ['7', 7, true],
    ['', '', false],
    [undefined, undefined, false],
    ['', 0, false],
    [0, 0, false],
    [null, 'null', false],
    [{}, '[object Object]', false],
    [1, 2, false],
  ])('landlord ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  // A status other than 2 refuses both sides. For anybody else the landlord's flag must be present
  // and not 0, so 3 passes that test too, as the row with both flags at 3 shows.
  it.each([
    // landlord viewer
    [true, { status: 2, landlord_is_comment: 0, user_is_comment: 1 }, true],
    [true, { status: '2', landlord_is_comment: '3' }, true],
    [true, { status: 2, landlord_is_comment: 1 }, false],
    [true, { status: 2, landlord_is_comment: 2 }, false],
    [true, { status: 2 }, false],
    [true, { status: 1, landlord_is_comment: 0 }, false],
    [true, { landlord_is_comment: 0 }, false],
    // anybody else
    [false, { status: 2, landlord_is_comment: 1, user_is_comment: 0 }, true],
    [false, { status: 2, landlord_is_comment: 3, user_is_comment: 3 }, true],
    [false, { status: 2, landlord_is_comment: 0, user_is_comment: 0 }, false],
    [false, { status: 2, user_is_comment: 0 }, false],
    [false, { status: 2, landlord_is_comment: 1, user_is_comment: 1 }, false],
    [false, { status: 3, landlord_is_comment: 1, user_is_comment: 0 }, false],
    [false, { status: 2, landlord_is_comment: '', user_is_comment: 0 }, false],
  ])('landlord viewer %s, %j: %s', (landlord, record, may) => {
    expect(mayComment(record, landlord)).toBe(may)
  })

  // Both identities depend on `landlord_is_comment` being 0 or 3. Identity 2 needs nothing more,
  // so even status 0 passes, while identity 1 also needs status 2 and a `user_is_comment` other
  // than 0. `as const` keeps the literal type the parameter asks for.
  it.each([
    [1 as const, { status: 2, landlord_is_comment: 0, user_is_comment: 1 }, true],
    [1 as const, { status: 1, landlord_is_comment: 0, user_is_comment: 1 }, false],
    [1 as const, { status: 2, landlord_is_comment: 0, user_is_comment: 0 }, false],
    [1 as const, { status: 2, landlord_is_comment: 1, user_is_comment: 1 }, false],
    [2 as const, { status: 0, landlord_is_comment: 3 }, true],
    [2 as const, { status: 2, landlord_is_comment: 1 }, false],
  ])('entrust identity %s, %j: %s', (identity, record, may) => {
    expect(mayCommentEntrust(record, identity)).toBe(may)
  })
})

describe('the rating form', () => {
  // Zero or no score gets the same name as five stars.
  it.each([
    [1, '很差'], [2, '比较差'], [3, '一般'], [4, '好'], [5, '非常好'], [0, '非常好'], [undefined, '非常好'], ['3', '一般'],
  ])('star %j is named %s', (score, name) => {
    expect(starName(score)).toBe(name)
  })

  // Anything but a JSON list gives no answers. In the last row the number becomes '1', the bare
  // text is dropped, and the object without an `answer` stays as ''.
  it.each([
    ['[{"answer":"准时"},{"answer":"迟到"}]', ['准时', '迟到']],
    ['[]', []],
    ['not json', []],
    ['{"answer":"x"}', []],
    [undefined, []],
    ['[{"answer":1},"x",{"no":2}]', ['1', '']],
  ])('answers of %j', (text, answers) => {
    expect(parseAnswers(text)).toEqual(answers)
  })

  it('the questions are sent in order with the chosen answers; labels only when chosen', () => {
    // The third answer text is broken JSON, so that question ends up with nothing to choose from.
    const q = readQuestions([{ issue: '准时吗', answer: '[{"answer":"准时"},{"answer":"迟到"}]' }, { issue: '整洁吗', answer: '[{"answer":"是"}]' }, { issue: '坏的', answer: '{' }])
    expect(allAnswered(q)).toBe(false)
    q[0].chosen = 1
    expect(allAnswered(q)).toBe(false)
    // `chosen` is an index, so 0 is a real choice and must not be mistaken for none.
    q[1].chosen = 0
    // the question without answers cannot hold the rating back
    expect(allAnswered(q)).toBe(true)
    // The question without answers is still sent, with an empty answer, so the list keeps its
    // length and order.
    expect(JSON.parse(issueText(q))).toEqual([{ issue: '准时吗', answer: '迟到' }, { issue: '整洁吗', answer: '是' }, { issue: '坏的', answer: '' }])
    expect(labelText([{ label_name: '热情', chosen: false }])).toBe('[]')
    expect(JSON.parse(labelText([{ label_name: '热情', chosen: true }, { label_name: '专业', chosen: false }, { label_name: '守时', chosen: true }]))).toEqual([{ label_name: '热情' }, { label_name: '守时' }])
    expect(issueText([])).toBe('[]')
  })

  // An identity of '1' or '2' wins over the viewer's role and comes back as the text it was. With
  // none, or an unknown one like '9', the landlord rates as 2 and anybody else as 1.
  it.each([
    ['1', false, '1'],
    ['2', false, '2'],
    ['1', true, '1'],
    [undefined, true, 2],
    [undefined, false, 1],
    ['9', true, 2],
  ])('identity %j with the viewer the landlord %s rates as side %j', (identity, landlord, side) => {
    expect(ratingSide(identity, landlord)).toBe(side)
  })

  // For type 3 the side picks the heading: side 1 reads the same whether or not the viewer is the
  // landlord.
  it.each([
    ['3', '1', false, '给委托人评分'],
    ['3', '1', true, '给委托人评分'],
    ['3', 2, true, '给受托人评分'],
    ['1', 2, true, '给租客评分'],
    ['2', 1, false, '房东服务'],
  ])('type %s side %s landlord %s: "%s"', (type, side, landlord, heading) => {
    expect(scoreHeading(type, side, landlord)).toBe(heading)
  })

  // An `&` or `=` inside an id is escaped, so it cannot add a second `type`. A missing landlord id
  // leaves an empty value, while `identity` appears only when given.
  it('the rating address encodes every value', () => {
    expect(ratingRoute({ id: 5, landlord_id: '1', housing_id: 12, type: 2 })).toBe('/pages/min/score?id=5&landlord_id=1&housing_id=12&type=2')
    expect(ratingRoute({ id: '5&type=3', landlord_id: undefined, housing_id: 1, type: 3, identity: 1 })).toBe('/pages/min/score?id=5%26type%3D3&landlord_id=&housing_id=1&type=3&identity=1')
  })
})

describe('evaluations', () => {
  it.each([[1, '去签约'], [2, '查看合同'], ['3', '查看委托'], [4, ''], [undefined, '']])('type %j has the pill %j', (type, pill) => {
    expect(evaluationPill(type)).toBe(pill)
  })

  // Only the first payment is shown. Without payments the line still ends in a colon and a blank.
  it.each([
    ['a listing', { house: { uptime: '2027-01-01', type: '整租', payment: [{ payment_name: '押一付三' }, { payment_name: '月付' }] } }, '2027-01-01 整租: 押一付三'],
    ['a listing without payments', { house: { uptime: '2027-01-01', type: '合租', payment: null } }, '2027-01-01 合租: '],
    ['no listing', {}, ''],
  ])('%s: the title line', (_, card, title) => {
    expect(evaluationTitle(card as never)).toBe(title)
  })
})
