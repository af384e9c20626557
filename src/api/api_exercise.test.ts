/*
 * Checks the requests ApiExercise sends and how its replies are read. Calls that report progress
 * or change settings run through endpointTable in their callback form, while the three that return
 * an exercise run through readerTable by `send`, where a row pairs a readable reply with a broken
 * one. Both tables build their paths from one prefix, and the exercise rows share the `running`
 * record. A last block tests `counted` by itself.
 */
import { Exercise } from '../model/exercise/exercise';
import type { Json } from '../model/json';
import { describe, expect, it } from 'vitest';
import { ApiExercise, counted } from './api_exercise';
import type { Result } from './endpoint';
import { endpointTable, readerRow, readerTable } from './testing/endpoint_table';

const b = '/api/admin/exercise/';
const taken = (t: boolean) => t;

endpointTable(
  'ApiExercise',
  [
    { fn: 'cardStatus', call: (c) => ApiExercise.cardStatus(4, 2, c.success), method: 'GET', path: `${b}cardStatus`, query: { ecid: '4', status: '2' }, shows: taken, expected: true },
    { fn: 'cardError', call: (c) => ApiExercise.cardError(4, c.success), method: 'GET', path: `${b}cardError`, query: { ecid: '4' }, shows: taken, expected: true },
    { fn: 'exerciseStatus', call: (c) => ApiExercise.exerciseStatus(8, 1, c.success), method: 'GET', path: `${b}exerciseStatus`, query: { eid: '8', status: '1' }, shows: taken, expected: true },
    {
      fn: 'setting with every value',
      // `false` and `0` are real choices here and must reach the query as 'false' and '0'; a
      // filter on truthiness would drop sound and retryType.
      call: (c) => ApiExercise.setting(8, c.success, { reverseQA: true, cardSort: 1, sound: false, retryType: 0 }),
      method: 'GET',
      path: `${b}setting`,
      query: { eid: '8', reverseQA: 'true', cardSort: '1', sound: 'false', retryType: '0' },
    },
    {
      fn: 'setting with only sound and retryType',
      // reverseQA and cardSort stay undefined in the object `setting` builds, so the expected
      // query has no key for them.
      call: (c) => ApiExercise.setting(8, c.success, { sound: true, retryType: 1 }),
      method: 'GET',
      path: `${b}setting`,
      query: { eid: '8', sound: 'true', retryType: '1' },
    },
  ],
  ApiExercise,
  ['findExerciseByCid', 'add', 'nextRound'],
);

const running = {
  id: 9, type: 1, round: 3, roundType: 1, status: 0, reverseQA: false, cardSort: 0, sound: true, retryType: 0, cassette: { id: 5, title: '词汇' },
  exerciseRound: { id: 55, sortIndex: 1, roundType: 1, status: 1, count: 0, cards: [] },
};
/**
 * Null passes through untouched, so the row without a running exercise can expect null. The type
 * comes out as a name: index 1 as 'input', 0 as 'normal'.
 */
const shown = (x: Exercise | null) => (x ? [x instanceof Exercise, x.id, x.type, x.round, x.cassette.title] : x);
/**
 * The broken reply is the running record with type 7, an index the reader must refuse rather than
 * pass on.
 */
const exerciseRow = (fn: string, send: () => Promise<Result<Exercise | null>>, path: string, query: Record<string, string>, good: Json, expected: unknown) =>
  readerRow<Exercise | null>({ fn, send, method: 'GET', path: `${b}${path}`, query, good, shows: shown, expected, broken: { ...running, type: 7 } });

readerTable('ApiExercise', [
  exerciseRow('findExerciseByCid of a running exercise', () => ApiExercise.findExerciseByCid.send({ cid: 5, type: 1 }), 'findByCassetteId', { cid: '5', type: '1' }, running, [true, 9, 'input', 3, '词汇']),
  // no running exercise answers the empty text
  exerciseRow('findExerciseByCid of none', () => ApiExercise.findExerciseByCid.send({ cid: 5, type: 0 }), 'findByCassetteId', { cid: '5', type: '0' }, '', null),
  exerciseRow('add', () => ApiExercise.add.send({ cid: 5, type: 0, round: 3, roundType: 2 }), 'add', { cid: '5', type: '0', round: '3', roundType: '2' }, { ...running, type: 0 }, [true, 9, 'normal', 3, '词汇']),
  exerciseRow('nextRound', () => ApiExercise.nextRound.send({ rid: 9 }), 'nextRound', { rid: '9' }, running, [true, 9, 'input', 3, '词汇']),
]);

describe('ApiExercise reports', () => {
  it.each([
    ['a record', { id: 4 }, true],
    ['true', true, true],
    ['the empty text', '', false],
    ['nothing', null, false],
  ] as const)('read %s as taken: %s', (_n, data, expected) => {
    expect(counted(data)).toBe(expected);
  });
});
