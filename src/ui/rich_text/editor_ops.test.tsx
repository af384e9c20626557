// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { QuillController } from './quill_controller';
import { fillInTap, hollowTap } from './hollow_ops';
import { loadQuillEngine, QuillEdit } from './quill_edit';
import { selectionMenuItems } from './selection_menu';
import { applyFormula, applyLink, canPress } from '../../rich_text_embeds/link_formula_dialogs';
import { toastStore } from '../../util/toast';
import { QuillExtension } from '../../util/hollow_converter';

// React's `act` expects this flag; without it, React warns that the environment is not set up for
// `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Texts only, in the order they were raised, so a test can check both the message and that there
 * was just one.
 */
const toasts = () => toastStore.entries.map((e) => e.text);
const doc = (ops: unknown[]) => QuillController.fromJson(JSON.stringify(ops));

// The toast store is shared by the whole module, so a message left over would show up in the next
// test's list.
afterEach(() => toastStore.clear());

describe('cloze operations on a controller', () => {
  // In the first row, range 1 to 4 covers just the three spaces. In the second, an image counts as
  // one character, so range 0 to 3 covers 'a', the image and 'b'.
  it.each<[string, unknown[], number, number, string]>([
    ['spaces only', [{ insert: 'a   b\n' }], 1, 3, '未选择内容'],
    ['an image inside', [{ insert: 'a' }, { insert: { image: 'https://x.cn/a.png' } }, { insert: 'b\n' }], 0, 3, '请选择文本内容挖空'],
  ])('%s: toast and no change', (_n, ops, index, length, toast) => {
    const c = doc(ops);
    // Taken as stored text before the tap, so the comparison at the end catches a change in any op
    // or attribute.
    const before = QuillExtension.toContent(c);
    c.setSelection(index, length);
    hollowTap(c);
    expect(toasts()).toEqual([toast]);
    expect(QuillExtension.toContent(c)).toBe(before);
  });

  // An empty range returns before any check that toasts, unlike fill-in, which reports it.
  it('a collapsed selection does nothing', () => {
    const c = QuillController.fromText('abc');
    c.setSelection(1, 0);
    hollowTap(c);
    expect(toasts()).toEqual([]);
    expect(c.getText()).toBe('abc');
  });

  // Range 1 to 4 is 'bcd'. The embed replacing it has length 1 and sits at index 1, so the caret
  // lands at 2.
  it('hollowing the middle leaves the caret after the embed', () => {
    const c = QuillController.fromText('abcde');
    c.setSelection(1, 3);
    hollowTap(c);
    expect(QuillExtension.toContent(c)).toBe('[{"insert":"a"},{"insert":{"hollow":"bcd"}},{"insert":"e\\n"}]');
    expect(c.getSelection()).toEqual({ index: 2, length: 0 });
  });

  // With no editor attached, formatting leaves the held selection alone, so the second tap meets
  // the same two characters. Unsetting writes 'false' and does not remove the attribute.
  it('fill-in: a collapsed selection toasts; set, then unset', () => {
    const c = QuillController.fromText('北京');
    c.setSelection(0, 0);
    fillInTap(c);
    expect(toasts()).toEqual(['未选择内容']);
    c.setSelection(0, 2);
    fillInTap(c);
    expect(c.ops[0]).toEqual({ insert: '北京', attributes: { fillIn: 'true' } });
    fillInTap(c);
    expect(c.ops[0]).toEqual({ insert: '北京', attributes: { fillIn: 'false' } });
  });
});

describe('selection menu', () => {
  // The rows fix the defaults: an undefined hollow flag shows its item, an undefined fill-in flag
  // hides its own. A collapsed selection keeps only paste and select all.
  it.each<[boolean, boolean | undefined, boolean | undefined, string[]]>([
    [true, undefined, undefined, ['粘贴', '全选']],
    [false, undefined, undefined, ['剪切', '复制', '粘贴', '全选', '挖空']],
    [false, false, true, ['剪切', '复制', '粘贴', '全选', '设为填空']],
    [false, true, true, ['剪切', '复制', '粘贴', '全选', '挖空', '设为填空']],
    [false, undefined, false, ['剪切', '复制', '粘贴', '全选', '挖空']],
  ])('collapsed %s, hollowMenu %s, fillInMenu %s', (collapsed, hm, fm, items) => {
    expect(selectionMenuItems(collapsed, hm, fm)).toEqual(items);
  });
});

describe('link and formula', () => {
  // canPress both answers and toasts, so each row checks the two together: the first fails on the
  // text, the second on the address scheme.
  it.each([
    ['', 'https://a.cn', '内容不能为空'],
    ['字', 'ftp://a.cn', '链接无效'],
  ])('refuses %j %j with %s', (t, u, msg) => {
    expect(canPress(t, u)).toBe(false);
    expect(toasts()).toEqual([msg]);
  });

  // Range 1 to 4 removes 'bcd'; the link's own length of 2 plays no part in how much is deleted.
  it('three selected characters are replaced by a two-character link', () => {
    const c = QuillController.fromText('abcdef');
    c.setSelection(1, 3);
    applyLink(c, '网站', 'https://example.com');
    expect(c.ops).toEqual([{ insert: 'a' }, { insert: '网站', attributes: { link: 'https://example.com' } }, { insert: 'ef\n' }]);
  });

  // The formula sits at index 1, so a cursor at 2 is right behind it. Editing swaps that single
  // character, and 'a' and 'b' on either side stay.
  it('an empty formula is inserted; editing replaces only the embed before the cursor', () => {
    const c = QuillController.fromText('ab');
    c.setSelection(1, 0);
    applyFormula(c, '');
    expect(c.ops[1]).toEqual({ insert: { formula: '' } });
    c.setSelection(2, 0);
    applyFormula(c, 'x^2', '');
    expect(c.ops).toEqual([{ insert: 'a' }, { insert: { formula: 'x^2' } }, { insert: 'b\n' }]);
  });
});

describe('QuillEdit on Quill', () => {
  let root: Root | undefined;
  // the engine in before the mount: the editor is live at once
  beforeAll(() => loadQuillEngine());
  // Unmounts inside `act` so effect cleanups have run before the next test; the optional call
  // covers a test that failed before creating the root.
  afterEach(() => act(() => root?.unmount()));

  it('loads and saves a document with every embed and the exact colours unchanged', () => {
    const ops = [
      { insert: '背景', attributes: { background: '#D3F8B7' } },
      { insert: '红', attributes: { color: '#F76965' } },
      { insert: '答案', attributes: { fillIn: 'true' } },
      { insert: { hollow: '线粒体' } },
      { insert: { formula: 'x^2' } },
      { insert: { image: 'https://x.cn/a.png' }, attributes: { style: '{"formatInfo":{"angle":0,"width":10,"height":10,"listLine":[]}}' } },
      { insert: { divider: '' } },
      { insert: { doubleLink: '{"cardId":12,"boxId":34,"text":"abc"}' } },
      { insert: '\n' },
    ];
    // No two neighbouring ops here share the same kind and attributes, so a delta has nothing to
    // merge and the saved list can be compared op by op.
    const c = QuillController.fromJson(JSON.stringify(ops));
    const host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    // `act` flushes the mount effects, so the editor is already bound when the next lines look at
    // it.
    act(() => root!.render(<QuillEdit controller={c} />));
    expect(c.attached).toBe(true);
    expect(host.querySelector('.rt-hollow')).not.toBeNull();
    // With the editor attached and a document this short, the content is read back from Quill and
    // not from the controller's held delta, which makes this a real round trip. Parsing first
    // keeps key order out of the comparison.
    expect(JSON.parse(QuillExtension.toContent(c))).toEqual(ops);
  });
});
