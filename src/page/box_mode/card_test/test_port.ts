// The service calls of the card test pages: the set-up counts, the questions and the answers.
import { Apis } from '../../../global/apis';
import type { ExamPick, TestCountBody } from '../../../api/apis_reading';
import type { LabelCount } from '../../../api/record/box_figures';
import type { Id, Json } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';

/** One answered card; `isLast` marks the test's last. */
export type TestAnswer = { cardId: Id; cassetteId: Id; examStatus: Json; isLast: Json };

/** Each resolves once its request has ended; `ok` runs on success only. */
export interface CardTestPort {
  /** The box's labels with their card counts. */
  labels(boxId: Id, ok: (labels: LabelCount[]) => unknown): Promise<void>;
  /** The card counts of the six importance levels, in order. */
  levels(boxId: Id, ok: (counts: number[]) => unknown): Promise<void>;
  /** How many cards the set-up would take. */
  count(body: TestCountBody, ok: (total: number) => unknown): Promise<void>;
  questions(pick: ExamPick, ok: (cards: LearnCard[]) => unknown): Promise<void>;
  answer(body: TestAnswer): Promise<void>;
  /** Starts the box's test again. */
  again(boxId: Id): Promise<void>;
}

export const httpCardTestPort: CardTestPort = {
  labels: (id, ok) => Apis.cassetteCardGetLabelList({ cassetteId: id }, ok),
  levels: (id, ok) => Apis.cassetteCardGetImportantList({ cassetteId: id }, ok),
  count: (b, ok) => Apis.cassetteCardFindTotalCardCount(b, ok),
  questions: (p, ok) => Apis.cassetteCardFindExamList(p, ok),
  answer: (b) => Apis.cassetteCardUpdateCard(b),
  again: (id) => Apis.cassetteCardTestAgain({ cassetteId: id }),
};
