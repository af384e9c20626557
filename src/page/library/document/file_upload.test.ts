/*
 * Runs FileUploadState against a fake backend and a fake page port, following a picked file
 * through checking, upload and recording. The port's calls land in shared arrays, emptied before
 * each test, so a test can state which toasts, records and dialogs came out. Small uploads finish
 * by themselves, whereas the object store fake only notes its callbacks and leaves the test to
 * fire them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FileUploadState, type DocumentUploadBackend, type UploadPort } from './file_upload_state';

const recorded: unknown[] = [];
const toasts: string[] = [];
const dialogs: Array<{ titleText: string; line: string; leave: () => void }> = [];

/** The service takes every record; `closed` stands for the page's close. */
function port(closed: () => void = () => {}): UploadPort {
  return {
    // Resolving to true means the library took the record; one test below overrides this with
    // false.
    record: async (b) => (recorded.push(b), true),
    toast: (t) => void toasts.push(t),
    // The leave callback is stored and not run, so asking alone must not close the page.
    askLeave: (titleText, line, leave) => void dialogs.push({ titleText, line, leave }),
    close: closed,
  };
}

function backend(picked: { name: string; size: number } | null, url: string | null = 'https://files.example.com/a') {
  // `upload` reports half its progress before it resolves, so the failure test can see progress
  // being reset. A null url stands for a failed upload, a null pick for a closed picker.
  const b = {
    pickFile: vi.fn(() => Promise.resolve(picked && { ...picked, blob: new Blob([]) })),
    upload: vi.fn((_f: unknown, progress: (s: number, t: number) => void) => (progress(1, 2), Promise.resolve(url))),
    loadAliOss: vi.fn(),
    cancelAliOss: vi.fn(),
  };
  // `satisfies` checks the shape but keeps the mock types, which the tests need for `.mock.calls`.
  return b satisfies DocumentUploadBackend;
}

beforeEach(() => {
  recorded.length = 0;
  toasts.length = 0;
  dialogs.length = 0;
});

describe('document upload', () => {
  // The two rows sit on either side of the limit: 102,400 bytes still go through the service, one
  // more byte goes to the object store.
  it.each<[string, number, 'service' | 'object store']>([
    ['a.pdf', 102_400, 'service'],
    ['a.pdf', 102_401, 'object store'],
  ])('%s of %d bytes goes through the %s', async (name, size, way) => {
    const b = backend({ name, size });
    const state = new FileUploadState(b, port());
    await state.loadLocal();
    expect([b.upload.mock.calls.length, b.loadAliOss.mock.calls.length]).toEqual(way === 'service' ? [1, 0] : [0, 1]);
  });

  // Sizes are recorded in whole kilobytes, rounded to the nearest: 1536 / 1024 = 1.5 becomes 2,
  // while 1535 falls just short and becomes 1. Brackets and spaces drop out of the name, and the
  // suffix is recorded apart from it with its dot.
  it.each<[string, number, object]>([
    ['读书笔记(终稿) 第2版.md', 1536, { fileName: '读书笔记终稿第2版', fileSize: 2, suffixName: '.md' }],
    ['单词.txt', 1535, { fileName: '单词', fileSize: 1, suffixName: '.txt' }],
  ])('%s of %d bytes is recorded as %j', async (name, size, record) => {
    const closed = vi.fn();
    const state = new FileUploadState(backend({ name, size }), port(closed));
    await state.loadLocal();
    expect(recorded).toEqual([{ ...record, fileUrl: 'https://files.example.com/a', type: 2 }]);
    expect(toasts).toEqual(['上传成功']);
    expect(closed).toHaveBeenCalledOnce();
  });

  it.each<[string, { name: string; size: number } | null, string]>([
    ['nothing picked', null, '未选择文件'],
    ['too large', { name: 'a.pdf', size: 104_857_601 }, '文件过大，请上传100M以内的文件'],
    ['another type', { name: 'a.pptx', size: 10 }, '不支持的文件类型'],
  ])('%s: the toast, and the choose view stays', async (_, picked, text) => {
    const state = new FileUploadState(backend(picked), port());
    await state.loadLocal();
    // Page 0 is the choose view; a refused pick leaves it showing and records nothing.
    expect([toasts, state.page, recorded]).toEqual([[text], 0, []]);
  });

  it('a record the library refuses neither says "上传成功" nor closes the page', async () => {
    const closed = vi.fn();
    const state = new FileUploadState(backend({ name: 'a.md', size: 10 }), { ...port(closed), record: async () => false });
    await state.loadLocal();
    expect([toasts, closed.mock.calls.length]).toEqual([[], 0]);
  });

  it('a failed upload says so and goes back to the choose view', async () => {
    const state = new FileUploadState(backend({ name: 'a.md', size: 10 }, null), port());
    await state.loadLocal();
    // Progress is back at 0 although the fake had reported 1 of 2, and the file name is cleared
    // for the next pick.
    expect([toasts, state.page, state.progress, state.fileName]).toEqual([['上传失败，请稍后再试'], 0, 0, '']);
  });

  it('the object store: progress shows, a given-up upload records nothing, and leaving asks first', async () => {
    const b = backend({ name: '讲义.pdf', size: 500_000 });
    const closed = vi.fn();
    const state = new FileUploadState(b, port(closed));
    expect(state.progress).toBe(0.2);
    await state.loadLocal();
    // Picks the callbacks out of the recorded call, skipping the third argument, so the test
    // decides when progress and success arrive.
    const [, ext, , progress, success] = b.loadAliOss.mock.calls[0] as unknown as [unknown, string, () => void, (s: number, t: number) => void, (u: string) => void];
    expect(ext).toBe('pdf');
    progress(125_000, 500_000);
    // 125,000 of 500,000 bytes is a quarter.
    expect(state.percentText).toBe('已上传25%');
    state.goBack();
    expect(dialogs.map((d) => [d.titleText, d.line])).toEqual([['确定要放弃上传吗？', '上传中断后将无法恢复']]);
    expect(closed).not.toHaveBeenCalled();
    state.reSelect();
    expect(b.cancelAliOss).toHaveBeenCalled();
    // Success arriving after reSelect must be ignored, or a file the user gave up would still
    // enter the library.
    success('https://late.example.com/x.pdf');
    // Lets pending promise callbacks run first, so a record made one step late would be noticed.
    await Promise.resolve();
    expect(recorded).toEqual([]);
    // on the choose view the back arrow leaves at once
    state.goBack();
    expect(closed).toHaveBeenCalledOnce();
  });
});
