import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { TestKit, type Reply } from '../test_kit';

const kit = new TestKit();
let b: Built;
let token: string;

const PATH = '/api/admin/community/path/searchCommByPage';

beforeEach(async () => {
  ({ b, demo: token } = await kit.start());
});
afterEach(() => kit.close());

async function search(body: Record<string, unknown>, auth: string | null = token): Promise<Reply> {
  return kit.call('POST', PATH, { body, token: auth ?? undefined });
}
const titles = (d: any) => d.records.map((r: any) => r.title);

describe('community item search', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['newest first for all subjects', { current: 1, limit: 3, classification: '全部', orderBy: 0 }, ['高等数学常用公式', '雅思口语高频话题卡', '家庭急救常识']],
    ['editors’ picks only', { current: 1, limit: 12, classification: '全部', choicest: 1, orderBy: 0 }, ['雅思口语高频话题卡', '考研政治马原核心考点', '小学古诗词必背七十五首']],
    ['by heat', { current: 1, limit: 2, classification: '全部', orderBy: 1 }, ['小学古诗词必背七十五首', '考研政治马原核心考点']],
    ['one subject', { current: 1, limit: 12, classification: '考研', orderBy: 0 }, ['考研政治马原核心考点']],
    ['a subject with nothing yet', { current: 1, limit: 12, classification: '文化艺术', orderBy: 0 }, []],
    ['the second page', { current: 2, limit: 4, classification: '全部', orderBy: 0 }, ['申论规范词句积累', '小学古诗词必背七十五首']],
  ])('%s', async (_name, body, want) => {
    const r = await search(body);
    expect(r.ok).toBe(true);
    expect(titles(r.data)).toEqual(want);
  });

  it('counts cards, learners, collects, likes and heat from the stored records', async () => {
    const r = await search({ current: 1, limit: 12, classification: '考研' });
    expect(r.data.records[0]).toMatchObject({ cardNum: 4, viewNum: 80, collectNum: 0, collectionNum: 0, thumbNum: 0, heat: 80, userNickname: '考研小林', fileType: 'c6', freeOrPaid: 1, price: 9.9 });
    const id = r.data.records[0].id;
    const db = b.standIn.db;
    const demoId = (db.prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;
    db.prepare('INSERT INTO comm_collects (user_id, item_id, created_at) VALUES (?, ?, 0)').run(demoId, id);
    db.prepare('INSERT INTO comm_likes (user_id, target_type, target_id, item_id, created_at) VALUES (?, 3, ?, ?, 0)').run(demoId, id, id);
    db.prepare('INSERT INTO comm_receives (item_id, user_id, box_id, at) VALUES (?, ?, 0, 0), (?, ?, 0, 1)').run(id, demoId, id, demoId);
    const again = await search({ current: 1, limit: 12, classification: '考研' });
    // one learner however often they received; heat weighs collects and learners 3, likes 2
    expect(again.data.records[0]).toMatchObject({ collectNum: 1, collectionNum: 1, thumbNum: 1, thumbStatus: 1, collectionStatus: 1, heat: 80 + 3 + 2 + 3 });
    expect(again.data).toMatchObject({ total: 1, pages: 1, current: 1 });
  });

  it('answers only a signed-in user', async () => {
    expect((await search({ current: 1 }, null)).code).toBe(342);
  });
});
