// @vitest-environment happy-dom
// The editor before its engine has come: the document drawn as it will show, changes followed,
// and the live editor in its place once the engine is in (asked for by a tap or an idle moment).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { QuillController as Controller } from './quill_controller';

// Set here as well because each test file runs with its own globals, and act warns when the flag
// is missing.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLDivElement | undefined;
// each test starts without the engine: the module keeps it once in
let mod: typeof import('./quill_edit');
/**
 * The class is taken from the same fresh module graph as mod. The import at the top is type-only
 * and loads nothing, so it cannot bring in a second instance.
 */
let QC: typeof import('./quill_controller').QuillController;

beforeEach(async () => {
  // The reset must come before both imports: quill_edit is then evaluated again, with no engine
  // and no waiting editors, and the controller shares its modules.
  vi.resetModules();
  mod = await import('./quill_edit');
  QC = (await import('./quill_controller')).QuillController;
});

// The unmount comes first because its cleanup clears the pending engine timer. In a test that ends
// on fake timers, that has to happen before the real ones return.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
  vi.useRealTimers();
});

/**
 * No engine is loaded at this point, so the mount leaves a draft on screen. Passing autofocus
 * makes it ask for the engine immediately.
 */
function mount(c: Controller, hint = '在这里输入答案', autofocus = false) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(<mod.QuillEdit controller={c} hintText={hint} autofocus={autofocus} />));
  return host;
}

const draft = () => host!.querySelector('.rt-draft-doc');
/**
 * Returns the whole list rather than one element, so a test can check both that no editor exists
 * yet and that exactly one has arrived.
 */
const editor = () => host!.querySelectorAll('.ql-editor');

describe('QuillEdit before its engine', () => {
  it.each([
    ['a stored document', '[{"insert":"第一行\\n"},{"insert":"加粗","attributes":{"bold":true}},{"insert":"\\n"}]', '第一行加粗', false],
    ['an empty document', '[{"insert":"\\n"}]', '', true],
  ])('draws %s with the hint where empty, and no editor to type into', (_what, json, text, blank) => {
    mount(QC.fromJson(json));
    // textContent puts nothing between block elements, so the two stored lines read as one run of
    // text.
    expect(draft()?.textContent).toBe(text);
    // A document counts as blank at length 1 or less, because an empty one still holds its final
    // newline.
    expect(draft()?.classList.contains('ql-blank')).toBe(blank);
    expect(draft()?.getAttribute('data-placeholder')).toBe('在这里输入答案');
    expect(editor()).toHaveLength(0);
    expect(host!.querySelectorAll('[data-loading]')).toHaveLength(1);
  });

  it('follows the controller: a change made before the engine shows at once', () => {
    const c = QC.fromText('');
    mount(c);
    // The draft's reaction watches the controller's version. A change stops the running draw and
    // starts a new one, which also updates the blank class.
    act(() => c.setText('质能方程'));
    expect(draft()?.textContent).toBe('质能方程');
    expect(draft()?.classList.contains('ql-blank')).toBe(false);
  });

  it('a tap brings the engine: the draft gives way to the editor with the same document and the caret in it', async () => {
    const c = QC.fromText('光合作用');
    const el = mount(c);
    // The listener sits on .quill-edit, so the event goes there and not to the outer host. No
    // click follows, so the holder stays unfocused and the caret comes from the tap position
    // handed to the engine.
    act(() => el.querySelector('.quill-edit')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 })));
    await vi.waitFor(() => expect(editor()).toHaveLength(1), { timeout: 5000 });
    // No further waiting is needed: the draft is removed in the same call that mounts the editor.
    expect(draft()).toBeNull();
    expect(host!.querySelectorAll('[data-loading]')).toHaveLength(0);
    expect(c.attached).toBe(true);
    expect(editor()[0]!.textContent).toBe('光合作用');
    expect(document.activeElement).toBe(editor()[0]);
    // The length includes the final newline, so four characters give 5 and the insert lands at
    // index 4, just before that newline.
    act(() => c.replaceText(c.getLength() - 1, 0, '的要点'));
    expect(c.getText()).toBe('光合作用的要点');
  });

  it('a tap before the engine takes the focus at once, and what is typed meanwhile goes into the editor at the caret', async () => {
    const c = QC.fromText('光合作用');
    const el = mount(c);
    const target = el.querySelector('.quill-edit')!;
    // The two events do different work: pointerdown records the position and asks for the engine,
    // while click moves the focus to the hidden textarea.
    act(() => {
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
      target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 5, clientY: 5 }));
    });
    // the keyboard opens for a focused field in the tap itself, before any editor
    const held = document.activeElement as HTMLTextAreaElement;
    expect(held.tagName).toBe('TEXTAREA');
    expect(editor()).toHaveLength(0);
    // Setting the value stands in for typing. It must happen before the engine arrives, since the
    // holder is read once at that moment and then removed.
    held.value = '的要点';
    await vi.waitFor(() => expect(editor()).toHaveLength(1), { timeout: 5000 });
    expect(document.activeElement).toBe(editor()[0]);
    expect(c.getText()).toBe('光合作用的要点');
    // The caret landed at 4, the end of the text, and the three held characters move it to 7.
    expect(c.getSelection()).toEqual({ index: 7, length: 0 });
    expect(host!.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('the editor tapped before the engine keeps the focus over another one the page asked to focus meanwhile', async () => {
    const asked = QC.fromText('题目');
    const tapped = QC.fromText('答案');
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    // The tapped editor is mounted first and so registers first. In that order the other would be
    // served last and could take the focus; the loader's sort puts tapped editors at the end.
    act(() =>
      root!.render(
        <>
          <mod.QuillEdit controller={tapped} testId="tapped" />
          <mod.QuillEdit controller={asked} testId="asked" />
        </>,
      ),
    );
    asked.focus();
    const target = host.querySelector('[data-testid="tapped"]')!;
    act(() => {
      target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    (document.activeElement as HTMLTextAreaElement).value = '要点';
    // The editors are mounted inside the loader's own promise, so both are in place once this
    // await returns.
    await act(() => mod.loadQuillEngine());
    expect(editor()).toHaveLength(2);
    expect(document.activeElement).toBe(target.querySelector('.ql-editor'));
    expect([tapped.getText(), asked.getText()]).toEqual(['答案要点', '题目']);
  });

  it('the focus and caret a page asks for before the engine land once the editor is up', async () => {
    const c = QC.fromText('光合作用');
    mount(c);
    // No editor is attached yet, so the controller has to keep this caret, and the focus request
    // after it, until one is.
    c.setSelection(2);
    c.focus();
    await act(() => mod.loadQuillEngine());
    expect(editor()).toHaveLength(1);
    expect(document.activeElement).toBe(editor()[0]);
    expect(c.getSelection()).toEqual({ index: 2, length: 0 });
    act(() => c.replaceText(c.getSelection().index, 0, '的'));
    expect(c.getText()).toBe('光合的作用');
  });

  it('without a tap the engine comes once the device is idle', async () => {
    // The fake clock must be in place before the mount, so that the timers the mount sets are
    // created on it.
    vi.useFakeTimers();
    const c = QC.fromText('线粒体');
    mount(c);
    expect(editor()).toHaveLength(0);
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    // Loading the module takes real time that the fake clock does not advance, so the wait below
    // runs on real timers.
    vi.useRealTimers();
    await vi.waitFor(() => expect(editor()).toHaveLength(1), { timeout: 5000 });
    expect(editor()[0]!.textContent).toBe('线粒体');
  });

  it('on a page whose requests never settle the engine still comes, four seconds after the editor is drawn', async () => {
    vi.useFakeTimers();
    // Imported after the reset, so this is the instance that quill_edit reads. The promise never
    // settles, which keeps the line from becoming quiet and leaves the timeout to ask for the
    // engine.
    const { onItsWay } = await import('../../util/requests_in_flight');
    void onItsWay(new Promise(() => {}));
    mount(QC.fromText('叶绿体'));
    await act(async () => {
      // The limit is 4000 ms: at 3900 nothing may have come, and the further 200 reach 4100, past
      // it.
      await vi.advanceTimersByTimeAsync(3900);
    });
    expect(editor()).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    vi.useRealTimers();
    await vi.waitFor(() => expect(editor()).toHaveLength(1), { timeout: 5000 });
    expect(editor()[0]!.textContent).toBe('叶绿体');
  });

  it('an editor that wants focus asks for the engine at once and takes the focus', async () => {
    mount(QC.fromText(''), '在这里输入笔记', true);
    await vi.waitFor(() => expect(editor()).toHaveLength(1), { timeout: 5000 });
    expect(document.activeElement).toBe(editor()[0]);
    expect(editor()[0]!.getAttribute('data-placeholder')).toBe('在这里输入笔记');
  });

  it('an engine that failed to come is asked for again at the next tap', async () => {
    // doMock is not hoisted and affects later imports only, so the modules are reset and imported
    // again below. The throwing factory makes the engine's import reject.
    vi.doMock('./quill_engine', () => {
      throw new Error('offline');
    });
    vi.resetModules();
    mod = await import('./quill_edit');
    QC = (await import('./quill_controller')).QuillController;
    const el = mount(QC.fromText('再来'));
    const tap = () => act(() => el.querySelector('.quill-edit')!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true })));
    tap();
    await expect(mod.loadQuillEngine()).rejects.toThrow();
    expect(draft()?.textContent).toBe('再来');
    vi.doUnmock('./quill_engine');
    // The draft and its tap listener outlive the failed load, so the same mounted editor can ask
    // again.
    tap();
    await vi.waitFor(() => expect(editor()).toHaveLength(1), { timeout: 5000 });
    expect(editor()[0]!.textContent).toBe('再来');
  });
});
