// The begin pages of a box's memory rounds and of its article reading: the study record from the
// route and the box's cards, twenty a page, the next page once the list nears its end.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { CassetteStudy } from '../../api/record/cassette_study';
import { AppFun } from '../../action/app_fun';
import { Cassette } from '../../model/cassette';
import type { PageOf } from '../../model/divide_page';
import type { Id } from '../../model/json';
import { recordArgument } from '../../util/argument/record_argument';
import { argField } from '../../global/get/arg_field';

export function cassetteOf(raw: unknown): Cassette {
  return raw && typeof raw === 'object' ? recordArgument(raw, Cassette, Cassette.fromJson, Cassette.init, '卡盒') : Cassette.init();
}

/** A reply that may come before the page may show it: it waits for `showWith`, which runs `show` once both are there. */
export class HeldReply<V> {
  private got: { v: V } | undefined;
  private show: ((v: V) => void) | undefined;

  readonly take = (v: V): void => {
    if (this.show) this.show(v);
    else this.got = { v };
  };

  showWith(show: (v: V) => void): void {
    this.show = show;
    if (this.got) show(this.got.v);
  }
}

/** What the shared part of a begin page asks of the app. */
export interface BeginAsks {
  confirm(title: string, text: string, onOk: () => void): void;
  toast(text: string): void;
}

export abstract class BeginCardsLogic<T extends { id: Id }> {
  cassette: Cassette;
  studyId = 0;
  isReady = false;
  studyItem: CassetteStudy = CassetteStudy.init;
  cardList: T[] = [];
  listLoading = false;
  page = 1;
  allPage = 1;
  readonly limit = 20;
  totalCount = 0;
  abstract readonly deps: BeginAsks;

  constructor(
    args: unknown,
    private readonly Card: new () => T,
  ) {
    this.cassette = cassetteOf(argField(args, 'cassette'));
    const studyId = argField(args, 'studyId');
    this.studyId = typeof studyId === 'number' ? studyId : 0;
    makeObservable(this, {
      isReady: observable,
      studyItem: observableRef,
      cardList: observableShallow,
      listLoading: observable,
      totalCount: observable,
      page: observable,
      allPage: observable,
      changeCard: action,
    });
  }

  /** Asks the service for one page of the list as it is filtered and sorted now. */
  protected abstract fetchCards(current: number, limit: number, ok: (page: PageOf<T>) => unknown): Promise<void>;

  /** Reads the study record (and what the mode starts with), then the counts; `callback` once they came. */
  abstract getStudyData(o?: { callback?: () => void }): Promise<void>;

  /** Reads the counts above the list again. */
  abstract getReviewStudyData(callback: () => void): Promise<void>;

  get editable(): boolean {
    return AppFun.canEditBox(this.cassette);
  }

  onInit(): void {
    void this.getStudyData({ callback: action(() => (this.isReady = true)) });
  }

  /** The rows read the cards of the list: a change puts a changed copy in the card's place. */
  changeCard(card: T, change: (copy: T) => void): void {
    const i = this.cardList.indexOf(card);
    if (i < 0) return;
    const copy = Object.assign(new this.Card(), card);
    change(copy);
    this.cardList[i] = copy;
  }

  /** The first page of the list; `asked`: that page asked for already, read again when it failed. */
  async getCardsList(asked?: Promise<PageOf<T> | null>): Promise<void> {
    action(() => {
      this.page = 1;
      this.listLoading = true;
    })();
    const take = action((r: PageOf<T>) => {
      this.cardList = r.records;
      this.allPage = r.pages;
      this.totalCount = r.total;
      this.listLoading = false;
    });
    const first = asked ? await asked : null;
    if (first) take(first);
    else await this.fetchCards(1, this.limit, take);
  }

  /** The list scrolled near its end: the next page of cards, one request at a time. */
  async loadNextPage(): Promise<void> {
    if (this.listLoading || this.page >= this.allPage) return;
    const next = this.page + 1;
    action(() => {
      this.page = next;
      this.listLoading = true;
    })();
    await this.fetchCards(
      next,
      this.limit,
      action((r: PageOf<T>) => {
        // a card added meanwhile moves the pages by one: it is not listed twice
        const have = new Set(this.cardList.map((c) => String(c.id)));
        this.cardList = [...this.cardList, ...r.records.filter((c) => !have.has(String(c.id)))];
        this.totalCount = r.total;
        this.listLoading = false;
      }),
    );
  }

  /** Every page seen so far again, in one request. */
  async updateList(): Promise<void> {
    action(() => (this.listLoading = true))();
    await this.fetchCards(
      1,
      this.limit * this.page,
      action((r: PageOf<T>) => {
        this.cardList = r.records;
        this.page = Math.max(1, Math.ceil(r.records.length / this.limit));
        this.allPage = Math.max(1, Math.ceil(r.total / this.limit));
        this.totalCount = r.total;
        this.listLoading = false;
      }),
    );
  }

  /** Asks first; once the service deleted the card the list and the counts follow. */
  protected confirmDelete(card: T, remove: (ok: () => unknown) => Promise<void>): void {
    this.deps.confirm('删除提示', '删除后卡片笔记将无法找回，确定要删除吗？', () => {
      void remove(() => {
        const i = this.cardList.indexOf(card);
        if (i >= 0) action(() => this.cardList.splice(i, 1))();
        void this.getReviewStudyData(() => {});
        void this.updateList();
        this.deps.toast('删除成功');
      });
    });
  }
}
