// What a box detail page offers by box type: the study entries, the AI creation ways and the
// rows of the card menu.
import { Values } from '../../../util/values';
import { FC } from '../../../global/theme/fc';

export interface StudyEntry {
  title: string;
  /** Which glyph the entry draws. */
  icon: 'view' | 'audio' | 'video' | 'listen' | 'remember' | 'write' | 'exercise' | 'test' | 'keymark' | 'note';
}

export function buildStudyList(boxType: number): StudyEntry[] {
  return [
    { title: '学习', icon: 'view' },
    { title: '通览', icon: 'view' },
    { title: '开始学习', icon: boxType === 7 ? 'audio' : 'video' },
    { title: '听一听', icon: 'listen' },
    { title: '记忆', icon: 'remember' },
    { title: '默写', icon: 'write' },
    { title: '练习', icon: 'exercise' },
    { title: '考试', icon: 'test' },
    { title: '收藏', icon: 'keymark' },
    { title: '笔记', icon: 'note' },
  ];
}

export const functionList: ReadonlyMap<number, readonly string[]> = new Map<number, readonly string[]>([
  [0, []],
  [2, ['学习', '收藏', '笔记']],
  [4, ['通览', '收藏', '笔记']],
  [5, ['学习', '收藏', '笔记']],
  [6, []],
  [7, ['开始学习', '收藏', '笔记']],
  [8, ['开始学习', '收藏', '笔记']],
  [9, ['学习', '收藏', '笔记']],
]);

/** The entries a box type offers, in display order; none for a type without a row. */
export function studyShowListFor(boxType: number): StudyEntry[] {
  const list = buildStudyList(boxType);
  return (functionList.get(boxType) ?? []).flatMap((t) => list.filter((e) => e.title === t).slice(0, 1));
}

export interface AiCreateEntry {
  name: string;
  color: string;
  route: string;
  arg?: Record<string, string>;
}

export const aiCreateEntries: readonly AiCreateEntry[] = [
  { name: '智能拍书', color: FC.cF075CF, route: '/cardScanCamera' },
  { name: '文档制卡', color: FC.cFC642C, route: '/cardFromDocument' },
  { name: '粘贴文本', color: FC.c3196F0, route: '/longTextCreate' },
  { name: '音视频链接', color: FC.c05C160, route: '/cardFromSentence' },
  { name: '录音制卡', color: FC.c5F95FC, route: '/audioAiCreate' },
  { name: '音频制卡', color: FC.c8D49FA, route: '/mediumAiCreate' },
  { name: '提示词制卡', color: FC.c775FFC, route: '/textAiCreate', arg: { type: 'card' } },
];

export const moreStudyEntries = [
  { title: '学习笔记', subtitle: '记录学习中的知识点，快速复习，提升记忆力' },
  { title: '听笔记', subtitle: '随时随地的畅听笔记，磨耳朵的好帮手' },
] as const;

export const importantList = ['全部', '未标记', '了解即可', '一般重要', '中等重要', '比较重要', '非常重要'] as const;

export type CardMenuRow = '编辑' | '在上方插入' | '在下方插入' | '移入其他卡盒' | '分享' | '删除';

/** The card menu rows shown for a box type and the user's rights, in order. */
export function cardMenuRows(boxType: number, canEditor: boolean): CardMenuRow[] {
  const rows: CardMenuRow[] = [];
  if (canEditor && Values.editTypes.includes(boxType)) rows.push('编辑');
  if (canEditor && [0, 5, 6, 7, 9].includes(boxType)) rows.push('在上方插入', '在下方插入');
  if (canEditor && boxType !== 10) rows.push('移入其他卡盒');
  if (boxType !== 10) rows.push('分享');
  if (canEditor) rows.push('删除');
  return rows;
}

export type BoxMenuRow = '重命名' | '卡片笔记视图' | '卡片笔记排序' | '笔记语言设置' | '显示标签' | '显示重要程度标记' | '社区' | '导入文件' | '删除卡盒';

/** The box menu rows shown for a box and the user's rights, in order. */
export function boxMenuRows(boxType: number, canEditor: boolean, canSell: boolean): BoxMenuRow[] {
  const rows: BoxMenuRow[] = [];
  if (canEditor && boxType !== 10) rows.push('重命名');
  rows.push('卡片笔记视图');
  if (boxType !== 4) rows.push('卡片笔记排序');
  if (boxType === 0 || boxType === 1) rows.push('笔记语言设置');
  rows.push('显示标签');
  if (boxType !== 4) rows.push('显示重要程度标记');
  if (canSell) rows.push('社区');
  if (canEditor && (boxType === 0 || boxType === 1)) rows.push('导入文件');
  if (canEditor && boxType !== 10) rows.push('删除卡盒');
  return rows;
}

/** Height of the box menu sheet in design units: 40 a row and 50 for its frame. */
export function boxMenuHeight(boxType: number, canEditor: boolean, canSell: boolean): number {
  return 40 * boxMenuRows(boxType, canEditor, canSell).length + 50;
}

/**
 * "添加到我的空间" copies a group's box into the user's space: offered only where the group
 * allows copying (opened from a group file with copy permission).
 */
export function showsSaveToSpace(fromType: number): boolean {
  return fromType === 1;
}
