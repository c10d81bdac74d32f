import { LANDLORD_LISTINGS } from './landlordListings'

// Tenants' reviews of the seeded landlords, newest first: 陈先生 (1) has more than two pages of
// them, the company (2) a few, 林女士 (3) none yet.

export type DemoComment = {
  id: number
  landlord_id: number
  user: { nickname: string; avatar: string }
  /** seconds */
  createtime: number
  label: Array<{ label_name: string }>
  /** 1 to 5 */
  score: number
  housing_id: number
  /** 1 after a viewing, 2 after a signing, 3 after an entrust */
  type: 1 | 2 | 3
}

const NICKNAMES = ['小周', '租房的阿杰', '林同学', 'Momo', '王女士', '程序员老李', '安安', '橙子', '大鹏', '晓雨', '阿May']
const LABELS = ['房东热情', '回复及时', '房源真实', '看房准时', '好沟通', '签约顺利', '押金退还快']
const LATEST = 1751350000

function commentsOf(landlordId: number, count: number, firstId: number): DemoComment[] {
  const listings = LANDLORD_LISTINGS[landlordId] ?? []
  return Array.from({ length: count }, (_, k) => ({
    id: firstId + k,
    landlord_id: landlordId,
    user: { nickname: NICKNAMES[(k + landlordId) % NICKNAMES.length]!, avatar: k % 4 === 3 ? '' : `/uploads/ranking/head/${(k % 10) + 1}.png` },
    createtime: LATEST - k * 86400 * 3 - landlordId * 5000,
    label: [LABELS[k % LABELS.length]!, LABELS[(k * 3 + 1) % LABELS.length]!].filter((t, i, all) => all.indexOf(t) === i).map((label_name) => ({ label_name })),
    score: [5, 4, 5, 4.5, 3][k % 5]!,
    housing_id: listings[k % Math.max(1, listings.length)] ?? 0,
    type: (([1, 2, 1, 3] as const)[k % 4])!,
  }))
}

export const COMMENTS: DemoComment[] = [...commentsOf(1, 23, 1), ...commentsOf(2, 7, 101)]
