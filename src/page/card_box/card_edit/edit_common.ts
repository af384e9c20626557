// What every card editor shares: the leave dialog, label picking, the empty-document rule and
// the insertion point.
import type { Endpoint } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import type { LearnCard } from '../../../model/learn_card';
import { richColorFromJson } from '../../../model/rich_doc';
import { QuillController } from '../../../ui/rich_text/quill_controller';
import type { DeltaLike } from '../../../util/delta';
import { Toast } from '../../../util/toast';
import { Routes } from '../../../global/routes';

export type EditMode = 'create' | 'edit';
export interface InsertData {
  addPosition: number;
  currentCardId: number;
}
export const NO_INSERT: InsertData = { addPosition: 0, currentCardId: 0 };

/** A save's entry: its path, its promise form and the reader of its reply. */
export type SaveEntry<V, R> = Pick<Endpoint<V, R>, 'send' | 'path' | 'read'>;

/** The page's ways out, replaceable in tests. */
export interface EditDeps {
  back(result?: unknown): void;
  toast(text: string): void;
  /** The leave dialog: 'save', 'discard', or null when tapped outside. */
  askLeave(): Promise<'save' | 'discard' | null>;
  pickLabels(card: LearnCard): Promise<unknown>;
  later(ms: number, run: () => void): void;
}

export const editTestHooks: { labels?: string[] } = {};

/** Largest card body the editors send (characters of its JSON); a pasted book does not go half-way. */
export const BODY_MAX_CHARS = 1_000_000;
export const TOO_LONG = '内容过长，请删减后再保存';

/** Largest document (characters of its JSON) the service takes for one side, answer or note of a card. */
export const DOC_MAX_CHARS = 500_000;

const longText = (v: unknown): boolean =>
  typeof v === 'string' ? v.length > DOC_MAX_CHARS : Array.isArray(v) ? v.some(longText) : typeof v === 'object' && v !== null && Object.values(v).some(longText);

export function bodyTooLong(body: object): boolean {
  return JSON.stringify(body).length > BODY_MAX_CHARS || longText(body);
}

export const defaultEditDeps = (): EditDeps => ({
  back: (r) => Get.back(r),
  toast: (t) => Toast.toast(t),
  askLeave: () => import('./edit_dialogs').then((m) => m.askLeaveEditor()),
  pickLabels: async (card) => {
    if (editTestHooks.labels) {
      const l = editTestHooks.labels;
      editTestHooks.labels = undefined;
      return l;
    }
    return Get.toNamed(Routes.labelSelect, { arguments: card });
  },
  later: (ms, run) => void setTimeout(run, ms),
});

/** A document with nothing but line breaks in it; a picture or formula alone is content. */
export function isEmptyDoc(doc: DeltaLike): boolean {
  return doc.ops.every((op) => typeof op.insert === 'string' && op.insert.replace(/\n/g, '') === '');
}

/** An editing controller for a stored document text: hollows shown as highlighted runs. */
export function editController(text: string | undefined): QuillController {
  return new QuillController({ ops: richColorFromJson(text ?? null).ops as DeltaLike['ops'] });
}

/** The labels the picker returned, or null when it was left without a choice. */
export function labelsOf(r: unknown): string[] | null {
  return Array.isArray(r) ? r.filter((l): l is string => typeof l === 'string') : null;
}

export function insertDataOf(raw: unknown): InsertData {
  if (!raw || typeof raw !== 'object') return { ...NO_INSERT };
  const m = raw as Record<string, unknown>;
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
  return { addPosition: n(m.addPosition), currentCardId: n(m.currentCardId) };
}

/** Takes the keyboard focus away, so the on-screen keyboard closes before a save. */
export function blurFocus(): void {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * What the card editors share around their own card: labels from the picker and the chips,
 * the importance level, what a successful submit does next, and leaving with the dialog.
 */
/** Marks the edited card as one of the editor's type, in its field and in the map it saves. */
export function stampCardType(card: LearnCard, type: number): void {
  card.type = type;
  card.json = { ...card.json, type };
}

export abstract class CardEditorBase {
  abstract nowCard: LearnCard;
  abstract readonly editMode: EditMode;
  abstract readonly insertData: InsertData;
  /** Something the user would lose on leaving; the editors that ask on leaving read it. */
  changed = false;
  protected abstract readonly deps: EditDeps;
  /** Whether removing a label by its chip is, on its own, a reason to ask on leaving. */
  protected chipRemovalIsChange = false;

  /** Replaces fields of the edited card so its view redraws. */
  protected updateCard(changes: Partial<Pick<LearnCard, 'label' | 'importantLevel'>>): void {
    this.nowCard = this.nowCard.copyWith(changes);
  }

  async pickLabels(): Promise<void> {
    const l = labelsOf(await this.deps.pickLabels(this.nowCard));
    if (l) this.setLabels(l);
  }

  setLabels(l: string[]): void {
    this.updateCard({ label: l });
    this.changed = true;
  }

  /** A chip tap removes the label at once. */
  removeLabel(i: number): void {
    this.updateCard({ label: this.nowCard.label.filter((_, k) => k !== i) });
    if (this.chipRemovalIsChange) this.changed = true;
  }

  setImportance(v: number): void {
    this.updateCard({ importantLevel: v });
    this.changed = true;
  }

  /** Save and next: the editor's own empty card. */
  abstract resetCard(): void;

  /**
   * After a successful submit: a new card without an insertion point stays for the next one, an
   * insertion closes (with `insertResult` when given), an edit closes with its result.
   */
  protected submitted(editResult: () => unknown, insertResult?: () => unknown): void {
    if (this.editMode === 'create' && this.insertData.addPosition === 0) {
      this.resetCard();
      this.deps.toast('添加成功');
    } else if (this.editMode === 'create') {
      if (insertResult) this.deps.back(insertResult());
      else this.deps.back();
      this.deps.toast('插入成功');
    } else this.deps.back(editResult());
  }

  /** Leaving: at once when there is nothing to ask about, otherwise the leave dialog. */
  protected async leave(ask: boolean, saveAndClose: () => Promise<void>): Promise<void> {
    if (!ask) {
      this.deps.back();
      return;
    }
    const choice = await this.deps.askLeave();
    if (choice === 'discard') this.deps.back();
    else if (choice === 'save') await saveAndClose();
  }
}
