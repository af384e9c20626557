/*
 * Runs the two folder moves against a recording server, with the folder picker replaced by a stub
 * that picks at once. Each test sets `pick` and resets `calls`, runs a move, then compares the
 * requests, the toasts and the number of refreshes. Requests, toasts and the picker's last props
 * are shared state, cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootHttp } from '../api/testing/endpoint_table';
import { Cassette } from '../model/cassette';
import { Folder } from '../model/folder';
import type { Id } from '../model/json';
import type { SelectFolderProps } from '../ui/folder_picker';
import { toastStore } from '../util/toast';
import { moveBoxInFolder, moveFolderInFolder } from './move_in_folder';

// the picker stands in as the folder the user taps
let pick: Id = 0;
let shown: SelectFolderProps | undefined;
// Vitest hoists this call above the imports. The factory touches `shown` and `pick` only inside
// the function, which runs after both are initialised.
vi.mock('../ui/folder_picker', () => ({
  openSelectFolder: async (p: SelectFolderProps) => {
    shown = p;
    p.onMove(pick);
  },
}));

const { server } = bootHttp();

let calls = 0;
const moved = () => void (calls += 1);
const toasts = () => toastStore.entries.map((e) => e.text);

beforeEach(() => {
  server().clear();
  // Empties the array in place, so the store keeps the same list.
  toastStore.entries.splice(0);
  shown = undefined;
});

const box = new Cassette({ id: 31, title: '英语单词', type: 0, cardNum: 12, createTime: '2026-01-02 10:00:00' });
const folder = Object.assign(Folder.init(), { id: 7, title: '期末', boxNum: 2, mindmapType: 0 });

describe('"移入文件夹"', () => {
  it.each([
    ['a box', () => moveBoxInFolder(box, moved), '/api/admin/folders/moveInFolder', { cid: '31', id: '9' }],
    ['a folder', () => moveFolderInFolder(folder, moved), '/api/admin/folders/moveInMindMap', { fid: '7', pfid: '9' }],
  ])('of %s moves it into the folder picked, toasts "移入成功", then refreshes the list', async (_, run, path, query) => {
    pick = 9;
    calls = 0;
    await run();
    // The move is started without being awaited inside `onMove`, so `run()` can resolve before the
    // refresh happens.
    await vi.waitFor(() => expect(calls).toBe(1));
    expect(shown?.pageTitle).toBe('移入文件夹');
    expect(server().requests.map((r) => [r.method, r.path, r.query])).toEqual([['GET', path, query]]);
    expect(toasts()).toEqual(['移入成功']);
  });

  it('to the top level sends nothing', async () => {
    pick = 0;
    calls = 0;
    await moveBoxInFolder(box, moved);
    await moveFolderInFolder(folder, moved);
    expect(server().requests).toEqual([]);
    expect(calls).toBe(0);
  });

  it('a refused move neither toasts success nor refreshes', async () => {
    pick = 9;
    calls = 0;
    server().reply({ code: 500, message: '不行', data: null, ok: false });
    await moveBoxInFolder(box, moved);
    // Waits until the refused request is recorded; otherwise the checks below could pass before
    // anything was sent.
    await vi.waitFor(() => expect(server().requests).toHaveLength(1));
    expect(toasts()).not.toContain('移入成功');
    expect(calls).toBe(0);
  });
});
