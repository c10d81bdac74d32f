// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startDemoServer, type DemoServer } from '../app'
import { RATING_QUESTIONS } from '../seed/ratingQuestions'
import { caller } from '../test/leaseCalls'

/**
 * Still unset when the next line runs, which is why caller is given a function that reads it at
 * each call and not the server itself.
 */
let server: DemoServer
const { get, post } = caller(() => server)

beforeAll(async () => {
  server = await startDemoServer({ port: 0, testHooks: true })
})
afterAll(() => server.close())
// Ratings set flags on viewings and leases and add reviews, so each test needs the seeded records
// back before it reuses the same ids.
beforeEach(async () => {
  await fetch(server.url + '/__test/reset', { method: 'POST' })
})

/** The first answer of each question of the kind, as the rating screen sends them. */
const answers = (type: number, side: number) => JSON.stringify((RATING_QUESTIONS[`${type}-${side}`] ?? []).map((q) => ({ issue: q.issue, answer: q.answers[0] })))

/**
 * Builds a body that passes the score, answer and label checks, so a test changes only the field
 * it is about. The spread of over comes last and therefore wins. Side 1 is the tenant rating the
 * landlord, side 2 the landlord rating the tenant, and the labels differ because each side has its
 * own permitted list.
 */
const rating = (type: number, side: number, relation_id: number, over: Record<string, unknown> = {}) => ({
  type: String(type),
  comment_type: side,
  relation_id: String(relation_id),
  score: 5,
  issue: answers(type, side),
  label: JSON.stringify(side === 1 ? [{ label_name: '房东热情' }, { label_name: '回复及时' }] : [{ label_name: '守时' }]),
  ...over,
})

describe('what a rating asks', () => {
  it.each([
    [1, 1],
    [1, 2],
    [2, 1],
    [2, 2],
    [3, 1],
    [3, 2],
  ])('type %i, side %i: questions whose answers are a JSON text, and labels', async (type, identity) => {
    // Passing null sends the call without a log-in: the questions and labels are open to everyone,
    // unlike the submit call.
    const issue = await get('/api/comment/issue', { type, identity }, null)
    expect(issue.code).toBe(1)
    expect(issue.data.length).toBeGreaterThan(0)
    // The answers travel as a JSON text inside the JSON reply, so they need a second parse.
    // arrayContaining asks for at least one entry of this shape, not for all of them.
    for (const q of issue.data) expect(JSON.parse(q.answer)).toEqual(expect.arrayContaining([{ answer: expect.any(String) }]))
    const label = await get('/api/comment/label', { type, identity }, null)
    expect(label.data[0]).toEqual({ label_name: expect.any(String) })
  })

  // One value at a time is out of range or empty. "01" is the subtle one: Number turns it into 1,
  // and only the single-digit pattern in kindOf refuses it.
  it.each([['4', '1'], ['1', '3'], ['', '1'], ['1', ''], ['01', '1']])('refuses type "%s" and side "%s"', async (type, identity) => {
    expect(await get('/api/comment/issue', { type, identity })).toMatchObject({ code: 0, msg: '评价类型不正确' })
    expect(await get('/api/comment/label', { type, identity })).toMatchObject({ code: 0, msg: '评价类型不正确' })
  })
})

describe('a rating is given once, by the two parties, in turn', () => {
  // The steps build on each other: each submit changes the flags of viewing 4 that the next one is
  // checked against.
  it('after a viewing: the landlord first, then the tenant, each once; the tenant\'s becomes a review of the landlord', async () => {
    const count = (await get('/api/comment/count', { landlord_id: 1 })).data
    // The landlord's flag on viewing 4 is still 0, which holds the tenant back. The same body
    // without a score override is accepted in form, so only the turn can be the cause.
    expect(await post('/api/comment/submit', rating(1, 1, 4))).toMatchObject({ code: 0, msg: '请等待房东先评价' })
    expect(await post('/api/comment/submit', rating(1, 2, 4), 'landlord')).toMatchObject({ code: 1, msg: '评价成功' })
    expect(await post('/api/comment/submit', rating(1, 2, 4), 'landlord')).toMatchObject({ code: 0, msg: '您已评价过了' })
    expect((await get('/api/make/info', { see_make_id: 4 })).data).toMatchObject({ landlord_is_comment: 1, user_is_comment: 0 })
    // Score 4 differs from the default 5, so the review read back below can be told to come from
    // this submit.
    expect(await post('/api/comment/submit', rating(1, 1, 4, { score: 4 }))).toMatchObject({ code: 1, msg: '评价成功' })
    expect(await post('/api/comment/submit', rating(1, 1, 4))).toMatchObject({ code: 0, msg: '您已评价过了' })
    expect((await get('/api/make/info', { see_make_id: 4 })).data).toMatchObject({ landlord_is_comment: 1, user_is_comment: 1 })
    // Two ratings were accepted but the count rises by one, because only the tenant's side adds a
    // review to the landlord.
    expect((await get('/api/comment/count', { landlord_id: 1 })).data).toBe(count + 1)
    const [newest] = (await get('/api/comment/list', { landlord_id: 1, type: 1, page: 1, limit: 10 })).data
    expect(newest).toMatchObject({ score: 4, type: 1, user: { nickname: '林晓雨' }, label: [{ label_name: '房东热情' }, { label_name: '回复及时' }] })
    // the landlord's rating of the tenant is no review of the landlord
    expect((await get('/api/comment/list', { landlord_id: 1, type: 2, page: 1, limit: 10 })).data[0]?.user?.nickname).not.toBe('陈建国')
  })

  // For leases and viewings the tenant waits only while the landlord's flag is 0. Lease 3
  // therefore needs the landlord's rating first, while viewing 12 and lease 4 take the tenant's
  // straight away.
  it("after a lease; the tenant may rate first once the landlord's turn has lapsed", async () => {
    expect(await post('/api/comment/submit', rating(2, 2, 3), 'landlord')).toMatchObject({ code: 1 })
    expect(await post('/api/comment/submit', rating(2, 1, 3))).toMatchObject({ code: 1 })
    expect((await get('/api/sign_contract/info', { sign_contract_id: 3 })).data).toMatchObject({ landlord_is_comment: 1, user_is_comment: 1 })
    expect(await post('/api/comment/submit', rating(1, 1, 12))).toMatchObject({ code: 1 })
    expect(await post('/api/comment/submit', rating(2, 1, 4))).toMatchObject({ code: 1 })
  })

  // Each row holds the case, the caller, the body, and the expected code and message. rate() stops
  // at its first failed check, so a row must pass all the checks before the one it names. That is
  // why the score, answer and label rows use the landlord on viewing 4: it took place and that
  // side has not rated it yet. The hex id would be 4 if read with Number, so its refusal shows
  // that ids must be plain digits.
  const refusals: Array<[string, 'tenant' | 'landlord' | 'newUser' | null, Record<string, unknown>, number, string]> = [
    ['without a log-in', null, rating(1, 2, 4), 401, '请先登录'],
    ['by someone who is neither party', 'newUser', rating(1, 1, 5), 0, '评价对象不存在'],
    ["on the company's viewing", 'landlord', rating(1, 2, 11), 0, '评价对象不存在'],
    ['on a viewing that is not there', 'landlord', rating(1, 2, 999), 0, '评价对象不存在'],
    ['on an id in hex', 'landlord', rating(1, 2, 4, { relation_id: '0x4' }), 0, '评价对象不存在'],
    ['on an entrust the tenant is no party to', 'tenant', rating(3, 1, 1), 0, '评价对象不存在'],
    ['by the tenant as the landlord', 'tenant', rating(1, 2, 5), 0, '评价身份不正确'],
    ['by the landlord as the tenant', 'landlord', rating(1, 1, 4), 0, '评价身份不正确'],
    ['before the arrival', 'landlord', rating(1, 2, 3), 0, '确认到达后才能评价'],
    ['on a refused viewing', 'landlord', rating(1, 2, 6), 0, '确认到达后才能评价'],
    ['on a lease not yet signed', 'landlord', rating(2, 2, 1), 0, '签约完成后才能评价'],
    ['a second time', 'tenant', rating(1, 1, 8), 0, '您已评价过了'],
    ['with no score', 'landlord', rating(1, 2, 4, { score: '' }), 0, '请选择评分'],
    ['with a score of 6', 'landlord', rating(1, 2, 4, { score: 6 }), 0, '请选择评分'],
    ['with half a star', 'landlord', rating(1, 2, 4, { score: '4.5' }), 0, '请选择评分'],
    ['with a question unanswered', 'landlord', rating(1, 2, 4, { issue: '[]' }), 0, '请为所有问题勾选答案'],
    ['with an answer of its own', 'landlord', rating(1, 2, 4, { issue: JSON.stringify([{ issue: '租客是否准时到达？', answer: '很好' }, { issue: '租客看房时是否文明有礼？', answer: '是' }]) }), 0, '请为所有问题勾选答案'],
    ['with answers that are no JSON', 'landlord', rating(1, 2, 4, { issue: '{' }), 0, '请为所有问题勾选答案'],
    ['with a label of its own', 'landlord', rating(1, 2, 4, { label: JSON.stringify([{ label_name: '<b>差</b>' }]) }), 0, '标签不正确'],
    ['with a label twice', 'landlord', rating(1, 2, 4, { label: JSON.stringify([{ label_name: '守时' }, { label_name: '守时' }]) }), 0, '标签不正确'],
  ]
  // Besides the message, the list of ratings must stay empty: rate() stores nothing until every
  // check has passed, so a refusal leaves no half-saved rating.
  it.each(refusals)('refuses a rating %s', async (_, who, body, code, msg) => {
    expect(await post('/api/comment/submit', body, who)).toMatchObject({ code, msg })
    expect(server.state.ratings).toEqual([])
  })

  // An empty label list is valid because labelsOf sets only an upper limit, whereas the answers
  // must match the number of questions.
  it('takes a rating without labels', async () => {
    expect(await post('/api/comment/submit', rating(1, 2, 4, { label: '[]' }), 'landlord')).toMatchObject({ code: 1 })
  })
})
