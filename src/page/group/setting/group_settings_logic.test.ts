/*
 * Checks the states behind the settings page, the name editor and the announcement pages without
 * drawing anything. Most cases queue a reply on the fake server, call a method, then compare the
 * result, the toasts and the request body that was sent; the others pass in a hand-made port. The
 * toast list, the server's records and the current user are shared by the whole file, so they are
 * set afresh around every test. The last group follows one logic from onInit to onClose and
 * watches when its page preloading may begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootHttp } from '../../../api/testing/endpoint_table';
import { failure } from '../../../api/endpoint';
import { hasSettled, routesOpenedBy, watchPreloads } from '../../../global/get/preload_test_kit';
import { Group } from '../../../model/group';
import { Toast } from '../../../util/toast';
import { home, type HomeLogic } from '../../home/home_logic';
import { GroupDetailMoreLogic, GroupUserNameEditState, httpGroupMorePort, type GroupMorePort } from './group_detail_more_logic';
import type { Json } from '../../../model/json';
import { noticeRecord, type NoticeRecord } from '../../../api/api_group';
import { NoticeEditState, NoticeShowState, noticeTimeText, type NoticePort } from './notice_state';

const { server } = bootHttp();
const OK = { code: 200, message: '', data: null, ok: true };
const REFUSED = { code: 500, message: '不行', data: null, ok: false };
/**
 * Replaced by a new array before each test; the spy writes to whichever array is current.
 */
let toasts: string[];

// The server has to be cleared because several tests expect its request list to be completely
// empty.
beforeEach(() => {
  server().clear();
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
  // The nickname request carries the current user's id; this 7 is the userId expected in its body.
  home.current = { userInfo: { id: 7 } } as unknown as HomeLogic;
});
afterEach(() => {
  vi.restoreAllMocks();
  home.current = undefined;
});

/**
 * Makes a new group per call, so a disturbStatus changed in one case cannot leak into the next.
 */
const group = () => new Group({ id: 5, title: '高数互助', userIdentity: 1, disturbStatus: 0 });

describe('the group settings', () => {
  it.each([
    ['accepted: the switch stays on', OK, 1],
    ['refused: the switch goes back off', REFUSED, 0],
  ])('do not disturb %s', async (_what, reply, shown) => {
    server().reply(reply);
    const logic = new GroupDetailMoreLogic(group());
    // The promise is kept instead of awaited, so the next line can see the switch already on
    // before the reply is in. When refused, the status runs 0, 1, 0.
    const change = logic.switchDisturb(true);
    expect(logic.group.disturbStatus).toBe(1);
    await change;
    expect(logic.group.disturbStatus).toBe(shown);
    // Holds for the refused case too: the last request still carries 1, so going back to 0 is a
    // local step and sends nothing.
    expect(server().requests.at(-1)?.body).toEqual({ classId: 5, disturbStatus: 1 });
  });

  it.each([
    ['accepted', OK, '小王', ['修改成功']],
    ['refused', REFUSED, null, []],
  ])('a nickname the service %s', async (_what, reply, saved, shownToasts) => {
    server().reply(reply);
    const s = new GroupUserNameEditState(group(), '', 'user');
    // The surrounding blanks are there to show trimming: both the request and the returned name
    // hold just "小王".
    s.setText('  小王 ');
    expect(await s.save()).toBe(saved);
    expect(toasts).toEqual(shownToasts);
    expect(server().requests.at(-1)?.body).toEqual({ classId: 5, userId: 7, nickname: '小王' });
  });

  it.each([
    ['user', '请输入新的昵称'],
    ['group', '请输入新的社群名称'],
  ] as const)('blanks only are refused before sending (%s)', async (type, toast) => {
    const s = new GroupUserNameEditState(group(), '旧名', type);
    s.setText('   ');
    expect(await s.save()).toBeNull();
    expect(toasts).toEqual([toast]);
    // No request at all proves that the blank text was stopped locally and not by a reply.
    expect(server().requests).toEqual([]);
  });

  // One state goes through both attempts, so a blank submission must not block a later valid one.
  it('an empty announcement is not published; a text is', async () => {
    const s = new NoticeEditState(5);
    s.setText('  ');
    expect(await s.onSubmit()).toBe(false);
    expect(server().requests).toEqual([]);
    server().reply(OK);
    s.setText('周五交作业');
    expect(await s.onSubmit()).toBe(true);
    expect(server().requests.at(-1)?.body).toEqual({ classId: 5, content: '周五交作业' });
    expect(toasts).toEqual(['发布成功']);
  });
});

describe('the announcement', () => {
  it('shows the author, the time in words and the text; after the editor closes it is read again', async () => {
    // Each read takes the next entry. The second has only content, which shows that a partial
    // record is merged and the author from the first read survives.
    const stored = [{ nickname: '林老师', headImg: '', createTime: '2025-03-07 09:05:00', content: '周五交作业' }, { content: '周六交作业' }];
    const opened: unknown[] = [];
    const port: NoticePort = { notice: async () => stored.shift() ?? null, publish: async () => true };
    // Stands in for the editor: it notes the id and resolves at once, as if the user had closed
    // it.
    const s = new NoticeShowState(new Group({ id: 5 }), async (id) => void opened.push(id), port);
    await s.queryNotice();
    // Month and day lose their leading zero (03 becomes 3, 07 becomes 7), the hour and minute keep
    // theirs, and the seconds are dropped.
    expect([s.notice.nickname, noticeTimeText(s.notice.createTime), s.notice.content]).toEqual(['林老师', '2025年3月7日 09:05', '周五交作业']);
    await s.goEdit();
    expect(opened).toEqual([5]);
    expect([s.notice.nickname, s.notice.content]).toEqual(['林老师', '周六交作业']);
  });

  it.each<[string, Json, NoticeRecord | null]>([
    ['none yet (an empty map)', {}, null],
    ['none yet (no data)', null, null],
    ['a text of another type is left out', { content: '公告', nickname: 3 }, { content: '公告' }],
  ])('a reply with %s', (_what, data, read) => {
    // A wrongly typed field is dropped by itself: nickname 3 disappears, while the valid content
    // beside it is kept.
    expect(noticeRecord(data)).toEqual(read);
  });

  it('a refused publication says nothing and keeps the editor open', async () => {
    const s = new NoticeEditState(5, { notice: async () => null, publish: async () => false });
    s.setText('周五交作业');
    expect(await s.onSubmit()).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('fetching the member and file pages while the details wait for a tap', () => {
  it('fetches the pages its rows open once every first reply is in, until the page closes', async () => {
    const asks = watchPreloads();
    // Filled in when the logic asks for the members; until it is called, that one reply stays
    // open.
    let answerMembers = () => {};
    const never = failure();
    // Three of the first requests answer at once and only the members wait. All of them end in the
    // failure reply, so the test also shows that a failed reply counts as being in.
    const port: GroupMorePort = {
      ...httpGroupMorePort,
      group: async () => never,
      notice: async () => never,
      member: async () => never,
      members: () => new Promise((resolve) => (answerMembers = () => resolve(never))),
    };
    const logic = new GroupDetailMoreLogic(group(), port);
    logic.onInit();
    // One open reply is enough to hold the preloading back.
    expect(await hasSettled(asks[0].shown)).toBe(false);
    answerMembers();
    expect(await hasSettled(asks[0].shown)).toBe(true);
    // the member count, a member's face and "学习中心"
    const tapped = await routesOpenedBy(async () => void [logic.membersDetail(), logic.toUserInfo(9)]);
    // The routes are compared with those that real taps open, so the two cannot drift apart.
    // "/groupDetail" is added by hand because its row is not tapped here.
    expect(asks[0].routes()).toEqual([...tapped, '/groupDetail']);
    logic.onClose();
    expect(asks[0].stopped).toBe(1);
  });
});
