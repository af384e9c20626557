/*
 * Starts one server for the suite and checks, over real HTTP, both what it records of a request
 * and what it sends back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from './recording_server';

describe('recording server', () => {
  let s: RecordingServer;
  beforeAll(async () => {
    s = await startRecordingServer();
  });
  afterAll(() => s.close());

  it('records method, path, query and a lossless JSON body, and answers queued envelopes', async () => {
    s.reply({ code: 200, message: 'm', data: 1, ok: true });
    const r = await fetch(`${s.base}/api/admin/x?a=1&a=2&b=`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"id":1234567890123456789}',
    });
    expect(await r.json()).toEqual({ code: 200, message: 'm', data: 1, ok: true });
    // The id lies above 2^53, where a plain number would lose digits, so the body must hold a
    // bigint.
    expect(s.requests[0]).toMatchObject({ method: 'POST', path: '/api/admin/x', query: { a: ['1', '2'], b: '' }, body: { id: 1234567890123456789n } });
  });
});
