/*
 * Checks the task pages without a network or a screen, from the plain rules up to the composers
 * and page controllers. The rules are tested as tables of input and expected text or value.
 * Composers run on fake pickers and a send that records the body, so a test reads back exactly
 * what would be posted. Controllers get a fake api and a fake open, and a reply is played by
 * calling the success callback or left out by not calling it. The toast store is shared by all
 * tests and emptied after each.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { Group } from '../../../model/group';
import type { PageOf } from '../../../model/divide_page';
import { GroupDisscus, GroupRemark, HomeworkRanking } from '../../../model/group_remark';
import type { Json } from '../../../model/json';
import { SpaceDocument } from '../../../model/space_document';
import { toastStore } from '../../../util/toast';
import { TaskComposer, TaskComposerState, type ComposerKind } from './task_composer_logic';
import type { ComposerPickers } from '../remark/composer/composer_state';
import { DiscussCreateState } from './discuss_create_logic';
import { DiscussInfoLogic, HomeworkPreviewLogic, QalistLogic, type TaskApi } from './task_page_logic';
import { answerArea, composerEntries, countText, groupArg, homeworkSummary, qaTabLabel, topicArg, type BarEntry } from './task_rules';
import { checkInArg } from '../clock/clock_rules';

// Several tests compare the store's whole list of entries, so a toast left by an earlier test
// would make them fail.
afterEach(() => toastStore.clear());

describe('homework summary', () => {
  // The share has at most one decimal and drops a zero one: 1 of 3 is 33.33 and reads 33.3%, while
  // 3 of 3 reads 100%. A count of 0 or below gives the sentence without a share.
  it.each([
    [1, 3, '共 1 人提交作业，占比 33.3%'],
    [3, 3, '共 3 人提交作业，占比 100%'],
    [1, 4, '共 1 人提交作业，占比 25%'],
    [1, 8, '共 1 人提交作业，占比 12.5%'],
    // a group whose member count is not known divides by nothing: the share is 0
    [2, 0, '共 2 人提交作业，占比 0%'],
    [0, 5, '暂无成员提交作业'],
    [-1, 5, '暂无成员提交作业'],
  ])('%i of %i members', (n, members, text) => {
    expect(homeworkSummary(n, members)).toBe(text);
  });
});

describe('records handed over by an opener', () => {
  const group = new Group({ id: 3, title: '高数互助' });
  // Each row names its reader. The expected value is either the very object passed in or the pair
  // of id and title, and a record with one field of the wrong type falls back whole: the good id 3
  // beside a numeric title becomes 0.
  it.each<[string, unknown, (v: unknown) => { id: unknown; title: string }, unknown]>([
    ['the group itself is kept', group, groupArg, group],
    ['a group as JSON is read', { id: 3, title: '高数互助' }, groupArg, [3, '高数互助']],
    ['a group that does not read is the empty one', { id: 3, title: 4 }, groupArg, [0, '']],
    ['a topic as JSON is read', { id: 9, title: '考研择校' }, topicArg, [9, '考研择校']],
    ['nothing is the empty topic', undefined, topicArg, [0, '']],
    ['a challenge as JSON is read', { id: 5, title: '每日阅读' }, checkInArg, [5, '每日阅读']],
    ['a challenge that does not read is the empty one', { id: 5, checkinType: '连续' }, checkInArg, [0, '']],
  ])('%s', (_n, v, read, expected) => {
    const r = read(v);
    // A reader that returned a copy of the group would take the pair branch and fail against the
    // group object, so the first row checks identity and not just equal fields.
    expect(r === v ? r : [r.id, r.title]).toEqual(expected);
  });
});

describe('counts and labels', () => {
  // Zero drops the unit altogether. 12345 is 1.2345 times ten thousand and is shown with one
  // decimal and "w"; 999 stays as it is.
  it.each([
    [0, '次', '暂无'],
    [12345, '次', '1.2w次'],
    [999, '条', '999条'],
  ])('%i %s reads %s', (n, unit, text) => expect(countText(n, unit)).toBe(text));

  it('a tab shows its count only above 0', () => {
    expect([qaTabLabel('我要回答', 3), qaTabLabel('我的提问', 0)]).toEqual(['我要回答(3)', '我的提问']);
  });
});

describe('the question page under the question', () => {
  // The question stays the same in the table below, asked by member 10 and put to member 20, so
  // only the viewer and the status decide each row.
  const q = { authorId: 10, authorRole: 1, qaUserId: 20 };
  // The viewer's relation to the question matters while qaStatus is 0. From 1 on, the asked member
  // and an outsider get the same state and action, and 2 reads like 1.
  it.each([
    ['the member asked, unanswered', { viewerId: 20, viewerRole: 1, qaStatus: 0 }, { kind: 'answer' }],
    ['the asker, unanswered', { viewerId: 10, viewerRole: 1, qaStatus: 0 }, { kind: 'state', state: '等待回答', action: '删除该条提问' }],
    ['the creator, unanswered', { viewerId: 30, viewerRole: 3, qaStatus: 0 }, { kind: 'state', state: '等待回答', action: '删除该条提问' }],
    ['another member, unanswered', { viewerId: 40, viewerRole: 1, qaStatus: 0 }, { kind: 'state', state: '等待回答', action: null }],
    ['the member asked, answered', { viewerId: 20, viewerRole: 1, qaStatus: 1 }, { kind: 'state', state: '提问已回答', action: '查看回答' }],
    ['anyone, seen answer (status 2)', { viewerId: 40, viewerRole: 1, qaStatus: 2 }, { kind: 'state', state: '提问已回答', action: '查看回答' }],
  ])('%s', (_, viewer, area) => expect(answerArea({ ...q, ...viewer })).toEqual(area));

  it('an administrator may not delete the creator’s question', () => {
    // Viewer, status and asker id are equal in both calls; only authorRole differs, 3 against 1,
    // so the role of the asker alone turns the delete action off or on.
    expect(answerArea({ viewerId: 30, viewerRole: 2, authorId: 10, authorRole: 3, qaUserId: 20, qaStatus: 0 })).toMatchObject({ action: null });
    expect(answerArea({ viewerId: 30, viewerRole: 2, authorId: 10, authorRole: 1, qaUserId: 20, qaStatus: 0 })).toMatchObject({ action: '删除该条提问' });
  });
});

describe('composer entries', () => {
  // For homework and questions creatType decides, for a topic post the group's uploader and the
  // viewer's userIdentity: with uploader 0 a member of identity 1 loses "卡盒" and one of identity 2
  // keeps it. A creatType outside 1 and 2 gives an empty list, not an error.
  it.each([
    ['homework set', composerEntries({ page: 'homework', creatType: 1 }), ['图片', '画板', '文件', '卡盒']],
    ['homework handed in', composerEntries({ page: 'homework', creatType: 2 }), ['图片', '画板', '文件']],
    ['question asked', composerEntries({ page: 'question', creatType: 1 }), ['图片', '画板']],
    ['question answered', composerEntries({ page: 'question', creatType: 2 }), ['图片', '画板', '文件', '卡盒']],
    ['topic post, anyone publishes', composerEntries({ page: 'discuss', group: new Group({ uploader: 1, userIdentity: 1 }) }), ['图片', '画板', '文件', '卡盒']],
    ['topic post, managers publish, a member', composerEntries({ page: 'discuss', group: new Group({ uploader: 0, userIdentity: 1 }) }), ['图片', '画板', '文件']],
    ['topic post, managers publish, an administrator', composerEntries({ page: 'discuss', group: new Group({ uploader: 0, userIdentity: 2 }) }), ['图片', '画板', '文件', '卡盒']],
    ['another creatType', composerEntries({ page: 'homework', creatType: 3 }), []],
  ])('%s', (_, entries, expected) => expect(entries).toEqual(expected));
});

/**
 * Builds a composer as useComposer does, with fakes in place of the device and the service, and
 * returns the arrays they write to. A test overrides just the pickers it needs through o.
 */
function composer(kind: ComposerKind, entries: BarEntry[], o: Partial<ComposerPickers> = {}) {
  const sent: Json[] = [];
  const toasts: string[] = [];
  const closed: unknown[] = [];
  const pickers: ComposerPickers = {
    // Returns as many pictures as it is asked for, so the length of imageList shows the number the
    // state requested.
    photos: async (n, done) => void (await done(Array.from({ length: n }, (_, i) => `https://x/p${i}.png`))),
    drawBoard: async () => 'https://x/draw.png',
    documents: async () => undefined,
    boxes: async () => undefined,
    permission: async () => undefined,
    ...o,
  };
  const state = new TaskComposerState(pickers, entries);
  // uploader 0 with userIdentity 1 is the setting under which a topic post has no "卡盒"; a composer
  // here that still shows it must have taken it from its entries.
  runInAction(() => (state.group = new Group({ id: kind.head.classId as number, uploader: 0, userIdentity: 1 })));
  const c = new TaskComposer(state, kind, {
    send: async (b, s) => {
      sent.push(b as unknown as Json);
      // The callback is awaited, so the close and the toast have happened by the time submit
      // resolves.
      await s(null);
    },
    toast: (m) => toasts.push(m),
    close: (r) => closed.push(r),
  });
  return { c, state, sent, toasts, closed };
}

describe('task composers', () => {
  const handIn: ComposerKind = { head: { classId: 7 }, type: 7, tail: { workTrendId: 55 } };

  it('sends the page’s keys first and keeps its kind whatever is attached', async () => {
    const doc = Object.assign(SpaceDocument.init(), { id: 1, fileName: '讲义.pdf', fileUrl: 'https://x/a.pdf', fileSize: 12, fileType: 'pdf' });
    const { c, state, sent, closed, toasts } = composer({ head: { classId: 7, qaUserId: 3 }, type: 5, tail: { qaTrendId: 9 } }, ['图片', '画板', '文件', '卡盒'], { documents: async () => [doc] });
    // The blanks around the text are there on purpose: the body must carry them untrimmed.
    state.setContent(' 答案 ');
    await state.bottomBarTap('图片');
    await state.bottomBarTap('文件');
    await c.submit();
    const body = sent[0] as Record<string, Json>;
    // Object.keys keeps insertion order, so this checks the order of the keys and not only their
    // presence: the page's head, then text, pictures and type, then the tail, and the documents
    // last.
    expect(Object.keys(body)).toEqual(['classId', 'qaUserId', 'content', 'imageList', 'type', 'qaTrendId', 'documentList']);
    expect(body).toMatchObject({ classId: 7, content: ' 答案 ', type: 5, qaTrendId: 9, documentList: [{ fileName: '讲义.pdf', fileSize: 12, fileUrl: 'https://x/a.pdf', fileType: 'pdf' }] });
    // Nine is the full limit, asked for at once because no picture was attached before.
    expect(body.imageList).toHaveLength(9);
    expect(closed).toEqual([true]);
    expect(toasts).toEqual(['发布成功']);
  });

  it('an empty post is refused; pictures stop at 9 on the question composer too', async () => {
    const { c, state, sent, toasts } = composer({ head: { classId: 7, qaUserId: 3 }, type: 4, tail: {} }, ['图片', '画板']);
    // Three blanks count as no content, so the submit below stops at canSubmit and nothing reaches
    // send.
    state.setContent('   ');
    await c.submit();
    expect(sent).toEqual([]);
    expect(toasts).toEqual(['请输入内容']);
    await state.bottomBarTap('图片');
    expect(state.imageList).toHaveLength(9);
    await state.bottomBarTap('画板');
    // This toast is found in the shared store, not in toasts: the frame's state raised it by
    // itself, while toasts records only what the composer sends out.
    expect(toastStore.entries.map((e) => e.text)).toEqual(['图像最多为9张']);
  });

  it('shows its entries by its kind: a plain member answering in a group of managers-only boxes still gets "卡盒"', () => {
    // The entries come from the page and creatType alone, though the group set by the helper
    // withholds boxes from a plain member.
    const answer = composer({ head: { classId: 7 }, type: 5, tail: {} }, composerEntries({ page: 'question', creatType: 2 })).state;
    expect(['图片', '画板', '文件', '卡盒'].map((e) => answer.shows(e))).toEqual([true, true, true, true]);
    expect(answer.boxesAllowed).toBe(true);
    const hand = composer(handIn, composerEntries({ page: 'homework', creatType: 2 })).state;
    expect(['图片', '画板', '文件', '卡盒'].map((e) => hand.shows(e))).toEqual([true, true, true, false]);
  });

  it('a topic post carries its topic right after the group', async () => {
    const { c, state, sent } = composer({ head: { classId: 7, topicId: 12 }, type: 9, tail: {} }, ['图片', '画板', '文件']);
    // No text is typed: one pick of pictures is enough to submit, and the content key is still
    // part of the body.
    await state.bottomBarTap('图片');
    await c.submit();
    expect(Object.keys(sent[0] as object)).toEqual(['classId', 'topicId', 'content', 'imageList', 'type']);
    expect((sent[0] as Record<string, Json>).type).toBe(9);
  });
});

describe('a round-table topic', () => {
  it('theme: new lines dropped, 24 characters at most, an empty one ignored', async () => {
    const sent: Json[] = [];
    const s = new DiscussCreateState({ group: new Group({ id: 3 }) }, async (b, ok) => void (sent.push(b as unknown as Json), ok(null)), () => undefined, () => undefined);
    // The title is still empty, so the submit returns without a request.
    await s.submit();
    expect(sent).toEqual([]);
    // Without the line break 32 characters are left, 1 + 1 + 30, and they are cut to 24.
    s.setTitle('一\n二' + '三'.repeat(30));
    expect(s.title).toHaveLength(24);
    await s.submit();
    expect(sent).toEqual([{ classId: 3, title: s.title, description: '' }]);
  });
});

function fakeApi(o: Partial<TaskApi>): TaskApi {
  // Resolves without calling the callback, which to a controller is a request whose reply did not
  // come.
  const none = async () => undefined;
  return { findOne: none, deletePost: none, qaNum: none, qaList: none, updateQaStatus: none, homeworkAnswers: none, homeworkRanking: none, topic: none, topicPosts: none, ...o };
}
/**
 * By default the ids are the whole list on a single page; a test about paging passes its own total
 * and pages.
 */
const pageOf = (ids: number[], total = ids.length, pages = 1): PageOf<GroupRemark> => ({ records: ids.map((id) => new GroupRemark({ id })), total, pages, current: 1 });

describe('page controllers', () => {
  it('the topic page toasts "刷新成功" only when both reads came back', async () => {
    let fail = true;
    const api = fakeApi({
      topic: async (_id, s) => void (fail || s(new GroupDisscus({ id: 5, title: '圆桌' }))),
      // fail is read at each call, so the same api first withholds both replies and then, once the
      // flag is turned, gives both.
      topicPosts: async (_b, s) => void (fail || s(pageOf([1, 2]))),
    });
    const logic = new DiscussInfoLogic({ group: new Group({ id: 3 }), discusId: 5 }, api, async () => undefined);
    await logic.refresh();
    expect(toastStore.entries.map((e) => e.text)).toEqual([]);
    fail = false;
    await logic.refresh();
    expect(toastStore.entries.map((e) => e.text)).toEqual(['刷新成功']);
    expect(logic.remarkList.map((p) => p.id)).toEqual([1, 2]);
  });

  it('a reload of every page seen asks from 1 for 20 a page seen, and counts pages from the reply', async () => {
    const asked: Json[] = [];
    const api = fakeApi({
      topicPosts: async (b, s) => {
        asked.push(b);
        // The reply fills whatever limit was asked for and states 45 rows in 3 pages, so the
        // reload for 40 really gets 40 rows.
        s(pageOf(Array.from({ length: b.limit }, (_, i) => i + 1), 45, 3));
      },
    });
    const logic = new DiscussInfoLogic({ group: new Group({ id: 3 }), discusId: 5 }, api, async () => undefined);
    await logic.getDisscussList();
    await logic.loadRemarksNext();
    await logic.getDisscussList({ isUpdateAll: true });
    expect(asked).toEqual([
      { classId: 3, topicId: 5, current: 1, limit: 20 },
      { classId: 3, topicId: 5, current: 2, limit: 20 },
      { classId: 3, topicId: 5, current: 1, limit: 40 },
    ]);
    // The reload leaves the reader at page 2, though its request named page 1; a scroll after it
    // would go on with page 3.
    expect([logic.page, logic.allPage]).toEqual([2, 3]);
  });

  it('a page of posts that did not come ends the loading and is asked for again on the next scroll', async () => {
    const asked: number[] = [];
    const api = fakeApi({
      topicPosts: async (b, s) => {
        asked.push(b.current);
        // the second page fails once
        if (b.current === 2 && asked.filter((c) => c === 2).length === 1) return;
        s(pageOf([b.current], 45, 3));
      },
    });
    const logic = new DiscussInfoLogic({ group: new Group({ id: 3 }), discusId: 5 }, api, async () => undefined);
    await logic.getDisscussList();
    await logic.loadRemarksNext();
    // The page number moves only with a reply, and reqLoading must be false again, or the next
    // loadNext would be turned away.
    expect([logic.page, logic.reqLoading]).toEqual([1, false]);
    await logic.loadRemarksNext();
    expect([asked, logic.remarkList.map((p) => p.id), logic.page]).toEqual([[1, 2, 2], [1, 2], 2]);
  });

  it('an own question opens its answer once answered, and marks it seen when that page closes', async () => {
    const opened: unknown[] = [];
    const seen: unknown[] = [];
    const group = new Group({ id: 3 });
    // The fake open records its arguments and resolves at once, which stands for a detail page
    // that was closed right away.
    const list = new QalistLogic(2, group, () => undefined, fakeApi({ updateQaStatus: async (id) => void seen.push(id) }), async (route, args) => void opened.push([route, args]));
    await list.goToDetail(new GroupRemark({ id: 12, qaStatus: 1, qaTrendId: 88 }));
    await list.goToDetail(new GroupRemark({ id: 13, qaStatus: 0 }));
    expect(opened).toEqual([
      ['/groupRemarkDetail', [88, group]],
      ['/groupRemarkDetail', [13, group]],
    ]);
    // Both ids are the questions' own: 12 and not the answer's 88, and 13 as well although it has
    // no answer yet.
    expect(seen).toEqual([12, 13]);
  });

  it('the homework, its ranking and its answers are asked for at once; the answers show under the loaded homework', async () => {
    // each request answers when the test says so, as a slow network would
    const sent: string[] = [];
    const replies = new Map<string, () => Promise<void>>();
    // Makes a request that notes its name and stays open. Calling the stored reply hands over the
    // value, waits for the callback to finish, and only then resolves the request.
    const held =
      <T>(name: string, value: T) =>
      (_b: unknown, s: (v: T) => unknown) => {
        sent.push(name);
        return new Promise<void>((done) => replies.set(name, async () => void (await s(value), done())));
      };
    const api = fakeApi({
      findOne: held('homework', new GroupRemark({ id: 9, type: 6 })),
      homeworkRanking: held('ranking', [HomeworkRanking.fromJson({ id: 1, nickname: '甲' })]),
      homeworkAnswers: held('answers', pageOf([4, 5])),
    });
    const logic = new HomeworkPreviewLogic({ group: new Group({ id: 3 }), remarkId: 9 }, api, async () => undefined);
    const started = logic.onInit();
    // Checked before anything is awaited, so all three requests must have left in the same run of
    // onInit, in this order.
    expect(sent).toEqual(['homework', 'ranking', 'answers']);
    // Not awaited here: the callback waits for the homework and the ranking, so an await at this
    // point would never end.
    const answered = replies.get('answers')!();
    await replies.get('ranking')!();
    // One of the two header reads is still open, so the page is not loaded and the two answers
    // that came are not in the list.
    expect([logic.pageLoaded, logic.answerList.length]).toEqual([false, 0]);
    await replies.get('homework')!();
    // Both are waited for because they end separately: onInit with the header, the answers when
    // their held callback has run.
    await Promise.all([started, answered]);
    expect(logic.answerList.map((p) => p.id)).toEqual([4, 5]);
    expect([logic.pageLoaded, logic.teacherRemark.id, logic.rankList.length]).toEqual([true, 9, 1]);
  });

  it('the podium has three places after a ranking of two', async () => {
    const api = fakeApi({
      findOne: async (_id, s) => void s(new GroupRemark({ id: 9, type: 6 })),
      homeworkRanking: async (_b, s) => void s([HomeworkRanking.fromJson({ id: 1, nickname: '甲', trendThumbCount: 2 }), HomeworkRanking.fromJson({ id: 2, nickname: '乙' })]),
      homeworkAnswers: async (_b, s) => void s(pageOf([])),
    });
    const logic = new HomeworkPreviewLogic({ group: new Group({ id: 3 }), remarkId: 9 }, api, async () => undefined);
    await logic.onInit();
    expect(logic.pageLoaded).toBe(true);
    // The third place is filled with an empty row of id 0, so a view can draw three places without
    // checking the length.
    expect(logic.topRankList.map((r) => [r.nickname, r.id])).toEqual([
      ['甲', 1],
      ['乙', 2],
      ['', 0],
    ]);
  });
});
