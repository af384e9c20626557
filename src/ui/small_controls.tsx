/*
 * Supplies small building blocks for screens: glass panel, tinted icons, bubble pointer, tab bar,
 * paged tabs and a quick-tap detector. Most only draw their props. TabSwitchPage keeps a selected
 * index that both tab taps and page scrolling can change, and reports each change to its host.
 * ListenerShort feeds pointer events to a QuickTapTracker, which expects down, then moves, then
 * up.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { ph, pw, wdhValue } from '../util/type/size_extension';
import { AppImage } from './app_image';
import { IconGlyph, XTap } from './x_tap';
import type { Decoration, Insets } from './layout';
import { FC } from '../global/theme/fc';

/** A frosted-glass panel: what lies behind is blurred (σ 30) under the decoration. */
export function FrostedGlass({ width, height, decoration }: { width: number; height: number; decoration?: Decoration }) {
  // The decoration is spread last, so it can override anything set before it, the size included.
  // Its background has to be translucent for the blur to show through.
  return <div style={{ width, height, overflow: 'hidden', backdropFilter: 'blur(30px)', WebkitBackdropFilter: 'blur(30px)', ...decoration }} />;
}

/** Glyph 59436 filled #927EFF to #FFCBCB. */
export function GradientIcon({ size }: { size: number }) {
  return <IconGlyph icon={59436} size={size} gradient colors={[FC.c927EFF, FC.cFFCBCB]} />;
}

/**
 * The caller owns the state: a tap only calls `onTap`, and the picture changes when `selected`
 * does. Each image has its own optional colour.
 */
export interface SwitchImageProps {
  selected: boolean;
  selectedImage: string;
  image: string;
  height: number;
  width?: number;
  selectedColor?: string;
  color?: string;
  onTap?: () => unknown;
  padding?: Insets;
  margin?: Insets;
}

/** A tappable two-state image; both images stay loaded so switching does not flicker. */
export function SwitchImage(p: SwitchImageProps) {
  return (
    <XTap height={p.height} width={p.width} padding={p.padding} margin={p.margin} onTap={p.onTap} alignment="center">
      <div style={{ position: 'relative', height: p.height, display: 'flex' }}>
        <AppImage path={p.selectedImage} height={p.height} color={p.selectedColor} style={{ display: p.selected ? undefined : 'none' }} />
        <AppImage path={p.image} height={p.height} color={p.color} style={{ display: p.selected ? 'none' : undefined }} />
      </div>
    </XTap>
  );
}

/** Path of the bubble pointer: filled triangle and the two upper sides. */
export function trianglePaths(width: number): { fill: string; outline: string; height: number } {
  // 0.866 is about √3 / 2, the height of an equilateral triangle with side 1, so a width of 25
  // gives a height of 21.65.
  const b = width * 0.866;
  // The outline leaves the base open, so no line is drawn where the pointer meets its bubble.
  return { fill: `M${width / 2} 0 L0 ${b} L${width} ${b} Z`, outline: `M0 ${b} L${width / 2} 0 L${width} ${b}`, height: b };
}

/** The constant pointer of a speech bubble. */
export function TriangleWidget({ size = 25, color = FC.cFFDAC9, outline = true, outlineColor = FC.cFFFFFF, outlineWidth = 2 }: { size?: number; color?: string; outline?: boolean; outlineColor?: string; outlineWidth?: number }) {
  // A stroke is centred on its path, so half its width lies outside the view box; `overflow:
  // 'visible'` keeps that half from being cut off.
  const t = trianglePaths(size);
  return (
    <svg width={size} height={t.height} viewBox={`0 0 ${size} ${t.height}`} style={{ overflow: 'visible' }}>
      <path d={t.fill} fill={color} />
      {outline && <path d={t.outline} fill="none" stroke={outlineColor} strokeWidth={outlineWidth} />}
    </svg>
  );
}

/** A fixed-width tab indicator bar centred on the selected tab's bottom edge. */
export function IndicatorCustomize({ width, height, color = FC.c42BFF4, offsetX = 0, borderRadius = 0 }: { width: number; height: number; color?: string; offsetX?: number; borderRadius?: number }) {
  // `left: 50%` puts the bar's left edge at the middle and the negative margin pulls it back by
  // half its width: width 20 with offset 3 gives -7. The parent must be positioned.
  return <div style={{ position: 'absolute', bottom: 0, left: '50%', width, height, marginLeft: -width / 2 + offsetX, background: color, borderRadius }} />;
}

/**
 * `tabs` and `pages` are matched by position, so they need the same length and order.
 */
export interface TabSwitchPageProps {
  tabs: { title: string }[];
  pages: ReactNode[];
  /**
   * Read at mount only; later changes are ignored.
   */
  initialIndex?: number;
  /**
   * Also called once at mount when `initialIndex` is given, even if it is 0.
   */
  onChanged: (index: number) => void;
}

/** A segmented tab strip over swipeable pages. */
export const TabSwitchPage = observer(function TabSwitchPage({ tabs, pages, initialIndex, onChanged }: TabSwitchPageProps) {
  const [index, setIndex] = useState(initialIndex ?? 0);
  const pager = useRef<HTMLDivElement>(null);
  // Holds the newest callback, because the mount effect and the scroll timer would otherwise keep
  // calling one from an older render.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Runs once: it moves the pager to the starting page without animation and reports it. The
  // cleanup stops a pending timer from firing after unmount.
  useEffect(() => {
    if (initialIndex !== undefined) {
      const el = pager.current;
      if (el) el.scrollLeft = el.clientWidth * initialIndex;
      changed.current(initialIndex);
    }
    return () => clearTimeout(settle.current);
  }, []);
  const go = (i: number) => {
    const el = pager.current;
    // At once, not smoothly: the host swaps the tabs' contents as the index changes, and the
    // snapping pager then re-snaps to where a smooth scroll had got to, short of the tapped tab.
    if (el) el.scrollTo({ left: el.clientWidth * i, behavior: 'instant' });
    // Tapping the current tab still realigns the pager but reports nothing. The scroll made by a
    // tap ends in onScroll too, which finds the index already set and does not report again.
    if (i !== index) {
      setIndex(i);
      changed.current(i);
    }
  };
  // Each scroll event restarts the 120 ms wait, so the page is worked out only once scrolling has
  // paused.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pager.current;
      // A hidden pager has zero width, and dividing by it would give no usable index.
      if (!el || !el.clientWidth) return;
      // Rounds to the nearest page: at width 375, an offset of 560 gives 1 and 570 gives 2.
      const i = Math.round(el.scrollLeft / el.clientWidth);
      // Compares with the state at that moment, since the `index` seen by the timer may be out of
      // date.
      setIndex((prev) => {
        if (prev !== i) changed.current(i);
        return i;
      });
    }, 120);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: wdhValue(5) }} />
      <div style={{ height: ph(36), marginLeft: pw(13), marginRight: pw(13), background: AC.cF2F2F2, borderRadius: ph(10), padding: ph(2), boxSizing: 'border-box', display: 'flex' }}>
        {tabs.map((t, i) => (
          <XTap
            key={i}
            onTap={() => go(i)}
            alignment="center"
            decoration={i === index ? { background: AC.cFFFFFF, borderRadius: ph(10) } : undefined}
            boxStyle={{ flex: 1, height: '100%' }}
            child={<span style={(i === index ? MyGetExtension.bold.f12.c(AC.c000000) : MyGetExtension.med.f12.c(FC.c7C7786)).css}>{t.title}</span>}
          />
        ))}
      </div>
      <div ref={pager} onScroll={onScroll} style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
        {pages.map((p, i) => (
          <div key={i} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflow: 'hidden' }}>
            {p}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Exclusive limit: a press of exactly 200 ms is no longer quick.
 */
export const QUICK_TAP_MS = 200;
/**
 * Inclusive limit: a move of exactly 10 px, such as 6 across and 8 down, still counts.
 */
export const QUICK_TAP_MOVE = 10;

/** Decides quick taps from raw pointer data: under 200 ms and within 10 px. */
export class QuickTapTracker {
  /**
   * Undefined before the first press and after a press has moved too far.
   */
  private start?: { t: number; x: number; y: number };
  private long = false;
  private timer?: ReturnType<typeof setTimeout>;

  /**
   * The clock can be replaced, but the timer in `down` still runs on real time.
   */
  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * Starts a new press and clears the earlier timer, which could otherwise mark this press as
   * long.
   */
  down(x: number, y: number): void {
    this.start = { t: this.now(), x, y };
    this.long = false;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.start && this.now() - this.start.t >= QUICK_TAP_MS) this.long = true;
    }, QUICK_TAP_MS);
  }

  move(x: number, y: number): void {
    // Straying once ends the press for good; moving back does not restore it, because the starting
    // point is gone.
    if (this.start && Math.hypot(x - this.start.x, y - this.start.y) > QUICK_TAP_MOVE) this.start = undefined;
  }

  /** True when this release is a quick tap. */
  up(): boolean {
    // Checks the elapsed time as well as the flag, so a late timer cannot let a long press
    // through.
    const s = this.start;
    return !!s && !this.long && this.now() - s.t < QUICK_TAP_MS;
  }
}

/** Calls `onTap` for quick taps only; the child keeps its own gestures. */
export function ListenerShort({ child, onTap }: { child: ReactNode; onTap: () => void }) {
  // The lazy initialiser keeps one tracker for the component's life, so a render between press and
  // release does not lose the press.
  const [tracker] = useState(() => new QuickTapTracker());
  return (
    <div onPointerDown={(e) => tracker.down(e.clientX, e.clientY)} onPointerMove={(e) => tracker.move(e.clientX, e.clientY)} onPointerUp={() => tracker.up() && onTap()}>
      {child}
    </div>
  );
}
