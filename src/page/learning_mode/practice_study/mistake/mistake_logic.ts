// The mistake notebook: the box's questions last answered wrong, page by page, and their practice.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Result } from '../../../../api/endpoint';
import { StudyApi, type ExerciseCardsBody, type Open } from '../../../../api/study_api';
import { CassetteStudy } from '../../../../api/record/cassette_study';
import { TopicLearn } from '../../../../api/record/practice';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { PageOf } from '../../../../model/divide_page';
import { isJsonObject, type Json } from '../../../../model/json';
import { log } from '../../../../service/log_service';
import { Toast } from '../../../../util/toast';
import { MISTAKE_INFO_ROUTE } from '../practice_routes';
import { argField } from '../../../../global/get/arg_field';

/**
 * The outside calls the logic makes. Tests pass replacements for them; any left out fall back to
 * httpDeps.
 */
export interface MistakeDeps {
  list(body: Open<ExerciseCardsBody>): Promise<Result<PageOf<TopicLearn>>>;
  toNamed(name: string, args: unknown): Promise<unknown>;
  toast(t: string): void;
}

const httpDeps = (): MistakeDeps => ({
  list: (body) => StudyApi.getExerciseCardList.send(body),
  toNamed: (n, a) => Get.toNamed(n, { arguments: a }),
  toast: (t) => Toast.toast(t),
});

/**
 * Holds the loaded mistakes and the paging state. onInit and onScroll go through getCardsList to
 * append the next page, while refresh and the return from practice restart at page 1 and replace
 * the list.
 */
export class MistakeLogic {
  cassetteId: Json = 0;
  cassetteStudy: CassetteStudy = CassetteStudy.init;
  mistakeList: TopicLearn[] = [];
  /**
   * The next page to ask for, not the last one loaded: take moves it on after each page that is
   * kept.
   */
  page = 1;
  allPage = 1;
  readonly limit = 20;
  totalCount = 0;
  /**
   * Starts true, so a scroll event that comes before the first request asks for nothing.
   */
  reqLoading = true;
  /** Bumped by every refresh: a page asked for before it is not appended. */
  private generation = 0;
  private readonly deps: MistakeDeps;

  constructor(args: unknown = Get.arguments, deps: Partial<MistakeDeps> = {}) {
    this.deps = { ...httpDeps(), ...deps };
    this.cassetteId = (argField(args, 'cassetteId') as Json) ?? 0;
    const s = argField(args, 'cassetteStudy');
    if (s instanceof CassetteStudy) this.cassetteStudy = s;
    else if (isJsonObject(s as Json)) {
      // A record that can't be parsed is logged and CassetteStudy.init stays in place, so the
      // notebook still opens.
      try {
        this.cassetteStudy = CassetteStudy.fromJson(s);
      } catch (e) {
        log.warning(`练习记录无法读取：${String(e)}`);
      }
    }
    // mistakeList is observed by reference, so a change shows only when a new array is assigned;
    // pushing into the old one would not redraw the page.
    makeObservable(this, { mistakeList: observableRef, page: observable, allPage: observable, totalCount: observable, reqLoading: observable, take: action, setLoading: action });
  }

  onInit(): void {
    void this.getCardsList();
  }

  setLoading(v: boolean): void {
    this.reqLoading = v;
  }

  /**
   * Stores one page and moves the paging on in a single action, so observers never see the new
   * rows with old counts. After page 1 of 45 rows, page is 2, allPage 3 and totalCount 45.
   */
  take(p: PageOf<TopicLearn>, list: TopicLearn[], refresh: boolean): void {
    this.mistakeList = refresh ? list : [...this.mistakeList, ...list];
    this.allPage = p.pages;
    this.totalCount = p.total;
    this.page += 1;
    this.reqLoading = false;
  }

  /** Resolves true when the page arrived. */
  async getCardsList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    // Past the last page there is nothing to ask: with three pages, page is 4 after the third. An
    // empty notebook stops too, as page 2 is above 0 pages.
    if (!isRefresh && this.page > this.allPage) return false;
    if (isRefresh) {
      this.generation++;
      action(() => (this.page = 1))();
    }
    // Taken after the bump above, so a refresh matches its own generation while requests sent
    // before it do not.
    const gen = this.generation;
    this.setLoading(true);
    const d = await this.deps.list({ cassetteId: this.cassetteId, current: this.page, limit: this.limit, practiceStatus: 2, sortValue: 1 });
    // An overtaken page 2 would otherwise be appended after the refreshed page 1 and push page on
    // once too often.
    if (!d.ok || gen !== this.generation) return false;
    this.take(d.data, d.data.records, isRefresh);
    return true;
  }

  async refresh(): Promise<void> {
    if (await this.getCardsList({ isRefresh: true })) this.deps.toast('刷新成功');
  }

  /**
   * The loading check stops a burst of scroll events from asking for the same page several times,
   * since page moves only when a reply is taken.
   */
  onScroll(nearEnd: boolean): void {
    if (nearEnd && !this.reqLoading) void this.getCardsList();
  }

  /**
   * Practice can change which questions were last answered wrong, so the list is read again from
   * page 1 once toNamed resolves. It calls getCardsList directly, so no toast appears as it would
   * after refresh.
   */
  async goToMistakeLearn(): Promise<void> {
    await this.deps.toNamed(Routes.practiceStudy, { groupId: -1, currentGroup: -1, cassetteId: this.cassetteId, sourceType: this.cassetteStudy.sourceType, studyMode: 'mistake' });
    await this.getCardsList({ isRefresh: true });
  }

  onCardTap(t: TopicLearn): void {
    void this.deps.toNamed(MISTAKE_INFO_ROUTE, t);
  }
}

export { MISTAKE_INFO_ROUTE };
