import { describe, expect, it } from 'vitest';
import { LearnCard } from '../../../model/learn_card';
import { pageOf } from '../../../model/divide_page';
import { Cassette } from '../../../model/cassette';
import { PreviewStudyLogic, type PreviewDeps } from './preview_study_logic';

/** A page as its entry reads it. */
const cards = pageOf(LearnCard.fromJson);

function rig(total: number, located: number | null, edited: unknown = null) {
  const asked: number[] = [];
  const toasts: string[] = [];
  let closed = 0;
  let live = Array.from({ length: total }, (_, i) => i + 1);
  const deps: PreviewDeps = {
    locate: async () => located,
    cardPage: async (_b, page, _s, limit = 20) => {
      asked.push(page);
      const rows = live.slice((page - 1) * limit, page * limit).map((id) => ({ id, cid: 2, type: 0, title: JSON.stringify([{ insert: `第${id}张\n` }]), content: '[]' }));
      return cards({ records: rows, total: live.length, pages: Math.ceil(live.length / 20) });
    },
    deleteCard: async (id) => ((live = live.filter((x) => x !== id)), true),
    readStore: async () => null,
    toast: (t) => toasts.push(t),
    close: () => (closed += 1),
    confirmDelete: async () => true,
    editCard: async () => edited,
    share: () => {},
    openSettings: async () => null,
  };
  const box = Cassette.init();
  box.id = 2;
  const logic = new PreviewStudyLogic({ cassette: box, canEdit: true, cardId: 9, scoreSelect: 1 }, deps);
  return { logic, asked, toasts, closed: () => closed };
}

describe('preview study', () => {
  it('a card located at 45 asks page 3 and shows 46 over the count', async () => {
    const r = rig(60, 45);
    await r.logic.initData();
    expect(r.asked[0]).toBe(3);
    expect(r.logic.nowIndex).toBe(45);
    expect(r.logic.cardList).toHaveLength(60);
    expect(Number(r.logic.cardList[40].id)).toBe(41);
  });

  it('a located card past the last page opens the last card instead of closing', async () => {
    const r = rig(25, 99);
    await r.logic.initData();
    expect(r.toasts).toEqual([]);
    expect(r.closed()).toBe(0);
    expect(r.logic.nowIndex).toBe(24);
    expect(Number(r.logic.cardList[24].id)).toBe(25);
  });

  it('deleting the last of several cards moves back one; deleting the only card closes', async () => {
    const r = rig(3, 2);
    await r.logic.initData();
    await r.logic.actionBtnTap('删除');
    expect(r.logic.cardList).toHaveLength(2);
    expect(r.logic.nowIndex).toBe(1);
    expect(r.toasts).toEqual(['删除成功']);
    const one = rig(1, 0);
    await one.logic.initData();
    await one.logic.actionBtnTap('删除');
    expect(one.closed()).toBe(1);
    expect(one.toasts).toEqual(['删除成功']);
  });

  it.each([
    ['a saved edit redraws the card and its title entry', { title: JSON.stringify([{ insert: '新标题\n' }]), content: '[]', updateTime: '2026-01-02 03:04:05' }, '新标题'],
    ['an editor closed without saving changes nothing', null, '第3张'],
  ])('%s', async (_n, edited, title) => {
    const r = rig(5, 2, edited);
    await r.logic.initData();
    await r.logic.actionBtnTap('编辑');
    expect(r.logic.cardList[2].titleQuill.plainText().trim()).toBe(title);
    expect(r.logic.playList[2].title.trim()).toBe(title);
  });

  it('an empty box toasts "没有学习内容" and closes', async () => {
    const r = rig(0, 0);
    await r.logic.initData();
    expect(r.toasts).toEqual(['没有学习内容']);
    expect(r.closed()).toBe(1);
  });
});
