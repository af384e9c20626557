// The long-term study panel at the top of a two-sided box's card list.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CheckCircle2, Circle, Loader, RefreshCw, Settings } from 'lucide-react';
import { AC } from '../../../../global/theme/ac';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { Cassette } from '../../../../model/cassette';
import { h, w } from '../../../../util/type/size_extension';
import { XTap } from '../../../../ui/x_tap';
import { closeDialog, xDialog } from '../../../../ui/x_dialog';
import { pushPage } from '../../push_page';
import { StudySeting } from '../../study_seting/study_seting_page';
import { LongStudyShowState, type StudyDataReads } from './long_study_show_state';
import { FC } from '../../../../global/theme/fc';

/**
 * The props reach the panel's state at different times: cassette and isShared are copied over at
 * each render, onRefresh is handed over once when the state is built, and first and preloadFrom
 * are read when the effect runs.
 */
export interface LongStudyShowProps {
  cassette: Cassette;
  isShared: boolean;
  bottom: ReactNode;
  onRefresh: () => unknown;
  /** The owner's handle on the panel's state (`longStudyKey`). */
  stateKey: { current: LongStudyShowState | null };
  /** The reads the page sent for the panel before it was drawn. */
  first?: () => StudyDataReads | null;
  /** When the study page's code may be fetched: the page's first content in and rested after it. */
  preloadFrom: PromiseLike<unknown>;
}

/**
 * The state is given this as a callback, so it can show the notice without holding any markup
 * itself. The pre-line style is what turns the \n in the text into a line break.
 */
function notYet(): Promise<void> {
  return xDialog.centerDialog({
    titleText: '学习提示',
    content1: <span style={{ ...MyGetExtension.reg.f14.css, textAlign: 'center', whiteSpace: 'pre-line' }}>{'剩余卡片笔记还未到学习推送时间\n晚点再来学习哦'}</span>,
    customButton: (
      <XTap testId="not-yet-ok" height={h(44)} width="100%" alignment="center" onTap={closeDialog} child={<span style={MyGetExtension.med.f15.c(FC.c42BFF4).css}>{'知道啦'}</span>} />
    ),
  });
}

/**
 * Each key does three jobs: it picks the number out of studyData, names the React element and ends
 * the test id, as in count-masterNum. The array's order is the order on screen, and a divider goes
 * before each column but the first, so four columns get three dividers.
 */
const columns = [
  { key: 'todayNewStudyNum', caption: '待新学', color: FC.cDDDDDD, icon: Circle },
  { key: 'todayStudyingNum', caption: '学习中', color: FC.cA2D4E9, icon: Loader },
  { key: 'todayReviewNum', caption: '待复习', color: FC.c42BFF4, icon: RefreshCw },
  { key: 'masterNum', caption: '已掌握', color: FC.c47C700, icon: CheckCircle2 },
] as const;

export const LongStudyShow = observer(function LongStudyShow(p: LongStudyShowProps) {
  // React keeps the first state built here for the panel's whole life, so counts survive a new
  // render. The callbacks passed in are likewise those of the first render.
  const [state] = useState(
    () =>
      new LongStudyShowState(p.cassette, p.isShared, p.onRefresh, {
        notYet,
        openSettings: () => pushPage('/studySeting', () => <StudySeting args={{ cassetteId: p.cassette.id }} />),
      }),
  );
  // These two are set during render, before the effect and any tap, so both work with the current
  // box. A changed cassette alone does not run the effect again, as it is not among the
  // dependencies.
  state.cassette = p.cassette;
  state.isShared = p.isShared;
  // The owner's handle is filled after the panel is mounted, so it is still null while the owner
  // first renders.
  useEffect(() => {
    p.stateKey.current = state;
    // Reads already sent are handed over here; without the first prop the argument is undefined,
    // and it may also be null. The result is not awaited, so the panel is drawn before the counts
    // are in.
    void state.getStudyData(p.first?.());
    const stopPreload = state.preloadStudy(p.preloadFrom);
    return () => {
      stopPreload();
      // The handle is cleared only while it still holds this state. If another panel has put its
      // own state there, an unconditional null would cut the owner off from it.
      if (p.stateKey.current === state) p.stateKey.current = null;
    };
  }, [state, p.stateKey]);
  // The state has to be read inside this observer's render, because MobX redraws the panel only
  // for observables read there.
  const d = state.studyData;
  // The start button looks paler without cards but stays tappable: hasCard changes its colour
  // alone, and tapStartStudy decides what a tap does. The column wrappers use display contents, so
  // dividers and counts are spaced as direct items of the row.
  return (
    <div data-testid="long-study-show" style={{ background: AC.cFFFFFF, borderRadius: 16, padding: `${h(12)}px ${w(16)}px`, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <XTap
        testId="long-study-setting"
        onTap={() => state.onTapSetting()}
        child={
          <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', columnGap: w(4), width: '100%' }}>
            <span style={MyGetExtension.reg.f12.c(FC.c86838D).css}>{'学习设置'}</span>
            <Settings size={14} color={FC.c86838D} />
          </div>
        }
      />
      <span data-testid="today-total" style={{ ...MyGetExtension.bold.f36.css, textAlign: 'center' }}>{state.todayTotal}</span>
      <span style={{ ...MyGetExtension.bold.f12.c(FC.c86838D).css, textAlign: 'center' }}>{'今日待学'}</span>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', margin: `${h(14)}px 0` }}>
        {columns.map((c, i) => (
          <div key={c.key} style={{ display: 'contents' }}>
            {i > 0 && <div style={{ width: 1, height: h(14), background: FC.cDEDEDE }} />}
            <div data-testid={`count-${c.key}`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(2) }}>
              <div style={{ display: 'flex', alignItems: 'center', columnGap: w(4) }}>
                <c.icon size={12} color={c.color} />
                <span style={MyGetExtension.bold.f16.css}>{d[c.key]}</span>
              </div>
              <span style={MyGetExtension.reg.f12.c(FC.c86838D).css}>{c.caption}</span>
            </div>
          </div>
        ))}
      </div>
      <XTap
        testId="long-study-start"
        height={h(50)}
        alignment="center"
        decoration={{ background: state.hasCard ? FC.c42BFF4 : 'rgba(66,191,244,0.376)', borderRadius: 14 }}
        onTap={() => state.tapStartStudy()}
        child={<span style={MyGetExtension.bold.f16.c(FC.cFFFFFF).css}>{'开始学习'}</span>}
      />
      {p.bottom}
    </div>
  );
});
