// The card editors' outside calls as tests replace them: what was posted, closed with, said and asked.
import { ApiCard } from '../../../api/api_card';
import { CardEditApi } from '../../../api/card_edit_api';
import type { CardEditPort } from './card_edit_port';
import type { EditDeps, SaveEntry } from './edit_common';

export interface EditFake {
  /** The bodies saved, in order, and the paths they went to. */
  posts: Record<string, unknown>[];
  paths: string[];
  backs: unknown[];
  toasts: string[];
  dialogs: number;
  later: number[];
}

/** A save as a fake service answers it: it sees the entry the port's save goes to (its path, its reader). */
export type FakeSave = <V extends object, R>(entry: SaveEntry<V, R>, body: V, success: (data: R) => void, fail?: () => void) => Promise<unknown>;

const entries: { [K in keyof CardEditPort]: SaveEntry<never, unknown> } = {
  addTwoSided: CardEditApi.addTwoSided,
  updateTwoSided: CardEditApi.updateTwoSided,
  addImageCard: CardEditApi.addImageCard,
  updateImageCard: ApiCard.updataImageCard,
  saveMany: CardEditApi.saveMany,
  saveQuestion: CardEditApi.saveQuestion,
  saveAudio: CardEditApi.saveAudio,
  saveVideo: CardEditApi.saveVideo,
  saveArticle: CardEditApi.saveArticle,
  addAudioResource: CardEditApi.addAudioResource,
};

/** The editors' port with every save handed to `save` together with the entry the real one sends to. */
export function portThrough(save: FakeSave): CardEditPort {
  const port = {} as Record<keyof CardEditPort, unknown>;
  for (const name of Object.keys(entries) as (keyof CardEditPort)[]) {
    port[name] = async (body: object, success: (d: unknown) => void, fail?: () => void) => void (await save(entries[name] as SaveEntry<object, unknown>, body, success, fail));
  }
  return port as CardEditPort;
}

/**
 * Deps and port that record every call; a save answers the record `reply(body)` (null without one),
 * leaving answers `choice`, labels `labels`.
 */
export function fakeEditDeps(o: { reply?: (body: Record<string, unknown>) => unknown; choice?: 'save' | 'discard' | null; labels?: unknown } = {}): { deps: EditDeps; port: CardEditPort; f: EditFake } {
  const f: EditFake = { posts: [], paths: [], backs: [], toasts: [], dialogs: 0, later: [] };
  const port = portThrough(async (entry, body, success) => {
    f.posts.push(body as Record<string, unknown>);
    f.paths.push(entry.path);
    success((o.reply ? o.reply(body as Record<string, unknown>) : null) as never);
  });
  const deps: EditDeps = {
    back: (r) => void f.backs.push(r ?? 'none'),
    toast: (t) => void f.toasts.push(t),
    askLeave: async () => {
      f.dialogs += 1;
      return o.choice ?? null;
    },
    pickLabels: async () => o.labels ?? null,
    later: (ms) => void f.later.push(ms),
  };
  return { deps, port, f };
}
