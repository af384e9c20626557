/*
 * Shows the scanned pages as a swipeable pager with a thumbnail strip, a row of tools and a button
 * that starts recognition. CardScanCreateLogic owns the state; the components are observers that
 * read it while rendering and send taps and scrolls back to its methods. The current index runs
 * both ways: scrolling the pager sets it, and a change from elsewhere scrolls the pager. While
 * recognition runs, an overlay shows the progress above the page.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { AppTheme, MyGetExtension } from '../../../global/theme/app_theme';
import { AppImage, assetPath } from '../../../ui/app_image';
import { AppIcon } from '../../../ui/icons';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { ACCENT } from '../../../ui/layout';
import { h, w } from '../../../util/type/size_extension';
import { CardScanCreateLogic } from './card_scan_create_logic';
import { imageSource } from './scan_args';
import './scan.css';
import { LeaveMark } from '../../../ui/back_arrow';
import type { ArtworkName } from '../../../global/assets';

/**
 * The label is also the React key and part of the test id, so it has to be unique within this
 * list. run hands back whatever the logic method returns, a promise for all but the delete tool.
 */
const TOOLS: { label: string; image: ArtworkName; run: (l: CardScanCreateLogic) => unknown }[] = [
  { label: '裁切', image: 'scan_clip_1122', run: (l: CardScanCreateLogic) => l.cropCurrent() },
  { label: '替换', image: 'scan_swap_1122', run: (l: CardScanCreateLogic) => l.replaceCurrent() },
  { label: '删除', image: 'scan_delete_1122', run: (l: CardScanCreateLogic) => l.deleteCurrent() },
  { label: '排序', image: 'scan_sort_1122', run: (l: CardScanCreateLogic) => l.sort() },
];

const Viewer = observer(function Viewer({ logic }: { logic: CardScanCreateLogic }) {
  const box = useRef<HTMLDivElement | null>(null);
  // Read during render so that the observer renders again when the index changes; the effect below
  // then sees the new value in its dependencies.
  const index = logic.currentIndex;
  // a thumbnail tap (or a removal) moves the view to the current page
  useEffect(() => {
    const el = box.current;
    // Scrolls only when the pager is not already on the wanted page. After a swipe, onScroll has
    // set the index by this same formula, so the effect finds both equal and does not pull against
    // the finger. Both places must keep the same rounding.
    if (el && Math.floor(el.scrollLeft / Math.max(1, el.clientWidth) + 0.001) !== index) el.scrollTo({ left: index * el.clientWidth });
  }, [index, logic.images.length]);
  // The keys join position and address, so two pages with the same picture still differ, and a
  // cropped page with a new address gets a fresh element.
  return (
    <div
      ref={box}
      data-testid="scan-pages"
      className="scan-pager"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The 0.001 absorbs fractional scroll positions: at a width of 375, a rest at 374.8 gives
        // 0.9995, which becomes 1.0005 and so page 1 instead of 0. The max with 1 avoids dividing
        // by zero before the box has a width. Swiping back from 750 to 749 already yields page 1,
        // while swiping forward changes the index only on arrival.
        const i = Math.floor(el.scrollLeft / Math.max(1, el.clientWidth) + 0.001);
        if (i !== logic.currentIndex) logic.setIndex(i);
      }}
    >
      {logic.images.map((img, i) => (
        <div key={`${i}|${imageSource(img)}`} className="scan-pager-page">
          <img data-testid="scan-page" src={imageSource(img)} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        </div>
      ))}
    </div>
  );
});

const Overlay = observer(function Overlay({ logic }: { logic: CardScanCreateLogic }) {
  // Reading recognizing here subscribes the overlay, so it appears and goes with confirm and
  // endRecognition without any state of its own.
  if (!logic.recognizing) return null;
  const small = MyGetExtension.reg.f12.c(FC.cFFFFFF).css;
  // Presses and clicks landing on the overlay are stopped in the capture phase, so no React
  // handler of the page around it sees them. The count shows finished pages over all pages, "2 /
  // 3" once the second of three is read. The three dots start 0, 0.16 and 0.32 seconds late, which
  // staggers their animation.
  return (
    <div
      data-testid="scan-overlay"
      onPointerDownCapture={(e) => e.stopPropagation()}
      onClickCapture={(e) => e.stopPropagation()}
      style={{ position: 'fixed', inset: 0, zIndex: 9000, background: FC.c00000066, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: h(10) }}
    >
      <div style={{ display: 'flex', gap: w(6) }}>
        {[0, 1, 2].map((i) => (
          <span key={i} className="scan-dot" style={{ width: w(12), height: w(12), background: FC.c6A33FF, animationDelay: `${i * 0.16}s` }} />
        ))}
      </div>
      <span data-testid="scan-overlay-count" style={MyGetExtension.bold.f20.c(FC.cFFFFFF).css}>{`${logic.recognizedCount} / ${logic.images.length}`}</span>
      <span style={small}>文字提取中...</span>
      <span style={small}>请勿关闭程序或锁屏</span>
    </div>
  );
});

export const CardScanCreatePage = observer(function CardScanCreatePage() {
  // Built without arguments, so the constructor reads Get.arguments at this moment.
  // CardScanSortLogic looks for this same instance through Get.
  const logic = usePut(() => new CardScanCreateLogic());
  // Removals on the sort page take effect before the index is corrected, so the title clamps it
  // itself: index 3 with 3 pages left shows "3/3".
  const n = logic.images.length;
  const main = AppTheme.current.colorScheme.primary;
  // Pager, strip and tools render only while the index points at an existing page, so no tool can
  // be tapped on an empty list. The add tile goes once canAdd is false, so a tap on it asks the
  // camera for at least one picture. Unselected thumbnails keep a transparent border of the same
  // width, so selecting one does not shift its picture.
  return (
    <XScaffold
      titleText={`${Math.min(logic.currentIndex, Math.max(0, n - 1)) + 1}/${n}`}
      leading={<LeaveMark kind="close" size={h(20)} color={AC.c333333} />}
      leadingTap={() => Get.back()}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {logic.currentIndex < n && (
            <>
              <Viewer logic={logic} />
              <div data-testid="scan-thumbs" className="ui-scroll" style={{ height: h(60), flexShrink: 0, display: 'flex', alignItems: 'center', columnGap: w(8), overflowX: 'auto', padding: `0 ${w(12)}px` }}>
                {logic.images.map((img, i) => (
                  <XTap
                    key={`${i}|${imageSource(img)}`}
                    testId={`scan-thumb-${i}`}
                    onTap={() => logic.setIndex(i)}
                    child={
                      <div style={{ width: h(56), height: h(56), borderRadius: h(6), overflow: 'hidden', boxSizing: 'border-box', border: `2px solid ${i === logic.currentIndex ? main : 'transparent'}` }}>
                        <img src={imageSource(img)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                      </div>
                    }
                  />
                ))}
                {logic.canAdd && (
                  <XTap
                    testId="scan-add"
                    onTap={() => logic.addPages()}
                    child={
                      <div style={{ width: h(56), height: h(56), borderRadius: h(6), background: AC.cF7F7F7, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                        <AppIcon name="plus" size={h(20)} color={FC.c999999} />
                      </div>
                    }
                  />
                )}
              </div>
              <div style={{ flexShrink: 0, display: 'flex', alignItems: 'center', padding: `${h(12)}px ${w(16)}px calc(${h(12)}px + env(safe-area-inset-bottom))`, columnGap: w(18) }}>
                {TOOLS.map((t) => (
                  <XTap
                    key={t.label}
                    testId={`scan-tool-${t.label}`}
                    onTap={() => t.run(logic)}
                    child={
                      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(4) }}>
                        <AppImage path={assetPath(t.image)} width={h(22)} height={h(22)} color={AC.c333333} />
                        <span style={MyGetExtension.reg.f12.c(AC.c333333).css}>{t.label}</span>
                      </div>
                    }
                  />
                ))}
                <div style={{ flex: 1 }} />
                <XButton testId="scan-next" text="下一步" color={ACCENT} size={{ width: w(96), height: h(40) }} radius={h(20)} onTap={() => logic.confirm()} />
              </div>
            </>
          )}
          <Overlay logic={logic} />
        </div>
      }
    />
  );
});
