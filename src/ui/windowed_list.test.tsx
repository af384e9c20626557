// @vitest-environment happy-dom
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import { describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { WindowedList, windowRange, windowRangeOf } from './windowed_list';
import { ScrollController } from '../util/mixin/scroll_controller';

/** Row elements a fake ResizeObserver watches, for a test to report their sizes (happy-dom reports none). */
type Observed = { cb: ResizeObserverCallback; els: Set<Element> };
/**
 * Builds a class to stand in for ResizeObserver. Each instance adds its callback and the set of
 * elements it watches to the given array and never reports by itself; a test calls the callback
 * when it wants sizes to arrive.
 */
function observingInto(observers: Observed[]): typeof ResizeObserver {
  return class {
    private readonly o: Observed;
    constructor(cb: ResizeObserverCallback) {
      this.o = { cb, els: new Set() };
      observers.push(this.o);
    }
    observe(el: Element) {
      this.o.els.add(el);
    }
    unobserve(el: Element) {
      this.o.els.delete(el);
    }
    /**
     * Only the set is emptied and the entry stays in the array, so a test that walks the observers
     * has to skip those without elements.
     */
    disconnect() {
      this.o.els.clear();
    }
  } as unknown as typeof ResizeObserver;
}

/** A list's host with a fake ResizeObserver in place, put back and unmounted after `run`. */
function withObservers(run: (observers: Observed[], host: HTMLElement, root: ReturnType<typeof createRoot>) => void): void {
  const saved = globalThis.ResizeObserver;
  const observers: Observed[] = [];
  // Has to happen before the render, so that any observer the list creates is the fake one and
  // lands in the array.
  globalThis.ResizeObserver = observingInto(observers);
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  try {
    run(observers, host, root);
  } finally {
    // Runs after a failed check too. The list is unmounted while the fake is still in place, so
    // its clean-up meets the observer it was made with, and only then does the real one return.
    act(() => root.unmount());
    globalThis.ResizeObserver = saved;
  }
}

describe('window of rows on screen', () => {
  const base = { viewportHeight: 800, offset: 0, rowExtent: 100, rowCount: 10000, overscan: 2 };
  // The end is exclusive and overscan adds two rows on either side. At 500000 the screen covers
  // rows 5000 to 5007, which gives 4998 to 5010. At the top the start stops at 0, and at 999200
  // the end stops at the row count, 10000.
  it.each([
    ['the top', 0, 0, 10],
    ['the middle', 500_000, 4998, 5010],
    ['the end', 999_200, 9990, 10000],
  ])('at %s', (_n, scrollTop, start, end) => {
    expect(windowRange({ ...base, scrollTop })).toEqual({ start, end });
  });

  // The rows begin 300 px below the top of the scrolled content, so 500 of the 800 px are left for
  // them: five rows without overscan.
  it('leaves out rows hidden under a header', () => {
    expect(windowRange({ ...base, scrollTop: 0, offset: 300, overscan: 0 })).toEqual({ start: 0, end: 5 });
  });

  // The overscan must not add rows that do not exist: the end is 0 here, not 2.
  it('draws nothing for an empty list', () => {
    expect(windowRange({ ...base, scrollTop: 0, rowCount: 0 })).toEqual({ start: 0, end: 0 });
  });
});

describe('windowed list', () => {
  it('puts only a screenful of a long list in the DOM, whatever its length', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const counts: number[] = [];
    // The same root draws 40 items and then 10000. Equal counts show that the length has no
    // influence, and a count below 40 that not even the short list is drawn in full.
    for (const n of [40, 10_000]) {
      act(() => root.render(<WindowedList itemCount={n} rowHeight={100} renderItem={(i) => <span className="tile">{`卡片 ${i}`}</span>} overscan={2} />));
      counts.push(host.querySelectorAll('.tile').length);
    }
    expect(counts[0]).toBe(counts[1]);
    expect(counts[1]).toBeLessThan(40);
    act(() => root.unmount());
  });

  // Five items in two columns make three rows, the last half full. The indexes are read in DOM
  // order, so the list also shows that the empty sixth cell gets no data-index.
  it('fills rows of a grid column by column', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<WindowedList itemCount={5} columns={2} rowHeight={100} renderItem={(i) => <span className="tile">{i}</span>} />));
    const rows = [...host.querySelectorAll('[data-index]')].map((e) => e.getAttribute('data-index'));
    expect(rows).toEqual(['0', '1', '2', '3', '4']);
    act(() => root.unmount());
  });
});

describe('window over rows of different heights', () => {
  // Rows of 50, 300, 50, 50, ... pixels: a tall row keeps fewer rows on screen.
  const tops = [0, 50, 350, 400, 450, 500, 550, 600];
  // The end is exclusive. From 60 to 160 only row 1 is on screen, since it reaches from 50 to 350.
  // From 340 to 440 its last 10 px are still visible, then row 2 and part of row 3, hence 1 to 4.
  it.each([
    [0, 100, 0, 2],
    [60, 100, 1, 2],
    [340, 100, 1, 4],
  ])('from %i over %i pixels draws rows %i to %i', (top, viewport, start, end) => {
    expect(windowRangeOf(tops, top, viewport, 0)).toMatchObject({ start, end });
  });
});

describe('rows placed by what they measured', () => {
  // happy-dom neither lays out nor reports sizes: each row reports the height its tile asks for.
  const observers: Observed[] = [];
  const FakeObserver = observingInto(observers);
  // Plays one round of size reports: gives each watched row an offsetHeight taken from its tile's
  // data-h, then calls the observer's callback with those rows. The call is wrapped in act so that
  // the new places are rendered before the test reads them.
  const report = () =>
    act(() => {
      for (const o of observers) {
        // An observer can watch elements other than rows; those are left out, as they have no
        // data-h to take a height from.
        const rows = [...o.els].filter((e) => e.hasAttribute('data-row-key'));
        // The entries passed below carry only their target, so the height has to be readable from
        // the element. Defining it on the element covers the prototype's property for this row
        // alone and leaves nothing to restore.
        for (const el of rows) Object.defineProperty(el, 'offsetHeight', { configurable: true, value: Number(el.querySelector('[data-h]')?.getAttribute('data-h') ?? 0) });
        if (rows.length) o.cb(rows.map((target) => ({ target }) as ResizeObserverEntry), o as unknown as ResizeObserver);
      }
    });

  it('moves the rows below a tall row down by its height, and keeps it when the list grows', () => {
    const saved = globalThis.ResizeObserver;
    globalThis.ResizeObserver = FakeObserver;
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // card 1 is 300 high, the others 100 as estimated; keys are the card ids, not the places
    const ids = [10, 11, 12, 13];
    const list = (n: number) => (
      <WindowedList itemCount={n} rowHeight={100} rowGap={10} itemKey={(i) => ids[i] ?? i} renderItem={(i) => <span data-h={i === 1 ? 300 : 100}>{`卡片 ${i}`}</span>} />
    );
    const tops = () => [...host.querySelectorAll<HTMLElement>('[data-row-key]')].map((e) => [e.dataset.rowKey, e.style.top]);
    try {
      act(() => root.render(list(3)));
      // Nothing is measured yet, so each row takes the estimate and the gap, 100 + 10.
      expect(tops()).toEqual([['10', '0px'], ['11', '110px'], ['12', '220px']]);
      report();
      // Card 11 now counts with 300, which moves card 12 to 110 + 300 + 10 = 420; the rows above
      // it do not move.
      expect(tops()).toEqual([['10', '0px'], ['11', '110px'], ['12', '420px']]);
      act(() => root.render(list(4)));
      // The measured 300 still holds after the new render, because the keys stayed the same. Card
      // 13 follows at 420 + 100 + 10 = 530, and the total is 530 + 100 = 630, with no gap after
      // the last row.
      expect(tops()).toEqual([['10', '0px'], ['11', '110px'], ['12', '420px'], ['13', '530px']]);
      expect(host.querySelector<HTMLElement>('[data-row-key]')!.parentElement!.style.height).toBe('630px');
    } finally {
      act(() => root.unmount());
      globalThis.ResizeObserver = saved;
    }
  });
});

describe('rows not yet drawn', () => {
  // The estimate gives steps of 110 + 10 = 120, the measured height steps of 90 + 10 = 100. The
  // last two of the five rows are placed by the measured step before they have reported anything.
  it('count with the height the first measured row took, not the estimate, and a page added lands there', () =>
    withObservers((observers, host, root) => {
      // every row is 90 high where the list guessed 110
      const report = () =>
        act(() => {
          for (const o of observers) {
            // A row reports once and is then marked, so the second report comes from the two added
            // rows alone.
            const rows = [...o.els].filter((e) => e.hasAttribute('data-row-key') && !e.hasAttribute('data-reported'));
            for (const el of rows) {
              el.setAttribute('data-reported', '');
              Object.defineProperty(el, 'offsetHeight', { configurable: true, value: 90 });
            }
            if (rows.length) o.cb(rows.map((target) => ({ target }) as ResizeObserverEntry), {} as ResizeObserver);
          }
        });
      const list = (n: number) => <WindowedList testId="list" itemCount={n} rowHeight={110} rowGap={10} itemKey={(i) => `c${i}`} renderItem={(i) => <span>{`卡片 ${i}`}</span>} />;
      const tops = () => [...host.querySelectorAll<HTMLElement>('[data-row-key]')].map((e) => e.style.top);
      const height = () => host.querySelector<HTMLElement>('[data-testid="list-rows"]')!.style.height;
      act(() => root.render(list(3)));
      expect(tops()).toEqual(['0px', '120px', '240px']);
      report();
      expect(tops()).toEqual(['0px', '100px', '200px']);
      act(() => root.render(list(5)));
      // the new rows stand where they will measure, before they report
      expect(tops()).toEqual(['0px', '100px', '200px', '300px', '400px']);
      // Five rows of 90 with four gaps of 10 between them: 450 + 40 = 490.
      expect(height()).toBe('490px');
      const placedBefore = tops();
      report();
      // The added rows report the 90 they were already placed with, so nothing on screen may jump.
      expect(tops()).toEqual(placedBefore);
    }));
});

describe('a list that grows page by page', () => {
  it('reads no layout when a page is added or its header drawn again; a shorter list is measured again', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let reads = 0;
    const proto = HTMLElement.prototype;
    const own = Object.getOwnPropertyDescriptor(proto, 'offsetHeight')!;
    // Counts each read of offsetHeight by any element, since reading it makes a browser finish its
    // layout first. The property lies on the shared prototype and has to be put back in the
    // finally block.
    Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => (reads++, 0) });
    try {
      const draw = (n: number) => act(() => root.render(<WindowedList itemCount={n} rowHeight={100} header={<div>{`共 ${n} 张`}</div>} renderItem={(i) => <span>{i}</span>} />));
      draw(20);
      // The first draw has to measure at least once, otherwise the comparison below would pass
      // without showing anything.
      const first = reads;
      expect(first).toBeGreaterThan(0);
      // The header's text changes with each page, so it is drawn again each time, yet neither that
      // nor the longer list may cause a read.
      for (const n of [40, 60, 80]) draw(n);
      expect(reads).toBe(first);
      // Fewer items than before means that this is not just another page, so the earlier
      // measurement is not relied on.
      draw(10);
      expect(reads).toBeGreaterThan(first);
    } finally {
      Object.defineProperty(proto, 'offsetHeight', own);
      act(() => root.unmount());
    }
  });
});

describe('a list whose rows are handed on', () => {
  it('keeps its row elements while it scrolls and while pages are added, and draws each row for its item', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const proto = HTMLElement.prototype;
    // The descriptor is undefined if HTMLElement.prototype only inherits the property. In that
    // case the stub is deleted at the end, which uncovers the inherited one again.
    const own = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 800 });
    try {
      const draw = (n: number) => act(() => root.render(<WindowedList testId="list" recycleRows itemCount={n} rowHeight={100} itemKey={(i) => `c${i}`} renderItem={(i) => <span className="tile">{`卡片 ${i}`}</span>} />));
      draw(40);
      const list = host.querySelector<HTMLElement>('[data-testid="list"]')!;
      // The row elements of the first draw. The later checks compare by identity, so an element
      // that was replaced by an equal one would be noticed.
      const built = new Set(host.querySelectorAll('[data-row-key]'));
      // The position is set before the event is sent, since the list looks it up when it handles
      // the scroll. The act call lets the resulting render finish before the test goes on.
      const scroll = (top: number) =>
        act(() => {
          list.scrollTop = top;
          list.dispatchEvent(new Event('scroll', { bubbles: true }));
        });
      const shown = () => [...host.querySelectorAll('.tile')].map((e) => e.textContent);
      // 3200 is the last position of 40 rows on an 800 px screen, 4000 - 800. After the page is
      // added the second loop goes on to 5200, the end of 60 rows.
      for (let top = 0; top <= 3200; top += 800) scroll(top);
      draw(60);
      for (let top = 3200; top <= 5200; top += 800) scroll(top);
      // rows stay where they were made in the DOM: read them in the order they are placed on screen
      const rows = [...host.querySelectorAll<HTMLElement>('[data-row-key]')].sort((a, b) => parseFloat(a.style.top) - parseFloat(b.style.top));
      // Together with the count below this shows that the window uses exactly the elements it
      // began with: none was added and none was dropped.
      expect(rows.filter((e) => !built.has(e))).toEqual([]);
      expect(rows).toHaveLength(built.size);
      // at 5200 of rows 100 high: rows 52 to 59 on screen, the rest of the window above them, in order
      const first = 60 - rows.length;
      // The screen alone needs rows 52 to 59; starting at 48 or earlier means that at least four
      // more are kept above it.
      expect(first).toBeLessThanOrEqual(48);
      expect(rows.map((e) => e.querySelector('.tile')!.textContent)).toEqual(Array.from({ length: rows.length }, (_, k) => `卡片 ${first + k}`));
      // Both sides are sorted because the tiles are read in DOM order, which no longer follows the
      // order of the cards.
      expect(shown().sort()).toEqual(rows.map((e) => e.querySelector('.tile')!.textContent).sort());
      expect(rows.map((e) => e.getAttribute('data-row-key'))).toEqual(Array.from({ length: rows.length }, (_, k) => `c${first + k}`));
      expect(rows.map((e) => (e as HTMLElement).style.top)).toEqual(Array.from({ length: rows.length }, (_, k) => `${(first + k) * 100}px`));
    } finally {
      if (own) Object.defineProperty(proto, 'clientHeight', own);
      else delete (proto as { clientHeight?: number }).clientHeight;
      act(() => root.unmount());
    }
  });
});

describe('a recycled list while it scrolls', () => {
  // happy-dom lays nothing out: the viewport is 800 high, rows 100 with the estimate
  const setUp = () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const proto = HTMLElement.prototype;
    const saved = { client: Object.getOwnPropertyDescriptor(proto, 'clientHeight'), offset: Object.getOwnPropertyDescriptor(proto, 'offsetHeight'), observer: globalThis.ResizeObserver };
    // Counts the reads of clientHeight and offsetHeight, the elements given to an observer and the
    // calls of renderItem. The tests take the difference between two moments, as the first draw
    // already adds to all three.
    const reads = { layout: 0, observed: 0, drawn: 0 };
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => (reads.layout++, 800) });
    Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => (reads.layout++, 0) });
    // Counts what is observed but never calls back, so no row gets a measured height and all of
    // them stay at the estimate of 100.
    globalThis.ResizeObserver = class {
      observe() {
        reads.observed++;
      }
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    act(() =>
      root.render(
        <WindowedList
          testId="list"
          recycleRows
          itemCount={200}
          rowHeight={100}
          itemKey={(i) => `c${i}`}
          renderItem={(i) => {
            reads.drawn++;
            return <span className="tile">{`卡片 ${i}`}</span>;
          }}
        />,
      ),
    );
    const list = host.querySelector<HTMLElement>('[data-testid="list"]')!;
    const scroll = (top: number) =>
      act(() => {
        list.scrollTop = top;
        list.dispatchEvent(new Event('scroll', { bubbles: true }));
      });
    const done = () => {
      act(() => root.unmount());
      // Runs after the unmount, so that the list's clean-up still meets the stubs. A property that
      // was not the prototype's own is deleted instead of being written back.
      for (const [k, d] of [['clientHeight', saved.client], ['offsetHeight', saved.offset]] as const) {
        if (d) Object.defineProperty(proto, k, d);
        else delete (proto as unknown as Record<string, unknown>)[k];
      }
      globalThis.ResizeObserver = saved.observer;
    };
    return { host, list, scroll, reads, done };
  };

  it('moves no row element in the DOM, draws again only when a row enters, and reads no layout', () => {
    const t = setUp();
    try {
      // fill the window once: a recycled window keeps what it has once built
      t.scroll(1600);
      t.scroll(0);
      const moves: MutationRecord[] = [];
      const watch = new MutationObserver((m) => moves.push(...m));
      watch.observe(t.list.querySelector('[data-testid="list-rows"]')!, { childList: true });
      // A copy, because the counters object itself goes on changing with each scroll.
      const before = { ...t.reads };
      // steps inside one row: nothing enters or leaves
      for (const top of [10, 40, 70, 90]) t.scroll(top);
      expect(t.reads.drawn).toBe(before.drawn);
      // Each step of 130 is longer than a row, so new rows come in at each of them. They take the
      // place of rows that have left, and the layout is not read for it.
      for (let top = 100; top <= 5000; top += 130) t.scroll(top);
      expect(t.reads.drawn).toBeGreaterThan(before.drawn);
      expect(t.reads.layout).toBe(before.layout);
      watch.disconnect();
      expect(moves.concat(watch.takeRecords())).toEqual([]);
      // The loop ends at 4910, where the screen reaches down to 5710. Card 50 is therefore drawn,
      // at 50 × 100 = 5000.
      const tops = [...t.host.querySelectorAll<HTMLElement>('[data-row-key]')].map((e) => [e.querySelector('.tile')!.textContent, e.style.top]);
      expect(tops).toContainEqual(['卡片 50', '5000px']);
    } finally {
      t.done();
    }
  });

  // Elements that are handed on keep their place in the DOM, so the reading order for assistive
  // technology has to come from aria-owns on the container, which names the row ids in card order.
  it('is read in card order after scrolling, though its row elements stay where they were made', () => {
    const t = setUp();
    try {
      t.scroll(1600);
      t.scroll(0);
      for (let top = 100; top <= 2000; top += 130) t.scroll(top);
      const rows = t.list.querySelector('[data-testid="list-rows"]')!;
      const cardOf = (row: Element) => Number(row.querySelector('.tile')!.textContent!.replace('卡片 ', ''));
      const inDom = [...rows.querySelectorAll('[data-row-key]')].map(cardOf);
      // the premise: after the scroll the DOM holds the rows out of card order
      expect(inDom).not.toEqual([...inDom].sort((a, b) => a - b));
      const read = rows.getAttribute('aria-owns')!.split(' ').map((id) => {
        const row = document.getElementById(id)!;
        // An id has to lead to a row of this very container, not to an element elsewhere in the
        // document.
        expect(row.parentElement).toBe(rows);
        return cardOf(row);
      });
      // The attribute must name the same cards as the DOM, none missing and none twice, in
      // ascending order.
      expect(read).toEqual([...inDom].sort((a, b) => a - b));
    } finally {
      t.done();
    }
  });

  it('draws only the rows handed another item when the window moves', () => {
    const t = setUp();
    try {
      t.scroll(3200);
      t.scroll(1600);
      // The keys are listed in DOM order. As the elements do not move there, the same place in two
      // such lists is the same element, and a different key means that it was handed another item.
      const items = () => [...t.host.querySelectorAll('[data-row-key]')].map((e) => e.getAttribute('data-row-key'));
      for (const top of [1700, 2000, 2800]) {
        const held = items();
        const before = t.reads.drawn;
        t.scroll(top);
        const handed = items().filter((k, i) => k !== held[i]).length;
        expect(handed).toBeGreaterThan(0);
        // One call of renderItem for each handed-on row: the rows that kept their item are not
        // drawn again, although the list itself has rendered.
        expect(t.reads.drawn - before).toBe(handed);
      }
      // every row still shows its own card after the steps
      for (const row of t.host.querySelectorAll('[data-row-key]')) expect(row.querySelector('.tile')!.textContent).toBe(`卡片 ${row.getAttribute('data-row-key')!.slice(1)}`);
    } finally {
      t.done();
    }
  });

  it('with its items named, keeps the rows on screen as a page is added and draws again a replaced item', () =>
    withObservers((_observers, host, root) => {
      const items = Array.from({ length: 40 }, (_, i) => ({ id: i, text: `卡片 ${i}` }));
      let drawn = 0;
      // Created once and passed unchanged to each draw. It reads the items when called, so it is
      // itemOf that tells the list which items have been replaced.
      const renderItem = (i: number) => {
        drawn++;
        return <span className="tile">{items[i]?.text}</span>;
      };
      const draw = () => act(() => root.render(<WindowedList testId="list" fixedRows recycleRows itemCount={items.length} rowHeight={100} itemKey={(i) => items[i]!.id} renderItem={renderItem} itemOf={(i) => items[i]} />));
      const texts = () => [...host.querySelectorAll('.tile')].map((e) => e.textContent);
      draw();
      const shown = texts();
      expect(shown.length).toBeGreaterThan(0);
      const before = drawn;
      // The array is extended in place and the old objects stay the same. The rows on screen
      // therefore have nothing new to show, while the height below grows to 60 × 100 = 6000.
      items.push(...Array.from({ length: 20 }, (_, k) => ({ id: 40 + k, text: `卡片 ${40 + k}` })));
      draw();
      expect(drawn).toBe(before);
      expect(host.querySelector<HTMLElement>('[data-testid="list-rows"]')!.style.height).toBe('6000px');
      // A new object under the same id: the key is unchanged, so the row keeps its element, and
      // the changed object makes it draw once more. The remaining rows are left alone.
      items[2] = { id: 2, text: '卡片 2（重点）' };
      draw();
      expect(drawn).toBe(before + 1);
      expect(texts()).toEqual(shown.map((t) => (t === '卡片 2' ? '卡片 2（重点）' : t)));
    }));

  it('observes a row element again only when it is handed another item', () => {
    const t = setUp();
    try {
      t.scroll(3200);
      t.scroll(1610);
      const before = t.reads.observed;
      // These positions all lie within row 16, so the window stays the same and no element changes
      // its item.
      for (const top of [1640, 1670, 1690]) t.scroll(top);
      expect(t.reads.observed).toBe(before);
      // further on: the rows that left the top are handed those entering below, and only they
      const items = () => [...t.host.querySelectorAll('[data-row-key]')].map((e) => e.getAttribute('data-row-key'));
      const held = items();
      t.scroll(1810);
      const handed = items().filter((k, i) => k !== held[i]).length;
      expect(handed).toBeGreaterThan(0);
      // An observer reports an element when observing starts, so a handed-on row has to be
      // observed again for its new item's size to arrive. The rows that kept their item need no
      // second report.
      expect(t.reads.observed).toBe(before + handed);
    } finally {
      t.done();
    }
  });
});

describe('a list that scrolls', () => {
  it.each([
    ['with the page\'s scroll controller', true],
    ['without one', false],
  ])('is listened to once for its scroll, %s, and draws the rows the scroll brings', (_name, withController) => {
    const proto = HTMLElement.prototype;
    const own = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 800 });
    const listened: Array<{ on: EventTarget; type: string }> = [];
    // the prototype an element's listeners are added through
    let owner: object = document.createElement('div');
    // Walks up the prototype chain to the object that defines addEventListener itself. Replacing
    // it there catches the calls made on any element that inherits it.
    while (!Object.prototype.hasOwnProperty.call(owner, 'addEventListener')) owner = Object.getPrototypeOf(owner) as object;
    const target = owner as EventTarget;
    const add = target.addEventListener;
    // Notes the target and the type, then passes the call on with the same receiver and arguments,
    // so the listeners go on working.
    target.addEventListener = function (this: EventTarget, ...args: Parameters<EventTarget['addEventListener']>) {
      listened.push({ on: this, type: args[0] });
      add.apply(this, args);
    };
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const controller = new ScrollController();
    try {
      // The controller exists in both cases but is handed over in only one, so that attaching it
      // must not bring a second scroll listener.
      act(() => root.render(<WindowedList testId="list" fixedRows recycleRows controller={withController ? controller : undefined} itemCount={200} rowHeight={100} renderItem={(i) => <span className="tile">{`卡片 ${i}`}</span>} />));
      const list = host.querySelector<HTMLElement>('[data-testid="list"]')!;
      // one listener on the list itself: React's own on it sent each scroll event through its tree again
      expect(listened.filter((l) => l.on === list && l.type === 'scroll')).toHaveLength(1);
      act(() => {
        list.scrollTop = 5000;
        // Sent without bubbling, as a browser does for the scroll of an element: a listener
        // further up would not get it in the bubbling phase, the one on the list does.
        list.dispatchEvent(new Event('scroll'));
      });
      expect([...host.querySelectorAll('.tile')].map((e) => e.textContent)).toContain('卡片 50');
    } finally {
      target.addEventListener = add;
      act(() => root.unmount());
      if (own) Object.defineProperty(proto, 'clientHeight', own);
      else delete (proto as { clientHeight?: number }).clientHeight;
    }
  });
});

describe('a list of rows of one height', () => {
  // The step is 110 + 10 = 120 and comes from the props alone. Five rows end at 4 × 120 + 110 =
  // 590, and the height of 110 is written on each row instead of being read from it.
  it('stands each row at the given height and places the rows by it, measuring none', () =>
    withObservers((observers, host, root) => {
      const list = (n: number) => <WindowedList testId="list" fixedRows recycleRows itemCount={n} rowHeight={110} rowGap={10} itemKey={(i) => `c${i}`} renderItem={(i) => <span className="tile">{`卡片 ${i}`}</span>} />;
      const rows = () => [...host.querySelectorAll<HTMLElement>('[data-row-key]')];
      // handed-on rows of one height stand at the top and are moved down by a translation
      act(() => root.render(list(3)));
      expect(rows().map((e) => [e.style.top, e.style.transform, e.style.height])).toEqual([
        ['0px', 'translateY(0px)', '110px'],
        ['0px', 'translateY(120px)', '110px'],
        ['0px', 'translateY(240px)', '110px'],
      ]);
      act(() => root.render(list(5)));
      expect(rows().map((e) => e.style.transform)).toEqual(['translateY(0px)', 'translateY(120px)', 'translateY(240px)', 'translateY(360px)', 'translateY(480px)']);
      expect(host.querySelector<HTMLElement>('[data-testid="list-rows"]')!.style.height).toBe('590px');
      // no row is watched for its size: a row's content can never move the others
      expect(observers.flatMap((o) => [...o.els]).filter((e) => e.hasAttribute('data-row-key'))).toEqual([]);
    }));

  it('moves a handed-on row to its new card by its translation alone', () =>
    withObservers((_observers, host, root) => {
      const proto = HTMLElement.prototype;
      const own = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
      Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 800 });
      try {
        act(() => root.render(<WindowedList testId="list" fixedRows recycleRows itemCount={200} rowHeight={110} rowGap={10} itemKey={(i) => `c${i}`} renderItem={(i) => <span className="tile">{`卡片 ${i}`}</span>} />));
        const list = host.querySelector<HTMLElement>('[data-testid="list"]')!;
        const scroll = (top: number) =>
          act(() => {
            list.scrollTop = top;
            list.dispatchEvent(new Event('scroll', { bubbles: true }));
          });
        // go down once and back: a recycled window keeps what it has once built
        for (let top = 800; top <= 8000; top += 800) scroll(top);
        scroll(0);
        // Taken after one trip down and back, when the window has its full number of elements.
        // From here on the same trip may not build another.
        const built = new Set(host.querySelectorAll('[data-row-key]'));
        for (let top = 800; top <= 8000; top += 800) scroll(top);
        const rows = [...host.querySelectorAll<HTMLElement>('[data-row-key]')];
        expect(rows.filter((e) => !built.has(e))).toEqual([]);
        // at 8000 of rows 120 apart: card 66 is on screen, each element stands where its card is
        const placed = rows.map((e) => [e.querySelector('.tile')!.textContent, e.style.top, e.style.transform]);
        // Card 66 starts at 66 × 120 = 7920 and ends at 8030, so it is the first one still visible
        // at 8000.
        expect(placed).toContainEqual(['卡片 66', '0px', 'translateY(7920px)']);
        // Holds for each row drawn, not just those on screen: its translation is the number of its
        // card times 120, while top stays 0.
        for (const [text, , transform] of placed) expect(transform).toBe(`translateY(${Number(text!.replace('卡片 ', '')) * 120}px)`);
      } finally {
        if (own) Object.defineProperty(proto, 'clientHeight', own);
        else delete (proto as { clientHeight?: number }).clientHeight;
      }
    }));
});

/**
 * A list's host where happy-dom lays nothing out (a viewport of 800) and the idle moments are the
 * test's; the clock stands still, so a wait for an idle moment never runs out on a busy machine.
 */
function idleHost() {
  const proto = HTMLElement.prototype;
  const saved = Object.getOwnPropertyDescriptor(proto, 'clientHeight');
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 800 });
  // The callbacks waiting for an idle moment, oldest first. Tests also check its length to see
  // whether the list still waits for one.
  const idle: Array<(d: { timeRemaining(): number; didTimeout: boolean }) => void> = [];
  // push returns the new length, which serves as the handle the caller expects from
  // requestIdleCallback.
  vi.stubGlobal('requestIdleCallback', (run: (typeof idle)[number]) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  // Plays one idle moment with the given time left, for the oldest waiting callback; with none
  // waiting nothing happens. A callback that finds the time too short can ask again and is then
  // served by the next call.
  const idleFor = (ms: number) => act(() => idle.shift()?.({ timeRemaining: () => ms, didTimeout: false }));
  const scroll = (top: number) =>
    act(() => {
      const list = host.querySelector<HTMLElement>('[data-testid="list"]')!;
      list.scrollTop = top;
      list.dispatchEvent(new Event('scroll', { bubbles: true }));
    });
  // The unmount comes first, while the idle stubs and the fixed clock still stand, since the list
  // may cancel a request as it goes.
  const done = () => {
    act(() => root.unmount());
    if (saved) Object.defineProperty(proto, 'clientHeight', saved);
    else delete (proto as unknown as Record<string, unknown>).clientHeight;
    vi.unstubAllGlobals();
    clock.mockRestore();
  };
  return { host, root, idle, idleFor, scroll, done };
}

describe('a recycled list that draws the rows a page brings in later', () => {
  // rows of 100
  const setUp = (later: boolean) => {
    const t = idleHost();
    const draw = (n: number) => act(() => t.root.render(<WindowedList testId="list" fixedRows recycleRows drawAddedRowsLater={later} itemCount={n} rowHeight={100} itemKey={(i) => `c${i}`} renderItem={(i) => <span className="tile">{`卡片 ${i}`}</span>} />));
    // Sorted by card number, as the DOM order of handed-on rows says nothing about their place.
    // The first three characters of the text are cut off to get at the number.
    const tiles = () => [...t.host.querySelectorAll('.tile')].map((e) => e.textContent).sort((a, b) => Number(a!.slice(3)) - Number(b!.slice(3)));
    const height = () => t.host.querySelector<HTMLElement>('[data-testid="list-rows"]')!.style.height;
    return { ...t, draw, tiles, height };
  };
  const cards = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `卡片 ${from + i}`);

  it('grows at once, keeps its rows in the task that adds the page, and draws those gained in an idle moment with time left', () => {
    const t = setUp(true);
    try {
      t.draw(6);
      expect(t.tiles()).toEqual(cards(0, 6));
      // The total height follows at once, 26 × 100, so the scroll range is right from the start,
      // but the six tiles stay alone until there is time to draw more.
      t.draw(26);
      expect(t.height()).toBe('2600px');
      expect(t.tiles()).toEqual(cards(0, 6));
      // Two milliseconds are too few: nothing is drawn, and the request stays open for the next
      // idle moment.
      t.idleFor(2);
      expect(t.tiles()).toEqual(cards(0, 6));
      t.idleFor(10);
      // Sixteen rows: the eight on an 800 px screen and eight more below it. After that no request
      // is left waiting.
      expect(t.tiles()).toEqual(cards(0, 16));
      expect(t.idle).toHaveLength(0);
    } finally {
      t.done();
    }
  });

  it('draws the gained rows with a scroll that comes first', () => {
    const t = setUp(true);
    try {
      t.draw(6);
      t.draw(26);
      // A scroll does not wait for an idle moment, as empty space would show. Rows 10 to 17 are on
      // screen at 1000, and four more on either side give 6 to 21.
      t.scroll(1000);
      expect(t.tiles()).toEqual(cards(6, 22));
    } finally {
      t.done();
    }
  });

  it('without it, draws them with the page', () => {
    const t = setUp(false);
    try {
      t.draw(6);
      t.draw(26);
      // Compares the first twelve only, so the test does not depend on how far the window reaches.
      // The empty queue shows that no idle moment was asked for.
      expect(t.tiles().slice(0, 12)).toEqual(cards(0, 12));
      expect(t.idle).toHaveLength(0);
    } finally {
      t.done();
    }
  });
});

describe('a recycled list kept ahead of its scroll', () => {
  // rows of 100; 17 rows drawn, as many as the first render's default viewport asked for
  const setUp = () => {
    const t = idleHost();
    act(() => t.root.render(<WindowedList testId="list" fixedRows recycleRows aheadOfScroll itemCount={200} rowHeight={100} itemKey={(i) => `c${i}`} renderItem={(i) => <span className="tile">{`卡片 ${i}`}</span>} />));
    // Gives the first card drawn and the one after the last, so [19, 36] stands for 17 rows, 19 to
    // 35.
    const drawn = () => {
      const at = [...t.host.querySelectorAll('.tile')].map((e) => Number(e.textContent!.slice(3))).sort((a, b) => a - b);
      return [at[0], at[at.length - 1]! + 1];
    };
    return { ...t, drawn };
  };

  // The first position is only there to give the second a direction. Down at 2000 the window
  // starts one row above row 20: 19 + 17 = 36. Up at 1000 it ends one row below row 17: 19 - 17 =
  // 2. At 19200 it would run past the last row, so it ends at 200 and starts at 183.
  it.each([
    // rows 20 to 27 on screen: one row above it, the rest below
    ['down', [1000, 2000], [19, 36]],
    // rows 10 to 17 on screen: one row below it, the rest above
    ['up', [3000, 1000], [2, 19]],
    // at the end the rows drawn stay as many, above the last screen
    ['down to the end', [10000, 19200], [183, 200]],
  ])('draws the rows beyond the screen in the way it scrolls (%s)', (_name, tops, want) => {
    const t = setUp();
    try {
      for (const top of tops) t.scroll(top);
      expect(t.drawn()).toEqual(want);
    } finally {
      t.done();
    }
  });

  it('follows a scroll that the rows drawn still cover in an idle moment with time left, and draws at once past them', () => {
    const t = setUp();
    try {
      t.scroll(2000);
      expect(t.drawn()).toEqual([19, 36]);
      // rows 23 to 30 on screen, all drawn already: the rows stay as they are in the scroll's own task
      t.scroll(2300);
      expect(t.drawn()).toEqual([19, 36]);
      t.idleFor(2);
      expect(t.drawn()).toEqual([19, 36]);
      // With enough time the window moves on to one row above row 23, which gives 22 to 39.
      t.idleFor(10);
      expect(t.drawn()).toEqual([22, 39]);
      // rows 50 to 57 on screen, none drawn: drawn with the scroll
      t.scroll(5000);
      // None of rows 50 to 57 was drawn, so waiting would leave the screen empty. The window is
      // moved within the scroll itself, and nothing remains queued for later.
      expect(t.drawn()).toEqual([49, 66]);
      expect(t.idle).toHaveLength(0);
    } finally {
      t.done();
    }
  });
});
