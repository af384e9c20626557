/*
 * Tests the box menu's sell row and the card menu's move with the API, toasts, navigation and box
 * picker replaced by recorders. Each replacement writes to an array declared here, and the tests
 * compare those arrays with what the action should have caused. The mocks touch the arrays only
 * when called, which matters because vitest hoists vi.mock above the imports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: { name: string; params: unknown }[] = [];
/**
 * Prepared answers by API name; a name without an entry answers null.
 */
const data = new Map<string, unknown>();
/**
 * Calls `success` before the promise resolves, so a caller that awaits the request finds its
 * callback already done.
 */
function answer(name: string, params: unknown, success?: (d: unknown) => unknown): Promise<void> {
  calls.push({ name, params });
  success?.(data.has(name) ? data.get(name) : null);
  return Promise.resolve();
}
// The proxy turns any property name into a recording call, so no API method has to be listed.
vi.mock('../../global/apis', () => ({ Apis: new Proxy({}, { get: (_t, name: string) => (p: unknown, s?: (d: unknown) => unknown) => answer(name, p, s) }) }));
vi.mock('../../api/api_box', async () => {
  // The real parsers are kept, so raw answers set by a test pass through the same conversion as in
  // the app.
  const { boxOrNone, communityIdOrNone } = await vi.importActual<typeof import('../../api/api_box')>('../../api/api_box');
  return {
    ApiBox: {
      findBox: (cid: unknown, s: (d: unknown) => void) => answer('findBox', { cid }, (d) => s(boxOrNone(d as never))),
      findCommunityId: (cassetteId: unknown, s: (d: unknown) => void) => answer('findCommunityId', { cassetteId }, (d) => s(communityIdOrNone(d as never))),
    },
  };
});
const toasts: string[] = [];
vi.mock('../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m) } }));
const opened: { name: string; args: unknown }[] = [];
// Resolves at once, as if the opened page had closed straight away; that lets the code after the
// await run within the test.
vi.mock('../../global/get/get', () => ({ Get: { toNamed: (name: string, o?: { arguments?: unknown }) => (opened.push({ name, args: o?.arguments }), Promise.resolve(undefined)) } }));
// the picker offers boxes 7 and 9 (9 being the card's own box)
const picked: { boxTypes?: number[] }[] = [];
vi.mock('../../ui/box_picker', () => ({
  openSelectCassette: (o: { boxTypes: number[]; onPicked: (ids: number[]) => void }) => {
    picked.push({ boxTypes: o.boxTypes });
    // The card's own box 9 comes first on purpose: taking simply the first id would fail the move
    // test.
    o.onPicked([9, 7]);
    return Promise.resolve();
  },
}));

import { Cassette } from '../../model/cassette';
import { moveCardToBox, openBoxCommunity, type BoxMenuHost } from './card_menu_actions';

function host(fields: Partial<Cassette>): BoxMenuHost & { refreshed: Cassette[] } {
  const h = {
    cassette: new Cassette({ id: 9, type: 2, title: '英语单词', ...fields }),
    languageList: ['中文', '中文'] as [string, string],
    refreshed: [] as Cassette[],
    cassetteRefresh(box?: Cassette) {
      h.refreshed.push(box ?? h.cassette);
      if (box) h.cassette = box;
    },
  };
  return h;
}

// Setting the length to 0 empties the arrays in place; the mocks hold these same arrays, and as
// constants they could not be reassigned.
beforeEach(() => {
  calls.length = 0;
  toasts.length = 0;
  opened.length = 0;
  picked.length = 0;
  data.clear();
});

describe('the sell row of the box menu', () => {
  it('a box not yet offered opens the offer page, then shows the box as read again', async () => {
    data.set('findBox', { id: 9, type: 2, title: '英语单词', commStatus: 0 });
    const h = host({ commStatus: -1 });
    await openBoxCommunity(h);
    expect(opened).toEqual([{ name: '/contributionPage', args: { fileId: 9, fileType: 'c2', title: '英语单词' } }]);
    // The status moves from -1 to 0 only because the box was read again after the offer page
    // closed.
    expect(h.cassette.commStatus).toBe(0);
  });

  it.each([
    ['a listed box opens its entry', 31, [{ name: '/communityInfo', args: { commId: 31 } }], []],
    ['a listed box without an entry says so', '', [], ['社区内容不存在']],
  ])('%s', async (_name, commId, pages, said) => {
    data.set('findCommunityId', commId);
    await openBoxCommunity(host({ commStatus: 3 }));
    expect(opened).toEqual(pages);
    expect(toasts).toEqual(said);
  });

  it('any other status opens the submission page', async () => {
    await openBoxCommunity(host({ commStatus: 1 }));
    expect(opened).toEqual([{ name: '/communitySubmit', args: undefined }]);
    // This branch opens its page without asking the API anything.
    expect(calls).toEqual([]);
  });
});

describe('moving a card', () => {
  it('offers boxes of the kind asked and moves the card to the picked box other than its own', async () => {
    // The box has type 2 but type 4 is asked for, so the recorded [4] proves that the argument is
    // used and not the box's own type. Of the picked ids 9 and 7, 9 is the source box, which
    // leaves 7 as the target.
    await moveCardToBox(new Cassette({ id: 9, type: 2 }), 41, 4);
    expect(picked).toEqual([{ boxTypes: [4] }]);
    expect(calls).toEqual([{ name: 'cassetteMoveCardToOther', params: { newCassetteId: 7, oldCardList: [41], oldCassetteId: 9 } }]);
    expect(toasts).toEqual(['移入成功']);
  });
});
