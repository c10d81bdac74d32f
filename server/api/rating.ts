import { withUser } from '../auth'
import { fail, ok } from '../envelope'
import { text, wholeNumber } from '../fields'
import type { DemoRating, RatingFlag } from '../seed/leases'
import { RATING_LABELS, RATING_QUESTIONS } from '../seed/ratingQuestions'
import type { DemoUser } from '../seed/users'
import type { DemoState } from '../state'
import type { CommentCalls } from '../../src/api/comment'
import { isLandlord } from './leaseRecords'
import { family, type Route } from './route'

const { get, post } = family<CommentCalls>()

// Ratings after a viewing (1), a lease (2) or an entrust (3): once per record and side, by its two
// parties only, once the viewing took place or the contract was signed by both; for viewings and
// leases the tenant's side after the landlord's (or once the landlord's turn has lapsed, flag 3),
// for entrusts in either order. A rating of the landlord is a review of the landlord's from then on.

type Rated = { landlord_id: number; user_id: number; housing_id: number; status: number; landlord_is_comment: RatingFlag; user_is_comment: RatingFlag }

/** Whether the record may be rated: the viewing took place, the lease or the entrust was signed by both. */
const rateable = (type: 1 | 2 | 3, record: Rated): boolean => (type === 3 ? record.status === 2 || record.status === 5 : record.status === 2)

const MAX_LABELS = 10
/** Flags that let a side rate: not rated yet. */
const open = (flag: RatingFlag) => flag === 0 || flag === 3

function kindOf(typeText: string, sideText: string): { type: 1 | 2 | 3; side: 1 | 2 } | null {
  const type = Number(typeText)
  const side = Number(sideText)
  if (!(type === 1 || type === 2 || type === 3) || !(side === 1 || side === 2) || !/^\d$/.test(typeText) || !/^\d$/.test(sideText)) return null
  return { type, side }
}

function ratedRecord(state: DemoState, type: 1 | 2 | 3, id: number | null): Rated | undefined {
  if (id === null) return undefined
  if (type === 1) return state.appointments.find((a) => a.id === id)
  if (type === 2) return state.contracts.find((c) => c.id === id)
  return state.entrusts.find((e) => e.id === id)
}

function parsed(textValue: string): unknown {
  try {
    return JSON.parse(textValue)
  } catch {
    return null
  }
}

/** The answers sent, one per question of the kind, each one of its answers; null when they are not. */
function answersOf(sent: string, key: string): DemoRating['issue'] | null {
  const questions = RATING_QUESTIONS[key] ?? []
  const list = parsed(sent)
  if (!Array.isArray(list) || list.length !== questions.length) return null
  const out: DemoRating['issue'] = []
  for (const [i, q] of questions.entries()) {
    const item = list[i] as { issue?: unknown; answer?: unknown } | null
    if (!item || item.issue !== q.issue || typeof item.answer !== 'string' || !q.answers.includes(item.answer)) return null
    out.push({ issue: q.issue, answer: item.answer })
  }
  return out
}

function labelsOf(sent: string, side: 1 | 2): DemoRating['label'] | null {
  const list = parsed(sent === '' ? '[]' : sent)
  if (!Array.isArray(list) || list.length > MAX_LABELS) return null
  const names = list.map((l) => (l as { label_name?: unknown } | null)?.label_name)
  if (names.some((n) => typeof n !== 'string' || !RATING_LABELS[side].includes(n)) || new Set(names).size !== names.length) return null
  return (names as string[]).map((label_name) => ({ label_name }))
}

function rate(state: DemoState, user: DemoUser, body: Record<string, unknown>) {
  const kind = kindOf(text(body.type), text(body.comment_type))
  if (!kind) return fail('评价类型不正确')
  const record = ratedRecord(state, kind.type, wholeNumber(body.relation_id))
  const landlordSide = record ? isLandlord(user, record.landlord_id) : false
  if (!record || (!landlordSide && record.user_id !== user.id)) return fail('评价对象不存在')
  if (kind.side !== (landlordSide ? 2 : 1)) return fail('评价身份不正确')
  if (!rateable(kind.type, record)) return fail(kind.type === 1 ? '确认到达后才能评价' : '签约完成后才能评价')
  const flag = kind.side === 2 ? record.landlord_is_comment : record.user_is_comment
  if (!open(flag)) return fail('您已评价过了')
  if (kind.type !== 3 && kind.side === 1 && record.landlord_is_comment === 0) return fail('请等待房东先评价')

  const score = wholeNumber(body.score)
  if (score === null || score < 1 || score > 5) return fail('请选择评分')
  const issue = answersOf(text(body.issue), `${kind.type}-${kind.side}`)
  if (!issue) return fail('请为所有问题勾选答案')
  const label = labelsOf(text(body.label), kind.side)
  if (!label) return fail('标签不正确')

  const createtime = Math.floor(Date.now() / 1000)
  state.ratings.push({ type: kind.type, relation_id: Number(wholeNumber(body.relation_id)), side: kind.side, user_id: user.id, score, issue, label, createtime })
  if (kind.side === 2) record.landlord_is_comment = 1
  else record.user_is_comment = 1
  if (kind.side === 1 && record.landlord_id > 0) {
    state.comments.push({
      id: state.nextIds.comment++,
      landlord_id: record.landlord_id,
      user: { nickname: user.nickname, avatar: user.avatar },
      createtime,
      label,
      score,
      housing_id: record.housing_id,
      type: kind.type,
    })
  }
  return ok(null, '评价成功')
}

export const ratingRoutes: Route[] = [
  get('/api/comment/issue', ({ query }) => {
    const kind = kindOf(text(query.type), text(query.identity))
    if (!kind) return fail('评价类型不正确')
    return ok((RATING_QUESTIONS[`${kind.type}-${kind.side}`] ?? []).map((q) => ({ issue: q.issue, answer: JSON.stringify(q.answers.map((answer) => ({ answer }))) })))
  }),

  get('/api/comment/label', ({ query }) => {
    const kind = kindOf(text(query.type), text(query.identity))
    if (!kind) return fail('评价类型不正确')
    return ok(RATING_LABELS[kind.side].map((label_name) => ({ label_name })))
  }),

  post('/api/comment/submit', withUser(({ body, state }, user) => rate(state, user, body))),
]
