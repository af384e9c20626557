// The service calls of reading a box's articles, shared by the begin, reading and settings pages.
import type { Body, Result } from '../../../api/endpoint';
import type { CassetteStudy } from '../../../api/record/cassette_study';
import type { ActiveStudyCard } from '../../../api/record/study_card';
import type { ById, KeyMarkFlip } from '../../../api/values';
import { StudyApi, type ArticleCounts } from '../../../api/study_api';
import { StudyWrite, studySettled, submitStudy } from '../../../api/study_writes';
import { AppFun } from '../../../action/app_fun';
import { Apis } from '../../../global/apis';
import type { PageOf } from '../../../model/divide_page';
import type { Id } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';

export interface ActivePort {
  findStudy(id: Id): Promise<Result<CassetteStudy>>;
  /** The study set's new status; true once the service took it. */
  updateInfo(b: Body): Promise<boolean>;
  headData(b: Body, ok: (counts: ArticleCounts) => unknown): Promise<void>;
  cardList(b: Body, ok: (page: PageOf<ActiveStudyCard>) => unknown): Promise<void>;
  locate(b: Body, ok: (place: number | null) => unknown): Promise<void>;
  /** A reading report is a study result: on the device at once, sent by the outbox. */
  report(b: Body): Promise<void>;
  /** Waits a little for reports still on the device before the service's counts or place are read. */
  settled(): Promise<void>;
  mark(b: KeyMarkFlip, ok: () => unknown): Promise<void>;
  deleteCard(b: ById, ok: () => unknown): Promise<void>;
  /** Starts the box's reading afresh. */
  resetStudy(cassetteId: Id): Promise<Result<unknown>>;
  /** The whole card behind an article; `ok` only when it could be read. */
  findCard(card: LearnCard, ok: (c: LearnCard) => void): Promise<unknown>;
}

export const httpActivePort: ActivePort = {
  findStudy: (id) => StudyApi.findStudy.send({ id }),
  updateInfo: async (b) => (await StudyApi.switchStudyType.send(b)).ok,
  headData: (b, s) => StudyApi.findArticleStudyData(b, s),
  cardList: (b, s) => StudyApi.getArticleCardList(b, s),
  locate: (b, s) => StudyApi.getArticleCardLocation(b, s),
  report: async (b) => void (await submitStudy(StudyWrite.articleStudy, b)),
  settled: () => studySettled(),
  mark: (b, s) => Apis.articleCardInsertOrUpdate(b, s),
  deleteCard: (b, s) => Apis.articleCardDeleteById(b, s),
  resetStudy: (cassetteId) => StudyApi.resetArticleStudy.send({ cassetteId }),
  findCard: (c, ok) => AppFun.findCurrentCard(c, ok),
};
