// The image cropping page: a dark page with the crop frame, reset and turn below it.
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Check, RotateCcw, RotateCw, X } from 'lucide-react';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { FC } from '../../../global/theme/fc';
import type { CropHandle } from '../../../ui/crop/crop_frame';
import { lazyAgain } from '../../../global/get/lazy_page';
import { h, w } from '../../../util/type/size_extension';
import { ImageCroppingLogic } from './image_cropping_logic';

// the crop control's code comes after the page's frame: it is asked for as the page mounts, beside
// the picture's download, and needed only once the picture is in
const cropCode = () => import('../../../ui/crop/crop_frame');
/**
 * The import is shared with the mount effect below, so the early request and this component use
 * the same module; the named export is wrapped as default, the shape a lazy component needs.
 */
const CropFrame = lazyAgain(() => cropCode().then((m) => ({ default: m.CropFrame })));

/**
 * Not an observer itself: it gets new bytes because a turn or reset hides it through isLoaded and
 * mounts it again afterwards.
 */
function Frame({ logic, onHandle }: { logic: ImageCroppingLogic; onHandle: (h: CropHandle | null) => void }) {
  const [src, setSrc] = useState('');
  const bytes = logic.imageBytes;
  // Each byte array gets its own object URL, revoked when the bytes change or the frame goes;
  // otherwise the browser would hold the blob until the document closes.
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([bytes.slice()]));
    setSrc(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);
  // The effect runs after the first render, so there is no address yet and nothing is drawn.
  if (!src) return null;
  // The counter and the address together form the key, so every turn or reset starts a new crop
  // frame instead of reusing the old selection.
  return (
    <Suspense fallback={null}>
      <CropFrame key={`${logic.cropController}|${src}`} src={src} coverage={1} onHandle={onHandle} testId="image-crop-frame" />
    </Suspense>
  );
}

export const ImageCroppingPage = observer(function ImageCroppingPage() {
  const logic = usePut(() => new ImageCroppingLogic());
  const frame = useRef<CropHandle | null>(null);
  // Keeps one identity across renders, and writing to the ref causes no render.
  const onHandle = useCallback((h: CropHandle | null) => (frame.current = h), []);
  // Only a head start on the download, so a failure is swallowed here; CropFrame makes its own
  // request when it is rendered.
  useEffect(() => void cropCode().catch(() => undefined), []);
  const crop = async () => {
    const f = frame.current;
    // While a turn or reset runs, isLoaded is false and a tap on the check mark does nothing, so
    // no crop is taken from a frame about to be replaced.
    if (!f || !logic.isLoaded) return;
    const blob = await f.crop('image/png');
    // Without a blob the logic gets null, uploads nothing and leaves the page open.
    await logic.cropImage(blob ? new Uint8Array(await blob.arrayBuffer()) : null);
  };
  // The buttons show only an icon, so the label is what a screen reader announces.
  const icon = (testId: string, label: string, node: React.ReactNode, onTap: () => void) => (
    <button type="button" data-testid={testId} aria-label={label} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: w(6), cursor: 'pointer', display: 'flex' }}>
      {node}
    </button>
  );
  return (
    <div data-testid="image-cropping" style={{ width: '100%', height: '100dvh', background: FC.c141414, display: 'flex', flexDirection: 'column' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <div style={{ height: h(44), display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(10)}px` }}>
          {icon('image-crop-close', '关闭', <X size={h(18)} color={FC.cFFFFFF} />, () => Get.back())}
          {icon('image-crop-done', '裁剪', <Check size={h(18)} color={FC.cFFFFFF} />, () => void crop())}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', margin: `0 ${w(12)}px`, background: FC.c000000 }}>{logic.isLoaded && <Frame logic={logic} onHandle={onHandle} />}</div>
      <div style={{ height: h(20), flexShrink: 0 }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(15)}px`, flexShrink: 0 }}>
        {icon('image-crop-reset', '还原', <RotateCcw size={h(20)} color={FC.cFFFFFF} />, () => void logic.resetImage())}
        {icon('image-crop-rotate', '旋转', <RotateCw size={h(20)} color={FC.cFFFFFF} />, () => void logic.tapRotateImg())}
      </div>
      <div style={{ height: `calc(${h(20)}px + env(safe-area-inset-bottom))`, flexShrink: 0 }} />
    </div>
  );
});
