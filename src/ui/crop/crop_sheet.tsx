// Picking a picture from the gallery and cutting it to a fixed ratio in a sheet: the avatar and
// the market cover take their pictures this way.
import { Suspense, useCallback, useRef } from 'react';
import { lazyAgain } from '../../global/get/lazy_page';
import { AC } from '../../global/theme/ac';
import { FC } from '../../global/theme/fc';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h, w } from '../../util/type/size_extension';
import { ACCENT } from '../layout';
import { closeDialog, xDialog } from '../x_dialog';
import { xDialogMore } from '../x_dialog_more';
import { XButton } from '../x_tap';
import type { CropHandle } from './crop_frame';

// the cropper loads with the sheet
const CropFrame = lazyAgain(() => import('./crop_frame').then((m) => ({ default: m.CropFrame })));

function CropSheet({ src, ratio, onCropped, testId }: { src: string; ratio: number; onCropped: (b: Blob | null) => void; testId: string }) {
  const handle = useRef<CropHandle | null>(null);
  const onHandle = useCallback(
    (hd: CropHandle | null) => {
      handle.current = hd;
      hd?.setRatio(ratio);
    },
    [ratio],
  );
  return (
    <div data-testid={`${testId}-sheet`} style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: AC.cFFFFFF, boxSizing: 'border-box', padding: w(20) }}>
      <Suspense fallback={<div style={{ flex: 1 }} />}>
        <CropFrame src={src} coverage={0.8} onHandle={onHandle} />
      </Suspense>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingTop: h(12) }}>
        <XButton testId={`${testId}-cancel`} text="取消" size={{ width: w(60), height: h(35) }} radius={h(8)} color={AC.cF0F0F0} style={MyGetExtension.reg.f14} onTap={() => (onCropped(null), closeDialog())} />
        <XButton
          testId={`${testId}-confirm`}
          text="确认"
          size={{ width: w(60), height: h(35) }}
          radius={h(8)}
          color={ACCENT}
          style={MyGetExtension.reg.f14.c(FC.cFFFFFF)}
          onTap={async () => {
            const b = await handle.current?.crop('image/jpeg', 0.9);
            if (b) onCropped(b);
          }}
        />
      </div>
    </div>
  );
}

/**
 * The gallery, then the crop sheet; the cut picture, or null when the sheet is closed without
 * one. The sheet stays open after the cut (the caller closes it once the upload is done). A
 * cancelled file chooser never answers: the tap then simply ends there.
 */
export function pickAndCrop(ratio: number, testId: string): Promise<Blob | null> {
  return new Promise((resolve) => {
    void xDialogMore.selectPhotoGallery((f) => {
      if (!f.file) return resolve(null);
      const src = URL.createObjectURL(f.file);
      let done = false;
      const finish = (b: Blob | null) => {
        if (done) return;
        done = true;
        resolve(b);
      };
      void xDialog.bottomDialog(Infinity, { enableDrag: false, padding: {}, child: <CropSheet src={src} ratio={ratio} onCropped={finish} testId={testId} /> }).then(() => {
        URL.revokeObjectURL(src);
        finish(null);
        (document.activeElement as HTMLElement | null)?.blur?.();
      });
    });
  });
}
