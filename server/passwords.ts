import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

// Passwords are kept as salted scrypt hashes, never in the clear: "scrypt$<salt>$<hash>" in hex.
// Requests hash on the thread pool (scrypt's callback form), so a burst of log-ins does not hold
// up every other call.
const KEY_BYTES = 32

const scryptAsync = (password: string, salt: Buffer, bytes: number) =>
  new Promise<Buffer>((resolve, reject) => scrypt(password, salt, bytes, (err, key) => (err ? reject(err) : resolve(key))))

const encode = (salt: Buffer, hash: Buffer) => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`

/** For the seed, hashed once as the module loads. */
export function hashPasswordNow(password: string, salt: Buffer = randomBytes(16)): string {
  return encode(salt, scryptSync(password, salt, KEY_BYTES))
}

export async function hashPassword(password: string, salt: Buffer = randomBytes(16)): Promise<string> {
  return encode(salt, await scryptAsync(password, salt, KEY_BYTES))
}

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [kind, saltHex, hashHex] = (stored ?? '').split('$')
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

/** 6 to 20 characters, not all of them blanks. */
export function passwordProblem(password: string): string | null {
  if (!/^.{6,20}$/u.test(password)) return '密码长度为6-20位'
  if (password.trim() === '') return '密码不能全为空格'
  return null
}
