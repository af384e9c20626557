// The begin page of a teacher's exam, a dialog over the whole screen: the exam's information, the
// state of its window and the button that starts, continues or hands in the attempt.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { ExamListCard } from '../../../api/record/exam';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { Assets } from '../../../ui/app_image';
import { XButton, XTap } from '../../../ui/x_tap';
import { ExamOtherBeginLogic, formatSeconds, httpBeginPort, panelLines } from './exam_other_begin_logic';

/**
 * Shared by the status panel and the action button, so the two stay the same colour.
 */
const PANEL = FC.cFF6060;

export const ExamOtherBegin = observer(function ExamOtherBegin({ card }: { card: ExamListCard }) {
  // The initializer keeps one logic for as long as the dialog is mounted. A different card passed
  // to a mounted dialog would not replace it; openExamOtherBegin mounts a new dialog for its card
  // instead.
  const [l] = useState(
    () =>
      new ExamOtherBeginLogic(
        card,
        httpBeginPort({
          toFinish: (args) => void Get.offNamed(Routes.examFinish, { arguments: args }),
          toStudy: (args) => {
            // Closes this dialog before the study page opens. The order matters: a back after the
            // navigation would act on the study page, and without it the begin page would stay
            // underneath.
            Get.back();
            void Get.toNamed(Routes.examStudy, { arguments: args });
          },
        }),
      ),
  );
  // Loads after mounting, so the first render shows the logic's initial info. l does not change,
  // so the effect is not repeated by later renders, and the cleanup disposes of the logic however
  // the dialog is closed.
  useEffect(() => {
    void l.requestExamData();
    return () => l.dispose();
  }, [l]);
  // Read during render, so a status change made by the clock redraws the panel. Without lines the
  // panel keeps its height of 148 and stays blank, so nothing jumps when the text arrives.
  const lines = panelLines(l);
  const text = MyGetExtension.reg.f14.c(AC.c333333);
  // info.examTime is in minutes while formatSeconds takes seconds, hence the factor 60: 90 becomes
  // 5400 and reads 01:30:00. The top padding adds the safe-area inset because the dialog covers
  // the whole screen, status bar included. A null button removes the bottom bar altogether, for
  // instance when the window has closed without an attempt.
  return (
    <div data-testid="exam-begin" style={{ width: '100vw', height: '100dvh', background: AC.cFFFFFF, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: `env(safe-area-inset-top) ${w(20)}px 0` }}>
      <div style={{ height: h(44), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <XTap testId="exam-begin-back" height={h(42)} alignment="center" padding={{ right: w(10) }} onTap={() => Get.back()} child={Assets.fanhui1(h(16))} />
      </div>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="exam-begin-name" style={{ ...MyGetExtension.bold.f20.c(AC.c333333).css, margin: `${h(12)}px 0 ${h(16)}px` }}>{l.info.examName}</div>
        <div style={{ display: 'flex', columnGap: w(20), flexWrap: 'wrap', rowGap: h(6) }}>
          <span style={text.css}>{`学科名称：${l.info.subjectName}`}</span>
          <span style={text.css}>{`学科代码：${l.info.subjectCode}`}</span>
        </div>
        <div style={{ display: 'flex', columnGap: w(20), flexWrap: 'wrap', marginTop: h(10) }}>
          <span data-testid="exam-begin-score" style={text.css}>{`满分：${l.info.score}`}</span>
          <span data-testid="exam-begin-time" style={text.css}>{`考试时间：${formatSeconds(l.info.examTime * 60)}`}</span>
        </div>
        <div style={{ height: 1, background: AC.cF0F0F0, margin: `${h(16)}px 0` }} />
        <div data-testid="exam-begin-note" style={{ ...MyGetExtension.bold.f14.c(AC.c333333).css, whiteSpace: 'pre-wrap', lineHeight: 1.7 }}>{l.info.note}</div>
        <div
          data-testid="exam-begin-panel"
          data-status={l.status}
          style={{ width: '100%', height: h(148), borderRadius: h(16), background: PANEL, marginTop: h(24), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: h(10), textAlign: 'center' }}
        >
          {lines && (
            <>
              <span style={MyGetExtension.bold.f20.c(FC.cFFFFFF).css}>{lines[0]}</span>
              <span style={{ ...MyGetExtension.reg.f14.c(FC.cFFFFFF).css, whiteSpace: 'pre-wrap' }}>{lines[1]}</span>
            </>
          )}
        </div>
      </div>
      {l.button !== null && (
        <div style={{ padding: `${h(12)}px 0 ${h(20)}px` }}>
          <XButton testId="exam-begin-button" text={l.button} color={PANEL} style={MyGetExtension.bold.f16.c(FC.cFFFFFF)} expand size={{ width: w(335), height: h(48) }} radius={h(24)} onTap={() => l.tapButton()} />
        </div>
      )}
    </div>
  );
});

/** Opens the begin page over the list; resolves when it has closed (or given way to the result page). */
export async function openExamOtherBegin(card: ExamListCard): Promise<void> {
  // A tap outside cannot dismiss the dialog; it goes through the back control or through the
  // port's navigation. Callers can await this to act once the page is gone.
  await Get.dialog(() => <ExamOtherBegin card={card} />, { barrierDismissible: false, name: '/examOtherBegin' });
}
