import { recordsOf, textOf } from '@/core/format/fields'

// The rating form: the server's questions (one answer each), its labels (any number) and a score
// of one to five stars, sent as one rating of a viewing (1), a lease (2) or an entrust (3).

export const STAR_NAMES: Record<number, string> = { 1: '很差', 2: '比较差', 3: '一般', 4: '好', 5: '非常好' }
export const ANSWER_ALL = '请为所有问题勾选答案'

export function starName(score: unknown): string {
  return STAR_NAMES[Number(score)] ?? '非常好'
}

export interface Question {
  issue: string
  answers: string[]
  /** index into `answers`; null until one is tapped */
  chosen: number | null
}

export interface Label {
  label_name: string
  chosen: boolean
}

/** The answers of a question, sent as a JSON text of [{answer}]; a text that is no such list gives none. */
export function parseAnswers(text: unknown): string[] {
  if (typeof text !== 'string') return []
  try {
    return recordsOf(JSON.parse(text)).map((a) => textOf(a.answer))
  } catch {
    return []
  }
}

export function readQuestions(data: unknown): Question[] {
  return recordsOf(data).map((q) => ({ issue: textOf(q.issue), answers: parseAnswers(q.answer), chosen: null }))
}

export function readLabels(data: unknown): Label[] {
  return recordsOf(data).map((l) => ({ label_name: textOf(l.label_name), chosen: false }))
}

/** Every question that can be answered has its answer (one without answers cannot hold the rating back). */
export function allAnswered(questions: readonly Question[]): boolean {
  return questions.every((q) => q.answers.length === 0 || (q.chosen !== null && q.answers[q.chosen] !== undefined))
}

/** The `issue` field: the questions in order, each with the text of its answer ("" for one without answers). */
export function issueText(questions: readonly Question[]): string {
  return JSON.stringify(questions.map((q) => ({ issue: q.issue, answer: q.chosen === null ? '' : (q.answers[q.chosen] ?? '') })))
}

/** The `label` field: the chosen labels in order; "[]" when none is chosen. */
export function labelText(labels: readonly Label[]): string {
  return JSON.stringify(labels.filter((l) => l.chosen).map((l) => ({ label_name: l.label_name })))
}

/** 1 viewing, 2 contract, 3 entrust; as the query gave it. */
export type RatingKind = '1' | '2' | '3' | string

/**
 * The rating's side: the entrust hub names it (1 the one who took the entrust rates, 2 the
 * landlord rates); otherwise 2 when the viewer is the rated listing's landlord, else 1.
 */
export function ratingSide(identity: string | undefined, viewerIsLandlord: boolean): string | number {
  if (identity === '1' || identity === '2') return identity
  return viewerIsLandlord ? 2 : 1
}

export function scoreHeading(type: RatingKind, side: string | number, viewerIsLandlord: boolean): string {
  if (String(type) === '3') return String(side) === '1' ? '给委托人评分' : '给受托人评分'
  return viewerIsLandlord ? '给租客评分' : '房东服务'
}
