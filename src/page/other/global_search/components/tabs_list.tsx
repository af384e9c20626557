// The user's labels whose text holds the search text, each with its number of uses; all in one
// request. A label opens its filter page; its menu renames or deletes it in place.
import { observer } from 'mobx-react-lite';
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiLabel } from '../../../../api/api_label';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { Json } from '../../../../model/json';
import { LabelTag } from '../../../../model/label_tag';
import { AppFun } from '../../../../action/app_fun';
import { AppIcon } from '../../../../ui/icons';
import { xDialog } from '../../../../ui/x_dialog';
import { XTap } from '../../../../ui/x_tap';
import { ScrollController } from '../../../../util/mixin/scroll_controller';
import { safeRead } from '../../../../util/safe_read';
import { h, w } from '../../../../util/type/size_extension';
import type { ResultListProps } from './result_list';
import { dropFocus, ResultRows, useResultList, type ShownList } from './result_list_view';

export class SearchTabsListState implements ShownList {
  items: LabelTag[] = [];
  reqLoading = true;
  listEmpty = false;
  failed = false;
  readonly scrollController = new ScrollController();

  constructor(public searchValue: string) {
    makeObservable<SearchTabsListState>(this, { items: observableShallow, reqLoading: observable, listEmpty: observable, failed: observable, searchValue: observable });
  }

  initState(): void {
    void this.searchLish();
  }

  dispose(): void {
    this.scrollController.dispose();
  }

  async searchLish(): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      this.failed = false;
    });
    const text = this.searchValue;
    let read: LabelTag[] | null = null;
    await ApiLabel.findLabels(
      (d: Json) => {
        read = Array.isArray(d) ? d.map((x) => safeRead('findLabels', () => LabelTag.fromJson(x))).filter((x): x is LabelTag => x !== null) : [];
      },
      0,
      { keyword: text },
    );
    if (text !== this.searchValue) return;
    const got = read as LabelTag[] | null;
    runInAction(() => {
      if (got) this.items = got;
      else this.failed = true;
      this.listEmpty = this.items.length === 0;
      this.reqLoading = false;
    });
  }

  async searchContent(): Promise<void> {
    runInAction(() => (this.items = []));
    await this.searchLish();
  }

  retry(): Promise<void> {
    return this.searchLish();
  }

  async listTap(index: number): Promise<void> {
    const label = this.items[index];
    if (!label) return;
    await Get.toNamed(Routes.labelFilterDetail, { arguments: label }).catch(() => undefined);
    await this.searchLish();
    dropFocus();
  }

  async moreTap(index: number): Promise<void> {
    const label = this.items[index];
    if (!label) return;
    const actions = [
      () =>
        AppFun.reName(
          label,
          // the row shows a copy under the new name (the row redraws for a new record only)
          (name) => runInAction(() => (this.items = this.items.map((l) => (l === label ? l.copyWith({ label: name }) : l)))),
          { dialogClosed: () => requestAnimationFrame(dropFocus) },
        ),
      () =>
        AppFun.delete(label, () => {
          runInAction(() => {
            this.items = this.items.filter((l) => l !== label);
            this.listEmpty = this.items.length === 0;
          });
          dropFocus();
        }),
    ];
    await xDialog.moreSelectDialog(actions, ['重命名', '删除']);
    dropFocus();
  }
}

const Row = observer(function Row({ list, label, index }: { list: SearchTabsListState; label: LabelTag; index: number }) {
  return (
    <XTap
      testId={`search-label-${String(label.id)}`}
      padding={{ left: w(16), right: w(16), top: h(14), bottom: h(14) }}
      onTap={() => void list.listTap(index)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: w(8) }}>
          <AppIcon name="tag" size={h(16)} color={AC.c333333} />
          <span data-testid="search-label-text" style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {label.label}
          </span>
          <span style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, flexShrink: 0 }}>{`(${label.labelNum})`}</span>
          <div style={{ flex: 1 }} />
          <XTap testId="search-more" padding={{ left: w(10), top: h(4), bottom: h(4) }} onTap={() => void list.moreTap(index)} child={<AppIcon name="more" size={h(14)} color={AC.c666666} />} />
        </div>
      }
    />
  );
});

export const SearchTabsList = observer(function SearchTabsList(p: ResultListProps) {
  const list = useResultList(p, () => new SearchTabsListState(p.searchValue));
  return (
    <ResultRows
      testId="search-results-labels"
      list={list}
      rowHeight={h(50)}
      itemKey={(i) => String(list.items[i]?.id ?? i)}
      renderRow={(i) => {
        const l = list.items[i];
        return l ? <Row list={list} label={l} index={i} /> : null;
      }}
    />
  );
});
