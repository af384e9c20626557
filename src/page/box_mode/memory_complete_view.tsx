// The completion page of both memory modes: today's four figures, a summary note and a poster.
import { observer } from 'mobx-react-lite';
import { Get } from '../../global/get/get';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import type { CardRememberStatistic } from '../../model/card_remember_statistic';
import type { Cassette } from '../../model/cassette';
import { AppBox } from '../../ui/app_box';
import { AppImage, assetPath } from '../../ui/app_image';
import { AppShare } from '../../ui/app_share';
import { ModeSet } from '../../ui/card/mode_set';
import { XScaffold } from '../../ui/x_scaffold';
import { SyncWaitView, type SyncWait } from '../../ui/outbox_views';
import { XTap } from '../../ui/x_tap';
import { now, week } from '../../util/time_util';
import { h, w } from '../../util/type/size_extension';
import { todayFigures } from './memory_complete_logic';
import { FC } from '../../global/theme/fc';
import { LeaveMark } from '../../ui/back_arrow';

/**
 * Lays out the label and value pairs from todayFigures in one row; the labels double as React
 * keys, so they must stay distinct. The page and the poster share it. The page passes testId
 * "today", which gives ids such as "today-学习时长", while the poster passes none and React leaves the
 * attribute out, so the same figures can be on screen twice without clashing test ids.
 */
function Figures({ s, testId }: { s: CardRememberStatistic; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-around', width: '100%' }}>
      {todayFigures(s).map(([label, value]) => (
        <div key={label} data-testid={testId ? `${testId}-${label}` : undefined} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(6) }}>
          <span style={MyGetExtension.bold.f18.c33.css}>{value}</span>
          <span style={MyGetExtension.bold.f11.c(FC.c999999).css}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Builds the card handed to AppShare.bottomShare. It is a plain function called from the share
 * tap, not a component, so it uses no hooks and takes the box and figures as they were in the
 * page's latest render. The height is a minimum: the flexible spacer near the end takes up the
 * spare room and keeps the QR code at the bottom, and it still leaves a gap of h(20) when the
 * content grows past h(440). The sheet is opened with a transparent colour, so nothing is painted
 * behind the rounded corners.
 */
function poster(box: Cassette, s: CardRememberStatistic) {
  return (
    <div data-testid="complete-poster" style={{ width: w(335), minHeight: h(440), background: AC.cFFFFFF, borderRadius: 16, padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        <span style={MyGetExtension.bold.f12.c(FC.c999999).css}>{'学习打卡'}</span>
        <span style={MyGetExtension.bold.f12.c(FC.c999999).css}>{`${now()}   ${week()}`}</span>
      </div>
      <div style={{ height: h(12) }} />
      <AppImage path={assetPath('remember_complete_716')} height={h(74)} />
      <div style={{ height: h(12) }} />
      <span style={MyGetExtension.bold.f16.c33.css}>{`《${box.title}》`}</span>
      <div style={{ height: h(12) }} />
      <span style={MyGetExtension.bold.f14.c33.css}>{'今日学习'}</span>
      <div style={{ height: h(10) }} />
      <div style={{ width: '100%', background: AC.cF7F7F7, borderRadius: 12, padding: `${h(14)}px 0` }}>
        <Figures s={s} />
      </div>
      <div style={{ flex: 1, minHeight: h(20) }} />
      <div style={{ width: '100%' }}>{AppBox.shareQrcode()}</div>
    </div>
  );
}

/** Both pages leave past the run below them: the leading icon, the back gesture and "完成" alike. */
function leave(): void {
  // The two calls belong together: the first closes this page and the second closes the run's page
  // under it. Stopping after one would drop the user back into a run that is already finished.
  // This relies on the completion page being opened on top of the run; if a route ever replaced
  // the run's page instead, the second call would close whatever lies below.
  Get.back();
  Get.back();
}

/**
 * Shows the wait view in place of the figures while sync.waiting holds, because results of the run
 * that have not yet reached the service would be absent from today's totals. Without a sync the
 * figures appear at once. The statistic arrives as a prop, so the caller has to read it from its
 * logic inside its own observer; this component then gets the new object through a fresh render.
 * The title icon, the back gesture and the "完成" button all go through leave, so no exit ends on
 * the run's page.
 */
export const MemoryCompleteView = observer(function MemoryCompleteView({ box, statistic, sync }: { box: Cassette; statistic: CardRememberStatistic; sync?: SyncWait }) {
  return (
    <XScaffold titleText="今日学习已完成" leading={<LeaveMark kind="back" size={12} color={AC.c333333} />} leadingTap={leave} onwillpop={leave} color={AC.cF6F6F6} padding={0}>
      <div style={{ height: h(20) }} />
      <AppImage path={assetPath('remember_complete_716')} height={h(100)} />
      <div style={{ height: h(46) }} />
      <span data-testid="complete-headline" style={MyGetExtension.bold.f15.c33.css}>
        {'已完成今日的学习'}
      </span>
      <div style={{ height: h(34) }} />
      {/* as wide as the summary-note row below it, which keeps 23 on each side */}
      {sync?.waiting ? (
        <div style={{ width: 'calc(100% - 46px)', display: 'flex' }}>
          <SyncWaitView wait={sync} />
        </div>
      ) : (
        <div style={{ width: 'calc(100% - 46px)', background: AC.cFFFFFF, borderRadius: 16, padding: `${h(14)}px 0 ${h(18)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', rowGap: h(14) }}>
          <span style={{ ...MyGetExtension.bold.f15.c33.css, paddingLeft: w(16) }}>{'今日学习'}</span>
          <Figures s={statistic} testId="today" />
        </div>
      )}
      <div style={{ height: h(10) }} />
      <div style={{ width: '100%' }}>{ModeSet.writeNote(box.id)}</div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(7), paddingBottom: h(34) }}>
        <XTap testId="complete-done" width={w(260)} height={60} alignment="center" decoration={{ background: FC.cCCF0B1, borderRadius: 16, border: '1px solid transparent' }} onTap={leave} text="完成" style={MyGetExtension.bold.f16.c(FC.c000000)} />
        <XTap testId="complete-share" width={60} height={60} alignment="center" decoration={{ background: AC.cFFFFFF, borderRadius: 16 }} onTap={() => void AppShare.bottomShare(poster(box, statistic), { color: 'transparent' })} child={<AppImage path={assetPath('remember_share_716')} height={25} color={AC.c333333} />} />
      </div>
    </XScaffold>
  );
});
