/*
 * Checks which page each study entry and test choice opens, with what arguments, and what the host
 * page does afterwards. Navigation is replaced by a recorder that fills opened, toasts go to an
 * array, and the memory requests run through the HTTP test server, so the real endpoints and their
 * paths are exercised. The three recorders are shared by all the tests and emptied before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bootHttp } from '../../api/testing/endpoint_table';

const toasts: string[] = [];
vi.mock('../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m), toastDot: () => {}, dismissAll: () => {} } }));
const opened: { name: string; args: unknown }[] = [];
// The rest of Get stays real and only toNamed is replaced. Its promise resolves at once, as if the
// opened page had closed immediately, so code waiting for the close carries on within the test.
vi.mock('../../global/get/get', async (orig) => {
  const real = (await orig()) as { Get: Record<string, unknown> };
  return { Get: { ...real.Get, toNamed: (name: string, o?: { arguments?: unknown }) => (opened.push({ name, args: o?.arguments }), Promise.resolve(undefined)) } };
});

import { Cassette } from '../../model/cassette';
import { ArgumentCardMode } from '../../util/argument/arguments';
import { memoryDecision, openStudyEntry, studyRoutes, testChoices, type StudyHost, type StudyTitle } from './study_entries';

const http = bootHttp();
const ok = (data: unknown) => ({ code: 200, message: '', ok: true, data });
/**
 * Cuts each request down to method, path and query. Query values are compared as text, so the box
 * id 7 is expected as '7'.
 */
const sent = () => http.server().requests.map((r) => [r.method, r.path, r.query]);

/**
 * The default of 30 cards matters for the exercise entry: at 2 or more it opens with type 0, below
 * that with type 1.
 */
const box = (f: Partial<Cassette> = {}) => new Cassette({ id: 7, type: 0, title: '英语四级词汇', cardNum: 30, ...f });

/**
 * Builds a host that writes its reactions to a log. The log is attached to the host object itself,
 * so a test passes one value to the entry and reads the outcome from the same value.
 */
function host(b = box(), canEdit = true) {
  const log: string[] = [];
  const h: StudyHost = {
    cassette: b,
    canEdit,
    // Waiting for closed before logging means a line in the log proves that the reload came after
    // the opened page had closed.
    refreshAfter: async (title, closed) => {
      await closed;
      log.push(`reload after ${title}`);
    },
    showMemoryChoice: () => log.push('choice'),
  };
  return Object.assign(h, { log });
}

beforeEach(() => {
  http.server().clear();
  toasts.length = 0;
  opened.length = 0;
});

describe('the study entries open', () => {
  // The exercise rows cover its three branches: 30 cards give type 0, a single card gives type 1,
  // and a box of type 6 goes to the practice page with the box itself as the argument.
  it.each<[StudyTitle, Partial<Cassette>, string, unknown]>([
    ['速览', {}, '/cardRead', new ArgumentCardMode(box(), true)],
    ['学习', {}, '/cardRead', new ArgumentCardMode(box(), true)],
    ['通览', {}, '/cardRead', new ArgumentCardMode(box(), true)],
    ['默写', {}, '/exerciseLoading', { cassette: box(), type: 1 }],
    ['练习', {}, '/exerciseLoading', { cassette: box(), type: 0 }],
    ['练习', { cardNum: 1 }, '/exerciseLoading', { cassette: box({ cardNum: 1 }), type: 1 }],
    ['练习', { type: 6 }, '/cardPractice', box({ type: 6 })],
  ])('"%s" on a box %j opens %s', async (title, f, route, args) => {
    const h = host(box(f));
    await openStudyEntry(title, h);
    // toEqual compares by content, so the box built in the table matches the separate one the host
    // holds.
    expect(opened).toEqual([{ name: route, args }]);
    expect(h.log).toEqual([`reload after ${title}`]);
  });

  // The short-term flag wins when both flags are 1. With both at 0, or neither present, the
  // decision is the choice.
  it.each([
    [{ memoryShortType: 1, memoryFsrsType: 0 }, '/shortStart'],
    [{ memoryShortType: 1, memoryFsrsType: 1 }, '/shortStart'],
    [{ memoryShortType: 0, memoryFsrsType: 1 }, '/rememberStart'],
    [{ memoryShortType: 0, memoryFsrsType: 0 }, undefined],
    [{}, undefined],
  ])('"记忆" with the reply %j opens %s', async (reply, route) => {
    http.server().reply(ok(reply));
    const h = host(box(), false);
    await openStudyEntry('记忆', h);
    expect(sent()).toEqual([['GET', '/api/admin/cassetteCard/findMemoryType', { cassetteId: '7' }]]);
    if (route) {
      // canEditor comes from the host's canEdit, set to false here so that a fixed true would
      // fail.
      expect(opened).toEqual([{ name: route, args: { box: h.cassette, canEditor: false } }]);
      expect(h.log).toEqual(['reload after 记忆']);
    } else {
      // The choice opens no page, so nothing is reloaded either; the host only shows its sheet.
      expect(opened).toEqual([]);
      expect(h.log).toEqual(['choice']);
    }
  });

  it('"记忆" asks a question box through its own endpoint, and without a reply opens nothing', async () => {
    http.server().reply({ code: 500, message: '不行', ok: false, data: null });
    const h = host(box({ type: 6 }));
    await openStudyEntry('记忆', h);
    expect(sent()).toEqual([['GET', '/api/admin/exerciseCard/findMemoryType', { cassetteId: '7' }]]);
    // On a refusal the decision stays null, which differs from 'choice': the entry ends without a
    // page and without the sheet.
    expect([opened, h.log]).toEqual([[], []]);
  });

  it('reads a missing or odd memory type as the choice', () => {
    // The flags count only as numbers, so the text '1' does not select short-term memorising.
    expect([memoryDecision(null), memoryDecision('1'), memoryDecision({ memoryShortType: '1' })]).toEqual(['choice', 'choice', 'choice']);
  });
});

describe('the test dialog', () => {
  const texts = (c: ReturnType<typeof testChoices>) => c.map((x) => `${x.kind}:${x.text}`);

  it('offers the label and importance rows only when there are such cards', () => {
    // With all counts at 0 the random row and both buttons remain; the buttons deal with an empty
    // selection when tapped.
    expect(texts(testChoices(box(), { labelNum: 0, importantNum: 0, noExamNumCount: 0, errorNumCount: 0 }))).toEqual(['row:从全部卡片笔记中随机抽卡测试', 'button:选择未测试卡片笔记', 'button:回顾错题']);
    expect(texts(testChoices(box(), { labelNum: 1, importantNum: 2, noExamNumCount: 0, errorNumCount: 0 }))).toEqual([
      'row:从全部卡片笔记中随机抽卡测试',
      'row:选择标签测试',
      'row:选择重要程度测试',
      'button:选择未测试卡片笔记',
      'button:回顾错题',
    ]);
  });

  it('opens each test page with the box, then runs what the page asked for after it', async () => {
    const b = box();
    const after: string[] = [];
    // The callback notes the page opened last, which shows that every choice passes its navigation
    // through after.
    const choices = testChoices(b, { labelNum: 1, importantNum: 1, noExamNumCount: 4, errorNumCount: 2 }, async (p) => {
      await p;
      after.push(opened.at(-1)!.name);
    });
    // The choices run one at a time; started together, the last entry of opened would no longer
    // belong to the choice being checked.
    for (const c of choices) await c.run();
    expect(opened).toEqual([
      { name: '/cardTestToSet', args: { box: b, type: '随机测试' } },
      { name: '/cardTestSelectLabel', args: b },
      { name: '/cardTestSelectScore', args: b },
      { name: '/cardTestToSet', args: { box: b, type: '未测试' } },
      { name: '/cardTestWrongList', args: b },
    ]);
    expect(after).toEqual(opened.map((o) => o.name));
  });

  it('the two buttons toast "当前选择为空" when nothing is untested or wrong', async () => {
    const choices = testChoices(box(), { labelNum: 0, importantNum: 0, noExamNumCount: 0, errorNumCount: 0 });
    // Only the buttons are run, since the random row opens its page whatever the counts are.
    for (const c of choices.filter((x) => x.kind === 'button')) await c.run();
    expect(toasts).toEqual(['当前选择为空', '当前选择为空']);
    expect(opened).toEqual([]);
  });
});

// the practice of a question box opens from its box page, so that page fetches its code while idle
describe('the pages the box page fetches before a tap', () => {
  it.each([
    [0, '/exerciseLoading', '/cardPractice'],
    [6, '/cardPractice', '/exerciseLoading'],
  ])('a box of type %i fetches %s, not %s', (type, fetched, other) => {
    const routes = studyRoutes(box({ type }));
    // arrayContaining ignores order and extra routes, so the next check is needed to show that the
    // other exercise page is left out.
    expect(routes).toEqual(expect.arrayContaining(['/cardRead', '/rememberStart', '/shortStart', fetched]));
    expect(routes).not.toContain(other);
  });
});
