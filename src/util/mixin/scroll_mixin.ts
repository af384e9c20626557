// The paging of a list whose loader tracks its own requests: the home's list is one, and the
// other paging state of this folder's mixins comes with the pages that use it.
import { makeObservable, observable } from 'mobx';
import { ScrollController } from './scroll_controller';

/** A page callback; a loader that returns its request's promise is never called twice at once. */
export type PageCallback = () => void | Promise<unknown>;

/** Tracks a callback's returned promise, so the triggers skip while it is pending. */
export class InFlight {
  private running = 0;

  get busy(): boolean {
    return this.running > 0;
  }

  track(r: void | Promise<unknown>): void {
    if (!(r instanceof Promise)) return;
    this.running++;
    const done = () => void this.running--;
    r.then(done, done);
  }
}

/**
 * Paging state of a list page whose loader sets `reqLoading`, `allPage` and `totalCount`;
 * calls back near the end of the list while more pages are left and nothing is loading.
 */
export class MiXinScrollController {
  page = 1;
  allPage = 1;
  limit = 20;
  totalCount = 0;
  reqLoading = true;
  scrollController = new ScrollController();
  listEmpty = false;

  constructor() {
    makeObservable<MiXinScrollController>(this, {
      page: observable,
      allPage: observable,
      totalCount: observable,
      reqLoading: observable,
      listEmpty: observable,
    });
  }

  /** `within`: how near the end (in pixels) the list must come. */
  onScrollBottom(callback: PageCallback, within = 50): void {
    const flight = new InFlight();
    this.scrollController.addListener(() => {
      const pos = this.scrollController.position;
      if (!(pos.pixels >= pos.maxScrollExtent - within)) return;
      if (!(this.page < this.allPage)) return;
      if (this.reqLoading || flight.busy) return;
      flight.track(callback());
    });
  }
}
