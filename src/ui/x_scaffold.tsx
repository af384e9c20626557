/*
 * Draws the frame around a page: a background, a bar, a body and optional drawers stacked in a
 * column that fills its host. The scaffold builds the default bar from its own props and registers
 * a guard for back navigation, while a second, simpler bar can be used on its own. The orientation
 * chooser writes the shared landscape flag during render, and font sizes and the landscape leave
 * mark read that flag, so it has to render before the views that depend on it. Small alignment and
 * spacing boxes complete the set.
 */
import { useCallback, useEffect, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { Get } from '../global/get/get';
import { useWillPop } from '../global/get/controller';
import { h, ph, pw, screen } from '../util/type/size_extension';
import { useLockedTap, XTap, lineClamp } from './x_tap';
import { Assets } from './app_image';
import { align, justify, type CrossAxisAlignment, type Decoration, type MainAxisAlignment } from './layout';
import { AppIcon } from './icons';
import './ui_kit.css';

export interface XScaffoldProps {
  action?: ReactNode;
  actionTap?: () => unknown;
  appBar?: ReactNode;
  appBarColor?: string;
  backgroundImage?: string;
  /**
   * Replaces the default body box, so children, padding, childDecoration, scroll and the
   * alignments then have no effect.
   */
  body?: ReactNode;
  centerTitle?: boolean;
  childDecoration?: Decoration;
  children?: ReactNode;
  color?: string;
  crossAxisAlignment?: CrossAxisAlignment;
  customAppBar?: ReactNode;
  decoration?: Decoration;
  dismiss?: boolean;
  drawer?: ReactNode;
  endDrawer?: ReactNode;
  emptyAppBar?: boolean;
  leading?: ReactNode;
  leadingTap?: () => unknown;
  mainAxisAlignment?: MainAxisAlignment;
  /**
   * Its presence alone blocks the normal way back; what it returns is ignored.
   */
  onwillpop?: () => unknown;
  /**
   * Left and right only; the default is pw(16).
   */
  padding?: number;
  resizeToAvoidBottomInset?: boolean;
  scroll?: boolean;
  /**
   * Attached only when scroll is true and no body is given.
   */
  scrollRef?: (el: HTMLDivElement | null) => void;
  title?: ReactNode;
  titleNeedBack?: boolean;
  titleTap?: () => unknown;
  titleText?: string;
}

/**
 * A function rather than a constant, so the size and the landscape flag are read on each render
 * and not once at import.
 */
function titleStyle(): CSSProperties {
  return { ...MyGetExtension.reg.css, fontSize: h(screen.isLandscape ? 20 : 16), ...lineClamp(1) };
}

export interface MyAppBarProps {
  color?: string;
  leading?: ReactNode;
  leadingTap?: () => unknown;
  title?: ReactNode;
  titleText?: string;
  centerTitle?: boolean;
  titleNeedBack?: boolean;
  titleTap?: () => unknown;
  action?: ReactNode;
  actionTap?: () => unknown;
  customAppBar?: ReactNode;
}

/** The app's own bar: 44 ph below the status bar. */
export const MyAppBar = observer(function MyAppBar(p: MyAppBarProps) {
  const centerTitle = p.centerTitle ?? true;
  const needBack = p.titleNeedBack ?? true;
  const hasTitle = p.title !== undefined || p.titleText !== undefined;
  const titleNode = p.title ?? (p.titleText !== undefined ? <span style={titleStyle()}>{p.titleText}</span> : null);
  // A given leading view shows even when titleNeedBack is false; that flag only removes the
  // default arrow and its margin.
  const left = p.leading ?? (needBack ? Assets.fanhui1(h(16)) : null);
  // The status bar inset sits on the outer box, so a customAppBar also starts below it and keeps
  // the colour and side padding. A centred title is placed absolutely with equal insets, which
  // centres it on the bar whatever the widths of the leading and action views.
  return (
    <div data-testid="my-app-bar" style={{ background: p.color ?? AC.cFFFFFF, paddingLeft: pw(15), paddingRight: pw(15), paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
      {p.customAppBar ?? (
        <div style={{ position: 'relative', height: ph(44), display: 'flex', alignItems: 'center' }}>
          {centerTitle && hasTitle && (
            <div style={{ position: 'absolute', left: pw(50), right: pw(50), top: 0, bottom: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
              <XTap onTap={p.titleTap} boxStyle={{ maxWidth: '100%', minWidth: 0, display: 'flex' }} child={titleNode} />
            </div>
          )}
          <div style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
            <XTap
              testId="app-bar-back"
              height={ph(42)}
              alignment="center"
              margin={needBack ? { right: pw(10) } : undefined}
              onTap={p.leadingTap ?? (() => Get.back())}
              child={left}
            />
            {centerTitle || !hasTitle ? (
              <div style={{ flex: 1 }} />
            ) : (
              <XTap onTap={p.titleTap} alignment="centerLeft" padding={{ right: pw(10) }} boxStyle={{ flex: 1, minWidth: 0, flexShrink: 1 }} child={titleNode} />
            )}
            <XTap onTap={p.actionTap} child={p.action} />
          </div>
        </div>
      )}
    </div>
  );
});

/** Every page's frame: background, back guard, app bar and body. */
export const XScaffold = observer(function XScaffold(p: XScaffoldProps) {
  const { onwillpop } = p;
  // With a handler the guard runs it and answers false without waiting for a promise, so leaving
  // the page is up to the handler. Without one it answers true.
  const guard = useCallback(() => {
    if (!onwillpop) return true;
    void onwillpop();
    return false;
  }, [onwillpop]);
  useWillPop(guard);

  // A decoration replaces both color and backgroundImage. In the other case the image and size
  // must follow the background shorthand, which would otherwise reset them.
  const background: CSSProperties = p.decoration
    ? { ...p.decoration }
    : { background: p.color ?? AC.cFFFFFF, backgroundImage: p.backgroundImage ? `url("${p.backgroundImage}")` : undefined, backgroundSize: 'cover' };

  // emptyAppBar wins even over a given appBar. The default bar takes appBarColor, then the page
  // color, then its own white; it does not look at decoration.
  let bar: ReactNode = null;
  if (!p.emptyAppBar) {
    bar = p.appBar ?? (
      <MyAppBar
        color={p.appBarColor ?? p.color}
        leading={p.leading}
        leadingTap={p.leadingTap}
        title={p.title}
        titleText={p.titleText}
        centerTitle={p.centerTitle}
        titleNeedBack={p.titleNeedBack}
        titleTap={p.titleTap}
        action={p.action}
        actionTap={p.actionTap}
        customAppBar={p.customAppBar}
      />
    );
  }

  // childDecoration is spread after the padding and can override it, but before the flex settings,
  // which it cannot change. Scrolling content is left without main-axis alignment, so it starts at
  // the top.
  const body =
    p.body ?? (
      <div
        ref={p.scroll ? p.scrollRef : undefined}
        className={p.scroll ? 'ui-scroll' : undefined}
        style={{ flex: 1, minHeight: 0, boxSizing: 'border-box', paddingLeft: p.padding ?? pw(16), paddingRight: p.padding ?? pw(16), ...p.childDecoration, display: 'flex', flexDirection: 'column', justifyContent: p.scroll ? undefined : justify(p.mainAxisAlignment), alignItems: align(p.crossAxisAlignment ?? 'center') }}
      >
        {p.children}
      </div>
    );

  return (
    <div
      data-testid="x-scaffold"
      // Filling its host (a page, or a tab of the home page); with the keyboard up it shrinks to the
      // visible viewport instead of growing past its host.
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', ...background, ...(p.resizeToAvoidBottomInset ? { maxHeight: '100dvh' } : {}) }}
      onPointerDown={
        p.dismiss
          ? (e) => {
              const t = e.target as HTMLElement;
              // Pressing outside a text field drops the focus, which closes an on-screen keyboard.
              // Pressing inside one leaves the focus to the browser; closest also covers elements
              // nested in an editable block.
              if (!t.closest('input,textarea,[contenteditable="true"]')) (document.activeElement as HTMLElement | null)?.blur?.();
            }
          : undefined
      }
    >
      {bar}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>{body}</div>
      {p.drawer}
      {p.endDrawer}
    </div>
  );
});

export interface XAppbarProps {
  action?: ReactNode;
  leading?: ReactNode;
  title?: ReactNode;
  titleSpacing?: number;
  titleText?: string;
}

/** The toolkit-style bar some pages use instead of `MyAppBar`. */
export const XAppbar = observer(function XAppbar({ centerTitle, color, action, leading, title, titleSpacing, titleText }: XAppbarProps & { centerTitle: boolean; color: string }) {
  // Here titleText wins over title, the reverse of MyAppBar.
  const t =
    titleText !== undefined ? <span style={{ ...(screen.isLandscape ? MyGetExtension.bold.f20 : MyGetExtension.bold.f17).css, ...lineClamp(1) }}>{titleText}</span> : title;
  // A centred title leaves the row's flow, with 56 kept free on each side for the 48-wide back
  // button. The action's automatic left margin then holds it at the right end.
  return (
    <div style={{ background: color, height: 56, display: 'flex', alignItems: 'center', position: 'relative', paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
      <XIconButton icon={leading ?? Assets.fanhui1(h(16))} onTap={() => Get.back()} />
      <div style={{ flex: 1, display: 'flex', justifyContent: centerTitle ? 'center' : 'flex-start', paddingLeft: titleSpacing ?? 16, minWidth: 0, ...(centerTitle ? { position: 'absolute', left: 56, right: 56 } : {}) }}>{t}</div>
      {action !== undefined && <div style={{ marginRight: screen.widthScale * 16, marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{action}</div>}
    </div>
  );
});

/** An icon button with the one-second debounce. */
export function XIconButton({ icon, onTap }: { icon: ReactNode; onTap?: () => unknown }) {
  // The first tap runs at once and later ones are dropped until the lock ends; re-rendering does
  // not release it.
  const tap = useLockedTap(onTap);
  return (
    <button type="button" className="ui-tap" onClick={tap} style={{ width: 48, height: 48, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      {icon}
    </button>
  );
}

/** Chooses the portrait or landscape view by the screen's orientation and keeps the landscape flag. */
export const Ipad = observer(function Ipad({ portrait, landscape }: { portrait: ReactNode; landscape: ReactNode }) {
  // Equal sides count as portrait: 1024 × 768 is landscape, 800 × 800 is not.
  const isLand = screen.width > screen.height;
  // The flag follows every build, before children read sizes.
  if (screen.isLandscape !== isLand) screen.setLandscape(isLand);
  // Without a dependency list this runs after each render of this component, and puts the flag
  // back if something changed it in between.
  useEffect(() => {
    if (screen.isLandscape !== isLand) screen.setLandscape(isLand);
  });
  // Both views share one place in the tree. If their root types differ, turning the screen
  // remounts the content and drops its local state.
  return <>{isLand ? landscape : portrait}</>;
});

/**
 * The leave mark of a page that has no back arrow sideways (a tablet has no back arrow there, so
 * without it the page could only be left by the system back).
 */
export function landscapeLeave(): Pick<XScaffoldProps, 'action' | 'actionTap'> {
  // An empty object can be spread into the scaffold's props without changing them. The flag is
  // read at the call, so call this while rendering.
  if (!screen.isLandscape) return {};
  return { action: <span data-testid="landscape-leave" style={{ display: 'flex', padding: ph(6) }}><AppIcon name="close" size={ph(20)} color={AC.c414141} /></span>, actionTap: () => Get.back() };
}

/**
 * The flex row lets the child keep its own width instead of stretching across the parent.
 */
export function XLeft({ child }: { child: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'flex-start' }}>{child}</div>;
}

export function XRight({ child }: { child: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'flex-end' }}>{child}</div>;
}

/**
 * Refusing to shrink keeps the gap at full size in a crowded row or column; an omitted side is
 * sized by the child or the parent.
 */
export function Gap({ width, height, child }: { width?: number; height?: number; child?: ReactNode }) {
  return <div style={{ width, height, flexShrink: 0 }}>{child}</div>;
}

export function Gaph({ height }: { height: number }) {
  return <div style={{ height, flexShrink: 0 }} />;
}

export function Gapw({ width }: { width: number }) {
  return <div style={{ width, flexShrink: 0 }} />;
}
