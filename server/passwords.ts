import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'

const running = new Set<Promise<unknown>>()
/** Hashes computed off the event loop since start; the load script and tests read it. */
export const hashStats = { computed: 0 }

// Hashes at once: the thread pool also reads files and compresses replies, and a flood of sign-ins must not take all of it.
const MAX_AT_ONCE = 2
let active = 0
const waiting: Array<() => void> = []

function runLimited<T>(work: () => Promise<T>): Promise<T> {
  const start = () => {
    active += 1
    return work().finally(() => {
      active -= 1
      waiting.shift()?.()
    })
  }
  if (active < MAX_AT_ONCE) return start()
  return new Promise<void>((r) => waiting.push(r)).then(start)
}

/** scrypt on the thread pool; the event loop stays free while it runs. */
function scryptAsync(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  hashStats.computed += 1
  const job = runLimited(
    () => new Promise<Buffer>((resolve, reject) => scrypt(password, salt, keylen, (err, key) => (err ? reject(err) : resolve(key)))),
  )
  const done: Promise<void> = job.then(
    () => void running.delete(done),
    () => void running.delete(done),
  )
  running.add(done)
  return job
}

/** Resolves when no hash is being computed; in-process tests wait on it, their clock being fake. */
export async function hashingSettled(): Promise<void> {
  while (running.size) await Promise.all([...running])
}

const KEY_BYTES = 32

/** Salted scrypt hash, "salt:hash" in hex; computed off the event loop. */
export async function hashPassword(plain: string): Promise<string> {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${(await scryptAsync(plain, salt, KEY_BYTES)).toString('hex')}`
}

const seedHashes = new Map<string, string>()

/**
 * Hash for the seed, made once per process and reused by every fresh state:
 * seeding is synchronous, and tests build many servers.
 */
export function seedPasswordHash(plain: string): string {
  let hash = seedHashes.get(plain)
  if (!hash) {
    const salt = randomBytes(16)
    hash = `${salt.toString('hex')}:${scryptSync(plain, salt, KEY_BYTES).toString('hex')}`
    seedHashes.set(plain, hash)
  }
  return hash
}

// Compared against when there is no stored hash, so every try costs one scrypt.
const DUMMY_HASH = `${'0'.repeat(32)}:${'0'.repeat(KEY_BYTES * 2)}`

/**
 * True when `plain` matches the stored hash. A missing hash still costs one
 * scrypt, so the reply time does not tell a member without one apart.
 */
export async function verifyPassword(plain: string, stored: string | null | undefined): Promise<boolean> {
  const [saltHex, hashHex] = (stored || DUMMY_HASH).split(':')
  const expected = Buffer.from(hashHex ?? '', 'hex')
  const actual = await scryptAsync(plain, Buffer.from(saltHex ?? '', 'hex'), KEY_BYTES)
  return !!stored && expected.length === KEY_BYTES && timingSafeEqual(expected, actual)
}
