import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** Salted scrypt hash, "salt:hash" in hex. */
export function hashPassword(plain: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(plain, salt, 32).toString('hex')}`
}

export function verifyPassword(plain: string, stored: string | null | undefined): boolean {
  if (!stored) return false
  const [saltHex, hashHex] = stored.split(':')
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(plain, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}
