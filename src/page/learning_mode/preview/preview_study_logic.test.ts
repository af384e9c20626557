/*
 * Tests the preview's logic against an in-memory box instead of the network. rig builds the logic
 * with fake deps over the ids 1 to total, and hands back what was asked, toasted and closed. The
 * cases drive initData and actionBtnTap, then read the lists and the index. The last group holds
 * the replies back, so requests sent before any answer can be told from those that follow one.
 */
import { describe, expect, it } from 'vitest';
import { LearnCard } from '../../../model/learn_card';
import { pageOf } from '../../../model/divide_page';
import { Cassette } from '../../../model/cassette';
import { PreviewStudyLogic, type PreviewDeps } from './preview_study_logic';

/** A page as its entry reads it. */
const cards = pageOf(LearnCard.fromJson);

/**
 * Titles are rich text JSON in a string, with a newline at the end of the insert; the title checks
 * trim for that reason.
 */
const rows = (ids: number[]) => ids.map((id) => ({ id, cid: 2, type: 0, title: JSON.stringify([{ insert: `第${id}张\n` }]), content: '[]' }));

/**
 * located is what locate answers, even past total; edited is what the editor returns; over
 * replaces single deps. With cardId 9 and scoreSelect 1, initData always locates first, sorted
 * 'asc'.
 */
function rig(total: number, located: number | null, edited: unknown = null, over: Partial<PreviewDeps> = {}) {
  const asked: number[] = [];
  const toasts: string[] = [];
  let closed = 0;
  // A delete replaces this list, so later page reads see the smaller box.
  let live = Array.from({ length: total }, (_, i) => i + 1);
  const deps: PreviewDeps = {
    locate: async () => located,
    // With total 25, page 2 gives ids 21 to 25, while page 5 gives no records but still reports
    // total 25.
    cardPage: async (_b, page, _s, limit = 20) => {
      asked.push(page);
      return cards({ records: rows(live.slice((page - 1) * limit, page * limit)), total: live.length, pages: Math.ceil(live.length / 20) });
    },
    deleteCard: async (id) => ((live = live.filter((x) => x !== id)), true),
    readStore: async () => null,
    toast: (t) => toasts.push(t),
    close: () => (closed += 1),
    confirmDelete: async () => true,
    editCard: async () => edited,
    share: () => {},
    openSettings: async () => null,
    ...over,
  };
  const box = Cassette.init();
  box.id = 2;
  const logic = new PreviewStudyLogic({ cassette: box, canEdit: true, cardId: 9, scoreSelect: 1 }, deps);
  return { logic, asked, toasts, closed: () => closed };
}

describe('preview study', () => {
  it('a card located at 45 asks page 3 and shows 46 over the count', async () => {
    // Index 45 lies on page 3, which covers indexes 40 to 59, so index 40 holds id 41.
    const r = rig(60, 45);
    await r.logic.initData();
    // page 1 goes with the card's place for the title list; the card's page follows the place
    expect(r.asked.slice(0, 2)).toEqual([1, 3]);
    expect(r.logic.nowIndex).toBe(45);
    expect(r.logic.cardList).toHaveLength(60);
    expect(Number(r.logic.cardList[40].id)).toBe(41);
  });

  it('a located card past the last page opens the last card instead of closing', async () => {
    // Place 99 points to page 5, which is empty; clamped to 24 it leads to page 2, whose last card
    // has id 25.
    const r = rig(25, 99);
    await r.logic.initData();
    expect(r.toasts).toEqual([]);
    expect(r.closed()).toBe(0);
    expect(r.logic.nowIndex).toBe(24);
    expect(Number(r.logic.cardList[24].id)).toBe(25);
  });

  it('deleting the last of several cards moves back one; deleting the only card closes', async () => {
    // The open card is index 2 of 3; once it is gone that index is out of range and becomes 1.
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
    // The card at index 2 has id 3, hence the title 第3张 when nothing is saved.
    const r = rig(5, 2, edited);
    await r.logic.initData();
    await r.logic.actionBtnTap('编辑');
    expect(r.logic.cardList[2].titleQuill.plainText().trim()).toBe(title);
    expect(r.logic.playList[2].title.trim()).toBe(title);
  });

  it('an empty box toasts "没有学习内容" and closes', async () => {
    // The total is 0 too, so there is no last card to fall back to.
    const r = rig(0, 0);
    await r.logic.initData();
    expect(r.toasts).toEqual(['没有学习内容']);
    expect(r.closed()).toBe(1);
  });

  describe('the first reads', () => {
    /** Every request in order, each held until `answer` lets the replies in. */
    function held(total: number, located: number) {
      const sent: string[] = [];
      const waiting: Array<() => void> = [];
      // Each reply is stored with its resolver, and stays pending until that resolver is called.
      const wait = <T>(v: T) => new Promise<T>((r) => waiting.push(() => r(v)));
      const ids = Array.from({ length: total }, (_, i) => i + 1);
      const { logic } = rig(total, located, null, {
        // The request is recorded at the call itself, before the pending promise is handed back.
        locate: (_b, cardId, sort) => (sent.push(`locate ${cardId} ${sort}`), wait(located)),
        cardPage: (_b, page) => (sent.push(`page ${page}`), wait(cards({ records: rows(ids.slice((page - 1) * 20, page * 20)), total, pages: Math.ceil(total / 20) }))),
      });
      // One reply can set off another request, so several rounds run, each with a timer turn for
      // the code that was waiting. splice(0) empties the queue, so no reply is released twice.
      const answer = async () => {
        for (let i = 0; i < 5; i++) {
          for (const f of waiting.splice(0)) f();
          await new Promise((r) => setTimeout(r, 0));
        }
      };
      return { logic, sent, answer };
    }

    it.each([
      ['a card on page 1: its page and the title list\'s are one request', 60, 5, ['locate 9 asc', 'page 1'], ['locate 9 asc', 'page 1']],
      ['a card further on: its page follows its place, the title list keeps page 1', 60, 45, ['locate 9 asc', 'page 1'], ['locate 9 asc', 'page 1', 'page 3']],
    ])('%s', async (_n, total, located, together, all) => {
      const h = held(total, located);
      const done = h.logic.initData();
      await new Promise((r) => setTimeout(r, 0));
      // No reply has been released yet, so these requests did not wait for one another. Both sides
      // are sorted because their order does not matter here.
      expect([...h.sent].sort()).toEqual([...together].sort());
      await h.answer();
      await done;
      expect(h.sent.sort()).toEqual([...all].sort());
      expect(h.logic.nowIndex).toBe(located);
      // 20 titles in both cases: the title list takes page 1 even when the card came from page 3.
      expect(h.logic.playList).toHaveLength(20);
    });
  });
});
