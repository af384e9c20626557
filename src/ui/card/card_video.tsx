// A video card's cover (play mark and length) and the single-card video view.
import { observer } from 'mobx-react-lite';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h } from '../../util/type/size_extension';
import { formatTime } from '../../util/time_util';
import { AppImage, assetPath } from '../app_image';
import { XImage } from '../x_image';
import { QuillOnlyRead } from '../rich_text_view';
import type { ModelStyle } from '../../model/model_style';
import type { LearnCard } from '../../model/learn_card';
import type { Insets } from '../layout';
import { useBoxWidth } from './use_box_width';
import { columnAlign, textAlign } from './mode_rules';
import { FC } from '../../global/theme/fc';

/**
 * The fields the cover needs, so a caller can pass a whole LearnCard or a small object of its own.
 * videoRatio is width divided by height; without fileUrl the cover is still drawn but a tap does
 * nothing.
 */
export interface VideoCover {
  image: string;
  fileUrl?: string;
  videoRatio: number;
  fileTime: number;
}

/** The cover of a video card: its picture, a play mark and its length; a tap opens the video preview. */
export const VideoHomeShowImage = observer(function VideoHomeShowImage({ card, inset = 0, playable = true }: { card: VideoCover; inset?: number; playable?: boolean }) {
  // The ref goes on the outer box, which is always drawn; the cover inside waits until a width
  // above 0 has been measured, because its height is computed from it.
  const { ref, width } = useBoxWidth();
  // An unknown ratio of 0 would make the height infinite, so anything not above 0 becomes 1.78,
  // about 16:9. With a width of 390 and an inset of 16, inner is 358 and the height about 201.
  const ratio = card.videoRatio > 0 ? card.videoRatio : 1.78;
  // The inset is padding on both sides, hence taken off twice; the floor of 0 covers a box
  // narrower than its insets.
  const inner = Math.max(0, width - 2 * inset);
  const height = inner / ratio;
  const tap = () => {
    // The handler stays attached on a cover that is not playable, so this check is what keeps a
    // tap from opening the preview.
    if (!playable || !card.fileUrl) return;
    void Get.toNamed(Routes.videoPreview, { arguments: card.fileUrl });
  };
  return (
    <div ref={ref} data-testid="card-video" style={{ width: '100%', boxSizing: 'border-box', padding: `0 ${inset}px` }}>
      {width > 0 && (
        <div style={{ width: inner, height, position: 'relative', background: FC.c000000, borderRadius: h(8), overflow: 'hidden' }}>
          <div data-testid="card-video-cover" onClick={tap} style={{ position: 'absolute', inset: 0, cursor: playable ? 'pointer' : undefined }}>
            {card.image && XImage.net(card.image, { width: inner, height, fit: 'cover', radius: 0 })}
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div style={{ width: h(48), height: h(48), borderRadius: '50%', background: FC.c00000066, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <AppImage path={assetPath('video_play_0211')} height={h(24)} color={FC.cFFFFFF} />
              </div>
            </div>
            <span style={{ position: 'absolute', right: h(8), bottom: h(6), ...MyGetExtension.reg.f12.c(FC.cFFFFFF).css }}>{formatTime(card.fileTime)}</span>
          </div>
        </div>
      )}
    </div>
  );
});

/**
 * The defaults in d run left, top, right, bottom, while CSS wants top, right, bottom, left: [16,
 * 20, 16, 20] becomes "20px 16px 20px 16px". Each side falls back by itself, and a given 0 is
 * kept.
 */
function pad(p: Insets | undefined, d: [number, number, number, number]): string {
  const [l, t, r, b] = [p?.left ?? d[0], p?.top ?? d[1], p?.right ?? d[2], p?.bottom ?? d[3]];
  return `${t}px ${r}px ${b}px ${l}px`;
}

/** The single-card view of a video card: cover, title and notes, in its own scrolling column. */
export const CardVideo = observer(function CardVideo({ cardInfo, style, padding }: { cardInfo: LearnCard; style: ModelStyle; padding?: Insets }) {
  const title = MyGetExtension.med.copyWith({ fontSize: h(style.front), color: AC.c333333 });
  const content = MyGetExtension.reg.copyWith({ fontSize: h(style.back), color: AC.c000000, fontWeight: 300, lineHeight: 1.75 });
  // The column scrolls within height: 100%, so the parent must have a definite height; otherwise
  // the box grows with its content and does not scroll itself.
  return (
    <div data-testid="card-read-video" style={{ overflowY: 'auto', height: '100%', boxSizing: 'border-box', padding: pad(padding, [16, 20, 16, 20]), display: 'flex', flexDirection: 'column', alignItems: columnAlign(style.align) }}>
      <VideoHomeShowImage card={cardInfo} />
      <div style={{ padding: `0 ${h(16)}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%', boxSizing: 'border-box' }}>
        <div style={{ height: h(23) }} />
        <span style={title.css}>{cardInfo.title}</span>
        <div style={{ height: h(20) }} />
        <QuillOnlyRead doc={cardInfo.remarks.toContent()} style={content} css={{ textAlign: textAlign(style.align), width: '100%' }} />
      </div>
    </div>
  );
});
