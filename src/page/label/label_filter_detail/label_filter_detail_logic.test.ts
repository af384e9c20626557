/*
 * Drives the label's card logic through a fake port, with no network and no dialogs. `opened`
 * builds the logic together with a record of the labels asked for and the number of times the page
 * closed. The cases cover reading again after a failure, searching on the device, and what a
 * rename or deletion does when it is carried out or given up.
 */
import { describe, expect, it } from 'vitest';
import { LabelTag } from '../../../model/label_tag';
import { LearnCard } from '../../../model/learn_card';
import type { LabelPort } from '../label_port';
import { LabelFilterDetailLogic } from './label_filter_detail_logic';

const card = (id: number, word: string) => LearnCard.fromJson({ id, cid: 2, type: 0, title: JSON.stringify([{ insert: `${word}\n` }]) });

// each read answers with the next of `pages` (null: the read failed, no callback)
function opened(pages: (LearnCard[] | null)[], o: { renamed?: string; deleted?: boolean } = {}) {
  const asked: string[] = [];
  let closed = 0;
  const port: Pick<LabelPort, 'findCardByLabel' | 'reName' | 'delete'> = {
    findCardByLabel: async (label, s) => {
      asked.push(label);
      // Once `pages` is used up, shift gives undefined, which acts like a failed read as well.
      const rows = pages.shift();
      if (rows) s({ records: rows, total: rows.length, pages: 1, current: 1 });
    },
    // With no new name the callback is not run, which is how a rename that was given up looks to
    // the logic.
    reName: async (_t, onRename) => void (o.renamed !== undefined && onRename(o.renamed)),
    delete: async (_t, done) => void (o.deleted && done()),
  };
  const l = new LabelFilterDetailLogic(new LabelTag(4, '英语', 2), () => closed++, port);
  return { l, asked, closed: () => closed };
}

describe('the cards of a label', () => {
  it('a failed read shows nothing and the next reload still runs', async () => {
    const { l, asked } = opened([null, [card(1, 'abandon'), card(2, 'absorb')]]);
    await l.onInit();
    expect(l.cardList).toEqual([]);
    await l.loadMore();
    expect([asked, l.cardList.map((c) => c.id)]).toEqual([['英语', '英语'], [1, 2]]);
  });

  it('a search hides the cards without the text; no match shows the empty search', async () => {
    const { l } = opened([[card(1, 'abandon'), card(2, 'absorb')]]);
    await l.onInit();
    l.setSearch('absorb');
    // Index 0 is 'abandon', which is hidden, and index 1 is 'absorb', which stays; one visible
    // card is enough to make searchEmpty false.
    expect([l.showData(0), l.showData(1), l.searchEmpty]).toEqual([false, true, false]);
    l.setSearch('zebra');
    expect(l.searchEmpty).toBe(true);
  });

  it.each([
    ['renamed', { renamed: '英文' }, '英文', 0],
    ['rename given up', {}, '英语', 0],
    ['deleted', { deleted: true }, '英语', 1],
    ['deletion refused', { deleted: false }, '英语', 0],
  ])('%s: the title shows %j and the page closes %i times', async (_what, o, title, closes) => {
    const t = opened([[]], o);
    // Each case runs both actions, and its options decide which one takes effect. Neither reads
    // cards, so the page given to `opened` stays unused.
    await t.l.rename();
    await t.l.deleteLabel();
    expect([t.l.label.label, t.closed()]).toEqual([title, closes]);
  });
});
