/*
 * Runs GroupMemberLogic and canSlide against an in-memory member service, so no request leaves the
 * process. The service cuts its pages from the same array that removals splice, so a reload sees
 * the removal, and it logs its calls for the tests to compare. A role change hangs until the test
 * calls answer(), which opens a gap to look at badge and toasts between request and reply. Toasts
 * live in a store shared by the tests and are dismissed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageOf } from '../../../model/divide_page';
import { Group, GroupMember } from '../../../model/group';
import { toastStore, Toast } from '../../../util/toast';
import { canSlide, GroupMemberLogic, type MemberApi } from './group_member_logic';

afterEach(() => Toast.dismissAll());

const member = (userId: number, identity: number) => ({ id: userId, userId, nickname: `成员${userId}`, identity, joinclassTime: '2026-03-01 08:00:00' });
const toasts = () => toastStore.entries.filter((e) => e.kind === 'text').map((e) => e.text);

/** A member list service over `rows`, answering role changes and removals as told. */
function service(rows: ReturnType<typeof member>[], o: { roleOk?: boolean } = {}) {
  const calls: string[] = [];
  // Set only once setIdentity has been called; before that, answer() does nothing.
  let release: (() => void) | undefined;
  const api: MemberApi = {
    async findMemberByPage(b) {
      calls.push(`list ${b.current} ${b.limit}`);
      const start = (b.current - 1) * b.limit;
      return pageOf(GroupMember.fromJson)({ records: rows.slice(start, start + b.limit), total: rows.length, pages: Math.ceil(rows.length / b.limit) });
    },
    async setIdentity(b) {
      calls.push(`role ${String(b.userId)} ${b.identity}`);
      // The Promise executor runs at once, and setOrCancelAdmin reaches this point before its
      // first await, so a test may call answer() as soon as it has started the change.
      await new Promise<void>((r) => (release = r));
      return o.roleOk ?? true;
    },
    async remove(b) {
      calls.push(`remove ${String(b.removerUserId)}`);
      rows.splice(rows.findIndex((m) => m.userId === b.removerUserId), 1);
      return true;
    },
  };
  // A closure and not `release` itself, which is still undefined when this object is built.
  return { api, calls, answer: () => release?.() };
}

describe('group members', () => {
  // Columns after the name: the row's identity, its userId, the viewer's identity, the expected
  // answer. The viewer's own id is 1 throughout.
  it.each([
    ['the creator cannot be slid', 3, 9, 3, false],
    ['nor the user’s own row', 1, 1, 3, false],
    ['a plain member slides nothing', 1, 9, 1, false],
    ['an administrator slides a member', 1, 9, 2, true],
    ['the creator slides an administrator', 2, 9, 3, true],
  ])('%s', (_what, identity, userId, mine, shown) => {
    expect(canSlide({ identity, userId }, 1, mine)).toBe(shown);
  });

  it.each([
    ['accepted: the badge stays and the toast follows the reply', true, 2, ['已设置为管理员']],
    ['refused: the badge goes back and no success is shown', false, 1, []],
  ])('a role change %s', async (_what, ok, finalIdentity, shownToasts) => {
    const { api, answer } = service([member(1, 3), member(2, 1)], { roleOk: ok });
    const logic = new GroupMemberLogic(new Group({ id: 5, userIdentity: 3 }), api);
    await logic.loadMore();
    const change = logic.setOrCancelAdmin(1, 1);
    // the badge changes at once, before the service answers
    expect(logic.members[1].identity).toBe(2);
    // No toast yet, since the service has not replied; a toast shown together with the badge would
    // fail here.
    expect(toasts()).toEqual([]);
    answer();
    await change;
    expect(logic.members[1].identity).toBe(finalIdentity);
    expect(toasts()).toEqual(shownToasts);
  });

  it('taking the role back says so', async () => {
    const { api, answer } = service([member(1, 3), member(2, 2)]);
    const logic = new GroupMemberLogic(new Group({ id: 5, userIdentity: 3 }), api);
    await logic.loadMore();
    const change = logic.setOrCancelAdmin(2, 1);
    answer();
    await change;
    expect(logic.members[1].identity).toBe(1);
    expect(toasts()).toEqual(['已取消管理员权限']);
  });

  // The member is named by id, never by position. With 40 of 45 rows loaded, removing 30 leaves 39
  // here and 44 at the service; the reload asks for page 1 with a limit of 40, which fills the
  // list to 40 again.
  it('removes the member it was asked about though the list moved meanwhile, and reloads all rows loaded', async () => {
    const rows = Array.from({ length: 45 }, (_, i) => member(i + 1, i === 0 ? 3 : 1));
    const { api, calls } = service(rows);
    const logic = new GroupMemberLogic(new Group({ id: 5, userIdentity: 3 }), api);
    await logic.loadMore();
    await logic.loadNext();
    expect(logic.members).toHaveLength(40);
    // a search reload put another row where the member stood
    logic.setSearch('');
    await logic.loadMore();
    await logic.loadNext();
    await logic.removeMember(30);
    expect(logic.members.some((m) => m.userId === 30)).toBe(false);
    expect(logic.members).toHaveLength(40);
    expect(logic.totalCount).toBe(44);
    expect(calls.slice(-2)).toEqual(['remove 30', 'list 1 40']);
    expect(toasts()).toEqual(['移出成功']);
  });

  it('pages of 20: 45 members load as 20, 40, 45 and nothing past the last page', async () => {
    const { api, calls } = service(Array.from({ length: 45 }, (_, i) => member(i + 1, 1)));
    const logic = new GroupMemberLogic(new Group({ id: 5, userIdentity: 1 }), api);
    await logic.loadMore();
    await logic.loadNext();
    await logic.loadNext();
    // By now page 3 of 3 is loaded, so this call returns without a request and the log stays at
    // three entries.
    await logic.loadNext();
    expect(logic.members).toHaveLength(45);
    expect(calls).toEqual(['list 1 20', 'list 2 20', 'list 3 20']);
  });

  it('a failed load ends the loading state, so the next scroll asks again', async () => {
    const { api, calls } = service(Array.from({ length: 45 }, (_, i) => member(i + 1, 1)));
    const logic = new GroupMemberLogic(new Group({ id: 5, userIdentity: 1 }), api);
    await logic.loadMore();
    const list = api.findMemberByPage;
    // The comma expression logs the call and yields null, the answer the logic takes for a failed
    // load. The logic holds this same api object, so swapping the method takes effect at once.
    api.findMemberByPage = async (b) => (calls.push(`failed ${b.current}`), null);
    await logic.loadNext();
    expect(logic.reqLoading).toBe(false);
    api.findMemberByPage = list;
    await logic.loadNext();
    expect(calls).toHaveLength(3);
    expect(calls[2]).toMatch(/^list /);
  });
});
