import type { LabelGroup } from './landlordCard'
import { countOf as readCount, numericOf, pathOf, recordOf, recordsOf, textOf } from '@/core/format/fields'

// A landlord's profile as the profile and the reviews screens show it: the chips (the landlord's
// identities or company first, then the server's groups), the scores and the statistics row.

export interface StatCell {
  value: string
  title: string
}

export interface LandlordProfile {
  /** a relative path; empty when the record has none */
  headImage: string
  memberIcon: string
  callName: string
  chips: string[]
  totalScore: number
  makeScore: number
  signScore: number
  stats: StatCell[]
  information: string
  phone: string
  collect: boolean
}

const STAT_TITLES = [
  ['serve_age', '服务年限'],
  ['serve_number', '服务人数'],
  ['take_number', '带看次数'],
  ['sign_number', '签约人数'],
] as const

const group = (label_name: string): LabelGroup => ({ label: [{ label_name }] })

/**
 * The groups shown before the server's own: the company name for a company (type 2), else one
 * per identity code, "房东" for 1 and "二房东" for any other. No identity list, no groups.
 */
export function displayGroups(record: Record<string, unknown>): LabelGroup[] {
  const own = recordsOf(record.label) as LabelGroup[]
  if (String(record.type) === '2') return [group(textOf(record.company_name)), ...own]
  const codes = textOf(record.identity_list)
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '')
  return [...codes.map((c) => group(Number(c) === 1 ? '房东' : '二房东')), ...own]
}

/** One chip per group: its first label's name; a group with nothing to write draws none. */
export function chipTexts(groups: LabelGroup[]): string[] {
  return groups.map((g) => textOf(recordOf(Array.isArray(g.label) ? g.label[0] : undefined)?.label_name)).filter((t) => t !== '')
}

/** A score as a number; 0 when missing or not a plain number. */
export function scoreOf(value: unknown): number {
  return Number(numericOf(value) ?? 0)
}

/** The share of the bar a score of 0 to 5 fills, in per cent. */
export const scorePercent = (score: number): number => (score / 5) * 100

/** The gold bar's fill, written with two decimals: 4.5 → "90.00%". */
export const scoreBarWidth = (score: number): string => scorePercent(score).toFixed(2) + '%'

/** The reviews heading: the count in full-width brackets unless it is 0. */
export function reviewsTitle(count: number): string {
  return count ? `网友点评（${count}）` : '网友点评'
}

/** The count reply's data as a number (0 when empty or not a count). */
export function countOf(data: unknown): number {
  return readCount(data) ?? 0
}

/** The profile of a `/api/landlord/index` record; the empty profile when there is none. */
export function landlordProfile(data: unknown): LandlordProfile {
  const record = recordOf(data) ?? {}
  const loaded = recordOf(data) !== undefined
  return {
    headImage: pathOf(record.head_image),
    memberIcon: pathOf(record.member_icon),
    callName: textOf(record.call_name),
    chips: loaded ? chipTexts(displayGroups(record)) : [],
    totalScore: scoreOf(record.total_score),
    makeScore: scoreOf(record.make_score),
    signScore: scoreOf(record.sign_score),
    stats: loaded ? STAT_TITLES.map(([field, title]) => ({ value: textOf(record[field]), title })) : [],
    information: textOf(record.Information),
    phone: textOf(record.phone),
    collect: Boolean(Number(record.collect)),
  }
}
