// The market cover: the photo sheet, then a crop frame fixed at 3:4, left open until the upload is done.
import { useCallback, useRef } from 'react';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { FileUtil } from '../../../service/file_util';
import { CropFrame, type CropHandle } from '../../../ui/crop/crop_frame';
import { ACCENT } from '../../../ui/layout';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { xDialogMore } from '../../../ui/x_dialog_more';
import { XButton } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import type { CoverFlow } from './contribution_logic';

function CoverCropSheet({ src, ratio, onCropped }: { src: string; ratio: number; onCropped: (b: Blob | null) => void }) {
  const handle = useRef<CropHandle | null>(null);
  const onHandle = useCallback(
    (hd: CropHandle | null) => {
      handle.current = hd;
      hd?.setRatio(ratio);
    },
    [ratio],
  );
  return (
    <div data-testid="cover-crop-sheet" style={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: AC.cFFFFFF, boxSizing: 'border-box', padding: w(20) }}>
      <CropFrame src={src} coverage={0.8} onHandle={onHandle} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingTop: h(12) }}>
        <XButton testId="cover-crop-cancel" text="取消" size={{ width: w(60), height: h(35) }} radius={h(8)} color={AC.cF0F0F0} style={MyGetExtension.reg.f14} onTap={() => (onCropped(null), closeDialog())} />
        <XButton
          testId="cover-crop-confirm"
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

export function coverFlow(ratio: number): CoverFlow {
  return {
    // A cancelled file chooser never answers: the tap then simply ends there.
    pickAndCrop: () =>
      new Promise((resolve) => {
        void xDialogMore.selectPhotoGallery((f) => {
          if (!f.file) return resolve(null);
          const src = URL.createObjectURL(f.file);
          let done = false;
          const finish = (b: Blob | null) => {
            if (done) return;
            done = true;
            resolve(b);
          };
          void xDialog.bottomDialog(Infinity, { enableDrag: false, padding: {}, child: <CoverCropSheet src={src} ratio={ratio} onCropped={finish} /> }).then(() => {
            URL.revokeObjectURL(src);
            finish(null);
            (document.activeElement as HTMLElement | null)?.blur?.();
          });
        });
      }),
    upload: (file) => FileUtil.uploadALiYun(file),
    closeCropSheet: () => {
      if (Get.isOverlayOpen) closeDialog();
    },
  };
}
