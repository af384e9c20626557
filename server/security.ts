import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

// The app sends the password as its MD5; we never keep that digest as it came.
export function hashPassword(md5: string, salt = randomBytes(16).toString('hex')): { hash: string; salt: string } {
  return { hash: scryptSync(md5, salt, 32).toString('hex'), salt };
}

export function checkPassword(md5: string, hash: string | null, salt: string | null): boolean {
  if (!hash || !salt) return false;
  const got = scryptSync(md5, salt, 32);
  const want = Buffer.from(hash, 'hex');
  return got.length === want.length && timingSafeEqual(got, want);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export const isMd5 = (v: string) => /^[0-9a-f]{32}$/.test(v);
export const isMobile = (v: string) => /^1\d{10}$/.test(v);
