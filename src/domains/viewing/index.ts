// Viewings: the booking's day, date and hour rules, and an appointment's status machine (who may rate
// it is the rating domain's rule).
export {
  bookingFields, bookingStart, chipDate, DAY_CHIPS, dateParts, endHours, hourOfEntry, housingIds, pad2, pickRefusal, startHours,
  type BookingDate, type BookingFields,
} from './booking'
export {
  listStatus, sheetControls, STATUS, statusOf, viewingDate, viewingWindow, type SheetButton, type SheetControls,
} from './appointment'
export { appointmentCard, moveRow, ruleAppointments, type AppointmentRow } from './appointmentRows'
