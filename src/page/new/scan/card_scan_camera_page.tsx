/*
 * Draws the scan camera: a live preview under a grid, a thumbnail of the latest shot, and a bar
 * with the album entries, the shutter and the finish button. It holds no state of its own; taps go
 * to the logic, and the logic's observable fields repaint it. The video element travels the other
 * way, handed to the logic through a ref so the camera can open into it.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppImage, assetPath } from '../../../ui/app_image';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { CardScanCameraLogic } from './card_scan_camera_logic';
import { imageSource } from './scan_args';
import { LeaveMark } from '../../../ui/back_arrow';
import type { ArtworkName } from '../../../global/assets';

/**
 * Two lines each way cut the preview into thirds: i = 1 gives about 33.3% and i = 2 about 66.7%.
 * The lines are placed absolutely, so the parent has to be positioned; the preview box is, with
 * position relative. They do not depend on the camera and show over the black box before it is
 * ready.
 */
function Grid() {
  // `as const` keeps 'absolute' a literal type. As a plain string it would not fit the style type
  // once spread into the lines below.
  const line = { position: 'absolute', background: FC.cFFFFFF } as const;
  return (
    <>
      {[1, 2].map((i) => (
        <div key={`h${i}`} style={{ ...line, left: 0, right: 0, top: `${(i * 100) / 3}%`, height: 1 }} />
      ))}
      {[1, 2].map((i) => (
        <div key={`v${i}`} style={{ ...line, top: 0, bottom: 0, left: `${(i * 100) / 3}%`, width: 1 }} />
      ))}
    </>
  );
}

/**
 * A round icon with its label beneath, the whole of it one tap target. `tint` is optional: the two
 * album entries leave it out, and the finish entry changes it as soon as there is a picture.
 */
function RoundEntry({ testId, image, label, tint, onTap }: { testId: string; image: ArtworkName; label: string; tint?: string; onTap: () => unknown }) {
  return (
    <XTap
      testId={testId}
      onTap={onTap}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(6) }}>
          <div style={{ width: h(44), height: h(44), borderRadius: h(22), background: FC.c2A2A2A, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AppImage path={assetPath(image)} width={h(22)} height={h(22)} color={tint} />
          </div>
          <span style={MyGetExtension.reg.f12.c(FC.cFFFFFF).css}>{label}</span>
        </div>
      }
    />
  );
}

/**
 * As an observer it repaints when a shot is added, the flash is switched or the camera becomes
 * ready. The ways out differ: the close icon goes back with no result, dropping the shots taken,
 * while the thumbnail and the finish button both call scanComplete, which hands the pictures on.
 */
export const CardScanCameraPage = observer(function CardScanCameraPage() {
  // Built with no arguments, so the constructor's defaults apply: the route's arguments, read when
  // the factory runs, and the app's real dependencies.
  const logic = usePut(() => new CardScanCameraLogic());
  // React calls a ref callback with null and then the element again whenever the function's
  // identity changes. An inline arrow would do that on each repaint, for example after each shot;
  // the memoised one reports the element on mount and null on unmount.
  const preview = useCallback((v: HTMLVideoElement | null) => logic.attachPreview(v), [logic]);
  // Undefined while the list is empty, which hides the thumbnail and its count.
  const last = logic.images.at(-1);
  // One disc of the shutter, with its radius in design units. Three are stacked, later ones on
  // top: white 30.5, black 27.5, white 25.5. What shows is a white ring 3 wide, a black gap 2 wide
  // and a white disc 51 across. The discs have no offsets of their own; the flex box around them
  // centres them, so they share one middle.
  const shutter = (r: number, c: string) => <div style={{ position: 'absolute', width: 2 * h(r), height: 2 * h(r), borderRadius: h(r), background: c }} />;
  return (
    <div data-testid="scan-camera" style={{ width: '100%', height: '100dvh', background: FC.c000000, display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <div style={{ height: h(48), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(16)}px` }}>
          <XTap testId="scan-close" onTap={() => Get.back()} child={<LeaveMark kind="close" size={h(24)} color={FC.c414141} />} />
          <XTap testId="scan-flash" onTap={() => logic.switchFlash()} child={<AppImage path={assetPath(logic.flashOpen ? 'scan_flash_auto_1122' : 'scan_flash_close_1122')} width={h(24)} height={h(24)} />} />
        </div>
      </div>
      <div data-testid="scan-preview" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: FC.c000000 }}>
        {/* kept in the DOM from the start so the camera can open into it; cut at the bottom when taller */}
        <video ref={preview} data-testid="scan-video" muted playsInline style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 'auto', display: logic.cameraReady ? 'block' : 'none' }} />
        <Grid />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <span style={MyGetExtension.bold.f16.c(FC.cFFFFFF61).css}>手机平行纸面</span>
          <span style={MyGetExtension.bold.f16.c(FC.cFFFFFF61).css}>文字对齐参考线</span>
        </div>
        {last && (
          <div style={{ position: 'absolute', right: w(16), bottom: h(16) }}>
            <XTap
              testId="scan-thumb"
              onTap={() => logic.scanComplete()}
              child={
                <div style={{ position: 'relative', width: w(48), height: w(64), borderRadius: h(6), overflow: 'hidden', background: FC.c2A2A2A }}>
                  <img src={imageSource(last)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                  <span data-testid="scan-count" style={{ position: 'absolute', right: 2, bottom: 2, minWidth: 14, padding: '0 3px', borderRadius: 7, background: FC.c000000, textAlign: 'center', ...MyGetExtension.reg.f10.c(FC.cFFFFFF).css }}>
                    {logic.images.length}
                  </span>
                </div>
              }
            />
          </div>
        )}
      </div>
      <div style={{ flexShrink: 0, background: FC.c000000, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(18)}px ${w(20)}px calc(${h(18)}px + env(safe-area-inset-bottom))` }}>
        <div style={{ display: 'flex', columnGap: w(16) }}>
          <RoundEntry testId="scan-local" image="scan_local_1122" label="本地相册" onTap={() => logic.scanFromLocal()} />
          <RoundEntry testId="scan-assets" image="scan_assets_1122" label="图片库选择" onTap={() => logic.scanFromAssets()} />
        </div>
        <XTap
          testId="scan-shutter"
          onTap={() => logic.scanFromCamera()}
          child={
            <div style={{ position: 'relative', width: 2 * h(30.5), height: 2 * h(30.5), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {shutter(30.5, FC.cFFFFFF)}
              {shutter(27.5, FC.c000000)}
              {shutter(25.5, FC.cFFFFFF)}
            </div>
          }
        />
        <div style={{ width: h(44) * 2 + w(16), display: 'flex', justifyContent: 'flex-end' }}>
          <RoundEntry testId="scan-complete" image="scan_complete_1122" label="完成" tint={logic.images.length > 0 ? FC.cDDFA95 : FC.cFFFFFF} onTap={() => logic.scanComplete()} />
        </div>
      </div>
    </div>
  );
});
