// The exam page's dialogs: hand-in, the notice of the automatic hand-in, and the answer sheet.
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import type { AnswerSheet, ExamStudyLogic } from './exam_study_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The review page fills its chosen option letters with this colour too, so a change here shows
 * there as well.
 */
export const PURPLE = FC.c6A33FF;
/**
 * Serves both the legend dot and the unanswered cells, which keeps the legend true to the grid.
 */
const GREY_DOT = FC.cEDEFF2;

/**
 * Resolves to true only when the second button was pressed. Whatever else ends the dialog, such as
 * the "继续答题" button, leaves the flag at false and the attempt goes on.
 */
export async function confirmHandIn(text: string): Promise<boolean> {
  let sure = false;
  await xDialog.centerDialog({
    titleText: '交卷提示',
    content1: <div style={{ ...MyGetExtension.reg.f14.c(AC.c666666).css, textAlign: 'center' }}>{text}</div>,
    text1: '继续答题',
    color2: PURPLE,
    // Only sets the flag. The caller gets its answer from the return after the await, so this has
    // to run before centerDialog's promise settles.
    onPressed2: () => {
      sure = true;
    },
  });
  return sure;
}

/**
 * Settles when the dialog does and returns nothing, since the paper is already handed in and there
 * is no choice left. The single custom button closes through closeDialog.
 */
export async function autoSubmitNotice(): Promise<void> {
  await xDialog.centerDialog({
    titleText: '交卷提示',
    barrierDismissible: false,
    content1: <div style={{ ...MyGetExtension.reg.f14.c(AC.c666666).css, textAlign: 'center' }}>考试时长已到，已自动提交试卷</div>,
    customButton: <XTap testId="dialog-button-2" width={w(130)} height={h(48)} alignment="center" decoration={{ background: PURPLE, borderRadius: h(8) }} onTap={closeDialog} text="确定" style={MyGetExtension.med.f15.c(FC.cFFFFFF)} />,
  });
}

/**
 * Width and height both go through h, not w and h, so the dot stays round when the two scale
 * differently.
 */
const dot = (color: string) => <span style={{ display: 'inline-block', width: h(8), height: h(8), borderRadius: '50%', background: color, marginRight: w(4) }} />;

/**
 * Draws the sheet it is given: the colours and the tap handlers come from each entry's answered
 * flag, not from the logic's present state, so the caller must fetch a fresh sheet for each
 * opening. Nothing waits for the dialog. An unanswered cell keeps an empty handler, so only
 * answered questions can be jumped to.
 */
export function openAnswerSheet(sheet: AnswerSheet, l: ExamStudyLogic): void {
  void xDialog.bottomDialog(h(500), {
    crossAxisAlignment: 'start',
    padding: { left: w(16), right: w(16), top: h(16), bottom: h(16) },
    child: (
      <div data-testid="answer-sheet" className="ui-scroll" style={{ width: '100%', height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: h(14) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>答题卡</span>
          <span style={MyGetExtension.reg.f13.c(AC.c959CAC).css}>{`共${sheet.totalQuestionCount}题`}</span>
          <span style={{ flex: 1 }} />
          <span style={{ ...MyGetExtension.reg.f12.c(AC.c666666).css, display: 'flex', alignItems: 'center' }}>
            {dot(PURPLE)}已做答
          </span>
          <span style={{ ...MyGetExtension.reg.f12.c(AC.c666666).css, display: 'flex', alignItems: 'center' }}>
            {dot(GREY_DOT)}未作答
          </span>
        </div>
        {sheet.sections.map((s, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', gap: h(10) }}>
            <div style={{ display: 'flex', gap: w(8), alignItems: 'baseline' }}>
              <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{s.sectionName}</span>
              <span style={MyGetExtension.reg.f12.c(AC.c959CAC).css}>{s.sectionDescription}</span>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(12) }}>
              {s.questions.map((e) => (
                <XTap
                  key={String(e.questionId)}
                  testId={`sheet-${e.questionIndex}`}
                  width={h(36)}
                  height={h(36)}
                  alignment="center"
                  decoration={{ background: e.answered ? PURPLE : GREY_DOT, borderRadius: '50%' }}
                  onTap={
                    e.answered
                      ? () => {
                          // The sheet goes first, so that the question moved to is not left behind
                          // it.
                          closeDialog();
                          // Passes the question's id rather than the number on the cell; the
                          // result is not waited for.
                          void l.tapQuestion(e.questionId);
                        }
                      : () => {}
                  }
                  text={e.questionIndex}
                  style={MyGetExtension.med.f14.c(e.answered ? FC.cFFFFFF : FC.c333333)}
                />
              ))}
            </div>
          </div>
        ))}
      </div>
    ),
  });
}
