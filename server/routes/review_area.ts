// Memory rounds and article reading over one box: the study records of these modes, the rounds with
// the level posted for each card, the round results, the reading time of each article, and resets.
// Every figure is computed from the posted records; the cards themselves live in the card store.
import type { StandIn } from '../context';
import { addStudyRecordReader } from './long_study_store';
import { fail, ok } from '../envelope';
import { holds } from '../db/like';
import { boxCardIds, cardRow, cardStudies, cardsJson, resetBoxStudy, setCardStudyState, logStudy, studyBox } from './card_store';
import { Int, router, pageArgsOf, Id, type Router } from '../route_kit';
import { formatTime, pageReply } from '../reply_kit';
import {
  addArticleRead, addStudy, clearRounds, finishRound, insertRound, lastLevelAt, lastReadArticle, latestLevels, liveLongSet, liveStudyRecord, ownRound, postLevel, readArticles, readTimes,
  resetArticleReading, roundLevels, roundSeconds, roundsOf, STUDY_CARDS, studyRecordById, updateStudyRecord, type RoundRow,
} from './review_store';

const DAY = 86_400_000;
const NO_BOX = '卡盒不存在或无权访问';

/**
 * Reads the card ids stored with a round as JSON. Text that does not parse, or is not an array,
 * gives an empty list, and entries that are not numbers are dropped. The list dates from the start
 * of the round and may name cards that have since left the box, so callers check it against the
 * current cards.
 */
const roundCards = (r: RoundRow): number[] => {
  try {
    const v = JSON.parse(r.card_ids) as unknown;
    return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];
  } catch {
    return [];
  }
};

export function reviewArea(s: StandIn): void {
  const on = router(s.app);
  studyRecords(s, on);
  memoryRounds(s, on);
  articleReading(s, on);
}

function studyRecords(s: StandIn, on: Router): void {
  const db = s.db;
  // One "getById" path serves every study record: the long-term study's handler asks this reader
  // for the ids it does not hold.
  addStudyRecordReader(db, (userId, id) => {
    // An id that is not a record of this user gives undefined and not an error, which leaves the
    // reply to the code that asked.
    const r = studyRecordById(db, userId, id);
    if (!r) return undefined;
    // The box can be gone while its record remains. The reply then has an empty title, no cards
    // and deleted set to 1.
    const box = studyBox(db, userId, r.cassette_id);
    // a card study is under way once it has a round; an article study keeps its own status
    const status = r.study_type === STUDY_CARDS ? (roundsOf(db, userId, r.cassette_id).length > 0 ? 2 : 1) : r.status;
    const ids = box ? boxCardIds(db, userId, box.id) : [];
    // Reads may refer to articles no longer in the box. Both counts below therefore go through the
    // current ids, so readNum and noReadNum add up to cardNum.
    const read = readArticles(db, userId, r.cassette_id);
    return {
      id: r.id,
      userId,
      cassetteId: r.cassette_id,
      title: box?.title ?? '',
      sourceType: r.source_type,
      studyType: r.study_type,
      studyStatus: status,
      createTime: formatTime(r.created_at),
      fromUserNickName: r.from_nickname,
      cardNum: ids.length,
      memoryType: r.memory_type,
      expiryStatus: r.expiry_at !== null && r.expiry_at < s.now() ? 1 : 0,
      expiryTime: r.expiry_at === null ? '' : formatTime(r.expiry_at),
      deleted: r.deleted !== 0 || !box ? 1 : 0,
      readNum: ids.filter((c) => read.has(c)).length,
      noReadNum: ids.filter((c) => !read.has(c)).length,
    };
  });

  on.post('/api/admin/study/cassette/updateInfo', { body: { cassetteId: Int, studyType: Int, studyStatus: Int, memoryType: Int } }, async ({ userId, body: p }) => {
    const boxId = p.cassetteId;
    const type = p.studyType;
    if (!studyBox(db, userId, boxId)) return fail(NO_BOX);
    // The record is fetched here but tested only after the two range checks, so a bad status or
    // mode gets its own message even when there is no record. A missing studyType is looked up as
    // -1.
    const r = liveStudyRecord(db, userId, boxId, type ?? -1);
    const status = p.studyStatus;
    const memory = p.memoryType;
    // A field left out passes as undefined, so a caller may send the status, the mode or both.
    if (status !== undefined && (status < 1 || status > 3)) return fail('学习状态无效');
    if (memory !== undefined && memory !== 1 && memory !== 2) return fail('记忆模式无效');
    if (!r) {
      // a long-term set switched to memory rounds becomes a review record of that mode
      const long = type === STUDY_CARDS && memory !== undefined ? liveLongSet(db, userId, boxId) : undefined;
      if (!long) return fail('学习不存在');
      // The new record takes over the source, the giver and the expiry of the long-term set, so
      // the switch does not lengthen a limited loan of the box.
      addStudy(db, s.now(), userId, long.cassette_id, STUDY_CARDS, { memoryType: memory, sourceType: long.source_type, fromNickname: long.from_nickname, fromUserId: long.from_user_id ?? undefined, expiryAt: long.expiry_at });
      return ok(null);
    }
    updateStudyRecord(db, r.id, status, memory);
    return ok(null);
  });
}

function memoryRounds(s: StandIn, on: Router): void {
  const db = s.db;
  // One path serves two actions chosen by status: 2 finishes an open round and 1 starts a round.
  // selectedLevels is not among the declared body fields, so its type is checked by hand further
  // down.
  on.post('/api/admin/cassetteMemory/learningRounds/insertOrUpdate', { body: { cassetteId: Int, currentRound: Int, status: Int, totalRounds: Int } }, async ({ userId, body: p }) => {
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const current = p.currentRound;
    const status = p.status;
    if (current === undefined || current < 1) return fail('轮次无效');
    const all = roundsOf(db, userId, box.id);
    // This relies on roundsOf listing the oldest round first; the rule on the next round number
    // rests on it too.
    const latest = all[all.length - 1];
    if (status === 2) {
      // The spread copies the list before reversing, since reverse would change it in place and
      // all is still used here. The search then finds the newest open round with this number.
      const open = [...all].reverse().find((r) => r.current_round === current && r.status === 1);
      if (!open) return fail('本轮不存在');
      finishRound(db, s.now(), open.id);
      return ok({ id: open.id, currentRound: open.current_round, totalRounds: open.total_rounds });
    }
    if (status !== 1) return fail('状态无效');
    // The total is never below the current round: round 3 sent with a total of 2 is stored as 3 of
    // 3.
    const total = Math.max(p.totalRounds ?? current, current);
    // a repeated start of the same round hands back the round already open
    if (latest && latest.status === 1 && latest.current_round === current) return ok({ id: latest.id, currentRound: latest.current_round, totalRounds: latest.total_rounds });
    // Rounds go up by one. With none yet only 1 is accepted, and after round 2 only 3. A finished
    // round cannot be started again under its own number, because the repeat case above needs it
    // to be open.
    if (latest ? current !== latest.current_round + 1 : current !== 1) return fail('轮次无效');
    const picked = typeof p.selectedLevels === 'string' ? p.selectedLevels : '';
    // Picks the single digits 0 to 4 out of the comma list and ignores the rest: "3,4" gives 3 and
    // 4, while "7,x" gives an empty set and is refused below. An empty string skips that refusal
    // and means the whole box.
    const wanted = new Set(picked.split(',').filter((x) => /^[0-4]$/.test(x)).map(Number));
    if (picked !== '' && wanted.size === 0) return fail('请选择学习的卡片');
    const ids = boxCardIds(db, userId, box.id);
    const lv = latestLevels(db, userId, box.id);
    // A card that never got a level counts as level 0, so picking 0 brings in the cards not yet
    // studied.
    const cards = picked === '' ? ids : ids.filter((c) => wanted.has(lv.get(c) ?? 0));
    // The card list is fixed at this point. Cards added to the box later do not join the round,
    // and levels posted later do not change who is in it.
    const id = insertRound(db, s.now(), { userId, boxId: box.id, current, total, picked, cardIds: cards });
    // the previous round, if still open, gives way to the new one
    if (latest && latest.status === 1) finishRound(db, s.now(), latest.id);
    return ok({ id, currentRound: current, totalRounds: total });
  });

  on.post('/api/admin/cassetteMemory/learningRounds/getLatestRoundStatus', { body: { cassetteId: Id } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const all = roundsOf(db, userId, box.id);
    const r = all[all.length - 1];
    // Success with an empty string says that no round exists yet; a client must check for it
    // before reading any field.
    if (!r) return ok('');
    const live = new Set(boxCardIds(db, userId, box.id));
    // Cards that left the box after the round began are dropped, so they can neither be counted
    // nor hold the round open.
    const inRound = roundCards(r).filter((c) => live.has(c));
    const done = roundLevels(db, r.id);
    // Before any level has been posted, the days are counted from the creation of the latest
    // round.
    const lastAt = lastLevelAt(db, userId, box.id) ?? r.created_at;
    // the overview counts the cards as the box's card list tags and filters them (each posted level
    // sets the card's state), so the bar, the legend and the tags never disagree
    let noStudy = 0;
    let review = 0;
    let master = 0;
    const states = cardStudies(db, userId, [...live]);
    for (const c of live) {
      // A card without a stored state is treated as -1, unstudied. Any value other than -1 and 6
      // falls under review, so the three counts add up to the number of cards in the box.
      const f = states.get(c)?.familiar ?? -1;
      if (f === -1) noStudy += 1;
      else if (f === 6) master += 1;
      else review += 1;
    }
    // The days are full spans of 24 hours, not calendar days: 6 days and 23 hours read as 6, and a
    // clock behind the last post reads as 0. The round figures come from the levels of this round,
    // the last three from the card states of the whole box, so the two groups can differ.
    return ok({
      roundId: r.id,
      roundStatus: r.status,
      currentRound: r.current_round,
      totalRounds: r.total_rounds,
      lastLearningDays: Math.max(0, Math.floor((s.now() - lastAt) / DAY)),
      currentRoundTotalCardNum: inRound.length,
      currentRoundNoStudyNum: inRound.filter((c) => !done.has(c)).length,
      currentRoundMasterNum: inRound.filter((c) => done.get(c) === 1).length,
      noStudyNum: noStudy,
      reviewCardNum: review,
      masterNum: master,
    });
  });

  // Pages over the cards still without a level, so the list shrinks as levels are posted. With 30
  // open cards and a page size of 10, posting the first ten moves cards 11 to 20 onto page 1;
  // asking for page 2 then would skip them.
  on.post('/api/admin/cassetteMemory/learningRounds/getRoundInProgressCardInfo', { body: { cassetteId: Int, currentRound: Int } }, async ({ userId, body: p }) => {
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const pg = pageArgsOf(p.current, p.limit);
    if ('error' in pg) return fail(pg.error);
    const current = p.currentRound;
    // Searching from the end gives the newest round if several carry the same number.
    const r = [...roundsOf(db, userId, box.id)].reverse().find((x) => x.current_round === current);
    if (!r) return ok({ cardTotalNum: 0, total: 0, records: [] });
    const live = new Set(boxCardIds(db, userId, box.id));
    const inRound = roundCards(r).filter((c) => live.has(c));
    const done = roundLevels(db, r.id);
    const open = inRound.filter((c) => !done.has(c));
    // Pages count from 1: page 2 with a size of 10 takes indexes 10 to 19, and a page past the end
    // is empty.
    const page = open.slice((pg.current - 1) * pg.size, pg.current * pg.size);
    const records = cardsJson(db, userId, page.map((c) => cardRow(db, c)).filter((x) => x !== undefined));
    return ok({ cardTotalNum: inRound.length, total: open.length, records });
  });

  // Records the level of one card in an open round. The checks run from the box to the round to
  // the card, and nothing is written until all have passed; then the level, the card's state in
  // the box and the study log are updated.
  on.post('/api/admin/cassetteMemory/learningRoundDetail/insertOrUpdate', { body: { cassetteId: Int, roundId: Int, cardId: Int, masteryLevel: Int, studyTime: Int } }, async ({ userId, body: p }) => {
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const r = ownRound(db, userId, p.roundId);
    // Owning the round is not enough: it must also belong to the box in the request, or the card
    // state and the log would be written for a different box than the round.
    if (!r || r.cassette_id !== box.id) return fail('本轮不存在');
    // A finished round takes no more levels, so its posted results stay as they were.
    if (r.status !== 1) return fail('本轮已结束');
    const cardId = p.cardId;
    // The card must be in the list fixed at the start and still be in the box. Either test alone
    // would let through a card added later or one since removed.
    if (cardId === undefined || !roundCards(r).includes(cardId) || !boxCardIds(db, userId, box.id).includes(cardId)) return fail('卡片不在本轮');
    const level = p.masteryLevel;
    if (level === undefined || level < 1 || level > 4) return fail('掌握程度无效');
    // The time is held between one second and one day: a missing value or 0 becomes 1, and 100,000
    // becomes 86,400.
    const seconds = Math.min(Math.max(p.studyTime ?? 1, 1), 86_400);
    postLevel(db, s.now(), r.id, cardId, level, seconds);
    // the box's card list tags follow: mastered, or to review
    setCardStudyState(db, userId, cardId, level === 1 ? 6 : 3);
    logStudy(db, s.now(), userId, box.id, seconds, cardId);
    return ok(null);
  });

  on.post('/api/admin/cassetteMemory/learningRounds/getRoundFinishData', { body: { roundId: Int } }, async ({ userId, body }) => {
    const r = ownRound(db, userId, body.roundId);
    // The request names only the round, so the box is taken from it, and access to that box is
    // checked as well as ownership of the round.
    if (!r || !studyBox(db, userId, r.cassette_id)) return fail('本轮不存在');
    const live = boxCardIds(db, userId, r.cassette_id);
    // Counts the current cards by level, with index 0 for those without one. Three cards at level
    // 1, level 3 and no level give [1, 1, 0, 1, 0]. Levels of cards that left the box are ignored,
    // so the five numbers add up to the size of the box.
    const count = (m: Map<number, number>) => {
      const n = [0, 0, 0, 0, 0];
      for (const c of live) n[m.get(c) ?? 0] += 1;
      return n;
    };
    const now = count(latestLevels(db, userId, r.cassette_id, r.id));
    // Lowering the id by one asks for the state before this round, so the client can show both
    // side by side. For a first round these figures are zero.
    const last = count(latestLevels(db, userId, r.cassette_id, r.id - 1));
    // The level figures cover the whole box, not just the cards of this round. newCardNum is the
    // number of cards that have no level yet.
    return ok({
      currentRound: r.current_round,
      totalRounds: r.total_rounds,
      spendTime: roundSeconds(db, userId, r.cassette_id, r.id),
      currentLevelOneNum: now[1],
      currentLevelTwoNum: now[2],
      currentLevelThreeNum: now[3],
      currentLevelFourNum: now[4],
      lastLevelOneNum: last[1],
      lastLevelTwoNum: last[2],
      lastLevelThreeNum: last[3],
      lastLevelFourNum: last[4],
      newCardNum: now[0],
    });
  });

  on.post('/api/admin/cassetteMemory/learningRounds/reSetStudy', { body: { cassetteId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    // Both resets run in one transaction, so a failure in the second also undoes the first;
    // otherwise the rounds could be gone while the cards kept their tags. The trailing parentheses
    // run the function that transaction returns.
    db.transaction(() => {
      clearRounds(db, userId, box.id);
      resetBoxStudy(db, userId, box.id);
    })();
    return ok(null);
  });
}

function articleReading(s: StandIn, on: Router): void {
  const db = s.db;
  // The one source of article order for the list and for locateIndex, so a position from one fits
  // the other. reverse changes the array in place, so boxCardIds has to return a fresh array on
  // each call.
  const articles = (userId: number, boxId: number, desc: boolean) => {
    const ids = boxCardIds(db, userId, boxId);
    return desc ? ids.reverse() : ids;
  };
  const A = '/api/admin/articleCard/studyInfo/';

  on.post(`${A}getHeadData`, { body: { cassetteId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const ids = articles(userId, box.id, false);
    const reads = readTimes(db, userId, box.id);
    // Counting through the current ids leaves out reads of articles that are no longer in the box.
    const readNum = ids.filter((c) => reads.has(c)).length;
    return ok({ noReadNum: ids.length - readNum, readNum, cardNum: ids.length });
  });

  on.post(`${A}findCardList`, { body: { cassetteId: Int, readStatus: Int } }, async ({ userId, body: p }) => {
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const pg = pageArgsOf(p.current, p.limit);
    if ('error' in pg) return fail(pg.error);
    const reads = readTimes(db, userId, box.id);
    // 0 lists every article, 1 the read ones, 2 the unread ones
    const want = p.readStatus ?? 0;
    // A title that is missing or not a string means no search, and so does one made of spaces.
    const word = typeof p.title === 'string' ? p.title.trim() : '';
    // The filters run before the page is cut, so the total counts matches and not the whole box.
    // In the status filter, 1 keeps rows whose id has a read and 2 keeps those without, since both
    // sides are then false. The word may be in the text or in the title.
    const rows = articles(userId, box.id, p.sortValue === 'desc')
      .map((c) => cardRow(db, c))
      .filter((x) => x !== undefined)
      .filter((x) => want === 0 || (want === 1) === reads.has(x.id))
      .filter((x) => word === '' || holds(x.plain, word) || holds(x.title, word));
    const shown = rows.slice((pg.current - 1) * pg.size, pg.current * pg.size);
    // Read data is joined by index, so cardsJson must return one entry for each row, in the same
    // order; a dropped or moved entry would give articles the counts of their neighbours.
    const records = cardsJson(db, userId, shown).map((j, i) => ({ ...j, readStatus: reads.has(shown[i].id) ? 1 : 0, readTimes: reads.get(shown[i].id) ?? 0 }));
    return ok(pageReply(records, rows.length, pg.size, pg.current, { leastPages: 1 }));
  });

  on.post(`${A}locateIndex`, { body: { cassetteId: Int } }, async ({ userId, body: p }) => {
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const last = lastReadArticle(db, userId, box.id);
    // The position is counted from zero in the unfiltered list, in the order the client asked for.
    // It is -1 when nothing has been read, and also when the last article read has left the box.
    return ok(last !== undefined ? articles(userId, box.id, p.sortValue === 'desc').indexOf(last) : -1);
  });

  on.post(`${A}study`, { body: { cassetteId: Int, cardId: Int, studyTime: Int } }, async ({ userId, body: p }) => {
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const cardId = p.cardId;
    if (cardId === undefined || !boxCardIds(db, userId, box.id).includes(cardId)) return fail('卡片不存在');
    // Unlike a posted level, a read may last 0 seconds: a missing or negative time becomes 0, and
    // the top limit is again one day.
    const seconds = Math.min(Math.max(p.studyTime ?? 0, 0), 86_400);
    // Each call counts as one more read, so posting the same article twice gives readTimes 2. A
    // client that repeats a request adds a read.
    addArticleRead(db, s.now(), userId, box.id, cardId, seconds);
    logStudy(db, s.now(), userId, box.id, seconds, cardId);
    return ok(null);
  });

  on.post(`${A}resetStudy`, { body: { cassetteId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    // Afterwards the box reads as new: no article counts as read, and the article study's status
    // is back at 1.
    resetArticleReading(db, userId, box.id);
    return ok(null);
  });
}
