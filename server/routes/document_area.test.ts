/*
 * Drives the document library and the recycle bin through their routes, with the kit started
 * before each test and closed after it, so counts such as the two seeded documents hold at the
 * start of each. The tests write through the API, then read the lists back to see what was really
 * stored. Where time matters they move the service's clock with `b.advance`, and a second user
 * checks that one account cannot change another's records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { TestKit } from '../test_kit';
import { ALL_SEARCHES } from '../db/name_searches';
import { addDocument } from './document_store';

const kit = new TestKit();
const { as } = kit;
let b: Built;
let demo: string;

beforeEach(async () => {
  ({ b, demo } = await kit.start());
});
afterEach(() => kit.close());

const D = '/api/admin/cassetedocspace';
const C = '/api/admin/cassette';
const F = '/api/admin/folders';
const DAY = 86_400_000;

/**
 * A record that passes all the checks of `insertOrUpdate`; the tests below spread it and change
 * single fields. `fileSize` counts in KB: the route's upper limit of 102,400 is 100 MB.
 */
const upload = { fileName: '读书笔记', fileSize: 2, fileUrl: 'https://oss.example.com/2026/12/27/a.md', suffixName: '.md', type: 2 };
const list = async (token: string, q: Record<string, unknown> = { page: 1, limit: 20 }) => (await as(token).get(`${D}/findPageList`, q)).data;

describe('document library', () => {
  it('the demo account has a PDF and a Markdown file the service serves', async () => {
    const d = await list(demo);
    expect(d.total).toBe(2);
    expect(d.records.map((r: any) => [r.fileName, r.suffixName])).toEqual([
      ['高效记忆法', '.md'],
      ['学习方法手册', '.pdf'],
    ]);
    for (const r of d.records) {
      expect(r.fileUrl).toMatch(/^http:\/\/[^/]+\/files\/\w+\.(md|pdf)$/);
      expect(r.fileSize).toBeGreaterThan(0);
    }
    const pdf = await b.app.inject({ method: 'GET', url: new URL(d.records[1].fileUrl).pathname });
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const md = await b.app.inject({ method: 'GET', url: new URL(d.records[0].fileUrl).pathname });
    expect(md.body).toContain('# 高效记忆法');
  });

  it('a recorded upload comes first; pages, limits and totals follow the records', async () => {
    b.advance(1000);
    expect((await as(demo).post(`${D}/insertOrUpdate`, upload)).ok).toBe(true);
    const first = await list(demo, { page: 1, limit: 2 });
    // Three documents at two a page make two pages; the second starts at offset (2 - 1) * 2 = 2
    // and holds the one left.
    expect([first.total, first.pages, first.records.length]).toEqual([3, 2, 2]);
    expect(first.records[0]).toMatchObject({ fileName: '读书笔记', fileSize: 2, suffixName: '.md', fileUrl: upload.fileUrl });
    const second = await list(demo, { page: 2, limit: 2 });
    expect(second.records.map((r: any) => r.fileName)).toEqual(['学习方法手册']);
    // the search page's keys
    expect((await list(demo, { current: 1, limit: 20, name: '记忆' })).records.map((r: any) => r.fileName)).toEqual(['高效记忆法']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty name', { fileName: '  ' }],
    ['the suffix "text"', { suffixName: '.text' }],
    ['a suffix without its dot', { suffixName: 'md' }],
    ['a program', { suffixName: '.exe' }],
    ['a script address', { fileUrl: 'javascript:alert(1)' }],
    ['a size past 100 MB', { fileSize: 102_401 }],
  ])('an upload record with %s is refused', async (_, change) => {
    // One field differs from a record that would be accepted, so the refusal can come from that
    // field alone. The blank name is trimmed to nothing before it is checked, and 102,401 is one
    // past the size limit.
    const r = await as(demo).post(`${D}/insertOrUpdate`, { ...upload, ...change });
    expect(r.ok).toBe(false);
    // The total is still the two seeded documents, so the refused record left no row behind.
    expect((await list(demo)).total).toBe(2);
  });

  it.each(['pdf', 'doc', 'docx', 'md', 'txt', 'ppt'])('the suffix %s may be recorded', async (ext) => {
    expect((await as(demo).post(`${D}/insertOrUpdate`, { ...upload, suffixName: `.${ext}` })).ok).toBe(true);
  });

  it("another user's ids are neither listed nor deleted; the reply counts what was deleted", async () => {
    const other = kit.otherUser();
    const mine = (await list(demo)).records.map((r: any) => r.id);
    expect((await list(other)).total).toBe(0);
    const theirs = (await as(other).post(`${D}/insertOrUpdate`, upload)).data;
    const r = await as(other).post(`${D}/deleteBatchById`, { idlist: mine });
    // Ids of someone else's documents are no error: the DELETE matches on id and user together,
    // finds no row, and the reply is a success with a count of 0.
    expect([r.ok, r.data]).toEqual([true, 0]);
    expect((await list(demo)).total).toBe(2);
    // an update of another user's document changes nothing
    expect((await as(other).post(`${D}/insertOrUpdate`, { ...upload, id: mine[0], fileName: '改名' })).ok).toBe(false);
    expect((await list(demo)).records[0].fileName).toBe('高效记忆法');
    // Three ids are sent, but one belongs to the other user, so 2 are deleted and the other user's
    // list keeps its document.
    const both = await as(demo).post(`${D}/deleteBatchById`, { idlist: [...mine, theirs] });
    expect(both.data).toBe(2);
    expect((await list(demo)).total).toBe(0);
    expect((await list(other)).total).toBe(1);
  });

  it('every route answers the signed-out code without a token', async () => {
    for (const [method, url] of [
      ['GET', `${D}/findPageList?page=1&limit=20`],
      ['POST', `${D}/insertOrUpdate`],
      ['POST', `${D}/deleteBatchById`],
    ] as const) {
      const r = await b.app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      expect(r.json().ok, url).toBe(false);
      expect(r.json().data, url).toBeFalsy();
    }
  });
});

describe('documents searched by name', () => {
  it.each(ALL_SEARCHES)('a search for %j finds %j', async (word, found, names) => {
    // A new user's library starts empty, so the seeded documents can't add to the names found or
    // to the total.
    const token = kit.otherUser();
    // `addDocument` takes a user id while the kit gives a token, so the id is looked up through
    // the session.
    const userId = b.db.prepare('SELECT user_id FROM sessions WHERE token = ?').pluck().get(token) as number;
    for (const fileName of names) addDocument(b.db, 0, userId, { ...upload, fileName });
    const d = await list(token, { page: 1, limit: 20, name: word });
    // Both sides are sorted, as the case says which names are found and not in what order.
    expect(d.records.map((r: { fileName: string }) => r.fileName).sort()).toEqual([...found].sort());
    expect(d.total).toBe(found.length);
  });
});

describe('recycle bin', () => {
  // Keeps the records that carry a `cardNum`; the others in the page are not wanted here.
  const boxes = async (token: string) => (await as(token).post(`${C}/findCassetteByPage`, { current: 1, limit: 100, sortType: 'custom', cassetteType: -1 })).data.records.filter((r: any) => 'cardNum' in r);
  const bin = async (token: string) => (await as(token).postQ(`${F}/findRecycleBin`)).data.map((r: any) => r.title);

  // Four boxes deleted 40 days, 10 days, 2 days and 1 hour before the purge, ending at 04:00 China time.
  it.each<[number, string, string[]]>([
    [0, 'today', ['d40', 'd10', 'd2']],
    [1, 'within a week', ['d40', 'd10']],
    [2, 'the past 30 days', ['d40']],
    [3, 'everything', []],
  ])('purging with time %i (%s) leaves the older items', async (time, _, left) => {
    const me = as(demo);
    const [d40, d10, d2, h1] = (await boxes(demo)).slice(0, 4);
    // a fixed time of day, so "today" does not depend on when the test runs
    const china = b.standIn.now() + 8 * 3_600_000;
    // The step to the next China midnight plus four hours, less 40 days, is negative, so the clock
    // moves back. The steps after the four deletions add up to 30 + 8 + 2 days, the hour taken
    // from the third being given back by the fourth, and the purge falls at 04:00.
    b.advance(DAY - (china % DAY) + 4 * 3_600_000 - 40 * DAY);
    for (const [box, title, after] of [
      [d40, 'd40', 30 * DAY],
      [d10, 'd10', 8 * DAY],
      [d2, 'd2', 2 * DAY - 3_600_000],
      [h1, 'h1', 3_600_000],
    ] as const) {
      await me.post(`${C}/renameTitle`, { id: box.id, title });
      await me.postQ(`${C}/delete`, { id: box.id, status: -1 });
      b.advance(after);
    }
    // The bin lists the latest deletion first, which is why the names left after the purge are
    // reversed before they are compared with `left`.
    expect(await bin(demo)).toEqual(['h1', 'd2', 'd10', 'd40']);
    const r = await me.postQ(`${F}/emptyRecycleBin`, { time });
    // With time 0 only `h1`, deleted at 03:00 the same China day, goes: 4 - 3 = 1 item in the
    // message.
    expect(r.data).toBe(`已清空${4 - left.length}个文件`);
    expect((await bin(demo)).reverse()).toEqual(left);
  });

  it("another user's restore, delete and purge leave the bin as it is", async () => {
    const other = kit.otherUser();
    const [box] = await boxes(demo);
    await as(demo).postQ(`${C}/delete`, { id: box.id, status: -1 });
    for (const status of [1, -2]) expect((await as(other).postQ(`${F}/updateRecycleBin`, { id: box.id, status, type: 'cassette' })).ok).toBe(false);
    // The other user's own bin is empty, so this purge succeeds with an empty text instead of a
    // count.
    expect((await as(other).postQ(`${F}/emptyRecycleBin`, { time: 3 })).data).toBe('');
    expect(await bin(demo)).toEqual([box.title]);
    expect((await as(demo).postQ(`${F}/updateRecycleBin`, { id: box.id, status: 1, type: 'cassette' })).message).toBe('内容已恢复');
    expect(await bin(demo)).toEqual([]);
  });
});
