// The group feed's rules that need no page: its tabs, its items by tab, its task entries, the
// paging of a reload of every page seen, and who may do what on a post.
import type { GroupCheckIn } from '../../../model/group_check_in';
import type { GroupDisscus, GroupRemark } from '../../../model/group_remark';
import { Group } from '../../../model/group';
import { safeRead } from '../../../util/safe_read';
import type { GroupTask } from '../../../api/api_group';
import { sameId, type Id } from '../../../model/json';

export interface FeedTab {
  name: string;
  value: number;
}

/** Every tab the feed knows, in its default order. */
export const ALL_TABS: readonly FeedTab[] = [
  { name: '最新', value: 0 },
  { name: '精选', value: 1 },
  { name: '只看主理人', value: 4 },
  { name: '问答', value: 5 },
  { name: '打卡', value: 7 },
  { name: '作业', value: 6 },
  { name: '圆桌', value: 8 },
  { name: '图片', value: 2 },
  { name: '文件', value: 3 },
];

/** The tabs a group shows: its `tabContent` values in order (unknown pieces skipped), all nine when empty. */
export function shownTabs(tabContent: string): FeedTab[] {
  if (tabContent === '') return ALL_TABS.map((t) => ({ ...t }));
  const out: FeedTab[] = [];
  for (const piece of tabContent.split(',')) {
    if (!/^\s*-?\d+\s*$/.test(piece)) continue;
    const tab = ALL_TABS.find((t) => t.value === Number(piece));
    if (tab) out.push({ ...tab });
  }
  return out;
}

export type FeedItem = GroupRemark | GroupCheckIn | GroupDisscus;

/** After a reload of every page seen: the pages held and the page count, each at least 1. */
export function reloadedPaging(records: number, total: number, limit = 20): { page: number; allPage: number } {
  return { page: Math.max(1, Math.ceil(records / limit)), allPage: Math.max(1, Math.ceil(total / limit)) };
}

export interface TaskEntry {
  type: string;
  name: string;
  value?: number;
  button: string;
  activityId: Id;
}

/** The question entry: managers count questions waiting for them too. */
export function questionEntry(counts: { answerNum: number; questionNum: number }, manager: boolean): TaskEntry | null {
  const n = manager ? counts.answerNum + counts.questionNum : counts.questionNum;
  return n > 0 ? { type: '问答', name: '我的问答', value: n, button: '查看', activityId: -1 } : null;
}


/** The entries of the group's current tasks, in reply order; other kinds are skipped. */
export function taskEntries(tasks: readonly GroupTask[]): TaskEntry[] {
  const out: TaskEntry[] = [];
  for (const t of tasks) {
    const title = (t.content ?? '').replace(/[\r\n]/g, '');
    if (t.type === 6) out.push({ type: '作业', name: title === '' ? '社群作业' : title, button: '去作答', activityId: t.id });
    else if (t.type === 8) {
      const button = t.joinStatus !== 1 ? '去参加' : t.checkinStatus === 1 ? '已打卡' : '未打卡';
      out.push({ type: '打卡', name: title, button, activityId: t.id });
    } else if (t.type === 9) out.push({ type: '圆桌', name: title, button: '去讨论', activityId: t.id });
  }
  return out;
}

// ---- Rights on a post as the menus offer them ----

/** The author, the creator, or an administrator on a post not written by the creator. */
export function mayDeletePost(remark: Pick<GroupRemark, 'userId' | 'userIdentity'>, group: Pick<Group, 'userIdentity'>, me: Id): boolean {
  if (sameId(remark.userId, me) || group.userIdentity === 3) return true;
  return group.userIdentity === 2 && remark.userIdentity !== 3;
}

/** The writer of a comment, or the creator. */
export const mayDeleteComment = (fromUserid: Id, group: Pick<Group, 'userIdentity'>, me: Id): boolean => sameId(fromUserid, me) || group.userIdentity === 3;

/** The likers line: every name given, "等N人" past ten, then "觉得很赞". */
export function likersTail(count: number): string {
  return `${count > 10 ? `等${count - 10}人` : ''}觉得很赞`;
}

/** The kind a plain post is of: documents, else boxes, else pictures, else text. */
export function postKind(o: { documents: number; boxes: number; images: number }): number {
  if (o.documents > 0) return 3;
  if (o.boxes > 0) return 2;
  if (o.images > 0) return 1;
  return 0;
}

/** The group a page was opened with: the record itself, or its JSON. */
export function groupArgument(v: unknown): Group | null {
  if (v instanceof Group) return v;
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  return safeRead('社群', () => Group.fromJson(v));
}
