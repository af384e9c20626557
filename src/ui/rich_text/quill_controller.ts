import type Quill from 'quill';
import type { DeltaLike, DeltaOp, RichTextController } from '../../util/delta';

function plainDoc(text: string): DeltaLike {
  return { ops: [{ insert: text.endsWith('\n') ? text : text + '\n' }] };
}

/** The editor's document: held here until an editor attaches, then read from (and kept in) the editor. */
export class QuillController implements RichTextController {
  private doc: DeltaLike;
  private editor: Quill | null = null;

  constructor(initial: DeltaLike | string = '') {
    this.doc = typeof initial === 'string' ? plainDoc(initial) : initial;
  }

  static fromText(text: string): QuillController {
    return new QuillController(text);
  }

  getContents(): DeltaLike {
    if (this.editor) return { ops: this.editor.getContents().ops as DeltaOp[] };
    return this.doc;
  }

  /** Plain text of the document, without the closing line break. */
  getText(): string {
    const ops = this.getContents().ops;
    const text = ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
    return text.endsWith('\n') ? text.slice(0, -1) : text;
  }

  setText(text: string): void {
    this.doc = plainDoc(text);
    this.editor?.setText(this.doc.ops[0].insert as string, 'api');
  }

  /** Binds the editor; the held document goes into it. */
  attach(editor: Quill): void {
    this.editor = editor;
    editor.setContents(this.doc.ops as never, 'silent');
  }

  /** Keeps the last document so the controller still reads after the editor is gone. */
  detach(editor: Quill): void {
    if (this.editor !== editor) return;
    this.doc = this.getContents();
    this.editor = null;
  }

  get attached(): boolean {
    return this.editor !== null;
  }

  focus(): void {
    this.editor?.focus();
  }
}
