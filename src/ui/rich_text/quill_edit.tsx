import { useEffect, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import Quill from 'quill';
import 'quill/dist/quill.core.css';
import './quill_edit.css';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import type { TextStyle } from '../../util/type/text_style';
import { h } from '../../util/type/size_extension';
import type { QuillController } from './quill_controller';

export interface QuillEditProps {
  controller: QuillController;
  style?: TextStyle;
  hintText?: string;
  /** Height in design units; the editor scrolls beyond it. */
  maxHeight?: number;
  autofocus?: boolean;
  testId?: string;
}

/** A plain rich-text editor over the controller's document; no toolbar. Re-renders on theme change. */
export const QuillEdit = observer(function QuillEdit(p: QuillEditProps) {
  const host = useRef<HTMLDivElement>(null);
  const { controller, hintText, autofocus } = p;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const box = document.createElement('div');
    el.appendChild(box);
    const editor = new Quill(box, { theme: undefined, placeholder: hintText ?? '', modules: { toolbar: false } });
    controller.attach(editor);
    if (autofocus) editor.focus();
    return () => {
      controller.detach(editor);
      box.remove();
    };
  }, [controller, hintText, autofocus]);

  const style = p.style ?? MyGetExtension.med.f14;
  const vars = {
    '--quill-edit-color': style.color ?? AC.c333333,
    '--quill-edit-size': style.fontSize !== undefined ? `${style.fontSize}px` : undefined,
    '--quill-edit-weight': style.fontWeight,
    '--quill-edit-font': style.fontFamily,
    '--quill-edit-hint': AC.cC8C8C8,
    '--quill-edit-max': p.maxHeight !== undefined ? `${h(p.maxHeight)}px` : 'none',
  } as CSSProperties;
  return <div ref={host} className="quill-edit" data-testid={p.testId} style={{ width: '100%', caretColor: '#42BFF4', ...vars }} />;
});
