// How a read-only practice question shows the user's answer: the letters chosen and right, the
// colour of each option, and the blanks the user filled in.
import type { TopicLearn } from '../../../../api/record/practice';
import { FC } from '../../../../global/theme/fc';
import { isJsonObject, type JsonObject } from '../../../../model/json';

export const typeNames = ['单选题', '多选题', '判断题', '简答题', '填空题'];
export const letters = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'];
export const colours = { neutral: FC.cE9EBF2, right: FC.c63B769, wrong: FC.cFF9B93 };

/** An option's label: its letter, its number past the tenth. */
export const letterOf = (i: number) => letters[i] ?? String(i + 1);
export const optionsOf = (t: TopicLearn): JsonObject[] => t.exciseCardDetailList;
export const idOf = (o: JsonObject) => String(o.id ?? '');

export function chosenIds(t: TopicLearn): Set<string> {
  return new Set(t.practiceAnswer.split(',').filter((s) => s !== ''));
}

export function choiceLetters(t: TopicLearn): { right: string; mine: string } {
  const chosen = chosenIds(t);
  let right = '';
  let mine = '';
  optionsOf(t).forEach((o, i) => {
    if (o.answerStatus === 1) right += letterOf(i);
    if (chosen.has(idOf(o))) mine += letterOf(i);
  });
  return { right, mine };
}

export function selectColor(o: JsonObject, chosen: Set<string>): string {
  if (o.answerStatus === 1) return colours.right;
  if (chosen.has(idOf(o))) return o.answerStatus === 0 ? colours.wrong : colours.right;
  return colours.neutral;
}

/** The user's blanks; a question never answered (an empty or unreadable answer) has none. */
export function userBlanks(answer: string): { text: string; isCorrect: number }[] {
  let v: unknown;
  try {
    v = JSON.parse(answer);
  } catch {
    return [];
  }
  if (!Array.isArray(v)) return [];
  return v.filter(isJsonObject).map((b) => ({ text: typeof b.text === 'string' ? b.text : '', isCorrect: b.isCorrect === 1 ? 1 : -1 }));
}
