// The user's labels with their counts: search on the device, add, rename, delete, open one.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { LabelTag } from '../../../model/label_tag';
import { httpLabelPort, type LabelPort } from '../label_port';
import { ArguementLabelEditor } from '../../../util/argument/arguments';

/** Indexes (into the full list) of the labels shown for a search text. */
export function shownLabels(tags: readonly LabelTag[], search: string): number[] {
  // The numbers are positions in the full list, so a row's tap, rename or delete still reaches the
  // right tag while others are hidden: labels 'ab', 'c', 'b' with search 'b' give [0, 2]. An empty
  // search matches every label that has text. Case matters in the match.
  return tags.flatMap((t, i) => (t.label !== '' && t.label.includes(search) ? [i] : []));
}

export class LabelEditorLogic {
  searchTxt = '';
  labelTags: LabelTag[] = [];
  argument: ArguementLabelEditor = new ArguementLabelEditor();

  constructor(
    arg: unknown,
    private readonly port: Pick<LabelPort, 'findLabels' | 'reName' | 'delete' | 'addLabel'> = httpLabelPort,
  ) {
    makeObservable<LabelEditorLogic, 'apply'>(this, { searchTxt: observable, labelTags: observableRef, apply: action, setSearch: action, refreshTags: action });
    if (arg instanceof ArguementLabelEditor) this.argument = arg;
  }

  onInit(): Promise<void> {
    return this.loadMore();
  }

  private apply(tags: LabelTag[]): void {
    this.labelTags = tags;
  }

  loadMore(): Promise<void> {
    return this.port.findLabels((d) => this.apply(d), 2);
  }

  setSearch(t: string): void {
    this.searchTxt = t;
  }

  refreshTags(): void {
    // rename writes the new name into the tag object itself, which observableRef does not watch. A
    // new array holding the same tags is the change that observers see.
    this.labelTags = [...this.labelTags];
  }

  get shown(): number[] {
    return shownLabels(this.labelTags, this.searchTxt);
  }

  async onTap(index: number): Promise<void> {
    const tag = this.labelTags[index];
    if (!tag) return;
    await Get.toNamed(Routes.labelFilterDetail, { arguments: tag });
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The detail page can rename or delete the label, so names and counts are read again
    // afterwards.
    await this.loadMore();
  }

  rename(index: number): Promise<void> {
    const tag = this.labelTags[index];
    if (!tag) return Promise.resolve();
    return this.port.reName(tag, (name) => {
      tag.label = name;
      this.refreshTags();
    });
  }

  delete(index: number): Promise<void> {
    const tag = this.labelTags[index];
    if (!tag) return Promise.resolve();
    // Removal compares the tag object taken at the call, not the index, which may point at another
    // row by the time the service has answered.
    return this.port.delete(tag, () => action(() => (this.labelTags = this.labelTags.filter((t) => t !== tag)))());
  }

  async addLabel(): Promise<void> {
    const created = await this.port.addLabel();
    // Giving up the dialog yields no LabelTag and leaves the list as it is; a new label goes to
    // the end without another read.
    if (created instanceof LabelTag) action(() => (this.labelTags = [...this.labelTags, created]))();
  }
}
