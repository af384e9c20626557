// The card editor reads nothing as it opens; what it waits for is its editor's code, known from
// the box the opener hands over. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { editorCode, editorFor, type EditorKind } from './editor_code';
import { argField } from '../../../global/get/arg_field';

type Fetch = (kind: EditorKind) => Promise<unknown>;

/** From {cassette}: no reads; the box's editor's code is asked for at once. */
export function singleCardEditAhead(args: unknown, fetch: Fetch = (k) => editorCode[k]()): HeadAsk[] {
  const box = argField(args, 'cassette');
  const type = box && typeof box === 'object' ? (box as { type?: unknown }).type : undefined;
  const kind = typeof type === 'number' ? editorFor(type) : null;
  // the page asks again as it draws: a failure here only means it waits for its own
  if (kind) fetch(kind).catch(() => undefined);
  return [];
}
