/*
 * Drives the question-box practice endpoints through a test server and checks the figures they
 * reply with. Before each test the kit starts a server on a clock the test holds, and a seeded box
 * of twelve questions is looked up by title. The helpers then open groups, fetch their lists and
 * report answers, as the demo user unless another token is passed. Steps within a test build on
 * the earlier ones: a group must be open before its list is read, and the expected times rest on
 * the order of lists and reports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { TestKit } from '../test_kit';

const kit = new TestKit();
let b: Built;
let demo: string;
let clock: number;
let box: number;

/**
 * The default token is read when a call is made, not when the helper is defined, so it is the one
 * the latest beforeEach stored.
 */
const call = (method: 'GET' | 'POST', path: string, body: unknown, token = demo, query: Record<string, string> = {}) => kit.call(method, path, { body, token, query });
const G = '/api/admin/cassettePractice/learningGroups/';
const post = (path: string, body: unknown, token = demo) => call('POST', path, body, token);
const open = (n: number, token = demo) => post(`${G}insertOrUpdate`, { cassetteId: box, currentGroup: n, status: 1 }, token);
/**
 * The extra fields are spread last and so override the defaults, such as the 5 seconds. A groupId
 * of -1 reports to the mistake practice instead of a group.
 */
const report = (groupId: number, cardId: number, practiceStatus: number, extra: Record<string, unknown> = {}, token = demo) =>
  post('/api/admin/cassettePractice/learningGroupDetail/insertOrUpdate', { cardId, cassetteId: box, groupId, practiceStatus, practiceAnswer: '', studyTime: 5, ...extra }, token);
/**
 * Asking for a whole group without paging also restarts its time count in the service, so calling
 * this between reports changes the times that follow.
 */
const groupList = async (n: number) => (await post(`${G}getCardInfoList`, { cassetteId: box, currentGroup: n, practiceStatus: -1 })).data;

const signUp = kit.signUp;

beforeEach(async () => {
  // No test moves the clock, so all answers of a test share one timestamp and the order in which
  // they were first stored decides which is the latest.
  clock = Date.UTC(2026, 11, 26, 2, 0, 0);
  ({ b, demo } = await kit.start({ now: () => clock }));
  box = (b.db.prepare("SELECT id FROM lib_boxes WHERE title = '中国近代史'").get() as { id: number }).id;
});
afterEach(() => kit.close());

describe('the practice record of a question box', () => {
  it('is found by box and read by id; the task from the teacher carries its sender and deadline', async () => {
    // Asking for the id is enough to make the record when the user has none for this box yet.
    const id = (await call('GET', '/api/admin/study/cassette/getStudyIdByCassetteId', undefined, demo, { cassetteId: String(box), studyType: '2' })).data;
    expect(typeof id).toBe('number');
    const rec = (await call('GET', '/api/admin/study/cassette/getById', undefined, demo, { id: String(id) })).data;
    // Status 1 is a practice not started; opening its first group moves it to 2.
    expect(rec).toMatchObject({ cassetteId: box, studyType: 2, studyStatus: 1, sourceType: 0, deleted: 0 });
    const physics = (b.db.prepare("SELECT id FROM lib_boxes WHERE title = '高中物理基础选择题'").get() as { id: number }).id;
    const task = (await call('GET', '/api/admin/study/cassette/getStudyIdByCassetteId', undefined, demo, { cassetteId: String(physics), studyType: '2' })).data;
    expect((await call('GET', '/api/admin/study/cassette/getById', undefined, demo, { id: String(task) })).data).toMatchObject({ sourceType: 1, fromUserNickName: '王老师', expiryStatus: 0 });
  });
});

describe('groups', () => {
  it('forms groups of ten in box order, counts the answers and leads to the report', async () => {
    // With no group formed yet the reply is an empty string, not null.
    expect((await post(`${G}getLatestGroupStatus`, { cassetteId: box })).data).toBe('');
    const g1 = (await open(1)).data;
    // Twelve questions less the ten in this group leave two, which make ceil(2 / 10) = 1 more
    // group. Nothing is answered yet, so noStudyNum is still 12.
    expect(g1).toMatchObject({ currentGroup: 1, status: 1, remainingGroups: 1, currentGroupNoStudyNum: 10, noStudyNum: 12 });
    expect((await open(1)).data.id).toBe(g1.id);
    // Group 1 is neither closed nor fully answered, so the next number is refused.
    expect((await open(2)).ok).toBe(false);
    expect((await open(2)).message).toBe("上一组还未完成");

    const l1 = await groupList(1);
    expect(l1.cardTotalNum).toBe(12);
    expect(l1.groupStartNum).toBe(0);
    expect(l1.records).toHaveLength(10);
    // The loop below answers the first seven right and the last three wrong, with running times 4,
    // 8 and so on to 40. The correction of the tenth then makes it eight right, two wrong and 42
    // seconds.
    const ids: number[] = l1.records.map((r: { id: number }) => r.id);
    // each report counts the seconds since the page got the list: four seconds a question
    for (const [i, id] of ids.entries()) expect((await report(g1.id, id, i < 7 ? 3 : 2, { studyTime: 4 * (i + 1), practiceAnswer: String(i) })).ok).toBe(true);
    // "我是对的" reports a question again: corrected, two seconds more
    await report(g1.id, ids[9], 3, { studyTime: 42 });
    expect((await post(`${G}insertOrUpdate`, { cassetteId: box, currentGroup: 1, status: 2 })).ok).toBe(true);
    // A closed group takes no more answers; the figures checked next would shift if this report
    // were stored.
    expect((await report(g1.id, ids[0], 2)).ok).toBe(false);

    const f1 = (await post(`${G}getGroupFinishData`, { groupId: g1.id })).data;
    // The rate is 8 / (8 + 2). There is no earlier group, so lastRightRate is 0, and the two
    // questions left are fewer than ten, so they are the whole next group.
    expect(f1).toMatchObject({ title: '中国近代史', currentGroup: 1, remainingGroups: 1, rightNum: 8, wrongNum: 2, studyTime: 42, currentRightRate: 0.8, lastRightRate: 0, nextGroupNum: 2 });

    const g2 = (await open(2)).data;
    // The last two questions now belong to this group, so no group remains. rightCardNum and
    // wrongCardNum cover the whole box and still show the results of group 1.
    expect(g2).toMatchObject({ currentGroup: 2, remainingGroups: 0, currentGroupNoStudyNum: 2, rightCardNum: 8, wrongCardNum: 2 });
    const l2 = await groupList(2);
    expect(l2.groupStartNum).toBe(10);
    expect(l2.records.map((r: { questionType: number }) => r.questionType)).toEqual([4, 4]);
    // Reported times 3 and 10 are shares of 3 and 7 seconds; these 10 added to the 42 of group 1
    // give the 52 expected for the box.
    await report(g2.id, l2.records[0].id, 3, { studyTime: 3 });
    await report(g2.id, l2.records[1].id, 2, { studyTime: 10 });
    await post(`${G}insertOrUpdate`, { cassetteId: box, currentGroup: 2, status: 2 });
    expect((await post(`${G}getGroupFinishData`, { groupId: g2.id })).data).toMatchObject({ remainingGroups: 0, rightNum: 1, wrongNum: 1, currentRightRate: 0.5, lastRightRate: 0.8, nextGroupNum: 0 });

    const all = (await post(`${G}getPracticeFinishData`, { cassetteId: box })).data;
    expect(all).toMatchObject({ rightNum: 9, wrongNum: 3, studyTime: 52 });
    expect(all.everyGroupInfoList).toEqual([
      { currentGroup: 1, rightNum: 8, wrongNum: 2 },
      { currentGroup: 2, rightNum: 1, wrongNum: 1 },
    ]);
    expect(all.questionTypeList.find((t: { index: number }) => t.index === 4)).toEqual({ index: 4, rightNum: 1, wrongNum: 1 });
    // the seed key-marks every fourth question: 1, 5 and 9 of twelve
    expect(all.keyMarkNum).toBe(3);
    const studyId = (await call('GET', '/api/admin/study/cassette/getStudyIdByCassetteId', undefined, demo, { cassetteId: String(box), studyType: '2' })).data;
    // Status 2 was set when group 1 was opened, not by finishing. All twelve questions have a
    // result, so 12 - 9 - 3 leaves none unstudied.
    expect((await call('GET', '/api/admin/study/cassette/getById', undefined, demo, { id: String(studyId) })).data).toMatchObject({ studyStatus: 2, rightNum: 9, wrongNum: 3, noStudyNum: 0, keyMarkNum: 3 });
    await post('/api/admin/study/cassette/updateInfo', { cassetteId: box, studyType: 2, studyStatus: 3 });
    expect((await call('GET', '/api/admin/study/cassette/getById', undefined, demo, { id: String(studyId) })).data.studyStatus).toBe(3);

    // the mistake list, practised: a right answer takes the question out of it
    const wrongs = (await post('/api/admin/exerciseCard/findExerciseCardListByPage', { cassetteId: box, current: 1, limit: 10000, practiceStatus: 2, sortValue: 1 })).data;
    expect(wrongs.total).toBe(3);
    // The answer is stored beside the group's own wrong answer, and being later it becomes the
    // question's last result: the list falls from 3 to 2 and the right ones rise from 9 to 10.
    await report(-1, wrongs.records[0].id, 3);
    expect((await post('/api/admin/exerciseCard/findExerciseCardListByPage', { cassetteId: box, current: 1, limit: 20, practiceStatus: 2, sortValue: 1 })).data.total).toBe(2);
    const rights = (await post(`${G}getCardInfoList`, { cassetteId: box, currentGroup: -1, practiceStatus: 3, current: 1, limit: 20 })).data;
    expect(rights).toMatchObject({ total: 10, pages: 1 });

    expect((await post(`${G}reSetStudy`, { cassetteId: box })).ok).toBe(true);
    expect((await post(`${G}getLatestGroupStatus`, { cassetteId: box })).data).toBe('');
    // The reset also drops the answer given in the mistake practice, so neither counts nor time
    // remain.
    expect((await post(`${G}getPracticeFinishData`, { cassetteId: box })).data).toMatchObject({ rightNum: 0, wrongNum: 0, studyTime: 0, everyGroupInfoList: [] });
  });

  it('lists questions by their last result, in either order', async () => {
    const g1 = (await open(1)).data;
    const ids: number[] = (await groupList(1)).records.map((r: { id: number }) => r.id);
    await report(g1.id, ids[0], 2, { practiceAnswer: '1001' });
    const page = async (practiceStatus: number, sortValue: string | number) => (await post('/api/admin/exerciseCard/findExerciseCardListByPage', { cassetteId: box, current: 1, limit: 5, practiceStatus, sortValue })).data;
    const everything = await page(-1, 'asc');
    expect(everything).toMatchObject({ total: 12, pages: 3 });
    expect(everything.records[0]).toMatchObject({ id: ids[0], practiceStatus: 2, practiceAnswer: '1001' });
    // Descending order turns the whole list round before the page is cut, so the box's last
    // question, one of type 4, comes first.
    expect((await page(-1, 'desc')).records[0].questionType).toBe(4);
    // Filter 0 picks questions without any answer: twelve less the one reported.
    expect((await page(0, 'asc')).total).toBe(11);
  });

  it('counts a round’s time once: each report is the seconds since the list arrived', async () => {
    const g1 = (await open(1)).data;
    // The finish data can be read while the group is still open, which lets the total be checked
    // after every step.
    const spent = async () => (await post(`${G}getGroupFinishData`, { groupId: g1.id })).data.studyTime;
    const ids: number[] = (await groupList(1)).records.map((r: { id: number }) => r.id);
    // [question, reported studyTime, the group's time after it]
    const steps: Array<[number | 'list again', number, number]> = [
      [0, 1, 1],
      [1, 9, 9],
      [2, 50, 50],
      // "我是对的" on the third: measured again from the list, so 4 seconds more
      [2, 54, 54],
      // the list taken again (an order change): its count starts afresh
      ['list again', 0, 54],
      [3, 6, 60],
      [4, 20, 74],
    ];
    // A step adds its time less the one reported before it: 9 - 1 = 8 gives 9, and 50 - 9 = 41
    // gives 50. After the list is taken again 6 counts in full, and then 20 - 6 = 14 gives 74.
    for (const [q, seconds, total] of steps) {
      if (q === 'list again') await groupList(1);
      else expect((await report(g1.id, ids[q], 3, { studyTime: seconds })).ok).toBe(true);
      expect(await spent()).toBe(total);
    }
    // a count that falls without a new list is a new run all the same, never a negative share
    await report(g1.id, ids[5], 2, { studyTime: 7 });
    // 7 is below the last reported 20, so all 7 seconds are added: 74 + 7 = 81.
    expect(await spent()).toBe(81);
    expect((await post(`${G}getPracticeFinishData`, { cassetteId: box })).data.studyTime).toBe(81);

    // the mistake practice counts from its own list
    const wrongs = (await post('/api/admin/exerciseCard/findExerciseCardListByPage', { cassetteId: box, current: 1, limit: 10000, practiceStatus: 2, sortValue: 1 })).data;
    expect(wrongs.total).toBe(1);
    // The list request above started the mistake run, which is kept apart from the group's, so 12
    // counts in full rather than against the group's last 7: 81 + 12 = 93.
    await report(-1, wrongs.records[0].id, 3, { studyTime: 12 });
    expect((await post(`${G}getPracticeFinishData`, { cassetteId: box })).data.studyTime).toBe(93);
  });
});

describe('ownership', () => {
  it("refuses another user's box, group and questions", async () => {
    const g1 = (await open(1)).data;
    const ids: number[] = (await groupList(1)).records.map((r: { id: number }) => r.id);
    const other = await signUp('13700000001');
    for (const r of [
      await open(1, other),
      await post(`${G}getLatestGroupStatus`, { cassetteId: box }, other),
      await post(`${G}getCardInfoList`, { cassetteId: box, currentGroup: 1, practiceStatus: -1 }, other),
      await post(`${G}getGroupFinishData`, { groupId: g1.id }, other),
      await post(`${G}getPracticeFinishData`, { cassetteId: box }, other),
      await post(`${G}reSetStudy`, { cassetteId: box }, other),
      await post('/api/admin/exerciseCard/findExerciseCardListByPage', { cassetteId: box, current: 1, limit: 20, practiceStatus: -1 }, other),
      await report(g1.id, ids[0], 3, {}, other),
    ])
      expect(r.ok).toBe(false);
    // The other user's report was a right answer and their reset came before it; the group still
    // being found with no right answer shows that neither took effect.
    expect((await post(`${G}getGroupFinishData`, { groupId: g1.id })).data.rightNum).toBe(0);
  });
});
