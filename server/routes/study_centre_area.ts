// The study centre: a student's study records of each kind (own ones and a teacher's tasks) with
// figures computed from the study modes' stored records, their counts per kind, and adding and
// removing records. Records live where the study modes keep them (review and reading records,
// long-term sets, practice records); this area keeps no store of its own.
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Int, IdList, Page, Size, router } from '../route_kit';
import { boxCardIds, boxGrants, cardStudies, resetBoxStudy, studyBox } from './card_store';
import { addLongStudySet, boxDay, cardStoreCards, readStudyRecord } from './long_study_store';
import { addStudy } from './review_area';
import { addTeacherStudyTasks, deleteTeacherStudyTasks } from './teacher_task_area';
import { formatTime, pageReply } from '../reply_kit';

// A task member reads and studies the teacher's box while the task stands; leaving the task (its
// record deleted) ends that, and nobody else gains anything from the record.
boxGrants.push((db, userId, box) =>
  db
    .prepare(
      `SELECT 1 FROM rv_studies WHERE user_id = @user AND cassette_id = @box AND source_type = 1 AND deleted = 0 AND from_user_id = @owner
       UNION ALL
       SELECT 1 FROM ls_study_sets WHERE user_id = @user AND cassette_id = @box AND source_type = 1 AND deleted = 0 AND from_user_id = @owner
       LIMIT 1`,
    )
    .get({ user: userId, box: box.id, owner: box.user_id })
    ? { read: true, study: true }
    : undefined,
);

/** The box type each kind of study takes: review and listening card boxes, practice question sets, reading article sets, audio and video sets. */
const BOX_TYPE_OF: Record<number, number> = { 1: 0, 2: 6, 4: 9, 5: 0, 6: 7, 7: 8 };
const LISTEN_KIND: Record<number, string> = { 5: 'listen', 6: 'audio', 7: 'video' };
/** The kinds the study centre counts, by their names there. */
const CENTRE_KINDS: Array<[number, string]> = [
  [1, '复习记忆'],
  [2, '刷题练习'],
  [3, '在线考试'],
  [4, '阅读学习'],
];
const TEACHER = 2;
const COLS = 'id, user_id, cassette_id, study_type, source_type, from_nickname, from_user_id, expiry_at, created_at';
const MOST_BOXES = 100;

export interface Rec {
  id: number;
  user_id: number;
  cassette_id: number;
  study_type: number;
  memory_type: number;
  source_type: number;
  from_nickname: string;
  from_user_id: number | null;
  expiry_at: number | null;
  created_at: number;
  long: boolean;
}

/** The user's live records of a kind, newest first; a box's long-term set gives way to its review record. */
export function recordsOf(db: Db, userId: number, kind: number): Rec[] {
  const rv = (db.prepare('SELECT *, 0 AS long FROM rv_studies WHERE user_id = ? AND study_type = ? AND deleted = 0').all(userId, kind) as Rec[]).map((r) => ({ ...r, long: false }));
  const ls =
    kind === 1
      ? (
          db
            .prepare(
              `SELECT *, 2 AS memory_type FROM ls_study_sets l WHERE user_id = ? AND study_type = 1 AND deleted = 0
               AND NOT EXISTS (SELECT 1 FROM rv_studies r WHERE r.user_id = l.user_id AND r.cassette_id = l.cassette_id AND r.study_type = 1 AND r.deleted = 0)`,
            )
            .all(userId) as Rec[]
        ).map((r) => ({ ...r, long: true }))
      : [];
  // one record per box: the first made
  const seen = new Set<number>();
  return [...rv, ...ls]
    .sort((a, b) => a.created_at - b.created_at || a.id - b.id)
    .filter((r) => (seen.has(r.cassette_id) ? false : (seen.add(r.cassette_id), true)))
    .reverse();
}

/** A record with its figures from the study modes' stored records; none when its box is no longer open to the user. */
export function recordJson(s: StandIn, r: Rec): Record<string, unknown> | undefined {
  const { db } = s;
  const userId = r.user_id;
  const box = studyBox(db, userId, r.cassette_id);
  if (!box) return undefined;
  const ids = boxCardIds(db, userId, box.id);
  const base: Record<string, unknown> = {
    ...(r.long ? {} : (readStudyRecord(db, userId, r.id) ?? {})),
    id: r.id,
    userId,
    cassetteId: box.id,
    title: box.title,
    sourceType: r.source_type,
    studyType: r.study_type,
    fromUserNickName: r.from_nickname,
    expiryTime: r.expiry_at === null ? '' : formatTime(r.expiry_at),
    expiryStatus: r.expiry_at !== null && r.expiry_at < s.now() ? 1 : 0,
    createTime: formatTime(r.created_at),
    deleted: 0,
    cardNum: ids.length,
  };
  const status = (started: boolean, done: boolean) => (!started ? 1 : done ? 3 : 2);
  switch (r.study_type) {
    case 1: {
      base.memoryType = r.memory_type;
      if (r.memory_type === 2) {
        const d = boxDay(s, cardStoreCards, userId, box.id);
        const started = db.prepare('SELECT 1 FROM ls_memory WHERE user_id = ? AND cassette_id = ? LIMIT 1').get(userId, box.id) !== undefined;
        base.levelOneNum = d.master;
        base.fsrsTodayNoStudyCount = d.todayNew + d.todayLearning + d.todayReview;
        base.studyStatus = status(started, ids.length > 0 && d.master >= ids.length);
      } else {
        const states = cardStudies(db, userId, ids);
        base.levelOneNum = ids.filter((c) => states.get(c)?.familiar === 6).length;
        const round = db.prepare('SELECT * FROM rv_rounds WHERE user_id = ? AND cassette_id = ? ORDER BY id DESC LIMIT 1').get(userId, box.id) as
          | { id: number; current_round: number; total_rounds: number; status: number; card_ids: string }
          | undefined;
        let open = 0;
        if (round && round.status === 1) {
          const done = new Set((db.prepare('SELECT card_id AS c FROM rv_details WHERE round_id = ?').all(round.id) as Array<{ c: number }>).map((x) => x.c));
          const live = new Set(ids);
          const inRound = (JSON.parse(round.card_ids) as unknown[]).filter((c): c is number => typeof c === 'number' && live.has(c));
          open = inRound.filter((c) => !done.has(c)).length;
        }
        base.noStudyNum = open;
        base.currentRound = round?.current_round ?? 0;
        base.totalRounds = round?.total_rounds ?? 0;
        base.studyStatus = status(round !== undefined, round !== undefined && round.status === 2 && round.current_round >= round.total_rounds);
      }
      break;
    }
    case 2: {
      const cards = Number(base.cardNum ?? 0);
      const answered = Number(base.practiceNum ?? 0);
      base.studyStatus = status(Number(base.studyStatus ?? 1) >= 2 || answered > 0, cards > 0 && answered >= cards);
      break;
    }
    case 4: {
      // the reading page marks its record as it goes; the articles read count as well
      const read = Number(base.readNum ?? 0);
      const marked = Number(base.studyStatus ?? 1);
      base.studyStatus = status(read > 0 || marked >= 2, (ids.length > 0 && read >= ids.length) || marked === 3);
      break;
    }
    default: {
      const kind = LISTEN_KIND[r.study_type];
      if (!kind) break;
      const st = db.prepare('SELECT id FROM seq_study WHERE user_id = ? AND box_id = ? AND kind = ?').get(userId, box.id, kind) as { id: number } | undefined;
      const heard = new Set(st ? (db.prepare('SELECT card_id AS c FROM seq_listened WHERE study_id = ?').all(st.id) as Array<{ c: number }>).map((x) => x.c) : []);
      const readNum = ids.filter((c) => heard.has(c)).length;
      base.readNum = readNum;
      base.noReadNum = ids.length - readNum;
      base.studyStatus = status(st !== undefined, ids.length > 0 && readNum >= ids.length);
    }
  }
  return base;
}

/** Clears the user's study of a box in one kind, as that kind's reset does. */
function clearStudy(db: Db, userId: number, boxId: number, kind: number): void {
  if (kind === 1) {
    db.prepare('DELETE FROM rv_rounds WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);
    db.prepare('DELETE FROM ls_memory WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);
    db.prepare('DELETE FROM ls_log WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);
    resetBoxStudy(db, userId, boxId);
  } else if (kind === 2) {
    db.prepare('DELETE FROM pg_answers WHERE user_id = ? AND box_id = ?').run(userId, boxId);
    db.prepare('DELETE FROM pg_groups WHERE user_id = ? AND box_id = ?').run(userId, boxId);
  } else if (kind === 4) {
    db.prepare('DELETE FROM rv_reads WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);
  } else if (LISTEN_KIND[kind]) {
    db.prepare('DELETE FROM seq_study WHERE user_id = ? AND box_id = ? AND kind = ?').run(userId, boxId, LISTEN_KIND[kind]);
  }
}

export interface KindFigures {
  studyCassetteNum: number;
  studyingNum: number;
  finishNum: number;
  totalPeopleNum: number;
  studyPeopleNum: number;
}

const figuresOf = new WeakMap<StandIn, (userId: number, kind: number, teacher: boolean) => KindFigures>();

/** A kind's figures for a student (own records and tasks) or a teacher (the tasks set), as the centre counts them. */
export function kindFigures(s: StandIn, userId: number, kind: number, teacher: boolean): KindFigures {
  return figuresOf.get(s)?.(userId, kind, teacher) ?? { studyCassetteNum: 0, studyingNum: 0, finishNum: 0, totalPeopleNum: 0, studyPeopleNum: 0 };
}

export function studyCentreArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  const userTypeOf = (userId: number) => (db.prepare('SELECT user_type AS t FROM users WHERE id = ?').get(userId) as { t: number } | undefined)?.t ?? 1;
  const listed = (userId: number, kind: number): Array<Record<string, unknown>> => recordsOf(db, userId, kind).flatMap((r) => { const j = recordJson(s, r); return j ? [j] : []; });

  on.post('/api/admin/study/cassette/findPageList', { body: { current: Page, limit: Size(200), studyType: Int, studyStatus: Int } }, async ({ req, body }) => {
    const { userId } = sessionOf(req);
    const kind = body.studyType;
    // kind 0: the records of every kind, newest first (the workbench's recent study)
    if (kind === undefined || (kind !== 0 && BOX_TYPE_OF[kind] === undefined)) return fail('学习类型无效');
    const filter = body.studyStatus ?? 0;
    const all = kind === 0 ? Object.keys(BOX_TYPE_OF).flatMap((k) => listed(userId, Number(k))).sort((a, b) => String(b.createTime).localeCompare(String(a.createTime))) : listed(userId, kind);
    const rows = all.filter((r) => (filter === 4 ? Number(r.wrongNum ?? 0) > 0 : filter === 0 || r.studyStatus === filter));
    const size = body.limit ?? 10;
    const current = body.current ?? 1;
    return ok(pageReply(rows.slice((current - 1) * size, current * size), rows.length, size, current, { leastPages: 1 }));
  });

  on.post('/api/admin/study/cassette/insertOrUpdate', { body: { cassetteIdList: IdList(MOST_BOXES, `最多选择${MOST_BOXES}个`), studyType: Int, memoryType: Int, userType: Int } }, async ({ req, body }) => {
    const { userId } = sessionOf(req);
    // "userType" 2 asks for a teacher's task, which only a teacher account sets; anything else is
    // the caller's own study, and a student sets no task whatever the body says.
    if (body.userType === TEACHER && userTypeOf(userId) === TEACHER) return addTeacherStudyTasks(s, userId, body);
    const kind = body.studyType;
    const ids = body.cassetteIdList ?? [];
    if (kind === undefined || BOX_TYPE_OF[kind] === undefined) return fail('学习类型无效');
    if (ids.length === 0) return fail('请选择卡盒');
    const memory = kind === 1 ? (body.memoryType ?? 1) : 1;
    if (memory !== 1 && memory !== 2) return fail('记忆模式无效');
    const boxes = ids.map((id) => studyBox(db, userId, id));
    if (boxes.some((b) => !b)) return fail('卡盒不存在或无权访问');
    if (boxes.some((b) => b!.type !== BOX_TYPE_OF[kind])) return fail('卡盒类型不符');
    db.transaction(() => {
      for (const box of boxes) {
        const have = recordsOf(db, userId, kind).find((r) => r.cassette_id === box!.id);
        if (!have) {
          if (kind === 1 && memory === 2) addLongStudySet(s, userId, box!.id);
          else addStudy(db, s.now(), userId, box!.id, kind, { memoryType: memory });
        } else if (kind === 1 && have.memory_type !== memory) {
          // added again in the other mode: the record switches to it
          if (have.long) addStudy(db, s.now(), userId, box!.id, 1, { memoryType: memory, sourceType: have.source_type, fromNickname: have.from_nickname, fromUserId: have.from_user_id ?? undefined, expiryAt: have.expiry_at });
          else db.prepare('UPDATE rv_studies SET memory_type = ? WHERE id = ?').run(memory, have.id);
        }
      }
    })();
    return ok(null);
  });

  on.post('/api/admin/study/cassette/delete', { body: { cassetteIdList: IdList(MOST_BOXES), studyType: Int, userType: Int } }, async ({ req, body }) => {
    const { userId } = sessionOf(req);
    // a teacher's task record: deleted by its creator, left by a joined teacher
    if (body.userType === TEACHER && userTypeOf(userId) === TEACHER) return deleteTeacherStudyTasks(db, userId, body);
    const kind = body.studyType;
    const ids = body.cassetteIdList ?? [];
    if (kind === undefined || BOX_TYPE_OF[kind] === undefined) return fail('学习类型无效');
    if (ids.length === 0) return fail('请选择要删除的学习');
    const mine = (id: number) =>
      db.prepare('SELECT 1 FROM rv_studies WHERE user_id = ? AND cassette_id = ? AND study_type = ? AND deleted = 0').get(userId, id, kind) ??
      (kind === 1 ? db.prepare('SELECT 1 FROM ls_study_sets WHERE user_id = ? AND cassette_id = ? AND study_type = 1 AND deleted = 0').get(userId, id) : undefined);
    if (!ids.every(mine)) return fail('学习不存在');
    db.transaction(() => {
      for (const id of ids) {
        // the study goes while the box may still be studied; then the record (and any task's grant)
        if (studyBox(db, userId, id)) clearStudy(db, userId, id, kind);
        db.prepare('UPDATE rv_studies SET deleted = 1 WHERE user_id = ? AND cassette_id = ? AND study_type = ?').run(userId, id, kind);
        if (kind === 1) db.prepare('UPDATE ls_study_sets SET deleted = 1 WHERE user_id = ? AND cassette_id = ? AND study_type = 1').run(userId, id);
      }
    })();
    return ok(null);
  });

  on.post('/api/admin/study/classification/findList', {}, async ({ req }) => {
    const { userId } = sessionOf(req);
    // the teacher's view is the account's, never a "userType" of the body
    const teacher = userTypeOf(userId) === TEACHER;
    return ok(
      CENTRE_KINDS.map(([kind, name], i) => ({
        id: kind,
        userId,
        studyType: kind,
        attributeName: name,
        sortid: i + 1,
        deleted: 0,
        ...(teacher ? teacherFigures(kind, userId) : studentFigures(kind, userId)),
      })),
    );
  });

  const papersOf = (userId: number) =>
    db
      .prepare(
        `SELECT p.id, a.started_at, a.finished_at FROM ex_papers p LEFT JOIN ex_attempts a ON a.paper_id = p.id AND a.user_id = @user
         WHERE (p.user_id = @user AND p.teacher_task = 0) OR EXISTS (SELECT 1 FROM ex_receivers r WHERE r.paper_id = p.id AND r.user_id = @user)`,
      )
      .all({ user: userId }) as Array<{ id: number; started_at: number | null; finished_at: number | null }>;

  const studentFigures = (kind: number, userId: number) => {
    if (kind === 3) {
      const papers = papersOf(userId);
      return {
        studyCassetteNum: papers.length,
        studyingNum: papers.filter((p) => p.started_at !== null && p.finished_at === null).length,
        finishNum: papers.filter((p) => p.finished_at !== null).length,
        totalPeopleNum: 0,
        studyPeopleNum: 0,
      };
    }
    const rows = listed(userId, kind);
    return {
      studyCassetteNum: rows.length,
      studyingNum: rows.filter((r) => r.studyStatus === 2).length,
      finishNum: rows.filter((r) => r.studyStatus === 3).length,
      totalPeopleNum: 0,
      studyPeopleNum: 0,
    };
  };

  const teacherFigures = (kind: number, teacherId: number) => {
    if (kind === 3) {
      const papers = db.prepare('SELECT id FROM ex_papers WHERE user_id = ? AND teacher_task = 1').all(teacherId) as Array<{ id: number }>;
      const people = db.prepare('SELECT COUNT(DISTINCT r.user_id) AS n FROM ex_receivers r JOIN ex_papers p ON p.id = r.paper_id WHERE p.user_id = ?').get(teacherId) as { n: number };
      const now = db.prepare('SELECT COUNT(DISTINCT a.user_id) AS n FROM ex_attempts a JOIN ex_papers p ON p.id = a.paper_id WHERE p.user_id = ? AND a.finished_at IS NULL').get(teacherId) as { n: number };
      return { studyCassetteNum: papers.length, studyingNum: 0, finishNum: 0, totalPeopleNum: people.n, studyPeopleNum: now.n };
    }
    const tasks = db
      .prepare(
        `SELECT ${COLS}, memory_type, 0 AS long FROM rv_studies WHERE from_user_id = @t AND source_type = 1 AND study_type = @k AND deleted = 0
         UNION ALL SELECT ${COLS}, 2 AS memory_type, 1 AS long FROM ls_study_sets WHERE from_user_id = @t AND source_type = 1 AND study_type = @k AND deleted = 0`,
      )
      .all({ t: teacherId, k: kind }) as Array<Omit<Rec, 'long'> & { long: number }>;
    const boxes = new Set(tasks.map((t) => t.cassette_id));
    const members = new Set(tasks.map((t) => t.user_id));
    const studying = new Set(tasks.filter((t) => recordJson(s, { ...t, long: t.long === 1 })?.studyStatus === 2).map((t) => t.user_id));
    return { studyCassetteNum: boxes.size, studyingNum: 0, finishNum: 0, totalPeopleNum: members.size, studyPeopleNum: studying.size };
  };
  figuresOf.set(s, (userId, kind, teacher) => (teacher ? teacherFigures(kind, userId) : studentFigures(kind, userId)));
}
