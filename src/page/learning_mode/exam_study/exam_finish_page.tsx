// The score sheet of a handed-in attempt: score, rating and full marks, the attempt's figures,
// one row per question type leading to its review, a poster to share and the way back.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { ExamReport } from '../../../api/record/exam';
import { usePut } from '../../../global/get/controller';
import { assetUrl } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { themeState } from '../../../global/theme/theme_state';
import { AppShare } from '../../../ui/app_share';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { ExamFinishLogic } from './exam_finish_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The figures for right answers use this green on the page, in the type rows and on the poster;
 * RED does the same for wrong ones.
 */
const GREEN = FC.c49BE6D;
const RED = FC.cDE7B7B;
/**
 * Colours the final score, each type's score and the share button.
 */
const SCORE_PURPLE = FC.c6346EB;

/**
 * Used by both the page and the poster, so a change to its layout alters the shared picture too.
 * The score and full marks are strings by the time they get here (a sent 50 is read as "50"), so
 * they are printed without formatting.
 */
function ScoreRow({ r }: { r: ExamReport }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(12) }}>
      <img src={assetUrl('practice_study_success_left')} alt="" style={{ width: w(48) }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span data-testid="exam-final-score" style={{ ...MyGetExtension.bold.c(SCORE_PURPLE).css, fontSize: h(56), lineHeight: 1.1 }}>
          {r.scoreInfo.finalScore}
        </span>
        <span data-testid="exam-rating" style={MyGetExtension.med.f16.c(FC.cF7B585).css}>{r.scoreInfo.rating}</span>
        <span data-testid="exam-full-marks" style={MyGetExtension.reg.f13.c(FC.c959CAC).css}>{`满分${r.scoreInfo.fullMarks}分`}</span>
      </div>
      <img src={assetUrl('practice_study_success_right')} alt="" style={{ width: w(48) }} />
    </div>
  );
}

/** The score sheet as a poster to share. */
function shareReport(r: ExamReport): void {
  // Takes the figure as a ready element, so that each caller picks its own colour, while the tile
  // adds the frame and label. With flex 1 the three tiles share the row equally.
  const tile = (figure: ReactNode, label: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), background: FC.cF7F8FA, borderRadius: h(8), padding: `${h(10)}px 0` }}>
      {figure}
      <span style={MyGetExtension.reg.f12.c(FC.c959CAC).css}>{label}</span>
    </div>
  );
  // The poster is built at the tap from the report passed in, not from the logic, so it is a
  // picture of that moment. It has its own layout instead of reusing the page's scrolling one, and
  // adds the exam name, which the page itself does not show.
  AppShare.learnModeShare(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(10), padding: h(16) }}>
      <span style={{ ...MyGetExtension.bold.f20.c(FC.c000000).css, textAlign: 'center' }}>{r.scoreInfo.examName}</span>
      <span style={MyGetExtension.reg.f14.c(FC.c666666).css}>考试成绩单</span>
      <ScoreRow r={r} />
      <div style={{ display: 'flex', gap: w(8), width: '100%' }}>
        {tile(<span style={MyGetExtension.bold.f16.c(FC.c333333).css}>{StringUtil.secondToTime(r.statsInfo.timeTakenFormatted)}</span>, '答题时长')}
        {tile(<span style={MyGetExtension.bold.f16.c(GREEN).css}>{r.statsInfo.correctCount}</span>, '✅ 正确')}
        {tile(<span style={MyGetExtension.bold.f16.c(RED).css}>{r.statsInfo.incorrectCount}</span>, '❌ 错误')}
      </div>
    </div>,
  );
}

/**
 * Shows what ExamFinishLogic holds: the report arrives through apply, the type rows lead to
 * tapPreview, and every way out shown here runs goBack. The share button alone bypasses the logic
 * and hands the current report to shareReport.
 */
export const ExamFinish = observer(function ExamFinish() {
  // Given as a factory, so rendering does not itself construct a controller. Without arguments the
  // logic falls back on Get.arguments and the HTTP port.
  const l = usePut(() => new ExamFinishLogic());
  // Read during render so that the observer follows it. The logic observes the reference only: the
  // page redraws when apply puts a new report in place, not when a field inside the present one is
  // changed.
  const r = l.report;
  // One column of the statistics card. The value must already be text, so the time taken goes
  // through secondToTime first: 125 seconds read "2min5s". The test id sits on the value alone,
  // without its label.
  const figure = (value: string, label: string, color: string, testId: string) => (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
      <span data-testid={testId} style={MyGetExtension.bold.f18.c(color).css}>{value}</span>
      <span style={MyGetExtension.reg.f12.c(AC.c959CAC).css}>{label}</span>
    </div>
  );
  // The title bar's arrow and the system's back both go through goBack, as the button below does,
  // so the exam list is asked again whichever way the page is left. Until apply has run only the
  // scaffold shows, because the report is still an empty one and would read as a real result. The
  // scrolling part ends with h(100) of padding because the button bar lies over it: 12 + 46 + 24 =
  // 82 units high, so the last type row can be scrolled clear of it.
  return (
    <XScaffold titleText="考试成绩单" leadingTap={() => l.goBack()} onwillpop={() => l.goBack()} color={AC.cF7F7F7} padding={0}>
      {!l.isLoading && (
        <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
          <div className="ui-scroll" style={{ height: '100%', overflowY: 'auto', padding: `${h(16)}px ${w(16)}px ${h(100)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: h(16) }}>
            <ScoreRow r={r} />
            <div data-testid="exam-stats" style={{ borderRadius: h(12), border: `1px solid ${AC.cF0F0F0}`, background: themeState.isDark ? AC.cFFFFFF : `linear-gradient(180deg, ${FC.cFDEDF1} 0%, ${AC.cFFFFFF} 60%)`, padding: `${h(14)}px ${w(14)}px`, display: 'flex', flexDirection: 'column', gap: h(14) }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>考试统计</span>
                <span style={MyGetExtension.reg.f12.c(AC.c959CAC).css}>{`${r.statsInfo.completionDate}完成考试`}</span>
              </div>
              <div style={{ display: 'flex' }}>
                {figure(StringUtil.secondToTime(r.statsInfo.timeTakenFormatted), '答题时长', AC.c333333, 'exam-time-taken')}
                {figure(r.statsInfo.totalQuestions, '题目数', AC.c333333, 'exam-total')}
                {figure(r.statsInfo.correctCount, '✅ 正确', GREEN, 'exam-correct')}
                {figure(r.statsInfo.incorrectCount, '❌ 错误', RED, 'exam-incorrect')}
              </div>
            </div>
            {r.typeDetails.map((t) => (
              <XTap key={t.questionType} testId={`exam-type-row-${t.questionType}`} onTap={() => l.tapPreview(t.questionType)} decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }} padding={{ left: w(14), right: w(14), top: h(14), bottom: h(14) }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
                  <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, flex: 1 }}>{t.questionTypeName}</span>
                  <span style={MyGetExtension.reg.f13.c(GREEN).css}>{`正确 ${t.correctCount}`}</span>
                  <span style={MyGetExtension.reg.f13.c(RED).css}>{`错误 ${t.incorrectCount}`}</span>
                  <span style={MyGetExtension.reg.f13.c(SCORE_PURPLE).css}>{`得分 ${t.score}`}</span>
                  <img src={assetUrl('youjian')} alt="" style={{ height: h(12) }} />
                </div>
              </XTap>
            ))}
          </div>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', gap: w(12), padding: `${h(12)}px ${w(16)}px ${h(24)}px` }}>
            <XTap testId="exam-go-home" width={w(110)} height={h(46)} alignment="center" decoration={{ background: AC.cFFFFFF, borderRadius: h(23), border: `1px solid ${AC.cF0F0F0}` }} onTap={() => l.goBack()} text="返回主页" style={MyGetExtension.med.f15.c(AC.c333333)} />
            <XTap testId="exam-share" boxStyle={{ flex: 1 }} height={h(46)} alignment="center" decoration={{ background: SCORE_PURPLE, borderRadius: h(23) }} onTap={() => shareReport(r)} text="分享成绩单" style={MyGetExtension.med.f15.c(FC.cFFFFFF)} />
          </div>
        </div>
      )}
    </XScaffold>
  );
});
