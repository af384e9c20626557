// What the paper and practice creation pages send, as plain functions: each number field read as
// it would settle when left (an empty field is its minimum), the answer time, and the question
// lists of the AI paper, the assembled paper and the AI practice set.
import type { QuestionCount } from '../../../api/record/exam';
import type { Id } from '../../../model/json';
import { finishNumber } from '../../../ui/inputs';
import { StringUtil } from '../../../util/string_util';

/** A number field's value as if it had lost the focus: digits only, clamped, empty is `min`. */
export function settled(text: string, min: number, max: number): number {
  return Number.parseInt(finishNumber(text.replace(/[^0-9]/g, ''), min, max), 10);
}

/** Minutes of a time limit. */
export const MINUTES = { min: 10, max: 720 };

/** The answer time sent: -1 without a limit, else the minutes in seconds. */
export function examTimeOf(durationMode: number, minutes: string): number {
  return durationMode === 0 ? -1 : settled(minutes, MINUTES.min, MINUTES.max) * 60;
}

export type TypeRow = { name: string; questionType: string; num: string; score: string };
export type AssemblyRow = TypeRow & { maxCount: string };
export type PracticeRow = { name: string; questionType: string; num: string };

export const AI_PAPER_ROWS = (): TypeRow[] => [
  { name: '单选题', questionType: '0', num: '0', score: '2' },
  { name: '多选题', questionType: '1', num: '0', score: '2' },
  { name: '判断题', questionType: '2', num: '0', score: '2' },
];

export const PRACTICE_ROWS = (): PracticeRow[] => [
  { name: '单选题', questionType: '0', num: '0' },
  { name: '多选题', questionType: '1', num: '0' },
  { name: '判断题', questionType: '2', num: '0' },
  { name: '简答题', questionType: '3', num: '0' },
  { name: '填空题', questionType: '4', num: '0' },
];

export const DIFFICULTIES = [
  { title: '简单', type: '0' },
  { title: '中等', type: '1' },
  { title: '较难', type: '2' },
];

/** Counts and points of the AI paper: at most 100 of a type, 1 to 100 points. */
export const AI_COUNT = { min: 0, max: 100 };
export const POINTS = { min: 1, max: 100 };
export const PRACTICE_COUNT = { min: 0, max: 250 };

export type QuestionAsk = { questinType: number; num: number; score: number };

/** The AI paper's questions: each type with a count of at least 1, in table order. */
export function aiPaperQuestions(rows: readonly TypeRow[]): QuestionAsk[] {
  return rows.flatMap((r) => {
    const num = settled(r.num, AI_COUNT.min, AI_COUNT.max);
    return num < 1 ? [] : [{ questinType: Number(r.questionType), num, score: settled(r.score, POINTS.min, POINTS.max) }];
  });
}

/** The assembled paper's questions: each row with a count above 0, never above what its sets hold. */
export function assemblyQuestions(rows: readonly AssemblyRow[]): { questionType: number; num: number; score: number }[] {
  return rows.flatMap((r) => {
    const num = settled(r.num, 0, Number(r.maxCount));
    return num > 0 ? [{ questionType: Number(r.questionType), num, score: settled(r.score, POINTS.min, POINTS.max) }] : [];
  });
}

/** The practice set's questions, with no points. */
export function practiceQuestions(rows: readonly PracticeRow[]): QuestionAsk[] {
  return rows.flatMap((r) => {
    const num = settled(r.num, PRACTICE_COUNT.min, PRACTICE_COUNT.max);
    return num > 0 ? [{ questinType: Number(r.questionType), num, score: 0 }] : [];
  });
}

/** The assembly rows from the counts the sets hold: the known types only, at most 100 each, 2 points. */
export function assemblyRows(counts: readonly QuestionCount[]): AssemblyRow[] {
  const table = [
    { name: '单选题', questionType: '0', num: 0 },
    { name: '多选题', questionType: '1', num: 0 },
    { name: '判断题', questionType: '2', num: 0 },
  ];
  for (const e of counts) {
    const t = table.find((x) => x.questionType === String(e.questionType));
    if (t) t.num = e.questionNum;
  }
  return table.filter((t) => t.num > 0).map((t) => {
    const n = String(Math.min(t.num, 100));
    return { name: t.name, questionType: t.questionType, num: n, score: '2', maxCount: n };
  });
}

/** The creator kind sent: 2 only when the opener says a teacher creates; the service checks the account. */
export const userTypeOf = (args: Record<string, unknown>): number => (typeof args.userType === 'number' ? args.userType : 1);

export const idsOf = (v: unknown): Id[] => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : []);

export const paperName = (prefix: string): string => `${prefix}${StringUtil.now()}`;
