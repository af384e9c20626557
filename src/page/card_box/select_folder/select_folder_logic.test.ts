/*
 * Checks the target picker without a server. pickableRows runs on one fixed set of rows under
 * different kinds of target, toggleSelection is folded over a series of taps, and
 * SelectFolderLogic is driven through a port that records its calls and gives prepared replies.
 * The walking cases compare the order of the requests with the rows left in pickList.
 */
import { describe, expect, it, vi } from 'vitest';

// loadMore opens and dismisses a toast around its requests, so the module is replaced with empty
// functions. Vitest hoists this call above the imports, so the logic already gets the replacement.
vi.mock('../../../util/toast', () => ({ Toast: { toast: () => {}, toastBox: () => {}, dismissAll: () => {} } }));

import { failure, type Result } from '../../../api/endpoint';
import { ArguementSelectFolder } from '../../../util/argument/arguments';
import { Cassette } from '../../../model/cassette';
import { Folder } from '../../../model/folder';
import { SelectType } from '../../../util/argument/enums';
import { readRows } from '../folder_detail/folder_rows';
import { pickableRows, SelectFolderLogic, type SelectFolderPort } from './select_folder_logic';
import { toggleSelection } from '../outline/outline_logic';

/**
 * Rows 2, 4 and 5 each break one rule: 2 has mindmapType 1, 4 has commPermission 0, and 5 has type
 * 6, which passes only when typeList holds it. Rows 1, 3 and 6 pass unless the root, the
 * exclusions or the kind of target rules them out.
 */
const rows = readRows([
  { id: 1, title: 'plain', boxNum: 0, mindmapType: 0 },
  { id: 2, title: 'mind', boxNum: 0, mindmapType: 1 },
  { id: 3, title: 'own', cardNum: 1, type: 0, commPermission: 1, classFilePermission: 1 },
  { id: 4, title: 'bought', cardNum: 1, type: 0, commPermission: 0, classFilePermission: 1 },
  { id: 5, title: 'questions', cardNum: 1, type: 6, commPermission: 1, classFilePermission: 1 },
  { id: 6, title: 'moving', cardNum: 1, type: 0, commPermission: 1, classFilePermission: 1 },
]);
/**
 * Taken from the rows so that it is a real Cassette: pickableRows sorts the exclusions by class,
 * and a plain object with id 6 would exclude nothing.
 */
const moving = rows.find((r) => r instanceof Cassette && Number(r.id) === 6)!;
const ids = (list: readonly { id: unknown }[]) => list.map((r) => Number(r.id));

describe('what the picker offers', () => {
  // In the first case 2 and 4 fall to their own flags, 5 to its type and 6 to the exclusion, which
  // leaves 1 and 3.
  it.each([
    { selectType: SelectType.box, typeList: [0], exclude: [moving], root: Folder.init(), offered: [1, 3] },
    { selectType: SelectType.folder, typeList: [0], exclude: null, root: Folder.init(), offered: [1] },
    { selectType: SelectType.card, typeList: [0, 6], exclude: null, root: Folder.init(), offered: [1, 3, 5, 6] },
    // the root folder being walked is never a target
    { selectType: SelectType.boxAndFolder, typeList: [0], exclude: null, root: Object.assign(Folder.init(), { id: 1 }), offered: [3, 6] },
  ])('$selectType of types $typeList', ({ selectType, typeList, exclude, root, offered }) => {
    expect(ids(pickableRows(rows, { rootFolder: root, excludeList: exclude, selectType, typeList }))).toEqual(offered);
  });
});

describe('chapter selection', () => {
  it.each([
    { taps: [3, 1, 2], held: [3, 1, 2] },
    // choosing a chapter twice takes it out again; the rest keep their order
    { taps: [3, 1, 3, 2], held: [1, 2] },
    { taps: [4, 4], held: [] },
  ])('taps $taps', ({ taps, held }) => {
    // Each tap works on the selection the one before returned: for 3, 1, 3, 2 it goes [3], [3, 1],
    // [1], [1, 2].
    expect(taps.reduce<number[]>((s, id) => toggleSelection(s, id).map(Number), [])).toEqual(held);
  });
});

describe('walking the picker', () => {
  const ok = <T>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });
  const folderOf = (id: number) => Object.assign(Folder.init(), { id, title: `夹${id}` });
  const picker = (folder: Folder, root: Folder, replies: { level?: Result<typeof rows | null>; root?: Result<Folder> }) => {
    const asked: string[] = [];
    const port: SelectFolderPort = {
      boxCards: async () => void asked.push('cards'),
      // The fallback serves only a case that prepared no level. ok(null) is an object, so it
      // passes through and the logic really receives null data.
      folderLevel: async (pfid) => (asked.push(`level ${pfid}`), replies.level ?? ok(rows)),
      rootParent: async (fid) => (asked.push(`root ${fid}`), replies.root ?? failure()),
      topLevel: async () => (asked.push('top'), replies.level ?? ok(rows)),
      addBox: async () => void asked.push('add'),
    };
    const l = new SelectFolderLogic(new ArguementSelectFolder(folder, root, null, SelectType.boxAndFolder, [0], () => {}, null, false), port);
    return { l, asked };
  };

  // In the first case the root is 9, which is not among the rows. The lookup names folder 1, which
  // becomes the root and so drops out of the list. When the lookup fails the root stays 9, and row
  // 1 is offered.
  it.each([
    // a sub-folder's move: the service names the top folder above it, which is no target at the top level
    { name: 'the top level under a moved sub-folder leaves out its top folder', folder: 0, root: 9, replies: { root: ok(folderOf(1)) }, asked: ['root 9', 'top'], offered: [3, 6] },
    { name: 'the top level whose top folder did not come still lists', folder: 0, root: 9, replies: {}, asked: ['root 9', 'top'], offered: [1, 3, 6] },
    { name: 'the top level of a top-level move asks no top folder', folder: 0, root: 0, replies: {}, asked: ['top'], offered: [1, 3, 6] },
    { name: 'a folder lists its own level', folder: 4, root: 0, replies: {}, asked: ['level 4'], offered: [1, 3, 6] },
    { name: 'a level that did not come keeps the list as it was', folder: 4, root: 0, replies: { level: failure() }, asked: ['level 4'], offered: [] },
    { name: 'an empty level shows the empty view', folder: 4, root: 0, replies: { level: ok(null) }, asked: ['level 4'], offered: [] },
  ])('$name', async ({ folder, root, replies, asked, offered }) => {
    const p = picker(folderOf(folder), folderOf(root), replies);
    await p.l.loadMore();
    // A failed level leaves the initial empty pickList untouched, whereas a null level sets an
    // empty one, so both expect no rows.
    expect([p.asked, ids(p.l.pickList as { id: unknown }[])]).toEqual([asked, offered]);
  });
});
