/*
 * Runs the post detail logic against a service held in memory and checks what happens when a
 * comment is deleted, when the delete does not go through, when the comment belongs to someone
 * else and when the post is gone. A test builds its service with `fakePort` and starts the logic
 * with `opened`; `pick` then plays the long press and the choice in the menu. Toasts and steps
 * back are recorded by spies, and the `Get` registry is reset before each test so that no user or
 * count carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../global/get/get';
import type { PageOf } from '../../../../model/divide_page';
import { Group } from '../../../../model/group';
import { GroupRemark, GroupRemarkList } from '../../../../model/group_remark';
import type { Id } from '../../../../model/json';
import { UserInfo } from '../../../../model/user_info';
import { xDialog } from '../../../../ui/x_dialog';
import { Toast } from '../../../../util/toast';
import { HomeUser } from '../../../setting/home_user';
import { GroupRemarkDetailLogic, type RemarkDetailPort } from './group_remark_detail_logic';

const ME = 5;

class Home extends HomeUser {
  userInfo = new UserInfo({ id: ME });
  userInfoUpdate = vi.fn();
  userInfoRefresh = vi.fn();
}

/**
 * Written by the user unless another id is given; the content carries the id, so the expectations
 * can tell rows apart.
 */
const comment = (id: number, fromUserid: Id = ME) => new GroupRemarkList({ id, fromUserid, content: `评论${id}` });
const page = (records: GroupRemarkList[]): PageOf<GroupRemarkList> => ({ records, total: records.length, pages: 1, current: 1 });

interface Fake {
  port: RemarkDetailPort;
  asked: Array<{ current: number; limit: number }>;
  deleted: Id[];
}

/** A service holding one post and its comments; `takesDelete` says whether a delete goes through. */
function fakePort(post: GroupRemark | null, comments: GroupRemarkList[], takesDelete = true): Fake {
  const asked: Fake['asked'] = [];
  const deleted: Id[] = [];
  const none = async () => undefined;
  const port: RemarkDetailPort = {
    post: async (_, got) => void got(post),
    like: none,
    setFlag: none,
    closeHomework: none,
    remove: none,
    saveDocument: none,
    comments: async (body, got) => {
      asked.push({ current: body.current, limit: body.limit });
      // Leaves out what was deleted, so a second read answers as a service would after the delete.
      got(page(comments.filter((c) => !deleted.includes(c.id))));
    },
    deleteComment: async (c, done) => {
      // Returns without calling `done`, which is how the port reports that nothing was deleted.
      if (!takesDelete) return;
      deleted.push(c.id);
      done();
    },
  };
  return { port, asked, deleted };
}

let toasts: string[];
let backs: number;
beforeEach(() => {
  Get.reset();
  Get.lazyPut(HomeUser, () => new Home());
  toasts = [];
  backs = 0;
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(Get, 'back').mockImplementation(() => void backs++);
});
afterEach(() => vi.restoreAllMocks());

async function opened(fake: Fake): Promise<GroupRemarkDetailLogic> {
  const logic = new GroupRemarkDetailLogic(fake.port);
  // The last comment test relies on this identity: with it the user may not delete the comment of
  // member 8.
  logic.onInit([9, new Group({ id: 7, userIdentity: 1 })]);
  // `onInit` doesn't return its requests, so the first comment request is the sign that it has
  // started. The post may still be on its way, which is why the test for a missing post waits once
  // more.
  await vi.waitFor(() => expect(fake.asked).toHaveLength(1));
  return logic;
}

/** Long-presses the row and picks `title` in its menu (none when empty); resolves with the rows the menu showed. */
async function pick(logic: GroupRemarkDetailLogic, index: number, title: string): Promise<string[]> {
  let shown: string[] = [];
  vi.spyOn(xDialog, 'moreSelectDialog').mockImplementation(async (actions, titles, o) => {
    // A missing flag counts as shown; only an explicit false hides an entry.
    shown = titles.filter((_, i) => o?.show?.[i] !== false);
    // For an empty title `indexOf` gives -1, `actions[-1]` is undefined and the optional call does
    // nothing.
    await actions[titles.indexOf(title)]?.();
  });
  await logic.longPressComment(logic.commentList[index]!, index);
  return shown;
}

describe('the comments of a post', () => {
  it('deletes one of the user’s own comments, tells so and reads the list again', async () => {
    const fake = fakePort(new GroupRemark({ id: 9 }), [comment(1), comment(2, 8)]);
    const logic = await opened(fake);
    expect(await pick(logic, 0, '删除')).toEqual(['回复', '复制', '删除']);
    expect(fake.deleted).toEqual([1]);
    expect(toasts).toEqual(['删除成功']);
    // The reread asks for 20 times the current page. Page is still 1 here, so both requests look
    // the same.
    expect(fake.asked).toEqual([
      { current: 1, limit: 20 },
      { current: 1, limit: 20 },
    ]);
    expect(logic.commentList.map((c) => c.content)).toEqual(['评论2']);
  });

  it('keeps the comment when the delete did not go through', async () => {
    const fake = fakePort(new GroupRemark({ id: 9 }), [comment(1)], false);
    const logic = await opened(fake);
    await pick(logic, 0, '删除');
    expect(toasts).toEqual([]);
    expect(fake.asked).toHaveLength(1);
    expect(logic.commentList.map((c) => c.content)).toEqual(['评论1']);
  });

  it('offers no delete on another member’s comment', async () => {
    const logic = await opened(fakePort(new GroupRemark({ id: 9 }), [comment(1, 8)]));
    expect(await pick(logic, 0, '')).toEqual(['回复', '复制']);
  });
});

describe('the post itself', () => {
  it('leaves the page with a toast when the post is gone', async () => {
    await opened(fakePort(null, []));
    await vi.waitFor(() => expect(backs).toBe(1));
    expect(toasts).toEqual(['获取动态详情失败']);
  });
});
