// The exam's "考情分析" tab: the exam overview, the score figures, the students in five score bands
// as bars and the bands' shares as a ring. The service computes every figure; this only shows them.
import { useEffect, useState } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { TeacherExamApi } from '../../../../api/teacher_exam_api';
import { Get } from '../../../../global/get/get';
import { useRoute } from '../../../../global/get/controller';
import type { GetRoute } from '../../../../global/get/navigator';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { isJsonObject, type Id, type Json, type JsonObject } from '../../../../model/json';
import { ScoreBandChart, XannularChart, type RingPart } from '../../../../ui/charts';
import { Toast } from '../../../../util/toast';
import { h, w } from '../../../../util/type/size_extension';
import { FigureRows, StatsCard, percentText, plainNumber } from '../stats_card';

export interface ScoreFigure {
  title: string;
  key: string;
  value: string;
}

export interface ExamBand {
  title: string;
  content: string;
  value: number;
  num: number;
  color: string;
}

const FIGURES: ReadonlyArray<Omit<ScoreFigure, 'value'> & { rate: boolean }> = [
  { title: '最高分', key: 'highestScore', rate: false },
  { title: '最低分', key: 'lowestScore', rate: false },
  { title: '平均分数', key: 'avgScore', rate: false },
  { title: '得分中位数', key: 'medianScore', rate: false },
  { title: '优秀率', key: 'excellentRate', rate: true },
  { title: '及格率', key: 'passingRate', rate: true },
];

const BANDS: ReadonlyArray<Pick<ExamBand, 'title' | 'content' | 'color'>> = [
  { title: '优异', content: '90-100', color: FC.c33CC7E },
  { title: '优秀', content: '80-90', color: FC.c4ABDFF },
  { title: '良好', content: '70-80', color: FC.c8C64FF },
  { title: '及格', content: '60-70', color: FC.cFDD73A },
  { title: '不及格', content: '0-60', color: FC.cFE4D19 },
];

/** The full grey ring shown until there is a distribution. */
const NO_DATA: RingPart[] = [{ value: 100, color: FC.cBCBCBC }];

export const HELP = {
  overview: '今日考试的统计数据，实时更新。',
  scores: [
    '1.最高分：已提交试卷的最高分；',
    '2.最低分：已提交试卷的最低分；',
    '3.平均分：已交卷学生的平均分；',
    '4.得分中位数：分数按照高到低排列后，处于中间位置的分值；',
    '5.优秀率：得分达到试卷总分80%的人数占比；',
    '6.及格率：得分达到试卷总分60%的人数占比。',
  ].join('\n'),
  bands: ['成绩区间：', '优异：得分达总分90%及以上', '优秀：得分达总分80%至90%之间（包含80%）', '良好：得分达总分70%至80%之间（包含70%）', '及格：得分达总分60%至70%之间（包含60%）', '不及格：得分达总分60%以下'].join('\n'),
  ring: ['成绩区间分布分析：', '将总分平均分成5个区间，每个区间内的占比'].join('\n'),
};

const num = (v: Json | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0);
const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '');
const objectOf = (v: Json | undefined): JsonObject | undefined => (v !== undefined && isJsonObject(v) ? v : undefined);

/** The dashboard's own state; a reply or a failure after the tab was discarded changes nothing. */
export class ExamAnalysisState {
  examOverview = { examNum: 0, subNum: 0, subRate: 0 };
  scoreUpdateTime = '';
  distributionUpdateTime = '';
  scoreFigures: ScoreFigure[] = FIGURES.map((f) => ({ title: f.title, key: f.key, value: f.rate ? '0%' : '0' }));
  bands: ExamBand[] = BANDS.map((b) => ({ ...b, value: 0, num: 0 }));
  private alive = true;

  /** `leave` closes the page that holds the tab; it runs only while the tab is still on screen. */
  constructor(
    readonly examId: Id,
    private readonly leave: () => void,
  ) {
    makeObservable<ExamAnalysisState, 'alive'>(this, { examOverview: observableRef, scoreUpdateTime: observable, distributionUpdateTime: observable, scoreFigures: observableRef, bands: observableRef, alive: observable, apply: action, dispose: action });
  }

  getBaseData(): Promise<void> {
    return TeacherExamApi.getExamAnalysis(
      this.examId,
      () => this.failed(),
      (d) => this.apply(d),
    );
  }

  dispose(): void {
    this.alive = false;
  }

  failed(): void {
    if (!this.alive) return;
    Toast.toast('考试数据异常');
    this.leave();
  }

  apply(d: Json): void {
    if (!this.alive || !isJsonObject(d)) return;
    const overview = objectOf(d.examOverview);
    if (overview) this.examOverview = { examNum: num(overview.participantCount), subNum: num(overview.submissionCount), subRate: num(overview.submissionRate) };
    const scores = objectOf(d.scoreOverview);
    if (scores) {
      this.scoreUpdateTime = text(scores.analysisUpdateTime);
      this.scoreFigures = FIGURES.map((f) => ({ title: f.title, key: f.key, value: f.rate ? percentText(num(scores[f.key])) : plainNumber(scores[f.key]) }));
    }
    const chart = objectOf(d.scoreDistributionBarChart);
    if (chart) {
      this.distributionUpdateTime = text(chart.analysisUpdateTime);
      const items = Array.isArray(chart.items) ? chart.items : [];
      // exactly five bands: item i goes to band i, bands without an item keep their values
      this.bands = this.bands.map((b, i) => {
        const item = objectOf(items[i]);
        if (!item) return b;
        return { ...b, num: num(item.count), value: num(item.percentage), content: `${plainNumber(item.startScore)}-${plainNumber(item.endScore)}` };
      });
    }
  }

  /** The ring: the five bands once there is a distribution with any share, else the grey ring. */
  get ringParts(): RingPart[] {
    if (this.distributionUpdateTime === '' || this.bands.every((b) => b.value <= 0)) return NO_DATA;
    return this.bands.map((b) => ({ value: b.value, color: b.color }));
  }
}

/** Closes the host page, but only while it is the page on screen (nothing over it, not left). */
export function leaveHost(route: GetRoute | undefined): void {
  const top = Get.navigator.top;
  if (route === undefined || top?.id === route.id) Get.back();
}

const note = (time: string) => (time === '' ? undefined : `数据更新至 ${time}`);

export const ExamDataAnalysis = observer(function ExamDataAnalysis({ examId }: { examId: Id }) {
  const route = useRoute();
  const [s] = useState(() => new ExamAnalysisState(examId, () => leaveHost(route)));
  useEffect(() => {
    void s.getBaseData();
    return () => s.dispose();
  }, [s]);
  const o = s.examOverview;
  return (
    <div data-testid="exam-analysis" className="ui-scroll" style={{ height: '100%', overflowY: 'auto', background: AC.cF6F6F6, padding: `${h(12)}px ${w(12)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <StatsCard testId="exam-overview" title="考试概览" help={HELP.overview} note="实时更新">
        <FigureRows
          tiles={[
            { title: '考试人数', value: String(o.examNum) },
            { title: '交卷人数', value: String(o.subNum) },
            { title: '交卷率', value: percentText(o.subRate) },
          ]}
        />
      </StatsCard>
      <StatsCard testId="exam-scores" title="成绩概览" help={HELP.scores} note={note(s.scoreUpdateTime)}>
        <FigureRows tiles={s.scoreFigures} />
      </StatsCard>
      <StatsCard testId="exam-bands" title="成绩区间" help={HELP.bands} note={note(s.distributionUpdateTime)}>
        <ScoreBandChart bands={s.bands} />
      </StatsCard>
      <StatsCard testId="exam-ring" title="成绩区间分布分析" help={HELP.ring} note={note(s.distributionUpdateTime)}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
          <XannularChart parts={s.ringParts} radius={h(18)} centerRadius={h(40)} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(10) }}>
            {s.bands.map((b) => (
              <div key={b.title} data-testid="band-legend" style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                <span style={{ width: h(8), height: h(8), borderRadius: '50%', background: b.color, flexShrink: 0 }} />
                <span data-testid="band-range" style={MyGetExtension.reg.f13.c(AC.c666666).css}>
                  {b.content}
                </span>
                <div style={{ flex: 1 }} />
                <span data-testid="band-share" style={MyGetExtension.med.f13.c(AC.c333333).css}>
                  {percentText(b.value)}
                </span>
              </div>
            ))}
          </div>
        </div>
      </StatsCard>
    </div>
  );
});
