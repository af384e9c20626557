import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPictureAt } from './picture_address';
import { TestKit, type Client } from './test_kit';
import { DEMO_MOBILE } from './seed/demo';
import { insertGroup, joinGroup } from './routes/group_store';

const STORE = 'https://songguo-media.oss-cn-shanghai.aliyuncs.com';

describe('a picture address', () => {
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
    base = await k.listen();
    demo = k.as(k.demo);
    const other = (k.b.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13900000777', 0)").run().lastInsertRowid) as number;
    groupId = insertGroup(k.b.db, 0, { creatorId: k.demoId, title: '图片测试群' });
    joinGroup(k.b.db, 0, groupId, other);
  });
  afterEach(() => k.close());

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
    for (const good of ['/standin-bucket/u/1/a.png', `${base}/standin-bucket/u/1/b.png`]) expect((await give(good)).message, good).not.toBe(message);
  });
});
