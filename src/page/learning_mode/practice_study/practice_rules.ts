// How a practised question is judged and reported, as plain functions the practice pages share.
import type { Id } from '../../../model/json';

/** An option as the practice page holds it: `select` 0 not chosen, 1 chosen, 2 chosen and submitted. */
export interface PracticeOption {
  id: Id;
  answerStatus: number;
  select: number;
}

/** A blank of a fill-in question: `answerStatus` 0 not judged, 1 right, 2 wrong. */
export interface PracticeBlank {
  answer: string;
  typed: string;
  answerStatus: number;
}

const squeeze = (s: string) => s.replace(/\s+/g, '');

/**
 * The order "随机乱序": the questions up to and including `index` keep their places, the ones after
 * it are shuffled among themselves; index 0 shuffles the whole list; an index out of range moves nothing.
 */
export function shuffleAndReinsert<T>(list: readonly T[], index: number, random: () => number = Math.random): T[] {
  if (index < 0 || index >= list.length - 1) return [...list];
  const keep = index === 0 ? [] : list.slice(0, index + 1);
  const rest = list.slice(keep.length);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  return [...keep, ...rest];
}

/** Whether the bottom button may be offered: an option chosen for choice questions, always for typed answers. */
export function canSubmit(questionType: number, options: readonly PracticeOption[]): boolean {
  if (questionType <= 2) return options.some((o) => o.select === 1);
  return questionType === 3 || questionType === 4;
}

/** A tap on an option: one choice for single choice and judgement, a toggle for multiple choice. */
export function selectOption(questionType: number, options: PracticeOption[], tapped: PracticeOption): void {
  if (tapped.select === 2) return;
  if (questionType === 0 || questionType === 2) {
    for (const o of options) o.select = 0;
    tapped.select = 1;
  } else if (questionType === 1) {
    tapped.select = tapped.select === 1 ? 0 : 1;
  }
}

/** The option rule: chosen options are submitted; right exactly when the chosen ones are the correct ones. */
export function judgeOptions(options: PracticeOption[]): boolean {
  let right = true;
  for (const o of options) {
    if (o.select === 1) {
      o.select = 2;
      if (o.answerStatus === 0) right = false;
    } else if (o.answerStatus === 1) right = false;
  }
  return right;
}

/** The text rule: equal once every run of white space is removed, letter case kept. */
export function judgeText(typed: string, reference: string): boolean {
  return squeeze(typed) === squeeze(reference);
}

/** The blank rule: each blank against its own expected text; a question without blanks is right. */
export function judgeBlanks(blanks: PracticeBlank[]): boolean {
  let right = true;
  for (const b of blanks) {
    const ok = squeeze(b.typed) === squeeze(b.answer);
    b.answerStatus = ok ? 1 : 2;
    if (!ok) right = false;
  }
  return right;
}

/** The reported answer of a question, by its type. */
export function practiceAnswer(questionType: number, o: { options?: readonly PracticeOption[]; typed?: string; blanks?: readonly PracticeBlank[] }): string {
  if (questionType === 3) return squeeze(o.typed ?? '');
  if (questionType === 4) return JSON.stringify((o.blanks ?? []).map((b) => ({ text: squeeze(b.typed), isCorrect: b.answerStatus === 1 ? 1 : -1 })));
  return (o.options ?? [])
    .filter((x) => x.select === 2)
    .map((x) => String(x.id))
    .join(',');
}

/** Whole seconds since the question list arrived; at least 1. */
export function studyTime(listAt: number, now: number): number {
  return Math.max(1, Math.trunc((now - listAt) / 1000));
}
