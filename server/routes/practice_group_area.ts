// Practice of a question box in numbered groups: the groups the service forms (ten questions
// each, in the box's order), every reported answer with its time, the mistake practice, the
// question lists by last result, a finished group's result and the report over the whole
// practice. Every figure is computed from the stored answers; every call checks that the
// signed-in user owns the box, group or question it names.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { fail, ok } from '../envelope';
import { cardJson, studyBox, withStudy, type CardRow } from './card_store';
import { addStudyIdReader, addStudyRecordReader } from './long_study_store';
import { addStudy } from './review_store';
import { Int, router, pageArgsOf } from '../route_kit';
import { formatTime } from '../reply_kit';

addMigrations('practice_group', [
  `CREATE TABLE pg_groups (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     current_group INTEGER NOT NULL,
     card_ids TEXT NOT NULL,
     status INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     finished_at INTEGER
   );
   CREATE INDEX pg_groups_box ON pg_groups (user_id, box_id, current_group);
   CREATE TABLE pg_answers (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     group_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL,
     status INTEGER NOT NULL,
     answer TEXT NOT NULL,
     study_time INTEGER NOT NULL,
     at INTEGER NOT NULL,
     UNIQUE (user_id, group_id, card_id)
   );
   CREATE INDEX pg_answers_box ON pg_answers (user_id, box_id, card_id, at);`,
]);

/** Questions per group. */
export const GROUP_SIZE = 10;
/** The study kind of a box's practice record. */
export const STUDY_PRACTICE = 2;
/** Answers of the mistake practice belong to no group. */
const MISTAKES = 0;
const RIGHT = 3;
const WRONG = 2;
const QUESTION_BOX = 6;

type Params = Record<string, unknown>;
const NO_BOX = '卡盒不存在或无权访问';
const NO_GROUP = '练习组不存在或无权访问';

interface GroupRow {
  id: number;
  user_id: number;
  box_id: number;
  current_group: number;
  card_ids: string;
  status: number;
  created_at: number;
  finished_at: number | null;
}
interface AnswerRow {
  group_id: number;
  card_id: number;
  status: number;
  answer: string;
  study_time: number;
  at: number;
}

const idsOf = (g: GroupRow): number[] => {
  try {
    const v = JSON.parse(g.card_ids) as unknown;
    return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];
  } catch {
    return [];
  }
};
const rate = (right: number, wrong: number) => (right + wrong > 0 ? right / (right + wrong) : 0);

/** A box's practice record for its owner: found, or made on first use of an own question box. */
export function practiceStudyId(db: Db, now: number, userId: number, boxId: number): number | undefined {
  const box = studyBox(db, userId, boxId);
  if (!box || box.type !== QUESTION_BOX) return undefined;
  const r = db.prepare('SELECT id FROM rv_studies WHERE user_id = ? AND cassette_id = ? AND study_type = ? AND deleted = 0 ORDER BY id LIMIT 1').get(userId, boxId, STUDY_PRACTICE) as { id: number } | undefined;
  return r?.id ?? addStudy(db, now, userId, boxId, STUDY_PRACTICE);
}

export function practiceGroupArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  const u = (req: FastifyRequest) => sessionOf(req).userId;

  addStudyIdReader(db, (userId, boxId, type) => (type === STUDY_PRACTICE ? practiceStudyId(db, s.now(), userId, boxId) : undefined));

  const questions = (boxId: number): CardRow[] => db.prepare('SELECT * FROM lib_cards WHERE box_id = ? AND status = 0 AND type = ? ORDER BY sortid ASC, id ASC').all(boxId, QUESTION_BOX) as CardRow[];
  const groups = (userId: number, boxId: number) => db.prepare('SELECT * FROM pg_groups WHERE user_id = ? AND box_id = ? ORDER BY current_group, id').all(userId, boxId) as GroupRow[];
  const ownGroup = (userId: number, id: number | undefined) => (id === undefined ? undefined : (db.prepare('SELECT * FROM pg_groups WHERE id = ? AND user_id = ?').get(id, userId) as GroupRow | undefined));
  const groupAnswers = (userId: number, groupId: number) => new Map((db.prepare('SELECT * FROM pg_answers WHERE user_id = ? AND group_id = ?').all(userId, groupId) as AnswerRow[]).map((a) => [a.card_id, a]));
  /** Each question's latest answer, in a group or in the mistake practice. */
  const latest = (userId: number, boxId: number): Map<number, AnswerRow> => {
    const m = new Map<number, AnswerRow>();
    for (const a of db.prepare('SELECT * FROM pg_answers WHERE user_id = ? AND box_id = ? ORDER BY at, id').all(userId, boxId) as AnswerRow[]) m.set(a.card_id, a);
    return m;
  };
  /** Live questions of the box that no group holds yet. */
  const unassigned = (userId: number, boxId: number): CardRow[] => {
    const taken = new Set(groups(userId, boxId).flatMap(idsOf));
    return questions(boxId).filter((c) => !taken.has(c.id));
  };
  const live = (boxId: number) => new Set(questions(boxId).map((c) => c.id));

  // the practice record with its figures, from the stored answers
  addStudyRecordReader(db, (userId, id) => {
    const r = db.prepare('SELECT * FROM rv_studies WHERE id = ? AND user_id = ? AND study_type = ?').get(id, userId, STUDY_PRACTICE) as
      | { id: number; cassette_id: number; source_type: number; from_nickname: string; expiry_at: number | null; status: number; deleted: number; created_at: number }
      | undefined;
    if (!r) return undefined;
    const box = studyBox(db, userId, r.cassette_id);
    const all = box ? questions(box.id) : [];
    const last = latest(userId, r.cassette_id);
    const right = all.filter((c) => last.get(c.id)?.status === RIGHT).length;
    const wrong = all.filter((c) => last.get(c.id)?.status === WRONG).length;
    return {
      id: r.id,
      userId,
      cassetteId: r.cassette_id,
      title: box?.title ?? '',
      sourceType: r.source_type,
      studyType: STUDY_PRACTICE,
      studyStatus: r.status,
      createTime: formatTime(r.created_at),
      fromUserNickName: r.from_nickname,
      cardNum: all.length,
      noStudyNum: all.length - right - wrong,
      practiceNum: right + wrong,
      rightNum: right,
      wrongNum: wrong,
      keyMarkNum: all.filter((c) => c.key_mark === 1).length,
      expiryStatus: r.expiry_at !== null && r.expiry_at < s.now() ? 1 : 0,
      expiryTime: r.expiry_at === null ? '' : formatTime(r.expiry_at),
      deleted: r.deleted !== 0 || !box ? 1 : 0,
    };
  });

  const question = (userId: number, c: CardRow, a: AnswerRow | undefined) => ({ ...cardJson(withStudy(db, userId, [c])[0]), practiceStatus: a?.status ?? 0, practiceAnswer: a?.answer ?? '' });

  const groupJson = (g: GroupRow) => {
    const mine = groupAnswers(g.user_id, g.id);
    const inBox = live(g.box_id);
    const ids = idsOf(g).filter((id) => inBox.has(id));
    const all = [...latest(g.user_id, g.box_id).entries()].filter(([id]) => inBox.has(id));
    const right = all.filter(([, a]) => a.status === RIGHT).length;
    const wrong = all.filter(([, a]) => a.status === WRONG).length;
    return {
      id: g.id,
      userId: g.user_id,
      cassetteId: g.box_id,
      currentGroup: g.current_group,
      remainingGroups: Math.ceil(unassigned(g.user_id, g.box_id).length / GROUP_SIZE),
      status: g.status,
      startTime: formatTime(g.created_at),
      endTime: g.finished_at === null ? '' : formatTime(g.finished_at),
      currentGroupNoStudyNum: ids.filter((id) => !mine.has(id)).length,
      currentGroupRightNum: ids.filter((id) => mine.get(id)?.status === RIGHT).length,
      currentGroupWrongNum: ids.filter((id) => mine.get(id)?.status === WRONG).length,
      noStudyNum: inBox.size - right - wrong,
      rightCardNum: right,
      wrongCardNum: wrong,
    };
  };

  on.post('/api/admin/cassettePractice/learningGroups/insertOrUpdate', { body: { cassetteId: Int, currentGroup: Int, status: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const number = p.currentGroup;
    const status = p.status;
    if (number === undefined || number < 1) return fail('组号无效');
    const all = groups(userId, box.id);
    const same = all.find((g) => g.current_group === number);
    if (status === 2) {
      if (!same) return fail(NO_GROUP);
      if (same.status !== 2) db.prepare('UPDATE pg_groups SET status = 2, finished_at = ? WHERE id = ?').run(s.now(), same.id);
      return ok(groupJson(ownGroup(userId, same.id)!));
    }
    if (status !== 1) return fail('状态无效');
    // opening a group twice gives the same group
    if (same) return ok(groupJson(same));
    const last = all[all.length - 1];
    if (number !== (last ? last.current_group + 1 : 1)) return fail('组号无效');
    if (last && last.status !== 2) {
      // a group left after its last answer, before its close was posted, is done all the same
      const done = groupAnswers(userId, last.id);
      const inBox = live(box.id);
      if (!idsOf(last).every((id) => done.has(id) || !inBox.has(id))) return fail('上一组还未完成');
      db.prepare('UPDATE pg_groups SET status = 2, finished_at = ? WHERE id = ?').run(s.now(), last.id);
    }
    const next = unassigned(userId, box.id).slice(0, GROUP_SIZE);
    if (next.length === 0) return fail('没有可练习的题目');
    db.prepare('UPDATE rv_studies SET status = 2 WHERE user_id = ? AND cassette_id = ? AND study_type = ? AND status = 1').run(userId, box.id, STUDY_PRACTICE);
    const id = Number(
      db.prepare('INSERT INTO pg_groups (user_id, box_id, current_group, card_ids, status, created_at) VALUES (?, ?, ?, ?, 1, ?)').run(userId, box.id, number, JSON.stringify(next.map((c) => c.id)), s.now()).lastInsertRowid,
    );
    return ok(groupJson(ownGroup(userId, id)!));
  });

  on.post('/api/admin/cassettePractice/learningGroups/getLatestGroupStatus', { body: { cassetteId: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const all = groups(userId, box.id);
    const last = all[all.length - 1];
    return ok(last ? groupJson(last) : '');
  });

  on.post('/api/admin/cassettePractice/learningGroups/getCardInfoList', { body: { cassetteId: Int, currentGroup: Int, practiceStatus: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const number = p.currentGroup ?? -1;
    const filter = p.practiceStatus ?? -1;
    const all = questions(box.id);
    const byId = new Map(all.map((c) => [c.id, c]));
    let rows: Array<{ c: CardRow; a: AnswerRow | undefined }>;
    let before = 0;
    if (number === -1) {
      const last = latest(userId, box.id);
      rows = all.map((c) => ({ c, a: last.get(c.id) }));
    } else {
      const gs = groups(userId, box.id);
      const g = gs.find((x) => x.current_group === number);
      if (!g) return fail(NO_GROUP);
      const mine = groupAnswers(userId, g.id);
      rows = idsOf(g)
        .map((id) => byId.get(id))
        .filter((c): c is CardRow => c !== undefined)
        .map((c) => ({ c, a: mine.get(c.id) }));
      before = gs.filter((x) => x.current_group < number).reduce((n, x) => n + idsOf(x).filter((id) => byId.has(id)).length, 0);
    }
    if (filter === 4) rows = rows.filter((r) => r.c.key_mark === 1);
    else if (filter !== -1) rows = rows.filter((r) => (r.a?.status ?? 0) === filter);
    // "cardTotalNum" of a whole group is the practice's size (the progress divides by it);
    // "groupStartNum" counts the questions of the groups before this one
    const totalNum = number !== -1 && filter === -1 ? all.length : rows.length;
    const out: Params = { cardTotalNum: totalNum, groupStartNum: before };
    if (p.current !== undefined || p.limit !== undefined) {
      const pg = pageArgsOf(p.current, p.limit, 200);
      if ('error' in pg) return fail(pg.error);
      out.records = rows.slice((pg.current - 1) * pg.size, pg.current * pg.size).map((r) => question(userId, r.c, r.a));
      out.pages = Math.ceil(rows.length / pg.size);
      out.total = rows.length;
      out.current = pg.current;
      out.size = pg.size;
    } else out.records = rows.map((r) => question(userId, r.c, r.a));
    return ok(out);
  });

  on.post('/api/admin/cassettePractice/learningGroupDetail/insertOrUpdate', { body: { cardId: Int, cassetteId: Int, practiceStatus: Int, groupId: Int, studyTime: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const cardId = p.cardId;
    const card = cardId === undefined ? undefined : (db.prepare('SELECT * FROM lib_cards WHERE id = ? AND status = 0 AND type = ?').get(cardId, QUESTION_BOX) as CardRow | undefined);
    if (!card || !studyBox(db, userId, card.box_id) || (p.cassetteId !== undefined && p.cassetteId !== card.box_id)) return fail('题目不存在或无权访问');
    const status = p.practiceStatus;
    if (status !== RIGHT && status !== WRONG) return fail('练习状态无效');
    const groupId = p.groupId ?? -1;
    let gid = MISTAKES;
    if (groupId !== -1) {
      const g = ownGroup(userId, groupId);
      if (!g || !idsOf(g).includes(card.id)) return fail(NO_GROUP);
      if (g.status === 2) return fail('本组练习已完成');
      gid = g.id;
    }
    const seconds = Math.max(0, Math.min(p.studyTime ?? 0, 24 * 3600));
    const answer = typeof p.practiceAnswer === 'string' ? p.practiceAnswer.slice(0, 5000) : '';
    const before = db.prepare('SELECT * FROM pg_answers WHERE user_id = ? AND group_id = ? AND card_id = ?').get(userId, gid, card.id) as AnswerRow | undefined;
    // a second report of the same question ("我是对的") corrects it: its time is that of the later report
    if (before) db.prepare('UPDATE pg_answers SET status = ?, answer = ?, study_time = ?, at = ? WHERE user_id = ? AND group_id = ? AND card_id = ?').run(status, answer, seconds, s.now(), userId, gid, card.id);
    else db.prepare('INSERT INTO pg_answers (user_id, box_id, group_id, card_id, status, answer, study_time, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(userId, card.box_id, gid, card.id, status, answer, seconds, s.now());
    return ok(null);
  });

  on.post('/api/admin/cassettePractice/learningGroups/getGroupFinishData', { body: { groupId: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const g = ownGroup(userId, body.groupId);
    const box = g ? studyBox(db, userId, g.box_id) : undefined;
    if (!g || !box) return fail(NO_GROUP);
    const inBox = live(box.id);
    const mine = [...groupAnswers(userId, g.id).values()].filter((a) => inBox.has(a.card_id));
    const right = mine.filter((a) => a.status === RIGHT).length;
    const wrong = mine.filter((a) => a.status === WRONG).length;
    const prev = groups(userId, box.id).filter((x) => x.current_group < g.current_group).at(-1);
    const prevAnswers = prev ? [...groupAnswers(userId, prev.id).values()].filter((a) => inBox.has(a.card_id)) : [];
    const left = unassigned(userId, box.id).length;
    return ok({
      title: box.title,
      currentGroup: g.current_group,
      remainingGroups: Math.ceil(left / GROUP_SIZE),
      endTime: g.finished_at === null ? '' : formatTime(g.finished_at),
      studyTime: mine.reduce((n, a) => n + a.study_time, 0),
      rightNum: right,
      wrongNum: wrong,
      currentRightRate: rate(right, wrong),
      lastRightRate: rate(prevAnswers.filter((a) => a.status === RIGHT).length, prevAnswers.filter((a) => a.status === WRONG).length),
      // the size of the group that "继续练习" opens
      nextGroupNum: Math.min(GROUP_SIZE, left),
    });
  });

  on.post('/api/admin/cassettePractice/learningGroups/getPracticeFinishData', { body: { cassetteId: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const all = questions(box.id);
    const inBox = new Set(all.map((c) => c.id));
    const last = latest(userId, box.id);
    const types = new Map<number, { right: number; wrong: number }>();
    let right = 0;
    let wrong = 0;
    for (const c of all) {
      const qt = (JSON.parse(c.data || '{}') as { questionType?: unknown }).questionType;
      const t = typeof qt === 'number' ? qt : 0;
      const e = types.get(t) ?? { right: 0, wrong: 0 };
      const st = last.get(c.id)?.status;
      if (st === RIGHT) {
        e.right++;
        right++;
      } else if (st === WRONG) {
        e.wrong++;
        wrong++;
      }
      types.set(t, e);
    }
    const spent = (db.prepare('SELECT card_id, study_time FROM pg_answers WHERE user_id = ? AND box_id = ?').all(userId, box.id) as AnswerRow[]).filter((a) => inBox.has(a.card_id)).reduce((n, a) => n + a.study_time, 0);
    return ok({
      rightNum: right,
      wrongNum: wrong,
      studyTime: spent,
      keyMarkNum: all.filter((c) => c.key_mark === 1).length,
      everyGroupInfoList: groups(userId, box.id).map((g) => {
        const mine = [...groupAnswers(userId, g.id).values()].filter((a) => inBox.has(a.card_id));
        return { currentGroup: g.current_group, rightNum: mine.filter((a) => a.status === RIGHT).length, wrongNum: mine.filter((a) => a.status === WRONG).length };
      }),
      questionTypeList: [...types.entries()].sort((a, b) => a[0] - b[0]).map(([index, e]) => ({ index, rightNum: e.right, wrongNum: e.wrong })),
    });
  });

  on.post('/api/admin/cassettePractice/learningGroups/reSetStudy', { body: { cassetteId: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    db.transaction(() => {
      db.prepare('DELETE FROM pg_answers WHERE user_id = ? AND box_id = ?').run(userId, box.id);
      db.prepare('DELETE FROM pg_groups WHERE user_id = ? AND box_id = ?').run(userId, box.id);
      db.prepare('UPDATE rv_studies SET status = 1 WHERE user_id = ? AND cassette_id = ? AND study_type = ?').run(userId, box.id, STUDY_PRACTICE);
    })();
    return ok(null);
  });

  on.post('/api/admin/exerciseCard/findExerciseCardListByPage', { body: { cassetteId: Int, practiceStatus: Int } }, async ({ req, body }) => {
    const userId = u(req);
    const p = body;
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const pg = pageArgsOf(p.current, p.limit, 10_000);
    if ('error' in pg) return fail(pg.error);
    const filter = p.practiceStatus ?? -1;
    const last = latest(userId, box.id);
    let rows = questions(box.id).map((c) => ({ c, a: last.get(c.id) }));
    if (filter === 4) rows = rows.filter((r) => r.c.key_mark === 1);
    else if (filter !== -1) rows = rows.filter((r) => (r.a?.status ?? 0) === filter);
    if (p.sortValue === 'desc') rows.reverse();
    return ok({
      records: rows.slice((pg.current - 1) * pg.size, pg.current * pg.size).map((r) => question(userId, r.c, r.a)),
      total: rows.length,
      pages: Math.ceil(rows.length / pg.size),
      current: pg.current,
      size: pg.size,
    });
  });
}
