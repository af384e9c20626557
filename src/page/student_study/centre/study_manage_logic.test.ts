/*
 * Tests the study centre's logic against a fake port that records list requests and opened pages
 * instead of reaching the service or the navigator. The cases load the list, tap a card and look
 * at what was recorded, covering both roles, an unknown kind and a list that does not come. The
 * wording of a card's second line is checked directly through kindLine.
 */
import { describe, expect, it } from 'vitest';
import { StudyData } from '../../../api/record/cassette_study';
import type { Json } from '../../../model/json';
import { kindLine, StudyManageLogic, type StudyManagePort } from './study_manage_logic';

const kind = (o: Record<string, Json>) => StudyData.fromJson(o);

/** A centre whose list answers these kinds; null: the list did not come (refused, or a reply that did not read). */
function centre(userType: number, rows: Record<string, Json>[] | null) {
  const bodies: unknown[] = [];
  const opened: Array<[string, unknown]> = [];
  const port: StudyManagePort = {
    // The body is recorded even when rows is null, but then success is not called and the promise
    // still resolves, so the logic sees a failed load as a call without data.
    getList: async (body, success) => (bodies.push(body), rows === null ? undefined : void success(rows.map(kind))),
    toNamed: async (name, args) => void opened.push([name, args]),
    userType: () => userType,
  };
  return { logic: new StudyManageLogic(port), bodies, opened };
}

describe('the study centre', () => {
  it.each([
    // name, student page, teacher page, arguments
    ['复习记忆', '/reviewView', '/reviewManage', undefined],
    ['刷题练习', '/practiceView', '/practiceManage', undefined],
    ['在线考试', '/examinView', '/examinManage', undefined],
    ['阅读学习', '/moreStudyView', '/moreStudyManage', { studyType: 4 }],
  ])('%s opens its page in both views and reloads the counts on return', async (name, student, teacher, args) => {
    // User type 1 is the student; any other value, here 2, takes the teacher's route.
    for (const [userType, route] of [[1, student], [2, teacher]] as const) {
      const c = centre(userType, [{ attributeName: name, studyCassetteNum: 1 }]);
      await c.logic.getList();
      await c.logic.studentManageTap(c.logic.kinds[0]!);
      expect(c.opened).toEqual([[route, args]]);
      // The first body is the initial load and the second the reload after the opened page's
      // promise resolves.
      expect(c.bodies).toEqual([{ userType }, { userType }]);
    }
  });

  it('opens nothing for a kind it does not know', async () => {
    const c = centre(1, [{ attributeName: '其他', studyCassetteNum: 2 }]);
    await c.logic.getList();
    // kindRoute finds no entry for this name, so the tap ends before navigating.
    await c.logic.studentManageTap(c.logic.kinds[0]!);
    expect(c.opened).toEqual([]);
  });

  it('keeps its cards when the list does not come', async () => {
    const c = centre(1, [{ attributeName: '复习记忆' }]);
    await c.logic.getList();
    const bad = centre(1, null);
    // The kinds are replaced only inside the success callback, so the cards put here have to
    // survive the load that never calls it.
    bad.logic.kinds = c.logic.kinds;
    await bad.logic.getList();
    expect(bad.logic.kinds.map((k) => k.attributeName)).toEqual(['复习记忆']);
  });

  // An item count below 1 decides first: the first case has 2 in progress and still reads only as
  // empty. The role matters after that, and the item word comes from studyType, not from the name.
  it.each([
    ['a student with no items sees the item word and no counts', true, { studyType: 3, attributeName: '在线考试', studyCassetteNum: 0, studyingNum: 2 }, { empty: '暂无试卷' }],
    ['a student with items none in progress', true, { studyType: 2, attributeName: '刷题练习', studyCassetteNum: 3, studyingNum: 0, finishNum: 1 }, { count: '刷题练习 3', studying: '学习中 0', finished: '已结束 1' }],
    ['a teacher with tasks', false, { studyType: 3, attributeName: '在线考试', studyCassetteNum: 3, totalPeopleNum: 12, studyPeopleNum: 2 }, { count: '3 试卷', people: '12人', online: '2人在线' }],
    ['a teacher with none', false, { studyType: 4, attributeName: '阅读学习', studyCassetteNum: 0 }, { empty: '暂无文章' }],
  ])('%s', (_name, student, d, line) => {
    expect(kindLine(kind(d), student)).toEqual(line);
  });
});
