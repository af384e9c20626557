/** What a scroll controller reads of its list: a scrolling element or a stand-in of one. */
export interface Scrollable {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  addEventListener(type: 'scroll', listener: () => void, options?: { passive?: boolean }): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

export interface ScrollPosition {
  /** Pixel offset from the top. */
  pixels: number;
  /** Largest offset the list can scroll to. */
  maxScrollExtent: number;
  /** Visible height of the list. */
  viewportDimension: number;
}

/** Scroll state of one list view, with listeners called on every scroll. */
export class ScrollController {
  private readonly listeners: (() => void)[] = [];
  private list: Scrollable | null = null;
  private readonly onScroll = () => this.notifyListeners();

  get hasClients(): boolean {
    return this.list !== null;
  }

  get position(): ScrollPosition {
    const l = this.list;
    if (!l) throw new Error('ScrollController not attached to a list');
    return { pixels: l.scrollTop, maxScrollExtent: Math.max(0, l.scrollHeight - l.clientHeight), viewportDimension: l.clientHeight };
  }

  /** Attaches the list (a view calls this from its ref); null detaches. */
  attach(list: Scrollable | null): void {
    if (this.list === list) return;
    this.list?.removeEventListener('scroll', this.onScroll);
    this.list = list;
    list?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  jumpTo(offset: number): void {
    if (this.list) this.list.scrollTop = offset;
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.attach(null);
    this.listeners.length = 0;
  }
}
