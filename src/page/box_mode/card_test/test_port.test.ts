/*
 * Checks that each call of the HTTP port sends the expected method, path, query and body. A table
 * row makes one call against the fake server, and the test compares the recorded request with the
 * row's values. The server is shared by the rows, so its record is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootHttp } from '../../../api/testing/endpoint_table';
import { httpCardTestPort as port } from './test_port';

const http = bootHttp();
const none = () => undefined;
beforeEach(() => http.server().clear());

describe('the card test calls on the wire', () => {
  const count = { cassetteId: 9, selectType: null, randomType: 1, labelNameList: null, scoreList: null, examStatus: null };
  const pick = { cassetteId: 9, examStatus: -1, page: 1, limit: 10000 };
  // Ids sent in the query are expected as text, '9', while those in a body stay numbers; an
  // undefined body means none was sent.
  it.each([
    ['the labels', () => port.labels(9, none), 'GET', '/api/admin/cassetteCard/getLabelList', { cassetteId: '9' }, undefined],
    ['the levels', () => port.levels(9, none), 'GET', '/api/admin/cassetteCard/getImportantList', { cassetteId: '9' }, undefined],
    ['the count', () => port.count(count, none), 'POST', '/api/admin/cassetteCard/findTotalCardCount', {}, count],
    ['the questions', () => port.questions(pick, none), 'POST', '/api/admin/cassetteCard/findExamList', {}, pick],
    ['an answer', () => port.answer({ cardId: 11, cassetteId: 9, examStatus: -1, isLast: true }), 'POST', '/api/admin/cassetteCard/updateCard', {}, { cardId: 11, cassetteId: 9, examStatus: -1, isLast: true }],
    ['a new test', () => port.again(9), 'POST', '/api/admin/cassetteCard/testAgain', { cassetteId: '9' }, undefined],
  ])('%s', async (_n, call, method, path, query, body) => {
    await call();
    // Takes the first recorded request, which is this row's own only because of the clearing
    // beforehand.
    const [r] = http.server().requests;
    expect([r.method, r.path, r.query, r.body]).toEqual([method, path, query, body]);
  });
});
