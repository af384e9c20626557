// The tab bar and swipeable pages of the challenge list and the ranking: a page is built when its
// tab is first shown and then kept, so each tab keeps its own list while the user switches.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';

/**
 * Contract between the tab bar and its caller. `names` gives the labels and also the React keys of
 * tabs and pages, so two equal names would clash; `page` is called with a tab's index, and only
 * once that tab has been shown.
 */
export interface ClockTabsProps {
  names: readonly string[];
  color: string;
  page: (i: number) => ReactNode;
  /**
   * Told of a change of tab only; the first tab is selected at mount without a call.
   */
  onIndex?: (i: number) => void;
  testId: string;
  /** Under the bar, around each page (the ranking's card). */
  frame?: (child: ReactNode) => ReactNode;
}

export const ClockTabs = observer(function ClockTabs({ names, color, page, onIndex, testId, frame }: ClockTabsProps) {
  const [index, setIndex] = useState(0);
  // Indices are added and not taken out, which is what keeps a page mounted, with its state, after
  // the user leaves it.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<HTMLDivElement>(null);
  // The pending "scrolling has stopped" timer; a ref, because changing it must not render.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears the timer on unmount, so a swipe cut short by leaving the page selects nothing
  // afterwards.
  useEffect(() => () => clearTimeout(settle.current), []);
  // Taps and swipes both end here. A tab already seen returns the same set, and `onIndex` runs
  // only when the index differs, so the scroll that follows a tap does not report the tab twice.
  const select = (i: number) => {
    setSeen((s) => (s.has(i) ? s : new Set([...s, i])));
    setIndex((prev) => {
      if (prev !== i) onIndex?.(i);
      return i;
    });
  };
  // Selects at once instead of waiting for the smooth scroll: tab 2 in a 390 px pager scrolls to
  // 780 while its page is already being built.
  const go = (i: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: el.clientWidth * i, behavior: 'smooth' });
    select(i);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div data-testid={`${testId}-bar`} style={{ display: 'flex', justifyContent: 'center', gap: w(30), height: h(40), flexShrink: 0 }}>
        {names.map((n, i) => (
          <XTap
            key={n}
            testId={`${testId}-${i}`}
            onTap={() => go(i)}
            boxStyle={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%' }}
            child={
              <>
                <span data-selected={i === index ? '1' : '0'} style={(i === index ? MyGetExtension.med.f14.c(color) : MyGetExtension.reg.f14.c(AC.c666666)).css}>
                  {n}
                </span>
                {i === index && <div style={{ position: 'absolute', bottom: h(4), left: '50%', marginLeft: -w(12), width: w(24), height: h(3), borderRadius: h(2), background: color }} />}
              </>
            }
          />
        ))}
      </div>
      <div
        ref={pager}
        className="ui-scroll"
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
        onScroll={() => {
          // Every scroll event restarts the 120 ms wait, so tabs passed on the way are not
          // selected.
          clearTimeout(settle.current);
          settle.current = setTimeout(() => {
            const el = pager.current;
            // The nearest page wins: 410 px scrolled in a 390 px pager gives 1.05, so tab 1. A
            // pager without width is skipped, as the division would give no usable index.
            if (el && el.clientWidth) select(Math.round(el.scrollLeft / el.clientWidth));
          }, 120);
        }}
      >
        {names.map((n, i) => (
          <div key={n} data-testid={`${testId}-page-${i}`} data-shown={i === index ? '1' : '0'} style={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', minWidth: 0, position: 'relative' }}>
            {seen.has(i) && (frame ? frame(page(i)) : page(i))}
          </div>
        ))}
      </div>
    </div>
  );
});
