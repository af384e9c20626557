import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';

/**
 * The back arrow, drawn inline rather than from a picture file, so a page can always be left even
 * when its pictures do not load. The same chevron as the artwork: a square of `size`, in the theme's
 * c414141 unless told otherwise.
 */
export const BackArrow = observer(function BackArrow({ size, color }: { size: number; color?: string }) {
  return (
    <svg data-testid="back-arrow" role="img" aria-label="返回" width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color ?? AC.c414141} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" style={{ display: 'block', flexShrink: 0 }}>
      <path d="m15 18-6-6 6-6" />
    </svg>
  );
});

const MARKS = { back: 'M29 12L17 24l12 12', close: 'M14 14l20 20M34 14L14 34' } as const;

/** The leave marks some pages draw in place of the back arrow, inline for the same reason. */
export const LeaveMark = observer(function LeaveMark({ kind, size, color }: { kind: keyof typeof MARKS; size: number; color?: string }) {
  return (
    <svg data-testid={`leave-${kind}`} role="img" aria-label={kind === 'back' ? '返回' : '关闭'} width={size} height={size} viewBox="0 0 48 48" fill="none" stroke={color ?? AC.c414141} strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" style={{ display: 'block', flexShrink: 0 }}>
      <path d={MARKS[kind]} />
    </svg>
  );
});
