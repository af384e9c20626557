// The report over the whole practice: overall accuracy and time, each group's accuracy as a
// line, each question type's as a bar, the review rows, a poster and the restart.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { themeState } from '../../../global/theme/theme_state';
import { AppShare } from '../../../ui/app_share';
import { KeyLineChart } from '../../../ui/charts';
import { XScaffold } from '../../../ui/x_scaffold';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { confirmDialog, Tap, txt } from '../review/review_views';
import { ReviewRow } from './practice_finish_page';
import { slot } from './practice_setting';
import { PracticeReportLogic, typeRate } from './practice_result_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The figures shared by the report page and its poster. With poster set, the colours come from FC,
 * the review rows are left out because a picture can't be tapped, and the test ids are dropped so
 * a second copy does not answer to the same ids as the page.
 */
const Blocks = observer(function Blocks({ l, poster }: { l: PracticeReportLogic; poster: boolean }) {
  const bg = poster ? FC.cF2F2FC : AC.cFFFFFF;
  const fg = poster ? FC.c1E172B : AC.c333333;
  // The as const keeps boxSizing as the literal 'border-box'; widened to string, the object would
  // no longer fit React's style type.
  const tile = { background: bg, borderRadius: h(12), padding: `${h(14)}px ${w(14)}px`, boxSizing: 'border-box' as const };
  // The chart's x positions count from 0, so four labels give maxX 3. Math.max keeps it at 0
  // instead of -1 when there are no labels yet. data-points repeats the points as JSON, which
  // makes them readable from the page without inspecting the drawing. The review rows appear only
  // for counts above 0, and each passes its own label to tapPreview as the filter.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(12), width: '100%' }}>
      <div style={{ display: 'flex', columnGap: w(10) }}>
        <div style={{ ...tile, flex: 1 }}>
          <div style={txt(13, fg)}>✅总体正确率</div>
          <div data-testid={poster ? undefined : 'report-overall'} style={{ ...txt(26, fg, 700), marginTop: h(6) }}>{`${l.overall}%`}</div>
        </div>
        <div style={{ ...tile, flex: 1 }}>
          <div style={txt(13, fg)}>⏰练习时长</div>
          <div data-testid={poster ? undefined : 'report-time'} style={{ ...txt(26, fg, 700), marginTop: h(6) }}>{StringUtil.secondToTime(l.studyTime)}</div>
        </div>
      </div>
      <div style={tile}>
        <div style={{ ...txt(15, fg, 600), marginBottom: h(8) }}>每组练习正确率</div>
        <div data-testid={poster ? undefined : 'report-chart'} data-points={JSON.stringify(l.groupPoints)} style={{ height: h(200) }}>
          <KeyLineChart spots={l.groupPoints} labels={l.groupLabels} maxX={Math.max(0, l.groupLabels.length - 1)} maxY={100} />
        </div>
      </div>
      <div style={tile}>
        <div style={{ ...txt(15, fg, 600), marginBottom: h(12) }}>题型正确率</div>
        {l.typeList.map((t, i) => {
          // fill is a fraction used for the bar's width, so 0.75 becomes 75%, while text is the
          // figure printed beside it. Both come from one call and so describe the same rate. A
          // type whose index has no entry in typeNames keeps its bar and shows a blank name.
          const r = typeRate(t);
          return (
            <div key={t.index} data-testid={poster ? undefined : `report-type-${t.index}`} style={{ display: 'flex', alignItems: 'center', columnGap: w(10), marginTop: i === 0 ? 0 : h(24) }}>
              <span style={{ ...txt(13, fg), width: w(48) }}>{l.typeNames[t.index] ?? ''}</span>
              <div style={{ flex: 1, height: h(8), borderRadius: h(4), background: poster || !themeState.isDark ? FC.cE8E6F5 : FC.c2E2A44, overflow: 'hidden' }}>
                <div style={{ width: `${r.fill * 100}%`, height: '100%', background: FC.c6A34FF, borderRadius: h(4) }} />
              </div>
              <span data-testid={poster ? undefined : `report-type-${t.index}-rate`} style={{ width: w(48), textAlign: 'right', ...txt(12, FC.c6A34FF, 600) }}>{r.text}</span>
            </div>
          );
        })}
      </div>
      {!poster && (
        <div style={{ ...tile, display: 'flex', flexDirection: 'column', rowGap: h(8) }}>
          <div style={txt(15, fg, 600)}>回顾所有</div>
          {l.rightNum > 0 && <ReviewRow flat id="report-review-right" label="答对" count={l.rightNum} onTap={() => l.tapPreview('答对')} />}
          {l.wrongNum > 0 && <ReviewRow flat id="report-review-wrong" label="答错" count={l.wrongNum} onTap={() => l.tapPreview('答错')} />}
          {l.keyMarkNum > 0 && <ReviewRow flat id="report-review-marked" label="收藏" count={l.keyMarkNum} onTap={() => l.tapPreview('收藏')} />}
        </div>
      )}
    </div>
  );
});

/**
 * The picture to share for the whole practice. The width is fixed at 343 because Blocks sizes
 * itself as 100% of its parent and needs a definite width to fill. It is built inside the share
 * button's tap handler, so it takes the figures as they stand then.
 */
function Poster({ l }: { l: PracticeReportLogic }) {
  // The title comes from the route's arguments, whose shape is not guaranteed; anything but a
  // string gives an empty heading instead of being printed.
  const title = typeof l.arguments.title === 'string' ? l.arguments.title : '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: 10, padding: 16, background: FC.cFFFFFF, color: FC.c1E172B, width: 343 }}>
      <span style={{ fontSize: 20, fontWeight: 700, textAlign: 'center' }}>{title}</span>
      <span style={{ fontSize: 14 }}>练习报告</span>
      <Blocks l={l} poster />
    </div>
  );
}

/**
 * The page around Blocks: it starts the logic, waits for loading to end, and adds the restart and
 * share buttons.
 */
export const PracticeReport = observer(function PracticeReport() {
  const l = usePut(() => new PracticeReportLogic());
  // What initState returns becomes the effect's cleanup, so it must stay a plain function that
  // returns nothing or a cleanup function.
  useEffect(() => l.initState(), [l]);
  // restartMemory is given a function that opens the confirmation instead of opening one itself,
  // so the logic needs no dialog code. The logic supplies ok, the action to run on consent, and
  // the page supplies the wording, which warns that the current data will be cleared. Both ways
  // back lead to goBack, as on the finish page.
  return (
    <XScaffold
      titleText="练习报告"
      leadingTap={() => l.goBack()}
      onwillpop={() => l.goBack()}
      color={slot('cF5F7FA')}
      padding={0}
    >
      {!l.loading && (
        <div data-testid="practice-report" className="ui-scroll" style={{ width: '100%', flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(14)}px ${w(14)}px ${h(30)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', rowGap: h(14) }}>
          <Blocks l={l} poster={false} />
          <div style={{ display: 'flex', columnGap: w(12) }}>
            <Tap testId="report-restart" onTap={() => l.restartMemory((ok) => confirmDialog('重置提示', '重新开始后，当前数据将会清空，是否确认？', ok))} style={{ width: w(110), height: h(50), borderRadius: h(12), background: AC.cFFFFFF, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(15, AC.c333333, 600) }}>
              重新开始
            </Tap>
            <Tap testId="report-share" onTap={() => AppShare.learnModeShare(<Poster l={l} />)} style={{ flex: 1, height: h(50), borderRadius: h(12), background: FC.c42BFF4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(16, FC.cFFFFFF, 700) }}>
              分享练习报告
            </Tap>
          </div>
        </div>
      )}
    </XScaffold>
  );
});
