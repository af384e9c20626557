import { describe, expect, it } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { Folder } from '../../../model/folder';
import { SelectType } from '../../../util/argument/enums';
import { readRows } from '../folder_detail/folder_rows';
import { pickableRows } from './select_folder_logic';
import { toggleSelection } from '../outline/outline_logic';

const rows = readRows([
  { id: 1, title: 'plain', boxNum: 0, mindmapType: 0 },
  { id: 2, title: 'mind', boxNum: 0, mindmapType: 1 },
  { id: 3, title: 'own', cardNum: 1, type: 0, commPermission: 1, classFilePermission: 1 },
  { id: 4, title: 'bought', cardNum: 1, type: 0, commPermission: 0, classFilePermission: 1 },
  { id: 5, title: 'questions', cardNum: 1, type: 6, commPermission: 1, classFilePermission: 1 },
  { id: 6, title: 'moving', cardNum: 1, type: 0, commPermission: 1, classFilePermission: 1 },
]);
const moving = rows.find((r) => r instanceof Cassette && Number(r.id) === 6)!;
const ids = (list: readonly { id: unknown }[]) => list.map((r) => Number(r.id));

describe('what the picker offers', () => {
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
    expect(taps.reduce<number[]>((s, id) => toggleSelection(s, id).map(Number), [])).toEqual(held);
  });
});
