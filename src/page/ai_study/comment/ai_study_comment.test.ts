import { describe, expect, it } from 'vitest';
import { AiStudyCommentItem } from '../../../model/ai_study_answer';
import { expandText, menuRows, replyTargetOf } from './ai_study_comment';

const item = (id: number, userId: number, nickname: string) => new AiStudyCommentItem({ id, content: 'x', author: { userId, nickname, imgUrl: '' } });

describe('comments', () => {
  it('offers delete on one\'s own comment and report on another\'s', () => {
    expect(menuRows(item(1, 5, '我'), 5)).toEqual(['回复', '复制', '删除']);
    expect(menuRows(item(1, 6, '小林'), 5)).toEqual(['回复', '复制', '举报']);
  });

  it('replies to a root comment by its id; to a reply by the root\'s id and the answered user', () => {
    expect(replyTargetOf(item(10, 6, '小林'))).toEqual({ parentId: 10, replyToUserId: 0, replyToUserName: '小林' });
    expect(replyTargetOf(item(11, 7, '小王'), 10)).toEqual({ parentId: 10, replyToUserId: 7, replyToUserName: '小王' });
  });

  it.each([
    [false, 2, 2, null],
    [false, 3, 5, '展开3回复'],
    [true, 3, 5, '展开更多回复'],
    [true, 5, 5, null],
  ])('expanded %s with %i of %i replies loaded: %j', (expanded, loaded, total, text) => {
    expect(expandText(expanded, loaded, total)).toBe(text);
  });
});
