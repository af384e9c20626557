// The statistics page's figures: one month of the signed-in user's study, for all boxes or one.
// Days are China-time days, as the service keeps them.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Id, IntIn, router } from '../route_kit';
import { boxJsonFor } from './library_area';
import { isOwnLiveBox, ownLiveBoxes, spanCounts } from './statistic_store';
import { signedIn } from './user_area';
import { formatTime } from '../reply_kit';

const CHINA = 8 * 3600_000;
const two = (n: number) => String(n).padStart(2, '0');

/** The first instant of a month in China time, and of the next one. */
export function monthSpan(year: number, month: number): { from: number; to: number; days: number } {
  const from = Date.UTC(year, month - 1, 1) - CHINA;
  const to = Date.UTC(year, month, 1) - CHINA;
  return { from, to, days: new Date(Date.UTC(year, month, 0)).getUTCDate() };
}

export interface MonthFigures {
  studyDays: number;
  isStudy: number;
  importNum: number;
  cardNum: number;
  studyNoteNum: number;
  exerciseTime: number;
  cardNumMap: Record<string, number>;
  userCreateTime: string;
}

/**
 * A month's figures of one user: study events per day, the days and the cards studied, practice
 * answers of the month; cards, notes (made by the month's end) and key marks of the boxes in
 * scope. `boxId` 0: all the user's boxes.
 */
export function monthFigures(db: Db, userId: number, boxId: number, year: number, month: number): MonthFigures {
  const { from, to, days } = monthSpan(year, month);
  const c = spanCounts(db, userId, boxId, from, to, CHINA / 1000);
  const byDay = new Map(c.perDay.map((r) => [r.day, r.n]));
  const cardNumMap: Record<string, number> = {};
  for (let d = 1; d <= days; d++) {
    const key = `${year}-${two(month)}-${two(d)}`;
    cardNumMap[key] = byDay.get(key) ?? 0;
  }
  return {
    studyDays: c.perDay.length,
    isStudy: c.cardsStudied,
    importNum: c.keyCards,
    cardNum: c.cards,
    studyNoteNum: c.notes,
    exerciseTime: c.answers,
    cardNumMap,
    userCreateTime: formatTime(c.userCreatedAt),
  };
}

export function statisticArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);

  on.get('/login/admin/user/filterCassette', {}, ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    return ok(ownLiveBoxes(db, me.user.id).map((b) => boxJsonFor(db, me.user.id, b)));
  });

  on.get('/login/admin/user/dataInventory', { query: { cid: Id, year: IntIn(1970, 9999), month: IntIn(1, 12) } }, ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const cid = query.cid ?? 0;
    if (cid !== 0 && !isOwnLiveBox(db, me.user.id, cid)) return fail('卡盒不存在或无权操作');
    const today = new Date(s.now() + CHINA);
    const year = query.year ?? today.getUTCFullYear();
    const month = query.month ?? today.getUTCMonth() + 1;
    return ok(monthFigures(db, me.user.id, cid, year, month));
  });
}
