/*
 * Runs the discovery's logic classes against an in-memory port, so paging, add marks and messages
 * can be checked without a network. Toast is replaced before each test and its texts are gathered
 * in a shared array, which lets a test compare the exact messages shown. The port records the body
 * of each tutor request, so the number of loads and their page numbers can be read back
 * afterwards. The table tests pair an accepted add with a refused one to hold both outcomes in
 * place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, type Result } from '../../../api/endpoint';
import { AgentFindItem, AiStudyAgent } from '../../../model/ai_study_agent';
import { formatNumber } from '../../../util/time_util';
import { Toast } from '../../../util/toast';
import { categories, type TutorPage } from '../../../api/record/tutor_pages';
import { AiFindInfoLogic, AiFindListLogic, discoveryShare, firstTab, usageLine, type FindPort } from './ai_find_logic';

const ok = <T>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });
const pageOf = <T>(records: T[], pages = 1): TutorPage<T> => ({ records, pages, total: records.length });
const tutor = (agentId: number, isUsed = false) => new AgentFindItem({ agentId, name: `导师${agentId}`, isUsed });

/**
 * Answers from memory. A join or joinScene is refused just when its option is exactly false, so
 * leaving it out means success. Without a pages option there is one page holding tutors 1 and 2.
 */
function fakePort(o: { pages?: AgentFindItem[][]; join?: boolean; joinScene?: boolean } = {}) {
  const asked: Array<{ current?: number; limit?: number }> = [];
  const pages = o.pages ?? [[tutor(1), tutor(2)]];
  const port: FindPort = {
    categories: async () => ok([]),
    // The comma expression notes the request first, then answers it. Page numbers start at 1 and
    // the array at 0, so current 2 reads pages[1]; a page past the end gives an empty list, and
    // the page count is the length of the outer array.
    tutors: async (body) => (asked.push(body), ok(pageOf(pages[(body.current ?? 1) - 1] ?? [], pages.length))),
    scenes: async () => ok(pageOf([])),
    join: async () => (o.join === false ? failure('满了') : ok(null)),
    joinScene: async () => (o.joinScene === false ? failure() : ok(null)),
    myTutor: async (agentId) => ok(pageOf([new AiStudyAgent({ agentId, name: '我的导师' })])),
  };
  return { port, asked };
}

let toasts: string[];
// A fresh array per test keeps one test's messages out of the next. The waiting toast and its
// dismissal do nothing here, so "添加中..." never lands in toasts and one entry is expected per add.
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(Toast, 'toastDot').mockImplementation(() => undefined);
  vi.spyOn(Toast, 'dismissAll').mockImplementation(() => undefined);
});

describe('discovery', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [5, 1],
  ])('with %i categories opens on tab %i', (n, tab) => {
    expect(firstTab(n)).toBe(tab);
  });

  it('reads the categories, a scene category by its type 1', () => {
    expect(categories([{ id: 3, name: '学习场景', type: 1 }, { id: 4, name: '语言学习' }])).toEqual([
      { id: 3, name: '学习场景', type: 1 },
      { id: 4, name: '语言学习', type: 0 },
    ]);
  });

  it.each([
    [999, 35, '问题', '999人用过 · 解决35问题'],
    [1200, 10_000, '问题', '1.2k人用过 · 解决1.0w问题'],
    [3, 0, '题目', '3人用过 · 解决0题目'],
  ])('%i users and %i solved read %s', (useredNum, solvedNum, end, text) => {
    expect(usageLine({ useredNum, solvedNum }, formatNumber, end)).toBe(text);
  });

  // The base has no closing slash here, so this also covers the slash being put in before the
  // path.
  it('shares the same link for the same tutor, its name after "@邀请你学习"', () => {
    const item = new AgentFindItem({ agentId: 7, name: '错题分析助手', imgUrl: '/c.png' });
    expect(discoveryShare(item, 'https://m.example')).toEqual({
      description: '为学习而生的超级智能体，学练批改解答一站搞定',
      title: '@邀请你学习错题分析助手',
      url: 'https://m.example/wxgzh/agent-share?shareData=eyJhZ2VudElkIjo3fQ==',
      imageUri: '/c.png',
    });
  });
});

describe('a discovery list', () => {
  it('asks 20 a page, 100 in a scene, and stops after the last page', async () => {
    const { port, asked } = fakePort({ pages: [[tutor(1)], [tutor(2)]] });
    const list = new AiFindListLogic(4, false, port);
    await list.getFindList();
    await list.getFindList({ isNext: true });
    // The third call sends nothing: page is already 2 and allPage is 2, so asked stays at two
    // entries.
    await list.getFindList({ isNext: true });
    expect(asked.map((b) => [b.current, b.limit])).toEqual([
      [1, 20],
      [2, 20],
    ]);
    expect(list.findList.map((e) => e.agentId)).toEqual([1, 2]);
    const scene = fakePort();
    await new AiFindListLogic(4, true, scene.port).getFindList();
    expect(scene.asked[0]?.limit).toBe(100);
  });

  it.each([
    [[tutor(1, true), tutor(2, true)], true],
    [[tutor(1, true), tutor(2)], false],
  ])('a scene whose tutors are %j offers add-all: %s', async (records, allJoined) => {
    // The flag is judged in scene mode, so the list is built with sceneMode true; one tutor not
    // yet added is enough to turn it false.
    const list = new AiFindListLogic(4, true, fakePort({ pages: [records] }).port);
    await list.getFindList();
    expect(list.allJoined).toBe(allJoined);
  });

  it.each([
    [true, true, '加入成功，请前往首页学习'],
    [false, false, '加入失败，请稍后再试'],
  ])('adding a tutor taken: %s leaves it marked %s and says %s', async (taken, marked, text) => {
    const list = new AiFindListLogic(4, false, fakePort({ join: taken }).port);
    await list.getFindList();
    await list.joinTopic(list.findList[0]!);
    // The entry is read from the list again because joining puts a new object in its place; the
    // item passed in keeps its old mark.
    expect(list.findList[0]!.isUsed).toBe(marked);
    expect(toasts).toEqual([text]);
  });

  it.each([
    [true, '加入成功，请前往首页学习', 2],
    [false, '加入失败，请稍后再试', 1],
  ])('adding a whole scene taken: %s says %s', async (taken, text, loads) => {
    const { port, asked } = fakePort({ joinScene: taken });
    const list = new AiFindListLogic(4, true, port);
    await list.getFindList();
    await list.joinAll();
    expect(toasts).toEqual([text]);
    // An accepted add-all reads the list once more, giving 2 loads with the opening one; a refused
    // one leaves it at 1.
    expect(asked).toHaveLength(loads);
  });
});

describe("a tutor's info page", () => {
  it.each([
    [true, '加入成功', true],
    [false, '加入失败，请稍后再试', false],
  ])('adding it taken: %s says %s', async (taken, text, added) => {
    const changed: AgentFindItem[] = [];
    const info = new AiFindInfoLogic(tutor(7), (e) => changed.push(e), fakePort({ join: taken }).port);
    await info.joinTap();
    expect(toasts).toEqual([text]);
    expect(info.findItem.isUsed).toBe(added);
    // The callback must run once with the marked entry on success and not at all on refusal,
    // otherwise the list behind the page would show a wrong mark.
    expect(changed.map((e) => e.isUsed)).toEqual(added ? [true] : []);
    expect(info.agent.name).toBe(added ? '我的导师' : '');
  });
});
