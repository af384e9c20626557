/*
 * Checks which request six of the port's calls send: method, path, query and body, against the
 * test server set up by bootHttp. Each table row holds a call and its expected request, and one
 * shared test body runs them all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { bootHttp } from '../../../api/testing/endpoint_table';
import { httpPracticePort as port } from './practice_port';

const http = bootHttp();
const none = () => undefined;
// The test reads the first recorded request, so one left from an earlier row would be compared
// instead.
beforeEach(() => http.server().clear());

describe('the practice calls on the wire', () => {
  it.each([
    ['progress asks for the practice study type', () => port.progress(7, none), 'GET', '/api/admin/exerciseCard/getStudyNum', { cassetteId: '7', studyType: '4' }, undefined],
    ['emptying the run', () => port.emptyRecords(7), 'GET', '/api/admin/cassettePractice/temporaryStudyRecords/emptyStudyRecords', { cassetteId: '7' }, undefined],
    ['a reset', () => port.reset(7, none), 'GET', '/api/admin/exerciseCard/resetPractice', { cassetteId: '7' }, undefined],
    ['the run records', () => port.records(7, none), 'GET', '/api/admin/cassettePractice/temporaryStudyRecords/getStudyRecords', { cassetteId: '7' }, undefined],
    ['an answer', () => port.answer({ cardId: 3, noteStatus: 1, studyStatus: -1 }, none, none), 'POST', '/api/admin/exerciseCard/practice', {}, { cardId: 3, noteStatus: 1, studyStatus: -1 }],
    ['a switch', () => port.saveSetting({ cassetteId: 7, id: null, skipTip: 1 }), 'POST', '/api/admin/cassettePractice/settings/addPracticeSettings', {}, { cassetteId: 7, id: null, skipTip: 1 }],
  ])('%s', async (_n, call, method, path, query, body) => {
    await call();
    const [r] = http.server().requests;
    // Query values are compared as strings, so box 7 is expected as '7', while posted bodies keep
    // their numbers and null.
    expect([r.method, r.path, r.query, r.body]).toEqual([method, path, query, body]);
  });
});
