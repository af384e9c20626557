// What the editor's toolbars do to the document, kept apart from their views so tests can drive them.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import Delta from 'quill-delta';
import type { JsonObject } from '../../model/json';
import { log } from '../../service/log_service';
import { Toast } from '../../util/toast';
import { selectionPlainText } from '../../util/rich_text_ops';
import type { QuillController } from './quill_controller';

/** The palette of the colour dialog, in order (ARGB). */
export const PALETTE = ['FF000000', 'FFBBBEC3', 'FFF76965', 'FFFEA53E', 'FFFDE928', 'FF63D155', 'FF9EBBFF', 'FFC4A3FA'];

/** The stored colour of a palette entry: "#" and RRGGBB, the alpha dropped. */
export const paletteColour = (argb: string) => `#${argb.slice(2).toUpperCase()}`;

export type InlineFlag = 'bold' | 'italic' | 'underline';
export type ScriptFlag = 'super' | 'sub';
export type BlockFlag = 'ordered' | 'bullet' | 'unchecked' | 'blockquote' | 'code-block';

const blockAttr = (b: BlockFlag): JsonObject => (b === 'blockquote' ? { blockquote: true } : b === 'code-block' ? { 'code-block': true } : { list: b });
const blockOff = (b: BlockFlag): JsonObject => (b === 'blockquote' ? { blockquote: null } : b === 'code-block' ? { 'code-block': null } : { list: null });

/** The text style panel: its own record of what it switched on (it does not read the selection). */
export class TextToolBarLogic {
  inline: Record<InlineFlag, boolean> = { bold: false, italic: false, underline: false };
  script: ScriptFlag | null = null;
  block: BlockFlag | null = null;
  colorIndex = 0;
  private off: () => void;

  constructor(private readonly c: QuillController) {
    makeAutoObservable<this, 'c' | 'off'>(this, { c: false, off: false });
    this.off = c.onChange((change) => this.onDocChange(change));
  }

  private sel() {
    return this.c.getSelection();
  }

  tapInline(f: InlineFlag): void {
    const s = this.sel();
    this.c.formatText(s.index, s.length, { [f]: this.inline[f] ? null : true });
    this.inline[f] = !this.inline[f];
  }

  tapScript(f: ScriptFlag): void {
    const s = this.sel();
    const on = this.script === f;
    this.c.formatText(s.index, s.length, { script: on ? null : f });
    this.script = on ? null : f;
  }

  tapBlock(f: BlockFlag): void {
    const s = this.sel();
    const on = this.block === f;
    this.c.formatLine(s.index, s.length, on ? blockOff(f) : blockAttr(f));
    this.block = on ? null : f;
  }

  pickColour(i: number): void {
    this.colorIndex = i;
    const s = this.sel();
    this.c.formatText(s.index, s.length, { color: paletteColour(PALETTE[i]) });
  }

  /** A line break typed after text switches the inline and script flags off; block flags stay. */
  onDocChange(change: Delta): void {
    const ops = change.ops;
    if (ops.length >= 2 && ops[1].insert === '\n') {
      this.inline = { bold: false, italic: false, underline: false };
      this.script = null;
    }
  }

  dispose(): void {
    this.off();
  }
}

/** Importance level names, by level. */
export const SCORE_NAMES = ['未标记', '了解即可', '一般重要', '中等重要', '比较重要', '非常重要'];

/** The editor toolbar's open panel and importance. */
export class EditorToolBarLogic {
  /** 0 none, 1 text style, 2 more, 3 AI, 4 importance. */
  openPanel = 0;
  scoreValue: number;

  constructor(
    private readonly c: QuillController,
    initialScore = 0,
    private readonly onScore?: (v: number) => void,
  ) {
    this.scoreValue = initialScore;
    makeAutoObservable<this, 'c' | 'onScore'>(this, { c: false, onScore: false });
  }

  toggle(panel: 1 | 2 | 3 | 4): void {
    this.openPanel = this.openPanel === panel ? 0 : panel;
  }

  rate(v: number): void {
    this.scoreValue = Math.trunc(v);
    this.onScore?.(this.scoreValue);
  }

  /** Puts an embed in place of the selection; the selection stays at the same offsets. */
  insertEmbed(embed: JsonObject): void {
    const s = this.c.getSelection();
    this.c.updateContents(new Delta().retain(s.index).delete(s.length).insert(embed as never));
    this.c.setSelection(s.index, 0);
  }

  /** One position on, unless the cursor is at the final line break. */
  toNextSelect(): void {
    const s = this.c.getSelection();
    if (s.index < this.c.getLength() - 1) this.c.setSelection(s.index + 1, 0);
  }

  /** Each embed in list order, stepping on after each. */
  insertAll(embeds: JsonObject[]): void {
    for (const e of embeds) {
      this.insertEmbed(e);
      this.toNextSelect();
    }
  }

  /** Text in front of the final line break. */
  appendText(text: string): void {
    this.c.updateContents(new Delta().retain(this.c.getLength() - 1).insert(text));
  }

  /** The double link's text and range, or null (after the toast) without a selection. */
  linkSelection(): { index: number; length: number; text: string } | null {
    const s = this.c.getSelection();
    if (s.length === 0) {
      Toast.toast('未选择内容');
      return null;
    }
    return { ...s, text: selectionPlainText(this.c.ops, s.index, s.index + s.length) };
  }

  replaceRange(index: number, length: number, embed: JsonObject): void {
    this.c.updateContents(new Delta().retain(index).delete(length).insert(embed as never));
  }
}

/** A socket as the AI panel uses it. */
export interface AiSocket {
  onMessage(listener: (data: unknown) => void): () => void;
  close(): void;
}

export interface AiToolBarDeps {
  getQuestionId(success: (id: string) => void): void;
  ask(params: { questionId: string; questionMsg: string; uuid: string }, success: () => void): void;
  openSocket(id: string): AiSocket;
  newId(): string;
}

/** The AI panel: a question, and its answer streamed into the document's last line. */
export class AiToolBarLogic {
  socketId: string;
  questionId = '';
  ready = true;
  text = '';
  private socket: AiSocket | null = null;
  private stopped = false;
  readonly frames = observable.box(0);

  constructor(
    private readonly c: QuillController,
    private readonly deps: AiToolBarDeps,
  ) {
    this.socketId = deps.newId();
    makeAutoObservable<this, 'c' | 'deps' | 'socket' | 'stopped'>(this, { c: false, deps: false, socket: false, stopped: false, frames: false });
  }

  get hasText(): boolean {
    return this.text !== '';
  }

  setText(t: string): void {
    this.text = t;
  }

  /** When shown: the question id, then the socket. */
  open(): void {
    this.deps.getQuestionId((id) => runInAction(() => (this.questionId = id)));
    this.connect();
  }

  private connect(): void {
    this.socket = this.deps.openSocket(this.socketId);
    this.socket.onMessage((data) => this.onFrame(data));
  }

  onFrame(data: unknown): void {
    const text = typeof data === 'string' ? data : data instanceof ArrayBuffer ? new TextDecoder().decode(data) : String(data);
    log.info(text);
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      return;
    }
    if (this.stopped) return;
    if (v && typeof v === 'object' && !Array.isArray(v) && (v as { id?: unknown }).id != null) {
      runInAction(() => (this.ready = true));
      return;
    }
    if (!Array.isArray(v)) return;
    const msg = (v[0] as { message?: { content?: unknown } } | undefined)?.message;
    if (!msg || typeof msg.content !== 'string') return;
    const at = this.c.getLength() - 1;
    this.c.updateContents(new Delta().retain(at).insert(msg.content));
    this.c.setSelection(this.c.getLength() - 1, 0);
    this.frames.set(this.frames.get() + 1);
  }

  ask(): void {
    const t = this.text;
    if (t === '') return;
    if (!this.ready) {
      Toast.toast('正在回答，请稍后再试');
      return;
    }
    if (this.questionId === '') {
      Toast.toast('正在请求，请稍后再试');
      return;
    }
    this.ready = false;
    this.text = '';
    if (this.stopped) {
      // a fresh id, so the rest of the stopped answer never reaches this panel
      this.stopped = false;
      this.socketId = this.deps.newId();
      this.connect();
    }
    this.deps.ask({ questionId: this.questionId, questionMsg: t, uuid: this.socketId }, () => runInAction(() => (this.ready = true)));
  }

  /** The stop mark: the answer stops where it is (its socket closes); what arrived stays. */
  stop(): void {
    if (this.ready) return;
    this.stopped = true;
    this.socket?.close();
    this.socket = null;
    this.ready = true;
  }

  dispose(): void {
    this.socket?.close();
    this.socket = null;
  }
}
