import { createAtom, makeObservable, observable } from 'mobx';
import { ModelStyle } from '../../model/model_style';
import { ScrollController } from './scroll_controller';
import { InFlight, type PageCallback } from './scroll_mixin';

export { MiXinScrollController, type PageCallback } from './scroll_mixin';

/**
 * Paging state of a page whose loader advances `page` itself; calls back at the very end of
 * the list while `page` ≤ `allPage`. A loader returning its request's promise is not called
 * again until that request has ended.
 */
export class MixinDividePage {
  page = 1;
  allPage = 1;
  limit = 20;
  scrollController = new ScrollController();
  currentIndex = 0;
  listEmpty = false;
  totalCount = 1;
  select = 0;
  private _modelStyle: ModelStyle = ModelStyle.init();
  private readonly modelStyleAtom = createAtom('modelStyle');

  constructor() {
    makeObservable<MixinDividePage>(this, {
      currentIndex: observable,
      listEmpty: observable,
      totalCount: observable,
      select: observable,
    });
  }

  get modelStyle(): ModelStyle {
    this.modelStyleAtom.reportObserved();
    return this._modelStyle;
  }

  set modelStyle(style: ModelStyle) {
    this._modelStyle = style;
    this.modelStyleAtom.reportChanged();
  }

  /** Tells the style's observers that one of its fields was changed in place. */
  modelStyleRefresh(): void {
    this.modelStyleAtom.reportChanged();
  }

  divideListener(callback: PageCallback): void {
    this.addDivideTrigger(new InFlight(), callback);
  }

  /** Loads the first page at once, then the next one at the end of the list. */
  divideLoadMore(loader: (isRefresh?: boolean) => void | Promise<unknown>): void {
    const flight = new InFlight();
    flight.track(loader(true));
    this.addDivideTrigger(flight, () => loader());
  }

  private addDivideTrigger(flight: InFlight, callback: PageCallback): void {
    this.scrollController.addListener(() => {
      const pos = this.scrollController.position;
      if (pos.pixels !== pos.maxScrollExtent) return;
      if (!(this.page <= this.allPage)) return;
      if (flight.busy) return;
      flight.track(callback());
    });
  }

  /** A loader's first step: a refresh starts again from page 1 at the top of the list. */
  divideIsRefresh(isRefresh: boolean): void {
    if (!isRefresh) return;
    this.page = 1;
    this.allPage = 1;
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
  }
}
