// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Get } from '../../global/get/get';
import { GetApp } from '../../global/get/get_app';
import { Toast } from '../../util/toast';
import Quill from 'quill';
import { appFunSheets, importCountLine } from './app_fun_sheets';

// React checks this flag when act is used; without it, updates in these tests would log warnings
// that the environment does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
/**
 * Messages caught by the Toast spy. The array is emptied in place before each test, because the
 * spy pushes into this same array.
 */
const toasts: string[] = [];

// One GetApp is mounted for the whole file, so a sheet left open by one test would still be there
// in the next. That is why the tests close what they open and await its promise.
beforeAll(async () => {
  Get.reset();
  Get.setRoutes([{ name: '/p', page: () => () => <p>page</p> }]);
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => {
    root.render(<GetApp />);
    void Get.toNamed('/p');
  });
});
afterAll(() => {
  act(() => root.unmount());
  Get.reset();
});
beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void toasts.push(m));
});

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Waits 20 ms of real time inside act, so updates that come from timers or promises after a tap or
 * an opening are flushed before the test looks at the page.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

/**
 * The test id may sit on the field itself or on a wrapper around it, so the inside is searched
 * first. An id without a field throws instead of passing silently.
 */
async function type(id: string, text: string): Promise<void> {
  const el = q(id)?.querySelector('input,textarea') ?? q(id);
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) throw new Error(`no field ${id}`);
  // React remembers the last value set through the element's own property. Calling the prototype's
  // setter goes round that memory, so the input event below counts as a change; with a plain
  // el.value assignment React would see no difference and skip onChange.
  const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), 'value')!.set!;
  await act(async () => {
    setter.call(el, text);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
async function tap(id: string): Promise<void> {
  await act(async () => q(id)!.click());
  await settle();
}
// Each tap control ignores a second tap for a second; fresh sheets are fresh controls.
// Wrapped: an async function would wait for the returned promise (the dialog's close).
async function open<T>(run: () => Promise<T>): Promise<{ closed: Promise<T> }> {
  let p!: Promise<T>;
  await act(async () => {
    // The promise is stored, not awaited: it settles only when the sheet closes, so waiting for it
    // here would keep the test from ever reaching its taps.
    p = run();
  });
  await settle();
  return { closed: p };
}

describe('name-entry sheet', () => {
  it('refuses an empty name, limits the field to 40 characters, confirms then closes', async () => {
    const order: string[] = [];
    const { closed: done } = await open(() =>
      appFunSheets.nameEntry({
        initial: '',
        title: '新建卡盒',
        onConfirm: async (t) => {
          // Each entry notes whether the overlay was open at that moment, so the final comparison
          // proves both the order of the callbacks and that closed runs after the sheet has gone.
          order.push(`confirm:${t}|open=${Get.isOverlayOpen}`);
          await new Promise((r) => setTimeout(r, 5));
        },
        closed: () => void order.push(`closed|open=${Get.isOverlayOpen}`),
      }),
    );
    expect(q('name-entry-title')?.textContent).toBe('新建卡盒');
    // The refused tap returns before the busy guard is set, so the same sheet can still be
    // confirmed further down.
    await tap('name-entry-confirm');
    expect(toasts).toEqual(['不能为空']);
    expect(Get.isOverlayOpen).toBe(true);
    // 41 characters is one past the limit, so exactly one has to be cut.
    await type('name-entry-field', '一'.repeat(41));
    expect((q('name-entry-field') as HTMLInputElement).value).toBe('一'.repeat(40));
    // The same confirm control was tapped above. Its one-second hold must run out first, or the
    // next tap would be dropped and the sheet would stay open.
    await new Promise((r) => setTimeout(r, 1000));
    await tap('name-entry-confirm');
    await done;
    expect(order).toEqual([`confirm:${'一'.repeat(40)}|open=true`, 'closed|open=false']);
  });

  it('prefills the text and closes without confirming when the title is tapped', async () => {
    const onConfirm = vi.fn();
    const closed = vi.fn();
    const { closed: done } = await open(() => appFunSheets.nameEntry({ initial: '旧盒', title: '重命名', onConfirm, closed }));
    expect((q('name-entry-field') as HTMLInputElement).value).toBe('旧盒');
    // The title works as the cancel control. The closed callback still runs, because nameEntry
    // calls it after the dialog ends by whichever route.
    await tap('name-entry-title');
    await done;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(closed).toHaveBeenCalledOnce();
  });
});

describe('delete dialog', () => {
  // Only button 2 sets the answer to true; button 1 leaves the initial false.
  it.each([
    ['dialog-button-2', true],
    ['dialog-button-1', false],
  ])('%s answers %s', async (button, answer) => {
    const { closed: done } = await open(() => appFunSheets.deleteConfirm('确定删除吗？'));
    expect(q('center-dialog')?.textContent).toContain('删除提示');
    expect(q('center-dialog')?.textContent).toContain('确定删除吗？');
    await tap(button);
    expect(await done).toBe(answer);
    expect(Get.isOverlayOpen).toBe(false);
  });

  it('a tap outside closes it and deletes nothing', async () => {
    const { closed: done } = await open(() => appFunSheets.deleteConfirm('x'));
    await act(async () => q('dialog-page')!.click());
    expect(await done).toBe(false);
  });
});

describe('comment sheet', () => {
  it('shows whom it replies to, counts up to 500 characters and hands over the text', async () => {
    const { closed: done } = await open(() => appFunSheets.commentSheet('小松'));
    expect(q('comment-reply')?.textContent).toBe('回复 小松');
    expect(q('comment-count')?.textContent).toBe('0/500');
    await type('comment-field', '好'.repeat(501));
    expect(q('comment-count')?.textContent).toBe('500/500');
    await tap('comment-submit');
    expect(await done).toBe('好'.repeat(500));
  });

  it('no reply line on the post itself; a dismissed sheet gives null', async () => {
    const { closed: done } = await open(() => appFunSheets.commentSheet(null));
    expect(q('comment-reply')).toBeNull();
    // Closes the sheet without going through submit, so the text is still null when commentSheet
    // returns.
    await act(async () => Get.back());
    expect(await done).toBeNull();
  });
});

describe('import file dialog', () => {
  it('the count line waits for the check pass', () => {
    // A count of 0 selects the waiting text, which brings two leading spaces of its own; together
    // with the separator that makes four after the size.
    expect(importCountLine({ name: 'a.xlsx', size: 2048, progress: 0, count: 0, error: '' })).toBe('2 KB    卡片笔记数量获取中');
    expect(importCountLine({ name: 'a.xlsx', size: 2048, progress: 1, count: 12, error: '' })).toBe('2 KB  12张卡片笔记');
  });

  it('shows the progress ring while uploading, the error once there is one; a tap outside does not close it', async () => {
    const { observable, runInAction } = await import('mobx');
    // The view is observable so that the open dialog redraws when a field changes. 0.426 becomes
    // 42.6 and is cut, not rounded, to 42%.
    const v = observable({ name: '卡片.xlsx', size: 2048, progress: 0.426, count: 0, error: '' });
    const { closed: done } = await open(() => appFunSheets.importFileDialog(v));
    expect(q('import-progress')?.textContent).toBe('42%');
    await act(async () => q('dialog-page')!.click());
    expect(Get.isOverlayOpen).toBe(true);
    // Setting the error replaces the ring in the dialog that is already open; nothing is reopened.
    await act(async () => runInAction(() => (v.error = '内容解析失败，请按要求上传对应文件')));
    expect(q('import-progress')).toBeNull();
    expect(q('import-error')?.textContent).toBe('内容解析失败，请按要求上传对应文件');
    await tap('dialog-button-2');
    expect(await done).toBe(true);
  });
});

describe('template link and restart sheet', () => {
  it('copies the link, closes, then toasts', async () => {
    // The spy takes effect because templateLink calls copyText through the appFunSheets object,
    // not through a local reference.
    const copy = vi.spyOn(appFunSheets, 'copyText').mockResolvedValue();
    const { closed } = await open(() => appFunSheets.templateLink('https://media/x.zip'));
    expect(q('template-link')?.textContent).toBe('https://media/x.zip');
    await tap('template-copy');
    await closed;
    expect(copy).toHaveBeenCalledWith('https://media/x.zip');
    expect(toasts).toEqual(['下载链接已复制']);
    expect(Get.isOverlayOpen).toBe(false);
  });

  it('"确定，重新开始" runs the restart and leaves closing to it; "不，谢谢" closes', async () => {
    const restart = vi.fn();
    const { closed } = await open(() => appFunSheets.restartSheet(restart));
    await tap('restart-confirm');
    expect(restart).toHaveBeenCalledOnce();
    // The mock restart closes nothing, so the sheet must still be open. Cancel is a separate
    // control, so the hold on the confirm does not block the next tap.
    expect(Get.isOverlayOpen).toBe(true);
    await tap('restart-cancel');
    await closed;
    expect(Get.isOverlayOpen).toBe(false);
  });
});

describe('note title sheet', () => {
  // Quill.find maps the container element back to its Quill instance, which lets the test edit
  // through Quill's API instead of simulating keys in a contenteditable element.
  const editor = () => {
    const box = q('note-title-field')?.firstElementChild;
    const quill = box ? Quill.find(box) : null;
    if (!(quill instanceof Quill)) throw new Error('no editor');
    return quill;
  };

  // the editor comes in with the sheet
  const editorShown = async () => {
    // The engine is loaded first, then the page is polled, since the lazy editor may need further
    // renders before its .ql-editor element appears.
    await act(async () => void (await (await import('../rich_text/quill_edit')).loadQuillEngine()));
    await vi.waitFor(() => expect(q('note-title-field')?.querySelector('.ql-editor')).toBeTruthy());
  };

  it('starts with the given text; what is typed, line breaks included, is added as its delta JSON', async () => {
    const added: string[] = [];
    const { closed } = await open(() => appFunSheets.noteTitleSheet('来自卡盒《英语》', (t) => added.push(t)));
    await editorShown();
    expect(document.body.textContent).toContain('排序方式');
    expect(q('note-title-field')?.querySelector('.ql-editor')?.textContent).toBe('来自卡盒《英语》');
    // Quill's length includes the closing line break. The 8 characters of the initial text give a
    // length of 9, so the insert goes in at index 8, just before that break.
    await act(async () => void editor().insertText(editor().getLength() - 1, '\n第二行', 'user'));
    await tap('note-add');
    await closed;
    expect(added).toEqual(['[{"insert":"来自卡盒《英语》\\n第二行\\n"}]']);
    expect(q('note-title-field')).toBeNull();
  });

  it('an empty editor shows the hint and still adds, with the empty document', async () => {
    const added: string[] = [];
    const { closed } = await open(() => appFunSheets.noteTitleSheet('', (t) => added.push(t)));
    await editorShown();
    expect(q('note-title-field')?.querySelector('.ql-editor')?.getAttribute('data-placeholder')).toBe('在这里输入学习卡片标题');
    await tap('note-add');
    await closed;
    // A Quill document always ends in a line break, so an empty one is a single break and not an
    // empty list.
    expect(added).toEqual(['[{"insert":"\\n"}]']);
  });
});
