/*
 * Drives the join button against a fake port that records each call and answers without a network.
 * The opened helper loads a group from the given fields and clears the record, so a test sees only
 * what its tap caused. The calls, group and refuse variables are shared by the port and the tests;
 * beforeEach resets calls and refuse, while opened sets group.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { Group } from '../../../model/group';
import { toastStore } from '../../../util/toast';
import { GroupShowLogic, joinButtonText, type GroupShowPort } from './group_show_logic';

const calls: Array<[string, unknown[]]> = [];
let group: Record<string, unknown> = {};
/**
 * When true, join and apply are still recorded and their promises still resolve, but success is
 * never called, which is how a refusal looks to the logic.
 */
let refuse = false;
const port: GroupShowPort = {
  group: (id, success) => (calls.push(['findOneClass', [id]]), success(Group.fromJson({ id, ...group })), Promise.resolve()),
  firstPosts: () => Promise.resolve(),
  join: (classId, success) => (calls.push(['joinClass', [classId]]), refuse || success(null), Promise.resolve()),
  apply: (classId, creatorId, remark, success) => (calls.push(['sendApplication', [classId, creatorId, remark]]), refuse || success(null), Promise.resolve()),
};

async function opened(g: Record<string, unknown>, remark: string | null = null): Promise<GroupShowLogic> {
  group = g;
  const l = new GroupShowLogic(12, { askRemark: async () => remark, applicationSent: async () => void calls.push(['sent', []]) }, port);
  await l.reqClassInfo();
  calls.length = 0;
  return l;
}

beforeEach(() => {
  calls.length = 0;
  refuse = false;
  toastStore.clear();
});

describe('the join button', () => {
  it('joins an open group at once and becomes the member view', async () => {
    const l = await opened({ isVerify: 0, creatorId: 3 });
    expect(joinButtonText(l.group)).toBe('申请加入学习社群');
    await l.buttonTap();
    expect(calls).toEqual([['joinClass', [12]]]);
    expect(l.group.memberStatus).toBe(1);
    expect(toastStore.entries.map((e) => e.text)).toEqual(['加入成功']);
  });

  it('applies with the remark to a group that needs approval, then waits', async () => {
    const l = await opened({ isVerify: 1, creatorId: 3 }, '想加入');
    await l.buttonTap();
    expect(calls).toEqual([['sendApplication', [12, 3, '想加入']], ['sent', []]]);
    expect(joinButtonText(l.group)).toBe('申请已发送，待同意');
    calls.length = 0;
    await l.buttonTap();
    expect(calls).toEqual([]);
  });

  // Columns are the name, group fields, sheet answer, refusal and expected notificationStatus.
  it.each([
    ['a left sheet sends nothing', { isVerify: 1 }, null, false, -2],
    ['a refused application leaves the button', { isVerify: 1 }, '想加入', true, -2],
    ['a waiting application does nothing', { isVerify: 1, notificationStatus: 0 }, '想加入', false, 0],
    ['a member has no button to tap', { memberStatus: 1, isVerify: 0 }, null, false, -2],
  ])('%s', async (_n, g, remark, refused, status) => {
    const l = await opened(g, remark);
    refuse = refused;
    await l.buttonTap();
    // sendApplication is left out of the filter because the refused case does send one; what must
    // be missing is the join and the sent note.
    expect(calls.filter(([n]) => n === 'joinClass' || n === 'sent')).toEqual([]);
    expect(l.group.notificationStatus).toBe(status);
  });
});
