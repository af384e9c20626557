// "音频" and "视频": the user's media resources, browsed or picked.
import { useMemo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { LearnCard } from '../../../model/learn_card';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { CardAudio } from '../../../ui/card/card_audio';
import { AppImage, assetPath } from '../../../ui/app_image';
import { WindowedList } from '../../../ui/windowed_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import type { SpaceMedia } from '../../../api/record/library_lists';
import { isMarked, type Marked } from './space_paging';
import { SpaceAudioLogic, SpaceVideoLogic } from './space_audio_logic';
import { ConfirmButton, Mark, PickerBar, SpaceEmpty } from './space_parts';

/**
 * The shared components below may use only what both classes offer, such as `picking`, `tapList`
 * and `moreTap`. The one place that must tell them apart, the row height, uses `instanceof`.
 */
type MediaLogic = SpaceAudioLogic | SpaceVideoLogic;


/**
 * `moreTap` receives the index, not the record; the record is looked up when "删除" is chosen from
 * the menu.
 */
function Footer({ logic, index, r }: { logic: MediaLogic; index: number; r: Marked<SpaceMedia> }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{r.updateTime}</span>
      <div style={{ flex: 1 }} />
      <XTap testId="space-more" padding={{ left: w(10), top: h(4), bottom: h(4) }} onTap={() => logic.moreTap(index)} child={<AppImage path={assetPath('gengduo')} height={h(15)} color={AC.c414141} />} />
    </div>
  );
}

/**
 * Keeps a click inside the card from bubbling up to the card's own tap, which would toggle the
 * mark or open the video preview. It guards the footer of both cards and the audio player.
 */
const stop = (e: { stopPropagation(): void }) => e.stopPropagation();

/** A resource's card: the pick mark and the media on one row, then what follows it and the footer. */
const ResourceCard = observer(function ResourceCard({ logic, index, r, testId, media, below, gap }: { logic: MediaLogic; index: number; r: Marked<SpaceMedia>; testId: string; media: ReactNode; below?: ReactNode; gap: number }) {
  // The mark is redrawn because `setMark` replaces the record with a copy in a new array. The list
  // is observed shallowly, so changing `select` on the existing record would not show here.
  return (
    <div style={{ padding: `${h(4)}px 0` }}>
      <XTap testId={testId} width="100%" padding={{ left: w(15), right: w(15), top: h(15), bottom: h(17) }} decoration={{ background: AC.cFFFFFF, borderRadius: h(10) }} onTap={() => logic.tapList(index)} child={
        <div style={{ width: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {logic.picking && (
              <div style={{ marginRight: w(12) }}>
                <Mark marked={isMarked(r)} />
              </div>
            )}
            {media}
          </div>
          {below}
          <div style={{ height: h(gap) }} />
          <div onClick={stop}>
            <Footer logic={logic} index={index} r={r} />
          </div>
        </div>
      } />
    </div>
  );
});

/**
 * The record may be missing when the list has shrunk under a row still being drawn. The fallbacks
 * '' and 0 let `useMemo` run before the null return, since hooks must be called in the same order
 * on every render.
 */
const AudioCard = observer(function AudioCard({ logic, index }: { logic: SpaceAudioLogic; index: number }) {
  const r = logic.resourceList[index];
  const url = r ? r.resourceUrl : '';
  const secs = r ? r.totalTime : 0;
  // Keyed on address and length instead of the record. Marking a row yields a new record object
  // with the same two values, so the player keeps receiving the same `LearnCard` instance and not
  // a fresh one at every tap.
  const card = useMemo(() => LearnCard.init().copyWith({ fileUrl: url, fileTime: secs }), [url, secs]);
  if (!r) return null;
  return (
    <ResourceCard logic={logic} index={index} r={r} testId="space-audio-card" gap={4}
      media={
        <div style={{ flex: 1, minWidth: 0 }} onClick={stop}>
          <CardAudio card={card} fullControls lengthStored />
        </div>
      }
      below={
        <>
          <div style={{ height: h(8) }} />
          <span data-testid="space-name" style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, ...lineClamp(2), display: 'block', wordBreak: 'break-all' }}>{r.resourceName}</span>
        </>
      }
    />
  );
});

/**
 * With no hooks in it, this card can return early as soon as the record is missing. The thumbnail
 * does not stop clicks, so tapping it acts like tapping the card: a preview while browsing, a mark
 * while picking.
 */
const VideoCard = observer(function VideoCard({ logic, index }: { logic: SpaceVideoLogic; index: number }) {
  const r = logic.resourceList[index];
  if (!r) return null;
  return (
    <ResourceCard logic={logic} index={index} r={r} testId="space-video-card" gap={12}
      media={
        <>
          <img src={r.picUrl} alt="" draggable={false} style={{ width: w(61), height: w(46), objectFit: 'cover', borderRadius: h(6), flexShrink: 0, background: AC.cF0F0F0 }} />
          <div style={{ width: w(15) }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <span data-testid="space-name" style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, ...lineClamp(1), display: 'block' }}>{r.resourceName}</span>
            <div style={{ height: h(4) }} />
            <span style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, ...lineClamp(3), display: 'block' }}>{StringUtil.formatTime(r.totalTime)}</span>
          </div>
        </>
      }
    />
  );
});

/**
 * While picking, the title gives way to the bar with the count, and the confirm button appears
 * below the list. The empty view needs both conditions, because `listEmpty` reflects just the
 * latest page: after 20 records and then an empty page it is true, yet the 20 rows must stay. Rows
 * are keyed by record id, so deleting one does not hand its identity to the next; the index serves
 * only when the id is absent.
 */
const MediaSpace = observer(function MediaSpace({ logic, title, empty, empty2, testId, card }: { logic: MediaLogic; title: string; empty: string; empty2: string; testId: string; card: (i: number) => ReactNode }) {
  return (
    <XScaffold
      color={AC.cF9F9F9}
      centerTitle
      title={logic.picking ? undefined : <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{title}</span>}
      customAppBar={logic.picking ? <PickerBar count={logic.selectNum} onCancel={() => logic.cancel()} /> : undefined}
      body={
        <div data-testid={testId} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            {logic.listEmpty && logic.resourceList.length === 0 ? (
              <SpaceEmpty text={empty} text2={empty2} />
            ) : (
              <WindowedList
                testId={`${testId}-list`}
                itemCount={logic.resourceList.length}
                rowHeight={h(logic instanceof SpaceAudioLogic ? 170 : 120)}
                sidePadding={w(10)}
                controller={logic.scrollController}
                itemKey={(i) => String(logic.resourceList[i]?.id ?? i)}
                renderItem={card}
              />
            )}
          </div>
          {logic.picking && <ConfirmButton testId={`${testId}-ok`} count={logic.selectNum} onTap={() => logic.confirm()} />}
        </div>
      }
    />
  );
});

/**
 * The mode comes from the route argument through the constructor's default: nothing or 0 browses,
 * 1 picks any number, 2 picks at most one. Confirming returns the marked records to the caller,
 * cancelling returns no result.
 */
export const SpaceAudioPage = observer(function SpaceAudioPage() {
  const logic = usePut(() => new SpaceAudioLogic());
  return (
    <MediaSpace logic={logic} title="音频" empty="暂无可选择的音频内容" empty2="在网页端工作台上传音频资源后可选择添加" testId="space-audio" card={(i) => <AudioCard logic={logic} index={i} />} />
  );
});

/**
 * Here only the argument 1 picks. A 2, which means a single pick in the audio space, browses in
 * this one.
 */
export const SpaceVideoPage = observer(function SpaceVideoPage() {
  const logic = usePut(() => new SpaceVideoLogic());
  return (
    <MediaSpace logic={logic} title="视频" empty="暂无可选择的视频内容" empty2="在网页端工作台上传视频资源后可选择添加" testId="space-video" card={(i) => <VideoCard logic={logic} index={i} />} />
  );
});
