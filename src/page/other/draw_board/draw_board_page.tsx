// The draw board page: bar (exit, undo, redo, pattern, "完成"), the board with its pattern under
// the strokes, and the tool row with the colour button.
import { useEffect, useRef, useState, type PointerEvent as RPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../global/assets';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { ColorPicker } from '../../../colour_picker/colorpicker';
import { paintStrokes, pinchView, toBoard, type BoardView } from './draw_history';
import { DrawBoardLogic } from './draw_board_logic';
import { paintGrid, PATTERN_COUNT } from './grid_painter';
import { LeaveMark } from '../../../ui/back_arrow';

const GREEN = FC.c2CB59A;

/**
 * Opens the picker in a bottom sheet. Each change goes into the logic at once, so closing has
 * nothing to confirm and cannot take a colour back. The body is an observer, which feeds the new
 * `selectedColor` back to the picker.
 */
function colourSheet(logic: DrawBoardLogic): Promise<void> {
  const Body = observer(function Body() {
    return (
      <div data-testid="draw-colour-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box' }}>
          <div style={{ width: w(12) }} />
          <span style={MyGetExtension.med.f14.c(AC.c333333).css}>颜色</span>
          <XTap testId="draw-colour-close" onTap={() => Get.back()} child={Assets.cha(h(12)).c414141} />
        </div>
        <div style={{ width: w(375), display: 'flex', justifyContent: 'center' }}>
          <ColorPicker pickerColor={logic.selectedColor} onColorChanged={(c) => logic.setColour(c)} paletteType="hsvWithHue" areaBorderRadius={6} />
        </div>
      </div>
    );
  });
  return xDialog.bottomDialog(h(585), { child: <Body /> }).then(() => {
    // no text field keeps the focus after the sheet
    (document.activeElement as HTMLElement | null)?.blur?.();
  });
}

/**
 * Draws one pattern in its sample form. The bitmap is sized in device pixels and shown at CSS
 * size: 112 wide at a pixel ratio of 2 gives 224 bitmap pixels.
 */
function PatternSample({ type }: { type: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const W = w(112);
  const H = w(92);
  useEffect(() => {
    const c = ref.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    // Sets the scale instead of multiplying it, so a repeated run of the effect does not enlarge
    // the drawing again. From here on coordinates are CSS pixels.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, W, H);
    paintGrid(ctx, type, true, W, H);
  }, [type, W, H]);
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  return <canvas ref={ref} width={Math.round(W * dpr)} height={Math.round(H * dpr)} style={{ width: W, height: H, display: 'block' }} />;
}

/**
 * Offers the patterns by number, from 0 to `PATTERN_COUNT` - 1. A tap on a sample stores its
 * number and closes; the cancel button closes and leaves `bgType` as it was.
 */
function themeSheet(logic: DrawBoardLogic): Promise<void> {
  const Body = observer(function Body() {
    return (
      <div data-testid="draw-theme-sheet" style={{ height: '100%', overflowY: 'auto', background: AC.cF2F2F2 }} className="ui-scroll">
        <div style={{ display: 'flex', alignItems: 'center', padding: `${h(16)}px ${w(16)}px` }}>
          <XTap testId="draw-theme-cancel" onTap={() => Get.back()} text="取消" style={MyGetExtension.med.f14.c(GREEN)} />
          <div style={{ width: w(114) }} />
          <span style={MyGetExtension.med.f14.c(AC.c333333).css}>主题样式</span>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: w(52), rowGap: w(45), margin: w(50) }}>
          {Array.from({ length: PATTERN_COUNT }, (_, i) => (
            <div
              key={i}
              role="button"
              data-testid={`draw-theme-${i}`}
              data-selected={i === logic.bgType ? '1' : '0'}
              onClick={() => {
                // The board reads `bgType` while rendering, so this alone repaints the background
                // canvas. The strokes are on another canvas and are not touched.
                logic.setBgType(i);
                Get.back();
              }}
              style={{ aspectRatio: '1.2', background: AC.cFFFFFF, borderRadius: 8, border: `2px solid ${i === logic.bgType ? GREEN : 'transparent'}`, overflow: 'hidden', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <PatternSample type={i} />
            </div>
          ))}
        </div>
      </div>
    );
  });
  return xDialog.bottomDialog(h(700), { child: <Body />, color: AC.cF2F2F2 });
}

/** Background (board colour and pattern) and strokes on two canvases; exported as one PNG. */
const Board = observer(function Board({ logic }: { logic: DrawBoardLogic }) {
  // The box is measured and never transformed; zoom applies to the layer inside it. So `size`
  // stays the board's size at scale 1 whatever the zoom.
  const box = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLCanvasElement>(null);
  const ink = useRef<HTMLCanvasElement>(null);
  // Zero until the observer first reports. Both painting effects return early at width 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Id of the finger whose stroke is being drawn, or null when none draws. `fingers` holds all
  // that are down, so during a pinch this is null while that map has entries.
  const pointer = useRef<number | null>(null);
  const dpr = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Observing also reports the starting size, so no separate first measurement is needed. A new
    // size changes the canvas attributes, which wipes their bitmaps, and that is why both painting
    // effects depend on `size`.
    const ro = new ResizeObserver(() => setSize({ width: el.clientWidth, height: el.clientHeight }));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Read during render so that the observer notices changes; a read inside the effect would not be
  // tracked.
  const bgType = logic.bgType;
  useEffect(() => {
    const ctx = back.current?.getContext('2d');
    if (!ctx || size.width === 0) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    ctx.fillStyle = AC.cFFFFFF;
    ctx.fillRect(0, 0, size.width, size.height);
    // The pattern goes over the fill and on its own canvas. The eraser cuts holes only in the ink
    // canvas, so the pattern shows through where a stroke is rubbed out.
    paintGrid(ctx, bgType, false, size.width, size.height);
  }, [bgType, size, dpr]);

  // The stroke lists are plain arrays that MobX does not watch. This counter tells the component
  // that they changed; a new way to change strokes must raise it too, or the canvas keeps the old
  // picture.
  const version = logic.version;
  useEffect(() => {
    const ctx = ink.current?.getContext('2d');
    if (!ctx || size.width === 0) return;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    // Repaints the whole list after clearing, since undo cannot take single strokes off a bitmap.
    // The order matters: an eraser stroke clears what was drawn before it, not what follows.
    paintStrokes(ctx, logic.history.strokes);
  }, [version, size, dpr, logic]);

  useEffect(() => {
    // Hands the logic a way to reach the canvases. The refs are read when it is called, so it need
    // not be installed again after a resize. Zoom is a CSS transform that leaves the bitmaps
    // alone, so the picture shows the full board even when zoomed in.
    logic.exportBoard = async () => {
      const b = back.current;
      const i = ink.current;
      // With null the logic skips the upload and closes with null. A canvas without area has no
      // picture to give.
      if (!b || !i || b.width === 0 || b.height === 0) return null;
      const out = document.createElement('canvas');
      out.width = b.width;
      out.height = b.height;
      const ctx = out.getContext('2d');
      if (!ctx) return null;
      // Background first: drawn in the other order, its fill would cover the strokes.
      ctx.drawImage(b, 0, 0);
      ctx.drawImage(i, 0, 0);
      // `toBlob` reports through a callback and passes null when it cannot make the image.
      const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    };
  }, [logic]);

  // one finger draws; two pinch and pan the board (1× to 20×)
  const fingers = useRef(new Map<number, [number, number]>());
  // View, distance and midpoint at the moment the second finger landed. Moves are computed from
  // this start and not from the previous move, so limits reached on the way do not add up to a
  // drift.
  const pinch = useRef<{ view: BoardView; d0: number; mid0: [number, number] } | null>(null);
  const [view, setView] = useState<BoardView>({ scale: 1, x: 0, y: 0 });
  const viewRef = useRef(view);
  viewRef.current = view;
  // Position inside the drawing surface, which lies over the zoomed layer and is not scaled
  // itself. `toBoard` then takes the zoom out.
  const local = (e: RPointerEvent<HTMLDivElement>): [number, number] => {
    const r = e.currentTarget.getBoundingClientRect();
    return [e.clientX - r.left, e.clientY - r.top];
  };
  // Only a pen that reports pressure passes its own value. Mouse, touch and a pen reporting 0 get
  // the middle value 0.5, the same as the history's default.
  const pressure = (e: RPointerEvent<HTMLDivElement>) => (e.pressure > 0 && e.pointerType === 'pen' ? e.pressure : 0.5);
  // Needs at least two entries in `fingers`, or reading `b` throws; both callers check the count
  // first. A map keeps insertion order, and updating a position does not move its entry, so the
  // pair stays the same during a move.
  const twoFingers = (): { d: number; mid: [number, number] } => {
    const [a, b] = [...fingers.current.values()];
    return { d: Math.hypot(a[0] - b[0], a[1] - b[1]), mid: [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] };
  };
  const down = (e: RPointerEvent<HTMLDivElement>) => {
    // Keeps move and lift events coming here when the finger leaves the surface, so a stroke still
    // gets its end.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    fingers.current.set(e.pointerId, local(e));
    if (fingers.current.size === 1 && !pinch.current) {
      pointer.current = e.pointerId;
      // Strokes are stored in board units, so later zooming does not shift them. At scale 2 with x
      // -100, a touch at 50 is stored as (50 + 100) / 2 = 75.
      logic.beginStroke(...toBoard(viewRef.current, ...local(e)), pressure(e));
      return;
    }
    // a second finger: the stroke was the start of a gesture, not a line
    if (pointer.current !== null) logic.cancelStroke();
    // Without this, lifting the first finger after the pinch would count as the end of a stroke.
    pointer.current = null;
    // A third finger leaves the running pinch on its start values. If one of two lifts and another
    // lands, the count is 2 again and a new start is taken from the current view.
    if (fingers.current.size === 2) {
      const { d, mid } = twoFingers();
      pinch.current = { view: viewRef.current, d0: d, mid0: mid };
    }
  };
  const move = (e: RPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button down; those have no entry here and must not draw.
    if (!fingers.current.has(e.pointerId)) return;
    fingers.current.set(e.pointerId, local(e));
    const p = pinch.current;
    if (p && fingers.current.size >= 2) {
      const { d, mid } = twoFingers();
      // Fingers going from 100 to 150 apart at scale 1 give 1.5. On a board 400 wide, x is then
      // held between 400 - 600 = -200 and 0, so no empty margin appears.
      setView(pinchView(p.view, p.d0, d, p.mid0, mid, size.width, size.height));
      return;
    }
    if (pointer.current === e.pointerId) logic.extendStroke(...toBoard(viewRef.current, ...local(e)), pressure(e));
  };
  // Shared end of a touch. `keep` is true for a normal lift, which files the stroke for undo, and
  // false when the browser cancels the pointer, which drops it.
  const lift = (e: RPointerEvent<HTMLDivElement>, keep: boolean) => {
    fingers.current.delete(e.pointerId);
    // The start values stay until the last finger is up. A finger left over from a pinch neither
    // pans, as two are needed, nor draws, as `pointer` is null.
    if (fingers.current.size === 0) pinch.current = null;
    if (pointer.current !== e.pointerId) return;
    pointer.current = null;
    // A tap without movement also ends here and is kept as a stroke of one point.
    if (keep) logic.endStroke();
    else logic.cancelStroke();
  };
  const up = (e: RPointerEvent<HTMLDivElement>) => lift(e, true);
  const cancel = (e: RPointerEvent<HTMLDivElement>) => lift(e, false);

  // Bitmap size in device pixels for both canvases. They must match, as the export lays one on the
  // other without scaling.
  const px = { width: Math.round(size.width * dpr), height: Math.round(size.height * dpr) };
  const layer = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;
  return (
    <div ref={box} style={{ flex: 1, minHeight: 0, position: 'relative', boxSizing: 'border-box', border: `0.5px solid ${AC.cF5F5F5}`, background: AC.cFFFFFF, overflow: 'hidden' }}>
      <div data-testid="draw-zoom" data-scale={view.scale} style={{ position: 'absolute', inset: 0, transformOrigin: '0 0', transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>
        <canvas ref={back} data-testid="draw-background" data-pattern={bgType} {...px} style={layer} />
        <canvas ref={ink} data-testid="draw-ink" data-strokes={logic.history.strokes.length} {...px} style={layer} />
      </div>
      <div data-testid="draw-surface" id={logic.boardKey} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={cancel} style={{ position: 'absolute', inset: 0, touchAction: 'none', cursor: 'crosshair' }} />
    </div>
  );
});

/**
 * The position in this list is the tool number given to `selectTap`: pen one, pen two, eraser. The
 * first name of a pair is the active picture, the second the inactive one.
 */
const TOOL_ICONS = [
  ['draw_one_en', 'draw_one_un'],
  ['draw_two_en', 'draw_two_un'],
  ['draw_rubber_en', 'draw_rubber_un'],
] as const;

const SizePopup = observer(function SizePopup({ logic }: { logic: DrawBoardLogic }) {
  if (!logic.sizePopup) return null;
  // Five icons for the size indexes 0 to 4, so widths from 1.5 to 5.5. The eraser cannot open the
  // popup, so any tool but 1 here is pen one. The popup's left offset grows by 60 per tool, the
  // width of a tool below: 10 for pen one, 70 for pen two.
  const icons = logic.select === 1 ? [Assets.draw_two_1, Assets.draw_two_2, Assets.draw_two_3, Assets.draw_two_4, Assets.draw_two_5] : [Assets.draw_one_1, Assets.draw_one_2, Assets.draw_one_3, Assets.draw_one_4, Assets.draw_one_5];
  return (
    <div data-testid="draw-size-barrier" onClick={() => logic.closeSizePopup()} style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
      <div
        data-testid="draw-size-popup"
        style={{ position: 'absolute', left: `calc(50% - ${w(115)}px + ${w(logic.select * 60 + 10)}px)`, bottom: `calc(${h(118)}px + env(safe-area-inset-bottom))`, height: h(50), background: AC.cF6F6F6, borderRadius: 10, display: 'flex', alignItems: 'center', padding: `0 ${w(4)}px` }}
      >
        {icons.map((icon, i) => (
          <div
            key={i}
            role="button"
            data-testid={`draw-size-${i}`}
            data-selected={i === logic.activeSize ? '1' : '0'}
            onClick={(e) => {
              // The popup lies inside the barrier, so without this the click would go on to the
              // barrier's own closing handler.
              e.stopPropagation();
              // Also closes the popup. The new width counts from the next stroke, since a stroke
              // copies its width when it begins.
              logic.chooseSize(i);
            }}
            style={{ width: w(34), height: w(34), margin: `0 ${w(4)}px`, borderRadius: 7, background: i === logic.activeSize ? FC.cEDEDED : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            {icon(h(12)).view}
          </div>
        ))}
      </div>
    </div>
  );
});

export const DrawBoardPage = observer(function DrawBoardPage() {
  // The two sheets are passed in because the logic's defaults for them do nothing. Upload, overlay
  // and closing keep their defaults.
  const logic = usePut(() => new DrawBoardLogic({ colourSheet, themeSheet }));
  // The buttons have no disabled state. Undo or redo with nothing to move changes neither the
  // strokes nor the version, so a tap then has no effect.
  const barIcon = (testId: string, icon: React.ReactNode, onTap: () => void, label: string) => (
    <button type="button" data-testid={testId} aria-label={label} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: w(8), cursor: 'pointer', display: 'flex' }}>
      {icon}
    </button>
  );
  return (
    <div data-testid="draw-board" style={{ width: '100%', height: '100dvh', display: 'flex', flexDirection: 'column', background: AC.cFFFFFF }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <div style={{ height: h(44), display: 'flex', alignItems: 'center', padding: `0 ${w(8)}px` }}>
          {barIcon('draw-exit', <LeaveMark kind="back" size={h(16)} />, () => Get.back(), '退出')}
          <div style={{ flex: 1 }} />
          {barIcon('draw-undo', Assets.draw_undo(h(14)).c414141, () => logic.undo(), '撤销')}
          {barIcon('draw-redo', Assets.draw_redo(h(14)).c414141, () => logic.redo(), '重做')}
          {barIcon('draw-theme', Assets.draw_theme(h(14)).c414141, () => void logic.changeTheme(), '主题样式')}
          <XTap testId="draw-done" onTap={() => logic.complete()} padding={{ left: w(8), right: w(8) }} text="完成" style={MyGetExtension.med.copyWith({ fontSize: h(15), color: FC.c259886 })} />
        </div>
      </div>
      <Board logic={logic} />
      <div data-testid="draw-tools" style={{ flexShrink: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-end', paddingBottom: 'env(safe-area-inset-bottom)', height: h(132) }}>
        {TOOL_ICONS.map(([on, off], t) => {
          // The active tool is 100 high instead of 80. The row aligns its items at the bottom, so
          // the picked tool rises above the others.
          const active = logic.select === t;
          const name = active ? on : off;
          return (
            <div key={t} role="button" data-testid={`draw-tool-${t}`} data-active={active ? '1' : '0'} onClick={() => logic.selectTap(t as 0 | 1 | 2)} style={{ width: w(60), height: h(active ? 100 : 80), cursor: 'pointer', display: 'flex', alignItems: 'flex-end' }}>
              {Assets[name]().image({ width: w(60), height: h(active ? 100 : 80), fit: 'contain', alignment: 'bottom' })}
            </div>
          );
        })}
        <div style={{ width: w(50) }} />
        <div role="button" data-testid="draw-colour" onClick={() => void logic.selectColor()} style={{ marginBottom: h(32), width: h(34), height: h(34), boxSizing: 'border-box', borderRadius: h(17), border: `2px solid ${AC.cFFFFFF}`, boxShadow: `0 10px 30px ${FC.cE6E4E4}`, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <div data-testid="draw-colour-dot" style={{ width: h(30), height: h(30), borderRadius: '50%', background: logic.colourCss }} />
        </div>
      </div>
      <SizePopup logic={logic} />
    </div>
  );
});
