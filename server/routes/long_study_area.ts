// Long-term study on the service side: one memory record per user and card, kept as the app
// last posted it (both study modes of two-sided boxes write it), a log of every rating, the
// day's cards handed out by the box plan, the counts of the begin and finish pages, and the
// user's study records of a box.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { commitGroupNow, groupedWrite } from '../db/group_commit';
import { fail, ok, okJson } from '../envelope';
import { addCardView, addTodayCounter } from './card_store';
import { router, readInt, type Router } from '../route_kit';
import { CHINA_OFFSET_MS } from '../china_time';
import { formatTime } from '../reply_kit';
import { boxDay, cardStoreCards, changeCardDay, dayList, dayListReply, dayOf, dropKeptLists, dropLastRating, dueNow, familiarOf, familiarOfStand, forgetBox, forgetCard, listRoomLeft, logFigures, putRating, readOnce, readStudyRecord, restoreMemory, studiedBoxes, studySetIdOf, studySetOf, usersSignedInLast, lastToken, type BoxDay, type LongStudyCards, type Stand } from './long_study_store';
import type { ListEncoding } from './day_list_store';
import { ListPool, type ListBuilder } from './day_list_pool';
import { sweepListFolders } from './day_list_shelf';
import { availableParallelism } from 'node:os';
import { threadOfSession } from '../study_threads';

/** Resolves once the requests of this turn of the event loop have been read and answered. */
const endOfTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** "2025-03-01 08:30:00" (China time) or with fractions → epoch ms; null when unreadable. */
function localMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/.exec(text);
  if (!m) return null;
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms) - CHINA_OFFSET_MS;
}

/** A whole number of 0 or more by the kit's one rule; null when absent or not one. */
const num = (v: unknown): number | null => readInt(v, 0) ?? null;

/** Longest time one rated card counts for, in seconds. */
export const CARD_SECONDS_MAX = 24 * 3600;
const COUNT_MAX = 1_000_000;
const DAYS_MAX = 100_000;

/** Whole numbers within [0, most]; `real` also takes fractions; null stands for the reader's default. */
const within = (v: unknown, most: number, real = false) =>
  v === null || (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= most && (real || Number.isInteger(v)));

/**
 * The memory record of a posted result: its keys alone, each within bounds (the rating and the
 * time are the log's); null when a key is out of them. An absent key stays absent.
 */
export function memoryOf(body: Record<string, unknown>): Record<string, unknown> | null {
  const m: Record<string, unknown> = {};
  const checks: Array<[string, (v: unknown) => boolean]> = [
    ['cardId', (v) => typeof v === 'number' || typeof v === 'string'],
    ['state', (v) => within(v, 3)],
    ['step', (v) => within(v, 100)],
    ['stability', (v) => within(v, 1e6, true)],
    ['difficulty', (v) => within(v, 10, true)],
    ['nextStudyTime', (v) => localMs(v) !== null],
    ['lastStudyTime', (v) => v === null || localMs(v) !== null],
    ['reps', (v) => within(v, COUNT_MAX)],
    ['lapses', (v) => within(v, COUNT_MAX)],
    ['elapsedDays', (v) => within(v, DAYS_MAX)],
    ['scheduledDays', (v) => within(v, DAYS_MAX)],
  ];
  for (const [k, ok] of checks) {
    if (body[k] === undefined) continue;
    if (!ok(body[k])) return null;
    m[k] = body[k];
  }
  return m;
}

const P = '/api/admin/cassetteCard/fsrsMemory/';
// the answer's envelope around the day's list, which comes as bytes
const [LIST_BEFORE, LIST_AFTER] = okJson('\u0000').split('\u0000').map((t) => Buffer.from(t));

/**
 * The packing of a list reply as the client accepts it: gzip first, as a gzip list is packed in
 * parts and a list after a rating packs again only the part of that card; then brotli, then none.
 */
export function listEncoding(accept: string | undefined): ListEncoding {
  const ok = new Map((accept ?? '').split(',').map((t) => {
    const [name, ...params] = t.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m);
    return [name, q ? Number(q[1]) : 1] as const;
  }));
  const takes = (e: string) => (ok.get(e) ?? ok.get('*') ?? 0) > 0;
  return takes('gzip') ? 'gzip' : takes('br') ? 'br' : 'identity';
}

/**
 * Workers building lists at once: two left 200 lists asked at once after ratings waiting up to 0.45 s
 * for them; four keep the stand-in under 450 MB at 200 and 500 users. Their memory (native mostly)
 * goes back when they end, idle.
 */
const LIST_WORKERS = Math.max(1, Math.min(4, availableParallelism() - 1));
const LIST_WORKERS_IDLE_MS = 3000;

/** Users whose boxes' lists are made once the service listens, the last signed in first. */
const WARM_USERS = 1000;
/** Lists are made ahead while those kept take less than this share of their room. */
const WARM_SHARE = 0.75;

/** A builder on another connection, which sees only what is committed: the writes of this turn are, first. */
export const committedFirst =
  (db: Db, build: ListBuilder): ListBuilder =>
  (job, onPart) => (commitGroupNow(db), build(job, onPart));

/** The day's list replies: built off the event loop on a database file, in-process in memory, and kept packed. */
export function listReplies(s: StandIn, cards: LongStudyCards, o: { build?: ListBuilder } = {}) {
  const { db } = s;
  let build = o.build;
  // (the kept lists of stand-ins killed before they could remove them)
  if (s.settings.db !== ':memory:') sweepListFolders(s.settings.db);
  s.app.addHook('onClose', async () => dropKeptLists(db));
  let pool: ListPool | undefined;
  // (a process after the first passes the list's requests on to the first: no threads of its own)
  if (!build && s.settings.db !== ':memory:' && !s.settings.spreadWorker) {
    // (study threads share the process's list workers' count between them)
    const within = s.settings.inThread;
    const size = within ? Math.max(1, Math.floor(LIST_WORKERS / within.of)) : LIST_WORKERS;
    const workers = new ListPool(s.settings.db, { size, idleMs: LIST_WORKERS_IDLE_MS });
    pool = workers;
    s.onShutdown(() => workers.close());
    build = committedFirst(db, workers.build);
    // once listening, the lists of the boxes last studied are made (gzip, as the app takes them), the
    // workers busy with them, so that the first study page of the day does not wait for its list
    s.onStarted(async () => {
      // (with study threads, each makes its own users' lists, and the main thread none)
      if (s.settings.threads) return;
      const mine = within ? (userId: number) => threadOfSession(lastToken(db, userId), within.of) === within.index : () => true;
      const boxes = usersSignedInLast(db, WARM_USERS).filter(mine).flatMap((userId) => studiedBoxes(db, userId).map((boxId) => ({ userId, boxId })));
      const next = async (): Promise<void> => {
        const b = boxes.shift();
        if (!b || !db.open || !listRoomLeft(db, WARM_SHARE)) return;
        // (a list that cannot be made now is made when asked)
        if (cards.box(db, b.userId, b.boxId)) await dayList(db, () => boxDay(s, cards, b.userId, b.boxId), { before: LIST_BEFORE, after: LIST_AFTER, encoding: 'gzip', build }).catch(() => undefined);
        return next();
      };
      await Promise.all(Array.from({ length: size }, next));
    });
  }
  return {
    /** A list was made stale: its next build will not wait for a worker to start. */
    stale(): void {
      pool?.ready();
    },
    /** The packed reply of the box's day (`day` reads it). */
    reply(day: () => BoxDay, encoding: ListEncoding) {
      return dayListReply(db, day, { before: LIST_BEFORE, after: LIST_AFTER, encoding, build });
    },
  };
}

/** What the routes of the area share: the service, its card store, the box check and the refreshes after a change. */
interface Kit {
  lists: ReturnType<typeof listReplies>;
  s: StandIn;
  db: Db;
  cards: LongStudyCards;
  on: Router;
  /** The box `named` (its "cassetteId"), when the signed-in user may study it; `c` reads the cards. */
  ownBox: (req: FastifyRequest, named: unknown, c?: LongStudyCards) => { userId: number; box: { id: number; title: string } } | string;
  inStudy: (userId: number, boxId: number, cardId: number, c?: LongStudyCards) => boolean;
  refresh: (userId: number, boxId: number, cardIds?: number[]) => void;
  /** After a rating (the card's status, one more view of it, the box's figures); `rated` is the card's standing after it when already read. */
  refreshRated: (userId: number, boxId: number, cardId: number, c?: LongStudyCards, rated?: { after: Stand | undefined }) => void;
}

export function longStudyArea(cards: LongStudyCards): (s: StandIn) => void {
  return (s) => {
    const { db } = s;

    /** The signed-in user's box named by "cassetteId", or the refusal to send. */
    const ownBox = (req: FastifyRequest, named: unknown, c = cards): { userId: number; box: { id: number; title: string } } | string => {
      const { userId } = sessionOf(req);
      const id = num(named);
      if (id === null) return '缺少卡盒';
      const box = c.box(db, userId, id);
      return box ? { userId, box } : '卡盒不存在或无权访问';
    };

    /** Whether the card is one the box's study covers; `boxId` is one the user may study (checked by ownBox). */
    const inStudy = (userId: number, boxId: number, cardId: number, c = cards) => {
      const scope = c.scope(db, userId, boxId);
      // a card of the box itself needs no second check of that box's rights
      const of = c.liveCardBox(db, cardId) === boxId ? boxId : c.cardBox(db, userId, cardId);
      return of !== undefined && scope.includes(of);
    };

    // a box row's "今日待学" counts what this area hands out today: new cards within the plan, learning and review due
    addTodayCounter(db, (userId, boxId) => {
      const d = boxDay(s, cards, userId, boxId);
      return { todayNewNum: d.todayNew, todayReviewNum: d.todayLearning + d.todayReview };
    });

    // After one rating only that card moves: the box's kept counts were moved by it.
    const refreshRated = (userId: number, boxId: number, cardId: number, c = cards, rated?: { after: Stand | undefined }) => {
      const d = boxDay(s, c, userId, boxId);
      const familiar = rated ? familiarOfStand(rated.after) : familiarOf(db, d, cardId);
      const figures = { todayNewNum: d.todayNew, todayReviewNum: d.todayLearning + d.todayReview };
      if (familiar !== undefined) return c.rated(db, userId, boxId, cardId, familiar, figures);
      addCardView(db, userId, cardId);
      c.refresh(db, userId, boxId, figures);
    };

    // After a change of some cards' records: their own status, then the box row's figures.
    const refresh = (userId: number, boxId: number, cardIds: number[] = []) => {
      const d = boxDay(s, cards, userId, boxId);
      for (const id of cardIds) {
        const familiar = familiarOf(db, d, id);
        if (familiar !== undefined) cards.setFamiliar(db, userId, id, familiar);
      }
      cards.refresh(db, userId, boxId, { todayNewNum: d.todayNew, todayReviewNum: d.todayLearning + d.todayReview });
    };

    const kit: Kit = { s, db, cards, on: router(s.app), ownBox, inStudy, refresh, refreshRated, lists: listReplies(s, cards) };
    ratingRoutes(kit);
    figureRoutes(kit);
    resetRoutes(kit);
  };
}

/** The day's cards, a rating and its undo. */
function ratingRoutes({ s, db, cards, on, ownBox, inStudy, refresh, refreshRated, lists }: Kit): void {
  on.post(`${P}findCardList`, {}, async ({ req, reply, body, query }) => {
    // a list is megabytes to read and send: the small requests read in the same turn are answered
    // first (200 users opening their pages together: the last settings read waited behind 150 lists)
    await endOfTurn();
    const o = ownBox(req, body.cassetteId ?? query.cassetteId);
    if (typeof o === 'string') return fail(o);
    // each memory record goes out as stored (checked to be JSON when read), not parsed and
    // written again: thousands of rows made that most of the reply's time
    const list = await lists.reply(() => boxDay(s, cards, o.userId, o.box.id), listEncoding(req.headers['accept-encoding']));
    void reply.type('application/json; charset=utf-8');
    // as bytes, packed already: megabytes of text would be measured, written out and packed, each a pass of its own
    void reply.header('vary', 'accept-encoding');
    if (list.encoding !== 'identity') void reply.header('content-encoding', list.encoding);
    // (a kept list sent from its file: its length is known, as a reply's in memory is)
    if (list.size !== undefined && !Buffer.isBuffer(list.body)) void reply.header('content-length', list.size);
    return list.body;
  });

  on.post(`${P}study`, {}, async ({ req, body, query }) => {
    // the box's scope and plan are read for the check and before and after the write: once
    const c = readOnce(cards);
    const o = ownBox(req, body.cassetteId ?? query.cassetteId, c);
    if (typeof o === 'string') return fail(o);
    const cardId = num(body.cardId);
    if (cardId === null || !inStudy(o.userId, o.box.id, cardId, c)) return fail('卡片不存在或无权访问');
    const familiar = num(body.familiarStatus);
    if (familiar === null || familiar < 2 || familiar > 6) return fail('学习结果无效');
    if (localMs(body.nextStudyTime) === null) return fail('学习结果无效');
    const now = s.now();
    const today = dayOf(now);
    const kept = memoryOf(body);
    if (!kept) return fail('学习结果无效');
    const memory = JSON.stringify(kept);
    const seconds = Math.min(Math.max(0, num(body.studyTime) ?? 0), CARD_SECONDS_MAX);
    // only this card moved: the box's day is not counted again; the box row's figures are
    // written in the same commit (each commit costs more than the writes in it)
    // (ratings of the same turn share a commit at its end; the reply waits for it)
    const applied = await groupedWrite(db, () => {
      // (made at the turn's end: the card may have left the box meanwhile)
      if (!inStudy(o.userId, o.box.id, cardId)) return false;
      // (the card's standing before is read from the record the rating replaces, not by a query of its own)
      const rated = changeCardDay(
        s,
        c,
        o.userId,
        o.box.id,
        cardId,
        (a) => {
          const stored = putRating(db, { userId: o.userId, boxId: o.box.id, cardId, memory, familiar, seconds, today, now }, a);
          c.logStudy(db, now, o.userId, o.box.id, seconds, cardId);
          return stored;
        },
        { handsBefore: true },
      );
      // a rating is a study of the card: the reading modes' "次学习" counts it (in the write of its status)
      refreshRated(o.userId, o.box.id, cardId, c, rated);
      return true;
    });
    if (!applied) return fail('卡片不存在或无权访问');
    lists.stale();
    return ok(null);
  });

  // Undo of the last rating: the memory the card had before, and the rating leaves the log.
  on.post(`${P}undo`, {}, async ({ req, body, query }) => {
    const o = ownBox(req, body.cassetteId ?? query.cassetteId);
    if (typeof o === 'string') return fail(o);
        const cardId = num(body.cardId);
    if (cardId === null || !inStudy(o.userId, o.box.id, cardId)) return fail('卡片不存在或无权访问');
    const posted = body.fsrsMemoryRo;
    if (posted !== null && (typeof posted !== 'object' || Array.isArray(posted))) return fail('学习结果无效');
    const before = posted === null ? null : memoryOf(posted as Record<string, unknown>);
    if (posted !== null && !before) return fail('学习结果无效');
    db.transaction(() => {
      if (dropLastRating(db, o.userId, cardId)) addCardView(db, o.userId, cardId, -1);
      if (before === null) forgetCard(db, o.userId, cardId);
      else {
        const at = s.now();
        restoreMemory(db, { userId: o.userId, boxId: o.box.id, cardId, memory: JSON.stringify(before), today: dayOf(at), at });
      }
    })();
    refresh(o.userId, o.box.id, [cardId]);
    return ok(null);
  });
}

/** The figures of the begin and finish pages and of the strict push. */
function figureRoutes({ s, db, cards, on, ownBox }: Kit): void {
  on.post(`${P}getHeadData`, {}, async ({ req, body, query }) => {
    const o = ownBox(req, body.cassetteId ?? query.cassetteId);
    if (typeof o === 'string') return fail(o);
    const d = boxDay(s, cards, o.userId, o.box.id);
    const f = logFigures(db, o.userId, o.box.id, dayOf(s.now()));
    return ok({
      todayNewStudyNum: d.todayNew,
      todayStudyingNum: d.todayLearning,
      todayReviewNum: d.todayReview,
      noStudyNum: d.noStudy,
      studyingNum: d.studying,
      masterNum: d.master,
      allNum: d.noStudy + d.studying + d.master,
      // the box memory mode's start page reads the same path with these keys: its three tiles
      // count exactly the cards its run is handed today (new within the plan, learning, review)
      firstNoStudy: d.todayNew,
      firstTodayNewStudyNum: d.todayLearning,
      firstTodayReviewStudyNum: d.todayReview,
      secondTodayStudyTotalTime: f.todayTime,
      secondTodayStudyCardNum: f.todayCards,
      secondTodayStudyAndReviewCount: f.todayCount,
      secondAverageTime: f.todayCards > 0 ? f.todayTime / f.todayCards : 0,
      thirdStudyDays: f.days,
      thirdStudyTotalTime: f.allTime,
      thirdStudyNum: f.allCount,
      allCardNum: d.total,
    });
  });

  on.post(`${P}getTailData`, {}, async ({ req, body, query }) => {
    const o = ownBox(req, body.cassetteId ?? query.cassetteId);
    if (typeof o === 'string') return fail(o);
    const d = boxDay(s, cards, o.userId, o.box.id);
    const f = logFigures(db, o.userId, o.box.id, dayOf(s.now()));
    return ok({
      finishStatus: d.total > 0 && d.master === d.total ? 1 : 0,
      title: o.box.title,
      // the box memory mode's completion page reads the same path with these keys
      todayStudyTotalTime: f.todayTime,
      todayStudyCardNum: f.todayCards,
      todayStudyAndReviewCount: f.todayCount,
      averageTime: f.todayCards > 0 ? f.todayTime / f.todayCards : 0,
      firstNoStudy: d.noStudy,
      firstTodayNewStudyNum: d.todayNew + d.todayLearning,
      firstTodayReviewStudyNum: d.todayReview,
      thirdStudyDays: f.days,
      thirdStudyTotalTime: f.allTime,
      thirdStudyNum: f.allCount,
      allCardNum: d.total,
    });
  });

  // Studied cards whose time has come (new cards are counted by the app from the head data).
  on.post(`${P}now/studyNum`, {}, async ({ req, body, query }) => {
    const o = ownBox(req, body.cassetteId ?? query.cassetteId);
    if (typeof o === 'string') return fail(o);
    return ok(dueNow(db, boxDay(s, cards, o.userId, o.box.id)));
  });
}

/** Restarting a card or the box, and the study records of a box. */
function resetRoutes({ s, db, cards, on, ownBox, inStudy, refresh }: Kit): void {
  on.post(`${P}update/cardStudyStatus`, {}, async ({ req, body, query }) => {
    const o = ownBox(req, body.cassetteId ?? query.cassetteId);
    if (typeof o === 'string') return fail(o);
    const cardId = num(body.cardId);
    if (cardId === null || !inStudy(o.userId, o.box.id, cardId)) return fail('卡片不存在或无权访问');
    forgetCard(db, o.userId, cardId);
    refresh(o.userId, o.box.id, [cardId]);
    return ok(null);
  });

  on.post('/api/admin/cassetteCard/resetFsrsMemory', {}, async ({ req, body, query }) => {
    const o = ownBox(req, body.cassetteId ?? query.cassetteId);
    if (typeof o === 'string') return fail(o);
    const ids = cards.scope(db, o.userId, o.box.id).flatMap((b) => cards.cardIds(db, o.userId, b));
    forgetBox(db, o.userId, o.box.id);
    refresh(o.userId, o.box.id, ids);
    return ok(null);
  });

  on.get('/api/admin/study/cassette/getById', {}, async ({ userId, query }) => {
    const id = num(query.id);
    const r = id === null ? undefined : studySetOf(db, userId, id);
    if (!r) {
      const other = id === null ? undefined : readStudyRecord(db, userId, id);
      return other ? ok(other) : fail('学习不存在');
    }
    const box = cards.box(db, userId, r.cassette_id);
    // 1 asks the begin page for a first plan; a box with a plan keeps it
    const planned = box !== undefined && cards.plan(db, userId, r.cassette_id) !== null;
    return ok({
      id: r.id,
      userId,
      cassetteId: r.cassette_id,
      title: box?.title ?? '',
      sourceType: r.source_type,
      studyType: r.study_type,
      studyStatus: planned ? 0 : 1,
      fromUserNickName: r.from_nickname,
      expiryTime: r.expiry_at === null ? '' : formatTime(r.expiry_at),
      expiryStatus: r.expiry_at !== null && r.expiry_at < s.now() ? 1 : 0,
      deleted: r.deleted !== 0 || !box ? 1 : 0,
      createTime: formatTime(r.created_at),
    });
  });

  on.get('/api/admin/study/cassette/getStudyIdByCassetteId', {}, async ({ userId, query }) => {
    const boxId = num(query.cassetteId);
    const type = num(query.studyType) ?? 1;
    if (boxId === null || !cards.box(db, userId, boxId)) return fail('卡盒不存在或无权访问');
    return ok(studySetIdOf(db, userId, boxId, type) ?? null);
  });
}

/** The area as the service registers it. */
export const longStudyAreaOfStore = longStudyArea(cardStoreCards);

