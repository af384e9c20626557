/*
 * Starts the kit with the collector replaced by a recorder, so no collection timer runs, then asks
 * the recorded `busy` by hand after counted requests and checks that closing the kit calls the
 * stop function.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestKit } from './test_kit';

/**
 * Hoisted along with the mock, whose factory runs before ordinary module variables are set.
 */
const watched = vi.hoisted(() => ({ busy: [] as (() => boolean)[], stopped: 0 }));
vi.mock('./idle_gc', () => ({
  collectWhenIdle: (busy: () => boolean) => (watched.busy.push(busy), () => void watched.stopped++),
}));

const kit = new TestKit();

describe('the stand-in collects its heap once its requests stop', () => {
  it('tells the collector whether requests came since it last asked, and stops it when it closes', async () => {
    await kit.start({ seed: false });
    const busy = watched.busy.at(-1)!;
    // [requests made before asking, what the collector hears]
    const steps: [number, boolean][] = [[1, true], [0, false], [3, true], [0, false], [0, false]];
    const heard: boolean[] = [];
    for (const [n] of steps) {
      for (let i = 0; i < n; i++) await kit.call('GET', '/api/admin/memorysettings/findSetting');
      // Asking also resets the answer: after 3 requests it hears true, and the next ask with none
      // in between hears false.
      heard.push(busy());
    }
    expect(heard).toEqual(steps.map(([, b]) => b));
    const stopped = watched.stopped;
    await kit.close();
    expect(watched.stopped).toBe(stopped + 1);
  });
});
