// The statistics page's figures: one month of the signed-in user's study, for all boxes or one.
// Days are China-time days, as the service keeps them.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Id, IntIn, router } from '../route_kit';
import { boxJsonFor, type BoxRow } from './library_area';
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
 * A month's figures of one user: study events per day from both study logs (a long-term rating
 * is written to both, so an event of one card at one instant counts once), the days and the
 * cards studied, practice answers of the month; cards, notes (made by the month's end) and key
 * marks of the boxes in scope. `boxId` 0: all the user's boxes.
 */
export function monthFigures(db: Db, userId: number, boxId: number, year: number, month: number): MonthFigures {
  const { from, to, days } = monthSpan(year, month);
  const scope = boxId === 0 ? '' : ' AND box = @box';
  const args = { u: userId, box: boxId, from, to, shift: CHINA / 1000 };
  const events = `SELECT card_id, at, box_id AS box FROM lib_study_log WHERE user_id = @u AND at >= @from AND at < @to
     UNION SELECT card_id, at, cassette_id AS box FROM ls_log WHERE user_id = @u AND at >= @from AND at < @to`;
  const perDay = db
    .prepare(`SELECT date(at / 1000 + @shift, 'unixepoch') AS day, COUNT(*) AS n FROM (${events}) WHERE 1 = 1${scope} GROUP BY day`)
    .all(args) as Array<{ day: string; n: number }>;
  const byDay = new Map(perDay.map((r) => [r.day, r.n]));
  const cardNumMap: Record<string, number> = {};
  for (let d = 1; d <= days; d++) {
    const key = `${year}-${two(month)}-${two(d)}`;
    cardNumMap[key] = byDay.get(key) ?? 0;
  }
  const one = (sql: string, a: Record<string, unknown> = args) => (db.prepare(sql).get(a) as { n: number }).n;
  const cardScope = boxId === 0 ? '' : ' AND c.box_id = @box';
  const liveCards = `FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id WHERE c.user_id = @u AND b.user_id = @u AND c.status = 0 AND b.status = 0${cardScope}`;
  const user = db.prepare('SELECT created_at FROM users WHERE id = ?').get(userId) as { created_at: number };
  return {
    studyDays: perDay.length,
    isStudy: one(`SELECT COUNT(DISTINCT card_id) AS n FROM (${events}) WHERE card_id > 0${scope}`),
    importNum: one(`SELECT COUNT(*) AS n ${liveCards} AND c.key_mark = 1`),
    cardNum: one(`SELECT COUNT(*) AS n ${liveCards} AND c.created_at < @to`),
    studyNoteNum: one(`SELECT COUNT(*) AS n FROM notes WHERE user_id = @u AND status = 0 AND created_at < @to${boxId === 0 ? '' : ' AND cid = @box'}`),
    exerciseTime: one(`SELECT COUNT(*) AS n FROM prac_done WHERE user_id = @u AND at >= @from AND at < @to${boxId === 0 ? '' : ' AND box_id = @box'}`),
    cardNumMap,
    userCreateTime: formatTime(user.created_at),
  };
}

export function statisticArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);

  on.get('/login/admin/user/filterCassette', {}, ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const boxes = db.prepare('SELECT * FROM lib_boxes WHERE user_id = ? AND status = 0 ORDER BY sortid, id').all(me.user.id) as BoxRow[];
    return ok(boxes.map((b) => boxJsonFor(db, me.user.id, b)));
  });

  on.get('/login/admin/user/dataInventory', { query: { cid: Id, year: IntIn(1970, 9999), month: IntIn(1, 12) } }, ({ req, reply, query }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const cid = query.cid ?? 0;
    if (cid !== 0 && !db.prepare('SELECT 1 FROM lib_boxes WHERE id = ? AND user_id = ? AND status = 0').get(cid, me.user.id)) return fail('卡盒不存在或无权操作');
    const today = new Date(s.now() + CHINA);
    const year = query.year ?? today.getUTCFullYear();
    const month = query.month ?? today.getUTCMonth() + 1;
    return ok(monthFigures(db, me.user.id, cid, year, month));
  });
}
