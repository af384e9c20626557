// Exercise rounds of a box. Every request is a GET; enumerations travel as member indexes and
// booleans as the words true and false.
import type { Id } from '../model/json';
import { getQuery, given, type Fail, type Success } from './endpoint';

const base = '/api/admin/exercise/';

export class ApiExercise {
  private constructor() {}

  static findExerciseByCid(cid: Id, type: number, success: Success, fail?: Fail): Promise<void> {
    return getQuery(`${base}findByCassetteId`, { cid, type }, { success, fail });
  }

  static add(cid: Id, type: number, round: number, roundType: number, success: Success, fail?: Fail): Promise<void> {
    return getQuery(`${base}add`, { cid, type, round, roundType }, { success, fail });
  }

  static nextRound(rid: Id, success: Success, fail?: Fail): Promise<void> {
    return getQuery(`${base}nextRound`, { rid }, { success, fail });
  }

  static cardStatus(ecid: Id, status: number, success: Success, fail?: Fail): Promise<void> {
    return getQuery(`${base}cardStatus`, { ecid, status }, { success, fail });
  }

  static cardError(ecid: Id, success: Success, fail?: Fail): Promise<void> {
    return getQuery(`${base}cardError`, { ecid }, { success, fail });
  }

  static exerciseStatus(eid: Id, status: number, success: Success, fail?: Fail): Promise<void> {
    return getQuery(`${base}exerciseStatus`, { eid, status }, { success, fail });
  }

  /** Only the settings given are sent. */
  static setting(
    eid: number,
    success: Success,
    options: { reverseQA?: boolean; cardSort?: number; sound?: boolean; retryType?: number } = {},
    fail?: Fail,
  ): Promise<void> {
    const { reverseQA, cardSort, sound, retryType } = options;
    return getQuery(`${base}setting`, given({ eid, reverseQA, cardSort, sound, retryType }), { success, fail });
  }
}
