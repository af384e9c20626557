/*
 * Draws the running test: the clock in the title, the progress, the question and the bar of
 * buttons below it. A pick in the question area is written straight to the card's options and
 * followed by cardListRefresh, whose bump of cardRev redraws the page and the bar. Moves and
 * verdicts go through the logic, which posts the results and opens the completion page. A short
 * answer passes through two bars, one for writing and one for the user's own verdict.
 */
import { observer } from 'mobx-react-lite';
import { CircleCheck, CircleX } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { LearnCard } from '../../../model/learn_card';
import { Get } from '../../../global/get/get';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { ACCENT } from '../../../ui/layout';
import { questionSelect, type QuestionCard } from '../../../ui/question_body';
import { xDialog } from '../../../ui/x_dialog';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { exitIcon, ProgressBar, timeTitle } from '../card_practice/practice_parts';
import { CardTestLearnLogic } from './card_test_learn_logic';
import { isAnswered } from './test_rules';
import { FC } from '../../../global/theme/fc';

/** The question area reads and writes the card's own options through this view of it. */
export function questionView(card: LearnCard): QuestionCard {
  // The rich texts are converted afresh on each call, and the page calls this on every render, so
  // the view itself holds nothing that must outlive a render.
  return {
    questionType: card.questionType,
    titleQuill: card.titleQuill.toContent(),
    contentQuill: card.contentQuill.toContent(),
    json: card.json,
    exciseCardDetailList: card.exciseCardDetailList.map((o) => ({
      answerQuill: o.answerQuill.toContent(),
      answerStatus: o.answerStatus,
      // Reads and writes pass through to the card's option. With a plain copied value a pick would
      // stay in this view, and the judging, which looks at the card, would never see it.
      get select() {
        return o.select;
      },
      set select(v: number) {
        o.select = v;
      },
      answerController: o.textController,
    })),
  };
}

/** Leaving early asks first; nothing is sent, results already posted stay. */
function learnback(): void {
  void xDialog.centerDialog({
    titleText: '退出测试',
    content1: <div style={{ textAlign: 'center', ...MyGetExtension.reg.f14.c(AC.c666666).css }}>{'退出将结束测试，测试进度不会保存，确定退出吗？'}</div>,
    text2: '确定退出',
    onPressed2: () => Get.back(),
  });
}

const Bottom = observer(function Bottom({ logic, card }: { logic: CardTestLearnLogic; card: LearnCard }) {
  // Both props stay the same objects when an option is picked. Reading cardRev subscribes the bar
  // to that change, so that answered is worked out again.
  void logic.cardRev;
  const answered = isAnswered(card);
  const bar = (children: React.ReactNode) => <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12), padding: `${h(10)}px ${w(17)}px ${h(24)}px`, flexShrink: 0 }}>{children}</div>;
  // The flag on sets just the colour and the data-on mark; the tap still reaches the logic. That
  // is harmless, as nextTap checks for an answer and switchIndex ignores -1 on the first card. A
  // fill turns the text black whatever the flag says.
  const plain = (text: string, on: boolean, onTap: () => void, testId: string, fill?: string) => (
    // a new card or a new answer builds the bar afresh, unlocked (a rebuild ends the tap lock)
    <XTap key={`${testId}-${logic.currentIndex}-${logic.cardRev}`} testId={testId} onTap={onTap} height={h(50)} alignment="center" decoration={{ background: fill ?? AC.cFFFFFF, borderRadius: h(12) }} boxStyle={{ flex: 1 }} child={<span data-on={on ? 1 : 0} style={MyGetExtension.bold.f16.c(fill ? FC.c000000 : on ? ACCENT : FC.cBBBBBB).css}>{text}</span>} />
  );
  // The writing stage of a short answer. Since select is reset on every move, a card that was
  // judged before shows this bar again when the user goes back to it.
  if (card.questionType === 3 && logic.select === 0) {
    return bar(
      <>
        {plain('上一题', logic.currentIndex !== 0, () => logic.switchIndex(logic.currentIndex - 1), 'test-prev')}
        {plain('下一题', answered, () => logic.nextTap(), 'test-next')}
        <XTap testId="test-confirm" onTap={() => logic.confirm()} size={{ width: w(70), height: h(40) }} alignment="center" decoration={{ background: logic.buttonIsEnable ? ACCENT : FC.c999999, borderRadius: h(10) }} child={<span style={MyGetExtension.bold.f14.c(FC.cFFFFFF).css}>{'确定'}</span>} />
      </>,
    );
  }
  // Reached once "确定" has set select to 1. There is no "上一题" or "下一题" here, because the verdict
  // itself stores the result and moves on.
  if (card.questionType === 3) {
    const judge = (text: string, bg: string, right: boolean) => (
      <XTap testId={right ? 'test-said-right' : 'test-said-wrong'} onTap={() => logic.judgeShort(right)} height={h(50)} alignment="center" decoration={{ background: bg, borderRadius: 12 }} boxStyle={{ flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'center', columnGap: 5 }}>
          {right ? <CircleCheck size={h(20)} color={FC.c58A700} /> : <CircleX size={h(20)} color={FC.cEA2A2B} />}
          <span style={MyGetExtension.bold.f16.c(FC.c333333).css}>{text}</span>
        </div>
      </XTap>
    );
    return (
      <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        <span style={{ ...MyGetExtension.reg.f14.c(AC.c666666).css, textAlign: 'center' }}>{'仔细对比答案，对默写的答案做出判断'}</span>
        {bar(
          <>
            {judge('答错了', FC.cFFDFDF, false)}
            {judge('答对了', FC.cD6FFB8, true)}
          </>,
        )}
      </div>
    );
  }
  // The other question types have a single stage; the coloured fill appears once the card is
  // answered.
  return bar(
    <>
      {plain('上一题', logic.currentIndex !== 0, () => logic.switchIndex(logic.currentIndex - 1), 'test-prev')}
      {plain('下一题', answered, () => logic.nextTap(), 'test-next', answered ? FC.cB7F48B : undefined)}
    </>,
  );
});

export const CardTestLearnPage = observer(function CardTestLearnPage() {
  // The results logic looks this controller up by its class through Get.
  const logic = usePut(() => new CardTestLearnLogic());
  // Undefined until the questions arrive, and the body stays empty for that time.
  const card = logic.card;
  // Divides the progress below, which is drawn just when there is a card, so n is then at least 1.
  // With three cards the bar shows 0, 1/3 and 2/3; it does not reach 1, since passing the last
  // card opens the completion page.
  const n = logic.cardList.length;
  // Read so that a bump redraws the page and questionView is built from the card's current
  // options.
  void logic.cardRev;
  return (
    <XScaffold
      color={AC.cF2F2F2}
      dismiss
      resizeToAvoidBottomInset
      leading={exitIcon()}
      leadingTap={learnback}
      onwillpop={learnback}
      title={timeTitle(`用时 ${StringUtil.formatTime(logic.sumTimer)}`)}
      body={
        <div data-testid="card-test" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {card && (
            <>
              <ProgressBar value={logic.currentIndex / n} />
              <div key={`${logic.currentIndex}-${card.cardKey}`} style={{ flex: 1, minHeight: 0, padding: `0 ${w(17)}px` }}>
                {questionSelect(
                  questionView(card),
                  (el) => (logic.scrollEl = el),
                  (t) => logic.answerChanged(t),
                  () => logic.cardListRefresh(),
                  logic.select,
                )}
              </div>
              <Bottom logic={logic} card={card} />
            </>
          )}
        </div>
      }
    />
  );
});
