import { CodeIcon } from './icons';
import { useRef, type CSSProperties, type PointerEvent as RPointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { h, w } from '../util/type/size_extension';
import { textCss, type TextStyle } from '../util/type/text_style';
import {
  align,
  alignmentCss,
  justify,
  marginCss,
  paddingCss,
  type Alignment,
  type CrossAxisAlignment,
  type Decoration,
  type Insets,
  type MainAxisAlignment,
  type Size,
} from './layout';
import './ui_kit.css';
import { FC } from '../global/theme/fc';

export const TAP_LOCK_MS = 1000;
const LONG_PRESS_MS = 500;

// Development builds show the number of held tap locks on <html data-tap-locks>, so a browser
// test can wait for a control to take taps again instead of sleeping past the lock.
const markLocks = import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1';
let heldLocks = 0;

// The document can be gone when a lock ends (a test environment torn down meanwhile).
function showLocks(): void {
  if (markLocks && typeof document !== 'undefined') document.documentElement.dataset.tapLocks = String(heldLocks);
}

function holdLock(lockMs: number, release: () => void): void {
  heldLocks++;
  showLocks();
  setTimeout(() => {
    release();
    heldLocks--;
    showLocks();
  }, lockMs);
}

/** A tap is one user event: what its handler changes before its first await is one action. */
function tapAction(onTap: () => unknown): void {
  void runInAction(onTap);
}

/**
 * The one-second tap lock. A new flag is made on every render (a rebuild ends the lock early);
 * the callback runs synchronously and is not awaited.
 */
export function lockedTap(onTap: (() => unknown) | undefined, lockMs = TAP_LOCK_MS): (() => void) | undefined {
  if (!onTap) return undefined;
  const flag = { ready: true };
  return () => {
    if (!flag.ready) return;
    flag.ready = false;
    tapAction(onTap);
    holdLock(lockMs, () => (flag.ready = true));
  };
}

/**
 * The tap lock of one mounted control. A control re-renders on any observed change, often in the
 * middle of a lock, so the flag lives as long as the control is mounted: a re-render keeps the
 * lock, a remount starts unlocked.
 */
export function useLockedTap(onTap: (() => unknown) | undefined, lockMs = TAP_LOCK_MS): (() => void) | undefined {
  const flag = useRef(true);
  const latest = useRef(onTap);
  latest.current = onTap;
  const handler = useRef<() => void>(undefined);
  handler.current ??= () => {
    if (!flag.current || !latest.current) return;
    flag.current = false;
    tapAction(latest.current);
    holdLock(lockMs, () => (flag.current = true));
  };
  return onTap ? handler.current : undefined;
}

/** Long press without a lock; a long press swallows the click that follows it. */
function useLongPress(onLongPress: (() => unknown) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    fired,
    handlers: onLongPress
      ? {
          onPointerDown: (_e: RPointerEvent) => {
            fired.current = false;
            cancel();
            timer.current = setTimeout(() => {
              fired.current = true;
              void onLongPress();
            }, LONG_PRESS_MS);
          },
          onPointerUp: cancel,
          onPointerLeave: cancel,
          onPointerCancel: cancel,
          onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
        }
      : {},
  };
}

export interface XTapProps {
  child?: ReactNode;
  children?: ReactNode;
  text?: string;
  style?: TextStyle;
  maxLines?: number;
  onTap?: () => unknown;
  onLongPress?: () => unknown;
  width?: number | string;
  height?: number | string;
  size?: Size;
  padding?: Insets;
  margin?: Insets;
  color?: string;
  decoration?: Decoration;
  alignment?: Alignment;
  constraints?: Pick<CSSProperties, 'minWidth' | 'maxWidth' | 'minHeight' | 'maxHeight'>;
  clip?: boolean;
  /** Extra layout for the box (flex, position); not for colours. */
  boxStyle?: CSSProperties;
  /** A class of the box's own layout, for boxes many rows share. */
  className?: string;
  testId?: string;
}

/** Line-limited text with an ellipsis. */
export function lineClamp(maxLines: number | undefined): CSSProperties {
  if (!maxLines) return {};
  if (maxLines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/**
 * The style without its unset properties: React writes each property of a new element's style,
 * an unset one as an empty value, and the boxes of a long list paid for a dozen such writes each.
 */
export function setOnly(css: CSSProperties): CSSProperties {
  const out: Record<string, unknown> = {};
  for (const k in css) {
    const v = css[k as keyof CSSProperties];
    if (v !== undefined) out[k] = v;
  }
  return out as CSSProperties;
}

/** The base tap box: reacts over its whole area, ignores repeat taps for a second. */
export function XTap(props: XTapProps) {
  const { child, children, text, style, maxLines, onTap, onLongPress, width, height, size, padding, margin, color, decoration, alignment, constraints, clip, boxStyle, className, testId } = props;
  const tap = useLockedTap(onTap);
  const lp = useLongPress(onLongPress);
  const content = child ?? children ?? (text !== undefined ? <span style={{ ...textCss(style), ...lineClamp(maxLines) }}>{text}</span> : null);
  // its border box, its keeping its size in a row and its pointer come with its classes: written on
  // each box, they were three more declarations a tap area for the first paint to write and match
  const css = setOnly({
    width: width ?? size?.width,
    height: height ?? size?.height,
    background: color,
    ...decoration,
    ...paddingCss(padding),
    ...marginCss(margin),
    ...alignmentCss(alignment),
    ...constraints,
    overflow: clip ? 'hidden' : undefined,
    ...boxStyle,
  });
  return (
    <div
      className={(tap ? 'ui-tap ui-tap-box ui-tap-on' : 'ui-tap ui-tap-box') + (className ? ` ${className}` : '')}
      data-testid={testId}
      style={css}
      {...lp.handlers}
      onClick={
        tap
          ? (e) => {
              if (lp.fired.current) {
                lp.fired.current = false;
                return;
              }
              e.stopPropagation();
              tap();
            }
          : undefined
      }
    >
      {content}
    </div>
  );
}

interface FlexTapProps extends Omit<XTapProps, 'child' | 'text' | 'style' | 'maxLines'> {
  children: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisSize?: 'max' | 'min';
}

function flexTap(direction: 'row' | 'column', defaultSize: 'max' | 'min') {
  return function FlexTap({ children, mainAxisAlignment, crossAxisAlignment, mainAxisSize, ...rest }: FlexTapProps) {
    const max = (mainAxisSize ?? defaultSize) === 'max';
    return (
      <XTap
        {...rest}
        boxStyle={{ display: direction === 'row' ? (max ? 'flex' : 'inline-flex') : 'flex', flexDirection: direction, justifyContent: justify(mainAxisAlignment), alignItems: align(crossAxisAlignment), ...(direction === 'row' && max ? { width: rest.width ?? '100%' } : {}), ...rest.boxStyle }}
      >
        {children}
      </XTap>
    );
  };
}

/** An `XTap` around a row; takes the full width by default. */
export const XRowTap = flexTap('row', 'max');
/** An `XTap` around a column; shrinks to its children by default. */
export const XColumnTap = flexTap('column', 'min');

export const ICON_FONT = 'iconfont';

export interface IconTapProps {
  icon: number;
  size?: number;
  color?: string;
  gradient?: boolean;
  colors?: string[];
  width?: number;
  height?: number;
  padding?: Insets;
  margin?: Insets;
  decoration?: Decoration;
  onTap?: () => unknown;
}

/** The glyph of the app's icon font, optionally filled with a top-to-bottom gradient. */
export function IconGlyph({ icon, size, color, gradient, colors }: Pick<IconTapProps, 'icon' | 'size' | 'color' | 'gradient' | 'colors'>) {
  const fill = gradient ? (colors ?? [FC.c9C27B0, FC.c2196F3]) : undefined;
  return <CodeIcon code={icon} size={size ?? 16} color={color} gradient={fill} />;
}

export function IconTap({ icon, size, color, gradient, colors, onTap, ...box }: IconTapProps) {
  return <XTap {...box} alignment="center" onTap={onTap} child={<IconGlyph icon={icon} size={size} color={color} gradient={gradient} colors={colors} />} />;
}

export interface XButtonProps {
  text?: string;
  style?: TextStyle;
  child?: ReactNode;
  onTap?: () => unknown;
  color?: string;
  size?: Size;
  radius?: number;
  borderColor?: string;
  elevation?: number;
  /** Takes the full width of its parent. */
  expand?: boolean;
  testId?: string;
}

/** The app's filled, rounded button with the tap lock; always looks enabled. */
export const XButton = observer(function XButton({ text = '', style, child, onTap, color, size, radius, borderColor, expand, testId }: XButtonProps) {
  const tap = useLockedTap(onTap);
  const label = style ?? MyGetExtension.bold.f15.c(AC.cFFFFFF);
  const sz = size ?? { width: w(304), height: h(50) };
  return (
    <button
      type="button"
      className="ui-tap"
      data-testid={testId}
      onClick={tap}
      style={{
        minWidth: sz.width,
        minHeight: sz.height,
        width: expand ? '100%' : undefined,
        background: color ?? AC.c333333,
        color: AC.cFFFFFF,
        borderRadius: radius ?? h(15),
        border: `1px solid ${borderColor ?? 'transparent'}`,
        boxShadow: 'none',
        padding: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {child ?? <span style={label.css}>{text}</span>}
    </button>
  );
});

/** Blocks the child's input while `absorbing`; reports each blocked finger-down. */
export function ClickInterceptor({ child, absorbing, onIntercept }: { child: ReactNode; absorbing: boolean; onIntercept?: () => void }) {
  return (
    <div onPointerDownCapture={absorbing ? () => onIntercept?.() : undefined} style={{ position: 'relative' }}>
      <div style={{ pointerEvents: absorbing ? 'none' : undefined }}>{child}</div>
    </div>
  );
}
