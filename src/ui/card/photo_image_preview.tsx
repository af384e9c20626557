// An image card's picture with its occlusion masks, in a pan-and-zoom board where a tap hides or shows a mask.
import { useEffect, useMemo, useRef, useState, type PointerEvent as RPointerEvent, type WheelEvent as RWheelEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { LearnCard } from '../../model/learn_card';
import { ApiCard } from '../../api/api_card';
import { log } from '../../service/log_service';
import { useBoxWidth } from './use_box_width';
import { TapTracker, boardSize, hitLines, layoutLines, maskScale, unrotate, type LayoutLike, type Pt } from './photo_rules';
import { ownsCard } from './card_owner';
import { FC } from '../../global/theme/fc';

/**
 * The measured size is written into this formatInfo in place, so the caller's own object changes.
 * An empty fileUrl skips measuring, and a missing id counts as 0 in the board's key.
 */
export interface PreviewCard {
  id?: number | bigint;
  fileUrl: string;
  formatInfo: LayoutLike;
}

export interface PhotoImagePreviewProps {
  cardInfo: PreviewCard;
  /** Two hex digits of the masks' opacity; none = "99". */
  transparency?: string;
  /** A tap that hits no mask. */
  onTap?: () => void;
  /** Greatest height of the box (none: unbounded). */
  maxHeight?: number;
  /** False: a copy that ignores touches (tiles, posters). */
  interactive?: boolean;
}

/** Measures the picture's pixel size once; a stored card of the user's own box is saved with it. */
function useMeasure(card: PreviewCard, redraw: () => void): void {
  useEffect(() => {
    const f = card.formatInfo;
    // One side of 0 is enough to measure again; with both sides set, the stored size is kept and
    // no extra image is loaded.
    if ((f.width !== 0 && f.height !== 0) || !card.fileUrl || typeof Image === 'undefined') return;
    let live = true;
    const img = new Image();
    img.onload = () => {
      // The load may finish after the preview is gone, and a picture reporting no natural width
      // would leave the size unknown anyway; neither may touch the card.
      if (!live || img.naturalWidth === 0) return;
      f.width = img.naturalWidth;
      f.height = img.naturalHeight;
      redraw();
      // Plain preview objects and cards with id 0 keep the size in memory only. The save is not
      // awaited, so the redraw above doesn't depend on it.
      if (card instanceof LearnCard && card.id !== 0) void saveMeasured(card);
    };
    img.onerror = () => log.warning(`图片尺寸读取失败: ${card.fileUrl}`);
    img.src = card.fileUrl;
    return () => {
      live = false;
    };
    // Once per preview (the card is fixed for the preview's life).
  }, []);
}

/** Saves the measured size; only the signed-in user's own card (a community view may show another's). */
export async function saveMeasured(card: LearnCard): Promise<boolean> {
  if (!(await ownsCard(card))) return false;
  // The call sends labels, remarks, level and file along with the size, so they must be the card's
  // current values.
  await ApiCard.updataImageCard(card.id, card.label.join(','), card.remarks.toContent(), JSON.stringify(card.formatInfo.toJson()), card.importantLevel, card.fileUrl, () => {});
  return true;
}

/**
 * Sizes flow one way: box width gives the scale s, s gives the content size, and content with the
 * angle gives the board. Masks are laid out in content pixels, while pan and zoom change only the
 * board's transform, so moving the view neither recomputes the masks nor brings hidden ones back.
 */
export const PhotoImagePreview = observer(function PhotoImagePreview({ cardInfo, transparency = '99', onTap, maxHeight = Infinity, interactive = true }: PhotoImagePreviewProps) {
  const { ref, width: Wb } = useBoxWidth();
  const [, setTick] = useState(0);
  useMeasure(cardInfo, () => setTick((t) => t + 1));
  const f = cardInfo.formatInfo;
  const known = f.width > 0 && f.height > 0;
  // Picture pixels per content pixel: a 2000 by 1000 picture in a 400 wide box of unbounded height
  // has s = 5 and is drawn 400 by 200.
  const s = known && Wb > 0 ? maskScale(f.width, f.height, Wb, maxHeight) : 1;
  // Until the size is known, a 4:3 area holds the place, such as 400 by 300 in a 400 wide box.
  const content = known ? { w: f.width / s, h: f.height / s } : { w: Wb, h: (Wb * 3) / 4 };
  const angle = f.angle ?? 0;
  const board = boardSize(content.w, content.h, angle);
  // Rebuilt on every layout, so hidden masks come back when the view is laid out again.
  const lines = useMemo(() => layoutLines(f, s, transparency), [f, s, transparency, Wb, f.width, f.height, f.listLine.length]);
  const [hidden, setHidden] = useState<boolean[]>([]);
  // Flags go by mask index, so they mean nothing for another list. This relies on the memo above:
  // a fresh array on every render would make the effect set state and render again without end.
  useEffect(() => setHidden([]), [lines]);
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState({ k: 1, x: 0, y: 0 });
  const tracker = useRef(new TapTracker());
  const pointers = useRef(new Map<number, Pt>());
  const pinch = useRef<{ d: number; k: number } | null>(null);
  const drag = useRef<{ x: number; y: number; vx: number; vy: number } | null>(null);
  const boardEl = useRef<HTMLDivElement>(null);

  // Turns a screen position into unscaled board pixels. On a 400 wide board zoomed to 800, a press
  // 200 pixels from the left edge gives x = 100.
  const boardPoint = (e: RPointerEvent): Pt => {
    const r = boardEl.current!.getBoundingClientRect();
    // The board's rectangle is already scaled and moved by the view transform.
    return { x: ((e.clientX - r.left) / r.width) * board.w, y: ((e.clientY - r.top) / r.height) * board.h };
  };

  const down = (e: RPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // With capture, moves and the release still reach the board when the pointer leaves it;
    // otherwise its entry could stay in the map and the next press would count as a second finger.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { d: Math.hypot(a.x - b.x, a.y - b.y), k: view.k };
      // An infinitely far move puts the gesture beyond the tap distance, so lifting the fingers
      // after a pinch doesn't call onTap.
      tracker.current.pointerMove({ x: Infinity, y: Infinity });
      return;
    }
    drag.current = { x: e.clientX, y: e.clientY, vx: view.x, vy: view.y };
    const p = unrotate(boardPoint(e), board, content, angle);
    const hits = hitLines(p, lines);
    // The flags start as an empty array, so the map runs over the masks and reads a missing flag
    // as shown. Hidden masks still take hits, which is how a tap brings them back; where masks
    // overlap, each flips its own flag.
    if (hits.length) setHidden((h) => lines.map((_, i) => (hits.includes(i) ? !h[i] : !!h[i])));
    tracker.current.pointerDown({ x: e.clientX, y: e.clientY }, hits.length === 0);
  };
  const move = (e: RPointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry here and must not pan.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    tracker.current.pointerMove({ x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // Scale follows the ratio of finger distances since the pinch began: from 100 to 250 pixels
      // at k = 1 gives 2.5, held within 0.1 to 20. A starting distance of 0 is divided as 1.
      const k = Math.max(0.1, Math.min(20, (pinch.current.k * Math.hypot(a.x - b.x, a.y - b.y)) / (pinch.current.d || 1)));
      setView((v) => ({ ...v, k }));
    } else if (drag.current) {
      // Held in a constant because the updater may run after the release has set the ref to null.
      const d = drag.current;
      // Offsets count from the press, not the last move: pressed at x = 100 with the view at 10, a
      // pointer at 130 gives 40.
      setView((v) => ({ ...v, x: d.vx + e.clientX - d.x, y: d.vy + e.clientY - d.y }));
    }
  };
  const up = (e: RPointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
    if (pointers.current.size === 0) {
      drag.current = null;
      // Reached once the last pointer is lifted, so a gesture of several fingers calls onTap at
      // most once.
      if (tracker.current.pointerUp()) onTap?.();
    }
  };
  const wheel = (e: RWheelEvent) => {
    // Browsers report a trackpad pinch as a wheel event with ctrlKey set; a plain wheel is left to
    // scroll the page.
    if (!e.ctrlKey) return;
    setView((v) => ({ ...v, k: Math.max(0.1, Math.min(20, v.k * (e.deltaY < 0 ? 1.1 : 1 / 1.1))) }));
  };

  // The angle counts quarter turns clockwise about the content's centre. unrotate must undo
  // exactly this turn, or taps would land on the wrong masks.
  const rotate = `rotate(${angle * 90}deg)`;
  return (
    <div ref={ref} data-testid="photo-preview" style={{ width: '100%', overflow: 'hidden', position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', pointerEvents: interactive ? undefined : 'none', touchAction: interactive ? 'none' : undefined }}>
      {Wb > 0 && (
        <div
          ref={boardEl}
          key={`${String(cardInfo.id ?? 0)}_image`}
          data-testid="photo-board"
          onPointerDown={interactive ? down : undefined}
          onPointerMove={interactive ? move : undefined}
          onPointerUp={interactive ? up : undefined}
          onPointerCancel={interactive ? up : undefined}
          onWheel={interactive ? wheel : undefined}
          style={{ width: board.w, height: board.h, position: 'relative', flexShrink: 0, transform: `translate(${view.x}px, ${view.y}px) scale(${view.k})`, transformOrigin: 'top center' }}
        >
          <div style={{ position: 'absolute', left: (board.w - content.w) / 2, top: (board.h - content.h) / 2, width: content.w, height: content.h, transform: rotate }}>
            {failed ? (
              <div data-testid="photo-error" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <svg width="28" height="28" viewBox="0 0 24 24" fill="none" stroke={FC.cE53935} strokeWidth="2" aria-label="图片加载失败">
                  <circle cx="12" cy="12" r="10" />
                  <line x1="12" y1="7" x2="12" y2="13" />
                  <circle cx="12" cy="17" r="0.8" fill={FC.cE53935} />
                </svg>
              </div>
            ) : (
              <img src={cardInfo.fileUrl} alt="" draggable={false} onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', userSelect: 'none' }} />
            )}
            <svg width={content.w} height={content.h} style={{ position: 'absolute', left: 0, top: 0 }} shapeRendering="crispEdges">
              {lines.map((l, i) =>
                hidden[i] ? null : <line key={i} data-testid="mask-line" x1={l.a.x} y1={l.a.y} x2={l.b.x} y2={l.b.y} stroke={l.color} strokeWidth={l.width} strokeLinecap={l.round ? 'round' : 'butt'} strokeLinejoin="round" />,
              )}
            </svg>
          </div>
        </div>
      )}
    </div>
  );
});
