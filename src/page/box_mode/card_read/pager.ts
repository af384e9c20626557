// The horizontal pager of the reading page: the page in view, how much of the width a page
// takes, and requests to move; the view animates and reports each page that comes to rest.
import { action, makeObservable, observable } from 'mobx';

export class PagerController {
  page: number;
  /** Duration of the move in progress, 0 for a jump. */
  duration = 0;
  /** Called when the page in view changes. */
  onPageChanged: (page: number) => void = () => {};
  /** Number of pages; set by the view. */
  count = 0;

  constructor(
    readonly initialPage: number,
    readonly viewportFraction: number,
  ) {
    this.page = initialPage;
    makeObservable(this, { page: observable, duration: observable, animateTo: action, jumpTo: action });
  }

  animateTo(page: number, ms: number): void {
    if (page < 0 || (this.count > 0 && page >= this.count) || page === this.page) return;
    this.duration = ms;
    this.page = page;
    this.onPageChanged(page);
  }

  jumpTo(page: number): void {
    if (page < 0 || page === this.page) return;
    this.duration = 0;
    this.page = page;
    this.onPageChanged(page);
  }

  nextPage(ms: number): void {
    this.animateTo(this.page + 1, ms);
  }
}
