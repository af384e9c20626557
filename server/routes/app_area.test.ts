/*
 * Checks that the fingerprint route answers from an environment variable read at request time, set
 * or unset, with no session token sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';

describe('app area', () => {
  const env = process.env.STANDIN_CERT_FINGERPRINT;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a
    // variable that was unset has to be deleted.
    if (env === undefined) delete process.env.STANDIN_CERT_FINGERPRINT;
    else process.env.STANDIN_CERT_FINGERPRINT = env;
  });

  it.each([
    ['the configured fingerprint', 'ab'.repeat(32)],
    ['empty when unset', undefined],
  ])('getFingerprint answers code 200 with %s, without a session', async (_n, value) => {
    if (value === undefined) delete process.env.STANDIN_CERT_FINGERPRINT;
    else process.env.STANDIN_CERT_FINGERPRINT = value;
    const { app } = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true });
    const r = await app.inject({ method: 'GET', url: '/admin/app/getFingerprint' });
    expect(r.json()).toEqual({ code: 200, data: value ?? '' });
    await app.close();
  });
});
