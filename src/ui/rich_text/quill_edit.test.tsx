// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { loadQuillEngine, QuillEdit } from './quill_edit';
import Delta from 'quill-delta';
import { QuillController } from './quill_controller';
import { QuillExtension } from '../../util/hollow_converter';
import { emptyDocumentJson, type DeltaOp } from '../../util/delta';
import type { JsonObject } from '../../model/json';

// React expects this flag to be true wherever act is used and warns without it, so it is set
// before a test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Kept at module level so that a test which unmounts by hand can set it to undefined, leaving
 * afterEach nothing to unmount twice.
 */
let root: Root | undefined;
let host: HTMLDivElement | undefined;

/**
 * Rendering inside act runs the mount effect before this returns. With the engine already loaded
 * that effect puts the editor in directly, so tests can query .ql-editor without waiting.
 */
function mount(controller: QuillController, hint = '在这里输入学习卡片标题') {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(<QuillEdit controller={controller} hintText={hint} maxHeight={120} />));
  return host;
}

// the engine in before the mount: the editor is live at once
beforeAll(() => loadQuillEngine());

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
});

describe('QuillController without an editor', () => {
  it.each([
    ['', emptyDocumentJson],
    ['来自卡盒《英语》', '[{"insert":"来自卡盒《英语》\\n"}]'],
    ['一\n二', '[{"insert":"一\\n二\\n"}]'],
  ])('text %j is stored as %s', (text, json) => {
    // The stored form gains a final newline, while an inner one stays within the same insert: two
    // lines joined by one newline become a single insert with two.
    expect(QuillExtension.toContent(QuillController.fromText(text))).toBe(json);
  });
});

describe('QuillEdit', () => {
  it('shows the start text, edits the document in place and keeps it after unmount', () => {
    const c = QuillController.fromText('来自卡盒《英语》');
    const el = mount(c);
    expect(el.querySelector('.ql-editor')?.textContent).toBe('来自卡盒《英语》');
    expect(c.attached).toBe(true);
    act(() => c.setText('第一行\n第二行'));
    expect(QuillExtension.toContent(c)).toBe('[{"insert":"第一行\\n第二行\\n"}]');
    // Unmounting detaches the controller, which must then still give the text last set through the
    // editor.
    act(() => root!.unmount());
    root = undefined;
    expect(c.attached).toBe(false);
    expect(QuillExtension.toContent(c)).toBe('[{"insert":"第一行\\n第二行\\n"}]');
  });

  it('an empty editor shows the hint and gives the empty document', () => {
    const c = QuillController.fromText('');
    const el = mount(c);
    const editor = el.querySelector('.ql-editor');
    expect(editor?.getAttribute('data-placeholder')).toBe('在这里输入学习卡片标题');
    expect(editor?.classList.contains('ql-blank')).toBe(true);
    expect(QuillExtension.toContent(c)).toBe(emptyDocumentJson);
  });
});

describe('QuillEdit with a long document', () => {
  // 3000 lines of 40 characters: a heading, list items and a closing centred line among plain ones
  const lines = Array.from({ length: 3000 }, (_, i) => `第${i}行`.padEnd(40, '长'));
  const lineFormat = (i: number): JsonObject | undefined => (i === 0 ? { header: 1 } : i % 7 === 3 ? { list: 'bullet' } : i === lines.length - 1 ? { align: 'center' } : undefined);
  // A delta keeps line formats on the newline, so each line is two inserts: its text, then a
  // newline that carries the attributes if there are any.
  const ops: DeltaOp[] = lines.flatMap((t, i) => [{ insert: t }, lineFormat(i) ? { insert: '\n', attributes: lineFormat(i) } : { insert: '\n' }]);
  const stored = ops.reduce((d, op) => d.insert(op.insert as string, op.attributes), new Delta());

  it('goes into the editor over several frames and ends as stored, the whole document read meanwhile', async () => {
    const c = new QuillController({ ops });
    const el = mount(c);
    expect(c.loading).toBe(true);
    expect(el.querySelectorAll('.ql-editor > *').length).toBeLessThan(lines.length);
    // During loading the contents come back split as they were given; once loading ends, the check
    // below expects the merged form instead.
    expect(c.getContents().ops).toEqual(ops);
    await expect.poll(() => c.loading, { timeout: 10_000 }).toBe(false);
    // This counts one element per line. Quill wraps list items in a container, so li is matched at
    // any depth while h1 and p must be direct children.
    expect(el.querySelectorAll('.ql-editor > h1, .ql-editor > p, .ql-editor li').length).toBe(lines.length);
    expect(c.getContents().ops).toEqual(stored.ops);
  });

  it('a key before the end puts the rest in first, so the edit lands in the whole document', () => {
    const c = new QuillController({ ops });
    mount(c);
    expect(c.loading).toBe(true);
    // There is no await between this key and the next check, so the remaining lines must go in
    // synchronously, within the key's own handling.
    act(() => c.quill!.root.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true })));
    expect(c.loading).toBe(false);
    act(() => c.replaceText(0, 0, '新'));
    const text = c.getText();
    expect(text.startsWith('新第0行')).toBe(true);
    // Exactly 3000 pieces also shows that getText leaves out the final newline, which would have
    // added an empty last piece.
    expect(text.split('\n')).toHaveLength(lines.length);
    expect(text.endsWith(lines[lines.length - 1]!)).toBe(true);
  });
});

describe('QuillEdit with embeds it has no node for', () => {
  // an iframe from another client, an embed under two keys the first unknown, and a reader-only blank
  const strange: DeltaOp[] = [
    { insert: '前' },
    { insert: { iframe: { src: 'https://example.com/x', height: 300 } } },
    { insert: '中' },
    { insert: { widget: 'w', image: 'https://example.com/a.png' } },
    { insert: { fillIn: '答案' }, attributes: { bold: true } },
    { insert: '后\n' },
  ];

  it('opens with an empty box for each, and saves them as they came around an edit', () => {
    const c = new QuillController({ ops: strange });
    const el = mount(c);
    // Quill puts zero-width U+FEFF characters around inline embeds to give the caret a place, so
    // they are stripped before the visible text is compared.
    expect(el.querySelector('.ql-editor')?.textContent?.replace(/\uFEFF/g, '')).toBe('前中后');
    const boxes = [...el.querySelectorAll<HTMLElement>('.ql-editor .rt-blot[data-embed="unknownw"]')];
    expect(boxes).toHaveLength(3);
    for (const b of boxes) expect(b.textContent?.replace(/\uFEFF/g, '')).toBe('');
    expect(c.getContents().ops).toEqual(strange);
    act(() => c.replaceText(0, 0, '新'));
    // The new character merges into the first plain insert. From index 1 on, the embeds must come
    // back with their keys, values and attributes unchanged.
    expect(c.getContents().ops).toEqual([{ insert: '新前' }, ...strange.slice(1)]);
    act(() => root!.unmount());
    root = undefined;
    expect(c.getContents().ops).toEqual([{ insert: '新前' }, ...strange.slice(1)]);
  });
});

describe('QuillEdit with lists nested deeper than the editor offers', () => {
  // written elsewhere: a list line at each of these levels, 200 of them at level 9
  const levels = [1, 8, 9, 10, 12, 30, ...Array.from({ length: 200 }, () => 9)];
  const list: DeltaOp[] = [{ insert: '标题\n' }, ...levels.flatMap((n, i): DeltaOp[] => [{ insert: `第${i}项` }, { insert: '\n', attributes: { list: i % 2 ? 'bullet' : 'ordered', indent: n } }])];

  it('keeps every level around an edit of another line', () => {
    const c = new QuillController({ ops: list });
    mount(c);
    act(() => c.replaceText(0, 0, '新'));
    // Just the list lines end in an insert that is a bare newline. The heading's newline is merged
    // with the text around it, so it does not show up here.
    const kept = c.getContents().ops.filter((op) => op.insert === '\n').map((op) => (op.attributes as JsonObject | undefined)?.indent);
    expect(kept).toEqual(levels);
    // The expected value is merged in the same way: concat joins the new character to the first
    // insert, as the editor does.
    expect(c.getContents().ops).toEqual(new Delta().insert('新').concat(list.reduce((d, op) => d.insert(op.insert as string, op.attributes), new Delta())).ops);
  });

  it.each([
    ['a tab on level 8 goes to 9', 8, '+1', 9],
    ['a tab on level 9 goes to 10', 9, '+1', 10],
    ['back from level 10 to 9', 10, '-1', 9],
    ['back from level 1 to the top', 1, '-1', undefined],
  ])('%s', (_c, from, step, want) => {
    const c = new QuillController({ ops: [{ insert: '项' }, { insert: '\n', attributes: { list: 'bullet', indent: from } }] });
    mount(c);
    // The step is a relative string, not a level: '+1' on level 8 gives 9, and '-1' on level 1
    // removes the indent attribute altogether.
    act(() => c.quill!.formatLine(0, 1, 'indent', step, 'user'));
    expect(c.getContents().ops[1]).toEqual({ insert: '\n', attributes: want === undefined ? { list: 'bullet' } : { list: 'bullet', indent: want } });
  });
});
