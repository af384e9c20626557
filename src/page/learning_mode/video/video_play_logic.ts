// The rules of the video card player: its address asked of the service when the card has none,
// drag seeking and the speed range; and the browser's full screen, which may refuse.
import { Apis } from '../../../global/apis';
import { log } from '../../../service/log_service';
import { Toast } from '../../../util/toast';

export { playUrlOf } from '../../../api/record/play_address';

/** Drag seeking: 0.8 s per logical pixel, each update rounded, kept within the video. */
export function dragSeconds(current: number, dx: number, total: number): number {
  return Math.min(total, Math.max(0, current + Math.round(dx * 0.8)));
}

export const clampSpeed = (v: number) => Math.min(2, Math.max(0.5, v));

/** 0 asking, 1 no address yet (being transcoded), 2 an address to play, -1 none to be had. */
export type UrlState = -1 | 0 | 1 | 2;

export interface PlayUrlPort {
  /** `ok` gets the address, "" while the video is being transcoded. */
  playUrl(resourceId: number, ok: (url: string) => void, failed: () => void): Promise<void>;
  toast(text: string): void;
}

export const httpPlayUrlPort: PlayUrlPort = {
  playUrl: (resourceId, ok, failed) => Apis.resourceGetPlayUrl({ resourceId }, ok, failed),
  toast: (t) => Toast.toast(t),
};

/** Asks for a card's address; a player gone meanwhile (`live` false) is told nothing. */
export async function askPlayUrl(resourceId: number, live: () => boolean, set: (state: UrlState, src?: string) => void, port: PlayUrlPort = httpPlayUrlPort): Promise<void> {
  let answered = false;
  try {
    await port.playUrl(
      resourceId,
      (u) => {
        answered = true;
        if (!live()) return;
        set(u === '' ? 1 : 2, u);
      },
      () => {
        answered = true;
        if (!live()) return;
        set(-1);
        port.toast('视频链接异常...');
      },
    );
  } finally {
    if (!answered && live()) set(-1);
  }
}

/** Plays; a browser that refuses (no gesture yet) is only logged. */
export function playVideo(v: HTMLVideoElement | null): void {
  void v?.play().catch((e: unknown) => log.warning(`视频无法播放：${String(e)}`));
}

export function leaveFullScreen(): Promise<void> {
  return document.exitFullscreen().catch(() => undefined);
}

/** Full screen in landscape where the browser allows either. */
export async function enterFullScreen(el: HTMLElement): Promise<void> {
  await el.requestFullscreen?.().catch(() => undefined);
  const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  await o?.lock?.('landscape-primary').catch(() => undefined);
}
