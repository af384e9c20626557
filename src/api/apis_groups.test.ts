/*
 * Checks the two endpoints behind the group's file picker, its top level and the content of one
 * folder. Both use the same reader, so one sample level and one expected result serve both rows,
 * which differ in path, parameters and the broken reply.
 */
import { Apis } from '../global/apis';
import type { GroupPickerEntry } from './record/picker_entries';
import { readerRow, readerTable } from './testing/endpoint_table';

const box = (id: number, o: Record<string, string | number> = {}) => ({ id, title: `卡盒${id}`, cardNum: 3, type: 0, fileType: 'c0', permission: 1, commPermission: 1, classFilePermission: 1, ...o });
const folder = (id: number, fileType = 'f0') => ({ id, title: `文件夹${id}`, boxNum: 2, fileType });
// a level as the group's file picker lists it: what it may share, the rest left out
const level = [box(1), box(2, { fileType: 'c3' }), folder(3), folder(4, 'f1'), box(5, { classFilePermission: 0, groupType: 1, groupStatus: 1 }), { id: 6, title: '?' }];
/**
 * Only boxes have a `fileType` here, so folders show an empty text. Of the six entries, 1, 3 and 5
 * remain: box 2 (c3), folder 4 (f1) and the bare entry 6 are left out.
 */
const shown = (l: GroupPickerEntry[]) => l.map((e) => [e.kind, e.id, e.title, e.kind === 'box' ? e.fileType : '']);
const expected = [
  ['box', 1, '卡盒1', 'c0'],
  ['folder', 3, '文件夹3', ''],
  ['box', 5, '卡盒5', 'c0'],
];

readerTable('Apis (the group file picker)', [
  readerRow<GroupPickerEntry[]>({
    fn: 'classChooseFiles',
    send: () => Apis.classChooseFiles.send({ title: '', classId: 9 }),
    method: 'GET',
    path: '/api/admin/class/chooseFiles',
    query: { title: '', classId: '9' },
    good: level,
    shows: shown,
    expected,
    broken: '',
  }),
  readerRow<GroupPickerEntry[]>({
    fn: 'classChooseFileContent',
    send: () => Apis.classChooseFileContent.send({ pfid: 3, classId: 9 }),
    method: 'GET',
    path: '/api/admin/class/chooseFile/Content',
    query: { pfid: '3', classId: '9' },
    good: level,
    shows: shown,
    expected,
    broken: { records: level },
  }),
]);
