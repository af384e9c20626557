/*
 * Takes the scan logics along the path of a real scan: photos become pages, pages are sorted and
 * read, and the text becomes a card request. Small builders (camera, pages, page) make a logic
 * around fake dependencies and return both. The tests then check what the logic handed to those
 * fakes, which toasts it raised and what its own fields hold. Order matters within a test: the
 * camera is made ready before a photo is taken, and next() runs before beginCreateCard().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { ScanImage } from '../../../model/scan_image';
import { joinBlocks, type TextRecognizer } from '../../../platform/ocr/text_recognizer';
import type { ScanCamera } from '../../../platform/scan_camera';
import { Toast, toastStore } from '../../../util/toast';
import { CardScanCameraLogic, type ScanCameraDeps } from './card_scan_camera_logic';
import { CardScanCreateLogic, type ScanCreateDeps } from './card_scan_create_logic';
import { CardScanRecognitionLogic, scanRequest, type ScanRecognitionDeps } from './card_scan_recognition_logic';
import { CardScanSortLogic } from './card_scan_sort_logic';
import { chinaMoment } from '../../../util/china_time';

// Toasts sit in one store shared by the tests, and several of them compare the whole list, so a
// leftover would fail the next one. Restoring the mocks also undoes the spy that page() puts on
// Get.back.
afterEach(() => {
  Toast.dismissAll();
  vi.restoreAllMocks();
});
const toasts = () => toastStore.entries.map((e) => e.text);
/**
 * Source 0 makes the url the picture's address; its number lets a test read the page order back.
 */
const remote = (n: number) => new ScanImage({ source: 0, url: `https://oss/p${n}.jpg`, path: '' });

describe('book-scan camera', () => {
  // The args reach the logic as a route would pass them, and picked is what the album answers
  // with. Both permission fakes grant at once and wait for the callback to finish.
  function camera(args: unknown, picked: File[] | null = null) {
    const deps: ScanCameraDeps = {
      camera: () => ({ open: async () => {}, aspectRatio: 1, takePicture: async () => new Blob([new Uint8Array(3)]), setTorch: async () => true, close: () => {} }) as ScanCamera,
      requestCamera: async (granted) => void (await granted()),
      requestPhoto: async (then) => void (await then()),
      pickImages: vi.fn(async () => picked),
      pickFromSpace: async () => undefined,
      close: vi.fn(),
      replaceWith: vi.fn(),
    };
    const l = new CardScanCameraLogic(args, deps);
    return { l, deps };
  }

  // The camera opens asynchronously after the preview is attached, so cameraReady is polled. A
  // bare object will do as the video element because the fake camera's open() ignores it.
  async function ready(l: CardScanCameraLogic) {
    l.onInit();
    l.attachPreview({} as HTMLVideoElement);
    await vi.waitFor(() => expect(l.cameraReady).toBe(true));
  }

  it('start mode: the ninth photo opens the scanned pages with the box', async () => {
    // The id tells this box from the empty one that Cassette.init() gives, so a lost argument
    // would show.
    const box = Object.assign(Cassette.init(), { id: 5 });
    const { l, deps } = camera({ cassette: box });
    await ready(l);
    for (let i = 0; i < 9; i++) await l.scanFromCamera();
    // One call after nine photos, holding nine images, proves that photos one to eight did not
    // open the next page.
    expect(deps.replaceWith).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.replaceWith).mock.calls[0][1]).toMatchObject({ cassette: box });
    expect((vi.mocked(deps.replaceWith).mock.calls[0][1] as { images: unknown[] }).images).toHaveLength(9);
  });

  it('picker mode returns what it holds: one photo to replace, nothing on "完成" with none', async () => {
    // Type 1 answers the caller through close instead of replaceWith. With maxNum 1 the first
    // photo fills the quota, so close follows without a call to scanComplete.
    const one = camera({ type: 1, maxNum: 1 });
    await ready(one.l);
    await one.l.scanFromCamera();
    expect(vi.mocked(one.deps.close).mock.calls[0][0]).toHaveLength(1);
    // This camera is never made ready: finishing with no photo must still answer, and with an
    // empty list.
    const none = camera({ type: 1 });
    none.l.scanComplete();
    expect(none.deps.close).toHaveBeenCalledWith([]);
  });

  it('album pictures over 10485760 bytes are dropped, at most maxNum minus the held ones are asked for', async () => {
    // The file holds exactly size bytes, so 10485760 sits on the limit and is kept, while 10485761
    // is one byte over and is dropped.
    const f = (size: number) => new File([new Uint8Array(size)], 'p.jpg');
    const { l, deps } = camera({ type: 1, maxNum: 5 }, [f(10), f(10485760), f(10485761)]);
    await ready(l);
    // One photo is held before the album opens, so 5 - 1 = 4 pictures are asked for. Two of the
    // three files pass, and 1 + 2 = 3 images go to close.
    await l.scanFromCamera();
    await l.scanFromLocal();
    expect(deps.pickImages).toHaveBeenCalledWith(4);
    expect(toasts()).toContain('部分图片大小不符合要求，已过滤');
    expect(vi.mocked(deps.close).mock.calls[0][0]).toHaveLength(3);
    // When no picture passes, the wording differs and the page stays open. The earlier toast is
    // still in the store, hence the look at the last entry.
    const big = camera({ type: 1 }, [f(10485761)]);
    await big.l.scanFromLocal();
    expect(toasts().at(-1)).toBe('图片大小不符合要求，请重新选择');
    expect(big.deps.close).not.toHaveBeenCalled();
  });
});

describe('scanned pages', () => {
  // The answers hold one list of block texts per page, in the order the pages are read. An Error
  // in their place makes the recognizer throw.
  function pages(images: ScanImage[], answers: string[][] | Error = []) {
    let call = 0;
    const recognizer: TextRecognizer = {
      processImage: async () => {
        if (answers instanceof Error) throw answers;
        // The counter moves on with every call, and a page beyond the end of the list gets no
        // blocks.
        return joinBlocks((answers[call++] ?? []).map((text) => ({ text })));
      },
      close: () => {},
    };
    const deps: ScanCreateDeps = {
      recognizer: async () => recognizer,
      load: async () => new Blob([new Uint8Array(1)]),
      openCamera: vi.fn(async () => undefined),
      openSort: async () => undefined,
      crop: async () => null,
      replaceWith: vi.fn(),
    };
    return { l: new CardScanCreateLogic({ images, cassette: Object.assign(Cassette.init(), { id: 3 }) }, deps), deps };
  }

  it('joins each page’s blocks, each with a blank and a line break, and hands the text on', async () => {
    // The middle page has no blocks: it adds nothing to the text, yet it still counts among the
    // three recognised pages.
    const { l, deps } = pages([remote(1), remote(2), remote(3)], [['第一页'], [], ['第三页', '末行']]);
    await l.confirm();
    expect(l.recognizedCount).toBe(3);
    expect(l.recognizing).toBe(false);
    expect(vi.mocked(deps.replaceWith).mock.calls[0][1]).toMatchObject({ text: '第一页 \n第三页 \n末行 \n' });
  });

  it.each([
    ['no text on any page', [[]], '识别内容为空'],
    ['a recognition error', new Error('engine'), '文字提取失败，请重试'],
  ] as const)('%s: the overlay goes and the pages stay', async (_n, answers, toast) => {
    // The table is declared as const, which makes its arrays readonly, so they need a cast to fit
    // the parameter.
    const { l, deps } = pages([remote(1)], answers as string[][] | Error);
    // The await also proves that confirm() swallows the recognizer's error: a rejection would fail
    // the test here.
    await l.confirm();
    expect(l.recognizing).toBe(false);
    expect(toasts()).toEqual([toast]);
    expect(deps.replaceWith).not.toHaveBeenCalled();
  });

  it('deleting: the last shown page moves the view back; the only page restarts the camera without the box', () => {
    const { l, deps } = pages([remote(1), remote(2)]);
    // With two pages and the view on index 1, deleting leaves one page, so index 1 would point
    // past the end and the view must drop to 0.
    l.setIndex(1);
    l.deleteCurrent();
    expect([l.images.length, l.currentIndex]).toEqual([1, 0]);
    l.deleteCurrent();
    // A cassette passed along would break this match, which is how the test shows that the box is
    // left behind.
    expect(deps.replaceWith).toHaveBeenCalledWith('/cardScanCamera', { type: 0 });
  });

  it('adding asks the camera for the room left; a replace that brings nothing keeps the page', async () => {
    // Eight pages are held out of at most nine, so the camera is asked for 9 - 8 = 1.
    const { l, deps } = pages([1, 2, 3, 4, 5, 6, 7, 8].map(remote));
    await l.addPages();
    expect(deps.openCamera).toHaveBeenCalledWith({ maxNum: 1, type: 1 });
    // Only the next camera visit answers with an empty list; the one before it came back with
    // undefined.
    vi.mocked(deps.openCamera).mockResolvedValueOnce([]);
    await l.replaceCurrent();
    expect(l.images[0].url).toBe('https://oss/p1.jpg');
  });

  it('the sort moves the scan’s own pages: the first of three onto the last place gives 2, 3, 1', () => {
    const { l } = pages([remote(1), remote(2), remote(3)]);
    // The sort gets the scan logic itself, not a list of images, so its moves are read back from
    // l.images.
    const sort = new CardScanSortLogic(l);
    // Taking p1 out leaves p2, p3; putting it back at index 2 gives p2, p3, p1.
    sort.sortFolderBox(0, 2);
    expect(l.images.map((i) => i.url)).toEqual(['https://oss/p2.jpg', 'https://oss/p3.jpg', 'https://oss/p1.jpg']);
    // A move onto its own place changes nothing, so remove(0) then drops p2 and leaves p3, p1.
    sort.sortFolderBox(1, 1);
    sort.remove(0);
    expect(l.images.map((i) => i.url)).toEqual(['https://oss/p3.jpg', 'https://oss/p1.jpg']);
  });
});

describe('recognised text to cards', () => {
  const noBox = Cassette.init();

  it.each([
    ['keep the original, no cloze', 'KEEP_ORIGINAL', 'CONCEPT_EXPLANATION', { kind: 'extract', body: { prompt: '正文', enableCloze: false, inCassette: false, inCassetteId: null } }],
    ['keep the original, cloze', 'KEEP_ORIGINAL', 'FILL_IN_THE_BLANK', { kind: 'extract', body: { prompt: '正文', enableCloze: true, inCassette: false, inCassetteId: null } }],
    [
      'detailed',
      'DETAILED',
      'FILL_IN_THE_BLANK',
      { kind: 'create', body: { outputLanguage: '英文', knowledgeDensity: 'DETAILED', outputType: 'FILL_IN_THE_BLANK', originalText: '正文', fileName: '名', inCassette: false, inCassetteId: null, taskType: 1 } },
    ],
  ])('%s', (_n, knowledgeDensity, outputType, want) => {
    // Keeping the original gives an extract request, where the output type survives only as
    // enableCloze and the language and file name are left out. Another density gives a create
    // request that carries them all.
    const r = scanRequest('正文', { outputLanguage: '英文', knowledgeDensity, outputType }, '名', noBox);
    expect(r).toEqual(want);
    // the keys in the order the service reads them
    expect(Object.keys(r.body)).toEqual(Object.keys(want.body));
  });

  function page(text: string, reply: { ok: boolean; message?: string }) {
    const send = vi.fn(async () => (reply.ok ? { ok: true as const, data: '', code: 200, message: '' } : { ok: false as const, kind: 'refused' as const, code: 500, message: reply.message ?? '' }));
    const deps: ScanRecognitionDeps = {
      // A fixed clock makes the default task name predictable: 7 March 2025 becomes 20250307.
      now: () => chinaMoment(2025, 3, 7, 9),
      // Whichever endpoint is asked for, the same spy answers, so its call count covers both kinds
      // of request.
      endpoint: () => ({ send }),
      openSheet: vi.fn(),
      refreshBox: vi.fn(),
    };
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    return { l: new CardScanRecognitionLogic({ text, cassette: noBox }, deps), deps, send, back };
  }

  it.each([
    [10000, null],
    [10001, '文本字数不能超过1万'],
  ])('a text of %d characters at "下一步"', (n, toast) => {
    // The character is one UTF-16 unit, so the text's length is exactly n: 10000 still passes and
    // 10001 is the first to be refused.
    const { l, deps } = page('字'.repeat(n), { ok: true });
    l.next();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(vi.mocked(deps.openSheet).mock.calls.length).toBe(toast ? 0 : 1);
    if (!toast) expect(l.taskName).toBe('拍照OCR识别_20250307');
  });

  it('a refused request shows the service’s message at once, with no overlay left, and keeps the sheet', async () => {
    const { l, send, back } = page('正文', { ok: false, message: '今日创作次数已用完' });
    l.next();
    await l.beginCreateCard();
    // Comparing the kind of every entry as well as its text catches a loading overlay left behind.
    expect(toastStore.entries.map((e) => [e.kind, e.text])).toEqual([['text', '今日创作次数已用完']]);
    expect(back).not.toHaveBeenCalled();
    l.setTaskName('');
    await l.beginCreateCard();
    expect(toasts().at(-1)).toBe('卡盒名称不能为空');
    // The count is still the one from the first try: the empty name was stopped before a request
    // went out.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('an accepted request closes the sheet and the page', async () => {
    const { l, back, deps } = page('正文', { ok: true });
    l.next();
    await l.beginCreateCard();
    expect(toasts()).toEqual(['提交成功']);
    // One step back closes the sheet and the second closes the page under it.
    expect(back).toHaveBeenCalledTimes(2);
    expect(deps.refreshBox).toHaveBeenCalled();
  });
});
