/*
 * Runs the clock-in composer without a device or a server: stub pickers feed the state, and a stub
 * sender records each body and reports success at once. Closing and the page's own messages go
 * into one `events` list, so their order can be checked. Toasts raised by the state itself are
 * read from the shared toast store instead.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Group } from '../../../model/group';
import { SpaceDocument } from '../../../model/space_document';
import { toastStore } from '../../../util/toast';
import type { ComposerPickers } from '../remark/composer/composer_state';
import { ClockComposerState, UserGoClock } from './user_go_clock_logic';

/**
 * Reads the newest toast; undefined when there has been none.
 */
const lastToast = () => toastStore.entries.at(-1)?.text;

/**
 * Builds a fresh state, page and pair of logs for each test, so nothing sent or toasted by the
 * page carries over.
 */
function composer() {
  const pickers: ComposerPickers = {
    // Hands back exactly as many addresses as it is asked for, so one tap on the picture entry
    // fills the list.
    photos: async (n, done) => void (await done(Array.from({ length: n }, (_, i) => `https://x/p${i}.png`))),
    drawBoard: async () => 'https://x/draw.png',
    documents: async () => [Object.assign(SpaceDocument.init(), { id: 1, fileName: 'a.pdf', fileType: 'pdf', fileUrl: 'https://x/a.pdf', fileSize: 5 })],
    boxes: async () => undefined,
    permission: async () => 0,
  };
  const state = new ClockComposerState(pickers);
  runInAction(() => (state.group = new Group({ id: 1368, title: '官方社群' })));
  const sent: unknown[] = [];
  const events: string[] = [];
  // The sender calls the success callback itself, which is what triggers the close and the toast.
  const page = new UserGoClock(state, 77, async (b, s) => void (sent.push(b), s(null)), (r) => events.push(`close ${String(r)}`), (m) => events.push(m));
  return { state, page, sent, events };
}

describe('the clock-in composer', () => {
  it('at nine pictures the draw board says "图像最多为9", the picture entry "图像最多为9张"', async () => {
    const { state } = composer();
    await state.bottomBarTap('图片');
    expect(state.imageList).toHaveLength(9);
    await state.bottomBarTap('画板');
    expect(lastToast()).toBe('图像最多为9');
    await state.bottomBarTap('图片');
    expect(lastToast()).toBe('图像最多为9张');
    expect(state.imageList).toHaveLength(9);
  });

  // Two blanks alone are refused with a message, but the same blanks with a document attached can
  // be sent.
  it('posts a clock-in of kind 8 for the challenge whatever it carries, closes with true, then toasts', async () => {
    const { state, page, sent, events } = composer();
    state.setContent('  ');
    await page.submit();
    expect(events).toEqual(['请输入内容']);
    await state.bottomBarTap('文件');
    await page.submit();
    // The text goes out untrimmed, and the document goes without the `id` the picker gave it.
    expect(sent).toEqual([{ classId: 1368, checkinId: 77, content: '  ', imageList: [], documentList: [{ fileName: 'a.pdf', fileSize: 5, fileUrl: 'https://x/a.pdf', fileType: 'pdf' }], type: 8 }]);
    expect(events.slice(1)).toEqual(['close true', '发布成功']);
  });
});
