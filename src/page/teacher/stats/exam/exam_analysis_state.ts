// The state of the exam's "考情分析" tab: the overview, the score figures and the five score bands,
// as the service works them out.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../../../global/get/get';
import type { GetRoute } from '../../../../global/get/navigator';
import { FC } from '../../../../global/theme/fc';
import type { TExamAnalysis, TExamScores } from '../../../../api/record/teacher_exam';
import type { Id } from '../../../../model/json';
import type { RingPart } from '../../../../ui/charts';
import { Toast } from '../../../../util/toast';
import { percentText, plainNumber } from '../stats_figures';
import { httpExamStatsPort, type ExamStatsPort } from './exam_stats_port';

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

const FIGURES: ReadonlyArray<Omit<ScoreFigure, 'value'> & { key: keyof Omit<TExamScores, 'analysisUpdateTime'>; rate: boolean }> = [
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

const num = (v: number | string): number => (typeof v === 'number' ? v : v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 0);

/** The full grey ring shown until there is a distribution. */
const NO_DATA: RingPart[] = [{ value: 100, color: FC.cBCBCBC }];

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
    private readonly port: ExamStatsPort = httpExamStatsPort,
  ) {
    makeObservable<ExamAnalysisState, 'alive'>(this, { examOverview: observableRef, scoreUpdateTime: observable, distributionUpdateTime: observable, scoreFigures: observableRef, bands: observableRef, alive: observable, apply: action, dispose: action });
  }

  async getBaseData(): Promise<void> {
    const r = await this.port.analysis(this.examId);
    if (r.ok) this.apply(r.data);
    else this.failed();
  }

  dispose(): void {
    this.alive = false;
  }

  failed(): void {
    if (!this.alive) return;
    Toast.toast('考试数据异常');
    this.leave();
  }

  apply(d: TExamAnalysis): void {
    if (!this.alive) return;
    const overview = d.overview;
    if (overview) this.examOverview = { examNum: overview.participantCount, subNum: overview.submissionCount, subRate: overview.submissionRate };
    const scores = d.scores;
    if (scores) {
      this.scoreUpdateTime = scores.analysisUpdateTime;
      this.scoreFigures = FIGURES.map((f) => ({ title: f.title, key: f.key, value: f.rate ? percentText(num(scores[f.key])) : plainNumber(scores[f.key]) }));
    }
    const chart = d.distribution;
    if (chart) {
      this.distributionUpdateTime = chart.analysisUpdateTime;
      // exactly five bands: item i goes to band i, bands without an item keep their values
      this.bands = this.bands.map((b, i) => {
        const item = chart.items.at(i);
        if (!item) return b;
        return { ...b, num: item.count, value: item.percentage, content: `${plainNumber(item.startScore)}-${plainNumber(item.endScore)}` };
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
