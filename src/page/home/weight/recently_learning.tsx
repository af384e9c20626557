/*
 * Shows today's boxes to study as a full-screen dialog, with a large count on top and a scrolling
 * list below. The page creates one `RecentlyLearningState`, loads it after mounting and draws its
 * `boxList`; each row gets the same state, so that coming back from a box reloads the list. The
 * count does not come from that list: the opener passes it in as a function. Being observers, the
 * components redraw when the list or an observable behind the count changes.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { themeState } from '../../../global/theme/theme_state';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Cassette } from '../../../model/cassette';
import { boxCover } from '../home_assets';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { countParts, dayLabel, TONE_COLOR } from '../folder/count_text';
import { AppFun } from '../../../action/app_fun';
import { FC } from '../../../global/theme/fc';
import { RecentlyLearningState } from './recently_learning_logic';
import { BackArrow } from '../../../ui/back_arrow';

/**
 * A tap opens the box and loads today's list again on the way back, since studying may have
 * changed which boxes belong here. The date on the right is the last visit, or the creation time
 * while the box has no visit recorded.
 */
const ListBox = observer(function ListBox({ box, state }: { box: Cassette; state: RecentlyLearningState }) {
  const c = countParts(box, box.studyNum, {});
  // Decides the text size only. An empty box, or one of a type other than 0 and 1, gets the larger
  // 12 style; a type 0 box with 30 cards gets 11.
  const plain = box.cardNum === 0 || (box.type !== 0 && box.type !== 1);
  return (
    <XTap testId="today-box-row" padding={{ left: w(14) }} onTap={() => void AppFun.puthToCassette(box, { backPage: () => state.getTodayLearnBox() })} child={
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {boxCover(box.type, h(49))}
        <div style={{ width: w(10) }} />
        <div style={{ flex: 1, minWidth: 0, padding: `${h(12)}px ${w(14)}px ${h(12)}px 0`, borderBottom: `0.5px solid ${themeState.isDark ? AC.cF4F4F4 : FC.cF3F4F6}` }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...MyGetExtension.med.f14.c(AC.c333333).css, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{box.title}</span>
            <div style={{ width: w(4) }} />
            <span style={MyGetExtension.reg.f10.c(AC.cADADAD).css}>{dayLabel(box.recentVisittime !== '' ? box.recentVisittime : box.createTime)}</span>
          </div>
          <div style={{ height: h(4) }} />
          <div style={{ height: h(25), display: 'flex', alignItems: 'center' }}>
            <span style={(plain ? MyGetExtension.reg.f12 : MyGetExtension.reg.f11).c(AC.cADADAD).css}>
              {c.count}
              {c.status !== '' && <span style={{ color: TONE_COLOR[c.tone] }}>{c.status}</span>}
            </span>
          </div>
        </div>
      </div>
    } />
  );
});

/** "今日待学": today's boxes under the count handed in by the home tab. */
export const RecentlyLearning = observer(function RecentlyLearning({ todayCount }: { todayCount: () => number }) {
  // The initialiser function makes React build the state once per mounted page; passing `new
  // RecentlyLearningState()` directly would construct a spare one on every render.
  const [state] = useState(() => new RecentlyLearningState());
  // `void` drops the promise, because React expects an effect to return a cleanup function or
  // nothing.
  useEffect(() => void state.getTodayLearnBox(), [state]);
  const dark = themeState.isDark;
  return (
    <XScaffold
      title={<span style={MyGetExtension.med.f17.c(AC.c121212).css}>今日待学</span>}
      appBarColor="transparent"
      leading={<BackArrow size={h(16)} />}
      leadingTap={() => Get.back()}
      decoration={dark ? { background: AC.cFFFFFF } : { background: `linear-gradient(to bottom, ${AC.cC5EBFC} 0%, ${FC.cF3F4F6} 20%, ${FC.cF3F4F6} 100%)` }}
      padding={0}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: h(10) }} />
          <div data-testid="today-count" style={{ textAlign: 'center', fontSize: h(45), lineHeight: 1.2, fontWeight: 500, color: FC.c42BFF4 }}>{todayCount()}</div>
          <div style={{ height: h(26) }} />
          <div className="home-scroll" style={{ flex: 1, minHeight: 0, background: AC.cFFFFFF, borderTopLeftRadius: h(24), borderTopRightRadius: h(24), padding: `${h(20)}px 0`, boxSizing: 'border-box' }}>
            {state.boxList.map((b) => (
              <ListBox key={String(b.id)} box={b} state={state} />
            ))}
          </div>
        </div>
      }
    />
  );
});

/**
 * Takes the count as a function so that it is read inside the observing page; a plain number would
 * stay at its value from the moment of opening.
 */
export async function openRecentlyLearning(todayCount: () => number): Promise<void> {
  // The dialog fills the whole viewport and can't be dismissed by its barrier, so the page's own
  // back arrow closes it.
  await Get.dialog(
    () => (
      <div style={{ position: 'relative', width: '100vw', height: '100dvh' }}>
        <RecentlyLearning todayCount={todayCount} />
      </div>
    ),
    { barrierDismissible: false, name: '/recentlyLearning' },
  );
}
