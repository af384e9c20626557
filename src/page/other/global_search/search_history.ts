// The recent searches of a search page, kept on the device under the page's own key.
import { makeObservable, observableShallow, runInAction } from 'mobx';
import { UserService } from '../../../service/user_service';

export const HISTORY_MAX = 20;

/** The recent searches after searching `text`: a new one goes in front (20 are kept), a known one keeps its place. */
export function historyAfter(history: readonly string[], text: string): string[] {
  if (history.includes(text)) return [...history];
  return [text, ...history].slice(0, HISTORY_MAX);
}

export class SearchHistory {
  terms: string[] = [];

  constructor(private readonly key: string) {
    makeObservable(this, { terms: observableShallow });
  }

  /** The kept terms after any already shown; entries that are not texts are left out. */
  async read(): Promise<void> {
    const stored = await UserService.find.read(this.key);
    const terms = Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : [];
    runInAction(() => (this.terms = [...this.terms, ...terms]));
  }

  async save(text: string): Promise<void> {
    runInAction(() => (this.terms = historyAfter(this.terms, text)));
    await UserService.find.write(this.key, [...this.terms]);
  }

  async clear(): Promise<void> {
    runInAction(() => (this.terms = []));
    await UserService.find.write(this.key, []);
  }
}
