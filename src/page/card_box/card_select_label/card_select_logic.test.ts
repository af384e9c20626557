/*
 * Drives the two tick lists without a page: a case builds a logic with plain arguments, runs
 * onInit, taps rows by index and checks the button flag or what next() handed to success. Messages
 * land in one shared array in place of the real toast.
 */
import { describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// Vitest hoists this above the imports. That works because toasts is read only when a message is
// shown, by which time the array exists.
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m) } }));

import { CardSelectLabelLogic, CardSelectScoreLogic } from './card_select_logic';

describe('label tick list', () => {
  it('hands back the ticked labels in list order, a label of 0 cards included', () => {
    const got: string[][] = [];
    const l = new CardSelectLabelLogic({ labels: ['名词', '动词', '形容词'], labelNums: [3, 0, 2], success: (x) => got.push(x) });
    l.onInit();
    l.next();
    expect(got).toEqual([]);
    l.tap(2);
    l.tap(1);
    expect(l.buttonIsEnable).toBe(true);
    l.next();
    expect(got).toEqual([['动词', '形容词']]);
  });

  it('ticking and unticking a row disables the button again', () => {
    const l = new CardSelectLabelLogic({ labels: ['名词'], labelNums: [1] });
    l.onInit();
    l.tap(0);
    l.tap(0);
    expect(l.buttonIsEnable).toBe(false);
  });
});

describe('importance tick list', () => {
  it.each([
    [[0, 3, 0, 0, 0, 0], [5, 1], [[1, 5]], []],
    [[0, 0, 0, 0, 0, 0], [2], [], ['当前选择为空']],
  ])('counts %j, ticking %j', (counts, taps, calls, shown) => {
    // The table's rows share this array, so a message from an earlier row would otherwise be
    // counted here.
    toasts.length = 0;
    const got: number[][] = [];
    const l = new CardSelectScoreLogic({ scoreNums: counts, success: (x) => got.push(x) });
    l.onInit();
    for (const t of taps) l.tap(t);
    l.next();
    expect(got).toEqual(calls);
    expect(toasts).toEqual(shown);
  });
});
