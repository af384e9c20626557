import { describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../model/json';

vi.mock('../../../../ui/x_dialog', () => ({ xDialog: {} }));
const { PracticeSetingLogic } = await import('./practice_seting_page');

function fake(stored?: Json) {
  const store = new Map<string, Json>();
  if (stored !== undefined) store.set('practiceLearningSetting', stored);
  const toasts: string[] = [];
  const resets: Json[] = [];
  const closes: string[] = [];
  const l = new PracticeSetingLogic(
    { cassetteId: 5 },
    { read: async (k) => store.get(k) ?? null, write: async (k, v) => void store.set(k, v) },
    (b, ok) => {
      resets.push(b.cassetteId);
      ok();
    },
    (t) => toasts.push(t),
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
    f.l.restartMemory(() => {}, () => f.closes.push('close'));
    expect(f.resets).toEqual([]);
    f.l.restartMemory((ok) => ok(), () => f.closes.push('close'));
    expect(f.resets).toEqual([5]);
    expect(f.closes).toEqual(['close']);
  });
});
