/*
 * Supplies the community tab with its section and category tables, a loader for a section's items,
 * and the object holding the tab's state. A filter from the tables can go into the search request
 * through loadSection, or be handed to the community page as route arguments. The logic object
 * counts down as sections report through sectionLoaded, and the last report resolves the promise
 * that onInit gave to Get.preloadAfter. So onInit has to run before the last section reports,
 * because until then the resolver is an empty function.
 */
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ApiMarket } from '../../../api/api_market';
import type { Community } from '../../../model/community';
import type { PageOf } from '../../../model/divide_page';
import { h } from '../../../util/type/size_extension';
import type { ArtworkName } from '../../../global/assets';

export interface CommSection {
  name: string;
  filter: Record<string, unknown>;
}
export interface CommCategory {
  name: string;
  image: ArtworkName;
  filter: Record<string, unknown>;
}

export const commSections: readonly CommSection[] = [
  { name: '为你推荐', filter: { classification: '全部', orderBy: 0, freeOrPaid: -1, followed: 0 } },
  { name: '编辑精选', filter: { classification: '全部', choicest: 1, orderBy: 0 } },
  { name: '热门内容', filter: { classification: '全部', orderBy: 1 } },
];

/**
 * Takes the ending of each artwork name with this prefix, so 'comm_content_type06' yields '06'. A
 * number without an artwork then fails to compile in cat.
 */
type NumberOf<T> = T extends `comm_content_type${infer N}` ? N : never;
/**
 * The label and the classification sent to the search may differ: 考研专区 filters by 考研.
 */
const cat = (name: string, n: NumberOf<ArtworkName>, classification: string): CommCategory => ({ name, image: `comm_content_type${n}`, filter: { classification, orderBy: 0 } });
export const commCategories: readonly CommCategory[] = [
  cat('语言学习', '01', '语言学习'),
  cat('考研专区', '02', '考研'),
  cat('考公专区', '03', '考公'),
  cat('高等教育', '04', '高等教育'),
  cat('K12教育资源', '06', 'K12教育'),
  cat('职业发展', '05', '职业教育'),
  cat('终身学习', '08', '终身学习'),
  cat('科普知识', '07', '科普知识'),
  cat('兴趣爱好', '10', '兴趣爱好'),
  cat('健康与生活', '09', '健康与生活'),
  cat('文化艺术', '11', '文化艺术'),
  cat('探索更多', '12', '其他'),
];

export const COVER_RESIZE = '?x-oss-process=image/resize,w_120,m_lfit';

/** The items of a section's page, covers resized. */
export function sectionItems(page: PageOf<Community>): Community[] {
  return page.records.map((c) => {
    // This changes the record itself, so a second pass over the same page would append the suffix
    // twice. An empty image stays empty instead of becoming a bare query.
    if (c.image !== '') c.image += COVER_RESIZE;
    return c;
  });
}

/** Items two to a page: page p holds items 2p and 2p + 1. */
export function pagesOf<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  // slice stops at the end of the array, so five items give pages of 2, 2 and 1, and no items give
  // no pages.
  for (let i = 0; i < items.length; i += 2) out.push(items.slice(i, i + 2));
  return out;
}

export function loadSection(filter: Record<string, unknown>, done: (items: Community[]) => void): Promise<void> {
  // The filter is spread last, so a current or limit key inside it would replace the defaults.
  return ApiMarket.searchCommByPage({ current: 1, limit: 12, ...filter }, (page) => done(sectionItems(page)));
}

export class TabCommEnterLogic {
  showTopSearch = false;
  private sectionsLeft = commSections.length;
  private sectionsShown = () => {};
  private stopPreload = () => {};

  constructor() {
    makeObservable(this, { showTopSearch: observable, onScroll: action });
  }

  onInit(): void {
    const shown = new Promise<void>((resolve) => (this.sectionsShown = resolve));
    this.stopPreload = Get.preloadAfter(shown, () => this.nextRoutes());
  }

  onClose(): void {
    this.stopPreload();
  }

  /** A section's first items have come (or failed to). */
  readonly sectionLoaded = (): void => {
    // The test is for exactly zero, so each section must report once, failures included; a missing
    // report would leave the promise pending.
    if (--this.sectionsLeft === 0) this.sectionsShown();
  };

  /** The pages a tap on the tab opens: an item, a section or theme, an author, the search, publishing. */
  nextRoutes(): string[] {
    return [Routes.communityInfo, Routes.communityPage, Routes.communityPersonal, Routes.globalSearch, Routes.contributeSelect];
  }

  onScroll(offset: number): void {
    const v = offset > h(62);
    if (v !== this.showTopSearch) this.showTopSearch = v;
  }

  goClassificationList(title: string, data: Record<string, unknown>): void {
    void Get.toNamed(Routes.communityPage, { arguments: { title, data } }).catch(() => undefined);
  }

  goSearch(): void {
    void Get.toNamed(Routes.globalSearch, { arguments: { searchTypeList: [2, 3], hintText: '搜索10万+优质学习资源' } }).catch(() => undefined);
  }
}
