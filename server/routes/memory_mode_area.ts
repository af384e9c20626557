// The box memory modes on the service side. Memorising with four ratings keeps the one memory
// record per user and card of long-term study: the question and outline boxes' own paths answer
// through the same handlers. Short-term memorising keeps a plan per user and box, each card's
// mastered state with its review day, and a log of every swipe. The daily memory list gathers
// the boxes under either mode.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { boxCardIds, cardRow, cardsJson, logStudy, studyBox, studyCard } from './card_store';
import { boxDay, cardStoreCards, dayOf } from './long_study_store';
import { readInt, router, Id, type Call, type Fields, type Router } from '../route_kit';
import { formatTime } from '../reply_kit';
import {
  addShortCard, clearShortMemory, daySwipes, keyMarkedCardIds, logSwipe, longStudyBoxes, planOf, savePlan, setShortForgotten, setShortMastered, setShortReviewDay, shortCard, shortCards,
  shortPlanBoxes, type PlanRow, type ShortRow,
} from './memory_mode_store';

/**
 * Gives callers one value to test for, null, when a field is absent or readInt finds no whole
 * number in it.
 */
const intOrNull = (v: unknown) => readInt(v) ?? null;

const DAY = 86_400_000;
/** Days from mastering to each review: a mastered card comes back after 1, 2, 4, 7 and 15 days. */
export const REVIEW_DAYS = [1, 2, 4, 7, 15];

type Params = Record<string, unknown>;
/** What a call names in its query and body, the body's keys first. */
const params = (c: Call<Fields, Fields>): Params => ({ ...c.query, ...c.body });


/**
 * Moves by spans of 24 hours before taking the day, so the result is a day text that compares
 * directly with first_day and review_day. A negative count goes back, as the daily list does for
 * yesterday.
 */
const dayPlus = (ms: number, days: number) => dayOf(ms + days * DAY);

/** Today's short-term lists of a box: new cards within the plan, and mastered cards due for review. */
export function shortDay(s: StandIn, userId: number, boxId: number): { fresh: number[]; review: number[]; all: number[]; mastered: number } {
  const { db } = s;
  const today = dayOf(s.now());
  const all = boxCardIds(db, userId, boxId);
  // A card without a row here has never been swiped in short-term mode. That absence is what makes
  // it a new card below.
  const rows = new Map<number, ShortRow>();
  for (const r of shortCards(db, userId, boxId)) rows.set(r.card_id, r);
  // Without a plan the quota is 0, so no untouched card is offered. Cards begun today and reviews
  // that are due are still listed.
  const perDay = planOf(db, userId, boxId)?.every_day ?? 0;
  // Counts the cards mastered today as well, so finishing a card does not open a place for
  // another. With 20 a day, 8 begun and 5 of those mastered, 12 places are left and fresh holds 3
  // + 12 = 15 cards.
  const startedToday = all.filter((id) => rows.get(id)?.first_day === today);
  const left = Math.max(0, perDay - startedToday.length);
  // Cards begun but not yet mastered come ahead of untouched ones, and both parts keep the box's
  // order.
  const fresh = [...startedToday.filter((id) => rows.get(id)?.mastered === 0), ...all.filter((id) => !rows.has(id)).slice(0, left)];
  const review = all.filter((id) => {
    const r = rows.get(id);
    // The comparison is on text, so it relies on day texts sorting in date order. The empty review
    // day would sort before every date and needs its own test. A card first met today is left out
    // whatever its review day, and an overdue one stays listed until a pass moves its day on.
    return r !== undefined && r.mastered === 1 && r.first_day !== today && r.review_day !== '' && r.review_day <= today;
  });
  // Counted over the box's present cards and not over the stored rows, so the state of a card no
  // longer in the box cannot push the share past 100%.
  return { fresh, review, all, mastered: all.filter((id) => rows.get(id)?.mastered === 1 || (rows.get(id)?.review_step ?? 0) > 0).length };
}

/**
 * The average is seconds per different card, not per swipe, to one decimal: 100 seconds over 3
 * cards gives 33.3. A day without swipes answers 0 instead of dividing by zero.
 */
function shortFigures(db: Db, userId: number, boxId: number, today: string) {
  const t = daySwipes(db, userId, boxId, today);
  return { time: t.time, cards: t.cards, count: t.n, average: t.cards > 0 ? Math.round((t.time / t.cards) * 10) / 10 : 0 };
}

/**
 * Keeps the order of the ids and drops an id that has no card row, so the answer can be shorter
 * than the list passed in.
 */
const cardsOf = (db: Db, userId: number, ids: number[]) => cardsJson(db, userId, ids.flatMap((id) => cardRow(db, id) ?? []));

// the box may be named in the query or the body
const BOX_CALL = { query: { cassetteId: Id }, body: { cassetteId: Id } };

/** The signed-in user's box named by "cassetteId", of the kinds the path serves. */
function boxOf(db: Db, c: Call<Fields, Fields>, kinds?: number[]): { userId: number; id: number; type: number; title: string } | string {
  const { userId } = c;
  // A failure comes back as the message text itself, so every caller must test for a string before
  // using the box.
  const id = intOrNull(params(c).cassetteId);
  if (id === null) return '缺少卡盒';
  const box = studyBox(db, userId, id);
  if (!box) return '卡盒不存在或无权访问';
  // The kind is looked at only when the path names some. The general short-term paths pass none
  // and serve a box of any type.
  if (kinds && !kinds.includes(box.type)) return '卡盒类型不符';
  return { userId, id: box.id, type: box.type, title: box.title };
}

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

export function memoryModeArea(s: StandIn): void {
  const on = router(s.app);
  fourRatingPaths(s, on);
  shortTermPlans(s, on);
  shortTermStudy(s, on);
  dailyMemoryList(s, on);
}

function fourRatingPaths(s: StandIn, on: Router): void {
  const { app, db } = s;
  // memorising with four ratings: the question and outline boxes' paths
  /** Answers with the shared memory record's handler of the same request, after the kind check. */
  const same = (method: 'GET' | 'POST', target: string, kinds: number[]) => async (c: Call<Fields, Fields>) => {
    const { req, reply } = c;
    // The kind has to be checked here, before the request is passed on, because the target path is
    // shared and is not told which kinds this path serves.
    const o = boxOf(db, c, kinds);
    if (typeof o === 'string') return fail(o);
    // eslint-disable-next-line no-restricted-syntax -- the request is passed on as it came
    const query = new URLSearchParams(Object.entries((req.query as Params) ?? {}).map(([k, v]) => [k, String(v)])).toString();
    // The request runs through the same app inside the process. The authorization header goes
    // along so that the target identifies the same user for itself, and a GET carries no payload.
    const r = await app.inject({
      method,
      url: `${target}${query ? `?${query}` : ''}`,
      headers: { authorization: String(req.headers.authorization ?? ''), 'content-type': 'application/json' },
      // eslint-disable-next-line no-restricted-syntax -- the request is passed on as it came
      ...(method === 'POST' ? { payload: JSON.stringify(req.body ?? {}) } : {}),
    });
    // The body is already the finished JSON text with its envelope, so it is returned as it stands
    // and not wrapped in ok again. Being a plain string, it needs its content type set by hand.
    void reply.header('content-type', 'application/json; charset=utf-8');
    return r.body;
  };
  const F = '/api/admin/cassetteCard/fsrsMemory/';
  // The two kinds differ in their prefix and in what they call the head and tail paths, while the
  // targets are the same. For a question box (6), findHeadData is passed on to getHeadData; an
  // outline box (12) uses getHeadData on both sides.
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
  // Settings saved through the question path are the same records the general settings path reads,
  // since both end in one handler.
  on.get('/api/admin/exerciseCard/longMemorySettings/findSetting', BOX_CALL, same('GET', '/api/admin/memorysettings/findSetting', [6]));
  on.post('/api/admin/exerciseCard/longMemorySettings/insertOrUpdate', BOX_CALL, same('POST', '/api/admin/memorysettings/insertOrUpdate', [6]));

}

function shortTermPlans(s: StandIn, on: Router): void {
  const db = s.db;

  on.get('/api/admin/shortmemorysettings/findShortMemorySetting', {}, async (c) => {
    const o = boxOf(db, c);
    if (typeof o === 'string') return fail(o);
    const p = planOf(db, o.userId, o.id);
    const cardNum = boxCardIds(db, o.userId, o.id).length;
    // The type tells whether a plan exists, 1 or 0, and without one the shortMemorySettings key is
    // left out altogether.
    return ok({ cardNum, ...(p ? { shortMemorySettings: planJson(p) } : {}), type: p ? 1 : 0 });
  });

  on.get('/api/admin/exerciseCard/shortMemorySettings/findSetting', {}, async (c) => {
    const o = boxOf(db, c, [6]);
    if (typeof o === 'string') return fail(o);
    const p = planOf(db, o.userId, o.id);
    // Here the plan's keys lie flat beside cardNum, unlike the general path, which nests them.
    // Without a plan only the box id and the card count are answered.
    return ok({ ...(p ? planJson(p) : { cassetteId: o.id }), cardNum: boxCardIds(db, o.userId, o.id).length });
  });

  // A save replaces the whole plan and does not merge with the earlier one: a date left out is
  // stored as empty, and a reminder time left out goes back to 09:00 even if another was set
  // before.
  const writePlan = (kinds?: number[]) => async (c: Call<Fields, Fields>) => {
    const o = boxOf(db, c, kinds);
    if (typeof o === 'string') return fail(o);
    const b = params(c);
    const every = intOrNull(b.everyDayStudyNum);
    const days = intOrNull(b.completeDay);
    // At least one card a day is required, while the number of days below may be 0.
    if (every === null || every < 1 || every > 10_000) return fail('每天学习数量无效');
    if (days === null || days < 0 || days > 10_000) return fail('完成天数无效');
    const date = typeof b.completeDate === 'string' ? b.completeDate : '';
    if (date.length > 30) return fail('完成日期无效');
    const time = b.memoryPlanTime === undefined || b.memoryPlanTime === null ? '09:00' : b.memoryPlanTime;
    // Two digits on each side and a 24-hour clock: 07:30 passes, 7:30 and 24:00 do not.
    if (typeof time !== 'string' || !/^([01]\d|2[0-3]):[0-5]\d$/.test(time)) return fail('提醒时间无效');
    const now = s.now();
    // the plan is the user's own for the box, whatever "id" the body names
    savePlan(db, now, o.userId, o.id, { every, days, date, time });
    // Read back so that the answer carries the stored id and the first creation time, which a
    // replacing save leaves alone. The cast holds because savePlan has just written this user's
    // row for the box.
    return ok(planJson(planOf(db, o.userId, o.id) as PlanRow));
  };
  on.post('/api/admin/shortmemorysettings/insertOrUpdate', BOX_CALL, writePlan());
  on.post('/api/admin/exerciseCard/shortMemorySettings/insertOrUpdate', BOX_CALL, writePlan([6]));

  // Deletes the plan, the card states and the swipe log in one go, after which shortDay sees every
  // card as new and a quota of 0. With nothing stored it still answers ok.
  const reset = (kinds?: number[]) => async (c: Call<Fields, Fields>) => {
    const o = boxOf(db, c, kinds);
    if (typeof o === 'string') return fail(o);
    clearShortMemory(db, o.userId, o.id);
    return ok(null);
  };
  on.get('/api/admin/shortmemorysettings/resetSetting', BOX_CALL, reset());
  on.post('/api/admin/exerciseCard/resetShortMemory', BOX_CALL, reset([6]));

}

function shortTermStudy(s: StandIn, on: Router): void {
  const db = s.db;
  // The key-marked cards are taken from the box itself, whatever their short-term state and
  // whether or not there is a plan.
  const headOf = (o: { userId: number; id: number }) => {
    const d = shortDay(s, o.userId, o.id);
    return { todayNewCardNum: d.fresh.length, todayReviewCardNum: d.review.length, keyMarkCardList: cardsOf(db, o.userId, keyMarkedCardIds(db, o.id)) };
  };
  on.post('/api/admin/cassetteCard/shortMemory/findHeadData', {}, async (c) => {
    const o = boxOf(db, c);
    if (typeof o === 'string') return fail(o);
    return ok(headOf(o));
  });
  on.post('/api/admin/exerciseCard/shortMemory/findHeadData', {}, async (c) => {
    const o = boxOf(db, c, [6]);
    if (typeof o === 'string') return fail(o);
    const p = planOf(db, o.userId, o.id);
    // The settings object is present even without a plan, and then holds only cardNum.
    return ok({ ...headOf(o), shortMemorySettings: { ...(p ? planJson(p) : {}), cardNum: boxCardIds(db, o.userId, o.id).length } });
  });

  // Anything but 1, a missing value included, counts as 0, the new cards.
  const typeOf = (c: Call<Fields, Fields>) => (intOrNull(params(c).type) === 1 ? 1 : 0);
  on.post('/api/admin/cassetteCard/shortMemory/findDataList', {}, async (c) => {
    const o = boxOf(db, c);
    if (typeof o === 'string') return fail(o);
    const d = shortDay(s, o.userId, o.id);
    // Both lists are sent whatever the type, which is only echoed. The question path below uses it
    // to pick a single list.
    return ok({ type: typeOf(c), todayNewCardList: cardsOf(db, o.userId, d.fresh), todayReviewCardList: cardsOf(db, o.userId, d.review) });
  });
  on.post('/api/admin/exerciseCard/shortMemory/findCardList', {}, async (c) => {
    const o = boxOf(db, c, [6]);
    if (typeof o === 'string') return fail(o);
    const d = shortDay(s, o.userId, o.id);
    return ok(cardsOf(db, o.userId, typeOf(c) === 0 ? d.fresh : d.review));
  });

  const swipe = (kinds?: number[]) => async (c: Call<Fields, Fields>) => {
    const o = boxOf(db, c, kinds);
    if (typeof o === 'string') return fail(o);
    const b = params(c);
    const cardId = intOrNull(b.cardId);
    // The card must lie in the very box named. Otherwise its state and log rows would be filed
    // under a box it does not belong to.
    if (cardId === null || studyCard(db, o.userId, cardId)?.box_id !== o.id) return fail('卡片不存在或无权访问');
    const familiar = intOrNull(b.familiarStatus);
    if (familiar !== 0 && familiar !== 1) return fail('学习结果无效');
    // Held between 0 and an hour, with a missing or unreadable time counted as 0: 5000 becomes
    // 3600 and -5 becomes 0.
    const seconds = Math.min(3600, Math.max(0, intOrNull(b.studyTime) ?? 0));
    // The clock is read once, so the day, the next review day and the log time agree even when the
    // call runs across midnight.
    const now = s.now();
    const today = dayOf(now);
    // The card's state and both logs are written together or not at all. The call at the end runs
    // the function that transaction returns.
    db.transaction(() => {
      const r = shortCard(db, o.userId, cardId);
      if (!r) {
        // A first swipe enters at step 0. Mastered on 1 June, the card is due on 2 June; if not
        // mastered, it has no review day.
        addShortCard(db, o.userId, cardId, o.id, today, familiar, familiar === 1 ? dayPlus(now, REVIEW_DAYS[0]) : '');
      } else if (familiar === 1) {
        // a review passed moves on to the next interval; a card learned today starts at the first
        const reviewing = r.mastered === 1 && r.first_day !== today && r.review_day !== '' && r.review_day <= today;
        // Only a due review raises the step; an early swipe keeps it and just counts the interval
        // anew from today. Mastered on 1 June and passed on each due day, a card returns on 2, 4,
        // 8, 15 and 30 June. The step then stays at the last index, so reviews go on every 15
        // days.
        const step = reviewing ? Math.min(r.review_step + 1, REVIEW_DAYS.length - 1) : r.review_step;
        setShortMastered(db, o.userId, cardId, step, dayPlus(now, REVIEW_DAYS[step]));
      } else if (r.first_day === today) {
        // Loses its mastered state and review day, so shortDay lists it among the fresh cards
        // again. It already counts as begun today and takes no further place in the plan.
        setShortForgotten(db, o.userId, cardId);
      } else {
        // a review not passed stays due today
        setShortReviewDay(db, o.userId, cardId, today);
      }
      // Every swipe adds a row, repeats of one card included. These rows give the day's figures in
      // shortFigures and the box's last activity in the daily list.
      logSwipe(db, now, { userId: o.userId, boxId: o.id, cardId, familiar, seconds, day: today });
      logStudy(db, now, o.userId, o.id, seconds, cardId);
    })();
    return ok(null);
  };
  on.post('/api/admin/cassetteCard/shortMemory/uploadData', BOX_CALL, swipe());
  on.post('/api/admin/exerciseCard/shortMemory/study', BOX_CALL, swipe([6]));

  on.post('/api/admin/cassetteCard/shortMemory/getTailData', {}, async (c) => {
    const o = boxOf(db, c);
    if (typeof o === 'string') return fail(o);
    const f = shortFigures(db, o.userId, o.id, dayOf(s.now()));
    // The same four figures as the question path's tail below, under this path's own key
    // spellings.
    return ok({ thecondTodayStudyTotalTime: f.time, thecondTodaystudyCardNum: f.cards, thecondTodaystudyAndReviewCount: f.count, thecondAverageTime: f.average });
  });
  on.post('/api/admin/exerciseCard/shortMemory/findTailData', {}, async (c) => {
    const o = boxOf(db, c, [6]);
    if (typeof o === 'string') return fail(o);
    const f = shortFigures(db, o.userId, o.id, dayOf(s.now()));
    return ok({ todayStudyTotalTime: f.time, todayStudyCardNum: f.cards, todayStudyAndReviewCount: f.count, averageTime: f.average });
  });

}

function dailyMemoryList(s: StandIn, on: Router): void {
  const db = s.db;
  // A box with long-term ratings as well as a short-term plan appears twice, told apart by
  // memoryMode: 0 for four ratings, 1 for short-term.
  on.get('/api/admin/cassette/getMemoryDetailTimeList', {}, async ({ userId }) => {
    const now = s.now();
    const today = dayOf(now);
    const label = (day: string) => {
      if (day === today) return '今天';
      if (day === dayPlus(now, -1)) return '昨天';
      // Converting to numbers drops the leading zeros, so a day ending in 06-01 reads 6月1日.
      const [, m, d] = day.split('-').map(Number);
      return `${m}月${d}日`;
    };
    type Entry = { day: string; at: number; entry: Record<string, unknown> };
    const entries: Entry[] = [];
    const live = (id: number) => studyBox(db, userId, id);
    for (const r of longStudyBoxes(db, userId)) {
      const box = live(r.id);
      // Ratings and plans can outlast the user's access to a box, so a box that studyBox does not
      // find is passed over.
      if (!box) continue;
      const d = boxDay(s, cardStoreCards, userId, r.id);
      const all = d.total;
      // The percentage is the share of cards studied at least once: 8 cards with 5 unstudied give
      // 37.5, rounded to 38. An empty box answers 0.
      entries.push({ day: r.day, at: r.at, entry: { cassetteId: r.id, cassetteName: box.title, needLearnNum: d.todayNew, needReviewNum: d.todayLearning + d.todayReview, roundedPercentage: all === 0 ? 0 : Math.round(((all - d.noStudy) / all) * 100), memoryMode: 0 } });
    }
    for (const r of shortPlanBoxes(db, userId)) {
      const box = live(r.id);
      if (!box) continue;
      const d = shortDay(s, userId, r.id);
      const all = d.all.length;
      // A plan without any swipe has null for day and time, and is then placed at the moment the
      // plan was last saved. The percentage counts mastered cards, not merely those met.
      entries.push({ day: r.day ?? dayOf(r.planned), at: r.at ?? r.planned, entry: { cassetteId: r.id, cassetteName: box.title, needLearnNum: d.fresh.length, needReviewNum: d.review.length, roundedPercentage: all === 0 ? 0 : Math.round((d.mastered / all) * 100), memoryMode: 1 } });
    }
    // Sorting before grouping matters: the day keys are added in this order, so the newest day
    // comes first, and so does the newest box within each day.
    entries.sort((a, b) => b.at - a.at);
    const groups: Record<string, Record<string, unknown>[]> = {};
    for (const e of entries) (groups[e.day] ??= []).push({ dateStr: label(e.day), ...e.entry });
    return ok(groups);
  });
}
