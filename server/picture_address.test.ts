/*
 * Checks which addresses are accepted as pictures, first on the bare rule and then through the
 * requests that carry one. The rule is called directly with one store origin, so neither the
 * environment nor a listening port affects the result. The two request suites start a new kit
 * before each case and make it listen, because the service's own origin includes its port and is
 * accepted only while the server listens. Each table row pairs a sender with the refusal text
 * expected from that route, and the same bad and good addresses go through every row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPictureAt } from './picture_address';
import { TestKit, type Client } from './test_kit';
import { DEMO_MOBILE } from './seed/demo';
import { insertGroup, joinGroup } from './routes/group_store';

const STORE = 'https://songguo-media.oss-cn-shanghai.aliyuncs.com';

describe('a picture address', () => {
  // The relative rows are decided by the path pattern alone: "//" and "/\" fail on their second
  // character, and a quote or a space is outside the allowed set. Such text then makes the URL
  // constructor throw, which counts as a refusal. The absolute rows parse and are compared by
  // origin, so a store name followed by ".evil.example" is another origin.
  it.each([
    ['a file of the service', '/images/plumera/app/covers/shared_space_3.png', true],
    ['an object of the path-style bucket with a resize ask', '/standin-bucket/u/1/a.png?x-oss-process=image/resize,w_70,m_lfit', true],
    ['an object of the configured store', `${STORE}/u/1/a.jpg`, true],
    ['another host', 'https://tracker.example.com/pixel.gif', false],
    ['the store under another scheme', STORE.replace('https', 'http') + '/a.png', false],
    ['a look-alike host', `${STORE}.evil.example/a.png`, false],
    ['credentials in front of the store', `https://user@${STORE.slice(8)}/a.png`, false],
    ['a scheme-relative address', '//tracker.example.com/a.png', false],
    ['a back-slash address', '/\\tracker.example.com/a.png', false],
    ['script', 'javascript:alert(1)', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['a quote breaking out', '/a.png" onerror="x', false],
    ['any text', '一张图', false],
  ])('%s: %s → %s', (_name, url, allowed) => {
    expect(isPictureAt(url, [STORE])).toBe(allowed);
  });
});

describe('every place a picture is given refuses one from elsewhere', () => {
  let k: TestKit;
  let demo: Client;
  let base = '';
  let groupId = 0;
  beforeEach(async () => {
    k = await new TestKit().start({ now: () => Date.UTC(2026, 5, 1, 2) });
    // Listening has to come before any address is built: the port is known only now, and base goes
    // into the accepted addresses.
    base = await k.listen();
    demo = k.as(k.demo);
    const other = (k.b.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13900000777', 0)").run().lastInsertRowid) as number;
    groupId = insertGroup(k.b.db, 0, { creatorId: k.demoId, title: '图片测试群' });
    joinGroup(k.b.db, 0, groupId, other);
  });
  afterEach(() => k.close());

  // The sender reads groupId when it is called, not when the table is built, since beforeEach sets
  // it later. The other fields stay constant, so the address is what varies between calls.
  const places: Array<[string, (url: string) => Promise<{ ok: boolean; message: string }>, string]> = [
    ['a post', (url) => demo.post('/api/admin/classTrends/addClassTrend', { classId: groupId, content: '看图', type: 0, imageList: [url] }), '图片地址不正确'],
    ['an avatar', (url) => demo.postQ('/login/admin/user/uploadHeadimg', { mobile: DEMO_MOBILE, headimgurl: url }), '头像地址不正确'],
    ['a new group', (url) => demo.post('/api/admin/class/addClass', { title: '新群', image: url, introduce: '', label: '' }), '图片地址不正确'],
    ['a group edit', (url) => demo.post('/api/admin/class/updateClass', { id: groupId, image: url }), '图片地址不正确'],
    ['a space cover', (url) => demo.post('/api/admin/sharespace/create', { cover: url, name: '图片空间', notice: '' }), '封面地址不正确'],
    ['a tutor picture', (url) => demo.post('/api/admin/aiagent/userCreateAgent', { agentName: '图片导师', taskType: 3, imgUrl: url, selfType: 's1' }), '封面地址不正确'],
  ];

  it.each(places)('%s', async (_name, give, message) => {
    expect(await give('https://tracker.example.com/a.png')).toMatchObject({ ok: false, message });
    expect(await give('data:image/svg+xml,<svg/>')).toMatchObject({ ok: false, message });
    // Only the picture refusal is ruled out here; the request may still fail for another reason.
    // The second address is absolute and passes because its origin is the one the kit listens on.
    for (const good of ['/standin-bucket/u/1/a.png', `${base}/standin-bucket/u/1/b.png`]) expect((await give(good)).message, good).not.toBe(message);
  });
});

describe('cards, notes and resources take a picture only from the store or this origin', () => {
  let k: TestKit;
  let demo: Client;
  let base = '';
  let box = 0;
  let card = 0;
  beforeEach(async () => {
    k = await new TestKit().start({ now: () => Date.UTC(2026, 5, 1, 2) });
    base = await k.listen();
    demo = k.as(k.demo);
    // Both ids come from the seeded library of the demo user; a missing row would make the
    // property read throw here, before any case runs.
    box = (k.b.db.prepare("SELECT id FROM lib_boxes WHERE user_id = ? AND title = '英语四级词汇'").get(k.demoId) as { id: number }).id;
    card = (k.b.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND type = 0 ORDER BY id').get(box) as { id: number }).id;
  });
  afterEach(() => k.close());

  // A note's content travels as JSON text, with the picture as an insert between two text inserts,
  // so the address is nested inside a string and not a field of the request.
  const noteWith = (url: string) => JSON.stringify([{ insert: '看图' }, { insert: { image: url } }, { insert: '\n' }]);
  // Rows with two addresses keep the other one acceptable: the note's picture list is tried with
  // good content, the content with an empty list, and the cover with a good video address. The
  // expected message therefore belongs to the address being tried.
  const places: Array<[string, (url: string) => Promise<{ ok: boolean; message: string }>, string]> = [
    ['a new picture card', (url) => demo.post('/api/admin/cassetteCard/add', { cid: box, fileUrl: url, title: '' }), '图片地址不正确'],
    ["a card's pictures", (url) => demo.post('/api/admin/cassetteCard/updataCassetteCard', { id: card, imageList: [url] }), '图片格式不正确'],
    ["a card's picture changed", (url) => demo.post('/api/admin/cassetteCard/updataImageCard', { id: card, fileUrl: url }), '图片地址不正确'],
    ["a note's pictures", (url) => demo.post('/api/admin/note/addNote', { content: noteWith('/standin-bucket/u/1/n.png'), imageList: [url], label: '' }), '图片列表不正确'],
    ['a picture inside a note', (url) => demo.post('/api/admin/note/addNote', { content: noteWith(url), imageList: [], label: '' }), '笔记内容格式不正确'],
    ['an audio resource', (url) => demo.post('/api/admin/resource/insertOrUpdate', { type: 1, resourceUrl: url, resourceName: '听力.m4a', suffixName: 'm4a' }), '文件地址不正确'],
    ["a video resource's cover", (url) => demo.post('/api/admin/resource/insertOrUpdate', { type: 2, resourceUrl: '/standin-bucket/u/1/v.mp4', picUrl: url, resourceName: '讲解.mp4' }), '文件地址不正确'],
  ];
  const port = () => Number(new URL(base).port);
  // These are functions because base is still empty while the tables are built; each address is
  // made inside the running case. For the neighbouring port, 65535 wraps to 1, since 65536 is no
  // valid port and would test a malformed address instead.
  const refused: Array<[string, () => string]> = [
    ['a scheme-relative address', () => '//evil.example/x.png'],
    ['a back-slash address', () => '/\\evil.example/x.png'],
    ['another host', () => 'https://evil.example/x.png'],
    ['a look-alike host', () => `${base}.evil.example/x.png`],
    ['userinfo before this origin', () => base.replace('//', '//user:pw@') + '/standin-bucket/u/1/x.png'],
    ['another port of this host', () => `http://127.0.0.1:${port() === 65535 ? 1 : port() + 1}/standin-bucket/u/1/x.png`],
    ['a script', () => 'javascript:alert(1)'],
  ];

  // Counts reveal an added row, and the card's data reveals an edit in place, which would leave
  // the counts unchanged.
  const stored = () => k.b.db.prepare('SELECT (SELECT COUNT(*) FROM lib_cards) AS cards, (SELECT COUNT(*) FROM notes) AS notes, (SELECT COUNT(*) FROM lib_resources) AS resources, (SELECT data FROM lib_cards WHERE id = ?) AS card').get(card);

  describe.each(places)('%s', (_place, give, message) => {
    it('refuses an address from elsewhere and stores nothing', async () => {
      const before = stored();
      for (const [name, url] of refused) expect(await give(url()), name).toMatchObject({ ok: false, message });
      expect(stored()).toEqual(before);
    });

    it("takes the bucket's, this origin's and the service's own files", async () => {
      // The localhost form has the same port as base and passes because a server bound to the
      // loopback address accepts its loopback names too. Here the whole request must succeed,
      // unlike in the suite above.
      for (const good of ['/standin-bucket/u/1/a.png', `${base}/standin-bucket/u/1/b.png`, `${base.replace('127.0.0.1', 'localhost')}/files/abc.png`, '/demo/plant_cell.svg'])
        expect(await give(good), good).toMatchObject({ ok: true });
    });
  });
});
