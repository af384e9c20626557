// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { QuillEdit } from './quill_edit';
import { QuillController } from './quill_controller';
import { QuillExtension } from '../../util/hollow_converter';
import { emptyDocumentJson } from '../../util/delta';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLDivElement | undefined;

function mount(controller: QuillController, hint = '在这里输入学习卡片标题') {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(<QuillEdit controller={controller} hintText={hint} maxHeight={120} />));
  return host;
}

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
