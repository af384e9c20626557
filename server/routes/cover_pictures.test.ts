import { describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';

describe('built-in space covers', () => {
  // 1 and 45 are the two ends of the accepted range, 0 and 46 the numbers just outside it.
  it.each([
    ['shared_space_1.png', 200],
    ['shared_space_45.png', 200],
    ['shared_space_0.png', 404],
    ['shared_space_46.png', 404],
    ['shared_space_1.png.exe', 404],
    ['..%2Fshared_space_1.png', 404],
  ])('%s answers %i', async (name, status) => {
    const k = await new TestKit().start({ seed: false });
    const r = await k.b.app.inject({ method: 'GET', url: `/images/plumera/app/covers/${name}` });
    expect(r.statusCode).toBe(status);
    if (status === 200) {
      expect(r.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(r.body).toMatch(/^<svg /);
    }
  });

  it('gives each cover its own colours', async () => {
    const k = await new TestKit().start({ seed: false });
    // The first hues are 47, 94 and 63 (9 × 47 = 423, less 360).
    const bodies = await Promise.all([1, 2, 9].map(async (n) => (await k.b.app.inject({ method: 'GET', url: `/images/plumera/app/covers/shared_space_${n}.png` })).body));
    expect(new Set(bodies).size).toBe(3);
  });
});
