import { describe, expect, it } from 'vitest';
import { AiStudyAgent } from '../../../model/ai_study_agent';
import { shareData, subtitleOf } from './ai_study_manage_logic';

describe('sharing a tutor', () => {
  it('links to the share page with the Base64 of {"agentId":N}, the name after "@邀请你学习"', () => {
    const d = shareData(new AiStudyAgent({ agentId: 12, name: '考研政治', imgUrl: 'https://img.example/a.png' }), 'https://m.example');
    expect(d).toEqual({
      title: '为学习而生的超级智能体，学练批改解答一站搞定',
      text: '@邀请你学习考研政治',
      imageUri: 'https://img.example/a.png',
      url: 'https://m.example/wxgzh/agent-share?shareData=eyJhZ2VudElkIjoxMn0=',
    });
    expect(shareData(new AiStudyAgent({ agentId: 12 }), 'https://m.example/').url).toBe(d.url);
  });
});

describe('a row\'s subtitle', () => {
  it.each([
    [{ selfAgentStatus: 0, selfType: 's1', askCount: 3 }, 'AI正在努力筹备中…3分钟后即可使用', 'amber'],
    [{ selfAgentStatus: 2, selfType: 's4' }, '内容生成失败', 'red'],
    // a discovery tutor has no kind: never "failed"
    [{ selfAgentStatus: 2, selfType: '', desc: '规划学习' }, '规划学习', 'grey'],
    [{ selfAgentStatus: 1, selfType: 's1', askCount: 1, desc: 'x' }, '已学习1知识点', 'grey'],
    [{ selfAgentStatus: 1, selfType: 's1', askCount: 0, desc: '函数与数列' }, '函数与数列', 'grey'],
  ])('%j reads %j', (fields, text, tone) => {
    expect(subtitleOf(new AiStudyAgent(fields))).toEqual({ text, tone });
  });
});
