import { ApiExercise } from './api_exercise';
import { endpointTable } from './testing/endpoint_table';

const b = '/api/admin/exercise/';

endpointTable(
  'ApiExercise',
  [
    { fn: 'findExerciseByCid', call: (c) => ApiExercise.findExerciseByCid(5, 1, c.success), method: 'GET', path: `${b}findByCassetteId`, query: { cid: '5', type: '1' } },
    { fn: 'add', call: (c) => ApiExercise.add(5, 0, 3, 2, c.success), method: 'GET', path: `${b}add`, query: { cid: '5', type: '0', round: '3', roundType: '2' } },
    { fn: 'nextRound', call: (c) => ApiExercise.nextRound(9, c.success), method: 'GET', path: `${b}nextRound`, query: { rid: '9' } },
    { fn: 'cardStatus', call: (c) => ApiExercise.cardStatus(4, 2, c.success), method: 'GET', path: `${b}cardStatus`, query: { ecid: '4', status: '2' } },
    { fn: 'cardError', call: (c) => ApiExercise.cardError(4, c.success), method: 'GET', path: `${b}cardError`, query: { ecid: '4' } },
    { fn: 'exerciseStatus', call: (c) => ApiExercise.exerciseStatus(8, 1, c.success), method: 'GET', path: `${b}exerciseStatus`, query: { eid: '8', status: '1' } },
    {
      fn: 'setting with every value',
      call: (c) => ApiExercise.setting(8, c.success, { reverseQA: true, cardSort: 1, sound: false, retryType: 0 }),
      method: 'GET',
      path: `${b}setting`,
      query: { eid: '8', reverseQA: 'true', cardSort: '1', sound: 'false', retryType: '0' },
    },
    {
      fn: 'setting with only sound and retryType',
      call: (c) => ApiExercise.setting(8, c.success, { sound: true, retryType: 1 }),
      method: 'GET',
      path: `${b}setting`,
      query: { eid: '8', sound: 'true', retryType: '1' },
    },
  ],
  ApiExercise,
);
