// Appointments as the list and the sheet keep them: the status a number, the listing a card.
import type { Appointment } from '@/api/make'
import { isRecord } from '@/core/format/fields'
import { ruleHomeList, type ListingCard } from '@/domains/listing'
import { listStatus, statusOf } from './appointment'

export interface AppointmentRow extends Omit<Appointment, 'status' | 'housing'> {
  status: number
  /** the listing's card, its label the status word */
  housing: ListingCard
}

/** A copy of the listing made a card, so the record as sent is left as it was. */
export function appointmentCard(housing: unknown): ListingCard {
  const copy = isRecord(housing) ? { ...housing } : {}
  return ruleHomeList([copy])[0]
}

export function ruleAppointments(rows: Appointment[]): AppointmentRow[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(isRecord).map((row) => {
    const status = statusOf(row.status)
    const housing = appointmentCard(row.housing)
    housing.label = listStatus(status).word
    return { ...row, status, housing }
  })
}

/** The list's row after the sheet moved its appointment on: its status and word change together. */
export function moveRow(rows: AppointmentRow[], change: { id: unknown; status: number }): void {
  for (const row of rows) {
    if (Number(row.id) !== Number(change.id)) continue
    row.status = change.status
    row.housing.label = listStatus(change.status).word
  }
}
