/*
 * Exercises the logic behind one comment's replies against a fake port, with toasts collected in a
 * list instead of shown. Each test builds a comment through remarkWith, starts it, waits for the
 * first page and then replaces single port functions to play the service's answer. The checks look
 * at the replies held, the last request sent and the messages shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCommunity } from '../../../api/api_community';
import { failure } from '../../../api/endpoint';
import { CommunityRemark, CommunityRemarkReplay } from '../../../model/community';
import { Toast } from '../../../util/toast';
import { RemarkLogic, type CommentTap, type RemarkPort } from './remark_logic';

const reply = (id: number) => ({ id, remarkContent: `回复${id}`, fromUserid: 7, fromUserNickname: '学习伙伴小林', thumbNum: 0, thumbStatus: -1 });
/** The reply pages the service holds: `n` replies, answered for any page and limit. */
function servedReplies(n: () => number) {
  // `n` is a function, so a test can change the count between requests and the next reload sees
  // it. Page 2 at limit 5 of 10 replies returns numbers 6 to 10.
  const served = vi.fn<RemarkPort['replies']>(async (v) => {
    const all = Array.from({ length: n() }, (_, i) => CommunityRemarkReplay.fromJson(reply(i + 1)));
    return { ok: true, data: { records: all.slice((v.page - 1) * v.limit, v.page * v.limit), total: all.length, pages: Math.ceil(all.length / v.limit), current: v.page }, code: 200, message: '' };
  });
  // Sets a field of the shared port object and does not replace the object, because a logic
  // already built holds that same one.
  port.replies = served;
  return served;
}

const refused = async () => failure();
let port: RemarkPort;
let toasts: string[];
beforeEach(() => {
  // Every call is refused by default, so a test has to supply each answer it relies on.
  port = { replies: refused, reply: refused, like: refused, deleteReply: refused };
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
});
afterEach(() => vi.restoreAllMocks());

function remarkWith(count: number): { logic: RemarkLogic; submit: () => (text: string) => Promise<boolean>; hints: string[] } {
  const hints: string[] = [];
  // Filled only when the logic opens the sheet. That is why `submit` is a getter: call replayUser
  // first, then submit()('text') plays the user sending it.
  let onSubmitted: ((text: string) => Promise<boolean>) | undefined;
  const tap: CommentTap = (o) => {
    hints.push(o.text ?? '');
    onSubmitted = o.onSubmitted;
  };
  // remarkNum tells the logic how many replies to expect, and cassetteId 9 comes back as ccid in
  // the like request.
  const logic = new RemarkLogic(new CommunityRemark({ id: 3, userId: 7, cassetteId: 9, remarkNum: count, user: Object.assign(CommunityRemark.init().user, { nickname: '学习伙伴小林' }) }), tap, port);
  return { logic, submit: () => onSubmitted!, hints };
}

describe('replies under a comment', () => {
  // Two pages of 5 are shown when the 11th reply is posted. A single request with limit 15 covers
  // three pages, enough for the new one, and ceil(11 / 5) = 3 becomes the current page.
  it('posting a reply keeps every page shown and brings the new reply after them', async () => {
    let n = 10;
    const served = servedReplies(() => n);
    const { logic, submit, hints } = remarkWith(n);
    logic.start();
    await vi.waitFor(() => expect(logic.replies).toHaveLength(5));
    logic.expand();
    await logic.loadMore();
    expect(logic.replies).toHaveLength(10);
    port.reply = async () => {
      n = 11;
      return { ok: true, data: { id: 11 }, code: 200, message: '' };
    };
    logic.replayUser();
    expect(hints).toEqual(['回复 @学习伙伴小林: ']);
    expect(await submit()('我也觉得')).toBe(true);
    await vi.waitFor(() => expect(logic.replies).toHaveLength(11));
    expect(served.mock.calls.at(-1)![0]).toEqual({ commentId: 3, limit: 15, page: 1 });
    expect(logic.page).toBe(3);
    expect(toasts).toContain('评论成功');
  });

  // The one call counted is the first load from start; the refusal adds no other.
  it('a refused reply reloads nothing and tells the sheet to keep its text', async () => {
    const served = servedReplies(() => 2);
    const { logic, submit } = remarkWith(2);
    logic.start();
    await vi.waitFor(() => expect(logic.replies).toHaveLength(2));
    port.reply = async () => failure('回复内容不能超过2000字');
    logic.replayUser({ name: '松果编辑部', toUserId: 8 });
    expect(await submit()('……')).toBe(false);
    expect(served).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['回复内容不能超过2000字']);
  });

  // Of 8 replies, the pages hold 5 and 3. After the deletion one request of limit 10 brings the
  // remaining 7, so the list does not shrink back to its first page.
  it('deleting a reply while two pages are shown reloads both in one request', async () => {
    let n = 8;
    const served = servedReplies(() => n);
    const { logic } = remarkWith(n);
    logic.start();
    await vi.waitFor(() => expect(logic.replies).toHaveLength(5));
    await logic.loadMore();
    port.deleteReply = async () => {
      n = 7;
      return { ok: true, data: null, code: 200, message: '' };
    };
    await logic.deleteReply(0);
    await vi.waitFor(() => expect(logic.replies).toHaveLength(7));
    expect(served.mock.calls.at(-1)![0]).toEqual({ commentId: 3, limit: 10, page: 1 });
    expect(toasts).toContain('该回复已删除');
  });

  // The first like is refused and must leave status and count as they were; the second takes both
  // values from the service's answer.
  it('a reply like sends no "deleted" and changes only once the service took it', async () => {
    servedReplies(() => 1);
    const { logic } = remarkWith(1);
    logic.start();
    await vi.waitFor(() => expect(logic.replies).toHaveLength(1));
    const like = vi.fn<RemarkPort['like']>().mockResolvedValueOnce(failure('操作太频繁'));
    port.like = like;
    await logic.thumbComment(2, logic.replies[0]);
    expect(like.mock.calls[0][0]).toEqual({ ccid: 9, commentId: 3, remarkId: 1, type: 2 });
    expect(logic.replies[0]).toMatchObject({ thumbStatus: -1, thumbNum: 0 });
    like.mockResolvedValueOnce({ ok: true, data: ApiCommunity.setThumblike.read({ thumbStatus: 1, thumbNum: 1 }), code: 200, message: '' });
    await logic.thumbComment(2, logic.replies[0]);
    expect(logic.replies[0]).toMatchObject({ thumbStatus: 1, thumbNum: 1 });
    expect(toasts).toEqual(['操作太频繁', '点赞成功']);
  });

  it('a comment without replies asks for none', () => {
    const served = servedReplies(() => 0);
    remarkWith(0).logic.start();
    expect(served).not.toHaveBeenCalled();
  });
});
