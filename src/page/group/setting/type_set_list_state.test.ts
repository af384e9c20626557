/*
 * Drives the tabs editor's state through the same calls its page makes and compares the stored
 * text with what the feed would read from it. A fake save records each request and can be told to
 * refuse. Names and the final check go through the feed's own feedTabsOf, so editor and feed have
 * to agree on values, names and order.
 */
import { describe, expect, it } from 'vitest';
import { feedTabsOf, Group } from '../../../model/group';
import { OPTIONAL_TABS, TypeSetListState, type TabKind } from './type_set_list_state';

/**
 * The fixed kinds 0, 1 and 4 come first, then the optional ones in their default order.
 */
const ALL = [0, 1, 4, 5, 7, 6, 8, 2, 3];
/**
 * Each name is looked up by parsing a tab text that holds a single value, so no title is copied
 * here.
 */
const tabsOf = (values: number[]): TabKind[] => values.map((v) => ({ value: v, name: feedTabsOf(Group.fromJson({ tabContent: String(v) }))[0].title }));

/**
 * The save reads accept when it is called, so refuse works on an editor that already exists.
 */
function editor(values: number[]) {
  const sent: Array<{ id: unknown; tabContent: string }> = [];
  let accept = true;
  const s = new TypeSetListState(tabsOf(values), 7, {
    save: async (b) => {
      sent.push(b);
      return accept;
    },
  });
  return { s, sent, refuse: () => (accept = false), names: (l: TabKind[]) => l.map((t) => t.name) };
}

// What the editor stores as `tabContent` after a series of edits, and what the feed reads back.
describe('the feed tabs text', () => {
  // Indexes refer to the lists as they stand at that moment. In the first case the disabled list
  // is 5, 7, 6, 8, 2, 3; adding 5 leaves 7, 6, 8, 2, 3, so index 3 is now 2 and the text ends in
  // 5,2.
  const cases: Array<[string, number[], (s: TypeSetListState) => void, string]> = [
    ['问答 then 图片 switched on', [0, 1, 4], (s) => (s.addType(0, s.disabledTypes[0]), s.addType(3, s.disabledTypes[3])), '0,1,4,5,2'],
    ['every optional kind switched off', ALL, (s) => { while (s.enabledTypes.length) s.removeType(0, s.enabledTypes[0]); }, '0,1,4'],
    ['the first enabled row dragged below the third', [0, 1, 4, 5, 7, 6], (s) => s.onReorder(0, 3), '0,1,4,7,6,5'],
    ['a row dragged up', [0, 1, 4, 5, 7, 6], (s) => s.onReorder(2, 0), '0,1,4,6,5,7'],
    ['a kind switched off goes to the end of the disabled list and back on at the end of the enabled list', [0, 1, 4, 5, 7], (s) => (s.removeType(0, s.enabledTypes[0]), s.addType(s.disabledTypes.length - 1, s.disabledTypes.at(-1)!)), '0,1,4,7,5'],
  ];

  it.each(cases)('%s', async (_what, start, edit, text) => {
    const { s, sent } = editor(start);
    edit(s);
    expect(s.changed).toBe(true);
    const saved = await s.listSubmit();
    expect(sent).toEqual([{ id: 7, tabContent: text }]);
    expect(saved?.map((t) => t.value).join(',')).toBe(text);
    // Closes the circle: the feed must read the stored text back in the same order.
    expect(feedTabsOf(Group.fromJson({ tabContent: text })).map((t) => t.value).join(',')).toBe(text);
  });
});

describe('the tabs editor', () => {
  // The input has 2 before 5, against the default order, to show that the enabled list keeps the
  // group's order.
  it('opens with the feed tabs: fixed ones first, the enabled in their order, the rest off in the default order', () => {
    const { s, names } = editor([0, 1, 4, 2, 5]);
    expect(names([...s.fixedTypes])).toEqual(['最新', '精选', '只看主理人']);
    expect(names(s.enabledTypes)).toEqual(['图片', '问答']);
    expect(names(s.disabledTypes)).toEqual(['打卡', '作业', '圆桌', '文件']);
    expect(s.changed).toBe(false);
  });

  it('a group with all nine kinds has nothing switched off', () => {
    const { s } = editor(ALL);
    expect(s.enabledTypes.map((t) => t.value)).toEqual(OPTIONAL_TABS.map((t) => t.value));
    expect(s.disabledTypes).toEqual([]);
  });

  it('a refused save keeps the edits and hands nothing back', async () => {
    const { s, refuse, names } = editor([0, 1, 4]);
    s.addType(0, s.disabledTypes[0]);
    refuse();
    // Null is what keeps the page from closing; the added tab must still be enabled afterwards.
    expect(await s.listSubmit()).toBeNull();
    expect(names(s.enabledTypes)).toEqual(['问答']);
  });
});
