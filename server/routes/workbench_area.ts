// The study workbench: each user's study modules — which are on and in what order — kept per user
// (made with the defaults on first use), with each module's figures computed from the user's
// stored study records or, for a teacher, from the tasks they set.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Id, Int, Raw, router } from '../route_kit';
import { kindFigures } from './study_centre_area';
import { recordsOf } from './study_centre_store';
import { formatTime } from '../reply_kit';
import { accountType, lastStudiedAt, modulesOf as storedModules, setModuleOpen, setModuleOrder, type ModuleRow } from './workbench_store';

const TEACHER = 2;

/** The modules every account starts with, in their first order; a module's id is its study type. */
export const MODULES: ReadonlyArray<{ studyType: number; name: string; description: string; teacherPage: boolean }> = [
  { studyType: 1, name: '闪卡学习', description: '多轮复习与长期记忆，按遗忘规律安排复习', teacherPage: true },
  { studyType: 2, name: '刷题练习', description: '按题组练习，错题自动归集', teacherPage: true },
  { studyType: 3, name: '限时考试', description: '在规定时间内完成试卷，交卷即出成绩', teacherPage: true },
  { studyType: 4, name: '阅读学习', description: '逐篇阅读文章集，记录阅读进度', teacherPage: true },
  { studyType: 5, name: '听笔记', description: '把卡片笔记读给你听，通勤路上也能学', teacherPage: false },
  { studyType: 6, name: '音频学习', description: '收听音频课程，自动记录收听进度', teacherPage: true },
  { studyType: 7, name: '视频课学习', description: '观看视频课程，自动记录观看进度', teacherPage: true },
];

const modulesOf = (db: Db, userId: number) => storedModules(db, userId, MODULES.map((m) => m.studyType));

/** The last time the user studied a box of their records of a kind; "" when never. */
function recentStudyTime(db: Db, userId: number, kind: number): string {
  const at = lastStudiedAt(db, userId, recordsOf(db, userId, kind).map((r) => r.cassette_id));
  return at === null ? '' : formatTime(at);
}

export function workbenchArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  // a teacher is a teacher by the account, whatever "userType" a body names
  const isTeacher = (userId: number) => accountType(db, userId) === TEACHER;

  const moduleJson = (userId: number, row: ModuleRow, withFigures: boolean) => {
    const m = MODULES.find((x) => x.studyType === row.study_type)!;
    const base = { moduleId: m.studyType, moduleName: m.name, description: m.description, openFlag: row.open_flag, studyType: m.studyType, sortOrder: row.sort_order };
    if (!withFigures) return base;
    const teacher = isTeacher(userId) && m.teacherPage;
    const f = kindFigures(s, userId, m.studyType, teacher);
    return {
      ...base,
      studyCassetteNum: f.studyCassetteNum,
      studyingNum: f.studyingNum,
      totalPeopleNum: f.totalPeopleNum,
      studyPeopleNum: f.studyPeopleNum,
      recentStudyTime: teacher || m.studyType === 3 ? '' : recentStudyTime(db, userId, m.studyType),
    };
  };

  on.post('/api/admin/studyuserworkbench/homepage/list', { body: { userType: Raw, range: Raw } }, async ({ userId }) => {
    return ok(modulesOf(db, userId).filter((r) => r.open_flag === 1).map((r) => moduleJson(userId, r, true)));
  });

  on.post('/api/admin/studyuserworkbench/management/list', { body: { userType: Raw, range: Raw } }, async ({ userId }) => {
    return ok(modulesOf(db, userId).map((r) => moduleJson(userId, r, false)));
  });

  on.post('/api/admin/studyuserworkbench/toggleOpenFlag', { body: { moduleId: Id, openFlag: Int } }, async ({ userId, body }) => {
    const rows = modulesOf(db, userId);
    const row = rows.find((r) => r.study_type === body.moduleId);
    if (!row) return fail('学习模块不存在');
    if (body.openFlag !== 0 && body.openFlag !== 1) return fail('开关状态无效');
    if (body.openFlag === 0 && row.open_flag === 1 && rows.filter((r) => r.open_flag === 1).length <= 1) return fail('至少保留一个学习模式哦～');
    setModuleOpen(db, userId, row.study_type, body.openFlag);
    return ok(null);
  });

  on.post('/api/admin/studyuserworkbench/updateSort', { body: { sortList: Raw } }, async ({ userId, body }) => {
    const rows = modulesOf(db, userId);
    const list = Array.isArray(body.sortList) ? (body.sortList as unknown[]) : null;
    if (!list) return fail('排序无效');
    const ids = list.map((x) => (x && typeof x === 'object' ? Number((x as { moduleId?: unknown }).moduleId) : NaN));
    const orders = list.map((x) => (x && typeof x === 'object' ? Number((x as { sortOrder?: unknown }).sortOrder) : NaN));
    // the whole order of the caller's own modules, each once
    const known = new Set(rows.map((r) => r.study_type));
    if (ids.length !== rows.length || new Set(ids).size !== ids.length || !ids.every((id) => known.has(id)) || !orders.every((o) => Number.isInteger(o))) return fail('排序无效');
    setModuleOrder(db, userId, ids.map((id, i) => ({ studyType: id, sortOrder: orders[i]! })));
    return ok(null);
  });
}
