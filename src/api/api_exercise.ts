// Exercise rounds of a box. Every request is a GET; enumerations travel as member indexes and
// booleans as the words true and false.
import { Exercise } from '../model/exercise/exercise';
import type { Id, Json } from '../model/json';
import { adapt } from './adapt';
import { get, type Fail, type Success } from './endpoint';

const base = '/api/admin/exercise/';

const readExercise = (d: Json) => Exercise.fromJson(d);

/** Whether the service took the report: it answers the empty text (or nothing) when it did not. */
export const counted = (d: Json): boolean => d !== null && d !== '';

/** The exercise settings a round-success page changes; only those given are sent (the query leaves out the others). */
export type ExerciseSettings = { reverseQA?: boolean; cardSort?: number; sound?: boolean; retryType?: number };

export const ApiExercise = {
  /** The box's running exercise of the type; null (the empty text on the wire) when there is none. */
  findExerciseByCid: adapt(get<{ cid: Id; type: number }, Exercise | null>(`${base}findByCassetteId`, (d) => (d === '' ? null : Exercise.fromJson(d))), (e) => (cid: Id, type: number, success: (x: Exercise | null) => unknown, fail?: Fail) =>
    e({ cid, type }, success, fail),
  ),
  add: adapt(get<{ cid: Id; type: number; round: number; roundType: number }, Exercise>(`${base}add`, readExercise), (e) => (cid: Id, type: number, round: number, roundType: number, success: (x: Exercise) => unknown, fail?: Fail) =>
    e({ cid, type, round, roundType }, success, fail),
  ),
  nextRound: adapt(get<{ rid: Id }, Exercise>(`${base}nextRound`, readExercise), (e) => (rid: Id, success: (x: Exercise) => unknown, fail?: Fail) => e({ rid }, success, fail)),
  cardStatus: adapt(get<{ ecid: Id; status: number }, boolean>(`${base}cardStatus`, counted), (e) => (ecid: Id, status: number, success: Success<boolean>, fail?: Fail) => e({ ecid, status }, success, fail)),
  cardError: adapt(get<{ ecid: Id }, boolean>(`${base}cardError`, counted), (e) => (ecid: Id, success: Success<boolean>, fail?: Fail) => e({ ecid }, success, fail)),
  exerciseStatus: adapt(get<{ eid: Id; status: number }, boolean>(`${base}exerciseStatus`, counted), (e) => (eid: Id, status: number, success: Success<boolean>, fail?: Fail) => e({ eid, status }, success, fail)),
  setting: adapt(get<{ eid: number } & ExerciseSettings>(`${base}setting`), (e) => (eid: number, success: Success<unknown>, options: ExerciseSettings = {}, fail?: Fail) => e({ eid, reverseQA: options.reverseQA, cardSort: options.cardSort, sound: options.sound, retryType: options.retryType }, success, fail)),
};
