// The requests a page sends, recorded where the service layer sends them, in the form a read sent
// ahead at the tap names them: the tests of those reads compare the two.
import { expect, vi } from 'vitest';
import { Get } from '../../global/get/get';
import type { HeadAsk } from '../../global/get/navigator';
import type { Json, JsonObject } from '../../model/json';
import { HttpService, type Reply } from '../../service/http_service';
import { MemoryStore } from '../../service/key_value_store';
import { StudyOutbox, type Delivery } from '../../service/study_outbox';

/** The answer to a request: by default none, so all a page sends leaves before any reply. */
export type Answer = (path: string) => Promise<Reply>;

const never: Answer = () => new Promise<Reply>(() => undefined);

/** A reply the service gave with `data`. */
export const replyWith = (data: Json): Reply => ({ ok: true, data, code: 200, message: '' });

/** Registers an HTTP service whose requests are recorded in the returned list and answered by `answer`. */
export function recordSent(answer: Answer = never): HeadAsk[] {
  const sent: HeadAsk[] = [];
  vi.spyOn(HttpService.prototype, 'exchange').mockImplementation((method, path, params, data): Promise<Reply> => {
    sent.push({ method: method as HeadAsk['method'], path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
    return answer(path);
  });
  Get.put(new HttpService());
  return sent;
}

/** Requests as the service layer matches them, in any order. */
export const sameRequests = (asks: readonly HeadAsk[]): string[] => asks.map((a) => JSON.stringify(a)).sort();

/**
 * A head start made while one result (`path`, `body`) waits on the device to be delivered: whether
 * its reads were made before the delivery, and the reads once it has gone.
 */
export async function asksAfterDelivery(path: string, body: JsonObject, ahead: () => Promise<HeadAsk[]>): Promise<{ before: boolean; asks: HeadAsk[] }> {
  let deliver: ((d: Delivery) => void) | undefined;
  const outbox = Get.put(new StudyOutbox({ store: new MemoryStore(), notice: () => {}, owner: () => 'u1', send: () => new Promise<Delivery>((r) => (deliver = r)) }));
  await outbox.add(path, body);
  // the result is on its way (the outbox's sending comes with its own code)
  await vi.waitFor(() => expect(deliver).toBeDefined());
  let made = false;
  const asks = ahead().then((a) => ((made = true), a));
  await new Promise((r) => setTimeout(r, 0));
  const before = made;
  deliver?.({ kind: 'ok' });
  return { before, asks: await asks };
}
