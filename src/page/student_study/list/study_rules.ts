// What a study record's card shows and where it leads, by the list's kind: plain rules the list
// and its tests share.
import type { CassetteStudy } from '../../../api/record/cassette_study';
import { Routes } from '../../../global/routes';

/** Accuracy in percent with two decimals; a record with no cards has none right. */
export function accuracyText(rightNum: number, cardNum: number): string {
  return cardNum > 0 ? ((rightNum / cardNum) * 100).toFixed(2) : '0.00';
}

/** Mastery in whole percent; a record with no cards has none mastered. */
export function masteryText(levelOneNum: number, cardNum: number): string {
  return cardNum > 0 ? ((levelOneNum / cardNum) * 100).toFixed(0) : '0';
}

/** A teacher's name as the card shows it after "来自": ten characters at most. */
export function fromName(name: string): string {
  const chars = [...name];
  return chars.length > 10 ? `${chars.slice(0, 10).join('')}...` : name;
}

/** The empty view's offer of a kind (practice has two offers of its own). */
export const addTexts: Readonly<Record<number, string>> = {
  1: '选择要复习的卡盒',
  4: '选择要阅读的文章合集',
  5: '选择要听一听的卡盒',
  6: '选择要学习的音频集',
  7: '选择要学习的视频集',
};

export interface EmptyView {
  main: string;
  sub: string;
  /** The offers: a text and the box type handed to the add action (none: called without one). */
  offers: Array<{ text: string; boxType?: number }>;
}

export function emptyView(kind: number, filter: number): EmptyView {
  const main = filter === 4 ? '还没有错题记录哦' : '还没有学习记录哦';
  if (filter !== 0) return { main, sub: '可以点击右上方“+”号添加学习', offers: [] };
  const offers =
    kind === 2
      ? [
          { text: '选择卡盒AI出题', boxType: 0 },
          { text: '选择已创建的习题集', boxType: 6 },
        ]
      : addTexts[kind]
        ? [{ text: addTexts[kind]! }]
        : [];
  return { main, sub: '你可以选择以下方式添加学习', offers };
}

const START: Readonly<Record<number, [string, string]>> = {
  1: ['开始复习', '知识点'],
  2: ['开始练习', '道题'],
  4: ['开始阅读', '文章'],
  5: ['开始听听', '知识点'],
  6: ['开始学习', '知识点'],
  7: ['开始学习', '知识点'],
};

/** A not-started card: its start button's text and its count line. */
export function notStartedRows(kind: number, r: CassetteStudy): { start: string; count: string } {
  const [start, word] = START[kind] ?? ['开始学习', '知识点'];
  // a teacher's task counts knowledge points whatever its kind
  return { start, count: `📈${r.cardNum}${r.sourceType === 0 ? word : '知识点'}` };
}

/** A started card: the pending count of its first row (empty when none) and the texts of its second row. */
export function startedRows(kind: number, r: CassetteStudy, filter: number): { pending: string; texts: string[]; rate?: string } {
  const going = r.studyStatus === 2;
  switch (kind) {
    case 5:
    case 6:
    case 7: {
      const [wait, done] = kind === 5 ? ['待听', '已听'] : ['待学习', '已学习'];
      return { pending: r.noReadNum > 0 && going ? `${wait}${r.noReadNum}` : '', texts: [`${done}${r.readNum}`] };
    }
    case 4:
      return { pending: r.noReadNum > 0 && going ? `待阅读${r.noReadNum}` : '', texts: [`未阅读${r.noReadNum}`, `已阅读${r.readNum}`] };
    case 2: {
      if (filter === 4) return { pending: '', texts: [`错题${r.wrongNum}`] };
      const open = r.practiceNum < r.cardNum;
      return {
        pending: open && going ? `待练习${r.cardNum - r.practiceNum}` : '',
        texts: [open ? `${r.practiceNum}/${r.cardNum} 题` : '已完成', `✅正确率${accuracyText(r.rightNum, r.cardNum)}%`],
      };
    }
    default: {
      const rounds = r.memoryType === 1;
      const pending = rounds ? (going && r.noStudyNum > 0 ? `本轮待学${r.noStudyNum}` : '') : going && r.fsrsTodayNoStudyCount > 0 ? `今日待学${r.fsrsTodayNoStudyCount}` : '';
      return { pending, texts: [rounds ? '多轮' : '长期', `已掌握${r.levelOneNum}`], rate: `掌握率${masteryText(r.levelOneNum, r.cardNum)}%` };
    }
  }
}

/** Where a tapped record leads: a page with its arguments and, for a media kind, the finish path posted on return. */
export type Opening = { route: string; args: Record<string, unknown>; finish?: 'listen' | 'audio' | 'video' } | { toast: string } | null;

export function openingOf(kind: number, filter: number, r: CassetteStudy, box: unknown): Opening {
  const studyId = r.id;
  switch (kind) {
    case 1:
      if (r.memoryType === 1) return { route: Routes.reviewBegin, args: { studyId, cassette: box } };
      if (r.memoryType === 2) return { route: Routes.longStudyBegin, args: { studyId, cassette: box } };
      return null;
    case 2:
      if (filter === 4) return { route: Routes.mistakeNotebook, args: { cassetteId: r.cassetteId, cassetteStudy: r } };
      return { route: Routes.practiceBegin, args: { cassette: box, studyId } };
    case 4:
      return { route: Routes.activeStudyBegin, args: { cassette: box, studyId } };
    case 5:
      return r.cardNum > 0 ? { route: Routes.listenStudy, args: { box, studyId }, finish: 'listen' } : { toast: '内容为空，无法学习' };
    case 6:
      return r.cardNum > 0 ? { route: Routes.audioNew, args: { box, studyId }, finish: 'audio' } : { toast: '内容为空，无法学习' };
    case 7:
      return { route: Routes.videoStudyPage, args: { box, studyId }, finish: 'video' };
    default:
      return null;
  }
}
