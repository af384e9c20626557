// The card editors' outside calls as tests replace them: what was posted, closed with, said and asked.
import type { EditDeps } from './edit_common';

export interface EditFake {
  /** The bodies saved, in order, and the paths they went to. */
  posts: Record<string, unknown>[];
  paths: string[];
  backs: unknown[];
  toasts: string[];
  dialogs: number;
  later: number[];
}

/**
 * Deps that record every call; a save answers the record `reply(body)` (null without one), leaving
 * answers `choice`, labels `labels`.
 */
export function fakeEditDeps(o: { reply?: (body: Record<string, unknown>) => unknown; choice?: 'save' | 'discard' | null; labels?: unknown } = {}): { deps: EditDeps; f: EditFake } {
  const f: EditFake = { posts: [], paths: [], backs: [], toasts: [], dialogs: 0, later: [] };
  const deps: EditDeps = {
    save: async (entry, body, success) => {
      f.posts.push(body as Record<string, unknown>);
      f.paths.push(entry.path);
      success((o.reply ? o.reply(body as Record<string, unknown>) : null) as never);
    },
    back: (r) => void f.backs.push(r ?? 'none'),
    toast: (t) => void f.toasts.push(t),
    askLeave: async () => {
      f.dialogs += 1;
      return o.choice ?? null;
    },
    pickLabels: async () => o.labels ?? null,
    later: (ms) => void f.later.push(ms),
  };
  return { deps, f };
}
