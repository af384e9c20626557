// The end state of a box after a long-term run: done for today (0), every card mastered (1, 2).
import { readRecord } from '../../model/json';

export class LongFinishState {
  constructor(
    readonly finishStatus = 0,
    /** The box's title; null when the reply names none (the page keeps its own). */
    readonly title: string | null = null,
  ) {}

  /** A reply without a map (the empty text) is the state with nothing named. */
  static fromJson(json: unknown): LongFinishState {
    if (json === '' || json === null) return new LongFinishState();
    return readRecord(json, 'LongFinishState', (r) => new LongFinishState(r.int('finishStatus', 0), r.str('title', null)));
  }
}
