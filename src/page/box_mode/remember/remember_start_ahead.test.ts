/*
 * Holds the requests sent ahead at the tap against those the start page's logic makes itself. A
 * helper runs the real logic and port over a mocked exchange and records each request in order;
 * the cases compare that record with the result of rememberStartAhead. The mock and the registered
 * service are shared state, so both are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import type { HeadAsk } from '../../../global/get/navigator';
import type { Json } from '../../../model/json';
import { HttpService, type Reply } from '../../../service/http_service';
import { RememberStartLogic } from './remember_start_logic';
import { httpRememberPort } from './remember_port';
import { rememberStartAhead } from './remember_start_ahead';

/** What the start page sends, each request answered with `plan` for a plan and `{}` otherwise. */
async function pageSends(args: unknown, plan: Json): Promise<HeadAsk[]> {
  const sent: HeadAsk[] = [];
  vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (method, path, params, data): Promise<Reply> => {
    // Query and body are added only when given, so a record has the same keys as a HeadAsk and can
    // be compared whole.
    sent.push({ method: method as HeadAsk['method'], path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
    return { ok: true, data: path.endsWith('findSetting') ? plan : {}, code: 200, message: '' };
  });
  Get.put(new HttpService());
  // Navigation is stubbed because loadMore opens the plan settings when the status is 0.
  const logic = new RememberStartLogic({ ...httpRememberPort, toNamed: async () => undefined }, args);
  logic.onInit();
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  // The figures are asked for only inside the plan's callback, so one more turn of the event loop
  // lets that second request be recorded.
  await new Promise((r) => setTimeout(r, 0));
  return sent;
}

describe('the memory start page\'s reads at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each([
    ['a two-sided box', 0],
    ['a box of questions', 6],
    ['an outline', 12],
  ])('send together the plan and the figures the page asks for one after the other: %s', async (_what, type) => {
    const args = { box: { id: 9, type }, canEditor: true };
    const sent = await pageSends(args, { studyOffset: 20, reviewOffset: 50, status: 1 });
    const asks = rememberStartAhead(args);
    expect(sent).toEqual(asks);
    // toEqual ignores key order; comparing the JSON text pins it too.
    expect(sent.map((r) => JSON.stringify(r))).toEqual(asks.map((a) => JSON.stringify(a)));
  });

  it('a box without a plan: the page asks only the plan, the figures\' reply stays untaken', async () => {
    const args = { box: { id: 9, type: 0 }, canEditor: true };
    // Without a plan loadMore returns before port.head, which leaves the first ask alone.
    expect(await pageSends(args, '')).toEqual(rememberStartAhead(args).slice(0, 1));
  });

  it('a box type without a memory mode reads nothing', () => {
    expect(rememberStartAhead({ box: { id: 9, type: 5 }, canEditor: true })).toEqual([]);
    expect(rememberStartAhead(undefined)).toEqual([]);
  });
});
