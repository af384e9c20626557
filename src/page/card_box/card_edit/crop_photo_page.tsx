// The photo crop page: free or fixed-ratio crop of a picture; the cropped picture is uploaded and
// its address handed to the opener, then the page closes itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { CropFrame, type CropHandle } from '../../../ui/crop/crop_frame';
import { closeDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { CropPhotoLogic, RATIO_NAMES, type CropDeps } from './crop_photo_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Outline sizes by ratio index, each close to the shape it stands for: 15 by 20 is exactly 3:4,
 * while 12 by 21 only approximates 9:16. The zero entry keeps the positions aligned, since index 0
 * draws a crop symbol instead.
 */
const RATIO_ICON_SIZES: readonly { width: number; height: number }[] = [
  { width: 0, height: 0 },
  { width: 15, height: 20 },
  { width: 20, height: 15 },
  { width: 12, height: 21 },
  { width: 21, height: 12 },
];
/**
 * Index 0 returns before the size table is read; the other indexes must exist in RATIO_ICON_SIZES,
 * because its entry is used without a check.
 */
function RatioIcon({ i, on }: { i: number; on: boolean }) {
  const c = on ? FC.cFFFFFF : FC.c8A8A8A;
  if (i === 0)
    return (
      <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={c} strokeWidth={1.8} strokeLinecap="round">
        <path d="M6 2v16h16M2 6h16v16" />
      </svg>
    );
  const s = RATIO_ICON_SIZES[i];
  return <div style={{ width: s.width, height: s.height, border: `1.5px solid ${c}`, borderRadius: 2 }} />;
}

/**
 * Connects the crop control, reached through a handle, with the logic that uploads the result. The
 * exit button closes the dialog directly, so onUploaded is not called on that path. deps lets a
 * caller replace the upload and the messages.
 */
export const CropPhotoPage = observer(function CropPhotoPage({ file, onUploaded, deps }: { file: Blob; onUploaded: (url: string) => void; deps?: Partial<CropDeps> }) {
  // The initializer runs for the first render only, so later changes of onUploaded or deps do not
  // reach the logic.
  const [logic] = useState(() => new CropPhotoLogic(onUploaded, () => closeDialog(), deps));
  // The address is made once and kept in state; creating it during each render would hand
  // CropFrame a new picture source every time.
  const [src] = useState(() => URL.createObjectURL(file));
  const frame = useRef<CropHandle | null>(null);
  // A stable callback, so a re-render after a ratio change does not pass CropFrame a different
  // function. Its parameter h hides the imported size helper of that name inside this line.
  const onHandle = useCallback((h: CropHandle | null) => (frame.current = h), []);
  // An object URL keeps the blob alive until it is revoked, so it is released when the page goes
  // away.
  useEffect(() => () => URL.revokeObjectURL(src), [src]);

  // When the handle is still null, optional chaining skips the argument too: logic.choose does not
  // run, and the highlighted ratio stays in step with the frame.
  const choose = (i: number) => frame.current?.setRatio(logic.choose(i));

  // Without a handle nothing happens, and no overlay is left standing. Otherwise the overlay goes
  // up before the crop starts, and onCropped receives the bytes, or null for a failed crop, and
  // removes it. The requested type matches the .jpeg name used for the upload.
  const crop = async () => {
    const f = frame.current;
    if (!f) return;
    logic.startCrop();
    await logic.onCropped(await f.crop('image/jpeg', 0.92));
  };

  return (
    <div data-testid="crop-photo" style={{ width: '100vw', height: '100dvh', background: FC.c000000, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(12)}px`, paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <button type="button" data-testid="crop-exit" aria-label="退出" onClick={() => closeDialog()} style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer' }}>
          <svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={FC.cFFFFFF} strokeWidth={2.2} strokeLinecap="round">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
        <button type="button" data-testid="crop-done" aria-label="确定" onClick={() => void crop()} style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer' }}>
          <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={FC.cFFFFFF} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round">
            <path d="M4 12.5l5 5L20 6.5" />
          </svg>
        </button>
      </div>
      <CropFrame src={src} coverage={0.8} onHandle={onHandle} />
      <div data-testid="crop-ratios" className="ui-scroll" style={{ display: 'flex', columnGap: w(8), padding: `${h(14)}px ${w(12)}px calc(${h(18)}px + env(safe-area-inset-bottom))`, overflowX: 'auto', flexShrink: 0, justifyContent: 'safe center' }}>
        {RATIO_NAMES.map((name, i) => {
          // Compares the position in RATIO_NAMES with the chosen index, so the same number selects
          // the name, the icon and the ratio.
          const on = logic.ratioIndex === i;
          return (
            <button
              key={name}
              type="button"
              data-testid={`crop-ratio-${i}`}
              data-selected={on ? '1' : '0'}
              onClick={() => choose(i)}
              style={{ width: 68, height: 68, flexShrink: 0, borderRadius: 10, border: `1px solid ${on ? FC.cDDFA98 : FC.c3A3A3A}`, background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: 6, cursor: 'pointer', padding: 0 }}
            >
              <div style={{ height: 22, display: 'flex', alignItems: 'center' }}>
                <RatioIcon i={i} on={on} />
              </div>
              <span style={MyGetExtension.reg.f12.c(on ? FC.cFFFFFF : FC.c8A8A8A).css}>{name}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** Pushes the crop page over the current page; completes when it has closed. */
export async function openCropPhotoPage(file: Blob, onUploaded: (url: string) => void): Promise<void> {
  // A tap outside does not close the page. After a successful upload onUploaded is called before
  // the close is requested; leaving by the exit button completes the wait without that call, so
  // completion alone does not mean there is a picture.
  await Get.dialog(() => <CropPhotoPage file={file} onUploaded={onUploaded} />, { barrierDismissible: false, name: '/cropPhotoPage' });
}
