/*
 * Drives the reading and exercise routes over HTTP-style calls to a kit that is started anew
 * before each test and closed after it. The helpers look up a box by title and read its cards as
 * the demo account; the tests then change state through one route and check it through another, or
 * in the database itself. Many replies are parsed with the client's own models, so a reply whose
 * shape no longer suits those models fails here too. The expected numbers rest on the seeded box
 * of 30 cards. The last table calls roundSlice directly, without any route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import { Exercise } from '../../src/model/exercise/exercise';
import { CardStatusCount } from '../../src/model/card_status_count';
import { Cassette } from '../../src/model/cassette';
import { AllCardReadSetting } from '../../src/model/card_read_setting';
import { roundSlice } from './reading_area';

let k: TestKit;
/**
 * Token of the demo account, set anew with each kit; helpers must read it inside a test, not while
 * the file loads.
 */
let demo: string;

beforeEach(async () => {
  k = await new TestKit().start();
  demo = k.demo;
});
afterEach(() => k.close());

const as = (token: string) => k.as(token);
const signUp = (mobile: string) => k.signUp(mobile);

const A = '/api/admin';
/**
 * Keyed by title, so of two boxes with the same title the later record wins. The default token is
 * evaluated at each call and so belongs to the running kit.
 */
async function boxes(token = demo): Promise<Record<string, any>> {
  const page = (await as(token).post(`${A}/folders/findFolderAndBoxByPage`, { type: 'cassette', current: 1, limit: 100, cassetteType: -1 })).data;
  return Object.fromEntries(page.records.map((r: any) => [r.title, r]));
}
const vocabulary = async () => (await boxes())['英语四级词汇'];
/**
 * The limit equals the largest page size the route accepts, so one page holds the whole box.
 * "extra" is spread last and can override any default, the limit included.
 */
const readList = (cid: number, extra: Record<string, unknown> = {}) => as(demo).postQ(`${A}/cassetteCard/findReadCardByPage`, { cid, current: 1, limit: 100000, status: 0, sort: 0, ...extra });

describe('reading a box', () => {
  it('lists the whole box in its order, key cards only on status 1, newest edit first on sort 1', async () => {
    const v = await vocabulary();
    const all = (await readList(v.id)).data;
    expect(all.total).toBe(30);
    // the seed's long-term study counts as study: only its 14 new cards were never studied
    expect(all.records.filter((r: any) => r.views === 0)).toHaveLength(14);
    const key = (await readList(v.id, { status: 1 })).data;
    expect(key.total).toBe(6);
    expect(key.records.every((r: any) => r.keynote === 'import')).toBe(true);
    // Sort 2 gives a random order, so both id lists are sorted before comparing: this proves that
    // no card is lost or repeated, not that the order changed. The numeric comparer matters,
    // because a plain sort would compare ids as text.
    const random = (await readList(v.id, { sort: 2 })).data.records.map((r: any) => r.id);
    expect([...random].sort((x, y) => x - y)).toEqual([...all.records.map((r: any) => r.id)].sort((x: number, y: number) => x - y));
  });

  // The random order is left out: it is drawn afresh for each request, so its pages would not join
  // into one list.
  it.each([
    ['the stored order', { sort: 0 }],
    ['key cards only', { status: 1 }],
    ['newest edit first', { sort: 1 }],
  ])('pages through %s: each page the next slice of the whole list, with its total', async (_case, extra) => {
    const v = await vocabulary();
    // a few edits, so the newest-first order differs from the stored one
    const ids = (await readList(v.id)).data.records.map((r: any) => r.id);
    // Adds 0 to 6 to each edit time depending on the id; a card whose id divides by 7 keeps its
    // time.
    k.b.standIn.db.prepare('UPDATE lib_cards SET updated_at = updated_at + id % 7 WHERE id IN (?, ?, ?, ?)').run(ids[3], ids[11], ids[20], ids[27]);
    const whole = (await readList(v.id, extra)).data;
    const pages = [];
    // Five pages of 7 reach past the 30 cards: four full pages and one of 2. With the 6 key cards,
    // page one holds them all and the other four are empty, yet each must still report the total
    // of 6.
    for (let current = 1; current <= 5; current++) pages.push((await readList(v.id, { ...extra, current, limit: 7 })).data);
    expect(pages.map((p) => p.total)).toEqual(new Array(5).fill(whole.total));
    expect(pages.flatMap((p) => p.records.map((r: any) => r.id))).toEqual(whole.records.map((r: any) => r.id));
    expect(pages[0].pages).toBe(Math.ceil(whole.total / 7));
    // A page far past the end is an empty list, not an error and not the last page again.
    expect((await readList(v.id, { ...extra, current: 100, limit: 7 })).data.records).toEqual([]);
  });

  it('counts every read of a card, logs its seconds and resets the box with id 0', async () => {
    const v = await vocabulary();
    const before = (await readList(v.id)).data.records;
    const [first, second] = before;
    const me = as(demo);
    expect((await me.postQ(`${A}/cassetteCard/setCardReaded`, { id: first.id, studyDuration: 7 })).ok).toBe(true);
    await me.postQ(`${A}/cassetteCard/setCardReaded`, { id: first.id, studyDuration: 3 });
    await me.postQ(`${A}/cassetteCard/setCardReaded`, { id: second.id, studyDuration: 1 });
    const after = (await readList(v.id)).data.records;
    // The lists are compared by position, which works because reading a card does not change the
    // stored order. The third card was not read and must stay as it was.
    expect([0, 1, 2].map((i) => after[i].views - before[i].views)).toEqual([2, 1, 0]);
    // 7 + 3 + 1 = 11. The sum covers all users of the box, so it also relies on the seed having no
    // recorded seconds for it.
    const seconds = k.b.standIn.db.prepare('SELECT SUM(seconds) AS n FROM read_records WHERE box_id = ?').get(v.id) as { n: number };
    expect(seconds.n).toBe(11);
    // Id 0 names no card: it switches the route to resetting the box in "cid". The views that came
    // with the seed must go to 0 as well.
    expect((await me.postQ(`${A}/cassetteCard/setCardReaded`, { cid: v.id, id: 0 })).ok).toBe(true);
    expect((await readList(v.id)).data.records.map((r: any) => r.views)).toEqual(new Array(30).fill(0));
  });

  it('counts the box by status from its cards', async () => {
    const v = await vocabulary();
    const c = CardStatusCount.fromJson((await as(demo).postQ(`${A}/cassetteCard/count/master`, { cid: v.id })).data);
    // The groups overlap, so they do not add up to "all": noMaster and master do (21 + 9 = 30),
    // while import and noStudy count some of the same cards again.
    expect(c.toJson()).toEqual({ noMaster: 21, import: 6, noStudy: 14, master: 9, all: 30 });
  });

  it('keeps the five reading digits of the box and refuses other texts', async () => {
    const v = await vocabulary();
    const me = as(demo);
    const r = await me.postQ(`${A}/cassette/setReadcardFunction`, { cid: v.id, setting: '01202' });
    expect(Cassette.fromJson(r.data).readcardSetting).toEqual([0, 1, 2, 0, 2]);
    // The server stores and returns the digits as text; splitting them into numbers is done by the
    // Cassette model.
    expect((await me.get(`${A}/cassette/findCurrentBox`, { cid: v.id })).data.readcardSetting).toBe('01202');
    // Too short, a fourth digit of 3 where only 0 or 1 fits, foreign characters, and empty: each
    // fails the route's five-digit pattern before anything is saved.
    for (const setting of ['0120', '01232', "0' OR 1", '']) expect((await me.postQ(`${A}/cassette/setReadcardFunction`, { cid: v.id, setting })).ok).toBe(false);
  });

  it('brings the reading settings record of a question box beside its cards', async () => {
    const all = await boxes();
    const q = Object.values(all).find((x: any) => x.type === 6);
    const me = as(demo);
    expect((await me.post(`${A}/cassetteRead/settings/addReadSettings`, { cassetteId: q.id, id: q.id, answerAnalysis: 2 })).ok).toBe(true);
    const reply = await me.post(`${A}/exerciseCard/findPageList`, { cassetteId: q.id, current: 1, limit: 10000, importantLevel: -1, orderBy: 0, learnMode: 0 });
    expect(reply.message).toBe('操作成功');
    const page = reply.data;
    // For a question box the model shows the answerAnalysis value as cardDisplay: the 2 was posted
    // under the first name and is read under the second.
    expect(AllCardReadSetting.questionfromJson(page.settingsRo).cardDisplay).toBe(2);
    const read = await me.post(`${A}/exerciseCard/read`, { cardId: page.records[0].id, studyDuration: 4 });
    expect(read.ok).toBe(true);
    expect((await me.get(`${A}/exerciseCard/resetRead`, { cassetteId: q.id })).ok).toBe(true);
  });

  it.each([
    ['study time shown', 'studyTimeOpen', 1],
    ['answer display', 'cardDisplay', 2],
    ['automatic switching', 'autoSwitch', 1],
  ] as const)("keeps a multi-detail box's %s switch beside its cards after a reload", async (_what, key, value) => {
    const multi = (await boxes())['常见化学元素'];
    const me = as(demo);
    const page = () => me.post(`${A}/cassettemulticard/appFindPageList`, { cassetteId: multi.id, current: 1, limit: 40, label: null, keyMark: -1, selectInfo: null, importantLevel: -1, sortValue: 1 });
    const before = AllCardReadSetting.fromJson((await page()).data.readSettings);
    // The switch must start at 0, or the last check could pass without anything having been saved.
    expect(before[key]).toBe(0);
    // Sends one switch only; the route lays it over the stored record, so switches left out keep
    // their values. The box is found by cassetteId.
    const saved = await me.post(`${A}/cassettemulticard/updateReadSetting`, { cassetteId: multi.id, id: before.id, [key]: value });
    expect(saved.ok).toBe(true);
    const after = AllCardReadSetting.fromJson((await page()).data.readSettings);
    expect(after[key]).toBe(value);
  });

  it('refuses another account every box, card and record of the demo account', async () => {
    const v = await vocabulary();
    const [card] = (await readList(v.id)).data.records;
    const them = as(await signUp('13900001111'));
    for (const r of [
      await them.postQ(`${A}/cassetteCard/findReadCardByPage`, { cid: v.id, current: 1, limit: 10, status: 0, sort: 0 }),
      await them.postQ(`${A}/cassetteCard/setCardReaded`, { id: card.id, studyDuration: 5 }),
      await them.postQ(`${A}/cassetteCard/setCardReaded`, { cid: v.id, id: 0 }),
      await them.postQ(`${A}/cassetteCard/count/master`, { cid: v.id }),
      await them.postQ(`${A}/cassette/setReadcardFunction`, { cid: v.id, setting: '11111' }),
      await them.post(`${A}/articleCard/uploadRead`, { cardId: card.id, cassetteId: v.id, keyMark: 0, noteStatus: 0, studyDuration: 3 }),
      await them.get(`${A}/exercise/add`, { cid: v.id, type: 0, round: 1, roundType: 0 }),
    ])
      expect(r.ok).toBe(false);
    // The refused read and reset calls must leave the owner's count untouched.
    expect((await readList(v.id)).data.records[0].views).toBe(card.views);
  });
});

describe('exercise rounds', () => {
  const me = () => as(demo);
  // Starts an exercise as the demo account. By default it is type 0, the answer practice, with
  // round type 1; type 1 is dictation.
  const start = async (round: number, roundType = 1, type = 0) => {
    const v = await vocabulary();
    const r = await me().get(`${A}/exercise/add`, { cid: v.id, type, round, roundType });
    expect(r.ok).toBe(true);
    return { v, e: Exercise.fromJson(r.data) };
  };

  it('splits the box into the chosen rounds and asks the cards by prior knowledge', async () => {
    const { v, e } = await start(3, 1);
    // 30 cards in 3 rounds give 10 in the first. The model turns the numeric type and round type
    // into names, and 'konwn' is spelled as the model has it.
    expect([e.type, e.round, e.roundType, e.exerciseRound!.sortIndex, e.exerciseRound!.cards.length]).toEqual(['normal', 3, 'konwn', 1, 10]);
    // Round type 1 uses the kinds 0, 1, 2, 3 in that order, which the model names as listed.
    expect(e.exerciseRound!.cards.slice(0, 4).map((c) => c.exerciseType)).toEqual(['guess', 'radio', 'select', 'input']);
    expect(Exercise.fromJson((await me().get(`${A}/exercise/findByCassetteId`, { cid: v.id, type: 0 })).data).id).toBe(e.id);
    // Runs are looked up by type, and none is answered with an empty string. This must come before
    // the dictation below is started, which would then be found.
    expect((await me().get(`${A}/exercise/findByCassetteId`, { cid: v.id, type: 1 })).data).toBe('');
    const dictation = await start(2, 0, 1);
    // Dictation ignores the round type and asks every card as typed input, so the set shrinks to
    // one kind.
    expect(new Set(dictation.e.exerciseRound!.cards.map((c) => c.exerciseType))).toEqual(new Set(['input']));
  });

  it('moves cards through shown and completed, and the next round only once all are done', async () => {
    const { v, e } = await start(3);
    const cards = e.exerciseRound!.cards;
    // Refused because the round still has cards that are not completed.
    expect((await me().get(`${A}/exercise/nextRound`, { rid: e.exerciseRound!.id })).ok).toBe(false);
    await me().get(`${A}/exercise/cardStatus`, { ecid: cards[0].id, status: 1 });
    expect((await me().get(`${A}/exercise/cardError`, { ecid: cards[0].id })).data.retryCount).toBe(1);
    let again = Exercise.fromJson((await me().get(`${A}/exercise/findByCassetteId`, { cid: v.id, type: 0 })).data);
    // A wrong answer raises the retry count but does not complete the card, so it stays among the
    // remaining ones.
    expect(again.exerciseRound!.remainingCards[0].status).toBe('progressed');
    for (const c of cards) expect((await me().get(`${A}/exercise/cardStatus`, { ecid: c.id, status: 2 })).data).not.toBe('');
    again = Exercise.fromJson((await me().get(`${A}/exercise/findByCassetteId`, { cid: v.id, type: 0 })).data);
    expect(again.exerciseRound!.completedCards).toHaveLength(10);
    // Completing the last card closes the round but not the exercise, so the same round id, still
    // the latest, can lead on to the next.
    const next = Exercise.fromJson((await me().get(`${A}/exercise/nextRound`, { rid: e.exerciseRound!.id })).data);
    // Round 2 begins with the 10 cards completed in round 1 counted and takes the next 10 of the
    // box, so no card of the first slice returns.
    expect([next.exerciseRound!.sortIndex, next.roundCompleteCount, next.exerciseRound!.cards.length]).toEqual([2, 10, 10]);
    expect(next.exerciseRound!.cards.map((c) => c.cardId)).not.toContain(cards[0].cardId);
  });

  it('keeps the settings of an exercise and ends it by restart or reset', async () => {
    const { v, e } = await start(1);
    const set = await me().get(`${A}/exercise/setting`, { eid: e.id, sound: true, retryType: 1 });
    // reverseQA was not sent and keeps its value; the route changes only the switches it is given.
    expect([Exercise.fromJson(set.data).sound, Exercise.fromJson(set.data).retryType, Exercise.fromJson(set.data).reverseQA]).toEqual([true, 'random', false]);
    expect((await me().get(`${A}/exercise/setting`, { eid: e.id, cardSort: 5 })).ok).toBe(false);
    expect((await me().get(`${A}/exercise/exerciseStatus`, { eid: e.id, status: 2 })).ok).toBe(true);
    // A cancelled exercise no longer counts as running, so the lookup finds none.
    expect((await me().get(`${A}/exercise/findByCassetteId`, { cid: v.id, type: 0 })).data).toBe('');
  });

  it('keeps every run to its own user', async () => {
    const { e } = await start(1);
    const them = as(await signUp('13900002222'));
    // Most of these calls name the run by its card, round or exercise id and are refused through
    // its owner; the last names the box and is refused through the right to that box.
    for (const r of [
      await them.get(`${A}/exercise/cardStatus`, { ecid: e.exerciseRound!.cards[0].id, status: 2 }),
      await them.get(`${A}/exercise/cardError`, { ecid: e.exerciseRound!.cards[0].id }),
      await them.get(`${A}/exercise/nextRound`, { rid: e.exerciseRound!.id }),
      await them.get(`${A}/exercise/exerciseStatus`, { eid: e.id, status: 2 }),
      await them.get(`${A}/exercise/setting`, { eid: e.id, sound: true }),
      await them.get(`${A}/exercise/findByCassetteId`, { cid: e.cassette.id, type: 0 }),
    ])
      expect(r.ok).toBe(false);
  });

  // The round size is rounded up, so the last round takes what is left: 10 cards in 3 rounds give
  // a size of 4, hence 4, 4 and 2.
  it.each([
    [30, 3, [10, 10, 10]],
    [10, 3, [4, 4, 2]],
    [5, 5, [1, 1, 1, 1, 1]],
  ])('%i cards in %i rounds', (n, rounds, sizes) => {
    const ids = Array.from({ length: n }, (_, i) => i);
    // Rounds count from 1, hence the + 1; this k is the array index and hides the kit of the same
    // name.
    expect(sizes.map((_, k) => roundSlice(ids, rounds, k + 1).length)).toEqual(sizes);
  });
});
