/*
 * Checks the tutor list's logic without network or rendered page: share links, subtitles,
 * preloading, the order of the two list reads, and what pinning and deleting report. Logic under
 * test gets a port from heldPort, and a case overrides the calls it is about. Where timing
 * matters, a case keeps a promise's resolver and calls it later, so it decides which read answers
 * first. The groups that spy on shared objects restore them after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, type Result } from '../../../api/endpoint';
import { Toast } from '../../../util/toast';
import type { TutorPage } from '../../../api/record/tutor_pages';
import { hasSettled, routesOpenedBy, watchPreloads } from '../../../global/get/preload_test_kit';
import { AiStudyAgent } from '../../../model/ai_study_agent';
import { AiStudyManageLogic, shareData, subtitleOf, type ManagePort } from './ai_study_manage_logic';

const ok = <T>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });

/** A port whose two list reads answer when the test says so. */
function heldPort(over: Partial<ManagePort> = {}): ManagePort {
  // The overrides are spread last so they win. The default empty list has nothing being built, so
  // loading it starts no reload timer.
  return { pinned: async () => ok([]), tutors: async () => ok({ records: [], pages: 1, total: 0 }), pin: async () => ok(null), remove: async () => ok(null), ...over };
}

describe('sharing a tutor', () => {
  it('links to the share page with the Base64 of {"agentId":N}, the name after "@邀请你学习"', () => {
    // The base is passed in, so the expected link does not depend on Values.shareUrl.
    const d = shareData(new AiStudyAgent({ agentId: 12, name: '考研政治', imgUrl: 'https://img.example/a.png' }), 'https://m.example');
    expect(d).toEqual({
      title: '为学习而生的超级智能体，学练批改解答一站搞定',
      text: '@邀请你学习考研政治',
      imageUri: 'https://img.example/a.png',
      url: 'https://m.example/wxgzh/agent-share?shareData=eyJhZ2VudElkIjoxMn0=',
    });
    // A trailing slash on the base must not double up, and the missing name must not matter, since
    // the link carries the id alone.
    expect(shareData(new AiStudyAgent({ agentId: 12 }), 'https://m.example/').url).toBe(d.url);
  });
});

describe('a row\'s subtitle', () => {
  // The first row also has askCount 3, which pins down the order of the checks: a tutor being
  // built reads amber whatever has been learned.
  it.each([
    [{ selfAgentStatus: 0, selfType: 's1', askCount: 3 }, 'AI正在努力筹备中…3分钟后即可使用', 'amber'],
    [{ selfAgentStatus: 2, selfType: 's4' }, '内容生成失败', 'red'],
    // a discovery tutor has no kind: never "failed"
    [{ selfAgentStatus: 2, selfType: '', desc: '规划学习' }, '规划学习', 'grey'],
    [{ selfAgentStatus: 1, selfType: 's1', askCount: 1, desc: 'x' }, '已学习1知识点', 'grey'],
    [{ selfAgentStatus: 1, selfType: 's1', askCount: 0, desc: '函数与数列' }, '函数与数列', 'grey'],
  ])('%j reads %j', (fields, text, tone) => {
    expect(subtitleOf(new AiStudyAgent(fields))).toEqual({ text, tone });
  });
});

describe('fetching the study pages while the list waits for a tap', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a pinned document tutor and a discovery tutor', [{ agentId: 1, agentType: 1, selfType: 's4', selfAgentStatus: 1 }], [{ agentId: 3, agentType: 2, selfType: '', selfAgentStatus: 1 }], ['/aiDocumentStudy', '/specialFeatureStudy']],
    // one still being built opens nothing yet
    ['a document tutor being built and a topic tutor', [], [{ agentId: 2, agentType: 1, selfType: 's5', selfAgentStatus: 0 }, { agentId: 4, agentType: 1, selfType: 's1', selfAgentStatus: 1 }], ['/specialFeatureStudy']],
  ])('with %s: fetches the pages their taps open, once both lists are in, until the page closes', async (_what, pinned, records, pages) => {
    // Set up before onInit, because the preload is requested there.
    const asks = watchPreloads();
    // A placeholder until the tutors read is sent, which swaps in the function that answers it.
    let answerList = () => {};
    const l = new AiStudyManageLogic(
      heldPort({
        pinned: async () => ok(pinned.map((a) => new AiStudyAgent(a))),
        tutors: () =>
          new Promise<Result<TutorPage<AiStudyAgent>>>((resolve) => {
            answerList = () => resolve(ok({ records: records.map((a) => new AiStudyAgent(a)), pages: 1, total: records.length }));
          }),
      }),
    );
    l.onInit();
    expect(asks).toHaveLength(1);
    // The pinned read has answered but the other is held, so the preload must still be waiting.
    expect(await hasSettled(asks[0].shown)).toBe(false);
    answerList();
    expect(await hasSettled(asks[0].shown)).toBe(true);
    const tapped = await routesOpenedBy(async () => {
      // Both lists are copied into one array first, since opening a ready tutor also starts a
      // reload that may replace them mid-loop.
      for (const a of [...l.pinnedList, ...l.list]) await l.open(a);
    });
    expect([...new Set(tapped)]).toEqual(pages);
    // The preloaded routes are compared with those the taps really opened, so studyRoutes and open
    // cannot drift apart unnoticed.
    expect([...asks[0].routes()]).toEqual(pages);
    l.onClose();
    expect(asks[0].stopped).toBe(1);
  });
});

describe('loading the lists', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the pinned and the other tutors at once, and shows the others only after the pinned ones', async () => {
    const sent: string[] = [];
    const answer: Record<string, () => void> = {};
    const l = new AiStudyManageLogic(
      heldPort({
        pinned: () => {
          sent.push('pinned');
          return new Promise((done) => (answer.pinned = () => done(ok([new AiStudyAgent({ agentId: 1, isPinned: 1 })]))));
        },
        tutors: () => {
          sent.push('list');
          return new Promise((done) => (answer.list = () => done(ok({ records: [new AiStudyAgent({ agentId: 2 })], pages: 1, total: 1 }))));
        },
      }),
    );
    const loaded = l.getAiList();
    // Checked before either read is answered, which proves that the second does not wait for the
    // first.
    expect(sent).toEqual(['pinned', 'list']);
    answer.list!();
    // Lets pending promise callbacks run, so the answered list has had its chance to show itself
    // too early.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // Still empty and loading: the list's answer is in but is held back for the pinned one.
    expect([l.list.length, l.loading]).toEqual([0, true]);
    answer.pinned!();
    await loaded;
    expect([l.pinnedList.map((a) => a.agentId), l.list.map((a) => a.agentId), l.loading]).toEqual([[1], [2], false]);
  });
});

describe('pinning and deleting a tutor', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['pinning', 0, true, [1], ['置顶成功']],
    ['unpinning', 1, true, [0], ['已取消置顶']],
    ['a refused pin', 0, false, [1], []],
  ])('%s says %j and reloads only when taken', async (_what, isPinned, taken, sentStatus, texts) => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
    const statuses: number[] = [];
    let loads = 0;
    const l = new AiStudyManageLogic(
      heldPort({
        // The comma expression records the status sent, then answers with success or refusal.
        pin: async (_id, s) => (statuses.push(s), taken ? ok(null) : failure()),
        // Each reload reads the pinned list once, so this counts reloads.
        pinned: async () => (loads++, ok([])),
      }),
    );
    await l.setTopAgent(new AiStudyAgent({ agentId: 5, isPinned }));
    // A refused pin has still sent its status, but shows no toast and reloads nothing.
    expect([statuses, toasts, loads]).toEqual([sentStatus, texts, taken ? 1 : 0]);
  });

  it.each([
    [true, ['删除成功']],
    [false, []],
  ])('a delete taken: %s says %j', async (taken, texts) => {
    const toasts: string[] = [];
    vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
    const l = new AiStudyManageLogic(heldPort({ remove: async () => (taken ? ok(null) : failure()) }));
    // Given an id alone, since deleting needs no tutor object.
    await l.deleteAgent(5);
    expect(toasts).toEqual(texts);
  });
});
