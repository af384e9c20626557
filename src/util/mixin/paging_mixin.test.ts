/*
 * Tests both paging controllers against a fake list with a maximum offset of 800. Each setup
 * attaches the list, registers a counting callback and then scrolls; the fake calls its listeners
 * synchronously, so counts can be checked straight after a scroll. Where a loader returns a
 * promise, the test settles it and waits for a flush before scrolling again, because the trigger
 * is freed in a promise handler. The last cases cover the refresh step and the manual style
 * notification.
 */
import { describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { ModelStyle } from '../../model/model_style';
import { MiXinScrollController, MixinDividePage } from './paging_mixin';
import type { Scrollable } from './scroll_controller';

/** A list of 1000 px content in a 200 px view: maximum extent 800. */
function fakeList(): Scrollable & { scrollTo(y: number): void } {
  const listeners: (() => void)[] = [];
  return {
    scrollTop: 0,
    scrollHeight: 1000,
    clientHeight: 200,
    addEventListener: (_t, l) => void listeners.push(l),
    removeEventListener: (_t, l) => void listeners.splice(listeners.indexOf(l), 1),
    // Moves the list and notifies in one step, as a real scroll would. Assigning scrollTop
    // directly changes the offset without calling a listener.
    scrollTo(y) {
      this.scrollTop = y;
      for (const l of listeners) l();
    },
  };
}

/**
 * A promise settled from outside. The executor runs synchronously inside the Promise constructor,
 * so resolve is assigned before the return, which is what the definite assignment mark relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer callback runs after the queued promise handlers, so once this resolves, the in-flight
 * count of a settled request has already dropped.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MiXinScrollController', () => {
  function setup(state: Partial<Pick<MiXinScrollController, 'page' | 'allPage' | 'reqLoading'>>) {
    const m = new MiXinScrollController();
    Object.assign(m, state);
    const list = fakeList();
    m.scrollController.attach(list);
    let calls = 0;
    // void makes the callback return undefined, so no request is tracked and page, allPage and
    // reqLoading alone decide the outcome. The count is handed out as a function because a plain
    // number would be fixed at 0 on return.
    m.onScrollBottom(() => void calls++);
    return { m, list, calls: () => calls };
  }

  it('starts with the declared fields', () => {
    const m = new MiXinScrollController();
    expect([m.page, m.allPage, m.limit, m.totalCount, m.reqLoading, m.listEmpty]).toEqual([1, 1, 20, 0, true, false]);
  });

  // Two conditions block a fresh page: page 1 is not below allPage 1, and reqLoading starts true.
  // Raising allPage to 3 lifts the first only, so the call comes once reqLoading is cleared as
  // well.
  it('a fresh page never calls back until a loader has run', () => {
    const s = setup({});
    for (const y of [0, 750, 800]) s.list.scrollTo(y);
    expect(s.calls()).toBe(0);
    s.m.allPage = 3;
    s.list.scrollTo(800);
    expect(s.calls()).toBe(0);
    s.m.reqLoading = false;
    s.list.scrollTo(800);
    expect(s.calls()).toBe(1);
  });

  // With the default distance of 50 the threshold is 800 - 50 = 750, so 750 calls back and 749
  // does not. On the last page 3 < 3 is false, which stops the call even at the very end.
  it.each([
    ['50 px before the end', { page: 2, allPage: 3, reqLoading: false }, 750, 1],
    ['51 px before the end', { page: 2, allPage: 3, reqLoading: false }, 749, 0],
    ['on the last page', { page: 3, allPage: 3, reqLoading: false }, 800, 0],
    ['while loading', { page: 2, allPage: 3, reqLoading: true }, 800, 0],
  ])('%s', (_n, state, y, calls) => {
    const s = setup(state);
    s.list.scrollTo(y);
    expect(s.calls()).toBe(calls);
  });

  it('does not call again while the previous request is pending, even if the loader forgets reqLoading', async () => {
    const m = new MiXinScrollController();
    Object.assign(m, { page: 1, allPage: 5, reqLoading: false });
    const list = fakeList();
    m.scrollController.attach(list);
    const d = deferred();
    let calls = 0;
    m.onScrollBottom(() => {
      calls++;
      return d.promise;
    });
    list.scrollTo(800);
    // 790 is still past the threshold of 750 and reqLoading is false, so only the pending promise
    // holds this call back.
    list.scrollTo(790);
    expect(calls).toBe(1);
    d.resolve();
    await flush();
    list.scrollTo(800);
    expect(calls).toBe(2);
  });
});

describe('MixinDividePage', () => {
  function setup(page: number, allPage: number) {
    const m = new MixinDividePage();
    m.page = page;
    m.allPage = allPage;
    const list = fakeList();
    m.scrollController.attach(list);
    let calls = 0;
    m.divideListener(() => void calls++);
    return { m, list, calls: () => calls };
  }

  it('starts with the declared fields', () => {
    const m = new MixinDividePage();
    expect([m.page, m.allPage, m.limit, m.currentIndex, m.listEmpty, m.totalCount, m.select]).toEqual([1, 1, 20, 0, false, 1, 0]);
  });

  // This trigger wants the offset equal to 800 and page ≤ allPage. Page 3 of 3 therefore still
  // loads, since the loader advances page itself, while page 4 of 3 is finished.
  it.each([
    ['page 3 of 3 at the exact end', 3, 3, 800, 1],
    ['page 4 of 3', 4, 3, 800, 0],
    ['half a pixel before the end', 3, 3, 799.5, 0],
    ['50 px before the end', 1, 3, 750, 0],
  ])('%s', (_n, page, allPage, y, calls) => {
    const s = setup(page, allPage);
    s.list.scrollTo(y);
    expect(s.calls()).toBe(calls);
  });

  it('divideLoadMore loads once with isRefresh true before any scrolling, then without an argument', () => {
    const m = new MixinDividePage();
    const list = fakeList();
    m.scrollController.attach(list);
    const args: unknown[] = [];
    // The first call happens inside divideLoadMore, before any scroll, and the later one passes no
    // argument. The loader returns undefined, so nothing is in flight when the list reaches 800,
    // and page 1 ≤ allPage 1 lets that scroll through.
    m.divideLoadMore((isRefresh) => void args.push(isRefresh));
    expect(args).toEqual([true]);
    list.scrollTo(800);
    expect(args).toEqual([true, undefined]);
  });

  it('does not send a second request while one is in flight', async () => {
    const m = new MixinDividePage();
    // The loader never advances page, so 1 ≤ 4 stays true throughout and only the in-flight check
    // can limit the number of requests.
    m.allPage = 4;
    const list = fakeList();
    m.scrollController.attach(list);
    const pending: ReturnType<typeof deferred>[] = [];
    m.divideLoadMore(() => {
      const d = deferred();
      pending.push(d);
      return d.promise;
    });
    list.scrollTo(800); // first page still loading
    expect(pending.length).toBe(1);
    pending[0].resolve();
    await flush();
    list.scrollTo(800);
    list.scrollTo(800);
    expect(pending.length).toBe(2);
    pending[1].resolve();
    await flush();
    list.scrollTo(800);
    expect(pending.length).toBe(3);
  });

  // The tracker uses one handler for both outcomes, so a rejection lowers the count like a success
  // and is also handled, leaving no unhandled rejection to fail the run.
  it('a failed request frees the trigger too', async () => {
    const m = new MixinDividePage();
    const list = fakeList();
    m.scrollController.attach(list);
    let calls = 0;
    m.divideListener(() => {
      calls++;
      return Promise.reject(new Error('x'));
    });
    list.scrollTo(800);
    await flush();
    list.scrollTo(800);
    expect(calls).toBe(2);
  });

  it.each([
    [true, 1, 1, 0],
    [false, 3, 5, 600],
  ])('divideIsRefresh(%s)', (refresh, page, allPage, top) => {
    const m = new MixinDividePage();
    m.page = 3;
    m.allPage = 5;
    const list = fakeList();
    list.scrollTop = 600;
    m.scrollController.attach(list);
    m.divideIsRefresh(refresh);
    expect([m.page, m.allPage, list.scrollTop]).toEqual([page, allPage, top]);
  });

  // Without a list the jump to the top is skipped, while the page numbers are still reset.
  it('divideIsRefresh works without an attached list', () => {
    const m = new MixinDividePage();
    m.page = 2;
    m.divideIsRefresh(true);
    expect(m.page).toBe(1);
  });

  it('modelStyleRefresh notifies observers of an in-place change', () => {
    const m = new MixinDividePage();
    m.modelStyle = ModelStyle.init();
    const seen: unknown[] = [];
    // Each run pushes a new object holding the number read at that moment, so the first entry
    // keeps 24 after the same style object is changed to 30. Exactly two entries also show that
    // the assignment alone wakes nobody; the refresh does.
    const stop = autorun(() => seen.push({ front: m.modelStyle.front }));
    m.modelStyle.front = 30;
    m.modelStyleRefresh();
    stop();
    expect(seen).toEqual([{ front: 24 }, { front: 30 }]);
  });
});
