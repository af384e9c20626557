// The actions of one study record: which the more button offers, what each confirmation asks and
// which reset a restart posts, by the list's kind, the record's origin and status.
import type { CassetteStudy } from '../../../api/record/cassette_study';

export type RecordAction = 'bookmarks' | 'mistakes' | 'restart' | 'switch' | 'delete' | 'leave';
export interface MenuEntry {
  title: string;
  action: RecordAction;
}

const MEDIA = new Set([4, 5, 6, 7]);

/** The menu's entries in order; null when the record opens no menu. */
export function menuOf(kind: number, filter: number, r: CassetteStudy): MenuEntry[] | null {
  const started = r.studyStatus >= 2;
  const open = r.expiryStatus === 0;
  const own = r.sourceType === 0;
  const task = r.sourceType === 1;
  const e = (title: string, action: RecordAction, shown: boolean): MenuEntry[] => (shown ? [{ title, action }] : []);
  if (MEDIA.has(kind)) {
    if (own) return [...e('查看收藏', 'bookmarks', true), ...e('重新开始', 'restart', started), ...e('删除记录', 'delete', true)];
    if (task) return [...e('重新开始', 'restart', started && open), ...e('退出学习', 'leave', true)];
    return null;
  }
  if (kind === 2) {
    const mistakes = e('查看错题', 'mistakes', started && filter !== 4);
    if (task) return [...mistakes, ...e('重新开始', 'restart', started && open), ...e('退出练习', 'leave', true)];
    return [...mistakes, ...e('查看收藏', 'bookmarks', started), ...e('重新开始', 'restart', started), ...e('删除记录', 'delete', true)];
  }
  if (kind === 1) {
    if (task) return [...e('重新开始', 'restart', started && open), ...e('退出学习', 'leave', true)];
    return [
      ...e(r.memoryType === 1 ? '切换长期记忆' : '切换多轮复习', 'switch', true),
      ...e('查看收藏', 'bookmarks', started),
      ...e('重新开始', 'restart', started),
      ...e('删除记录', 'delete', true),
    ];
  }
  return null;
}

/** The confirmation of an action that changes data. */
export function confirmOf(action: Exclude<RecordAction, 'bookmarks' | 'mistakes'>, kind: number, r: CassetteStudy): { title: string; text: string } {
  const practice = kind === 2;
  switch (action) {
    case 'restart':
      return { title: '重置提示', text: practice ? '重新开始后，当前数据将会清空，是否确认？' : '重新开始将清空当前的学习记录，\n确定要重新开始吗？' };
    case 'delete':
      return { title: '删除提示', text: practice ? '删除后将清空练习记录，确定要删除吗？' : '删除后将清空学习记录，确定要删除吗？' };
    case 'leave':
      return { title: '退出提示', text: practice ? '退出后将清空练习记录，确定要退出练习吗？' : '退出后将清空学习记录，确定要退出学习吗？' };
    case 'switch':
      return { title: '学习模式切换', text: `确定要将学习模式切换为${r.memoryType === 1 ? '长期记忆' : '多轮复习'}吗？` };
  }
}

export type ResetKind = 'video' | 'audio' | 'listen' | 'article' | 'practice' | 'memory' | 'longMemory';

/** The reset a restart posts; none for a review in neither mode. */
export function resetOf(kind: number, r: CassetteStudy): ResetKind | null {
  const byKind: Record<number, ResetKind> = { 7: 'video', 6: 'audio', 5: 'listen', 4: 'article', 2: 'practice' };
  if (kind === 1) return r.memoryType === 1 ? 'memory' : r.memoryType === 2 ? 'longMemory' : null;
  return byKind[kind] ?? null;
}

/** The box type the bookmark page is opened with, by the list's kind. */
export const bookmarkBoxType: Readonly<Record<number, number>> = { 1: 0, 4: 9, 5: 0, 6: 7, 7: 8 };
