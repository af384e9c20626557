import { mkdtempSync, readdirSync, readlinkSync, rmSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { insertBox } from './library_area';
import { copyBoxCards, fillBox } from './card_store';
import { boxDay, cardStoreCards, dayList, dayListReply, listAhead, listRoomLeft, todayCardsJson } from './long_study_store';
import { FileBody } from './day_list_shelf';
import { dayReply, type ListJob } from './day_list_store';
import { ListPool, type ListBuilder, type Packed } from './day_list_pool';
import { HeldParts } from './day_list_parts';
import Database from 'better-sqlite3';
import { groupedWrite } from '../db/group_commit';
import { committedFirst } from './long_study_area';
import { TestKit } from '../test_kit';

const F = '/api/admin/cassetteCard/fsrsMemory/';
/**
 * The moment of a UTC+8 wall-clock time, with the month counted from zero: china(2026, 11, 26, 10)
 * is 10:00 on 26 December 2026, or 02:00 UTC. Hours before 8 go negative, and Date.UTC carries
 * them into the day before.
 */
const china = (y: number, month: number, d: number, h = 0, min = 0) => Date.UTC(y, month, d, h - 8, min);
/**
 * The way back from china: shifting by eight hours and reading the result as UTC gives the UTC+8
 * wall clock, such as "2026-12-26 10:00:00", whatever time zone the tests run in.
 */
const local = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
/**
 * The two ends of the reply around the list. Both are plain ASCII, so their byte lengths are also
 * their lengths in characters, which listOf relies on.
 */
const [BEFORE, AFTER] = [Buffer.from('{"data":'), Buffer.from('}')];

const kits: TestKit[] = [];
const dirs: string[] = [];
afterEach(async () => {
  await Promise.all(kits.splice(0).map((k) => k.close()));
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** The stand-in on the given database, its clock movable; the demo's vocabulary box and its user. */
async function standIn(db = ':memory:') {
  let clock = china(2026, 11, 26, 10);
  const kit = await new TestKit().start({ now: () => clock, db });
  kits.push(kit);
  const { b } = kit;
  const box = (b.db.prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number }).id;
  // Worked out anew on each call, so that it follows the clock and the records as they are at that
  // moment. Tests therefore pass the function around rather than one result.
  const day = () => boxDay(b.standIn, cardStoreCards, kit.demoId, box);
  return { kit, b, box, day, later: (ms: number) => (clock += ms), now: () => clock };
}

/** The day's list as the stand-in builds it itself, a slice a turn. */
const builtHere = async (b: Built, day: () => ReturnType<typeof boxDay>) => (await todayCardsJson(b.db, day())).toString();
/** The list inside a packed reply of dayList. */
const listOf = (p: { bytes: Buffer; encoding: string }) => {
  // Only br is unpacked here; other bytes are read as they are, so a gzip reply must not be passed
  // in. The slice then cuts off the 8 characters of the envelope's head and the 1 of its tail.
  const text = (p.encoding === 'br' ? brotliDecompressSync(p.bytes) : p.bytes).toString();
  return text.slice(BEFORE.length, -AFTER.length);
};

describe('card texts are written with the cards', () => {
  it('a new box, a copy of it and an edited card are listed with no text left to write', async () => {
    const { kit, b, box } = await standIn();
    // The three boxes cover three ways a card comes to be written: filled in bulk, copied from
    // another box, and edited through the route.
    const own = insertBox(b.db, Date.now(), kit.demoId, { title: '新卡盒', type: 0 });
    fillBox(b.db, Date.now(), { id: own, user_id: kit.demoId, type: 0 }, 12);
    const copy = insertBox(b.db, Date.now(), kit.demoId, { title: '副本', type: 0 });
    copyBoxCards(b.db, Date.now(), own, { id: copy, user_id: kit.demoId, type: 0 });
    const card = ((await kit.as(kit.demo).post(`${F}findCardList`, { cassetteId: box })).data as { id: number }[])[0].id;
    await kit.as(kit.demo).post('/api/admin/cassetteCard/updataCassetteCard', { id: card, cid: box, title: JSON.stringify([{ insert: '新的题目\n' }]), content: JSON.stringify([{ insert: '新的答案\n' }]) });
    // Counts over the whole database, not just the three boxes, so a card written by the seed
    // without its text would show here too.
    const untexted = b.db.prepare('SELECT COUNT(*) AS n FROM lib_cards c WHERE NOT EXISTS (SELECT 1 FROM ls_card_texts t WHERE t.card_id = c.id)').get() as { n: number };
    expect(untexted.n).toBe(0);
    for (const id of [own, copy, box]) expect(await listAhead(b.db, boxDay(b.standIn, cardStoreCards, kit.demoId, id)), `box ${id}`).toBe(false);
    const listed = (await kit.as(kit.demo).post(`${F}findCardList`, { cassetteId: box })).data as { id: number; title: string }[];
    expect(listed.find((c) => c.id === card)?.title).toBe(JSON.stringify([{ insert: '新的题目\n' }]));
  });
});

describe('a day list kept packed', () => {
  /** A builder elsewhere that builds on the stand-in's own connection, counting its builds. */
  const counting = (b: Built) => {
    const jobs: ListJob[] = [];
    const build: ListBuilder = async (job) => (jobs.push(job), dayReply(b.db, job));
    return { jobs, build };
  };

  it('is served again while nothing it is made of changes, and built anew after each write that changes it', async () => {
    const { kit, b, day, later, now } = await standIn();
    const { jobs, build } = counting(b);
    const list = () => dayList(b.db, day, { before: BEFORE, after: AFTER, encoding: 'br', build });
    const first = listOf(await list());
    expect(first).toBe(await builtHere(b, day));
    // asked twice at once, or again later: one build
    const [x, y] = await Promise.all([list(), list()]);
    expect(listOf(await list())).toBe(first);
    // toBe compares identity: the two askers get the very same object, so the second joined the
    // first's build instead of starting one with an equal result.
    expect(x).toBe(y);
    expect(jobs).toHaveLength(1);
    const cards = JSON.parse(first) as { id: number; fsrsMemoryRo?: unknown }[];
    // A listed card without fsrsMemoryRo has no study record yet. The rating needs such a card,
    // while the notes count and the memory record need one whose rows already exist, since they
    // are plain updates.
    const fresh = cards.find((c) => c.fsrsMemoryRo === undefined)!;
    const studied = cards.find((c) => c.fsrsMemoryRo !== undefined)!;
    // Familiar 6 marks a mastered card. It is not expected in the list until its due time is moved
    // and that time has come, which the last two steps of the table do.
    const mastered = (b.db.prepare('SELECT card_id AS id, due_at FROM ls_memory WHERE user_id = ? AND familiar = 6 ORDER BY due_at LIMIT 1').get(kit.demoId) as { id: number }).id;
    const u = kit.as(kit.demo);
    // each changes the list, but the first mastered card's due time moved ahead: it is still mastered until then
    const writes: Array<[string, () => unknown, boolean?]> = [
      ['a rating', () => u.post(`${F}study`, { cassetteId: day().args.boxId, cardId: fresh.id, state: 1, step: 1, stability: 2.3, difficulty: 5.1, nextStudyTime: local(now() + 600_000), lastStudyTime: local(now()), reps: 1, lapses: 0, elapsedDays: 0, scheduledDays: 0, familiarStatus: 4, studyTime: 6 })],
      ['a card edit', () => u.post('/api/admin/cassetteCard/updataCassetteCard', { id: studied.id, cid: day().args.boxId, title: JSON.stringify([{ insert: '改过\n' }]), content: JSON.stringify([{ insert: '答案\n' }]) })],
      ['a notes count', () => b.db.prepare('UPDATE study_cards SET note_num = 7 WHERE user_id = ? AND card_id = ?').run(kit.demoId, studied.id)],
      ['a memory record', () => b.db.prepare('UPDATE ls_memory SET memory = ? WHERE user_id = ? AND card_id = ?').run('{"state":1}', kit.demoId, studied.id)],
      ['a plan', () => u.post('/api/admin/memorysettings/insertOrUpdate', { cassetteId: day().args.boxId, studyOffset: 13 })],
      ['a mastered card due again', () => b.db.prepare("UPDATE ls_memory SET memory = json_set(memory, '$.nextStudyTime', ?) WHERE user_id = ? AND card_id = ?").run(local(now() + 3_600_000), kit.demoId, mastered), false],
      ['its time come', () => later(2 * 3_600_000)],
    ];
    // Compared step by step, not only with the first list, so that a write that changed nothing
    // cannot hide behind an earlier one that did.
    let before = first;
    for (const [what, write, changes = true] of writes) {
      await write();
      // (a rating's study state follows on the next turn)
      await new Promise((r) => setImmediate(r));
      const after = listOf(await list());
      // A list built afresh after the same write is the measure; a stale kept list would differ
      // from it.
      expect(after, what).toBe(await builtHere(b, day));
      if (changes) expect(after, what).not.toBe(before);
      before = after;
    }
    // One build for the first list and one for each of the seven steps, eight in all. The step
    // that leaves the text unchanged is counted too: its write touched a memory record, so the
    // kept list no longer held.
    expect(jobs).toHaveLength(1 + writes.length);
    // The card was made due in one hour and the clock then moved by two, so it must have come into
    // the list by time alone, with no further write.
    expect((JSON.parse(before) as { id: number }[]).map((c) => c.id)).toContain(mastered);
  });

  it('a builder elsewhere that fails leaves the list to be built here, never a wrong one', async () => {
    const { b, day } = await standIn();
    const failing: ListBuilder = () => Promise.reject(new Error('the worker ended'));
    // Both encodings are tried because the list built in place of the failed one must still come
    // in the packing that was asked for.
    for (const encoding of ['br', 'identity'] as const) {
      const p = await dayList(b.db, day, { before: BEFORE, after: AFTER, encoding, build: failing });
      expect(p.encoding).toBe(encoding);
      expect(listOf(p)).toBe(await builtHere(b, day));
    }
  });
});

describe('day lists built on worker threads, on a database file', () => {
  const file = () => {
    // A directory per call, so that files made beside the database, such as those whose names
    // begin with its path and "-lists", are removed along with it.
    const dir = mkdtempSync(join(tmpdir(), 'day-list-'));
    dirs.push(dir);
    return join(dir, 'standin.db');
  };

  it('answers the list as the stand-in builds it, packed or not, after a rating too; refuses a box the user may not read', async () => {
    const db = file();
    const { kit, b, box, day, now } = await standIn(db);
    const ask = (accept: string, token = kit.demo) => b.app.inject({ method: 'POST', url: `${F}findCardList`, headers: { authorization: token, 'accept-encoding': accept }, payload: { cassetteId: box } });
    const packed = await ask('br');
    expect(packed.headers['content-encoding']).toBe('br');
    // A client that takes both packings gets gzip, the one that can be sent part by part; br is
    // used when it is the only one offered.
    const inParts = await ask('br, gzip');
    expect(inParts.headers['content-encoding']).toBe('gzip');
    const plain = await ask('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(brotliDecompressSync(packed.rawPayload).toString()).toBe(plain.body);
    expect(gunzipSync(inParts.rawPayload).toString()).toBe(plain.body);
    // Parsed before comparing, since the body here is the whole reply and builtHere gives only the
    // list inside it.
    expect(JSON.parse(plain.body).data).toEqual(JSON.parse(await builtHere(b, day)));
    const fresh = (JSON.parse(plain.body).data as { id: number; fsrsMemoryRo?: unknown }[]).find((c) => c.fsrsMemoryRo === undefined)!;
    await kit.as(kit.demo).post(`${F}study`, { cassetteId: box, cardId: fresh.id, state: 1, step: 1, stability: 2.3, difficulty: 5.1, nextStudyTime: local(now() + 600_000), lastStudyTime: local(now()), reps: 1, lapses: 0, elapsedDays: 0, scheduledDays: 0, familiarStatus: 4, studyTime: 6 });
    await new Promise((r) => setImmediate(r));
    const again = brotliDecompressSync((await ask('br')).rawPayload).toString();
    expect(JSON.parse(again).data).toEqual(JSON.parse(await builtHere(b, day)));
    expect(JSON.parse(again).data.find((c: { id: number }) => c.id === fresh.id).fsrsMemoryRo).toMatchObject({ state: 1, stability: 2.3 });
    // A newly signed-up user has no claim to the demo's box. By now its list has been built and
    // asked for several times, so this also shows that a kept list does not answer somebody else.
    const other = await kit.signUp('13900002222');
    expect(JSON.parse((await ask('identity', other)).body)).toMatchObject({ ok: false, message: '卡盒不存在或无权访问' });
  });

  it('a list built on another connection in the turn of a rating is built with that rating', async () => {
    const db = file();
    const { b, box } = await standIn(db);
    // A second connection sees only what has been committed, just as a worker's does, which makes
    // it a witness for whether the write was committed in time.
    const other = new Database(db, { readonly: true });
    const seen: unknown[] = [];
    // a builder that reads at once what its connection sees of the box just written
    const reading: ListBuilder = () => (seen.push(other.prepare('SELECT title FROM lib_boxes WHERE id = ?').get(box)), Promise.resolve({ bytes: Buffer.from(''), encoding: 'identity' }));
    // Not awaited yet: the write has been handed over, but the test goes straight on to the
    // builder in the same turn.
    const rated = groupedWrite(b.db, () => b.db.prepare("UPDATE lib_boxes SET title = '英语六级词汇' WHERE id = ?").run(box));
    // committedFirst has to bring the pending write to its commit before it calls the builder.
    // Otherwise the other connection would still read the old title, 英语四级词汇. The args can stay
    // empty because this builder does not look at its job.
    await committedFirst(b.db, reading)({ args: {} as ListJob['args'], before: BEFORE, after: AFTER, encoding: 'identity' });
    await rated;
    other.close();
    expect(seen).toEqual([{ title: '英语六级词汇' }]);
  });

  /** The stand-in on a database file with a box of 1,500 cards of the demo's, every one of them listed. */
  const longBox = async () => {
    const db = file();
    const { kit, b, now } = await standIn(db);
    const own = insertBox(b.db, now(), kit.demoId, { title: '长卡盒', type: 0 });
    fillBox(b.db, now(), { id: own, user_id: kit.demoId, type: 0 }, 1500);
    // Both limits of the plan lie above the 1,500 cards, so it cuts none of them; the box would
    // otherwise be listed only in part.
    b.db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(own, kit.demoId, JSON.stringify({ studyOffset: 2000, reviewOffset: 2000 }), now(), now());
    return { db, kit, b, now, own };
  };

  it('a kept list of several pieces of its file arrives whole each time it is sent from there, packed or not', async () => {
    const { kit, b, own } = await longBox();
    const ask = (accept: string) => b.app.inject({ method: 'POST', url: `${F}findCardList`, headers: { authorization: kit.demo, 'accept-encoding': accept }, payload: { cassetteId: own } });
    const built = JSON.parse(await builtHere(b, () => boxDay(b.standIn, cardStoreCards, kit.demoId, own)));
    expect(built).toHaveLength(1500);
    const plain = await ask('identity');
    // (over half a megabyte: sent from its file in several pieces)
    expect(plain.rawPayload.length).toBeGreaterThan(512 * 1024);
    expect(JSON.parse(plain.body).data).toEqual(built);
    // Asked a second time so that the kept list answers; its bytes must match those of the first
    // reply exactly.
    expect((await ask('identity')).body).toBe(plain.body);
    const inParts = gunzipSync((await ask('gzip')).rawPayload).toString();
    expect(gunzipSync((await ask('gzip')).rawPayload).toString()).toBe(inParts);
    expect(inParts).toBe(plain.body);
  });

  /** A box whose day list is megabytes (more than a socket takes while its reader waits), its list kept by a first asking. */
  const longList = async () => {
    const db = file();
    const { kit, b, now } = await standIn(db);
    const own = insertBox(b.db, now(), kit.demoId, { title: '长卡盒', type: 0 });
    const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
    // Each answer holds 3,000 characters of three bytes in UTF-8, so 800 cards come to at least
    // 800 × 9,000 = 7.2 million bytes, above the 6 MiB (6,291,456 bytes) checked below.
    fillBox(b.db, now(), { id: own, user_id: kit.demoId, type: 0 }, 800, (i) => ({ type: 0, title: doc(`第${i + 1}题`), content: doc(`第${i + 1}题的答案：${'长'.repeat(3000)}`) }));
    b.db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(own, kit.demoId, JSON.stringify({ studyOffset: 2000, reviewOffset: 2000 }), now(), now());
    const plain = await b.app.inject({ method: 'POST', url: `${F}findCardList`, headers: { authorization: kit.demo, 'accept-encoding': 'identity' }, payload: { cassetteId: own } });
    expect(JSON.parse(plain.body).data).toHaveLength(800);
    expect(plain.rawPayload.length).toBeGreaterThan(6 * 1024 * 1024);
    const base = await kit.listen();
    /** The list asked for over a socket of its own; its reply's head, the body not read yet. */
    const ask = () =>
      new Promise<IncomingMessage>((resolve, reject) => {
        // agent: false gives the request a connection of its own, so one paused reader does not
        // hold up another. Pausing before resolving keeps the body unread until the test asks for
        // it.
        const req = request(`${base}${F}findCardList`, { method: 'POST', agent: false, headers: { authorization: kit.demo, 'accept-encoding': 'identity', 'content-type': 'application/json' } }, (res) => (res.pause(), resolve(res)));
        req.on('error', reject);
        req.end(JSON.stringify({ cassetteId: own }));
      });
    return { db, plain: plain.rawPayload, ask };
  };

  it('a kept list sent from its file over sockets to readers that wait arrives whole to each, its length told first', async () => {
    const { plain, ask } = await longList();
    // each reader holds its reply unread until every reply has begun: the sockets fill, and the
    // stand-in waits with pieces of each still out
    const replies = await Promise.all(Array.from({ length: 4 }, ask));
    const bodies = await Promise.all(replies.map(async (res) => Buffer.concat(await res.toArray())));
    for (const [i, res] of replies.entries()) {
      // The exact length stands in the head before any of the body is read, so a reader can tell a
      // cut-off list from a whole one.
      expect(res.headers['content-length'], `reader ${i}`).toBe(String(plain.length));
      expect(bodies[i]!.equals(plain), `reader ${i}`).toBe(true);
    }
  });

  it('a reader that goes away in the middle of a kept list leaves its file closed, and the next reader gets it whole', async () => {
    const { db, plain, ask } = await longList();
    // On Linux this directory has one link for each file the process holds open, so the list shows
    // which of the kept lists' files are still open. Elsewhere it does not exist and the test
    // cannot run.
    const listFiles = () => readdirSync('/proc/self/fd').filter((fd) => {
      try {
        return readlinkSync(`/proc/self/fd/${fd}`).startsWith(`${db}-lists`);
      } catch {
        // A descriptor can close between the listing and the reading of its link, as the one used
        // for the listing itself does. It then counts as not open.
        return false;
      }
    });
    const leaving = await ask();
    // Waiting for a first piece makes sure the file is being sent when the reader leaves; going
    // away before that would test less.
    const first = await new Promise<Buffer>((resolve) => leaving.once('data', resolve).resume());
    expect(first.length).toBeGreaterThan(0);
    leaving.destroy();
    await expect.poll(listFiles, { timeout: 10_000 }).toEqual([]);
    const next = Buffer.concat(await (await ask()).toArray());
    expect(next.equals(plain)).toBe(true);
    await expect.poll(listFiles, { timeout: 10_000 }).toEqual([]);
  });

  it('once listening, the lists of the boxes last studied are made and kept, and answer as built anew', async () => {
    const db = file();
    const { kit, b, box, day } = await standIn(db);
    // The same tiny figure is given before and after starting: there is room while no list is
    // kept, and none once the first ones are. This shows the lists were made before anyone asked.
    expect(listRoomLeft(b.db, 1e-9)).toBe(true);
    await b.started();
    expect(listRoomLeft(b.db, 1e-9)).toBe(false);
    const r = await b.app.inject({ method: 'POST', url: `${F}findCardList`, headers: { authorization: kit.demo, 'accept-encoding': 'gzip' }, payload: { cassetteId: box } });
    expect(r.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(r.rawPayload).toString()).data).toEqual(JSON.parse(await builtHere(b, day)));
  });

  it('one worker handed several lists at once answers each of them whole, in any packing', async () => {
    const db = file();
    const { b, day } = await standIn(db);
    // With a single worker the four jobs below must share it, two of each packing, so an answer
    // handed to the wrong asker would show in its encoding or its text.
    const pool = new ListPool(db, { size: 1, idleMs: 50 });
    const job = (encoding: ListJob['encoding']): ListJob => ({ args: day().args, before: BEFORE, after: AFTER, encoding });
    const want = await builtHere(b, day);
    const answers = await Promise.all((['br', 'identity', 'br', 'identity'] as const).map((e) => pool.build(job(e))));
    expect(pool.running).toBe(1);
    for (const a of answers) expect(listOf(a as Packed)).toBe(want);
    await pool.close();
  });

  it('a list after ratings is written whole by its worker from the parts kept in its file and those made again, and sent from there as one built afresh', async () => {
    const { db, kit, b, now, own } = await longBox();
    const day = () => boxDay(b.standIn, cardStoreCards, kit.demoId, own);
    const pool = new ListPool(db, { size: 1, idleMs: 50 });
    const jobs: ListJob[] = [];
    // committedFirst wraps the pool because the worker reads over its own connection and would
    // miss ratings not yet committed.
    const build: ListBuilder = (job, onPart) => (jobs.push(job), committedFirst(b.db, pool.build)(job, onPart));
    const reply = () => dayListReply(b.db, day, { before: BEFORE, after: AFTER, encoding: 'gzip', build });
    // The body is either a buffer or a stream, depending on whether the list was at hand whole, so
    // both are gathered before unpacking.
    const textOf = async (r: Awaited<ReturnType<typeof reply>>) => gunzipSync(Buffer.isBuffer(r.body) ? r.body : Buffer.concat(await r.body.toArray())).toString();
    const fresh = async () => `${BEFORE.toString()}${await builtHere(b, day)}${AFTER.toString()}`;
    expect(await textOf(await reply())).toBe(await fresh());
    // (once the kept list's file is written, it is sent from there)
    await expect.poll(async () => {
      const r = await reply();
      // The poll wants only the kind of body. One left unread would keep its file open, so it is
      // ended here.
      if (!Buffer.isBuffer(r.body)) r.body.destroy();
      return r.body instanceof FileBody;
    }, { timeout: 10_000 }).toBe(true);
    const ids = (JSON.parse(await fresh()).data as { id: number }[]).map((c) => c.id);
    const u = kit.as(kit.demo);
    // Two cards far apart, so different parts are touched. The first is due again in ten minutes
    // and stays in the day; the second is put off by three days and leaves it.
    for (const [cardId, at] of [[ids[10]!, now() + 600_000], [ids[900]!, now() + 3 * 86_400_000]] as const) {
      expect(await u.post(`${F}study`, { cassetteId: own, cardId, state: 1, step: 1, stability: 2.3, difficulty: 5.1, nextStudyTime: local(at), lastStudyTime: local(now()), reps: 1, lapses: 0, elapsedDays: 0, scheduledDays: 0, familiarStatus: 4, studyTime: 6 })).toMatchObject({ ok: true });
    }
    await new Promise((r) => setImmediate(r));
    const after = await reply();
    // The first reply after the ratings already comes from the file, with no polling: the worker
    // has written the remade list there itself.
    expect(after.body).toBeInstanceOf(FileBody);
    expect(await textOf(after)).toBe(await fresh());
    // (the kept parts that hold, handed to the worker to read from the kept list's file)
    const last = jobs.at(-1)!;
    expect(last.into).toBeDefined();
    // Builds the same index as the worker can from what the job carries: the kept ids, the number
    // of cards in each part, and the cards written since. Two rated cards can spoil at most two
    // parts, so many must still serve.
    expect(new HeldParts(last.kept!.ids, last.kept!.parts.map((p) => p.n), last.kept!.since!).size).toBeGreaterThan(5);
    await pool.close();
  });

  it('a worker that fails leaves the list to be built here; idle workers end', async () => {
    const db = file();
    const { b, day } = await standIn(db);
    const broken = new ListPool(db, { size: 1, idleMs: 50, script: new URL('data:text/javascript,process.exit(3)') });
    const p = await dayList(b.db, day, { before: BEFORE, after: AFTER, encoding: 'br', build: broken.build });
    expect(listOf(p)).toBe(await builtHere(b, day));
    await broken.close();
    const pool = new ListPool(db, { size: 2, idleMs: 50 });
    const job: ListJob = { args: day().args, before: BEFORE, after: AFTER, encoding: 'identity' };
    expect(listOf((await pool.build(job)) as Packed)).toBe(await builtHere(b, day));
    // Idle workers end after 50 ms; the poll allows much longer, so a slow machine does not fail
    // the test.
    await expect.poll(() => pool.running, { timeout: 10_000 }).toBe(0);
    // and start again when asked
    expect(listOf((await pool.build(job)) as Packed)).toBe(await builtHere(b, day));
    await expect.poll(() => pool.running, { timeout: 10_000 }).toBe(0);
    // a list made stale starts one ahead of its next build, which ends when idle as the others do
    pool.ready();
    // ready() is given no job, so the worker counted here was started purely in advance.
    expect(pool.running).toBe(1);
    await expect.poll(() => pool.running, { timeout: 10_000 }).toBe(0);
    await pool.close();
  });
});


