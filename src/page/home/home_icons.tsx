// The home pages' icons, drawn as small vector shapes (the app ships no icon font).
import { useId, type CSSProperties } from 'react';

// 24 × 24 outlines, stroked.
const PATHS: Record<string, string> = {
  home: 'M3 11 12 3l9 8v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z',
  garden: 'M12 21c-4.5-2.5-8-6-8-10a8 8 0 0 1 16 0c0 4-3.5 7.5-8 10zM12 21V9M12 13l-3-3M12 15l3-3',
  ai: 'M5 5h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-6l-5 3v-3H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM8 11h.01M12 11h.01M16 11h.01',
  mine: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zM3.5 21a8.5 8.5 0 0 1 17 0',
  search: 'M10.5 18a7.5 7.5 0 1 0 0-15 7.5 7.5 0 0 0 0 15zM16 16l5 5',
  bell: 'M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4',
  record: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 7v5l3 3',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  arrow: 'M9 5l7 7-7 7',
  expand: 'M6 9l6 6 6-6',
  fold: 'M7 14l5-5 5 5M7 19l5-5 5 5',
  plus: 'M12 5v14M5 12h14',
  doc: 'M6 3h8l5 5v13H6zM14 3v5h5M9 13h7M9 17h5',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  camera: 'M4 8h3l2-3h6l2 3h3v11H4zM12 16.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7z',
  paste: 'M9 4h6v3H9zM7 5H5v16h14V5h-2M8 12h8M8 16h6',
  mic: 'M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zM5 11a7 7 0 0 0 14 0M12 18v3',
  box: 'M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10',
  folder: 'M3 6h6l2 2h10v11H3z',
  movein: 'M3 6h6l2 2h10v11H3zM9 14h7M13 11l3 3-3 3',
  import: 'M12 3v12M7 10l5 5 5-5M4 17v4h16v-4',
  group: 'M9 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM2 21a7 7 0 0 1 14 0M16 3.5a4 4 0 0 1 0 7.5M19 14a6 6 0 0 1 3 7',
  note: 'M5 3h14v18H5zM9 8h6M9 12h6M9 16h4',
  robot: 'M7 8h10a3 3 0 0 1 3 3v6a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3v-6a3 3 0 0 1 3-3zM12 4v4M9.5 13h.01M14.5 13h.01',
  square: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  chart: 'M4 20V10M10 20V4M16 20v-7M22 20H2',
  star: 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z',
  tag: 'M3 12V3h9l9 9-9 9zM7.5 7.5h.01',
  trash: 'M4 6h16M9 6V3h6v3M6 6l1 15h10l1-15',
  service: 'M4 14v-3a8 8 0 0 1 16 0v3M4 14h3v5H4zM17 14h3v5h-3zM20 19a3 3 0 0 1-3 3h-3',
  library: 'M4 4h5v16H4zM10 4h5v16h-5zM16 5l4-1 2 15-4 1z',
  income: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM9 8l3 4 3-4M8.5 13h7M12 12v6',
  submit: 'M4 20h16M12 4v12M7 9l5-5 5 5',
  like: 'M7 10v11H3V10zM7 10l4-7a2 2 0 0 1 3 2l-1 5h6a2 2 0 0 1 2 2.3l-1.3 7A2 2 0 0 1 17.7 21H7',
  collect: 'M6 3h12v18l-6-4-6 4z',
  order: 'M5 3h14v18H5zM9 8h6M9 12h6M9 16h3',
  setting: 'M12 15a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z',
  publish: 'M12 20V8M6 14l6-6 6 6M5 4h14',
  fire: 'M12 22c4 0 7-3 7-7 0-4-3-6-4-10-2 2-3 4-3 6-1-1-2-2-2-4-3 3-5 5-5 8 0 4 3 7 7 7z',
};

/** The glyph code points of the app's icon set, by what they show. */
export const GLYPH: Record<number, string> = {
  0xe6e7: 'home',
  0xe6e6: 'garden',
  0xe6e4: 'ai',
  0xe6e5: 'mine',
  58964: 'doc',
  58967: 'link',
  58963: 'camera',
  58966: 'paste',
  58957: 'mic',
  58965: 'box',
  58970: 'folder',
  58968: 'movein',
  58971: 'import',
};

export const HOME_GRADIENT = ['#42BFF4', '#C3EDFF'];

export function HIcon({ name, size, color, gradient, style, testId }: { name: string; size: number; color?: string; gradient?: readonly string[]; style?: CSSProperties; testId?: string }) {
  const id = useId().replace(/:/g, '');
  const d = PATHS[name] ?? PATHS.square;
  const stroke = gradient ? `url(#g${id})` : (color ?? 'currentColor');
  return (
    <svg data-testid={testId} data-icon={name} width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={stroke} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" style={{ flexShrink: 0, display: 'block', ...style }}>
      {gradient && (
        <defs>
          <linearGradient id={`g${id}`} gradientUnits="userSpaceOnUse" x1="0" y1="2" x2="0" y2="22">
            <stop offset="0" stopColor={gradient[0]} />
            <stop offset="1" stopColor={gradient[1]} />
          </linearGradient>
        </defs>
      )}
      <path d={d} />
    </svg>
  );
}

/** An icon named by its code point. */
export function GlyphIcon({ code, size, color, gradient }: { code: number; size: number; color?: string; gradient?: readonly string[] }) {
  return <HIcon name={GLYPH[code] ?? 'square'} size={size} color={color} gradient={gradient} />;
}
