// "重点标记": the key-marked cards of every box, narrowed to one box and searched by title.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AppFun } from '../../../action/app_fun';
import { Cassette } from '../../../model/cassette';
import { DividePage } from '../../../model/divide_page';
import type { Id, Json } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';
import { log } from '../../../service/log_service';
import { Toast } from '../../../util/toast';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { xDialog } from '../../../ui/x_dialog';

export const SHARED_CARD_NOT_EDITABLE = '协作卡片笔记无法在协作卡盒外编辑';

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** "全部" first with the sum of the marks, then the boxes in reply order. */
export function filterEntries(boxes: Cassette[]): Cassette[] {
  const all = Cassette.init().copyWith({ title: '全部' });
  all.impcardNum = boxes.reduce((n, b) => n + b.impcardNum, 0);
  return [all, ...boxes];
}

export class HighlightLogic extends MiXinScrollController {
  boxList: Cassette[] = filterEntries([]);
  cardList: LearnCard[] = [];
  searchText = '';
  selectBoxId: Id = 0;
  keynoteList = 0;

  constructor() {
    super();
    makeObservable<HighlightLogic, 'applyBoxes' | 'applyCards'>(this, {
      boxList: observableShallow,
      cardList: observableShallow,
      searchText: observable,
      selectBoxId: observable,
      keynoteList: observable,
      applyBoxes: action,
      applyCards: action,
      setSearch: action,
      chooseBox: action,
      setKeynoteList: action,
    });
  }

  async onInit(): Promise<void> {
    await this.loadBox();
    await this.loadMore();
  }

  private applyBoxes(d: Json): void {
    try {
      const boxes = DividePage.fromJson(d).records.map((r) => Cassette.fromJson(r));
      this.boxList = filterEntries(boxes);
    } catch (e) {
      log.warning('重点标记卡盒无法读取', String(e));
    }
  }

  loadBox(): Promise<void> {
    return Apis.cassetteGetImportBoxAndNum({ current: 1, limit: 10000 }, (d) => this.applyBoxes(d));
  }

  private applyCards(d: Json, all: boolean): void {
    let rows: Json[];
    try {
      const p = DividePage.fromJson(d);
      rows = all ? p.baseCardRoList : p.records;
    } catch (e) {
      log.warning('重点标记卡片无法读取', String(e));
      return;
    }
    const cards: LearnCard[] = [];
    for (const r of rows) {
      try {
        const c = AppFun.cardFromjson((r as { type?: unknown }).type, r);
        if (c.type !== 4) cards.push(c);
      } catch (e) {
        log.warning('卡片无法读取', String(e));
      }
    }
    this.cardList = cards;
    this.listEmpty = rows.length === 0;
  }

  loadMore(): Promise<void> {
    const cid = this.selectBoxId;
    return Apis.cassetteGetImportCard({ cid, current: this.page, limit: 10000, title: this.searchText }, (d) => this.applyCards(d, cid === 0));
  }

  setSearch(text: string): void {
    this.searchText = text;
    void this.loadMore();
  }

  /** A row of the filter sheet; the chosen box's own row does nothing. */
  chooseBox(box: Cassette): boolean {
    if (box.id === this.selectBoxId) return false;
    this.selectBoxId = box.id;
    this.searchText = '';
    void this.loadMore();
    return true;
  }

  setKeynoteList(): void {
    this.keynoteList = this.keynoteList === 0 ? 1 : 0;
  }

  async keynoteRead(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    await Get.toNamed(Routes.singleCardRead, { arguments: { card } });
    blur();
  }

  async cardMoreTap(index: number): Promise<void> {
    await xDialog.moreSelectDialog([() => this.edit(index), () => this.remove(index)], ['编辑', '删除']);
    blur();
  }

  async edit(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    if (Number(card.fromCardId) !== 0) {
      Toast.toast(SHARED_CARD_NOT_EDITABLE);
      return;
    }
    const box = Cassette.init().copyWith({ id: card.cid, type: card.type });
    const list = this.cardList.slice();
    await AppFun.editSingleCard(box, list, index, { callback: () => action(() => (this.cardList = list))() });
  }

  remove(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return Promise.resolve();
    return AppFun.delete(card, () =>
      action(() => {
        this.cardList = this.cardList.filter((c) => c !== card);
        Toast.toast('删除成功');
      })(),
    );
  }
}
