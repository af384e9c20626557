// The preview: a box's cards one per page from a chosen card, loaded in pages of 20, with a
// title list, three display modes and editing, deleting and sharing when allowed.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { dataOrNull } from '../../../api/adapt';
import { ApiCard } from '../../../api/api_card';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import { isJsonObject, type Json } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import { PreviewStudySeting } from '../../../model/preview_study_seting';
import { log } from '../../../service/log_service';
import { UserService } from '../../../service/user_service';
import { AppShare } from '../../../ui/app_share';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';
import { isPlaceholder, placeholder } from '../listen/sequence_logic';
import { buildPagedList, clampStart, fillPage, pageOfIndex, PAGE_LIMIT } from '../listen/sequence_rules';

/**
 * Under this key lies a JSON string: the page's font sheet writes it and readSetting parses it.
 */
export const PREVIEW_SETTING_KEY = 'previewStudySetting';
export const PREVIEW_SETTINGS_ROUTE = '/previewSeting';

/**
 * The requests, storage, dialogs and navigation the logic relies on, passed in so that it can run
 * with fakes.
 */
export interface PreviewDeps {
  /** The card's place in the box's order; null when the request failed. */
  locate(box: Cassette, cardId: number, sortValue: 'asc' | 'desc'): Promise<number | null>;
  /** A page of the box's cards; null when it did not come. */
  cardPage(box: Cassette, page: number, scoreSelect: number, limit?: number): Promise<PageOf<LearnCard> | null>;
  deleteCard(id: number): Promise<boolean>;
  readStore(key: string): Promise<Json>;
  toast(t: string): void;
  close(): void;
  confirmDelete(): Promise<boolean>;
  /**
   * Resolves with the edited fields; an empty result means there is nothing to apply.
   */
  editCard(box: Cassette, card: LearnCard): Promise<unknown>;
  share(card: LearnCard, index: number): void;
  openSettings(): Promise<unknown>;
}

export function livePreviewDeps(): PreviewDeps {
  return {
    locate: (box, cardId, sortValue) => dataOrNull(ApiCard.findCardPosition.send({ cassetteId: Number(box.id), cardId, sortValue })),
    cardPage: (box, page, scoreSelect, limit = PAGE_LIMIT) => AppFun.boxCardPage(box, limit, page, { sortSelect: scoreSelect }),
    deleteCard: async (id) => (await ApiCard.delete.send({ id })).ok,
    readStore: (key) => UserService.find.read(key),
    toast: (t) => Toast.toast(t),
    close: () => Get.back(),
    confirmDelete: async () => {
      const [{ xDialog }, { createElement }] = await Promise.all([import('../../../ui/x_dialog'), import('react')]);
      // Only the confirm button sets this, so a dialog that ends any other way counts as a
      // refusal.
      let sure = false;
      await xDialog.centerDialog({ titleText: '删除提示', content1: createElement('div', { style: { textAlign: 'center', color: AC.c333333 } }, '删除后卡片笔记将无法找回，确定要删除吗？'), text1: '取消', text2: '确定', onPressed2: () => (sure = true) });
      return sure;
    },
    editCard: (box, card) => Get.toNamed(Routes.singleCardEdit, { arguments: { cassette: box, card } }),
    share: (card, index) => AppShare.singleCardShare(card, { index }),
    openSettings: () => Get.toNamed(PREVIEW_SETTINGS_ROUTE),
  };
}

export interface TitleItem {
  id: number;
  title: string;
}

/**
 * Holds the state of one open preview. initData gives cardList its full length, with placeholders
 * for cards not yet read; pageChange fills further pages as they are reached, and reqListData
 * extends playList page by page. An index means the same card in both lists, so an edit or a
 * delete has to touch both. Changes go into a copy of the array that then replaces the old one.
 */
export class PreviewStudyLogic {
  cassette: Cassette = Cassette.init();
  canEdit = false;
  isShared = false;
  cardId = 0;
  scoreSelect = 0;
  cardList: LearnCard[] = [];
  nowIndex = 0;
  setting: PreviewStudySeting = PreviewStudySeting.init();
  playList: TitleItem[] = [];
  /**
   * page is the last title page asked for, 0 before the first; allPage stays 1 until a reply
   * brings the number of pages.
   */
  playListPage = { page: 0, allPage: 1 };
  playListLoading = false;
  /**
   * Scroll position of the title sheet, kept here because the sheet itself does not outlive its
   * closing.
   */
  playListOffset = 0;
  totalCount = 0;
  loaded = false;
  private readonly deps: PreviewDeps;

  constructor(raw: unknown = Get.arguments, deps: PreviewDeps = livePreviewDeps()) {
    this.deps = deps;
    // Missing arguments become an empty object, which leaves every field at its default.
    const m = isJsonObject(raw as Json) || raw instanceof Object ? (raw as Record<string, unknown>) : {};
    const box = m.cassette;
    if (box instanceof Cassette) this.cassette = box;
    else if (box && typeof box === 'object') this.cassette = Cassette.fromJson(box);
    this.canEdit = m.canEdit === true;
    this.isShared = m.isShared === true;
    this.cardId = typeof m.cardId === 'number' ? m.cardId : 0;
    // Only the number 1 selects the order by score; any other value becomes 0, the box's order.
    this.scoreSelect = m.scoreSelect === 1 ? 1 : 0;
    // The type argument names the private methods, which makeObservable's types would otherwise
    // reject. The two lists are shallow: the arrays are tracked, but the fields of the cards in
    // them are not made observable here.
    makeObservable<PreviewStudyLogic, 'takeFirst' | 'takePage' | 'takeTitles'>(this, {
      canEdit: observable,
      isShared: observable,
      cardList: observableShallow,
      nowIndex: observable,
      setting: observableRef,
      playList: observableShallow,
      totalCount: observable,
      loaded: observable,
      takeFirst: action,
      takePage: action,
      takeTitles: action,
      pageChange: action,
      applySetting: action,
      toggleAnswer: action,
    });
  }

  /**
   * The setting is read first so the cards appear in the stored display mode. initData is not
   * awaited, so onInit finishes before the cards arrive.
   */
  async onInit(): Promise<void> {
    await this.readSetting();
    void this.initData();
  }

  onClose(): void {}

  async readSetting(): Promise<void> {
    const stored = await this.deps.readStore(PREVIEW_SETTING_KEY);
    if (typeof stored !== 'string' || stored === '') return;
    // Text that cannot be parsed is logged and the current setting kept, so onInit still goes on
    // to load the cards.
    try {
      this.applySetting(PreviewStudySeting.fromJson(JSON.parse(stored)));
    } catch (e) {
      log.warning(`速览设置无法读取：${String(e)}`);
    }
  }

  applySetting(s: PreviewStudySeting): void {
    this.setting = s;
  }

  /**
   * Opens at the chosen card, or at index 0 when there is none or its place could not be read. For
   * place 45 the card's page is 3, so page 3 is asked once the place is known, while page 1 serves
   * the titles.
   */
  async initData(): Promise<void> {
    // page 1 heads the title list and often holds the card: asked with the card's place, not behind it
    const first = this.deps.cardPage(this.cassette, 1, this.scoreSelect);
    let start = 0;
    if (this.cardId > 0) start = (await this.deps.locate(this.cassette, this.cardId, this.scoreSelect === 0 ? 'desc' : 'asc')) ?? 0;
    let p = pageOfIndex(start);
    log.warning(`卡片索引：${start} 卡片所在页数：${p}`);
    // On page 1 the request already under way is used, so that page is not asked twice.
    let read = p === 1 ? await first : await this.deps.cardPage(this.cassette, p, this.scoreSelect);
    // null is a failed read, not an empty box, so it must not reach the toast and close below.
    if (read === null) return;
    // A located card beyond the last page: load the last card's page instead of closing.
    if (read.records.length === 0 && read.total > 0) {
      // For example, place 99 in a box of 25 becomes 24, which lies on page 2.
      start = clampStart(start, read.total);
      p = pageOfIndex(start);
      read = await this.deps.cardPage(this.cassette, p, this.scoreSelect);
      if (read === null) return;
    }
    if (read.records.length === 0) {
      this.deps.toast('没有学习内容');
      this.deps.close();
      return;
    }
    this.takeFirst(read.total, p, read.records, clampStart(start, read.total));
    // Has to follow takeFirst: the title page also fills cards into cardList, which must have its
    // full length by then.
    void this.reqListData(first);
  }

  /**
   * The list is as long as the box from the start, so index and count are right at once: 60 cards
   * opened on page 3 give real cards at 40 to 59 and placeholders elsewhere.
   */
  private takeFirst(total: number, page: number, cards: LearnCard[], start: number): void {
    this.totalCount = total;
    this.cardList = buildPagedList(total, page, cards, placeholder);
    this.nowIndex = start;
    this.loaded = true;
  }

  /**
   * Both a swipe and a tapped title end here. The index moves at once and the card is filled in
   * when its page arrives.
   */
  pageChange(i: number): void {
    if (i < 0 || i >= this.cardList.length) return;
    this.nowIndex = i;
    void this.loadingCards(i);
  }

  async loadingCards(i: number): Promise<void> {
    // Only a placeholder causes a read, so going back over loaded cards sends nothing.
    if (!this.cardList[i] || !isPlaceholder(this.cardList[i])) return;
    const p = pageOfIndex(i);
    const read = await this.deps.cardPage(this.cassette, p, this.scoreSelect);
    if (read) this.takePage(p, read.records);
  }

  private takePage(p: number, cards: LearnCard[]): void {
    const list = this.cardList.slice();
    fillPage(list, p, cards);
    this.cardList = list;
  }

  /** The title list's next page; `pageOne`, the first page already asked for. */
  async reqListData(pageOne?: Promise<PageOf<LearnCard> | null>): Promise<void> {
    // Scroll events come in quick succession; without this check each one near the end would ask
    // for another page.
    if (this.playListLoading) return;
    this.playListLoading = true;
    this.playListPage.page += 1;
    const page = this.playListPage.page;
    // Page 1 can reuse the promise from initData; awaiting it again sends no second request.
    const read = await (page === 1 && pageOne ? pageOne : this.deps.cardPage(this.cassette, page, this.scoreSelect));
    if (!read) return;
    this.takeTitles(page, read.pages, read.records);
    this.playListLoading = false;
  }

  private takeTitles(page: number, pages: number, cards: LearnCard[]): void {
    this.playListPage.allPage = pages;
    this.playList = [...this.playList, ...cards.map((c) => ({ id: Number(c.id), title: c.titleQuill.plainText() }))];
    // Title pages carry whole cards, so they also serve to fill cardList.
    const list = this.cardList.slice();
    fillPage(list, page, cards, { onlyPlaceholders: isPlaceholder });
    this.cardList = list;
  }

  scrollList(offset: number, maxExtent: number): void {
    this.playListOffset = offset;
    // Asks for more within 100 of the end: with an extent of 800, from offset 700 on, as long as
    // pages remain.
    if (maxExtent - offset <= 100 && this.playListPage.page < this.playListPage.allPage) void this.reqListData();
  }

  toggleAnswer(i: number): void {
    const c = this.cardList[i];
    if (!c) return;
    c.showAnswer = !c.showAnswer;
    // The card is changed in place, so a new array is what tells observers of cardList about it.
    this.cardList = this.cardList.slice();
  }

  async onTapSetting(): Promise<void> {
    await this.deps.openSettings();
    // The store is read again after the settings page returns, so a setting saved meanwhile takes
    // effect.
    await this.readSetting();
  }

  /**
   * The labels are the keys here, so they must stay equal to the strings the page passes.
   */
  async actionBtnTap(name: string): Promise<void> {
    const card = this.cardList[this.nowIndex];
    if (!card) return;
    if (name === '分享') this.deps.share(card, this.nowIndex);
    else if (name === '编辑') {
      const r = (await this.deps.editCard(this.cassette, card)) as { title?: unknown; content?: unknown; updateTime?: unknown } | null | undefined;
      if (!r) return;
      // Later entries win: the card's json, then its current fields, then what the editor
      // returned. A field the editor left out or set to null keeps the card's value.
      const fresh = LearnCard.fromJson({ ...card.json, id: Number(card.id), cid: Number(card.cid), type: card.type, title: r.title ?? card.title, content: r.content ?? card.content, updateTime: r.updateTime ?? card.updateTime } as unknown as Json);
      // Code after an await no longer runs inside an action, so the change gets its own, and both
      // lists update in one step.
      action(() => {
        const list = this.cardList.slice();
        list[this.nowIndex] = fresh;
        this.cardList = list;
        // The title list may be shorter than the box: at index 45 with 20 titles loaded there is
        // no entry to change.
        if (this.playList[this.nowIndex]) {
          const titles = this.playList.slice();
          titles[this.nowIndex] = { ...titles[this.nowIndex], title: fresh.titleQuill.plainText() };
          this.playList = titles;
        }
      })();
    } else if (name === '删除') {
      if (!(await this.deps.confirmDelete())) return;
      if (!(await this.deps.deleteCard(Number(card.id)))) return;
      // With the only card gone there is no index left to move to, so the preview closes.
      if (this.cardList.length === 1) {
        this.deps.close();
        this.deps.toast('删除成功');
        return;
      }
      const i = this.nowIndex;
      action(() => {
        const list = this.cardList.slice();
        list.splice(i, 1);
        this.cardList = list;
        if (this.playList[i]) {
          const pl = this.playList.slice();
          pl.splice(i, 1);
          this.playList = pl;
        }
        // Deleting index 2 of 3 moves to 1; deleting index 0 keeps 0, where the next card now
        // stands.
        if (i >= list.length) this.nowIndex = list.length - 1;
      })();
      this.deps.toast('删除成功');
      void this.uploadeAll();
    }
  }

  /**
   * Reads the titles again after a delete, since the cards behind the deleted one moved up a
   * place. One request covers the pages loaded so far: 3 pages mean page 1 with a limit of 60.
   */
  async uploadeAll(): Promise<void> {
    // Keeps reqListData from adding a page while the list and its page numbers are being replaced.
    this.playListLoading = true;
    const read = await this.deps.cardPage(this.cassette, 1, this.scoreSelect, this.playListPage.page * PAGE_LIMIT);
    if (!read) return;
    action(() => {
      // Counted from what came back: 59 records give page 3, and a total of 59 gives allPage 3, so
      // scrolling asks for nothing more.
      this.playListPage.page = Math.max(1, Math.ceil(read.records.length / PAGE_LIMIT));
      this.playListPage.allPage = Math.max(1, Math.ceil(read.total / PAGE_LIMIT));
      this.playList = read.records.map((c) => ({ id: Number(c.id), title: c.titleQuill.plainText() }));
      const list = this.cardList.slice();
      read.records.forEach((c, k) => {
        // A loaded card keeps its object, and with it whether its answer is shown.
        if (list[k] && isPlaceholder(list[k])) list[k] = c;
      });
      this.cardList = list;
    })();
    this.playListLoading = false;
  }
}
