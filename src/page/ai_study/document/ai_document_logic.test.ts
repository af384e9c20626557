/*
 * Checks the document tutor page at two levels: the pure helpers that choose the bottom control,
 * the stored file's name and the question text, then the controller driven through loading,
 * learning and clearing. The controller runs on an in-memory api whose endpoints a test can
 * replace one at a time, so failures and empty replies are staged without a network. Assertions
 * read the controller's public state after each awaited step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, type Result } from '../../../api/endpoint';
import { topicPage, tutorSources } from '../../../api/record/tutor_pages';
import { AiStudyAgent } from '../../../model/ai_study_agent';
import { Cassette } from '../../../model/cassette';
import type { Json } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { AiStudyDocumentLogic, bottomControl, documentFileName, RETRY_TEXT, type DocumentApi } from './ai_document_logic';
import { initCardContent, questionOf } from './doc_text';

// Puts the real Toast back, so a silenced toast in one test does not carry over into the next.
afterEach(() => vi.restoreAllMocks());
const ok = <T = Json>(data: T): Result<T> => ({ ok: true, data, code: 200, message: '' });

describe('the document tutor page', () => {
  // The rows differ in one deciding fact each: history not yet ready gives preparing, 4 of 4 cards
  // gives finished even for 's5', and at 1 of 4 the selfType decides between study and answer.
  it.each([
    [{ historyReady: false, totalCount: 0, cardCount: 4, selfType: 's4' }, 'preparing'],
    [{ historyReady: true, totalCount: 4, cardCount: 4, selfType: 's5' }, 'finished'],
    [{ historyReady: true, totalCount: 1, cardCount: 4, selfType: 's8' }, 'study'],
    [{ historyReady: true, totalCount: 1, cardCount: 4, selfType: 's5' }, 'answer'],
  ])('%j shows %s', (s, control) => {
    expect(bottomControl(s)).toBe(control);
  });

  // The local name is built from the agent id and the lower-cased extension, with the query
  // dropped; nothing else of the address gets into it. An address whose last segment has no
  // extension gives null, as does 'x.p/df', where a slash follows the dot.
  it.each([
    ['https://o/docs/手册.pdf', 'aistudy_12.pdf'],
    ['https://o/a.DOCX?x=1', 'aistudy_12.docx'],
    ['https://o/../../etc/passwd', null],
    ['https://o/x.p/df', null],
    ['https://o/noext', null],
  ])('keeps %s on the device as %s', (url, name) => {
    expect(documentFileName(12, url)).toBe(name);
  });

  // Text that is not JSON must come back as an empty question instead of throwing. The card text
  // lists the options but leaves the answer out.
  it('reads a question and draws its options in order', () => {
    const content = JSON.stringify({ options: { A: '甲', B: '乙' }, answer: 'B' });
    expect(questionOf(content)).toEqual({ options: [['A', '甲'], ['B', '乙']], answer: 'B' });
    expect(questionOf('不是 JSON')).toEqual({ options: [], answer: '' });
    expect(initCardContent({ title: '哪个对？', content })).toBe('**哪个对？**\n\nA、甲\n\nB、乙\n\n');
  });
});

describe('learning and clearing', () => {
  // Builds a fresh controller per call, with its own learned counter shared by the default
  // history, nextTopic and learned stubs. Endpoints given in api are spread last and win over the
  // defaults.
  function page(api: Partial<DocumentApi> = {}) {
    let learned = 0;
    const full: DocumentApi = {
      docInfo: async () => ok(tutorSources({ fileUrl: 'https://o/a.pdf' })),
      commentStats: async () => ok(0),
      history: async () => ok(topicPage({ records: [], total: learned, pages: 1 })),
      // Depends on the counter: with one topic learned it serves id 101, '第2点', sortid 2. Until
      // learned is called, asking again serves the same topic.
      nextTopic: async () => ok(topicPage({ records: [{ id: 100 + learned, title: `第${learned + 1}点`, sortid: learned + 1 }], total: 1, pages: 1 })),
      learned: async () => {
        learned++;
        return ok(null);
      },
      exportBox: async () => ok({ studyId: 0, cassette: Cassette.init() }),
      clearHistory: async () => ok(null),
      deleteAgent: async () => ok(null),
      ...api,
    };
    const logic = new AiStudyDocumentLogic(new AiStudyAgent({ agentId: 3, name: '手册', selfType: 's4', cardCount: 4 }), { api: full, tts: { speak: async () => {}, stop: async () => {} } });
    return logic;
  }

  it('counts two learned topics, and a clear brings the count back to 0', async () => {
    vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const logic = page();
    await logic.getHistoryList(() => {});
    await logic.tapStartLearn();
    await logic.tapStartLearn();
    expect([logic.totalCount, logic.topics.map((t) => t.title), logic.busy]).toEqual([2, ['第2点', '第1点'], false]);
    // The clearHistory stub leaves the learned counter at 2, so the expected 0 has to come from
    // the controller, not from a fresh history total.
    await logic.clearConfirmed();
    expect([logic.totalCount, logic.topics.length, logic.listEmpty]).toEqual([0, 0, true]);
  });

  it('an older page that does not come ends the loading and is asked for again with the same page', async () => {
    // topics(21) yields learnedTime 1021 to 1030 in rising order. The controller holds the newest
    // first, so its last topic is 第21点 and the cursor for the older page is 1021.
    const topics = (from: number) => ok(topicPage({ records: Array.from({ length: 10 }, (_, i) => ({ id: from + i, title: `第${from + i}点`, learnedTime: 1000 + from + i })), total: 30, pages: 3 }));
    const asked: (number | null)[] = [];
    let fail = true;
    const logic = page({
      history: async (b) => {
        // Noted before the reply is chosen, so failed requests are counted too.
        asked.push(b.lastCreateTime);
        if (b.lastCreateTime === null) return topics(21);
        return fail ? failure('网络不给力', 'transport') : topics(11);
      },
    });
    await logic.getHistoryList(() => {});
    const older = { lastCreateTime: logic.topics.at(-1)!.learnedTime };
    await logic.getHistoryList(() => {}, older);
    // The failure leaves page at 1 and the ten topics untouched, which is what makes the same
    // cursor valid for the second try.
    expect([logic.reqLoading, logic.page, logic.topics.length]).toEqual([false, 1, 10]);
    fail = false;
    await logic.getHistoryList(() => {}, older);
    expect([asked, logic.reqLoading, logic.page, logic.topics.length]).toEqual([[null, 1021, 1021], false, 2, 20]);
  });

  it('a first page that does not come ends the loading and offers asking again; the ask that comes shows the study button', async () => {
    let fail = true;
    const asked: (number | null)[] = [];
    const logic = page({
      history: async (b) => {
        asked.push(b.lastCreateTime);
        return fail ? failure('网络不给力', 'transport') : ok(topicPage({ records: [{ id: 9, title: '第1点', learnedTime: 900 }], total: 1, pages: 1 }));
      },
    });
    // A function rather than a value, so each call reads the controller's state at that moment.
    const bottom = () => bottomControl({ historyReady: logic.historyReady, historyFailed: logic.historyFailed, totalCount: logic.totalCount, cardCount: 4, selfType: 's4' });
    expect(bottom()).toBe('preparing');
    await logic.loadHistory();
    expect([logic.reqLoading, bottom(), RETRY_TEXT]).toEqual([false, 'retry', '网络异常，点击重试']);
    fail = false;
    // Deliberately not awaited: the next check looks at the state while the request is pending, so
    // the earlier failure must be cleared before the reply arrives.
    const again = logic.loadHistory();
    // while it is asked the bottom is preparing again, not a second offer
    expect(bottom()).toBe('preparing');
    await again;
    expect([asked, logic.reqLoading, bottom(), logic.topics.map((t) => t.title), logic.totalCount]).toEqual([[null, null], false, 'study', ['第1点'], 1]);
  });

  // A video address takes precedence over the web page's, and an empty one falls back to it.
  it.each([
    ['a document', { fileUrl: 'https://o/a.pdf' }, 'https://o/a.pdf', undefined],
    ['a web page', { webUrl: 'https://w/p', videoUrl: '' }, undefined, 'https://w/p'],
    ['a video beside its page', { webUrl: 'https://w/p', videoUrl: 'https://v/1.mp4' }, undefined, 'https://v/1.mp4'],
    // not a text: the tool stays hidden rather than opening something else
    ['a file address that is no text', { fileUrl: 7 }, undefined, undefined],
  ] as const)('%s shows its source tools', async (_n, reply, doc, link) => {
    const logic = page({ docInfo: async () => ok(tutorSources(reply)) });
    await logic.getDoc();
    // Treats a missing tool and a tool with an empty address alike: both count as hidden and give
    // undefined.
    const shown = (title: string) => logic.tools.find((t) => t.title === title && t.fileUrl !== '')?.fileUrl;
    expect([shown('原文档'), shown('原链接')]).toEqual([doc, link]);
  });

  it('a next topic that does not come takes its placeholder away and is no longer busy', async () => {
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    // The reply succeeds but carries no records, so this covers an empty result rather than a
    // failed request.
    const logic = page({ nextTopic: async () => ok(topicPage({ records: [], total: 0, pages: 0 })) });
    await logic.tapStartLearn();
    expect([logic.topics.length, logic.busy, toast.mock.calls.at(-1)?.[0]]).toEqual([0, false, '暂无更多内容']);
  });
});
