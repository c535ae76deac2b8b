/*
 * Turns a password into a self-describing scrypt string and checks a typed password against one.
 * Both directions go through derive, so Unicode normalization, key length and memory limit agree.
 * Salt and cost are read back from the stored string, so a hash made under other cost numbers can
 * still be checked.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 64;
const cost = { N: 16384, r: 8, p: 1 };

function derive(password: string, salt: Buffer, params: typeof cost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      keyLength,
      { ...params, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, hashText] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hashText, 'base64');
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  // timingSafeEqual throws on buffers of unequal length, so a stored hash that does not decode to
  // 64 bytes ends here as false.
  if (expected.length !== keyLength || !Object.values(params).every(Number.isSafeInteger)) {
    return false;
  }
  const actual = await derive(password, Buffer.from(saltText, 'base64'), params);
  return timingSafeEqual(actual, expected);
}

let decoy: Promise<string> | undefined;

/** A hash to check against when the account does not exist, so timing does not tell. */
export function decoyHash(): Promise<string> {
  // Keeping the promise rather than its result lets simultaneous first calls share one derivation.
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  return decoy;
}
