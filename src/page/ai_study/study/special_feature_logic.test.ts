/*
 * Runs the tutor session controller against fakes: sockets driven by hand, service calls answered
 * from memory, counted ids and waits that end at once. `session` builds a controller, and
 * `started` also takes it through its start and connects its first socket. Tests then push frames
 * or call the controller, and read its answers, flags and the list of sockets opened. Controllers
 * are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, type Result } from '../../../api/endpoint';
import { answerPage } from '../../../api/record/tutor_pages';
import { AiStudyAgent } from '../../../model/ai_study_agent';
import { AiStudyAnswer } from '../../../model/ai_study_answer';
import type { Json } from '../../../model/json';
import type { ReconnectingSocket, SocketState } from '../../../platform/reconnecting_socket';
import { Toast } from '../../../util/toast';
import { SpecialFeatureLogic, tutorFrameEffect, type SessionApi, type SessionDeps } from './special_feature_logic';

/**
 * Stands in for the socket by keeping the listeners and calling them synchronously, so a test can
 * check the effect on the very next line. Closing only sets a flag: frames can still be pushed
 * afterwards, which the check for late frames relies on.
 */
class FakeSocket {
  closed = false;
  private state: ((s: SocketState) => void)[] = [];
  private msg: ((d: unknown) => void)[] = [];
  constructor(readonly url: string) {}
  onState(l: (s: SocketState) => void) {
    this.state.push(l);
    // Unsubscribing does nothing here, so a controller that has let go of the socket still hears
    // it and must ignore it by itself.
    return () => {};
  }
  onMessage(l: (d: unknown) => void) {
    this.msg.push(l);
    return () => {};
  }
  close() {
    this.closed = true;
  }
  open() {
    for (const l of this.state) l('connected');
  }
  /**
   * Frames travel as JSON text, the form the controller parses.
   */
  frame(f: unknown) {
    for (const l of this.msg) l(JSON.stringify(f));
  }
}

const ok = <T = Json>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });
const delta = (t: string) => ({ event: 'delta', data: { choices: [{ message: { content: t } }] } });
/**
 * The name ends up in the default prompts, as in '开始学习几何', so checks on them depend on it.
 */
const agent = new AiStudyAgent({ agentId: 7, name: '几何', selfType: 's1', taskType: 3 });

const closers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no controller is closed again
  // after a later test.
  for (const c of closers.splice(0)) c();
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last, so a test replaces only the calls it cares about and the others
 * succeed with plain data.
 */
function session(api: Partial<SessionApi> = {}, deps: Partial<SessionDeps> = {}) {
  const sockets: FakeSocket[] = [];
  let n = 0;
  const full: SessionApi = {
    history: async () => ok(answerPage({ records: [], total: 0, pages: 1 })),
    // `n` is read when the call is made: with one id drawn so far the answer gets id 51, the
    // number checked in the streaming test.
    ask: async (body) => ok(AiStudyAnswer.fromJson({ id: 50 + n, userPrompt: String(body.userPrompt ?? ''), agentId: 7 })),
    commentStats: async () => ok(3),
    clearHistory: async () => ok(null),
    deleteAgent: async () => ok(null),
    deleteHistory: () => {},
    ...api,
  };
  const logic = new SpecialFeatureLogic(agent, {
    api: full,
    // Sockets are kept in the order of opening, so index 1 is the one that replaces the first
    // after a stop.
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s as unknown as ReconnectingSocket;
    },
    socketBase: () => 'ws://h',
    newId: () => `id-${++n}`,
    tts: { speak: async () => {}, stop: async () => {} },
    // Runs the callback at once, so no test depends on a rendered frame.
    afterFrame: (fn) => fn(),
    wait: async () => {},
    ...deps,
  });
  closers.push(() => logic.onClose());
  return { logic, sockets };
}

/**
 * The order matters: the socket is opened during `onInit`, after the history has come, so
 * `sockets[0]` exists only once that is awaited.
 */
async function started(api: Partial<SessionApi> = {}) {
  const r = session(api);
  await r.logic.onInit();
  r.sockets[0].open();
  return r;
}

describe('answer socket frames', () => {
  // Each row holds a name, a frame and its expected effect. Search results are a plain string and
  // count as reasoning; a piece may be empty, and an event with no effect gives null.
  it.each([
    ['delta', delta('一'), { kind: 'piece', content: '一', reasoning: '' }],
    ['thinking', { event: 'thinking', data: { choices: [{ message: { reasoning_content: '想' } }] } }, { kind: 'piece', content: '', reasoning: '想' }],
    ['search_result', { event: 'search_result', data: '已检索' }, { kind: 'piece', content: '', reasoning: '已检索' }],
    ['delta without content', { event: 'delta', data: { choices: [{ message: {} }] } }, { kind: 'piece', content: '', reasoning: '' }],
    ['stop', { event: 'stop', data: null }, { kind: 'end' }],
    ['another event', { event: 'usage', data: {} }, null],
  ])('%s', (_, frame, effect) => {
    expect(tutorFrameEffect(JSON.stringify(frame))).toEqual(effect);
  });

  // Broken JSON, an array and binary data all give null instead of throwing.
  it('ignores what is not a frame', () => {
    expect([tutorFrameEffect('not json'), tutorFrameEffect('[1]'), tutorFrameEffect(new Uint8Array(2))]).toEqual([null, null, null]);
  });

  it('waits, streams on "thinking" and "delta", and only "stop" ends the answer', async () => {
    const { logic, sockets } = await started();
    await logic.tapStartLearn();
    // A function, so that each check reads the first answer as it is then, not one kept from
    // earlier.
    const a = () => logic.answers[0];
    expect([a().userPrompt, a().answerStatus, logic.generating]).toEqual(['开始学习几何', 0, true]);
    const s = sockets[0];
    s.frame({ event: 'thinking', data: { choices: [{ message: { reasoning_content: '先想' } }] } });
    s.frame({ event: 'search_result', data: '，再查' });
    // The first piece moves the status from 0 to 1, and the search text is appended to the
    // reasoning already there.
    expect([a().answerStatus, a().reasoningContent, logic.generating]).toEqual([1, '先想，再查', true]);
    s.frame(delta('第一'));
    s.frame(delta('讲'));
    s.frame({ event: 'usage', data: {} });
    expect([a().currentResult, a().answerStatus, logic.generating]).toEqual(['第一讲', 1, true]);
    s.frame({ event: 'stop', data: null });
    expect([a().currentResult, a().answerStatus, logic.generating, a().id]).toEqual(['第一讲', -1, false, 51]);
    await logic.tapStartLearn();
    // With an answer already in the list, the default prompt changes from starting to continuing.
    expect(logic.answers[0].userPrompt).toBe('继续学习几何');
  });
});

describe('stop and failures', () => {
  it('refuses a stop before the first piece, and after one opens a new socket under a new id', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const { logic, sockets } = await started();
    await logic.tapStartLearn();
    // The status is still 0, so the stop is answered by a toast and the socket stays.
    logic.stopSocket();
    expect(toast).toHaveBeenLastCalledWith('内容准备中，请稍后再试');
    expect(sockets).toHaveLength(1);
    sockets[0].frame(delta('半'));
    logic.stopSocket();
    // The text received so far is kept. The second socket exists but has not been opened by the
    // test, hence `connected` is false.
    expect([sockets[0].closed, sockets.length, logic.connected, logic.generating, logic.answers[0].currentResult]).toEqual([true, 2, false, false, '半']);
    expect(sockets[1].url).toBe(`ws://h/admin/websocket/aiMessage/${logic.uuid}`);
    expect(logic.uuid).not.toBe('id-1');
    // A frame from the closed socket must not be added to the stopped answer.
    sockets[0].frame(delta('迟到'));
    expect(logic.answers[0].currentResult).toBe('半');
  });

  it('a refused ask takes the waiting answer away and leaves asking and stopping usable', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    let refuse = true;
    // `refuse` is read at each call, so changing it later lets the same fake accept the next
    // question.
    const { logic, sockets } = await started({ ask: async (b) => (refuse ? failure('无权访问该会话', 'refused', 403) : ok(AiStudyAnswer.fromJson({ id: 9, userPrompt: String(b.userPrompt) }))) });
    const done = vi.fn();
    await logic.tapStartLearn({ otherData: { userPrompt: '问' }, success: done });
    expect(toast).toHaveBeenLastCalledWith('无权访问该会话');
    // The waiting answer is removed and the total goes back to 0, yet `success` is still called
    // once.
    expect([logic.answers.length, logic.generating, logic.total, logic.listEmpty, done.mock.calls.length]).toEqual([0, false, 0, true, 1]);
    refuse = false;
    await logic.tapStartLearn({ otherData: { userPrompt: '再问' } });
    sockets[0].frame(delta('答'));
    logic.stopSocket();
    expect([logic.generating, sockets.length]).toEqual([false, 2]);
  });
});

describe('history and regenerating', () => {
  // Ids are given oldest first, ten to a page: a total of 23 makes ceil(2.3) = 3 pages.
  const page = (ids: number[], total: number) => ok(answerPage({ records: ids.map((id) => ({ id, userPrompt: `问${id}`, currentResult: `答${id}` })), total, pages: Math.ceil(total / 10) }));

  it('shows the newest page newest first and asks for older pages with the oldest id', async () => {
    const asked: (number | bigint | null)[] = [];
    const { logic } = await started({
      history: async (b) => {
        asked.push(b.lastId);
        return b.lastId === null ? page([14, 15, 16, 17, 18, 19, 20, 21, 22, 23], 23) : b.lastId === 14 ? page([4, 5, 6, 7, 8, 9, 10, 11, 12, 13], 23) : page([1, 2, 3], 23);
      },
    });
    expect(logic.answers.slice(0, 2).map((a) => a.id)).toEqual([23, 22]);
    await logic.onReachTop();
    await logic.onReachTop();
    await logic.onReachTop();
    // The ids chain the pages: null brings 14 to 23, then 14 brings 4 to 13, then 4 brings 1 to 3.
    // The last call sends nothing, as all 23 are there.
    expect([asked, logic.answers.length, logic.answers.at(-1)?.id]).toEqual([[null, 14, 4], 23, 1]);
  });

  it('a page that does not come ends the loading and is asked for again', async () => {
    const asked: (number | bigint | null)[] = [];
    let fail = true;
    const { logic } = await started({
      history: async (b) => {
        asked.push(b.lastId);
        if (b.lastId === null) return page([14, 15, 16, 17, 18, 19, 20, 21, 22, 23], 23);
        if (fail) return failure('网络不给力', 'transport');
        return page([4, 5, 6, 7, 8, 9, 10, 11, 12, 13], 23);
      },
    });
    await logic.onReachTop();
    expect([logic.loading, logic.answers.length]).toEqual([false, 10]);
    fail = false;
    await logic.onReachTop();
    // The failed page left the oldest id unchanged, so 14 is asked for twice and the list grows
    // from 10 to 20.
    expect([asked, logic.loading, logic.answers.length]).toEqual([[null, 14, 14], false, 20]);
  });

  it('a first page that does not come still ends the loading', async () => {
    const { logic } = await started({ history: async () => failure('网络不给力', 'transport') });
    expect([logic.loading, logic.answers.length]).toEqual([false, 0]);
  });

  it('regenerates the newest answer from its own photos when it had no words', async () => {
    const deleted: (number | bigint)[] = [];
    const bodies: Json[] = [];
    const { logic } = await started({
      history: async () => ok(answerPage({ records: [{ id: 5, userPrompt: '', imgUrls: 'https://o/a.png,https://o/b.png', currentResult: '看图' }], total: 1, pages: 1 })),
      deleteHistory: (id) => void deleted.push(id),
      ask: async (b) => {
        bodies.push({ ...b });
        return ok(AiStudyAnswer.fromJson({ id: 6 }));
      },
    });
    await logic.tapAiFeedback('重新生成', 0);
    expect(deleted).toEqual([5]);
    // The stored comma-separated addresses are sent as a list, and the session id is still the
    // first one. The old answer is deleted at the service and replaced in the list.
    expect(bodies).toEqual([{ agentId: 7, uuid: 'id-1', imageUrls: ['https://o/a.png', 'https://o/b.png'] }]);
    expect(logic.answers.map((a) => a.id)).toEqual([6]);
  });
});

describe('chips', () => {
  it('asks for the comment count with the history, not after its answer', async () => {
    // Holds the function that lets the history arrive, so the test decides when that happens.
    let answer!: () => void;
    const asked: string[] = [];
    const r = session({
      history: () => {
        asked.push('history');
        return new Promise((done) => (answer = () => done(ok(answerPage({ records: [], total: 0, pages: 1 })))));
      },
      commentStats: async () => {
        asked.push('comments');
        return ok(5);
      },
    });
    // Not awaited yet, since it cannot finish before `answer` is called.
    const init = r.logic.onInit();
    await vi.waitFor(() => expect(r.logic.chips.find((c) => c.title === '想法')?.number).toBe(5));
    // The count is already shown while the history is pending, which proves that neither waits for
    // the other; no socket is opened until the history is there.
    expect([asked, r.logic.loading, r.sockets.length]).toEqual([['comments', 'history'], true, 0]);
    answer();
    await init;
    expect([r.logic.loading, r.sockets.length]).toEqual([false, 1]);
  });

  it.each([
    ['s1', 0, '还没有开始学习哦～'],
    ['s2', 0, '还没有开始练习哦～'],
  ])('an outline of kind %s with no answers toasts "%s"', async (selfType, _n, text) => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const r = session({}, {});
    // The kind is swapped before `onInit`, so the whole start runs with it; 's1' gets the wording
    // for learning, 's2' the one for practising.
    r.logic.agent = new AiStudyAgent({ ...agent, selfType });
    await r.logic.onInit();
    await r.logic.tapBottomBtn('专题概要');
    expect(toast).toHaveBeenLastCalledWith(text);
    // The 3 is the default reply of `commentStats`.
    expect(r.logic.chips[0].number).toBe(3);
  });
});
