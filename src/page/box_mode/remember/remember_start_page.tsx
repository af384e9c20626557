// "/rememberStart": the box's memory counts, today's figures and summary, and the way into the run.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Notebook } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppImage, assetPath } from '../../../ui/app_image';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { formatTime } from '../../../util/time_util';
import { h, w } from '../../../util/type/size_extension';
import { RememberStartLogic } from './remember_start_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The size is fixed whatever the number, so three of these keep their places side by side in the
 * page's top row.
 */
function Tile({ value, label, color, testId }: { value: number; label: string; color: string; testId: string }) {
  return (
    <div data-testid={testId} style={{ width: w(107), height: h(148), borderRadius: 16, background: color, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: h(10) }}>
      <span style={MyGetExtension.bold.f32.c(FC.c1A1A1A).css}>{value}</span>
      <span style={MyGetExtension.med.f14.c(FC.c1A1A1A).css}>{label}</span>
    </div>
  );
}

function Panel({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  // With border-box the side padding counts inside the 100% width; without it the panel would
  // stand out of its column by twice w(16).
  return (
    <div data-testid={testId} style={{ width: '100%', background: AC.cFFFFFF, borderRadius: 16, padding: `${h(14)}px ${w(16)}px`, boxSizing: 'border-box', marginTop: h(14) }}>
      <div style={MyGetExtension.bold.f15.c33.css}>{title}</div>
      <div style={{ height: h(12) }} />
      {children}
    </div>
  );
}

/**
 * Each pair is the value first, then its label. The label is also the React key, so labels must
 * differ within one call; 学习时长 may appear in both panels because each panel makes its own call.
 */
function Figures({ items }: { items: [string, string][] }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around' }}>
      {items.map(([value, label]) => (
        <div key={label} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(4) }}>
          <span style={MyGetExtension.bold.f18.c33.css}>{value}</span>
          <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Built once when the module loads and shared by both panels, so nothing in it may depend on a
 * render or on the box.
 */
const noData = <div style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, textAlign: 'center', padding: `${h(10)}px 0` }}>{'暂无数据'}</div>;

/**
 * Only the button on the right takes the tap, not the icon or the title. The title's flex of 1
 * takes up the free width and so pushes the button to the edge.
 */
function Row({ icon, title, button, onTap, testId }: { icon: ReactNode; title: string; button: string; onTap: () => unknown; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(48), borderTop: `1px solid ${AC.cF2F2F2}`, marginTop: h(8) }}>
      {icon}
      <span style={{ ...MyGetExtension.med.f13.c33.css, flex: 1, marginLeft: w(12) }}>{title}</span>
      <XTap testId={testId} width={w(72)} height={h(30)} alignment="center" decoration={{ border: `1px solid ${AC.cF0F0F0}`, borderRadius: 10 }} onTap={onTap} text={button} style={MyGetExtension.med.f11.c(FC.c39C650)} />
    </div>
  );
}

/**
 * As an observer the page draws again when the logic replaces its cassette or statistic. Both are
 * held by reference, so changing a field inside the present object would not redraw anything; a
 * new object has to be assigned.
 */
export const RememberStartPage = observer(function RememberStartPage() {
  // Created here with the route's arguments, which the logic reads by default. The settings page
  // finds this same instance, so a number saved there reloads the figures shown here.
  const l = usePut(() => new RememberStartLogic());
  // Starts as the empty statistic from init and is replaced when the head figures arrive. Those
  // are requested only after a stored plan has been read, so a box without a plan keeps the
  // initial values until one is saved.
  const s = l.statistic;
  // The argument 0 opens the settings without the confirm button at the bottom. The first-plan
  // visit, which loadMore starts by itself when the status is 0, passes 1 and gets that button.
  const action = <XTap testId="start-setting" padding={{ left: 8, right: 8 }} onTap={() => Get.toNamed(Routes.rememberStartSetting, { arguments: 0 })} child={<AppImage path={assetPath('remember_setting_1210')} height={20} color={AC.c414141} />} />;
  // Each panel has its own test for being empty: today's by the number of cards studied, the
  // summary's by the total number of studies, so one can show figures while the other shows 暂无数据.
  // The average is cut to whole seconds before formatting, so 12.7 is formatted as 12. The start
  // button lies over the scrolling column and reaches from h(30) to h(80) above the bottom; the
  // h(100) spacer at the column's end lets the last row scroll clear of it.
  return (
    <XScaffold titleText="长期记忆" action={action} color={AC.cF6F6F6}>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, width: '100%', paddingTop: h(10) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <Tile testId="tile-no-study" value={s.firstNoStudy} label="未学习" color={FC.c9DC2FF} />
          <Tile testId="tile-learning" value={s.firstTodayNewStudyNum} label="学习中" color={FC.cFDD9D1} />
          <Tile testId="tile-review" value={s.firstTodayReviewStudyNum} label="待复习" color={FC.cCCF0B1} />
        </div>
        <Panel title="今日学习" testId="panel-today">
          {s.thecondTodaystudyCardNum !== 0 ? (
            <Figures
              items={[
                [formatTime(s.thecondTodayStudyTotalTime), '学习时长'],
                [String(s.thecondTodaystudyCardNum), '卡片笔记数'],
                [String(s.thecondTodaystudyAndReviewCount), '学习次数'],
                [formatTime(Math.trunc(s.thecondAverageTime)), '平均用时'],
              ]}
            />
          ) : (
            noData
          )}
        </Panel>
        <Panel title="学习总结" testId="panel-summary">
          {s.thirdStudyNum !== 0 ? (
            <Figures
              items={[
                [String(s.thirdStudyDays), '学习天数'],
                [formatTime(s.thirdStudyTotalTime), '学习时长'],
                [String(s.thirdStudyNum), '学习次数'],
              ]}
            />
          ) : (
            noData
          )}
          <Row icon={<Notebook size={16} color={AC.c414141} />} title="学习笔记" button="立即查看" testId="open-notes" onTap={() => Get.toNamed(Routes.boxNotes, { arguments: l.cassette })} />
          <Row icon={<AppImage path={assetPath('edit_720')} height={16} color={AC.c414141} />} title="写总结" button="写一篇" testId="write-summary" onTap={() => xDialog.noteEditorTap({ boxId: l.cassette.id })} />
        </Panel>
        <div style={{ height: h(100) }} />
      </div>
      <div style={{ position: 'absolute', left: w(16), right: w(16), bottom: h(30) }}>
        <XTap testId="start-learn" width="100%" height={h(50)} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: 25 }} onTap={() => l.startLearn()} text={l.startText} style={MyGetExtension.bold.f16.c(FC.cFFFFFF)} />
      </div>
    </XScaffold>
  );
});
