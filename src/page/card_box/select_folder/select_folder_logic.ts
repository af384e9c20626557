// The picker of a target: walks folders (and, for a card, into a box) and hands the chosen row to its caller.
import { action, makeObservable, observableShallow } from 'mobx';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { FolderEndpoints } from '../../../api/api_folder';
import type { Result } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import { pageOf } from '../../../model/divide_page';
import { Folder } from '../../../model/folder';
import type { LearnCard } from '../../../model/learn_card';
import { sameId, type Id } from '../../../model/json';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { ArguementSelectFolder } from '../../../util/argument/arguments';
import { SelectType, TypeFolder } from '../../../util/argument/enums';
import { AppFun } from '../../../action/app_fun';
import type { FolderRow } from '../folder_detail/folder_rows';

/**
 * LearnCard rows occur only when the argument carries a cassette, as loadMore then fills the list
 * from boxCards. Without one the rows come from a folder level or the top level.
 */
export type PickRow = FolderRow | LearnCard;

/** The rows of a folder reply that may be offered. */
export function pickableRows(rows: readonly FolderRow[], a: Pick<ArguementSelectFolder, 'rootFolder' | 'excludeList' | 'selectType' | 'typeList'>): FolderRow[] {
  const moved = a.excludeList ?? [];
  // The walked root is left out along with the moved folders. Folders and boxes are matched
  // against separate id lists, so a box that shares its id with a moved folder stays on offer.
  const noFolder = [a.rootFolder.id, ...moved.filter((m) => m instanceof Folder).map((m) => (m as Folder).id)];
  const noBox = moved.filter((m) => m instanceof Cassette).map((m) => (m as Cassette).id);
  // Folders ignore typeList and selectType, which keeps them open for walking even when a card or
  // a box is wanted. Other rows need a listed type, both permissions at 1 and a target other than
  // a plain folder. With typeList [0] a box of type 6 is dropped although its permissions fit.
  return rows.filter((r) =>
    r instanceof Folder
      ? r.mindmapType === 0 && !noFolder.some((id) => sameId(id, r.id))
      : a.typeList.includes(r.type) && a.selectType !== SelectType.folder && r.commPermission === 1 && r.classFilePermission === 1 && !noBox.some((id) => sameId(id, r.id)),
  );
}

/** What the picker asks of the service; tests give their own. */
export interface SelectFolderPort {
  /** Every card of the box; `got` only when each card read. */
  boxCards(box: Cassette, got: (cards: LearnCard[]) => unknown): Promise<void>;
  /**
   * A successful reply may hold null, which loadMore takes as a level without rows.
   */
  folderLevel(pfid: Id): Promise<Result<FolderRow[] | null>>;
  /** The top folder above a folder. */
  rootParent(fid: Id): Promise<Result<Folder>>;
  topLevel(): Promise<Result<FolderRow[] | null>>;
  /** The new-box dialog; it resolves once the dialog has ended, made or not. */
  addBox(): Promise<unknown>;
}

export const httpSelectFolderPort: SelectFolderPort = {
  // Each record becomes a card according to box.type. The picker makes this one read and has no
  // step for a next page, so only the cards of this reply can be chosen.
  boxCards: (box, got) => AppFun.boxPageRead(box, 10000, 1, pageOf((r) => AppFun.cardFromjson(box.type, r)), (p) => got(p.records), { sortSelect: 0 }),
  folderLevel: (pfid) => Apis.foldersFindMindMapContent.send({ pfid, type: 0 }),
  rootParent: (fid) => FolderEndpoints.findRootParent.send({ fid }),
  topLevel: () => FolderEndpoints.findFolderAndBox.send({ sortType: 'custom', type: 'all' }),
  addBox: () => AppFun.addBoxFolderTap(TypeFolder.box),
};

/**
 * Holds one level of the picker, with the choice kept as an index into pickList. Entering a folder
 * or a box does not change the list here: it opens the route again with a new argument. The
 * argument of this instance changes only when loadMore learns the top folder.
 */
export class SelectFolderLogic extends MixinDividePage {
  arguement: ArguementSelectFolder;
  pickList: PickRow[] = [];

  constructor(
    arg: ArguementSelectFolder,
    private readonly port: SelectFolderPort = httpSelectFolderPort,
  ) {
    super();
    this.arguement = arg;
    // pickList is observed shallowly: replacing the array is tracked, while the row models are
    // left as they are. setPickList is an action because it also runs after an await, outside any
    // surrounding action.
    makeObservable<SelectFolderLogic>(this, { pickList: observableShallow, setPickList: action, setSelect: action });
  }

  onInit(): void {
    // -1 means no choice, so selected gives null until a row is tapped; 0 would choose the first
    // row.
    this.setSelect(-1);
    void this.loadMore();
  }

  setSelect(i: number): void {
    this.select = i;
  }

  /**
   * The rows and listEmpty change within one action, so observers do not see new rows with an old
   * flag.
   */
  setPickList(rows: PickRow[]): void {
    this.pickList = rows;
    this.listEmpty = rows.length === 0;
  }

  get pageTitle(): string {
    const a = this.arguement;
    if (Number(a.folder.id) !== 0) return a.folder.title;
    if (a.selectType === SelectType.folder) return '选择文件夹';
    if (a.selectType === SelectType.card) return '选择卡片笔记';
    return '选择卡盒';
  }

  get canCreate(): boolean {
    return this.arguement.typeList.includes(0) && this.arguement.selectType !== SelectType.folder;
  }

  get selected(): PickRow | null {
    // After a reload the index may lie past the end of a shorter list; the fallback then gives
    // null, as for no choice.
    return this.select >= 0 ? (this.pickList[this.select] ?? null) : null;
  }

  /**
   * A cassette in the argument comes first, then a folder whose id is not 0, and otherwise the top
   * level is read.
   */
  async loadMore(): Promise<void> {
    const a = this.arguement;
    Toast.toastBox();
    const box = a.cassette;
    if (box) {
      // the picker lists the whole box or nothing: a card that does not read fails the list
      void this.port.boxCards(box, (cards) => this.setPickList(cards));
      Toast.dismissAll();
      return;
    }
    // A failed reply leaves the list as it was. The filter reads this.arguement and not a, because
    // the root lookup below may have replaced the argument in the meantime.
    const filter = (r: Result<FolderRow[] | null>) => {
      if (r.ok) this.setPickList(pickableRows(r.data ?? [], this.arguement));
    };
    try {
      if (Number(a.folder.id) !== 0) filter(await this.port.folderLevel(a.folder.id));
      else {
        // At the top level the rows are top folders, so a nested root would match none of them.
        // The folder above it therefore takes its place before the rows are filtered: with root 9
        // inside folder 1, row 1 is left out. A root of 0 needs no lookup.
        if (Number(a.rootFolder.id) !== 0) {
          const root = await this.port.rootParent(a.rootFolder.id);
          if (root.ok) this.arguement = this.next({ rootFolder: root.data });
        }
        filter(await this.port.topLevel());
      }
    } finally {
      // Runs also when a request throws, so the loading toast does not stay on screen.
      Toast.dismissAll();
    }
  }

  /**
   * Copies the argument with some parts replaced. For the cassette undefined keeps the old one and
   * null clears it, which is why it is not handled with ?? like the folders.
   */
  private next(o: { folder?: Folder; rootFolder?: Folder; cassette?: Cassette | null }): ArguementSelectFolder {
    const a = this.arguement;
    return new ArguementSelectFolder(o.folder ?? a.folder, o.rootFolder ?? a.rootFolder, o.cassette === undefined ? a.cassette : o.cassette, a.selectType, a.typeList, a.onSelect, a.excludeList, a.isChild);
  }

  enterFolder(): void {
    const f = this.selected;
    if (!(f instanceof Folder)) return;
    // The root, the exclusions and onSelect are carried over, so a row chosen deeper down still
    // reaches the first caller.
    void Get.offNamed(Routes.selectFolder, { arguments: this.next({ folder: f }) });
  }

  enterBox(): void {
    const b = this.selected;
    if (!(b instanceof Cassette)) return;
    // Both folders are reset, since loadMore goes by the cassette alone once there is one.
    void Get.offNamed(Routes.selectFolder, { arguments: this.next({ folder: Folder.init(), rootFolder: Folder.init(), cassette: b }) });
  }

  comfirmTap(): void {
    const row = this.selected;
    if (this.pickList.length === 0 || !row) return;
    // The row goes out twice, as the result of the route and through onSelect, with the route
    // closed first.
    Get.back(row);
    this.arguement.onSelect(row);
  }

  async newTap(): Promise<void> {
    // The list is read again however the dialog ended, as its result does not enter into it.
    await this.port.addBox();
    await this.loadMore();
  }
}
