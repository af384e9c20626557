/*
 * Checks the text helpers through StringUtil, plus the share link builder and the line counter,
 * which are imported directly because the class does not carry them. Most groups are tables of
 * input and exact output, so a changed rule shows up as one failing row. Some tests replace the
 * clock, the crypto global or the sensitive word setting; these are shared by the whole file and
 * are put back after use, so tests stay independent of their order.
 */
import { config } from '../global/config';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringUtil } from './string_util';
import { countLines } from './text_util';
import { chinaMoment } from './china_time';
import { getShareUrl } from './share_url';
import { Cassette } from '../model/cassette';
import { CardManyDetail } from '../model/card_many_detail';
import { Community } from '../model/community';
import { Group } from '../model/group';
import { LearnCard } from '../model/learn_card';
import { RichDoc } from '../model/rich_doc';
import { resetSensitiveWordsForTest } from './sensitive_words';
import { Values } from './values';

const doc = (text: string) => new RichDoc([{ insert: text }]);

describe('getCardTitle', () => {
  // Each text field gets different content, so the returned title shows which field was read. The
  // default detail applies only when the argument is omitted; an explicit empty array stays empty.
  const card = (type: number, many: { title: string }[] = [{ title: '属性' }]): LearnCard =>
    Object.assign(LearnCard.init(), {
      type,
      title: '纯标题',
      titleQuill: doc('正面\n'),
      remarks: doc('备注\n'),
      manyCardList: many.map((m) => CardManyDetail.fromJson(m)),
    });

  // Kinds 0 and 12 have no case of their own and fall to the default, the rich title. Rich text
  // keeps its trailing line break.
  it.each([
    [0, '正面\n'],
    [2, '备注\n'],
    [5, '属性'],
    [7, '纯标题'],
    [8, '纯标题'],
    [9, '纯标题'],
    [12, '正面\n'],
  ])('kind %i → %j', (type, title) => expect(StringUtil.getCardTitle(card(type))).toBe(title));

  it('fails for a multi-dimensional card without details', () => {
    expect(() => StringUtil.getCardTitle(card(5, []))).toThrow(RangeError);
  });
});

describe('subString and removeSpecialCharacters', () => {
  // At n = 10 the text just fits and stays whole. At n = 9 the dots come on top of the nine kept
  // units, so the result is longer than the input.
  it.each([
    [10, '0123456789'],
    [9, '012345678...'],
    [20, '0123456789'],
    [0, '...'],
  ])('subString n=%i', (n, out) => expect(StringUtil.subString('0123456789', n)).toBe(out));

  it('keeps only letters, digits and common Chinese characters', () => {
    expect(StringUtil.removeSpecialCharacters('我的 文档(2) v1.0_终稿.docx')).toBe('我的文档2v10终稿docx');
    // The first character lies above U+FFFF and is stored as two surrogates; the pattern works per
    // unit and drops both halves.
    expect(StringUtil.removeSpecialCharacters('𠀀Ωé-x')).toBe('x');
  });
});

describe('removeMdFormat', () => {
  // Rows depend on the order of the replacements. Images go before links, otherwise the link rule
  // would leave the "!" behind. A removed rule line or code fence keeps the line breaks around it,
  // which gives the blank line in the results.
  it.each([
    ['## 标题\n正文', '标题\n正文'],
    ['这是**重点**和__下划__', '这是重点和下划'],
    ['看 ![图一](http://a/b.png) 这里', '看 图一 这里'],
    ['点[链接](http://x.cn)', '点链接'],
    ['前\n```js\nconst a = 1;\n```\n后', '前\n\n后'],
    ['用 `code` 写', '用 code 写'],
    // "*" is gone before bullets are stripped, so its space stays
    ['- 一\n+ 二\n* 三', '一\n二\n 三'],
    ['> 引用\n---\n正文', '引用\n\n正文'],
    ['a\n\n\n\n\nb', 'a\n\nb'],
    ['~~删~~ snake_case', '删 snakecase'],
    ['1. 第一\n| a | b |', '1. 第一\n| a | b |'],
    ['  \n# 只有标题  \n ', '只有标题'],
  ])('%j → %j', (md, out) => expect(StringUtil.removeMdFormat(md)).toBe(out));
});

describe('isTextOverMaxLines', () => {
  // Every character 10 wide: easy to reason about.
  const fixed = (t: string) => t.length * 10;
  const style = { fontSize: 10 };

  // A row is over when its line count exceeds the third value. "abc defgh" at 60: the word and
  // space take 40, the next 50 do not fit, so a second line starts. The twelve letters need 120,
  // wider than a line, so they split into two full lines of 60.
  it.each([
    ['fits on one line', 'abcde', 1, 50, false],
    ['one character over', 'abcdef', 1, 50, true],
    ['CJK breaks anywhere', '一二三四五六七八九十', 1, 50, true],
    ['two lines allowed', '一二三四五六七八九十', 2, 50, false],
    ['line breaks count', 'a\nb\nc', 2, 500, true],
    ['a word moves whole to the next line', 'abc defgh', 1, 60, true],
    ['a long word is split', 'abcdefghijkl', 2, 60, false],
  ])('%s', (_n, text, maxLines, width, over) => {
    expect(StringUtil.isTextOverMaxLines(text, style, maxLines, width, fixed)).toBe(over);
  });

  // Without a canvas each character is estimated at 10, so 300 over 100 gives three lines. With
  // one, widths depend on the font, hence only a lower bound.
  it('counts lines with the default measure', () => {
    expect(countLines('一'.repeat(30), { fontSize: 10 }, 100)).toBeGreaterThanOrEqual(3);
  });
});

describe('getTextUrlList', () => {
  // A Chinese character, a space or a quote ends a link. Matching ignores case but returns the
  // text as written.
  it.each([
    ['看https://a.cn/x?y=1&z=2这里', ['https://a.cn/x?y=1&z=2']],
    ['两个 http://a.b/c 和 WWW.Example.com/p 结束', ['http://a.b/c', 'WWW.Example.com/p']],
    ['HTTPS://X.CN" 引号', ['HTTPS://X.CN']],
    ['没有链接 ftp://x', []],
  ])('%s', (t, urls) => expect(StringUtil.getTextUrlList(t)).toEqual(urls));
});

describe('strToBase64', () => {
  it.each([
    ['', ''],
    ['a', 'YQ=='],
    ['你好', '5L2g5aW9'],
    ['{"k":"值"}', 'eyJrIjoi5YC8In0='],
  ])('%j → %s', (t, b) => expect(StringUtil.strToBase64(t)).toBe(b));
});

describe('uuid and upload names', () => {
  // The fixed 4 is the version digit, and 8, 9, a or b carries the variant bits, as the masks on
  // bytes 6 and 8 set them.
  const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is a random version-4 UUID, different each time even within one millisecond', () => {
    // With the clock frozen, ids derived from the time alone would repeat and shrink the set.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 7, 9, 5));
    const ids = new Set(Array.from({ length: 50 }, () => StringUtil.uuid()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(v4);
  });

  it('falls back to getRandomValues where randomUUID is missing', () => {
    // Taken before the stub goes in; reading the global inside the stub would make it call itself.
    const real = globalThis.crypto;
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => real.getRandomValues(a) });
    expect(StringUtil.uuid()).toMatch(v4);
  });

  it('names an upload object by date and UUID', () => {
    vi.useFakeTimers();
    // the China day, whatever the device's zone
    vi.setSystemTime(chinaMoment(2024, 3, 7, 23, 59));
    expect(StringUtil.aliyunUploadFileName()).toMatch(/^2024\/03\/07\/[0-9a-f-]{36}$/);
  });
});

describe('isPasswordValid', () => {
  // An underscore is a word character, so it does not count as a symbol, while Chinese characters
  // do. Length is accepted at 20 and refused at 21.
  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abcdefg1', true],
    ['abcdefg!', true],
    ['abcdefg_', false],
    ['1234567a', true],
    ['a'.repeat(20) + '1', false],
    ['abcdef1', false],
    ['a1'.repeat(10), true],
    ['abcd\n1234', false],
    ['密码密码密码密码a', true],
  ])('%j → %s', (p, ok) => expect(StringUtil.isPasswordValid(p)).toBe(ok));
});

describe('hasSensitiveWord', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    resetSensitiveWordsForTest();
  });

  it.each([
    ['', false],
    ['我的卡盒', false],
    ['英语外挂卡盒', true],
    ['VPN 教程', true],
    ['vpn 教程', false],
    ['管制刀具', true],
  ])('%j → %s', (t, out) => expect(StringUtil.hasSensitiveWord(t)).toBe(out));

  it('takes further entries from the deployment setting, skipping empty ones', () => {
    const before = config.sensitiveWords;
    // Holds a blank and an empty entry. An empty string is contained in every text, so keeping it
    // would flag the ordinary name below.
    config.sensitiveWords = '甲词, ,乙词,';
    resetSensitiveWordsForTest();
    try {
      expect(StringUtil.hasSensitiveWord('含乙词')).toBe(true);
      expect(StringUtil.hasSensitiveWord('普通名字')).toBe(false);
    } finally {
      // The group's afterEach does not restore this setting, so it happens here even when an
      // expectation fails.
      config.sensitiveWords = before;
      resetSensitiveWordsForTest();
    }
  });
});

describe('getShareUrl', () => {
  // Assigning onto an initialised record keeps its class, which the instanceof checks need. The
  // bigint id is beyond the exact range of a number, so a conversion to number would change its
  // digits.
  it.each([
    [Object.assign(Group.init(), { shareCode: 'G1&x' }), 'wxgzh/master-class-share?key=G1&x'],
    [Object.assign(Community.init(), { fileType: 'c0', id: 12345678901234567890n }), 'wxgzh/com-file-preview?fileType=c0&fileId=12345678901234567890'],
    [Object.assign(Cassette.init(), { shareCode: 'B7' }), 'wxgzh/master-file-share?type=card&key=B7'],
  ])('%o', (record, path) => expect(getShareUrl(record)).toBe(Values.shareUrl + path));

  it.each([{ shareCode: 'x' }, null, 'Group'])('%o → ""', (r) => expect(getShareUrl(r)).toBe(''));
});
