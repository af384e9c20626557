// The invitation link of a teacher task and its message text. The link carries the task's share
// code, the audience and the study type as Base64 JSON; the Base64 is percent-encoded so its "+",
// "/" and "=" reach the page unchanged.
import { Values } from '../../../util/values';
import { strToBase64 } from '../../../util/text_util';
import type { Id } from '../../../model/json';
import type { TeacherKind } from '../stats/stats_tabs';

export const SHARE_PATH = 'wxgzh/master-study-share?shareData=';

/** The audience of a link: students join to study, teachers to follow the figures. */
export type ShareRole = 'student' | 'teacher';

export const SHARE_ROLES: ReadonlyArray<{ title: string; content: ShareRole }> = [
  { title: '学生学习', content: 'student' },
  { title: '老师查看', content: 'teacher' },
];

/** What the sheet is opened with. */
export interface ShareArgs {
  isOwner: boolean;
  /** The exam's id, or the study task's box id. */
  taskId: Id;
  title: string;
  studyType: number;
  /** The audience selected first. */
  useType?: ShareRole;
}

/** The study type the sheet is given: 3 exam, 2 practice, 1 review, a multi-study task its own. */
export function shareStudyType(kind: TeacherKind, studyType: number): number {
  if (kind === 'exam') return 3;
  if (kind === 'practice') return 2;
  if (kind === 'review') return 1;
  return studyType;
}

/** The link's payload: keys in this order, no white space. */
export function shareDataJson(shareCode: string, role: ShareRole, studyType: number): string {
  return JSON.stringify({ shareCode, shareType: role === 'student' ? 1 : 2, studyType });
}

/** Address of the link; the base already ends with "/". */
export function shareLink(shareCode: string, role: ShareRole, studyType: number, base: string = Values.shareUrl): string {
  const b = base.endsWith('/') ? base : `${base}/`;
  return b + SHARE_PATH + encodeURIComponent(strToBase64(shareDataJson(shareCode, role, studyType)));
}

const WORDS: Readonly<Record<number, [string, string, string]>> = {
  1: ['学习', '快速掌握知识内容', '查看学生学习数据'],
  2: ['练习', '练一练知识更易掌握', '查看学生学习数据'],
  3: ['考试', '看看自己能得多少分', '查看学生考试成绩'],
  4: ['阅读', '轻松拓展知识边界', '查看学生学习数据'],
};

/** The message sent with the link; audio and video tasks send none. */
export function shareText(nickname: string, role: ShareRole, studyType: number): string {
  const w = WORDS[studyType];
  if (!w) return '';
  return role === 'student' ? `邀请你加入${nickname} 发布的${w[0]}，${w[1]}` : `加入${nickname} 发布的${w[0]}，${w[2]}`;
}
