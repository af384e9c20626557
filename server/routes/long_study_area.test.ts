/*
 * Exercises the long-term study routes end to end: the day's card list, ratings, undo, resets,
 * head and tail figures, study records and ownership. A mutable clock is handed to the app, so a
 * test moves time by assigning to it, and each test starts from the same seeded vocabulary box.
 * Most tests read the list, rate or alter some of its cards, then compare the next list, the
 * counts or the stored rows with worked figures. Tests on caching and request order go below the
 * client, using raw bodies, sockets or hand-run steps, because there the exact text or the
 * sequence is what matters.
 */
import { once } from 'node:events';
import { connect } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { FsrsCard } from '../../src/api/record/fsrs_card';
import { readFsrsMemory } from '../../src/model/fsrs_memory';
import { FsrsState } from '../../src/scheduler/fsrs';
import { State } from '../../src/scheduler/scheduler';
import { filterDue } from '../../src/page/learning_mode/long_study/long_study_rules';
import type { Json } from '../../src/model/json';
import { insertBox } from './library_area';
import { fillBox } from './card_store';
import { addLongStudySet, boxDay, cardStoreCards, listAhead, todayCardsJson } from './long_study_store';
import { TestKit } from '../test_kit';

const kit = new TestKit();
const { call, as, signUp } = kit;
let b: Built;
let demo: string;
let box: number;
let clock: number;

const F = '/api/admin/cassetteCard/fsrsMemory/';
// the app's time texts and the service's days are China time, whatever the machine's zone
const local = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
/**
 * Turns a China wall time into epoch milliseconds. Months count from 0, so 11 is December, and
 * hours below 8 give a negative UTC hour that Date.UTC rolls into the previous day: 03:00 on the
 * 27th becomes 19:00 UTC on the 26th.
 */
const china = (y: number, month: number, d: number, h = 0, min = 0) => Date.UTC(y, month, d, h - 8, min);

beforeEach(async () => {
  // The clock is set before the app starts, at 10:00 China time on 26 December. The app gets a
  // function that reads the variable, so later assignments take effect without a restart.
  clock = china(2026, 11, 26, 10);
  ({ b, demo } = await kit.start({ now: () => clock }));
  box = (b.db.prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number }).id;
});
afterEach(() => kit.close());


/** A second-version result for a card, as the study page posts it. */
function result(cardId: number, o: { state?: number; stability?: number | null; due?: number; familiarStatus?: number; scheduledDays?: number } = {}) {
  // A stability left out is told apart from an explicit null: the first gives 2.3 with difficulty
  // 5.1, the second makes both null, as for a card marked mastered before any review. The default
  // due time is ten minutes ahead, so a default rating stays within the study day.
  return {
    cassetteId: box,
    cardId,
    state: o.state ?? 1,
    step: 1,
    stability: o.stability === undefined ? 2.3 : o.stability,
    difficulty: o.stability === null ? null : 5.1,
    nextStudyTime: local(o.due ?? clock + 600_000),
    lastStudyTime: local(clock),
    reps: 1,
    lapses: 0,
    elapsedDays: 0,
    scheduledDays: o.scheduledDays ?? 0,
    familiarStatus: o.familiarStatus ?? 4,
    studyTime: 6,
  };
}

describe('the day\'s cards of the vocabulary box', () => {
  it('hands out new cards within the plan and the cards due today, each studied one with its memory as stored', async () => {
    const u = as(demo);
    const list = (await u.post(`${F}findCardList`, { cassetteId: box })).data as Record<string, unknown>[];
    // 30 cards: 9 mastered, 7 under way and due today, 10 of the 14 new ones within the first plan (10 a day for 30 cards)
    expect(list).toHaveLength(17);
    // The memory field is present only on cards that have a record, so its absence is how these
    // tests pick out new cards.
    const withMemory = list.filter((c) => c.fsrsMemoryRo !== undefined);
    expect(withMemory).toHaveLength(7);
    // The list is also fed to the client's own parser, so a reply the study page could not read
    // fails here.
    for (const c of list) expect(() => FsrsCard.fromJson(c)).not.toThrow();
    const head = (await u.post(`${F}getHeadData`, { cassetteId: box })).data;
    // The three figures of today add up to the list length, 10 + 0 + 7 = 17, and the three states
    // add up to the box, 14 + 7 + 9 = 30.
    expect(head).toMatchObject({ todayNewStudyNum: 10, todayStudyingNum: 0, todayReviewNum: 7, noStudyNum: 14, studyingNum: 7, masterNum: 9, allNum: 30 });
    // Raising the plan to 12 raises the new cards to 12, since 14 are waiting; the plan is the
    // limit here and not the supply.
    await u.post('/api/admin/memorysettings/insertOrUpdate', { cassetteId: box, studyOffset: 12 });
    expect((await u.post(`${F}getHeadData`, { cassetteId: box })).data.todayNewStudyNum).toBe(12);
  });

  it('sends each memory record as stored, digits and all; a record that is not JSON is left out', async () => {
    const u = as(demo);
    const list = (await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[];
    const [kept, broken] = list.filter((c) => c.fsrsMemoryRo !== undefined).map((c) => c.id);
    // The demo variable holds a session token, so the numeric user id the tables use has to be
    // looked up through the session row.
    const userId = (b.db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(demo) as { user_id: number }).user_id;
    const memoryOf = (id: number) => (b.db.prepare('SELECT memory FROM ls_memory WHERE user_id = ? AND card_id = ?').get(userId, id) as { memory: string }).memory;
    // a number past 2^53 and a trailing zero, which a parse and a re-write would change
    const exact = memoryOf(kept).replace(/^\{/, '{"noteId":1234567890123456789,"weight":2.50,');
    const put = b.db.prepare('UPDATE ls_memory SET memory = ? WHERE user_id = ? AND card_id = ?');
    put.run(exact, userId, kept);
    // This text stops in the middle of an object. Copying it into the reply unchecked would make
    // the whole list unreadable, not just this card.
    put.run('{"state":2,', userId, broken);
    // The raw body is requested through inject, because a client that parses the reply would
    // already have rounded the long number and dropped the trailing zero.
    const r = await b.app.inject({ method: 'POST', url: `${F}findCardList`, headers: { authorization: demo }, payload: { cassetteId: box } });
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.body).toContain(`"fsrsMemoryRo":${exact}`);
    // Both id lists are sorted the same way, so this compares which cards are listed and leaves
    // their order out.
    const again = (r.json() as { ok: boolean; data: { id: number; fsrsMemoryRo?: unknown }[] }).data;
    // (the broken one now reads as a learning card due at once, so it moves in the order)
    expect(again.map((c) => c.id).sort()).toEqual(list.map((c) => c.id).sort());
    expect(again.find((c) => c.id === broken)?.fsrsMemoryRo).toBeUndefined();
  });

  it('writes each card as the box\'s card reader does, memory beside it, for a short list and a long one', async () => {
    const userId = (b.db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(demo) as { user_id: number }).user_id;
    // The second box has 260 cards and a plan of 250. The three ratings below use up three of the
    // plan's new cards but stay due today, so the list holds 247 + 3 = 250.
    const long = insertBox(b.db, clock, userId, { title: '长列表', type: 0 });
    fillBox(b.db, clock, { id: long, user_id: userId, type: 0 }, 260);
    b.db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(long, userId, JSON.stringify({ studyOffset: 250 }), clock, clock);
    const ids = (b.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY id').all(long) as { id: number }[]).map((r) => r.id);
    // a few cards under way, in an order apart from the box's
    for (const id of [ids[5], ids[0], ids[200]]) expect((await as(demo).post(`${F}study`, { ...result(id), cassetteId: long })).ok).toBe(true);
    for (const [boxId, length] of [[box, 17], [long, 250]]) {
      const r = await b.app.inject({ method: 'POST', url: `${F}findCardList`, headers: { authorization: demo }, payload: { cassetteId: boxId } });
      const listed = (r.json() as { data: { id: number; fsrsMemoryRo?: unknown }[] }).data;
      expect(listed).toHaveLength(length);
      const memory = (id: number) => (b.db.prepare('SELECT memory FROM ls_memory WHERE user_id = ? AND card_id = ?').get(userId, id) as { memory: string } | undefined)?.memory;
      // The expected cards come from the box's ordinary reader, asked for the ids in the order the
      // reply listed them. Memory is then added as the last property of each card that has a
      // record.
      const own = cardStoreCards.cards(b.db, userId, listed.map((c) => c.id));
      const expected = own.map((c) => (memory(c.id as number) === undefined ? c : { ...c, fsrsMemoryRo: JSON.parse(memory(c.id as number) as string) }));
      // The comparison is on text, so property order inside the cards and in the envelope counts
      // as well as the values. A reply assembled from stored pieces has to match a plain
      // JSON.stringify exactly.
      expect(r.body).toBe(JSON.stringify({ code: 200, message: '操作成功', data: expected, ok: true }));
    }
  });

  it('lists each card as it is now after a change of its text, key mark, test result, notes count, rating or memory record', async () => {
    const u = as(demo);
    const userId = (b.db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(demo) as { user_id: number }).user_id;
    const body = async () => (await b.app.inject({ method: 'POST', url: `${F}findCardList`, headers: { authorization: demo }, payload: { cassetteId: box } })).body;
    /** The reply built afresh from the stored rows of the listed cards. */
    const fresh = (listed: string) => {
      // Ids and their order are taken from the reply itself, so this helper checks what each card
      // says and not which cards were chosen or how they were sorted.
      const ids = (JSON.parse(listed) as { data: { id: number }[] }).data.map((c) => c.id);
      const memory = (id: number) => (b.db.prepare('SELECT memory FROM ls_memory WHERE user_id = ? AND card_id = ? AND cassette_id = ?').get(userId, id, box) as { memory: string } | undefined)?.memory;
      const data = cardStoreCards.cards(b.db, userId, ids).map((c) => (memory(c.id as number) === undefined ? c : { ...c, fsrsMemoryRo: JSON.parse(memory(c.id as number) as string) }));
      return JSON.stringify({ code: 200, message: '操作成功', data, ok: true });
    };
    // The list is read once before any change, so anything the service keeps from that first reply
    // has a chance to go stale in the steps below.
    const first = JSON.parse(await body()).data as { id: number; fsrsMemoryRo?: unknown }[];
    const [a, c] = first.filter((x) => x.fsrsMemoryRo === undefined);
    const [studied] = first.filter((x) => x.fsrsMemoryRo !== undefined);
    // Wraps plain text in the rich text form the cards store: a JSON array with one insert that
    // ends in a newline.
    const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
    // Some changes go through routes and others write straight to the tables, so the list has to
    // notice writes that no route handler saw. They run in order on the same app, and their
    // effects add up.
    const changes: Array<[string, () => Promise<unknown> | unknown]> = [
      ['text', () => u.post('/api/admin/cassetteCard/updataCassetteCard', { id: a.id, cid: box, title: doc('abandon!'), content: doc('放弃！') })],
      ['key mark', () => call('POST', '/api/admin/cassetteCard/updateKeynote', { query: { id: c.id, keynote: 'import' }, token: demo })],
      ['test result', () => u.post('/api/admin/cassetteCard/updateCard', { cardId: c.id, cassetteId: box, examStatus: 1 })],
      ['notes count', () => b.db.prepare('UPDATE study_cards SET note_num = 3 WHERE user_id = ? AND card_id = ?').run(userId, c.id)],
      // texts holding control characters, as pasted text may
      ['texts of control characters', () => b.db.prepare('UPDATE lib_cards SET title = ?, content = ?, labels = ? WHERE id = ?').run('\u0002C', '\u0002T', 'a\u0002T,b', c.id)],
      ['a question of control characters', () => b.db.prepare('UPDATE lib_cards SET title = ?, content = ? WHERE id = ?').run('"\u0002C"\u0003', '\u0002T\u0002C', studied.id)],
      ['rating', () => u.post(`${F}study`, result(a.id))],
      ['memory record', () => b.db.prepare('UPDATE ls_memory SET memory = ? WHERE user_id = ? AND card_id = ?').run('{"state":1,"nextStudyTime":"2026-12-26 09:00:00"}', userId, studied.id)],
    ];
    // The list is compared after each change rather than once at the end, so a failure names the
    // change that was missed and a later write cannot hide it.
    for (const [what, change] of changes) {
      await change();
      const listed = await body();
      expect(listed, what).toBe(fresh(listed));
    }
    const last = JSON.parse(await body()).data as { id: number; title: string; keyMark: number; examStatus: number; noteNum: number; views: number; fsrsMemoryRo?: { state: number } }[];
    // The edited card was rated once later in the sequence, so it shows both the new title and a
    // single view with a learning record.
    expect(last.find((x) => x.id === a.id)).toMatchObject({ title: doc('abandon!'), views: 1, fsrsMemoryRo: { state: 1 } });
    // The key mark is sent as the text 'import' and read back as 1. These values also outlast the
    // later overwrite of the same card's texts.
    expect(last.find((x) => x.id === c.id)).toMatchObject({ keyMark: 1, examStatus: 1, noteNum: 3 });
    expect(last.find((x) => x.id === studied.id)?.fsrsMemoryRo).toEqual({ state: 1, nextStudyTime: '2026-12-26 09:00:00' });
  });

  it('a list made ahead, a few cards a turn, reads as the cards are now after writes between its turns', async () => {
    // (cards written before their texts were kept with them)
    b.db.exec('DELETE FROM ls_card_texts');
    const u = as(demo);
    const userId = (b.db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(demo) as { user_id: number }).user_id;
    const list = async () => (await b.app.inject({ method: 'POST', url: `${F}findCardList`, headers: { authorization: demo }, payload: { cassetteId: box } })).body;
    const memory = (id: number) => (b.db.prepare('SELECT memory FROM ls_memory WHERE user_id = ? AND card_id = ? AND cassette_id = ?').get(userId, id, box) as { memory: string } | undefined)?.memory;
    const fresh = (listed: string) => {
      const ids = (JSON.parse(listed) as { data: { id: number }[] }).data.map((c) => c.id);
      const data = cardStoreCards.cards(b.db, userId, ids).map((c) => (memory(c.id as number) === undefined ? c : { ...c, fsrsMemoryRo: JSON.parse(memory(c.id as number) as string) }));
      return JSON.stringify({ code: 200, message: '操作成功', data, ok: true });
    };
    // The ids follow the box's stored order and leave out cards that are not live, so positions in
    // the groups below match positions in the box.
    const ids = (b.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(box) as { id: number }[]).map((r) => r.id);
    const familiar = (id: number) => (b.db.prepare('SELECT familiar FROM ls_memory WHERE user_id = ? AND card_id = ?').get(userId, id) as { familiar: number } | undefined)?.familiar;
    // A familiar value of 6 marks a mastered card. These are the records short of that, the seven
    // cards under way.
    const studied = ids.filter((id) => familiar(id) !== undefined && familiar(id) !== 6);
    const mastered = ids.find((id) => familiar(id) === 6) as number;
    // Mastered cards have a memory record as well, so the ones without a record are exactly the
    // new cards, fourteen of them in the seeded box.
    const fresh0 = ids.filter((id) => memory(id) === undefined);
    const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
    // four cards a step: the day's 17 take five steps, and a write lands between each two
    const steps: Array<() => void> = [];
    // The next callback only queues the continuation, so no slice runs until the test calls it.
    // That puts a write at a known point between two slices instead of leaving it to the event
    // loop.
    const made = listAhead(b.db, boxDay(b.standIn, cardStoreCards, userId, box), { slice: 4, next: (step) => void steps.push(step) });
    // each write touches a card of a slice still to come (the list is the 10 new cards, then the 7 under way)
    const [last, underWay] = [studied[studied.length - 1], studied[studied.length - 3]];
    // The writes cover different ways a half-made list can go wrong: changed texts, a changed
    // mark, a changed memory record, a new rating, a mastered card that becomes due, a removed
    // card, an added card and a larger plan.
    const writes: Array<() => Promise<unknown> | unknown> = [
      () => u.post('/api/admin/cassetteCard/updataCassetteCard', { id: last, cid: box, title: doc('abandon!'), content: doc('放弃！') }),
      () => call('POST', '/api/admin/cassetteCard/updateKeynote', { query: { id: fresh0[9], keynote: 'import' }, token: demo }),
      () => b.db.prepare('UPDATE ls_memory SET memory = ? WHERE user_id = ? AND card_id = ?').run('{"state":1,"nextStudyTime":"2026-12-26 09:00:00"}', userId, underWay),
      () => u.post(`${F}study`, result(studied[0])),
      () => b.db.prepare('UPDATE ls_memory SET memory = ? WHERE user_id = ? AND card_id = ?').run('{"state":1,"nextStudyTime":"2026-12-26 09:30:00"}', userId, mastered),
      () => call('POST', '/api/admin/cassetteCard/delete', { query: { id: fresh0[1] }, token: demo }),
      () => u.post('/api/admin/cassetteCard/add', { cid: box, title: doc('zebra'), content: doc('斑马'), label: '', score: 0, imageList: [] }),
      () => u.post('/api/admin/memorysettings/insertOrUpdate', { cassetteId: box, studyOffset: 14 }),
    ];
    // One queued slice runs before each write. There are eight writes, more than the five slices a
    // list of 17 needs, so the optional call lets a write go ahead when no step is waiting.
    for (const write of writes) {
      steps.shift()?.();
      await write();
    }
    // Steps still queued are run by hand before the promise is awaited; nothing else would run
    // them, and the await would hang.
    while (steps.length > 0) steps.shift()?.();
    await made;
    const listed = await list();
    expect(listed).toBe(fresh(listed));
    // Removing one of the fourteen new cards leaves thirteen and the added card makes fourteen
    // again, so a plan of 14 hands out all of them. With seven under way and one mastered card now
    // due the total is 22.
    const cards = (JSON.parse(listed) as { data: { id: number; title: string; keyMark: number; fsrsMemoryRo?: { state: number } }[] }).data;
    // 14 new within the plan now, the deleted one gone; the 7 under way and a mastered one made due
    expect(cards).toHaveLength(22);
    expect(cards.map((c) => c.id)).not.toContain(fresh0[1]);
    expect(cards.find((c) => c.id === last)?.title).toBe(doc('abandon!'));
    expect(cards.find((c) => c.id === fresh0[9])?.keyMark).toBe(1);
    expect(cards.find((c) => c.id === underWay)?.fsrsMemoryRo).toEqual({ state: 1, nextStudyTime: '2026-12-26 09:00:00' });
    expect(cards.find((c) => c.id === mastered)?.fsrsMemoryRo).toEqual({ state: 1, nextStudyTime: '2026-12-26 09:30:00' });
  });

  it('a list put together a few cards a turn reads as one made at once', async () => {
    const userId = (b.db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(demo) as { user_id: number }).user_id;
    const d = boxDay(b.standIn, cardStoreCards, userId, box);
    const whole = (await todayCardsJson(b.db, d)).toString();
    expect(JSON.parse(whole)).toHaveLength(17);
    // The sizes cover the edges around a list of 17: one card at a time, several uneven slices,
    // one short of the end, exactly the whole list and more than there is. The text must not
    // depend on where a slice ends.
    for (const slice of [1, 3, 16, 17, 40]) expect((await todayCardsJson(b.db, d, { slice })).toString(), `${slice} a turn`).toBe(whole);
  });

  it('lists made ahead are made one at a time, in the order asked', async () => {
    const userId = (b.db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(demo) as { user_id: number }).user_id;
    const other = insertBox(b.db, clock, userId, { title: '第二个卡盒', type: 0 });
    fillBox(b.db, clock, { id: other, user_id: userId, type: 0 }, 30);
    // (cards written before their texts were kept with them)
    b.db.exec('DELETE FROM ls_card_texts');
    // Each queued step is stored with the box it belongs to, so the order in which the two lists
    // progress can be read off afterwards.
    const steps: Array<{ boxId: number; step: () => void }> = [];
    const ahead = (boxId: number) => listAhead(b.db, boxDay(b.standIn, cardStoreCards, userId, boxId), { slice: 4, next: (step) => void steps.push({ boxId, step }) });
    // Both lists are requested before any step has run. If they were made side by side, steps of
    // the two boxes would mix in the queue.
    const [first, second] = [ahead(box), ahead(other)];
    const order: number[] = [];
    // Running a step may queue the next one, so the loop goes on until the queue is empty instead
    // of over a fixed count.
    while (steps.length > 0) {
      const { boxId, step } = steps.shift()!;
      order.push(boxId);
      step();
    }
    expect([await first, await second]).toEqual([true, true]);
    // several slices each, all of the first box's before any of the second's
    expect(order.filter((x) => x === box).length).toBeGreaterThan(1);
    expect(order.filter((x) => x === other).length).toBeGreaterThan(1);
    // The first step of the second box must come after the last step of the first. The two length
    // checks above keep this from passing on lists made in a single step.
    expect(order.indexOf(other)).toBeGreaterThan(order.lastIndexOf(box));
  });

  it('answers the small reads that come in the same turn as a list before it, a list kept ready too', async () => {
    const body = JSON.stringify({ cassetteId: box });
    // The requests are written out as raw HTTP so the test controls when their bytes leave. Using
    // the string length as content-length works because this body is plain ASCII.
    const asked = {
      list: `POST ${F}findCardList HTTP/1.1\r\nhost: x\r\nauthorization: ${demo}\r\naccept-encoding: gzip\r\ncontent-type: application/json\r\ncontent-length: ${body.length}\r\n\r\n${body}`,
      settings: `GET /api/admin/memorysettings/findSetting?cassetteId=${box} HTTP/1.1\r\nhost: x\r\nauthorization: ${demo}\r\n\r\n`,
    };
    await b.serve({ host: '127.0.0.1', port: 0 });
    const { port } = b.address();
    // a connection of its own for each, taken by the service (a first exchange) before the two are sent
    const open = async () => {
      const c = connect(port, '127.0.0.1');
      await once(c, 'connect');
      c.write(asked.settings);
      let got = Buffer.alloc(0);
      // A reply is complete once the header block has ended and as many bytes follow as
      // content-length states. Without this, leftovers of the first exchange could be taken for
      // the answer that is timed later.
      const whole = () => {
        const head = got.indexOf('\r\n\r\n');
        return head >= 0 && got.length >= head + 4 + Number(/content-length: (\d+)/i.exec(got.toString('latin1', 0, head))?.[1] ?? 0);
      };
      while (!whole()) got = Buffer.concat([got, (await once(c, 'data'))[0] as Buffer]);
      return c;
    };
    const sockets = { list: await open(), settings: await open() };
    // (the list is kept once made: a second one is sent as it lies, nothing left to build)
    await as(demo).post(`${F}findCardList`, { cassetteId: box });
    const answered: string[] = [];
    // Only the first chunk from each socket is awaited, so the order recorded is the order in
    // which the answers begin to arrive, not when the longer list is finished.
    const first = (k: 'list' | 'settings') => once(sockets[k], 'data').then(() => answered.push(k));
    // The listeners are in place before either request is written, so a fast answer cannot slip
    // past them.
    const both = Promise.all([first('list'), first('settings')]);
    // both written in one go: the service reads them in one turn, the list first
    sockets.list.write(asked.list);
    sockets.settings.write(asked.settings);
    await both;
    for (const c of Object.values(sockets)) c.destroy();
    // The list was written first and is still answered second, which shows that the small read
    // does not wait behind it.
    expect(answered).toEqual(['settings', 'list']);
  });

  it.each([
    ['a rating', (id: number) => as(demo).post(`${F}study`, result(id))],
    ['a card edit', (id: number) => as(demo).post('/api/admin/cassetteCard/updataCassetteCard', { id, cid: box, title: JSON.stringify([{ insert: 'abandon!\n' }]), content: JSON.stringify([{ insert: '放弃！\n' }]) })],
    ['a card removed', (id: number) => call('POST', '/api/admin/cassetteCard/delete', { query: { id }, token: demo })],
    ['a plan that hands out more', () => as(demo).post('/api/admin/memorysettings/insertOrUpdate', { cassetteId: box, studyOffset: 12 })],
  ])('the reply is the list as it is now, compressed or not, after %s too', async (_what, write) => {
    // Inject returns the compressed bytes untouched, so the test sees the encoding that was chosen
    // and unpacks the payload itself.
    const list = (accept: string) => b.app.inject({ method: 'POST', url: `${F}findCardList`, headers: { authorization: demo, 'accept-encoding': accept }, payload: { cassetteId: box } });
    // gzip when the client takes it (a list packed in parts), brotli when only that
    const packings = [['br, gzip', 'gzip', gunzipSync], ['br', 'br', brotliDecompressSync]] as const;
    // The uncompressed reply is the reference: both packed forms have to unpack to exactly this
    // text.
    const plain = (await list('identity')).body;
    for (const [accept, encoding, unpack] of packings) {
      const packed = await list(accept);
      expect(packed.headers['content-encoding'], accept).toBe(encoding);
      expect(unpack(packed.rawPayload).toString(), accept).toBe(plain);
    }
    const listed = (JSON.parse(plain) as { data: { id: number }[] }).data;
    // The first listed card is the target, so a rating, edit or removal touches something the list
    // really contains. The plan change ignores the id it is given.
    await write(listed[0].id);
    // (the route's reply first: a rating's study state follows on the next turn)
    const fresh = (await list('identity')).body;
    // Both encodings are requested again after the write, since a packed copy kept from before
    // would still unpack without error and show the old cards.
    for (const [accept, encoding, unpack] of packings) {
      const after = await list(accept);
      expect(after.headers['content-encoding'], accept).toBe(encoding);
      expect(unpack(after.rawPayload).toString(), accept).toBe(fresh);
    }
    // Guards the loop above: if the write had changed nothing, a stale packed reply would equal
    // the fresh one and the test would prove nothing.
    expect(fresh).not.toBe(plain);
  });

  it('stores a rating as posted; the counts, the card list status and the box row follow', async () => {
    const u = as(demo);
    const list = (await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[];
    const fresh = list.filter((c) => c.fsrsMemoryRo === undefined);
    const posted = result(fresh[0].id);
    expect((await u.post(`${F}study`, posted)).ok).toBe(true);
    // The second card is marked mastered and put off for a year with no stability. It leaves
    // today's list but still counts as a card studied today.
    expect((await u.post(`${F}study`, result(fresh[1].id, { state: 2, stability: null, due: clock + 365 * 86_400_000, familiarStatus: 6, scheduledDays: 365 }))).ok).toBe(true);
    const again = (await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: Record<string, unknown> }[];
    // Box id, familiar status and study time are taken out because they are not part of the memory
    // record that comes back. What remains, card id included, has to return exactly as posted.
    const { cassetteId: _b, familiarStatus: _f, studyTime: _t, ...memory } = posted;
    expect(again.find((c) => c.id === fresh[0].id)?.fsrsMemoryRo).toEqual(memory);
    expect(again.some((c) => c.id === fresh[1].id)).toBe(false);
    const head = (await u.post(`${F}getHeadData`, { cassetteId: box })).data;
    // Two new cards were rated, so the plan's 10 drops to 8 and the unstudied 14 to 12. One joins
    // the seven under way to make 8 and the other takes the mastered from 9 to 10. Two ratings of
    // 6 seconds give 12 in total and an average of 6.
    expect(head).toMatchObject({ todayNewStudyNum: 8, todayStudyingNum: 1, noStudyNum: 12, studyingNum: 8, masterNum: 10, secondTodayStudyTotalTime: 12, secondTodayStudyCardNum: 2, secondTodayStudyAndReviewCount: 2, secondAverageTime: 6, thirdStudyNum: 2, thirdStudyDays: 1, allCardNum: 30, firstNoStudy: 8 });
    const page = (await u.post('/api/admin/cassetteCard/findCardListByPage', { cid: box, current: 1, limit: 50, title: '', studyStatus: 3, sortValue: 'asc' })).data;
    expect(page.total).toBe(10);
    const tile = (await u.get('/api/admin/cassette/findCurrentBox', { cid: box })).data;
    // The tile's single figure for today covers everything to be studied: 8 new, 1 learning and 7
    // review cards make 16.
    expect([tile.masterNum, tile.todayNewStudyNum]).toEqual([10, 16]);
    const row = b.db.prepare('SELECT today_new_num, today_review_num FROM study_boxes WHERE box_id = ?').get(box);
    // The stored row splits the same day in two: the rated card that is due again today counts
    // with the seven reviews, hence 8 and 8.
    expect(row).toEqual({ today_new_num: 8, today_review_num: 8 });
  });

  it('keeps the box row\'s figures of today with each rating, one that leaves them standing and one that moves them', async () => {
    const u = as(demo);
    const [a, c] = ((await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[]).filter((x) => x.fsrsMemoryRo === undefined);
    // This reads the stored row directly, while the tile goes through its route, so the two are
    // checked separately after each rating.
    const row = () => b.db.prepare('SELECT today_new_num, today_review_num FROM study_boxes WHERE box_id = ?').get(box);
    const tile = async () => (await u.get('/api/admin/cassette/findCurrentBox', { cid: box })).data.todayNewStudyNum;
    // [the rating, the row after it, the tile's today figure]
    const steps: Array<[string, ReturnType<typeof result>, { today_new_num: number; today_review_num: number }, number]> = [
      ['a new card, due again within the hour', result(a.id), { today_new_num: 9, today_review_num: 8 }, 17],
      ['the same card, again within the hour: the day as it was', result(a.id), { today_new_num: 9, today_review_num: 8 }, 17],
      ['the same card, put off to next week', result(a.id, { state: 2, due: clock + 7 * 86_400_000 }), { today_new_num: 9, today_review_num: 7 }, 16],
      ['another new card, put off to next week', result(c.id, { state: 2, due: clock + 7 * 86_400_000 }), { today_new_num: 8, today_review_num: 7 }, 15],
    ];
    for (const [what, posted, after, figure] of steps) {
      expect((await u.post(`${F}study`, posted)).ok, what).toBe(true);
      expect(row(), what).toEqual(after);
      expect(await tile(), what).toBe(figure);
    }
  });

  it('concentrated day: a card due later today is handed out, one due tomorrow is not; strict push counts only what is due now', async () => {
    const u = as(demo);
    const [a, c] = ((await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[]).filter((x) => x.fsrsMemoryRo === undefined);
    // The two due times are an hour apart on either side of midnight in China, so the only thing
    // that tells the cards apart is the study day they fall in.
    await u.post(`${F}study`, result(a.id, { due: china(2026, 11, 26, 23, 30) }));
    await u.post(`${F}study`, result(c.id, { due: china(2026, 11, 27, 0, 30) }));
    const ids = ((await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number }[]).map((x) => x.id);
    expect([ids.includes(a.id), ids.includes(c.id)]).toEqual([true, false]);
    // At 10:00 the card due at 23:30 is on the day's list but not yet due, so this count still has
    // just the seven seeded cards.
    expect((await u.post(`${F}now/studyNum`, { cassetteId: box })).data).toBe(7);
    // Moving the clock to 23:45 passes the first card's due time and stays short of the second's
    // at 00:30, so the count rises by one.
    clock = china(2026, 11, 26, 23, 45);
    expect((await u.post(`${F}now/studyNum`, { cassetteId: box })).data).toBe(8);
  });

  it('hands the day\'s cards out in the study page\'s order, review first or new and learning first as the box says', async () => {
    const u = as(demo);
    const [a, c, d, e] = ((await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[]).filter((x) => x.fsrsMemoryRo === undefined);
    // The posting order differs from the due order on purpose: the first card is due at 09:00 and
    // the second at 08:00, so a list that merely kept the order of rating would fail.
    await u.post(`${F}study`, result(a.id, { state: 2, due: china(2026, 11, 26, 9) }));
    await u.post(`${F}study`, result(c.id, { state: 2, due: china(2026, 11, 26, 8) }));
    await u.post(`${F}study`, result(d.id, { state: 1, due: china(2026, 11, 26, 9, 30) }));
    await u.post(`${F}study`, result(e.id, { state: 3, due: china(2026, 11, 26, 23) }));
    // With 0 the two review cards lead, earliest due first, followed by those in states 1 and 3.
    // With 1 the same four cards come in exactly the opposite order.
    for (const [memoryLike, mine] of [[0, [c, a, d, e]], [1, [e, d, a, c]]] as const) {
      await u.post('/api/admin/memorysettings/insertOrUpdate', { cassetteId: box, memoryLike });
      const list = (await u.post(`${F}findCardList`, { cassetteId: box })).data as Json[];
      const ids = list.map((x) => (x as { id: number }).id);
      // Filtering the ids keeps the order of the reply, so the four cards are compared by their
      // relative places whatever seeded cards stand between them.
      expect(ids.filter((id) => mine.some((m) => m.id === id))).toEqual(mine.map((m) => m.id));
      // new cards, the seed's learning and review cards and these: the page's own sort keeps the list as it came
      const cards = FsrsCard.listOf(list, () => new Date(clock));
      for (const push of [0, 1]) {
        // The page's own rules are run over the served list for both push settings. Keeping just
        // the ids the page selected leaves its order to be compared with the server's.
        const due = filterDue(cards, new Date(clock), push, memoryLike).list.map((x) => x.id);
        expect(due).toEqual(ids.filter((id) => due.includes(id)));
      }
      // With push at 0 the page drops nothing, so the server's choice of cards for the day agrees
      // with the page's as well as its order.
      expect(filterDue(cards, new Date(clock), 0, memoryLike).list).toHaveLength(ids.length);
    }
  });

  it('the study day is the China day: due now, due today and today\'s ratings turn at midnight in China', async () => {
    const u = as(demo);
    // 03:00 on the 27th in China is still the 26th in UTC and on the American west coast
    clock = china(2026, 11, 27, 3);
    const [a, c, d] = ((await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[]).filter((x) => x.fsrsMemoryRo === undefined);
    // The count is taken after the clock has moved and before the ratings, so the check below
    // measures only what the ratings add.
    const before = (await u.post(`${F}now/studyNum`, { cassetteId: box })).data as number;
    // At 03:00 the first card is an hour overdue, the second is due later on the same China day
    // and the third half an hour into the next. Only the first adds to what is due now, while the
    // first two belong on the day's list.
    await u.post(`${F}study`, result(a.id, { due: china(2026, 11, 27, 2) }));
    await u.post(`${F}study`, result(c.id, { due: china(2026, 11, 27, 23, 30) }));
    await u.post(`${F}study`, result(d.id, { due: china(2026, 11, 28, 0, 30) }));
    expect((await u.post(`${F}now/studyNum`, { cassetteId: box })).data).toBe(before + 1);
    const ids = ((await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number }[]).map((x) => x.id);
    expect([ids.includes(a.id), ids.includes(c.id), ids.includes(d.id)]).toEqual([true, true, false]);
    expect((await u.post(`${F}getHeadData`, { cassetteId: box })).data).toMatchObject({ secondTodayStudyCardNum: 3 });
    // At 23:50 the UTC date has moved on to the 27th, yet the three ratings made at 03:00 still
    // count as today's because the China day is the same.
    clock = china(2026, 11, 27, 23, 50);
    expect((await u.post(`${F}getHeadData`, { cassetteId: box })).data).toMatchObject({ secondTodayStudyCardNum: 3 });
    // Twenty minutes later it is the 28th in China and the count starts from zero, although in UTC
    // it is still the 27th.
    clock = china(2026, 11, 28, 0, 10);
    expect((await u.post(`${F}getHeadData`, { cassetteId: box })).data).toMatchObject({ secondTodayStudyCardNum: 0 });
  });

  it('undo puts the card back as it was before and the rating leaves the day\'s figures', async () => {
    const u = as(demo);
    const list = (await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: Record<string, unknown> }[];
    // One card with a record and one without are taken, because undo has two outcomes: putting an
    // earlier record back, or leaving the card with none.
    const old = list.find((c) => c.fsrsMemoryRo !== undefined)!;
    const fresh = list.find((c) => c.fsrsMemoryRo === undefined)!;
    await u.post(`${F}study`, result(old.id, { state: 2, stability: 9, due: clock + 9 * 86_400_000 }));
    await u.post(`${F}study`, result(fresh.id));
    // The caller supplies the record to restore, here the one read before the rating. Null for the
    // new card means that it had no record at all.
    expect((await u.post(`${F}undo`, { cassetteId: box, cardId: old.id, fsrsMemoryRo: old.fsrsMemoryRo })).ok).toBe(true);
    expect((await u.post(`${F}undo`, { cassetteId: box, cardId: fresh.id, fsrsMemoryRo: null })).ok).toBe(true);
    const again = (await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[];
    expect(again.find((c) => c.id === old.id)?.fsrsMemoryRo).toEqual(old.fsrsMemoryRo);
    expect(again.find((c) => c.id === fresh.id)?.fsrsMemoryRo).toBeUndefined();
    // The undone ratings leave the day's count at 0, and the totals return to the seeded 14 new
    // and 7 under way.
    expect((await u.post(`${F}getHeadData`, { cassetteId: box })).data).toMatchObject({ secondTodayStudyAndReviewCount: 0, noStudyNum: 14, studyingNum: 7 });
  });

  it('a card restarted is new again; a reset clears the box; the finish data say when all is mastered', async () => {
    const u = as(demo);
    const list = (await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[];
    const old = list.find((c) => c.fsrsMemoryRo !== undefined)!;
    // A familiar status of -1 sends the card back to the unstudied ones, so the counts move by one
    // each way: 14 to 15 and 7 to 6.
    await u.post(`${F}update/cardStudyStatus`, { cardId: old.id, cassetteId: box, familiarStatus: -1 });
    expect((await u.post(`${F}getHeadData`, { cassetteId: box })).data).toMatchObject({ noStudyNum: 15, studyingNum: 6 });
    expect((await u.post(`${F}getTailData`, { cassetteId: box })).data).toMatchObject({ finishStatus: 0, title: '英语四级词汇' });
    await u.post('/api/admin/cassetteCard/resetFsrsMemory', { cassetteId: box });
    // The reset clears mastered cards as well as those under way, so all 30 are unstudied again
    // and the running study total is back at 0.
    expect((await u.post(`${F}getHeadData`, { cassetteId: box })).data).toMatchObject({ noStudyNum: 30, studyingNum: 0, masterNum: 0, thirdStudyNum: 0 });
    // A box of three cards falls within the day's plan, so rating what one list hands out is
    // enough to finish it. The helper's default box id has to be overridden for each of these
    // ratings.
    const small = insertBox(b.db, clock, 1, { title: '三个词', type: 0 });
    fillBox(b.db, clock, { id: small, user_id: 1, type: 0 }, 3);
    for (const c of (await u.post(`${F}findCardList`, { cassetteId: small })).data as { id: number }[]) {
      await u.post(`${F}study`, { ...result(c.id, { state: 2, stability: null, due: clock + 365 * 86_400_000, familiarStatus: 6, scheduledDays: 365 }), cassetteId: small });
    }
    const tail = (await u.post(`${F}getTailData`, { cassetteId: small })).data;
    // Three ratings of 6 seconds give 18 in total and an average of 6. With nothing left to learn
    // the finish status turns to 1, where the unfinished box above reported 0.
    expect(tail).toMatchObject({ finishStatus: 1, title: '三个词', todayStudyCardNum: 3, todayStudyAndReviewCount: 3, todayStudyTotalTime: 18, averageTime: 6, allCardNum: 3, firstNoStudy: 0 });
  });
});

describe('a rating and the requests beside it in the same turn', () => {
  // Builds the request as text so that it can be written in one piece. The length is counted in
  // bytes, which differs from the string length once a body holds Chinese text.
  const raw = (method: string, path: string, body?: object) => {
    const text = body ? JSON.stringify(body) : '';
    return `${method} ${path} HTTP/1.1\r\nhost: x\r\nauthorization: ${demo}\r\n${body ? `content-type: application/json\r\ncontent-length: ${Buffer.byteLength(text)}\r\n` : ''}\r\n${text}`;
  };
  /** Each request on a connection of its own, all written at once (the service reads them in one turn); their envelopes, and when each reply was sent beside the commits. */
  const sameTurn = async (asked: string[]) => {
    const moments: string[] = [];
    const exec = b.db.exec.bind(b.db);
    // The database's exec is wrapped to note when a transaction commits and then passes the call
    // on. The wrapper sits on the database object of this test's app, which the next test
    // replaces.
    b.db.exec = (sql: string) => (sql === 'COMMIT' && moments.push('commit'), exec(sql));
    await b.serve({ host: '127.0.0.1', port: 0 });
    b.app.server.on('request', (req: { url?: string }, res: { end: (...a: unknown[]) => unknown }) => {
      // Wrapping end records the moment a reply is finished. The label is the last part of the
      // path without its query, so a settings request appears as findSetting.
      const end = res.end.bind(res);
      res.end = (...a: unknown[]) => (moments.push(req.url!.replace(/^.*\/(\w+)(\?.*)?$/, '$1')), end(...a));
    });
    const { port } = b.address();
    // The connections are opened before anything is sent, so connecting takes no part in the order
    // of the requests.
    const sockets = await Promise.all(asked.map(async () => {
      const c = connect(port, '127.0.0.1');
      await once(c, 'connect');
      return c;
    }));
    // Reading begins before the requests are written. Each loop collects chunks until the body has
    // its full stated length; a size of -1 means the headers have not yet given one.
    const replies = sockets.map(async (c) => {
      let got = Buffer.alloc(0);
      for (;;) {
        got = Buffer.concat([got, (await once(c, 'data'))[0] as Buffer]);
        const head = got.indexOf('\r\n\r\n');
        const size = Number(/content-length: (\d+)/i.exec(got.toString('latin1', 0, Math.max(0, head)))?.[1] ?? -1);
        if (head >= 0 && size >= 0 && got.length >= head + 4 + size) return JSON.parse(got.toString('utf8', head + 4)) as { ok: boolean; message: string };
      }
    });
    // The writes happen in one synchronous loop with no await between them, in the order the
    // caller listed the requests.
    sockets.forEach((c, i) => c.write(asked[i]!));
    const got = await Promise.all(replies);
    for (const c of sockets) c.destroy();
    return { got, moments };
  };
  const freshCard = async () => ((await as(demo).post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[]).find((c) => c.fsrsMemoryRo === undefined)!;

  it('a read of the box\'s settings is answered at once, not held for the rating\'s commit at the turn\'s end', async () => {
    const card = await freshCard();
    const { got, moments } = await sameTurn([raw('POST', `${F}study`, result(card.id)), raw('GET', `/api/admin/memorysettings/findSetting?cassetteId=${box}`)]);
    expect(got.map((r) => r.ok)).toEqual([true, true]);
    // The settings read was sent second but is answered first, and the rating is answered only
    // after the commit. A client that has its reply can therefore count on the rating being
    // stored.
    expect(moments).toEqual(['findSetting', 'commit', 'study']);
    // once its reply is in, the rating is what the next read sees
    expect((await as(demo).post(`${F}getHeadData`, { cassetteId: box })).data).toMatchObject({ secondTodayStudyCardNum: 1, thirdStudyNum: 1 });
  });

  it('the rating of a card removed in the same turn is refused and stores nothing', async () => {
    const card = await freshCard();
    // The rating is sent ahead of the removal and is still the one refused, so whether the card is
    // live has to be judged when the rating is stored and not when it arrives.
    const { got } = await sameTurn([raw('POST', `${F}study`, result(card.id)), raw('POST', `/api/admin/cassetteCard/delete?id=${card.id}`)]);
    expect(got.map((r) => [r.ok, r.message])).toEqual([[false, '卡片不存在或无权访问'], [true, '删除成功']]);
    // The refusal must leave no trace: no study row for the card and no change in the day's or the
    // running totals.
    expect(b.db.prepare('SELECT COUNT(*) AS n FROM study_cards WHERE card_id = ?').get(card.id)).toEqual({ n: 0 });
    expect((await as(demo).post(`${F}getHeadData`, { cassetteId: box })).data).toMatchObject({ secondTodayStudyCardNum: 0, thirdStudyNum: 0 });
  });
});

describe('one memory record for both study modes', () => {
  it('keeps what box memory mode posts, and each mode reads the other\'s record without a fault', async () => {
    const u = as(demo);
    const list = (await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[];
    const [first, second] = list.filter((c) => c.fsrsMemoryRo === undefined);
    // box memory mode: state 0..3, times with milliseconds, no step
    const v1 = { cassetteId: box, cardId: first.id, difficulty: 0, elapsedDays: 0, familiarStatus: 3, lapses: 0, lastStudyTime: `${local(clock)}.250`, nextStudyTime: `${local(clock + 300_000)}.250`, reps: 1, scheduledDays: 0, stability: 0, state: 0, studyTime: 3 };
    expect((await u.post(`${F}study`, v1)).ok).toBe(true);
    // long-term study marks the other mastered before its first review
    await u.post(`${F}study`, result(second.id, { state: 2, stability: null, due: clock + 20 * 86_400_000, familiarStatus: 6, scheduledDays: 20 }));
    // Twenty-one days go beyond both due times, five minutes for the first card and twenty days
    // for the second, so both return to the list, the mastered one included.
    clock += 21 * 86_400_000;
    const again = (await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: Record<string, unknown> }[];
    const a = again.find((c) => c.id === first.id)!;
    const c = again.find((x) => x.id === second.id)!;
    // The record comes back as box memory mode wrote it, with state 0 and milliseconds kept. The
    // expected time steps back over the 21 days just added to the clock.
    expect(a.fsrsMemoryRo).toMatchObject({ state: 0, lastStudyTime: `${local(clock - 21 * 86_400_000)}.250` });
    // Long-term study reads the other mode's state 0 as a learning card and treats its zero
    // stability as none, with no last review, instead of calculating from zeros.
    expect(FsrsCard.fromJson(a).fsrsMemory).toMatchObject({ state: State.learning, stability: null, lastReview: null });
    // In the other direction, a record in state 2 without any stability is read by box memory mode
    // as a new card, since there is nothing to work out an interval from.
    expect(readFsrsMemory(c.fsrsMemoryRo).state).toBe(FsrsState.newState);
  });
});

describe('ownership', () => {
  it('another user reads and writes none of the demo\'s memory, and a card of another box is refused', async () => {
    const other = as(await signUp('13900001111'));
    const mine = (await as(demo).post(`${F}findCardList`, { cassetteId: box })).data as { id: number }[];
    for (const path of ['findCardList', 'getHeadData', 'getTailData', 'now/studyNum']) expect((await other.post(`${F}${path}`, { cassetteId: box })).ok).toBe(false);
    expect((await other.post(`${F}study`, result(mine[0].id))).ok).toBe(false);
    expect((await other.post(`${F}undo`, { cassetteId: box, cardId: mine[0].id, fsrsMemoryRo: null })).ok).toBe(false);
    expect((await other.post('/api/admin/cassetteCard/resetFsrsMemory', { cassetteId: box })).ok).toBe(false);
    const otherBox = b.db.prepare("SELECT id FROM lib_boxes WHERE user_id = 1 AND id <> ? AND type = 0 AND status = 0").get(box) as { id: number };
    // Both the card and the second box belong to the demo user, so ownership alone would let this
    // through; it is refused because the card is not in the box that was named.
    expect((await as(demo).post(`${F}study`, { ...result(mine[0].id), cassetteId: otherBox.id })).ok).toBe(false);
    // None of the refused calls may have logged a rating, for either user.
    expect(b.db.prepare('SELECT COUNT(*) AS n FROM ls_log').get()).toEqual({ n: 0 });
  });

  // Each row gives a change made after the list was read, which of two cards is then rated, and
  // whether the rating is accepted. The rating names the vocabulary box in every row.
  it.each<[string, (card: number, otherBox: number, otherCard: number) => void, 'card' | 'other', boolean]>([
    ['a card of the box', () => undefined, 'card', true],
    ['a card of the box once in the recycle bin', (card) => b.db.prepare('UPDATE lib_cards SET status = 1 WHERE id = ?').run(card), 'card', false],
    ['a card moved to another box', (card, otherBox) => b.db.prepare('UPDATE lib_cards SET box_id = ? WHERE id = ?').run(otherBox, card), 'card', false],
    ["a card of the user's other box", () => undefined, 'other', false],
    ['a card moved in from the other box', (_card, _otherBox, otherCard) => b.db.prepare('UPDATE lib_cards SET box_id = ? WHERE id = ?').run(box, otherCard), 'other', true],
  ])('a rating of %s: taken only while the card is live in the box', async (_name, change, rated, taken) => {
    const card = (await as(demo).post(`${F}findCardList`, { cassetteId: box })).data[0].id as number;
    // Finds the first other live box of the same user and its lowest live card id, which gives a
    // card that the user owns but that sits in another box.
    const { otherBox, otherCard } = b.db
      .prepare('SELECT b.id AS otherBox, MIN(c.id) AS otherCard FROM lib_boxes b JOIN lib_cards c ON c.box_id = b.id AND c.status = 0 WHERE b.user_id = 1 AND b.id <> ? AND b.type = 0 AND b.status = 0 GROUP BY b.id ORDER BY b.id')
      .get(box) as { otherBox: number; otherCard: number };
    // The change goes straight to the table, after the list request has given the service a chance
    // to remember the box's cards. The check has to follow the rows as they are now.
    change(card, otherBox, otherCard);
    const r = await as(demo).post(`${F}study`, result(rated === 'card' ? card : otherCard));
    expect(r.ok ? 'taken' : r.message).toBe(taken ? 'taken' : '卡片不存在或无权访问');
    // The log is empty at the start of the test, so one row means the rating was stored and none
    // means the refusal wrote nothing.
    expect(b.db.prepare('SELECT COUNT(*) AS n FROM ls_log').get()).toEqual({ n: taken ? 1 : 0 });
  });

  it('a study record is read by its owner only; it asks for a first plan until the box has one', async () => {
    const set = (await as(demo).get('/api/admin/study/cassette/getStudyIdByCassetteId', { cassetteId: box, studyType: 1 })).data as number;
    expect(set).toBeGreaterThan(0);
    expect((await as(demo).get('/api/admin/study/cassette/getById', { id: set })).data).toMatchObject({ cassetteId: box, sourceType: 0, studyStatus: 1, deleted: 0, expiryStatus: 0 });
    await as(demo).post('/api/admin/memorysettings/insertOrUpdate', { cassetteId: box, studyOffset: 10 });
    // Storing a first plan turns the status from 1 to 0. Nothing else is posted between the two
    // reads, so the change comes from the plan.
    expect((await as(demo).get('/api/admin/study/cassette/getById', { id: set })).data.studyStatus).toBe(0);
    const other = as(await signUp('13900002222'));
    expect((await other.get('/api/admin/study/cassette/getById', { id: set })).ok).toBe(false);
    // The expiry is set one second before the app's clock, so the record already reads as expired,
    // while the one above without an expiry reported 0.
    const expired = addLongStudySet(b.standIn, 1, box, { sourceType: 1, fromNickname: '王老师', expiryAt: clock - 1000 });
    expect((await as(demo).get('/api/admin/study/cassette/getById', { id: expired })).data).toMatchObject({ sourceType: 1, fromUserNickName: '王老师', expiryStatus: 1 });
  });
});

describe('a rating is a study of the card', () => {
  const current = async (id: number) => (await call('POST', '/api/admin/cassetteCard/findCurrentCard', { query: { id }, token: demo })).data as { views: number; familiar: number };
  const views = async (id: number) => (await current(id)).views;

  it('the reading modes count it: a mastered card of the seed is not "待学习", a rating adds one, undo takes it back', async () => {
    const u = as(demo);
    // Mastered cards are picked by the familiar value 6 of their study row, and the first in
    // stored order is used.
    const mastered = (b.db.prepare('SELECT c.id FROM lib_cards c JOIN study_cards st ON st.card_id = c.id WHERE c.box_id = ? AND st.familiar = 6 ORDER BY c.sortid LIMIT 1').get(box) as { id: number }).id;
    expect(await views(mastered)).toBeGreaterThan(0);
    const fresh = ((await u.post(`${F}findCardList`, { cassetteId: box })).data as any[]).find((c) => c.fsrsMemoryRo === undefined);
    expect(await views(fresh.id)).toBe(0);
    await u.post(`${F}study`, result(fresh.id));
    expect(await views(fresh.id)).toBe(1);
    // Undo takes back the view that the rating added, so the card counts as unread again in the
    // reading modes as well.
    await u.post(`${F}undo`, { cassetteId: box, cardId: fresh.id, fsrsMemoryRo: null });
    expect(await views(fresh.id)).toBe(0);
  });

  it('each rating counts one view beside the status it gives the card', async () => {
    const u = as(demo);
    const [one, two] = ((await u.post(`${F}findCardList`, { cassetteId: box })).data as { id: number; fsrsMemoryRo?: unknown }[]).filter((c) => c.fsrsMemoryRo === undefined);
    // The rows run in order and the second depends on the first, since views add up on the same
    // card. In all three the familiar value shown is one below the posted status: 4 shows as 3, 5
    // as 4 and 3 as 2.
    const cases: Array<[string, number, () => unknown, { familiarStatus: number; state: number }, { views: number; familiar: number }]> = [
      // what comes before the rating, the card, the result, what the card shows after
      ['a first rating', one.id, () => {}, { familiarStatus: 4, state: 1 }, { views: 1, familiar: 3 }],
      ['a second rating of the same card', one.id, () => {}, { familiarStatus: 5, state: 1 }, { views: 2, familiar: 4 }],
      // (the box's day is counted again first)
      ['a rating after the box\'s cards were written', two.id, () => b.db.prepare('UPDATE lib_cards SET status = status WHERE box_id = ?').run(box), { familiarStatus: 3, state: 1 }, { views: 1, familiar: 2 }],
    ];
    // The step before the rating matters for the last row: it rewrites the box's cards without
    // changing a value, and the rating after it must still count exactly one view.
    for (const [what, id, before, r, shown] of cases) {
      before();
      expect((await u.post(`${F}study`, result(id, r))).ok, what).toBe(true);
      expect(await current(id), what).toMatchObject(shown);
    }
  });
});

describe("today's figures agree wherever they are shown", () => {
  const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
  /** The home banner, each box row of today's boxes, and each box's own study page, side by side. */
  async function figures() {
    const u = as(demo);
    const home = (await u.post('/api/admin/cassetteCard/home/getHeadData')).data;
    const rows = (await u.post('/api/admin/cassette/findStudyCassetteByPage', { studyStatus: 1 })).data as any[];
    // Promise.all keeps the order of its input, so each page stands at the same index as its row.
    // The comparison and the lookup of the vocabulary page both rely on that.
    const pages = await Promise.all(rows.map(async (r) => (await u.post(`${F}getHeadData`, { cassetteId: r.id })).data));
    return { home, rows, pages, vocabulary: rows.find((r) => r.id === box), vocabularyPage: pages[rows.findIndex((r) => r.id === box)] };
  }
  function expectAgreement(f: Awaited<ReturnType<typeof figures>>) {
    f.rows.forEach((r, i) => {
      // A box row has one number for today where the study page has three, so the page's new,
      // learning and review cards are added up before comparing.
      const due = f.pages[i].todayNewStudyNum + f.pages[i].todayStudyingNum + f.pages[i].todayReviewNum;
      // The title is compared with itself so that a mismatch shows which box it belongs to. Three
      // separate fields of the row have to equal the same sum.
      expect([r.title, r.todayNewStudyNum, r.studyNum, r.todayCardNum, r.cardNum]).toEqual([r.title, due, due, due, f.pages[i].allNum]);
    });
    // The banner covers all boxes, so its new and review figures together must equal the total
    // over the rows.
    expect(f.home.todayNewStudyNum + f.home.todayReviewNum).toBe(f.rows.reduce((n, r) => n + r.todayNewStudyNum, 0));
  }

  it('after the seed, a rating, an undo, an added card and a new day', async () => {
    const u = as(demo);
    let f = await figures();
    expectAgreement(f);
    // 30 cards: 10 new within the first plan and 7 due today, 9 mastered
    expect([f.vocabulary.todayNewStudyNum, f.vocabularyPage.masterNum]).toEqual([17, 9]);

    const fresh = ((await u.post(`${F}findCardList`, { cassetteId: box })).data as any[]).find((c) => c.fsrsMemoryRo === undefined);
    // The rated card was one of the day's ten new ones and is now due in three days, so today's
    // figure falls from 17 to 16.
    await u.post(`${F}study`, result(fresh.id, { state: 2, due: clock + 3 * 86_400_000, scheduledDays: 3 }));
    // Gives the app one more turn of the event loop before the figures are read, as part of a
    // rating's study state is written after its reply.
    await new Promise((r) => setImmediate(r));
    f = await figures();
    expectAgreement(f);
    expect(f.vocabulary.todayNewStudyNum).toBe(16);

    await u.post(`${F}undo`, { cassetteId: box, cardId: fresh.id, fsrsMemoryRo: null });
    f = await figures();
    expectAgreement(f);
    // With the rating undone the card is new again and takes back its place in the plan, so the
    // figure returns to 17.
    expect(f.vocabulary.todayNewStudyNum).toBe(17);

    // the plan's 10 new cards a day are there already: the new card waits, the box holds one more
    expect((await u.post('/api/admin/cassetteCard/add', { cid: box, title: doc('zebra'), content: doc('斑马'), label: '', score: 0, imageList: [] })).ok).toBe(true);
    f = await figures();
    expectAgreement(f);
    // The added card raises the box from 30 to 31 and the unstudied ones from 14 to 15, while
    // today's figure stays at 17.
    expect([f.vocabulary.cardNum, f.vocabulary.todayNewStudyNum, f.vocabularyPage.noStudyNum]).toEqual([31, 17, 15]);

    // no request in between: the next day's cards are counted from the records on that day
    clock += 4 * 86_400_000;
    // Only the clock has moved, by four days, so a figure kept from the earlier day would show up
    // here as a disagreement or a wrong total.
    f = await figures();
    expectAgreement(f);
    expect(f.vocabularyPage.todayReviewNum).toBe(7);
    // The seven review cards were not studied and are still due, and the new day's plan again
    // gives 10 new cards, which makes 17.
    expect(f.vocabulary.todayNewStudyNum).toBe(17);
  });
});
