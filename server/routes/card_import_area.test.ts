import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { Cassette } from '../../src/model/cassette';
import { TestKit, type Reply } from '../test_kit';
import { templateSheet, templateWord } from '../card_import/template';
import { wordBinary } from '../card_import/word_binary_fixture';
import * as XLSX from '@e965/xlsx';

const kit = new TestKit();
const A = '/api/admin';
const TEMPLATE = '/newmould/%E5%AF%BC%E5%85%A5%E6%A8%A1%E7%89%88.zip';
const NOT_READABLE = '内容解析失败，请按要求上传对应文件';
const TOO_LARGE = '文件过大，请上传50M以内的文件';
const WRONG_TYPE = '文件类型错误，请选择对应文件上传';
const MiB = 1024 * 1024;

let me = '';
let folderId = 0;
let template: Record<string, Uint8Array> = {};

beforeAll(async () => {
  await kit.start({ now: () => Date.UTC(2026, 11, 26, 2, 0) });
  me = await kit.signUp('13700007001');
  folderId = (await kit.as(me).postQ(`${A}/folders/newFolder`, { title: '导入' })).data.id;
  const r = await kit.b.app.inject({ method: 'GET', url: TEMPLATE });
  expect(r.statusCode).toBe(200);
  template = unzipSync(new Uint8Array(r.rawPayload));
}, 30_000);
afterAll(() => kit.close());

/** The file as the app sends it: a multipart form of "file" and "name". */
async function formOf(name: string, body: Uint8Array): Promise<{ type: string; payload: Buffer }> {
  const form = new FormData();
  form.append('file', new Blob([Buffer.from(body)]), name);
  form.append('name', name);
  const req = new Request('http://x/', { method: 'POST', body: form });
  return { type: req.headers.get('content-type')!, payload: Buffer.from(await req.arrayBuffer()) };
}

async function injectForm(path: string, form: { type: string; payload: Buffer }, query: Record<string, unknown> = {}, token = me): Promise<Reply> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const r = await kit.b.app.inject({ method: 'POST', url: `${path}${qs ? `?${qs}` : ''}`, headers: { authorization: token, 'content-type': form.type }, payload: form.payload });
  return r.json() as Reply;
}

const send = async (path: string, name: string, body: Uint8Array, query: Record<string, unknown> = {}, token = me) => injectForm(path, await formOf(name, body), query, token);

/** Both passes of a file by its extension, as the app sends them. */
async function importBoth(name: string, body: Uint8Array, into: { id?: number; fid?: number } = {}, token = me) {
  const ext = name.slice(name.lastIndexOf('.') + 1);
  const q = { id: into.id ?? 0, ...(into.fid !== undefined ? { fid: into.fid } : {}) };
  if (ext === 'xlsx' || ext === 'xls') return { check: await send(`${A}/excel/startImportData`, name, body, q, token), done: await send(`${A}/excel/importData`, name, body, q, token) };
  if (ext === 'md') {
    const check = await send(`${A}/md/importMarkDownData`, name, body, {}, token);
    return { check, done: await send(`${A}/md/importMarkDownData`, name, body, { importParam: check.data?.importParam ?? '' }, token) };
  }
  const path = ext === 'apkg' ? `${A}/anKi/importAnKiData` : `${A}/word/importWordData`;
  return { check: await send(path, name, body, { ...q, num: 2 }, token), done: await send(path, name, body, { ...q, num: 1 }, token) };
}

/** The user's boxes of one folder level, as the home lists them. */
async function boxesIn(fid = 0, token = me): Promise<Cassette[]> {
  const r = await kit.as(token).post(`${A}/cassette/findCassetteByPage`, { folderId: fid, cassetteType: -1, current: 1, limit: 100 });
  expect(r.ok, r.message).toBe(true);
  return (r.data.records as unknown[]).map((x) => Cassette.fromJson(x as never)).filter((b) => b.cardNum !== undefined);
}

type Doc = Array<{ insert: string | Record<string, string>; attributes?: Record<string, unknown> }>;
/** A box's cards in order: both sides as stored documents. */
async function cardsOf(boxId: number | bigint, token = me): Promise<Array<{ front: Doc; back: Doc; labels: string }>> {
  const r = await kit.as(token).get(`${A}/cassetteCard/searchCardByTitle`, { cid: boxId, current: 1, limit: 100, sort: 'asc' });
  expect(r.ok, r.message).toBe(true);
  return (r.data.records as Array<{ title: string; content: string; label?: string; labels?: string }>).map((c) => ({
    front: JSON.parse(c.title) as Doc,
    back: JSON.parse(c.content) as Doc,
    labels: String(c.label ?? c.labels ?? ''),
  }));
}
const textOf = (d: Doc) => d.map((o) => (typeof o.insert === 'string' ? o.insert : '')).join('').replace(/\n$/, '');
const sides = async (boxId: number | bigint) => (await cardsOf(boxId)).map((c) => [textOf(c.front), textOf(c.back)]);

const markdownFile = ['# 化学笔记', '## 水的化学式', 'H₂O', '## 酸碱指示剂', '- **石蕊**遇酸变红', '- 酚酞遇碱变红', '## 没有内容的标题', '## 中和反应', '酸和碱生成盐和水'].join('\n');

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('pretend picture')]);
const MP3 = Buffer.concat([Buffer.from('ID3'), Buffer.from([3, 0, 0, 0, 0, 0, 0]), Buffer.from('pretend sound')]);

/** An Anki package: a collection of notes (fields joined by 0x1f) and its numbered media files. */
function ankiPackage(notes: Array<{ fields: string[]; tags?: string }>, media: Record<string, Uint8Array> = {}, collection = 'collection.anki2'): Uint8Array {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, guid TEXT, mid INTEGER, mod INTEGER, usn INTEGER, tags TEXT, flds TEXT, sfld TEXT, csum INTEGER, flags INTEGER, data TEXT)');
  // written last to first: the notes come in the order of their ids (creation times), not of the rows
  [...notes.entries()].reverse().forEach(([i, n]) => db.prepare('INSERT INTO notes (id, tags, flds) VALUES (?, ?, ?)').run(1_700_000_000_000 + i * 1000, n.tags ?? '', n.fields.join('\x1f')));
  const bytes = db.serialize();
  db.close();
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
    expect(box.title).toBe('卡片导入模版');
    expect(box.cardNum).toBe(1);
    const listed = await boxesIn();
    expect(listed.length).toBe(before + 1);
    expect(listed.find((b) => b.id === box.id)?.cardNum).toBe(1);
    expect(await sides(box.id)).toEqual([['光合作用的原料是什么？', '二氧化碳和水']]);
  });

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
  it.each([
    ['xlsx', () => templateSheet(rows, 'xlsx')],
    ['xls', () => templateSheet(rows, 'biff8')],
    ['docx', () => templateWord(rows.filter(([f]) => f !== ''))],
    ['doc', () => wordBinary(['卡片导入模版', '说明文字不成卡', ...rows.filter(([f]) => f !== '').flatMap(([f, b]) => [`正面：${f}`, `背面：${b}`])])],
  ])('a .%s in the template layout gives its cards in order, both sides kept', async (ext, file) => {
    const { check, done } = await importBoth(`物理.${ext}`, await file(), { fid: folderId });
    expect(check.ok, check.message).toBe(true);
    expect(check.data.cardNum).toBe(4);
    expect(done.ok, done.message).toBe(true);
    const box = Cassette.fromJson(done.data);
    expect(box.title).toBe('物理');
    expect((await boxesIn(folderId)).map((b) => b.id)).toContain(box.id);
    expect(await sides(box.id)).toEqual(expected);
  });

  it('an Anki package gives a card per note: first field front, the others back, with its pictures and sounds stored', async () => {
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
    expect(cards.map((c) => textOf(c.front))).toEqual(['水的化学式', '能助燃', '缺图的卡']);
    expect(cards[0]!.front[0]).toEqual({ insert: '水', attributes: { bold: true } });
    expect(cards[0]!.labels).toBe('化学,基础');
    expect(cards[1]!.front[0]).toEqual({ insert: { hollow: '氧气' } });
    expect(textOf(cards[0]!.back)).toBe('H2O\n');
    expect(textOf(cards[1]!.back)).toBe('\n燃烧的三个条件');
    expect(textOf(cards[2]!.back)).toBe('看不到图');
    const picture = cards[0]!.back.find((o) => typeof o.insert !== 'string')!.insert as Record<string, string>;
    const sound = cards[1]!.back.find((o) => typeof o.insert !== 'string')!.insert as Record<string, string>;
    // the media are served from the bucket, byte for byte
    for (const [url, bytes, type] of [[picture.image!, PNG, 'image/png'], [sound.audio!, MP3, 'audio/mpeg']] as const) {
      const r = await kit.b.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe(type);
      expect(Buffer.from(r.rawPayload).equals(bytes)).toBe(true);
    }
  });

  it('an Anki package with a newer collection beside the old one is read from the newer', async () => {
    const placeholder = unzipSync(ankiPackage([{ fields: ['请升级', '占位'] }]));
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
    const other = await send(`${A}/md/importMarkDownData`, '化学.md', strToU8(`${markdownFile}\n## 多一张\n卡`), { importParam: check.data.importParam });
    expect(other.ok).toBe(false);
    expect((await boxesIn()).length).toBe(before);
    const done = await send(`${A}/md/importMarkDownData`, '化学.md', file, { importParam: check.data.importParam });
    expect(done.ok, done.message).toBe(true);
    const box = Cassette.fromJson(done.data);
    expect(await sides(box.id)).toEqual([
      ['水的化学式', 'H₂O'],
      ['酸碱指示剂', '• 石蕊遇酸变红\n• 酚酞遇碱变红'],
      ['中和反应', '酸和碱生成盐和水'],
    ]);
    expect((await cardsOf(box.id))[1]!.back[1]).toEqual({ insert: '石蕊', attributes: { bold: true } });
  });
});

describe('reading a large file', () => {
  it('never holds the service’s thread for long while it reads', async () => {
    const big = new Uint8Array(20 * MiB).fill(0x0a);
    big.set(strToU8('# 一张\n卡\n'));
    const form = await formOf('big.md', big);
    // the longest the thread went without running a timer due every 10 ms
    let last = performance.now();
    let longest = 0;
    const tick = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 10);
    const started = performance.now();
    const r = await injectForm(`${A}/md/importMarkDownData`, form);
    clearInterval(tick);
    longest = Math.max(longest, performance.now() - last);
    expect(r.data?.cardNum).toBe(1);
    // the reading itself takes seconds; the service's own thread is never held for one
    const total = performance.now() - started;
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
    expect(Cassette.fromJson(done.data).cardNum).toBe(3);
    expect((await sides(id)).map(([f]) => f)).toEqual(['第一张', '第二张', '第三张']);
  });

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
  const zip = zipSync({ [name]: new Uint8Array(size) }, { level: 9 });
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  v.setUint32(22, 10, true);
  const central = zip.findLastIndex((_b, i) => i + 4 <= zip.length && v.getUint32(i, true) === 0x02014b50);
  v.setUint32(central + 24, 10, true);
  return zip;
}

describe('bad files are refused with nothing made', () => {
  const bigZip = (name: string) => zipSync({ [name]: new Uint8Array(51 * MiB) }, { level: 9 });
  /** A package of one note, padded with a stored entry to exactly `size` bytes. */
  const packageOf = (size: number) => {
    const note = ankiPackage([{ fields: ['一张', '卡'] }]);
    const entries = unzipSync(note);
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
    const sent = name.endsWith('.txt') ? await send(`${A}/excel/startImportData`, name, body, { id: 0 }) : undefined;
    const { check, done } = sent ? { check: sent, done: await send(`${A}/excel/importData`, name, body, { id: 0 }) } : await importBoth(name, body);
    expect([check.ok, check.message]).toEqual([false, message]);
    expect([done.ok, done.message]).toEqual([false, message]);
    expect((await boxesIn()).length).toBe(boxes);
  }, 30_000);

  it('takes a file of exactly 52,428,800 bytes', async () => {
    const file = packageOf(52_428_800);
    expect(file.length).toBe(52_428_800);
    const r = await send(`${A}/anKi/importAnKiData`, 'a.apkg', file, { id: 0, num: 2 });
    expect([r.ok, r.data?.cardNum]).toEqual([true, 1]);
  }, 30_000);

  it.each([
    ['a spreadsheet to the Word import', `${A}/word/importWordData`, 'a.xlsx'],
    ['a Word document to the spreadsheet import', `${A}/excel/importData`, 'a.docx'],
  ])('%s is refused as of the wrong type', async (_what, path, name) => {
    const r = await send(path, name, template['卡片导入模版.xlsx']!, { id: 0, num: 1 });
    expect([r.ok, r.message]).toEqual([false, WRONG_TYPE]);
  });
});
