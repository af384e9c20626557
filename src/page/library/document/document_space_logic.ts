// The document library: the user's documents page by page, a batch mode that deletes, and the
// picker mode that returns the ticked documents to its opener.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { SpaceDocument } from '../../../model/space_document';
import { ClockPaged } from '../../group/clock/clock_paging';
import { Toast } from '../../../util/toast';
import { displayName, pickLimitText } from './document_rules';
import type { PageOf } from '../../../model/divide_page';
import type { Id } from '../../../model/json';
import type { Success } from '../../../api/endpoint';

export const TITLES = ['资料库', '批量管理', '选择文档'];

/** How the page was opened: no map is the plain library; a map needs both whole numbers. */
export function readArguments(arg: unknown): { pegeType: number; maxNum: number } | null {
  if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) return null;
  const { type, maxNum } = arg as { type?: unknown; maxNum?: unknown };
  if (!Number.isInteger(type) || !Number.isInteger(maxNum)) return null;
  return { pegeType: type as number, maxNum: maxNum as number };
}

/** A row of the list, shown by its display name. */
function named(d: SpaceDocument): SpaceDocument {
  d.fileName = displayName(d);
  return d;
}

export interface DocumentSpaceHooks {
  /** The upload page, completing once it has closed. */
  openUpload(): Promise<unknown>;
  /** Opens a document: Markdown and PDF in the reader, other types outside the app. */
  openPreview(doc: SpaceDocument): Promise<unknown>;
  /** The row menu; runs `onDelete` when "删除文档" is chosen. */
  rowMenu(onDelete: () => unknown): Promise<unknown>;
}

/** The service calls of the library; tests hand a fake. */
export interface DocumentSpacePort {
  findPageList(body: { page: number; limit: number }, success: (page: PageOf<SpaceDocument>) => unknown): Promise<void>;
  deleteBatchById(body: { idlist: Id[] }, success: Success<unknown>): Promise<void>;
}

export const httpDocumentSpacePort: DocumentSpacePort = {
  findPageList: (body, success) => Apis.cassetedocspaceFindPageList(body, success),
  deleteBatchById: (body, success) => Apis.cassetedocspaceDeleteBatchById(body, success),
};

export class DocumentSpaceLogic extends ClockPaged<SpaceDocument> {
  pegeType = 0;
  maxNum = 1;
  selectNum = 0;

  constructor(
    private readonly arg: unknown,
    private readonly hooks: DocumentSpaceHooks,
    private readonly port: DocumentSpacePort = httpDocumentSpacePort,
  ) {
    super((current, limit, s) => port.findPageList({ page: current, limit }, (p) => s({ ...p, records: p.records.map(named) })));
    makeObservable<DocumentSpaceLogic>(this, {
      pegeType: observable,
      selectNum: observable,
      docList: computed,
      docTap: action,
      actionTap: action,
    });
  }

  get docList(): SpaceDocument[] {
    return this.rows;
  }

  onInit(): void {
    const a = readArguments(this.arg);
    if (a) runInAction(() => Object.assign(this, a));
    const shown = this.getDocList();
    this.listenNext();
    // the reader is a chunk of its own: fetched while the list idles, a row's tap finds it in
    this.stopPreload = Get.preloadAfter(shown, () => (this.pegeType === 0 && this.docList.length > 0 ? [Routes.documentDetail] : []));
  }

  onClose(): void {
    this.stopPreload();
  }

  private stopPreload = () => {};

  get title(): string {
    return TITLES[this.pegeType] ?? TITLES[0];
  }

  async getDocList(o: { isUpdateAll?: boolean } = {}): Promise<void> {
    if (await this.load(o)) runInAction(() => (this.selectNum = this.rows.filter((d) => d.select).length));
  }

  getNextPage(): Promise<void> {
    return this.loadNext();
  }

  /** Ticks are kept on the records; a changed record is replaced by a copy. */
  private setTick(index: number, select: boolean): void {
    const d = Object.assign(new SpaceDocument(), this.docList[index]);
    d.select = select;
    this.replaceAt(index, d);
  }

  docTap(index: number): void {
    const doc = this.docList[index];
    if (!doc) return;
    if (this.pegeType === 0) {
      void this.openPreview(doc);
    } else if (this.pegeType === 1) {
      this.selectNum += doc.select ? -1 : 1;
      this.setTick(index, !doc.select);
    } else if (this.pegeType === 2) {
      if (doc.select) {
        this.selectNum -= 1;
        this.setTick(index, false);
      } else if (this.selectNum >= this.maxNum) {
        Toast.toast(pickLimitText(this.maxNum));
      } else {
        this.selectNum += 1;
        this.setTick(index, true);
      }
    }
  }

  openPreview(doc: SpaceDocument): Promise<unknown> {
    return this.hooks.openPreview(doc);
  }

  docMoreTap(index: number): Promise<unknown> {
    const doc = this.docList[index];
    if (!doc) return Promise.resolve();
    return this.hooks.rowMenu(() =>
      this.port.deleteBatchById({ idlist: [doc.id] }, () => {
        Toast.toast('文档删除完成');
        const i = this.rows.indexOf(doc);
        if (i >= 0) this.removeAt(i);
        void this.getDocList({ isUpdateAll: true });
      }),
    );
  }

  actionTap(): void {
    if (this.pegeType === 0) this.pegeType = 1;
    else if (this.pegeType === 1) this.pegeType = 0;
    else Get.back();
  }

  async delete(): Promise<void> {
    if (this.selectNum === 0) {
      Toast.toast('未选择文档');
      return;
    }
    const ids = this.docList.filter((d) => d.select).map((d) => d.id);
    await this.port.deleteBatchById({ idlist: ids }, () => {
      Toast.toast('文档删除完成');
      runInAction(() => (this.pegeType = 0));
      void this.getDocList({ isUpdateAll: true });
    });
  }

  /** The picker's confirm: the ticked records in list order, or nothing. */
  select(): void {
    const picked = this.docList.filter((d) => d.select);
    Get.back(picked.length > 0 ? picked : null);
  }

  async addTap(): Promise<void> {
    await this.hooks.openUpload();
    await this.getDocList();
  }

  async tapSearch(): Promise<void> {
    await Get.toNamed(Routes.globalSearch, { arguments: { searchType: 9, hintText: '搜索资料' } }).catch(() => undefined);
    await this.getDocList({ isUpdateAll: true });
  }
}
