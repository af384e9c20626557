/*
 * Checks the material-store routes through a started server, and calls linksIn directly for the
 * parsing cases. Each test gets its own kit: requests go in as a given user through k.as, and rows
 * are read or changed behind the routes through db(). The demo user owns the records the tests
 * expect, while k.otherUser() stands for someone who must see and change none of them. Expected
 * totals such as six audio records depend on the demo data the kit starts with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import { linksIn } from './resource_area';

let k: TestKit;
let clock = Date.UTC(2026, 4, 20, 2, 0, 0); // 20 May 2026, 10:00 China time
beforeEach(async () => {
  clock = Date.UTC(2026, 4, 20, 2, 0, 0);
  // The server gets a closure over clock, not its value, so a test that assigns clock moves the
  // server's time without a restart.
  k = await new TestKit().start({ now: () => clock });
});
afterEach(() => k.close());

/**
 * A function, because k is unset while the describe blocks are collected and is replaced before
 * each test.
 */
const db = () => k.b.db;

describe('audio and video spaces', () => {
  it('lists the caller’s audio with 1 and video with 0, page by page, with names and addresses', async () => {
    const audio = await k.as(k.demo).post('/api/admin/resource/findPageList', { page: 1, limit: 4, type: 1, name: '' });
    expect(audio.ok).toBe(true);
    expect(audio.data.total).toBe(6);
    expect(audio.data.pages).toBe(2);
    expect(audio.data.records).toHaveLength(4);
    for (const r of audio.data.records) expect(r.resourceUrl).toMatch(/\.m4a$/);
    const second = await k.as(k.demo).post('/api/admin/resource/findPageList', { page: 2, limit: 4, type: 1, name: '' });
    // Page 2 skips (2 - 1) * 4 = 4 of the 6 rows, which leaves 2.
    expect(second.data.records).toHaveLength(2);
    const video = await k.as(k.demo).post('/api/admin/resource/findPageList', { page: 1, limit: 20, type: 0, name: '' });
    // Sorted by file name, so the check does not depend on the newest-first order of the reply.
    expect(video.data.records.map((r: { resourceUrl: string }) => r.resourceUrl.split('/').pop()).sort()).toEqual(['indicator.mp4', 'molecules.mp4']);
    expect(video.data.records[0].picUrl).not.toBe('');
  });

  it('another user sees none of them and cannot delete one; the owner can', async () => {
    const other = k.otherUser();
    const id = (db().prepare('SELECT id FROM lib_resources WHERE user_id = ? AND type = 1').get(k.demoId) as { id: number }).id;
    expect((await k.as(other).post('/api/admin/resource/findPageList', { page: 1, limit: 20, type: 1, name: '' })).data.records).toEqual([]);
    const refused = await k.as(other).post('/api/admin/resource/deleteById', { id });
    expect(refused.ok).toBe(false);
    // Reads the table as well as the reply: the delete matches on id and user_id together, so for
    // another user it must leave the row in place.
    expect(db().prepare('SELECT 1 FROM lib_resources WHERE id = ?').get(id)).toBeTruthy();
    expect((await k.as(k.demo).post('/api/admin/resource/deleteById', { id })).ok).toBe(true);
    expect(db().prepare('SELECT 1 FROM lib_resources WHERE id = ?').get(id)).toBeUndefined();
  });
});

describe('picture store', () => {
  it('pages the demo pictures, whose addresses serve PNG pictures', async () => {
    const r = await k.as(k.demo).get('/api/admin/filespace/findPageList', { page: 1, limit: 40, type: 0 });
    expect(r.data.total).toBe(8);
    expect(r.data.pages).toBe(1);
    const url = r.data.records[0].fileUrl as string;
    // Requests the address exactly as listed, so the stored addresses and the route that serves
    // them must agree.
    const pic = await k.b.app.inject({ method: 'GET', url });
    expect(pic.statusCode).toBe(200);
    expect(pic.headers['content-type']).toContain('image/png');
    // A PNG file starts with one non-text byte followed by these three letters; the end index 4 is
    // exclusive.
    expect(pic.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect((await k.as(k.otherUser()).get('/api/admin/filespace/findPageList', { page: 1, limit: 40, type: 0 })).data.records).toEqual([]);
  });
});

describe('link space', () => {
  it('finds linked text runs in rich text, JSON texts inside it included', () => {
    const doc = JSON.stringify([{ insert: '百科', attributes: { link: 'https://a.example.com/' } }, { insert: '\n' }]);
    // The second run has no attributes, so only its plain string value is walked, and that yields
    // nothing.
    expect(linksIn(doc)).toEqual([{ name: '百科', url: 'https://a.example.com/' }]);
    // Here the text sits inside an object and an array; the walk reaches the content string and
    // parses it as JSON.
    expect(linksIn({ cardDetailList: [{ content: doc }] })).toEqual([{ name: '百科', url: 'https://a.example.com/' }]);
    // Holds the quoted word but does not begin with a brace or bracket, so it is never parsed.
    expect(linksIn('plain "link" words')).toEqual([]);
  });

  it('lists the links kept beside live boxes with the box title, none of a deleted box', async () => {
    const r = await k.as(k.demo).get('/api/admin/outerresource/list');
    const rows = r.data as Array<{ name: string; url: string; cassette: { title: string } }>;
    expect(rows.map((l) => `${l.cassette.title}:${l.name}`)).toContain('中国近代史:近代史纲要课程');
    // Only the box's status changes and its link rows stay; the link queries join on boxes with
    // status 0, which drops them.
    db().prepare("UPDATE lib_boxes SET status = -1 WHERE title = '中国近代史'").run();
    const after = (await k.as(k.demo).get('/api/admin/outerresource/list')).data as typeof rows;
    expect(after.some((l) => l.cassette.title === '中国近代史')).toBe(false);
    expect((await k.as(k.otherUser()).get('/api/admin/outerresource/list')).data).toEqual([]);
  });
});

describe('key-marked cards', () => {
  it('lists only boxes with marked cards and their counts; cards of all boxes or one box', async () => {
    const boxes = (await k.as(k.demo).get('/api/admin/cassette/getImportBoxAndNum', { current: 1, limit: 10000 })).data.records as Array<{ id: number; impcardNum: number }>;
    expect(boxes.length).toBeGreaterThan(0);
    // Recounts from the table under the conditions the route uses: live cards with the key mark.
    const marked = (id: number) => (db().prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0 AND key_mark = 1').get(id) as { n: number }).n;
    for (const b of boxes) expect(b.impcardNum).toBe(marked(b.id));
    const all = await k.as(k.demo).post('/api/admin/cassette/getImportCard', { cid: 0, current: 1, limit: 10000, title: '' });
    // A cid of 0 means all boxes, so the list must be as long as the box counts summed; this needs
    // every box on the one page fetched above.
    expect(all.data.baseCardRoList).toHaveLength(boxes.reduce((n, b) => n + b.impcardNum, 0));
    const one = await k.as(k.demo).post('/api/admin/cassette/getImportCard', { cid: boxes[0]!.id, current: 1, limit: 10000, title: '' });
    expect(one.data.records).toHaveLength(boxes[0]!.impcardNum);
    for (const c of one.data.records) expect(c.cid).toBe(boxes[0]!.id);
  });

  it('gives another user nothing, even with the demo box id', async () => {
    const other = k.otherUser();
    // A real box with a marked card, so the empty reply below comes from the ownership check and
    // not from an unknown id.
    const boxId = (db().prepare('SELECT box_id FROM lib_cards WHERE user_id = ? AND key_mark = 1').get(k.demoId) as { box_id: number }).box_id;
    expect((await k.as(other).get('/api/admin/cassette/getImportBoxAndNum', { current: 1, limit: 10000 })).data.records).toEqual([]);
    const r = await k.as(other).post('/api/admin/cassette/getImportCard', { cid: boxId, current: 1, limit: 10000, title: '' });
    expect(r.data.records).toEqual([]);
  });
});
