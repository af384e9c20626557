// Exercise rounds of a box. Every request is a GET; enumerations travel as member indexes and
// booleans as the words true and false.
import type { Id } from '../model/json';
import { adapter, get, type Fail, type Success } from './endpoint';

const base = '/api/admin/exercise/';

/** The exercise settings a round-success page changes; only those given are sent (the query leaves out the others). */
export type ExerciseSettings = { reverseQA?: boolean; cardSort?: number; sound?: boolean; retryType?: number };

const findByCassetteId = get<{ cid: Id; type: number }>(`${base}findByCassetteId`);
const add = get<{ cid: Id; type: number; round: number; roundType: number }>(`${base}add`);
const nextRound = get<{ rid: Id }>(`${base}nextRound`);
const cardStatus = get<{ ecid: Id; status: number }>(`${base}cardStatus`);
const cardError = get<{ ecid: Id }>(`${base}cardError`);
const exerciseStatus = get<{ eid: Id; status: number }>(`${base}exerciseStatus`);
const setting = get<{ eid: number } & ExerciseSettings>(`${base}setting`);

export const ApiExercise = {
  findExerciseByCid: adapter(findByCassetteId, (cid: Id, type: number, success: Success, fail?: Fail) => findByCassetteId({ cid, type }, success, fail)),
  add: adapter(add, (cid: Id, type: number, round: number, roundType: number, success: Success, fail?: Fail) => add({ cid, type, round, roundType }, success, fail)),
  nextRound: adapter(nextRound, (rid: Id, success: Success, fail?: Fail) => nextRound({ rid }, success, fail)),
  cardStatus: adapter(cardStatus, (ecid: Id, status: number, success: Success, fail?: Fail) => cardStatus({ ecid, status }, success, fail)),
  cardError: adapter(cardError, (ecid: Id, success: Success, fail?: Fail) => cardError({ ecid }, success, fail)),
  exerciseStatus: adapter(exerciseStatus, (eid: Id, status: number, success: Success, fail?: Fail) => exerciseStatus({ eid, status }, success, fail)),
  setting: adapter(setting, (eid: number, success: Success, options: ExerciseSettings = {}, fail?: Fail) => setting({ eid, reverseQA: options.reverseQA, cardSort: options.cardSort, sound: options.sound, retryType: options.retryType }, success, fail)),
};
