// A box's study figures, positions and display; long-term memory of question and outline boxes; short-term memory.
import type { Id, Json, JsonObject } from '../model/json';
import { LearnCard } from '../model/learn_card';
import { listSkipping } from '../model/divide_page';
import { CardRememberStatistic } from '../model/card_remember_statistic';
import { adapt } from './adapt';
import { get, post, postResult, type None, type Success } from './endpoint';
import type { OfBox, StudyResultBody, ShortSwipe, ShortMemoryPick, MemorySettingsBody } from './values';
import type { CardRememberStartSetting } from '../model/card_remember_start_setting';
import { startSettingOrNone } from './record/memory_settings';
import { boxShortPlan, flattenMemoryList, memoryCards, questionShortPlan, shortCards, shortHead, type ShortCards, type ShortHead, type ShortPlanReply } from './record/memory_cards';
import { StudyRecord } from './record/study_record';
import { placeOf } from './record/one_value';
import { memoryDecision, testCountsOf, type MemoryDecision, type TestCounts } from './record/box_figures';

const memoryCardList = listSkipping(LearnCard.fromJson, '卡片');

/** A short-term plan; `memoryPlanTime` is the stored value, else "09:00". */
export type ShortPlan = {
  cassetteId: Id;
  completeDate: Json;
  completeDay: Json;
  everyDayStudyNum: Json;
  /** Two-sided boxes only. */
  id?: Json;
  memoryPlanTime: Json;
};

export const MemoryApis = {
  // ---- Box study figures, positions and display ----

  /**
   * Card figures of a box when it is opened (labelled, important, untested, wrong). Reply: keys labelNum,
   * importantNum, noExamNumCount, errorNumCount.
   */
  cassetteCardFindCount: get<OfBox, TestCounts>('/api/admin/cassetteCard/findCount', testCountsOf),
  /** Memory modes in use for a two-sided box. Reply: keys memoryShortType, memoryFsrsType. */
  cassetteCardFindMemoryType: get<OfBox, MemoryDecision>('/api/admin/cassetteCard/findMemoryType', memoryDecision),
  /** Memory modes in use for a question box. Reply: keys memoryShortType, memoryFsrsType. */
  exerciseCardFindMemoryType: get<OfBox, MemoryDecision>('/api/admin/exerciseCard/findMemoryType', memoryDecision),
  /** Study durations for the box learning-record page. Reply: keys monthStudyDurationMap. */
  cassetteCardStudyRecordsGetWeekStudyDuration: get<{ type: Json }, StudyRecord>('/api/admin/cassetteCard/studyRecords/getWeekStudyDuration', StudyRecord.fromJson),
  /**
   * Position of the last studied card in the audio, listening and video study modes. Reply: the position.
   */
  cassetteCardSearchCardLocation: post<{ cardId: Id; cassetteId: Id; importStatus: Json }, number | null>('/api/admin/cassetteCard/locate/card/currentIndex', placeOf),
  /**
   * Store a box's display switches (box detail) or the last played card (audio, listening and video
   * study); the two-sided box info page stores the learn mode.
   */
  cassetteChangeDisplay: get<{
    cid: Id;
    learnMode?: Json;
    audioIndex?: Json;
    type?: Json;
    labelOpen?: Json;
    importanceOpen?: Json;
    homeProgress?: Json;
    cardTypeOpen?: Json;
  }>('/api/admin/cassette/changeDisplay'),

  // ---- Long-term memory ----

  /** Report one rated card of long-term memory study, question box. */
  exerciseCardFsrsMemoryStudy: postResult<StudyResultBody>('/api/admin/exerciseCard/fsrsMemory/study'),
  /** The same, outline box. */
  cassetteCardOutlineFsrsMemoryStudy: postResult<StudyResultBody>('/api/admin/cassetteCard/outline/fsrsMemory/study'),
  /** Cards due for long-term memory study, question box; a card that does not read is left out. */
  exerciseCardFsrsMemoryFindCardList: post<OfBox, LearnCard[]>('/api/admin/exerciseCard/fsrsMemory/findCardList', memoryCardList),
  /** The same, outline box. */
  cassetteCardOutlineFsrsMemoryFindCardList: post<OfBox, LearnCard[]>('/api/admin/cassetteCard/outline/fsrsMemory/findCardList', memoryCardList),
  /** Figures shown before long-term memory study, question box: the "second…" keys. */
  exerciseCardFsrsMemoryFindHeadData: post<OfBox, CardRememberStatistic>('/api/admin/exerciseCard/fsrsMemory/findHeadData', CardRememberStatistic.fromJson2),
  /** The same, outline box. */
  cassetteCardOutlineFsrsMemoryGetHeadData: post<OfBox, CardRememberStatistic>('/api/admin/cassetteCard/outline/fsrsMemory/getHeadData', CardRememberStatistic.fromJson2),
  /** Figures shown after long-term memory study, question box: the "today…" keys. */
  exerciseCardFsrsMemoryFindTailData: post<OfBox, CardRememberStatistic>('/api/admin/exerciseCard/fsrsMemory/findTailData', CardRememberStatistic.fromJson1),
  /** The same, outline box. */
  cassetteCardOutlineFsrsMemoryGetTailData: post<OfBox, CardRememberStatistic>('/api/admin/cassetteCard/outline/fsrsMemory/getTailData', CardRememberStatistic.fromJson1),
  /** Clear the long-term memory data of a question box. */
  exerciseCardResetFsrsMemory: post<OfBox>('/api/admin/exerciseCard/resetFsrsMemory'),
  /** The same, outline box. */
  cassetteCardOutlineResetFsrsMemory: post<OfBox>('/api/admin/cassetteCard/outline/resetFsrsMemory'),
  /**
   * Store the long-term memory settings of a question box (two-sided and outline boxes:
   * LongStudyApi.fsrsSetting): `studyOffset` or `reviewOffset`, or neither (settings page).
   */
  exerciseCardLongMemorySettingsInsertOrUpdate: post<MemorySettingsBody>('/api/admin/exerciseCard/longMemorySettings/insertOrUpdate'),
  /** Long-term settings of a question box: its plan, null when it has none yet. */
  exerciseCardLongMemorySettingsFindSetting: get<OfBox, CardRememberStartSetting | null>('/api/admin/exerciseCard/longMemorySettings/findSetting', startSettingOrNone),
  /**
   * Memory calendar of the user's boxes (memory home page). Reply: map whose values are lists of day
   * entries (maps with dateStr).
   */
  cassetteGetMemoryDetailTimeList: adapt(get<None, JsonObject[]>('/api/admin/cassette/getMemoryDetailTimeList', flattenMemoryList), (e) => (success: Success<JsonObject[]>) => e(undefined, success)),

  // ---- Short-term memory ----

  /** Report one swiped card of short-term memory study, two-sided box. */
  cassetteCardShortMemoryUploadData: postResult<ShortSwipe>('/api/admin/cassetteCard/shortMemory/uploadData'),
  /** The same, question box. */
  exerciseCardShortMemoryStudy: postResult<ShortSwipe>('/api/admin/exerciseCard/shortMemory/study'),
  /**
   * Cards for short-term memory study, two-sided box. Reply: keys type, todayNewCardList,
   * todayReviewCardList (lists of LearnCard).
   */
  cassetteCardShortMemoryFindDataList: post<ShortMemoryPick, ShortCards>('/api/admin/cassetteCard/shortMemory/findDataList', shortCards),
  /** The same, question box. Reply: list of LearnCard. */
  exerciseCardShortMemoryFindCardList: post<ShortMemoryPick, LearnCard[]>('/api/admin/exerciseCard/shortMemory/findCardList', memoryCards),
  /** Figures shown before short-term memory study, two-sided box: today's counts and the key-marked cards. */
  cassetteCardShortMemoryFindHeadData: post<OfBox, ShortHead>('/api/admin/cassetteCard/shortMemory/findHeadData', shortHead),
  /** The same, question box; its plan (shortMemorySettings) holds the number of cards. */
  exerciseCardShortMemoryFindHeadData: post<OfBox, ShortHead>('/api/admin/exerciseCard/shortMemory/findHeadData', shortHead),
  /** Figures shown after short-term memory study, two-sided box: the "thecond…" keys. */
  cassetteCardShortMemoryGetTailData: post<OfBox, CardRememberStatistic>('/api/admin/cassetteCard/shortMemory/getTailData', CardRememberStatistic.fromJson),
  /** The same, question box: the "today…" keys. */
  exerciseCardShortMemoryFindTailData: post<OfBox, CardRememberStatistic>('/api/admin/exerciseCard/shortMemory/findTailData', CardRememberStatistic.fromJson1),
  /**
   * Short-term settings of a two-sided box. Reply: keys cardNum, shortMemorySettings (with
   * everyDayStudyNum, completeDay, type).
   */
  shortmemorysettingsFindShortMemorySetting: get<OfBox, ShortPlanReply>('/api/admin/shortmemorysettings/findShortMemorySetting', boxShortPlan),
  /** Short-term settings of a question box. Reply: keys cardNum, everyDayStudyNum, completeDay, id. */
  exerciseCardShortMemorySettingsFindSetting: get<OfBox, ShortPlanReply>('/api/admin/exerciseCard/shortMemorySettings/findSetting', questionShortPlan),
  /** Store the short-term plan of a two-sided box. */
  shortmemorysettingsInsertOrUpdate: post<ShortPlan>('/api/admin/shortmemorysettings/insertOrUpdate'),
  /** Store the short-term plan of a question box. */
  exerciseCardShortMemorySettingsInsertOrUpdate: post<ShortPlan>('/api/admin/exerciseCard/shortMemorySettings/insertOrUpdate'),
  /** Reset the short-term plan of a two-sided box. */
  shortmemorysettingsResetSetting: get<OfBox>('/api/admin/shortmemorysettings/resetSetting'),
  /** Reset the short-term memory of a question box. */
  exerciseCardResetShortMemory: post<OfBox>('/api/admin/exerciseCard/resetShortMemory'),
};
