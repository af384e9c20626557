// The document library: the user's documents page by page, a batch mode that deletes, and the
// picker mode that returns the ticked documents to its opener.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { DividePage } from '../../../model/divide_page';
import { SpaceDocument } from '../../../model/space_document';
import { log } from '../../../service/log_service';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { displayName, pickLimitText } from './document_rules';

export const TITLES = ['资料库', '批量管理', '选择文档'];

/** How the page was opened: no map is the plain library; a map needs both whole numbers. */
export function readArguments(arg: unknown): { pegeType: number; maxNum: number } | null {
  if (arg === null || typeof arg !== 'object' || Array.isArray(arg)) return null;
  const { type, maxNum } = arg as { type?: unknown; maxNum?: unknown };
  if (!Number.isInteger(type) || !Number.isInteger(maxNum)) return null;
  return { pegeType: type as number, maxNum: maxNum as number };
}

function readPage(data: unknown): { page: DividePage; docs: SpaceDocument[] } | null {
  try {
    const page = DividePage.fromJson(data);
    const docs = page.records.map((r) => {
      const d = SpaceDocument.fromJson(r);
      d.fileName = displayName(d);
      return d;
    });
    return { page, docs };
  } catch (e) {
    log.warning('资料库列表无法读取', String(e));
    return null;
  }
}

export interface DocumentSpaceHooks {
  /** The upload page, completing once it has closed. */
  openUpload(): Promise<unknown>;
  /** Opens a document: Markdown and PDF in the reader, other types outside the app. */
  openPreview(doc: SpaceDocument): Promise<unknown>;
  /** The row menu; runs `onDelete` when "删除文档" is chosen. */
  rowMenu(onDelete: () => unknown): Promise<unknown>;
}

export class DocumentSpaceLogic extends MiXinScrollController {
  pegeType = 0;
  maxNum = 1;
  selectNum = 0;
  docList: SpaceDocument[] = [];

  constructor(
    private readonly arg: unknown,
    private readonly hooks: DocumentSpaceHooks,
  ) {
    super();
    makeObservable<DocumentSpaceLogic>(this, {
      pegeType: observable,
      selectNum: observable,
      docList: observableShallow,
      docTap: action,
      actionTap: action,
    });
  }

  onInit(): void {
    const a = readArguments(this.arg);
    if (a) runInAction(() => Object.assign(this, a));
    void this.getDocList();
    this.scrollController.addListener(() => {
      const pos = this.scrollController.position;
      if (pos.pixels >= pos.maxScrollExtent - 100) void this.getNextPage();
    });
  }

  get title(): string {
    return TITLES[this.pegeType] ?? TITLES[0];
  }

  async getDocList({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      if (!isUpdateAll) this.page = 1;
    });
    await Apis.cassetedocspaceFindPageList({ page: 1, limit: isUpdateAll ? this.limit * this.page : this.limit }, (data) => {
      const r = readPage(data);
      if (!r) return;
      runInAction(() => {
        if (isUpdateAll) {
          this.page = Math.max(1, Math.ceil(r.docs.length / this.limit));
          this.allPage = Math.max(1, Math.ceil(r.page.total / this.limit));
        } else this.allPage = r.page.pages;
        this.totalCount = r.page.total;
        this.docList = r.docs;
        this.selectNum = r.docs.filter((d) => d.select).length;
        this.reqLoading = false;
      });
    });
  }

  async getNextPage(): Promise<void> {
    if (this.reqLoading || this.page >= this.allPage) return;
    runInAction(() => {
      this.reqLoading = true;
      this.page += 1;
    });
    await Apis.cassetedocspaceFindPageList({ page: this.page, limit: this.limit }, (data) => {
      const r = readPage(data);
      if (!r) return;
      runInAction(() => {
        this.allPage = r.page.pages;
        this.docList = [...this.docList, ...r.docs];
        this.reqLoading = false;
      });
    });
  }

  /** Ticks are kept on the records; a changed record is replaced by a copy. */
  private setTick(index: number, select: boolean): void {
    const d = Object.assign(new SpaceDocument(), this.docList[index]);
    d.select = select;
    this.docList = this.docList.map((x, i) => (i === index ? d : x));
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
      Apis.cassetedocspaceDeleteBatchById({ idlist: [doc.id] }, () => {
        Toast.toast('文档删除完成');
        runInAction(() => (this.docList = this.docList.filter((d) => d !== doc)));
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
    await Apis.cassetedocspaceDeleteBatchById({ idlist: ids }, () => {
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
