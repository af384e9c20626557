/*
 * Builds small pieces of interface that many screens can share, mostly as functions on AppBox that
 * return React nodes. Pieces that need state or effects pass their arguments on to components such
 * as RateBar, Dropdown and ExpandedText, which can hold hooks. Question pieces go through lazy
 * components, so their module is fetched when one is first rendered. The choices of what a badge
 * or selector entry shows sit in plain functions apart from the drawing, and larger pieces reuse
 * smaller ones, as the selector and the round badge do with AppBox.circle.
 */
import { config } from '../global/config';
import { lazyAgain } from '../global/get/lazy_page';
import { Suspense, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { deviceClass } from '../global/device_class';
import { h, ph, pw, screen, w } from '../util/type/size_extension';
import type { TextStyle } from '../util/type/text_style';
import { AppImage, Assets, assetPath } from './app_image';
import { XTap, lineClamp } from './x_tap';
import { XList } from './x_list';
import type { QuestionCard } from './question_body';
import { ACCENT, boxdec, type Decoration, type Insets } from './layout';
import { FC } from '../global/theme/fc';
// kept apart so a page that needs only the name does not load this file's widgets
import { defaultImageName } from './default_cover';

export { defaultImageName };

/** Badge text and padding for a count. */
export function badgeOf(count: number): { show: boolean; text: string; wide: boolean } {
  // Zero or less hides the badge. 9 gives a narrow '9', 10 a wide '10', 99 still shows as itself,
  // and 100 becomes '99+'.
  return { show: count > 0, text: count >= 100 ? '99+' : String(count), wide: count >= 10 };
}

/** What a selector entry shows: a tick mark for unselected odd entries, else the label. */
export function selectEntryShows(index: number, selected: number): 'tick' | 'label' {
  // With entry 0 selected, entry 1 shows a tick mark; once entry 1 is selected it shows its label.
  // Even entries show their label in both cases.
  return index % 2 === 1 && index !== selected ? 'tick' : 'label';
}

/** The app-market download page of the app (a setting). */
export function downloadPageUrl(): string {
  // A configured marketBase wins, otherwise the page's own origin is used. The typeof test keeps
  // this from throwing where location does not exist; the result is then a path without a host.
  const host = config.marketBase || (typeof location !== 'undefined' ? location.origin : '');
  return `${host}/o/simple.jsp?pkgname=${config.appPackage}`;
}

/** A QR code image of a text. */
export function QrImage({ text, size }: { text: string; size: number }) {
  const [src, setSrc] = useState<string>();
  useEffect(() => {
    // Encoding is asynchronous, so the text may change or the component unmount before it
    // finishes. The cleanup clears this flag, and a late result for the old text is dropped
    // instead of replacing the newer code.
    let live = true;
    // the encoder is loaded with the first code shown, not with every page that uses this module
    void import('qrcode').then(({ default: QRCode }) => QRCode.toDataURL(text, { margin: 0, width: Math.round(size * 2) })).then((u) => live && setSrc(u));
    return () => {
      live = false;
    };
  }, [text, size]);
  // Until the first image is ready an empty box of the same size holds its place, so the layout
  // does not jump. The image is encoded at twice the shown size, for example 88 pixels for a size
  // of 44, to stay sharp on dense screens.
  return src ? <img src={src} alt="" style={{ width: size, height: size }} /> : <div style={{ width: size, height: size }} />;
}

function ExpandedText({ text, lines, style }: { text: string; lines: number; style: TextStyle }) {
  const [open, setOpen] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Measured only while collapsed: once open, the clamp is gone and the text fits its box, which
    // would wrongly read as no overflow. The extra pixel absorbs rounding, so a scrollHeight of 41
    // in a box of 40 shows no link while 42 does.
    if (el && !open) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text, lines, open]);
  const link = style.c(FC.c5C88CE);
  return (
    <div>
      <div ref={ref} style={{ ...style.css, ...(open ? {} : lineClamp(lines)), whiteSpace: 'pre-wrap' }}>
        {text}
      </div>
      {(overflows || open) && (
        <span style={{ ...link.css, cursor: 'pointer' }} onClick={() => setOpen(!open)}>
          {open ? '收起' : '...展开'}
        </span>
      )}
    </div>
  );
}

/**
 * While open, a fixed layer over the whole window catches a tap outside and closes the menu, which
 * sits one z-index above it. Choosing an item closes the menu first and then reports it. Items
 * serve as React keys, so they must be unique.
 */
function Dropdown({ itemBuilder, button, offset, onChanged, items, width }: { itemBuilder: (item: string) => ReactNode; button: ReactNode; offset: { dx: number; dy: number }; onChanged?: (item: string) => void; items: string[]; width: number }) {
  const [open, setOpen] = useState(false);
  const rowHeight = deviceClass() === 'pad' ? ph(50) : h(34);
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      <XTap onTap={() => setOpen(true)} child={button} />
      {open && (
        <>
          <div style={{ position: 'fixed', inset: 0, zIndex: 50 }} onClick={() => setOpen(false)} />
          <div data-testid="dropdown-menu" style={{ position: 'absolute', top: `calc(100% + ${offset.dy}px)`, left: offset.dx, width, zIndex: 51, background: AC.cFDFDFD, borderRadius: h(10), boxShadow: `0 1px 20px ${AC.cF0F0F0}` }}>
            {items.map((it) => (
              <XTap key={it} height={rowHeight} alignment="centerLeft" onTap={() => (setOpen(false), onChanged?.(it))} child={itemBuilder(it)} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

function RateBar({ onChanged, initial, size }: { onChanged: (v: number) => void; initial: number; size: number }) {
  // initial is read only on mount; a later change of that prop does not move the hearts. A parent
  // that needs a reset has to remount the bar, for instance with a new key.
  const [value, setValue] = useState(initial);
  const ref = useRef<HTMLDivElement>(null);
  const pick = (clientX: number) => {
    const el = ref.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    // Turns the pointer's place into a count of hearts, rounding up so that touching part of a
    // heart's fifth counts it. On a bar 200 wide, a press 90 from the left gives 2.25 and so 3.
    // The clamp gives 0 at or beyond the left edge and 5 past the right one, which a drag can
    // reach.
    const v = Math.max(0, Math.min(5, Math.ceil(((clientX - r.left) / r.width) * 5)));
    // A drag sends many moves within one heart; only a changed value is stored and reported.
    if (v !== value) {
      setValue(v);
      onChanged(v);
    }
  };
  return (
    <div ref={ref} data-testid="rate-bar" style={{ display: 'inline-flex', touchAction: 'none' }} onPointerDown={(e) => pick(e.clientX)} onPointerMove={(e) => e.buttons && pick(e.clientX)}>
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} style={{ width: size, height: size, margin: `0 ${w(6)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {Assets.heart(h(10), i < value ? FC.cF2C752 : FC.cE7E7E7)}
        </div>
      ))}
    </div>
  );
}

/** The small recurring pieces of the app's screens. */
// Question bodies load with the first question shown, so pages without one stay light.
type PracticeOptions = { hideAnswer?: boolean; titleStyle?: TextStyle; selectStyle?: TextStyle };
/**
 * Used as a type only, so this import is erased and does not load the question module. Deriving
 * the tuple makes the compiler flag a changed signature.
 */
type SelectArgs = Parameters<typeof import('./question_body').questionSelect>;
/**
 * The module exports functions, whereas a lazy component needs a default export that is a
 * component, so each loader wraps its function in one. Both loaders name the same module, which is
 * evaluated just once.
 */
const LazyPractice = lazyAgain(async () => {
  const m = await import('./question_body');
  return { default: ({ card, o }: { card: QuestionCard; o: PracticeOptions }) => <>{m.cradPractice(card, o)}</> };
});
const LazySelect = lazyAgain(async () => {
  const m = await import('./question_body');
  return { default: ({ args }: { args: SelectArgs }) => <>{m.questionSelect(...args)}</> };
});

export const AppBox = {
  // The empty fallback means nothing is drawn until the question module has arrived. Callers get a
  // node at once and need no Suspense of their own.
  cradPractice(card: QuestionCard, o: PracticeOptions = {}): ReactNode {
    return (
      <Suspense fallback={null}>
        <LazyPractice card={card} o={o} />
      </Suspense>
    );
  },
  questionSelect(card: QuestionCard, scrollRef: ((el: HTMLDivElement | null) => void) | undefined, onAnswerChanged: (text: string) => void, onOption: (i: number) => void, mode: number): ReactNode {
    return (
      <Suspense fallback={null}>
        <LazySelect args={[card, scrollRef, onAnswerChanged, onOption, mode]} />
      </Suspense>
    );
  },

  // Only an undefined upGap or bottom is left out. The second line is rendered even without text2,
  // and its minimum height keeps the block equally tall with or without that text.
  empty(text: string, o: { image?: ReactNode; text2?: string; upGap?: number; bottom?: ReactNode } = {}): ReactNode {
    return (
      <div data-testid="app-box-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        {o.upGap !== undefined && <div style={{ height: o.upGap }} />}
        {o.image ?? <AppImage path={assetPath('empty_1018')} height={ph(56)} />}
        <div style={{ height: ph(20) }} />
        <span style={MyGetExtension.med.f13.c(AC.c333333).css}>{text}</span>
        <div style={{ height: ph(11) }} />
        <span style={{ ...MyGetExtension.reg.f13.c(AC.cC8C8C8).css, minHeight: '1.4em' }}>{o.text2 ?? ''}</span>
        {o.bottom !== undefined && (
          <>
            <div style={{ height: h(20) }} />
            {o.bottom}
          </>
        )}
      </div>
    );
  },

  // r is the radius, so the box measures 2r each way. A gradient takes precedence over color, as
  // both end up in the one background value.
  circle(r: number, o: { color?: string; gradient?: string; border?: string; boxShadow?: string; child?: ReactNode; onTap?: () => unknown } = {}): ReactNode {
    return <XTap width={2 * r} height={2 * r} alignment="center" onTap={o.onTap} decoration={{ background: o.gradient ?? o.color, border: o.border, borderRadius: r, boxShadow: o.boxShadow }} child={o.child} />;
  },

  label(labels: string[], o: { onTap?: (i: number) => void; padding?: Insets; margin?: Insets; onlyOne?: boolean } = {}): ReactNode {
    if (!labels.length) return <div />;
    const padding = o.padding ?? { left: w(7), right: w(7), top: h(4), bottom: h(4) };
    const chips = labels.map((l, i) => {
      // An empty label draws no chip, yet the others keep their position in the list: for ['a',
      // '', 'b'], tapping 'b' reports 2.
      if (!l) return <div key={i} />;
      // In the single-row form the first chip gets no left margin, so the row starts flush, and
      // chips that do not fit are clipped. In the wrapping form the container's gaps do the
      // spacing, and a margin applies only if the caller gives one.
      const margin = o.onlyOne ? (o.margin ?? { top: h(6), bottom: h(6), right: w(2), left: i === 0 ? 0 : w(2) }) : o.margin;
      return <XTap key={i} alignment="center" padding={padding} margin={margin} decoration={boxdec(AC.cF4F4F4, h(15))} onTap={o.onTap ? () => o.onTap!(i) : undefined} child={<span style={{ ...MyGetExtension.med.f10.c(FC.cBBBBBB).css, whiteSpace: 'nowrap' }}>{l}</span>} />;
    });
    return o.onlyOne ? (
      <div style={{ display: 'flex', overflow: 'hidden', width: '100%' }}>{chips}</div>
    ) : (
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(2), rowGap: h(6), width: '100%' }}>{chips}</div>
    );
  },

  selectContainer(labels: string[], onTap: (i: number) => void, selected: number): ReactNode {
    // Landscape uses another scale and wider spacing. In both cases r is half of side, 25 to 50
    // and 19 to 38, so the circle fills its tap area; change the two together.
    const land = screen.isLandscape;
    const side = land ? ph(50) : h(38);
    const r = land ? ph(25) : h(19);
    return (
      <div data-testid="select-container" style={{ height: h(75), background: AC.cFFFFFF, borderRadius: h(16), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {labels.map((l, i) => (
          <XTap key={i} width={side} height={side} alignment="center" margin={{ left: land ? pw(50) : w(5), right: land ? pw(50) : w(5) }} onTap={() => onTap(i)}>
            {AppBox.circle(r, {
              color: AC.cFFFFFF,
              boxShadow: i === selected ? `0 0 ${h(20)}px ${AC.cEBEBEB}` : undefined,
              child:
                selectEntryShows(i, selected) === 'tick' ? (
                  <div data-tick style={{ width: w(2), height: h(8), background: FC.cD7D7D7 }} />
                ) : (
                  <span style={(i === selected ? MyGetExtension.med.c(ACCENT) : MyGetExtension.reg).copyWith({ fontSize: h(land ? 17 : 14) }).css}>{l}</span>
                ),
            })}
          </XTap>
        ))}
      </div>
    );
  },

  defaultImage(type: number | string, height: number, width?: number): ReactNode {
    // For 'card_title_1015' the caller's width is dropped and just the height is passed on.
    const name = defaultImageName(type);
    return <AppImage path={assetPath(name)} height={height} width={name === 'card_title_1015' ? undefined : width} />;
  },

  rateBar(onChanged: (v: number) => void, initial: number, size: number): ReactNode {
    return <RateBar onChanged={onChanged} initial={initial} size={size} />;
  },

  dropdown(itemBuilder: (item: string) => ReactNode, button: ReactNode, offset: { dx: number; dy: number }, onChanged: ((item: string) => void) | undefined, items: string[], width: number): ReactNode {
    return <Dropdown itemBuilder={itemBuilder} button={button} offset={offset} onChanged={onChanged} items={items} width={width} />;
  },

  customBadge(view: ReactNode, count: number, o: { badgeWidget?: ReactNode; useCircle?: boolean; badgeRadius?: number; badgeColor?: string; top?: number; right?: number; onTap?: () => unknown } = {}): ReactNode {
    // The count decides whether a badge appears at all, even one supplied by the caller. After
    // that badgeWidget comes first, then the plain circle, which shows no number, and last the
    // pill with the count.
    const b = badgeOf(count);
    let badge: ReactNode = null;
    if (b.show) {
      badge =
        o.badgeWidget ??
        (o.useCircle ? (
          AppBox.circle(o.badgeRadius ?? 4, { color: o.badgeColor })
        ) : (
          <div data-testid="badge" style={{ minWidth: ph(18), height: ph(18), boxSizing: 'border-box', padding: `0 ${b.wide ? ph(8) : ph(4)}px`, display: 'flex', alignItems: 'center', justifyContent: 'center', ...boxdec(o.badgeColor ?? ACCENT, ph(9)) }}>
            <span style={MyGetExtension.med.f10.c(FC.cFFFFFF).h1.css}>{b.text}</span>
          </div>
        ));
    }
    // The inline-block wrapper shrinks to the view and anchors the badge. The default negative
    // offsets push the badge out over the top right corner, and a tap on the badge counts as a tap
    // on the view.
    return (
      <XTap onTap={o.onTap}>
        <div style={{ position: 'relative', display: 'inline-block' }}>
          {view}
          {badge && <div style={{ position: 'absolute', top: o.top ?? -ph(6), right: o.right ?? -ph(6) }}>{badge}</div>}
        </div>
      </XTap>
    );
  },

  expandedText(text: string, lines: number, style: TextStyle | null): ReactNode {
    return <ExpandedText text={text} lines={lines} style={style ?? MyGetExtension.reg.f16.h13} />;
  },

  shareQrcode(): ReactNode {
    // Shared by the logo and the QR code so both ends of the row match. With border-box the border
    // is part of the 48 units, leaving room for the code of 44 inside.
    const frame: CSSProperties = { width: h(48), height: h(48), border: `1px solid ${AC.cFFFFFF}`, borderRadius: h(8), overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' };
    return (
      <XList
        leading={<div style={frame}>{Assets.logo(h(26))}</div>}
        title={<span style={MyGetExtension.bold.f12.css}>{'松果学伴'}</span>}
        subtitle={<span style={MyGetExtension.med.f10.c(FC.cB5B5B5).css}>{'全能型“学练测评”AI学习记忆工具'}</span>}
        titleGap={0}
        trailing={
          <div style={frame}>
            <QrImage text={downloadPageUrl()} size={h(44)} />
          </div>
        }
      />
    );
  },
};

export { boxdec, boxBod, boxBod2 } from './layout';
export type { Decoration };
