/*
 * Holds the note being written and decides when it is loaded, generated, saved or left. loadMore
 * fills the document first and only then sets loaded; from that point each document change passes
 * through docChanged, which feeds the question on leaving. For an AI note a socket is opened, its
 * frames collect in aiText, and stopGenerate moves that text into the document. Saving and leaving
 * both end in deps.back, which closes the page.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiNote, type AiWriteBody } from '../../../../api/api_note';
import type { Success } from '../../../../api/endpoint';
import { Get } from '../../../../global/get/get';
import type { Id } from '../../../../model/json';
import { Note } from '../../../../model/note';
import { richColorFromJson } from '../../../../model/rich_doc';
import { ReconnectingSocket, type SocketState } from '../../../../platform/reconnecting_socket';
import { QuillController } from '../../../../ui/rich_text/quill_controller';
import type { DeltaLike, DeltaOp } from '../../../../util/delta';
import { QuillExtension } from '../../../../util/hollow_converter';
import { StringUtil } from '../../../../util/string_util';
import { Toast } from '../../../../util/toast';
import { TrailingThrottler } from '../../../../util/trailing_throttler';
import { Values } from '../../../../util/values';
import { AI_SOCKET_PATH, frameText, readFrame } from '../../../home/chat/answer_frames';
import { Routes } from '../../../../global/routes';

/** What the page's generated-text view does for the controller while it is shown. */
export interface NoteEditorPort {
  /** Scrolls the generated text to its end. */
  scrollGeneratedToEnd(): void;
}

export interface NoteEditorDeps {
  findById(id: Id, success: (note: Note) => unknown): Promise<unknown>;
  addNote(content: string, imageList: string[], labels: string[], success: Success<unknown>): Promise<unknown>;
  updateById(content: string, id: Id, imageList: string[], labels: string[], success: Success<unknown>): Promise<unknown>;
  aiWrite(body: AiWriteBody): Promise<unknown>;
  openSocket(url: string): ReconnectingSocket;
  socketBase(): string;
  newId(): string;
  back(): void;
  toast(text: string): void;
  pickLabels(note: Note): Promise<unknown>;
  /** The leave dialog; resolves with the button tapped, or null when dismissed. */
  askSave(): Promise<'exit' | 'save' | null>;
  nextFrame(run: () => void): void;
}

export const defaultNoteEditorDeps = (): NoteEditorDeps => ({
  findById: (id, s) => ApiNote.findNote(id, s),
  addNote: (c, i, l, s) => ApiNote.addNote(c, i, l, s),
  updateById: (c, id, i, l, s) => ApiNote.updateById(c, id, i, l, s),
  aiWrite: (body) => ApiNote.aiWrite(body),
  openSocket: (url) => new ReconnectingSocket(url),
  socketBase: () => Values.scoketUrl,
  newId: () => StringUtil.uuid(),
  back: () => Get.back(),
  toast: (t) => Toast.toast(t),
  // A list set in noteTestHooks answers in place of the label page.
  pickLabels: async (note) => {
    const { noteTestHooks } = await import('../note_test_hooks');
    if (noteTestHooks.labels) return noteTestHooks.labels;
    return Get.toNamed(Routes.labelSelect, { arguments: note });
  },
  askSave: () => import('./note_editor_dialogs').then((m) => m.askSaveNote()),
  // Falls back to a timer where requestAnimationFrame does not exist, as outside a browser.
  nextFrame: (run) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => run()) : setTimeout(run, 0)),
});

/** A document with nothing but line breaks in it; a picture alone is content. */
export function isEmptyDoc(doc: DeltaLike): boolean {
  return doc.ops.every((op) => typeof op.insert === 'string' && op.insert.replace(/\n/g, '') === '');
}

/** The document with `text` added in front of its final line break. */
export function withTextAtEnd(doc: DeltaLike, text: string): DeltaLike {
  const ops: DeltaOp[] = doc.ops.map((op) => ({ ...op }));
  const last = ops[ops.length - 1];
  if (last && typeof last.insert === 'string' && last.insert.endsWith('\n') && last.attributes === undefined) {
    last.insert = last.insert.slice(0, -1) + text + '\n';
  } else {
    ops.push({ insert: text }, { insert: '\n' });
  }
  return { ops };
}

/**
 * Route arguments are untyped, so a field of the wrong type counts as absent: noteId '31' gives 0,
 * which means a new note.
 */
function argsOf(raw: unknown): { noteId: number; aiType?: number; content: string } {
  const m = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const noteId = typeof m.noteId === 'number' ? m.noteId : 0;
  const aiType = typeof m.aiType === 'number' ? m.aiType : undefined;
  return { noteId, aiType, content: typeof m.content === 'string' ? m.content : '' };
}

/** Writing a new note, editing one, or having the AI write one. */
export class NoteEditorLogic {
  noteId: number;
  editedNote: Note = Note.init();
  /** The editor's document, for the whole visit. */
  readonly quill = new QuillController({ ops: [{ insert: '\n' }] });
  hasContent = false;
  /**
   * Not observable, since only back reads it and nothing is drawn from it.
   */
  isChanged = false;
  isGenerating = false;
  aiText = '';
  socket: ReconnectingSocket | null = null;
  readonly throttler = new TrailingThrottler(500);
  private port: NoteEditorPort | null = null;
  /**
   * False while the stored note is being put into the editor; that change must not count as an
   * edit.
   */
  private loaded = false;
  /**
   * True while a save is out, so a second tap cannot store the note twice.
   */
  private saving = false;
  private readonly args: ReturnType<typeof argsOf>;
  private readonly deps: NoteEditorDeps;

  constructor(raw: unknown = Get.arguments, deps: Partial<NoteEditorDeps> = {}) {
    this.deps = { ...defaultNoteEditorDeps(), ...deps };
    this.args = argsOf(raw);
    this.noteId = this.args.noteId;
    this.quill.onChange(() => {
      // Typing moves the cursor without a selection event; reading it here keeps the toolbar's
      // pictures going in at the cursor.
      this.quill.getSelection();
      this.docChanged();
    });
    // The private methods are named in the type argument because TypeScript does not accept them
    // as keys otherwise.
    makeObservable<NoteEditorLogic, 'applyFrame' | 'applyLoaded'>(this, {
      editedNote: observableRef,
      hasContent: observable,
      isGenerating: observable,
      aiText: observable,
      isSave: action,
      stopGenerate: action,
      applyFrame: action,
      applyLoaded: action,
      setLabels: action,
      removeLabel: action,
      docChanged: action,
    });
  }

  onInit(): void {
    void this.loadMore();
  }

  /**
   * A stored note is fetched before anything else, so generated text is added to it and not
   * overwritten by it. Only a new note without AI gets the focus right away.
   */
  async loadMore(): Promise<void> {
    if (this.noteId > 0) await this.deps.findById(this.noteId, (n) => this.applyLoaded(n));
    if (this.args.aiType !== undefined) {
      // Must come before the socket: applyFrame drops frames while isGenerating is false.
      action(() => (this.isGenerating = true))();
      this.createAiChat(this.args.aiType, this.args.content);
    } else if (this.noteId < 1) {
      this.deps.nextFrame(() => this.quill.focus());
    }
    // Set after the content, and followed by isSave, because docChanged ignored the changes made
    // until now and hasContent is still the initial value.
    this.loaded = true;
    this.isSave();
  }

  private applyLoaded(note: Note): void {
    this.editedNote = note;
    // Cloze runs are edited as highlighted text and stored back as hollow embeds.
    this.quill.setContents(richColorFromJson(this.editedNote.content || undefined).ops as DeltaOp[]);
  }

  /** The page's editor attaches here while it is shown. */
  attachPort(port: NoteEditorPort | null): void {
    this.port = port;
  }

  /** Every change of the document after loading. */
  docChanged(): void {
    if (!this.loaded) return;
    this.isChanged = true;
    this.isSave();
  }

  isSave(): void {
    this.hasContent = !isEmptyDoc(this.quill.getContents());
  }

  /**
   * Opens a socket under a fresh id and sends the question with the same id, which ties the answer
   * to this socket.
   */
  createAiChat(type: number, prompt: string): void {
    const uuid = this.deps.newId();
    const socket = this.deps.openSocket(`${this.deps.socketBase()}${AI_SOCKET_PATH}${uuid}`);
    this.socket = socket;
    let asked = false;
    socket.onState((s: SocketState) => {
      // The question waits for the connection, since the answer comes in over it. asked keeps a
      // reconnect from sending it again, and the comparison with this.socket silences a socket
      // that was stopped or closed.
      if (this.socket !== socket || asked || (s !== 'connected' && s !== 'reconnected')) return;
      asked = true;
      void this.deps.aiWrite({ question: prompt, uuid, type });
    });
    socket.onMessage((raw) => {
      if (this.socket === socket) this.applyFrame(raw);
    });
  }

  /**
   * Unreadable frames, and those arriving after the stop, are dropped; events other than 'delta'
   * and 'stop' have no effect.
   */
  private applyFrame(raw: unknown): void {
    const f = readFrame(raw);
    if (!f || !this.isGenerating) return;
    if (f.event === 'delta') {
      this.aiText += frameText(f.data, 'content');
      // Deltas arrive in quick succession, so scrolling is throttled. The port is looked up when
      // the step runs, as the view may be gone by then.
      this.throttler.run(() => this.port?.scrollGeneratedToEnd());
    } else if (f.event === 'stop') this.stopGenerate();
  }

  /**
   * Serves both the stop button and the 'stop' frame. Text received so far is kept: it moves into
   * the document, which marks the note as changed through the onChange listener.
   */
  stopGenerate(): void {
    this.socket?.close();
    this.socket = null;
    if (this.aiText !== '') this.quill.setContents(withTextAtEnd(this.quill.getContents(), this.aiText).ops);
    this.aiText = '';
    this.isGenerating = false;
    // the editor is shown again by then: the cursor after the new text
    this.deps.nextFrame(() => {
      this.quill.focus();
      // Quill counts the final line break: 'abcd\n' has length 5, so the cursor goes to 4, right
      // after the text.
      this.quill.setSelection(this.quill.getLength() - 1);
    });
  }

  async pickLabels(): Promise<void> {
    const r = await this.deps.pickLabels(this.editedNote);
    // Leaving the label page without a result gives no array, and the labels stay as they are.
    if (Array.isArray(r)) this.setLabels(r.filter((l): l is string => typeof l === 'string'));
  }

  // A label change is a change of the note: leaving asks, and saving stores it.
  setLabels(labels: string[]): void {
    // A new Note replaces the old one because editedNote is observed by reference.
    this.editedNote = this.editedNote.copyWith({ label: labels });
    this.docChanged();
  }

  removeLabel(index: number): void {
    this.setLabels(this.editedNote.label.filter((_, i) => i !== index));
  }

  /** Saves; true when the service stored the note (the page has then closed). */
  async tapSubmit(): Promise<boolean> {
    const note = this.editedNote;
    // Checked before saving is set, so this early return cannot leave the flag on. Attached
    // pictures alone are enough to save.
    if (isEmptyDoc(this.quill.getContents()) && note.imageList.length === 0) {
      this.deps.toast('当前输入内容为空');
      return false;
    }
    if (this.saving) return false;
    this.saving = true;
    const content = QuillExtension.toHollowContent(this.quill);
    const images = note.imageList.filter((i): i is string => typeof i === 'string');
    let stored = false;
    // Called only on success. A request that ends without it leaves stored false and the page
    // open, so the text is still there for another try.
    const done = () => {
      stored = true;
      this.deps.back();
    };
    try {
      // Id 0 is a note not stored yet, which is added; any other id is updated.
      if (note.id !== 0) await this.deps.updateById(content, note.id, images, note.label, done);
      else await this.deps.addNote(content, images, note.label, done);
    } finally {
      // Released even when the request throws, otherwise no later save would get through.
      this.saving = false;
    }
    return stored;
  }

  private blur(): void {
    this.quill.quill?.blur();
  }

  async back(): Promise<void> {
    this.blur();
    // Asks only if the document has content and something changed since loading; an untouched note
    // or a new one emptied again just closes.
    if (!(this.hasContent && this.isChanged)) {
      this.deps.back();
      return;
    }
    const choice = await this.deps.askSave();
    this.blur();
    // Dismissing the dialog gives null, which matches neither case, so the editor stays open.
    if (choice === 'exit') this.deps.back();
    else if (choice === 'save') await this.tapSubmit();
  }

  /**
   * Clearing socket makes its listeners ignore late events, and cancelling the throttler prevents
   * a scroll on a view that is gone.
   */
  onClose(): void {
    this.socket?.close();
    this.socket = null;
    this.throttler.cancel();
    this.port = null;
  }
}
