import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from './key_value_store';
import { StudyOutbox, type OutboxItem } from './study_outbox';

// the sending's code fails to come once (offline as the first result is made), then comes
let loadsToFail = 1;
vi.mock('./outbox_sender', async (original) => {
  const real = await original<typeof import('./outbox_sender')>();
  class FlakyLoad extends real.OutboxSender {
    constructor(...args: ConstructorParameters<typeof real.OutboxSender>) {
      if (loadsToFail-- > 0) throw new Error('failed to fetch the module');
      super(...args);
    }
  }
  return { ...real, OutboxSender: FlakyLoad };
});

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

describe('the outbox when its sending code did not come', () => {
  it('keeps the result, and sends it once the app is back online', async () => {
    const sent: OutboxItem[] = [];
    const store = new MemoryStore();
    const outbox = new StudyOutbox({
      store,
      owner: () => 'u1',
      newId: () => 'id-1',
      send: (item) => (sent.push(item), Promise.resolve({ kind: 'ok' })),
      schedule: () => () => undefined,
    });
    await outbox.add('/api/admin/learningRecord/study', { cardId: 7 });
    await vi.waitFor(() => expect(loadsToFail).toBe(0), { timeout: 10_000 });
    await settle();
    expect([sent.length, outbox.pending]).toEqual([0, 1]);
    expect(await store.get('studyOutbox')).toContain('"cardId":7');

    outbox.retryNow();
    await vi.waitFor(() => expect(sent.map((i) => i.body)).toEqual([{ cardId: 7 }]), { timeout: 10_000 });
    await vi.waitFor(() => expect(outbox.pending).toBe(0));
  });
});
