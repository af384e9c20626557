// Cards of every kind: saving, key marks, deleting, fetching one, pages and lists, labels and importance levels.
import { listSkipping } from '../model/divide_page';
import type { Id, Json } from '../model/json';
import { LearnCard } from '../model/learn_card';
import { get, post } from './endpoint';
import type { OfBox, ById, KeyMarkFlip } from './values';
import { practicePage, type PracticePage } from './record/practice';
import { labelCardCounts, labelTally, levelCounts, type LabelCount, type LabelTally } from './record/box_figures';

/** The card editor's two-sided card (box kinds 0, 1). */
export type TwoSidedCardAdd = {
  cid: Id;
  title: Json;
  content: Json;
  label: Json;
  score: Json;
  sortValue: Json;
  imageList: Json[];
  addPosition: Json;
  currentCardId: Json;
};

/** The photo editor's image-occlusion card (kind 2): `label` "" and `score` 0. */
export type ImageCardAdd = {
  cid: Id;
  fileUrl: Json;
  label: Json;
  formatInfo: Json;
  remarks: Json;
  score: Json;
};

/** A note added to a box as a card (`score` 0); that sheet closes without waiting. */
export type NoteCardAdd = {
  cid: Id;
  content: Json;
  title: Json;
  imageList: Json[];
  score: Json;
};

/** Where a new card goes when the editor was opened from a card. */
export type AddedAt = {
  addPosition?: Json;
  currentCardId?: Json;
};

export type MultiCardSave = AddedAt & {
  cassetteId: Id;
  cardDetailList: Json;
  keyMark: Json;
  importantLevel: Json;
  id: Json;
  labelList: Json;
};

export type QuestionCardSave = {
  cassetteId: Id;
  answerAnalysis: Json;
  questionName: Json;
  questionType: Json;
  exciseCardDetailList: Json;
  labelList: Json;
  importantLevel: Json;
  keyMark: Json;
  id: Json;
  addPosition: Json;
  currentCardId: Json;
};

export type AudioCardSave = AddedAt & {
  title: Json;
  remarks: Json;
  keyMark: Json;
  importantLevel: Json;
  cassetteId: Id;
  resourceId: Id;
  /** Only when a stored card is saved. */
  id?: Json;
  labelList: Json;
};

export type VideoCardSave = {
  id: Json;
  cassetteId: Id;
  /** As the stored card holds it. */
  resourceId: Json;
  title: Json;
  remarks: Json;
  keyMark: Json;
  importantLevel: Json;
  labelList: Json;
};

export type ArticleCardSave = {
  cassetteId: Id;
  content: Json;
  id: Json;
  labelList: Json;
  score: Json;
  title: Json;
  keyMark: Json;
  addPosition: Json;
  currentCardId: Json;
};

export const CardApis = {
  // ---- Cards: saving and key marks ----

  /**
   * Add a note to a box as a card. The card editors' adds, and their saves of the kinds below, are
   * CardEditApi's entries, which read their replies.
   */
  cassetteCardAdd: post<NoteCardAdd>('/api/admin/cassetteCard/add'),
  /** Flip the key mark of an audio card (kind 7). */
  audiocardInsertOrUpdate: post<KeyMarkFlip>('/api/admin/audiocard/insertOrUpdate'),
  /** Flip the key mark of a video card (kind 8). */
  videocardInsertOrUpdate: post<KeyMarkFlip>('/api/admin/videocard/insertOrUpdate'),
  /** Flip the key mark of an article card (kind 9) from the card menus. */
  articleCardInsertOrUpdate: post<KeyMarkFlip>('/api/admin/articleCard/insertOrUpdate'),
  /** Flip the key mark of an idea card (kind 10). */
  shanniancardInsertOrUpdate: post<KeyMarkFlip & { cardType: Json }>('/api/admin/shanniancard/insertOrUpdate'),
  /** Flip the key mark of a mind-map card (kind 11). */
  mindmapCardUpdateCardInfo: post<KeyMarkFlip>('/api/admin/mindmapCard/updateCardInfo'),
  /** Flip the key mark of a combined-box card (kind 13). */
  comprehensiveCardUpdateCardInfo: post<KeyMarkFlip>('/api/admin/comprehensiveCard/updateCardInfo'),
  /**
   * Flip the key mark of a question card (card menus, practice begin page, and the practice study page,
   * which does not wait for it). Fetching and deleting one question card are ApiCard.findQuestion
   * and ApiCard.exerciseCardDeleteById.
   */
  exerciseCardUpdateCardInfo: post<KeyMarkFlip>('/api/admin/exerciseCard/updateCardInfo'),
  /** Flip the key mark of a multi-detail card. */
  cassettemulticardUpdateCard: post<KeyMarkFlip>('/api/admin/cassettemulticard/updateCard'),

  // ---- Cards: deleting and fetching one card ----

  /** Delete a combined-box card. */
  comprehensiveCardDeleteById: get<ById>('/api/admin/comprehensiveCard/deleteById'),
  /** Delete an idea card. */
  shanniancardDeleteById: post<ById>('/api/admin/shanniancard/deleteById'),
  /** Delete an article card. */
  articleCardDeleteById: post<ById>('/api/admin/articleCard/deleteById'),
  /** Delete a video card. */
  videocardDeleteById: post<ById>('/api/admin/videocard/deleteById'),
  /** Delete an audio card. */
  audiocardDeleteById: post<ById>('/api/admin/audiocard/deleteById'),
  /** Delete a multi-detail card. */
  cassettemulticardDeleteById: post<ById>('/api/admin/cassettemulticard/deleteById'),
  /** Fetch one article card again. */
  articleCardFindById: get<{ /** the card's id */ cassetteId: Id }, LearnCard>('/api/admin/articleCard/findById', LearnCard.fromJson),
  /** Fetch one video card again. */
  videocardFindById: get<ById, LearnCard>('/api/admin/videocard/findById', LearnCard.fromJson),
  /** Fetch one audio card again. */
  audiocardFindById: get<ById, LearnCard>('/api/admin/audiocard/findById', LearnCard.fromJson),
  /** Fetch one multi-detail card again. */
  cassettemulticardFindById: get<ById, LearnCard>('/api/admin/cassettemulticard/findById', LearnCard.fromJson),
  /** Fetch the question cards of a practice review; a card that does not read is left out. */
  exerciseCardFindByIdList: get<{ cassetteId: Id; idList: Json }, LearnCard[]>('/api/admin/exerciseCard/findByIdList', listSkipping((v) => LearnCard.fromJson(v), '练习卡片')),

  // ---- Cards: pages and lists ----

  /**
   * Article-card page of a box (box detail list, reading mode, key-marked cards). Reply: page of
   * LearnCard; the reading mode also reads readSettings with AllCardReadSetting.fromJson.
   */
  articleCardAppFindPageList: post<{
    cassetteId: Id;
    limit: number;
    page: number;
    importantLevel?: Json;
    label?: Json;
    keyMark?: Json;
    sortValue?: Json;
    selectInfo?: Json;
    learnMode?: Json;
  }>('/api/admin/articleCard/appFindPageList'),
  /**
   * Video-card page of a box (box detail list, video study, key-marked cards). Reply: page of LearnCard.
   */
  videocardAppFindPageList: post<{
    cassetteId: Id;
    page: number;
    limit: number;
    label?: Json;
    importantLevel?: Json;
    keyMark: Json;
    sortValue?: Json;
    selectInfo?: Json;
  }>('/api/admin/videocard/appFindPageList'),
  /** Audio-card page of a box (box detail list, key-marked cards). Reply: page of LearnCard. */
  audiocardAppFindPageList: post<{
    cassetteId: Id;
    page: number;
    limit: number;
    label?: Json;
    importantLevel?: Json;
    sortValue?: Json;
    keyMark: Json;
    selectInfo?: Json;
  }>('/api/admin/audiocard/appFindPageList'),
  /**
   * Question-card page of a box (box detail list, reading and practice modes, key-marked cards): page
   * of LearnCard plus settingsRo. Read as the practice reads it; the box lists and the reading mode read
   * it with their own readers (`readAs`).
   */
  exerciseCardFindPageList: post<{
    cassetteId: Id;
    current: number;
    limit: number;
    importantLevel?: Json;
    orderBy?: Json;
    label?: Json;
    keyMark?: Json;
    selectInfo?: Json;
    learnMode?: Json;
  }, PracticePage | null>('/api/admin/exerciseCard/findPageList', practicePage),
  /**
   * Multi-detail-card page of a box (box detail list, reading mode, key-marked cards). Reply: page of
   * LearnCard; the reading mode also reads readSettings with AllCardReadSetting.fromJson.
   */
  cassettemulticardAppFindPageList: post<{
    cassetteId: Id;
    current: number;
    limit: number;
    importantLevel?: Json;
    sortValue?: Json;
    label?: Json;
    keyMark?: Json;
    selectInfo?: Json;
    orderBy?: Json;
    learnMode?: Json;
  }>('/api/admin/cassettemulticard/appFindPageList'),
  /**
   * Two-sided and image-occlusion card page of a box, filtered and sorted (box detail list, key-marked
   * cards). Reply: page of LearnCard.
   */
  cassetteCardSearchCardByTitle: get<{
    cid: Id;
    limit: number;
    current: number;
    type: Json;
    label?: Json;
    sort?: Json;
    title?: string | null;
    score?: Json;
  }>('/api/admin/cassetteCard/searchCardByTitle'),
  /**
   * Card page of an outline box (kind 12) (reading mode, key-marked cards). Reply: page of LearnCard plus
   * settingsRo, read with AllCardReadSetting.questionfromJson.
   */
  cassetteCardOutlineFindPageList: post<{
    cassetteId: Id;
    current: number;
    limit: number;
    learnMode?: Json;
    keyMark?: Json;
  }>('/api/admin/cassetteCard/outline/findPageList'),
  /** All cards of a mind-map box (kind 11); a card that does not read is left out. */
  mindmapCardList: get<OfBox, LearnCard[]>('/api/admin/mindmapCard/list', listSkipping((v) => LearnCard.fromJson(v), '卡片')),
  /** Key-marked cards of a combined box. Reply: page of LearnCard. */
  comprehensiveCardFindPageList: post<{
    cassetteId: Id;
    limit: number;
    current: number;
    importantLevel: Json;
    keyMark: Json;
    cardType: Json;
  }>('/api/admin/comprehensiveCard/findPageList'),
  /** Key-marked cards of a mind-map box. Reply: page of LearnCard. */
  mindmapCardFindPageList: post<{ cassetteId: Id; current: number; limit: number; keyMark: Json }>('/api/admin/mindmapCard/findPageList'),

  // ---- Cards: labels and importance levels ----

  /** Labels used in an idea box (box detail filter). Reply: list of label texts (no numbers). */
  shanniancardGetLabelList: get<OfBox, LabelTally>('/api/admin/shanniancard/getLabelList', labelTally),
  /**
   * Labels used in an article box (box detail filter). Reply: map from label text to its number of cards.
   */
  articleCardLabelList: get<OfBox, LabelTally>('/api/admin/articleCard/labelList', labelTally),
  /**
   * Labels used in a video box (box detail filter). Reply: map from label text to the list of its cards
   * (the list length is shown).
   */
  videocardGetLabelList: get<OfBox, LabelTally>('/api/admin/videocard/getLabelList', labelTally),
  /**
   * Labels used in an audio box (box detail filter). Reply: map from label text to the list of its cards
   * (the list length is shown).
   */
  audiocardGetLabelList: get<OfBox, LabelTally>('/api/admin/audiocard/getLabelList', labelTally),
  /**
   * Labels used in a multi-detail box (box detail filter). Reply: map from label text to the list of its
   * cards (the list length is shown).
   */
  cassettemulticardGetLabelList: get<OfBox, LabelTally>('/api/admin/cassettemulticard/getLabelList', labelTally),
  /**
   * Labels of a two-sided box with their card numbers (box detail filter). Reply: map from label text to
   * its number of cards.
   */
  cardlabelGetLabelNums: get<{ cid: Id }, LabelTally>('/api/admin/cardlabel/getLabelNums', labelTally),
  /**
   * Labels to choose from when setting up a card test. Reply: map from label text to its cards; the number
   * of cards is shown.
   */
  cassetteCardGetLabelList: get<OfBox, LabelCount[]>('/api/admin/cassetteCard/getLabelList', labelCardCounts),
  /**
   * Importance levels to choose from when setting up a card test. Reply: map whose values are the card
   * numbers per level.
   */
  cassetteCardGetImportantList: get<OfBox, number[]>('/api/admin/cassetteCard/getImportantList', levelCounts),
};
