// The one crop control of the app (cropperjs): a frame on a picture that cuts out the selection
// at the picture's own resolution. The card editor's crop page and the image cropping page use it.
import { useEffect, useRef } from 'react';
import Cropper from 'cropperjs';
import { FC } from '../../global/theme/fc';
import { log } from '../../service/log_service';

export interface CropHandle {
  /** The selection as a picture of `type`; null when the frame cannot give one. */
  crop(type: 'image/png' | 'image/jpeg', quality?: number): Promise<Blob | null>;
  /** A fixed width-to-height ratio, or null for a free one; the frame is fitted around its centre. */
  setRatio(r: number | null): void;
}

/** The control answers at once; this only ends a wait that would never end. */
const CROP_WAIT_MS = 20000;

/** The selection's size in picture pixels, so the crop keeps the picture's own resolution. */
function naturalScale(c: Cropper): number {
  const m = c.getCropperImage()?.$getTransform();
  const a = m?.[0] ?? 1;
  return a > 0 ? 1 / a : 1;
}

export function CropFrame({ src, coverage, onHandle, testId }: { src: string; coverage: number; onHandle: (h: CropHandle | null) => void; testId?: string }) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (!img.current) return;
    const c = new Cropper(img.current);
    const canvas = c.getCropperCanvas();
    if (canvas) {
      canvas.style.height = '100%';
      canvas.style.background = FC.c000000;
    }
    canvas?.removeAttribute('background');
    c.getCropperSelection()?.setAttribute('initial-coverage', String(coverage));
    const image = c.getCropperImage();
    void image?.$ready().then(() => requestAnimationFrame(() => image.$center('contain')));
    const handle: CropHandle = {
      async crop(type, quality) {
        const sel = c.getCropperSelection();
        if (!sel) return null;
        const done = new Promise<Blob | null>((resolve) => setTimeout(() => resolve(null), CROP_WAIT_MS));
        const made = (async () => {
          try {
            const out = await sel.$toCanvas({ width: Math.max(1, Math.round(sel.width * naturalScale(c))) });
            return await new Promise<Blob | null>((resolve) => out.toBlob((b) => resolve(b), type, quality));
          } catch (e) {
            log.warning(`裁剪失败：${String(e)}`);
            return null;
          }
        })();
        return Promise.race([made, done]);
      },
      setRatio(r) {
        const sel = c.getCropperSelection();
        const cv = c.getCropperCanvas();
        if (!sel || !cv) return;
        sel.aspectRatio = r ?? NaN;
        if (r === null) return;
        const cw = cv.clientWidth;
        const ch = cv.clientHeight;
        let width = Math.min(sel.width || cw * 0.8, cw * 0.9);
        let height = width / r;
        if (height > ch * 0.9) {
          height = ch * 0.9;
          width = height * r;
        }
        sel.$change((cw - width) / 2, (ch - height) / 2, width, height, r, true);
      },
    };
    onHandle(handle);
    return () => {
      onHandle(null);
      c.destroy();
    };
  }, [src, coverage, onHandle]);
  return (
    <div data-testid={testId} style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <img ref={img} src={src} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />
    </div>
  );
}
