/*
 * Checks which request each label and note call sends and what its reply is read into. The
 * endpoint tables go through the callback signatures that pages use, while the reader tables go
 * through `send`, which takes the wire parameters directly and pairs one good reply with one
 * broken one. Two closing blocks run the adapted list calls against a booted server, because those
 * turn positional arguments into a query before sending. The same note and label samples are
 * shared between rows, so changing one changes several expectations.
 */
import { ApiLabel } from './api_label';
import { ApiNote } from './api_note';
import { describe, expect, it } from 'vitest';
import { bootHttp, endpointTable, readerRow, readerTable } from './testing/endpoint_table';
import type { Result } from './endpoint';
import type { PageOf } from '../model/divide_page';
import { FilterNote } from '../model/filter_note';
import { LabelTag } from '../model/label_tag';
import { LearnCard } from '../model/learn_card';
import { Note } from '../model/note';

/**
 * The prefixes are written out again because the modules keep theirs private; a path changed there
 * by mistake then shows up here.
 */
const lb = '/api/admin/label/';
const n = '/api/admin/note/';
/**
 * The doubled backslash leaves the two characters \n in the text. A real line break inside the
 * quotes would make this invalid JSON.
 */
const doc = '[{"insert":"x\\n"}]';

// The rows and the three closing names together account for all five members of `ApiLabel`; the
// named ones are covered by the reader table below.
endpointTable(
  'ApiLabel',
  [
    { fn: 'addLabel', call: (c) => ApiLabel.addLabel('动词', (l) => c.success(l as never)), method: 'POST', path: `${lb}addLabel`, body: { newLabel: '动词' }, shows: (l: LabelTag) => l instanceof LabelTag, expected: true },
    {
      fn: 'renameLabels',
      // The arguments run id, isDelete, new label, old label, so the two texts are easy to swap;
      // the expected body pins each to its key.
      call: (c) => ApiLabel.renameLabels(3, 1, '', '动词', { success: c.success }),
      method: 'POST',
      path: `${lb}renameLabels`,
      body: { newLabel: '', oldLabel: '动词', isDelete: 1, id: 3 },
      showMessage: true,
    },
    {
      fn: 'renameLabels from the rename dialog',
      // With no options passed, the `{}` default is what keeps reading `options.success` from
      // throwing.
      call: () => ApiLabel.renameLabels(3, 0, '名词', '动词'),
      method: 'POST',
      path: `${lb}renameLabels`,
      body: { newLabel: '名词', oldLabel: '动词', isDelete: 0, id: 3 },
      showMessage: true,
      cbs: '',
    },
  ],
  ApiLabel,
  ['findLabels', 'getHisLabel', 'findCardByLabel'],
);

/**
 * Both `findLabels` rows share this reply and differ only in their query. Skipping applies to
 * entries, not to the list: 'x' is dropped, but a lone label object in place of the list is a
 * failure.
 */
const labelsRow = (fn: string, send: () => Promise<Result<LabelTag[]>>, query: Record<string, string>) =>
  readerRow({
    fn,
    send,
    method: 'GET',
    path: `${lb}findLabels`,
    query,
    // a label that does not read is left out, the others are shown
    good: [{ id: 1, label: '动词', labelNum: 2 }, 'x', { id: 3, label: '名词' }],
    // Label 3 comes without `labelNum` and is still kept, so a missing count does not make a label
    // unreadable.
    shows: (tags) => tags.map((t) => [t instanceof LabelTag, t.id, t.label]),
    expected: [
      [true, 1, '动词'],
      [true, 3, '名词'],
    ],
    broken: { id: 1, label: '动词' },
  });

readerTable('ApiLabel', [
  readerRow<LabelTag>({
    fn: 'addLabel',
    // A single label has nothing to skip to, so the numeric `label` in the broken reply fails the
    // whole call.
    send: () => ApiLabel.addLabel.send({ newLabel: '动词' }),
    method: 'POST',
    path: `${lb}addLabel`,
    body: { newLabel: '动词' },
    good: { id: 8, label: '动词' },
    shows: (l) => [l instanceof LabelTag, l.id, l.label],
    expected: [true, 8, '动词'],
    broken: { id: 8, label: 3 },
  }),
  readerRow({
    fn: 'findCardByLabel',
    // `send` bypasses the adapted signature, so the page 1 and limit 10000 that it normally fills
    // in have to be given here. The numbers arrive in the query as texts.
    send: () => ApiLabel.findCardByLabel.send({ current: 1, limit: 10000, label: '动词' }),
    method: 'GET',
    path: '/api/admin/cassette/findCardByLabel',
    query: { current: '1', limit: '10000', label: '动词' },
    // a card that does not read is left out, the others are shown
    good: { records: [{ id: 3, cid: 9, type: 0 }, { id: 4, type: '坏' }, { id: 5, cid: 9, type: 2 }], total: 3, pages: 1 },
    // Card 4 drops out because its `type` is a text, leaving 3 and 5, while `pages` stays as the
    // server reported it.
    shows: (p) => [p.records.map((c) => [c instanceof LearnCard, c.id]), p.pages],
    expected: [[[true, 3], [true, 5]], 1],
    broken: { records: 'none' },
  }),
  labelsRow('findLabels', () => ApiLabel.findLabels.send({ type: 2 }), { type: '2' }),
  labelsRow('findLabels with keyword', () => ApiLabel.findLabels.send({ type: 0, keyword: '' }), { type: '0', keyword: '' }),
  readerRow({
    fn: 'getHisLabel',
    // `labelTexts` drops 3 and null by their type, but throws when the reply itself is not a list.
    send: () => ApiLabel.getHisLabel.send(undefined),
    method: 'GET',
    path: `${lb}getHisLabel`,
    // what is not a label's text is left out
    good: ['英语', '', 3, null, '数学'],
    shows: (labels) => labels,
    expected: ['英语', '数学'],
    broken: '',
  }),
]);

describe('ApiLabel.findLabels', () => {
  const { server } = bootHttp();
  it.each([
    ['by kind', () => ApiLabel.findLabels((t) => void got.push(t.map((x) => x.label)), 2), { type: '2' }],
    ['with a keyword', () => ApiLabel.findLabels((t) => void got.push(t.map((x) => x.label)), 0, { keyword: '' }), { type: '0', keyword: '' }],
  ])('%s hands the read labels to its callback', async (_n, call, query) => {
    // Both rows push into the same array; without emptying it the second row would find two
    // entries instead of one.
    got.length = 0;
    server().clear();
    server().reply({ code: 200, message: '', data: [{ id: 1, label: '动词' }], ok: true });
    await call();
    expect(server().requests[0]).toMatchObject({ method: 'GET', path: `${lb}findLabels`, query });
    expect(got).toEqual([['动词']]);
  });
  // Declared after the table that mentions it, which works because the arrows touch it only when a
  // test runs, after this describe body has finished.
  const got: string[][] = [];
});

// Seven members have rows here, `addNote` twice, and the five names at the end are covered by the
// reader table below. In the delete row the caller gives only the id; the status of -2 is added by
// the endpoint.
endpointTable(
  'ApiNote',
  [
    { fn: 'findById', call: (c) => ApiNote.findById(9, c.success), method: 'POST', path: `${n}findById`, query: { id: '9' } },
    { fn: 'addNote', call: (c) => ApiNote.addNote(doc, [], [], c.success), method: 'POST', path: `${n}addNote`, body: { content: doc, imageList: [] } },
    {
      fn: 'addNote on a card',
      // The labels are joined to 'a,b', and `cid: 0` still goes out: `present` must drop keys that
      // are undefined, not those that are merely falsy.
      call: (c) => ApiNote.addNote(doc, ['u'], ['a', 'b'], c.success, { cardid: 4, cid: 0 }),
      method: 'POST',
      path: `${n}addNote`,
      body: { content: doc, imageList: ['u'], label: 'a,b', cardid: 4, cid: 0 },
    },
    { fn: 'updateById', call: (c) => ApiNote.updateById(doc, 9, [], ['a'], c.success), method: 'POST', path: `${n}updateById`, body: { content: doc, id: 9, imageList: [], label: 'a' } },
    { fn: 'delete', call: (c) => ApiNote.delete(9, c.success), method: 'POST', path: `${n}delete`, query: { id: '9', status: '-2' } },
    { fn: 'copyById', call: (c) => ApiNote.copyById(9, c.success), method: 'POST', path: `${n}copyById`, query: { id: '9' } },
    { fn: 'updateIstop', call: (c) => ApiNote.updateIstop(9, 1, c.success), method: 'POST', path: `${n}updateIstop`, query: { id: '9', isTop: '1' } },
    {
      fn: 'aiWrite',
      // This endpoint is not adapted, so it takes the body object itself, and the row passes no
      // callback.
      call: () => ApiNote.aiWrite({ question: '续写', uuid: 'u-1', type: 2 }),
      method: 'POST',
      path: '/api/admin/aiask/chatHelpMakeCard',
      body: { question: '续写', uuid: 'u-1', type: 2 },
      cbs: '',
    },
  ],
  ApiNote,
  ['findNotesByPage', 'findNote', 'boxNotes', 'cardNotes', 'findAddNotesBox'],
);

/**
 * Note 2 carries a list where its content should be a text. It is left out of the records, yet
 * `total` stays 3, so the total can exceed the notes shown.
 */
const notes = { records: [{ id: 1, content: doc }, { id: 2, content: ['坏'] }, { id: 3, content: doc }], total: 3, pages: 1 };
/**
 * The three note lists use one reader, `notePage`, so they share one reply. The path is passed
 * apart from the name because they differ: `boxNotes` calls findCassetteNotes.
 */
const notesRow = (fn: string, send: () => Promise<Result<PageOf<Note>>>, path: string, query: Record<string, string>) =>
  readerRow({
    fn,
    send,
    method: 'GET',
    path: `${n}${path}`,
    query,
    good: notes,
    // a note that does not read is left out, the others are shown
    shows: (p) => [p.records.map((x) => [x instanceof Note, x.id]), p.total, p.pages],
    expected: [
      [
        [true, 1],
        [true, 3],
      ],
      3,
      1,
    ],
    broken: { records: { id: 1 } },
  });

readerTable('ApiNote', [
  notesRow('findNotesByPage', () => ApiNote.findNotesByPage.send({ current: 2, limit: 20, cid: 0, label: '动词' }), 'findNotesByPage', { current: '2', limit: '20', cid: '0', label: '动词' }),
  notesRow('boxNotes', () => ApiNote.boxNotes.send({ cid: 5, current: 1, limit: 20 }), 'findCassetteNotes', { cid: '5', current: '1', limit: '20' }),
  notesRow('cardNotes', () => ApiNote.cardNotes.send({ cardid: 8, cid: 5, current: 1, limit: 20 }), 'findCardNotes', { cardid: '8', cid: '5', current: '1', limit: '20' }),
  readerRow({
    fn: 'findNote',
    // Shares its path with `findById`, which hands on the data without a reader. The id travels in
    // the query although the method is POST.
    send: () => ApiNote.findNote.send({ id: 9 }),
    method: 'POST',
    path: `${n}findById`,
    query: { id: '9' },
    good: { id: 9, content: doc, cardid: 3 },
    shows: (x) => [x instanceof Note, x.id, x.cardid],
    expected: [true, 9, 3],
    broken: '',
  }),
  readerRow({
    fn: 'findAddNotesBox',
    // The second box is dropped for its textual `cid`; an object in place of the list fails the
    // read.
    send: () => ApiNote.findAddNotesBox.send(undefined),
    method: 'GET',
    path: `${n}findAddNotesBox`,
    good: [{ cid: 4, title: '四级' }, { cid: 'x' }],
    shows: (boxes) => boxes.map((b) => [b instanceof FilterNote, b.cid]),
    expected: [[true, 4]],
    broken: { cid: 4 },
  }),
]);

describe('ApiNote.findNotesByPage', () => {
  const { server } = bootHttp();
  it.each([
    ['a label', '动词', { current: '2', limit: '20', cid: '0', label: '动词' }],
    ['全部: no label', '全部', { current: '2', limit: '20', cid: '0' }],
  ])('%s', async (_n, label, query) => {
    server().clear();
    server().reply({ code: 200, message: '', data: notes, ok: true });
    const got: number[][] = [];
    // Box 0, page 2; the limit of 20 comes from the endpoint. The label "全部" is turned into
    // undefined before the query is built.
    await ApiNote.findNotesByPage(0, 2, (p) => void got.push(p.records.map((x) => Number(x.id))), { label });
    expect(server().requests[0]).toMatchObject({ method: 'GET', path: `${n}findNotesByPage`, query });
    expect(got).toEqual([[1, 3]]);
  });
});
