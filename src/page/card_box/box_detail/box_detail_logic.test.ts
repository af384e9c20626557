/*
 * Drives BoxDetailLogic through its public methods and checks what it asks for, what it opens and
 * what state it is left in. Service replies come from queues: the port's card pages from one list,
 * its other calls and the mocked Apis and ApiBox from a map by name. Toasts, opened routes and
 * requests go into shared arrays that are emptied before each test. A test queues its replies,
 * calls started() to build and initialise the page, then acts on it and reads the arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Every endpoint of the facade answers from a queue (ok with data, or a refusal) and is recorded.
type Reply = { ok: boolean; data?: unknown };
/**
 * One log for the port's calls and the mocked endpoints, in the order they were made; card pages
 * go to `asks` instead.
 */
const calls: { name: string; params: Record<string, unknown> }[] = [];
const queued = new Map<string, Reply[]>();
/**
 * Adds replies behind those already queued for the name, and each call uses up one. Queue two when
 * the page will ask twice, as after a filter change that loads the labels again.
 */
function reply(name: string, ...r: Reply[]) {
  queued.set(name, [...(queued.get(name) ?? []), ...r]);
}
function answer<T = unknown>(name: string, params: unknown, success?: (d: T) => unknown, fail?: () => unknown): Promise<void> {
  calls.push({ name, params: (params ?? {}) as Record<string, unknown> });
  // A name with nothing queued answers ok with null, so a test queues only the replies it cares
  // about.
  const r = queued.get(name)?.shift() ?? { ok: true, data: null };
  if (r.ok) success?.((r.data ?? null) as T);
  else fail?.();
  // Resolves after a refusal too. The caller learns of it only because `success` did not run,
  // which is what the logic's own accepted flag relies on.
  return Promise.resolve();
}
// Vitest lifts vi.mock above the imports, so the factory loads what it needs by itself, and
// `calls` and `queued` are first touched when an endpoint is called.
vi.mock('../../../global/apis', async () => {
  // the box figures go through their entries' own readers, as the endpoint hands them
  const { MemoryApis } = await vi.importActual<typeof import('../../../api/apis_memory')>('../../../api/apis_memory');
  const { throughReader } = await import('../../../api/testing/apis_table');
  const readers = MemoryApis as unknown as Record<string, { read?: (d: never) => unknown } | undefined>;
  const through = (name: string, success?: (d: unknown) => unknown) => {
    const read = readers[name]?.read;
    return read && success ? throughReader(read, success) : success;
  };
  // The proxy turns whatever property is asked for into an endpoint of that name, so the tests
  // need no list of endpoints.
  return { Apis: new Proxy({}, { get: (_t, name: string) => (params: unknown, success?: (d: unknown) => unknown, fail?: () => unknown) => answer(name, params, through(name, success), fail) }) };
});
vi.mock('../../../api/api_box', async () => {
  const { communityIdOrNone } = await vi.importActual<typeof import('../../../api/api_box')>('../../../api/api_box');
  return {
    ApiBox: {
      findById: (cid: unknown, s: (d: unknown) => void) => answer('findById', { cid }, s),
      chooseLanguage: (cid: unknown, language: string, cb: { success?: () => void; fail?: () => void }) => answer('chooseLanguage', { cid, language }, cb.success, cb.fail),
      // The real communityIdOrNone still runs on the queued data, so the caller gets the value in
      // the form the actual endpoint module gives it.
      findCommunityId: (cassetteId: unknown, s: (d: unknown) => void) => answer('findCommunityId', { cassetteId }, (d) => s(communityIdOrNone(d as never))),
    },
  };
});
const toasts: string[] = [];
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m), toastDot: () => {}, dismissAll: () => {} } }));
/**
 * Route openings and the stop of reading aloud share this list, so a test can check which of them
 * came first.
 */
const opened: { name: string; args: unknown }[] = [];
vi.mock('../../../service/card_tts_service', () => ({ CardTTsService: { find: { stop: () => (opened.push({ name: 'tts stop', args: null }), Promise.resolve()) } } }));
vi.mock('../../../global/get/get', async (orig) => {
  const real = (await orig()) as { Get: Record<string, unknown> };
  // The rest of Get stays real. toNamed resolves at once with undefined, as if the opened page had
  // closed without a result, so the refreshes that follow a page run straight away.
  return { Get: { ...real.Get, toNamed: (name: string, o?: { arguments?: unknown }) => (opened.push({ name, args: o?.arguments }), Promise.resolve(undefined)) } };
});

import { Cassette } from '../../../model/cassette';
import { MemoryStore } from '../../../service/key_value_store';
import { UserService } from '../../../service/user_service';
import { Get } from '../../../global/get/get';
import { ArgumentBoxDetail } from '../../../util/argument/arguments';
import { BoxDetailLogic, SCORE_SELECT_KEY, type BoxDetailPort } from './box_detail_logic';
import type { PageOf } from '../../../model/divide_page';
import { AudioPlayer } from '../../../service/global_audio_player';
import { FakeAudio } from '../../../testing/fake_audio';
import { LearnCard } from '../../../model/learn_card';
import { labelTally } from '../../../api/record/box_figures';
import { CardAudioLogic, audioRemove, cardAudioKeys } from '../../../ui/card/card_audio_logic';

/**
 * Builds `n` cards with ids counting up from `from`; total and pages are taken as given and not
 * worked out. page(40, 100, 3, 41) is the second of three pages, with ids 41 to 80.
 */
function page(n: number, total: number, pages: number, from = 1): PageOf<LearnCard> {
  return { records: Array.from({ length: n }, (_, i) => LearnCard.fromJson({ id: from + i, cid: 9, type: 0, title: '[]', content: '[]' })), total, pages, current: 1 };
}

// The box's card pages come through the page's port: each ask takes the next queued page (null a
// request that failed); with none queued the box has no cards. Its other calls answer from the
// queue under their port names.
const asks: { box: unknown; limit: number; current: number; filters: unknown }[] = [];
const pages: (PageOf<LearnCard> | null)[] = [];
const cards = (...p: (PageOf<LearnCard> | null)[]) => void pages.push(...p);
const port: BoxDetailPort = {
  cardPage: async (b, limit, current, filters, got) => {
    asks.push({ box: b.id, limit, current, filters });
    // The length is tested first because a queued null stands for a failed request, while an empty
    // queue stands for a box without cards.
    const p = pages.length > 0 ? pages.shift() : page(0, 0, 0);
    // On failure `got` is not called and the promise still resolves, which is how the port tells
    // the page that nothing came.
    if (p) await got(p);
  },
  cardLabels: (cid, got) => answer('cardLabels', { cid }, got),
  multiLabels: (cassetteId, got) => answer('multiLabels', { cassetteId }, got),
  audioLabels: (cassetteId, got) => answer('audioLabels', { cassetteId }, got),
  videoLabels: (cassetteId, got) => answer('videoLabels', { cassetteId }, got),
  articleLabels: (cassetteId, got) => answer('articleLabels', { cassetteId }, got),
  flashLabels: (cassetteId, got) => answer('flashLabels', { cassetteId }, got),
  currentBox: async (b) => {
    let out: Cassette | null = null;
    // With nothing queued this gives null, and the page then keeps the box it already has.
    await answer<Cassette | null>('currentBox', { cid: b.id }, (d) => (out = d));
    return out;
  },
  practiceStudyId: (cassetteId, got) => answer('practiceStudyId', { cassetteId }, got),
  aiCreates: (cassetteId, got) => answer('aiCreates', { cassetteId }, got),
  changeDisplay: (body, done) => answer('changeDisplay', body, done),
  importFile: (cassetteId, done) => answer('importFile', { cassetteId }, done),
  deleteItem: (item, done) => answer('deleteItem', { id: item.id }, done),
  editCard: (b, _cards, index) => answer('editCard', { box: b.id, index }),
  saveClassFile: (id, done) => answer('saveClassFile', { id }, done),
};

/**
 * The default is a kind 2 box with its label bar on, so a plain started() also asks for labels.
 */
function box(fields: Partial<Cassette> = {}) {
  return new Cassette({ id: 9, type: 2, title: '英语单词', labelOpen: 1, importanceOpen: 1, ...fields });
}

let store: MemoryStore;
// The arrays are emptied in place because the mocks hold on to these same objects. The new store
// keeps a sort choice written by one test out of the next.
beforeEach(() => {
  calls.length = 0;
  toasts.length = 0;
  opened.length = 0;
  queued.clear();
  asks.length = 0;
  pages.length = 0;
  store = new MemoryStore();
  Get.put(new UserService({ store, bars: { apply: async () => {} } }));
});
afterEach(() => Get.reset());

/**
 * Waits for onInit, so the first page has been dealt with when a test goes on. The label reads are
 * not part of that wait. `closed.n` counts how often the page asked to be closed.
 */
async function started(b = box(), o: { canEditor?: boolean; fromType?: number } = {}) {
  const closed = { n: 0 };
  const l = new BoxDetailLogic(new ArgumentBoxDetail(b, o.canEditor ?? true, o.fromType ?? 0), () => closed.n++, port);
  await l.onInit();
  return Object.assign(l, { closed });
}


describe('box detail start', () => {
  // Columns are the stored value, the order the page starts with and the value left in the store.
  // 3 is brought down to 1 and written back, 0 is kept, and with nothing stored the page uses 1
  // without writing it.
  it.each([
    [3, 1, 1],
    [undefined, 1, undefined],
    [0, 0, 0],
  ])('a stored order of %s starts in %i and leaves %s stored', async (stored, score, after) => {
    if (stored !== undefined) await UserService.find.write(SCORE_SELECT_KEY, stored);
    const l = await started();
    expect(l.scoreSelect).toBe(score);
    expect(await UserService.find.read(SCORE_SELECT_KEY)).toBe(after ?? null);
  });

  it('a deleted box toasts, closes and asks nothing', async () => {
    const l = await started(box({ status: -1 }));
    expect(toasts).toEqual(['卡盒已删除,可前往回收站恢复']);
    expect(l.closed.n).toBe(1);
    // Both logs are checked because card pages are recorded apart from the other calls.
    expect([calls, asks]).toEqual([[], []]);
  });

  it('asks page 1 of 40 with no label and all importance levels', async () => {
    await started();
    expect(asks[0]).toEqual({ box: 9, limit: 40, current: 1, filters: { sortSelect: 1, label: null, importantSelect: 0 } });
  });

  it('asks for the running AI tasks only for an editor of a two-sided box', async () => {
    await started(box({ type: 0 }));
    await started(box({ type: 0 }), { canEditor: false });
    await started(box({ type: 2 }));
    // All three starts write to the same log, so a single entry shows that neither the start
    // without edit rights nor the one of kind 2 asked.
    expect(calls.filter((c) => c.name === 'aiCreates').map((c) => c.params)).toEqual([{ cassetteId: 9 }]);
  });
});

describe('paging the cards', () => {
  it('appends the next page and stops at the last', async () => {
    cards(page(40, 100, 3), page(40, 100, 3, 41));
    const l = await started();
    await l.scrollToBottom();
    expect(l.cardList.map((c) => c.id)).toHaveLength(80);
    expect(asks[1]).toMatchObject({ current: 2, limit: 40 });
    // The page is set by hand to the last of three, so the next scroll must send nothing and the
    // count of asks stays at 2.
    l.page = 3;
    await l.scrollToBottom();
    expect(asks).toHaveLength(2);
  });

  it('a refused page ends the loading, so the next scroll asks that page again', async () => {
    cards(page(40, 100, 3), null, page(40, 100, 3, 41));
    const l = await started();
    await l.scrollToBottom();
    expect(l.isLoading).toBe(false);
    expect(l.page).toBe(1);
    await l.scrollToBottom();
    // Page 2 is asked twice: the failed ask puts the page number back from 2 to 1, and the next
    // scroll raises it to 2 again.
    expect(asks.map((c) => c.current)).toEqual([1, 2, 2]);
    expect(l.cardList).toHaveLength(80);
  });

  it("a document box's cards open its file", async () => {
    // These cards are made with type 0 and no file, so the type 4 and file address expected below
    // must come from the box, for the first page and the appended one.
    cards(page(2, 3, 2), page(1, 3, 2, 3));
    const l = await started(box({ type: 4, fileUrl: 'https://oss.example/讲义.pdf' }));
    await l.scrollToBottom();
    expect(l.cardList.map((c) => [c.id, c.type, c.fileUrl])).toEqual([1, 2, 3].map((id) => [id, 4, 'https://oss.example/讲义.pdf']));
  });

  it('a refused first page ends the loading too, so a filter change still loads', async () => {
    cards(null);
    const l = await started();
    expect(l.isLoading).toBe(false);
    await l.setImportantSelect(3);
    // A loading flag left set by the failed first page would make this reload return early, and
    // only one ask would be recorded.
    expect(asks).toHaveLength(2);
  });

  // Three pages of 40 are asked for as one page of 120. 95 records fill three pages of 40, so the
  // page stays 3 of 3; no records give page 1 of 1 and an empty list.
  it.each([
    [95, 95, 3, 3, false],
    [0, 0, 1, 1, true],
  ])('reloading three pages seen asks 120 cards; %i records of %i give page %i of %i', async (n, total, pageAfter, allPage, empty) => {
    const l = await started();
    l.page = 3;
    cards(page(n, total, 1));
    await l.updateCardsData();
    expect(asks.at(-1)).toMatchObject({ limit: 120, current: 1 });
    expect([l.page, l.allPage, l.listEmpty]).toEqual([pageAfter, allPage, empty]);
  });
});

describe('label and importance filters', () => {
  it('sends the chosen label and importance level', async () => {
    // Two replies are queued because the importance change below loads the labels a second time.
    // The box has no card count here, so "全部" is the sum 4 + 1 = 5.
    reply('cardLabels', { ok: true, data: labelTally({ A: 4, B: 1 }) }, { ok: true, data: labelTally({ A: 4, B: 1 }) });
    const l = await started();
    expect(l.labelList).toEqual([['全部', 5], ['A', 4], ['B', 1]]);
    l.labelSelect = 1;
    await l.setImportantSelect(3);
    expect(asks.at(-1)!.filters).toEqual({ sortSelect: 1, label: 'A', importantSelect: 3 });
  });

  it('"全部" counts the box\'s cards, and follows a card added from this page', async () => {
    // one card carries two labels: the labels add up to more than the box holds
    reply('cardLabels', { ok: true, data: labelTally({ A: 3, B: 2 }) }, { ok: true, data: labelTally({ A: 4, B: 2 }) });
    const l = await started(box({ cardNum: 4 }));
    expect(l.labelList).toEqual([['全部', 4], ['A', 3], ['B', 2]]);
    // Queued only after the start, whose own reading of the box would otherwise have used it up.
    reply('currentBox', { ok: true, data: box({ cardNum: 5 }) });
    await l.editorCard(-1);
    // Adding a card reloads the list without waiting for the labels, so the new counts are polled
    // for.
    await vi.waitFor(() => expect(l.labelList).toEqual([['全部', 5], ['A', 4], ['B', 2]]));
    expect(l.cassette.cardNum).toBe(5);
  });

  it.each([
    ['a group box', { fromType: 1 }, {}],
    ['an outline node', { fromType: 3 }, {}],
    ['a box with its label bar off', {}, { labelOpen: 0 }],
  ])('%s never asks for labels', async (_n, o, fields) => {
    const l = await started(box(fields), o);
    expect(calls.some((c) => c.name === 'cardLabels')).toBe(false);
    expect(l.labelList).toEqual([]);
  });

  it.each([
    [0, 'cardLabels', { cid: 9 }],
    [6, 'cardLabels', { cid: 9 }],
    [5, 'multiLabels', { cassetteId: 9 }],
    [7, 'audioLabels', { cassetteId: 9 }],
    [8, 'videoLabels', { cassetteId: 9 }],
    [9, 'articleLabels', { cassetteId: 9 }],
    [10, 'flashLabels', { cassetteId: 9 }],
  ])('a box of type %i asks its labels by %s', async (type, name, params) => {
    await started(box({ type }));
    // The whole filtered list is compared, so a second label request of another kind would fail
    // the case too.
    expect(calls.filter((c) => c.name.endsWith('Labels'))).toEqual([{ name, params }]);
  });

  it('a box of a kind without labels asks for none', async () => {
    const l = await started(box({ type: 3 }));
    expect(calls.some((c) => c.name.endsWith('Labels'))).toBe(false);
    expect(l.labelList).toEqual([]);
  });

  it('hiding the label bar puts the filter back to all before the reload', async () => {
    const l = await started();
    l.labelSelect = 2;
    await l.toggleLabelBar();
    // The request carries the switched value, 1 turned into 0, and not the one the page started
    // with.
    expect(calls.find((c) => c.name === 'changeDisplay')!.params).toMatchObject({ cid: 9, labelOpen: 0 });
    expect(l.labelSelect).toBe(0);
  });

  it('a display change the service refuses is put back on the page', async () => {
    const l = await started();
    l.labelSelect = 2;
    // The port's changeDisplay has no failure callback: a refusal means that its `done` does not
    // run.
    reply('changeDisplay', { ok: false });
    await l.changeDisplay({ labelOpen: true });
    expect(l.cassette.labelOpen).toBe(1);
    expect(l.labelSelect).toBe(2);
    reply('changeDisplay', { ok: false });
    await l.setGridView(2);
    // The view first goes to 2 on the page. After the refusal both the page's choice and the box's
    // own field must be back at 0.
    expect([l.gridView, l.cassette.gridOrList]).toEqual([0, 0]);
  });

  it('a language change the service refuses is put back', async () => {
    const l = await started(box({ type: 0, language: '中文-中文' }));
    l.openLanguages();
    l.setLanguage(0, '英文');
    reply('chooseLanguage', { ok: false });
    await l.confirmLanguages();
    // Side 0 is the first half of the pair, so "中文-中文" is asked for as "英文-中文".
    expect(calls.find((c) => c.name === 'chooseLanguage')!.params).toMatchObject({ language: '英文-中文' });
    expect(l.cassette.language).toBe('中文-中文');
  });

  it('the order choice is stored for every box', async () => {
    const l = await started();
    await l.setScoreSelect(0);
    expect(await UserService.find.read(SCORE_SELECT_KEY)).toBe(0);
    expect(asks.at(-1)!.filters).toMatchObject({ sortSelect: 0 });
  });
});

describe('inserting next to a card', () => {
  // Order 1 sends 1 for above and -1 for below, and order 0 turns both signs round. The rows for
  // kinds 5 and 9 show that the kind of box does not change this.
  it.each([
    [0, 1, 'above', 1],
    [0, 1, 'below', -1],
    [0, 0, 'above', -1],
    [0, 0, 'below', 1],
    [5, 1, 'above', 1],
    [9, 0, 'below', 1],
  ] as const)('box type %i, order %i, %s sends %i', async (type, score, where, sent) => {
    cards(page(3, 3, 1));
    const l = await started(box({ type }));
    // Set directly on the page, so neither the store nor the loaded cards change before the
    // insert.
    l.scoreSelect = score;
    await l.insertCard(1, where);
    const edit = opened.find((o) => o.name === '/singleCardEdit')!;
    // Index 1 is the second of the cards with ids 1 to 3, hence card id 2.
    expect((edit.args as { insertData: unknown }).insertData).toEqual({ addPosition: sent, currentCardId: 2 });
  });
});

describe('study entries', () => {
  it('an empty box toasts and opens nothing', async () => {
    const l = await started(box({ type: 4 }));
    await l.onCassetteTap({ title: '通览', icon: 'view' });
    await l.moreStudyTap('速览');
    expect(toasts).toEqual(['卡盒内卡片笔记为空', '卡盒内卡片笔记为空']);
    expect(opened).toEqual([]);
  });

  it.each([
    [1, 1],
    [2, 0],
  ])('"练习" on a box of %i cards asks exercise type %i', async (cardNum, type) => {
    // Cards are needed in the list, because with none the tap ends in a toast and opens nothing.
    cards(page(2, 2, 1));
    const l = await started(box({ cardNum }));
    await l.onCassetteTap({ title: '练习', icon: 'exercise' });
    expect(opened.find((o) => o.name === '/exerciseLoading')).toMatchObject({ args: { type } });
  });

  it.each([
    ['默写', 2, [{ name: 'tts stop' }, { name: '/exerciseLoading', args: { type: 1 } }]],
    ['练习', 2, [{ name: 'tts stop' }, { name: '/exerciseLoading', args: { type: 0 } }]],
    ['练习', 6, [{ name: '/cardPractice' }]],
  ])('"%s" on a box of type %i stops reading aloud first where it should', async (title, type, out) => {
    cards(page(2, 2, 1));
    const l = await started(box({ type, cardNum: 2 }));
    await l.onCassetteTap({ title, icon: 'write' });
    // toMatchObject also wants arrays of equal length, so the row for kind 6 shows that reading
    // aloud is not stopped there.
    expect(opened).toMatchObject(out);
  });

  it('"录音" stops reading aloud before the recording page opens', async () => {
    const l = await started();
    await l.newBottomTaps('录音');
    // The recording page closes here without a result, so the page for "记录" is not opened after
    // it.
    expect(opened.map((o) => o.name)).toEqual(['tts stop', '/audioAiCreate']);
  });

  it('the test counts read missing values as 0', async () => {
    reply('cassetteCardFindCount', { ok: true, data: { importantNum: 2 } });
    const l = await started();
    expect(await l.testCounts()).toEqual({ labelNum: 0, importantNum: 2, noExamNumCount: 0, errorNumCount: 0 });
  });
});

describe('one sound at a time', () => {
  // Panels and keys live in module-wide state, and a panel left playing would reach the next case.
  afterEach(() => {
    audioRemove();
    cardAudioKeys.clear();
  });

  /** A card audio panel that is playing, reachable by `key` when one is given. */
  async function playing(key?: string) {
    const el = new FakeAudio();
    const card = LearnCard.init();
    card.fileUrl = 'https://media.example/a.mp3';
    const panel = new CardAudioLogic(card, { get: () => 2, set: () => {} }, new AudioPlayer(el));
    await panel.start();
    if (key) cardAudioKeys.set(key, panel);
    panel.startPauseTap();
    // Lets the promise work started by the tap finish, so that playback has begun before the check
    // below.
    await new Promise((r) => setTimeout(r, 0));
    expect(el.paused).toBe(false);
    return el;
  }

  it.each([
    ['its own panel', 0],
    ['another card’s panel', 1],
  ])('"开始学习" and a tapped audio card pause the card audio before the audio page opens (%s playing)', async (_name, at) => {
    // The first page is for the start and the second for the reload that follows the tapped card;
    // "开始学习" reloads the box alone.
    cards(page(3, 3, 1), page(3, 3, 1));
    const l = await started(box({ type: 7 }));
    // "开始学习" names the first card when it pauses audio, so that card's key is registered in one
    // row. In the other row the panel has no key and must be paused all the same.
    const first = await playing(at === 0 ? l.cardList[0]!.cardKey : undefined);
    await l.onCassetteTap({ title: '开始学习', icon: 'audio' });
    expect(opened[0]!.name).toBe('/audioNew');
    expect(first.paused).toBe(true);

    const tapped = await playing(at === 0 ? l.cardList[2]!.cardKey : undefined);
    await l.cardTap(2);
    expect(opened.at(-1)).toMatchObject({ name: '/audioNew', args: { index: 2 } });
    expect(tapped.paused).toBe(true);
  });
});
