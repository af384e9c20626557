/*
 * Drives the search page's list states and their pure helpers through a fake service port, without
 * drawing a component. A case sets the held reply, builds a list with the port, runs a search or
 * picks a menu entry, then checks the bodies sent, the rows left and the toasts. The held reply
 * and the log of requests are shared by the whole file and reset before each case. Actions are
 * swapped in per case by spreading over the port, so the order of the spread decides which answer
 * wins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxesAndFoldersPage, boxOrFolder } from '../../../../api/own_search_api';
import { failure, type Result } from '../../../../api/endpoint';
import { spaceDocumentsPage } from '../../../../api/record/library_lists';
import { xDialog } from '../../../../ui/x_dialog';
import { Toast } from '../../../../util/toast';
import { Cassette } from '../../../../model/cassette';
import { pageOf } from '../../../../model/divide_page';
import { Folder } from '../../../../model/folder';
import type { Json } from '../../../../model/json';
import { LabelTag } from '../../../../model/label_tag';
import { LearnCard } from '../../../../model/learn_card';
import { Note } from '../../../../model/note';
import { boxEntries, CassetsListState, detailLine, folderEntries, mindMapBoxOf, saleBadge } from './cassets_list_logic';
import { cardEntries } from './card_results_logic';
import { DatabaseListState, searchDisplayName } from './database_list_logic';
import { NoteListState, noteText } from './note_list_logic';
import type { SearchPort } from './search_port';
import { StudyCardListState } from './study_card_list_logic';
import { SearchTabsListState } from './tabs_list_logic';

/**
 * Holds the name given to `answer` and the request body. Cards, boxes and notes share the name
 * `globalSearch`, so the cases tell them apart by `type` in the body.
 */
const sent: Array<[string, Record<string, unknown>]> = [];
/**
 * Read at the moment of a request, not when the port is built, so a case can change the answer
 * between two requests of the same list.
 */
let reply: Json = { records: [], total: 0, pages: 0 };
const setReply = (r: Json) => (reply = r);
/** The held reply, read as the entry reads it. */
const answer =
  <R = Json>(name: string, read: (d: Json) => R = (d) => d as R) =>
  (body: Record<string, unknown>) => {
    // Logged before the reply is read, so a request counts even if its reader throws.
    sent.push([name, body]);
    return Promise.resolve({ ok: true as const, data: read(reply), code: 200, message: '' });
  };
/**
 * Rejects instead of giving an empty answer, so an unplanned call cannot pass for a successful
 * one. A case that needs one of these methods replaces it in its own copy of `port`.
 */
const unused = () => Promise.reject(new Error('not asked in these cases'));
/**
 * The search methods use the real page readers on the raw reply, so a case covers the path from
 * JSON to rows. Cards are read from `baseCardRoList` and notes from the default field.
 */
const port: SearchPort = {
  searchCards: answer('globalSearch', pageOf(LearnCard.fromJson, 'baseCardRoList')),
  searchBoxes: answer('globalSearch', boxesAndFoldersPage),
  searchNotes: answer('globalSearch', pageOf(Note.fromJson)),
  documents: answer('documents', spaceDocumentsPage),
  deleteDocuments: unused,
  cardInfo: unused,
  box: unused,
  boxCards: unused,
  labels: unused,
  copyNote: unused,
  deleteNote: unused,
  rename: unused,
  deleteItem: unused,
  copyBox: unused,
  releaseFolder: unused,
  moveBoxIn: unused,
  moveFolderIn: unused,
  editCard: unused,
  addNoteToBox: unused,
};

/**
 * Overrides are spread last and win. With none given, this is a box of 3 cards that its user may
 * fully edit, as the menu cases below show.
 */
const box = (o: Record<string, unknown> = {}) => Cassette.fromJson({ id: 1, title: '词汇', cardNum: 3, type: 0, createTime: '2026-03-01 10:00:00', ...o });
const folder = (o: Record<string, unknown> = {}) => Folder.fromJson({ id: 2, title: '考研', boxNum: 2, mindmapNum: 1, updateTime: '2026-03-02 09:00:00', mindmapType: 0, ...o });
/**
 * Keeps the labels whose flag is true, in menu order, so the expectations fix the order of the
 * entries as well as their presence.
 */
const shown = (entries: Array<[string, boolean]>) => entries.filter((e) => e[1]).map((e) => e[0]);

beforeEach(() => {
  // Emptied in place, because the port's functions hold on to this same array.
  sent.length = 0;
  setReply({ records: [], total: 0, pages: 0 });
});

describe('box and folder rows', () => {
  it('a reply mixing boxes and folders keeps both in reply order and drops records of neither kind', () => {
    // Records 1 and 2 carry a count of 0 and still get a kind, so zero counts as present. Record 4
    // has a null `cardNum` and is a folder through its `boxNum`. Record 3 has neither count and
    // gives null.
    const records: Json[] = [{ id: 1, title: 'a', cardNum: 0 }, { id: 2, title: 'b', boxNum: 0 }, { id: 3, title: 'c' }, { id: 4, title: 'd', cardNum: null, boxNum: 1 }];
    const rows = records.map((r) => boxOrFolder(r));
    expect(rows.map((r) => (r === null ? null : `${r instanceof Folder ? 'f' : 'c'}${String(r.id)}`))).toEqual(['c1', 'f2', null, 'f4']);
  });

  // The box's type picks the unit after the count, and a box with no cards gets a phrase in place
  // of "0". A folder adds its boxes and mind maps: 2 + 1 gives 3文件.
  it.each([
    ['a box without cards', box({ cardNum: 0 }), '2026-03-01 10:00:00 · 暂无卡片'],
    ['a two-sided box', box({ type: 0, cardNum: 3 }), '2026-03-01 10:00:00 · 3笔记'],
    ['a question set', box({ type: 6, cardNum: 12 }), '2026-03-01 10:00:00 · 12题'],
    ['a picture box', box({ type: 2, cardNum: 12 }), '2026-03-01 10:00:00 · 12卡片'],
    ['a folder of 2 boxes and 1 mind map', folder(), '2026-03-02 09:00:00 · 3文件'],
  ])('the detail line of %s', (_w, item, line) => {
    expect(detailLine(item)).toBe(line);
  });

  // The last two rows repeat statuses that have a badge above, 0 and 3, and lose it through
  // missing permission or through having no cards.
  it.each([
    [{ commStatus: 0 }, '草稿箱'],
    [{ commStatus: 3 }, '售卖中'],
    [{ commStatus: 2 }, null],
    [{ commStatus: 0, permission: 0 }, null],
    [{ commStatus: 3, cardNum: 0 }, null],
  ])('the sale badge of %j is %s', (o, badge) => {
    expect(saleBadge(box(o))).toBe(badge);
  });

  // An active cooperation leaves just sharing, while a box without permission can still be moved
  // and deleted. A folder with `mindmapType` 1 loses the release entry and keeps the rest.
  it('the menus hide what the box or folder does not allow', () => {
    expect(shown(boxEntries(box()))).toEqual(['重命名', '分享', '移入文件夹', '创建副本', '删除']);
    expect(shown(boxEntries(box({ cooperationType: 1, cooperationStatus: 1 })))).toEqual(['分享']);
    expect(shown(boxEntries(box({ permission: 0 })))).toEqual(['移入文件夹', '删除']);
    expect(shown(folderEntries(folder()))).toEqual(['重命名', '移入文件夹', '释放文件夹', '删除']);
    expect(shown(folderEntries(folder({ mindmapType: 1 })))).toEqual(['重命名', '移入文件夹', '删除']);
  });

  // The folder's id 9 is not carried over: the box gets id 0 and type 11, and takes only its title
  // from the folder.
  it('a mind-map folder opens the mind-map view as a box of its title with no box behind it', () => {
    const b = mindMapBoxOf(folder({ id: 9, title: '知识结构导图', mindmapType: 1 }));
    expect([b instanceof Cassette, b.id, b.title, b.type]).toEqual([true, 0, '知识结构导图', 11]);
  });

  // Both lists are one class and share a port method, so the kind passed to the constructor shows
  // up only as `type` in the body.
  it('boxes ask the own-content search for kind 1, folders for kind 5', async () => {
    await new CassetsListState('词', 'box', port).searchLish();
    await new CassetsListState('词', 'folder', port).searchLish();
    expect(sent.map(([, b]) => b)).toEqual([
      { current: 1, limit: 20, type: 1, content: '词' },
      { current: 1, limit: 20, type: 5, content: '词' },
    ]);
  });
});

describe('card rows', () => {
  // The last two rows both have `permission` 0: the group fields of the second bring back the full
  // menu that the first one lacks.
  it.each([
    ['an own two-sided box', { type: 0 }, ['编辑', '移入其他卡盒', '分享', '删除']],
    ['an own outline', { type: 12 }, ['移入其他卡盒', '分享', '删除']],
    ['a box of type 10', { type: 10 }, ['删除']],
    ['a box without the rights', { type: 0, permission: 0 }, ['分享', '删除']],
    ['an active group box', { type: 0, permission: 0, groupType: 1, groupStatus: 1 }, ['编辑', '移入其他卡盒', '分享', '删除']],
  ])('the menu of a card of %s', (_w, o, entries) => {
    expect(shown(cardEntries(box(o)))).toEqual(entries);
  });

  it('the cards of all boxes come under baseCardRoList, with their box titles', async () => {
    // `records` is left empty on purpose: a reader that looked there would find no card, although
    // the total says 1.
    setReply({ records: [], baseCardRoList: [{ id: 5, cid: 1, type: 0, title: '[{"insert":"问\\n"}]', content: '[{"insert":"答\\n"}]', cassetteTitle: '词汇' }], total: 1, pages: 1 });
    const l = new StudyCardListState('词', port);
    await l.searchLish();
    expect(sent[0]![1]).toEqual({ current: 1, limit: 20, type: 0, content: '词' });
    expect(l.items.map((c) => [c.id, c.cassetteTitle])).toEqual([[5, '词汇']]);
  });
});

describe('note rows', () => {
  // A note's `content` is a JSON string of insert operations, so the operations are serialised
  // before the note is built.
  const note = (ops: unknown[]) => Note.fromJson({ id: 1, content: JSON.stringify(ops) });
  // An image adds no text, audio becomes a marker, and runs with different formatting are joined
  // without a gap. The closing newline does not appear in the result.
  it.each([
    ['an image, then text', [{ insert: { image: 'https://x/a.png' } }, { insert: '复习\n' }], '复习'],
    ['an audio embed, then text', [{ insert: { audio: 'https://x/a.mp3' } }, { insert: '听力\n' }], '[音频]听力'],
    ['formatted text', [{ insert: '光合', attributes: { bold: true } }, { insert: '作用\n' }], '光合作用'],
  ])('%s', (_w, ops, text) => {
    expect(noteText(note(ops))).toBe(text);
  });

  it('notes ask the own-content search for kind 2; reading every page seen asks page 1 with their limit', async () => {
    // There are 29 notes: 20 on the first page and 9 on the second. The total of 30 in the first
    // two replies drops to 29 in the third, as it would after a note was deleted.
    const records = Array.from({ length: 29 }, (_, i) => ({ id: i + 1, content: '[{"insert":"记\\n"}]' }));
    setReply({ records: records.slice(0, 20), total: 30, pages: 2 });
    const l = new NoteListState('记', port);
    await l.searchLish();
    setReply({ records: records.slice(20), total: 30, pages: 2 });
    await l.searchNext();
    setReply({ records, total: 29, pages: 2 });
    // Two pages have been seen, so the limit is 2 × 20 = 40. Page and page count are then worked
    // out from the reply's 29 records and total of 29: 29 / 20 rounds up to 2 for both.
    await l.searchLish({ isUpdateAll: true });
    expect(sent.map(([, b]) => b)).toEqual([
      { current: 1, limit: 20, type: 2, content: '记' },
      { current: 2, limit: 20, type: 2, content: '记' },
      { current: 1, limit: 40, type: 2, content: '记' },
    ]);
    expect([l.items.length, l.page, l.allPage]).toEqual([29, 2, 2]);
  });
});

describe('document rows', () => {
  // Digits or letters ahead of the first Chinese text are dropped, as are the quotation marks,
  // while a purely Latin name stays whole. With an empty name, the last part of the URL's path is
  // used, decoded and without query or fragment. The fifth URL has a stray `%` that cannot be
  // decoded, so its text is kept as it stands, and `///` has no last part to show.
  it.each([
    [{ fileName: '2023年报告.pdf' }, '年报告.pdf'],
    [{ fileName: 'report.pdf' }, 'report.pdf'],
    [{ fileName: 'abc“季度”总结.docx' }, '季度总结.docx'],
    [{ fileName: '', fileUrl: 'https://x/docs/%E8%AE%B2%E4%B9%89.pdf?v=2#p1' }, '讲义.pdf'],
    [{ fileName: '', fileUrl: 'https://x/%E8%AE%B2%.pdf' }, '%E8%AE%B2%.pdf'],
    [{ fileName: '', fileUrl: '///' }, ''],
  ])('%j is shown as %s', (d: { fileName: string; fileUrl?: string }, name) => {
    expect(searchDisplayName({ fileUrl: '', ...d })).toBe(name);
  });

  it('the library is asked by "page", "limit" and "name", and each record shows its display name', async () => {
    setReply({ records: [{ id: 3, fileName: '2023年报告.pdf', fileUrl: 'https://x/a.pdf', fileSize: 2048 }], total: 1, pages: 1 });
    const l = new DatabaseListState('报告', port);
    await l.searchLish();
    // The page number travels as `page` and the text as `name`, where the other searches send
    // `current` and `content`.
    expect(sent).toEqual([['documents', { page: 1, limit: 20, name: '报告' }]]);
    expect(l.items.map((d) => d.fileName)).toEqual(['年报告.pdf']);
  });
});

describe('what the lists do with the service\'s answers', () => {
  // The two outcomes of a service call. A refusal is a resolved result without `ok`, not a
  // rejected promise, so the lists have to check the flag.
  const ok = <R = Json>(data: R): Promise<Result<R>> => Promise.resolve({ ok: true, data, code: 200, message: '' });
  const refused = <R = Json>(): Promise<Result<R>> => Promise.resolve(failure('不行'));
  const cardJson = (id: number, title: string) => ({ id, cid: 1, type: 0, title: `[{"insert":"${title}\\n"}]`, content: '[{"insert":"答\\n"}]', cassetteTitle: '' });
  /** Picks the menu entry `at` as soon as the menu opens. */
  const pick = (at: number) => vi.spyOn(xDialog, 'moreSelectDialog').mockImplementation(async (actions) => void (await actions[at]!()));
  const toasts: string[] = [];
  // Runs after the file's own reset. The spy collects the toast texts, so a case can also prove
  // that none was shown.
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(Toast, 'toast').mockImplementation((t: string) => void toasts.push(t));
  });
  // Puts the real menu and toast back, so that an entry picked in one case is not picked in the
  // next.
  afterEach(() => vi.restoreAllMocks());

  // The card in the reply has an empty box title, yet the row keeps 词汇, so the title must be
  // carried over from the old row. An empty reply and a refusal both remove the row.
  it.each([
    ['a card read again takes its place, keeping its box title', () => ok(LearnCard.fromJson(cardJson(5, '新'))), [[5, '词汇']]],
    ['a card gone (an empty reply) leaves the list', () => ok(null), []],
    ['a failed read leaves the list', refused<LearnCard | null>, []],
  ])('%s', async (_w, cardInfo, rows) => {
    setReply({ records: [], baseCardRoList: [cardJson(5, '旧')], total: 1, pages: 1 });
    const l = new StudyCardListState('词', { ...port, cardInfo });
    await l.searchLish();
    // Set by hand because `cardJson` leaves the title empty, which would hide whether it is kept.
    l.items[0]!.cassetteTitle = '词汇';
    await l.searchCard(l.items[0]!, 0);
    expect(l.items.map((c) => [c.id, c.cassetteTitle])).toEqual(rows);
  });

  // A malformed reply and a refusal must look alike to the view: no rows, `listEmpty` and `failed`
  // both set, which is what makes it offer the retry.
  it.each([
    ['the read labels are shown', () => ok([new LabelTag(1, '动词', 2)]), { labels: ['动词'], empty: false, failed: false }],
    ['a reply that is no list offers the retry', () => Promise.resolve(failure('', 'malformed')), { labels: [], empty: true, failed: true }],
    ['a failed search offers the retry', refused<LabelTag[]>, { labels: [], empty: true, failed: true }],
  ])('labels: %s', async (_w, labels, seen) => {
    const asked: string[] = [];
    const l = new SearchTabsListState('动', { ...port, labels: (k) => (asked.push(k), labels()) });
    await l.searchLish();
    expect({ labels: l.items.map((t) => t.label), empty: l.listEmpty, failed: l.failed }).toEqual(seen);
    expect(asked).toEqual(['动']);
  });

  // The last number counts the requests: the first search, plus a reload if the delete went
  // through. A refusal gives no toast and no reload.
  it.each([
    ['done', ok, ['文档删除完成'], [], 2],
    ['refused', refused, [], [3], 1],
  ])('a document delete %s', async (_w, answerDelete, said, left, asks) => {
    setReply({ records: [{ id: 3, fileName: 'a.pdf', fileUrl: '' }], total: 1, pages: 1 });
    const deleted: unknown[] = [];
    const l = new DatabaseListState('a', { ...port, deleteDocuments: (ids) => (deleted.push(ids), answerDelete(1)) });
    await l.searchLish();
    // Set before the menu opens, so a reload finds the document gone. In the refused case the row
    // survives because this reply is not asked for.
    setReply({ records: [], total: 0, pages: 0 });
    pick(0);
    await l.docMoreTap(0);
    await vi.waitFor(() => expect(sent.length).toBe(asks));
    expect([deleted, toasts, l.items.map((d) => d.id)]).toEqual([[[3]], said, left]);
  });

  // Shared by the first reply and by what the service still holds after the action.
  const noteRecord = { id: 1, content: '[{"insert":"记\\n"}]' };
  // menu entry, answers, toasts, rows left, requests in all, what the service then holds
  it.each<[string, number, Partial<SearchPort>, string[], number[], number, Json[]]>([
    ['deleted', 4, { deleteNote: () => ok(1) }, ['笔记已删除'], [], 2, []],
    ['refused the delete', 4, { deleteNote: refused }, [], [1], 1, [noteRecord]],
    ['copied', 2, { copyNote: () => ok(1) }, ['创建成功'], [1], 2, [noteRecord]],
    ['refused the copy', 2, { copyNote: refused }, [], [1], 1, [noteRecord]],
  ])('a note %s', async (_w, entry, answers, said, left, asks, held) => {
    setReply({ records: [noteRecord], total: 1, pages: 1 });
    const l = new NoteListState('记', { ...port, ...answers });
    await l.searchLish();
    setReply({ records: held, total: held.length, pages: 1 });
    // The numbers are positions in `NOTE_ENTRIES`: 2 is 创建副本 and 4 is 删除.
    pick(entry);
    await l.listMore(l.items[0]!, 0);
    // The menu action starts the reload without awaiting it, so the case waits for the request
    // count and not just for `listMore`.
    await vi.waitFor(() => expect(sent.length).toBe(asks));
    expect([toasts, l.items.map((n) => n.id)]).toEqual([said, left]);
  });

  // Raw records, read by the same reader as a real reply: `cardNum` makes this one a box, and
  // `boxNum` makes the next one a folder.
  const boxRecord = { id: 1, title: '词汇', cardNum: 3, type: 0 };
  const folderRecord = { id: 2, title: '考研', boxNum: 2, mindmapType: 0 };
  /** The action went through: its callback runs (a rename with "新名"). */
  const done = (_item: unknown, then: (name: string) => unknown) => (then('新名'), Promise.resolve());
  /** Cancelled or refused: the callback never runs. */
  const turnedDown = () => Promise.resolve();
  // list, menu entry, answers, requests in all, rows left as id:title
  it.each<[string, 'box' | 'folder', number, Partial<SearchPort>, number, string[]]>([
    ['a box renamed', 'box', 0, { rename: done }, 1, ['1:新名']],
    ['a box rename not done', 'box', 0, { rename: turnedDown }, 1, ['1:词汇']],
    ['a box moved into a folder', 'box', 2, { moveBoxIn: done }, 2, ['1:词汇']],
    ['a box not moved', 'box', 2, { moveBoxIn: turnedDown }, 1, ['1:词汇']],
    ['a box copied', 'box', 3, { copyBox: () => Promise.resolve(box({ id: 7, title: '词汇副本' })) }, 2, ['1:词汇']],
    ['a box copy not made', 'box', 3, { copyBox: () => Promise.resolve(null) }, 1, ['1:词汇']],
    ['a box deleted', 'box', 4, { deleteItem: done }, 2, []],
    ['a box delete not done', 'box', 4, { deleteItem: turnedDown }, 1, ['1:词汇']],
    ['a folder moved into a folder', 'folder', 1, { moveFolderIn: done }, 2, ['2:考研']],
    ['a folder released', 'folder', 2, { releaseFolder: () => Promise.resolve(true) }, 2, ['2:考研']],
    ['a folder release refused', 'folder', 2, { releaseFolder: () => Promise.resolve(false) }, 1, ['2:考研']],
    ['a folder deleted', 'folder', 3, { deleteItem: done }, 2, []],
    ['a folder delete not done', 'folder', 3, { deleteItem: turnedDown }, 1, ['2:考研']],
  ])('%s', async (what, kind, entry, answers, asks, left) => {
    const record = kind === 'box' ? boxRecord : folderRecord;
    setReply({ records: [record], total: 1, pages: 1 });
    const l = new CassetsListState('词', kind, { ...port, ...answers });
    await l.searchLish();
    // The case's name decides the reply: a name ending in "deleted" empties the service, while "a
    // box delete not done" keeps the record. Renaming a case can therefore change what it tests.
    if (what.endsWith('deleted')) setReply({ records: [], total: 0, pages: 0 });
    // These records allow all their menu entries, so a position counts through the full menu: for
    // a box, 3 is the copy and 4 the delete.
    pick(entry);
    await l.itemMoreTap(l.items[0]!, 0);
    // A rename stays at 1 request because the row is changed in place. A finished move, copy,
    // release or delete reloads, which makes 2.
    await vi.waitFor(() => expect(sent.length).toBe(asks));
    // After a copy, box 7 is not among the rows: they come from the reload, and the held reply
    // still has just box 1.
    expect(l.items.map((i) => `${String(i.id)}:${i.title}`)).toEqual(left);
  });

  it.each<[string, number, Partial<SearchPort>, string[]]>([
    ['renamed in place', 0, { rename: done }, ['新名']],
    ['not renamed', 0, { rename: turnedDown }, ['动词']],
    ['deleted', 1, { deleteItem: done }, []],
    ['not deleted', 1, { deleteItem: turnedDown }, ['动词']],
  ])('a label %s', async (_w, entry, answers, left) => {
    // `answers` is spread last, over the port and the label reply. Labels come from this function
    // and not from the held reply, so `sent` stays empty here.
    const l = new SearchTabsListState('动', { ...port, labels: () => ok([new LabelTag(1, '动词', 2)]), ...answers });
    await l.searchLish();
    pick(entry);
    await l.moreTap(0);
    // A finished action changes the loaded rows, and a cancelled one leaves 动词 as it was.
    expect(l.items.map((t) => t.label)).toEqual(left);
  });
});
