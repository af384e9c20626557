// What differs between the four task kinds on the manage pages and their task lists: titles,
// tabs, adds, empty views, card lines, menus and the routes a task opens. One table per concern,
// so the pages and lists themselves are written once.
import { TExamStudy } from '../../../api/record/teacher_exam';
import type { TReviewStudy } from '../../../api/record/teacher_review';
import { Routes } from '../../../global/routes';
import type { Pick, TabDef } from '../../student_study/tabs/task_tabs_logic';

export type { Pick, TabDef };

/** The four kinds; "more" is multi-study (reading, audio or video sets). */
export type ManageKind = 'exam' | 'practice' | 'review' | 'more';

export type TaskRec = TExamStudy | TReviewStudy;

/** The manage page's kind of a study type: 1 review, 2 practice, 3 exam, 4, 6 and 7 multi-study. */
export function manageKindOf(studyType: number): ManageKind {
  if (studyType === 3) return 'exam';
  if (studyType === 2) return 'practice';
  if (studyType === 1) return 'review';
  return 'more';
}

const MORE_TITLES: Readonly<Record<number, string>> = { 4: '学生阅读管理', 6: '学生音频管理', 7: '学生视频课管理' };

export function manageTitle(kind: ManageKind, studyType: number): string {
  if (kind === 'exam') return '学生考试管理';
  if (kind === 'practice') return '学生刷题练习管理';
  if (kind === 'review') return '学生闪卡学习管理';
  return MORE_TITLES[studyType] ?? '';
}


export function manageTabs(kind: ManageKind): TabDef[] {
  return kind === 'exam'
    ? [
        { type: -1, title: '全部' },
        { type: 0, title: '未开始' },
        { type: 1, title: '考试中' },
        { type: 2, title: '已结束' },
      ]
    : [
        { type: 0, title: '全部' },
        { type: 1, title: '未开始' },
        { type: 2, title: '进行中' },
        { type: 3, title: '已结束' },
      ];
}

/** The "全部" tab's filter. */
export const allFilter = (kind: ManageKind): number => (kind === 'exam' ? -1 : 0);

/** The exam and practice pages' add menu, each row with the box type it picks. */
export function addMenu(kind: ManageKind): Array<[string, number]> {
  if (kind === 'exam') return [['选择卡盒AI出题', 0], ['选择习题集组卷', 6]];
  if (kind === 'practice') return [['选择卡盒AI出题', 0], ['选择已创建的习题集', 6]];
  return [];
}

/** A box picker's set-up. */

const MORE_BOX_TYPES: Readonly<Record<number, number>> = { 4: 9, 6: 7, 7: 8 };

/** The picker of an add: by kind, and for exam and practice by the box type chosen. */
export function pickOf(kind: ManageKind, boxType: number | undefined, studyType: number): Pick | undefined {
  if (kind === 'exam' && boxType === 0) return { title: '选择卡盒AI出题', unit: '卡盒', boxTypes: [0], most: 5 };
  if (kind === 'exam' && boxType === 6) return { title: '选择习题集', unit: '习题', boxTypes: [6], most: 5 };
  if (kind === 'practice' && boxType === 0) return { title: '选择卡盒出题', unit: '', boxTypes: [0], most: 1 };
  if (kind === 'practice' && boxType === 6) return { title: '选择习题集', unit: '习题', boxTypes: [6], most: 100 };
  if (kind === 'review') return { title: '选择卡盒', unit: '', boxTypes: [0], most: 100 };
  const more = MORE_BOX_TYPES[studyType];
  if (kind === 'more' && more !== undefined) return { title: '选择要添加的学习内容', unit: '', boxTypes: [more], most: 100 };
  return undefined;
}

/** The review page's memory modes. */
export const MEMORY_MODES: ReadonlyArray<{ memoryType: number; title: string; subtitle: string }> = [
  { memoryType: 1, title: '多轮复习', subtitle: '适合短期复习备考的同学，记住大量知识点' },
  { memoryType: 2, title: 'FSRS长期记忆', subtitle: '适合长期保持的学习记忆模式' },
];

/** The empty list's texts; the "全部" tab also offers its adds (box type for exam and practice). */
export function emptyOf(kind: ManageKind, filter: number): { main: string; hint: string; offers: Array<{ text: string; boxType?: number }> } {
  const all = filter === allFilter(kind);
  const t = {
    exam: ['还没有考试内容哦', '试卷'],
    practice: ['还没有练习内容哦', '练习'],
    review: ['还没有复习内容哦', '复习'],
    more: ['还没有学习的内容哦', '学习'],
  }[kind];
  const offers =
    kind === 'exam'
      ? [
          { text: '选择卡盒AI出题', boxType: 0 },
          { text: '选择习题集组卷', boxType: 6 },
        ]
      : kind === 'practice'
        ? [
            { text: '选择卡盒AI出题', boxType: 0 },
            { text: '选择已创建的习题集', boxType: 6 },
          ]
        : [{ text: kind === 'review' ? '选择要添加的卡盒' : '选择要添加的内容' }];
  return { main: t[0], hint: all ? `你可以选择以下方式添加${t[1]}` : `可以点击右上方“+”号添加${t[1]}`, offers: all ? offers : [] };
}

const UNITS: Readonly<Record<number, string>> = { 4: '文章', 6: '音频', 7: '视频' };

/** A task card's second line: the texts before the people figure, the people figure, and the state text after it. */
export interface CardLine {
  lead: string[];
  people: string;
  /** "n人交卷", "n人在学" (blue) or the set-up label (orange); none when not shown. */
  tail?: { text: string; setup: boolean };
}

export function cardLine(kind: ManageKind, r: TaskRec, studyType: number): CardLine {
  if (r instanceof TExamStudy) {
    const lead = [`${r.questionCount}题`];
    if (r.submissionCount >= 1) lead.push(`✅ 平均分 ${r.avgScore.toFixed(1)}`);
    return { lead, people: r.participantCount < 1 ? '暂无' : String(r.participantCount), ...(r.status === 1 ? { tail: { text: `${r.submissionCount}人交卷`, setup: false } } : {}) };
  }
  const people = r.studyPeopleNum < 1 ? '暂无' : String(r.studyPeopleNum);
  const setupLabel = { practice: '练习设置', review: '复习设置', more: '学习设置', exam: '' }[kind];
  const tail = r.studyStatus === 1 ? { text: setupLabel, setup: true } : { text: `${r.studyingPeopleNum}人在学`, setup: false };
  if (kind === 'practice') return { lead: [`${r.cardNum}题`], people, tail };
  if (kind === 'review') return { lead: [r.memoryType === 1 ? '多轮复习' : '长期记忆', `${r.cardNum}笔记`], people, tail };
  return { lead: [`${r.cardNum}${UNITS[studyType] ?? ''}`], people, tail };
}

/** The exam card's status label and its colour name. */
export function examStatusLabel(status: number): { text: string; colour: 'grey' | 'blue' | 'red' } | undefined {
  if (status === 0) return { text: '未开始', colour: 'grey' };
  if (status === 1) return { text: '考试中', colour: 'blue' };
  if (status === 2) return { text: '已结束', colour: 'red' };
  return undefined;
}

/** Whether the task still awaits its set-up: a tap opens the set-up page instead of the info page. */
export const awaitsSetup = (r: TaskRec): boolean => (r instanceof TExamStudy ? r.status === 0 : r.studyStatus === 1);
export const isOwner = (r: TaskRec): boolean => r.sourceType === 0;

const SETUP_ROUTES: Record<ManageKind, () => string> = {
  exam: () => Routes.tExaminAddSeting,
  practice: () => Routes.tPracticeAddSeting,
  review: () => Routes.tReviewAddSeting,
  more: () => Routes.moreAddSeting,
};
const INFO_ROUTES: Record<ManageKind, () => string> = {
  exam: () => Routes.tExaminInfoPage,
  practice: () => Routes.tPracticeInfoPage,
  review: () => Routes.tReviewInfoPage,
  more: () => Routes.moreStudyInfo,
};

/** The set-up page of a task with its arguments. */
export function setupRoute(kind: ManageKind, r: TaskRec): { route: string; args: Record<string, unknown> } {
  return r instanceof TExamStudy ? { route: SETUP_ROUTES.exam(), args: { examId: r.examId } } : { route: SETUP_ROUTES[kind](), args: { cassetteId: r.cassetteId, studyId: r.id } };
}

/** The info page of a task with its arguments. */
export function infoRoute(kind: ManageKind, r: TaskRec): { route: string; args: Record<string, unknown> } {
  return r instanceof TExamStudy ? { route: INFO_ROUTES.exam(), args: { examItem: r } } : { route: INFO_ROUTES[kind](), args: { studyInfo: r } };
}

export type MenuAction = 'share' | 'settings' | 'remove';

/** The more menu's rows, each only under its condition, in order: share, settings, delete or exit. */
export function menuRows(kind: ManageKind, r: TaskRec): Array<{ title: string; action: MenuAction }> {
  const word = { exam: '考试', practice: '练习', review: '学习', more: '学习' }[kind];
  const started = !awaitsSetup(r);
  const shareable = r instanceof TExamStudy ? r.status !== 0 : r.studyStatus === 2;
  const rows: Array<{ title: string; action: MenuAction }> = [];
  if (shareable) rows.push({ title: `分享${word}`, action: 'share' });
  if (isOwner(r) && started) rows.push({ title: '修改设置', action: 'settings' });
  rows.push({ title: isOwner(r) ? `删除${word}` : `退出${word}`, action: 'remove' });
  return rows;
}

/** The delete or exit question. */
export function removeConfirm(kind: ManageKind, r: TaskRec): { title: string; text: string } {
  const word = { exam: '考试', practice: '练习', review: '学习', more: '学习' }[kind];
  if (isOwner(r)) return { title: '删除提示', text: `删除后已领取的学生将无法继续${word}，确定要删除吗？` };
  return { title: '退出提示', text: kind === 'exam' ? '确定要退出考试吗？' : `确定要退出当前${word}吗？` };
}

/** The invitation sheet's arguments of a task. */
export function shareArgsOf(r: TaskRec, studyType: number): { isOwner: boolean; taskId: number | bigint; title: string; studyType: number } {
  return r instanceof TExamStudy
    ? { isOwner: isOwner(r), taskId: r.examId, title: r.examName, studyType: 3 }
    : { isOwner: isOwner(r), taskId: r.cassetteId, title: r.title, studyType };
}

/** A row's identity in the list: rows are dropped by it, never by a position that may have moved. */
export const taskKey = (r: TaskRec): string => (r instanceof TExamStudy ? `e${String(r.examId)}` : `s${String(r.id)}`);
