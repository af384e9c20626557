/*
 * Checks how SyncWait starts, passes its limit and ends, using real outboxes over an in-memory
 * store and a fake clock for the timed case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../service/key_value_store';
import { StudyOutbox } from '../service/study_outbox';
import { SyncWait } from './outbox_views';

afterEach(() => vi.useRealTimers());

/**
 * The send promise never settles, so an added entry stays pending and only goOn can end the wait.
 */
function outboxThatNeverGetsThrough(): StudyOutbox {
  return new StudyOutbox({ store: new MemoryStore(), send: () => new Promise(() => {}), notice: () => {}, owner: () => 'u1' });
}

describe("a finish page's wait for the outbox", () => {
  it('does not wait when nothing is waiting, or when there is no outbox', async () => {
    const empty = new SyncWait(new StudyOutbox({ store: new MemoryStore(), notice: () => {} }));
    await empty.wait();
    expect(empty.waiting).toBe(false);
    await new SyncWait(null).wait();
  });

  it('shows its state, offers a way on after 8 s, and settles when taken', async () => {
    // The fake clock must be in place before wait() sets its timeout.
    vi.useFakeTimers();
    const outbox = outboxThatNeverGetsThrough();
    await outbox.add('/a', {});
    const wait = new SyncWait(outbox);
    let done = false;
    void wait.wait().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(7900);
    expect([wait.waiting, wait.overLimit, done]).toEqual([true, false, false]);
    // 7900 + 200 = 8100 ms, just past the 8000 ms limit.
    await vi.advanceTimersByTimeAsync(200);
    expect([wait.waiting, wait.overLimit, done]).toEqual([true, true, false]);
    wait.goOn();
    // Advancing by zero lets the promise callbacks after goOn run, including close().
    await vi.advanceTimersByTimeAsync(0);
    expect([wait.waiting, done]).toEqual([false, true]);
    // the result is still kept for later
    expect(outbox.pending).toBe(1);
  });
});
