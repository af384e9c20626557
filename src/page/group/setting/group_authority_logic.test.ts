/*
 * Drives GroupAuthorityLogic without a service or a page. The fake port records each save, answers
 * it with a chosen result, and gives a chosen stored group or null; a counter takes the place of
 * closing the page. The cases cover a manager's save taken or refused, a member's tap that has no
 * effect, and a load that brings nothing.
 */
import { describe, expect, it } from 'vitest';
import { Group } from '../../../model/group';
import { GroupAuthorityLogic, type GroupAuthorityPort } from './group_authority_logic';

function fake(saved: boolean, stored: Group | null = null) {
  const sent: unknown[] = [];
  let closed = 0;
  const port: GroupAuthorityPort = {
    group: async () => stored,
    save: async (b) => (sent.push(b), saved),
  };
  // `closed` is a function because a number copied into the returned object would stay at 0.
  return { port, sent, close: () => void closed++, closed: () => closed };
}

describe('the group permission page', () => {
  it.each([
    ['accepted: the page closes', true, 1],
    ['refused: the page stays', false, 0],
  ])('a manager changes all three and confirms, %s', async (_what, saved, closes) => {
    const f = fake(saved);
    const logic = new GroupAuthorityLogic(new Group({ id: 5, isManager: true, isVerify: 0, uploader: 0, isOpen: 0 }), f.port, f.close);
    logic.joinWayTap(1);
    logic.uploaderTap(1);
    logic.publicTap(1);
    await logic.submit();
    expect(f.sent).toEqual([{ id: 5, isVerify: 1, uploader: 1, isOpen: 1 }]);
    expect(f.closed()).toBe(closes);
  });

  it("a member's taps change nothing; the page shows the group as the service has it", async () => {
    const f = fake(true, new Group({ id: 5, isVerify: 1, uploader: 1, isOpen: 0 }));
    const logic = new GroupAuthorityLogic(new Group({ id: 5, isManager: false }), f.port, f.close);
    // isManager is false, so the 1 is dropped and isVerify keeps the model's 0.
    logic.joinWayTap(1);
    expect(logic.group.isVerify).toBe(0);
    await logic.loadGroup();
    expect([logic.group.isVerify, logic.group.uploader, logic.group.isOpen]).toEqual([1, 1, 0]);
  });

  it('a group that does not load leaves the one the page was opened with', async () => {
    const f = fake(true, null);
    const opened = new Group({ id: 5, title: '高数互助' });
    const logic = new GroupAuthorityLogic(opened, f.port, f.close);
    await logic.loadGroup();
    expect(logic.group).toBe(opened);
  });
});
