// The recent searches of a search page: stored under the page's own key, the newest first.
import { makeObservable, observableShallow, runInAction } from 'mobx';
import type { Json } from '../model/json';

export const HISTORY_MAX = 20;

/** Where the texts are kept (the user's storage). */
export interface HistoryStore {
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
}

/** The history after searching `text`: a new text goes in front (at most 20 kept), a known one stays where it is. */
export function historyAfter(history: readonly string[], text: string): string[] {
  if (history.includes(text)) return [...history];
  return [text, ...history].slice(0, HISTORY_MAX);
}

export class SearchHistory {
  terms: string[] = [];

  constructor(
    readonly key: string,
    private readonly store: () => HistoryStore,
  ) {
    makeObservable(this, { terms: observableShallow });
  }

  /** The stored texts after any already shown; what is no text is left out. */
  async read(): Promise<void> {
    const stored = await this.store().read(this.key);
    const terms = Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : [];
    runInAction(() => (this.terms = [...this.terms, ...terms]));
  }

  async add(text: string): Promise<void> {
    runInAction(() => (this.terms = historyAfter(this.terms, text)));
    await this.store().write(this.key, [...this.terms]);
  }

  async clear(): Promise<void> {
    runInAction(() => (this.terms = []));
    await this.store().write(this.key, []);
  }
}
