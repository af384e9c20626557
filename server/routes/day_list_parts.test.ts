/*
 * Checks how a day list is cut into parts, packed part by part and joined again, and that a list
 * made from kept parts equals one built afresh. The first tests work on small inputs: finding a
 * kept part, joining packed pieces and their checksums, sending pieces over a stream, and cutting
 * a row of ids. The later ones take boxes of 1,500 cards through dayList and dayListReply, usually
 * with recorded jobs or a write between two askings. Their measure is the text from todayCardsJson
 * between the two envelope ends, which uses no kept parts.
 */
import { Readable } from 'node:stream';
import { createGunzip, crc32, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { insertBox } from './library_area';
import { fillBox } from './card_store';
import { boxDay, cardStoreCards, dayList, dayListReply, todayCardsJson } from './long_study_store';
import { dayParts, dayReply, type ListJob } from './day_list_store';
import type { ListBuilder } from './day_list_pool';
import { crc32Joined, deflatePart, HeldParts, joinPieces, partsOf, PieceStream } from './day_list_parts';
import { TestKit } from '../test_kit';

const F = '/api/admin/cassetteCard/fsrsMemory/';
/**
 * Takes UTC+8 wall-clock time with the month counted from zero, so the 11 used throughout these
 * tests is December.
 */
const china = (y: number, month: number, d: number, h = 0, min = 0) => Date.UTC(y, month, d, h - 8, min);
/**
 * Writes a moment as the UTC+8 wall-clock text that study times are stored in, without any zone
 * mark.
 */
const local = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
/**
 * A card's title or answer in its stored form: a JSON array of inserts, the text closed by a line
 * break.
 */
const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
const [BEFORE, AFTER] = [Buffer.from('{"data":'), Buffer.from('}')];

/**
 * Listeners are attached as soon as this is called, not when its promise is awaited, so a test can
 * start gathering before it feeds the stream. An error on the stream rejects the promise.
 */
const bodyOf = (body: Readable | Buffer) =>
  Buffer.isBuffer(body)
    ? Promise.resolve(body)
    : new Promise<Buffer>((resolve, reject) => {
        const out: Buffer[] = [];
        body.on('data', (c: Buffer) => out.push(c)).once('end', () => resolve(Buffer.concat(out))).once('error', reject);
      });

/**
 * A stand-in at a fixed clock with a box of 1,500 cards of the demo's, closed after `run`; `fresh`
 * is the day's whole reply as built here, read when called (after `run` has written what it needs).
 */
async function inFilledBox(title: string, run: (t: { kit: TestKit; b: TestKit['b']; box: number; clock: number; day: () => ReturnType<typeof boxDay>; fresh: () => Promise<string> }) => Promise<void>): Promise<void> {
  // One fixed moment for the whole test, so the text does not change between two askings merely
  // because time has passed.
  const clock = china(2026, 11, 26, 10);
  const kit = await new TestKit().start({ now: () => clock });
  try {
    const { b } = kit;
    const box = insertBox(b.db, clock, kit.demoId, { title, type: 0 });
    fillBox(b.db, clock, { id: box, user_id: kit.demoId, type: 0 }, 1500);
    const day = () => boxDay(b.standIn, cardStoreCards, kit.demoId, box);
    // day() is called inside, so every call sees the records as they then are; calling this before
    // a write and after it gives two different texts.
    const fresh = async () => `${BEFORE.toString()}${(await todayCardsJson(b.db, day())).toString()}${AFTER.toString()}`;
    await run({ kit, b, box, clock, day, fresh });
  } finally {
    await kit.close();
  }
}

describe('the parts of a kept list that serve again', () => {
  // a kept list of three card parts between the envelope's two ends: [10, 11] [12, 13, 14] [15]
  const ids = Int32Array.from([10, 11, 12, 13, 14, 15]);
  // One count per piece of the kept stream, in order. The zeros are the envelope's ends, which
  // hold no cards, so the card parts stand at 1, 2 and 3, and find answers with that place or -1.
  // The counts add up to the six ids: 2 + 3 + 1.
  const counts = [0, 2, 3, 1, 0];
  // Each row gives the wanted part's ids, whether it opens the list, the cards written since, and
  // the place expected. A part's text includes the comma before it, which is why the same ids may
  // serve in one position but not in the other. In the last row the written card 13 spoils only
  // the part at 2, so 15 is still found at 3.
  it.each([
    ['the first part as the first again', [10, 11], true, [], 1],
    ['the first part no longer first (it had no comma before it)', [10, 11], false, [], -1],
    ['a later part as the first (it has a comma before it)', [12, 13, 14], true, [], -1],
    ['a later part in its place', [12, 13, 14], false, [], 2],
    ['a later part that lost a card', [12, 13], false, [], -1],
    ['a later part that gained a card', [12, 13, 14, 15], false, [], -1],
    ['a part with the same first card and others after it', [12, 15, 14], false, [], -1],
    ['a part one of whose cards was written since', [12, 13, 14], false, [13], -1],
    ['a part beside a written one', [15], false, [13], 3],
  ] as const)('%s', (_name, part, first, since, want) => {
    expect(new HeldParts(ids, counts, since).find(Int32Array.from(part), first)).toBe(want);
  });

  it('counts the parts none of whose cards was written', () => {
    expect(new HeldParts(ids, counts, []).size).toBe(3);
    // Card 11 spoils the first part and card 15 the third, so only the middle one still counts.
    expect(new HeldParts(ids, counts, [11, 15]).size).toBe(1);
  });
});

describe('a gzip stream joined from parts packed one by one', () => {
  it.each([
    ['two texts', ['第一张卡片', ',{"id":2}']],
    ['an empty one among them', ['[', '', ']']],
    ['one long text and a short one', ['x'.repeat(100_000), 'y']],
  ])('unpacks to the texts joined, its CRC that of the whole: %s', (_what, texts) => {
    const bytes = texts.map((t) => Buffer.from(t));
    const whole = Buffer.concat(bytes);
    // Folds the checksums from left to right, starting from 0, the CRC of no bytes. Each step
    // needs only the next part's CRC and length, not its bytes, which is what lets kept parts join
    // without being unpacked. An empty text has to leave the value as it was.
    expect(bytes.reduce((c, b) => crc32Joined(c, crc32(b), b.length), 0)).toBe(crc32(whole));
    // Each text is packed on its own and the pieces are joined without packing them again; gunzip
    // then reads them as one stream and checks the CRC and length at its end.
    const joined = joinPieces(bytes.map((b) => deflatePart(b)));
    expect(gunzipSync(joined.bytes).toString()).toBe(whole.toString());
    // the pieces kept are views of the stream, and join again to the same stream
    expect(joinPieces(joined.pieces).bytes.equals(joined.bytes)).toBe(true);
  });

  it.each([
    ['its parts alone', ['[{"id":1}', ',{"id":2}]'], undefined, '[{"id":1},{"id":2}]'],
    ['the whole text read another way, going on from the parts sent', ['[{"id":1}'], '[{"id":1},{"id":3}]', '[{"id":1},{"id":3}]'],
    ['a whole text no longer than the parts sent', ['[{"id":1}]'], '[{"id":1}]', '[{"id":1}]'],
  ])('sent part by part, unpacks to the list: %s', async (_what, texts, whole, expected) => {
    const s = new PieceStream();
    // Gathering begins before the first piece is put in, so nothing sent or failing in between is
    // missed.
    const got = bodyOf(s.body);
    texts.forEach((t) => s.piece(deflatePart(Buffer.from(t))));
    // Without a whole text, the pieces already sent are the list. With one, only what follows them
    // is added: in the second case 9 characters have gone out, so the rest is ',{"id":3}]'. In the
    // third nothing is left to add, and the stream just ends.
    s.end(whole === undefined ? undefined : Buffer.from(whole));
    expect(gunzipSync(await got).toString()).toBe(expected);
  });

  // What has been sent cannot be taken back. The first text differs from it at the id; the second
  // agrees as far as it goes but ends after 6 of the 9 characters. In both cases an error is the
  // only way to keep the reader from taking a mixed list for a whole one.
  it.each([
    ['a whole text that does not begin with the parts sent', '[{"id":9},{"id":3}]'],
    ['a whole text shorter than the parts sent', '[{"id"'],
  ])('breaks off rather than send a wrong list: %s', async (_what, whole) => {
    const s = new PieceStream();
    const got = bodyOf(s.body);
    s.piece(deflatePart(Buffer.from('[{"id":1}')));
    s.end(Buffer.from(whole));
    await expect(got).rejects.toThrow('the list changed while it was sent');
  });

  it('cuts a list where its ids say: a card that leaves or joins changes only its own part', () => {
    // The ids run 1000, 1003, 1006 and so on; the one at place 2500 is 8500.
    const ids = Array.from({ length: 5000 }, (_, i) => 1000 + i * 3);
    // (a part is its ids, and whether it is the first: the first has no comma before it)
    const keys = (list: number[]) => partsOf(list).map((p, i) => `${i === 0 ? '[' : ','}${p.join(',')}`);
    // Expected to be well cut up: with only a few parts, the check below that a single one changed
    // would say little.
    const before = keys(ids);
    expect(before.length).toBeGreaterThan(10);
    // No id is lost, doubled or moved by the cutting.
    expect(partsOf(ids).flat()).toEqual(ids);
    // One list lacks card 8500, the other has a new card 2 just before it, an id out of step with
    // its neighbours.
    for (const changed of [ids.filter((id) => id !== ids[2500]), [...ids.slice(0, 2500), 2, ...ids.slice(2500)]]) {
      const after = keys(changed);
      // Cutting by a fixed count would shift every part after the change. Here exactly one part is
      // new, and the others are found again under the same key.
      expect(after.filter((k) => !before.includes(k))).toHaveLength(1);
    }
  });
});

describe('a day list in parts after a write', () => {
  const kits: TestKit[] = [];
  // splice(0) hands over the kits and empties the array, so a kit is not closed a second time
  // after the next case.
  afterEach(async () => void (await Promise.all(kits.splice(0).map((k) => k.close()))));

  it.each([
    ['a rating', 'study'],
    ['ratings that put cards off to another day', 'later'],
    ['a card edit', 'edit'],
    ['a new card', 'add'],
    ['a card deleted', 'delete'],
    ['a notes count', 'notes'],
  ] as const)('is the list built afresh, packing again only the parts that changed: %s', async (_what, write) => {
    const clock = china(2026, 11, 26, 10);
    const kit = await new TestKit().start({ now: () => clock });
    kits.push(kit);
    const { b } = kit;
    const u = kit.as(kit.demo);
    const box = insertBox(b.db, clock, kit.demoId, { title: '长卡盒', type: 0 });
    fillBox(b.db, clock, { id: box, user_id: kit.demoId, type: 0 }, 1500);
    // every card learning and due since yesterday: all are listed
    b.db.prepare(`INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at)
      SELECT @user, id, @box, json_object('cardId', id, 'state', 1, 'step', 0, 'nextStudyTime', @due), 3, '2026-12-20', @now FROM lib_cards WHERE box_id = @box`).run({ user: kit.demoId, box, due: local(clock - 86_400_000), now: clock });
    const day = () => boxDay(b.standIn, cardStoreCards, kit.demoId, box);
    const jobs: ListJob[] = [];
    const made: Awaited<ReturnType<typeof dayParts>>[] = [];
    // push returns the new length, so that less one is the place of the result just added: it is
    // noted and returned in one expression. The job is noted first, before the build begins.
    const build: ListBuilder = async (job) => (jobs.push(job), made[made.push(await dayParts(b.db, job)) - 1]!);
    const list = () => dayList(b.db, day, { before: BEFORE, after: AFTER, encoding: 'gzip', build });
    const fresh = async () => `${BEFORE.toString()}${(await todayCardsJson(b.db, day())).toString()}${AFTER.toString()}`;

    const first = await list();
    expect(first.encoding).toBe('gzip');
    expect(gunzipSync(first.bytes).toString()).toBe(await fresh());
    const ids = (JSON.parse(gunzipSync(first.bytes).toString()).data as { id: number }[]).map((c) => c.id);
    expect(ids).toHaveLength(1500);
    // A card from the middle, so that there are kept parts on both sides of the one it changes.
    const card = ids[700];
    const writes = {
      study: () => u.post(`${F}study`, { cassetteId: box, cardId: card, state: 1, step: 1, stability: 2.3, difficulty: 5.1, nextStudyTime: local(clock + 600_000), lastStudyTime: local(clock), reps: 1, lapses: 0, elapsedDays: 0, scheduledDays: 0, familiarStatus: 4, studyTime: 6 }),
      later: async () => {
        // One card near the start, one in the middle and the very last. All three are put off by
        // three days, so three different parts each lose a card and 1,500 become 1,497.
        for (const id of [ids[3], card, ids[1499]]) {
          const r = await u.post(`${F}study`, { cassetteId: box, cardId: id, state: 2, step: 0, stability: 4.2, difficulty: 5.1, nextStudyTime: local(clock + 3 * 86_400_000), lastStudyTime: local(clock), reps: 2, lapses: 0, elapsedDays: 1, scheduledDays: 3, familiarStatus: 5, studyTime: 6 });
          if (!r.ok) return r;
        }
        return { ok: true };
      },
      edit: () => u.post('/api/admin/cassetteCard/updataCassetteCard', { id: card, cid: box, title: doc('改过的题目'), content: doc('改过的答案') }),
      add: () => u.post('/api/admin/cassetteCard/add', { cid: box, title: doc('新卡片'), content: doc('新答案'), label: '', score: 0, imageList: [] }),
      delete: () => kit.call('POST', '/api/admin/cassetteCard/delete', { query: { id: card }, token: kit.demo }),
      // Written straight to the table, as a new row or over an old one. The ok is added by hand so
      // that the check below fits all the writes.
      notes: async () => (b.db.prepare('INSERT INTO study_cards (user_id, card_id, note_num) VALUES (?, ?, 3) ON CONFLICT (user_id, card_id) DO UPDATE SET note_num = 3').run(kit.demoId, card), { ok: true }),
    };
    expect(await writes[write]()).toMatchObject({ ok: true });
    // (a rating's study state follows on the next turn)
    await new Promise((r) => setImmediate(r));
    const after = await list();
    const text = gunzipSync(after.bytes).toString();
    expect(text).toBe(await fresh());
    if (write === 'later') expect(JSON.parse(text).data).toHaveLength(1497);
    // Shows that the write did change the list; otherwise reusing every part would pass without
    // proving anything.
    expect(text).not.toBe(gunzipSync(first.bytes).toString());
    // the card written left its part and may have joined another: every other part is kept
    const parts = first.pieces!.length - 2;
    // The first list's pieces include the envelope's two ends, which were taken off this number.
    expect(parts).toBeGreaterThan(5);
    expect(jobs).toHaveLength(2);
    const again = made[1]!;
    // An entry with held points to a kept part instead of bringing newly packed bytes. A single
    // write may cost two parts, the one the card left and the one it joined. The three cards put
    // off join none, so they cost at most three.
    expect('parts' in again && again.parts.filter((p) => 'held' in p).length).toBeGreaterThanOrEqual(parts - (write === 'later' ? 3 : 2));
    // only the user's own records written: the kept ids serve, the box is not read again
    expect(jobs[1].place !== undefined).toBe(write === 'later' || write === 'study' || write === 'notes');
  });

  // review cards (some due alike), learning ones (some due alike) and new ones, the plan letting all through
  it.each([
    ['review first', 0],
    ['new and learning first', 1],
  ] as const)('after ratings that keep their cards in the day, each card stands where a list read afresh puts it: %s', async (_order, memoryLike) => {
    await inFilledBox('混合卡盒', async ({ kit, b, box, clock, fresh }) => {
      const u = kit.as(kit.demo);
      b.db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(box, kit.demoId, JSON.stringify({ studyOffset: 1500, reviewOffset: 1500, memoryLike }), clock, clock);
      // the box's order the other way round from the cards' ids
      b.db.prepare('UPDATE lib_cards SET sortid = -id WHERE box_id = ?').run(box);
      // The remainder by 3 sets the kind of card: 1 is learning, 2 is review, and 0 gets no record
      // and so stays new. Cards whose id divides by 7 were due a day ago, the others an hour ago.
      // With only two due times many cards tie, and the order among equals is put to the test too.
      b.db.prepare(`INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at)
        SELECT @user, id, @box, json_object('cardId', id, 'state', CASE WHEN id % 3 = 1 THEN 1 ELSE 2 END, 'step', 0, 'scheduledDays', CASE WHEN id % 3 = 1 THEN 0 ELSE 3 END,
          'nextStudyTime', CASE WHEN id % 7 = 0 THEN @early ELSE @late END), 3, '2026-12-20', @now FROM lib_cards WHERE box_id = @box AND id % 3 <> 0`).run({ user: kit.demoId, box, early: local(clock - 86_400_000), late: local(clock - 3_600_000), now: clock });
      const jobs: ListJob[] = [];
      const build: ListBuilder = async (job) => (jobs.push(job), dayParts(b.db, job));
      const day = () => boxDay(b.standIn, cardStoreCards, kit.demoId, box);
      const list = () => dayList(b.db, day, { before: BEFORE, after: AFTER, encoding: 'gzip', build });
      const idsOf = (p: { bytes: Buffer }) => (JSON.parse(gunzipSync(p.bytes).toString()).data as { id: number }[]).map((c) => c.id);
      const ids = idsOf(await list());
      expect(ids).toHaveLength(1500);
      // Both keep the order of the first list, so review[0] is the first review card in it, not
      // the one with the lowest id.
      const learning = ids.filter((id) => id % 3 === 1);
      const review = ids.filter((id) => id % 3 === 2);
      const rate = (cardId: number, state: number, at: number, days: number) =>
        u.post(`${F}study`, { cassetteId: box, cardId, state, step: 0, stability: 2.3, difficulty: 5.1, nextStudyTime: local(at), lastStudyTime: local(clock), reps: 3, lapses: 0, elapsedDays: 1, scheduledDays: days, familiarStatus: 3, studyTime: 6 });
      const ratings: [cardId: number, state: number, at: number, days: number][] = [
        // "重来" on review cards: relearnt, due in ten minutes, alike
        [review[0]!, 3, clock + 600_000, 0],
        [review[400]!, 3, clock + 600_000, 0],
        // a review card due again later today, one due as early as others are
        [review[9]!, 2, clock + 7_200_000, 0],
        [review[300]!, 2, clock - 86_400_000, 0],
        // learning cards: one due alike with others, one later today, one off to another day
        [learning[5]!, 1, clock - 3_600_000, 0],
        [learning[200]!, 1, clock + 3_600_000, 0],
        // due at the day's start, as each new card is
        [learning[77]!, 1, china(2026, 11, 26), 0],
        [learning[1]!, 2, clock + 3 * 86_400_000, 3],
      ];
      // Rated one after another, each answer checked, so a refused rating fails here rather than
      // as a puzzling difference in the list.
      for (const [cardId, state, at, days] of ratings) expect(await rate(cardId, state, at, days)).toMatchObject({ ok: true });
      await new Promise((r) => setImmediate(r));
      const after = await list();
      expect(gunzipSync(after.bytes).toString()).toBe(await fresh());
      // Seven of the eight rated cards are still due today; only learning[1], put off by three
      // days, is gone.
      expect(idsOf(after)).toHaveLength(1499);
      // Leaving out the card that went, the old order must not simply remain. This shows the
      // ratings really moved cards, so that the comparison with the fresh list tests their
      // placing.
      expect(idsOf(after)).not.toEqual(ids.filter((id) => id !== learning[1]));
      // the kept ids and the rated cards: the box is not read again
      expect(jobs[1]!.kept!.ids).toHaveLength(1500);
      // One entry for each of the eight rated cards, the one that leaves the day included.
      expect(jobs[1]!.place).toHaveLength(8);
    });
  });
});

describe('a day list in parts', () => {
  type Db = TestKit['b']['db'];
  it.each([
    ['built here', () => undefined],
    ['built elsewhere', (db: Db): ListBuilder => (job, onPart) => dayParts(db, job, undefined, onPart)],
    [
      'built elsewhere, failing after its first parts (built here then, those not sent again)',
      (db: Db): ListBuilder => async (job, onPart) => {
        // Builds the whole list but hands on only its first three parts before failing. The reply
        // is under way by then, so the list built in its place must go on after those parts,
        // neither repeating them nor starting over.
        const r = await dayParts(db, job);
        if ('parts' in r) r.parts.slice(0, 3).forEach((p) => onPart?.(p));
        throw new Error('the worker ended');
      },
    ],
  ])('leaves part by part: its first cards can be read before the rest has come, and the whole is the list: %s', async (_what, builder) =>
    inFilledBox('长卡盒', async ({ kit, b, box, clock, day, fresh: whole }) => {
      // Every card is learning and was due a day ago, so the whole box is listed and the list is
      // long enough to leave in several parts.
      b.db.prepare(`INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at)
        SELECT @user, id, @box, json_object('cardId', id, 'state', 1, 'step', 0, 'nextStudyTime', @due), 3, '2026-12-20', @now FROM lib_cards WHERE box_id = @box`).run({ user: kit.demoId, box, due: local(clock - 86_400_000), now: clock });
      const fresh = await whole();
      const asked = { before: BEFORE, after: AFTER, encoding: 'gzip' as const, build: builder(b.db) };
      const r = await dayListReply(b.db, day, asked);
      expect(r.encoding).toBe('gzip');
      expect(r.body).toBeInstanceOf(Readable);
      const texts: Buffer[] = [];
      // Unpacked while it arrives, and each chunk is kept apart, so that the order and size in
      // which the text became readable can be looked at afterwards.
      await new Promise((resolve, reject) => (r.body as Readable).pipe(createGunzip()).on('data', (c: Buffer) => texts.push(c)).once('end', resolve).once('error', reject));
      // the envelope's head, then the first part: the first cards, a small share of the list
      const start = Buffer.concat(texts.slice(0, 2)).toString();
      expect(texts.length).toBeGreaterThan(3);
      // Had the list been packed as one piece, its start would not be so small a share of the
      // whole.
      expect(start.length).toBeLessThan(fresh.length / 4);
      expect(start).toContain(`{"data":[{"id":${(JSON.parse(fresh).data as { id: number }[])[0]!.id},`);
      expect(Buffer.concat(texts).toString()).toBe(fresh);
      // kept once made: asked again, the same list
      const again = await dayListReply(b.db, day, asked);
      // The kept list may come back as a buffer or as a stream, and bodyOf takes either.
      expect(gunzipSync(await bodyOf(again.body)).toString()).toBe(fresh);
    }));

  // review cards due alike in threes, the earliest last in the box's order (which runs against their
  // ids), some mastered or due later, some new
  it.each([
    ['review cards first, none cut', 'built here', { reviewOffset: 5000, memoryLike: 0 }],
    ['review cards first, none cut', 'built elsewhere', { reviewOffset: 5000, memoryLike: 0 }],
    ['review cards first, cut by the plan', 'built here', { reviewOffset: 300, memoryLike: 0 }],
    ['review cards first, cut by the plan', 'built elsewhere', { reviewOffset: 300, memoryLike: 0 }],
    ['new cards first', 'built here', { reviewOffset: 5000, memoryLike: 1 }],
  ])('its first part leaves as the whole list begins: %s, %s', async (_what, where, plan) =>
    inFilledBox('复习卡盒', async ({ kit, b, box, clock, day, fresh: whole }) => {
      // A higher id gets a lower sortid, so the box's order runs against the ids.
      b.db.prepare('UPDATE lib_cards SET sortid = 100000 - id WHERE box_id = ?').run(box);
      b.db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(box, kit.demoId, JSON.stringify({ studyOffset: 50, ...plan }), clock, clock);
      // Every fifth card gets no record and stays new. The others fall due in the hour before the
      // clock, which stands at 10:00: the 250 lowest ids at 09:00, the rest at 09:10, 09:11 or
      // 09:12 by their remainder by 3. Those with ids ending in 1 or divisible by 7 are due two
      // days later instead, the former also mastered. So the earliest cards due come last in the
      // box's order, and a first part taken in that order would be wrong.
      b.db.prepare(`INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at)
        SELECT @user, id, @box, json_object('cardId', id, 'state', 2, 'scheduledDays', 3,
          'nextStudyTime', CASE WHEN id % 10 = 1 OR id % 7 = 0 THEN @later WHEN id < (SELECT MIN(id) + 250 FROM lib_cards WHERE box_id = @box) THEN @due || ':00:00' ELSE @due || ':1' || (id % 3) || ':00' END), CASE WHEN id % 10 = 1 THEN 6 ELSE 4 END, '2026-12-20', @now
        FROM lib_cards WHERE box_id = @box AND id % 5 <> 0`).run({ user: kit.demoId, box, due: local(clock - 3_600_000).slice(0, 13), later: local(clock + 2 * 86_400_000), now: clock });
      const fresh = await whole();
      // Without a builder the list is made in process. With one, passing onPart through lets its
      // parts leave as they are made, so both paths have to choose the same first cards.
      const build: ListBuilder | undefined = where === 'built here' ? undefined : (job, onPart) => dayParts(b.db, job, undefined, onPart);
      const r = await dayListReply(b.db, day, { before: BEFORE, after: AFTER, encoding: 'gzip', build });
      expect(gunzipSync(await bodyOf(r.body)).toString()).toBe(fresh);
    }));

  it('travels as it is when short, as the whole reply does', async () => {
    const kit = await new TestKit().start({ now: () => china(2026, 11, 26, 10) });
    try {
      const { b } = kit;
      // The box is left without cards, so its list is as short as it can be.
      const box = insertBox(b.db, Date.now(), kit.demoId, { title: '空卡盒', type: 0 });
      const day = () => boxDay(b.standIn, cardStoreCards, kit.demoId, box);
      const job: ListJob = { args: day().args, before: BEFORE, after: AFTER, encoding: 'gzip' };
      const p = await dayList(b.db, day, { before: BEFORE, after: AFTER, encoding: 'gzip', build: async (j) => dayParts(b.db, j) });
      // gzip was asked for, yet the reply names identity: the builder may choose not to pack, so
      // callers must go by the encoding in the reply, not by the one they asked for.
      expect(p).toMatchObject({ encoding: 'identity' });
      // dayReply makes the reply in one go, from a job like the one that dayParts is given, so the
      // two ways must agree on the bytes as well.
      expect(p.bytes.toString()).toBe((await dayReply(b.db, job)).bytes.toString());
    } finally {
      await kit.close();
    }
  });
});
