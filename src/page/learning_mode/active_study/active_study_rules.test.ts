/*
 * Checks the article reading rules as plain functions, with no page or request involved. Most
 * cases feed one small input and compare the exact text or index. The end page cases build a list
 * with arts and check endText and firstUnread against the same statuses, since the text and the
 * jump target must agree.
 */
import { describe, expect, it } from 'vitest';
import { mergeStored } from '../review/review_rules';
import { activeDefaults, endText, firstUnread, pageBackground, readRateText, readShare, reportsTime, resumeIndex, toggledMark, wordCountText } from './active_study_rules';

/**
 * Ids start at 1 because id 0 is the end entry, which firstUnread would skip.
 */
const arts = (...s: number[]) => s.map((readStatus, i) => ({ id: i + 1, readStatus }));

describe('active study', () => {
  it.each([
    [0, 0, '0%'],
    [1, 3, '33.3%'],
    [4, 8, '50%'],
  ])('read %i of %i shows %s', (r, n, s) => expect(readRateText(r, n)).toBe(s));

  it('has no green part for a box without articles', () => expect(readShare(0, 0)).toBe(0));

  it.each([
    [-1, 0],
    [0, 0],
    [3, 3],
  ])('a located index %i opens page %i', (k, i) => expect(resumeIndex(k)).toBe(i));

  it('the end page for five of eight read', () => {
    const a = arts(1, 1, 0, 1, 1, 0, 1, 0);
    expect(endText(a)).toEqual({ text: '你已完成合集的 62.5%（5/8 篇），还有 3 篇未读，是否继续阅读补齐？', more: true });
    // Indexes count from 0, so 2 is the third article, the first with status 0.
    expect(firstUnread(a)).toBe(2);
  });

  it('the end page when all are read offers only the finish', () => {
    expect(endText(arts(1, 1))).toEqual({ text: '你已阅读本合集的全部文章，是否要结束合集的阅读？', more: false });
  });

  it('a read status other than 0 and 1 counts unread but is never the next target', () => {
    const a = arts(1, 2, 1);
    expect(endText(a).text).toBe('你已完成合集的 66.7%（2/3 篇），还有 1 篇未读，是否继续阅读补齐？');
    // No status is 0, so findIndex gives -1 and the target falls back to the first article.
    expect(firstUnread(a)).toBe(0);
  });

  it('the end entry sends no reading time', () => {
    expect(reportsTime({ id: 0, readStatus: 0 })).toBe(false);
    expect(reportsTime({ id: 5, readStatus: 1 })).toBe(true);
    expect(reportsTime(undefined)).toBe(false);
  });

  // Index 9 is past the seven-entry list, so the lookup is undefined and the theme's own colour is
  // used.
  it.each([
    [0, false, '#F5F7FA'],
    [0, true, '#2A2A2A'],
    [3, false, '#DDE6EB'],
    [9, false, '#F5F7FA'],
  ])('background %i (dark %s) is %s', (i, d, c) => expect(pageBackground(i, d)).toBe(c));

  it('marks: 2 becomes 1 with "已标记为重点"', () => {
    expect(toggledMark(2)).toEqual({ mark: 1, toast: '已标记为重点' });
    expect(toggledMark(1)).toEqual({ mark: 0, toast: '已取消重点标记' });
  });

  it('counts the article text', () => expect(wordCountText('春眠不觉晓')).toBe('全文 5 字'));

  it('reads stored sizes written as whole numbers', () => {
    // The key other is dropped because the defaults lack it, and playSet keeps its default 0
    // because nothing was stored for it.
    expect(mergeStored(activeDefaults(), { titleFontSize: 30, fontSize: 18, lineHeight: 2, backgroundColor: 2, other: 1 })).toEqual({ playSet: 0, backgroundColor: 2, titleFontSize: 30, fontSize: 18, lineHeight: 2 });
  });
});
