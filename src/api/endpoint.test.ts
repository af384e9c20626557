/*
 * Tests how an endpoint carries a call from its values to its outcome: where the values go, how a
 * reply becomes a Result, in which order callbacks and toasts run, and what a cancel does. Replies
 * are queued on a server shared within each group, so every test that uses it clears it first.
 * Requests cancelled on the way go to a second server that does not answer. Toast and log spies
 * are restored at the end of a test, so they do not reach into the next one.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { get, given, messageOf, must, post, postQ } from './endpoint';
import { ApiLabel } from './api_label';
import { ApiUser } from './api_user';
import { AiStudyApi } from './ai_study_api';
import { Toast } from '../util/toast';
import { log } from '../util/log';
import { bootHttp, spies } from './testing/endpoint_table';

describe('optional values', () => {
  it('send no key when not given, and do send 0, "" and null', () => {
    expect(given({ a: undefined, b: 0, c: '', d: null, e: false })).toEqual({ b: 0, c: '', d: null, e: false });
    // toEqual treats a key holding undefined like a missing one, so the check above would pass
    // even if `a` were kept. Comparing the keys proves that it is dropped and that z still comes
    // before y.
    expect(Object.keys(given({ z: 1, a: undefined, y: 2 }))).toEqual(['z', 'y']);
  });
});

describe('the calling convention end to end', () => {
  const { server } = bootHttp();

  it('a reply without data calls success with the empty text', async () => {
    const s = server();
    s.clear();
    // The reply has no data key at all; success must still run once, with "" in its place.
    s.reply({ code: 200, message: '', ok: true });
    const c = spies();
    await AiStudyApi.clearHistory(1, c.success);
    expect(c.data).toEqual(['']);
  });

  it('an empty message is not toasted; a non-empty one is, after the callbacks, also on success', async () => {
    const s = server();
    s.clear();
    const order: string[] = [];
    const toast = vi.spyOn(Toast, 'toast').mockImplementation((m) => void order.push(`toast ${m}`));
    s.reply({ code: 200, message: '', data: null, ok: true }, { code: 200, message: '已删除', data: null, ok: true });
    await ApiLabel.renameLabels(1, 1, '', 'a', { success: () => void order.push('success') });
    await ApiLabel.renameLabels(1, 1, '', 'a', { success: () => void order.push('success') });
    // The first call adds only its success, as its message is empty. The second adds success and
    // then the toast, because the message is shown after the callbacks have run.
    expect(order).toEqual(['success', 'success', 'toast 已删除']);
    toast.mockRestore();
  });

  it('an error inside a callback ends that reply only: later steps do not run, other calls go on', async () => {
    const s = server();
    s.clear();
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    s.reply({ code: 200, message: '提示', data: { bad: true }, ok: true });
    const broken = () => {
      throw new TypeError('record read failed');
    };
    // The call awaits its success callback, so the error rejects the call's own promise and the
    // steps behind it, complete and the toast, are not reached.
    await expect(ApiUser.modifyNickname('138', 'n', broken)).rejects.toThrow('record read failed');
    expect(toast).not.toHaveBeenCalled();
    const c = spies();
    await AiStudyApi.clearHistory(1, c.success);
    expect(c.order).toEqual(['S']);
    toast.mockRestore();
  });
});

describe('the endpoint table form', () => {
  const { server } = bootHttp();
  const box = post<{ cassetteId: number }>('/api/t/box');
  // Throwing is how a reader refuses data: the endpoint turns the error into a malformed failure.
  // `box` has no reader and passes any data through.
  const counted = post<{ cassetteId: number }, number>('/api/t/count', (d) => {
    if (typeof d !== 'number') throw new TypeError('not a number');
    return d;
  });

  it('sends the values where the endpoint puts them', async () => {
    const s = server();
    s.clear();
    s.reply(...Array(3).fill({ code: 200, message: '', data: 1, ok: true }));
    await box.send({ cassetteId: 7 });
    await postQ<{ id: number; title: string }>('/api/t/q').send({ id: 3, title: '甲' });
    await get<{ ids: number[] }>('/api/t/g').send({ ids: [1, 2] });
    // Query values arrive as text, so 3 becomes '3' and [1, 2] becomes ['1', '2'], while the JSON
    // body keeps 7 as a number.
    expect(s.requests.map((r) => [r.method, r.path, r.query, r.body])).toEqual([
      ['POST', '/api/t/box', {}, { cassetteId: 7 }],
      ['POST', '/api/t/q', { id: '3', title: '甲' }, undefined],
      ['GET', '/api/t/g', { ids: ['1', '2'] }, undefined],
    ]);
  });

  it.each([
    ['refused', { code: 500, message: '卡盒不存在或无权操作', data: null, ok: false }, { ok: false, kind: 'refused', code: 500, message: '卡盒不存在或无权操作' }, '卡盒不存在或无权操作'],
    ['refused without a message', { code: 500, message: '', data: null, ok: false }, { ok: false, kind: 'refused', code: 500, message: '' }, '加载失败'],
    ['not an envelope', 'oops', { ok: false, kind: 'malformed', code: 0, message: '' }, '加载失败'],
    ['data the reader refuses', { code: 200, message: '', data: 'x', ok: true }, { ok: false, kind: 'malformed', code: 200, message: '' }, '加载失败'],
    ['read data', { code: 200, message: '好', data: 4, ok: true }, { ok: true, data: 4, code: 200, message: '好' }, ''],
  ])('a reply that is %s comes back as a result the caller can show', async (_n, reply, result, shown) => {
    const s = server();
    s.clear();
    s.reply(reply);
    const r = await counted.send({ cassetteId: 1 });
    // Data the reader refuses keeps the reply's code, 200, but a reply that is no envelope has
    // none to keep and gets 0.
    expect(r).toEqual(result);
    // messageOf uses the service's text only for a refusal with a non-empty message; the other
    // failures show the caller's fallback.
    expect(r.ok ? '' : messageOf(r, '加载失败')).toBe(shown);
  });

  it('the callback form hands the failure to fail, then completes; `must` throws it', async () => {
    const s = server();
    s.clear();
    // The refusal is queued twice because counted is sent twice: once in the callback form and
    // once through `must`.
    s.reply({ code: 403, message: '无权操作', data: null, ok: false }, { code: 403, message: '无权操作', data: null, ok: false });
    const seen: string[] = [];
    await counted(
      { cassetteId: 1 },
      () => void seen.push('success'),
      (f) => void seen.push(`fail ${f.code} ${f.message}`),
      { complete: () => void seen.push('complete') },
    );
    expect(seen).toEqual(['fail 403 无权操作', 'complete']);
    await expect(must(counted.send({ cassetteId: 1 }))).rejects.toMatchObject({ name: 'CallFailed', failure: { code: 403, message: '无权操作' } });
  });
});

describe('a request its caller cancels', () => {
  const { server } = bootHttp();
  // a service that takes requests and never answers, so a cancel meets them on the way
  let hanging: Server;
  let base = '';
  const arrived: string[] = [];
  beforeAll(async () => {
    hanging = createServer((req) => void arrived.push(req.url ?? ''));
    // Port 0 lets the system pick a free port, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((r) => hanging.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // close() calls back only when no connection is left, and the unanswered requests still hold
    // theirs, so they are cut first.
    hanging.closeAllConnections();
    return new Promise<void>((r) => hanging.close(() => r()));
  });

  const shown = () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    // The log spies have no replacement, so messages are still logged as well as recorded; only
    // the toast is silenced.
    const warning = vi.spyOn(log, 'warning');
    const error = vi.spyOn(log, 'error');
    return {
      calls: () => [...toast.mock.calls, ...warning.mock.calls, ...error.mock.calls],
      restore: () => [toast, warning, error].forEach((m) => m.mockRestore()),
    };
  };

  const untilArrived = async (n: number) => {
    while (arrived.length < n) await new Promise((r) => setTimeout(r, 5));
  };

  it('cancelled before it leaves: nothing is sent, the result is cancelled and nothing is shown', async () => {
    const s = server();
    s.clear();
    const seen = shown();
    const stop = new AbortController();
    stop.abort();
    const r = await post('/api/t/box').send({ cassetteId: 1 }, { signal: stop.signal });
    expect(r).toEqual({ ok: false, kind: 'cancelled', code: 0, message: '' });
    expect(s.requests).toHaveLength(0);
    expect(seen.calls()).toEqual([]);
    seen.restore();
  });

  it.each<[string, () => FormData | { cassetteId: number }]>([
    ['a JSON request', () => ({ cassetteId: 1 })],
    ['an upload', () => {
      const f = new FormData();
      f.append('ossUrl', 'https://oss.example/a.pdf');
      return f;
    }],
  ])('%s cancelled on the way settles as cancelled: fail gets it, success never runs, nothing is shown', async (_n, values) => {
    const seen = shown();
    const stop = new AbortController();
    const order: string[] = [];
    // `arrived` is shared by both rows and not emptied, so the wait below counts from its present
    // length.
    const before = arrived.length;
    // The path is a full address here, which takes the request to the server that does not answer.
    // It is put together inside the test because base is still empty when the rows are declared.
    const call = post<FormData | { cassetteId: number }>(`${base}/slow`)(values(), () => void order.push('success'), (f) => void order.push(`fail ${f.kind}`), {
      complete: () => void order.push('complete'),
      signal: stop.signal,
    });
    // Aborting earlier could stop the request before it leaves, which is the case tested above.
    await untilArrived(before + 1);
    stop.abort();
    await call;
    // A cancel is a failure like the others for the callback form: fail receives it, then complete
    // runs.
    expect(order).toEqual(['fail cancelled', 'complete']);
    expect(seen.calls()).toEqual([]);
    seen.restore();
  });
});
