/*
 * Checks the AI output settings and the upload logic without rendering any page. FileUploadLogic
 * gets a fake backend and a fake close function, so the tests decide when an upload reports
 * progress, succeeds or fails, then read the logic's page, progress and result. Messages to the
 * user are checked through the last entry of the shared toast store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toast, toastStore } from '../util/toast';
import { AiOutputSettings } from './ai_output_sheet';
import { FileUploadLogic, MIB, cleanFileName, fileType, refuseReason, type UploadBackend } from './file_upload_page';

// The toast store is shared by these tests, so leftovers are dismissed before the next test looks
// at the last entry.
afterEach(() => Toast.dismissAll());

describe('AI output settings', () => {
  it('an untouched sheet hands over the eight initial entries', () => {
    expect(new AiOutputSettings().map).toEqual({
      outputLanguage: '中文',
      outputType: 'CONCEPT_EXPLANATION',
      knowledgeDensity: 'CONCISE',
      addEmoji: false,
      useThreeColorNotes: false,
      underlineKeywords: false,
      boldKeywords: false,
      useBulletPoints: false,
    });
  });

  it('at most two switches on; turning one off is always allowed', () => {
    const s = new AiOutputSettings();
    s.setSwitch('addEmoji', true);
    s.setSwitch('useBulletPoints', true);
    s.setSwitch('useThreeColorNotes', true);
    expect(s.map.useThreeColorNotes).toBe(false);
    expect(toastStore.entries.at(-1)?.text).toBe('最多只能开启2个个性化配置');
    // Turning one off brings the count from two to one, so the switch refused above is now
    // accepted.
    s.setSwitch('useBulletPoints', false);
    s.setSwitch('useThreeColorNotes', true);
    expect([s.map.addEmoji, s.map.useThreeColorNotes, s.map.useBulletPoints]).toEqual([true, true, false]);
    // The fill-in type hides the switches in the sheet, but their values must survive the change.
    s.setOutputType('FILL_IN_THE_BLANK');
    expect(s.map.addEmoji).toBe(true);
  });
});

describe('file upload limits', () => {
  const ext = ['aac', 'mp3', 'wav', 'wma', 'flac', 'ogg', 'amr', 'm4a', 'opus'];
  // The limit is inclusive: exactly 50 MiB passes and one byte more is refused. Extensions are
  // matched with their case, so 'MP3' fails although 'mp3' is listed.
  it.each([
    ['song.mp3', 50 * MIB, null],
    ['song.mp3', 50 * MIB + 1, '文件过大，请上传50M以内的文件'],
    ['song.MP3', 10, '不支持的文件类型'],
    ['notes', 10, '不支持的文件类型'],
  ])('%s of %d bytes', (name, size, reason) => {
    expect(refuseReason(name, size, ext, 50)).toBe(reason);
  });

  it('names and types', () => {
    expect(cleanFileName('my song (1).mp3')).toBe('mysong1');
    expect(fileType('my song (1).mp3')).toBe('mp3');
    // A name without a dot comes back whole as its type, which is in no extension list.
    expect(fileType('notes')).toBe('notes');
  });

  // pickFile answers null to play a user who picks nothing. loadAliOss does nothing by itself, so
  // a test fetches the callbacks from its recorded arguments and calls them. Using satisfies
  // checks the shape yet keeps the mock types, which .mock.calls needs.
  function backend() {
    const b = {
      pickFile: vi.fn(async () => null),
      upload: vi.fn(async () => 'https://oss/a.mp3' as string | null),
      loadAliOss: vi.fn(),
      cancelAliOss: vi.fn(),
      pickFromLibrary: vi.fn(async () => [{ resourceName: '素材', resourceUrl: 'https://lib/x.mp3' }]),
    } satisfies UploadBackend;
    return b;
  }
  const props = (onComplete = vi.fn()) => ({ title: '音频上传', tip: '请选择要上传的音频文件', extensions: ['mp3'], maxSize: 50, onComplete });
  const file = (size: number) => ({ name: 'a b.mp3', size, blob: new Blob([]) });

  // The switch to chunks happens at exactly 1 MiB: one byte less still goes through upload.
  it.each([
    [MIB - 1, 'single'],
    [MIB, 'chunk'],
  ])('a file of %d bytes goes by the %s upload', async (size, way) => {
    const b = backend();
    const l = new FileUploadLogic(props(), b, vi.fn());
    l.accept(file(size));
    await Promise.resolve();
    expect(b.upload.mock.calls.length).toBe(way === 'single' ? 1 : 0);
    expect(b.loadAliOss.mock.calls.length).toBe(way === 'chunk' ? 1 : 0);
  });

  it('success gives status 2 and 完成 hands the result back once', async () => {
    const b = backend();
    const onComplete = vi.fn();
    const close = vi.fn();
    const l = new FileUploadLogic(props(onComplete), b, close);
    l.accept(file(100));
    // The fake upload answers through a promise, so page reaches 2 only after accept has returned.
    await vi.waitFor(() => expect(l.page).toBe(2));
    l.complete();
    expect(onComplete).toHaveBeenCalledWith({ url: 'https://oss/a.mp3', fileName: 'ab', importType: 'mp3', fileSize: 100 });
    expect(close).toHaveBeenCalled();
  });

  it('a multipart failure shows status -1; 重新选择 cancels and ignores a late answer', () => {
    const b = backend();
    const l = new FileUploadLogic(props(), b, vi.fn());
    l.accept(file(2 * MIB));
    // The callbacks are taken by position: third failure, fourth progress, fifth success.
    const [, , fail, progress, success] = b.loadAliOss.mock.calls[0] as unknown as [unknown, unknown, () => void, (s: number, t: number) => void, (u: string) => void];
    progress(1, 4);
    expect(l.percent).toBe('25%');
    l.reload();
    expect(b.cancelAliOss).toHaveBeenCalled();
    // This callback belongs to the upload cancelled by reload, so it must not bring back a page,
    // url or progress.
    success('late');
    expect([l.page, l.fileUrl, l.progress]).toEqual([0, '', 0]);
    l.accept(file(2 * MIB));
    // The second accept registers its own callbacks, hence calls[1]; the failure has to come from
    // the current upload to count.
    const [, , fail2] = b.loadAliOss.mock.calls[1] as unknown as [unknown, unknown, () => void];
    fail2();
    expect(l.page).toBe(-1);
    expect(toastStore.entries.at(-1)?.text).toBe('上传失败');
    void fail;
  });

  it('the library gives status 2 with an empty type and size 0', async () => {
    const b = backend();
    const onComplete = vi.fn();
    const l = new FileUploadLogic(props(onComplete), b, vi.fn());
    await l.loadAssets();
    expect(l.page).toBe(2);
    l.complete();
    expect(onComplete).toHaveBeenCalledWith({ url: 'https://lib/x.mp3', fileName: '素材', importType: '', fileSize: 0 });
  });

  it('no file picked toasts 未选择文件', async () => {
    const l = new FileUploadLogic(props(), backend(), vi.fn());
    await l.selectFile();
    expect(toastStore.entries.at(-1)?.text).toBe('未选择文件');
    expect(l.page).toBe(0);
  });
});
