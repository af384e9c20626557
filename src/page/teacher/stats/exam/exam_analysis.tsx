// The exam's "考情分析" tab: the exam overview, the score figures, the students in five score bands
// as bars and the bands' shares as a ring. The service computes every figure; this only shows them.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../../../global/get/controller';
import { AC } from '../../../../global/theme/ac';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { type Id } from '../../../../model/json';
import { ScoreBandChart, XannularChart } from '../../../../ui/charts';
import { h, w } from '../../../../util/type/size_extension';
import { FigureRows, StatsCard } from '../stats_card';
import { percentText } from '../stats_figures';
import { ExamAnalysisState, leaveHost } from './exam_analysis_state';

/**
 * Explanations for the cards' help, one line of text per entry; no figure is worked out from them,
 * so a changed limit in the service needs a change of wording here. Each band includes its lower
 * limit: on a paper of 150 points, 120 is exactly 80% and counts as 优秀, while 优异 begins at 135.
 */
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

/**
 * The update times start empty and are filled from the reply, so until then the card gets no note
 * instead of a label with no time behind it.
 */
const note = (time: string) => (time === '' ? undefined : `数据更新至 ${time}`);

/**
 * The tab draws at once from the state's defaults: zero counts, "0%" rates, five empty bands and
 * the grey ring. The reply then replaces the parts it contains, and a missing part keeps what was
 * shown. Bars, legend and ring all come from `s.bands`, so their order and colours agree.
 */
export const ExamDataAnalysis = observer(function ExamDataAnalysis({ examId }: { examId: Id }) {
  const route = useRoute();
  // The initialiser runs at mount, so one state lives through all redraws and keeps the `examId`
  // it was given first; another exam needs a new mount. The route is passed on so that a failed
  // read closes the page just when that route is still on top.
  const [s] = useState(() => new ExamAnalysisState(examId, () => leaveHost(route)));
  useEffect(() => {
    void s.getBaseData();
    // Marks the state as discarded. A reply that arrives afterwards is dropped, and a late failure
    // neither shows its toast nor closes whatever page the teacher has moved on to.
    return () => s.dispose();
  }, [s]);
  // `apply` replaces this object whole instead of changing its fields, so it has to be read from
  // `s` on each render; a copy kept outside would go on showing the zeros.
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
