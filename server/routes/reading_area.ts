// Card reading and exercise rounds: read records of every card family with their reset, the
// reading switches and settings records of a box, the card counts by status, and exercise runs
// kept per user with their rounds and the cards of each round. Every call checks that the
// signed-in user owns the box, card or exercise it names.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { fail, ok } from '../envelope';
import { LIBRARY_PAGE, pageReply } from '../reply_kit';
import { boxJsonFor, type BoxRow } from './library_area';
import { familyPageExtras } from './card_area';
import { addCardView, boxCardIds, cardsJson, cardRow, clearBoxViews, logStudy, readableBox, studied, studyBox, studyCard, type CardRow, openBox, NO_BOX, NO_CARD } from './card_store';
import { Int, Page, readInt, router } from '../route_kit';

addMigrations('reading', [
  `CREATE TABLE read_records (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL,
     seconds INTEGER NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX read_records_box ON read_records (box_id, card_id);
   CREATE TABLE read_settings (
     box_id INTEGER PRIMARY KEY REFERENCES lib_boxes(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     data TEXT NOT NULL DEFAULT '{}',
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE ex_exercises (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     type INTEGER NOT NULL,
     round INTEGER NOT NULL,
     round_type INTEGER NOT NULL,
     status INTEGER NOT NULL DEFAULT 0,
     reverse_qa INTEGER NOT NULL DEFAULT 0,
     card_sort INTEGER NOT NULL DEFAULT 0,
     sound INTEGER NOT NULL DEFAULT 0,
     retry_type INTEGER NOT NULL DEFAULT 0,
     card_ids TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX ex_exercises_box ON ex_exercises (user_id, box_id, type, status);
   CREATE TABLE ex_rounds (
     id INTEGER PRIMARY KEY,
     eid INTEGER NOT NULL REFERENCES ex_exercises(id) ON DELETE CASCADE,
     sort_index INTEGER NOT NULL,
     status INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE ex_cards (
     id INTEGER PRIMARY KEY,
     eid INTEGER NOT NULL REFERENCES ex_exercises(id) ON DELETE CASCADE,
     rid INTEGER NOT NULL REFERENCES ex_rounds(id) ON DELETE CASCADE,
     card_id INTEGER NOT NULL,
     sort INTEGER NOT NULL,
     status INTEGER NOT NULL DEFAULT 0,
     exercise_type INTEGER NOT NULL,
     retry_count INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX ex_cards_round ON ex_cards (rid, sort);`,
  // each reader's own settings of a box; the owner keeps theirs
  `CREATE TABLE read_settings_by_user (
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     data TEXT NOT NULL DEFAULT '{}',
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (box_id, user_id)
   );
   INSERT INTO read_settings_by_user (box_id, user_id, data, updated_at) SELECT box_id, user_id, data, updated_at FROM read_settings;
   DROP TABLE read_settings;
   ALTER TABLE read_settings_by_user RENAME TO read_settings;`,
]);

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

interface ExerciseRow {
  id: number;
  user_id: number;
  box_id: number;
  type: number;
  round: number;
  round_type: number;
  status: number;
  reverse_qa: number;
  card_sort: number;
  sound: number;
  retry_type: number;
  card_ids: string;
  created_at: number;
}
interface RoundRow {
  id: number;
  eid: number;
  sort_index: number;
  status: number;
}
interface ExCardRow {
  id: number;
  eid: number;
  rid: number;
  card_id: number;
  sort: number;
  status: number;
  exercise_type: number;
  retry_count: number;
}

const bool = (v: unknown): boolean | undefined => (v === true || v === 'true' ? true : v === false || v === 'false' ? false : undefined);

function shuffled<T>(xs: T[]): T[] {
  const out = [...xs];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The box's cards split into the exercise's rounds, as evenly as they go, in stored order. */
export function roundSlice(ids: number[], rounds: number, sortIndex: number): number[] {
  const size = Math.ceil(ids.length / rounds);
  return ids.slice((sortIndex - 1) * size, sortIndex * size);
}

/** The card counts of a box by the user's study state. */
export function statusCounts(db: Db, userId: number, boxId: number) {
  const r = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(key_mark = 1), 0) AS imp, COALESCE(SUM(f = -1), 0) AS fresh, COALESCE(SUM(f = 6), 0) AS master
       FROM (SELECT c.key_mark, ${studied('familiar')} AS f FROM lib_cards c WHERE c.box_id = @box AND c.status = 0)`,
    )
    .get({ box: boxId, viewer: userId }) as { n: number; imp: number; fresh: number; master: number };
  return { noMaster: r.n - r.master, import: r.imp, noStudy: r.fresh, master: r.master, all: r.n };
}

/** A user's reading settings record of a box, every switch 0 until written. */
function settingsOf(db: Db, userId: number, boxId: number): Params {
  const row = db.prepare('SELECT data FROM read_settings WHERE box_id = ? AND user_id = ?').get(boxId, userId) as { data: string } | undefined;
  const d = row ? (JSON.parse(row.data) as Params) : {};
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
  const { app, db } = s;
  const on = router(app);
  const body = (req: FastifyRequest): Params => {
    const b = req.body;
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Params) : {};
  };
  const u = (req: FastifyRequest) => sessionOf(req).userId;
  const seconds = (v: unknown) => Math.min(Math.max(readInt(v) ?? 0, 0), MAX_SECONDS);

  // ---- reading lists ----

  // Two-sided, image and document boxes: "status" 1 key-marked cards only; "sort" 0 or 3 the
  // stored order, 1 the latest edit first, 2 a fresh random order.
  on.post('/api/admin/cassetteCard/findReadCardByPage', { query: { cid: Int, limit: Int, current: Page, status: Int, sort: Int } }, async ({ req, query }) => {
    const p = query;
    const userId = u(req);
    const box = readableBox(db, userId, p.cid);
    if (!box) return fail(NO_BOX);
    const size = Math.min(Math.max(p.limit ?? 20, 1), 100_000);
    const current = Math.max(p.current ?? 1, 1);
    // only the page's rows are read: the database counts and orders the box
    const where = `box_id = @box AND status = 0${p.status === 1 ? ' AND key_mark = 1' : ''}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM lib_cards WHERE ${where}`).get({ box: box.id }) as { n: number }).n;
    // a page past the end is empty (and never an offset beyond SQLite's integers)
    const args = { box: box.id, limit: size, offset: Math.min((current - 1) * size, total) };
    const sort = p.sort;
    let rows: CardRow[];
    if (sort === 2) {
      const ids = shuffled((db.prepare(`SELECT id FROM lib_cards WHERE ${where} ORDER BY sortid, id`).all(args) as { id: number }[]).map((r) => r.id));
      rows = ids.slice(args.offset, args.offset + size).map((id) => cardRow(db, id)!);
    } else {
      const order = sort === 1 ? 'updated_at DESC, sortid ASC, id ASC' : 'sortid ASC, id ASC';
      rows = db.prepare(`SELECT * FROM lib_cards WHERE ${where} ORDER BY ${order} LIMIT @limit OFFSET @offset`).all(args) as CardRow[];
    }
    const records = cardsJson(db, userId, rows);
    return ok(pageReply(records, total, size, current, LIBRARY_PAGE));
  });

  on.post('/api/admin/cassetteCard/count/master', { query: { cid: Int } }, async ({ req, query }) => {
    const box = readableBox(db, u(req), query.cid);
    return box ? ok(statusCounts(db, u(req), box.id)) : fail(NO_BOX);
  });

  on.post('/api/admin/cassette/setReadcardFunction', { query: { cid: Int } }, async ({ req, query }) => {
    const p = query;
    const box = openBox(db, u(req), p.cid);
    const setting = typeof p.setting === 'string' ? p.setting : '';
    if (!DIGITS.test(setting)) return fail('阅读设置不正确');
    db.prepare('UPDATE lib_boxes SET readcard_setting = ?, updated_at = ? WHERE id = ?').run(setting, s.now(), box.id);
    return ok(boxJsonFor(db, u(req), db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(box.id) as BoxRow));
  });

  // ---- read records ----

  const record = (userId: number, card: CardRow, secs: number) => {
    db.transaction(() => {
      db.prepare('INSERT INTO read_records (user_id, box_id, card_id, seconds, at) VALUES (?, ?, ?, ?, ?)').run(userId, card.box_id, card.id, secs, s.now());
      addCardView(db, userId, card.id);
      logStudy(db, s.now(), userId, card.box_id, secs, card.id);
    })();
  };
  // a restart of the user's own reading: other readers of the box keep theirs
  const resetBox = (userId: number, box: BoxRow) => {
    db.transaction(() => {
      db.prepare('DELETE FROM read_records WHERE box_id = ? AND user_id = ?').run(box.id, userId);
      clearBoxViews(db, userId, box.id);
    })();
  };

  // One path, two jobs: "id" a card read for "studyDuration" seconds; "id" 0 with "cid" the
  // reading of the whole box starting again.
  on.post('/api/admin/cassetteCard/setCardReaded', { query: { id: Int, cid: Int } }, async ({ req, query }) => {
    const p = query;
    const userId = u(req);
    const id = p.id;
    if (id === 0) {
      const box = studyBox(db, userId, p.cid);
      if (!box) return fail(NO_BOX);
      resetBox(userId, box);
      return ok(true);
    }
    const card = studyCard(db, userId, id);
    if (!card) return fail(NO_CARD);
    record(userId, card, seconds(p.studyDuration));
    return ok(true);
  });

  // The other families post the card, its box and the seconds in a JSON body.
  for (const path of [
    '/api/admin/exerciseCard/read',
    '/api/admin/cassettemulticard/uploadRead',
    '/api/admin/articleCard/uploadRead',
    '/api/admin/mindmapCard/read',
    '/api/admin/comprehensiveCard/read',
  ]) {
    on.post(path, { body: { cardId: Int, cassetteId: Int } }, async ({ req, body }) => {
      const p = body;
      const userId = u(req);
      const card = studyCard(db, userId, p.cardId);
      if (!card) return fail(NO_CARD);
      if (p.cassetteId !== undefined && p.cassetteId !== card.box_id) return fail(NO_CARD);
      record(userId, card, seconds(p.studyDuration));
      return ok(true);
    });
  }

  for (const path of [
    '/api/admin/cassettemulticard/resetRead',
    '/api/admin/exerciseCard/resetRead',
    '/api/admin/articleCard/resetRead',
    '/api/admin/mindmapCard/resetRead',
    '/api/admin/cassette/outline/resetRead',
    '/api/admin/comprehensiveCard/resetRead',
  ]) {
    on.get(path, { query: { cassetteId: Int } }, async ({ req, query }) => {
      const box = studyBox(db, u(req), query.cassetteId);
      if (!box) return fail(NO_BOX);
      resetBox(u(req), box);
      return ok(true);
    });
  }

  // Settings records of the families that keep them beside their cards.
  const saveSettings = (req: FastifyRequest) => {
    const p = body(req);
    const userId = u(req);
    const box = studyBox(db, userId, readInt(p.cassetteId));
    if (!box) return fail(NO_BOX);
    const d = settingsOf(db, userId, box.id);
    for (const k of SETTING_FIELDS) {
      const v = readInt(p[k]);
      if (v !== undefined && v >= 0 && v <= 2) d[k] = v;
    }
    db.prepare(
      `INSERT INTO read_settings (box_id, user_id, data, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(box_id, user_id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
    ).run(box.id, userId, JSON.stringify(d), s.now());
    return ok(d);
  };
  on.post('/api/admin/cassetteRead/settings/addReadSettings', {}, async ({ req }) => saveSettings(req));
  // the user's reading settings of the box before a quick view: "studyType" 0 asks to save them first
  on.get('/api/admin/cassetteRead/settings/startPopup', { query: { cassetteId: Int } }, async ({ req, query }) => {
    const box = studyBox(db, u(req), query.cassetteId);
    return box ? ok(settingsOf(db, u(req), box.id)) : fail(NO_BOX);
  });
  on.post('/api/admin/cassettemulticard/updateReadSetting', {}, async ({ req }) => saveSettings(req));

  // ---- exercise rounds ----

  const exerciseOf = (userId: number, id: number | undefined) =>
    id === undefined ? undefined : (db.prepare('SELECT * FROM ex_exercises WHERE id = ? AND user_id = ?').get(id, userId) as ExerciseRow | undefined);
  const latestRound = (eid: number) => db.prepare('SELECT * FROM ex_rounds WHERE eid = ? ORDER BY sort_index DESC LIMIT 1').get(eid) as RoundRow;
  const roundCards = (rid: number) => db.prepare('SELECT * FROM ex_cards WHERE rid = ? ORDER BY sort').all(rid) as ExCardRow[];

  const exerciseJson = (e: ExerciseRow) => {
    const box = db.prepare('SELECT * FROM lib_boxes WHERE id = ?').get(e.box_id) as BoxRow;
    const r = latestRound(e.id);
    const cards = roundCards(r.id).flatMap((c) => {
      const card = studyCard(db, e.user_id, c.card_id);
      if (!card) return [];
      return [{ id: c.id, eid: e.id, cid: e.box_id, rid: r.id, cardId: c.card_id, status: c.status, exerciseType: c.exercise_type, retryCount: c.retry_count, cardInfo: cardsJson(db, e.user_id, [card])[0] }];
    });
    const before = db.prepare('SELECT COUNT(*) AS n FROM ex_cards WHERE eid = ? AND rid <> ? AND status = 2').get(e.id, r.id) as { n: number };
    return {
      id: e.id,
      cid: e.box_id,
      type: e.type,
      round: e.round,
      roundType: e.round_type,
      roundCompleteCount: before.n,
      status: e.status,
      reverseQA: e.reverse_qa === 1,
      cardSort: e.card_sort,
      sound: e.sound === 1,
      retryType: e.retry_type,
      cassette: boxJsonFor(db, e.user_id, box),
      exerciseRound: { id: r.id, eid: e.id, sortIndex: r.sort_index, roundType: e.round_type, status: r.status, count: cards.length, cards },
    };
  };

  const addRound = (e: ExerciseRow, sortIndex: number) => {
    const rid = Number(db.prepare('INSERT INTO ex_rounds (eid, sort_index) VALUES (?, ?)').run(e.id, sortIndex).lastInsertRowid);
    const ids = roundSlice(JSON.parse(e.card_ids) as number[], e.round, sortIndex);
    const kinds = e.type === 1 ? [3] : KINDS[e.round_type];
    const add = db.prepare('INSERT INTO ex_cards (eid, rid, card_id, sort, exercise_type) VALUES (?, ?, ?, ?, ?)');
    ids.forEach((cardId, i) => add.run(e.id, rid, cardId, i, kinds[i % kinds.length]));
  };

  on.get('/api/admin/exercise/findByCassetteId', { query: { cid: Int, type: Int } }, async ({ req, query }) => {
    const p = query;
    const userId = u(req);
    const box = studyBox(db, userId, p.cid);
    if (!box) return fail(NO_BOX);
    const e = db.prepare('SELECT * FROM ex_exercises WHERE user_id = ? AND box_id = ? AND type = ? AND status = 0 ORDER BY id DESC LIMIT 1').get(userId, box.id, p.type === 1 ? 1 : 0) as
      | ExerciseRow
      | undefined;
    return ok(e ? exerciseJson(e) : '');
  });

  on.get('/api/admin/exercise/add', { query: { cid: Int, type: Int, roundType: Int, round: Int } }, async ({ req, query }) => {
    const p = query;
    const userId = u(req);
    const box = studyBox(db, userId, p.cid);
    if (!box) return fail(NO_BOX);
    const ids = boxCardIds(db, userId, box.id);
    if (ids.length === 0) return fail('卡盒中没有卡片');
    const type = p.type === 1 ? 1 : 0;
    const roundType = Math.min(Math.max(p.roundType ?? 0, 0), 2);
    const round = Math.min(Math.max(p.round ?? 1, 1), ids.length);
    const e = db.transaction(() => {
      // one running exercise of a kind per box: a new one cancels the old
      db.prepare('UPDATE ex_exercises SET status = 2 WHERE user_id = ? AND box_id = ? AND type = ? AND status = 0').run(userId, box.id, type);
      const id = Number(
        db
          .prepare('INSERT INTO ex_exercises (user_id, box_id, type, round, round_type, card_ids, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(userId, box.id, type, round, roundType, JSON.stringify(ids), s.now()).lastInsertRowid,
      );
      const row = exerciseOf(userId, id)!;
      addRound(row, 1);
      return row;
    })();
    return ok(exerciseJson(e));
  });

  on.get('/api/admin/exercise/nextRound', { query: { rid: Int } }, async ({ req, query }) => {
    const userId = u(req);
    const r = db.prepare('SELECT * FROM ex_rounds WHERE id = ?').get(query.rid ?? -1) as RoundRow | undefined;
    const e = r ? exerciseOf(userId, r.eid) : undefined;
    if (!r || !e || e.status !== 0) return fail(NO_EXERCISE);
    if (latestRound(e.id).id !== r.id) return fail('该轮练习已结束');
    if (roundCards(r.id).some((c) => c.status !== 2)) return fail('本轮练习尚未完成');
    if (r.sort_index >= e.round) return fail('已完成全部练习');
    db.transaction(() => {
      db.prepare('UPDATE ex_rounds SET status = 1 WHERE id = ?').run(r.id);
      addRound(e, r.sort_index + 1);
    })();
    return ok(exerciseJson(e));
  });

  const ownedExCard = (userId: number, ecid: number | undefined) => {
    if (ecid === undefined) return undefined;
    const c = db.prepare('SELECT * FROM ex_cards WHERE id = ?').get(ecid) as ExCardRow | undefined;
    const e = c ? exerciseOf(userId, c.eid) : undefined;
    return c && e && e.status === 0 ? { c, e } : undefined;
  };

  // Status 1: the card is on screen; 2: answered right.
  on.get('/api/admin/exercise/cardStatus', { query: { ecid: Int, status: Int } }, async ({ req, query }) => {
    const p = query;
    const found = ownedExCard(u(req), p.ecid);
    if (!found) return fail(NO_EXERCISE);
    const status = p.status;
    if (status !== 1 && status !== 2) return fail('状态不正确');
    const { c } = found;
    // a completed card stays completed
    if (c.status !== 2) db.prepare('UPDATE ex_cards SET status = ? WHERE id = ?').run(status, c.id);
    if (status === 2) {
      const open = roundCards(c.rid).some((x) => x.status !== 2);
      if (!open) db.prepare('UPDATE ex_rounds SET status = 1 WHERE id = ?').run(c.rid);
      logStudy(db, s.now(), found.e.user_id, found.e.box_id, 0, c.card_id);
    }
    return ok({ id: c.id, status: status === 2 ? 2 : Math.max(c.status, 1) });
  });

  on.get('/api/admin/exercise/cardError', { query: { ecid: Int } }, async ({ req, query }) => {
    const found = ownedExCard(u(req), query.ecid);
    if (!found) return fail(NO_EXERCISE);
    db.prepare('UPDATE ex_cards SET retry_count = retry_count + 1 WHERE id = ?').run(found.c.id);
    return ok({ id: found.c.id, retryCount: found.c.retry_count + 1 });
  });

  // 1 finished (a restart), 2 cancelled (a reset).
  on.get('/api/admin/exercise/exerciseStatus', { query: { eid: Int, status: Int } }, async ({ req, query }) => {
    const p = query;
    const e = exerciseOf(u(req), p.eid);
    if (!e) return fail(NO_EXERCISE);
    const status = p.status;
    if (status !== 1 && status !== 2) return fail('状态不正确');
    db.prepare('UPDATE ex_exercises SET status = ? WHERE id = ?').run(status, e.id);
    return ok(true);
  });

  on.get('/api/admin/exercise/setting', { query: { eid: Int } }, async ({ req, query }) => {
    const p = query;
    const e = exerciseOf(u(req), p.eid);
    if (!e) return fail(NO_EXERCISE);
    const set: Array<[string, number]> = [];
    const flag = (k: string, col: string) => {
      if (p[k] === undefined) return true;
      const v = bool(p[k]);
      if (v === undefined) return false;
      set.push([col, v ? 1 : 0]);
      return true;
    };
    const choice = (k: string, col: string) => {
      if (p[k] === undefined) return true;
      const v = readInt(p[k]);
      if (v !== 0 && v !== 1) return false;
      set.push([col, v]);
      return true;
    };
    if (!flag('reverseQA', 'reverse_qa') || !flag('sound', 'sound') || !choice('cardSort', 'card_sort') || !choice('retryType', 'retry_type')) return fail('设置不正确');
    for (const [col, v] of set) db.prepare(`UPDATE ex_exercises SET ${col} = ? WHERE id = ?`).run(v, e.id);
    return ok(exerciseJson(exerciseOf(e.user_id, e.id)!));
  });
}
