/*
 * Exercises the invitation page through a server started afresh for each test: first the page and
 * its script, then the preview call that script makes. Groups go straight into the database
 * through `insertGroup`, which returns only the id, so `keyOf` reads the random key back. `guest`
 * sees a group from outside, while the demo user creates every group and so sees it as a member.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, type Client } from '../test_kit';
import { insertGroup } from './group_store';

const NOW = Date.UTC(2026, 5, 1, 2, 0, 0);
let k: TestKit;
let guest: Client;
let creatorId: number;

beforeEach(async () => {
  k = await new TestKit().start({ now: () => NOW });
  guest = k.as(await k.signUp('13700000301'));
  creatorId = k.demoId;
});
afterEach(() => k.close());

const keyOf = (id: number) => k.b.db.prepare('SELECT share_code FROM gr_groups WHERE id = ?').pluck().get(id) as string;
const preview = (c: Client, key: string) => c.get('/api/admin/class/findClassByShareKey', { key });

describe('the group invitation page', () => {
  // the shared link, and the join link of the clock-in and topic posters' QR codes
  it.each(['/wxgzh/master-class-share?key=abc', '/share/class?key=abc'])('%s is served on the app origin under the outside pages\' content policy', async (url) => {
    const r = await k.b.app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('text/html');
    expect(r.headers['content-security-policy']).toContain("script-src 'self'");
    expect(r.body).toContain('<script src="/wxgzh/master_class_share.js"></script>');
    const js = await k.b.app.inject({ method: 'GET', url: '/wxgzh/master_class_share.js' });
    expect(js.statusCode).toBe(200);
    expect(js.body).toContain('/api/admin/class/sendApplication');
    // Titles and introductions are typed by users, so the script must write them as text;
    // `innerHTML` would parse them as markup.
    expect(js.body).not.toContain('innerHTML');
  });

  it('previews the group by its key; an unknown key and a dissolved group say so', async () => {
    const id = insertGroup(k.b.db, NOW, { creatorId, title: '考研英语互助', introduce: '每天一篇阅读', isVerify: 1 });
    expect(await preview(guest, 'nope')).toMatchObject({ ok: false, message: '邀请链接无效' });
    const seen = await preview(guest, keyOf(id));
    // `memberNum` is 1 because `insertGroup` enrols the creator; `applied` is false because
    // without an application `notificationStatus` is -2, not 0.
    expect(seen.data).toMatchObject({ classId: id, title: '考研英语互助', introduce: '每天一篇阅读', memberNum: 1, isVerify: 1, joined: false, applied: false });
    // `groupJson` includes `shareCode`, so this fails if the route ever returns that object whole.
    expect(JSON.stringify(seen.data)).not.toContain(keyOf(id));
    expect((await preview(k.as(k.demo), keyOf(id))).data.joined).toBe(true);
    // The route refuses every status other than 1, so 0 is answered like the -1 that
    // `dissolveGroup` stores.
    k.b.db.prepare('UPDATE gr_groups SET status = 0 WHERE id = ?').run(id);
    expect(await preview(guest, keyOf(id))).toMatchObject({ ok: false, message: '该学习社群已解散' });
  });

  it('asks a signed-in caller', async () => {
    const id = insertGroup(k.b.db, NOW, { creatorId, title: '考研英语互助' });
    // The key is valid and the group active, so neither can cause the refusal.
    expect((await k.call('GET', '/api/admin/class/findClassByShareKey', { query: { key: keyOf(id) } })).ok).toBe(false);
  });
});
