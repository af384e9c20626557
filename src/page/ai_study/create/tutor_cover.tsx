// A tutor's cover: the first characters of its name in white on a colour drawn from the palette,
// shown off-screen while the name is typed and drawn into a picture for the upload.
import { forwardRef } from 'react';
import { FC } from '../../../global/theme/fc';
import { coverText, type CoverStyle } from './tutor_cover_image';

export const TutorCover = forwardRef<HTMLDivElement, { name: string; color: string; look?: CoverStyle }>(function TutorCover({ name, color, look = 'sheet' }, ref) {
  const text = coverText(name);
  const sheet = look === 'sheet';
  return (
    // laid out away from the visible area: rendered, never seen
    <div aria-hidden style={{ position: 'fixed', left: -1000, top: -1000, pointerEvents: 'none' }}>
      <div
        ref={ref}
        data-testid="tutor-cover"
        data-text={text}
        style={{ width: 100, height: 100, background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', padding: sheet ? 10 : 0 }}
      >
        {text !== '' && (
          <span style={{ color: FC.cFFFFFF, fontSize: 24, fontWeight: 400, whiteSpace: 'pre', lineHeight: sheet ? 1.2 : 1.4, letterSpacing: sheet ? 4.8 : 0, textAlign: sheet ? 'justify' : undefined }}>{text}</span>
        )}
      </div>
    </div>
  );
});
