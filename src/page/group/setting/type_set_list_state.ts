// The feed tabs editor's state: three fixed kinds first, the enabled optional kinds in the
// user's order, the rest off.
import { action, makeObservable, observable } from 'mobx';
import { ApiGroup } from '../../../api/api_group';
import type { Id } from '../../../model/json';
import { ALL_TABS, type FeedTab } from '../remark/feed_rules';

export type TabKind = FeedTab;

// the feed's own table: its first three kinds are always shown, the rest may be switched
const FIXED_COUNT = 3;
export const FIXED_TABS: readonly TabKind[] = ALL_TABS.slice(0, FIXED_COUNT);
export const OPTIONAL_TABS: readonly TabKind[] = ALL_TABS.slice(FIXED_COUNT);

const fixedValues = new Set(FIXED_TABS.map((t) => t.value));

/** The stored form: the values in display order joined by ",". */
export function tabContentOf(tabs: readonly TabKind[]): string {
  return tabs.map((t) => String(t.value)).join(',');
}

export interface TabSaver {
  save(body: { id: Id; tabContent: string }): Promise<boolean>;
}

export const httpTabSaver: TabSaver = {
  async save(body) {
    return (await ApiGroup.changeFunctionTag.send(body)).ok;
  },
};

export class TypeSetListState {
  readonly fixedTypes: readonly TabKind[] = FIXED_TABS;
  enabledTypes: TabKind[] = [];
  disabledTypes: TabKind[] = [...OPTIONAL_TABS];
  changed = false;

  constructor(
    tabs: readonly TabKind[],
    readonly id: Id,
    private readonly saver: TabSaver = httpTabSaver,
  ) {
    for (const t of tabs) {
      if (fixedValues.has(t.value)) continue;
      this.enabledTypes.push({ name: t.name, value: t.value });
      this.disabledTypes = this.disabledTypes.filter((d) => d.value !== t.value);
    }
    makeObservable<TypeSetListState>(this, { enabledTypes: observable, disabledTypes: observable, changed: observable, addType: action, removeType: action, onReorder: action });
  }

  addType(index: number, map: TabKind): void {
    this.disabledTypes.splice(index, 1);
    this.enabledTypes.push(map);
    this.changed = true;
  }

  removeType(index: number, map: TabKind): void {
    this.enabledTypes.splice(index, 1);
    this.disabledTypes.push(map);
    this.changed = true;
  }

  /** `newIndex` counts the dragged row itself, as a drag reports it. */
  onReorder(oldIndex: number, newIndex: number): void {
    const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
    const [moved] = this.enabledTypes.splice(oldIndex, 1);
    if (!moved) return;
    this.enabledTypes.splice(to, 0, moved);
    this.changed = true;
  }

  get savedList(): TabKind[] {
    return [...this.fixedTypes, ...this.enabledTypes];
  }

  /** The saved list when the service took it; null leaves the page open with the edits. */
  async listSubmit(): Promise<TabKind[] | null> {
    const list = this.savedList.map((t) => ({ ...t }));
    const ok = await this.saver.save({ id: this.id, tabContent: tabContentOf(list) });
    return ok ? list : null;
  }
}
