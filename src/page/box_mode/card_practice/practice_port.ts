// The service calls of practising a question box, shared by the practice and its side pages;
// each resolves once its request has ended, and `ok` runs on success only.
import { Apis } from '../../../global/apis';
import { AppFun } from '../../../action/app_fun';
import { Get } from '../../../global/get/get';
import { UserService } from '../../../service/user_service';
import type { PracticeSwitch } from '../../../api/apis_reading';
import type { Fail } from '../../../api/endpoint';
import type { PracticePage } from '../../../api/record/practice';
import type { PracticeProgress } from '../../../api/record/box_figures';
import type { Id, Json } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';
import type { QuestionCardPracticeEnd } from '../../../model/question_card_practice_end';

type PageBody = { cassetteId: Id; current: number; limit: number; importantLevel: number; orderBy: number; learnMode: number };

export interface PracticePort {
  /** How many questions the box has and how many of them this practice answered. */
  progress(boxId: Id, ok: (p: PracticeProgress) => unknown): Promise<void>;
  /** Empties the records of the run the results pages count. */
  emptyRecords(boxId: Id): Promise<void>;
  page(body: PageBody, ok: (p: PracticePage | null) => unknown): Promise<void>;
  answer(body: { cardId: Id; noteStatus: number; studyStatus: number }, ok: () => unknown, fail: Fail): Promise<void>;
  saveSetting(body: PracticeSwitch, ok?: () => unknown): Promise<void>;
  /** Sets the practice back to its first question. */
  reset(boxId: Id, ok: () => unknown): Promise<void>;
  records(boxId: Id, ok: (r: QuestionCardPracticeEnd) => unknown): Promise<void>;
  cards(boxId: Id, ids: Json[], ok: (cards: LearnCard[]) => unknown): Promise<void>;
  /** Asks the user whether to start afresh; `run` runs once they agreed. */
  confirmReset(run: () => unknown): Promise<void>;
  /** The slot this device last showed of the box's practice, 0 when it showed none. */
  lastSlot(boxId: Id): Promise<number>;
  keepSlot(boxId: Id, slot: number): void;
}

const slotKey = (boxId: Id) => `practiceSlotBox${String(boxId)}`;

export const httpPracticePort: PracticePort = {
  progress: (id, ok) => Apis.exerciseCardGetStudyNum({ cassetteId: id, studyType: 4 }, ok),
  emptyRecords: (id) => Apis.cassettePracticeTemporaryStudyRecordsEmptyStudyRecords({ cassetteId: id }),
  page: (b, ok) => Apis.exerciseCardFindPageList(b, ok),
  answer: (b, ok, fail) => Apis.exerciseCardPractice(b, ok, fail),
  saveSetting: (b, ok) => Apis.cassettePracticeSettingsAddPracticeSettings(b, ok),
  reset: (id, ok) => Apis.exerciseCardResetPractice({ cassetteId: id }, ok),
  records: (id, ok) => Apis.cassettePracticeTemporaryStudyRecordsGetStudyRecords({ cassetteId: id }, ok),
  cards: (id, ids, ok) => Apis.exerciseCardFindByIdList({ cassetteId: id, idList: ids }, ok),
  confirmReset: (run) => AppFun.boxRemake(run),
  lastSlot: async (id) => {
    const v = Get.isRegistered(UserService) ? await UserService.find.read(slotKey(id)).catch(() => null) : null;
    return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
  },
  keepSlot: (id, slot) => {
    if (Get.isRegistered(UserService)) void UserService.find.write(slotKey(id), slot).catch(() => undefined);
  },
};
