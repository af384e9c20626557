// Card and box kind numbers: one table serves a card's `type` and a box's `type`.

export const CardKind = {
  doubleSided: 0,
  memo: 1,
  image: 2,
  singleSided: 3,
  document: 4,
  many: 5,
  question: 6,
  audio: 7,
  video: 8,
  article: 9,
  idea: 10,
  mindMap: 11,
  outline: 12,
  comprehensive: 13,
} as const;

/** Display names by kind 0..12 (kinds 2 to 9 carry one trailing blank; 13 has none). */
export const cardKindNames: readonly string[] = [
  '双面卡',
  '便签卡',
  '图片卡 ',
  '单面卡 ',
  '文档卡 ',
  '多维卡 ',
  '习题卡 ',
  '音频卡 ',
  '视频卡 ',
  '文章卡 ',
  '默认卡',
  '导图卡',
  '大纲卡',
];

/** Folder-like kinds ("f" followed by the number). */
export const folderKindNames: readonly string[] = ['文件夹', '思维导图卡', '树状导图卡', '目录大纲卡', '便签卡'];

export const QuestionKind = { single: 0, multiple: 1, judge: 2, shortAnswer: 3, fillIn: 4 } as const;

export const questionKindNames: readonly string[] = ['单选题卡', '多选题卡', '判断题卡', '简答题卡', '填空题卡'];

import { sellableKinds } from './sellable_kinds';

export { sellableKinds };

/** Which card reader a box kind uses. */
export type CardReaderName = 'fromJson' | 'ideafromJson' | 'comprefromJson';

/** What a box kind selects: the editor and how its cards are read. */
export interface BoxKindInfo {
  kind: number;
  editor: 'doubleSided' | 'image' | 'many' | 'question' | 'audio' | 'video' | 'article' | null;
  reader: CardReaderName;
  /** Box cards of this kind are read as this card kind whatever their own "type". */
  forcedCardKind: number | null;
  sellable: boolean;
  /** The creation kind (`TypeFolder` member name) the add sheet makes this box kind from. */
  createdAs: string | null;
  /** The add sheet's entry that creates a box of this kind. */
  addSheetLabel: string | null;
}

const creation: Record<number, [string, string]> = {
  0: ['box', '新建卡盒'],
  2: ['boxPhoto', '新建图片卡'],
  5: ['many', '新建多维笔记'],
  6: ['question', '新建习题集'],
  7: ['audio', '新建音频卡盒'],
  9: ['article', '新建文章合集'],
  12: ['outline', '创建目录大纲卡'],
  13: ['comprehensive', '新建综合卡盒'],
};

const editors: Record<number, BoxKindInfo['editor']> = {
  0: 'doubleSided',
  1: 'doubleSided',
  2: 'image',
  5: 'many',
  6: 'question',
  7: 'audio',
  8: 'video',
  9: 'article',
  12: 'doubleSided',
};

export function boxKindInfo(kind: number): BoxKindInfo {
  return {
    kind,
    editor: editors[kind] ?? null,
    reader: kind === 10 ? 'ideafromJson' : kind === 13 ? 'comprefromJson' : 'fromJson',
    forcedCardKind: kind === 2 ? 2 : null,
    sellable: sellableKinds.includes(kind),
    createdAs: creation[kind]?.[0] ?? null,
    addSheetLabel: creation[kind]?.[1] ?? null,
  };
}

/** A box kind given as a number or as a file-type text "c…"; null when it is neither. */
export function boxKindOf(kind: unknown): number | null {
  if (typeof kind === 'number' && Number.isInteger(kind)) return kind;
  if (typeof kind === 'string' && kind.startsWith('c') && /^\d+$/.test(kind.slice(1))) return Number(kind.slice(1));
  return null;
}

/** Display name of a card kind (number or "c…") or folder kind ("f…"); empty for anything else. */
export function kindDisplayName(kind: unknown): string {
  if (typeof kind === 'number') return Number.isInteger(kind) ? (cardKindNames[kind] ?? '') : '';
  if (typeof kind !== 'string') return '';
  const table = kind.includes('c') ? cardKindNames : kind.includes('f') ? folderKindNames : null;
  if (!table) return '';
  const rest = kind.slice(1);
  if (!/^\d+$/.test(rest)) return '';
  return table[Number(rest)] ?? '';
}
