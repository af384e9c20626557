/*
 * Checks the invitation link, its message text and the state behind the share sheet. Links are
 * read back with the server's own decoder, so a change of format on one side alone makes these
 * tests fail. The sheet tests run against a fake port that answers from given records and notes
 * requests, toasts and openings. Each test builds its own harness and awaits shareOpen before
 * acting, because that call loads the share record.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../../../model/json';
import { decodeShareData } from '../../../../server/routes/teacher_share_data';
import { shareDataJson, shareLink, shareText } from './share_data';
import { TeacherShare, type SharePort } from './teacher_share';
import { TTaskShare } from '../../../api/record/teacher_share';

const BASE = 'https://share.example/';

/** The share data as the page reads it back from the link's query. */
const readBack = (link: string) => decodeShareData(new URL(link).searchParams.get('shareData') ?? '');

describe('the invitation link', () => {
  // The last two rows cover multi-byte text and an empty code. Study type 7 has no message text,
  // yet its link must still be built.
  it.each([
    // codes whose JSON encodes to Base64 with "+" and "/" in it, and with padding
    ['>>>?', 'student', 3],
    ['??~~', 'teacher', 1],
    ['码码码', 'student', 7],
    ['', 'teacher', 2],
  ] as const)('code %j for a %s of study type %i survives the round trip', (code, role, studyType) => {
    const link = shareLink(code, role, studyType, BASE);
    expect(link.startsWith(`${BASE}wxgzh/master-study-share?shareData=`)).toBe(true);
    expect(readBack(link)).toEqual({ shareCode: code, shareType: role === 'student' ? 1 : 2, studyType });
    // nothing in the query that a form decoder turns into something else
    expect(link.split('shareData=')[1]).not.toMatch(/[+/= ]/);
  });

  it('the Base64 of these codes does carry "+" and "/"', () => {
    // btoa accepts only characters up to U+00FF, so the text is turned into UTF-8 bytes first. In
    // the first payload the three characters :"> encode to "OiI+" and the following >>? to "Pj4/",
    // which gives the round trip above both signs to carry.
    const b64 = (t: string) => btoa(String.fromCharCode(...new TextEncoder().encode(t)));
    expect(b64(shareDataJson('>>>?', 'student', 3))).toMatch(/\+|\//);
    expect(b64(shareDataJson('??~~', 'teacher', 1))).toMatch(/\//);
  });

  it('the base gets exactly one "/" before the path', () => {
    expect(shareLink('a', 'student', 1, 'https://x.example')).toMatch(/^https:\/\/x\.example\/wxgzh\//);
    expect(shareLink('a', 'student', 1, 'https://x.example/')).toMatch(/^https:\/\/x\.example\/wxgzh\//);
  });

  // Types 6 and 7 have no wording, so they must give an empty string rather than a sentence with
  // gaps.
  it.each([
    ['student', 3, '邀请你加入王老师 发布的考试，看看自己能得多少分'],
    ['teacher', 3, '加入王老师 发布的考试，查看学生考试成绩'],
    ['student', 2, '邀请你加入王老师 发布的练习，练一练知识更易掌握'],
    ['teacher', 4, '加入王老师 发布的阅读，查看学生学习数据'],
    ['student', 6, ''],
    ['student', 7, ''],
  ] as const)('the %s text of study type %i', (role, studyType, text) => {
    expect(shareText('王老师', role, studyType)).toBe(text);
  });
});

/**
 * The "in" test separates an omitted query, which gets the default record, from an explicit
 * undefined, which plays a failed request. Changes are recorded before the reply is made, so sent
 * also lists those that fail.
 */
function harness(o: { isOwner?: boolean; query?: Json | undefined; change?: (c: JsonObject) => Json | undefined } = {}) {
  const sent: JsonObject[] = [];
  const read = (j: Json | undefined) => (j === undefined ? undefined : TTaskShare.fromJson(j));
  const toasts: string[] = [];
  let opened = 0;
  const port: SharePort = {
    query: async () => read('query' in o ? o.query : { shareCode: 'abc', sharePasswordSwitch: 0, sharePassword: null }),
    change: async (_t, taskId, c) => (sent.push({ taskId, ...c }), read(o.change ? o.change(c) : { shareCode: 'new', sharePassword: '1234' })),
    nickname: () => '王老师',
    open: async () => void (opened += 1),
    weChat: () => {},
    qq: () => {},
    copy: async () => true,
    toast: (t) => void toasts.push(t),
    close: () => {},
    blur: () => {},
  };
  const s = new TeacherShare({ isOwner: o.isOwner ?? true, taskId: 7, title: '测验', studyType: 3 }, port, BASE);
  // opened is handed out as a function because a plain number would be copied here and stay 0; the
  // two arrays are shared by reference.
  return { s, sent, toasts, opened: () => opened };
}

describe('the sheet', () => {
  it('opens with the service\'s record; a missing switch reads on; a teacher preset marks the link', async () => {
    const h = harness({ query: { shareCode: 'abc' } });
    await h.s.shareOpen({ useType: 'teacher' });
    expect([h.s.passwordOn, h.s.password, h.s.role, h.opened()]).toEqual([true, '', 'teacher', 1]);
    expect(readBack(h.s.shareUrl)).toEqual({ shareCode: 'abc', shareType: 2, studyType: 3 });
  });

  it('a failed query still opens the sheet, with an empty code and the switch off', async () => {
    const h = harness({ query: undefined });
    await h.s.shareOpen();
    expect([h.s.passwordOn, h.opened(), readBack(h.s.shareUrl)]).toEqual([false, 1, { shareCode: '', shareType: 1, studyType: 3 }]);
  });

  it('switching the audience rebuilds the link with the same code', async () => {
    const h = harness();
    await h.s.shareOpen();
    const before = h.s.shareUrl;
    h.s._changeSelectType('teacher');
    expect(h.s.shareUrl).not.toBe(before);
    expect(readBack(h.s.shareUrl)).toMatchObject({ shareCode: 'abc', shareType: 2 });
  });

  it('a service that issues the teachers their own code: each audience\'s link carries its own, and a renewal renews both', async () => {
    const h = harness({ query: { shareCode: 'stu', teacherShareCode: 'tea', sharePasswordSwitch: 0 }, change: () => ({ shareCode: 'stu2', teacherShareCode: 'tea2' }) });
    await h.s.shareOpen();
    // Calling links selects each audience in turn and leaves "teacher" selected. The check right
    // after the renewal depends on that when it expects "tea2".
    const links = () => (['student', 'teacher'] as const).map((r) => (h.s._changeSelectType(r), readBack(h.s.shareUrl)));
    expect(links()).toEqual([
      { shareCode: 'stu', shareType: 1, studyType: 3 },
      { shareCode: 'tea', shareType: 2, studyType: 3 },
    ]);
    await h.s._updateShareUrl();
    expect(readBack(h.s.shareUrl)).toMatchObject({ shareCode: 'tea2', shareType: 2 });
    expect(links().map((d) => d?.shareCode)).toEqual(['stu2', 'tea2']);
  });

  it('the switch moves after the reply only; a failed change leaves it', async () => {
    const failed = harness({ change: () => undefined });
    await failed.s.shareOpen();
    await failed.s._swapChange(true);
    expect(failed.s.passwordOn).toBe(false);
    const h = harness();
    await h.s.shareOpen();
    await h.s._swapChange(true);
    // The request carries only the task id and the changed field; the password "1234" comes from
    // the reply.
    expect([h.s.passwordOn, h.s.password, h.sent]).toEqual([true, '1234', [{ taskId: 7, sharePasswordSwitch: 1 }]]);
  });

  it.each([
    ['abcd', [{ taskId: 7, sharePassword: 'abcd' }], 'abcd', []],
    ['abc', [], '', ['请输入四位密码']],
    ['', [], '', ['请输入四位密码']],
  ])('a password input left with %j', async (text, sent, password, toasts) => {
    const h = harness();
    await h.s.shareOpen();
    // Not awaited, so the request and the new password must both be visible as soon as the call
    // returns. The fake reply says "1234", yet "abcd" is expected at this point.
    h.s.passwordDone(text);
    expect([h.sent, h.s.password, h.toasts]).toEqual([sent, password, toasts]);
  });

  it('renewing takes the new code into the link and says so; a failed renewal keeps the link', async () => {
    const h = harness();
    await h.s.shareOpen();
    await h.s._updateShareUrl();
    expect([readBack(h.s.shareUrl)?.shareCode, h.toasts]).toEqual(['new', ['分享链接更新成功']]);
    const failed = harness({ change: () => undefined });
    await failed.s.shareOpen();
    const before = failed.s.shareUrl;
    await failed.s._updateShareUrl();
    // A failed renewal shows no success toast, and the old link stays in place.
    expect([failed.s.shareUrl, failed.toasts]).toEqual([before, []]);
  });
});
