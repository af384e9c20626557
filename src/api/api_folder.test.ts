/*
 * Checks the folder requests and how mixed lists of boxes and folders are read. Plain calls go
 * through endpointTable; calls whose reply becomes records go through readerTable, mostly by the
 * endpoint's own `send`. One `level` reply feeds both the mixed list and the two pickers, which
 * treat its unreadable records differently: the list drops them, the pickers keep an empty entry
 * in their place.
 */
import { ApiFolder, FolderEndpoints, topFolderList, type DragSortBody } from './api_folder';
import { pickerFolderLevel, pickerTopLevel } from './picker_api';
import type { Result } from './endpoint';
import type { Json } from '../model/json';
import type { PickerEntry } from './record/picker_entries';
import type { BinItem } from './record/bin_items';
import { endpointTable, readerRow, readerTable, type Spies } from './testing/endpoint_table';
import { Cassette } from '../model/cassette';
import { Folder } from '../model/folder';

const f = '/api/admin/folders/';
const isFolder = (d: Folder) => d instanceof Folder;
/** Hands what the entry read (a record, or the unread reply) to the table's success spy. */
const asRead = (c: Spies) => (d: unknown) => c.success(d as never);
/**
 * The same two items in opposite orders, so a sender that swapped beforeIds and afterIds would
 * produce a different body.
 */
const drag: DragSortBody = { beforeIds: [{ cassette: 1 }, { folder: 2 }], afterIds: [{ folder: 2 }, { cassette: 1 }] };

// The calls keep their callers' argument orders, which differ from the order of the sent values:
// moveOutFolder(7, 4) sends id 4 and cid 7, and moveOutMindMap(8, 4) sends pfid 4 and fid 8. The
// second newMindMap row passes no options, so `given` leaves a body with the title alone. An empty
// `cbs` goes with a call that takes no callback.
endpointTable(
  'ApiFolder',
  [
    { fn: 'newFolder', call: (c) => ApiFolder.newFolder((d) => c.success(d as never), '语文'), method: 'POST', path: `${f}newFolder`, query: { title: '语文' }, shows: isFolder, expected: true },
    { fn: 'newMindMap', call: (c) => ApiFolder.newMindMap((d) => c.success(d as never), '导图', { parentFid: 4, type: 1 }), method: 'POST', path: `${f}newMindMap`, body: { parentFid: 4, title: '导图', type: 1 }, shows: isFolder, expected: true },
    { fn: 'newMindMap sub-folder at the top', call: (c) => ApiFolder.newMindMap((d) => c.success(d as never), '子'), method: 'POST', path: `${f}newMindMap`, body: { title: '子' }, shows: isFolder, expected: true },
    { fn: 'renameFolder', call: () => ApiFolder.renameFolder(4, '新'), method: 'POST', path: `${f}renameFolder`, query: { id: '4', title: '新' }, cbs: '' },
    { fn: 'removeFolder', call: (c) => ApiFolder.removeFolder(4, asRead(c)), method: 'POST', path: `${f}removeFolder`, query: { id: '4' } },
    { fn: 'releaseFolder', call: (c) => ApiFolder.releaseFolder(4, asRead(c)), method: 'POST', path: `${f}releaseAllFromFolder`, query: { fid: '4' } },
    { fn: 'moveOutFolder', call: (c) => ApiFolder.moveOutFolder(7, 4, asRead(c)), method: 'POST', path: `${f}moveOutFolder`, query: { id: '4', cid: '7' } },
    { fn: 'moveOutMindMap', call: (c) => ApiFolder.moveOutMindMap(8, 4, asRead(c)), method: 'GET', path: `${f}moveOutMindMap`, query: { pfid: '4', fid: '8' } },
    { fn: 'dragSort', call: (c) => ApiFolder.dragSort(drag, asRead(c)), method: 'POST', path: `${f}dragSort`, body: drag },
    // findMindMapContent: the path is served by Apis.foldersFindMindMapContent.
    {
      fn: 'updateRecycleBin',
      // The type comes after the callback in this call, and the negative status must survive as
      // the text '-2'.
      call: (c) => ApiFolder.updateRecycleBin(4, -2, asRead(c), 'folder'),
      method: 'POST',
      path: `${f}updateRecycleBin`,
      query: { id: '4', status: '-2', type: 'folder' },
    },
  ],
  ApiFolder,
  ['findRootParent', 'findRecycleBin', 'emptyRecycleBin', 'findFolderAndBox'],
);

/** A level as the service lists it: a box, a folder, one of neither kind and one that does not read. */
const level: Json = [
  { id: 3, title: '单词', cardNum: 12, type: 0 },
  { id: 2, title: '英语', boxNum: 3 },
  { id: 5, title: '都不是' },
  { id: 4, title: ['坏'], boxNum: 1 },
];
/**
 * The '?' makes a record of any other class visible in the compared rows instead of passing for a
 * box or folder.
 */
const kindOf = (r: unknown) => (r instanceof Cassette ? 'box' : r instanceof Folder ? 'folder' : '?');

const mixedRow = (fn: string, good: never, expected: unknown) =>
  readerRow<(Cassette | Folder)[] | null>({
    fn,
    // ApiFolder's method resolves to nothing, so this promise is settled by its callbacks: success
    // wraps the rows as an ok Result, and `done` itself serves as the failure callback.
    send: () => new Promise((done) => void ApiFolder.findFolderAndBox({ sortType: 'custom', type: 'all' }, (rows) => done({ ok: true, data: rows, code: 200, message: '' }), done)),
    method: 'POST',
    path: `${f}findFolderAndBox`,
    query: { sortType: 'custom', type: 'all' },
    good,
    // A null reply must stay null rather than fail on `map`. Of the four records in `level`, id 5
    // has neither cardNum nor boxNum and id 4 has a list for a title, which leaves two rows.
    shows: (rows) => rows && rows.map((r) => [kindOf(r), r.title]),
    expected,
    broken: { records: [] },
  });

/**
 * Both pickers get the same reply and must give the same four entries although method, path and
 * query differ; the number 3 stands in for a reply that is no list.
 */
const pickerRow = (fn: string, send: () => Promise<Result<PickerEntry[] | null>>, method: 'GET' | 'POST', path: string, query: Record<string, string>) =>
  readerRow<PickerEntry[] | null>({
    fn,
    send,
    method,
    path,
    query,
    good: level,
    // The kind is tested first because an empty entry is shown without a title. Four records give
    // four entries, so positions in the level are kept.
    shows: (entries) => entries?.map((e) => (e.kind === 'empty' ? 'empty' : `${e.kind} ${e.title}`)),
    expected: ['box 单词', 'folder 英语', 'empty', 'empty'],
    broken: 3,
  });

readerTable('ApiFolder', [
  mixedRow('findFolderAndBox: boxes and folders, a record of neither kind or one that does not read left out', level as never, [
    ['box', '单词'],
    ['folder', '英语'],
  ]),
  mixedRow('findFolderAndBox without data', null as never, null),
  pickerRow('pickerTopLevel: a record of neither kind or one that does not read is an empty entry', () => pickerTopLevel.send({ sortType: 'custom', type: 'folder' }), 'POST', `${f}findFolderAndBox`, { sortType: 'custom', type: 'folder' }),
  pickerRow('pickerFolderLevel', () => pickerFolderLevel.send({ pfid: 4, type: 0, sortValue: 'custom' }), 'GET', `${f}findMindMapContent`, { pfid: '4', type: '0', sortValue: 'custom' }),
  ...(
    [
      ['newFolder', () => FolderEndpoints.newFolder.send({ title: '语文' }), { query: { title: '语文' } }],
      ['newMindMap', () => FolderEndpoints.newMindMap.send({ parentFid: 4, title: '导图', type: 1 }), { body: { parentFid: 4, title: '导图', type: 1 } }],
    ] as const
  ).map(([fn, send, values]) =>
    readerRow<Folder>({
      fn,
      send,
      method: 'POST',
      path: `${f}${fn}`,
      ...values,
      good: { id: 6, title: '语文', boxNum: 0 },
      // Both creating calls share this reply. Their path is built from `fn`, so the row's name has
      // to equal the last path segment. The broken record carries its id as the text '6'.
      shows: (r) => [r instanceof Folder, r.id, r.title],
      expected: [true, 6, '语文'],
      broken: { id: '6', title: '语文' },
    }),
  ),
  readerRow<Folder>({
    fn: 'findRootParent',
    // Goes to the endpoint directly because ApiFolder.findRootParent resolves to nothing and hands
    // on no failure callback, so a broken reply could not be observed through it.
    send: () => FolderEndpoints.findRootParent.send({ fid: 4 }),
    method: 'GET',
    path: `${f}findRootParent`,
    query: { fid: '4' },
    good: { id: 2, title: '英语', boxNum: 3 },
    // The reply's id 2 differs from the sent fid 4, which shows that the record comes from the
    // reply and not from the argument.
    shows: (r) => [r instanceof Folder, r.id, r.title],
    expected: [true, 2, '英语'],
    broken: { id: 2, title: ['英语'] },
  }),
  readerRow<BinItem[]>({
    fn: 'findRecycleBin',
    send: () => FolderEndpoints.findRecycleBin.send({}),
    method: 'POST',
    path: `${f}findRecycleBin`,
    good: [
      { id: 3, title: '英语', cardNum: 12 },
      { id: 5, title: '语文' },
    ],
    // Reading differs from the mixed list here: a bin record with cardNum is a box, and one with
    // neither count is a folder, while the same shape in `level` counts as neither kind.
    shows: (items) => items.map((i) => [i instanceof Cassette ? 'box' : i instanceof Folder ? 'folder' : '?', i.title]),
    expected: [
      ['box', '英语'],
      ['folder', '语文'],
    ],
    broken: { id: 3, title: '英语' },
  }),
  readerRow<Folder[]>({
    fn: 'topFolderList: the folders only, a record of another kind or one that does not read left out',
    // Shares path and query shape with findFolderAndBox; `readAs` swaps in `foldersOf` as the
    // reader.
    send: () => topFolderList.send({ sortType: 'editTime', type: 'folder' }),
    method: 'POST',
    path: `${f}findFolderAndBox`,
    query: { sortType: 'editTime', type: 'folder' },
    good: [
      { id: 2, title: '英语', boxNum: 3 },
      { id: 3, title: '单词', cardNum: 12 },
      { id: 4, title: ['坏'], boxNum: 1 },
      { id: 5, title: '都不是' },
      { id: 6, title: '语文', boxNum: 0, mindmapNum: 2 },
    ],
    // Five records come in and two go out in their original order: 3 is a box, 4 has an unreadable
    // title and 5 is of neither kind. A page object instead of a list makes `foldersOf` throw.
    shows: (list) => list.map((r) => [r instanceof Folder, r.id, r.title]),
    expected: [
      [true, 2, '英语'],
      [true, 6, '语文'],
    ],
    broken: { records: [{ id: 2, title: '英语', boxNum: 3 }] },
  }),
  readerRow<string>({
    fn: 'emptyRecycleBin',
    send: () => FolderEndpoints.emptyRecycleBin.send({ time: 3 }),
    method: 'POST',
    path: `${f}emptyRecycleBin`,
    query: { time: '3' },
    good: '已清空3个文件',
    shows: (t) => t,
    expected: '已清空3个文件',
    broken: { n: 3 },
  }),
  readerRow<string>({
    // nothing named: the page says "已清空" itself
    fn: 'emptyRecycleBin (nothing named)',
    send: () => FolderEndpoints.emptyRecycleBin.send({ time: 0 }),
    method: 'POST',
    path: `${f}emptyRecycleBin`,
    query: { time: '0' },
    good: null,
    // A null reply becomes the empty text, so callers receive a string in either case; a number is
    // still refused.
    shows: (t) => t,
    expected: '',
    broken: 3,
  }),
]);
