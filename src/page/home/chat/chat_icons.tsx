/*
 * Turns an icon name into either a tinted asset image or an inline SVG, both hidden from assistive
 * technology. Two tables hold the names, and their keys form the type a caller may pass, so a new
 * entry in either table is usable at once. The drawing component looks in the asset table first
 * and falls back to the strokes.
 */
import type { ReactNode } from 'react';
import { Assets, type AssetName } from '../../../global/assets';

// The chat's line icons, drawn in the colour they are given: the app's artwork where it has
// the icon, and the chat's own strokes for the few it has not.
const paths = {
  history: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
  newChat: (
    <>
      <path d="M20 11.5a7.5 7.5 0 0 1-11 6.6L4.5 19.5l1.3-4A7.5 7.5 0 1 1 20 11.5z" />
      <path d="M12.5 8.5v6M9.5 11.5h6" />
    </>
  ),
  keyboard: (
    <>
      <rect x="3" y="6" width="18" height="12" rx="2" />
      <path d="M7 10h.01M11 10h.01M15 10h.01M7 14h10" />
    </>
  ),
  stop: (
    <>
      <circle cx="12" cy="12" r="9" />
      <rect x="9" y="9" width="6" height="6" rx="1" fill="currentColor" />
    </>
  ),
  play: (
    <>
      <path d="M4.5 9.5h3l4.5-4v13l-4.5-4h-3z" />
      <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
    </>
  ),
  feedback: (
    <>
      <path d="M5 20.5v-16M5 4.5h11l-2 4 2 4H5" />
    </>
  ),
} satisfies Record<string, ReactNode>;

/**
 * Keys are the chat's names and values are asset names. The satisfies check makes a misspelt asset
 * a compile error, while as const keeps the literal keys and values.
 */
const artwork = {
  mic: 'mode_audio_ai',
  image: 'image_hollow_1026',
  plus: 'add_bold',
  copy: 'copy_0211',
  share: 'share',
  arrowRight: 'arrow_right_919',
  search: 'sousuo',
  clear: 'search_cancel',
  close: 'close',
  more: 'more_1026',
} as const satisfies Record<string, AssetName>;

export type ChatIconName = keyof typeof paths | keyof typeof artwork;

export function ChatIcon({ name, size, color }: { name: ChatIconName; size: number; color: string }) {
  // The asset table wins if a name is ever added to both tables. TypeScript does not narrow name
  // through this test, hence the casts in both branches.
  if (name in artwork)
    return (
      <span aria-hidden="true" style={{ display: 'flex', flexShrink: 0 }}>
        {Assets[artwork[name as keyof typeof artwork]]().image({ width: size, height: size, color })}
      </span>
    );
  // The strokes are drawn on a 24 by 24 grid and scale with size: at size 12 the 1.7 line comes
  // out 0.85 pixels wide. Setting color in the style is what feeds currentColor, for the outline
  // and for the filled square of the stop icon.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={1.7} strokeLinecap="round" strokeLinejoin="round" style={{ color, display: 'block', flexShrink: 0 }} aria-hidden="true">
      {paths[name as keyof typeof paths]}
    </svg>
  );
}
