// The service calls of short-term memorising: question boxes (6) have their own paths, every
// other box type the card paths.
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import type { Json } from '../../../model/json';
import type { CardRememberStatistic } from '../../../model/card_remember_statistic';
import type { OfBox, ShortMemoryPick, ShortSwipe } from '../../../api/values';
import type { ShortPlan } from '../../../api/apis_memory';
import type { ShortCards, ShortHead, ShortPlanReply } from '../../../api/record/memory_cards';
import type { LearnCard } from '../../../model/learn_card';
import { ApiNote, type BoxNotesPage, type NotesSuccess } from '../../../api/api_note';
import { UserService } from '../../../service/user_service';
import { CardTTsService } from '../../../service/card_tts_service';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';

/**
 * Success callback of the calls that bring no data back. ShortStartLogic takes the mere fact that
 * it ran as the sign that the write went through.
 */
type Ok = () => unknown;

/**
 * Replies come through `ok`, not through the promise, which carries no value. Callers such as
 * ShortStartLogic.setSetting await the call and then look at whether `ok` ran, so an
 * implementation must run it before its promise settles and must not run it for a failed write.
 */
export interface ShortPort {
  planRead(type: number, query: OfBox, ok: (plan: ShortPlanReply) => unknown): Promise<void>;
  planWrite(type: number, body: ShortPlan, ok: Ok): Promise<void>;
  head(type: number, body: OfBox, ok: (h: ShortHead) => unknown): Promise<void>;
  reset(type: number, body: OfBox, ok: Ok): Promise<void>;
  notes(query: BoxNotesPage, ok: NotesSuccess): Promise<void>;
  /** Question boxes (6) get their cards, other boxes the new and the due cards. */
  queue(type: number, body: ShortMemoryPick, ok: (d: LearnCard[] | ShortCards) => unknown): Promise<void>;
  /**
   * Gives back nothing to wait for, unlike the other service calls here, so a caller cannot tell
   * from it whether the swipe arrived.
   */
  swipe(type: number, body: ShortSwipe): void;
  tail(type: number, body: OfBox, ok: (s: CardRememberStatistic) => unknown): Promise<void>;
  read(key: string): Promise<Json>;
  write(key: string, value: Json): void;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  back(): void;
  loading(): void;
  dismiss(): void;
  sound(path: string): void;
  stopReading(): void;
  random(): number;
  /** Asks the user whether to start afresh; `run` runs once they agreed. */
  confirmReset(run: () => unknown): unknown;
}

/**
 * Each pair of paths takes the same arguments, so callers pass the box type along and need no
 * branch of their own. A new service call needs both sides if question boxes are to use it.
 */
export const httpShortPort: ShortPort = {
  planRead: (t, q, ok) => (t === 6 ? Apis.exerciseCardShortMemorySettingsFindSetting(q, ok) : Apis.shortmemorysettingsFindShortMemorySetting(q, ok)),
  planWrite: (t, b, ok) => (t === 6 ? Apis.exerciseCardShortMemorySettingsInsertOrUpdate(b, ok) : Apis.shortmemorysettingsInsertOrUpdate(b, ok)),
  head: (t, b, ok) => (t === 6 ? Apis.exerciseCardShortMemoryFindHeadData(b, ok) : Apis.cassetteCardShortMemoryFindHeadData(b, ok)),
  reset: (t, b, ok) => (t === 6 ? Apis.exerciseCardResetShortMemory(b, ok) : Apis.shortmemorysettingsResetSetting(b, ok)),
  notes: (q, ok) => ApiNote.boxNotes(q, ok),
  queue: (t, b, ok) => (t === 6 ? Apis.exerciseCardShortMemoryFindCardList(b, ok) : Apis.cassetteCardShortMemoryFindDataList(b, ok)),
  swipe: (t, b) => void (t === 6 ? Apis.exerciseCardShortMemoryStudy(b) : Apis.cassetteCardShortMemoryUploadData(b)),
  tail: (t, b, ok) => (t === 6 ? Apis.exerciseCardShortMemoryFindTailData(b, ok) : Apis.cassetteCardShortMemoryGetTailData(b, ok)),
  read: (k) => UserService.find.read(k),
  write: (k, v) => void UserService.find.write(k, v),
  toNamed: (n, a) => Get.toNamed(n, { arguments: a }),
  back: () => Get.back(),
  loading: () => Toast.toastDot(),
  dismiss: () => Toast.dismissAll(),
  sound: (p) => void AppFun.audioPlay(p),
  // The registration is checked first so that the speech service is not asked for when nothing has
  // registered it; there is then nothing to stop.
  stopReading: () => {
    if (Get.isRegistered(CardTTsService)) void CardTTsService.find.stop();
  },
  // A fraction from 0 up to but not including 1. Turning it into a whole number of cards, as a
  // queue position needs, is left to the caller.
  random: () => Math.random(),
  confirmReset: (run) => AppFun.boxRemake(run),
};
