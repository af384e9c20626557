// Exercise rounds of a box. Every request is a GET; enumerations travel as member indexes and
// booleans as the words true and false.
import type { Id } from '../model/json';
import { adapt } from './adapt';
import { get, type Fail, type Success } from './endpoint';

const base = '/api/admin/exercise/';

/** The exercise settings a round-success page changes; only those given are sent (the query leaves out the others). */
export type ExerciseSettings = { reverseQA?: boolean; cardSort?: number; sound?: boolean; retryType?: number };

export const ApiExercise = {
  findExerciseByCid: adapt(get<{ cid: Id; type: number }>(`${base}findByCassetteId`), (e) => (cid: Id, type: number, success: Success, fail?: Fail) => e({ cid, type }, success, fail)),
  add: adapt(get<{ cid: Id; type: number; round: number; roundType: number }>(`${base}add`), (e) => (cid: Id, type: number, round: number, roundType: number, success: Success, fail?: Fail) => e({ cid, type, round, roundType }, success, fail)),
  nextRound: adapt(get<{ rid: Id }>(`${base}nextRound`), (e) => (rid: Id, success: Success, fail?: Fail) => e({ rid }, success, fail)),
  cardStatus: adapt(get<{ ecid: Id; status: number }>(`${base}cardStatus`), (e) => (ecid: Id, status: number, success: Success, fail?: Fail) => e({ ecid, status }, success, fail)),
  cardError: adapt(get<{ ecid: Id }>(`${base}cardError`), (e) => (ecid: Id, success: Success, fail?: Fail) => e({ ecid }, success, fail)),
  exerciseStatus: adapt(get<{ eid: Id; status: number }>(`${base}exerciseStatus`), (e) => (eid: Id, status: number, success: Success, fail?: Fail) => e({ eid, status }, success, fail)),
  setting: adapt(get<{ eid: number } & ExerciseSettings>(`${base}setting`), (e) => (eid: number, success: Success, options: ExerciseSettings = {}, fail?: Fail) => e({ eid, reverseQA: options.reverseQA, cardSort: options.cardSort, sound: options.sound, retryType: options.retryType }, success, fail)),
};
