import type { LandlordInfo } from '@/api/landlord'

// Who may publish: 房东, 公司, 二房东, filtered by the landlord record once it has come.

export interface Identity {
  name: string
  value: 1 | 2 | 3
}

export const IDENTITIES: readonly Identity[] = [
  { name: '房东', value: 1 },
  { name: '公司', value: 2 },
  { name: '二房东', value: 3 },
]

/** All three until the record came; then 公司 for a company, 房东 for code 1, 二房东 for code 2. */
export function offeredIdentities(landlord: LandlordInfo | null): Identity[] {
  if (!landlord) return [...IDENTITIES]
  const codes = String(landlord.identity_list ?? '').split(',').map(Number)
  return IDENTITIES.filter((i) => (i.value === 2 ? Number(landlord.type) === 2 : codes.includes(i.value === 1 ? 1 : 2)))
}
