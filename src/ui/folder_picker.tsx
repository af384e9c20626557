/*
 * Lets the user walk through a tree of folders and choose one as the target of a move. The logic
 * object holds the entries of the open level and the path that leads to it; taps on rows, on
 * breadcrumbs or on back start a listing, and the answer fills the entries. Each listing takes a
 * new number and answers with an older one are dropped, so quick taps cannot mix two levels.
 * Confirming passes the id at the end of the path to `onMove` and closes. The row and breadcrumb
 * builders are exported and take their behaviour from their arguments.
 */
import { AppIcon } from './icons';
import { CoverImage, folderCover } from './covers';
import { useEffect, useState, type ReactNode } from 'react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { Get } from '../global/get/get';
import { pickerFolderLevel, pickerTopLevel } from '../api/picker_api';
import { sameId, type Id } from '../model/json';
import { Toast } from '../util/toast';
import { ph, pw, h } from '../util/type/size_extension';
import { XScaffold } from './x_scaffold';
import { IconTap, XTap, XButton } from './x_tap';
import { XList } from './x_list';
import { AppBox } from './app_box';
import { ACCENT } from './layout';
import { FC } from '../global/theme/fc';
import type { PickerBox, PickerEntry, PickerFolder } from '../api/record/picker_entries';

// ---- endpoints --------------------------------------------------------------------------

/** A level's entries; null when the reply holds none. */
type Level = PickerEntry[] | null;

export interface ListingApi {
  /** Top level: the folders of the first level. */
  findFolderAndBox(cb: { success: (level: Level) => void; fail?: () => void; complete?: () => void }): void;
  /**
   * `complete` has to come after a failure as well as after a success: `postFindFolderToId` relies
   * on it to extend the path.
   */
  findMindMapContent(pfid: Id, cb: { success: (level: Level) => void; fail?: () => void; complete?: () => void }): void;
}

/**
 * The calls are not awaited; answers arrive through the callbacks alone. The two requests name the
 * sort order differently, `sortType` at the top and `sortValue` inside a folder.
 */
export const httpListingApi: ListingApi = {
  findFolderAndBox(cb) {
    void pickerTopLevel({ sortType: 'custom', type: 'folder' }, cb.success, cb.fail, { complete: cb.complete });
  },
  findMindMapContent(pfid, cb) {
    void pickerFolderLevel({ pfid, type: 0, sortValue: 'custom' }, cb.success, cb.fail, { complete: cb.complete });
  },
};

// ---- records ---------------------------------------------------------------------------

export { parseEntry, parseListing, type PickerBox, type PickerEntry, type PickerFolder } from '../api/record/picker_entries';

export interface PathEntry {
  name: string;
  data: Id;
}

/**
 * Root of every path. Its id of -1 is never sent for a listing, since `tapFileRoute` loads index 0
 * with `postFolderList`, and the move button is hidden while this is the only entry.
 */
export const TOP: PathEntry = { name: '首页', data: -1 };

export function subString(text: string, n: number): string {
  // Spreading splits by code point, so a character stored as a surrogate pair counts once and is
  // not cut in half. With n = 10, ten characters stay as they are and twelve become the first ten
  // plus "...".
  return [...text].length > n ? `${[...text].slice(0, n).join('')}...` : text;
}

/** "12题", "3笔记", "5卡片" or "暂无卡片". */
export function boxCountText(box: PickerBox): string {
  // Tested before the type, so an empty box reads "暂无卡片" whatever its kind.
  if (box.cardNum === 0) return '暂无卡片';
  return `${box.cardNum}${box.type === 6 ? '题' : box.type === 0 ? '笔记' : '卡片'}`;
}

// ---- state -----------------------------------------------------------------------------

export interface SelectFolderProps {
  pageTitle: string;
  /**
   * Only marks the row of the box being moved; `movingFolder` also keeps that folder from being
   * opened.
   */
  movingBox?: PickerBox;
  movingFolder?: PickerFolder;
  /**
   * Receives the id of the folder that is open when the move is confirmed.
   */
  onMove: (id: Id) => void;
}

export class SelectFolderLogic {
  /**
   * Entries of the open level only; empty while a listing is under way.
   */
  entries: PickerEntry[] = [];
  /**
   * From the top to the open folder; it holds at least `TOP`, so the last element exists.
   */
  path: PathEntry[] = [TOP];
  /** Each listing gets a number; only the latest one's answer is used. */
  private seq = 0;

  constructor(
    readonly props: SelectFolderProps,
    private readonly api: ListingApi = httpListingApi,
    private readonly close: () => void = () => Get.back(),
  ) {
    // `seq` is left out of observation because it only sorts out late answers. The private names
    // are given as a type argument, as TypeScript would otherwise reject them in the map.
    makeAutoObservable<SelectFolderLogic, 'seq' | 'api' | 'close'>(this, { props: false, seq: false, api: false, close: false });
  }

  initState(): void {
    this.path = [TOP];
    this.postFolderList();
  }

  postFolderList(): void {
    // The old level disappears at once, so its rows cannot be tapped while the new one loads.
    // After a failure or a null reply the list stays empty.
    this.entries = [];
    const n = ++this.seq;
    this.api.findFolderAndBox({
      success: (level) => {
        if (n === this.seq) this.append(level ?? []);
      },
    });
  }

  /**
   * Loads a folder and runs `then` once the request is over. If A is tapped and then B before A
   * has answered, A holds number 1 and `seq` is 2, so A's entries and its path step are both
   * dropped and only B is entered.
   */
  postFindFolderToId(id: Id, then?: () => void): void {
    this.entries = [];
    const n = ++this.seq;
    this.api.findMindMapContent(id, {
      success: (level) => {
        // A null level adds nothing, which looks the same as an empty folder.
        if (n === this.seq && level !== null) this.append(level);
      },
      // Even a failed folder is entered, so the user can step back out of it.
      complete: () => {
        if (n === this.seq) then?.();
      },
    });
  }

  append(list: PickerEntry[]): void {
    this.entries.push(...list);
  }

  pushPath(p: PathEntry): void {
    this.path.push(p);
  }

  tapPath(folder: PickerFolder): void {
    // A folder cannot be moved into itself. Since it cannot be opened either, the folders below it
    // are out of reach by tapping.
    if (this.props.movingFolder && sameId(this.props.movingFolder.id, folder.id)) {
      Toast.toast('不能移入相同文件夹');
      return;
    }
    // The path grows only when the listing has completed, so until then the breadcrumbs and the
    // move target still name the parent folder.
    this.postFindFolderToId(folder.id, () => this.pushPath({ name: folder.title, data: folder.id }));
  }

  tapFileRoute(i: number): void {
    // The last breadcrumb is the open level; tapping it neither reloads nor cancels a listing.
    if (i === this.path.length - 1) return;
    if (i === 0) this.postFolderList();
    else this.postFindFolderToId(this.path[i].data);
    // Going up shortens the path at once, without waiting for the answer. With 首页, A and B,
    // tapping index 1 requests A and leaves 首页 and A.
    this.path = this.path.slice(0, i + 1);
  }

  /**
   * One level up, or out of the picker at the top. With three path entries it goes to index 1.
   */
  tapBack(): void {
    if (this.path.length < 2) this.close();
    else this.tapFileRoute(this.path.length - 2);
  }

  onTapMove(): void {
    // The target is handed over before closing; the move itself is up to the caller.
    this.props.onMove(this.path[this.path.length - 1].data);
    this.close();
  }
}

// ---- view ------------------------------------------------------------------------------

export function Breadcrumbs({ path, onTap }: { path: PathEntry[]; onTap: (i: number) => void }) {
  // Indexes serve as keys because the path only grows and shrinks at its end. The arrow is left
  // out after the last name.
  return (
    <div className="ui-scroll" data-testid="breadcrumbs" style={{ overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'center', paddingLeft: pw(13), paddingRight: pw(13), whiteSpace: 'nowrap' }}>
      {path.map((p, i) => (
        <span key={i} style={{ display: 'inline-flex', alignItems: 'center', flexShrink: 0 }}>
          <XTap onTap={() => onTap(i)} margin={{ right: pw(4) }} child={<span style={MyGetExtension.reg.f12.c(AC.c333333).css}>{subString(p.name, 10)}</span>} />
          {i < path.length - 1 && <IconTap icon={59365} size={ph(10)} color={AC.c333333} />}
          <div style={{ width: pw(4) }} />
        </span>
      ))}
    </div>
  );
}

export function selectionDot(): ReactNode {
  return AppBox.circle(ph(8), { color: AC.cFFFFFF, child: AppBox.circle(ph(4), { color: ACCENT }) });
}

/**
 * Draws one row for any kind of entry, with behaviour supplied by `o`. A row whose handler is
 * missing gets no tap at all. Folder and box keys have different prefixes, so a folder and a box
 * with the same id do not clash.
 */
export function entryRow(e: PickerEntry, i: number, o: { marked: (e: PickerEntry) => boolean; onFolder?: (f: PickerFolder) => void; onBox?: (b: PickerBox) => void; folderTrailing?: ReactNode; boxTrailing?: (b: PickerBox) => ReactNode; padding: { left: number; right: number } }): ReactNode {
  // An empty entry takes its key from the position, since no id is read from it.
  if (e.kind === 'empty') return <div key={`empty_${i}`} />;
  const title = <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).l45.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>{e.title}</span>;
  const sub = (t: string) => <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{t}</span>;
  const padding = { left: o.padding.left, right: o.padding.right, top: ph(10), bottom: ph(10) };
  // A marked folder shows the dot in place of `folderTrailing`. The file count adds both kinds of
  // content: 3 boxes and 2 mind maps read "5文件".
  if (e.kind === 'folder')
    return (
      <XList
        key={`item_f_${String(e.id)}`}
        testId={`item_f_${String(e.id)}`}
        padding={padding}
        // each folder kind has its own cover (a memo folder is not drawn as a box)
        leading={folderCover(e.mindmapType) ? <CoverImage src={folderCover(e.mindmapType)} size={ph(49)} /> : AppBox.defaultImage(`f${e.mindmapType}`, ph(49), ph(49))}
        leadingGap={pw(16)}
        titleGap={ph(4)}
        title={title}
        subtitle={sub(`${e.updateTime} · ${e.boxNum + e.mindmapNum}文件`)}
        trailing={o.marked(e) ? selectionDot() : o.folderTrailing}
        onTap={o.onFolder ? () => o.onFolder!(e) : undefined}
      />
    );
  // Only boxes are left here, so their fields can be read without a check. `boxTrailing`, when
  // given, takes precedence over the dot, so a caller using it has to show the mark itself.
  return (
    <XList
      key={`item_c_${String(e.id)}`}
      testId={`item_c_${String(e.id)}`}
      padding={padding}
      leading={AppBox.defaultImage(e.type, ph(49), ph(49))}
      leadingGap={pw(16)}
      titleGap={ph(4)}
      title={title}
      subtitle={sub(`${e.createTime} · ${boxCountText(e)}`)}
      trailing={o.boxTrailing ? o.boxTrailing(e) : o.marked(e) ? selectionDot() : undefined}
      onTap={o.onBox ? () => o.onBox!(e) : undefined}
    />
  );
}

export const SelectFolderWeight = observer(function SelectFolderWeight({ logic }: { logic: SelectFolderLogic }) {
  // The first listing starts after mounting, and again from the top if another logic object is
  // passed in.
  useEffect(() => logic.initState(), [logic]);
  const { movingBox, movingFolder } = logic.props;
  // The kind is compared along with the id, so a box and a folder sharing an id are not both
  // marked.
  const marked = (e: PickerEntry) => (e.kind === 'folder' && !!movingFolder && sameId(movingFolder.id, e.id)) || (e.kind === 'box' && !!movingBox && sameId(movingBox.id, e.id));
  // No `onBox` is passed, so boxes are shown for orientation but do not react to taps. The bar
  // with the move button appears only below the top level.
  return (
    <XScaffold
      color={AC.cF9F9F9}
      title={<span style={MyGetExtension.bold.f16.c(AC.c000000).css}>{logic.props.pageTitle}</span>}
      centerTitle={false}
      titleNeedBack={false}
      leading={<span />}
      onwillpop={() => logic.tapBack()}
      action={<IconTap icon={59331} size={ph(15)} color={AC.c333333} width={ph(30)} height={ph(30)} decoration={{ background: AC.cFFFFFF, borderRadius: ph(4) }} onTap={() => Get.back()} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', height: '100%' }}>
          <div style={{ width: '100%', paddingTop: ph(10), paddingBottom: ph(10) }}>
            <Breadcrumbs path={logic.path} onTap={(i) => logic.tapFileRoute(i)} />
          </div>
          <div className="ui-scroll" data-testid="folder-list" style={{ flex: 1, minHeight: 0, width: '100%' }}>
            {logic.entries.map((e, i) => entryRow(e, i, { marked, onFolder: (f) => logic.tapPath(f), folderTrailing: <AppIcon name="arrow" size={ph(14)} color={FC.c999999} />, padding: { left: pw(15), right: pw(14) } }))}
          </div>
          {logic.path.length > 1 && (
            <div style={{ display: 'flex', width: '100%', alignItems: 'center' }}>
              <div style={{ width: pw(13) }} />
              <IconTap icon={59352} size={ph(16)} color={AC.c333333} width={ph(50)} height={ph(50)} decoration={{ background: AC.cFFFFFF, borderRadius: ph(12) }} onTap={() => logic.tapBack()} />
              <div style={{ width: pw(5) }} />
              <div style={{ flex: 1, display: 'flex' }}>
                <XButton testId="folder-move" text="移入文件夹" color={ACCENT} radius={ph(12)} expand size={{ width: 0, height: ph(50) }} style={MyGetExtension.med.f16.c(FC.cFFFFFF)} onTap={() => logic.onTapMove()} />
              </div>
              <div style={{ width: pw(13) }} />
            </div>
          )}
          <div style={{ height: h(20) }} />
        </div>
      }
    />
  );
});

/** Opens the folder picker full screen; completes when it has closed. */
export async function openSelectFolder(props: SelectFolderProps, api: ListingApi = httpListingApi): Promise<void> {
  // The promise carries no result; the chosen folder comes through `onMove`.
  await Get.dialog(() => <FolderPickerRoute props={props} api={api} />, { barrierDismissible: false, name: '/selectFolderWeight' });
}

function FolderPickerRoute({ props, api }: { props: SelectFolderProps; api: ListingApi }) {
  // Created once per mount, so the path and entries survive redraws.
  const [logic] = useState(() => new SelectFolderLogic(props, api));
  return (
    <div style={{ position: 'relative', width: '100vw', height: '100dvh' }}>
      <SelectFolderWeight logic={logic} />
    </div>
  );
}
