/*
 * Pins the texts, links and number formats that the share sheets and posters print, without
 * rendering any of them.
 */
import { describe, expect, it } from 'vitest';
import { checkInDone, checkInTags, communityShareUrl, countText, formatNumber, groupShareUrl, inviteTitle, INVITE_DESCRIPTION, joinLink } from './group_shares';
import { shareBase } from './app_share';

describe('group and community shares', () => {
  it('invitation texts', () => {
    expect(inviteTitle({ title: '学习小组' })).toBe('邀请你加入"学习小组"，点击进入查看详情');
    expect(INVITE_DESCRIPTION).toBe('加入松果学伴上的学习社群，共享卡盒资源，一起学习吧！');
  });

  it('links: the group share link and the join link differ', () => {
    expect(groupShareUrl({ shareCode: 'K1' })).toBe(`${shareBase()}wxgzh/master-class-share?key=K1`);
    // The base ends in a slash, which is removed before "/share/class" is appended; otherwise the
    // address would hold two.
    expect(joinLink({ shareCode: 'K1' })).toBe(`${shareBase().replace(/\/$/, '')}/share/class?key=K1`);
    expect(communityShareUrl({ fileType: 2, id: 9 })).toBe(`${shareBase()}wxgzh/com-file-preview?fileType=2&fileId=9`);
  });

  // Each value falls into another branch: 999 stays plain, 12345 / 10000 = 1.2345 is cut to
  // "1.2w", and a million loses its decimal.
  it.each([
    [999, '999'],
    [1300, '1.3k'],
    [12345, '1.2w'],
    [1000000, '100w'],
  ])('formatNumber(%d) = %s', (n, t) => {
    expect(formatNumber(n)).toBe(t);
  });

  it('counters read 点赞 / 评论 at zero', () => {
    // A negative count reads like zero.
    expect([countText(0, '点赞'), countText(-1, '评论'), countText(3, '点赞')]).toEqual(['点赞', '评论', '3']);
  });

  // The first case leaves the date empty, as deadline type 1 ignores it.
  it.each([
    [{ checkinType: 1, checkinDays: 21, deadlineType: 1, deadlineDate: '' }, ['累计打卡 21天', '长期有效']],
    [{ checkinType: 0, checkinDays: 21, deadlineType: 0, deadlineDate: '2025-07-31' }, ['连续打卡 21天', '2025年7月31日']],
  ])('challenge tags %#', (c, tags) => {
    expect(checkInTags(c)).toEqual(tags);
  });

  it('a challenge is complete at its day count', () => {
    // One day short, exact and beyond.
    expect([checkInDone(20, { checkinDays: 21 }), checkInDone(21, { checkinDays: 21 }), checkInDone(30, { checkinDays: 21 })]).toEqual([false, true, true]);
  });
});
