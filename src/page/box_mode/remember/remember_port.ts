// The service calls of the box memory mode, by box type: two-sided boxes (0, 1) share their paths
// with long-term study, question boxes (6) and outline boxes (12) have their own; any other
// box type sends nothing.
import { LongStudyApi, type OfBox } from '../../../api/long_study_api';
import { Apis } from '../../../global/apis';
import { AppFun } from '../../../action/app_fun';
import { Get } from '../../../global/get/get';
import type { Cassette } from '../../../model/cassette';
import type { Json, JsonObject } from '../../../model/json';
import type { CardRememberStatistic } from '../../../model/card_remember_statistic';
import type { CardRememberStartSetting } from '../../../model/card_remember_start_setting';
import type { LearnCard } from '../../../model/learn_card';
import { StudyApi } from '../../../api/study_api';
import { UserService } from '../../../service/user_service';
import { Toast } from '../../../util/toast';

/** What each box type's study calls send: the box, and the type's own keys. */
type BoxBody = OfBox & JsonObject;

export interface RememberPort {
  /** Resolves once the request has ended; `ok` runs on success only. Other box types resolve at once. */
  cardList(type: number, body: BoxBody, ok: (cards: LearnCard[]) => unknown): Promise<void>;
  study(type: number, body: JsonObject): void;
  head(type: number, body: BoxBody, ok: (s: CardRememberStatistic) => unknown): Promise<void>;
  tail(type: number, body: BoxBody, ok: (s: CardRememberStatistic) => unknown): Promise<void>;
  /** The box's plan, null when it has none yet. */
  settingRead(type: number, query: BoxBody, ok: (s: CardRememberStartSetting | null) => unknown): Promise<void>;
  settingWrite(type: number, body: JsonObject, ok: () => unknown): Promise<void>;
  reset(type: number, body: BoxBody): Promise<void>;
  memoryList(ok: (entries: JsonObject[]) => unknown): Promise<void>;
  /** The box as the service has it now; null when it is gone. */
  findBox(box: Cassette): Promise<Cassette | null>;
  read(key: string): Promise<Json>;
  write(key: string, value: Json): void;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  offNamed(name: string, args?: unknown): Promise<unknown>;
  back(): void;
  loading(): void;
  dismiss(): void;
}

const two = (t: number) => t === 0 || t === 1;
const none = async () => {};

export const httpRememberPort: RememberPort = {
  cardList: (t, b, ok) =>
    two(t) ? LongStudyApi.getMemoryCards(b, ok) : t === 6 ? Apis.exerciseCardFsrsMemoryFindCardList(b, ok) : t === 12 ? Apis.cassetteCardOutlineFsrsMemoryFindCardList(b, ok) : none(),
  study: (t, b) => {
    if (two(t)) void LongStudyApi.reqLongStudyCard(b);
    else if (t === 6) void Apis.exerciseCardFsrsMemoryStudy(b);
    else if (t === 12) void Apis.cassetteCardOutlineFsrsMemoryStudy(b);
  },
  head: (t, b, ok) =>
    two(t) ? LongStudyApi.getBeginPageData(b, ok) : t === 6 ? Apis.exerciseCardFsrsMemoryFindHeadData(b, ok) : t === 12 ? Apis.cassetteCardOutlineFsrsMemoryGetHeadData(b, ok) : none(),
  tail: (t, b, ok) =>
    two(t) ? LongStudyApi.getTailFigures(b, ok) : t === 6 ? Apis.exerciseCardFsrsMemoryFindTailData(b, ok) : t === 12 ? Apis.cassetteCardOutlineFsrsMemoryGetTailData(b, ok) : none(),
  settingRead: (t, q, ok) => (two(t) || t === 12 ? LongStudyApi.findStartSetting(q, ok) : t === 6 ? Apis.exerciseCardLongMemorySettingsFindSetting(q, ok) : none()),
  settingWrite: (t, b, ok) => (two(t) || t === 12 ? LongStudyApi.fsrsSetting(b, { success: ok }) : t === 6 ? Apis.exerciseCardLongMemorySettingsInsertOrUpdate(b, ok) : none()),
  reset: (t, b) => (two(t) ? StudyApi.resetLongMemory(b, () => undefined) : t === 6 ? Apis.exerciseCardResetFsrsMemory(b) : t === 12 ? Apis.cassetteCardOutlineResetFsrsMemory(b) : none()),
  memoryList: (ok) => Apis.cassetteGetMemoryDetailTimeList(ok),
  findBox: (b) => AppFun.findCurrentBox(b),
  read: (k) => UserService.find.read(k),
  write: (k, v) => void UserService.find.write(k, v),
  toNamed: (n, a) => Get.toNamed(n, { arguments: a }),
  offNamed: (n, a) => Get.offNamed(n, { arguments: a }),
  back: () => Get.back(),
  loading: () => Toast.toastDot(),
  dismiss: () => Toast.dismissAll(),
};

/** The device key of a box's display style, shared by both memory modes. */
export const styleKey = (boxId: unknown) => `rememberStyleBox${String(boxId)}`;
