// AI cloze marking: the service picks key words of the selected text, the preview shows them
// as hollow embeds, and applying puts the preview in place of the selection.
import { makeAutoObservable, runInAction } from 'mobx';
import Delta from 'quill-delta';
import { Toast } from '../../util/toast';
import { extractWithBlanks, segmentsToOps, selectionPlainText, type Op, type Segment } from '../../util/rich_text_ops';
import { QuillController } from './quill_controller';

export interface AiHollowDeps {
  /** `success` gets the words to blank, in order. */
  request(body: { title: string }, success: (words: string[]) => void, fail: () => void): void;
  /**
   * Called after a failed request and after a successful replacement; an error while applying
   * leaves the preview open.
   */
  close(): void;
  /**
   * `tick` answers true while it wants another call and false once it is done.
   */
  every(ms: number, tick: () => boolean): void;
}

export class AiHollowLogic {
  hollowProgress = 0;
  hollowSegments: Segment[] = [];
  preview = new QuillController('');
  readonly selStart: number;
  readonly selLength: number;
  readonly selectedText: string;

  constructor(
    private readonly editor: QuillController,
    private readonly deps: AiHollowDeps,
  ) {
    // The range is read once, here, and apply() replaces exactly these offsets, so they hold only
    // while the editor's document stays unchanged.
    const s = editor.getSelection();
    this.selStart = s.index;
    this.selLength = s.length;
    this.selectedText = selectionPlainText(editor.ops, s.index, s.index + s.length);
    makeAutoObservable<this, 'editor' | 'deps'>(this, { editor: false, deps: false, selStart: false, selLength: false, selectedText: false });
  }

  /**
   * Empty segments stand for "no answer yet", which is why an answer without words still stores
   * one plain segment.
   */
  get waiting(): boolean {
    return this.hollowSegments.length === 0;
  }

  /** The percentage shown in the ring. */
  get percent(): string {
    // Progress runs from 0 to 10, so 4.56 shows as 45%.
    return `${Math.trunc(this.hollowProgress * 10)}%`;
  }

  startHollow(): void {
    this.preview = new QuillController('');
    this.deps.every(100, () => {
      // Climbs one percent per tick and stalls near 90% until the answer arrives. The answer sets
      // 10, which also fails this test and so ends the ticking.
      if (this.hollowProgress < 9) {
        runInAction(() => (this.hollowProgress += 0.1));
        return true;
      }
      return false;
    });
    this.deps.request(
      { title: this.selectedText },
      (words) => {
        try {
          const segs = words.length > 0 ? extractWithBlanks(this.selectedText, words) : [{ content: this.selectedText, isBlank: false }];
          runInAction(() => {
            this.hollowSegments = segs;
            // The segments carry no closing line break, so one is added here; apply() takes it off
            // again.
            this.preview = new QuillController({ ops: [...segmentsToOps(segs), { insert: '\n' }] as never });
            this.hollowProgress = 10;
          });
        } catch (e) {
          console.log(`处理挖空内容出错: ${String(e)}`);
          Toast.toast('处理内容失败，请重试');
        }
      },
      () => {
        Toast.toast('转换失败');
        this.deps.close();
      },
    );
  }

  again(): void {
    this.hollowSegments = [];
    this.hollowProgress = 0;
    this.startHollow();
  }

  apply(): void {
    try {
      // The closing line break must not enter the editor, or the text after the selection would
      // move to a new line. It is either an op of its own, dropped by the slice, or joined to the
      // last text: 'b\n' is put back as 'b'.
      const ops = this.preview.ops.slice(0, -1) as Op[];
      const last = this.preview.ops[this.preview.ops.length - 1];
      if (typeof last?.insert === 'string' && last.insert !== '\n') ops.push({ insert: last.insert.replace(/\n$/, '') });
      // Retain, delete and insert travel as one change, so listeners never see the selection
      // removed but not yet replaced.
      this.editor.updateContents(new Delta().retain(this.selStart).delete(this.selLength).concat(new Delta(ops as never)));
      this.editor.setSelection(this.selStart, 0);
      this.deps.close();
    } catch (e) {
      console.log(`替换内容出错: ${String(e)}`);
      Toast.toast('应用失败，请重试');
    }
  }
}
