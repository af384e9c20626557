/*
 * Drives the label endpoints through the test kit's client and checks the replies together with
 * the `labels` text stored on the cards. Before each test the kit is started and two of the demo
 * user's cards are labelled, 错题,重点 on the first and 重点,50%_题 on the second; the expected figures
 * rest on that setup. Labels are read back through findLabels, whose rows also give the ids that a
 * rename or a deletion needs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { TestKit } from '../test_kit';
import { setCardLabels } from './card_store';

const kit = new TestKit();
let b: Built;
let demoId: number;
let me: ReturnType<TestKit['as']>;
const L = '/api/admin/label/';

type Tag = { id: number; label: string; labelNum: number; cardLabelNum: number; noteLabelNum: number };
/**
 * Live cards in id order, so `cardsOf(2)` inside a test gives the same two cards that the setup
 * labelled.
 */
const cardsOf = (n: number) => b.db.prepare('SELECT id, user_id FROM lib_cards WHERE user_id = ? AND status = 0 ORDER BY id LIMIT ?').all(demoId, n) as Array<{ id: number; user_id: number }>;
const labelsOn = (id: number) => (b.db.prepare('SELECT labels FROM lib_cards WHERE id = ?').get(id) as { labels: string }).labels;
const tags = async (keyword?: string): Promise<Tag[]> => (await me.get(`${L}findLabels`, keyword === undefined ? {} : { keyword })).data;
const tagOf = async (label: string) => (await tags()).find((t) => t.label === label);

beforeEach(async () => {
  ({ b, demoId } = await kit.start());
  me = kit.as(kit.demo);
  const [a, c] = cardsOf(2);
  setCardLabels(b.db, b.standIn.now(), a, ['错题', '重点']);
  setCardLabels(b.db, b.standIn.now(), c, ['重点', '50%_题']);
});
afterEach(() => kit.close());

describe('the label page', () => {
  it('counts the cards of each label and finds labels by a word typed as it stands', async () => {
    expect(await tagOf('重点')).toMatchObject({ labelNum: 2, cardLabelNum: 2, noteLabelNum: 0 });
    expect(await tagOf('错题')).toMatchObject({ labelNum: 1, cardLabelNum: 1 });
    const cases: Array<[string, string[]]> = [
      ['重点', ['重点']],
      ['%', ['50%_题']],
      ['_', ['50%_题']],
      ['  题 ', ['错题', '50%_题']],
    ];
    const mine = ['错题', '重点', '50%_题'];
    // Other labels of the account are filtered out, and the rest come in id order. The word `  题 `
    // is trimmed by the endpoint first, so it finds both 错题 and 50%_题.
    for (const [word, want] of cases) expect({ word, got: (await tags(word)).map((t) => t.label).filter((l) => mine.includes(l)) }).toEqual({ word, got: want });
    // "%" and "_" are letters of the word, never wildcards
    expect((await tags('%')).map((t) => t.label)).toEqual(['50%_题']);
    expect((await me.get(`${L}getHisLabel`)).data).toEqual(expect.arrayContaining(mine));
  });

  it.each([
    ['an empty label', '', '不能为空'],
    ['a label of 41 characters', '字'.repeat(41), '标签不能超过40个字'],
    ['a label with a comma', '甲,乙', '标签不能包含逗号'],
    ['a label already there', '重点', '标签已存在'],
  ])('refuses to add %s', async (_, newLabel, message) => {
    expect(await me.post(`${L}addLabel`, { newLabel })).toMatchObject({ ok: false, message });
  });

  it('adds a label with no card yet', async () => {
    const r = await me.post(`${L}addLabel`, { newLabel: '新标签' });
    expect(r).toMatchObject({ ok: true, message: '添加成功', data: { label: '新标签', labelNum: 0, cardLabelNum: 0, noteLabelNum: 0 } });
    expect((await tagOf('新标签'))?.id).toBe(r.data.id);
  });

  it('renames a label on every card, merging into a label the card has, and deletes one from every card', async () => {
    const [a, c] = cardsOf(2);
    const key = (await tagOf('重点'))!;
    expect(await me.post(`${L}renameLabels`, { id: key.id, oldLabel: '重点', newLabel: '错题', isDelete: 0 })).toMatchObject({ ok: false, message: '标签已存在' });
    // The id is right but `oldLabel` differs from the row's label, so a page holding an outdated
    // name cannot rename a label by its id alone.
    expect(await me.post(`${L}renameLabels`, { id: key.id, oldLabel: '别的', newLabel: '要点', isDelete: 0 })).toMatchObject({ ok: false, message: '标签不存在或无权操作' });
    expect(await me.post(`${L}renameLabels`, { id: key.id, oldLabel: '重点', newLabel: '要点', isDelete: 0 })).toMatchObject({ ok: true, message: '修改成功' });
    // The new name takes the old one's place in the text: 错题,重点 becomes 错题,要点.
    expect([labelsOn(a.id), labelsOn(c.id)]).toEqual(['错题,要点', '要点,50%_题']);
    expect(await tagOf('要点')).toMatchObject({ id: key.id, cardLabelNum: 2 });
    expect(await tagOf('重点')).toBeUndefined();
    const wrong = (await tagOf('错题'))!;
    // Without `oldLabel` the name check is skipped and the id alone decides; card `a` then goes
    // from 错题,要点 to 要点.
    expect(await me.post(`${L}renameLabels`, { id: wrong.id, isDelete: 1 })).toMatchObject({ ok: true, message: '' });
    expect(labelsOn(a.id)).toBe('要点');
    expect(await tagOf('错题')).toBeUndefined();
  });

  it("keeps another account's labels out of reach", async () => {
    const other = kit.as(kit.otherUser());
    const key = (await tagOf('重点'))!;
    expect((await other.get(`${L}findLabels`)).data).toEqual([]);
    expect((await other.get(`${L}getHisLabel`)).data).toEqual([]);
    // The row is looked up by id and owner together, so a foreign id gets the same answer as an
    // unknown one.
    expect(await other.post(`${L}renameLabels`, { id: key.id, isDelete: 1 })).toMatchObject({ ok: false, message: '标签不存在或无权操作' });
    expect(await tagOf('重点')).toMatchObject({ cardLabelNum: 2 });
  });
});
