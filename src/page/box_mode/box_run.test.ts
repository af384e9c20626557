/*
 * Puts the memory mode and the short-term mode controllers through the same two checks, since both
 * stand on one frame. The device function supplies a store and a navigator that record what they
 * are given, and each row of modes builds its controller over them. A test starts the run with
 * onInit, moves the fake clock, and ends with onClose, which stops the interval that onInit
 * started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../model/json';
import { RememberLearnLogic } from './remember/remember_learn_logic';
import type { RememberPort } from './remember/remember_port';
import { ShortLearnLogic } from './short/short_learn_logic';
import type { ShortPort } from './short/short_port';

/**
 * The id becomes part of the storage key: 7 gives the rememberStyleBox7 the style test reads and
 * expects.
 */
const box = { id: 7, type: 0, title: '英语四级词汇' };

/** The device's store and the pages opened, as both runs use them. */
function device(stored: Record<string, Json>) {
  const writes: [string, Json][] = [];
  const opened: string[] = [];
  return {
    writes,
    opened,
    common: {
      read: async (k: string) => stored[k] ?? null,
      write: (k: string, v: Json) => void writes.push([k, v]),
      toNamed: async (n: string) => void opened.push(n),
      loading: () => {},
      dismiss: () => {},
    },
  };
}

const modes = [
  {
    mode: 'memory mode',
    end: '/rememberComplete',
    // Months count from 0, so the fixed clock stands at 2 March 2025, 9:00.
    make: (d: ReturnType<typeof device>) => new RememberLearnLogic({ ...d.common, cardList: async () => {} } as unknown as RememberPort, { box }, () => new Date(2025, 2, 2, 9)),
  },
  {
    mode: 'short-term mode',
    end: '/shortComplete',
    make: (d: ReturnType<typeof device>) => new ShortLearnLogic({ ...d.common, queue: async () => {}, stopReading: () => {} } as unknown as ShortPort, { box }),
  },
];

describe.each(modes)('a run in $mode', ({ end, make }) => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows the box's stored display style and stores a change under the box", async () => {
    const d = device({ rememberStyleBox7: { front: 30, back: 20, align: 1 } });
    const run = make(d);
    run.onInit();
    // The stored style arrives through a promise; advancing by 0 ms lets it settle without a
    // counter tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(run.modelStyle.front).toBe(30);
    run.modelStyle.front = 18;
    run.saveStyle();
    // back is still 20, so the whole style is written and not just the changed field.
    expect(d.writes).toEqual([['rememberStyleBox7', expect.objectContaining({ front: 18, back: 20 })]]);
    run.onClose();
  });

  it('counts seconds while open; once closed the counter stops and the end opens no page', async () => {
    const d = device({});
    const run = make(d);
    run.onInit();
    await vi.advanceTimersByTimeAsync(3000);
    expect(run.sumTimer).toBe(3);
    run.learnEnd();
    expect(d.opened).toEqual([end]);
    run.onClose();
    await vi.advanceTimersByTimeAsync(3000);
    run.learnEnd();
    expect(run.sumTimer).toBe(3);
    expect(d.opened).toEqual([end]);
  });
});
