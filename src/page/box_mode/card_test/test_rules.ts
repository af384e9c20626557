// What the card test sends for each kind, and how a test card is judged and counted.
import type { LearnCard } from '../../../model/learn_card';
import type { Id } from '../../../model/json';
import type { ExamPick, TestCountBody } from '../../../api/apis_reading';

/** The kinds of card test the set-up page accepts. */
export type TestKind = '未测试' | '随机测试' | '标签' | '重要程度' | '回顾错题';

/** The six importance levels, by index. */
export const SCORE_NAMES = ['未标记', '了解即可', '一般重要', '中等重要', '比较重要', '非常重要'] as const;

/** The count request's body: one value for the kind goes under both "selectType" and "examStatus". */
export function countBody(kind: string, boxId: Id, labels: string[], scores: number[]): TestCountBody {
  const one = kind === '未测试' ? 0 : kind === '回顾错题' ? -1 : null;
  return {
    cassetteId: boxId,
    selectType: one,
    randomType: kind === '随机测试' ? 1 : null,
    labelNameList: labels.length === 0 ? null : labels,
    scoreList: scores.length === 0 ? null : scores,
    examStatus: one,
  };
}

export type TestFilters = Omit<Required<ExamPick>, 'cassetteId' | 'page'>;

/** The values the test page sends, besides the box (keys in the hand-over order). */
export function testFilters(
  kind: string,
  labels: string[],
  scores: number[],
  limit: number,
  questionSetting: number,
  questionTypeList: number[],
): TestFilters {
  return {
    examStatus: kind === '回顾错题' ? -1 : null,
    labelNameList: labels,
    limit,
    questionSetting,
    questionTypeList,
    randomType: kind === '随机测试' ? 1 : null,
    scoreList: scores,
    selectType: kind === '未测试' ? 0 : null,
  };
}

/** The question count a test starts with: every matching card, at most 20. */
export function startQuestionNum(total: number): number {
  return total <= 20 ? total : 20;
}

/** The values of the question-count wheel, or null when it does not open (3 cards or fewer). */
export function wheelValues(max: number): number[] | null {
  if (max <= 3) return null;
  return Array.from({ length: max - 3 }, (_, i) => i + 4);
}

/** Some option was chosen (or, for a short answer, the verdict given). */
export function isAnswered(card: LearnCard): boolean {
  return card.questiionSelected;
}

/**
 * Whether a test card counts as right. A short answer is right exactly when the user said
 * "答对了", whatever other options its record brought.
 */
export function isTestRight(card: LearnCard): boolean {
  if (card.questionType === 3) return card.exciseCardDetailList[0]?.select === 1;
  return card.questiionJudgeSelected;
}

/** Right cards over all test cards, in whole percent; 0 for an empty test. */
export function testAccuracy(right: number, total: number): number {
  if (total <= 0) return 0;
  return Math.trunc((right / total) * 100);
}

/** The test's cards split by their final answers, in test order. */
export function splitResults(cards: LearnCard[]): { right: LearnCard[]; wrong: LearnCard[] } {
  const right: LearnCard[] = [];
  const wrong: LearnCard[] = [];
  for (const c of cards) (isTestRight(c) ? right : wrong).push(c);
  return { right, wrong };
}
