// Small pieces shared by the pages of memory rounds and article reading.
import type { CSSProperties, ReactNode } from 'react';
import { Check } from 'lucide-react';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { h, w } from '../../../util/type/size_extension';
import { lockedTap } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { FC } from '../../../global/theme/fc';

/**
 * The line height has no unit, so it follows the scaled font size.
 */
export const txt = (size: number, color: string, weight: number = 400): CSSProperties => ({ fontSize: h(size), color, fontWeight: weight, lineHeight: 1.4 });

/**
 * The caller's style is spread last and can override the pointer cursor or the highlight colour.
 * Without `onTap` and `lock`, a tap does nothing.
 */
export function Tap({ testId, onTap, style, children, lock = false }: { testId?: string; onTap?: () => unknown; style?: CSSProperties; children?: ReactNode; lock?: boolean }) {
  const run = lock ? lockedTap(onTap) : onTap;
  return (
    <div data-testid={testId} role="button" onClick={() => void run?.()} style={{ cursor: 'pointer', WebkitTapHighlightColor: 'transparent', ...style }}>
      {children}
    </div>
  );
}

/**
 * `extra` is spread last, so a caller can replace a default such as the padding as well as add to
 * it.
 */
export const panel = (extra: CSSProperties = {}): CSSProperties => ({ background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(14)}px ${w(14)}px`, boxSizing: 'border-box', ...extra });

/** The centre dialog with a centred text and the default buttons. */
export function confirmDialog(title: string, text: string, onOk: () => void): void {
  // The dialog's own result is dropped; the caller learns of a confirmation only through `onOk`.
  void xDialog.centerDialog({ titleText: title, content1: <div style={{ ...txt(14, AC.c666666), textAlign: 'center' }}>{text}</div>, onPressed2: onOk });
}

/** A bottom sheet of choices with a check mark on the current one. */
export function choiceSheet<T extends string | number>(title: string, options: readonly { title: string; value: T }[], current: () => T, onPick: (v: T) => void): void {
  // The rows are built once, as the sheet opens, so `current` is read then and the check mark does
  // not move while the sheet stays up.
  void xDialog.bottomSheetOpen(
    [
      <div key="t" style={{ ...txt(16, AC.c333333, 600), width: '100%', textAlign: 'center', paddingBottom: h(10) }}>
        {title}
      </div>,
      ...options.map((o) => (
        <Tap
          key={String(o.value)}
          testId={`choice-${o.title}`}
          onTap={() => {
            // Goes back before reporting the pick, so that a page or sheet opened by `onPick`
            // comes after the closing instead of being what is closed.
            Get.back();
            onPick(o.value);
          }}
          style={{ width: '100%', height: h(48), display: 'flex', alignItems: 'center', justifyContent: 'space-between', borderBottom: `1px solid ${AC.cF4F4F4}` }}
        >
          <span style={txt(15, AC.c333333)}>{o.title}</span>
          {current() === o.value && <Check size={h(18)} color={FC.c47C700} />}
        </Tap>
      )),
    ],
    { borderRadius: h(16) },
  );
}

/** The rounds as segments: full below the current one, filled to `progress` for it. */
export function RoundBars({ total, current, progress, gap = 10 }: { total: number; current: number; progress: number; gap?: number }) {
  // Without rounds there is no segment to draw, so not even the empty row is rendered.
  if (total <= 0) return null;
  return (
    <div data-testid="round-bars" style={{ display: 'flex', columnGap: w(gap), width: '100%' }}>
      {Array.from({ length: total }, (_, i) => {
        const n = i + 1;
        // With 4 rounds, current 2 and progress 0.5, the fills are 1, 0.5, 0 and 0. A current
        // round above the total fills every segment.
        const fill = n < current ? 1 : n === current ? progress : 0;
        // The fill is clamped to 0 through 1 before it becomes a width, so a progress of 1.2 still
        // draws 100%.
        return (
          <div key={n} style={{ flex: 1, height: h(4), borderRadius: h(2), background: AC.cE8E8E8, overflow: 'hidden' }}>
            <div style={{ width: `${Math.max(0, Math.min(1, fill)) * 100}%`, height: '100%', background: FC.c5DC792 }} />
          </div>
        );
      })}
    </div>
  );
}
