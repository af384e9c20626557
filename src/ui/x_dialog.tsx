/*
 * Shows bottom sheets, centre cards, a right-hand panel, full-screen pages and a spinner as routes
 * of `Get`. The `xDialog` methods hand `Get` a builder that renders one of the frame components
 * here, and the promise settles once that route is gone. Built-in buttons and select rows close
 * through `closeThen`, which pops before it runs the caller's handler; `pickOne` and `confirm`
 * have that handler write a local variable and read it after the await. No handle to an open
 * dialog is kept, so closing means popping whatever route is on top.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { AppTheme, MyGetExtension } from '../global/theme/app_theme';
import { Get } from '../global/get/get';
import { h, ph, pw, screen, w } from '../util/type/size_extension';
import type { TextStyle } from '../util/type/text_style';
import { XButton, XTap } from './x_tap';
import { Assets } from './app_image';
import { Spinner } from './spinner';
import { ACCENT, align, justify, paddingCss, type CrossAxisAlignment, type Decoration, type Insets, type MainAxisAlignment } from './layout';
import './ui_kit.css';
import { innerScrollTakes, useDragGesture } from './drag_gesture';
import type { xDialogMore } from './x_dialog_more';

/**
 * Taken from a type-only import, which is erased when compiled, so naming these signatures does
 * not pull the module into the initial load.
 */
type XDialogMore = typeof xDialogMore;

/** Closing a dialog pops the topmost route, with no result. */
export function closeDialog(): void {
  // Pops whatever is on top, not a particular dialog: if another route was pushed meanwhile, that
  // one goes first.
  Get.back();
}

/** First close, then run the caller's callback (so it may open the next dialog). */
export function closeThen(cb?: () => unknown): () => void {
  // The order matters: if `cb` ran first and pushed a dialog, the pop would remove that new
  // dialog. An async `cb` is started but not awaited, so it must handle its own rejection.
  return () => {
    closeDialog();
    void cb?.();
  };
}

/**
 * Drag-down-to-close for a sheet body; released beyond a third of its height it closes. A list
 * inside that is scrolled down scrolls back first; a drag down from its top moves the sheet.
 */
function DragSheet({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  // Stays null while `enabled` is false, because the children are then rendered without the
  // wrapper div; hence the null checks below.
  const ref = useRef<HTMLDivElement>(null);
  const set = (dy: number) => {
    if (!ref.current) return;
    // While the finger pulls down, the transition is off so the sheet tracks it without lag. With
    // `dy` at 0 or less the offset is cleared and the sheet glides back in 120 ms.
    ref.current.style.transition = dy > 0 ? 'none' : 'transform 120ms ease-out';
    ref.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  // Called before the early return, since hooks must run in the same order on every render;
  // `enabled` is passed in instead of skipping the call.
  useDragGesture(
    ref,
    {
      // Requiring `dy > |dx|` admits only mostly downward drags: (10, 30) qualifies, (30, 10) and
      // (0, -20) do not. Text fields are left out so that dragging inside them does not move the
      // sheet.
      claim: (dx, dy, target) => dy > Math.abs(dx) && !target.closest('input,textarea') && !innerScrollTakes(target, ref.current!, 'y', dy),
      move: (_dx, dy) => set(dy),
      end: (_dx, dy) => {
        const height = ref.current?.offsetHeight ?? 1;
        // The comparison is strict: a 300 px sheet released at 100 px slides back, at 101 px it
        // closes.
        if (dy > height / 3) closeDialog();
        else set(0);
      },
      cancel: () => set(0),
    },
    enabled,
  );
  if (!enabled) return <>{children}</>;
  return (
    <div ref={ref} data-testid="sheet-drag" style={{ transition: 'transform 120ms ease-out', touchAction: 'pan-x' }}>
      {children}
    </div>
  );
}

/**
 * `child` takes precedence over `children`, and the two alignments apply only to the column built
 * for `children`. A given `decoration` replaces the default background and rounded corners
 * altogether, so `color` then has no effect.
 */
export interface BottomDialogOptions {
  child?: ReactNode;
  children?: ReactNode[];
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  color?: string;
  decoration?: Decoration;
  padding?: Insets;
  onTap?: () => unknown;
  onLongPress?: () => unknown;
  barrierDismissible?: boolean;
  enableDrag?: boolean;
}

/** The sheet height of `moreSelectDialog`: shown rows (cancel included) × 50 + 31. */
export function moreSelectHeight(actions: number, show?: readonly boolean[]): number {
  // `show` must already hold the entry for the cancel row. Three actions without `show` give 4
  // rows, 4 × 50 + 31 = 231; with [true, false, true, true] three rows count, giving 181. The
  // result is unscaled, so the caller passes it through `h`.
  const rows = show ? show.filter((x) => x === true).length : actions + 1;
  return rows * 50 + 31;
}

// The frames of the sheets read the theme themselves, so a theme change while one is open
// repaints the frame with its content.
const SheetFrame = observer(function SheetFrame({ o, r, children }: { o: BottomSheetOpenOptions; r: number; children: ReactNode[] }) {
  return (
    <div className="ui-scroll" style={{ maxHeight: '100dvh' }}>
      <XTap
        testId="bottom-sheet-open"
        width="100%"
        onTap={o.onTap}
        decoration={{ background: o.color ?? AC.cFFFFFF, borderTopLeftRadius: r, borderTopRightRadius: r }}
        padding={o.padding ?? { left: pw(15), right: pw(15), top: ph(16), bottom: ph(16) }}
        child={<div style={{ display: 'flex', flexDirection: 'column', alignItems: align(o.crossAxisAlignment ?? 'start') }}>{children}</div>}
      />
    </div>
  );
});

/**
 * A tap on bare panel background closes too, while taps on the content do not. That click also
 * bubbles to `DialogPage`, but its target is the panel and not the page, so only one route is
 * popped.
 */
const RightFrame = observer(function RightFrame({ children }: { children: ReactNode }) {
  return (
    // positioned: a page frame inside fills the panel, not the whole screen
    <div data-testid="right-dialog" style={{ position: 'relative', width: w(157), height: '100%', background: AC.cFFFFFF, borderTopLeftRadius: h(16), borderBottomLeftRadius: h(16), overflow: 'hidden' }} onClick={(e) => e.target === e.currentTarget && closeDialog()}>
      {children}
    </div>
  );
});

/**
 * `height` is used as given, already scaled; a non-finite value such as `Infinity` makes the sheet
 * fill the viewport.
 */
const BottomBody = observer(function BottomBody({ height, o }: { height: number; o: BottomDialogOptions }) {
  const deco: Decoration = o.decoration ?? { background: o.color ?? AC.cFDFDFD, borderTopLeftRadius: h(16), borderTopRightRadius: h(16) };
  return (
    <DragSheet enabled={o.enableDrag ?? true}>
      <XTap
        testId="bottom-dialog"
        width="100%"
        height={Number.isFinite(height) ? height : '100vh'}
        decoration={deco}
        padding={o.padding}
        onTap={o.onTap}
        onLongPress={o.onLongPress}
        child={
          o.child ?? (
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%', justifyContent: justify(o.mainAxisAlignment ?? 'center'), alignItems: align(o.crossAxisAlignment ?? 'center') }}>{o.children}</div>
          )
        }
      />
    </DragSheet>
  );
});

/**
 * Overrides go from widest to narrowest: `child` replaces everything inside the card,
 * `customeWidgets` the title, contents and buttons, `customButton` just the button row, and
 * `title` wins over `titleText`. Only the two default buttons close the dialog by themselves;
 * custom widgets have to call `closeDialog` on their own.
 */
export interface CenterDialogOptions {
  titleText?: string;
  titleStyle?: TextStyle;
  title?: ReactNode;
  content1?: ReactNode;
  content2?: ReactNode;
  text1?: string;
  text2?: string;
  color1?: string;
  color2?: string;
  textStyle1?: TextStyle;
  textStyle2?: TextStyle;
  onPressed1?: () => unknown;
  onPressed2?: () => unknown;
  customButton?: ReactNode;
  customeWidgets?: ReactNode[];
  child?: ReactNode;
  crossAxisAlignment?: CrossAxisAlignment;
  padding?: Insets;
  margin?: Insets;
  barrierDismissible?: boolean;
}

/** A full-screen transparent page; taps on it (not on the content) close when allowed. */
function DialogPage({ children, dismissible, style }: { children: ReactNode; dismissible: boolean; style?: CSSProperties }) {
  return (
    <div
      data-testid="dialog-page"
      style={{ width: '100vw', height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style }}
      onClick={(e) => {
        if (dismissible && e.target === e.currentTarget) closeDialog();
      }}
    >
      {children}
    </div>
  );
}

/**
 * `landscape` selects one complete set of measures, so a new measure has to be added to both
 * branches. Clicks are stopped at the card and do not reach the page behind it.
 */
function CenterCard({ o, landscape }: { o: CenterDialogOptions; landscape: boolean }) {
  // Measures are fixed at the call: a dialog keeps them if the device turns while it is open.
  const u = landscape
    ? { title: MyGetExtension.reg.f20, label: MyGetExtension.med.f18, pad: { left: pw(20), right: pw(20), top: ph(25), bottom: ph(25) }, margin: { left: pw(448), right: pw(448), top: ph(30), bottom: ph(30) }, radius: ph(16), gap: ph(20), gap2: ph(4), bw: pw(160), bh: ph(48), br: ph(8), bgap: pw(12) }
    : { title: MyGetExtension.reg.f16, label: MyGetExtension.med.f15, pad: { left: w(20), right: w(20), top: h(25), bottom: h(25) }, margin: { left: w(25), right: w(25), top: h(30), bottom: h(30) }, radius: h(16), gap: h(20), gap2: h(4), bw: w(130), bh: h(48), br: h(8), bgap: w(12) };
  const title = o.title ?? <span style={(o.titleStyle ?? u.title).css}>{o.titleText ?? '对话弹窗'}</span>;
  const buttons = o.customButton ?? (
    <div style={{ display: 'flex', justifyContent: landscape ? 'space-between' : 'center', columnGap: u.bgap, width: '100%' }}>
      <XButton testId="dialog-button-1" text={o.text1 ?? '取消'} color={o.color1 ?? AC.cF0F0F0} style={o.textStyle1 ?? u.label} size={{ width: u.bw, height: u.bh }} radius={u.br} onTap={closeThen(o.onPressed1)} />
      <XButton testId="dialog-button-2" text={o.text2 ?? '确定'} color={o.color2 ?? ACCENT} style={o.textStyle2 ?? u.label.c(AC.cFFFFFF)} size={{ width: u.bw, height: u.bh }} radius={u.br} onTap={closeThen(o.onPressed2)} />
    </div>
  );
  // The second content brings its own gap, so both are left out together when it is undefined. A
  // null `content2` still adds the gap and an empty div.
  const column = o.customeWidgets ?? [
    <div key="t">{title}</div>,
    <div key="g1" style={{ height: u.gap }} />,
    <div key="c1">{o.content1}</div>,
    ...(o.content2 !== undefined ? [<div key="g2" style={{ height: u.gap2 }} />, <div key="c2">{o.content2}</div>] : []),
    <div key="g3" style={{ height: u.gap }} />,
    <div key="b" style={{ width: '100%' }}>
      {buttons}
    </div>,
  ];
  // The margin is not set as CSS margin but taken off the viewport size: left and right of 25 px
  // each give a width of 100vw - 50px. Top and bottom only cap the height, beyond which the card
  // scrolls; a missing side counts as 0.
  const margin = o.margin ?? u.margin;
  return (
    <div
      data-testid="center-dialog"
      onClick={(e) => e.stopPropagation()}
      style={{ background: AC.cFDFDFD, borderRadius: u.radius, ...paddingCss(o.padding ?? u.pad), boxSizing: 'border-box', width: `calc(100vw - ${(margin.left ?? 0) + (margin.right ?? 0)}px)`, maxHeight: `calc(100dvh - ${(margin.top ?? 0) + (margin.bottom ?? 0)}px)`, overflow: 'auto' }}
    >
      {o.child ?? <div style={{ display: 'flex', flexDirection: 'column', alignItems: align(o.crossAxisAlignment ?? 'center') }}>{column}</div>}
    </div>
  );
}

/**
 * Overflow is clipped here, so a page taller than the screen has to bring its own scrolling.
 */
const FullScreenFrame = observer(function FullScreenFrame({ children }: { children: ReactNode }) {
  return (
    <div data-testid="full-screen-dialog" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AC.cFFFFFF, overflow: 'hidden' }}>
      {children}
    </div>
  );
});

/**
 * Unlike `bottomDialog`, no height is asked for, and the dismiss flag is named `isDismissible`.
 * Both flags count as true when left out.
 */
export interface BottomSheetOpenOptions {
  borderRadius?: number;
  color?: string;
  crossAxisAlignment?: CrossAxisAlignment;
  padding?: Insets;
  onTap?: () => unknown;
  isDismissible?: boolean;
  enableDrag?: boolean;
}

/** The common dialogs; each pushes a route and completes when that route has closed. */
export const xDialog = {
  async bottomDialog(height: number, o: BottomDialogOptions = {}): Promise<void> {
    // `o` is kept by reference and read when the body renders, so callers should not change it
    // while the sheet is open.
    await Get.bottomSheet(() => <BottomBody height={height} o={o} />, { barrierDismissible: o.barrierDismissible ?? true, name: '/bottomDialog' });
  },

  // `actions`, `titles` and, if given, `show` and `titleWidget` are matched by index and must have
  // equal lengths. Otherwise the entries appended for the cancel row land at the wrong index.
  async moreSelectDialog(actions: (() => unknown)[], titles: string[], o: { show?: boolean[]; titleWidget?: ReactNode[] } = {}): Promise<void> {
    // The cancel row is appended to the caller's own lists, as callers pass fresh lists.
    titles.push('取消');
    o.titleWidget?.push(<span style={MyGetExtension.reg.f14.css}>{'取消'}</span>);
    o.show?.push(true);
    const n = titles.length;
    // Cancel sits at `n - 1`, so the last action is at `n - 2`. For two actions n is 3: row 0 gets
    // a thin divider, row 1 none, and row 2 is cancel with the thick separator above it. With no
    // actions this is -1 and the separator is dropped.
    const lastAction = n - 2;
    const rows = titles.map((t, i) => {
      // A hidden row still yields an empty div and keeps its index, so with [true, false, true] a
      // tap on the third title runs `actions[2]`.
      if (o.show && o.show[i] !== true) return <div key={i} />;
      const isCancel = i === n - 1;
      const label = o.titleWidget?.[i] ?? <span style={MyGetExtension.reg.f14.css}>{t}</span>;
      return (
        <div key={i} style={{ width: '100%' }}>
          {isCancel && lastAction >= 0 && (!o.show || o.show[lastAction] === true) && <div data-testid="more-select-separator" style={{ height: h(8), background: AC.cF7F7F7 }} />}
          <XTap testId={isCancel ? 'more-select-cancel' : `more-select-${i}`} width="100%" height={h(50)} alignment="center" onTap={isCancel ? closeDialog : closeThen(actions[i])} child={label} />
          {!isCancel && i < lastAction && <div style={{ height: h(1), background: AppTheme.current.divider.color }} />}
        </div>
      );
    });
    await xDialog.bottomDialog(h(moreSelectHeight(actions.length, o.show)), { child: <div style={{ display: 'flex', flexDirection: 'column', width: '100%', overflow: 'hidden' }}>{rows}</div> });
  },

  /** `moreSelectDialog` over plain titles: the index chosen, undefined when cancelled. */
  async pickOne(titles: readonly string[]): Promise<number | undefined> {
    // Stays undefined if the sheet closes through cancel, the barrier or a drag. A row's handler
    // sets it synchronously right after the pop, before the await below can resume. The titles are
    // copied because `moreSelectDialog` appends to its list.
    let chosen: number | undefined;
    await xDialog.moreSelectDialog(
      titles.map((_, i) => () => void (chosen = i)),
      [...titles],
    );
    return chosen;
  },

  /** `centerDialog` with the default buttons: true once "确定" closed it. */
  async confirm(o: Omit<CenterDialogOptions, 'onPressed2'>): Promise<boolean> {
    let yes = false;
    // The own handler comes after the spread so that it wins over anything in `o`. If `child`,
    // `customeWidgets` or `customButton` replaces the default buttons, nothing sets `yes` and the
    // result is false.
    await xDialog.centerDialog({ ...o, onPressed2: () => void (yes = true) });
    return yes;
  },

  async centerDialog(o: CenterDialogOptions = {}): Promise<void> {
    // Read once before the route is pushed, so rebuilding the card does not switch it to the other
    // set of measures.
    const landscape = screen.isLandscape;
    const dismissible = o.barrierDismissible ?? true;
    await Get.dialog(
      () => (
        <DialogPage dismissible={dismissible}>
          <CenterCard o={o} landscape={landscape} />
        </DialogPage>
      ),
      { barrierDismissible: dismissible, name: '/centerDialog' },
    );
  },

  async bottomSheetOpen(children: ReactNode[], o: BottomSheetOpenOptions = {}): Promise<void> {
    // `??` keeps an explicit radius of 0, giving square corners; only a missing value falls back
    // to the default.
    const r = o.borderRadius ?? ph(18);
    await Get.bottomSheet(
      () => (
        <DragSheet enabled={o.enableDrag ?? true}>
          <SheetFrame o={o} r={r}>
            {children}
          </SheetFrame>
        </DragSheet>
      ),
      { barrierDismissible: o.isDismissible ?? true, name: '/bottomSheetOpen' },
    );
  },

  /**
   * A page shown over the current one as a full-screen dialog (from the screen's top edge, no
   * safe-area inset of its own), built with its arguments directly rather than by route name;
   * resolves with the value it is closed with (`Get.back(value)`), undefined when closed without.
   */
  fullScreenDialog<T = unknown>(name: string, page: () => ReactNode): Promise<T | undefined> {
    // `page` runs inside the route's builder, not at the time of this call. `T` is not checked at
    // run time: the caller must match it to the value passed to `Get.back`.
    return Get.dialog<T>(() => <FullScreenFrame>{page()}</FullScreenFrame>, { barrierDismissible: false, name });
  },

  // The passed style overrides the page's centring, placing the panel at the right edge at full
  // height; a tap on the area left of it closes the dialog.
  async rightDialog(content: ReactNode): Promise<void> {
    await Get.dialog(
      () => (
        <DialogPage dismissible style={{ justifyContent: 'flex-end', alignItems: 'stretch' }}>
          <RightFrame>{content}</RightFrame>
        </DialogPage>
      ),
      { barrierDismissible: true, name: '/rightDialog' },
    );
  },

  // Returns at once without waiting for the sheet to close. Dragging is off, which leaves the
  // close icon and the barrier to dismiss it. The text area takes the remaining height, and its
  // `minHeight: 0` lets it shrink and scroll instead of stretching the column. `textWidget` wins
  // over `text`, whose line breaks are kept.
  messageDetail(o: { text?: string; textWidget?: ReactNode }): void {
    void xDialog.bottomDialog(h(400), {
      padding: { left: w(16), right: w(16) },
      enableDrag: false,
      crossAxisAlignment: 'start',
      child: (
        <div data-testid="message-detail" style={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'stretch' }}>
          <div style={{ height: h(15) }} />
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <XTap testId="message-detail-close" onTap={closeDialog} child={Assets.cha(17)} width={17} height={17} />
          </div>
          <div style={{ height: h(15) }} />
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
            {o.textWidget ?? <span style={{ ...MyGetExtension.reg.f15.css, whiteSpace: 'pre-wrap' }}>{o.text}</span>}
          </div>
          <div style={{ height: h(15) }} />
        </div>
      ),
    });
  },

  // The flows built on these dialogs live in their own module, loaded on first use.
  async imageShowDialog(images: string[], index: number, o: { showIndicator?: boolean } = {}): Promise<void> {
    // The module is evaluated once, and later imports reuse it. If loading fails, the returned
    // promise rejects and no dialog opens; this holds for the three methods below too.
    const m = await import('./x_dialog_more');
    return m.xDialogMore.imageShowDialog(images, index, o);
  },
  async selectPhotoGallery(onPicked: Parameters<XDialogMore['selectPhotoGallery']>[0]): Promise<void> {
    const m = await import('./x_dialog_more');
    return m.xDialogMore.selectPhotoGallery(onPicked);
  },
  async noteEditorTap(o: Parameters<XDialogMore['noteEditorTap']>[0] = {}): Promise<void> {
    const m = await import('./x_dialog_more');
    return m.xDialogMore.noteEditorTap(o);
  },
  async communityCopy(item: Parameters<XDialogMore['communityCopy']>[0]): Promise<void> {
    const m = await import('./x_dialog_more');
    return m.xDialogMore.communityCopy(item);
  },

  // Taps do not close it, so the promise stays pending until other code pops the route. Start it
  // without awaiting, do the work, then call `closeDialog`; awaiting it first would hold up the
  // very code meant to close it.
  async loadingDialog(): Promise<void> {
    await Get.dialog(
      () => (
        <DialogPage dismissible={false}>
          <Spinner size={60} stroke={2} color={ACCENT} />
        </DialogPage>
      ),
      { barrierDismissible: false, name: '/loadingDialog' },
    );
  },
};
