/*
 * Runs the kept home store against an in-memory device. The session is handed over as a function,
 * so a test can change who is signed in while a store is alive, and a second store over the same
 * map plays the next start. Two tests also pass their own scheduler, which queues the writes until
 * the test runs them by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../model/json';
import { KEPT_HOME_KEY, KeptHomeStore, readKept, sessionTag, type SessionId } from './kept_home';

/**
 * The seed is copied, so a test's writes never reach the object it passed in. The map is returned
 * beside the store to let a test look at what is really stored, and a missing key reads as null.
 */
function device(stored: Record<string, Json> = {}) {
  const map: Record<string, Json> = { ...stored };
  return { map, store: { read: async (k: string) => map[k] ?? null, write: async (k: string, v: Json) => void (map[k] = v), remove: async (k: string) => void delete map[k] } };
}

/**
 * A and B differ in both number and token; the cases that need only one half changed build it from
 * A.
 */
const A: SessionId = { phoneNumber: '13800138000', token: 'token-a' };
const B: SessionId = { phoneNumber: '13600001001', token: 'token-b' };

describe('kept home store', () => {
  it('a copy kept part by part is what the next start of the same session loads', async () => {
    const { store } = device();
    const first = new KeptHomeStore(store, () => A);
    await first.load();
    // The first three parts need no await: merges are chained in call order, so once the last one
    // is written the earlier ones are in the copy too.
    void first.keep({ boxes: [{ id: 1, title: '卡盒', fileType: 'c0' }] });
    void first.keep({ todayLearnNum: 4 });
    void first.keep({ user: { nickname: '松果', headimgurl: '' } });
    await first.keep({ topNums: { folderNum: 2 } });
    // The new store starts with empty memory, so all it returns has come through the device. The
    // exact match also shows that the stored owner tag is not handed out.
    await expect(new KeptHomeStore(store, () => A).load()).resolves.toEqual({
      boxes: [{ id: 1, title: '卡盒', fileType: 'c0' }],
      todayLearnNum: 4,
      user: { nickname: '松果', headimgurl: '' },
      topNums: { folderNum: 2 },
    });
  });

  it.each([
    ['another account', B],
    ['a new sign-in of the same number', { ...A, token: 'token-a2' }],
  ])('%s never sees the copy, and the copy is dropped', async (_, next) => {
    const { store, map } = device();
    // There is no load here: the store has no owner yet, so the first keep takes on the tag of the
    // session on record.
    await new KeptHomeStore(store, () => A).keep({ todayLearnNum: 4, boxes: [] });
    await expect(new KeptHomeStore(store, () => next).load()).resolves.toBeNull();
    // The load itself removes the key when the owner tag differs, before it answers null.
    expect(map[KEPT_HOME_KEY]).toBeUndefined();
  });

  it('keeps nothing once the session on record has changed (a sign-out, an account switch) or after a clear', async () => {
    const { store, map } = device();
    let session = A;
    const kept = new KeptHomeStore(store, () => session);
    await kept.load();
    // The owner stays A from the load. An empty session has the tag '' and B has another tag, so
    // both parts are dropped at the merge.
    session = { phoneNumber: '', token: '' };
    await kept.keep({ todayLearnNum: 1 });
    session = B;
    await kept.keep({ todayLearnNum: 2 });
    expect(map[KEPT_HOME_KEY]).toBeUndefined();
    session = A;
    // This part is accepted, as A is back on record, so the clear has a real copy to remove. The
    // part after it meets a closed store and is ignored.
    await kept.keep({ todayLearnNum: 3 });
    await kept.clear();
    await kept.keep({ todayLearnNum: 4 });
    expect(map[KEPT_HOME_KEY]).toBeUndefined();
  });

  it('without a session nothing is loaded or kept', async () => {
    const none = { phoneNumber: '', token: '' };
    // The seeded owner is '' and so is the tag of an empty session, so the two would match. Only
    // the early return on an empty tag stops this copy from being loaded, and the last check shows
    // it is neither overwritten nor removed.
    const { store, map } = device({ [KEPT_HOME_KEY]: { owner: sessionTag(none), boxes: [] } });
    const kept = new KeptHomeStore(store, () => none);
    await expect(kept.load()).resolves.toBeNull();
    await kept.keep({ boxes: [] });
    expect(map[KEPT_HOME_KEY]).toEqual({ owner: '', boxes: [] });
  });

  it('the stored copy holds a tag of the session, not its token', async () => {
    const { store, map } = device();
    await new KeptHomeStore(store, () => A).keep({ todayLearnNum: 1 });
    expect(JSON.stringify(map)).not.toContain('token-a');
    expect(sessionTag(A)).not.toBe(sessionTag(B));
    // The token is the same and one digit of the number differs, so the number has to be part of
    // the hash as well.
    expect(sessionTag(A)).not.toBe(sessionTag({ phoneNumber: '13800138001', token: 'token-a' }));
  });

  it('the parts answered within one frame go to the device in one write, once that frame is out', async () => {
    const { store, map } = device();
    const writes: Json[] = [];
    const counted = { ...store, write: async (k: string, v: Json) => (writes.push(v), store.write(k, v)) };
    const frames: (() => void)[] = [];
    // The third argument replaces the default wait for a frame: each scheduled write lands in the
    // array and runs when the test calls it.
    const kept = new KeptHomeStore(counted, () => A, (run) => void frames.push(run));
    await kept.load();
    const parts = [kept.keep({ boxes: [{ id: 1 }] }), kept.keep({ todayLearnNum: 4 }), kept.keep({ topNums: { folderNum: 2 } })];
    // A zero timeout fires after the pending promise steps, so by then all three parts are merged
    // and the write is scheduled.
    await new Promise((r) => setTimeout(r, 0));
    expect(map[KEPT_HOME_KEY]).toBeUndefined();
    // The three parts share one pending write, hence one callback.
    expect(frames).toHaveLength(1);
    frames[0]();
    await Promise.all(parts);
    expect(writes).toEqual([{ owner: sessionTag(A), boxes: [{ id: 1 }], todayLearnNum: 4, topNums: { folderNum: 2 } }]);
    // a part answered later is a write of its own, with what was kept before
    const late = kept.keep({ todayLearnNum: 5 });
    // The pending write was dropped when the first callback ran, so this part schedules a second
    // one, found at index 1.
    await new Promise((r) => setTimeout(r, 0));
    frames[1]();
    await late;
    expect(writes).toHaveLength(2);
    expect(map[KEPT_HOME_KEY]).toMatchObject({ boxes: [{ id: 1 }], todayLearnNum: 5 });
  });

  it('a clear before the frame is out writes nothing', async () => {
    const { store, map } = device();
    const frames: (() => void)[] = [];
    const kept = new KeptHomeStore(store, () => A, (run) => void frames.push(run));
    await kept.load();
    const part = kept.keep({ todayLearnNum: 4 });
    await new Promise((r) => setTimeout(r, 0));
    // The clear marks the store closed before its first await, so the callback run next finds it
    // closed and skips the write. Both promises hang on that callback, so it has to run before
    // they are awaited.
    const cleared = kept.clear();
    frames[0]();
    await Promise.all([part, cleared]);
    expect(map[KEPT_HOME_KEY]).toBeUndefined();
  });

  it('parts of the wrong shape are left out', () => {
    // The text, the object and '3' fail their type checks and are dropped whole, while topNums is
    // filtered entry by entry: 2 stays and 'x' goes.
    expect(readKept({ owner: 'x', user: 'name', boxes: { id: 1 }, todayLearnNum: '3', topNums: { folderNum: 2, shareSpaceNum: 'x' } })).toEqual({ topNums: { folderNum: 2 } });
  });
});
