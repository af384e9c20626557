// The analysis tab of a study task: "今日概览" and "基础数据" with the period choice, the metric
// tiles and the line of the chosen metric.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { TReviewStudy } from '../../../../api/record/teacher_review';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { themeState } from '../../../../global/theme/theme_state';
import { KeyLineChart } from '../../../../ui/charts';
import { XTap } from '../../../../ui/x_tap';
import { AppIcon } from '../../../../ui/icons';
import { h, w } from '../../../../util/type/size_extension';
import { DataAnalysisState, type DataAnalysisDeps } from './data_analysis_state';
import type { StudyKind } from './study_kind';
import { changeText, studyRow } from './study_rules';
import { showHelp } from './study_dialogs';
import { pageBackground, StatsCard, TileGrid, TitleRow } from './study_views';

/**
 * Draws two cards from a single DataAnalysisState: today's figures, and the period metrics with a
 * chart. StudyDataAnalysis creates the state, loads it after mounting and hands it to the smaller
 * observers, which redraw when the fields they read change. Taps go back as changeDataTimeSelect,
 * which requests another period, or changeIndex, which redraws the chart from rows already held.
 * Captions, help texts and the choice of tiles come from studyRow(kind), so the kinds differ by
 * their table row and not by branches here.
 */
const HelpIcon = ({ text, testId }: { text: string; testId: string }) => (
  <XTap testId={testId} padding={{ left: w(2), right: w(2) }} onTap={() => showHelp(text)} child={<AppIcon name="help" size={h(14)} color={FC.c999999} />} />
);

/**
 * The tiles follow the kind's list of today cells, and todayText formats the value under the same
 * key. Before the reply arrives the cells show zero, because the state starts each key at 0.
 */
const TodayCard = observer(function TodayCard({ s }: { s: DataAnalysisState }) {
  const row = studyRow(s.kind);
  return (
    <StatsCard testId="today-card">
      <TitleRow title="今日概览" extra={<HelpIcon testId="today-help" text={row.todayHelp} />} right="实时更新" />
      <TileGrid tiles={row.today.map((c) => ({ label: c.caption, value: s.todayText(c.key), testId: `today-${c.key}` }))} />
    </StatsCard>
  );
});

const Period = observer(function Period({ s, days }: { s: DataAnalysisState; days: number }) {
  // The state changes timeRange before it sends the request, so the highlight moves at the tap,
  // while the tiles and chart keep the earlier period until the new reply is applied.
  const on = s.timeRange === days;
  return (
    <XTap
      testId={`period-${days}`}
      padding={{ right: w(16) }}
      onTap={() => s.changeDataTimeSelect(days)}
      child={<span style={(on ? MyGetExtension.med.f14.c(AC.c333333) : MyGetExtension.reg.f14.c(FC.c999999)).css}>{`近${days}日`}</span>}
    />
  );
});

/**
 * Takes an index instead of a tile because the selection is held as a position in baseData. The
 * index must lie within that array, as it does when BaseCard maps over it.
 */
const MetricTile = observer(function MetricTile({ s, index }: { s: DataAnalysisState; index: number }) {
  const t = s.baseData[index];
  const on = s.selectIndex === index;
  // Gives both the text and the direction; change.up alone decides the colour of the rate.
  const change = changeText(t.percentage);
  // The theme decides the fill, but just the selected tile uses it; the others stay transparent.
  const fill = themeState.isDark ? FC.c2E2A44 : FC.cFCFAFF;
  // The index and the key must name the same tile: the index moves the selection, while the key
  // chooses the values the chart draws.
  return (
    <XTap
      testId={`metric-${t.key}`}
      onTap={() => s.changeIndex(index, t.key)}
      decoration={{ border: `1px solid ${on ? FC.c9179FF : AC.cEBEBEB}`, background: on ? fill : 'transparent', borderRadius: h(8) }}
      padding={{ left: w(8), right: w(8), top: h(10), bottom: h(10) }}
      child={
        <div data-selected={on} style={{ display: 'flex', flexDirection: 'column', rowGap: h(6), minWidth: 0 }}>
          <span style={MyGetExtension.reg.f12.c(AC.c666666).css}>{t.title}</span>
          <span data-testid={`metric-${t.key}-value`} style={MyGetExtension.med.f16.c(AC.c333333).css}>
            {t.value}
          </span>
          <div style={{ display: 'flex', justifyContent: 'space-between', columnGap: w(4) }}>
            <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>环比</span>
            <span data-testid={`metric-${t.key}-change`} style={MyGetExtension.reg.f11.c(change.up ? FC.cFF0F0F : FC.c00A03E).css}>
              {change.text}
            </span>
          </div>
        </div>
      }
    />
  );
});

const BaseCard = observer(function BaseCard({ s }: { s: DataAnalysisState }) {
  const row = studyRow(s.kind);
  // Can be undefined if there is no tile at that position, hence the optional access for the chart
  // title.
  const selected = s.baseData[s.selectIndex];
  // The chart's last x is the label count less one: 7 days run from 0 to 6. With one day or none,
  // Math.max keeps it at 1, so the axis never has zero width. The data attributes carry the same y
  // values, labels and top that the chart is given, which lets them be read without looking into
  // the drawing.
  return (
    <StatsCard testId="base-card">
      <TitleRow
        title="基础数据"
        extra={<HelpIcon testId="base-help" text={row.baseHelp} />}
        right={
          s.updateLine === undefined ? undefined : (
            <span data-testid="update-line" style={MyGetExtension.reg.f12.c(FC.c999999).css}>
              {s.updateLine}
            </span>
          )
        }
      />
      <div style={{ display: 'flex' }}>
        <Period s={s} days={7} />
        <Period s={s} days={30} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(8) }}>
        {s.baseData.map((t, i) => (
          <MetricTile key={t.key} s={s} index={i} />
        ))}
      </div>
      <span data-testid="chart-title" style={MyGetExtension.med.f14.c(AC.c333333).css}>
        {selected?.title}
      </span>
      <div data-testid="study-chart" data-max-y={s.chartMaxY} data-points={JSON.stringify(s.chartSpots.map((p) => p.y))} data-labels={s.chartLabels.join(',')} style={{ height: h(180), width: '100%' }}>
        <KeyLineChart spots={s.chartSpots} labels={s.chartLabels} maxX={Math.max(1, s.chartLabels.length - 1)} maxY={s.chartMaxY} unit={s.chartUnit} />
      </div>
    </StatsCard>
  );
});

/**
 * When deps is left out, the state's constructor falls back to the real API calls; passing it
 * swaps both requests.
 */
export const StudyDataAnalysis = observer(function StudyDataAnalysis({ kind, studyInfo, deps }: { kind: StudyKind; studyInfo: TReviewStudy; deps?: DataAnalysisDeps }) {
  // Made once per mounted tab, so the chosen period and metric survive redraws. A changed kind or
  // studyInfo needs a fresh mount to take effect.
  const [s] = useState(() => new DataAnalysisState(kind, studyInfo, deps));
  useEffect(() => {
    s.load();
    // After this, replies still on their way are ignored by the state.
    return () => s.dispose();
  }, [s]);
  return (
    <div data-testid="study-data-analysis" className="ui-scroll" style={{ height: '100%', background: pageBackground(), padding: `${h(12)}px ${w(16)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', rowGap: h(12) }}>
      <TodayCard s={s} />
      <BaseCard s={s} />
    </div>
  );
});

export default StudyDataAnalysis;
