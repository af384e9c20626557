import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, startSession, takePolicyViolations, type AppSession } from './harness';

// The page records what its content policy refused (the browser also says so on the console).
const WATCH = () => {
  const seen: string[] = [];
  (window as unknown as { __refused: string[] }).__refused = seen;
  document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
};
const refused = (s: AppSession) => s.page.evaluate(() => (window as unknown as { __refused?: string[] }).__refused ?? []);

describe("the app's content policy", () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.context.addInitScript(WATCH);
  });
  afterAll(() => s.close());

  it('the start page and the signed-in home load with nothing refused', async () => {
    const r = await fetch(s.standIn.base);
    expect(r.headers.get('content-security-policy')).toContain("script-src 'self' 'wasm-unsafe-eval'");
    await s.open('#/');
    await s.page.locator('#root *').first().waitFor();
    await s.page.waitForLoadState('networkidle');
    expect(await refused(s)).toEqual([]);
    // another address, so the page loads afresh with the stored sign-in (a hash alone would not
    // load it again, and a reload can meet the app's own navigation)
    await s.open('?signed-in#/home', await demoSession(s));
    await s.page.getByTestId('home-box-title').first().waitFor();
    await s.page.waitForLoadState('networkidle');
    expect(await refused(s)).toEqual([]);
    expect(takePolicyViolations()).toEqual([]);
  });

  it('a picture or a script from another host is refused', async () => {
    await s.page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'https://tracker.example.com/pixel.gif';
      document.body.appendChild(img);
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true';
      document.body.appendChild(script);
    });
    await expect.poll(() => refused(s)).toEqual(expect.arrayContaining(['img-src https://tracker.example.com/pixel.gif', 'script-src-elem inline']));
    expect(await s.page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    // the browser reported them too, which fails any other browser test that meets one; these were this test's own
    await expect.poll(() => takePolicyViolations().length).toBeGreaterThan(0);
  });
});
