/*
 * Drives a `StudyOutbox` through adding, sending, retrying, refusal, withdrawal, draining and a
 * change of account, with no network and no real waiting. `build` wires it to a service that
 * answers only when told and to a list of timers that run only when fired, so the test decides
 * when each step happens. A restart is played by building a second outbox over the first one's
 * store. Between steps `settle` lets the outbox's own promises finish before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from './key_value_store';
import { StudyOutbox, type Delivery, type OutboxItem } from './study_outbox';
// the sending's code already loaded, as it is once the start's files have come
import './outbox_sender';

/** A service whose replies the test gives one at a time. */
class FakeService {
  /**
   * Grows at the call, before a reply exists, so it lists attempts: a result sent twice appears
   * twice.
   */
  readonly sent: OutboxItem[] = [];
  private replies: Array<(d: Delivery) => void> = [];
  /**
   * An arrow property, since `build` hands `service.send` over without its object and `this` must
   * still be the service.
   */
  send = (item: OutboxItem): Promise<Delivery> => {
    this.sent.push(item);
    return new Promise((resolve) => this.replies.push(resolve));
  };
  /**
   * Answers the oldest open send, then waits until the outbox has acted on it, so a check right
   * after sees the next send or the new retry timer.
   */
  async reply(d: Delivery): Promise<void> {
    const r = this.replies.shift();
    if (!r) throw new Error('nothing in flight');
    r(d);
    await settle();
  }
  get waiting(): number {
    return this.replies.length;
  }
}

/**
 * The promise turns cover chained awaits; the timer turn after them gives the dynamic import of
 * the sender time to resolve.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

function build(o: { store?: MemoryStore; service?: FakeService; owner?: () => string } = {}) {
  const store = o.store ?? new MemoryStore();
  const service = o.service ?? new FakeService();
  const timers: Array<{ run: () => void; ms: number; cancelled: boolean }> = [];
  const notices: string[] = [];
  // Starts over with each `build`. The restart tests add nothing to their second outbox, so the
  // ids they see there come from the store.
  let n = 0;
  const outbox = new StudyOutbox({
    store,
    send: service.send,
    owner: o.owner ?? (() => 'u1'),
    notice: (t) => notices.push(t),
    newId: () => `id-${++n}`,
    schedule: (run, ms) => {
      const t = { run, ms, cancelled: false };
      timers.push(t);
      return () => (t.cancelled = true);
    },
  });
  // Runs the newest timer not yet cancelled, whatever its `ms`, and marks it used first so it
  // can't run twice.
  const fire = async () => {
    const t = timers.filter((x) => !x.cancelled).at(-1);
    if (!t) throw new Error('no retry waiting');
    t.cancelled = true;
    t.run();
    await settle();
  };
  return { store, service, outbox, timers, notices, fire };
}

const ok: Delivery = { kind: 'ok' };
const lost: Delivery = { kind: 'transport' };

describe('study outbox', () => {
  it('sends one result at a time, in the order they were added', async () => {
    const { outbox, service } = build();
    await outbox.add('/a', { n: 1 });
    await outbox.add('/b', { n: 2 });
    await outbox.add('/c', { n: 3 });
    await settle();
    expect(service.sent.map((i) => i.path)).toEqual(['/a']);
    // A sent result stays in `items` until its reply has come, so the one in flight still counts.
    expect(outbox.pending).toBe(3);
    await service.reply(ok);
    expect(service.sent.map((i) => i.path)).toEqual(['/a', '/b']);
    await service.reply(ok);
    await service.reply(ok);
    expect(service.sent.map((i) => i.body)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(outbox.pending).toBe(0);
  });

  it('is on the device before add settles, and a restart sends what was left with the same client ids', async () => {
    const first = build();
    // Above 2^53 (9007199254740992) a plain number would round this id; its digits must pass
    // through the stored text and come back as a bigint.
    await first.outbox.add('/study', { cardId: 12345678901234567890n, rating: 3 });
    await first.outbox.add('/study', { cardId: 7n, rating: 1 });
    const stored = await first.store.get('studyOutbox');
    expect(stored).toContain('12345678901234567890');
    // the app is killed while the first is on its way (the reply never comes)
    const again = build({ store: first.store });
    await again.outbox.loaded;
    again.outbox.onInit();
    await settle();
    expect(again.service.sent.map((i) => i.id)).toEqual(['id-1']);
    expect(again.service.sent[0].body).toEqual({ cardId: 12345678901234567890n, rating: 3 });
    await again.service.reply(ok);
    await again.service.reply(ok);
    expect(again.service.sent.map((i) => i.id)).toEqual(['id-1', 'id-2']);
    expect(await again.store.get('studyOutbox')).toBe('[]');
  });

  it('keeps a GET write as a GET with its query across a restart', async () => {
    const first = build();
    await first.outbox.add('/api/admin/cassette/changeDisplay', {}, { cid: 4, audioIndex: 9 }, 'get');
    const again = build({ store: first.store });
    await again.outbox.loaded;
    again.outbox.onInit();
    await settle();
    // The body is empty, so all that this write says is in its query; both the query and the
    // method must survive the store.
    expect(again.service.sent.map((i) => [i.path, i.query, i.method])).toEqual([['/api/admin/cassette/changeDisplay', { cid: 4, audioIndex: 9 }, 'get']]);
  });

  it('retries a result lost on the network with growing waits, keeping the order, and waits no more once through', async () => {
    const { outbox, service, timers, fire } = build();
    await outbox.add('/a', {});
    await outbox.add('/b', {});
    await settle();
    await service.reply(lost);
    expect(outbox.failing).toBe(true);
    await fire();
    await service.reply(lost);
    await fire();
    await service.reply(lost);
    expect(timers.map((t) => t.ms)).toEqual([1000, 2000, 4000]);
    // nothing else is sent while the first waits
    expect(service.sent.map((i) => i.path)).toEqual(['/a', '/a', '/a']);
    expect(new Set(service.sent.map((i) => i.id)).size).toBe(1);
    await fire();
    await service.reply(ok);
    expect(outbox.failing).toBe(false);
    expect(service.sent.at(-1)?.path).toBe('/b');
    await service.reply(lost);
    // The success in between reset the backoff: the first loss of `/b` waits 1000, not the 8000
    // that would follow 4000.
    expect(timers.at(-1)?.ms).toBe(1000);
    for (let i = 0; i < 8; i++) {
      await fire();
      await service.reply(lost);
    }
    // Nine losses in a row by now: doubling from 1000 would give 256000, so the wait is capped at
    // 30000.
    expect(timers.at(-1)?.ms).toBe(30_000);
  });

  it('drops a result the service refuses with one notice and goes on with the next', async () => {
    const { outbox, service, notices } = build();
    await outbox.add('/a', {});
    await outbox.add('/b', {});
    await settle();
    await service.reply({ kind: 'refused', message: '卡片不存在或无权访问' });
    expect(notices).toEqual(['有一条学习记录未被保存：卡片不存在或无权访问']);
    expect(service.sent.map((i) => i.path)).toEqual(['/a', '/b']);
    await service.reply(ok);
    expect(notices).toHaveLength(1);
    expect(outbox.pending).toBe(0);
  });

  it('takes back a result still waiting, but not one on its way', async () => {
    const { outbox, service, store } = build();
    const a = await outbox.add('/a', {});
    const b = await outbox.add('/b', {});
    await settle();
    // `/a` has no reply yet, so the service may already have it; `withdraw` sees its id in the
    // sender's `inFlight` and leaves it in place.
    expect(await outbox.withdraw(a)).toBe(false);
    expect(await outbox.withdraw(b)).toBe(true);
    expect(await store.get('studyOutbox')).not.toContain('"/b"');
    await service.reply(ok);
    expect(service.sent.map((i) => i.path)).toEqual(['/a']);
    expect(await outbox.withdraw(a)).toBe(false);
  });

  it('drain settles when everything is through, and asks for a retry at once instead of waiting out the backoff', async () => {
    const { outbox, service } = build();
    await outbox.add('/a', {});
    await settle();
    await service.reply(lost);
    let drained = false;
    void outbox.drain().then(() => (drained = true));
    await settle();
    // The second attempt went out without `fire`, so `drain` did not wait for the retry timer.
    expect(service.sent).toHaveLength(2);
    expect(drained).toBe(false);
    await service.reply(ok);
    expect(drained).toBe(true);
    await expect(outbox.drain()).resolves.toBeUndefined();
  });

  it('a bounded wait gives up after its time, and says whether everything got through', async () => {
    const { outbox, service, fire } = build();
    await outbox.add('/a', {});
    const within = outbox.drainWithin(3000);
    await settle();
    // The newest timer is the bound set by `drainWithin`; firing it stands for the 3000 ms going
    // by while the send stays open.
    await fire();
    await expect(within).resolves.toBe(false);
    await service.reply(ok);
    await expect(outbox.drainWithin(3000)).resolves.toBe(true);
  });

  it("keeps another account's results until that account is back", async () => {
    let me = 'u1';
    const { outbox, service } = build({ owner: () => me });
    await outbox.add('/mine', {});
    await settle();
    await service.reply(lost);
    me = 'u2';
    await outbox.add('/theirs', {});
    // `pending` counts only the current owner's results: `/mine` is still in `items` but belongs
    // to `u1`.
    expect(outbox.pending).toBe(1);
    outbox.retryNow();
    await settle();
    expect(service.sent.at(-1)?.path).toBe('/theirs');
    await service.reply(ok);
    expect(service.waiting).toBe(0);
    // The change of account alone sends nothing here; the kick from the next `add` does, and the
    // older `/mine` goes before `/mine-2`.
    me = 'u1';
    await outbox.add('/mine-2', {});
    await settle();
    expect(service.sent.at(-1)?.path).toBe('/mine');
  });
});
