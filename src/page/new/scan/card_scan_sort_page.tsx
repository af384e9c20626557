/*
 * Shows the scanned pages as a numbered grid in which a page is dragged to a new place or removed
 * by its badge. A press records the pointer and the position of every cell, moves shift the
 * pressed cell, and the release looks up the target cell and asks CardScanSortLogic to move the
 * page. The drag is local state of the grid, while the list belongs to the running scan and
 * changes at once. The numbers come from the position, so they follow each change.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppImage, assetPath } from '../../../ui/app_image';
import { ListenerShort } from '../../../ui/small_controls';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { deviceClass } from '../../../global/device_class';
import { h, w } from '../../../util/type/size_extension';
import { CardScanSortLogic } from './card_scan_sort_logic';
import { imageSource } from './scan_args';
import './scan.css';
import { LeaveMark } from '../../../ui/back_arrow';

/** The cell whose box holds the point, else the one whose centre is nearest. */
export function cellAt(rects: readonly DOMRect[], x: number, y: number): number {
  // -1 remains only when there are no cells to compare. For cells spanning 0 to 100 and 110 to
  // 210, both 100 high, the point (104, 50) lies in the gap: the centres are 54 and 56 away, so
  // cell 0 wins.
  let best = -1;
  let bestD = Infinity;
  rects.forEach((r, i) => {
    if (x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) {
      best = i;
      // No distance is below zero, so a cell that holds the point cannot be displaced by a nearer
      // centre later in the loop.
      bestD = -1;
      return;
    }
    if (bestD < 0) return;
    const d = Math.hypot(x - (r.left + r.right) / 2, y - (r.top + r.bottom) / 2);
    if (d < bestD) [best, bestD] = [i, d];
  });
  return best;
}

/**
 * One press from down to up, in viewport coordinates. x0 and y0 are the starting point, dx and dy
 * the offset the cell is drawn at.
 */
interface Drag {
  from: number;
  x0: number;
  y0: number;
  dx: number;
  dy: number;
  moved: boolean;
  /**
   * Measured at the press, before the dragged cell is shifted, so a release over its old place
   * finds that same cell and moves nothing.
   */
  rects: DOMRect[];
}

const Grid = observer(function Grid({ logic }: { logic: CardScanSortLogic }) {
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const [drag, setDrag] = useState<Drag | null>(null);
  const columns = deviceClass() === 'pad' ? 6 : 3;
  const end = (x: number, y: number) => {
    // A press that never became a drag changes no order; the state is cleared in either case.
    if (drag?.moved) {
      const to = cellAt(drag.rects, x, y);
      if (to >= 0 && to !== drag.from) logic.sortFolderBox(drag.from, to);
    }
    setDrag(null);
  };
  return (
    <div data-testid="scan-sort-grid" className="scan-sort-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {logic.images.map((img, i) => {
        const dragging = drag?.from === i && drag.moved;
        return (
          <div
            key={`${imageSource(img)}|${i}`}
            ref={(el) => void (cells.current[i] = el)}
            data-testid={`scan-sort-cell-${i}`}
            className={`scan-sort-cell${dragging ? ' dragging' : ''}`}
            onPointerDown={(e) => {
              // A press on the delete badge starts no drag. Capturing the pointer would send the
              // events that follow to the cell instead of the badge.
              if ((e.target as HTMLElement).closest('[data-delete]')) return;
              // Capture keeps move and up events coming to this cell while the pointer is over
              // others, which the drag.from checks below rely on.
              e.currentTarget.setPointerCapture(e.pointerId);
              // The ref array does not shrink when pages are removed, so stale slots at its end
              // are cut off to keep rect and page indexes equal.
              const rects = cells.current.slice(0, logic.images.length).map((c) => c?.getBoundingClientRect() ?? new DOMRect());
              setDrag({ from: i, x0: e.clientX, y0: e.clientY, dx: 0, dy: 0, moved: false, rects });
            }}
            onPointerMove={(e) => {
              if (!drag || drag.from !== i) return;
              const dx = e.clientX - drag.x0;
              const dy = e.clientY - drag.y0;
              // More than 6 pixels turns a press into a drag: an offset of (4, 4) is 5.7 and does
              // not count, (5, 5) is 7.1 and does. Once set, moved stays set, even if the pointer
              // returns to its start.
              setDrag({ ...drag, dx, dy, moved: drag.moved || Math.hypot(dx, dy) > 6 });
            }}
            onPointerUp={(e) => drag?.from === i && end(e.clientX, e.clientY)}
            onPointerCancel={() => setDrag(null)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${w(6)}px`, transform: dragging ? `translate(${drag.dx}px, ${drag.dy}px)` : undefined }}
          >
            <div style={{ position: 'relative', width: '100%', aspectRatio: '0.8 / 1', boxShadow: dragging ? `0 6px 16px ${FC.c00000040}` : undefined, borderRadius: h(8) }}>
              <img src={imageSource(img)} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: h(8), display: 'block' }} />
              <div data-delete style={{ position: 'absolute', top: -h(6), left: -h(6) }}>
                <ListenerShort
                  onTap={() => logic.remove(i)}
                  child={
                    <div data-testid={`scan-sort-delete-${i}`} style={{ width: h(22), height: h(22), borderRadius: h(11), background: FC.c00000066, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
                      <AppImage path={assetPath('learn_exit')} width={h(12)} height={h(12)} color={FC.cFFFFFF} />
                    </div>
                  }
                />
              </div>
            </div>
            <span data-testid="scan-sort-number" style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, marginTop: h(6) }}>
              {String(i + 1).padStart(2, '0')}
            </span>
          </div>
        );
      })}
    </div>
  );
});

/**
 * The close icon and the confirm action both just go back: the edits are already in the scan's
 * list, so closing does not undo them. With every page removed, the scan restarts at the camera
 * after this page closes.
 */
export const CardScanSortPage = observer(function CardScanSortPage() {
  const logic = usePut(() => new CardScanSortLogic());
  return (
    <XScaffold
      titleText="排序"
      leading={<LeaveMark kind="close" size={h(20)} color={AC.c333333} />}
      leadingTap={() => Get.back()}
      action={<XTap testId="scan-sort-ok" width={w(60)} height={h(30)} alignment="center" child={<span style={MyGetExtension.med.f15.c(AC.c333333).css}>确定</span>} onTap={() => Get.back()} />}
      body={
        <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Grid logic={logic} />
        </div>
      }
    />
  );
});
