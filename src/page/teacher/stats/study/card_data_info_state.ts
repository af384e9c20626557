// The state of one card or question of a study task shown over the page (multi-study fetches the
// card itself), and the texts of its figures and options.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { AppFun } from '../../../../action/app_fun';
import type { TStudyCard } from '../../../../api/record/teacher_review';
import type { JsonObject } from '../../../../model/json';
import { LearnCard } from '../../../../model/learn_card';
import { StringUtil } from '../../../../util/string_util';
import type { ContentRow } from './study_card_list_state';
import { CARD_TYPE_OF_STUDY, type StudyKind } from './study_kind';
import { fractionText } from './study_rules';
import type { Tile } from './study_views';

export const QUESTION_TYPE_NAMES = ['单选题', '多选题', '判断题', '简答题', '填空题'];
const LETTERS = 'ABCDEFGHIJ';

/** An option's letter; past J the letters go on (K, L, …). */
export const optionLetter = (i: number): string => LETTERS[i] ?? String.fromCharCode(65 + i);

/** The figure tiles of a row, by kind. */
export function statTiles(kind: StudyKind, row: ContentRow): Tile[] {
  const time = StringUtil.secondToTime(row.peopleAverageStudyTime);
  if (kind === 'more') {
    const c = row as TStudyCard;
    const rate = c.totalPeopleNum > 0 ? `${StringUtil.formatNumberNoZero((c.studyPeopleNum / c.totalPeopleNum) * 100)}%` : '0%';
    return [
      { label: '学习人数', value: String(c.studyPeopleNum) },
      { label: '人均学习时长', value: time },
      { label: '完成率', value: rate },
    ];
  }
  if (kind === 'practice') {
    return [
      { label: '练习人数', value: String(row.studyPeopleNum) },
      { label: '答对人数', value: String(row.masterPeopleNum) },
      { label: '正确率', value: fractionText(row.masterRate) },
      { label: '人均练习时长', value: time },
    ];
  }
  return [
    { label: '学习人数', value: String(row.studyPeopleNum) },
    { label: '掌握人数', value: String(row.masterPeopleNum) },
    { label: '掌握率', value: fractionText(row.masterRate) },
    { label: '人均学习时长', value: time },
  ];
}

/** The letters of the right options, in order ("AC"). */
export function rightLetters(options: readonly JsonObject[]): string {
  return options.map((o, i) => (o.answerStatus === 1 ? optionLetter(i) : '')).join('');
}

/** Fetches a card as it is now; `found` runs with it once read. */
export type FindCard = (card: LearnCard, found: (c: LearnCard) => void) => Promise<unknown>;

export class CardDetailState {
  learnCard: LearnCard = LearnCard.init();
  private live = true;
  constructor(
    readonly kind: StudyKind,
    readonly row: ContentRow,
    readonly studyType: number,
    private readonly findCard: FindCard = (card, found) => AppFun.findCurrentCard(card, found),
  ) {
    makeObservable<CardDetailState, 'live'>(this, { learnCard: observableRef, live: false });
  }

  /** Multi-study: the card itself, by the task's card kind. */
  async queryCardInfo(): Promise<void> {
    if (this.kind !== 'more') return;
    const type = CARD_TYPE_OF_STUDY[this.studyType];
    if (type === undefined) return;
    const card = LearnCard.init().copyWith({ id: this.row.id, type });
    await this.findCard(card, (c) => {
      if (this.live) runInAction(() => (this.learnCard = c));
    });
  }

  dispose(): void {
    this.live = false;
  }
}
