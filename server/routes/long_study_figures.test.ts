// The figures of long-term study are counted by the database from columns its triggers keep;
// here they are checked against a plain reading of the stored records, on random boxes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { createHash } from 'node:crypto';
import { buildServer, type Built } from '../app';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../seed/demo';
import { insertBox } from './library_area';
import { fillBox } from './card_store';
import { boxDay, cardStoreCards, putRating } from './long_study_store';

/**
 * China time has no clock changes on these dates, so a day is always this long and whole days can
 * be added or floored as plain milliseconds.
 */
const DAY = 86_400_000;
const HOURS_8 = 8 * 3_600_000;
// the app's time texts and the service's days are China time, whatever the machine's zone
const local = (ms: number) => new Date(ms + HOURS_8).toISOString().slice(0, 19).replace('T', ' ');
/**
 * Two moments fall on the same study day when these ten characters match: 17:00 UTC on 10 June is
 * already 01:00 on 11 June here.
 */
const dayOf = (ms: number) => local(ms).slice(0, 10);

/**
 * One in-memory server serves all the tests, and rows written by one stay for the next; that is
 * why each case inserts a box of its own.
 */
let b: Built;
let token = '';
let userId = 0;
// 15:20:30 in China
const clock = Date.UTC(2026, 5, 10, 7, 20, 30);
/**
 * The server reads this variable at each call, so assigning it moves the service's clock. Tests
 * that move it must put it back to clock, as others compute their due times from clock itself.
 */
let now = clock;

beforeAll(async () => {
  // The clock is passed as a function over the variable, not as a value; passing the number would
  // freeze the server at the start time and the steps that let minutes pass would have no effect.
  b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, now: () => now });
  const md5 = createHash('md5').update(DEMO_PASSWORD, 'utf8').digest('hex');
  token = (await b.app.inject({ method: 'POST', url: `/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5}` })).json<{ data: string }>().data;
  // Boxes are inserted for this user but asked for with the token, so the owner found here has to
  // be the user who signed in; otherwise the ownership check would refuse the posts.
  userId = (b.db.prepare('SELECT user_id FROM lib_boxes LIMIT 1').get() as { user_id: number }).user_id;
});
afterAll(() => b.app.close());

/**
 * Hands back only the envelope's data and checks no status, so a refused request is noticed
 * through the value compared afterwards.
 */
const post = async (path: string, body: unknown) => (await b.app.inject({ method: 'POST', url: path, headers: { authorization: token }, payload: body as object })).json<{ data: unknown }>().data;
const F = '/api/admin/cassetteCard/fsrsMemory/';

/**
 * The memory stays raw text, so that records of the wrong shape can be stored as they are. A null
 * in place of a Rec stands for a card without a record, which is a new card.
 */
interface Rec {
  memory: string;
  familiar: number;
  firstToday: boolean;
}

// A stored record: usually as the app posts it, now and then one the app would never write.
const record: fc.Arbitrary<Rec | null> = fc.option(
  fc.record({
    memory: fc.oneof(
      { weight: 8, arbitrary: fc.record({ state: fc.constantFrom(0, 1, 2, 3), scheduledDays: fc.constantFrom(0, 3, 30, 364, 365, 400), due: fc.integer({ min: -3 * DAY, max: 3 * DAY }) }).map((m) => JSON.stringify({ state: m.state, scheduledDays: m.scheduledDays, nextStudyTime: local(clock + m.due) })) },
      { weight: 1, arbitrary: fc.constantFrom('[]', '{"state":"2"}', '{"nextStudyTime":20260610}', '{"state":2,"scheduledDays":500,"nextStudyTime":"2027-01-01 00:00:00.5"}') },
    ),
    familiar: fc.constantFrom(2, 3, 4, 5, 6),
    firstToday: fc.boolean(),
  }),
  { freq: 3 },
);

/** The rules read straight off the records, one card at a time. */
function expected(records: (Rec | null)[], ids: number[], plan: { studyOffset: number; reviewOffset: number; maximumInterval: number }, at = clock) {
  // the last moment of the China day
  const end = new Date(Math.floor((at + HOURS_8) / DAY) * DAY + DAY - 1 - HOURS_8);
  // Records and ids are paired by position, and the cuts below take cards from the front, so ids
  // must come in the box's own order (sortid, then id).
  const stands = records.map((r, i) => {
    if (!r) return { id: ids[i], kind: 'new', due: 0, first: false };
    // Stays empty when the text cannot be parsed; the defaults below then make the card a learning
    // one, due since 1970.
    let m: Record<string, unknown> = {};
    try {
      m = JSON.parse(r.memory) as Record<string, unknown>;
    } catch {
      /* unreadable: studying, due now */
    }
    // A time that is not text, such as the number 20260610, gives no match and so a due time of 0,
    // which is long past: the card is due now.
    const t = typeof m.nextStudyTime === 'string' ? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?$/.exec(m.nextStudyTime) : null;
    // The text is China time, so eight hours come off after reading it as UTC. A fraction is
    // scaled to milliseconds: ".25" becomes 0.25 * 1000 = 250.
    const due = t ? Date.UTC(+t[1], +t[2] - 1, +t[3], +t[4], +t[5], +t[6], t[7] ? Math.round(Number(`0.${t[7]}`) * 1000) : 0) - HOURS_8 : 0;
    // Only a real number counts as a state. The text "2" falls back to 1, so that card is learning
    // and not review.
    const state = typeof m.state === 'number' ? m.state : 1;
    const scheduled = typeof m.scheduledDays === 'number' ? m.scheduledDays : 0;
    // Mastery lasts only until the card is due. With a longest interval of 365, state 2 and 365
    // scheduled days due in three days is mastered, 364 days is not, and the same 365-day card due
    // exactly at this moment is back in review.
    const master = (r.familiar === 6 || (state === 2 && scheduled >= plan.maximumInterval)) && due > at;
    return { id: ids[i], kind: master ? 'master' : state === 2 ? 'review' : 'learning', due, first: r.firstToday };
  });
  // Cards first studied today have used up part of the day's new cards: a plan of 3 with 2 of them
  // leaves 1. The floor of 0 matters when more were started than the plan allows, since a negative
  // end would make slice count from the back.
  const newLeft = Math.max(0, plan.studyOffset - stands.filter((c) => c.first).length);
  const fresh = stands.filter((c) => c.kind === 'new').slice(0, newLeft);
  // Learning cards are not limited by the plan. The day's end is included, so a card due at
  // 23:59:59 China time still belongs to today.
  const learning = stands.filter((c) => c.kind === 'learning' && c.due <= end.getTime());
  // The plan's limit is applied in box order, before any sorting by due time. With a limit of 1, a
  // card due at 14:00 that stands first in the box is handed out and a later one due at 10:00 is
  // not.
  const review = stands.filter((c) => c.kind === 'review' && c.due <= end.getTime()).slice(0, plan.reviewOffset);
  // in the study page's order: review cards, then new and learning ones, each earliest due first (a new card due at the day's start)
  const byDue = (a: { due: number }, b: { due: number }) => a.due - b.due;
  // Midnight at the start of the China day. Given as the due time of new cards, it puts them after
  // learning cards left from earlier days and before those due later today.
  const start = end.getTime() - DAY + 1;
  // The sort is stable, so equal due times keep box order, and a new card goes before a learning
  // card due exactly at midnight. Review is copied first because sort changes its array in place.
  const today = [...[...review].sort(byDue), ...[...fresh.map((c) => ({ ...c, due: start })), ...learning].sort(byDue)];
  // The keys of head are those of the getHeadData reply, so the two can be matched directly. The
  // due count is taken from today's cards, which means a review card cut off by the plan is not in
  // it, even when its time has come.
  return {
    head: {
      todayNewStudyNum: fresh.length,
      todayStudyingNum: learning.length,
      todayReviewNum: review.length,
      noStudyNum: stands.filter((c) => c.kind === 'new').length,
      studyingNum: stands.filter((c) => c.kind === 'learning' || c.kind === 'review').length,
      masterNum: stands.filter((c) => c.kind === 'master').length,
      allCardNum: stands.length,
    },
    today: today.map((c) => c.id),
    dueNow: today.filter((c) => c.kind !== 'new' && c.due <= at).length,
  };
}

// The records here are written by SQL or by putRating directly, not through the study route, so
// these tests show what the database derives from a record whatever wrote it.
describe('long-term study figures', () => {
  it('head figures, the day\'s cards and the cards due now agree with the records, card by card', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(record, { minLength: 0, maxLength: 25 }),
        fc.record({ studyOffset: fc.integer({ min: 1, max: 8 }), reviewOffset: fc.integer({ min: 1, max: 8 }), maximumInterval: fc.constantFrom(30, 365) }),
        async (records, plan) => {
          // A new box for each run, including the repeats fast-check makes while shrinking a
          // failure, keeps the records and plan of one run out of the counts of the next.
          const boxId = insertBox(b.db, clock, userId, { title: '随机卡盒', type: 0 });
          fillBox(b.db, clock, { id: boxId, user_id: userId, type: 0 }, records.length);
          // This is the order in which expected applies the plan's limits; another order would
          // pick different new and review cards.
          const ids = (b.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(boxId) as { id: number }[]).map((r) => r.id);
          // The insert names none of the derived columns (due time, state, scheduled days), so the
          // figures can be right only if the triggers fill them from the memory text.
          const put = b.db.prepare('INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
          // Null records insert nothing and leave the card new. A first day five days back keeps a
          // studied card from using up today's new cards.
          records.forEach((r, i) => r && put.run(userId, ids[i], boxId, r.memory, r.familiar, r.firstToday ? dayOf(clock) : dayOf(clock - 5 * DAY), clock));
          b.db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(boxId, userId, JSON.stringify(plan), clock, clock);

          const want = expected(records, ids, plan);
          // Matches only the keys in head; the reply also carries study times and counts that this
          // test does not look at.
          expect(await post(`${F}getHeadData`, { cassetteId: boxId })).toMatchObject(want.head);
          expect(((await post(`${F}findCardList`, { cassetteId: boxId })) as { id: number }[]).map((c) => c.id)).toEqual(want.today);
          expect(await post(`${F}now/studyNum`, { cassetteId: boxId })).toBe(want.dueNow);
        },
      ),
      { numRuns: 60 },
    );
  });

  // Each update comes after the figures were already asked for, so a count kept from the earlier
  // answer would show up as a wrong number.
  it('a record changed in place is counted by its new due time and state', async () => {
    const boxId = insertBox(b.db, clock, userId, { title: '一张卡', type: 0 });
    fillBox(b.db, clock, { id: boxId, user_id: userId, type: 0 }, 1);
    const id = (b.db.prepare('SELECT id FROM lib_cards WHERE box_id = ?').get(boxId) as { id: number }).id;
    // No plan is stored for this box, and 400 days is long enough to count as mastered without
    // one. It stays the same throughout, so only the due time and the state decide the result.
    const memory = (days: number, state: number) => JSON.stringify({ state, scheduledDays: 400, nextStudyTime: local(clock + days * DAY) });
    // The status is 4, not 6, so the card can be mastered only through its state and scheduled
    // days.
    b.db.prepare('INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, 4, ?, ?)').run(userId, id, boxId, memory(400, 2), dayOf(clock), clock);
    const head = async () => (await post(`${F}getHeadData`, { cassetteId: boxId })) as Record<string, number>;
    expect(await head()).toMatchObject({ masterNum: 1, todayReviewNum: 0 });
    // Due since yesterday, the card loses its mastery although its 400 scheduled days have not
    // changed, and counts as review because its state is 2.
    b.db.prepare('UPDATE ls_memory SET memory = ? WHERE card_id = ?').run(memory(-1, 2), id);
    expect(await head()).toMatchObject({ masterNum: 0, todayReviewNum: 1, studyingNum: 1 });
    b.db.prepare('UPDATE ls_memory SET memory = ? WHERE card_id = ?').run(memory(-1, 1), id);
    expect(await head()).toMatchObject({ masterNum: 0, todayReviewNum: 0, todayStudyingNum: 1 });
  });

  // Two ways of writing the same record are compared: a plain insert, where the triggers work out
  // the columns, and putRating. Both must agree on unreadable records too, or a card would be
  // counted differently depending on how it was written.
  it('a rating stores the columns the triggers read from its record, and a later write of the record alone still moves them', () => {
    const boxId = insertBox(b.db, clock, userId, { title: '列', type: 0 });
    // In order: a usual record, one with fractions, one with values of the wrong type, one with an
    // impossible date, an array, and text that is not JSON.
    const records = ['{"state":2,"scheduledDays":30,"nextStudyTime":"2026-06-12 08:00:00"}', '{"state":1,"scheduledDays":0.5,"nextStudyTime":"2026-06-10 15:20:30.25"}', '{"state":"2","nextStudyTime":20260610}', '{"nextStudyTime":"2026-13-40 00:00:00"}', '[]', 'not json'];
    // Two cards for each record: the even positions take the plain insert, the odd ones the
    // rating. Record 1 goes to ids[2] and ids[3].
    fillBox(b.db, clock, { id: boxId, user_id: userId, type: 0 }, records.length * 2);
    const ids = (b.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY id').all(boxId) as { id: number }[]).map((r) => r.id);
    const cols = (cardId: number) => b.db.prepare('SELECT due_at, state, scheduled_days, json_ok FROM ls_memory WHERE user_id = ? AND card_id = ?').get(userId, cardId);
    const plain = b.db.prepare('INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, 3, ?, ?)');
    const rate = (cardId: number, memory: string) => putRating(b.db, { userId, boxId, cardId, memory, familiar: 3, seconds: 4, today: dayOf(clock), now: clock }, { maxInterval: 365, now: clock });
    records.forEach((memory, i) => {
      plain.run(userId, ids[2 * i], boxId, memory, dayOf(clock), clock);
      rate(ids[2 * i + 1], memory);
      // The record is passed as the message, so a failure names the text on which the two ways
      // differ.
      expect(cols(ids[2 * i + 1]), memory).toEqual(cols(ids[2 * i]));
    });
    // rated again over another record, then the record written alone
    rate(ids[1], records[2]);
    // Card 1 first held record 0 and was rated again with record 2, whose plainly inserted twin is
    // ids[4]. No column may keep a value from the older record.
    expect(cols(ids[1])).toEqual(cols(ids[4]));
    // Writes the memory alone over a row last written by a rating; the triggers must still move
    // the columns, here to those of ids[0].
    b.db.prepare('UPDATE ls_memory SET memory = ? WHERE user_id = ? AND card_id = ?').run(records[0], userId, ids[1]);
    expect(cols(ids[1])).toEqual(cols(ids[0]));
    // Fixed values, as the comparisons above would also pass if both ways were wrong alike. The
    // column holds the China time read as if it were UTC: 08:00 is stored as 08:00 UTC, eight
    // hours later than the real moment, so it cannot be compared with an epoch time unshifted.
    expect(cols(ids[0])).toEqual({ due_at: Date.UTC(2026, 5, 12, 8), state: 2, scheduled_days: 30, json_ok: 1 });
  });
});

// The figures are kept between requests: every change of what they are counted from must show
// at once, whether it came by a route or by a write of any other part of the service.
type Step =
  | { rate: number; state: number; scheduledDays: number; dueMinutes: number; familiar: number }
  | { add: true }
  | { bin: number }
  | { plan: { studyOffset: number; reviewOffset: number; maximumInterval: number } }
  | { minutes: number }
  | { otherRates: number; dueMinutes: number };

/**
 * Ratings are 5 in 11 of the steps. Card numbers run to 20 and are reduced to the cards present
 * when used. The clock starts at 15:20:30, about 519 minutes before midnight, so due times up to
 * 600 or 1440 minutes ahead fall on both sides of the day's end.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 5, arbitrary: fc.record({ rate: fc.nat(20), state: fc.constantFrom(1, 2), scheduledDays: fc.constantFrom(0, 3, 30, 400), dueMinutes: fc.oneof(fc.integer({ min: -120, max: 120 }), fc.integer({ min: -120, max: 24 * 60 })), familiar: fc.constantFrom(2, 4, 6) }) },
  { weight: 1, arbitrary: fc.constant({ add: true as const }) },
  { weight: 1, arbitrary: fc.record({ bin: fc.nat(20) }) },
  { weight: 1, arbitrary: fc.record({ plan: fc.record({ studyOffset: fc.integer({ min: 1, max: 6 }), reviewOffset: fc.integer({ min: 1, max: 6 }), maximumInterval: fc.constantFrom(30, 365) }) }) },
  { weight: 2, arbitrary: fc.record({ minutes: fc.constantFrom(1, 30, 90, 240, 24 * 60) }) },
  { weight: 1, arbitrary: fc.record({ otherRates: fc.nat(20), dueMinutes: fc.integer({ min: -60, max: 600 }) }) },
);

// What is expected is worked out anew from the stored rows each time, while the service may answer
// from counts it kept, so a change the kept counts missed appears as a difference.
describe('kept figures', () => {
  // [the card's record before the rating (none: new), in another box, the rating's state, scheduled days and due minutes]
  it.each<[string, { state: number; scheduledDays: number; dueMinutes: number; familiar: number } | null, boolean, [number, number, number]]>([
    ['a new card', null, false, [1, 0, 10]],
    ['a learning card due today', { state: 1, scheduledDays: 0, dueMinutes: 30, familiar: 3 }, false, [2, 3, 3 * 24 * 60]],
    ['a review card due today', { state: 2, scheduledDays: 3, dueMinutes: -30, familiar: 4 }, false, [2, 30, 30 * 24 * 60]],
    ['a review card due next week', { state: 2, scheduledDays: 7, dueMinutes: 7 * 24 * 60, familiar: 4 }, false, [1, 0, 10]],
    ['a card mastered by its status', { state: 1, scheduledDays: 0, dueMinutes: 24 * 60, familiar: 6 }, false, [1, 0, 10]],
    ['a card mastered at the plan\'s longest interval', { state: 2, scheduledDays: 30, dueMinutes: 30 * 24 * 60, familiar: 4 }, false, [2, 3, 60]],
    ['a card whose record was kept in the box it came from', { state: 2, scheduledDays: 3, dueMinutes: -30, familiar: 4 }, true, [2, 3, 60]],
    ['a card rated again with the same record, mastered now by its status', { state: 1, scheduledDays: 0, dueMinutes: 10, familiar: 3 }, false, [1, 0, 10]],
  ])('follow a rating of %s', async (what, before, elsewhere, [state, scheduledDays, dueMinutes]) => {
    now = clock;
    const boxId = insertBox(b.db, now, userId, { title: '评分前后', type: 0 });
    fillBox(b.db, now, { id: boxId, user_id: userId, type: 0 }, 3);
    // The longest interval is only 30 days here, so a rating with state 2 and 30 scheduled days
    // makes the card mastered at once.
    const plan = { studyOffset: 3, reviewOffset: 3, maximumInterval: 30 };
    b.db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(boxId, userId, JSON.stringify(plan), now, now);
    const ids = (b.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY sortid, id').all(boxId) as { id: number }[]).map((r) => r.id);
    const memory = (m: { state: number; scheduledDays: number; dueMinutes: number }) => JSON.stringify({ state: m.state, scheduledDays: m.scheduledDays, nextStudyTime: local(now + m.dueMinutes * 60_000) });
    // With another box's id on the record, the card counts as new in this box until it is rated,
    // although a row for the user and card exists already.
    if (before) b.db.prepare('INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(userId, ids[0], elsewhere ? boxId + 1000 : boxId, memory(before), before.familiar, dayOf(now - 5 * DAY), now);
    // Read again at each call, so the expectation after the rating rests on what the rating
    // stored, including the first day it wrote or kept.
    const records = () =>
      ids.map((id) => {
        const r = b.db.prepare('SELECT memory, familiar, first_day FROM ls_memory WHERE user_id = ? AND card_id = ? AND cassette_id = ?').get(userId, id, boxId) as { memory: string; familiar: number; first_day: string } | undefined;
        return r ? { memory: r.memory, familiar: r.familiar, firstToday: r.first_day === dayOf(now) } : null;
      });
    // the figures counted once and kept, then moved by the rating alone
    expect(await post(`${F}getHeadData`, { cassetteId: boxId })).toMatchObject(expected(records(), ids, plan).head);
    // The case is picked by words in its title, so rewording that title would silently change what
    // is tested. There the memory is repeated and only the status becomes 6, which masters the
    // card as it is due ten minutes from now.
    const rated = before && what.includes('the same record') ? { ...before, familiar: 6 } : { state, scheduledDays, dueMinutes, familiar: 4 };
    // The spread supplies state, scheduledDays and nextStudyTime. The status and the study time
    // travel beside them and are not part of the memory the route stores.
    await post(`${F}study`, { cassetteId: boxId, cardId: ids[0], ...JSON.parse(memory(rated)), step: 0, stability: 3, difficulty: 5, lastStudyTime: local(now), reps: 1, lapses: 0, elapsedDays: 0, familiarStatus: rated.familiar, studyTime: 4 });
    expect(await post(`${F}getHeadData`, { cassetteId: boxId })).toMatchObject(expected(records(), ids, plan).head);
    expect(await post(`${F}now/studyNum`, { cassetteId: boxId })).toBe(expected(records(), ids, plan).dueNow);
  });

  it('follow a rating, a card added or binned, a new plan, the clock within the day and past midnight, and another reader of the box', async () => {
    // A second user with no plan and no session, who studies the same box; a rating by one must
    // not move the figures of the other.
    const other = Number(b.db.prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)').run('13900007777', '同学', clock).lastInsertRowid);
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 14 }), async (steps) => {
          // The steps of the run before have moved the clock, and a replay of a failing run must
          // begin at the same time of day to fail in the same way.
          now = clock;
          const boxId = insertBox(b.db, now, userId, { title: '常变卡盒', type: 0 });
          fillBox(b.db, now, { id: boxId, user_id: userId, type: 0 }, 6);
          // Has to change together with the stored settings row, as expected works from this copy
          // and the service from the row.
          let plan = { studyOffset: 3, reviewOffset: 3, maximumInterval: 365 };
          b.db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(boxId, userId, JSON.stringify(plan), now, now);
          // Binned cards are left out here, and records are looked up only for the ids listed, so
          // the record of a binned card drops out of the expectation as well.
          const ids = () => (b.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(boxId) as { id: number }[]).map((r) => r.id);
          // The first day is compared with the current clock: once a step passes midnight, the
          // same row no longer uses up one of the day's new cards.
          const recordsOf = (user: number, list: number[]) =>
            list.map((id) => {
              const r = b.db.prepare('SELECT memory, familiar, first_day FROM ls_memory WHERE user_id = ? AND card_id = ? AND cassette_id = ?').get(user, id, boxId) as { memory: string; familiar: number; first_day: string } | undefined;
              return r ? { memory: r.memory, familiar: r.familiar, firstToday: r.first_day === dayOf(now) } : null;
            });
          const check = async () => {
            const list = ids();
            const want = expected(recordsOf(userId, list), list, plan, now);
            expect(await post(`${F}getHeadData`, { cassetteId: boxId })).toMatchObject(want.head);
            expect(((await post(`${F}findCardList`, { cassetteId: boxId })) as { id: number }[]).map((c) => c.id)).toEqual(want.today);
            expect(await post(`${F}now/studyNum`, { cassetteId: boxId })).toBe(want.dueNow);
            // the other reader's figures of the same box are their own, by the first plan (up to 10 new cards a day)
            const theirs = expected(recordsOf(other, list), list, { studyOffset: Math.min(10, list.length), reviewOffset: 100, maximumInterval: 365 }, now).head;
            // Called directly because this user never signs in. It runs on the same service and
            // database as the routes, so both users' kept figures of the box live side by side.
            const d = boxDay(b.standIn, cardStoreCards, other, boxId);
            expect({ todayNewStudyNum: d.todayNew, todayStudyingNum: d.todayLearning, todayReviewNum: d.todayReview, noStudyNum: d.noStudy, studyingNum: d.studying, masterNum: d.master, allCardNum: d.total }).toEqual(theirs);
          };
          // Asking before the first step lets the service keep its figures, so that each step
          // afterwards has to move or drop them.
          await check();
          for (const s of steps) {
            const list = ids();
            // Enough bin steps can empty the box. A step that needs a card then does nothing, and
            // without this test the remainder by zero would give no index at all.
            if ('rate' in s && list.length > 0) {
              // With six cards, 8 picks index 2, so every generated number points at a card
              // whatever was added or binned before.
              const cardId = list[s.rate % list.length];
              await post(`${F}study`, { cassetteId: boxId, cardId, state: s.state, step: 0, stability: 3, difficulty: 5, nextStudyTime: local(now + s.dueMinutes * 60_000), lastStudyTime: local(now), reps: 1, lapses: 0, elapsedDays: 0, scheduledDays: s.scheduledDays, familiarStatus: s.familiar, studyTime: 4 });
              // the box row's figures follow the answer
              await new Promise((r) => setImmediate(r));
            } else if ('add' in s) fillBox(b.db, now, { id: boxId, user_id: userId, type: 0 }, 1);
            else if ('bin' in s && list.length > 0) b.db.prepare('UPDATE lib_cards SET status = -1 WHERE id = ?').run(list[s.bin % list.length]);
            else if ('plan' in s) {
              plan = s.plan;
              // The row is written past any route, so the service has to notice the new plan from
              // the database alone.
              b.db.prepare('UPDATE lib_memory_settings SET data = ? WHERE box_id = ?').run(JSON.stringify(plan), boxId);
            } else if ('minutes' in s) now += s.minutes * 60_000;
            else if ('otherRates' in s && list.length > 0) {
              // Three scheduled days and status 4 never reach mastery under the other user's
              // 365-day interval, so this card moves only between due today and due later.
              const memory = JSON.stringify({ state: 2, scheduledDays: 3, nextStudyTime: local(now + s.dueMinutes * 60_000) });
              // On a repeat only the memory is replaced. The first day stays that of the first
              // insert, so a card studied again after midnight does not count as started on the
              // new day.
              b.db
                .prepare('INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, 4, ?, ?) ON CONFLICT (user_id, card_id) DO UPDATE SET memory = excluded.memory')
                .run(other, list[s.otherRates % list.length], boxId, memory, dayOf(now), now);
            }
            // Checked after each step and not once at the end, so a wrong count cannot be hidden
            // by a later step that makes the service count afresh.
            await check();
          }
        }),
        { numRuns: 40 },
      );
    } finally {
      // Done even when the property fails, so that the moved clock does not carry over into
      // whatever runs next on this server.
      now = clock;
    }
  });
});
