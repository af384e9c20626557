/*
 * Shows a full-screen picker that walks a tree of folders and lets the user choose up to maxCount
 * boxes. openSelectCassette mounts a route that builds one SelectCassetteLogic, and the view
 * starts it with initState and then reflects its observable state. The top level joins the folder
 * list with a paged box list that grows on scrolling, while a folder's content arrives in one
 * answer. Loads take a number from seq, and an answer carrying an older number is dropped, so
 * quick navigation cannot mix two levels. The selection lives apart from the entries and survives
 * moving between folders; confirming closes the picker first and then hands the ids to onPicked.
 */
import { useEffect, useRef, useState } from 'react';
import { action, makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { Get } from '../global/get/get';
import { Apis } from '../global/apis';
import type { BoxPickerPage } from '../api/apis_boxes';
import { sameId, type Id } from '../model/json';
import type { PageOf } from '../model/divide_page';
import { Toast } from '../util/toast';
import { h, ph, pw } from '../util/type/size_extension';
import { XScaffold } from './x_scaffold';
import { IconTap, XButton } from './x_tap';
import { AppBox } from './app_box';
import { AppImage, assetPath } from './app_image';
import { ACCENT } from './layout';
import { Breadcrumbs, TOP, entryRow, httpListingApi, selectionDot, type ListingApi, type PathEntry, type PickerBox, type PickerEntry, type PickerFolder } from './folder_picker';
import { FC } from '../global/theme/fc';

export interface BoxPageApi extends ListingApi {
  findFolderAndBoxByPage(body: BoxPickerPage, cb: { success: (page: PageOf<PickerEntry>) => void; fail?: () => void; complete?: () => void }): void;
}

/**
 * The folder calls are taken over from the folder picker's implementation, so both pickers read
 * folders through the same functions and only the paged query is added here.
 */
export const httpBoxPageApi: BoxPageApi = {
  ...httpListingApi,
  findFolderAndBoxByPage(body, cb) {
    void Apis.foldersFindFolderAndBoxByPage(body, cb.success, cb.fail, { complete: cb.complete });
  },
};

export interface SelectCassetteProps {
  pageTitle: string;
  countSuffix: string;
  maxCount: number;
  /**
   * The first type goes into the paged request, while the whole list filters what comes back. An
   * empty list would therefore let no box through.
   */
  boxTypes: number[];
  showCount: boolean;
  /**
   * This folder is marked in the list, and tapPath refuses to open it.
   */
  currentFolderId: Id;
  onPicked: (ids: Id[]) => void;
}

/**
 * Holds the picker's state without touching the view, with the api and the close action passed in
 * so they can be replaced. When tapPath or tapGoPath moves to another level, it changes level and
 * path together, so that level is the index of the last breadcrumb: with the top and two folders
 * in path, level is 2.
 */
export class SelectCassetteLogic {
  entries: PickerEntry[] = [];
  selected: Id[] = [];
  /**
   * Starts true because the first render happens before the effect calls initState; otherwise the
   * "nothing to choose" notice would flash up.
   */
  loading = true;
  level = 0;
  path: PathEntry[] = [TOP];
  page = 1;
  pageCount = 1;
  readonly limit = 20;
  /** Only the latest load's answer is used. */
  private seq = 0;

  constructor(
    readonly props: SelectCassetteProps,
    private readonly api: BoxPageApi = httpBoxPageApi,
    private readonly close: () => void = () => Get.back(),
  ) {
    // The excluded members are fixed or mere bookkeeping that no render depends on. The methods
    // become actions automatically, so a callback may call failed directly and still change state
    // inside an action.
    makeAutoObservable<SelectCassetteLogic, 'seq' | 'api' | 'close'>(this, { props: false, seq: false, api: false, close: false, limit: false });
  }

  private allowedBox(e: PickerEntry): boolean {
    return e.kind === 'box' && this.props.boxTypes.includes(e.type);
  }

  /** Inside a folder only plain folders and allowed boxes remain. */
  private allowedInFolder(e: PickerEntry): boolean {
    return (e.kind === 'folder' && e.mindmapType === 0) || this.allowedBox(e);
  }

  /** A failed load must not leave the screen blocked behind the overlay. */
  private failed(n: number): void {
    // A late failure of a superseded load must not clear the loading flag or the overlay that
    // belong to the newer one.
    if (n !== this.seq) return;
    this.loading = false;
    Toast.dismissAll();
  }

  initState(): void {
    Toast.toastBox();
    this.loading = true;
    this.path = [TOP];
    this.loadTop();
  }

  private loadTop(): void {
    // Both requests share this one number, so a navigation begun during either of them makes the
    // final answer stale.
    const n = ++this.seq;
    // The boxes are requested only after the folders have arrived, and entries is replaced once
    // both are there. If either request fails, neither list is shown.
    this.requestFolder(
      (folders) =>
        this.getAllList(
          (boxes) => {
            if (n !== this.seq) return;
            this.entries = [...folders, ...boxes];
            Toast.dismissAll();
            this.loading = false;
          },
          () => this.failed(n),
        ),
      () => this.failed(n),
    );
  }

  requestFolder(then: (list: PickerEntry[]) => void, fail?: () => void): void {
    // replies arrive outside any action
    this.api.findFolderAndBox({ success: action((level: PickerEntry[] | null) => then(level ?? [])), fail: fail && action(fail) });
  }

  getAllList(then: (list: PickerEntry[]) => void, fail?: () => void): void {
    // Only the first allowed type is named in the request; the records are checked against all of
    // boxTypes below. A page of 20 records can thus add fewer than 20 rows.
    const body = { current: this.page, sortType: 'custom', limit: this.limit, type: 'cassette', cassetteType: this.props.boxTypes[0] };
    this.api.findFolderAndBoxByPage(body, {
      success: action((page: PageOf<PickerEntry>) => {
        // The page count is stored before the rows are handed on, because scrollListener compares
        // page with it to decide whether more can be loaded.
        this.setPageCount(page.pages);
        then(page.records.filter((e) => this.allowedBox(e)));
      }),
      fail: fail && action(fail),
    });
  }

  setPageCount(n: number): void {
    this.pageCount = n;
  }

  /** Called with the scroll position; pages only at the top level. */
  scrollListener(remaining: number): void {
    // The loading check keeps the many scroll events of one gesture from requesting several pages
    // at once.
    if (this.level !== 0 || this.loading) return;
    // With pageCount 3 and page 1, coming within 100 pixels of the end requests page 2; once page
    // is 3, scrolling requests nothing more.
    if (remaining <= 100 && this.page < this.pageCount) {
      this.page += 1;
      this.loading = true;
      const n = ++this.seq;
      this.getAllList(
        (boxes) => {
          if (n !== this.seq) return;
          this.entries.push(...boxes);
          this.loading = false;
        },
        () => this.failed(n),
      );
    }
  }

  private openFolder(id: Id, done: (list: PickerEntry[]) => void): void {
    const n = ++this.seq;
    this.api.findMindMapContent(id, {
      success: action((level: PickerEntry[] | null) => {
        if (n !== this.seq) return;
        // Rows pass through allowedInFolder before the caller sees them, so neither tapPath nor
        // tapGoPath filters again.
        if (level !== null) done(level.filter((e) => this.allowedInFolder(e)));
        else this.failed(n);
      }),
      fail: () => this.failed(n),
    });
  }

  tapPath(folder: PickerFolder): void {
    if (sameId(folder.id, this.props.currentFolderId)) return;
    this.entries = [];
    Toast.toastBox();
    // Paging belongs to the top level. Resetting it on the way into a folder makes a later return
    // to the top start again from the first page.
    this.page = 1;
    this.loading = true;
    // The breadcrumb and the level move only when the content has arrived, so a failed opening
    // leaves both where they were.
    this.openFolder(folder.id, (list) => {
      this.entries.push(...list);
      this.path.push({ name: folder.title, data: folder.id });
      this.level = this.path.length - 1;
      this.loading = false;
      Toast.dismissAll();
    });
  }

  tapGoPath(i: number): void {
    // A tap during a load is ignored, as is a tap on the breadcrumb of the level already shown.
    if (this.loading || i === this.level) return;
    this.loading = true;
    this.entries = [];
    this.level = i;
    Toast.toastBox();
    if (i === 0) this.loadTop();
    else
      this.openFolder(this.path[i].data, (list) => {
        this.entries.push(...list);
        this.loading = false;
        Toast.dismissAll();
      });
    // Keeps the entries up to and including the target: going from level 3 to level 1 is slice(0,
    // 2), which leaves the top and the first folder.
    this.path = this.path.slice(0, i + 1);
  }

  tapBack(): void {
    // Goes up one level at a time and closes only from the top. The leading arrow differs: it
    // calls Get.back() directly from any level.
    if (this.level === 0) this.close();
    else this.tapGoPath(this.level - 1);
  }

  isSelected(id: Id): boolean {
    return this.selected.some((s) => sameId(s, id));
  }

  selectItem(box: PickerBox): void {
    // Removal is tested before the limit, so a full selection can still be changed. With maxCount
    // 2 and ids 5 and 6 chosen, tapping 7 only shows the notice; tapping 5 first leaves room for
    // it.
    if (this.isSelected(box.id)) this.selected = this.selected.filter((s) => !sameId(s, box.id));
    else if (this.selected.length < this.props.maxCount) this.selected.push(box.id);
    else Toast.toast('已达到最大选择数');
  }

  submitTap(): void {
    if (!this.selected.length) {
      Toast.toast('请选择卡盒');
      return;
    }
    // The caller gets a plain copy in the order of choosing, detached from the observable array.
    const ids = [...this.selected];
    this.close();
    this.props.onPicked(ids);
  }
}

export const SelectCassetteWeight = observer(function SelectCassetteWeight({ logic }: { logic: SelectCassetteLogic }) {
  useEffect(() => {
    logic.initState();
    // The picker can be closed during a load, and the overlay would otherwise outlive it.
    return () => Toast.dismissAll();
  }, [logic]);
  const scroller = useRef<HTMLDivElement>(null);
  const p = logic.props;
  // Changes only the button's colours. The button stays tappable, and submitTap answers an empty
  // selection with a notice.
  const any = logic.selected.length > 0;
  return (
    <XScaffold
      decoration={{ background: `linear-gradient(to bottom, ${AC.cC5EBFC} 0%, ${AC.cFFFFFF} 20%, ${AC.cFFFFFF} 100%)` }}
      appBarColor="transparent"
      leading={<IconTap icon={59331} size={ph(18)} color={FC.cA7B1B5} margin={{ right: pw(13) }} onTap={() => Get.back()} />}
      leadingTap={() => Get.back()}
      title={<span style={MyGetExtension.bold.f16.c(AC.c000000).css}>{p.pageTitle}</span>}
      centerTitle={false}
      titleNeedBack={false}
      onwillpop={() => logic.tapBack()}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ height: ph(30), display: 'flex', alignItems: 'center' }}>
            <Breadcrumbs path={logic.path} onTap={(i) => logic.tapGoPath(i)} />
          </div>
          <div
            ref={scroller}
            className="ui-scroll"
            data-testid="box-list"
            style={{ flex: 1, minHeight: 0, paddingLeft: pw(16), paddingRight: pw(16) }}
            onScroll={(e) => {
              const el = e.currentTarget;
              // The distance still to scroll: content of 1200 pixels, scrolled by 500 in a
              // 600-pixel viewport, leaves 100, which is just enough to ask for the next page.
              logic.scrollListener(el.scrollHeight - el.scrollTop - el.clientHeight);
            }}
          >
            {!logic.loading && logic.entries.length === 0 && AppBox.empty('没有可选的卡盒哦～', { upGap: ph(220) })}
            {logic.entries.map((e, i) =>
              entryRow(e, i, {
                marked: (x) => x.kind === 'folder' && sameId(x.id, p.currentFolderId),
                onFolder: (f) => logic.tapPath(f),
                onBox: (b) => logic.selectItem(b),
                // themed greys: on a dark page a light unchosen mark would read as chosen
                folderTrailing: <AppImage path={assetPath('youjian')} height={ph(8)} color={AC.cCCCCCC} />,
                boxTrailing: (b) => <AppImage path={assetPath('right_710')} height={ph(18)} color={logic.isSelected(b.id) ? ACCENT : AC.cCCCCCC} />,
                padding: { left: 0, right: 0 },
              }),
            )}
            <div style={{ height: h(80) }} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', padding: `${ph(15)}px ${pw(16)}px ${ph(30)}px` }}>
            {logic.level > 0 && (
              <div style={{ marginRight: pw(15) }}>
                <XButton color={AC.cF2F2F2} radius={ph(10)} size={{ width: 0, height: ph(40) }} onTap={() => logic.tapGoPath(logic.level - 1)} child={<span style={{ ...MyGetExtension.med.f15.css, padding: `0 ${pw(18)}px` }}>{'返回'}</span>} />
              </div>
            )}
            {p.showCount && <span style={MyGetExtension.med.f15.css}>{`已选择（${logic.selected.length}）${p.countSuffix}`}</span>}
            <div style={{ flex: 1 }} />
            {/* with nothing chosen a grey button with dark grey text that still reads (white on grey did not) */}
            <XButton testId="box-confirm" text="确定" color={any ? ACCENT : AC.cEBEBEB} radius={ph(10)} size={{ width: pw(120), height: ph(40) }} style={MyGetExtension.med.f15.c(any ? FC.cFFFFFF : AC.c666666)} onTap={() => logic.submitTap()} />
          </div>
        </div>
      }
    />
  );
});

/** Opens the box picker full screen; completes when it has closed. */
export async function openSelectCassette(props: SelectCassetteProps, api: BoxPageApi = httpBoxPageApi): Promise<void> {
  // The promise carries no selection; the chosen ids travel through props.onPicked, which is not
  // called when the picker is left without confirming.
  await Get.dialog(() => <BoxPickerRoute props={props} api={api} />, { barrierDismissible: false, name: '/selectCassetteWeight' });
}

function BoxPickerRoute({ props, api }: { props: SelectCassetteProps; api: BoxPageApi }) {
  // The lazy initialiser keeps one logic for the life of the route. A new one on each render would
  // lose the selection and restart the loading effect.
  const [logic] = useState(() => new SelectCassetteLogic(props, api));
  return (
    <div style={{ position: 'relative', width: '100vw', height: '100dvh' }}>
      <SelectCassetteWeight logic={logic} />
    </div>
  );
}

export { selectionDot };
