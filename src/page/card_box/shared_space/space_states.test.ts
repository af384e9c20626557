/*
 * Exercises the invitation sheet and the member removal through fake ports that stand in for the
 * service. The invitation port logs what it is sent, so the tests compare the exact order of
 * requests; the member port keeps its own rows, so a reload shows what the removal left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ShareSpaceInfo, ShareSpaceMember } from '../../../model/share_space_model';
import { toastStore } from '../../../util/toast';
import { InviteState, inviteInfo, type InvitePort } from './component/space_dialog_state';
import { MemberManageState, type MemberPort } from './info/member_manage_state';

// The toast store is shared by the whole module, and the removal cases expect exactly one entry,
// so a toast left by an earlier case would fail the next one.
afterEach(() => toastStore.clear());

// null: the details never came (refused or unreadable)
function invitePort(detail: ShareSpaceInfo | null = null) {
  // Filled in call order by the switch and password calls. Reading the details is not logged, so
  // an empty list means that nothing was changed.
  const sent: Array<[string, unknown]> = [];
  const port: InvitePort = {
    detail: async (_id, got) => void (detail && got(detail)),
    passwordOn: async (b) => void sent.push(['switch', b.sharePasswordEnable]),
    setPassword: async (b) => void sent.push(['password', b.password]),
  };
  return { port, sent };
}

describe('the invitation sheet', () => {
  it('sends each switch and password as it changes, and turns an empty password off on closing', async () => {
    const { port, sent } = invitePort();
    const s = new InviteState(new ShareSpaceInfo({ id: 4, sharePasswordEnable: 0, sharePassword: '' }), port);
    s.switchTo(true);
    s.save('');
    await s.closed();
    // The last entry comes from `closed()`: the switch went on with 1, the password sent was
    // empty, and closing therefore sends 0.
    expect(sent).toEqual([['switch', 1], ['password', ''], ['switch', 0]]);
  });

  it('keeps a set password on after closing', async () => {
    const { port, sent } = invitePort();
    const s = new InviteState(new ShareSpaceInfo({ id: 4, sharePasswordEnable: 1, sharePassword: '1234' }), port);
    await s.closed();
    expect([s.on, s.password, sent]).toEqual([true, '1234', []]);
  });

  // Starts from `ShareSpaceInfo.init()`, not from details of space 4, and the same steps as in the
  // first case must then leave the log empty.
  it('sends nothing for a space whose details never came', async () => {
    const { port, sent } = invitePort();
    const s = new InviteState(ShareSpaceInfo.init(), port);
    s.switchTo(true);
    s.save('');
    await s.closed();
    expect(sent).toEqual([]);
  });

  it.each([
    ['a dissolved space', new ShareSpaceInfo({ id: 4, status: 0 }), 'gone'],
    ['a live space', new ShareSpaceInfo({ id: 4, status: 1, shareCode: 'ab' }), 'ab'],
    ['details that never came', null, ''],
  ])('reads %s', async (_n, d, shown) => {
    // The answer is either the word "gone" or an info object, so the word is ruled out before
    // `shareCode` is read. Details that never came still give an object.
    const info = await inviteInfo(4, invitePort(d).port);
    expect(info === 'gone' ? 'gone' : info.shareCode).toBe(shown);
  });
});

describe('removing a space member', () => {
  // The last column is both the number of members and the total expected afterwards: of two, one
  // is left after a removal and two after a refusal.
  it.each([
    ['a removal the service took reloads the list', true, '移出成功', 1],
    ['a refused removal keeps the list', false, '移出失败', 2],
  ])('%s', async (_n, taken, toast, left) => {
    // Reassigned by `remove` and read anew on each `members` call, so a reload after an accepted
    // removal gets one row and a total of 1.
    let rows = [new ShareSpaceMember({ id: 1, nickname: '甲', role: 3 }), new ShareSpaceMember({ id: 2, nickname: '乙', role: 1 })];
    const port: MemberPort = {
      members: async (_b, got) => void got({ records: rows, total: rows.length, pages: 1, current: 1 }),
      remove: async (b, done) => {
        // A refusal returns without calling `done` and without throwing, so the missing call is
        // the only sign of failure the state gets.
        if (!taken) return;
        rows = rows.filter((r) => r.id !== b.memberId);
        done(null);
      },
    };
    const s = new MemberManageState(9, port);
    await s.getList();
    expect(await s.remove(s.members[1])).toBe(taken);
    expect([s.members.map((m) => m.nickname).length, s.totalCount]).toEqual([left, left]);
    expect(toastStore.entries.map((e) => e.text)).toEqual([toast]);
  });
});
