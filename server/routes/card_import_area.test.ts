/*
 * Drives the file import endpoints end to end against a started test server: files are built in
 * memory, posted as multipart forms, and judged by the replies and by what the box and card lists
 * show afterwards. An import has a check pass and a writing pass over the same bytes, and
 * importBoth picks the endpoint and parameters of both from the file's extension. The cases share
 * one server, one signed-in user, one folder and the unzipped templates, so boxes pile up from
 * case to case and a count is compared with one taken just before. One case changes the shared
 * reading bounds and must put them back; another starts two servers of its own, one after the
 * other, on a single database file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { Cassette } from '../../src/model/cassette';
import { TestKit, type Reply } from '../test_kit';
import { templateSheet, templateWord } from '../card_import/template';
import { wordBinary } from '../card_import/word_binary_fixture';
import { sharedRow, sheetOfXml, textCell, textRow } from '../card_import/sheet_xml_fixture';
import { endReaders, READ_BOUNDS } from '../card_import/reading';
import * as XLSX from '@e965/xlsx';
import { Document, Packer, Paragraph, Table, TableCell, TableRow } from 'docx';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const kit = new TestKit();
const A = '/api/admin';
const TEMPLATE = '/newmould/%E5%AF%BC%E5%85%A5%E6%A8%A1%E7%89%88.zip';
/**
 * The refusal texts are compared whole, so a changed wording on the server fails these cases even
 * where the refusal itself still stands.
 */
const NOT_READABLE = '内容解析失败，请按要求上传对应文件';
const TOO_LARGE = '文件过大，请上传50M以内的文件';
const WRONG_TYPE = '文件类型错误，请选择对应文件上传';
/**
 * 50 of these make the 52,428,800 bytes the size cases turn on; the oversized entries below unpack
 * to 51 of them.
 */
const MiB = 1024 * 1024;

/**
 * Filled in beforeAll. The helpers name it as a default argument, which is evaluated at the time
 * of the call, so they pick up the token although it is still '' when they are declared.
 */
let me = '';
let folderId = 0;
let template: Record<string, Uint8Array> = {};

beforeAll(async () => {
  // The service's clock is a constant, so no case depends on when it runs. Durations below are
  // measured with performance.now(), which this leaves alone.
  await kit.start({ now: () => Date.UTC(2026, 11, 26, 2, 0) });
  me = await kit.signUp('13700007001');
  folderId = (await kit.as(me).postQ(`${A}/folders/newFolder`, { title: '导入' })).data.id;
  const r = await kit.b.app.inject({ method: 'GET', url: TEMPLATE });
  expect(r.statusCode).toBe(200);
  // The raw bytes are taken because a zip read as text would be spoilt.
  template = unzipSync(new Uint8Array(r.rawPayload));
}, 30_000);
afterAll(() => kit.close());

/** The file as the app sends it: a multipart form of "file" and "name". */
async function formOf(name: string, body: Uint8Array): Promise<{ type: string; payload: Buffer }> {
  const form = new FormData();
  form.append('file', new Blob([Buffer.from(body)]), name);
  form.append('name', name);
  // Request does the multipart encoding and the URL is not fetched. The boundary it picks stands
  // both in the body and in the content-type header, so the two are returned as a pair and have to
  // be sent as a pair.
  const req = new Request('http://x/', { method: 'POST', body: form });
  return { type: req.headers.get('content-type')!, payload: Buffer.from(await req.arrayBuffer()) };
}

/**
 * Takes a form that is already built, so that one form can be posted for both passes and the cost
 * of encoding a large file stays out of a timed call. An empty query adds no "?" to the path.
 */
async function injectForm(path: string, form: { type: string; payload: Buffer }, query: Record<string, unknown> = {}, token = me): Promise<Reply> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const r = await kit.b.app.inject({ method: 'POST', url: `${path}${qs ? `?${qs}` : ''}`, headers: { authorization: token, 'content-type': form.type }, payload: form.payload });
  return r.json() as Reply;
}

const send = async (path: string, name: string, body: Uint8Array, query: Record<string, unknown> = {}, token = me) => injectForm(path, await formOf(name, body), query, token);

/** Both passes of a file by its extension, as the app sends them. */
async function importBoth(name: string, body: Uint8Array, into: { id?: number; fid?: number } = {}, token = me) {
  // The text after the last dot, compared as written: "物理.xlsx" gives "xlsx". An extension that
  // none of the branches names falls through to the Word endpoint, which is why the .txt case
  // further down does not use this helper.
  const ext = name.slice(name.lastIndexOf('.') + 1);
  // id 0 asks for a new box and any other id for cards added to that box. fid is sent just when
  // the caller names a folder.
  const q = { id: into.id ?? 0, ...(into.fid !== undefined ? { fid: into.fid } : {}) };
  // Properties of an object literal are evaluated in order, so the check pass has been answered
  // before the writing pass is sent.
  if (ext === 'xlsx' || ext === 'xls') return { check: await send(`${A}/excel/startImportData`, name, body, q, token), done: await send(`${A}/excel/importData`, name, body, q, token) };
  if (ext === 'md') {
    // Markdown uses one path for both passes: a request without importParam is the check, one with
    // it is the import. `into` is not passed on here, so a Markdown file goes to a new box. A
    // refused check has no data, and the second request then carries an empty parameter.
    const check = await send(`${A}/md/importMarkDownData`, name, body, {}, token);
    return { check, done: await send(`${A}/md/importMarkDownData`, name, body, { importParam: check.data?.importParam ?? '' }, token) };
  }
  // Anki and Word also use one path for both passes; num 2 is the check and num 1 the import.
  const path = ext === 'apkg' ? `${A}/anKi/importAnKiData` : `${A}/word/importWordData`;
  return { check: await send(path, name, body, { ...q, num: 2 }, token), done: await send(path, name, body, { ...q, num: 1 }, token) };
}

/** The user's boxes of one folder level, as the home lists them. */
async function boxesIn(fid = 0, token = me): Promise<Cassette[]> {
  // One page of 100 is read. The before-and-after comparisons hold as long as a folder level has
  // fewer boxes than that.
  const r = await kit.as(token).post(`${A}/cassette/findCassetteByPage`, { folderId: fid, cassetteType: -1, current: 1, limit: 100 });
  expect(r.ok, r.message).toBe(true);
  // Records without a card count are dropped, so they do not enter the box counts the cases
  // compare.
  return (r.data.records as unknown[]).map((x) => Cassette.fromJson(x as never)).filter((b) => b.cardNum !== undefined);
}

/**
 * One side of a card as a list of runs. A run's insert is either text or an object whose key names
 * what is embedded, such as hollow, image or audio; attributes carry formatting such as bold.
 */
type Doc = Array<{ insert: string | Record<string, string>; attributes?: Record<string, unknown> }>;
/** A box's cards in order: both sides as stored documents. */
async function cardsOf(boxId: number | bigint, token = me): Promise<Array<{ front: Doc; back: Doc; labels: string }>> {
  // Sort "asc" is the stored order. Without it the route gives the newest place first, and the
  // expected lists below would come out reversed.
  const r = await kit.as(token).get(`${A}/cassetteCard/searchCardByTitle`, { cid: boxId, current: 1, limit: 100, sort: 'asc' });
  expect(r.ok, r.message).toBe(true);
  // Each side arrives as JSON text and is parsed here. Labels are read as one comma-joined string
  // from whichever key is present; a card with neither key gives ''.
  return (r.data.records as Array<{ title: string; content: string; label?: string; labels?: string }>).map((c) => ({
    front: JSON.parse(c.title) as Doc,
    back: JSON.parse(c.content) as Doc,
    labels: String(c.label ?? c.labels ?? ''),
  }));
}
/**
 * Embedded objects add nothing to the text, and one closing newline is taken off, no more. In the
 * Anki case "H2O", a line break, a picture and the closing newline join to "H2O\n\n", which leaves
 * "H2O\n".
 */
const textOf = (d: Doc) => d.map((o) => (typeof o.insert === 'string' ? o.insert : '')).join('').replace(/\n$/, '');
const sides = async (boxId: number | bigint) => (await cardsOf(boxId)).map((c) => [textOf(c.front), textOf(c.back)]);

/**
 * Five headings but three cards: the first heading is followed directly by another heading, and so
 * is the fourth, so neither has text of its own.
 */
const markdownFile = ['# 化学笔记', '## 水的化学式', 'H₂O', '## 酸碱指示剂', '- **石蕊**遇酸变红', '- 酚酞遇碱变红', '## 没有内容的标题', '## 中和反应', '酸和碱生成盐和水'].join('\n');

/**
 * Just the leading bytes imitate the format and the rest is plain text. That is enough here, since
 * the media case compares the bytes that come back and does not draw or play them.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('pretend picture')]);
const MP3 = Buffer.concat([Buffer.from('ID3'), Buffer.from([3, 0, 0, 0, 0, 0, 0]), Buffer.from('pretend sound')]);

/** An Anki package: a collection of notes (fields joined by 0x1f) and its numbered media files. */
function ankiPackage(notes: Array<{ fields: string[]; tags?: string }>, media: Record<string, Uint8Array> = {}, collection = 'collection.anki2'): Uint8Array {
  const db = new Database(':memory:');
  // The inserts fill id, tags and flds; the other columns stay null.
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, guid TEXT, mid INTEGER, mod INTEGER, usn INTEGER, tags TEXT, flds TEXT, sfld TEXT, csum INTEGER, flags INTEGER, data TEXT)');
  // written last to first: the notes come in the order of their ids (creation times), not of the rows
  [...notes.entries()].reverse().forEach(([i, n]) => db.prepare('INSERT INTO notes (id, tags, flds) VALUES (?, ?, ?)').run(1_700_000_000_000 + i * 1000, n.tags ?? '', n.fields.join('\x1f')));
  // Gives the whole database file as bytes, and has to run before the in-memory database is closed
  // and gone.
  const bytes = db.serialize();
  db.close();
  // The package's "media" entry maps numbers to names, and the files themselves are stored under
  // those numbers. With water.png and fire.mp3 it is {"0":"water.png","1":"fire.mp3"} beside the
  // entries "0" and "1". Both maps walk the same object in the same order, so a number leads to
  // its own file.
  const names = Object.fromEntries(Object.keys(media).map((name, i) => [String(i), name]));
  const files = Object.fromEntries(Object.values(media).map((b, i) => [String(i), b]));
  return zipSync({ [collection]: bytes, media: strToU8(JSON.stringify(names)), ...files });
}

describe('the template archive', () => {
  it('holds a spreadsheet and a Word document, each one filled example card', () => {
    expect(Object.keys(template).sort()).toEqual(['卡片导入模版.docx', '卡片导入模版.xlsx']);
  });
});

describe('a file in, the box and its cards out', () => {
  // The files are given as functions because this table is built before beforeAll has run; reading
  // `template` directly here would put undefined into it.
  it.each([
    ['the template spreadsheet', '卡片导入模版.xlsx', () => template['卡片导入模版.xlsx']!],
    ['the template Word document', '卡片导入模版.docx', () => template['卡片导入模版.docx']!],
  ])('%s makes a box of its one example card', async (_what, name, file) => {
    const before = (await boxesIn()).length;
    const { check, done } = await importBoth(name, file());
    expect(check.ok, check.message).toBe(true);
    expect(Cassette.fromJson(check.data).cardNum).toBe(1);
    expect(done.ok, done.message).toBe(true);
    const box = Cassette.fromJson(done.data);
    // The title is the file's name without its extension, not anything written inside the
    // document.
    expect(box.title).toBe('卡片导入模版');
    expect(box.cardNum).toBe(1);
    const listed = await boxesIn();
    // Counted after both passes: exactly one more box means the import made one and the check made
    // none.
    expect(listed.length).toBe(before + 1);
    expect(listed.find((b) => b.id === box.id)?.cardNum).toBe(1);
    expect(await sides(box.id)).toEqual([['光合作用的原料是什么？', '二氧化碳和水']]);
  });

  // Five rows, four cards. The row without a front makes no card, while the row without a back
  // keeps an empty one. The second row holds a line break inside a cell, and the last a back that
  // looks like a number and has to come back as "3.14".
  const rows: Array<[string, string]> = [
    ['牛顿第一定律', '物体在不受外力时保持静止或匀速直线运动'],
    ['光速', '约每秒30万千米\n（真空中）'],
    ['只有正面', ''],
    ['', '没有正面的行不成卡'],
    ['最后一行', '3.14'],
  ];
  const expected = [
    ['牛顿第一定律', '物体在不受外力时保持静止或匀速直线运动'],
    ['光速', '约每秒30万千米\n（真空中）'],
    ['只有正面', ''],
    ['最后一行', '3.14'],
  ];
  // The two Word files are built from rows that already lack the one without a front, so it is the
  // two spreadsheet kinds that show the reader passing over such a row. The .doc also begins with
  // two lines that belong to no card.
  it.each([
    ['xlsx', () => templateSheet(rows, 'xlsx')],
    ['xls', () => templateSheet(rows, 'biff8')],
    ['docx', () => templateWord(rows.filter(([f]) => f !== ''))],
    ['doc', () => wordBinary(['卡片导入模版', '说明文字不成卡', ...rows.filter(([f]) => f !== '').flatMap(([f, b]) => [`正面：${f}`, `背面：${b}`])])],
  ])('a .%s in the template layout gives its cards in order, both sides kept', async (ext, file) => {
    const { check, done } = await importBoth(`物理.${ext}`, await file(), { fid: folderId });
    expect(check.ok, check.message).toBe(true);
    // The check pass already leaves out the row without a front: 5 rows are counted as 4 cards.
    expect(check.data.cardNum).toBe(4);
    expect(done.ok, done.message).toBe(true);
    const box = Cassette.fromJson(done.data);
    expect(box.title).toBe('物理');
    expect((await boxesIn(folderId)).map((b) => b.id)).toContain(box.id);
    expect(await sides(box.id)).toEqual(expected);
  });

  it('an Anki package gives a card per note: first field front, the others back, with its pictures and sounds stored', async () => {
    // Four notes, three cards: the third has an empty first field. The fourth names a picture that
    // the package does not hold; the picture is left out and the text beside it stays.
    const file = ankiPackage(
      [
        { fields: ['<b>水</b>的化学式', 'H<sub>2</sub>O<br><img src="water.png">'], tags: '化学 基础' },
        { fields: ['{{c1::氧气}}能助燃', '[sound:fire.mp3]', '燃烧的三个条件'] },
        { fields: ['', '没有正面'] },
        { fields: ['缺图的卡', '<img src="missing.png">看不到图'] },
      ],
      { 'water.png': PNG, 'fire.mp3': MP3 },
    );
    const { check, done } = await importBoth('化学.apkg', file);
    expect(check.data?.cardNum, check.message).toBe(3);
    expect(done.ok, done.message).toBe(true);
    const box = Cassette.fromJson(done.data);
    expect(box.cardNum).toBe(3);
    const cards = await cardsOf(box.id);
    // The second front reads "能助燃" because its blank becomes a hollow object, which textOf leaves
    // out; the hidden word is checked on its own below.
    expect(cards.map((c) => textOf(c.front))).toEqual(['水的化学式', '能助燃', '缺图的卡']);
    expect(cards[0]!.front[0]).toEqual({ insert: '水', attributes: { bold: true } });
    // The tags are separated by spaces in the package and by commas on the card.
    expect(cards[0]!.labels).toBe('化学,基础');
    expect(cards[1]!.front[0]).toEqual({ insert: { hollow: '氧气' } });
    expect(textOf(cards[0]!.back)).toBe('H2O\n');
    // The leading newline is the join between the note's second and third fields. The second field
    // is a sound alone and so adds no text.
    expect(textOf(cards[1]!.back)).toBe('\n燃烧的三个条件');
    expect(textOf(cards[2]!.back)).toBe('看不到图');
    const picture = cards[0]!.back.find((o) => typeof o.insert !== 'string')!.insert as Record<string, string>;
    const sound = cards[1]!.back.find((o) => typeof o.insert !== 'string')!.insert as Record<string, string>;
    // the media are served from the bucket, byte for byte
    for (const [url, bytes, type] of [[picture.image!, PNG, 'image/png'], [sound.audio!, MP3, 'audio/mpeg']] as const) {
      // The stored address is a full URL, but inject speaks to this app directly, so its path is
      // all that is asked for.
      const r = await kit.b.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe(type);
      expect(Buffer.from(r.rawPayload).equals(bytes)).toBe(true);
    }
  });

  it('an Anki package with a newer collection beside the old one is read from the newer', async () => {
    const placeholder = unzipSync(ankiPackage([{ fields: ['请升级', '占位'] }]));
    // The package holds both collections: the placeholder under the old name and a second database
    // under the newer one. Read from the old one, the card would say "请升级".
    const file = zipSync({ ...placeholder, 'collection.anki21': unzipSync(ankiPackage([{ fields: ['真的', '卡'] }]))['collection.anki2']! });
    const { done } = await importBoth('新版.apkg', file);
    expect(await sides(Cassette.fromJson(done.data).id)).toEqual([['真的', '卡']]);
  });

  it('a Markdown file: each heading with text under it is a card; its import pass must send back the check pass’s parameter', async () => {
    const file = strToU8(markdownFile);
    const check = await send(`${A}/md/importMarkDownData`, '化学.md', file);
    expect(check.ok, check.message).toBe(true);
    expect(check.data.cardNum).toBe(3);
    expect(typeof check.data.importParam).toBe('string');
    const before = (await boxesIn()).length;
    // The parameter belongs to the content it was given for. The same file name with one more
    // heading is refused, and no box is made.
    const other = await send(`${A}/md/importMarkDownData`, '化学.md', strToU8(`${markdownFile}\n## 多一张\n卡`), { importParam: check.data.importParam });
    expect(other.ok).toBe(false);
    expect((await boxesIn()).length).toBe(before);
    // The original file is still accepted with the same parameter, so the refused attempt did not
    // use it up.
    const done = await send(`${A}/md/importMarkDownData`, '化学.md', file, { importParam: check.data.importParam });
    expect(done.ok, done.message).toBe(true);
    const box = Cassette.fromJson(done.data);
    expect(await sides(box.id)).toEqual([
      ['水的化学式', 'H₂O'],
      ['酸碱指示剂', '• 石蕊遇酸变红\n• 酚酞遇碱变红'],
      ['中和反应', '酸和碱生成盐和水'],
    ]);
    // Run 0 is the bullet "• ", which the list item was given; run 1 is the bold word, so
    // formatting survives the turn from Markdown list to plain lines.
    expect((await cardsOf(box.id))[1]!.back[1]).toEqual({ insert: '石蕊', attributes: { bold: true } });
  });
});

/** The longest the service's thread went without running a timer due every 10 ms while `work` ran. */
async function longestHold<T>(work: () => Promise<T>): Promise<{ value: T; longest: number; total: number }> {
  // The server is called through inject and runs on this same thread, so a late timer here means
  // the service could not answer either. An idle thread still shows gaps of about 10 ms.
  let last = performance.now();
  let longest = 0;
  const tick = setInterval(() => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
  }, 10);
  const started = performance.now();
  try {
    const value = await work();
    // The stretch since the last tick counts as well; otherwise a hold that lasts right up to the
    // end of the work would be missed.
    return { value, longest: Math.max(longest, performance.now() - last), total: performance.now() - started };
  } finally {
    // Runs when the work throws too, so that the timer does not go on ticking through later cases.
    clearInterval(tick);
  }
}

describe('reading a large file', () => {
  it('never holds the service’s thread for long while it reads', async () => {
    // 20 MiB of line breaks with one small card written over the start: much to read, but a single
    // card to find.
    const big = new Uint8Array(20 * MiB).fill(0x0a);
    big.set(strToU8('# 一张\n卡\n'));
    // Built before the timing starts, because encoding 20 MiB happens on the measured thread and
    // would be taken for a hold by the service.
    const form = await formOf('big.md', big);
    const { value: r, longest, total } = await longestHold(() => injectForm(`${A}/md/importMarkDownData`, form));
    expect(r.data?.cardNum).toBe(1);
    // the reading itself takes seconds; the service's own thread is never held for one
    // a loaded machine stretches every gap, the whole read's too: a read on this thread would hold
    // it for nearly all of it
    expect(longest).toBeLessThan(Math.max(1000, total / 3));
  }, 60_000);
});

describe('the check pass writes nothing', () => {
  it('answers the new box with the file’s count, and the box is not made', async () => {
    const before = await boxesIn(folderId);
    const r = await send(`${A}/excel/startImportData`, '生物.xlsx', templateSheet([['细胞', '生命的基本单位'], ['DNA', '遗传物质']]), { id: 0, fid: folderId });
    expect(r.ok, r.message).toBe(true);
    const box = Cassette.fromJson(r.data);
    expect([box.title, box.cardNum]).toEqual(['生物', 2]);
    // The ids are compared in order, not merely counted, so a box that replaced another would show
    // as well.
    expect((await boxesIn(folderId)).map((b) => b.id)).toEqual(before.map((b) => b.id));
  });
});

describe('into a box that exists', () => {
  it('adds the cards after the box’s own; the check pass counts the file only', async () => {
    const made = await kit.as(me).post(`${A}/cassette/add`, { title: '已有卡盒', type: 0 });
    const id = made.data.id as number;
    await importBoth('a.xlsx', templateSheet([['第一张', '一']]), { id });
    const { check, done } = await importBoth('b.xlsx', templateSheet([['第二张', '二'], ['第三张', '三']]), { id });
    expect(check.data.id).toBe(id);
    expect(check.data.cardNum).toBe(2);
    // The import answers with the whole box, the one card put in first and the file's two, while
    // the check pass above answered 2 for the file alone.
    expect(Cassette.fromJson(done.data).cardNum).toBe(3);
    expect((await sides(id)).map(([f]) => f)).toEqual(['第一张', '第二张', '第三张']);
  });

  // The box is made inside the case, since no server is running yet when the table is built. Both
  // passes have to refuse, so the user learns of it at the check and a direct import gets no
  // further.
  it.each([
    ['someone else’s box', async () => (await kit.as(kit.otherUser('import-other', '13700007002')).post(`${A}/cassette/add`, { title: '别人的', type: 0 })).data.id as number, '卡盒不存在或无权操作'],
    ['a box of question cards', async () => (await kit.as(me).post(`${A}/cassette/add`, { title: '习题', type: 6 })).data.id as number, '该类型的卡盒不支持导入文件'],
  ])('is refused for %s', async (_what, box, message) => {
    const id = await box();
    const { check, done } = await importBoth('c.xlsx', templateSheet([['一', '二']]), { id });
    expect([check.ok, check.message]).toEqual([false, message]);
    expect([done.ok, done.message]).toEqual([false, message]);
  });
});

/** A spreadsheet of these rows and no other. */
function sheetOf(rows: string[][]): Uint8Array {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), '表');
  return XLSX.write(book, { type: 'buffer', bookType: 'xlsx' }) as Buffer;
}

/** A zip whose one entry says it unpacks to 10 bytes and unpacks to `size`. */
function lyingZip(name: string, size: number): Uint8Array {
  // Zeros at the highest level pack to very little, so the upload itself stays far below the size
  // limit.
  const zip = zipSync({ [name]: new Uint8Array(size) }, { level: 9 });
  // A view onto the zip's own memory, with its offset because the array may be part of a larger
  // buffer. The writes below therefore change the zip that is returned.
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The unpacked size of an entry stands twice in a zip. This is the one in the local header at
  // the start of the file.
  v.setUint32(22, 10, true);
  // The second one is in the central directory at the end, found by its signature from the back.
  // The bounds test comes first because getUint32 throws when fewer than 4 bytes are left.
  const central = zip.findLastIndex((_b, i) => i + 4 <= zip.length && v.getUint32(i, true) === 0x02014b50);
  v.setUint32(central + 24, 10, true);
  return zip;
}

describe('bad files are refused with nothing made', () => {
  // Says its true size, unlike lyingZip: it is small as sent and 51 MiB unpacked.
  const bigZip = (name: string) => zipSync({ [name]: new Uint8Array(51 * MiB) }, { level: 9 });
  /** A package of one note, padded with a stored entry to exactly `size` bytes. */
  const packageOf = (size: number) => {
    const note = ankiPackage([{ fields: ['一张', '卡'] }]);
    const entries = unzipSync(note);
    // Measures everything but the padding. At level 0 entries are stored unpacked and the headers
    // keep their length, so a padding byte adds exactly one byte to the file, and size minus this
    // length is the padding needed.
    const with0 = zipSync({ ...entries, pad: new Uint8Array(0) }, { level: 0 });
    return zipSync({ ...entries, pad: new Uint8Array(size - with0.length).fill(0x61) }, { level: 0 });
  };
  it.each<[string, string, () => Uint8Array | Promise<Uint8Array>, string]>([
    ['text called a spreadsheet', 'a.xlsx', () => strToU8('正面,背面\n一,二'), NOT_READABLE],
    ['a picture called a Word document', 'a.docx', () => PNG, NOT_READABLE],
    ['a Word document called a spreadsheet', 'a.xlsx', () => template['卡片导入模版.docx']!, NOT_READABLE],
    ['a Word document called an old spreadsheet', 'a.xls', () => template['卡片导入模版.docx']!, NOT_READABLE],
    ['an empty Markdown file', 'a.md', () => new Uint8Array(0), NOT_READABLE],
    ['Markdown without a card', 'a.md', () => strToU8('只是一段文字，没有标题。'), NOT_READABLE],
    ['a sheet without the header', 'a.xlsx', () => sheetOf([['问题', '答案'], ['一', '二']]), NOT_READABLE],
    ['a sheet of the header only', 'a.xlsx', () => templateSheet([]), NOT_READABLE],
    ['a Word document without a card', 'a.docx', () => templateWord([]), NOT_READABLE],
    ['a package without a collection', 'a.apkg', () => zipSync({ media: strToU8('{}') }), NOT_READABLE],
    ['a package of notes without a front', 'a.apkg', () => ankiPackage([{ fields: ['', '背面'] }]), NOT_READABLE],
    ['a package whose collection is no database', 'a.apkg', () => zipSync({ 'collection.anki2': strToU8('not a database') }), NOT_READABLE],
    ['a package of the newest format, its old collection a placeholder', 'a.apkg', () => zipSync({ ...unzipSync(ankiPackage([{ fields: ['请升级', '占位'] }])), 'collection.anki21b': strToU8('compressed') }), NOT_READABLE],
    ['a package whose entries unpack past 50 MiB', 'a.apkg', () => bigZip('collection.anki2'), TOO_LARGE],
    ['a spreadsheet whose entry lies about its size', 'a.xlsx', () => lyingZip('xl/workbook.xml', 51 * MiB), TOO_LARGE],
    ['a Word document whose entry lies about its size', 'a.docx', () => lyingZip('word/document.xml', 51 * MiB), TOO_LARGE],
    ['a file one byte over 52,428,800 bytes', 'a.apkg', () => packageOf(52_428_801), TOO_LARGE],
    ['a file of another type', 'a.txt', () => strToU8('# 标题\n内容'), WRONG_TYPE],
  ])('%s', async (_what, name, file, message) => {
    const body = await file();
    const boxes = (await boxesIn()).length;
    // A .txt file is sent to the spreadsheet endpoints by hand, because importBoth would send an
    // unknown extension to the Word one.
    const sent = name.endsWith('.txt') ? await send(`${A}/excel/startImportData`, name, body, { id: 0 }) : undefined;
    const { check, done } = sent ? { check: sent, done: await send(`${A}/excel/importData`, name, body, { id: 0 }) } : await importBoth(name, body);
    expect([check.ok, check.message]).toEqual([false, message]);
    expect([done.ok, done.message]).toEqual([false, message]);
    // Counted after both passes, so neither a refused check nor a refused import may leave a box
    // behind.
    expect((await boxesIn()).length).toBe(boxes);
  }, 30_000);

  it('takes a file of exactly 52,428,800 bytes', async () => {
    const file = packageOf(52_428_800);
    // Checks the helper itself. If its padding were off by one, this case and the one a byte
    // larger would no longer stand on the two sides of the limit.
    expect(file.length).toBe(52_428_800);
    const r = await send(`${A}/anKi/importAnKiData`, 'a.apkg', file, { id: 0, num: 2 });
    expect([r.ok, r.data?.cardNum]).toEqual([true, 1]);
  }, 30_000);

  // The bytes are the template spreadsheet in both cases. In the second they would suit the
  // endpoint, so it is the name a.docx that gets the file refused.
  it.each([
    ['a spreadsheet to the Word import', `${A}/word/importWordData`, 'a.xlsx'],
    ['a Word document to the spreadsheet import', `${A}/excel/importData`, 'a.docx'],
  ])('%s is refused as of the wrong type', async (_what, path, name) => {
    const r = await send(path, name, template['卡片导入模版.xlsx']!, { id: 0, num: 1 });
    expect([r.ok, r.message]).toEqual([false, WRONG_TYPE]);
  });
});

const MOST_CARDS_TEXT = '一个文件最多导入50000张卡片，请分成几个文件导入';
const TOO_COMPLEX = '文件过于复杂，无法导入，请拆分后再导入';
const NOT_UTF8 = '文件不是UTF-8编码的文本，请以UTF-8编码保存后再导入';
const NO_BOX = '卡盒不存在或无权操作';

/** A sheet of `cards` cards, all alike, as small as a file of them gets (shared texts, packed hard). */
const sheetOfCards = (cards: number) => sheetOfXml(sharedRow(0, 1) + sharedRow(2, 3).repeat(cards), 9, ['正面', '背面', '问', '答']);

/** A sheet of `cards` rows of 30 cells each: some seconds' reading, and 150 MB. */
const wideSheet = (cards: number) => sheetOfXml(sharedRow(0, 1) + sharedRow(...Array.from({ length: 30 }, () => 2)).repeat(cards), 9, ['正面', '背面', '格']);

/**
 * Counts the top level and the shared folder together, so a box made at either place is noticed.
 */
const boxCount = async (token = me) => (await boxesIn(0, token)).length + (await boxesIn(folderId, token)).length;

describe('a file holds at most 50,000 cards', () => {
  // Rows that are all alike pack so well that neither the size of the upload nor the 50 MiB bound
  // need stop them; the number of cards has to be bounded by itself.
  it.each([
    ['a sheet of 50,001 cards', () => sheetOfCards(50_001)],
    ['600,000 rows in a file of under 100 KB', () => sheetOfCards(600_000)],
  ])('%s is refused, and nothing is made', async (_what, file) => {
    const before = await boxCount();
    const { check, done } = await importBoth('太多.xlsx', file());
    expect([check.ok, check.message]).toEqual([false, MOST_CARDS_TEXT]);
    expect([done.ok, done.message]).toEqual([false, MOST_CARDS_TEXT]);
    expect(await boxCount()).toBe(before);
  }, 60_000);

  it('a sheet of 50,000 cards is imported in parts: the service answers others meanwhile, and the box is listed only with all its cards', async () => {
    const other = await kit.signUp('13700007003');
    // Built once and posted for both passes, so the timed call does not include making the sheet.
    const form = await formOf('五万张.xlsx', sheetOfCards(50_000));
    expect((await injectForm(`${A}/excel/startImportData`, form, { id: 0 })).data?.cardNum).toBe(50_000);
    // the user's list, read as the cards are written: the new box is not in it, or in it whole
    const listed: number[] = [];
    let writing = true;
    const watch = (async () => {
      while (writing) {
        // Found by its title, which works because no earlier case makes a box of that name at the
        // top level.
        const box = (await boxesIn()).find((b) => b.title === '五万张');
        // -1 stands for "not in the list". A number between 0 and 50,000 would mean that a
        // half-written box had been shown.
        listed.push(box ? box.cardNum : -1);
        await kit.as(other).post(`${A}/cassette/findHomeNum`);
      }
    })();
    const { value: done, longest, total } = await longestHold(() => injectForm(`${A}/excel/importData`, form, { id: 0 }));
    // Has to come before the await below, since the watching loop ends when it sees this turn
    // false.
    writing = false;
    await watch;
    expect(done.ok, done.message).toBe(true);
    expect(Cassette.fromJson(done.data).cardNum).toBe(50_000);
    // Without it the next check could pass on an empty list, for which `every` is true.
    expect(listed.length).toBeGreaterThan(1);
    expect(listed.every((n) => n === -1 || n === 50_000)).toBe(true);
    // written in one go, 50,000 cards held the service for seconds; a part holds it some 10 ms
    expect(longest).toBeLessThan(Math.max(250, total / 10));
  }, 120_000);
});

/** An Anki package of notes with these tags, as many as given. */
const taggedNotes = (...tags: string[]) => ankiPackage(tags.map((t, i) => ({ fields: [`第${i + 1}条`, '背面'], tags: t })));

describe('imported cards meet the bounds of a saved card', () => {
  // Exactly 500,000 characters for one side alone. The case that is accepted further down has a
  // back of 499,000.
  const long = '文'.repeat(500_000);
  it.each<[string, string, () => Uint8Array | Promise<Uint8Array>, string]>([
    ['a Markdown card past 500,000 characters', '长.md', () => strToU8(`前言\n\n# 长卡\n${long}\n# 短卡\n短`), '第3行：卡片内容过长'],
    ['a sheet row past 500,000 characters', '长.xlsx', () => sheetOfXml(textRow('正面', '背面') + textRow('短', '卡') + textRow('长', long)), '第3行：卡片内容过长'],
    ['a Word card past 500,000 characters', '长.docx', () => templateWord([['短', '卡'], ['长', long]]), '第5段：卡片内容过长'],
    ['an Anki tag past 40 characters', '标签.apkg', () => taggedNotes('短', '长'.repeat(41)), '第2条笔记：标签不能超过40个字'],
    ['an Anki note of 201 tags', '标签.apkg', () => taggedNotes(Array.from({ length: 201 }, (_, i) => `t${i}`).join(' ')), '第1条笔记：标签过多'],
  ])('%s is refused with the card named, and nothing is made', async (_what, name, file, message) => {
    const before = await boxCount();
    const { check, done } = await importBoth(name, await file());
    expect([check.ok, check.message]).toEqual([false, message]);
    // (a Markdown file's import pass needs the parameter its refused check pass never gave)
    expect([done.ok, name.endsWith('.md') ? message : done.message]).toEqual([false, message]);
    expect(await boxCount()).toBe(before);
  }, 30_000);

  it('a card of 499,000 characters, a tag of 40 characters and 200 tags are taken', async () => {
    // One tag of 40 characters and 199 short ones make 200, the largest number taken; 201 tags or
    // a tag of 41 characters are refused above.
    const tags = ['长'.repeat(40), ...Array.from({ length: 199 }, (_, i) => `t${i}`)];
    const { done } = await importBoth('刚好.apkg', ankiPackage([{ fields: ['满的', '文'.repeat(499_000)], tags: tags.join(' ') }]));
    expect(done.ok, done.message).toBe(true);
    const [card] = await cardsOf(Cassette.fromJson(done.data).id);
    expect(card!.labels.split(',')).toEqual(tags);
    expect(textOf(card!.back)).toHaveLength(499_000);
  }, 30_000);
});

describe('reading a file within bounds', () => {
  it('a sheet whose rows widen to 16,384 columns (one cell in its last column) reads its cards in moments', async () => {
    // The header is row 1 and the cards are rows 2 to 20,001, so the lone cell stands in the row
    // after them. It has no front beside it and adds no card, but it stretches the sheet to its
    // last column.
    const file = sheetOfXml(textRow('正面', '背面') + Array.from({ length: 20_000 }, (_, i) => textRow(`问${i}`, `答${i}`)).join('') + `<row>${textCell('尾', 'XFD20002')}</row>`, 9);
    expect(file.length).toBeLessThan(110 * 1024);
    const started = performance.now();
    const r = await send(`${A}/excel/startImportData`, '很宽.xlsx', file, { id: 0 });
    expect([r.ok, r.data?.cardNum]).toEqual([true, 20_000]);
    // each row widened to the sheet's width took 17 s (and 3 GB)
    expect(performance.now() - started).toBeLessThan(5000);
  }, 60_000);

  it.each([
    ['time', { timeMs: 50 }],
    ['memory', { memoryMb: 120 }],
  ])('a reading past its %s bound is stopped and the file refused; a file within it is read', async (_bound, bounds) => {
    // A copy, because the bounds are one shared object that is changed in place.
    const kept = { ...READ_BOUNDS };
    Object.assign(READ_BOUNDS, bounds);
    // Readers stay started from one file to the next, so they are ended whenever the bounds
    // change, here and again once the bounds are put back.
    endReaders();
    try {
      const refused = await send(`${A}/excel/startImportData`, '很慢.xlsx', wideSheet(50_000), { id: 0 });
      expect([refused.ok, refused.message]).toEqual([false, TOO_COMPLEX]);
      // Under the memory bound a small file is still read. The time case tries its small file
      // after the bounds are back.
      if ('memoryMb' in bounds) {
        const small = await send(`${A}/excel/startImportData`, '小.xlsx', templateSheet([['一', '二']]), { id: 0 });
        expect([small.ok, small.data?.cardNum]).toEqual([true, 1]);
      }
    } finally {
      // Put back even when an expectation fails; otherwise the later cases would read their files
      // under these tight bounds.
      Object.assign(READ_BOUNDS, kept);
      endReaders();
    }
    // A stopped reading does not spoil the next: with the usual bounds back, a file is read again.
    const after = await send(`${A}/excel/startImportData`, '小.xlsx', templateSheet([['一', '二']]), { id: 0 });
    expect([after.ok, after.data?.cardNum]).toEqual([true, 1]);
  }, 60_000);

  it('one user’s file never waits behind another user’s', async () => {
    const other = await kit.signUp('13700007004');
    const five = templateSheet([['一', '1'], ['二', '2'], ['三', '3'], ['四', '4'], ['五', '5']]);
    // Sent with the other user's token, while the large file goes out as the shared user.
    const small = () => send(`${A}/excel/startImportData`, '五张.xlsx', five, { id: 0 }, other);
    // two readings at once leave two readers started for the next files
    await Promise.all([small(), send(`${A}/excel/startImportData`, '五张.xlsx', five, { id: 0 })]);
    let largeDone = false;
    // The flag is set at the moment the large reading answers, so its value when the small one
    // returns tells which came first.
    const large = send(`${A}/excel/startImportData`, '很慢.xlsx', wideSheet(50_000), { id: 0 }).then((r) => ((largeDone = true), r));
    const r = await small();
    expect([r.ok, r.data?.cardNum, largeDone]).toEqual([true, 5, false]);
    // Waited for so that the large reading does not run on into the next case, and to see that it
    // was not given up for the small one.
    expect((await large).data?.cardNum).toBe(50_000);
  }, 60_000);
});

describe('an import that cannot finish leaves nothing', () => {
  it('a box binned while its cards are written gets none of them', async () => {
    const id = (await kit.as(me).post(`${A}/cassette/add`, { title: '写到一半', type: 0 })).data.id as number;
    // Two cards of the box's own, which have to outlive the import that is broken off.
    await importBoth('两张.xlsx', templateSheet([['一', '1'], ['二', '2']]), { id });
    const form = await formOf('五万张.xlsx', sheetOfCards(50_000));
    // Not awaited: the box is binned below while this import is still writing.
    const done = injectForm(`${A}/excel/importData`, form, { id });
    // Counts rows in the database itself, since the lists do not show cards of an import that is
    // still under way.
    const written = () => (kit.b.db.prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ?').get(id) as { n: number }).n;
    // More than the two cards already there means that a first part is written and the import is
    // in its middle.
    await expect.poll(written, { timeout: 30_000, interval: 5 }).toBeGreaterThan(2);
    expect((await kit.as(me).postQ(`${A}/cassette/delete`, { id, status: -1 })).ok).toBe(true);
    expect(await done.then((r) => [r.ok, r.message])).toEqual([false, NO_BOX]);
    // Taken back out of the recycle bin so that its cards can be listed again.
    expect((await kit.as(me).postQ(`${A}/folders/updateRecycleBin`, { id, status: 1, type: 'cassette' })).ok).toBe(true);
    expect(await sides(id)).toEqual([['一', '1'], ['二', '2']]);
    // The list could hide left-over rows; the raw count shows that the parts already written are
    // gone from the table.
    expect(written()).toBe(2);
  }, 60_000);

  it('an import its process left unfinished is taken back at the next start', async () => {
    // A database on disk, since a second server has to open what the first one left. The shared
    // kit takes no part, because its database must stay open for the other cases.
    const dir = mkdtempSync(join(tmpdir(), 'standin-import-'));
    const file = join(dir, 'standin.db');
    const first = await new TestKit().start({ db: file, now: () => Date.UTC(2026, 11, 26, 2, 0) });
    const form = await formOf('断电.xlsx', sheetOfCards(50_000));
    const going = first.b.app.inject({ method: 'POST', url: `${A}/excel/importData?id=0`, headers: { authorization: first.demo, 'content-type': form.type }, payload: form.payload });
    // Joins on the box's title because the reply that would give its id never comes.
    const cards = (db: Database.Database) => (db.prepare("SELECT COUNT(*) AS n FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id WHERE b.title = '断电'").get() as { n: number }).n;
    await expect.poll(() => cards(first.b.db), { timeout: 30_000, interval: 5 }).toBeGreaterThan(0);
    // the process ends here: no later part is written
    first.b.db.close();
    // The request loses its database halfway and may reject; the empty handler keeps that from
    // ending the run as an unhandled rejection.
    void going.catch(() => undefined);
    const second = await new TestKit().start({ db: file, now: () => Date.UTC(2026, 11, 26, 2, 0) });
    try {
      // The clean-up belongs to the start, so the counts are taken after the start has finished.
      await second.b.started();
      expect(cards(second.b.db)).toBe(0);
      const listed = await second.as(second.demo).post(`${A}/cassette/findCassetteByPage`, { folderId: 0, cassetteType: -1, current: 1, limit: 100 });
      expect(listed.ok, listed.message).toBe(true);
      expect((listed.data.records as Array<{ title: string }>).map((b) => b.title)).not.toContain('断电');
      // The box's own row has to be gone as well, not merely kept out of the list.
      expect((second.b.db.prepare("SELECT COUNT(*) AS n FROM lib_boxes WHERE title = '断电'").get() as { n: number }).n).toBe(0);
    } finally {
      await second.close();
      // Its database is already closed, so closing the rest may fail, and that is ignored. The
      // directory is removed last, after the second server has let go of the file.
      void first.close().catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    }
  }, 90_000);
});

describe('what each format gives', () => {
  it.each([
    ['begins with the letters "BM"', 'BM 是位图的标记\n\n# BMP\n一种图片格式'],
    ['begins with centred markup', '<div align="center">\n  <b>封面</b>\n</div>\n\n# BMP\n一种图片格式'],
  ])('a Markdown file that %s is read as text', async (_what, source) => {
    const { check, done } = await importBoth('图片.md', strToU8(source));
    // One card: what stands before the first heading, be it the "BM" line or the centred markup,
    // makes none.
    expect(check.data?.cardNum, check.message).toBe(1);
    expect(await sides(Cassette.fromJson(done.data).id)).toEqual([['BMP', '一种图片格式']]);
  });

  it.each([
    ['UTF-16', () => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('# 标题\n内容', 'utf16le')])],
    ['GBK', () => Buffer.from([0x23, 0x20, 0xb1, 0xea, 0xcc, 0xe2, 0x0a, 0xc4, 0xda, 0xc8, 0xdd])],
  ])('a Markdown file in %s is refused for its encoding', async (_what, file) => {
    const r = await send(`${A}/md/importMarkDownData`, '编码.md', file());
    expect([r.ok, r.message]).toEqual([false, NOT_UTF8]);
  });

  it('a .docx and a .doc of the same text give the same card: a line a paragraph, a table row a line of tab-separated cells', async () => {
    // Each string becomes a paragraph of its own, so a cell of two strings holds two lines.
    const cell = (...lines: string[]) => new TableCell({ children: lines.map((l) => new Paragraph(l)) });
    const docx = await Packer.toBuffer(
      new Document({
        sections: [
          {
            children: [
              new Paragraph('正面：水的三态'),
              new Paragraph('背面：固态、液态'),
              new Paragraph('和气态'),
              new Paragraph(''),
              new Table({ rows: [new TableRow({ children: [cell('状态'), cell('温度', '（常压）')] }), new TableRow({ children: [cell('冰'), cell('0℃以下')] })] }),
            ],
          },
        ],
      }),
    );
    // the old format's reader gives a table row as its cells, each ending in a tab
    const doc = wordBinary(['正面：水的三态', '背面：固态、液态', '和气态', '', '状态\t温度', '（常压）\t', '冰\t0℃以下\t']);
    // The empty paragraph stays as a blank line, the second paragraph of a cell starts a new line,
    // and the tab that ends a table row in the .doc is dropped. That is how both files come to the
    // same text.
    const expected = [['水的三态', '固态、液态\n和气态\n\n状态\t温度\n（常压）\n冰\t0℃以下']];
    for (const [name, file] of [['三态.docx', docx], ['三态.doc', doc]] as const) {
      const { done } = await importBoth(name, file);
      // The file name goes in as the message, so a failure tells which of the two formats
      // differed.
      expect(await sides(Cassette.fromJson(done.data).id), name).toEqual(expected);
    }
  });

  it('a formula cell its writer saved no result of gives its formula; one with a result gives the result', async () => {
    // The first formula has no saved value, so its text is given with "=" in front and "&amp;"
    // read as "&". The second has the value 2 saved beside 1+1, and the 2 is taken.
    const file = sheetOfXml(
      `${textRow('正面', '背面')}<row>${textCell('没有结果', 'A2')}<c r="B2"><f>A2&amp;"的答案"</f></c></row><row>${textCell('有结果', 'A3')}<c r="B3"><f>1+1</f><v>2</v></c></row>`,
    );
    const { done } = await importBoth('公式.xlsx', file);
    expect(await sides(Cassette.fromJson(done.data).id)).toEqual([
      ['没有结果', '=A2&"的答案"'],
      ['有结果', '2'],
    ]);
  });

  // The title is trimmed after the extension is taken off. A name of nothing but invisible
  // characters leaves no title, and the default one is used in its place.
  it.each([
    ['\u200b\u200b.xlsx', '导入的卡盒'],
    [' 生物 .xlsx', '生物'],
  ])('a file named %j makes a box titled %s', async (name, title) => {
    const { done } = await importBoth(name, templateSheet([['一', '二']]));
    expect(Cassette.fromJson(done.data).title).toBe(title);
  });
});
