/*
 * Builds the bottom dialogs through which a link or a formula is put into a rich text editor, and
 * the help page opened from the formula one. Each body keeps what is typed in its own state and
 * leaves the editor alone until the done button is tapped. Then the dialog is closed and an apply
 * function reads the controller's selection and hands it a single Delta. The link body checks its
 * two fields before closing; the formula body passes on the text it was opened with, which decides
 * between inserting and replacing.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Delta from 'quill-delta';
import { AC } from '../global/theme/ac';
import { Get } from '../global/get/get';
import { config } from '../global/config';
import { closeDialog, xDialog } from '../ui/x_dialog';
import { Toast } from '../util/toast';
import { h, w } from '../util/type/size_extension';
import { formulaTarget, linkEntryError } from '../util/rich_text_ops';
import type { QuillController } from '../ui/rich_text/quill_controller';
import { AppBlockEmbed } from './app_block_embed';

/**
 * Shared by the three inputs, which spread it and override parts. With border-box the padding and
 * border stay inside the full width.
 */
const fieldCss = { width: '100%', boxSizing: 'border-box' as const, fontSize: 14, border: `1px solid ${'#DDDDDD'}`, borderRadius: 8, padding: '8px 10px', outline: 'none', background: 'transparent', color: 'inherit', fontFamily: 'inherit' };

function DoneButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ width: w(60), height: h(30), borderRadius: 4, background: '#4DC6AD', color: AC.cFFFFFF, fontSize: 13, border: 'none' }}>
      完成
    </button>
  );
}

/** The link dialog's check; false after the toast. */
export function canPress(text: string, url: string): boolean {
  const err = linkEntryError(text, url);
  if (err) Toast.toast(err);
  return err === null;
}

/** Puts the link text in place of the selection and links it to the address. */
export function applyLink(c: QuillController, text: string, url: string): void {
  // With index 3, length 2 and a text of 4 characters, the Delta keeps 3, deletes 2 and inserts 4,
  // and the cursor ends at 7. With nothing selected the delete has length 0, which Delta drops,
  // leaving a plain insertion.
  const s = c.getSelection();
  c.updateContents(new Delta().retain(s.index).delete(s.length).insert(text, { link: url }));
  c.setSelection(s.index + text.length, 0);
}

const LinkBody = observer(function LinkBody({ c }: { c: QuillController }) {
  const [text, setText] = useState('');
  const [url, setUrl] = useState('');
  const first = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, after mounting; otherwise each keystroke in
  // the address field would move the focus back here.
  useEffect(() => first.current?.focus(), []);
  return (
    <div data-testid="link-dialog" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${w(16)}px`, boxSizing: 'border-box', color: AC.c333333 }}>
      <div style={{ height: h(11) }} />
      <input ref={first} data-testid="link-text" placeholder="添加文字" value={text} onChange={(e) => setText(e.target.value)} style={fieldCss} />
      <div style={{ height: h(8) }} />
      <textarea data-testid="link-url" placeholder="添加链接" value={url} onChange={(e) => setUrl(e.target.value)} style={{ ...fieldCss, flex: 1, resize: 'none' }} />
      <div style={{ height: h(10) }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <DoneButton
          testId="link-done"
          onTap={() => {
            // A refused entry returns before the dialog is closed, so the typed text stays there
            // to be corrected.
            if (!canPress(text, url)) return;
            closeDialog();
            // The selection is read inside applyLink, so it is the one the controller holds after
            // the dialog was closed.
            applyLink(c, text, url);
          }}
        />
      </div>
      <div style={{ height: h(16) }} />
    </div>
  );
});

export function addLink(c: QuillController): Promise<void> {
  // The body takes this whole height, and its address field, with flex 1, gets what the fixed rows
  // leave over.
  return xDialog.bottomDialog(h(200), { color: AC.cFFFFFF, decoration: { background: AC.cFFFFFF, borderTopLeftRadius: 10, borderTopRightRadius: 10 }, child: <LinkBody c={c} /> });
}

/** Writes the formula: in place of the selection, or over the embed being edited. */
export function applyFormula(c: QuillController, tex: string, initialtext?: string): void {
  const s = c.getSelection();
  const embed = AppBlockEmbed.formula(tex);
  // Only undefined means a new formula; an empty string still counts as editing an existing embed.
  if (initialtext === undefined) {
    c.updateContents(new Delta().retain(s.index).delete(s.length).insert(embed));
    return;
  }
  // The embed is looked up from the cursor in the current ops; if none is found, the document
  // stays as it is.
  const at = formulaTarget(c.ops, s.index);
  if (at === null) return;
  // An embed counts as one position in a Delta, whatever the length of its source, so delete(1)
  // removes just the old formula.
  c.updateContents(new Delta().retain(at).delete(1).insert(embed));
}

const FormulaBody = observer(function FormulaBody({ c, initialtext }: { c: QuillController; initialtext?: string }) {
  // The initial text only seeds the state on the first render; from then on the field follows the
  // typing.
  const [tex, setTex] = useState(initialtext ?? '');
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => ref.current?.focus(), []);
  return (
    <div data-testid="formula-dialog" style={{ display: 'flex', flexDirection: 'column', width: '100%', color: AC.c333333 }}>
      <div style={{ height: h(4) }} />
      <textarea ref={ref} data-testid="formula-text" placeholder="添加Tex公式" value={tex} onChange={(e) => setTex(e.target.value)} rows={5} style={{ ...fieldCss, border: 'none', resize: 'none', minHeight: h(120) }} />
      <div style={{ height: 1, background: AC.cEBEBEB }} />
      <div style={{ height: h(6) }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: w(16) }} />
        <span data-testid="formula-help" role="button" onClick={() => void openFormulaHelp()} style={{ fontSize: 14, color: '#999999', cursor: 'pointer' }}>
          查看帮助
        </span>
        <div style={{ flex: 1 }} />
        <DoneButton
          testId="formula-done"
          onTap={() => {
            closeDialog();
            // Passes the text the dialog was opened with next to the typed one: its presence, not
            // its content, selects the replacing path.
            applyFormula(c, tex, initialtext);
          }}
        />
        <div style={{ width: w(16) }} />
      </div>
      <div style={{ height: h(16) }} />
    </div>
  );
});

/**
 * Called without initialtext, it opens an empty field whose result is inserted at the selection.
 */
export function addEditFormula(c: QuillController, o: { initialtext?: string } = {}): Promise<void> {
  return xDialog.bottomSheetOpen([<FormulaBody key="f" c={c} initialtext={o.initialtext} />], { color: AC.cFFFFFF, borderRadius: 10, padding: { left: 0, right: 0, top: 0, bottom: 0 } });
}

/** The reference of the supported TeX functions, in a web view filling the safe area. */
export function FormulaHelp() {
  return (
    <div data-testid="formula-help-page" style={{ position: 'fixed', inset: 0, paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)', background: AC.cFFFFFF, boxSizing: 'border-box' }}>
      <iframe title="公式帮助" src={config.formulaHelpUrl} sandbox="allow-scripts allow-same-origin allow-popups" style={{ width: '100%', height: '100%', border: 'none' }} />
    </div>
  );
}

export function openFormulaHelp(): Promise<unknown> {
  return Get.dialog(() => <FormulaHelp />, { barrierDismissible: false, name: '/formulaHelp' });
}
