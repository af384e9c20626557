import type Quill from 'quill';
import Delta from 'quill-delta';
import { observable, runInAction } from 'mobx';
import type { DeltaLike, DeltaOp, RichTextController } from '../../util/delta';
import type { Json, JsonObject } from '../../model/json';
import { commonFormat, type Op } from '../../util/rich_text_ops';
import { richColorFromJson, richFromJson } from '../../model/rich_doc';
import { boxUnknownEmbed, unboxUnknownEmbed } from '../../rich_text_embeds/embed_types';

function plainDoc(text: string): DeltaLike {
  return { ops: [{ insert: text.endsWith('\n') ? text : text + '\n' }] };
}

export interface Selection {
  index: number;
  length: number;
}

type ChangeListener = (change: Delta, source: string) => void;

/** A change as the editor takes it: embeds it has no node for become its empty box. */
function toEditor(d: Delta): Delta {
  if (!d.ops.some((op) => typeof op.insert === 'object')) return d;
  return new Delta(d.ops.map((op) => (typeof op.insert === 'object' ? { ...op, insert: boxUnknownEmbed(op.insert as Json) as never } : op)));
}

/** The editor's document as stored: each empty box gives back the embed it holds. */
function fromEditor(ops: readonly DeltaOp[]): DeltaOp[] {
  if (!ops.some((op) => typeof op.insert === 'object')) return ops as DeltaOp[];
  return ops.map((op) => {
    if (typeof op.insert !== 'object' || op.insert === null) return op;
    const insert = unboxUnknownEmbed(op.insert);
    return insert === op.insert ? op : { ...op, insert };
  });
}

/** A document longer than this goes into the editor in parts of this size, one per frame. */
const LOAD_CHARS = 10_000;

/** The cut after `at`, moved past the second half of a surrogate pair. */
function cutAt(doc: Delta, at: number): number {
  const [op] = doc.slice(at - 1, at + 1).ops;
  const text = op && typeof op.insert === 'string' ? op.insert : '';
  const c = text.charCodeAt(0);
  return text.length === 2 && c >= 0xd800 && c <= 0xdbff ? at + 1 : at;
}

/**
 * The editor's document and selection. It works on its own (a plain delta) until an editor
 * attaches, then every operation goes through the editor; so toolbars and tests use one interface.
 */
export class QuillController implements RichTextController {
  private doc: Delta;
  private editor: Quill | null = null;
  private sel: Selection = { index: 0, length: 0 };
  private listeners = new Set<ChangeListener>();
  /** While a long document is still going into the editor: where the next part starts, and its frame. */
  private loaded = -1;
  private loadFrame = 0;
  private loadRest = () => {};
  private loadDone = () => {};
  /** Asked for the focus before an editor was bound: it takes it, at the held selection, once bound. */
  private focusOnAttach = false;
  /** Bumped on every change and selection move, for views that follow the document. */
  readonly version = observable.box(0);
  readOnly = false;

  constructor(initial: DeltaLike | string = '') {
    const d = typeof initial === 'string' ? plainDoc(initial) : initial;
    this.doc = new Delta(d.ops.map((o) => ({ ...o })) as never);
  }

  static fromText(text: string): QuillController {
    return new QuillController(text);
  }

  /** Plain loader: a missing or unreadable text gives the empty document (warning logged). */
  static fromJson(text: string | null | undefined): QuillController {
    return new QuillController(richFromJson(text));
  }

  /** Colour loader: hollow embeds become highlighted text in the theme's colour. */
  static colorFromJson(text: string | null | undefined): QuillController {
    return new QuillController(richColorFromJson(text));
  }

  getContents(): DeltaLike {
    if (this.editor && !this.loading) return { ops: fromEditor(this.editor.getContents().ops as DeltaOp[]) };
    return { ops: this.doc.ops as DeltaOp[] };
  }

  get ops(): Op[] {
    return this.getContents().ops as Op[];
  }

  getLength(): number {
    return this.editor && !this.loading ? this.editor.getLength() : this.doc.length();
  }

  /** Plain text of the document, without the closing line break. */
  getText(): string {
    const text = this.ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
    return text.endsWith('\n') ? text.slice(0, -1) : text;
  }

  setText(text: string): void {
    this.setContents(plainDoc(text).ops as Op[]);
  }

  getSelection(): Selection {
    if (this.editor) {
      const s = this.editor.getSelection();
      if (s) this.sel = { index: s.index, length: s.length };
    }
    return { ...this.sel };
  }

  setSelection(index: number, length = 0): void {
    const max = Math.max(0, this.getLength() - 1);
    const i = Math.min(Math.max(0, index), max);
    this.sel = { index: i, length: Math.max(0, Math.min(length, max - i)) };
    if (this.editor && this.editor.hasFocus()) this.editor.setSelection(this.sel.index, this.sel.length, 'api');
    else if (this.editor) this.editor.setSelection(this.sel.index, this.sel.length, 'silent');
    this.bump();
  }

  /** Applies a change to the document (as the user would). */
  updateContents(change: Delta, source = 'user'): void {
    this.finishLoad();
    if (this.editor) {
      this.editor.updateContents(toEditor(change) as never, source as never);
      return;
    }
    this.doc = this.doc.compose(change);
    this.emit(change, source);
  }

  setContents(ops: readonly Op[]): void {
    this.finishLoad();
    const next = new Delta(ops as never);
    if (this.editor) {
      this.editor.setContents(toEditor(next) as never, 'user');
      return;
    }
    const change = this.doc.diff(next);
    this.doc = next;
    this.emit(change, 'user');
  }

  /** Replaces [index, index + length) by a text or an embed ({type: data}). */
  replaceText(index: number, length: number, data: string | JsonObject, attributes?: JsonObject): void {
    const d = new Delta().retain(index).delete(length);
    if (typeof data === 'string') {
      if (data !== '') d.insert(data, attributes);
    } else d.insert(data as never, attributes);
    this.updateContents(d);
  }

  /** Inline attributes over a range; a null value removes the attribute. */
  formatText(index: number, length: number, attrs: JsonObject): void {
    if (length <= 0) return;
    this.updateContents(new Delta().retain(index).retain(length, attrs as never));
  }

  /** Block attributes on every line that [index, index + length) touches. */
  formatLine(index: number, length: number, attrs: JsonObject): void {
    this.finishLoad();
    if (this.editor) {
      this.editor.formatLine(index, Math.max(length, 0), attrs as never, 'user');
      return;
    }
    // a line is one kind of block at a time, as in the editor
    const kinds = ['list', 'blockquote', 'code-block', 'header'];
    if (kinds.some((k) => attrs[k] !== undefined && attrs[k] !== null)) attrs = { ...Object.fromEntries(kinds.map((k) => [k, null])), ...attrs };
    const text = this.ops.map((o) => (typeof o.insert === 'string' ? o.insert : '\uFFFC')).join('');
    const d = new Delta();
    let pos = 0;
    for (let i = index; i < text.length; i++) {
      if (text[i] !== '\n') continue;
      d.retain(i - pos).retain(1, attrs as never);
      pos = i + 1;
      if (i >= index + length) break;
    }
    this.updateContents(d);
  }

  /** The attributes the whole range shares (at a collapsed cursor: those of the character before). */
  getFormat(index: number, length: number): JsonObject {
    if (this.editor && !this.loading) return this.editor.getFormat(index, length) as JsonObject;
    if (length === 0) return index > 0 ? commonFormat(this.ops, index - 1, index) : {};
    return commonFormat(this.ops, index, index + length);
  }

  onChange(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Binds the editor; the held document goes into it. */
  attach(editor: Quill): void {
    this.editor = editor;
    if (this.doc.length() > LOAD_CHARS) this.startLoad(editor);
    else editor.setContents(toEditor(this.doc) as never, 'silent');
    editor.on('text-change', (change: unknown, _old: unknown, source: string) => this.emit(change as Delta, source));
    editor.on('selection-change', (range: { index: number; length: number } | null) => {
      if (range) this.sel = { index: range.index, length: range.length };
      this.bump();
    });
    if (this.focusOnAttach) {
      this.focusOnAttach = false;
      // the focus moves the selection: the held one is read first
      const held = this.sel;
      editor.focus();
      const max = Math.max(0, editor.getLength() - 1);
      const i = Math.min(held.index, max);
      editor.setSelection(i, Math.min(held.length, max - i), 'api');
    }
  }

  /** Keeps the last document so the controller still reads after the editor is gone. */
  detach(editor: Quill): void {
    if (this.editor !== editor) return;
    if (this.loading) this.stopLoad();
    else this.doc = new Delta(fromEditor(editor.getContents().ops as DeltaOp[]) as never);
    this.editor = null;
  }

  /** True while a long document is still going into the editor (it takes no input until then). */
  get loading(): boolean {
    return this.loaded >= 0;
  }

  /**
   * A long document goes in a part per frame, so the page keeps answering: each part is put
   * before the editor's closing line break, the last one without its own (the editor's closing
   * line break takes its place and its line's format). The held document answers every read meanwhile.
   */
  private startLoad(editor: Quill): void {
    // input meets the whole document: a key, paste or composition first puts the rest in
    const early = () => this.finishLoad();
    const events = ['keydown', 'beforeinput', 'compositionstart', 'paste', 'cut', 'drop'] as const;
    for (const e of events) editor.root.addEventListener(e, early, true);
    this.loadDone = () => {
      for (const e of events) editor.root.removeEventListener(e, early, true);
      delete editor.container.dataset.loading;
    };
    editor.container.dataset.loading = '1';
    const last = this.doc.slice(this.doc.length() - 1).ops[0];
    const closed = last !== undefined && last.insert === '\n';
    const total = this.doc.length() - (closed ? 1 : 0);
    const first = Math.min(total, cutAt(this.doc, LOAD_CHARS));
    editor.setContents(toEditor(this.doc.slice(0, first)) as never, 'silent');
    this.loaded = first;
    const step = (all = false) => {
      this.loadFrame = 0;
      const end = all ? total : Math.min(total, cutAt(this.doc, this.loaded + LOAD_CHARS));
      // the editor's own bulk insert (the one that loads a document): an ordinary change splits line by line
      editor.editor.insertContents(editor.getLength() - 1, toEditor(this.doc.slice(this.loaded, end)) as never);
      this.loaded = end;
      if (end < total) {
        this.loadFrame = requestAnimationFrame(() => step());
        return;
      }
      if (closed && last.attributes) editor.formatLine(editor.getLength() - 1, 1, last.attributes as never, 'silent');
      this.stopLoad();
      this.bump();
    };
    this.loadRest = () => step(true);
    this.loadFrame = requestAnimationFrame(() => step());
  }

  private stopLoad(): void {
    if (this.loadFrame) cancelAnimationFrame(this.loadFrame);
    this.loadFrame = 0;
    this.loaded = -1;
    this.loadDone();
    this.loadDone = () => {};
  }

  /** Puts the rest of a long document in at once (a change came before it was all in). */
  private finishLoad(): void {
    if (!this.editor || !this.loading) return;
    if (this.loadFrame) cancelAnimationFrame(this.loadFrame);
    this.loadRest();
  }

  get attached(): boolean {
    return this.editor !== null;
  }

  get quill(): Quill | null {
    return this.editor;
  }

  focus(): void {
    if (this.editor) this.editor.focus();
    else this.focusOnAttach = true;
  }

  private emit(change: Delta, source: string): void {
    for (const l of [...this.listeners]) l(change, source);
    this.bump();
  }

  private bump(): void {
    runInAction(() => this.version.set(this.version.get() + 1));
  }
}
