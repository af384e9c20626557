/*
 * Guards the fixed tables in `Values` and the list helpers beside them. The study types are
 * checked entry by entry, since each ties a name, an icon and colours to the routes it opens. The
 * `ListUtil` cases cover moving an item within a list, for plain and MobX lists, and splitting a
 * text into digits.
 */
import { describe, expect, it } from 'vitest';
import { observable, observe, runInAction } from 'mobx';
import { ListUtil, mapWithIndex } from './list_util';
import { Values } from './values';
import { FormatError } from './util_errors';

describe('Values', () => {
  it('lists the editable box types in order', () => {
    expect(Values.editTypes).toEqual([0, 2, 5, 6, 7, 8, 9]);
    expect(Values.newEditTypes).toEqual([0, 2, 5, 6, 7, 8, 9, 12]);
  });

  it('builds each member once', () => {
    // `toBe` compares maps by identity, so a getter that built an equal map at each read would
    // fail here.
    expect(Values.studyTypeMap).toBe(Values.studyTypeMap);
    expect(Values.shareUrl).toBe(Values.shareUrl);
  });

  it('ends the share base with "/" and the socket base without', () => {
    expect(Values.shareUrl.endsWith('/')).toBe(true);
    expect(Values.scoketUrl.endsWith('/')).toBe(false);
  });

  it.each([
    [1, '闪卡学习', 0xe88b, '学习', '笔记', '#CE89D1', '#F8EFF4', '/reviewView', '/reviewManage', undefined],
    [2, '刷题练习', 0xe891, '练习', '题', '#05C160', '#E4FAEE', '/practiceView', '/practiceManage', undefined],
    [3, '限时考试', 0xe88e, '试卷', '题', '#FA9D3B', '#F8F1EA', '/examinView', '/examinManage', undefined],
    [4, '阅读学习', 0xe898, '文章集', '文章', '#5F95FC', '#E7EEFD', '/moreStudyView', '/moreStudyManage', 4],
    [5, '听笔记', 0xe88d, '笔记', '笔记', '#AD70EA', '#E7EEFD', '/moreStudyView', undefined, 5],
    [6, '音频学习', 0xe8b9, '音频', '音频', '#FFB34B', '#E7EEFD', '/moreStudyView', '/moreStudyManage', 6],
    [7, '视频课学习', 0xe892, '视频', '视频', '#F075CF', '#E7EEFD', '/moreStudyView', '/moreStudyManage', 7],
  ])('study type %i', (key, name, code, subText, contentType, color, bg, router, teacher, arg) => {
    const e = Values.studyTypeMap.get(key)!;
    // `color2` is the colour with `45` appended: `#CE89D1` gives `#CE89D145`. The last two columns
    // may be undefined, and then the expected entry has no such key: type 5 has no
    // `teacherRouter`, types 1 to 3 no `arg`.
    expect(e).toEqual({
      name,
      icon: String.fromCodePoint(code),
      subText,
      contentType,
      color,
      color2: `${color}45`,
      backgroundColor: bg,
      router,
      ...(teacher ? { teacherRouter: teacher } : {}),
      ...(arg ? { arg: { studyType: arg } } : {}),
    });
  });

  it('has no study type 0 or 8', () => {
    expect(Values.studyTypeMap.has(0)).toBe(false);
    expect(Values.studyTypeMap.get(8)).toBeUndefined();
    // Together with the seven rows above, a size of 7 proves that there are no other keys.
    expect(Values.studyTypeMap.size).toBe(7);
  });
});

describe('ListUtil.insertList', () => {
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [0, 3, ['a', 'b', 'c']],
    [-1, 0, ['a', 'b', 'c']],
    [0, 1, ['b', 'a', 'c']],
    [2, 1, ['a', 'c', 'b']],
  ])('from %i to %i', (from, to, out) => {
    // Made anew for each row, because `insertList` changes the list in place. `to` is the index
    // the item has afterwards: 0 to 2 gives b, c, a. An index outside the list, such as 3 or -1,
    // leaves it as it was.
    const list = ['a', 'b', 'c'];
    ListUtil.insertList(list, from, to);
    expect(list).toEqual(out);
  });

  it('notifies an observable list once per step', () => {
    const list = observable(['a', 'b', 'c']);
    let changes = 0;
    // each splice reaches the list's listeners, even inside one action
    const stop = observe(list, () => changes++);
    runInAction(() => ListUtil.insertList(list, 0, 2));
    stop();
    // One change for taking the item out and one for putting it back in.
    expect(changes).toBe(2);
    expect(list.slice()).toEqual(['b', 'c', 'a']);
  });
});

// A text is split digit by digit, so '1203' keeps its zero and an empty text gives an empty list.
// A value that is not a text gives null, even the number 1203.
describe('ListUtil.toIntList and mapWithIndex', () => {
  it.each([
    ['1203', [1, 2, 0, 3]],
    ['', []],
    [1203, null],
    [null, null],
  ])('%j → %j', (v, out) => expect(ListUtil.toIntList(v)).toEqual(out));

  // One bad character fails the whole text; the digits before it are not returned.
  it('fails on a non-digit', () => expect(() => ListUtil.toIntList('12a')).toThrow(FormatError));

  it('maps with the index', () => {
    // The callback takes the index first, the reverse of `Array.map`.
    expect(mapWithIndex(['a', 'b'], (i, x) => `${i}${x}`)).toEqual(['0a', '1b']);
  });
});
