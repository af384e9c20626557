// The user's study record across all boxes: this week's minutes and seconds by day, the library's
// figures, and this month's seconds by day and by box.
import { itemReal, readRecord, JsonTypeError, type Json, type JsonReader } from '../../model/json';

/** Seconds under each key of a map, in the reply's order (null counts 0). */
function secondsMap(r: JsonReader, key: string): [string, number][] {
  const m = r.map(key, {}) ?? {};
  return Object.entries(m).map(([k, v], i) => [k, v === null ? 0 : itemReal(r.record, key, v, i)]);
}

export class StudyRecord {
  constructor(
    /** This week's minutes as the service gives them. */
    readonly weekMinutes = '0',
    /** Seconds studied each day of this week, Monday first. */
    readonly weekSeconds: number[] = [],
    readonly boxNum = 0,
    readonly cardNum = 0,
    readonly importNum = 0,
    readonly noteNum = 0,
    /** Seconds studied each day of this month so far, by date text. */
    readonly monthSeconds: [string, number][] = [],
    /** Seconds studied in each box this month, by box title. */
    readonly boxSeconds: [string, number][] = [],
  ) {}

  static fromJson(data: Json): StudyRecord {
    return readRecord(data, '学习记录', (r) => {
      const week = r.raw('weekStudyDuration');
      if (week && typeof week.value !== 'number' && typeof week.value !== 'string') throw new JsonTypeError(r.record, 'weekStudyDuration', 'number or text', week.value);
      return new StudyRecord(
        week ? String(week.value) : '0',
        r.realList('weekStudyDurationList'),
        r.int('boxNum', 0),
        r.int('cardNum', 0),
        r.int('importNum', 0),
        r.int('noteNum', 0),
        secondsMap(r, 'monthStudyDurationMap'),
        secondsMap(r, 'boxStudyDurationMap'),
      );
    });
  }
}
