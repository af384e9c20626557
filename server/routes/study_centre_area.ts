// The study centre: a student's study records of each kind (own ones and a teacher's tasks) with
// figures computed from the study modes' stored records, their counts per kind, and adding and
// removing records. Records live where the study modes keep them (review and reading records,
// long-term sets, practice records); study_centre_store.ts reads and writes them there.
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { Int, IdList, Page, PageSize, router, type Router } from '../route_kit';
import { boxCardIds, boxGrants, cardStudies, studyBox } from './card_store';
import { addLongStudySet, boxDay, cardStoreCards, readStudyRecord } from './long_study_store';
import { addStudy } from './review_store';
import { addTeacherStudyTasks, deleteTeacherStudyTasks } from './teacher_task_area';
import { formatTime, pageReply } from '../reply_kit';
import { isTeacherAccount } from './teacher_task_store';
import {
  clearStudy, deleteRecords, hasLiveRecord, holdsTaskOf, latestReviewRound, LISTEN_KIND, listenStudy, longStudyStarted, papersOf, recordsOf, roundReviewedCards, setRecordMemoryType,
  teacherExamFigures, teacherTaskRecords, type Rec,
} from './study_centre_store';

// A task member reads and studies the teacher's box while the task stands; leaving the task (its
// record deleted) ends that, and nobody else gains anything from the record.
boxGrants.push((db, userId, box) => (holdsTaskOf(db, userId, box.id, box.user_id) ? { read: true, study: true } : undefined));

/** The box type each kind of study takes: review and listening card boxes, practice question sets, reading article sets, audio and video sets. */
const BOX_TYPE_OF: Record<number, number> = { 1: 0, 2: 6, 4: 9, 5: 0, 6: 7, 7: 8 };
/** The kinds the study centre counts, by their names there. */
const CENTRE_KINDS: Array<[number, string]> = [
  [1, '复习记忆'],
  [2, '刷题练习'],
  [3, '在线考试'],
  [4, '阅读学习'],
];
const TEACHER = 2;
const MOST_BOXES = 100;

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
        const started = longStudyStarted(db, userId, box.id);
        base.levelOneNum = d.master;
        base.fsrsTodayNoStudyCount = d.todayNew + d.todayLearning + d.todayReview;
        base.studyStatus = status(started, ids.length > 0 && d.master >= ids.length);
      } else {
        const states = cardStudies(db, userId, ids);
        base.levelOneNum = ids.filter((c) => states.get(c)?.familiar === 6).length;
        const round = latestReviewRound(db, userId, box.id);
        let open = 0;
        if (round && round.status === 1) {
          const done = roundReviewedCards(db, round.id);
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
      const st = listenStudy(db, userId, box.id, kind);
      const readNum = st ? ids.filter((c) => st.heard.has(c)).length : 0;
      base.readNum = readNum;
      base.noReadNum = ids.length - readNum;
      base.studyStatus = status(st !== undefined, ids.length > 0 && readNum >= ids.length);
    }
  }
  return base;
}

export interface KindFigures {
  studyCassetteNum: number;
  studyingNum: number;
  finishNum: number;
  totalPeopleNum: number;
  studyPeopleNum: number;
}

/** A kind's figures for a student (own records and tasks) or a teacher (the tasks set), as the centre counts them. */
export function kindFigures(s: StandIn, userId: number, kind: number, teacher: boolean): KindFigures {
  return teacher ? teacherFigures(s, kind, userId) : studentFigures(s, kind, userId);
}

/** The records of a kind as the centre lists them; those of boxes no longer open are left out. */
const listed = (s: StandIn, userId: number, kind: number): Array<Record<string, unknown>> =>
  recordsOf(s.db, userId, kind).flatMap((r) => {
    const j = recordJson(s, r);
    return j ? [j] : [];
  });

function studentFigures(s: StandIn, kind: number, userId: number): KindFigures {
  if (kind === 3) {
    const papers = papersOf(s.db, userId);
    return {
      studyCassetteNum: papers.length,
      studyingNum: papers.filter((p) => p.started_at !== null && p.finished_at === null).length,
      finishNum: papers.filter((p) => p.finished_at !== null).length,
      totalPeopleNum: 0,
      studyPeopleNum: 0,
    };
  }
  const rows = listed(s, userId, kind);
  return {
    studyCassetteNum: rows.length,
    studyingNum: rows.filter((r) => r.studyStatus === 2).length,
    finishNum: rows.filter((r) => r.studyStatus === 3).length,
    totalPeopleNum: 0,
    studyPeopleNum: 0,
  };
}

function teacherFigures(s: StandIn, kind: number, teacherId: number): KindFigures {
  if (kind === 3) {
    const f = teacherExamFigures(s.db, teacherId);
    return { studyCassetteNum: f.papers, studyingNum: 0, finishNum: 0, totalPeopleNum: f.receivers, studyPeopleNum: f.sitting };
  }
  const tasks = teacherTaskRecords(s.db, teacherId, kind);
  const boxes = new Set(tasks.map((t) => t.cassette_id));
  const members = new Set(tasks.map((t) => t.user_id));
  const studying = new Set(tasks.filter((t) => recordJson(s, t)?.studyStatus === 2).map((t) => t.user_id));
  return { studyCassetteNum: boxes.size, studyingNum: 0, finishNum: 0, totalPeopleNum: members.size, studyPeopleNum: studying.size };
}

export function studyCentreArea(s: StandIn): void {
  const on = router(s.app);
  studyLists(s, on);
  centreKinds(s, on);
}

function studyLists(s: StandIn, on: Router): void {
  const db = s.db;
  on.post('/api/admin/study/cassette/findPageList', { body: { current: Page, limit: PageSize, studyType: Int, studyStatus: Int } }, async ({ userId, body }) => {
    const kind = body.studyType;
    // kind 0: the records of every kind, newest first (the workbench's recent study)
    if (kind === undefined || (kind !== 0 && BOX_TYPE_OF[kind] === undefined)) return fail('学习类型无效');
    const filter = body.studyStatus ?? 0;
    const all = kind === 0 ? Object.keys(BOX_TYPE_OF).flatMap((k) => listed(s, userId, Number(k))).sort((a, b) => String(b.createTime).localeCompare(String(a.createTime))) : listed(s, userId, kind);
    const rows = all.filter((r) => (filter === 4 ? Number(r.wrongNum ?? 0) > 0 : filter === 0 || r.studyStatus === filter));
    const size = body.limit ?? 10;
    const current = body.current ?? 1;
    return ok(pageReply(rows.slice((current - 1) * size, current * size), rows.length, size, current, { leastPages: 1 }));
  });

  on.post('/api/admin/study/cassette/insertOrUpdate', { body: { cassetteIdList: IdList(MOST_BOXES, `最多选择${MOST_BOXES}个`), studyType: Int, memoryType: Int, userType: Int } }, async ({ userId, body }) => {
    // "userType" 2 asks for a teacher's task, which only a teacher account sets; anything else is
    // the caller's own study, and a student sets no task whatever the body says.
    if (body.userType === TEACHER && isTeacherAccount(db, userId)) return addTeacherStudyTasks(s, userId, body);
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
          else setRecordMemoryType(db, have.id, memory);
        }
      }
    })();
    return ok(null);
  });

  on.post('/api/admin/study/cassette/delete', { body: { cassetteIdList: IdList(MOST_BOXES), studyType: Int, userType: Int } }, async ({ userId, body }) => {
    // a teacher's task record: deleted by its creator, left by a joined teacher
    if (body.userType === TEACHER && isTeacherAccount(db, userId)) return deleteTeacherStudyTasks(db, userId, body);
    const kind = body.studyType;
    const ids = body.cassetteIdList ?? [];
    if (kind === undefined || BOX_TYPE_OF[kind] === undefined) return fail('学习类型无效');
    if (ids.length === 0) return fail('请选择要删除的学习');
    if (!ids.every((id) => hasLiveRecord(db, userId, id, kind))) return fail('学习不存在');
    db.transaction(() => {
      for (const id of ids) {
        // the study goes while the box may still be studied; then the record (and any task's grant)
        if (studyBox(db, userId, id)) clearStudy(db, userId, id, kind);
        deleteRecords(db, userId, id, kind);
      }
    })();
    return ok(null);
  });
}

function centreKinds(s: StandIn, on: Router): void {
  on.post('/api/admin/study/classification/findList', {}, async ({ userId }) => {
    // the teacher's view is the account's, never a "userType" of the body
    const teacher = isTeacherAccount(s.db, userId);
    return ok(
      CENTRE_KINDS.map(([kind, name], i) => ({
        id: kind,
        userId,
        studyType: kind,
        attributeName: name,
        sortid: i + 1,
        deleted: 0,
        ...kindFigures(s, userId, kind, teacher),
      })),
    );
  });
}
