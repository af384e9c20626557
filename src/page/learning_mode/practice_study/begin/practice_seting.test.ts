/*
 * Drives the settings controller without a page, a network or real storage: a Map stands in for
 * the user's settings, and arrays record what the port was asked to do. Each test builds its own
 * fake, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../../model/json';

import { PracticeSetingLogic } from './practice_seting_logic';

function fake(stored?: Json) {
  const store = new Map<string, Json>();
  if (stored !== undefined) store.set('practiceLearningSetting', stored);
  const toasts: string[] = [];
  const resets: Json[] = [];
  const closes: string[] = [];
  const l = new PracticeSetingLogic(
    { cassetteId: 5 },
    { read: async (k) => store.get(k) ?? null, write: async (k, v) => void store.set(k, v) },
    {
      // Calls `ok` at once, as if the service had succeeded, so the close is already recorded when
      // `restartMemory` returns.
      reset: (b, ok) => {
        resets.push(b.cassetteId);
        ok();
      },
      toast: (t) => toasts.push(t),
      close: () => closes.push('close'),
    },
  );
  return { l, store, toasts, resets, closes };
}

describe('the practice settings page', () => {
  it('writes the defaults on first use and every change whole', async () => {
    const f = fake();
    await f.l.load();
    expect(f.store.get('practiceLearningSetting')).toEqual({ soundEffects: 1, order: 0 });
    f.l.chooseOrder(1);
    f.l.chooseOrder(1);
    f.l.setSound(false);
    // The controller does not await its saves, so the test yields once before reading the store.
    await Promise.resolve();
    expect(f.toasts).toEqual(['随机乱序，将在下次练习中生效', '随机乱序，将在下次练习中生效']);
    expect(f.store.get('practiceLearningSetting')).toEqual({ soundEffects: 0, order: 1 });
  });

  it('shows a record the practice page stored', async () => {
    const f = fake({ soundEffects: 0, order: 1 });
    await f.l.load();
    expect(f.l.practiceSetting).toEqual({ soundEffects: 0, order: 1 });
  });

  it('restarts only when confirmed, then closes', () => {
    const f = fake();
    f.l.restartMemory(() => {});
    // A confirm that never runs its callback plays the user declining.
    expect(f.resets).toEqual([]);
    f.l.restartMemory((ok) => ok());
    expect(f.resets).toEqual([5]);
    expect(f.closes).toEqual(['close']);
  });
});
