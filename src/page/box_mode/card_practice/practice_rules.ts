// The judging and figures of card practice, as plain functions over the card's state.
import type { LearnCard } from '../../../model/learn_card';
import { FC } from '../../../global/theme/fc';

/** How a practised card is posted and shown on the answer sheet. */
export const StudyStatus = { right: 1, wrong: -1, skipped: 0 } as const;

/** The answers of a fill-in card's blanks, in text order, without numbers. */
export function blankAnswers(card: LearnCard): string[] {
  return card.titleQuill.fillIns(false);
}

/** Whether the shown card, as it stands, is answered right. */
export function judueRight(card: LearnCard): boolean {
  if (card.questionType === 4) {
    const answers = blankAnswers(card);
    // Same characters exactly: no trimming, case and full-width forms count.
    return card.fillInput.every((typed, i) => typed === answers[i]);
  }
  return card.exciseCardDetailList.every((o) => (o.select === 2 && o.answerStatus === 1) || (o.select === 0 && o.answerStatus === 0));
}

/** The page ("current", from 1) that holds a slot. */
export function pageOfSlot(slot: number, limit: number): number {
  return Math.floor(slot / limit) + 1;
}

/** Right answers over right and wrong ones, in whole percent; skipped cards count neither way. */
export function practiceAccuracy(rightNum: number, errorNum: number): number {
  const divisor = rightNum + errorNum === 0 ? 1 : rightNum + errorNum;
  return Math.trunc((rightNum / divisor) * 100);
}

/** The fill of an answer sheet cell by its record's study status. */
export function sheetColor(status: number): string {
  if (status === StudyStatus.right) return FC.cF0FFF1;
  if (status === StudyStatus.wrong) return FC.cFEF0E5;
  if (status === StudyStatus.skipped) return FC.cEBEBEB;
  return FC.cFFFFFF;
}

/** The hint of a fill-in card: "1.答案" for each blank, joined by "；". */
export function fillInHint(card: LearnCard): string {
  return card.titleQuill.fillIns(true).join('；');
}

/** The correct blanks numbered and joined by "、", as the judged fill-in view shows them. */
export function fillInCorrectLine(card: LearnCard): string {
  return card.titleQuill.fillIns(true).join('、');
}

export interface ColouredRun {
  text: string;
  /** undefined: plain text. */
  color?: string;
}

/**
 * The typed blanks joined by "、", every occurrence of an entry's text coloured green when that
 * entry is right and red when wrong; empty or blank-only entries stay plain, and of two equal
 * entries the later one's colour applies.
 */
export function fillInRuns(card: LearnCard): ColouredRun[] {
  const answers = blankAnswers(card);
  const joined = card.fillInput.join('、');
  const colourOf = new Map<string, string>();
  card.fillInput.forEach((typed, i) => {
    if (typed.trim() === '') return;
    colourOf.set(typed, typed === answers[i] ? FC.c3CCE04 : FC.cEF6863);
  });
  const words = [...colourOf.keys()].sort((a, b) => b.length - a.length);
  const runs: ColouredRun[] = [];
  let plain = '';
  for (let i = 0; i < joined.length; ) {
    const word = words.find((w) => joined.startsWith(w, i));
    if (word === undefined) {
      plain += joined[i];
      i++;
      continue;
    }
    if (plain !== '') runs.push({ text: plain });
    plain = '';
    runs.push({ text: word, color: colourOf.get(word) });
    i += word.length;
  }
  if (plain !== '') runs.push({ text: plain });
  return runs;
}
