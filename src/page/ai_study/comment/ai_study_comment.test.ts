/*
 * Tests the comment rules and the sheet's logic without drawing anything. The small functions for
 * menu rows, reply targets and the unfold text are called directly; the sheet cases build the
 * logic on a fake port that answers from a queue of pages and a fake ui that records menus and
 * questions. A case loads the roots first, acts on the logic, then compares what the port was
 * asked with what the lists now hold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Toast, toastStore } from '../../../util/toast';
import { AiStudyCommentItem } from '../../../model/ai_study_answer';
import { AiStudyCommentLogic, expandText, menuRows, replyTargetOf, type CommentPort, type CommentUi } from './ai_study_comment_logic';

// toastStore is shared by the whole module, so toasts left by one case would otherwise turn up in
// the toastTexts of a later one.
afterEach(() => Toast.dismissAll());
const toastTexts = () => toastStore.entries.filter((e) => e.kind === 'text').map((e) => e.text);

const item = (id: number, userId: number, nickname: string) => new AiStudyCommentItem({ id, content: 'x', author: { userId, nickname, imgUrl: '' } });

describe('comments', () => {
  it('offers delete on one\'s own comment and report on another\'s', () => {
    expect(menuRows(item(1, 5, '我'), 5)).toEqual(['回复', '复制', '删除']);
    expect(menuRows(item(1, 6, '小林'), 5)).toEqual(['回复', '复制', '举报']);
  });

  // Reply 11 under root 10 is answered with parentId 10 and not 11, so threads stay one level deep
  // and the answered person is kept in replyToUserId. For a root that field is 0.
  it('replies to a root comment by its id; to a reply by the root\'s id and the answered user', () => {
    expect(replyTargetOf(item(10, 6, '小林'))).toEqual({ parentId: 10, replyToUserId: 0, replyToUserName: '小林' });
    expect(replyTargetOf(item(11, 7, '小王'), 10)).toEqual({ parentId: 10, replyToUserId: 7, replyToUserName: '小王' });
  });

  // Equal counts leave nothing to unfold, so 2 of 2 folded and 5 of 5 expanded give null. Only the
  // folded wording carries a number.
  it.each([
    [false, 2, 2, null],
    [false, 3, 5, '展开3回复'],
    [true, 3, 5, '展开更多回复'],
    [true, 5, 5, null],
  ])('expanded %s with %i of %i replies loaded: %j', (expanded, loaded, total, text) => {
    expect(expandText(expanded, loaded, total)).toBe(text);
  });
});

describe('the comment sheet', () => {
  const page = (records: AiStudyCommentItem[], total = records.length, pages = 1) => ({ records, total, pages });
  // Nothing is shown or confirmed by itself: the test picks a menu row by calling one of actions
  // and answers yes by calling an entry of confirm.
  const ui = (me = 5): CommentUi & { menus: string[][]; confirm: Array<() => unknown> } => {
    const u = {
      menus: [] as string[][],
      confirm: [] as Array<() => unknown>,
      actions: [] as Array<() => unknown>,
      // Rows pile up in menus, but actions holds only those of the latest menu. Writing to u
      // instead of this keeps the method working when it is called detached.
      menu(rows: string[], actions: Array<() => unknown>) {
        u.menus.push(rows);
        u.actions = actions;
      },
      confirmDelete: (yes: () => unknown) => void u.confirm.push(yes),
      copy: async () => {},
      report: () => {},
      me: () => me,
    };
    return u;
  };
  // pages is a queue from which every page request takes the next entry, so its order must match
  // the order of the requests. A null entry or an empty queue plays a page that did not load. The
  // comma expressions note the request before they answer.
  function port(pages: Array<ReturnType<typeof page> | null>, published = true) {
    const asked: unknown[] = [];
    const sent: unknown[] = [];
    const likes: unknown[] = [];
    const removed: unknown[] = [];
    const p: CommentPort = {
      page: async (b) => (asked.push(b), pages.shift() ?? null),
      like: (id, liked) => void likes.push([id, liked]),
      publish: async (b) => (sent.push(b), published),
      remove: async (id) => void removed.push(id),
    };
    return { p, asked, sent, likes, removed };
  }

  // like is not awaited, so the step from 2 to 3 likes has to be visible in the same tick, and the
  // port gets the new state true, not a toggle.
  it('a like shows at once and is sent as the new state', async () => {
    const f = port([page([new AiStudyCommentItem({ id: 1, content: '好', likeCount: 2, liked: false })])]);
    const logic = new AiStudyCommentLogic({ agentId: 4 }, ui(), f.p);
    await logic.roots.load();
    logic.roots.like(0);
    expect([logic.roots.list[0].liked, logic.roots.list[0].likeCount, f.likes]).toEqual([true, 3, [[1, true]]]);
  });

  // The queue serves four requests: the roots, the root's replies, and after sending both again in
  // that order. slice(2) drops the first two, so only the reload is compared.
  it('a reply goes to its root; afterwards the roots and that root\'s replies are read again as far as they were shown', async () => {
    const root = new AiStudyCommentItem({ id: 10, content: '问', replyCount: 1, author: { userId: 6, nickname: '小林', imgUrl: '' } });
    const f = port([page([root], 1), page([], 0), page([root], 1), page([item(11, 5, '我')], 1)]);
    const logic = new AiStudyCommentLogic({ agentId: 4 }, ui(), f.p);
    await logic.roots.load();
    logic.repliesOf(root);
    logic.replyComment(replyTargetOf(root));
    logic.setInput('答');
    await logic.sendComment();
    expect(f.sent).toEqual([{ agentId: 4, content: '答', parentId: 10, replyToUserId: 0 }]);
    expect(f.asked.slice(2)).toEqual([
      { agentId: 4, current: 1, limit: 20 },
      { agentId: 4, current: 1, limit: 10, rootId: 10 },
    ]);
    expect([logic.inputText, toastTexts()]).toEqual(['', ['评论成功']]);
  });

  // The second argument makes publish answer false. The queued null then stands for the failed
  // second load, after which comment 1 must still be listed.
  it('a refused comment keeps its text; a page that does not load keeps the list', async () => {
    const f = port([page([item(1, 6, '小林')]), null], false);
    const logic = new AiStudyCommentLogic({ agentId: 4 }, ui(), f.p);
    await logic.roots.load();
    logic.setInput('你好');
    await logic.sendComment();
    expect(logic.inputText).toBe('你好');
    await logic.roots.load();
    expect(logic.roots.list.map((c) => c.id)).toEqual([1]);
  });

  // The other person's comment is pressed first and one's own second, so the actions left in the
  // fake ui belong to one's own comment.
  it("one's own comment is deleted after the question; another's is reported", async () => {
    const f = port([page([item(1, 5, '我'), item(2, 6, '小林')], 2), page([item(2, 6, '小林')], 1)]);
    const u = ui(5);
    const logic = new AiStudyCommentLogic({ agentId: 4 }, u, f.p);
    await logic.roots.load();
    logic.onLongPress(logic.roots, logic.roots.list[1], 1);
    logic.onLongPress(logic.roots, logic.roots.list[0], 0);
    expect(u.menus).toEqual([
      ['回复', '复制', '举报'],
      ['回复', '复制', '删除'],
    ]);
    // Index 2 is the 删除 row. Pressing it only raises the question, so nothing is removed until the
    // confirm callback runs.
    (u as unknown as { actions: Array<() => unknown> }).actions[2]();
    expect(f.removed).toEqual([]);
    await u.confirm[0]();
    expect([f.removed, logic.roots.list.map((c) => c.id), logic.roots.totalCount]).toEqual([[1], [2], 1]);
  });
});
