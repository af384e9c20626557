import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiCreateApi } from '../../../api/ai_create_api';
import { Cassette } from '../../../model/cassette';
import { Toast, toastStore } from '../../../util/toast';
import { CardFromSentenceLogic, videoTaskBody, type LinkDeps } from './card_from_sentence_logic';
import { extractUrls, linkToSend } from './link_rule';
import { chinaMoment } from '../../../util/china_time';

// The tests below compare the whole list of toasts, so an entry left over from one test would fail
// the next.
afterEach(() => Toast.dismissAll());

describe('the link a start sends', () => {
  it.each([
    ['an accepted host', 'https://www.bilibili.com/video/BV1xx411c7mD', { link: 'https://www.bilibili.com/video/BV1xx411c7mD' }],
    ['a short-link host', 'https://b23.tv/abc123', { link: 'https://b23.tv/abc123' }],
    ['a host in capitals', 'https://WWW.XiaoHongShu.com/explore/1', { link: 'https://WWW.XiaoHongShu.com/explore/1' }],
    ['a prefixed host', 'https://evilbilibili.com/video/1', { refused: '请输入有效的音视频链接' }],
    ['an accepted name inside another host', 'https://bilibili.com.example.org/v', { refused: '请输入有效的音视频链接' }],
    ['an accepted name as the user part', 'https://bilibili.com@example.org/v', { refused: '请输入有效的音视频链接' }],
    ['a site of no platform', 'https://www.example.com/v', { refused: '请输入有效的音视频链接' }],
    ['words after the link', 'https://b23.tv/abc123 快来看看这个视频', { link: 'https://b23.tv/abc123' }],
    // words after a link cannot be told from the rest of a link broken by a blank: run together
    ['Latin words after the link', 'https://b23.tv/abc123 watch this', { link: 'https://b23.tv/abc123watchthis' }],
    ['a share text with a title before', '【好课分享】 https://www.xiaoyuzhoufm.com/episode/42', { link: 'https://www.xiaoyuzhoufm.com/episode/42' }],
    ['a link split by a line break', 'https://www.bili\nbili.com/video/BV1', { link: 'https://www.bilibili.com/video/BV1' }],
    ['two links', 'https://b23.tv/a\nhttps://b23.tv/b', { refused: '一次只能提交一个音视频链接' }],
    ['the same link twice', 'https://b23.tv/a https://b23.tv/a', { link: 'https://b23.tv/a' }],
    ['no link at all', '一段没有链接的文字', { refused: '请输入有效的音视频链接' }],
    ['an ftp link on an accepted host', 'ftp://ftp.bilibili.com/a', { refused: '请输入有效的音视频链接' }],
    ['an empty field', '', { refused: '链接不能为空' }],
  ])('%s', (_name, text, want) => {
    expect(linkToSend(text)).toEqual(want);
  });

  // White space inside a link is dropped and the pieces are joined, whether it is a blank, a tab,
  // '\n' or '\r\n'. In the row with a title before and words after, the Chinese words end the
  // link, so they are not joined to it.
  it.each([
    ['a line break before the video id', 'https://www.bilibili.com/video/\nBV1GJ411x7h7', 'https://www.bilibili.com/video/BV1GJ411x7h7'],
    ['a Windows line break', 'https://www.bilibili.com/video/\r\nBV1GJ411x7h7', 'https://www.bilibili.com/video/BV1GJ411x7h7'],
    ['a blank before the video id', 'https://www.bilibili.com/video/ BV1GJ411x7h7', 'https://www.bilibili.com/video/BV1GJ411x7h7'],
    ['a tab inside the path', 'https://b23.tv/\tabc123', 'https://b23.tv/abc123'],
    ['capitals and a line break', 'HTTPS://WWW.BILIBILI.COM/video/\nBV1GJ411x7h7', 'HTTPS://WWW.BILIBILI.COM/video/BV1GJ411x7h7'],
    ['capitals and a blank', 'https://WWW.BiliBili.com/video/ BV1GJ411x7h7', 'https://WWW.BiliBili.com/video/BV1GJ411x7h7'],
    ['several breaks and blanks', 'https://www.bilibili.com/vi\n deo/BV1GJ4 \n 11x7h7', 'https://www.bilibili.com/video/BV1GJ411x7h7'],
    ['a line break, with a title before and words after', '【好课分享】 https://www.bilibili.com/video/\nBV1GJ411x7h7 快来看看', 'https://www.bilibili.com/video/BV1GJ411x7h7'],
    ['a query split by a line break', 'https://www.xiaohongshu.com/explore/1?xsec=\nabc&t=2', 'https://www.xiaohongshu.com/explore/1?xsec=abc&t=2'],
  ])('a link broken by %s is sent whole', (_name, text, joined) => {
    expect(linkToSend(text)).toEqual({ link: joined });
  });

  it('leaving the field keeps the links, one a line, and nothing of a text without one', () => {
    // Unlike linkToSend, extractUrls accepts several links and puts each on its own line; limiting
    // them to one is left to the start.
    expect(extractUrls('看这个 https://b23.tv/a 和 https://b23.tv/b')).toBe('https://b23.tv/a\nhttps://b23.tv/b');
    expect(extractUrls('没有链接')).toBe('');
  });
});

describe('link creation', () => {
  // A fixed moment makes the dated name predictable. The month counts from 1 here, so 3 is March
  // and the name ends in 20250309.
  const march9 = chinaMoment(2025, 3, 9, 10, 0, 0);

  it('sends the video language as its code, the card language by name, and a dated name', () => {
    const box = Object.assign(Cassette.init(), { id: 12 });
    expect(videoTaskBody('https://b23.tv/a', '日语', '日语', march9, box)).toEqual({
      videoUrl: 'https://b23.tv/a',
      cardLanguage: '日语',
      languageHints: ['ja'],
      fileName: '音视频链接提炼_20250309',
      inCassette: true,
      inCassetteId: 12,
      taskType: 3,
    });
    // A cassette straight from init counts as no box and sends a null id, whereas the one given id
    // 12 above is sent with that id.
    expect(videoTaskBody('https://b23.tv/a', '中文', '中文', march9, Cassette.init())).toMatchObject({ inCassette: false, inCassetteId: null });
  });

  // Builds the logic with service functions that answer as reply says. Both push into sent in call
  // order, so sent[0] is the check and sent[1], if there is one, the task.
  function logic(reply: { check: 'ok' | 'fail'; title?: string; create: 'ok' | 'fail' }) {
    const sent: unknown[] = [];
    const deps: LinkDeps = {
      now: () => march9,
      check: async (body, fail, success) => {
        sent.push(body);
        // The reply goes through the API's own read step, so a body without a title reaches the
        // logic in the form the app would give it.
        if (reply.check === 'ok') success(AiCreateApi.checkVideoUrl.read(reply.title === undefined ? {} : { title: reply.title }));
        else fail();
      },
      create: async (body, fail, success) => {
        // Records a copy, so the entry keeps the values the body had at this call even if the
        // object is changed afterwards.
        sent.push({ ...body });
        if (reply.create === 'ok') success();
        else fail();
      },
      close: vi.fn(),
    };
    return { l: new CardFromSentenceLogic({}, deps), sent, deps };
  }

  // The rows cover the name sent and the end of the flow: a title of 41 characters goes out as 40,
  // a missing title keeps the dated name, and a failed task shows its message without closing the
  // page.
  it.each([
    ['a title of 41 characters is sent as its first 40', { check: 'ok', title: '标'.repeat(41), create: 'ok' }, '标'.repeat(40), '提交成功', true],
    ['a reply without a title keeps the dated name', { check: 'ok', create: 'ok' }, '音视频链接提炼_20250309', '提交成功', true],
    ['a refused task stays on the page', { check: 'ok', title: '课', create: 'fail' }, '课', '生成失败', false],
  ] as const)('%s', async (_name, reply, fileName, toast, closed) => {
    const { l, sent, deps } = logic(reply);
    l.setText('https://b23.tv/abc 看看');
    // comfirm waits for the task call too, so both bodies and the final toast are there when the
    // checks below run.
    await l.comfirm();
    expect(sent[0]).toEqual({ videoUrl: 'https://b23.tv/abc' });
    expect(sent[1]).toMatchObject({ videoUrl: 'https://b23.tv/abc', fileName });
    expect(toastStore.entries.map((e) => e.text)).toEqual([toast]);
    expect(vi.mocked(deps.close).mock.calls.length).toBe(closed ? 1 : 0);
  });

  it('a link pasted broken is checked and sent whole', async () => {
    const { l, sent } = logic({ check: 'ok', title: '课', create: 'ok' });
    l.setText('https://www.bilibili.com/video/\nBV1GJ411x7h7');
    await l.comfirm();
    expect(sent[0]).toEqual({ videoUrl: 'https://www.bilibili.com/video/BV1GJ411x7h7' });
    expect(sent[1]).toMatchObject({ videoUrl: 'https://www.bilibili.com/video/BV1GJ411x7h7', fileName: '课', taskType: 3 });
    expect(toastStore.entries.map((e) => e.text)).toEqual(['提交成功']);
  });

  it('a refused check stops before the task', async () => {
    const { l, sent } = logic({ check: 'fail', create: 'ok' });
    l.setText('https://b23.tv/abc');
    await l.comfirm();
    // create is set to succeed in this test, so a single recorded body shows that it was not
    // called after the failed check.
    expect(sent).toHaveLength(1);
    expect(toastStore.entries.map((e) => e.text)).toEqual(['生成失败,链接格式错误']);
  });
});
