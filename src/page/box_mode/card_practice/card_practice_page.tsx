/*
 * Draws the practice screen and hands the user's taps to CardPracticeLogic, which holds the state
 * and decides what comes next. The page picks one of three views by the card's question type:
 * choice, short answer or fill-in. Each view shows inputs while select is 0 and the answer with
 * its analysis once the card is judged, when the result panel also covers the bottom edge. Loading
 * the module also registers the settings page as a side panel.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CircleCheck, CircleX, Lightbulb, SendHorizontal, SkipForward } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { LearnCard } from '../../../model/learn_card';
import { AppFun } from '../../../action/app_fun';
import { StringUtil } from '../../../util/string_util';
import { isFillInRun } from '../../../util/document_extension';
import { h, w } from '../../../util/type/size_extension';
import { XTextField } from '../../../ui/inputs';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { questionTypeLabel, numToLetter } from '../../../ui/question_body';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { CardImportant, CardNote, CardShare } from '../../../ui/card/card_actions';
import { settingPanels } from '../../../ui/app_fun/setting_panels';
import { CardPracticeLogic } from './card_practice_logic';
import { CardPracticeSettingPage } from './card_practice_setting_page';
import { fillInCorrectLine, fillInRuns } from './practice_rules';
import { exitIcon, ProgressBar, settingIcon, timeTitle } from './practice_parts';
import { FC } from '../../../global/theme/fc';

const LABEL = FC.c959CAC;
const RIGHT_BG = FC.cD6FFB8;
const WRONG_BG = FC.cFFDFDF;
/**
 * Without flexShrink 0 the flex columns would squeeze these spacers when the content is taller
 * than the screen.
 */
const gap = (n: number) => <div style={{ height: h(n), flexShrink: 0 }} />;
const label = (text: string, size: 12 | 14 = 14) => <span style={(size === 12 ? MyGetExtension.reg.f12 : MyGetExtension.reg.f14).c(LABEL).css}>{text}</span>;
const doc = (d: LearnCard['titleQuill']) => d.toContent();

/** The question with each blank drawn as its number on a line, so the stem does not give the answers away. */
export function blankedStem(card: LearnCard): string {
  // Counts blanks only, not all runs: a stem of text, blank, text, blank gives (1) and (2), the
  // numbers that stand before the input rows in FillInView. The blank's own text and attributes
  // are replaced, and the result is a JSON string, which QuillOnlyRead takes as its doc.
  let n = 0;
  const ops = card.titleQuill.ops.map((op) => {
    if (!isFillInRun(op)) return op;
    n += 1;
    return { insert: ` (${n})＿＿＿＿ `, attributes: { underline: true } };
  });
  return JSON.stringify(ops);
}

/** The scrolling upper part of every view: type label, question and instruction. */
function Head({ card, top, instruction, stem }: { card: LearnCard; top: number; instruction: string; stem?: string }) {
  // A given stem replaces the card's title; only the fill-in view passes one, and only before the
  // answer, so that judging brings the full title back.
  return (
    <>
      {gap(top)}
      <span data-testid="question-type" style={MyGetExtension.reg.f14.c(LABEL).css}>{questionTypeLabel(card.questionType)}</span>
      {gap(18)}
      <div data-testid="question-stem">
        <QuillOnlyRead doc={stem ?? doc(card.titleQuill)} style={MyGetExtension.med.f18.c(AC.c000000)} />
      </div>
      {gap(20)}
      {label(instruction, 12)}
    </>
  );
}

function Analysis({ card, answer, answerLabel = '答案' }: { card: LearnCard; answer: ReactNode; answerLabel?: string }) {
  // The caller supplies the answer as a node, since each view shows it differently: letter chips,
  // rich text or a line of blanks. The explanation below it comes from contentQuill in all three.
  return (
    <div data-testid="practice-answer" style={{ display: 'flex', flexDirection: 'column' }}>
      {label(answerLabel)}
      {gap(10)}
      {answer}
      {gap(18)}
      {label('解析')}
      {gap(10)}
      <QuillOnlyRead doc={doc(card.contentQuill)} style={MyGetExtension.reg.f15.c(AC.c333333)} />
      {gap(15)}
    </div>
  );
}

/**
 * The empty 200 at the end lets the last lines scroll clear of the result panel, which is laid
 * over the bottom and takes no room in the layout. minHeight 0 lets the area become smaller than
 * its content, so that it scrolls instead of stretching the page.
 */
const Scroll = ({ children }: { children: ReactNode }) => (
  <div className="ui-scroll" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
    {children}
    <div style={{ height: h(200), flexShrink: 0 }} />
  </div>
);

/** Hint, skip and submit of the short-answer and fill-in views. */
function ButtonRow({ onHint, onSkip, onSubmit, active }: { onHint: () => void; onSkip: () => void; onSubmit: () => void; active: boolean }) {
  // The three buttons differ only in icon, test id and action. active colours the submit icon and
  // nothing more: an empty answer can still be submitted, which the short-answer flow allows on
  // purpose of its submit step.
  const square = (testId: string, icon: ReactNode, onTap: () => void) => (
    <XTap testId={testId} size={{ width: h(50), height: h(50) }} decoration={{ background: AC.cFFFFFF, borderRadius: h(16) }} alignment="center" onTap={onTap} child={icon} />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(20), paddingBottom: h(10), flexShrink: 0 }}>
      {square('practice-hint', <Lightbulb size={h(27)} color={AC.c414141} />, onHint)}
      {square('practice-skip', <SkipForward size={h(27)} color={AC.c414141} />, onSkip)}
      <div style={{ flex: 1 }} />
      {square('practice-submit', <SendHorizontal size={h(27)} color={active ? AC.c333333 : FC.cC7C7C7} />, onSubmit)}
    </div>
  );
}

const ChoiceView = observer(function ChoiceView({ logic, card }: { logic: CardPracticeLogic; card: LearnCard }) {
  // Read only to subscribe. Options change inside the same card object, so neither the card prop
  // nor its reference tells the observer to redraw; cardRev does, and without this line a toggled
  // option could stay drawn as it was.
  void logic.cardRev;
  const judged = logic.select === 2;
  return (
    <>
      <Scroll>
        <Head card={card} top={72} instruction="选择正确的选项" />
        {gap(7)}
        {card.exciseCardDetailList.map((o, i) => {
          // Colour appears only on options with select 2. If the user picks B and A is right, B
          // turns red while A stays white in the list; the chip row below is what shows A as the
          // right one. An option that is marked but not yet confirmed has select 1 and gets just
          // the grey border.
          const bg = o.select === 2 ? (o.answerStatus === 1 ? RIGHT_BG : WRONG_BG) : AC.cFFFFFF;
          const ink = o.select === 2 ? FC.c000000 : AC.c000000;
          return (
            <XTap
              key={i}
              testId={`practice-option-${i}`}
              onTap={() => logic.optionTap(i)}
              margin={{ top: h(5), bottom: h(5) }}
              padding={{ left: w(12), right: w(12), top: h(15), bottom: h(15) }}
              decoration={{ background: bg, borderRadius: 10, border: `2px solid ${o.select === 1 ? FC.c7E7E7E : 'transparent'}` }}
              boxStyle={{ width: '100%' }}
            >
              <div data-select={o.select} style={{ display: 'flex', alignItems: 'flex-start', columnGap: w(6) }}>
                <span style={MyGetExtension.reg.f14.c(ink).css}>{numToLetter(i)}</span>
                <QuillOnlyRead doc={doc(o.answerQuill)} style={MyGetExtension.reg.f15.c(ink)} css={{ flex: 1 }} />
              </div>
            </XTap>
          );
        })}
        {gap(18)}
        {judged && (
          <Analysis
            card={card}
            answer={
              <div style={{ display: 'flex', columnGap: 5, height: h(36) }}>
                {card.exciseCardDetailList.map((o, i) => (
                  <div key={i} data-testid="answer-chip" data-right={o.answerStatus === 1 ? 1 : 0} style={{ width: h(36), height: h(36), borderRadius: 8, background: o.answerStatus === 1 ? RIGHT_BG : AC.cF8F8F8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <span style={MyGetExtension.reg.f13.c(o.answerStatus === 1 ? FC.c000000 : AC.c000000).css}>{numToLetter(i, false)}</span>
                  </div>
                ))}
              </div>
            }
          />
        )}
      </Scroll>
      {card.questionType === 1 && !judged && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: h(22), flexShrink: 0 }}>
          <XButton testId="practice-confirm" text="确定" size={{ width: w(341), height: h(50) }} radius={h(12)} color={logic.select === 1 ? AC.c000000 : FC.c999999} style={MyGetExtension.bold.f16.c(AC.cFFFFFF)} onTap={() => logic.confirmTap()} />
        </div>
      )}
    </>
  );
});

/** The typed answer lives in the controller; the field writes through its action. */
const answerField = (logic: CardPracticeLogic) => ({
  // The same controller text that nextTap clears, so a typed answer does not carry over to the
  // next card.
  get text() {
    return logic.titleController.text;
  },
  set text(v: string) {
    logic.titleController.setText(v);
  },
});

/**
 * Goes through all three stages: at 0 the input and the button row, at 1 the typed text with the
 * two verdict buttons, at 2 the typed text with the model answer. The app does not compare the
 * text with the answer; questionJudge takes the user's word for it.
 */
const ShortAnswerView = observer(function ShortAnswerView({ logic, card }: { logic: CardPracticeLogic; card: LearnCard }) {
  void logic.cardRev;
  // Needed at every stage: it lights the submit icon while typing and is shown as plain text once
  // the input is gone.
  const typed = logic.titleController.text;
  // The flag given here goes straight to questionJudge, and it also chooses the test id, so each
  // button's colour and text must be passed in agreement with it.
  const judgeButton = (text: string, bg: string, icon: ReactNode, right: boolean) => (
    <XTap testId={right ? 'practice-said-right' : 'practice-said-wrong'} size={{ width: w(160), height: h(50) }} decoration={{ background: bg, borderRadius: 12 }} alignment="center" onTap={() => logic.questionJudge(right)}>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: 5 }}>
        {icon}
        <span style={MyGetExtension.bold.f16.c(FC.c333333).css}>{text}</span>
      </div>
    </XTap>
  );
  // The model answer is the first option's text. A card without options falls back to
  // contentQuill, so the answer and the analysis then show the same text.
  return (
    <>
      <Scroll>
        <Head card={card} top={72} instruction="我的回答" />
        {gap(7)}
        {logic.select === 0 ? (
          <XTextField testId="practice-answer-input" controller={answerField(logic)} hintText="在这里输入回答" autofocus maxLines={1} decoration={{ background: AC.cFFFFFF, borderRadius: 10 }} style={MyGetExtension.reg.f15.c(AC.c333333)} />
        ) : (
          <span data-testid="practice-typed" style={MyGetExtension.reg.f15.c(AC.c333333).css}>{typed}</span>
        )}
        {gap(18)}
        {logic.select === 2 && <Analysis card={card} answer={<QuillOnlyRead doc={doc(card.exciseCardDetailList[0]?.answerQuill ?? card.contentQuill)} style={MyGetExtension.reg.f15.c(AC.c333333)} />} />}
      </Scroll>
      {logic.select === 0 && <ButtonRow onHint={() => logic.promot()} onSkip={() => void logic.skipTap()} onSubmit={() => logic.submit()} active={typed !== ''} />}
      {logic.select === 1 && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: h(22), flexShrink: 0 }}>
          <span style={MyGetExtension.bold.f18.c(AC.c333333).css}>{'请自行判断对错'}</span>
          {gap(24)}
          <div style={{ display: 'flex', columnGap: w(13) }}>
            {judgeButton('答错了', WRONG_BG, <CircleX size={h(20)} color={FC.cEA2A2B} />, false)}
            {judgeButton('答对了', RIGHT_BG, <CircleCheck size={h(20)} color={FC.c58A700} />, true)}
          </div>
        </div>
      )}
    </>
  );
});

/**
 * Goes from 0 to 2 directly, as fillSubmit judges without asking the user. Each input gets its
 * text from card.fillInput and reports edits through setFillInput, which raises cardRev and so
 * redraws the row with the stored text; if that step were left out, the field and the card could
 * differ. The card's key is part of each row's key, which keeps the fields of two cards apart.
 */
const FillInView = observer(function FillInView({ logic, card }: { logic: CardPracticeLogic; card: LearnCard }) {
  void logic.cardRev;
  // One filled blank is enough to light the submit icon; the remaining blanks may stay empty.
  const answered = card.fillInput.some((t) => t !== '');
  return (
    <>
      <Scroll>
        <Head card={card} top={24} instruction="按照序列号填空" stem={logic.select === 0 ? blankedStem(card) : undefined} />
        {gap(10)}
        {logic.select === 0 ? (
          card.fillInput.map((text, i) => (
            <div key={`${card.cardKey}-${i}`} style={{ display: 'flex', alignItems: 'center', columnGap: w(9), padding: '5px 0' }}>
              <span style={MyGetExtension.reg.f16.c(AC.c333333).css}>{`${i + 1}.`}</span>
              <XTextField testId={`practice-blank-${i}`} controller={{ text }} hintText="输入填空内容" autofocus={i === 0} padding={{ left: 16, right: 16, top: 10, bottom: 10 }} decoration={{ background: AC.cFFFFFF, borderRadius: 10 }} style={MyGetExtension.reg.f16.c(AC.c333333)} onChanged={(t) => logic.setFillInput(i, t)} />
            </div>
          ))
        ) : (
          <div data-testid="practice-filled" style={{ ...MyGetExtension.reg.f16.c(AC.c333333).css, lineHeight: 1.4 }}>
            {fillInRuns(card).map((r, i) => (
              <span key={i} data-colour={r.color} style={r.color ? { color: r.color } : undefined}>
                {r.text}
              </span>
            ))}
          </div>
        )}
        {gap(18)}
        {logic.select !== 0 && <Analysis card={card} answerLabel="正确答案" answer={<span data-testid="practice-correct-blanks" style={MyGetExtension.reg.f16.c(AC.c333333).css}>{fillInCorrectLine(card)}</span>} />}
      </Scroll>
      {logic.select === 0 && <ButtonRow onHint={() => logic.fillHint()} onSkip={() => void logic.skipTap()} onSubmit={() => logic.fillSubmit()} active={answered} />}
    </>
  );
});

/** The verdict over the bottom edge, with the card's own actions and "继续". */
const ResultPanel = observer(function ResultPanel({ logic, card }: { logic: CardPracticeLogic; card: LearnCard }) {
  // The verdict is worked out from the card's own state, so the panel has to follow changes to
  // that state as the views do.
  void logic.cardRev;
  // The same check continueTap makes when it posts, so the status sent agrees with the verdict on
  // screen.
  const right = logic.judueRight();
  const ink = right ? FC.c58A700 : FC.cEA2A2B;
  return (
    <div data-testid="practice-result" data-right={right ? 1 : 0} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: right ? RIGHT_BG : WRONG_BG, padding: `0 ${w(17)}px`, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
      {gap(22)}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {right ? <CircleCheck size={h(22)} color={ink} /> : <CircleX size={h(22)} color={ink} />}
        <div style={{ width: 11 }} />
        <span style={MyGetExtension.bold.f18.c(ink).css}>{right ? '答对啦' : '答错啦'}</span>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', alignItems: 'center', columnGap: 25 }}>
          <CardImportant card={card} size={25} color={FC.c414141} />
          <CardNote card={card} color={FC.c414141} />
          <CardShare card={card} index={logic.currentIndex} size={25} color={FC.c414141} />
        </div>
      </div>
      {gap(14)}
      {!right && <span style={MyGetExtension.bold.f16.c(FC.cEA2A2B).css}>{'继续巩固一下哦~'}</span>}
      {gap(20)}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <XButton testId="practice-continue" text="继续" size={{ width: w(341), height: h(50) }} radius={h(12)} color={FC.c000000} style={MyGetExtension.bold.f15.c(FC.cFFFFFF)} onTap={() => logic.continueTap()} />
      </div>
      {gap(26)}
    </div>
  );
});

export const CardPracticePage = observer(function CardPracticePage() {
  // Built without arguments, the logic takes its box from Get.arguments and talks to the HTTP
  // port. The constructor reads the arguments, so they must be in place when this page first
  // renders.
  const logic = usePut(() => new CardPracticeLogic());
  // Read from the list and not through logic.card, whose fallback card would hide an empty list.
  // Here an empty box gives undefined, and neither a view nor the result panel is drawn.
  const card = logic.cardList[logic.currentIndex];
  const n = logic.cardList.length;
  let view: ReactNode = null;
  if (card) {
    // Types up to 2 share the choice view, where type 1 alone gets the confirm button. A type
    // above 4 leaves view null, so only the frame and the progress bar appear.
    if (card.questionType <= 2) view = <ChoiceView logic={logic} card={card} />;
    else if (card.questionType === 3) view = <ShortAnswerView logic={logic} card={card} />;
    else if (card.questionType === 4) view = <FillInView logic={logic} card={card} />;
  }
  // The exit icon and the back gesture both go through learnEnd, so leaving midway also opens the
  // end page with the time so far. Progress is the index over the count: slot 9 of 45 gives 0.2
  // and the last slot, 44, about 0.98; an empty list gives 0 instead of dividing by zero. The key
  // on the inner box changes with the slot, so React builds a new view for each one, and focus,
  // scroll position and field state do not pass from card to card.
  return (
    <XScaffold
      color={AC.cF2F2F2}
      resizeToAvoidBottomInset
      leading={exitIcon()}
      leadingTap={() => logic.learnEnd()}
      onwillpop={() => logic.learnEnd()}
      title={logic.setting.studyTimeOpen === 1 ? timeTitle(`用时 ${StringUtil.formatTime(logic.sumTimer)}`) : undefined}
      action={settingIcon()}
      actionTap={() => AppFun.goSetting(Routes.cardPractice)}
      body={
        <div data-testid="card-practice" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <ProgressBar value={n === 0 ? 0 : logic.currentIndex / n} />
          <div key={`${logic.currentIndex}-${card?.cardKey ?? ''}`} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(17)}px` }}>
            {view}
          </div>
          {card && logic.select === 2 && <ResultPanel logic={logic} card={card} />}
        </div>
      }
    />
  );
});

// In the landscape tablet layout the settings slide in from the right instead of a pushed page.
settingPanels.set(Routes.cardPracticeSetting, () => <CardPracticeSettingPage />);
