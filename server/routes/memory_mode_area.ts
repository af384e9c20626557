// The box memory modes on the service side. Memorising with four ratings keeps the one memory
// record per user and card of long-term study: the question and outline boxes' own paths answer
// through the same handlers. Short-term memorising keeps a plan per user and box, each card's
// mastered state with its review day, and a log of every swipe. The daily memory list gathers
// the boxes under either mode.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { fail, ok } from '../envelope';
import { boxCardIds, cardRow, cardsJson, logStudy, studyBox, studyCard } from './card_store';
import { boxDay, cardStoreCards, dayOf } from './long_study_store';
import { readInt, router, Id, type Call, type Fields } from '../route_kit';
import { formatTime } from '../reply_kit';

const intOrNull = (v: unknown) => readInt(v) ?? null;

addMigrations('memory_mode', [
  `CREATE TABLE mm_short_plans (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     every_day INTEGER NOT NULL,
     complete_day INTEGER NOT NULL,
     complete_date TEXT NOT NULL DEFAULT '',
     plan_time TEXT NOT NULL DEFAULT '09:00',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     UNIQUE (user_id, box_id)
   );
   CREATE TABLE mm_short_cards (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     card_id INTEGER NOT NULL,
     box_id INTEGER NOT NULL,
     first_day TEXT NOT NULL,
     mastered INTEGER NOT NULL DEFAULT 0,
     review_step INTEGER NOT NULL DEFAULT 0,
     review_day TEXT NOT NULL DEFAULT '',
     PRIMARY KEY (user_id, card_id)
   );
   CREATE INDEX mm_short_cards_box ON mm_short_cards (user_id, box_id);
   CREATE TABLE mm_short_log (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL,
     familiar INTEGER NOT NULL,
     study_time INTEGER NOT NULL,
     day TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX mm_short_log_box ON mm_short_log (user_id, box_id, day);`,
]);

const DAY = 86_400_000;
/** Days from mastering to each review: a mastered card comes back after 1, 2, 4, 7 and 15 days. */
export const REVIEW_DAYS = [1, 2, 4, 7, 15];

type Params = Record<string, unknown>;
const params = (req: FastifyRequest): Params => ({ ...((req.query as Params) ?? {}), ...(req.body && typeof req.body === 'object' ? (req.body as Params) : {}) });


const dayPlus = (ms: number, days: number) => dayOf(ms + days * DAY);

interface ShortRow {
  card_id: number;
  first_day: string;
  mastered: number;
  review_step: number;
  review_day: string;
}

interface PlanRow {
  id: number;
  user_id: number;
  box_id: number;
  every_day: number;
  complete_day: number;
  complete_date: string;
  plan_time: string;
  created_at: number;
  updated_at: number;
}

/** Today's short-term lists of a box: new cards within the plan, and mastered cards due for review. */
export function shortDay(s: StandIn, userId: number, boxId: number): { fresh: number[]; review: number[]; all: number[]; mastered: number } {
  const { db } = s;
  const today = dayOf(s.now());
  const all = boxCardIds(db, userId, boxId);
  const rows = new Map<number, ShortRow>();
  for (const r of db.prepare('SELECT card_id, first_day, mastered, review_step, review_day FROM mm_short_cards WHERE user_id = ? AND box_id = ?').all(userId, boxId) as ShortRow[]) rows.set(r.card_id, r);
  const plan = db.prepare('SELECT every_day FROM mm_short_plans WHERE user_id = ? AND box_id = ?').get(userId, boxId) as { every_day: number } | undefined;
  const perDay = plan?.every_day ?? 0;
  const startedToday = all.filter((id) => rows.get(id)?.first_day === today);
  const left = Math.max(0, perDay - startedToday.length);
  const fresh = [...startedToday.filter((id) => rows.get(id)?.mastered === 0), ...all.filter((id) => !rows.has(id)).slice(0, left)];
  const review = all.filter((id) => {
    const r = rows.get(id);
    return r !== undefined && r.mastered === 1 && r.first_day !== today && r.review_day !== '' && r.review_day <= today;
  });
  return { fresh, review, all, mastered: all.filter((id) => rows.get(id)?.mastered === 1 || (rows.get(id)?.review_step ?? 0) > 0).length };
}

function shortFigures(db: Db, userId: number, boxId: number, today: string) {
  const t = db.prepare('SELECT COALESCE(SUM(study_time), 0) AS time, COUNT(DISTINCT card_id) AS cards, COUNT(*) AS n FROM mm_short_log WHERE user_id = ? AND box_id = ? AND day = ?').get(userId, boxId, today) as { time: number; cards: number; n: number };
  return { time: t.time, cards: t.cards, count: t.n, average: t.cards > 0 ? Math.round((t.time / t.cards) * 10) / 10 : 0 };
}

const cardsOf = (db: Db, userId: number, ids: number[]) => cardsJson(db, userId, ids.flatMap((id) => cardRow(db, id) ?? []));

export function memoryModeArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  // the box may be named in the query or the body
  const BOX_CALL = { query: { cassetteId: Id }, body: { cassetteId: Id } };

  /** The signed-in user's box named by "cassetteId", of the kinds the path serves. */
  const boxOf = (req: FastifyRequest, kinds?: number[]): { userId: number; id: number; type: number; title: string } | string => {
    const { userId } = sessionOf(req);
    const id = intOrNull(params(req).cassetteId);
    if (id === null) return '缺少卡盒';
    const box = studyBox(db, userId, id);
    if (!box) return '卡盒不存在或无权访问';
    if (kinds && !kinds.includes(box.type)) return '卡盒类型不符';
    return { userId, id: box.id, type: box.type, title: box.title };
  };

  // ---- memorising with four ratings: the question and outline boxes' paths ----

  /** Answers with the shared memory record's handler of the same request, after the kind check. */
  const same = (method: 'GET' | 'POST', target: string, kinds: number[]) => async ({ req, reply }: Call<Fields, Fields>) => {
    const o = boxOf(req, kinds);
    if (typeof o === 'string') return fail(o);
    const query = new URLSearchParams(Object.entries((req.query as Params) ?? {}).map(([k, v]) => [k, String(v)])).toString();
    const r = await app.inject({
      method,
      url: `${target}${query ? `?${query}` : ''}`,
      headers: { authorization: String(req.headers.authorization ?? ''), 'content-type': 'application/json' },
      ...(method === 'POST' ? { payload: JSON.stringify(req.body ?? {}) } : {}),
    });
    void reply.header('content-type', 'application/json; charset=utf-8');
    return r.body;
  };
  const F = '/api/admin/cassetteCard/fsrsMemory/';
  for (const [prefix, kind, head, tail] of [
    ['/api/admin/exerciseCard/fsrsMemory/', 6, 'findHeadData', 'findTailData'],
    ['/api/admin/cassetteCard/outline/fsrsMemory/', 12, 'getHeadData', 'getTailData'],
  ] as const) {
    on.post(`${prefix}findCardList`, BOX_CALL, same('POST', `${F}findCardList`, [kind]));
    on.post(`${prefix}study`, BOX_CALL, same('POST', `${F}study`, [kind]));
    on.post(`${prefix}${head}`, BOX_CALL, same('POST', `${F}getHeadData`, [kind]));
    on.post(`${prefix}${tail}`, BOX_CALL, same('POST', `${F}getTailData`, [kind]));
  }
  on.post('/api/admin/exerciseCard/resetFsrsMemory', BOX_CALL, same('POST', '/api/admin/cassetteCard/resetFsrsMemory', [6]));
  on.post('/api/admin/cassetteCard/outline/resetFsrsMemory', BOX_CALL, same('POST', '/api/admin/cassetteCard/resetFsrsMemory', [12]));
  on.get('/api/admin/exerciseCard/longMemorySettings/findSetting', BOX_CALL, same('GET', '/api/admin/memorysettings/findSetting', [6]));
  on.post('/api/admin/exerciseCard/longMemorySettings/insertOrUpdate', BOX_CALL, same('POST', '/api/admin/memorysettings/insertOrUpdate', [6]));

  // ---- short-term memorising ----

  const planJson = (p: PlanRow) => ({
    id: p.id,
    cassetteId: p.box_id,
    userId: p.user_id,
    everyDayStudyNum: p.every_day,
    completeDay: p.complete_day,
    completeDate: p.complete_date,
    memoryPlanTime: p.plan_time,
    createTime: formatTime(p.created_at),
    updateTime: formatTime(p.updated_at),
  });
  const planOf = (userId: number, boxId: number) => db.prepare('SELECT * FROM mm_short_plans WHERE user_id = ? AND box_id = ?').get(userId, boxId) as PlanRow | undefined;

  on.get('/api/admin/shortmemorysettings/findShortMemorySetting', {}, async ({ req }) => {
    const o = boxOf(req);
    if (typeof o === 'string') return fail(o);
    const p = planOf(o.userId, o.id);
    const cardNum = boxCardIds(db, o.userId, o.id).length;
    return ok({ cardNum, ...(p ? { shortMemorySettings: planJson(p) } : {}), type: p ? 1 : 0 });
  });

  on.get('/api/admin/exerciseCard/shortMemorySettings/findSetting', {}, async ({ req }) => {
    const o = boxOf(req, [6]);
    if (typeof o === 'string') return fail(o);
    const p = planOf(o.userId, o.id);
    return ok({ ...(p ? planJson(p) : { cassetteId: o.id }), cardNum: boxCardIds(db, o.userId, o.id).length });
  });

  const writePlan = (kinds?: number[]) => async ({ req }: Call<Fields, Fields>) => {
    const o = boxOf(req, kinds);
    if (typeof o === 'string') return fail(o);
    const b = params(req);
    const every = intOrNull(b.everyDayStudyNum);
    const days = intOrNull(b.completeDay);
    if (every === null || every < 1 || every > 10_000) return fail('每天学习数量无效');
    if (days === null || days < 0 || days > 10_000) return fail('完成天数无效');
    const date = typeof b.completeDate === 'string' ? b.completeDate : '';
    if (date.length > 30) return fail('完成日期无效');
    const time = b.memoryPlanTime === undefined || b.memoryPlanTime === null ? '09:00' : b.memoryPlanTime;
    if (typeof time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) return fail('提醒时间无效');
    const now = s.now();
    // the plan is the user's own for the box, whatever "id" the body names
    db.prepare(
      `INSERT INTO mm_short_plans (user_id, box_id, every_day, complete_day, complete_date, plan_time, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, box_id) DO UPDATE SET every_day = excluded.every_day, complete_day = excluded.complete_day, complete_date = excluded.complete_date,
         plan_time = excluded.plan_time, updated_at = excluded.updated_at`,
    ).run(o.userId, o.id, every, days, date, time, now, now);
    return ok(planJson(planOf(o.userId, o.id) as PlanRow));
  };
  on.post('/api/admin/shortmemorysettings/insertOrUpdate', BOX_CALL, writePlan());
  on.post('/api/admin/exerciseCard/shortMemorySettings/insertOrUpdate', BOX_CALL, writePlan([6]));

  const reset = (kinds?: number[]) => async ({ req }: Call<Fields, Fields>) => {
    const o = boxOf(req, kinds);
    if (typeof o === 'string') return fail(o);
    db.transaction(() => {
      for (const t of ['mm_short_plans', 'mm_short_cards', 'mm_short_log']) db.prepare(`DELETE FROM ${t} WHERE user_id = ? AND box_id = ?`).run(o.userId, o.id);
    })();
    return ok(null);
  };
  on.get('/api/admin/shortmemorysettings/resetSetting', BOX_CALL, reset());
  on.post('/api/admin/exerciseCard/resetShortMemory', BOX_CALL, reset([6]));

  const headOf = (o: { userId: number; id: number }) => {
    const d = shortDay(s, o.userId, o.id);
    const keyMarked = (db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 AND key_mark = 1 ORDER BY sortid, id').all(o.id) as { id: number }[]).map((r) => r.id);
    return { todayNewCardNum: d.fresh.length, todayReviewCardNum: d.review.length, keyMarkCardList: cardsOf(db, o.userId, keyMarked) };
  };
  on.post('/api/admin/cassetteCard/shortMemory/findHeadData', {}, async ({ req }) => {
    const o = boxOf(req);
    if (typeof o === 'string') return fail(o);
    return ok(headOf(o));
  });
  on.post('/api/admin/exerciseCard/shortMemory/findHeadData', {}, async ({ req }) => {
    const o = boxOf(req, [6]);
    if (typeof o === 'string') return fail(o);
    const p = planOf(o.userId, o.id);
    return ok({ ...headOf(o), shortMemorySettings: { ...(p ? planJson(p) : {}), cardNum: boxCardIds(db, o.userId, o.id).length } });
  });

  const typeOf = (req: FastifyRequest) => (intOrNull(params(req).type) === 1 ? 1 : 0);
  on.post('/api/admin/cassetteCard/shortMemory/findDataList', {}, async ({ req }) => {
    const o = boxOf(req);
    if (typeof o === 'string') return fail(o);
    const d = shortDay(s, o.userId, o.id);
    return ok({ type: typeOf(req), todayNewCardList: cardsOf(db, o.userId, d.fresh), todayReviewCardList: cardsOf(db, o.userId, d.review) });
  });
  on.post('/api/admin/exerciseCard/shortMemory/findCardList', {}, async ({ req }) => {
    const o = boxOf(req, [6]);
    if (typeof o === 'string') return fail(o);
    const d = shortDay(s, o.userId, o.id);
    return ok(cardsOf(db, o.userId, typeOf(req) === 0 ? d.fresh : d.review));
  });

  const swipe = (kinds?: number[]) => async ({ req }: Call<Fields, Fields>) => {
    const o = boxOf(req, kinds);
    if (typeof o === 'string') return fail(o);
    const b = params(req);
    const cardId = intOrNull(b.cardId);
    if (cardId === null || studyCard(db, o.userId, cardId)?.box_id !== o.id) return fail('卡片不存在或无权访问');
    const familiar = intOrNull(b.familiarStatus);
    if (familiar !== 0 && familiar !== 1) return fail('学习结果无效');
    const seconds = Math.min(3600, Math.max(0, intOrNull(b.studyTime) ?? 0));
    const now = s.now();
    const today = dayOf(now);
    db.transaction(() => {
      const r = db.prepare('SELECT card_id, first_day, mastered, review_step, review_day FROM mm_short_cards WHERE user_id = ? AND card_id = ?').get(o.userId, cardId) as ShortRow | undefined;
      if (!r) {
        db.prepare('INSERT INTO mm_short_cards (user_id, card_id, box_id, first_day, mastered, review_step, review_day) VALUES (?, ?, ?, ?, ?, 0, ?)').run(o.userId, cardId, o.id, today, familiar, familiar === 1 ? dayPlus(now, REVIEW_DAYS[0]) : '');
      } else if (familiar === 1) {
        // a review passed moves on to the next interval; a card learned today starts at the first
        const reviewing = r.mastered === 1 && r.first_day !== today && r.review_day !== '' && r.review_day <= today;
        const step = reviewing ? Math.min(r.review_step + 1, REVIEW_DAYS.length - 1) : r.review_step;
        db.prepare('UPDATE mm_short_cards SET mastered = 1, review_step = ?, review_day = ? WHERE user_id = ? AND card_id = ?').run(step, dayPlus(now, REVIEW_DAYS[step]), o.userId, cardId);
      } else if (r.first_day === today) {
        db.prepare('UPDATE mm_short_cards SET mastered = 0, review_day = ? WHERE user_id = ? AND card_id = ?').run('', o.userId, cardId);
      } else {
        // a review not passed stays due today
        db.prepare('UPDATE mm_short_cards SET review_day = ? WHERE user_id = ? AND card_id = ?').run(today, o.userId, cardId);
      }
      db.prepare('INSERT INTO mm_short_log (user_id, box_id, card_id, familiar, study_time, day, at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(o.userId, o.id, cardId, familiar, seconds, today, now);
      logStudy(db, now, o.userId, o.id, seconds, cardId);
    })();
    return ok(null);
  };
  on.post('/api/admin/cassetteCard/shortMemory/uploadData', BOX_CALL, swipe());
  on.post('/api/admin/exerciseCard/shortMemory/study', BOX_CALL, swipe([6]));

  on.post('/api/admin/cassetteCard/shortMemory/getTailData', {}, async ({ req }) => {
    const o = boxOf(req);
    if (typeof o === 'string') return fail(o);
    const f = shortFigures(db, o.userId, o.id, dayOf(s.now()));
    return ok({ thecondTodayStudyTotalTime: f.time, thecondTodaystudyCardNum: f.cards, thecondTodaystudyAndReviewCount: f.count, thecondAverageTime: f.average });
  });
  on.post('/api/admin/exerciseCard/shortMemory/findTailData', {}, async ({ req }) => {
    const o = boxOf(req, [6]);
    if (typeof o === 'string') return fail(o);
    const f = shortFigures(db, o.userId, o.id, dayOf(s.now()));
    return ok({ todayStudyTotalTime: f.time, todayStudyCardNum: f.cards, todayStudyAndReviewCount: f.count, averageTime: f.average });
  });

  // ---- the daily memory list ----

  on.get('/api/admin/cassette/getMemoryDetailTimeList', {}, async ({ req }) => {
    const { userId } = sessionOf(req);
    const now = s.now();
    const today = dayOf(now);
    const label = (day: string) => {
      if (day === today) return '今天';
      if (day === dayPlus(now, -1)) return '昨天';
      const [, m, d] = day.split('-').map(Number);
      return `${m}月${d}日`;
    };
    type Entry = { day: string; at: number; entry: Record<string, unknown> };
    const entries: Entry[] = [];
    const live = (id: number) => studyBox(db, userId, id);
    const longBoxes = db.prepare('SELECT cassette_id AS id, MAX(at) AS at, MAX(day) AS day FROM ls_log WHERE user_id = ? GROUP BY cassette_id').all(userId) as { id: number; at: number; day: string }[];
    for (const r of longBoxes) {
      const box = live(r.id);
      if (!box) continue;
      const d = boxDay(s, cardStoreCards, userId, r.id);
      const all = d.total;
      entries.push({ day: r.day, at: r.at, entry: { cassetteId: r.id, cassetteName: box.title, needLearnNum: d.todayNew, needReviewNum: d.todayLearning + d.todayReview, roundedPercentage: all === 0 ? 0 : Math.round(((all - d.noStudy) / all) * 100), memoryMode: 0 } });
    }
    const plans = db.prepare('SELECT p.box_id AS id, p.updated_at AS planned, MAX(l.at) AS at, MAX(l.day) AS day FROM mm_short_plans p LEFT JOIN mm_short_log l ON l.user_id = p.user_id AND l.box_id = p.box_id WHERE p.user_id = ? GROUP BY p.box_id').all(userId) as { id: number; planned: number; at: number | null; day: string | null }[];
    for (const r of plans) {
      const box = live(r.id);
      if (!box) continue;
      const d = shortDay(s, userId, r.id);
      const all = d.all.length;
      entries.push({ day: r.day ?? dayOf(r.planned), at: r.at ?? r.planned, entry: { cassetteId: r.id, cassetteName: box.title, needLearnNum: d.fresh.length, needReviewNum: d.review.length, roundedPercentage: all === 0 ? 0 : Math.round((d.mastered / all) * 100), memoryMode: 1 } });
    }
    entries.sort((a, b) => b.at - a.at);
    const groups: Record<string, Record<string, unknown>[]> = {};
    for (const e of entries) (groups[e.day] ??= []).push({ dateStr: label(e.day), ...e.entry });
    return ok(groups);
  });
}
