// A mainland resident identity number as the demo's reviewer checks it: the layout, a real
// date of birth, and the check character of GB 11643.
const LAYOUT = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

export function checkCharacter(first17: string): string {
  const sum = [...first17].reduce((total, digit, i) => total + Number(digit) * WEIGHTS[i]!, 0)
  return CHECK[sum % 11]!
}

export function validIdNumber(value: string): boolean {
  const id = value.toUpperCase()
  if (!LAYOUT.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const born = new Date(Date.UTC(y, m - 1, d))
  if (born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d || born.getTime() > Date.now()) return false
  return checkCharacter(id.slice(0, 17)) === id[17]
}
