/*
 * Checks the item page's rules as plain functions, with no screen or service. Tables of inputs and
 * expected results cover the labels, the receive-or-buy decision, the reply link and the paging
 * after a reload. The rows sit mostly at the edges, where a rule changes its answer.
 */
import { describe, expect, it } from 'vitest';
import { authorName, buyKind, countLabel, counterText, expandLink, priceLabel, reloadedPaging, replyHint } from './community_info_rules';
import { hasText } from './comment_rules';

describe('the item page’s labels', () => {
  // A free item ignores its price, so 0 with 9 still reads "免费". Whole prices gain ".0", while
  // 12.35 keeps both decimals.
  it.each([
    [0, 9, '免费'],
    [1, 9, '¥9.0'],
    [1, 9.9, '¥9.9'],
    [1, 10, '¥10.0'],
    [1, 0.5, '¥0.5'],
    [1, 12.35, '¥12.35'],
  ])('free-or-paid %i at %d reads %s', (freeOrPaid, price, text) => {
    expect(priceLabel({ freeOrPaid, price })).toBe(text);
  });

  it.each([
    ['c8', 12, '12集'],
    ['c7', 3, '3集'],
    ['c0', 12, '12张学习卡'],
    ['c12', 0, '0张学习卡'],
  ])('a %s box of %i cards counts as %s', (fileType, cardNum, text) => {
    expect(countLabel({ fileType, cardNum })).toBe(text);
  });

  it.each([
    [0, '赞', '赞'],
    [1, '赞', '1'],
    [15000, '评论', '1.5w'],
    [1200, '收藏', '1.2k'],
  ])('a counter at %i with the word %s reads %s', (n, word, text) => {
    expect(counterText(n, word)).toBe(text);
  });

  it('cuts a long author name at 10 characters', () => {
    expect(authorName('一二三四五六七八九十十一')).toBe('一二三四五六七八九十...');
    expect(authorName('松果编辑部')).toBe('松果编辑部');
  });

  // Zero-width characters count as blank too, so a text that only looks empty is told apart from
  // one with a real character.
  it('builds the reply hint and tells blank texts', () => {
    expect(replyHint('学习伙伴小林')).toBe('回复 @学习伙伴小林: ');
    expect(hasText(' \n\t ')).toBe(false);
    expect(hasText('\u200b \u2060')).toBe(false);
    expect(hasText('  好')).toBe(true);
  });
});

describe('receive or buy', () => {
  // A paid item is received rather than bought when either userOrderStatus is 1 or vipFree is not
  // 0. An unknown kind gives null even with both set.
  it.each([
    ['a free item', { freeOrPaid: 0, userOrderStatus: 0, vipFree: 0 }, '领取'],
    ['a bought paid item, received again', { freeOrPaid: 1, userOrderStatus: 1, vipFree: 0 }, '领取'],
    ['a paid item free to a member', { freeOrPaid: 1, userOrderStatus: 0, vipFree: 1 }, '领取'],
    ['a paid item not bought', { freeOrPaid: 1, userOrderStatus: 0, vipFree: 0 }, '购买'],
    ['an unknown kind', { freeOrPaid: 2, userOrderStatus: 1, vipFree: 1 }, null],
  ])('%s', (_name, item, kind) => {
    expect(buyKind(item)).toBe(kind);
  });
});

describe('reply links and reloads', () => {
  // Collapsed, one reply is already on screen, so 3 in total offer 2 more.
  it.each([
    [{ expanded: false, totalCount: 3, loaded: 3, reqLoading: false }, '展开2回复'],
    [{ expanded: false, totalCount: 1, loaded: 1, reqLoading: false }, null],
    [{ expanded: true, totalCount: 8, loaded: 5, reqLoading: false }, '展开更多回复'],
    [{ expanded: true, totalCount: 8, loaded: 5, reqLoading: true }, null],
    [{ expanded: true, totalCount: 3, loaded: 3, reqLoading: false }, null],
  ])('%o shows %s', (o, text) => {
    expect(expandLink(o)).toBe(text);
  });

  // 41 records at 20 a page make ceil(2.05) = 3 pages, of which the 40 loaded fill 2. No records
  // still give page 1 of 1.
  it.each([
    [40, 41, 20, { page: 2, allPage: 3 }],
    [0, 0, 20, { page: 1, allPage: 1 }],
    [9, 9, 5, { page: 2, allPage: 2 }],
  ])('%i records of %i at %i a page', (records, total, limit, want) => {
    expect(reloadedPaging(records, total, limit)).toEqual(want);
  });
});
