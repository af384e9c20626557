/*
 * Drives `PracticeBeginLogic` through fake dependencies and checks its calls, group figures, list
 * and key marks. `fake` notes group openings, marks, navigation, toasts and steps back as strings
 * in `calls`, in the order they happen, while list replies wait in `pending` until a test runs
 * them. `updateStatus`, `findCard` and `deleteCard` are not replaced, so a test that reaches them
 * would use the http versions.
 */
import { failure } from '../../../../api/endpoint';
import { currentGroup, updatedGroup } from '../../../../api/study_api';
import { pageOf } from '../../../../model/divide_page';
import { TopicLearn } from '../../../../api/record/practice';
import { CassetteStudy } from '../../../../api/record/cassette_study';
import { readWith } from '../../../../api/testing/results';
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../../../model/cassette';
import type { Json } from '../../../../model/json';
import { PracticeBeginLogic, type PracticeBeginDeps } from './practice_begin_logic';

const group = { id: 31, currentGroup: 2, status: 1, remainingGroups: 1, noStudyNum: 4, rightCardNum: 5, wrongCardNum: 3 };

function fake(o: { study?: Record<string, Json>; detailFails?: boolean; group?: Json } = {}) {
  const calls: string[] = [];
  const pending: Array<() => void> = [];
  // An object rather than a plain boolean, so a test can switch it after `fake` has returned and
  // the `mark` closure sees the change.
  const markOk = { v: true };
  const deps: Partial<PracticeBeginDeps> = {
    findStudy: async () => (o.detailFails ? failure('不行') : readWith(CassetteStudy.fromJson, { id: 9, cassetteId: 5, studyStatus: 2, sourceType: 0, wrongNum: 3, ...(o.study ?? {}) })),
    groupsUpdate: async (b, ok) => {
      calls.push(`open ${JSON.stringify(b)}`);
      ok(updatedGroup(group));
    },
    groupStatus: async (_b, ok) => void ok(currentGroup(o.group ?? group)),
    cardList: async (b, ok) => {
      // The total tells the replies apart: 3 for the filter value 2, 45 for any other.
      const reply = { records: [{ id: 1, questionType: 0, keyMark: 0 }], total: b.practiceStatus === 2 ? 3 : 45, pages: 3 };
      // replies arrive when the test lets them
      pending.push(() => ok(pageOf(TopicLearn.fromJson)(reply)));
    },
    mark: async (b, ok) => {
      calls.push(`mark ${JSON.stringify(b)}`);
      // With `v` false the call resolves without running `ok`, which is how a mark that was not
      // taken looks to the logic.
      if (markOk.v) ok();
    },
    toNamed: async (n, a) => void calls.push(`to ${n} ${JSON.stringify(a)}`),
    back: () => calls.push('back'),
    toast: (t) => calls.push(`toast ${t}`),
  };
  const logic = new PracticeBeginLogic({ cassette: new Cassette({ id: 5, title: '中国近代史' }), studyId: 9 }, deps);
  return { logic, calls, pending, markOk };
}
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the begin page', () => {
  it('opens group 1 of a new practice, then starts the current group', async () => {
    const f = fake({ study: { studyStatus: 1 } });
    await f.logic.initBeginData(() => f.logic.ready());
    // `initBeginData` does not wait for the group read started inside the `groupsUpdate` callback,
    // so that read gets another turn to finish.
    await settle();
    expect(f.calls[0]).toBe('open {"cassetteId":5,"currentGroup":1,"status":1}');
    expect(f.logic.pageReady).toBe(true);
    // 4 open, 5 right and 3 wrong questions make 12.
    expect(f.logic.topicGroup.totalNum).toBe(12);
    f.logic.studyTap();
    expect(f.calls.at(-1)).toBe('to /practiceStudy {"groupId":31,"currentGroup":2,"cassetteId":5,"sourceType":0}');
  });

  it('with no group yet, starting opens the finish page', async () => {
    const f = fake({ group: '' });
    await f.logic.initBeginData(() => {});
    expect(f.logic.topicGroup.status).toBe(0);
    // Status 0 is not 1, so `studyTap` takes the finish route.
    f.logic.studyTap();
    expect(f.calls.at(-1)).toContain('to /practiceFinish');
  });

  it.each([
    ['a group in practice', { status: 1, currentGroupNoStudyNum: 6, noStudyNum: 9, remainingGroups: 1 }, 6, false],
    ['a finished group with questions left for the next', { status: 2, currentGroupNoStudyNum: 0, noStudyNum: 3, remainingGroups: 1 }, 3, false],
    ['the last group finished', { status: 2, currentGroupNoStudyNum: 0, noStudyNum: 0, remainingGroups: 0 }, 0, true],
  ])('"待练习" of %s agrees with "未练习"', async (_n, g, waiting, done) => {
    // With status 1 the figure is `currentGroupNoStudyNum`, 6 and not 9; with status 2 it is
    // `noStudyNum`, 3. Only the last case has status 2 and no remaining groups, so it alone is all
    // done.
    const f = fake({ group: { ...group, ...g } });
    await f.logic.initBeginData(() => {});
    expect([f.logic.waitingNum, f.logic.allDone]).toEqual([waiting, done]);
  });

  it('a study that cannot be read closes the page', async () => {
    const f = fake({ detailFails: true });
    await f.logic.initBeginData(() => {});
    expect(f.calls).toEqual(['toast 学习状态异常', 'back']);
    const d = fake({ study: { deleted: 1 } });
    await d.logic.initBeginData(() => {});
    expect(d.calls).toEqual(['toast 该学习已被删除', 'back']);
  });

  it('shows the reply of the latest list request only', async () => {
    const f = fake();
    void f.logic.getCardsList();
    f.logic.pickFilter('studyStatus', 2);
    await settle();
    // The replies arrive in reverse: the filtered request, the second, is answered first with 3,
    // and the older reply with 45 must not replace it.
    f.pending[1]!();
    f.pending[0]!();
    expect(f.logic.totalCount).toBe(3);
  });

  it('a key mark changes once the service has taken it', async () => {
    const f = fake();
    void f.logic.getCardsList();
    await settle();
    f.pending[0]!();
    f.markOk.v = false;
    await f.logic.listMoreTap('收藏', 0);
    expect(f.logic.topicList[0]!.keyMark).toBe(0);
    expect(f.calls.some((c) => c.startsWith('toast'))).toBe(false);
    f.markOk.v = true;
    await f.logic.listMoreTap('收藏', 0);
    expect(f.logic.topicList[0]!.keyMark).toBe(1);
    expect(f.calls.at(-1)).toBe('toast 已标记为重点');
    // The second tap reads the mark from the replaced copy in the list, now 1, and so takes it off
    // again.
    await f.logic.listMoreTap('收藏', 0);
    expect(f.calls.at(-1)).toBe('toast 已取消重点标记');
  });
});
