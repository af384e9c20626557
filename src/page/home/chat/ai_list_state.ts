import { action, makeObservable, observable, observableShallow } from 'mobx';
import { AiList } from '../../../model/ai_chat';
import { AiChatApi, type ChatHistoryPage } from '../../../api/ai_chat_api';
import type { PageOf } from '../../../model/divide_page';
import { loadPage, takeRows, type PageLoad } from '../../card_box/paged_list';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';

export interface AiListApi {
  getChatHistoryList(body: ChatHistoryPage, success: (page: PageOf<AiList>) => unknown): Promise<void>;
}

/** The history list's own state: keyword, rows and paging. */
export class AiListState extends MiXinScrollController {
  searchText = '';
  list: AiList[] = [];

  constructor(private readonly api: AiListApi = AiChatApi) {
    super();
    makeObservable<AiListState>(this, {
      searchText: observable,
      list: observableShallow,
      setSearchText: action,
      apply: action,
      settle: action,
      renamed: action,
      removed: action,
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Loads the first page, the next page (`isNext`) or every page seen again (`isUpdate`). */
  getList(load: PageLoad = {}): Promise<void> {
    return loadPage(this, load, (pageNum, pageSize, got) => this.api.getChatHistoryList({ keyword: this.searchText, pageNum, pageSize }, got));
  }

  apply(page: PageOf<AiList>, isNext: boolean, isUpdate: boolean): void {
    this.list = takeRows(this.list, page, isNext);
    this.totalCount = page.total;
    if (isUpdate) {
      this.allPage = Math.ceil(page.total / this.limit);
      // The pages the rows fill, not one past them: the next page then starts right after the
      // last row held, so a delete cannot make the list jump over rows.
      this.page = Math.max(1, Math.ceil(this.list.length / this.limit));
    } else {
      this.allPage = page.pages;
    }
    this.listEmpty = this.list.length === 0;
  }

  // A page that did not come ends the loading too, so the next scroll asks for it again.
  settle(): void {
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
