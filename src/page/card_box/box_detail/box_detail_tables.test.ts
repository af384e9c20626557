/*
 * Pins what a box detail page offers, as literal rows in display order, for chosen pairs of box
 * type and rights. The functions under test are pure lookups, so each case calls one and compares
 * the result without any setup. Changing a table or a condition there means changing the matching
 * row here.
 */
import { describe, expect, it } from 'vitest';
import { boxMenuHeight, boxMenuRows, cardMenuRows, showsSaveToSpace, studyShowListFor } from './box_detail_tables';

describe('card menu rows', () => {
  it.each([
    [5, true, ['编辑', '在上方插入', '在下方插入', '移入其他卡盒', '分享', '删除']],
    [2, true, ['编辑', '移入其他卡盒', '分享', '删除']],
    [12, true, ['移入其他卡盒', '分享', '删除']],
    [10, true, ['删除']],
    [10, false, []],
    [5, false, ['分享']],
  ])('box type %i, editor %s', (type, editor, rows) => {
    expect(cardMenuRows(type, editor)).toEqual(rows);
  });
});

describe('box menu rows', () => {
  it.each([
    [0, true, true, ['重命名', '卡片笔记视图', '卡片笔记排序', '笔记语言设置', '显示标签', '显示重要程度标记', '社区', '导入文件', '删除卡盒']],
    [4, true, false, ['重命名', '卡片笔记视图', '显示标签', '删除卡盒']],
    [10, true, false, ['卡片笔记视图', '卡片笔记排序', '显示标签', '显示重要程度标记']],
    [5, false, false, ['卡片笔记视图', '卡片笔记排序', '显示标签', '显示重要程度标记']],
  ])('box type %i, editor %s, sellable %s', (type, editor, sell, rows) => {
    expect(boxMenuRows(type, editor, sell)).toEqual(rows);
  });

  it.each([
    [5, true, true, 330],
    [5, false, false, 210],
  ])('box type %i, editor %s, sellable %s: the menu sheet is %i units high', (type, editor, sell, height) => {
    // Type 5 with both rights has seven rows, 7 * 40 + 50 = 330; with neither right four remain, 4
    // * 40 + 50 = 210.
    expect(boxMenuHeight(type, editor, sell)).toBe(height);
  });
});

describe('study entries and the group button', () => {
  it.each([
    [4, ['通览', '收藏', '笔记']],
    [7, ['开始学习', '收藏', '笔记']],
    [0, []],
    [11, []],
  ])('box type %i offers %j', (type, titles) => {
    // Type 0 has an empty row in the table and type 11 has none; both must end as an empty list.
    expect(studyShowListFor(type).map((e) => e.title)).toEqual(titles);
  });

  it('the audio box starts with the audio glyph, the video box with the video glyph', () => {
    expect(studyShowListFor(7)[0]!.icon).toBe('audio');
    expect(studyShowListFor(8)[0]!.icon).toBe('video');
  });

  it.each([
    [0, false],
    [1, true],
    [2, false],
    [3, false],
  ])('"添加到我的空间" from type %i: %s', (from, shown) => {
    expect(showsSaveToSpace(from)).toBe(shown);
  });
});
