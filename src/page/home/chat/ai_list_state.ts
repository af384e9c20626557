import { action, makeObservable, observable, observableShallow } from 'mobx';
import { AiList } from '../../../model/ai_chat';
import { AiChatApi, type ChatHistoryPage } from '../../../api/ai_chat_api';
import type { Success } from '../../../api/endpoint';
import { DividePage } from '../../../model/divide_page';
import type { Json } from '../../../model/json';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';

export interface AiListApi {
  getChatHistoryList(body: ChatHistoryPage, success: Success): Promise<void>;
}

/** The history list's own state: keyword, rows and paging. */
export class AiListState extends MiXinScrollController {
  searchText = '';
  list: AiList[] = [];

  constructor(private readonly api: AiListApi = AiChatApi) {
    super();
    makeObservable<AiListState, 'loaded'>(this, {
      searchText: observable,
      list: observableShallow,
      setSearchText: action,
      getList: action,
      loaded: action,
      renamed: action,
      removed: action,
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Loads the first page, the next page (`isNext`) or every page seen again (`isUpdate`). */
  getList(o: { isNext?: boolean; isUpdate?: boolean } = {}): Promise<void> {
    this.reqLoading = true;
    if (o.isNext) this.page++;
    else if (!o.isUpdate) this.page = 1;
    const body = {
      keyword: this.searchText,
      pageNum: o.isUpdate ? 1 : this.page,
      pageSize: o.isUpdate ? this.page * this.limit : this.limit,
    };
    return this.api.getChatHistoryList(body, (data) => this.loaded(data, o));
  }

  private loaded(data: Json, o: { isNext?: boolean; isUpdate?: boolean }): void {
    const page = DividePage.fromJson(data);
    const rows = page.records.map((r) => AiList.fromJson(r));
    if (o.isNext) this.list.push(...rows);
    else this.list.splice(0, this.list.length, ...rows);
    this.totalCount = page.total;
    if (o.isUpdate) {
      this.allPage = Math.ceil(page.total / this.limit);
      // The pages the rows fill, not one past them: the next page then starts right after the
      // last row held, so a delete cannot make the list jump over rows.
      this.page = Math.max(1, Math.ceil(this.list.length / this.limit));
    } else {
      this.allPage = page.pages;
    }
    this.listEmpty = this.list.length === 0;
    this.reqLoading = false;
  }

  renamed(uuid: string, title: string): void {
    const i = this.list.findIndex((r) => r.uuid === uuid);
    if (i >= 0) this.list[i] = new AiList({ ...this.list[i], title });
  }

  removed(uuid: string): Promise<void> {
    const i = this.list.findIndex((r) => r.uuid === uuid);
    if (i >= 0) this.list.splice(i, 1);
    return this.getList({ isUpdate: true });
  }
}
