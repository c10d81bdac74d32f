// Checks of what the user typed; each answers true or false and shows nothing.
const PHONE = /^1[3-9]\d{9}$/
// structure only: neither the check digit nor the calendar date is tested
const ID_NUMBER = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const NAME = /^[\u4e00-\u9fa5]{2,4}$/

const test = (re: RegExp, value: unknown) => (typeof value === 'string' || typeof value === 'number') && re.test(String(value))

export function checkPhone(value: string): boolean {
  return test(PHONE, value)
}

export function checkId(value: string): boolean {
  return test(ID_NUMBER, value)
}

export function checkName(value: string): boolean {
  return test(NAME, value)
}
