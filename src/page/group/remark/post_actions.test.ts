/*
 * Checks which entries of the more menu a viewer sees on a post, and under which titles. Each row
 * builds a group and a post, passes them with a menu style through menuShown and menuTitles, and
 * compares the titles left over, in order. Nothing is drawn and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { Group } from '../../../model/group';
import { GroupRemark } from '../../../model/group_remark';
import { CARD_MENU, DETAIL_MENU, menuShown, menuTitles } from './post_actions';

const ME = 5;
/**
 * Identities 2 and 3 both give isManager and 1 does not; menuShown reads that flag for pinning,
 * featuring and closing.
 */
const viewer = (identity: number) => new Group({ id: 1, userIdentity: identity, isManager: identity > 1 });
/**
 * The default author 7 differs from ME, so the complaint entry shows unless a row sets userId to
 * ME.
 */
const post = (o: Partial<GroupRemark>) => new GroupRemark({ id: 9, userId: 7, userIdentity: 1, content: '内容', ...o });
/**
 * Titles and flags are parallel lists, so a title stays when the flag at its index is true.
 */
const shown = (g: Group, r: GroupRemark, style = CARD_MENU) => menuTitles(r).filter((_, i) => menuShown(g, r, ME, style)[i]);

describe('the more menu of a post', () => {
  it.each([
    ['a member on another member’s post', viewer(1), post({}), CARD_MENU, ['分享至', '复制内容', '投诉']],
    ['a member on his own post', viewer(1), post({ userId: ME }), CARD_MENU, ['分享至', '复制内容', '删除']],
    ['an administrator on a member’s post', viewer(2), post({ isTop: 1 }), CARD_MENU, ['分享至', '取消置顶', '设为精选', '复制内容', '投诉', '删除']],
    ['an administrator on the creator’s post', viewer(2), post({ userIdentity: 3 }), CARD_MENU, ['分享至', '置顶', '设为精选', '复制内容', '投诉']],
    ['the creator on an administrator’s post', viewer(3), post({ userIdentity: 2, choicest: 1 }), CARD_MENU, ['分享至', '置顶', '取消精选', '复制内容', '投诉', '删除']],
    ['a manager on a question card', viewer(2), post({ type: 4 }), CARD_MENU, ['分享至', '复制内容', '投诉', '删除']],
    ['a manager on a question in its detail', viewer(2), post({ type: 4 }), DETAIL_MENU, ['分享至', '置顶', '设为精选', '复制内容', '投诉', '删除']],
    ['a manager on a closed homework card', viewer(3), post({ type: 6, workStatus: 1 }), CARD_MENU, ['分享至', '置顶', '设为精选', '复制内容', '投诉', '删除']],
    ['a manager on a closed homework in its detail', viewer(3), post({ type: 6, workStatus: 1 }), DETAIL_MENU, ['分享至', '置顶', '设为精选', '关闭作业', '复制内容', '投诉', '删除']],
    ['anyone on a post without text', viewer(1), post({ content: '' }), CARD_MENU, ['分享至', '投诉']],
  ])('%s', (_, g, r, style, titles) => expect(shown(g, r, style)).toEqual(titles));
});
