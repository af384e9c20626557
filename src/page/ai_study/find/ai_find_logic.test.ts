import { describe, expect, it } from 'vitest';
import { AgentFindItem } from '../../../model/ai_study_agent';
import { formatNumber } from '../../../util/time_util';
import { categories } from '../../../api/record/tutor_pages';
import { discoveryShare, firstTab, usageLine } from './ai_find_logic';

describe('discovery', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
  ])('with %i categories opens on tab %i', (n, tab) => {
    expect(firstTab(n)).toBe(tab);
  });

  it('reads the categories, a scene category by its type 1', () => {
    expect(categories([{ id: 3, name: '学习场景', type: 1 }, { id: 4, name: '语言学习' }])).toEqual([
      { id: 3, name: '学习场景', type: 1 },
      { id: 4, name: '语言学习', type: 0 },
    ]);
  });

  it.each([
    [999, 35, '问题', '999人用过 · 解决35问题'],
    [1200, 10_000, '问题', '1.2k人用过 · 解决1.0w问题'],
    [3, 0, '题目', '3人用过 · 解决0题目'],
  ])('%i users and %i solved read %s', (useredNum, solvedNum, end, text) => {
    expect(usageLine({ useredNum, solvedNum }, formatNumber, end)).toBe(text);
  });

  it('shares the same link for the same tutor, its name after "@邀请你学习"', () => {
    const item = new AgentFindItem({ agentId: 7, name: '错题分析助手', imgUrl: '/c.png' });
    expect(discoveryShare(item, 'https://m.example')).toEqual({
      description: '为学习而生的超级智能体，学练批改解答一站搞定',
      title: '@邀请你学习错题分析助手',
      url: 'https://m.example/wxgzh/agent-share?shareData=eyJhZ2VudElkIjo3fQ==',
      imageUri: '/c.png',
    });
  });
});
