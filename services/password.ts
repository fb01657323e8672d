import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

/** Cost of the password hash: scrypt's N, r and p, and the length of the derived key. */
interface Cost {
  N: number;
  r: number;
  p: number;
  keyLength: number;
}

const cost: Cost = { N: 16384, r: 8, p: 1, keyLength: 32 };

/** The largest cost a stored hash may name; anything beyond is treated as corrupt. */
const ceiling: Cost = { N: 1 << 20, r: 32, p: 16, keyLength: 128 };

function derive(password: string, salt: Buffer, c: Cost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      c.keyLength,
      { N: c.N, r: c.r, p: c.p, maxmem: 256 * c.N * c.r + 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** Hashes a password with a fresh random salt, as "scrypt$N$r$p$salt$key" (base64 parts). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

/**
 * A stored hash of the cost `hashPassword` gives whose key was derived from no password, so
 * that none matches it: checked for a user name that is no account's, it costs the very work
 * of a wrong password (one derivation of that cost), and nothing more the first time.
 */
export const unmatchableHash = [
  'scrypt',
  cost.N,
  cost.r,
  cost.p,
  randomBytes(16).toString('base64'),
  randomBytes(cost.keyLength).toString('base64'),
].join('$');

function parse(stored: string): { c: Cost; salt: Buffer; key: Buffer } | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map((t) => (/^[1-9]\d{0,7}$/.test(t) ? Number(t) : NaN));
  const salt = Buffer.from(parts[4], 'base64');
  const key = Buffer.from(parts[5], 'base64');
  const sane =
    Number.isInteger(N) &&
    Number.isInteger(r) &&
    Number.isInteger(p) &&
    (N & (N - 1)) === 0 &&
    N > 1 &&
    N <= ceiling.N &&
    r <= ceiling.r &&
    p <= ceiling.p &&
    salt.length >= 8 &&
    key.length >= 16 &&
    key.length <= ceiling.keyLength;
  return sane ? { c: { N, r, p, keyLength: key.length }, salt, key } : undefined;
}

/** True when `password` matches the stored hash; a malformed hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const key = await derive(password, parsed.salt, parsed.c);
  return timingSafeEqual(key, parsed.key);
}
