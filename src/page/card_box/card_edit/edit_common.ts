// What every card editor shares: the leave dialog, label picking, the empty-document rule and
// the insertion point.
import { Get } from '../../../global/get/get';
import type { Json } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';
import { richColorFromJson } from '../../../model/rich_doc';
import { QuillController } from '../../../ui/rich_text/quill_controller';
import type { DeltaLike } from '../../../util/delta';
import { Toast } from '../../../util/toast';

export type EditMode = 'create' | 'edit';
export interface InsertData {
  addPosition: number;
  currentCardId: number;
}
export const NO_INSERT: InsertData = { addPosition: 0, currentCardId: 0 };

/** The service's replies and the page's ways out, replaceable in tests. */
export interface EditDeps {
  post(path: string, body: Record<string, unknown>, success: (data: Json) => void): Promise<unknown>;
  back(result?: unknown): void;
  toast(text: string): void;
  /** The leave dialog: 'save', 'discard', or null when tapped outside. */
  askLeave(): Promise<'save' | 'discard' | null>;
  pickLabels(card: LearnCard): Promise<unknown>;
  later(ms: number, run: () => void): void;
}

export const editTestHooks: { labels?: string[] } = {};

export const defaultEditDeps = (): EditDeps => ({
  post: async (path, body, success) => {
    const { HttpService } = await import('../../../service/http_service');
    await HttpService.find.post({ success }, path, { data: body });
  },
  back: (r) => Get.back(r),
  toast: (t) => Toast.toast(t),
  askLeave: () => import('./edit_dialogs').then((m) => m.askLeaveEditor()),
  pickLabels: async (card) => {
    if (editTestHooks.labels) {
      const l = editTestHooks.labels;
      editTestHooks.labels = undefined;
      return l;
    }
    return Get.toNamed('/labelSelect', { arguments: card });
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
