// The image mask editor: the picture on a black page, one finger draws a line, two zoom and pan.
import { useEffect, useRef, type CSSProperties, type PointerEvent as RPointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { log } from '../../../service/log_service';
import { XScaffold } from '../../../ui/x_scaffold';
import { h, w } from '../../../util/type/size_extension';
import { CardPhotoSingleEditorLogic } from './card_photo_single_editor_logic';
import { cssColor, picturePoint, zoomAbout, type BoardLine } from './photo_mask_rules';
import { FC } from '../../../global/theme/fc';

const WHITE = FC.cFFFFFF;
const DIM = 'rgba(255, 255, 255, 0.4)';

/**
 * Draws one straight segment from startPoint to endPoint. The coordinates are picture pixels,
 * because the surrounding svg has a viewBox of the picture's own width and height, so the stroke
 * thickens on screen as the board is zoomed in. strokeCap 1 gives round ends, 2 square ends and
 * other values flat ones. This numbering is separate from strokeGap in the tool bar, where 0
 * lights the round button.
 */
function Line({ l }: { l: BoardLine }) {
  return (
    <line
      data-testid="board-line"
      x1={l.startPoint.dx}
      y1={l.startPoint.dy}
      x2={l.endPoint.dx}
      y2={l.endPoint.dy}
      stroke={cssColor(l.paint.color)}
      strokeWidth={l.paint.strokeWidth}
      strokeLinecap={l.paint.strokeCap === 1 ? 'round' : l.paint.strokeCap === 2 ? 'square' : 'butt'}
      strokeLinejoin="round"
    />
  );
}

/**
 * p.style is spread last, so a caller can replace a default such as the transparent background, as
 * the pen and turn buttons do. The explicit button type keeps a press from submitting an enclosing
 * form.
 */
function IconButton(p: { testId: string; label: string; size: number; onTap: () => void; children: ReactNode; style?: CSSProperties }) {
  return (
    <button type="button" data-testid={p.testId} aria-label={p.label} onClick={p.onTap} style={{ width: p.size, height: p.size, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0, ...p.style }}>
      {p.children}
    </button>
  );
}

/**
 * Turns pointer events into either a line or a new transform, depending on how many pointers are
 * down. Lines go to logic in picture coordinates through picturePoint, while zoom and pan work in
 * board coordinates. The finished lines are cut at currentIndex, so lines past that index stay in
 * the list without being shown, and the line in progress is drawn on top of them.
 */
const Board = observer(function Board({ logic }: { logic: CardPhotoSingleEditorLogic }) {
  // Pointers that are down, by pointerId, at their latest position on the board. A Map keeps
  // insertion order, and setting an existing key does not move it, so the first two entries stay
  // the same two fingers during a pinch. A ref is enough because the drawn output does not depend
  // on it.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and midpoint of the two fingers at the last event, or null while fewer than two are
  // down.
  const pinch = useRef<{ d: number; mx: number; my: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const f = logic.card.formatInfo;
  const t = logic.boardTransform;
  // Makes the position relative to the board's top left corner, which is also the origin of the
  // content's matrix. With the board's left edge at 20, a clientX of 150 becomes 130. The board
  // must be mounted, which holds inside its own event handlers.
  const local = (e: RPointerEvent) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const down = (e: RPointerEvent) => {
    // Capture keeps move and up events coming to the board after the finger slides off it, so the
    // entry in pointers still gets removed. The optional call covers environments where the method
    // does not exist.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
    // The pointer was stored just above, so a size of 1 means this is the only finger and it
    // begins a line.
    if (pointers.current.size === 1) {
      const p = local(e);
      logic.startLine(picturePoint(logic.boardTransform, p.x, p.y));
      return;
    }
    // two fingers zoom and pan; nothing is drawn
    logic.cancelLine();
    // A third finger also arrives here, but the pair is still the first two entries, and the pinch
    // restarts from their current positions.
    const [a, b] = [...pointers.current.values()];
    // Fingers at (100, 200) and (300, 200) give a distance of 200 and a midpoint of (200, 200). A
    // distance of 0 becomes 1, because the next move divides by it.
    pinch.current = { d: Math.hypot(a.x - b.x, a.y - b.y) || 1, mx: (a.x + b.x) / 2, my: (a.y + b.y) / 2 };
  };
  const move = (e: RPointerEvent) => {
    // A mouse sends move events without a button held; those have no entry and must not draw or
    // pan.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, local(e));
    // The check on logic.drawing matters after a pinch: when one of the two fingers lifts, the
    // other is alone but no line was started for it, so its movement does nothing.
    if (pointers.current.size === 1 && logic.drawing) {
      const p = local(e);
      logic.moveLine(picturePoint(logic.boardTransform, p.x, p.y));
    } else if (pinch.current && pointers.current.size >= 2) {
      const [a, b] = [...pointers.current.values()];
      const d = Math.hypot(a.x - b.x, a.y - b.y) || 1;
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      const cur = logic.boardTransform;
      // The shift of the midpoint is added to the translation first, then the scale is applied
      // about the new midpoint, so one gesture both pans and zooms. If the distance goes from 200
      // to 220 and mx from 200 to 210, tx gains 10 and the factor passed is 1.1.
      const z = zoomAbout({ ...cur, tx: cur.tx + mx - pinch.current.mx, ty: cur.ty + my - pinch.current.my }, d / pinch.current.d, mx, my);
      log.warning(`onInteractionUpdate: scale ${z.s.toFixed(3)} focal ${mx.toFixed(1)},${my.toFixed(1)}`);
      logic.setTransform(z);
      // Each move is measured from the one before it. Keeping the starting values instead would
      // apply the whole gesture again on top of a transform that already contains it.
      pinch.current = { d, mx, my };
    }
  };
  // Also handles pointercancel, so a touch taken over by the system ends its line the same way as
  // a lifted finger.
  const up = (e: RPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The remaining finger must not go on with the old distance and midpoint; a new pinch needs
    // another pointer down.
    if (pointers.current.size < 2) pinch.current = null;
    // The pointer was removed above, so the line is ended only once no finger is left on the
    // board.
    if (pointers.current.size === 0 && logic.drawing) logic.endLine();
  };
  const wheel = (e: React.WheelEvent) => {
    const p = { x: e.clientX - (box.current?.getBoundingClientRect().left ?? 0), y: e.clientY - (box.current?.getBoundingClientRect().top ?? 0) };
    // Scrolling up enlarges by 1.1 and scrolling down uses the reciprocal, so one step each way
    // multiplies to 1. The mouse position is the fixed point handed to zoomAbout.
    logic.setTransform(zoomAbout(logic.boardTransform, e.deltaY < 0 ? 1.1 : 1 / 1.1, p.x, p.y));
  };
  // Without a positive width and height the picture, the svg and its viewBox have no usable size,
  // so the content is left out until both are there.
  const known = f.width > 0 && f.height > 0;
  return (
    <div ref={box} data-testid="mask-board" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up} onWheel={wheel} style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none' }}>
      {known && (
        <div data-testid="mask-content" style={{ position: 'absolute', left: 0, top: 0, width: f.width, height: f.height, transformOrigin: '0 0', transform: `matrix(${t.s}, 0, 0, ${t.s}, ${t.tx}, ${t.ty})` }}>
          <img key={logic.generation} data-testid="mask-picture" src={logic.card.fileUrl} alt="" draggable={false} style={{ width: f.width, height: f.height, display: 'block', userSelect: 'none', pointerEvents: 'none' }} />
          <svg width={f.width} height={f.height} viewBox={`0 0 ${f.width} ${f.height}`} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
            {logic.controller.visible.slice(0, logic.currentIndex).map((l, i) => (
              <Line key={i} l={l} />
            ))}
            {logic.drawing && <Line l={logic.drawing} />}
          </svg>
        </div>
      )}
    </div>
  );
});

/**
 * Redo is the same arrow mirrored horizontally, so both icons share one pair of paths.
 */
const UndoIcon = ({ color, redo }: { color: string; redo?: boolean }) => (
  <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" style={redo ? { transform: 'scaleX(-1)' } : undefined}>
    <path d="M9 14L4 9l5-5" />
    <path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />
  </svg>
);

/**
 * The colour row and the width row exist only while logic.readOnly is false; pen, turn and done
 * remain in both states. The slider reports each change through setLineWidth and the value at
 * release through lingWidthOnChangeEnd, for pointer and keyboard alike. The number beside it is
 * cut, not rounded, so 12.7 reads 12.
 */
const Tools = observer(function Tools({ logic }: { logic: CardPhotoSingleEditorLogic }) {
  // Diameter of an unselected colour; the selected one is 6 pixels larger and loses its border.
  // Swatches are forced opaque: 0x00FF0000 with the top byte set would be negative as a signed
  // 32-bit number, and the unsigned shift turns it into 0xFFFF0000.
  const dot = h(22);
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `${h(30)}px ${w(16)}px calc(${h(20)}px + env(safe-area-inset-bottom))`, background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.75))', display: 'flex', flexDirection: 'column', rowGap: h(14) }}>
      {!logic.readOnly && (
        <div data-testid="mask-colors" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {logic.colorList.map((c, i) => (
            <button
              key={i}
              type="button"
              data-testid={`mask-color-${i}`}
              data-selected={logic.colorSelect === i ? '1' : '0'}
              aria-label={`颜色${i + 1}`}
              onClick={() => logic.colorSelectTap(i)}
              style={{
                width: logic.colorSelect === i ? dot + 6 : dot,
                height: logic.colorSelect === i ? dot + 6 : dot,
                borderRadius: '50%',
                padding: 0,
                cursor: 'pointer',
                background: cssColor((c | 0xff000000) >>> 0),
                border: logic.colorSelect === i ? 'none' : `1.5px solid ${WHITE}`,
                boxSizing: 'border-box',
              }}
            />
          ))}
        </div>
      )}
      {!logic.readOnly && (
        <div data-testid="mask-width" style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}>
          <input
            data-testid="mask-width-slider"
            type="range"
            min={1}
            max={100}
            step={0.1}
            value={logic.lineWidth}
            onChange={(e) => logic.setLineWidth(Number(e.target.value))}
            onPointerUp={(e) => logic.lingWidthOnChangeEnd(Number((e.target as HTMLInputElement).value))}
            onKeyUp={(e) => logic.lingWidthOnChangeEnd(Number((e.target as HTMLInputElement).value))}
            style={{ flex: 1, accentColor: WHITE }}
          />
          <span data-testid="mask-width-value" style={{ ...MyGetExtension.med.f14.c(WHITE).css, width: w(28), textAlign: 'right' }}>
            {Math.trunc(logic.lineWidth)}
          </span>
          <div style={{ width: 1, height: h(16), background: DIM }} />
          <IconButton testId="mask-cap-round" label="圆头" size={h(28)} onTap={() => logic.setStroke(0)}>
            <div style={{ width: h(14), height: h(14), borderRadius: '50%', background: logic.strokeGap === 0 ? WHITE : DIM }} />
          </IconButton>
          <IconButton testId="mask-cap-flat" label="平头" size={h(28)} onTap={() => logic.setStroke(1)}>
            <div style={{ width: h(12), height: h(12), background: logic.strokeGap === 1 ? WHITE : DIM }} />
          </IconButton>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12) }}>
        <IconButton testId="mask-pen" label="画笔" size={h(42)} onTap={() => logic.togglePen()} style={{ borderRadius: h(12), background: logic.readOnly ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.2)' }}>
          <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={logic.readOnly ? DIM : WHITE} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
            <path d="M12 20h9" />
            <path d="M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4Z" />
          </svg>
        </IconButton>
        <IconButton testId="mask-turn" label="旋转" size={h(42)} onTap={() => logic.turn()} style={{ borderRadius: h(12), background: 'rgba(255,255,255,0.2)' }}>
          <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={WHITE} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
            <path d="M21 12a9 9 0 1 1-3-6.7L21 8" />
            <path d="M21 3v5h-5" />
          </svg>
        </IconButton>
        <div style={{ flex: 1 }} />
        <button type="button" data-testid="mask-done" onClick={() => void logic.back()} style={{ width: w(74), height: h(42), border: 'none', borderRadius: h(10), background: FC.c05C160, cursor: 'pointer', ...MyGetExtension.bold.f15.c(WHITE).css }}>
          {'完成'}
        </button>
      </div>
    </div>
  );
});

/**
 * Owns the logic object and hands the same one to the board and the tools, so a stroke made on one
 * shows up in the undo state beside the other. The system back action and the cancel button both
 * go through logic.cancel, while the done button goes through logic.back.
 */
export const CardPhotoSingleEditorPage = observer(function CardPhotoSingleEditorPage() {
  const logic = usePut(() => new CardPhotoSingleEditorLogic());
  // the screen turned or resized: fit the picture again
  useEffect(() => {
    // One function object is kept for both calls below, since removeEventListener only removes the
    // very reference that was added.
    const fit = () => void logic.scaleToScreen();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [logic]);
  return (
    <XScaffold
      emptyAppBar
      color={FC.c000000}
      onwillpop={() => logic.cancel()}
      body={
        <div data-testid="mask-editor" style={{ position: 'relative', flex: 1, minHeight: 0, background: FC.c000000, overflow: 'hidden' }}>
          <Board logic={logic} />
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, padding: `calc(${h(10)}px + env(safe-area-inset-top)) ${w(16)}px ${h(24)}px`, background: 'linear-gradient(to top, rgba(0,0,0,0), rgba(0,0,0,0.75))', display: 'flex', alignItems: 'center' }}>
            <button type="button" data-testid="mask-cancel" onClick={() => logic.cancel()} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', ...MyGetExtension.reg.f16.c(WHITE).css }}>
              {'取消'}
            </button>
            <div style={{ flex: 1 }} />
            <IconButton testId="mask-undo" label="撤销" size={30} onTap={() => logic.undo()}>
              <UndoIcon color={logic.canUndo ? WHITE : 'rgba(255,255,255,0.4)'} />
            </IconButton>
            <div style={{ width: w(14) }} />
            <IconButton testId="mask-redo" label="重做" size={30} onTap={() => logic.redo()}>
              <UndoIcon color={logic.canRedo ? WHITE : 'rgba(255,255,255,0.4)'} redo />
            </IconButton>
          </div>
          <Tools logic={logic} />
        </div>
      }
    />
  );
});
