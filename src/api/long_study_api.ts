// Long-term study on the device scheduler: a box's memory settings, the figures before and
// after studying, the cards due, the per-card result and the card lists of the begin page.
// Box memory mode of two-sided boxes uses the same paths (its question and outline boxes have
// their own paths in Apis).
import type { Id, JsonObject } from '../model/json';
import { LongFinishState } from './record/long_finish';
import { CardRememberStatistic } from '../model/card_remember_statistic';
import type { CardRememberStartSetting } from '../model/card_remember_start_setting';
import { startSettingOrNone, storedMemorySettings, storedPlanOrNone, type MemorySettings, type StoredPlan } from './record/memory_settings';
import { LearningCard } from './record/study_card';
import { readCount, readHeadCounts, type HeadCounts } from './record/long_counts';
import { listSkipping, pageSkipping, type PageOf } from '../model/divide_page';
import { LearnCard } from '../model/learn_card';
import { FsrsCard } from './record/fsrs_card';
import { get, listAs, post, postResult, readAs, type Body, type Endpoint, type Success } from './endpoint';
import { ApiCard } from './api_card';
import type { ById } from './values';

const fsrs = '/api/admin/cassetteCard/fsrsMemory/';
/** One path read two ways: the long-term finish page's end state, box memory's figures. */
const tail = `${fsrs}getTailData`;
/** Also read two ways: the long-term counts, box memory's start figures. */
const head = `${fsrs}getHeadData`;

/** The box a study call is about. */
export interface OfBox {
  cassetteId: Id;
}

/** A page of a box's cards as the begin page and the box page ask for them. */
export type CardPageBody = Body;

/** A box's memory settings as the settings pages write them (open keys: the service keeps what it is given). */
export type MemorySettingsBody = JsonObject;

/** The rated card: long-term study's `FsrsCard.resultBody` or box memory mode's own body. */
export type StudyResultBody = JsonObject;

const insertOrUpdate: Endpoint<MemorySettingsBody, unknown> = post('/api/admin/memorysettings/insertOrUpdate');
/** Also read two ways: long-term study's cards, box memory's. */
const findCardList = post<OfBox>(`${fsrs}findCardList`);
/** Also read two ways: the long-term settings, box memory's plan. */
const findSetting = get<OfBox>('/api/admin/memorysettings/findSetting');

/**
 * The cards at the head of a due list that keep their texts, the first ones studied: the others
 * come bare (their texts are most of a day's list) and are read by id as they near the front.
 */
export const LIST_TEXTS = 50;

export const LongStudyApi = {
  /** The settings pages: the values the box keeps, null when it keeps none yet. */
  getFsrsSetting: readAs<OfBox, StoredPlan | null>(findSetting, storedPlanOrNone),
  /** The long-term begin page's settings: null when the box has none yet. */
  findMemorySettings: readAs<OfBox, MemorySettings | null>(findSetting, storedMemorySettings),
  /** Box memory start page (two-sided and outline boxes): its plan, null when the box has none yet. */
  findStartSetting: readAs<OfBox, CardRememberStartSetting | null>(findSetting, startSettingOrNone),
  /**
   * The settings pages send no callback; the long-term begin page, the box memory start page (two-sided
   * and outline boxes) and the outline chapter study pass `success` to go on from there.
   */
  fsrsSetting: Object.assign((body: MemorySettingsBody, options: { success?: Success<unknown> } = {}) => insertOrUpdate(body, options.success), {
    send: insertOrUpdate.send,
  }),
  /** Box memory start page: its figures under the "second…" keys. */
  getBeginPageData: post<OfBox, CardRememberStatistic>(head, CardRememberStatistic.fromJson2),
  /** Long-term begin page and panel: the counts the reply names. */
  getHeadCounts: post<OfBox, Partial<HeadCounts>>(head, readHeadCounts),
  getAvailableCardCount: post<OfBox, number>(`${fsrs}now/studyNum`, readCount),
  /**
   * Long-term study: each card with an id read by FsrsCard.fromJson, those after the first
   * `LIST_TEXTS` bare; `stream` hands the cards as they come.
   */
  getFsrsStudyList: listAs<OfBox, FsrsCard>(findCardList, () => FsrsCard.listReader(undefined, LIST_TEXTS)),
  /** Long-term study: a bare card's texts, the card read by id as the list reads its cards. */
  findCardTexts: readAs<ById, FsrsCard>(ApiCard.findCard, (data) => FsrsCard.fromJson(data)),
  /** Box memory mode's run (two-sided boxes): its cards; a card that does not read is left out. */
  getMemoryCards: readAs<OfBox, LearnCard[]>(findCardList, listSkipping(LearnCard.fromJson, '卡片')),
  /**
   * Long-term study sends FsrsCard.resultBody (with step, familiarStatus 2 to 6, times to the second);
   * box memory mode its own body (no step, familiarStatus 2 to 5, times with milliseconds).
   */
  reqLongStudyCard: postResult<StudyResultBody>(`${fsrs}study`),
  /**
   * Undo of the last rating: the card's memory as it was before ("fsrsMemoryRo", null for a card
   * never studied) goes back, and the undone rating leaves the day's records.
   */
  undoLongStudyCard: post<StudyResultBody>(`${fsrs}undo`),
  /** Long-term finish page: the box's end state. */
  getEndData: post<OfBox, LongFinishState>(tail, LongFinishState.fromJson),
  /** Box memory completion page (two-sided boxes): today's figures under the "today…" keys. */
  getTailFigures: post<OfBox, CardRememberStatistic>(tail, CardRememberStatistic.fromJson1),
  /** The memory rounds', the long-term begin and the box pages: a card that does not read is left out, the others are listed. */
  getLearningCardPage: post<CardPageBody, PageOf<LearningCard>>('/api/admin/cassetteCard/findCardListByPage', pageSkipping(LearningCard.fromJson, '卡片')),
  /** The box page's first page (filtered by study status): a card that does not read is left out. */
  getCardListByMode: post<CardPageBody, PageOf<LearningCard>>('/api/admin/cassetteCard/findNewCardListByPage', pageSkipping(LearningCard.fromJson, '卡片')),
  resetLearnStatus: post<Body>(`${fsrs}update/cardStudyStatus`),
};
