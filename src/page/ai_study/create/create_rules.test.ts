/*
 * Checks the sheet's tables and the name, file and link rules as plain functions, then drives the
 * three creation classes with fake ports. The fakes queue answers, record the bodies sent and
 * count closings, so a test can tell what reached the service and whether the page left. Toasts
 * are read from the module's shared store, which is why the creation tests clear it after each
 * case. Fixed colours and dates keep the results repeatable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpaceDocument } from '../../../model/space_document';
import { Toast, toastStore } from '../../../util/toast';
import { KIND_PAGES, NameSheetState, nameRefusal, nextStepOf } from './ai_study_create_logic';
import { DOC_CAPTION, DocumentCreateLogic, tutorDocRefusal, type DocumentCreateDeps } from './document_create_logic';
import { canSubmit, UrlCreateLogic, videoTitle, webLinkToSend, type UrlCreatePort } from './url_create_logic';
import { chinaMoment } from '../../../util/china_time';

describe('the creation sheet', () => {
  it('offers eight kinds on its first page and the two dialogue kinds, without a guide, on the second', () => {
    // The comparison includes order, because the sheet draws tiles in array order; s6 stands
    // before s4 on purpose of this list, not by number.
    expect(KIND_PAGES.map((p) => p.map((k) => k.selfType))).toEqual([
      ['s1', 's2', 's3', 's6', 's4', 's5', 's7', 's8'],
      ['s9', 's10'],
    ]);
    expect(KIND_PAGES[1].every((k) => k.isNoGuide)).toBe(true);
    // Kinds with a guide leave the flag out, so `some` sees undefined and gives false.
    expect(KIND_PAGES[0].some((k) => k.isNoGuide)).toBe(false);
  });

  // s1 and s10 cover the fall-through to 'name', one from each page; the other four are the ids
  // nextStepOf names.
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

  // Null means accepted. White space is stripped only for the emptiness check, so ' a ' passes as
  // it stands.
  it.each([
    ['   ', '请输入名称'],
    ['\n\t', '请输入名称'],
    [' a ', null],
  ])('a name of %j is refused with %j', (name, refused) => {
    expect(nameRefusal(name)).toBe(refused);
  });
});

describe('a document tutor', () => {
  // 104,857,600 is 100 × 1024 × 1024, and the limit itself is still accepted; one byte more is
  // refused. The ten-byte .ppt shows that the type is checked apart from the size.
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
  // The answer holds either `link` or `refused`. Words around a single address are dropped, while
  // two addresses are refused rather than the first being taken.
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
    // Months count from 1 here and are padded to two digits. At 23:59 in China a zone one hour
    // further east already has the 6th, so a date read in that zone would give 20260106.
    expect(videoTitle(chinaMoment(2026, 1, 5, 23, 59))).toBe('播客/网课笔记_20260105');
  });
});

const toastTexts = () => toastStore.entries.filter((e) => e.kind === 'text').map((e) => e.text);

describe('creating a tutor', () => {
  // The store outlives a test, and the first case compares the whole list of texts, so leftovers
  // from another case would break it.
  afterEach(() => Toast.dismissAll());
  const kind = KIND_PAGES[0][0];

  it('a name tutor: a cover that fails keeps the sheet open; then the sheet closes and the tutor is created', async () => {
    // One answer per cover call: first a failure, then an address. The call with an empty name
    // takes none, because the name is refused before the cover is asked for.
    const covers: Array<string | null> = [null, 'https://oss/cover.png'];
    const sent: unknown[] = [];
    let closed = 0;
    let created = 0;
    const s = new NameSheetState(kind, () => void closed++, () => void created++, { cover: async () => covers.shift() ?? null, create: async (b) => (sent.push(b), true) }, () => 'rgb(1, 2, 3)');
    await s.createAiStudy();
    expect(toastTexts()).toEqual(['请输入名称']);
    s.setName('近代史');
    await s.createAiStudy();
    // `busy` must be back to false, or the next call would return at once. The name is kept too,
    // so the retry needs no new setName.
    expect([closed, s.busy, toastTexts().at(-1)]).toEqual([0, false, '封面生成失败，请重试']);
    await s.createAiStudy();
    expect(sent).toEqual([{ agentName: '近代史', taskType: 3, imgUrl: 'https://oss/cover.png', selfType: 's1' }]);
    expect([closed, created, toastTexts().at(-1)]).toEqual([1, 1, '专题学习创建成功']);
  });

  // Both rows send the same body; only the service's answer differs. `left` is how often `done`
  // must have been called.
  it.each([
    ['created: the page leaves', true, '文档学习创建成功', 1],
    ['refused: the page stays', false, '文档学习创建失败', 0],
  ])('a document tutor %s', async (_what, ok, toast, left) => {
    let done = 0;
    const sent: unknown[] = [];
    const deps: DocumentCreateDeps = {
      pickFile: async () => null,
      uploadSmall: async () => null,
      uploadLarge: () => {},
      cancelLarge: () => {},
      pickLibrary: async () => [SpaceDocument.fromJson({ fileName: '讲义', fileUrl: 'https://oss/a.pdf' })],
      cover: async () => '',
      create: async (b) => (sent.push(b), ok),
      done: () => void done++,
    };
    // Index 4 of the first page is s4, which explains the task type 3 and the title in the toasts.
    const logic = new DocumentCreateLogic(KIND_PAGES[0][4], deps);
    // Choosing the document comes first, since it supplies the address and the name that
    // createDocument sends.
    await logic.loadAssets();
    await logic.createDocument('rgb(1, 2, 3)');
    expect(sent).toEqual([{ ossUrl: 'https://oss/a.pdf', agentName: '讲义', taskType: 3, imgUrl: '', selfType: 's4' }]);
    expect([done, toastTexts().at(-1)]).toEqual([left, toast]);
  });

  it('a web tutor: a page without a title is refused; one with a title is created with its text', async () => {
    // The first start finds no page and the second finds one. The prompt is set just once, so the
    // second start also shows that a refusal keeps the text.
    const pages = [null, { title: '周报', content: '正文' }];
    const sent: unknown[] = [];
    let done = 0;
    const port: UrlCreatePort = {
      videoTitle: async () => null,
      webPage: async () => pages.shift() ?? null,
      cover: async () => 'https://oss/c.png',
      createVideo: async () => false,
      createWeb: async (b) => (sent.push(b), true),
      done: () => void done++,
    };
    const logic = new UrlCreateLogic('s8', () => chinaMoment(2026, 1, 5), port);
    logic.setUserPrompt('看看 https://mp.weixin.qq.com/s/abc');
    await logic.start(() => 'rgb(1, 2, 3)');
    expect([toastTexts().at(-1), done]).toEqual(['解析失败，请检查链接是否正确', 0]);
    await logic.start(() => 'rgb(1, 2, 3)');
    expect(sent).toEqual([{ webUrl: 'https://mp.weixin.qq.com/s/abc', content: '正文', title: '周报', imgUrl: 'https://oss/c.png' }]);
    expect([toastTexts().at(-1), done, logic.title]).toEqual(['创建成功', 1, '周报']);
  });

  it('a recording whose link the service does not take ends with the format notice', async () => {
    // `createVideo` would answer true, so the notice comes from the title lookup that gave null
    // and not from a refused creation.
    const port: UrlCreatePort = { videoTitle: async () => null, webPage: async () => null, cover: async () => '', createVideo: async () => true, createWeb: async () => true, done: () => {} };
    const logic = new UrlCreateLogic('s7', () => chinaMoment(2026, 1, 5), port);
    logic.setUserPrompt('https://www.bilibili.com/video/BV1');
    await logic.start(() => 'rgb(1, 2, 3)');
    expect([toastTexts().at(-1), logic.title]).toEqual(['生成失败,链接格式错误', '播客/网课笔记_20260105']);
  });
});
