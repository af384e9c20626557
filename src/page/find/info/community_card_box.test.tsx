// @vitest-environment happy-dom
// The item preview of each kind draws that kind's own parts, which come in files of their own.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Get } from '../../../global/get/get';
import { HttpService, type Reply } from '../../../service/http_service';
import type { Json } from '../../../model/json';
import { CommunityCardBox } from './community_card_box';

// Tells React that this environment uses `act`; without the flag React warns about updates wrapped
// in it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Wraps records as a single full page: `total` equals the number of records, so nothing is left to
 * load.
 */
const page = (records: Json[]): Json => ({ records, total: records.length, pages: 1, current: 1, size: 12 });

/**
 * Picks the data by the end of the request path: a bare list of nodes for the outline, a page of
 * cards for the pager. Other paths get null.
 */
function answer(path: string): Json {
  if (path.endsWith('/findAllContent'))
    return [
      { id: 21, parentId: 0, title: '第一章 力与运动', cardNum: 3 },
      { id: 22, parentId: 0, title: '第二章 能量守恒', cardNum: 0 },
    ];
  // One record serves three kinds: the question reads its title, the picture card its image, and
  // the audio card its file and title.
  if (path.endsWith('/findCommCardByPage'))
    return page([
      {
        id: 11,
        title: JSON.stringify([{ insert: '鸦片战争爆发于哪一年？\n' }]),
        content: JSON.stringify([{ insert: '1840年\n' }]),
        image: '/images/demo/cell.png',
        fileUrl: '/demo/listen.mp3',
      },
    ]);
  return null;
}

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  // Both spies go on the prototype before `new HttpService()`, so calls made during construction
  // meet them too.
  vi.spyOn(HttpService.prototype, 'exchange').mockImplementation(async (_m, path): Promise<Reply> => ({ ok: true, code: 200, message: '', data: answer(path) }));
  vi.spyOn(HttpService.prototype as unknown as { refreshFingerprint: () => Promise<void> }, 'refreshFingerprint').mockResolvedValue();
  Get.put(new HttpService());
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounting comes first, so that effect cleanups still find the registered service and the
  // mocks in place.
  await act(async () => root.unmount());
  Get.reset();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

const text = (el: HTMLElement) => el.textContent ?? '';
const cases: { kind: string; what: string; shows: (el: HTMLElement) => boolean }[] = [
  { kind: 'c6', what: 'the question with its kind', shows: (el) => text(el).includes('单选题') && text(el).includes('鸦片战争爆发于哪一年？') },
  { kind: 'c2', what: 'the picture card', shows: (el) => el.querySelector('[data-testid="preview-page"] [data-testid="photo-preview"]') !== null },
  { kind: 'c7', what: 'the player above the title', shows: (el) => el.querySelector('[data-testid="preview-page"] [data-testid="card-audio"]') !== null && text(el).includes('鸦片战争爆发于哪一年？') },
  { kind: 'c12', what: 'the outline nodes', shows: (el) => text(el).includes('第一章 力与运动') && text(el).includes('第二章 能量守恒') },
];

describe('the item preview', () => {
  it.each(cases)('of kind $kind shows $what once its parts are in', async ({ kind, shows }) => {
    await act(async () => root.render(<CommunityCardBox id={1} fileType={kind} />));
    // The kind's parts arrive through a dynamic import, after the first render has finished, so
    // the check is repeated until it holds or five seconds pass.
    await vi.waitFor(() => expect(shows(host)).toBe(true), { timeout: 5000 });
  });
});
