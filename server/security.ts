import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LEN = 32;

function scryptAsync(secret: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => scrypt(secret, salt, KEY_LEN, (err, key) => (err ? reject(err) : resolve(key))));
}

// The app sends the password as its MD5; we never keep that digest as it came. Hashing runs on
// the thread pool: on the event loop a burst of logins would stall every other request.
export async function hashPassword(md5: string, salt = randomBytes(16).toString('hex')): Promise<{ hash: string; salt: string }> {
  return { hash: (await scryptAsync(md5, salt)).toString('hex'), salt };
}

/** For seeding a fresh database once at start-up, before the server listens. */
export function hashPasswordAtStart(md5: string, salt = randomBytes(16).toString('hex')): { hash: string; salt: string } {
  return { hash: scryptSync(md5, salt, KEY_LEN).toString('hex'), salt };
}

export async function checkPassword(md5: string, hash: string | null, salt: string | null): Promise<boolean> {
  if (!hash || !salt) return false;
  const got = await scryptAsync(md5, salt);
  const want = Buffer.from(hash, 'hex');
  return got.length === want.length && timingSafeEqual(got, want);
}

/** Text comparison whose time does not depend on where the texts differ. */
export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // compare equal lengths always, so a length mismatch costs the same as a content mismatch
  const pad = Buffer.alloc(Math.max(x.length, y.length));
  const xs = Buffer.concat([x, pad]).subarray(0, pad.length);
  const ys = Buffer.concat([y, pad]).subarray(0, pad.length);
  return timingSafeEqual(xs, ys) && x.length === y.length;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export const isMd5 = (v: string) => /^[0-9a-f]{32}$/.test(v);
export const isMobile = (v: string) => /^1\d{10}$/.test(v);
