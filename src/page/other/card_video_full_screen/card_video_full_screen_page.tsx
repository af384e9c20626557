// The full-screen video page: black, landscape, the caller's player with controls on a tap.
import { useCallback, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronLeft, Minimize, Pause, Play } from 'lucide-react';
import { usePut, useWillPop } from '../../../global/get/controller';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { openRateSheet } from '../video_preview/rate_sheet';
import { speedLabel } from '../video_preview/video_rate';
import { VideoSeek } from '../video_preview/video_show_view';
import { CardVideoFullScreenLogic } from './card_video_full_screen_logic';

/**
 * A click on the picture shows or hides the controls and a double click plays or pauses. The
 * browser sends two clicks before a double click, so away from the controls the toggle runs twice
 * and leaves them as they were: hidden, shown, hidden.
 */
export const CardVideoFullScreenPage = observer(function CardVideoFullScreenPage() {
  const logic = usePut(() => new CardVideoFullScreenLogic());
  const host = useRef<HTMLDivElement>(null);
  const c = logic.videoController;
  // The effect runs after the host div is in the document, so the ref is filled by then. Whatever
  // attach returns becomes the cleanup React runs when the player changes or the page goes. The
  // host is drawn whether or not the controls are, so toggling them leaves the picture in place.
  useEffect(() => {
    if (!c || !host.current) return;
    return c.attach(host.current);
  }, [c]);
  // Repeats the relayout that logic.back() does, for a pop that does not come from the page's own
  // buttons. useCallback keeps the handler the same function for as long as the logic is the same.
  useWillPop(
    useCallback(() => {
      logic.relayout();
      return true;
    }, [logic]),
  );
  // Undefined when the route brought no player; the frame then falls back to 16 / 9.
  const value = c?.value;
  // Keeps an event on a control from reaching the outer div, whose handlers would take it as a tap
  // on the picture.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  // Stays 0 until the player has reported for the first time, so the seek bar has no length before
  // that.
  const duration = logic.duration;
  return (
    <div data-testid="video-full" data-status={logic.status} data-speed={logic.speed} onClick={() => logic.videoShow()} onDoubleClick={() => logic.videoTap()} style={{ width: '100%', height: '100dvh', background: FC.c000000, position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ height: '100%', maxWidth: '100%', aspectRatio: String(value?.aspectRatio ?? 16 / 9) }}>
        <div ref={host} style={{ width: '100%', height: '100%' }} />
      </div>
      {logic.showTime > 0 && (
        <>
          <button
            type="button"
            data-testid="video-full-play"
            aria-label={logic.status === 2 ? '暂停' : '播放'}
            onClick={(e) => {
              // The controls are showing when this button can be clicked, so a click that went on
              // to videoShow() would set showTime to 0 and hide them.
              stop(e);
              logic.videoTap();
            }}
            style={{ position: 'absolute', border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
          >
            {logic.status === 2 ? <Pause size={50} color={FC.cFFFFFF} /> : <Play size={50} color={FC.cFFFFFF} />}
          </button>
          <div
            role="button"
            data-testid="video-full-back"
            onClick={(e) => {
              stop(e);
              logic.back();
            }}
            style={{ position: 'absolute', left: w(10), top: `calc(env(safe-area-inset-top) + ${h(10)}px)`, display: 'flex', alignItems: 'center', columnGap: w(6), cursor: 'pointer' }}
          >
            <ChevronLeft size={h(26)} color={FC.cFFFFFF} />
            <span style={MyGetExtension.med.f18.c(FC.cFFFFFF).css}>{logic.card.title}</span>
          </div>
          <div onClick={stop} onDoubleClick={stop} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: `${h(24)}px ${w(16)}px calc(${h(14)}px + env(safe-area-inset-bottom))`, background: `linear-gradient(to bottom, transparent, ${FC.c00000066})`, display: 'flex', alignItems: 'center', columnGap: w(10) }}>
            <VideoSeek testId="video-full" logic={logic} duration={duration} value={value} />
            <button type="button" data-testid="video-full-rate" onClick={() => void openRateSheet(logic.speed, (i) => logic.setSpeed(i))} style={{ border: 'none', background: 'transparent', cursor: 'pointer', padding: 0, ...MyGetExtension.med.f14.c(FC.cFFFFFF).css }}>
              {speedLabel(logic.speed)}
            </button>
            <button type="button" data-testid="video-full-exit" aria-label="退出全屏" onClick={() => logic.back()} style={{ border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', padding: 0 }}>
              <Minimize size={h(18)} color={FC.cFFFFFF} />
            </button>
          </div>
        </>
      )}
    </div>
  );
});
