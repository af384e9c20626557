import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import type { HeadAsk } from '../../global/get/navigator';
import { HttpService, type Reply } from '../../service/http_service';
import { NotifyLogic } from './notify_logic';
import { notifyAhead } from './notify_ahead';

describe('the notice centre\'s reads at the tap', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('the notices and the counts leave together, as sent ahead; marking read waits for the counts', async () => {
    const sent: HeadAsk[] = [];
    const held: Array<() => void> = [];
    vi.spyOn(HttpService.prototype, 'exchange').mockImplementation((method, path, params, data): Promise<Reply> => {
      sent.push({ method: method as HeadAsk['method'], path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
      return new Promise((r) => held.push(() => r({ ok: true, data: path.endsWith('findAllMessage') ? [] : {}, code: 200, message: '' })));
    });
    Get.put(new HttpService());
    new NotifyLogic().onInit();
    await new Promise((r) => setTimeout(r, 0));
    const key = (a: HeadAsk) => JSON.stringify(a);
    expect(sent.map(key).sort()).toEqual(notifyAhead().map(key).sort());
    for (const f of held.splice(0)) f();
    await vi.waitFor(() => expect(sent.map((a) => a.path)).toContain('/login/admin/user/isAllRead'));
  });
});
