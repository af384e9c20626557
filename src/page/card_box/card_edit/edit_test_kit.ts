// The card editors' outside calls as tests replace them: what was posted, closed with, said and asked.
import type { Json } from '../../../model/json';
import type { EditDeps } from './edit_common';

export interface EditFake {
  posts: Record<string, unknown>[];
  backs: unknown[];
  toasts: string[];
  dialogs: number;
  later: number[];
}

/** Deps that record every call; the save answers `reply(body)`, leaving answers `choice`, labels `labels`. */
export function fakeEditDeps(o: { reply?: (body: Record<string, unknown>) => Json; choice?: 'save' | 'discard' | null; labels?: unknown } = {}): { deps: EditDeps; f: EditFake } {
  const f: EditFake = { posts: [], backs: [], toasts: [], dialogs: 0, later: [] };
  const deps: EditDeps = {
    post: async (_p, body, success) => {
      f.posts.push(body);
      success(o.reply ? o.reply(body) : null);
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
