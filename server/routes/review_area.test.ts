/*
 * These tests drive the memory round, article reading and study record endpoints of a started app
 * and compare the replies with counts worked out from what each test posted. A hook starts the app
 * before each test and fills the shared app handle, token and user id, which the helpers below
 * read when they are called. The tests then go through the calls a client would make: start a
 * round, fetch its open cards, post levels, read the totals. Direct database access serves to look
 * up ids and to insert the search samples.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { TestKit } from '../test_kit';
import { ALL_SEARCHES } from '../db/name_searches';
import { insertCard } from './card_store';
import { insertBox } from './library_store';

/**
 * The hook below assigns these before each test. The helpers read them at call time, so a helper
 * called while the describe blocks are being set up would find them undefined.
 */
let b: Built;
let token: string;
let demoId: number;

const kit = new TestKit();
/**
 * Without auth the call goes out as the demo user. A refusal test passes another token, and
 * because the fallback is ??, just null or undefined selects the demo token.
 */
const call = (method: 'GET' | 'POST', path: string, o: { query?: Record<string, unknown>; body?: unknown; auth?: string } = {}) =>
  kit.call(method, path, { query: o.query, body: o.body, token: o.auth ?? token });
const post = (path: string, body: unknown, auth?: string) => call('POST', path, { body, auth });
const M = '/api/admin/cassetteMemory/';
const A = '/api/admin/articleCard/studyInfo/';

/**
 * The cast hides a missing row: a title the demo user has no box for makes the read of id throw,
 * so the test stops here and not at a later assertion.
 */
const boxOf = (title: string) => (b.db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND title = ?').get(demoId, title) as { id: number }).id;
/**
 * getById takes the id of the study record, while the other endpoints take the box id, so the two
 * must not be swapped. The query does not choose between several records of one box.
 */
const studyOf = (boxId: number) => (b.db.prepare('SELECT id FROM rv_studies WHERE user_id = ? AND cassette_id = ?').get(demoId, boxId) as { id: number }).id;

const otherUser = () => kit.otherUser();

// The outer parentheses are needed because a statement starting with a brace would be parsed as a
// block and not as a destructuring assignment.
beforeEach(async () => {
  ({ b, demo: token, demoId } = await kit.start());
});
afterEach(() => kit.close());

/**
 * The ids are the cards still without a level in this round, while cardTotalNum counts the
 * answered ones too. A caller that wants the whole round must call this before posting any level,
 * and the round must fit in the one page of 200.
 */
async function openCards(box: number, round: number): Promise<{ cardTotalNum: number; total: number; ids: number[] }> {
  const r = await post(`${M}learningRounds/getRoundInProgressCardInfo`, { cassetteId: box, currentRound: round, limit: 200, current: 1 });
  expect(r.ok).toBe(true);
  return { cardTotalNum: r.data.cardTotalNum, total: r.data.total, ids: r.data.records.map((c: { id: number }) => c.id) };
}

describe('memory rounds', () => {
  it('a round holds what was posted, and the next round only the levels picked', async () => {
    const box = boxOf('英语四级词汇');
    const study = await call('GET', '/api/admin/study/cassette/getById', { query: { id: studyOf(box) } });
    expect(study.data).toMatchObject({ studyStatus: 1, studyType: 1, memoryType: 1, deleted: 0, sourceType: 0 });
    // A box without rounds answers with success and an empty string, so a client tells "not
    // started" apart from a refusal.
    expect(await post(`${M}learningRounds/getLatestRoundStatus`, { cassetteId: box })).toMatchObject({ ok: true, data: '' });

    // Empty selectedLevels means no choice by level: the round takes each card of the box.
    const first = await post(`${M}learningRounds/insertOrUpdate`, { cassetteId: box, currentRound: 1, status: 1, totalRounds: 5, selectedLevels: '' });
    expect(first.data).toMatchObject({ currentRound: 1, totalRounds: 5 });
    // the same start again hands back the same round
    expect((await post(`${M}learningRounds/insertOrUpdate`, { cassetteId: box, currentRound: 1, status: 1, totalRounds: 5, selectedLevels: '' })).data.id).toBe(first.data.id);
    // Nothing has set this status. The reader works it out as 2 because a round now exists.
    expect((await call('GET', '/api/admin/study/cassette/getById', { query: { id: studyOf(box) } })).data.studyStatus).toBe(2);

    const { cardTotalNum, ids } = await openCards(box, 1);
    // At least nine cards are needed for the counts below to mean something: levels go round by
    // index, so indexes 0 to 8 give each level two cards or more, and level 1 keeps indexes 4 and
    // 8 after card 0 is moved to level 2.
    expect(cardTotalNum).toBeGreaterThan(8);
    const levelOf = (i: number) => [1, 2, 3, 4][i % 4];
    for (const [i, cardId] of ids.entries()) {
      const r = await post(`${M}learningRoundDetail/insertOrUpdate`, { cassetteId: box, cardId, masteryLevel: levelOf(i), roundId: first.data.id, studyTime: 3 });
      expect(r.ok).toBe(true);
    }
    // posting a card again replaces its level
    await post(`${M}learningRoundDetail/insertOrUpdate`, { cassetteId: box, cardId: ids[0], masteryLevel: 2, roundId: first.data.id, studyTime: 2 });
    // A card leaves the open list once it has a level, so the total drops to zero though the round
    // is still open.
    expect((await openCards(box, 1)).total).toBe(0);

    const latest = await post(`${M}learningRounds/getLatestRoundStatus`, { cassetteId: box });
    // Index 0 counts as level 2 because of the second post above. With nine cards this gives [0,
    // 2, 3, 2, 2]: level 1 holds indexes 4 and 8, level 2 holds 0, 1 and 5.
    const perLevel = [0, 1, 2, 3, 4].map((l) => ids.filter((_, i) => (i === 0 ? 2 : levelOf(i)) === l).length);
    // Only level 1 counts as mastered; levels 2 to 4 are all for review. The round figures and the
    // box figures agree here because the round covers the whole box.
    expect(latest.data).toMatchObject({ roundStatus: 1, currentRound: 1, currentRoundTotalCardNum: ids.length, currentRoundNoStudyNum: 0, currentRoundMasterNum: perLevel[1], masterNum: perLevel[1], reviewCardNum: ids.length - perLevel[1], noStudyNum: 0 });

    expect((await post(`${M}learningRounds/insertOrUpdate`, { cassetteId: box, currentRound: 1, totalRounds: 5, status: 2 })).ok).toBe(true);
    const fin = await post(`${M}learningRounds/getRoundFinishData`, { roundId: first.data.id });
    // The last-level figure is zero because no round came before this one, and newCardNum is zero
    // because each card has a level.
    expect(fin.data).toMatchObject({ currentRound: 1, totalRounds: 5, currentLevelOneNum: perLevel[1], currentLevelTwoNum: perLevel[2], currentLevelThreeNum: perLevel[3], currentLevelFourNum: perLevel[4], lastLevelOneNum: 0, newCardNum: 0 });
    // The second post replaces the seconds of card 0 as well as its level. Nine cards give 3 * 8 +
    // 2 = 26; adding both posts of card 0 would give 29.
    expect(fin.data.spendTime).toBe(3 * (ids.length - 1) + 2);

    const next = await post(`${M}learningRounds/insertOrUpdate`, { cassetteId: box, currentRound: 2, totalRounds: 5, selectedLevels: '3,4', status: 1 });
    const second = await openCards(box, 2);
    expect(second.cardTotalNum).toBe(perLevel[3] + perLevel[4]);
    // Both sides use the default sort, which compares numbers as text. That is enough here, since
    // the two lists just have to end up in the same order.
    expect(second.ids.sort()).toEqual(ids.filter((_, i) => i !== 0 && levelOf(i) >= 3).sort());
    expect(next.data).toMatchObject({ currentRound: 2, totalRounds: 5 });
    // a card outside the round is refused
    const outside = ids.find((c) => !second.ids.includes(c));
    expect((await post(`${M}learningRoundDetail/insertOrUpdate`, { cassetteId: box, cardId: outside, masteryLevel: 1, roundId: next.data.id, studyTime: 1 })).ok).toBe(false);
  });

  it('refuses another user and bad levels, and a reset empties the rounds', async () => {
    const box = boxOf('英语四级词汇');
    const other = otherUser();
    expect((await call('GET', '/api/admin/study/cassette/getById', { query: { id: studyOf(box) }, auth: other })).ok).toBe(false);
    expect((await post(`${M}learningRounds/insertOrUpdate`, { cassetteId: box, currentRound: 1, status: 1, totalRounds: 5 }, other)).ok).toBe(false);
    const r = await post(`${M}learningRounds/insertOrUpdate`, { cassetteId: box, currentRound: 1, status: 1, totalRounds: 5, selectedLevels: '' });
    expect((await post(`${M}learningRounds/getRoundFinishData`, { roundId: r.data.id }, other)).ok).toBe(false);
    const { ids } = await openCards(box, 1);
    // 0 and 5 lie just outside the accepted range of 1 to 4. Level 0 marks a card without a level
    // in the counts, so it must not be posted.
    for (const level of [0, 5]) expect((await post(`${M}learningRoundDetail/insertOrUpdate`, { cassetteId: box, cardId: ids[0], masteryLevel: level, roundId: r.data.id, studyTime: 1 })).ok).toBe(false);
    expect((await post(`${M}learningRoundDetail/insertOrUpdate`, { cassetteId: box, cardId: ids[0], masteryLevel: 1, roundId: r.data.id, studyTime: 1 }, other)).ok).toBe(false);
    // a round cannot skip ahead
    expect((await post(`${M}learningRounds/insertOrUpdate`, { cassetteId: box, currentRound: 3, status: 1, totalRounds: 5 })).ok).toBe(false);
    expect((await post(`${M}learningRounds/reSetStudy`, { cassetteId: box })).ok).toBe(true);
    expect((await post(`${M}learningRounds/getLatestRoundStatus`, { cassetteId: box })).data).toBe('');
    // The status falls back to 1 because it follows from the rounds, and the reset removed them.
    expect((await call('GET', '/api/admin/study/cassette/getById', { query: { id: studyOf(box) } })).data.studyStatus).toBe(1);
  });
});

describe('days since the last review', () => {
  it.each([
    [6, 6],
    [7, 7],
  ])('a week-long pause: %i days later reads %i', async (days, shown) => {
    const box = boxOf('英语四级词汇');
    const r = await post(`${M}learningRounds/insertOrUpdate`, { cassetteId: box, currentRound: 1, status: 1, totalRounds: 5, selectedLevels: '' });
    const { ids } = await openCards(box, 1);
    await post(`${M}learningRoundDetail/insertOrUpdate`, { cassetteId: box, cardId: ids[0], masteryLevel: 3, roundId: r.data.id, studyTime: 5 });
    expect((await post(`${M}learningRounds/getLatestRoundStatus`, { cassetteId: box })).data.lastLearningDays).toBe(0);
    // The extra minute puts the clock safely past the day boundary without reaching the next one:
    // 6 days and 60,000 ms are 518,460,000 ms, which divided by 86,400,000 and rounded down is 6.
    b.advance(days * 86_400_000 + 60_000);
    const latest = (await post(`${M}learningRounds/getLatestRoundStatus`, { cassetteId: box })).data;
    expect(latest).toMatchObject({ lastLearningDays: shown, currentRoundNoStudyNum: ids.length - 1 });
    // the overview counts the cards as the box's card list tags them
    const listed: Array<{ id: number; finalMasteryLevel: number }> = (await post('/api/admin/cassetteCard/findCardListByPage', { cid: box, current: 1, limit: 100, title: '', studyStatus: 0, sortValue: 'asc' })).data.records;
    // The list's levels 0, 1 and 2 line up with unstudied, mastered and to review, in the order of
    // the array on the left. The comparison needs the whole box on the one page of 100 cards.
    expect([latest.noStudyNum, latest.masterNum, latest.reviewCardNum]).toEqual([0, 1, 2].map((l) => listed.filter((c) => c.finalMasteryLevel === l).length));
    // The posted level 3 is not what the list shows: levels 2 to 4 are all tagged 2, to review.
    expect(listed.find((c) => c.id === ids[0])?.finalMasteryLevel).toBe(2);
  });
});

describe('article reading', () => {
  it('counts reads, resumes at the last article read and resets', async () => {
    const box = boxOf('唐诗精选');
    const head = await post(`${A}getHeadData`, { cassetteId: box });
    expect(head.data.readNum).toBe(0);
    // Three articles or more are needed, as the test reads the first two and expects the third to
    // be unread.
    expect(head.data.cardNum).toBeGreaterThan(2);
    expect((await post(`${A}locateIndex`, { cassetteId: box, sortValue: 'asc' })).data).toBe(-1);
    const list = await post(`${A}findCardList`, { cassetteId: box, current: 1, limit: 10000, title: '', readStatus: 0, sortValue: 'asc' });
    const ids = list.data.records.map((c: { id: number }) => c.id);
    expect(list.data.total).toBe(head.data.cardNum);
    await post(`${A}study`, { cassetteId: box, cardId: ids[0], studyTime: 12 });
    await post(`${A}study`, { cassetteId: box, cardId: ids[1], studyTime: 7 });
    expect((await post(`${A}getHeadData`, { cassetteId: box })).data).toEqual({ noReadNum: ids.length - 2, readNum: 2, cardNum: ids.length });
    // The reply is a position in the list counted from zero, not a card id: the last article read
    // was ids[1].
    expect((await post(`${A}locateIndex`, { cassetteId: box, sortValue: 'asc' })).data).toBe(1);
    const again = await post(`${A}findCardList`, { cassetteId: box, current: 1, limit: 20, title: '', readStatus: 0, sortValue: 'asc' });
    expect(again.data.records.slice(0, 3).map((c: { readStatus: number }) => c.readStatus)).toEqual([1, 1, 0]);
    expect((await post(`${A}study`, { cassetteId: box, cardId: ids[0], studyTime: 1 }, otherUser())).ok).toBe(false);

    await post('/api/admin/study/cassette/updateInfo', { cassetteId: box, studyType: 4, studyStatus: 3 });
    // An article study keeps the status it was given, here 3, while a card study would have it
    // worked out from its rounds.
    expect((await call('GET', '/api/admin/study/cassette/getById', { query: { id: studyOf(box) } })).data).toMatchObject({ studyStatus: 3, readNum: 2 });
    await post(`${A}resetStudy`, { cassetteId: box });
    expect((await call('GET', '/api/admin/study/cassette/getById', { query: { id: studyOf(box) } })).data).toMatchObject({ studyStatus: 1, readNum: 0 });
    expect((await post(`${A}getHeadData`, { cassetteId: box })).data.readNum).toBe(0);
  });
});

describe('the article list by its filters', () => {
  it('lists read, unread and matching articles in either order, with their read counts', async () => {
    const box = boxOf('唐诗精选');
    // The spread comes last, so a case overrides just the fields it names and keeps the defaults
    // for the rest.
    const list = async (o: Record<string, unknown>) =>
      (await post(`${A}findCardList`, { cassetteId: box, current: 1, limit: 10000, title: '', readStatus: 0, sortValue: 'asc', ...o })).data as { total: number; records: Array<{ id: number; title: string; readStatus: number; readTimes: number }> };
    const all = (await list({})).records;
    // Taking the first and third articles leaves an unread one between them, so a filter that
    // returned a plain run of the list would be caught.
    const [a, c] = [all[0], all[2]];
    for (const [card, secs] of [[a, 5], [a, 6], [c, 2]] as const) await post(`${A}study`, { cassetteId: box, cardId: card.id, studyTime: secs });
    // Each case holds a label, the filter fields, the expected ids in order and their read counts:
    // a was read twice and c once. The title case adds spaces around the word to check the
    // trimming, and it needs a title that occurs in no other article's title or text.
    const cases: Array<[string, Record<string, unknown>, number[], number[]]> = [
      ['every article, stored order', {}, all.map((x) => x.id), all.map((x) => (x.id === a.id ? 2 : x.id === c.id ? 1 : 0))],
      ['the read ones', { readStatus: 1 }, [a.id, c.id], [2, 1]],
      ['the unread ones', { readStatus: 2 }, all.filter((x) => x !== a && x !== c).map((x) => x.id), all.filter((x) => x !== a && x !== c).map(() => 0)],
      ['latest first', { readStatus: 1, sortValue: 'desc' }, [c.id, a.id], [1, 2]],
      ['by a word of the title', { title: ` ${a.title} ` }, [a.id], [2]],
    ];
    for (const [what, o, ids, times] of cases) {
      const r = await list(o);
      // The label sits on both sides of the comparison so that a failure shows which case broke.
      expect({ what, ids: r.records.map((x) => x.id), times: r.records.map((x) => x.readTimes), total: r.total }).toEqual({ what, ids, times, total: ids.length });
    }
    // The last article read is at index 2 in ascending order, which is (n - 1) - 2 = n - 3 in
    // descending order; with five articles that is 2.
    expect((await post(`${A}locateIndex`, { cassetteId: box, sortValue: 'desc' })).data).toBe(all.length - 3);
    expect(await post(`${A}findCardList`, { cassetteId: box, current: 0, limit: 10 })).toMatchObject({ ok: false, message: '分页参数超出范围' });
  });

  // Each case reaches a different check. The status and mode messages come even before a missing
  // record is reported, and the last case sends a valid status and no memory mode, so it goes on
  // to the record lookup.
  it.each([
    ['a status out of range', { studyType: 4, studyStatus: 4 }, '学习状态无效'],
    ['an unknown memory mode', { studyType: 1, memoryType: 3 }, '记忆模式无效'],
    ['a kind the box has no record of', { studyType: 2, studyStatus: 2 }, '学习不存在'],
  ])('refuses to update a record with %s', async (_, o, msg) => {
    expect(await post('/api/admin/study/cassette/updateInfo', { cassetteId: boxOf('唐诗精选'), ...o })).toMatchObject({ ok: false, message: msg });
  });
});

describe('the article list searched by a word', () => {
  it.each(ALL_SEARCHES)('a search for %j finds %j among the titles and among the texts', async (word, found, names) => {
    // insertCard takes the box as an object, so one is built from the new id with the same owner
    // and type that the inserted row has.
    const box = { id: insertBox(b.db, 0, demoId, { title: '文章', type: 9 }), user_id: demoId, type: 9 };
    // The card type is taken from an existing article, so the inserted samples are of the same
    // kind as the articles already stored.
    const type = (b.db.prepare('SELECT type FROM lib_cards WHERE box_id = ? LIMIT 1').get(boxOf('唐诗精选')) as { type: number }).type;
    // each name once as a title (with a text of its own) and once as the text of an untitled article
    for (const name of names) {
      insertCard(b.db, 0, box, { type, title: name, content: '正文' });
      insertCard(b.db, 0, box, { type, title: '', content: name });
    }
    // The page must hold twice the number of expected names, since each match comes back once by
    // title and once by text. The filler text of the titled articles must not match a searched
    // word, or names outside the expected ones would appear.
    const r = await post(`${A}findCardList`, { cassetteId: box.id, current: 1, limit: 100, title: word, readStatus: 0, sortValue: 'asc' });
    const records: Array<{ title: string; content: string }> = r.data.records;
    const titled = records.filter((x) => x.title !== '').map((x) => x.title);
    const untitled = records.filter((x) => x.title === '').map((x) => x.content);
    // The expected names are copied before sorting because sort works in place and the array
    // belongs to the shared search table.
    expect({ titled: titled.sort(), untitled: untitled.sort() }).toEqual({ titled: [...found].sort(), untitled: [...found].sort() });
  });
});
