// Single cards of ordinary boxes ("cassetteCard") and question cards ("exerciseCard").
// Adding a card and the reading marks go through Apis (cassetteCardAdd, cassetteCardSetCardReaded),
// which serves those paths for every caller.
import { CardStatusCount } from '../model/card_status_count';
import type { Id } from '../model/json';
import { LearnCard } from '../model/learn_card';
import { adapt } from './adapt';
import { get, post, postQ, type Success } from './endpoint';
import type { ById } from './values';
import { readCards, type ReadCards } from './record/read_cards';
import { located } from './record/one_value';

const card = '/api/admin/cassetteCard/';

export type KeynoteBody = {
  id: Id;
  /** "import" marks the card important, "noImport" clears the mark. */
  keynote: string;
};

export type ImageCardBody = {
  id: Id;
  label: string;
  remarks: string;
  formatInfo: string;
  score: number;
  fileUrl: string;
};

export type ReadCardPage = {
  cid: Id;
  current: number;
  limit: number;
  status: number;
  sort: number;
};

export type CardPositionBody = {
  cassetteId: Id;
  cardId: Id;
  sortValue: string;
};

const findCurrent = postQ<ById, LearnCard>(`${card}findCurrentCard`, LearnCard.fromJson);
const findQuestion = get<ById, LearnCard>('/api/admin/exerciseCard/findById', LearnCard.fromJson);

export const ApiCard = {
  delete: adapt(postQ<ById>(`${card}delete`), (e) => (id: Id, success: Success<unknown>) => e({ id }, success)),
  /** The card as read, for editing it and for reloading it after an edit. */
  findCard: adapt(findCurrent, (e) => (id: Id, success: (card: LearnCard) => unknown) => e({ id }, success)),
  updateKeynote: adapt(postQ<KeynoteBody>(`${card}updateKeynote`), (e) => (id: Id, keynote: string, success: Success<unknown>) => e({ id, keynote }, success)),
  /**
   * Saves an image card's masks: the image viewer (measured size), the mask editor, and the photo
   * editor's changes to a stored card all come here; the reply is not read.
   */
  updataImageCard: adapt(
    post<ImageCardBody>(`${card}updataImageCard`),
    (e) => (id: Id, label: string, remarks: string, formatInfo: string, score: number, fileUrl: string, success: Success<unknown>) =>
      e({ id, label, remarks, formatInfo, score, fileUrl }, success),
  ),
  /** The whole box for the reading mode. */
  findReadCardByPage: adapt(
    postQ<ReadCardPage, ReadCards | null>(`${card}findReadCardByPage`, readCards()),
    (e) => (cid: Id, current: number, limit: number, status: number, sort: number, success: Success<ReadCards | null>) => e({ cid, current, limit, status, sort }, success),
  ),
  /** Also the question-card delete of the card menus (`AppFun.delete`). */
  exerciseCardDeleteById: adapt(get<ById>('/api/admin/exerciseCard/deleteById'), (e) => (id: Id, success: Success<unknown>) => e({ id }, success)),
  /** A question card as read, for editing it and for reloading it (`AppFun.findCurrentCard`). */
  findQuestion: adapt(findQuestion, (e) => (id: Id, success: (card: LearnCard) => unknown) => e({ id }, success)),
  /** The card's place in the box's order. */
  findCardPosition: post<CardPositionBody, number>(`${card}locateIndex`, located),
  countMaster: adapt(postQ<{ cid: Id }, CardStatusCount>(`${card}count/master`, (d) => CardStatusCount.fromJson(d)), (e) => (cid: Id, success: (c: CardStatusCount) => unknown) => e({ cid }, success)),
};
