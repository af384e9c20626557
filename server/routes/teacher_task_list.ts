// A teacher's published tasks, newest first: the exam papers they sent, and each box they set as a
// study task (review, practice, multi-study) with the students whose records point at it.
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import { fail, ok } from '../envelope';
import { Int, Page, Size, router } from '../route_kit';
import { boxCardIds } from './card_store';
import { recordJson, type Rec } from './study_centre_area';
import { formatTime } from './user_area';

const TEACHER = 2;
const COLS = 'id, user_id, cassette_id, study_type, source_type, from_nickname, from_user_id, expiry_at, created_at';

export function teacherTaskList(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);

  /** Every task of the teacher, of one kind or (0) all, newest first. */
  const tasksOf = (teacherId: number, kind: number) => {
    const rows = db
      .prepare(
        `SELECT ${COLS}, memory_type, 0 AS long FROM rv_studies WHERE from_user_id = @t AND source_type = 1 AND deleted = 0 AND (@k = 0 OR study_type = @k)
         UNION ALL SELECT ${COLS}, 2 AS memory_type, 1 AS long FROM ls_study_sets WHERE from_user_id = @t AND source_type = 1 AND deleted = 0 AND (@k = 0 OR study_type = @k)`,
      )
      .all({ t: teacherId, k: kind }) as Array<Omit<Rec, 'long'> & { long: number }>;
    const byTask = new Map<string, typeof rows>();
    for (const r of rows) {
      const key = `${r.study_type}:${r.cassette_id}`;
      byTask.set(key, [...(byTask.get(key) ?? []), r]);
    }
    const studyTasks = [...byTask.values()].flatMap((members) => {
      const first = members.reduce((a, b) => (a.created_at <= b.created_at ? a : b));
      const box = db.prepare('SELECT id, title, type FROM lib_boxes WHERE id = ? AND user_id = ? AND status = 0').get(first.cassette_id, teacherId) as { id: number; title: string; type: number } | undefined;
      if (!box) return [];
      const studying = members.filter((m) => recordJson(s, { ...m, long: m.long === 1 })?.studyStatus === 2).length;
      return [
        {
          at: first.created_at,
          json: {
            id: first.id,
            sourceType: 0,
            userType: TEACHER,
            userId: teacherId,
            cassetteId: box.id,
            studyType: first.study_type,
            memoryType: first.memory_type,
            studyStatus: 2,
            deleted: 0,
            createTime: formatTime(first.created_at),
            title: box.title,
            cardNum: boxCardIds(db, teacherId, box.id).length,
            studyPeopleNum: new Set(members.map((m) => m.user_id)).size,
            studyingPeopleNum: studying,
          },
        },
      ];
    });
    const exams =
      kind === 0 || kind === 3
        ? (
            db
              .prepare(
                `SELECT p.id, p.name, p.created_at,
                   (SELECT COUNT(*) FROM ex_questions q WHERE q.paper_id = p.id) AS questions,
                   (SELECT COUNT(*) FROM ex_receivers r WHERE r.paper_id = p.id) AS people,
                   (SELECT COUNT(*) FROM ex_attempts a WHERE a.paper_id = p.id AND a.finished_at IS NULL) AS taking
                 FROM ex_papers p WHERE p.user_id = ? AND EXISTS (SELECT 1 FROM ex_receivers r WHERE r.paper_id = p.id)`,
              )
              .all(teacherId) as Array<{ id: number; name: string; created_at: number; questions: number; people: number; taking: number }>
          ).map((p) => ({
            at: p.created_at,
            json: { id: p.id, sourceType: 0, userType: TEACHER, userId: teacherId, cassetteId: 0, studyType: 3, memoryType: 0, studyStatus: 2, deleted: 0, createTime: formatTime(p.created_at), title: p.name, cardNum: p.questions, studyPeopleNum: p.people, studyingPeopleNum: p.taking },
          }))
        : [];
    return [...studyTasks, ...exams].sort((a, b) => b.at - a.at).map((t) => t.json);
  };

  on.post('/api/admin/study/cassette/teacher/findPageList', { body: { current: Page, limit: Size(200), studyType: Int, studyStatus: Int, sortValue: Int } }, async ({ req, body }) => {
    const { userId } = sessionOf(req);
    // a teacher by the account, never by a body field
    const t = db.prepare('SELECT user_type AS t FROM users WHERE id = ?').get(userId) as { t: number } | undefined;
    if (t?.t !== TEACHER) return fail('仅老师账号可查看');
    const rows = tasksOf(userId, body.studyType ?? 0);
    if (body.sortValue === 1) rows.reverse();
    const size = body.limit ?? 10;
    const current = body.current ?? 1;
    return ok({ records: rows.slice((current - 1) * size, current * size), total: rows.length, size, current, pages: Math.max(1, Math.ceil(rows.length / size)) });
  });
}
