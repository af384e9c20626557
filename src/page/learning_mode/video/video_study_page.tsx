/*
 * Draws the video page: the player on top, then the title, remarks, action buttons and the list of
 * videos. One VideoStudyLogic holds the state, and the observer components redraw from it, while
 * taps and player events go back as calls on that logic. Settings open in a bottom sheet that
 * works on the same logic object, so a choice made there reaches the player at once. A custom
 * closing time is picked in a second sheet, which replaces the first. Long remarks have a sheet of
 * their own.
 */
import { observer } from 'mobx-react-lite';
import { OutboxMark } from '../../../ui/outbox_views';
import { Clock, Settings, Share2, SquarePen, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { themeState } from '../../../global/theme/theme_state';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { CardImportant, CardNote } from '../../../ui/card/card_actions';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { CupertinoTimePicker } from '../../../ui/time_pickers';
import type { LearnCard } from '../../../model/learn_card';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { CLOSE_CHOICES, speedText, VIDEO_MODES, VIDEO_SPEEDS, VideoStudyLogic } from './video_study_logic';
import { VideoPlayWidget } from './video_play_widget';
import { FC } from '../../../global/theme/fc';

/**
 * Marks the chosen option, the 更多 link and the confirm button of the time sheet.
 */
const ACCENT = FC.c42BFF4;

/** Light green for the current card, light grey for the others; dimmed tints in the dark theme. */
function tileColour(now: boolean): string {
  // The dark theme is checked first, so each theme has its own pair: one tint for the current card
  // and one for the others.
  if (themeState.isDark) return now ? FC.c2E3A22 : FC.c24242C;
  return now ? FC.cE7F7CC : FC.cF6F5FC;
}

/**
 * A wrapping row of text options with a thin divider before each one but the first. `chosen` is an
 * index, and one that matches no item, such as the -1 of a failed findIndex, simply highlights
 * nothing. The texts serve as React keys, so they must differ within one row.
 */
function Choices({ items, chosen, onTap, testId }: { items: string[]; chosen: number; onTap: (i: number) => void; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: h(8) }}>
      {items.map((t, i) => (
        <div key={t} style={{ display: 'flex', alignItems: 'center' }}>
          {i > 0 && <div style={{ width: 1, height: h(12), background: AC.cD9D9D9, margin: `0 ${w(10)}px` }} />}
          <XTap onTap={() => onTap(i)} child={<span data-chosen={i === chosen ? 1 : 0} style={MyGetExtension.reg.f14.c(i === chosen ? ACCENT : AC.c333333).css}>{t}</span>} />
        </div>
      ))}
    </div>
  );
}

/**
 * Holds no state of its own: what is highlighted is worked out from the logic's setting at each
 * draw, and a tap only calls playSetting.
 */
const SettingSheet = observer(function SettingSheet({ logic }: { logic: VideoStudyLogic }) {
  // Reading the counter subscribes this observer to it. `setting` is a plain field changed in
  // place, so without this read a tap on a speed or mode would be stored but the highlight would
  // stay on the old option.
  void logic.settingVersion;
  const s = logic.setting;
  // Gives -1 for a time that is not one of the fixed choices, and the row then marks its extra
  // last entry. 900 is found at index 1, while a custom 5400 is not found and marks index 4, 自定义.
  const closeIndex = CLOSE_CHOICES.findIndex(([, v]) => v === s.closeTime);
  // Heading of one group. `extra` sits beside the text, and the closing-time group uses it for the
  // time left while the timer runs.
  const title = (t: string, extra?: ReactNode) => (
    <div style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, margin: `${h(14)}px 0 ${h(8)}px`, display: 'flex', gap: w(8) }}>
      {t}
      {extra}
    </div>
  );
  // Speeds are matched by value, so 1.25 marks index 3, while `playMode` is already an index into
  // VIDEO_MODES. Reading `timerSeconds` here also redraws the sheet as the countdown moves.
  return (
    <div data-testid="video-setting-sheet" style={{ padding: `${h(14)}px ${w(16)}px` }}>
      <div style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, textAlign: 'center' }}>播放设置</div>
      {title('倍速播放')}
      <Choices testId="video-speeds" items={VIDEO_SPEEDS.map(speedText)} chosen={VIDEO_SPEEDS.findIndex((v) => v === s.speed)} onTap={(i) => logic.playSetting('倍数', VIDEO_SPEEDS[i])} />
      {title('播放设置')}
      <Choices testId="video-modes" items={[...VIDEO_MODES]} chosen={s.playMode} onTap={(i) => logic.playSetting('播放', i)} />
      {title('定时关闭', logic.timerSeconds > 0 ? <span data-testid="video-timer-left" style={{ color: AC.c8D8D8D }}>{StringUtil.formatTime(logic.timerSeconds)}</span> : null)}
      <Choices
        testId="video-close"
        items={[...CLOSE_CHOICES.map(([t]) => t), '自定义']}
        chosen={closeIndex < 0 ? CLOSE_CHOICES.length : closeIndex}
        onTap={(i) => {
          // Indexes 0 to 3 are the fixed choices and carry their own seconds. The one after them
          // is 自定义, which has no value until the picker supplies it.
          if (i < CLOSE_CHOICES.length) logic.playSetting('定时', CLOSE_CHOICES[i][1]);
          else {
            // Leaves the settings sheet before the picker opens, so the two sheets do not lie on
            // top of each other.
            Get.back();
            void showTimePicker(logic);
          }
        }}
      />
    </div>
  );
});

/**
 * Passes the logic itself rather than copied values, so the open sheet follows later changes and
 * the countdown.
 */
function showSettingDialog(logic: VideoStudyLogic): void {
  void xDialog.bottomDialog(h(260), { child: <SettingSheet logic={logic} /> });
}

/** The remarks sheet "备注" with its close button. */
function showIntroduction(doc: ReturnType<LearnCard['remarks']['toContent']>): Promise<unknown> {
  // Shows the remarks as rich text in a scrolling area, whereas the page itself has only one line
  // of plain text for them. The heading and close button stay outside the scrolling part.
  return xDialog.bottomDialog(h(360), {
    child: (
      <div data-testid="video-remarks-sheet" style={{ padding: `${h(14)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(10) }}>
          <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, flex: 1 }}>备注</span>
          <XTap testId="video-remarks-close" onTap={() => Get.back()} child={<X size={18} color={AC.c666666} />} />
        </div>
        <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <QuillOnlyRead doc={doc} />
        </div>
      </div>
    ),
  });
}

/**
 * Lets the user set a closing time of their own. Turning the wheel only fills `picked`; nothing
 * reaches the logic until the confirm button is tapped, so leaving the sheet any other way keeps
 * the earlier timer.
 */
async function showTimePicker(logic: VideoStudyLogic): Promise<void> {
  // every opening starts at 0 hours 0 minutes
  const picked = { h: 0, m: 0 };
  // its title, wheel, button, gaps and padding take 322: a shorter sheet cut off the button
  await xDialog.bottomDialog(h(330), {
    child: (
      <div data-testid="video-time-sheet" style={{ padding: `${h(14)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <div style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, textAlign: 'center' }}>设置关闭时间</div>
        <CupertinoTimePicker
          height={h(200)}
          initialTime={{ hour: 0, minute: 0 }}
          onTimeChanged={(t) => {
            // A plain object is enough here, since nothing drawn depends on it and the wheel shows
            // its own position.
            picked.h = t.hour;
            picked.m = t.minute;
          }}
        />
        <XTap
          testId="video-time-ok"
          height={h(48)}
          alignment="center"
          decoration={{ background: ACCENT, borderRadius: h(24) }}
          onTap={() => {
            // The logic counts in seconds: 1 hour 30 minutes becomes 3600 + 1800 = 5400.
            // Confirming an untouched wheel gives 0, the same value as the choice 不开启.
            logic.playSetting('定时', picked.h * 3600 + picked.m * 60);
            Get.back();
          }}
          text="确定"
          style={MyGetExtension.med.f16.c(FC.cFFFFFF)}
        />
      </div>
    ),
  });
}

/**
 * An icon above its label. `onTap` is optional: 收藏 and 笔记 pass none and put a card component in
 * the icon's place, while the other buttons call the logic or open a sheet.
 */
function Action({ icon, label, onTap, testId }: { icon: ReactNode; label: string; onTap?: () => unknown; testId: string }) {
  return <XTap testId={testId} onTap={onTap} child={<div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>{icon}<span style={MyGetExtension.reg.f11.c(AC.c666666).css}>{label}</span></div>} />;
}

/**
 * The player gets its data as props and reports back through callbacks: `onPlaying` drives the
 * study clock, `onFinish` moves to the next card, and `bind` hands over the object that
 * playSetting controls.
 */
export const VideoStudyPage = observer(function VideoStudyPage() {
  const logic = usePut(() => new VideoStudyLogic());
  // Until the list is in, `nowCard` is only a placeholder, so a blank page stands in and the
  // player is not mounted with an empty card.
  if (logic.reqLoading) return <XScaffold emptyAppBar color={AC.cFFFFFF} body={<div data-testid="video-study" />} />;
  // The same card as `cardList[nowIndex]`, which the favourite and note icons read; editCard
  // replaces both after an edit.
  const card = logic.nowCard;
  // Line breaks are dropped so the remarks fit one line, and remarks made only of line breaks
  // become empty and hide the row. The 更多 link relies on this length too, at an estimated 14
  // pixels a character: 30 characters count as 420, compared with the window width less `w(46)`.
  const remarks = card.remarks.plainText().replace(/\n/g, '');
  const c = AC.c414141;
  return (
    <XScaffold
      emptyAppBar
      color={AC.cFFFFFF}
      body={
        <div data-testid="video-study" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div data-testid="video-status-strip" style={{ height: 'env(safe-area-inset-top, 0px)', background: FC.c000000, flexShrink: 0 }} />
          {/* 16:9 of the width; a landscape tablet keeps half its height for the list */}
          <div style={{ width: '100%', height: 'min(56.25vw, 50vh)', flexShrink: 0 }}>
            <VideoPlayWidget
              title={card.title}
              url={card.fileUrl}
              resourceId={Number(card.fileId)}
              heldAddress={(id) => logic.takeAddress(id)}
              setting={logic.setting}
              onFinish={() => logic.playFinish()}
              onSetting={() => showSettingDialog(logic)}
              onPlaying={(v) => logic.setPlaying(v)}
              bind={(p) => (logic.player = p)}
            />
          </div>
          <div data-testid="video-title" style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, padding: `${h(12)}px ${w(16)}px 0` }}>
            {Number(card.id) < 1 ? '' : card.title}
          </div>
          <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(6), ...MyGetExtension.reg.f12.c(AC.c8D8D8D).css }}>
              <Clock size={12} />
              {StringUtil.formatTime(card.fileTime)}
              <span style={{ marginLeft: w(8) }}>
                <OutboxMark />
              </span>
            </div>
            {remarks !== '' && (
              <div style={{ display: 'flex', alignItems: 'center', marginTop: h(6) }}>
                <span data-testid="video-remarks" style={{ ...MyGetExtension.reg.f14.c(AC.c666666).css, flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{remarks}</span>
                {remarks.length * 14 > window.innerWidth - w(46) && (
                  <XTap
                    testId="video-more"
                    onTap={() => void showIntroduction(card.remarks.toContent())}
                    text="更多"
                    style={MyGetExtension.reg.f14.c(ACCENT)}
                  />
                )}
              </div>
            )}
            <div style={{ display: 'flex', justifyContent: 'space-around', margin: `${h(14)}px 0` }}>
              <Action testId="video-edit" icon={<SquarePen size={20} color={c} />} label="编辑" onTap={() => void logic.editCard()} />
              <Action testId="video-important" icon={<CardImportant card={logic.cardList[logic.nowIndex]} iconSize={20} color={c} />} label="收藏" />
              <Action testId="video-note" icon={<CardNote card={logic.cardList[logic.nowIndex]} iconSize={20} color={c} />} label="笔记" />
              <Action testId="video-settings" icon={<Settings size={20} color={c} />} label="设置" onTap={() => showSettingDialog(logic)} />
              <Action testId="video-share" icon={<Share2 size={20} color={c} />} label="分享" onTap={() => logic.shareCard()} />
            </div>
            <div style={{ position: 'sticky', top: 0, background: AC.cFFFFFF, padding: `${h(8)}px 0`, ...MyGetExtension.med.f15.c(AC.c333333).css }}>视频列表</div>
            {logic.cardList.map((v, i) => (
              <XTap
                key={String(v.id)}
                testId="video-tile"
                onTap={() => logic.changeCard(i)}
                margin={{ bottom: h(8) }}
                padding={{ left: w(12), right: w(12), top: h(10), bottom: h(10) }}
                decoration={{ background: tileColour(i === logic.nowIndex), borderRadius: h(8) }}
                child={
                  <div data-now={i === logic.nowIndex ? 1 : 0}>
                    <div style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{v.title}</div>
                    <div style={{ display: 'flex', alignItems: 'center', gap: w(4), marginTop: h(4), ...MyGetExtension.reg.f12.c(FC.c8D8D8D).css }}>
                      <Clock size={12} />
                      {StringUtil.formatTime(v.fileTime)}
                    </div>
                  </div>
                }
              />
            ))}
          </div>
        </div>
      }
    />
  );
});
