import { RATING_QUESTIONS } from '../seed/ratingQuestions'

/** A rating as the rating screen sends it: the first answer of each question of the kind. */
export const ratingBody = (type: number, side: number, relation_id: number, over: Record<string, unknown> = {}) => ({
  type: String(type),
  comment_type: side,
  relation_id: String(relation_id),
  score: 5,
  issue: JSON.stringify((RATING_QUESTIONS[`${type}-${side}`] ?? []).map((q) => ({ issue: q.issue, answer: q.answers[0] }))),
  label: JSON.stringify(side === 1 ? [{ label_name: '房东热情' }] : [{ label_name: '守时' }]),
  ...over,
})
