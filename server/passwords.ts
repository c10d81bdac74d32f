import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Passwords are kept as salted scrypt hashes, never in the clear: "scrypt$<salt>$<hash>" in hex.
const KEY_BYTES = 32

export function hashPassword(password: string, salt: Buffer = randomBytes(16)): string {
  const hash = scryptSync(password, salt, KEY_BYTES)
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`
}

export function verifyPassword(password: string, stored: string | undefined): boolean {
  const [kind, saltHex, hashHex] = (stored ?? '').split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

export const PASSWORD_RULE = /^.{6,20}$/u
