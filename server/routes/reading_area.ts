// Card reading and exercise rounds: read records of every card family with their reset, the
// reading switches and settings records of a box, the card counts by status, and exercise runs
// kept per user with their rounds and the cards of each round. Every call checks that the
// signed-in user owns the box, card or exercise it names.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { LIBRARY_PAGE, pageReply } from '../reply_kit';
import { boxJsonFor, type BoxRow } from './library_area';
import { boxById } from './library_store';
import { familyPageExtras } from './card_area';
import { CardRun, CARDS_AT_ONCE, cardsReply, cardTurn } from './card_runs';
import { addCardView, boxCardIds, cardsJson, clearBoxViews, logStudy, readableBox, studyBox, studyCard, type CardRow, openBox, NO_BOX, NO_CARD } from './card_store';
import { Int, Page, readInt, router, type Router } from '../route_kit';
import {
  addExCardRetry, addReadRecord, clearReadRecords, closeRound, completedBefore, exCardById, exerciseOf, insertExercise, insertRound, latestRound, readingPage, roundById, roundCards,
  runningExercise, saveSettings, setExCardStatus, setExerciseStatus, setExerciseSwitches, setReadSwitches, statusCounts, storedSettings, type ExerciseRow,
} from './reading_store';

type Params = Record<string, unknown>;

const NO_EXERCISE = '练习不存在或无权操作';
const MAX_SECONDS = 24 * 3600;

/** Reading switches of a box: only key cards, automatic turn, display mode, sides swapped, order. */
const DIGITS = /^[01][01][0-2][01][0-2]$/;

/** Question kinds of an answer practice by prior knowledge; dictation asks every card typed. */
const KINDS: Record<number, number[]> = {
  0: [0, 1, 0, 2],
  1: [0, 1, 2, 3],
  2: [1, 2, 3, 3],
};

/** Reading settings records by the path that carries them in the card pages. */
const SETTINGS_KEY: Record<string, 'readSettings' | 'settingsRo'> = {
  '/api/admin/cassettemulticard/appFindPageList': 'readSettings',
  '/api/admin/articleCard/appFindPageList': 'readSettings',
  '/api/admin/exerciseCard/findPageList': 'settingsRo',
  '/api/admin/cassetteCard/outline/findPageList': 'settingsRo',
};
// studyType: 0 until the user has chosen how to read the box (the quick view asks once)
const SETTING_FIELDS = ['studyTimeOpen', 'answerAnalysis', 'autoSwitch', 'answerRandom', 'cardDisplay', 'studyType'] as const;

const bool = (v: unknown): boolean | undefined => (v === true || v === 'true' ? true : v === false || v === 'false' ? false : undefined);

/** The box's cards split into the exercise's rounds, as evenly as they go, in stored order. */
export function roundSlice(ids: number[], rounds: number, sortIndex: number): number[] {
  const size = Math.ceil(ids.length / rounds);
  return ids.slice((sortIndex - 1) * size, sortIndex * size);
}

/** A user's reading settings record of a box, every switch 0 until written. */
function settingsOf(db: Db, userId: number, boxId: number): Params {
  const d = storedSettings(db, userId, boxId);
  const out: Params = { id: boxId, cassetteId: boxId };
  for (const k of SETTING_FIELDS) out[k] = typeof d[k] === 'number' ? d[k] : 0;
  return out;
}

familyPageExtras.push((db, userId, boxId, path) => {
  const key = SETTINGS_KEY[path];
  if (!key || !readableBox(db, userId, boxId)) return {};
  return { [key]: settingsOf(db, userId, boxId) };
});

export function readingArea(s: StandIn): void {
  const on = router(s.app);
  readingLists(s, on);
  readRecords(s, on);
  exerciseRounds(s, on);
}

// Two-sided, image and document boxes: "status" 1 key-marked cards only; "sort" 0 or 3 the
// stored order, 1 the latest edit first, 2 a fresh random order.
function readingLists(s: StandIn, on: Router): void {
  const db = s.db;
  on.post('/api/admin/cassetteCard/findReadCardByPage', { query: { cid: Int, limit: Int, current: Page, status: Int, sort: Int } }, async ({ userId, reply, query: p }) => {
    const box = readableBox(db, userId, p.cid);
    if (!box) return fail(NO_BOX);
    const size = Math.min(Math.max(p.limit ?? 20, 1), 100_000);
    const current = Math.max(p.current ?? 1, 1);
    // the page asks for the whole box: its cards are made as they are sent
    if (size > CARDS_AT_ONCE) await cardTurn();
    const { total, ids } = readingPage(db, box.id, { keyOnly: p.status === 1, sort: p.sort, size, current });
    return cardsReply(db, reply, ok(pageReply(new CardRun(ids, { viewer: userId, boxIds: [box.id] }).asRecords, total, size, current, LIBRARY_PAGE)));
  });

  on.post('/api/admin/cassetteCard/count/master', { query: { cid: Int } }, async ({ userId, query }) => {
    const box = readableBox(db, userId, query.cid);
    return box ? ok(statusCounts(db, userId, box.id)) : fail(NO_BOX);
  });

  on.post('/api/admin/cassette/setReadcardFunction', { query: { cid: Int } }, async ({ userId, query: p }) => {
    const box = openBox(db, userId, p.cid);
    const setting = typeof p.setting === 'string' ? p.setting : '';
    if (!DIGITS.test(setting)) return fail('阅读设置不正确');
    setReadSwitches(db, s.now(), box.id, setting);
    return ok(boxJsonFor(db, userId, boxById(db, box.id)!));
  });
}

function readRecords(s: StandIn, on: Router): void {
  const db = s.db;
  const seconds = (v: unknown) => Math.min(Math.max(readInt(v) ?? 0, 0), MAX_SECONDS);
  const record = (userId: number, card: CardRow, secs: number) => {
    db.transaction(() => {
      addReadRecord(db, s.now(), userId, card, secs);
      addCardView(db, userId, card.id);
      logStudy(db, s.now(), userId, card.box_id, secs, card.id);
    })();
  };
  // a restart of the user's own reading: other readers of the box keep theirs
  const resetBox = (userId: number, box: BoxRow) => {
    db.transaction(() => {
      clearReadRecords(db, userId, box.id);
      clearBoxViews(db, userId, box.id);
    })();
  };

  // One path, two jobs: "id" a card read for "studyDuration" seconds; "id" 0 with "cid" the
  // reading of the whole box starting again.
  on.post('/api/admin/cassetteCard/setCardReaded', { query: { id: Int, cid: Int } }, async ({ userId, query: p }) => {
    if (p.id === 0) {
      const box = studyBox(db, userId, p.cid);
      if (!box) return fail(NO_BOX);
      resetBox(userId, box);
      return ok(true);
    }
    const card = studyCard(db, userId, p.id);
    if (!card) return fail(NO_CARD);
    record(userId, card, seconds(p.studyDuration));
    return ok(true);
  });

  // The other families post the card, its box and the seconds in a JSON body.
  on.post(
    ['/api/admin/exerciseCard/read', '/api/admin/cassettemulticard/uploadRead', '/api/admin/articleCard/uploadRead', '/api/admin/mindmapCard/read', '/api/admin/comprehensiveCard/read'],
    { body: { cardId: Int, cassetteId: Int } },
    async ({ userId, body: p }) => {
      const card = studyCard(db, userId, p.cardId);
      if (!card) return fail(NO_CARD);
      if (p.cassetteId !== undefined && p.cassetteId !== card.box_id) return fail(NO_CARD);
      record(userId, card, seconds(p.studyDuration));
      return ok(true);
    },
  );

  on.get(
    [
      '/api/admin/cassettemulticard/resetRead',
      '/api/admin/exerciseCard/resetRead',
      '/api/admin/articleCard/resetRead',
      '/api/admin/mindmapCard/resetRead',
      '/api/admin/cassette/outline/resetRead',
      '/api/admin/comprehensiveCard/resetRead',
    ],
    { query: { cassetteId: Int } },
    async ({ userId, query }) => {
      const box = studyBox(db, userId, query.cassetteId);
      if (!box) return fail(NO_BOX);
      resetBox(userId, box);
      return ok(true);
    },
  );

  // Settings records of the families that keep them beside their cards.
  on.post(['/api/admin/cassetteRead/settings/addReadSettings', '/api/admin/cassettemulticard/updateReadSetting'], {}, async ({ userId, body: p }) => {
    const box = studyBox(db, userId, readInt(p.cassetteId));
    if (!box) return fail(NO_BOX);
    const d = settingsOf(db, userId, box.id);
    for (const k of SETTING_FIELDS) {
      const v = readInt(p[k]);
      if (v !== undefined && v >= 0 && v <= 2) d[k] = v;
    }
    saveSettings(db, s.now(), userId, box.id, d);
    return ok(d);
  });
  // the user's reading settings of the box before a quick view: "studyType" 0 asks to save them first
  on.get('/api/admin/cassetteRead/settings/startPopup', { query: { cassetteId: Int } }, async ({ userId, query }) => {
    const box = studyBox(db, userId, query.cassetteId);
    return box ? ok(settingsOf(db, userId, box.id)) : fail(NO_BOX);
  });
}

function exerciseRounds(s: StandIn, on: Router): void {
  const db = s.db;
  const exerciseJson = (e: ExerciseRow) => {
    const r = latestRound(db, e.id);
    const cards = roundCards(db, r.id).flatMap((c) => {
      const card = studyCard(db, e.user_id, c.card_id);
      if (!card) return [];
      return [{ id: c.id, eid: e.id, cid: e.box_id, rid: r.id, cardId: c.card_id, status: c.status, exerciseType: c.exercise_type, retryCount: c.retry_count, cardInfo: cardsJson(db, e.user_id, [card])[0] }];
    });
    return {
      id: e.id,
      cid: e.box_id,
      type: e.type,
      round: e.round,
      roundType: e.round_type,
      roundCompleteCount: completedBefore(db, e.id, r.id),
      status: e.status,
      reverseQA: e.reverse_qa === 1,
      cardSort: e.card_sort,
      sound: e.sound === 1,
      retryType: e.retry_type,
      cassette: boxJsonFor(db, e.user_id, boxById(db, e.box_id)!),
      exerciseRound: { id: r.id, eid: e.id, sortIndex: r.sort_index, roundType: e.round_type, status: r.status, count: cards.length, cards },
    };
  };

  const addRound = (e: ExerciseRow, sortIndex: number) =>
    insertRound(db, e.id, sortIndex, roundSlice(JSON.parse(e.card_ids) as number[], e.round, sortIndex), e.type === 1 ? [3] : KINDS[e.round_type]);

  on.get('/api/admin/exercise/findByCassetteId', { query: { cid: Int, type: Int } }, async ({ userId, query: p }) => {
    const box = studyBox(db, userId, p.cid);
    if (!box) return fail(NO_BOX);
    const e = runningExercise(db, userId, box.id, p.type === 1 ? 1 : 0);
    return ok(e ? exerciseJson(e) : '');
  });

  on.get('/api/admin/exercise/add', { query: { cid: Int, type: Int, roundType: Int, round: Int } }, async ({ userId, query: p }) => {
    const box = studyBox(db, userId, p.cid);
    if (!box) return fail(NO_BOX);
    const ids = boxCardIds(db, userId, box.id);
    if (ids.length === 0) return fail('卡盒中没有卡片');
    const type = p.type === 1 ? 1 : 0;
    const roundType = Math.min(Math.max(p.roundType ?? 0, 0), 2);
    const round = Math.min(Math.max(p.round ?? 1, 1), ids.length);
    const e = db.transaction(() => {
      const row = insertExercise(db, s.now(), { userId, boxId: box.id, type, round, roundType, cardIds: ids });
      addRound(row, 1);
      return row;
    })();
    return ok(exerciseJson(e));
  });

  on.get('/api/admin/exercise/nextRound', { query: { rid: Int } }, async ({ userId, query }) => {
    const r = roundById(db, query.rid ?? -1);
    const e = r ? exerciseOf(db, userId, r.eid) : undefined;
    if (!r || !e || e.status !== 0) return fail(NO_EXERCISE);
    if (latestRound(db, e.id).id !== r.id) return fail('该轮练习已结束');
    if (roundCards(db, r.id).some((c) => c.status !== 2)) return fail('本轮练习尚未完成');
    if (r.sort_index >= e.round) return fail('已完成全部练习');
    db.transaction(() => {
      closeRound(db, r.id);
      addRound(e, r.sort_index + 1);
    })();
    return ok(exerciseJson(e));
  });

  const ownedExCard = (userId: number, ecid: number | undefined) => {
    if (ecid === undefined) return undefined;
    const c = exCardById(db, ecid);
    const e = c ? exerciseOf(db, userId, c.eid) : undefined;
    return c && e && e.status === 0 ? { c, e } : undefined;
  };

  // Status 1: the card is on screen; 2: answered right.
  on.get('/api/admin/exercise/cardStatus', { query: { ecid: Int, status: Int } }, async ({ userId, query: p }) => {
    const found = ownedExCard(userId, p.ecid);
    if (!found) return fail(NO_EXERCISE);
    const status = p.status;
    if (status !== 1 && status !== 2) return fail('状态不正确');
    const { c } = found;
    // a completed card stays completed
    if (c.status !== 2) setExCardStatus(db, c.id, status);
    if (status === 2) {
      const open = roundCards(db, c.rid).some((x) => x.status !== 2);
      if (!open) closeRound(db, c.rid);
      logStudy(db, s.now(), found.e.user_id, found.e.box_id, 0, c.card_id);
    }
    return ok({ id: c.id, status: status === 2 ? 2 : Math.max(c.status, 1) });
  });

  on.get('/api/admin/exercise/cardError', { query: { ecid: Int } }, async ({ userId, query }) => {
    const found = ownedExCard(userId, query.ecid);
    if (!found) return fail(NO_EXERCISE);
    addExCardRetry(db, found.c.id);
    return ok({ id: found.c.id, retryCount: found.c.retry_count + 1 });
  });

  // 1 finished (a restart), 2 cancelled (a reset).
  on.get('/api/admin/exercise/exerciseStatus', { query: { eid: Int, status: Int } }, async ({ userId, query: p }) => {
    const e = exerciseOf(db, userId, p.eid);
    if (!e) return fail(NO_EXERCISE);
    const status = p.status;
    if (status !== 1 && status !== 2) return fail('状态不正确');
    setExerciseStatus(db, e.id, status);
    return ok(true);
  });

  on.get('/api/admin/exercise/setting', { query: { eid: Int } }, async ({ userId, query: p }) => {
    const e = exerciseOf(db, userId, p.eid);
    if (!e) return fail(NO_EXERCISE);
    const set: Array<['reverse_qa' | 'sound' | 'card_sort' | 'retry_type', number]> = [];
    const flag = (k: string, col: 'reverse_qa' | 'sound') => {
      if (p[k] === undefined) return true;
      const v = bool(p[k]);
      if (v === undefined) return false;
      set.push([col, v ? 1 : 0]);
      return true;
    };
    const choice = (k: string, col: 'card_sort' | 'retry_type') => {
      if (p[k] === undefined) return true;
      const v = readInt(p[k]);
      if (v !== 0 && v !== 1) return false;
      set.push([col, v]);
      return true;
    };
    if (!flag('reverseQA', 'reverse_qa') || !flag('sound', 'sound') || !choice('cardSort', 'card_sort') || !choice('retryType', 'retry_type')) return fail('设置不正确');
    setExerciseSwitches(db, e.id, set);
    return ok(exerciseJson(exerciseOf(db, e.user_id, e.id)!));
  });
}
