/*
 * Tests how typed text becomes a label and how the picker collects, lists and hands back labels.
 * The picker runs against a fake port, and `hisLabels` decides what the service's list answers.
 * Results are caught through the close callback. The community case also writes to the user's
 * store and opens a second picker to read the history back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

// null: the read failed and no callback runs
let hisLabels: string[] | null = ['英语', '数学'];

import { Get } from '../../../global/get/get';
import { LearnCard } from '../../../model/learn_card';
import { MemoryStore } from '../../../service/key_value_store';
import { UserService } from '../../../service/user_service';
import { HISTORY_KEY, LabeSelectlLogic, typedLabel } from './label_select_logic';
import type { LabelPort } from '../label_port';

const port: Pick<LabelPort, 'findNote' | 'findCurrentCard' | 'getHisLabel'> = {
  // The callback runs before the method returns its promise, and not at all when `hisLabels` is
  // null.
  getHisLabel: (s) => (hisLabels && s(hisLabels), Promise.resolve()),
  findNote: () => Promise.resolve(),
  findCurrentCard: () => Promise.resolve(),
};

beforeEach(() => {
  // The community picker finds its store through UserService.find, so one must be registered
  // before each test. A new memory store each time keeps one test's history out of the next.
  Get.put(new UserService({ store: new MemoryStore(), bars: { apply: async () => {} } }));
  hisLabels = ['英语', '数学'];
});
afterEach(() => Get.reset());

describe('typing a label', () => {
  // A lone ',' asks for the field to be cleared though there is no label to add; a text without a
  // delimiter at its end is left alone.
  it.each([
    ['单词,', '单词', true],
    ['单词，', '单词', true],
    ['单词 ', '单词', true],
    ['单词。', '单词', true],
    [',', null, true],
    ['单词', null, false],
  ])('%j', (text, label, clear) => {
    expect(typedLabel(text)).toEqual({ label, clear });
  });
});

describe('label picker', () => {
  it('a new card starts empty and lists the service labels; a label is added once', async () => {
    const results: unknown[] = [];
    const l = new LabeSelectlLogic(LearnCard.init(), (r) => results.push(r), port);
    await l.onInit();
    expect(l.editType).toBe('learnCard');
    expect(l.selectedLabels).toEqual([]);
    l.labelNew('语法');
    l.labelNew('语法');
    l.allLabelTap('英语');
    expect(l.selectedLabels).toEqual(['语法', '英语']);
    // 语法 was not in the service's list, so it was put in front; 英语 was there already, so choosing
    // it adds nothing.
    expect(l.allLabels).toEqual(['语法', '英语', '数学']);
    await l.complete();
    expect(results).toEqual([['语法', '英语']]);
  });

  it('a failed read leaves all labels empty, and nothing chosen gives an empty list', async () => {
    hisLabels = null;
    const results: unknown[] = [];
    const l = new LabeSelectlLogic(LearnCard.init(), (r) => results.push(r), port);
    await l.onInit();
    expect(l.allLabels).toEqual([]);
    await l.complete();
    expect(results).toEqual([[]]);
  });

  it('the community history keeps the last ten, newest first', async () => {
    const l = new LabeSelectlLogic({ editType: 'community', label: [''] }, () => {}, port);
    await l.onInit();
    for (let i = 1; i <= 12; i++) l.labelNew(`标签${i}`);
    await l.complete();
    const stored = await UserService.find.read(HISTORY_KEY);
    // Each new label goes to the front, so after twelve the list runs from 标签12 down to 标签1, and
    // keeping ten drops 标签2 and 标签1.
    expect(stored).toEqual(['标签12', '标签11', '标签10', '标签9', '标签8', '标签7', '标签6', '标签5', '标签4', '标签3']);
    const again = new LabeSelectlLogic({ editType: 'community', label: [] }, () => {}, port);
    await again.onInit();
    expect(again.historyLabels).toHaveLength(10);
    // The history only offers labels: reopening with none handed over selects none.
    expect(again.selectedLabels).toEqual([]);
  });
});
