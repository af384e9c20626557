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
