import { describe, expect, it } from 'vitest';
import { KIND_PAGES, nameRefusal, nextStepOf } from './ai_study_create';
import { DOC_CAPTION, tutorDocRefusal } from './document_create';
import { canSubmit, videoTitle, webLinkToSend } from './url_create';

describe('the creation sheet', () => {
  it('offers eight kinds on its first page and the two dialogue kinds, without a guide, on the second', () => {
    expect(KIND_PAGES.map((p) => p.map((k) => k.selfType))).toEqual([
      ['s1', 's2', 's3', 's6', 's4', 's5', 's7', 's8'],
      ['s9', 's10'],
    ]);
    expect(KIND_PAGES[1].every((k) => k.isNoGuide)).toBe(true);
    expect(KIND_PAGES[0].some((k) => k.isNoGuide)).toBe(false);
  });

  it.each([
    ['s4', 'document'],
    ['s5', 'document'],
    ['s7', 'link'],
    ['s8', 'link'],
    ['s1', 'name'],
    ['s10', 'name'],
  ])('%s goes on to the %s step', (selfType, step) => {
    expect(nextStepOf({ selfType })).toBe(step);
  });

  it.each([
    ['   ', '请输入名称'],
    ['\n\t', '请输入名称'],
    [' a ', null],
  ])('a name of %j is refused with %j', (name, refused) => {
    expect(nameRefusal(name)).toBe(refused);
  });
});

describe('a document tutor', () => {
  it.each([
    ['a.pdf', 104_857_600, null],
    ['a.pdf', 104_857_601, '文件过大，请上传100M以内的文件'],
    ['a.pdf', 60_000_000, null],
    ['a.PDF', 10, '不支持的文件类型'],
    ['报告(终稿).docx', 10, null],
    ['slides.ppt', 10, '不支持的文件类型'],
  ])('%s of %i bytes: %j', (name, size, refused) => {
    expect(tutorDocRefusal(name, size)).toBe(refused);
  });

  it('names the size the check applies', () => {
    expect(DOC_CAPTION).toBe('大小不超过100M');
  });
});

describe('a link tutor', () => {
  it.each([
    ['看看 https://mp.weixin.qq.com/s/abc 这篇', { link: 'https://mp.weixin.qq.com/s/abc' }],
    ['https://mp.weixin.qq.com/s/a\nhttps://www.example.com/b', { refused: '一次只能提交一个网页链接' }],
    ['没有链接', { refused: '解析失败，请检查链接是否正确' }],
  ])('the web text %j sends %j', (text, out) => {
    expect(webLinkToSend(text)).toEqual(out);
  });

  it('can start once the text holds more than white space', () => {
    expect(canSubmit(' \n ')).toBe(false);
    expect(canSubmit(' x ')).toBe(true);
  });

  it('names a video tutor after the local day', () => {
    expect(videoTitle(new Date(2026, 0, 5, 23, 59))).toBe('播客/网课笔记_20260105');
  });
});
