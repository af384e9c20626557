// The service calls of a box's memory rounds, shared by the begin, study, finish and settings pages.
import type { Body, Result } from '../../../api/endpoint';
import { ApiCard } from '../../../api/api_card';
import { LongStudyApi, type CardPageBody } from '../../../api/long_study_api';
import type { CassetteStudy } from '../../../api/record/cassette_study';
import type { LearningFinish, LearningRounds } from '../../../api/record/learning_rounds';
import type { LearningCard } from '../../../api/record/study_card';
import { StudyApi, type RoundCardsBody, type RoundCardsPage, type RoundUpdateBody } from '../../../api/study_api';
import { StudyWrite, submitStudy } from '../../../api/study_writes';
import { AppFun } from '../../../action/app_fun';
import type { PageOf } from '../../../model/divide_page';
import type { Id } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';

export interface ReviewPort {
  findStudy(id: Id): Promise<Result<CassetteStudy>>;
  /** Creates a round or moves on to the next; the round as the service has it. */
  roundsUpdate(body: RoundUpdateBody): Promise<Result<LearningRounds>>;
  latestRound(cassetteId: Id): Promise<Result<LearningRounds>>;
  cardList(body: CardPageBody): Promise<Result<PageOf<LearningCard>>>;
  keynote(id: LearningCard['id'], keynote: string): Promise<Result<unknown>>;
  findCard(id: LearningCard['id']): Promise<Result<LearnCard>>;
  deleteCard(id: LearningCard['id']): Promise<Result<unknown>>;
  /** The cards of the round still open. */
  cardPage(body: RoundCardsBody): Promise<Result<RoundCardsPage>>;
  /** A card's level goes to the outbox: `ok` runs once it is on the device. */
  report(b: Body, ok: () => unknown): Promise<void>;
  /** The round's close goes to the outbox: `ok` runs once it is on the device. */
  closeRound(b: Body, ok: () => unknown): Promise<void>;
  resetMemory(cassetteId: Id): Promise<Result<unknown>>;
  /** The figures of a finished round. */
  finishData(roundId: Id): Promise<Result<LearningFinish>>;
  /** Flips a card's key mark; `done` once the service took it. */
  markCard(card: LearnCard, done: () => void): Promise<void>;
}

export const httpReviewPort: ReviewPort = {
  findStudy: (id) => StudyApi.findStudy.send({ id }),
  roundsUpdate: (body) => StudyApi.learningRoundsUpdate.send(body),
  latestRound: (cassetteId) => StudyApi.findStatusReview.send({ cassetteId }),
  cardList: (body) => LongStudyApi.getLearningCardPage.send(body),
  keynote: (id, keynote) => ApiCard.updateKeynote.send({ id, keynote }),
  findCard: (id) => ApiCard.findCard.send({ id }),
  deleteCard: (id) => ApiCard.delete.send({ id }),
  cardPage: (body) => StudyApi.getRoundInProgressCardList.send(body),
  report: async (b, s) => {
    await submitStudy(StudyWrite.reviewReport, b);
    await s();
  },
  closeRound: async (b, s) => {
    await submitStudy(StudyWrite.reviewRound, b);
    await s();
  },
  resetMemory: (cassetteId) => StudyApi.resetMemory.send({ cassetteId }),
  finishData: (roundId) => StudyApi.getRoundFinishData.send({ roundId }),
  markCard: (c, done) => AppFun.cardKeynote(c, done),
};
