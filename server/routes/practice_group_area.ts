// Practice of a question box in numbered groups: the groups the service forms (ten questions
// each, in the box's order), every reported answer with its time, the mistake practice, the
// question lists by last result, a finished group's result and the report over the whole
// practice. Every figure is computed from the stored answers; every call checks that the
// signed-in user owns the box, group or question it names.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { cardJson, studyBox, withStudy, type CardRow } from './card_store';
import { addStudyIdReader, addStudyRecordReader } from './long_study_store';
import { addStudy } from './review_store';
import { Int, router, pageArgsOf, type Router } from '../route_kit';
import { formatTime } from '../reply_kit';
import {
  boxAnswers, closeGroup, groupAnswers, groupsOf, insertGroup, ownGroup, practiceRecordById, practiceRecordOfBox, questionById, questions, QUESTION_BOX, resetPractice, saveAnswer, startRun, STUDY_PRACTICE,
  type AnswerRow, type GroupRow,
} from './practice_group_store';

/** Questions per group. */
export const GROUP_SIZE = 10;
/** Answers of the mistake practice belong to no group. */
const MISTAKES = 0;
/**
 * A report must carry one of these two verdicts. In the lists 0 stands for a question not
 * answered, and as a filter 4 picks the key-marked questions instead of a verdict.
 */
const RIGHT = 3;
const WRONG = 2;

type Params = Record<string, unknown>;
const NO_BOX = '卡盒不存在或无权访问';
const NO_GROUP = '练习组不存在或无权访问';


/**
 * The ids are stored as JSON text in the order the group was formed. Text that does not parse, or
 * is not an array, counts as an empty group, and entries that are not numbers are dropped.
 */
const idsOf = (g: GroupRow): number[] => {
  try {
    const v = JSON.parse(g.card_ids) as unknown;
    return Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];
  } catch {
    return [];
  }
};
/**
 * With nothing answered the rate is 0 rather than the NaN of 0 / 0; 8 right and 2 wrong give 0.8.
 */
const rate = (right: number, wrong: number) => (right + wrong > 0 ? right / (right + wrong) : 0);

/** A box's practice record for its owner: found, or made on first use of an own question box. */
export function practiceStudyId(db: Db, now: number, userId: number, boxId: number): number | undefined {
  const box = studyBox(db, userId, boxId);
  if (!box || box.type !== QUESTION_BOX) return undefined;
  // A read can therefore write: the first request for the id adds the record, and later ones find
  // it.
  return practiceRecordOfBox(db, userId, boxId) ?? addStudy(db, now, userId, boxId, STUDY_PRACTICE);
}

/** Each question's latest answer, in a group or in the mistake practice. */
function latest(db: Db, userId: number, boxId: number): Map<number, AnswerRow> {
  const m = new Map<number, AnswerRow>();
  // The answers come earliest first, so a later one overwrites an earlier one for the same
  // question. A wrong answer in a group followed by a right one in the mistake practice leaves the
  // right one.
  for (const a of boxAnswers(db, userId, boxId)) m.set(a.card_id, a);
  return m;
}
/** Live questions of the box that no group holds yet. */
function unassigned(db: Db, userId: number, boxId: number): CardRow[] {
  // Open and closed groups both hold their questions, so no question is put in a second group. A
  // question added to the box later is held by none and falls to a following group.
  const taken = new Set(groupsOf(db, userId, boxId).flatMap(idsOf));
  return questions(db, boxId).filter((c) => !taken.has(c.id));
}
/**
 * Groups and answers keep the ids of questions that have since left the box; the figures are
 * filtered through this set so that those do not count.
 */
const live = (db: Db, boxId: number) => new Set(questions(db, boxId).map((c) => c.id));

/**
 * A question without an answer is given status 0 and an empty answer, which is also what filter 0
 * matches.
 */
const question = (db: Db, userId: number, c: CardRow, a: AnswerRow | undefined) => ({ ...cardJson(withStudy(db, userId, [c])[0]), practiceStatus: a?.status ?? 0, practiceAnswer: a?.answer ?? '' });

/**
 * Two kinds of figures are mixed here. The currentGroup counts use only answers given in this
 * group, while the totals use each question's latest answer anywhere in the box, so the mistake
 * practice changes the second kind and not the first.
 */
function groupJson(db: Db, g: GroupRow) {
  const mine = groupAnswers(db, g.user_id, g.id);
  const inBox = live(db, g.box_id);
  const ids = idsOf(g).filter((id) => inBox.has(id));
  const all = [...latest(db, g.user_id, g.box_id).entries()].filter(([id]) => inBox.has(id));
  const right = all.filter(([, a]) => a.status === RIGHT).length;
  const wrong = all.filter(([, a]) => a.status === WRONG).length;
  return {
    id: g.id,
    userId: g.user_id,
    cassetteId: g.box_id,
    currentGroup: g.current_group,
    remainingGroups: Math.ceil(unassigned(db, g.user_id, g.box_id).length / GROUP_SIZE),
    status: g.status,
    startTime: formatTime(g.created_at),
    endTime: g.finished_at === null ? '' : formatTime(g.finished_at),
    currentGroupNoStudyNum: ids.filter((id) => !mine.has(id)).length,
    currentGroupRightNum: ids.filter((id) => mine.get(id)?.status === RIGHT).length,
    currentGroupWrongNum: ids.filter((id) => mine.get(id)?.status === WRONG).length,
    noStudyNum: inBox.size - right - wrong,
    rightCardNum: right,
    wrongCardNum: wrong,
  };
}

/**
 * The records part gets no router because it registers no route of its own: it adds readers to the
 * study store.
 */
export function practiceGroupArea(s: StandIn): void {
  const on = router(s.app);
  practiceRecords(s);
  practiceGroups(s, on);
  practiceResults(s, on);
}

function practiceRecords(s: StandIn): void {
  const db = s.db;
  // Other study kinds get undefined, as does a box that is not the user's own question box.
  addStudyIdReader(db, (userId, boxId, type) => (type === STUDY_PRACTICE ? practiceStudyId(db, s.now(), userId, boxId) : undefined));

  // the practice record with its figures, from the stored answers
  addStudyRecordReader(db, (userId, id) => {
    const r = practiceRecordById(db, userId, id);
    if (!r) return undefined;
    // The box may no longer be available to the user while the record remains. The record is then
    // still returned, with an empty title, zero counts and deleted set to 1.
    const box = studyBox(db, userId, r.cassette_id);
    const all = box ? questions(db, box.id) : [];
    const last = latest(db, userId, r.cassette_id);
    // Counting runs over the live questions, not over the answers, so right, wrong and unstudied
    // add up to the number of questions.
    const right = all.filter((c) => last.get(c.id)?.status === RIGHT).length;
    const wrong = all.filter((c) => last.get(c.id)?.status === WRONG).length;
    return {
      id: r.id,
      userId,
      cassetteId: r.cassette_id,
      title: box?.title ?? '',
      sourceType: r.source_type,
      studyType: STUDY_PRACTICE,
      studyStatus: r.status,
      createTime: formatTime(r.created_at),
      fromUserNickName: r.from_nickname,
      cardNum: all.length,
      noStudyNum: all.length - right - wrong,
      practiceNum: right + wrong,
      rightNum: right,
      wrongNum: wrong,
      keyMarkNum: all.filter((c) => c.key_mark === 1).length,
      expiryStatus: r.expiry_at !== null && r.expiry_at < s.now() ? 1 : 0,
      expiryTime: r.expiry_at === null ? '' : formatTime(r.expiry_at),
      deleted: r.deleted !== 0 || !box ? 1 : 0,
    };
  });
}

function practiceGroups(s: StandIn, on: Router): void {
  const db = s.db;
  // One route both opens a group (status 1) and closes it (status 2). The group is named by its
  // number within the box, not by its id.
  on.post('/api/admin/cassettePractice/learningGroups/insertOrUpdate', { body: { cassetteId: Int, currentGroup: Int, status: Int } }, async ({ userId, body: p }) => {
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const number = p.currentGroup;
    const status = p.status;
    if (number === undefined || number < 1) return fail('组号无效');
    const all = groupsOf(db, userId, box.id);
    const same = all.find((g) => g.current_group === number);
    if (status === 2) {
      if (!same) return fail(NO_GROUP);
      // Closing a group again is accepted but keeps the first finish time.
      if (same.status !== 2) closeGroup(db, s.now(), same.id);
      // The row is read again because the one found above still has the old status and no finish
      // time.
      return ok(groupJson(db, ownGroup(db, userId, same.id)!));
    }
    if (status !== 1) return fail('状态无效');
    // opening a group twice gives the same group
    if (same) return ok(groupJson(db, same));
    // The groups are sorted by number, so the last element is the one with the highest.
    const last = all[all.length - 1];
    // Numbers run on without gaps: the first group must be 1, and after group 1 only 2 can be new.
    if (number !== (last ? last.current_group + 1 : 1)) return fail('组号无效');
    if (last && last.status !== 2) {
      // a group left after its last answer, before its close was posted, is done all the same
      const done = groupAnswers(db, userId, last.id);
      const inBox = live(db, box.id);
      // Questions that have left the box are passed over, since they can no longer be answered and
      // would block the next group for good.
      if (!idsOf(last).every((id) => done.has(id) || !inBox.has(id))) return fail('上一组还未完成');
      closeGroup(db, s.now(), last.id);
    }
    // The first ten free questions in box order are taken. With twelve in the box, group 1 gets
    // ten and group 2 the other two.
    const next = unassigned(db, userId, box.id).slice(0, GROUP_SIZE);
    if (next.length === 0) return fail('没有可练习的题目');
    // The ids are fixed in the group from here on; a later change of the box's order does not move
    // questions between groups. The insert also marks the practice record as started.
    const id = insertGroup(db, s.now(), userId, box.id, number, next.map((c) => c.id));
    return ok(groupJson(db, ownGroup(db, userId, id)!));
  });

  on.post('/api/admin/cassettePractice/learningGroups/getLatestGroupStatus', { body: { cassetteId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const all = groupsOf(db, userId, box.id);
    const last = all[all.length - 1];
    return ok(last ? groupJson(db, last) : '');
  });

  on.post('/api/admin/cassettePractice/learningGroups/getCardInfoList', { body: { cassetteId: Int, currentGroup: Int, practiceStatus: Int } }, async ({ userId, body: p }) => {
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    // A missing group number means the whole box, and a missing filter means no filter.
    const number = p.currentGroup ?? -1;
    const filter = p.practiceStatus ?? -1;
    const all = questions(db, box.id);
    const byId = new Map(all.map((c) => [c.id, c]));
    let rows: Array<{ c: CardRow; a: AnswerRow | undefined }>;
    let before = 0;
    if (number === -1) {
      // Over the whole box a question shows its latest result from any group or the mistake
      // practice; within a group, below, it shows only the answer given there.
      const last = latest(db, userId, box.id);
      rows = all.map((c) => ({ c, a: last.get(c.id) }));
    } else {
      const gs = groupsOf(db, userId, box.id);
      const g = gs.find((x) => x.current_group === number);
      if (!g) return fail(NO_GROUP);
      const mine = groupAnswers(db, userId, g.id);
      // the whole group, unpaged, is what the question page starts its count on
      if (filter === -1 && p.current === undefined && p.limit === undefined) startRun(db, userId, box.id, g.id);
      // The stored ids set the order, and those no longer live in the box drop out.
      rows = idsOf(g)
        .map((id) => byId.get(id))
        .filter((c): c is CardRow => c !== undefined)
        .map((c) => ({ c, a: mine.get(c.id) }));
      // For group 2 this is the live size of group 1, normally 10, so the page can number its
      // questions from 11. It shrinks when questions of an earlier group leave the box.
      before = gs.filter((x) => x.current_group < number).reduce((n, x) => n + idsOf(x).filter((id) => byId.has(id)).length, 0);
    }
    // The key mark belongs to the question and not to an answer, so it needs its own test; the
    // other filters compare the answer's status.
    if (filter === 4) rows = rows.filter((r) => r.c.key_mark === 1);
    else if (filter !== -1) rows = rows.filter((r) => (r.a?.status ?? 0) === filter);
    // "cardTotalNum" of a whole group is the practice's size (the progress divides by it);
    // "groupStartNum" counts the questions of the groups before this one
    const totalNum = number !== -1 && filter === -1 ? all.length : rows.length;
    const out: Params = { cardTotalNum: totalNum, groupStartNum: before };
    // Either paging field is enough to ask for a page; without both, all the rows are returned and
    // the paging fields are left out of the reply.
    if (p.current !== undefined || p.limit !== undefined) {
      const pg = pageArgsOf(p.current, p.limit);
      if ('error' in pg) return fail(pg.error);
      out.records = rows.slice((pg.current - 1) * pg.size, pg.current * pg.size).map((r) => question(db, userId, r.c, r.a));
      out.pages = Math.ceil(rows.length / pg.size);
      out.total = rows.length;
      out.current = pg.current;
      out.size = pg.size;
    } else out.records = rows.map((r) => question(db, userId, r.c, r.a));
    return ok(out);
  });

  on.post('/api/admin/cassettePractice/learningGroupDetail/insertOrUpdate', { body: { cardId: Int, cassetteId: Int, practiceStatus: Int, groupId: Int, studyTime: Int } }, async ({ userId, body: p }) => {
    const cardId = p.cardId;
    const card = cardId === undefined ? undefined : questionById(db, cardId);
    // The right to a question follows from its own box. A box id sent along is optional, but if
    // present it must be that same box.
    if (!card || !studyBox(db, userId, card.box_id) || (p.cassetteId !== undefined && p.cassetteId !== card.box_id)) return fail('题目不存在或无权访问');
    const status = p.practiceStatus;
    if (status !== RIGHT && status !== WRONG) return fail('练习状态无效');
    // A report without a group id is taken as mistake practice, the same as -1.
    const groupId = p.groupId ?? -1;
    let gid = MISTAKES;
    if (groupId !== -1) {
      const g = ownGroup(db, userId, groupId);
      // Owning the group is not enough: the question must be one of those it was formed with, or
      // its answer would count in a group that never held it.
      if (!g || !idsOf(g).includes(card.id)) return fail(NO_GROUP);
      if (g.status === 2) return fail('本组练习已完成');
      gid = g.id;
    }
    // The time is held between 0 and 86400 seconds, one day, and a missing one counts as 0.
    const seconds = Math.max(0, Math.min(p.studyTime ?? 0, 24 * 3600));
    const answer = typeof p.practiceAnswer === 'string' ? p.practiceAnswer.slice(0, 5000) : '';
    // The seconds are passed on as the page counted them since its list arrived; the store works
    // out what this answer adds. There is one row per question and group, so a repeated report
    // replaces the verdict.
    saveAnswer(db, s.now(), { userId, boxId: card.box_id, groupId: gid, cardId: card.id, status, answer, seconds });
    return ok(null);
  });

}

function practiceResults(s: StandIn, on: Router): void {
  const db = s.db;
  on.post('/api/admin/cassettePractice/learningGroups/getGroupFinishData', { body: { groupId: Int } }, async ({ userId, body }) => {
    const g = ownGroup(db, userId, body.groupId);
    const box = g ? studyBox(db, userId, g.box_id) : undefined;
    // The group must be the user's and its box still open to them; both failures give the same
    // message.
    if (!g || !box) return fail(NO_GROUP);
    const inBox = live(db, box.id);
    const mine = [...groupAnswers(db, userId, g.id).values()].filter((a) => inBox.has(a.card_id));
    const right = mine.filter((a) => a.status === RIGHT).length;
    const wrong = mine.filter((a) => a.status === WRONG).length;
    // The groups come sorted by number, so the last of the lower ones is the one just before this;
    // the first group has none and gets a last rate of 0.
    const prev = groupsOf(db, userId, box.id).filter((x) => x.current_group < g.current_group).at(-1);
    const prevAnswers = prev ? [...groupAnswers(db, userId, prev.id).values()].filter((a) => inBox.has(a.card_id)) : [];
    // Questions in no group yet give both figures below: 12 left would mean 2 remaining groups and
    // a next group of 10.
    const left = unassigned(db, userId, box.id).length;
    return ok({
      title: box.title,
      currentGroup: g.current_group,
      remainingGroups: Math.ceil(left / GROUP_SIZE),
      endTime: g.finished_at === null ? '' : formatTime(g.finished_at),
      studyTime: mine.reduce((n, a) => n + a.study_time, 0),
      rightNum: right,
      wrongNum: wrong,
      currentRightRate: rate(right, wrong),
      lastRightRate: rate(prevAnswers.filter((a) => a.status === RIGHT).length, prevAnswers.filter((a) => a.status === WRONG).length),
      // the size of the group that "继续练习" opens
      nextGroupNum: Math.min(GROUP_SIZE, left),
    });
  });

  on.post('/api/admin/cassettePractice/learningGroups/getPracticeFinishData', { body: { cassetteId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    const all = questions(db, box.id);
    const inBox = new Set(all.map((c) => c.id));
    const last = latest(db, userId, box.id);
    const types = new Map<number, { right: number; wrong: number }>();
    let right = 0;
    let wrong = 0;
    for (const c of all) {
      const qt = (JSON.parse(c.data || '{}') as { questionType?: unknown }).questionType;
      // A question whose data has no numeric type is counted under type 0.
      const t = typeof qt === 'number' ? qt : 0;
      const e = types.get(t) ?? { right: 0, wrong: 0 };
      const st = last.get(c.id)?.status;
      if (st === RIGHT) {
        e.right++;
        right++;
      } else if (st === WRONG) {
        e.wrong++;
        wrong++;
      }
      // The entry is stored even when the question has no answer, so each type in the box is
      // listed, if need be with zeros.
      types.set(t, e);
    }
    // Time adds up over all stored answers, while right and wrong count each question once. A
    // question answered in a group and again in the mistake practice adds both times but only its
    // latest verdict.
    const spent = boxAnswers(db, userId, box.id).filter((a) => inBox.has(a.card_id)).reduce((n, a) => n + a.study_time, 0);
    return ok({
      rightNum: right,
      wrongNum: wrong,
      studyTime: spent,
      keyMarkNum: all.filter((c) => c.key_mark === 1).length,
      everyGroupInfoList: groupsOf(db, userId, box.id).map((g) => {
        // These are the group's own answers, so a mistake put right later stays wrong here, and
        // the groups need not add up to the totals above.
        const mine = [...groupAnswers(db, userId, g.id).values()].filter((a) => inBox.has(a.card_id));
        return { currentGroup: g.current_group, rightNum: mine.filter((a) => a.status === RIGHT).length, wrongNum: mine.filter((a) => a.status === WRONG).length };
      }),
      questionTypeList: [...types.entries()].sort((a, b) => a[0] - b[0]).map(([index, e]) => ({ index, rightNum: e.right, wrongNum: e.wrong })),
    });
  });

  on.post('/api/admin/cassettePractice/learningGroups/reSetStudy', { body: { cassetteId: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_BOX);
    // The groups are deleted, not reopened, so group ids the page still holds are no longer found
    // and the numbering starts at 1 again.
    resetPractice(db, userId, box.id);
    return ok(null);
  });

  on.post('/api/admin/exerciseCard/findExerciseCardListByPage', { body: { cassetteId: Int, practiceStatus: Int } }, async ({ userId, body: p }) => {
    const box = studyBox(db, userId, p.cassetteId);
    if (!box) return fail(NO_BOX);
    const pg = pageArgsOf(p.current, p.limit);
    if ('error' in pg) return fail(pg.error);
    const filter = p.practiceStatus ?? -1;
    const last = latest(db, userId, box.id);
    let rows = questions(db, box.id).map((c) => ({ c, a: last.get(c.id) }));
    if (filter === 4) rows = rows.filter((r) => r.c.key_mark === 1);
    else if (filter !== -1) rows = rows.filter((r) => (r.a?.status ?? 0) === filter);
    // Only the word 'desc' reverses; any other value, such as 'asc' or 1, keeps the box order.
    // This has to come before the page is cut, or only the rows within a page would turn round.
    if (p.sortValue === 'desc') rows.reverse();
    // Fetching the first page of the wrong answers starts the time count of the mistake practice.
    // Later pages leave it alone, since restarting there would count the time already reported
    // once more.
    if (filter === WRONG && pg.current === 1) startRun(db, userId, box.id, MISTAKES);
    return ok({
      records: rows.slice((pg.current - 1) * pg.size, pg.current * pg.size).map((r) => question(db, userId, r.c, r.a)),
      total: rows.length,
      pages: Math.ceil(rows.length / pg.size),
      current: pg.current,
      size: pg.size,
    });
  });
}
