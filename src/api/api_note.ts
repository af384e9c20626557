// Notes: paged list, one note, create, update, delete, copy, pin, the boxes holding notes and
// the editor's AI writing request.
import { pageSkipping, listSkipping, type PageOf } from '../model/divide_page';
import { FilterNote } from '../model/filter_note';
import type { Id, Json } from '../model/json';
import { Note } from '../model/note';
import { adapt, present } from './adapt';
import { get, post, postQ, type None, type Success } from './endpoint';
import type { ById } from './values';

const note = '/api/admin/note/';

export type NotePage = {
  current: number;
  limit: number;
  /** 0 lists every box. */
  cid: Id;
  label?: string;
};

export type NoteBody = {
  content: string;
  id?: Id;
  imageList: Json[];
  /** One text joined by ","; no key at all when there are none. */
  label?: string;
  cardid?: Id;
  cid?: Id;
};

export type AiWriteBody = {
  question: string;
  uuid: string;
  type: number;
};

/** A page of notes; a note that does not read is left out, the others are shown. */
export const notePage = pageSkipping(Note.fromJson, '笔记');

export type NotesSuccess = (page: PageOf<Note>) => unknown;

export type BoxNotesPage = { cid: Id; current: number; limit: number };

export type CardNotesPage = { cardid: Id; cid: Id; current: number; limit: number };

function labelText(labels: string[]): string | undefined {
  return labels.length ? labels.join(',') : undefined;
}

export const ApiNote = {
  /** `label` is left out for "全部". */
  findNotesByPage: adapt(
    get<NotePage, PageOf<Note>>(`${note}findNotesByPage`, notePage),
    (e) => (cid: Id, current: number, success: NotesSuccess, options: { label?: string } = {}) =>
      e(present({ current, limit: 20, cid, label: options.label === '全部' ? undefined : options.label }), success),
  ),
  findById: adapt(postQ<ById>(`${note}findById`), (e) => (id: Id, success: Success<unknown>) => e({ id }, success)),
  /** The note read as its record. */
  findNote: adapt(postQ<ById, Note>(`${note}findById`, Note.fromJson), (e) => (id: Id, success: (note: Note) => unknown) => e({ id }, success)),
  /** The notes written on one box. */
  boxNotes: get<BoxNotesPage, PageOf<Note>>(`${note}findCassetteNotes`, notePage),
  /** The notes written on one card. */
  cardNotes: get<CardNotesPage, PageOf<Note>>(`${note}findCardNotes`, notePage),
  addNote: adapt(
    post<NoteBody>(`${note}addNote`),
    (e) => (content: string, imageList: string[], labels: string[], success: Success<unknown>, options: { cardid?: Id; cid?: Id } = {}) =>
      e(present({ content, imageList, label: labelText(labels), cardid: options.cardid, cid: options.cid }), success),
  ),
  updateById: adapt(
    post<NoteBody>(`${note}updateById`),
    (e) => (content: string, id: Id, imageList: string[], labels: string[], success: Success<unknown>, options: { cardid?: Id; cid?: Id } = {}) =>
      e(present({ content, id, imageList, label: labelText(labels), cardid: options.cardid, cid: options.cid }), success),
  ),
  delete: adapt(postQ<{ id: Id; status: number }>(`${note}delete`), (e) => (id: Id, success: Success<unknown>) => e({ id, status: -2 }, success)),
  copyById: adapt(postQ<ById>(`${note}copyById`), (e) => (id: Id, success: Success<unknown>) => e({ id }, success)),
  updateIstop: adapt(postQ<{ id: Id; isTop: boolean | number }>(`${note}updateIstop`), (e) => (id: Id, isTop: boolean | number, success: Success<unknown>) => e({ id, isTop }, success)),
  /** The boxes notes were written on; one that does not read is left out. */
  findAddNotesBox: adapt(get<None, FilterNote[]>(`${note}findAddNotesBox`, listSkipping(FilterNote.fromJson, '来源卡盒')), (e) => (success: (boxes: FilterNote[]) => unknown) => e(undefined, success)),
  /** The answer streams over the AI socket of the same uuid; the reply is only logged. */
  aiWrite: post<AiWriteBody>('/api/admin/aiask/chatHelpMakeCard'),
};
