/*
 * Starts the service on a temporary build folder holding one small page, requests pages from it
 * and checks the Content-Security-Policy header each answer carries. The tests share one running
 * service, started before them and closed after. Directives are compared as whole lists, so an
 * added source fails a test just as a missing one does.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestKit } from './test_kit';

/**
 * Splits a policy into its directives: "img-src 'self' data:" becomes the key img-src with the
 * list 'self', data:. A missing header gives an empty object, and the comparisons then fail on
 * undefined.
 */
const directives = (policy: string | string[] | number | undefined) =>
  Object.fromEntries(
    String(policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0] !== '')
      .map(([name, ...values]) => [name, values]),
  );

const PRELOAD = "document.head.dataset.first='home'";

describe('the content policies', () => {
  const k = new TestKit();
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'app-'));
    // Only a bare script tag gets a digest, so the module script with its src must add none to
    // script-src.
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>app</title><script>${PRELOAD}</script><script type="module" src="./a.js"></script>`);
    await k.start({ distDir: dist, seed: false });
  });
  afterAll(() => k.close());

  it("the app's page runs its own scripts only and shows pictures of its own origin, data and blob", async () => {
    const r = await k.b.app.inject({ method: 'GET', url: '/' });
    const d = directives(r.headers['content-security-policy']);
    // the page's own inline preload script, by its digest; no other inline script
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${createHash('sha256').update(PRELOAD).digest('base64')}'`]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(d['connect-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(d['worker-src']).toEqual(["'self'", 'blob:']);
    expect(d['object-src']).toEqual(["'none'"]);
  });

  it.each(['/wxgzh/master-class-share?key=x', '/wxgzh/master-collaborative-share?shareCode=x', '/wxgzh/com-file-preview?fileType=c0&fileId=1'])('the outside page %s shows no pictures from elsewhere', async (url) => {
    const r = await k.b.app.inject({ method: 'GET', url });
    const d = directives(r.headers['content-security-policy']);
    expect(d['img-src']).toEqual(["'self'", 'data:']);
    expect(d['script-src']).toEqual(["'self'"]);
  });
});
