// Rules of the question, homework and round-table pages that the views and the stand-in's tests
// read the same way: who sees which action, the wording of counts, the composers' entries.
import { Group } from '../../../model/group';
import { GroupDisscus } from '../../../model/group_remark';
import type { Id } from '../../../model/json';
import { formatNumber, formatNumberNoZero } from '../../../util/time_util';

/** A record handed over by an opener: the record itself, or its JSON (a page opened by address in tests); else the empty one. */
export function recordArg<T>(v: unknown, kind: abstract new (...args: never[]) => T, read: (json: unknown) => T, empty: () => T): T {
  if (v instanceof kind) return v;
  try {
    return read(v);
  } catch {
    return empty();
  }
}

export const groupArg = (v: unknown): Group => recordArg(v, Group, Group.fromJson, () => Group.init());

export const topicArg = (v: unknown): GroupDisscus => recordArg(v, GroupDisscus, GroupDisscus.fromJson, () => GroupDisscus.init());

/** The route's argument map, empty when it is not one. */
export function argMap(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

export { idArg } from './homework_preview_ahead';

/**
 * The summary line of a homework: nobody yet, else the count and its share of the members. A
 * group whose member count is not known (0) gives a share of 0 instead of dividing by nothing.
 */
export function homeworkSummary(submitWorkNum: number, memberNum: number): string {
  if (submitWorkNum <= 0) return '暂无成员提交作业';
  const share = memberNum > 0 ? (submitWorkNum / memberNum) * 100 : 0;
  return `共 ${submitWorkNum} 人提交作业，占比 ${formatNumberNoZero(share)}%`;
}

/** "暂无" below 1, else the short number with its unit ("次" views, "条" posts). */
export function countText(n: number, unit: string): string {
  return n < 1 ? '暂无' : `${formatNumber(n)}${unit}`;
}

/** A tab label of the questions list: the name, with the count in brackets when above 0. */
export function qaTabLabel(name: string, n: number): string {
  return n > 0 ? `${name}(${n})` : name;
}

/**
 * Who may delete a post or question: its author, the group's creator, or an administrator when
 * the author is not the creator.
 */
export function mayDeletePost(o: { viewerId: Id; viewerRole: number; authorId: Id; authorRole: number }): boolean {
  return o.authorId === o.viewerId || o.viewerRole === 3 || (o.viewerRole === 2 && o.authorRole !== 3);
}

export type AnswerArea = { kind: 'answer' } | { kind: 'state'; state: '提问已回答' | '等待回答'; action: '查看回答' | '删除该条提问' | null };

/** What the question page offers under the question. */
export function answerArea(o: { viewerId: Id; viewerRole: number; authorId: Id; authorRole: number; qaUserId: Id; qaStatus: number }): AnswerArea {
  if (o.viewerId === o.qaUserId && o.qaStatus === 0) return { kind: 'answer' };
  if (o.qaStatus !== 0) return { kind: 'state', state: '提问已回答', action: '查看回答' };
  return { kind: 'state', state: '等待回答', action: mayDeletePost(o) ? '删除该条提问' : null };
}

export type BarEntry = '图片' | '画板' | '文件' | '卡盒';

/** Entries of a composer's attachment bar, in their order. */
export function composerEntries(o: { page: 'discuss'; group: Group } | { page: 'homework' | 'question'; creatType: number }): BarEntry[] {
  if (o.page === 'discuss') {
    const boxes = o.group.uploader === 1 || o.group.userIdentity > 1;
    return boxes ? ['图片', '画板', '文件', '卡盒'] : ['图片', '画板', '文件'];
  }
  const shown: Record<BarEntry, number[]> =
    o.page === 'homework' ? { 图片: [1, 2], 画板: [1, 2], 文件: [1, 2], 卡盒: [1] } : { 图片: [1, 2], 画板: [1, 2], 文件: [2], 卡盒: [2] };
  return (Object.keys(shown) as BarEntry[]).filter((e) => shown[e].includes(o.creatType));
}

