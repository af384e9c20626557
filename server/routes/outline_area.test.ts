/*
 * Runs requests against a freshly started kit to check outline boxes, mind-map boxes, the seeded
 * space and the study of chosen chapters. Each test gets its own start and close of one shared
 * kit, so a saved setting or a copied box never reaches the next test. Box ids come straight from
 * the database by title, and the requests then go out as the demo user, the partner or an outsider
 * with no right to the outline. Expected titles, counts and orders are those of the seed data, so
 * a change there has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, md5, ratingBody } from '../test_kit';
import { DEMO_PASSWORD } from '../seed/demo';
import { PARTNER_MOBILE } from '../seed/demo_spaces';

const kit = new TestKit();
let outsider: string;

beforeEach(async () => {
  // Months count from 0 in Date.UTC, so this is 10 March 2026, 02:00 UTC. That is 10:00 at UTC+8,
  // the wall-clock time the chapter study test sends as lastStudyTime.
  await kit.start({ now: () => Date.UTC(2026, 2, 10, 2, 0, 0) });
  outsider = await kit.signUp('13900000003');
});
afterEach(() => kit.close());

/**
 * A title that matches no box throws on .id, so a renamed seed box fails here. The query has no
 * order, so look ids up before adding a second box of the same title.
 */
const boxId = (title: string) => (kit.b.db.prepare('SELECT id FROM lib_boxes WHERE title = ?').get(title) as { id: number }).id;

describe('outline boxes', () => {
  it('lists every chapter as an outline node and a box; chapters open as boxes but stay out of the library', async () => {
    const me = kit.as(kit.demo);
    const outline = boxId('生物必修一大纲');
    const nodes = (await me.get('/api/admin/cassette/findCassetteAllContent', { cassetteId: outline })).data as any[];
    // A top chapter's parentId is the outline's own id; deeper ones are resolved to their parent's
    // title, since ids are not fixed. The comparison also pins the order, which is sortid, then
    // box id.
    expect(nodes.map((n) => [n.title, n.parentId === outline ? 'top' : nodes.find((p) => p.id === n.parentId)?.title, n.cardNum])).toEqual([
      ['第1章 走近细胞', 'top', 2],
      ['第1节 细胞是生命活动的基本单位', '第1章 走近细胞', 1],
      ['第2节 细胞的多样性和统一性', '第1章 走近细胞', 1],
      ['第2章 组成细胞的分子', 'top', 2],
    ]);
    for (const n of nodes) expect(n).toMatchObject({ fileType: 'c0', type: 0 });
    // The style travels as JSON text inside the JSON answer, hence the second parse.
    expect(JSON.parse(nodes[3].style)).toEqual({ bold: true, color: 'FF6060' });
    expect(nodes[1].style).toBeNull();
    // a chapter's cards are read like any box's
    const cards = await me.post('/api/admin/cassetteCard/findCardListByPage', { cid: nodes[0].id, current: 1, limit: 20, title: '', sortValue: 'asc' });
    expect(cards.data.total).toBe(2);
    // The limit is well above the seeded boxes: with a short page, a chapter could be missing from
    // the titles merely because it sat on the next one.
    const records = (await me.post('/api/admin/cassette/findCassetteByPage', { current: 1, limit: 100, sortType: 'custom', cassetteType: -1 })).data.records;
    const home = records.map((r: any) => r.title);
    // the outline's tile counts the cards of its chapters
    expect(records.find((r: any) => r.title === '生物必修一大纲').cardNum).toBe(6);
    for (const n of nodes) expect(home).not.toContain(n.title);
    // someone without a right to the outline reads none of it
    expect((await kit.as(outsider).get('/api/admin/cassette/findCassetteAllContent', { cassetteId: outline })).ok).toBe(false);
    // Asks by the chapter's id, not the outline's, so the refusal depends on the grant that looks
    // up the outline's rights for a chapter.
    expect((await kit.as(outsider).post('/api/admin/cassetteCard/findCardListByPage', { cid: nodes[0].id, current: 1, limit: 20 })).ok).toBe(false);
  });

  it('a copy of an outline has its own chapters with their cards', async () => {
    const me = kit.as(kit.demo);
    const outline = boxId('生物必修一大纲');
    // Reduces a tree to titles, parent titles and card counts, because the copy's ids differ. The
    // outline's id is passed in, as each tree has its own top.
    const shape = (nodes: any[], top: number) => nodes.map((n) => [n.title, n.parentId === top ? 'top' : nodes.find((p) => p.id === n.parentId)?.title, n.cardNum]);
    const before = (await me.get('/api/admin/cassette/findCassetteAllContent', { cassetteId: outline })).data as any[];
    const copy = (await me.postQ('/api/admin/cassette/copyById', { id: outline })).data;
    const after = (await me.get('/api/admin/cassette/findCassetteAllContent', { cassetteId: copy.id })).data as any[];
    // A copied section still pointing at the original's chapter would find no parent in this list
    // and show undefined instead of the title.
    expect(shape(after, copy.id)).toEqual(shape(before, outline));
    expect(after.map((n) => n.id).filter((id) => before.some((b) => b.id === id))).toEqual([]);
    // editing the copy's chapter leaves the original's alone
    const firstCard = async (cid: number) => (await me.post('/api/admin/cassetteCard/findCardListByPage', { cid, current: 1, limit: 20, title: '', sortValue: 'asc' })).data.records[0];
    // Compares ids instead of making an edit: separate card rows are what keeps the two chapters
    // apart.
    expect((await firstCard(after[0].id)).id).not.toBe((await firstCard(before[0].id)).id);
  });

  it('the quick view asks once: the reading settings say "studyType" 0 until saved with 1', async () => {
    const me = kit.as(kit.demo);
    const outline = boxId('生物必修一大纲');
    expect((await me.get('/api/admin/cassetteRead/settings/startPopup', { cassetteId: outline })).data.studyType).toBe(0);
    expect((await me.post('/api/admin/cassetteRead/settings/addReadSettings', { cassetteId: outline, studyType: 1 })).ok).toBe(true);
    expect((await me.get('/api/admin/cassetteRead/settings/startPopup', { cassetteId: outline })).data.studyType).toBe(1);
    expect((await kit.as(outsider).get('/api/admin/cassetteRead/settings/startPopup', { cassetteId: outline })).ok).toBe(false);
  });
});

describe('mind-map boxes', () => {
  it('lists the cards of the map with their parents and the boxes a node stands for', async () => {
    const map = boxId('光合作用思维导图');
    const cards = (await kit.as(kit.demo).get('/api/admin/mindmapCard/list', { cassetteId: map })).data as any[];
    // A title is a JSON list of text pieces; they are joined, and outer whitespace such as a
    // closing newline is trimmed.
    const titleOf = (c: any) => (JSON.parse(c.title) as Array<{ insert: string }>).map((o) => o.insert).join('').trim();
    const byId = new Map(cards.map((c) => [c.id, c]));
    // parentId 0 marks the root. A parent absent from the list would make titleOf throw, so every
    // link has to resolve within the answer.
    expect(cards.map((c) => [titleOf(c), c.parentId === 0 ? null : titleOf(byId.get(c.parentId))])).toEqual([
      ['光合作用', null],
      ['光反应', '光合作用'],
      ['场所：类囊体薄膜', '光反应'],
      ['产物：O₂、ATP、NADPH', '光反应'],
      ['暗反应（卡尔文循环）', '光合作用'],
      ['场所：叶绿体基质', '暗反应（卡尔文循环）'],
      ['CO₂ 的固定与 C₃ 的还原', '暗反应（卡尔文循环）'],
      ['相关词汇（见卡盒）', '光合作用'],
    ]);
    expect(cards.at(-1).bindCassetteRoList).toEqual([{ cassetteId: boxId('英语四级词汇') }]);
    expect(cards[0].bindCassetteRoList).toEqual([]);
  });
});

describe('the seeded space', () => {
  it('has the partner as a member who studied; the partner signs in with the demo password and sees the space', async () => {
    const partner = (await kit.call('POST', '/login/admin/user/loginByPassword', { query: { mobile: PARTNER_MOBILE, password: md5(DEMO_PASSWORD) } })).data as string;
    const spaces = (await kit.as(partner).post('/api/admin/sharespace/findPageList', { current: 1, limit: 20, name: '' })).data.records;
    expect(spaces.map((s: any) => [s.name, s.role, s.memberCount])).toEqual([['四级冲刺小组', 1, 2]]);
    const boxes = (await kit.as(partner).post('/api/admin/sharespaceresource/findPageList', { spaceId: spaces[0].spaceId, current: 1, limit: 20 })).data.records;
    // Sorted because the order of the space's boxes is not under test.
    expect(boxes.map((b: any) => b.title).sort()).toEqual(['中国近代史', '英语四级词汇']);
    expect(boxes.find((b: any) => b.title === '英语四级词汇').masterNum).toBe(2);
    const rank = (await kit.as(kit.demo).post('/api/admin/sharespace/studyRank', { spaceId: spaces[0].spaceId, current: 1, limit: 20 })).data;
    expect(rank.page.records.find((r: any) => r.nickname === '学习伙伴小林')).toMatchObject({ totalStudyCount: 5 });
    const shared = (await kit.as(kit.demo).post('/api/admin/cassette/receive/findPageList', { current: 1, limit: 20, keyword: '' })).data.records;
    expect(shared.map((r: any) => [r.title, r.cardNum])).toEqual([['日常英语口语', 4]]);
  });
});

describe('chapter study', () => {
  it("studies the chosen chapters' cards only; without a choice every chapter's; a choice names chapters of this outline", async () => {
    const me = kit.as(kit.demo);
    const outline = boxId('生物必修一大纲');
    const list = async () => ((await me.post('/api/admin/cassetteCard/outline/fsrsMemory/findCardList', { cassetteId: outline })).data as any[]).map((c) => c.cassetteId);
    const chapters = (await me.get('/api/admin/cassette/findCassetteAllContent', { cassetteId: outline })).data as any[];
    // Takes positions 0 and 3, 第1章 and 第2章, skipping the two sections between them.
    const [first, , , second] = chapters.map((c) => c.id);
    // Repeats each chapter's id once per card, six entries in all. Both sides use the same default
    // sort, so its comparing numbers as text does no harm.
    expect((await list()).sort()).toEqual(chapters.flatMap((c) => Array(c.cardNum).fill(c.id)).sort());
    // An empty choice, a box that is no chapter of this outline, and a value that is not a list.
    for (const bad of [[], [boxId('英语四级词汇')], 'x']) {
      expect((await me.post('/api/admin/memorysettings/insertOrUpdate', { cassetteId: outline, cassetteNodeIds: bad, studyOffset: 20, reviewOffset: 50 })).ok).toBe(false);
    }
    expect((await me.post('/api/admin/memorysettings/insertOrUpdate', { cassetteId: outline, cassetteNodeIds: [second, first], studyOffset: 20, reviewOffset: 50 })).ok).toBe(true);
    // The choice comes back in the order it was saved, not in the outline's order.
    expect((await me.get('/api/admin/memorysettings/findSetting', { cassetteId: outline })).data.cassetteNodeIds).toEqual([second, first]);
    // Four of the six cards: choosing 第1章 does not bring in the sections under it.
    expect((await list()).sort()).toEqual([first, first, second, second].sort());
    // a card of a chosen chapter is rated in the outline's study; one of another box is not
    const card = (await me.post('/api/admin/cassetteCard/findCardListByPage', { cid: second, current: 1, limit: 20, title: '', sortValue: 'asc' })).data.records[0];
    // Position 1 is a section of this same outline that was not chosen, so its refusal below tests
    // the choice and not just membership of the outline.
    const other = (await me.post('/api/admin/cassetteCard/findCardListByPage', { cid: chapters[1].id, current: 1, limit: 20, title: '', sortValue: 'asc' })).data.records[0];
    // The two times come after the spread so that they win over any the shared body carries; the
    // next study falls ten minutes after the last.
    const rating = (cardId: number) => ({ ...ratingBody(outline, cardId), nextStudyTime: '2026-03-10 10:10:00', lastStudyTime: '2026-03-10 10:00:00' });
    expect((await me.post('/api/admin/cassetteCard/outline/fsrsMemory/study', rating(card.id))).ok).toBe(true);
    expect((await me.post('/api/admin/cassetteCard/outline/fsrsMemory/study', rating(other.id))).ok).toBe(false);
  });
});
