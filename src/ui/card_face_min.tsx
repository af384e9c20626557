// The smallest card faces the posters need: an image card's picture under its occlusion lines and a video card's still.
import { useEffect, useRef, useState } from 'react';
import { MyGetExtension } from '../global/theme/app_theme';
import { h } from '../util/type/size_extension';
import { formatTime } from '../model/rich_doc';
import type { ModelStyle } from '../model/model_style';
import { AppImage, assetPath } from './app_image';
import { XImage, type MaskLayout } from './x_image';

/** Width of an element, following resizes (0 until laid out). */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    setWidth(el.clientWidth);
    return () => ro.disconnect();
  }, []);
  return { ref, width };
}

/** A stored line colour ("RRGGBB", "#RRGGBB" or "AARRGGBB") as CSS. */
export function lineColor(stored: string): string {
  const hex = stored.replace(/^#/, '');
  if (/^[0-9a-fA-F]{8}$/.test(hex)) {
    const a = parseInt(hex.slice(0, 2), 16) / 255;
    const [r, g, b] = [2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
  }
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex}` : '#000000';
}

/** Height of the picture box at a width: the layout's own proportions, 4:3 when the card has none. */
export function photoBoxHeight(layout: Pick<MaskLayout, 'width' | 'height'>, width: number): number {
  return layout.width > 0 && layout.height > 0 ? (width * layout.height) / layout.width : (width * 3) / 4;
}

export interface PhotoCard {
  fileUrl: string;
  formatInfo: MaskLayout;
}

/** An image card's picture with its occlusion lines, drawn in the layout's own coordinates and scaled with the picture. */
export function PhotoImagePreview({ card }: { card: PhotoCard }) {
  const { ref, width } = useWidth();
  const { width: lw, height: lh, listLine } = card.formatInfo;
  const boxHeight = photoBoxHeight(card.formatInfo, width);
  const hasLayout = lw > 0 && lh > 0;
  return (
    <div ref={ref} data-testid="photo-preview" style={{ width: '100%', position: 'relative' }}>
      {width > 0 && (
        <div style={{ width, height: boxHeight, position: 'relative' }}>
          {XImage.net(card.fileUrl, { width, height: boxHeight, fit: hasLayout ? 'fill' : 'contain', radius: 0 })}
          {hasLayout && (
            <svg viewBox={`0 0 ${lw} ${lh}`} preserveAspectRatio="none" width={width} height={boxHeight} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
              {listLine.map((l, i) =>
                l.startPoint && l.endPoint ? (
                  <line key={i} x1={l.startPoint.dx} y1={l.startPoint.dy} x2={l.endPoint.dx} y2={l.endPoint.dy} stroke={lineColor(l.color)} strokeWidth={l.strokeWidth ?? 0} strokeLinecap={l.strokeLineCap === 1 ? 'round' : 'butt'} strokeLinejoin="round" />
                ) : null,
              )}
            </svg>
          )}
        </div>
      )}
    </div>
  );
}

export interface VideoCard {
  image: string;
  videoRatio: number;
  fileTime: number;
}

/** A video card's still with its play mark and length; a poster cannot play, so the cover stands in for the player. */
export function CardVideo({ card, style, inset = 0 }: { card: VideoCard; style: Pick<ModelStyle, 'align'>; inset?: number }) {
  const { ref, width } = useWidth();
  const ratio = card.videoRatio > 0 ? card.videoRatio : 1.78;
  const height = width / ratio;
  return (
    <div ref={ref} data-testid="card-video" style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${inset}px`, display: 'flex', justifyContent: style.align === 0 ? 'flex-start' : 'center' }}>
      {width > 0 && (
        <div style={{ width: width - 2 * inset, height: height, position: 'relative', background: '#000000', borderRadius: h(8), overflow: 'hidden' }}>
          {card.image && XImage.net(card.image, { width: width - 2 * inset, height, fit: 'cover', radius: 0 })}
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div style={{ width: h(48), height: h(48), borderRadius: '50%', background: '#00000066', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AppImage path={assetPath('video_play_0211')} height={h(24)} color="#FFFFFF" />
            </div>
          </div>
          <span style={{ position: 'absolute', right: h(8), bottom: h(6), ...MyGetExtension.reg.f12.c('#FFFFFF').css }}>{formatTime(card.fileTime)}</span>
        </div>
      )}
    </div>
  );
}
