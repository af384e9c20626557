/*
 * Checks that the request sent at the tap and the folder page's own first request serialise to the
 * same text. The HTTP exchange is replaced by one that records and never replies, then the page
 * logic is started and its record compared with the read-ahead list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Folder } from '../../../model/folder';
import { HttpService, type Reply } from '../../../service/http_service';
import { FolderDetailLogic } from './folder_detail_logic';
import { folderDetailAhead } from './folder_detail_ahead';

type Sent = { method: string; path: string; query?: unknown; body?: unknown };

/** A service whose requests never answer, keeping what went out. */
function setUp(): Sent[] {
  const sent: Sent[] = [];
  // A reply that never settles keeps the page at its first read. Query and body are recorded only
  // when given, matching the shape of an ask.
  vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (method, path, params, data): Promise<Reply> => {
    sent.push({ method, path, ...(params ? { query: params } : {}), ...(data !== undefined ? { body: data } : {}) });
    return new Promise<Reply>(() => undefined);
  });
  Get.put(new HttpService());
  return sent;
}

describe("the folder page's first read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it.each<[string, unknown]>([
    ['the top level (the home\'s folder counter)', Folder.init()],
    ['a folder of the user\'s', Object.assign(Folder.init(), { id: 7, title: '考研资料' })],
    ['no folder handed over: the top level', undefined],
  ])('is the request the page sends, text for text: %s', async (_n, args) => {
    const sent = setUp();
    const asks = folderDetailAhead(args);
    const logic = new FolderDetailLogic(args instanceof Folder ? args : Folder.init());
    logic.onInit();
    await vi.waitFor(() => expect(sent.length).toBeGreaterThanOrEqual(asks.length));
    // Comparing JSON text makes key order count, which toEqual on the objects would ignore: {a, b}
    // and {b, a} differ here.
    expect(sent.map((r) => JSON.stringify(r))).toEqual(asks.map((a) => JSON.stringify(a)));
  });
});
