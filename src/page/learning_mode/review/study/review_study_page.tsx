/*
 * Draws the study page of a memory round: a header with counter and tools, the card on top of its
 * stack, and the buttons below. What is shown comes from ReviewStudyLogic, and taps go back to it,
 * so the parts share no state of their own. A card first offers typing, showing or undoing; once
 * its answer is shown, the level buttons take their place, and a rating slides the card away and
 * brings up the next. The typed-answer sheet and the welcome sheet open above the page and work on
 * the same logic.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ArrowLeft, Keyboard, Pencil, Settings, Star, Undo2, Volume2 } from 'lucide-react';
import { usePut } from '../../../../global/get/controller';
import { Get } from '../../../../global/get/get';
import { AC } from '../../../../global/theme/ac';
import type { LearnCard } from '../../../../model/learn_card';
import { CardTTsService } from '../../../../service/card_tts_service';
import { Resverse } from '../../../../ui/card/resverse';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { XScaffold } from '../../../../ui/x_scaffold';
import { OutboxMark, SyncWaitView } from '../../../../ui/outbox_views';
import { xDialog } from '../../../../ui/x_dialog';
import { h, w } from '../../../../util/type/size_extension';
import { answerPreview, levelGlow, levelOptions, lineAlign } from '../review_rules';
import { confirmDialog, RoundBars, Tap, txt } from '../review_views';
import { ReviewStudyLogic } from './review_study_logic';
import { FC } from '../../../../global/theme/fc';

function faceText(logic: ReviewStudyLogic, card: LearnCard, back: boolean): ReactNode {
  const s = logic.settingMap;
  const swap = s.swap !== 0;
  // The two flags are compared so that swap exchanges the texts: without it the front has the
  // title and the back the content; with it the front (false against true) gets the content and
  // the back (true against true) the title.
  const doc = back !== swap ? card.content : card.title;
  // Colour goes by the side and not by the text, so a title swapped to the back takes the back's
  // lighter grey.
  const css: CSSProperties = {
    fontFamily: 'Alibaba-PuHuiTi, sans-serif',
    fontSize: h(Number(s.fontSize)),
    lineHeight: Number(s.lineHeight),
    color: back ? AC.c666666 : AC.c333333,
    fontWeight: 400,
  };
  return <QuillOnlyRead testId={back ? 'review-face-back' : 'review-face-front'} doc={doc} css={css} align={lineAlign(s.alignment)} canShow={s.hollowShow === 1} imageWidthPercent={0.5} />;
}

function Face({ logic, children }: { logic: ReviewStudyLogic; children: ReactNode }) {
  // Of the alignments only leftTop starts at the upper edge; the others centre the text in the
  // height of the card.
  const top = logic.settingMap.alignment === 'leftTop';
  return (
    <div className="ui-scroll" style={{ position: 'absolute', inset: 0, borderRadius: h(16), background: AC.cFFFFFF, padding: h(12), boxSizing: 'border-box', overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: top ? 'flex-start' : 'center' }}>
      <div style={{ width: '100%' }}>{children}</div>
    </div>
  );
}

/**
 * Shows at most two lines of the typed answer over the foot of the card. A tap opens the whole
 * text in a dialog, where it keeps its line breaks and scrolls beyond h(340).
 */
function AnswerPanel({ text }: { text: string }) {
  return (
    <Tap
      testId="review-answer-panel"
      onTap={() => void xDialog.bottomDialog(h(400), { child: <div style={{ padding: h(16) }}><div style={txt(13, FC.c999999)}>你的回答</div><div className="ui-scroll" style={{ ...txt(15, AC.c333333), whiteSpace: 'pre-wrap', maxHeight: h(340), overflowY: 'auto' }}>{text}</div></div> })}
      style={{ position: 'absolute', left: w(7), right: w(7), bottom: h(12), height: h(100), borderRadius: h(12), background: AC.cF7F7F7, padding: h(10), boxSizing: 'border-box' }}
    >
      <div style={txt(12, FC.c999999)}>你的回答</div>
      <div style={{ ...txt(14, AC.c333333), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{answerPreview(text)}</div>
    </Tap>
  );
}

const CardItem = observer(function CardItem({ logic, card }: { logic: ReviewStudyLogic; card: LearnCard }) {
  const flipWay = logic.settingMap.showWay === 1;
  const typed = card.inputAnswer !== '';
  // Without flipping, one face carries both texts, the second under a thin rule once showAnswer is
  // set. The blank h(100) at the end is as tall as the answer panel, so long text can be scrolled
  // clear of it.
  if (!flipWay) {
    return (
      <Face logic={logic}>
        {faceText(logic, card, false)}
        {card.showAnswer && (
          <>
            <div style={{ height: 1, background: AC.cE8E8E8, margin: `${h(12)}px 0` }} />
            {faceText(logic, card, true)}
          </>
        )}
        <div style={{ height: h(100) }} />
        {card.showAnswer && typed && <AnswerPanel text={card.inputAnswer} />}
      </Face>
    );
  }
  // Builds one side of the flipping card. Room for a typed answer is kept on both sides, but the
  // panel itself is put on the back alone, so it comes into view with the answer.
  const pad = (node: ReactNode, back: boolean) => (
    <Face logic={logic}>
      <div style={{ paddingTop: h(40), paddingBottom: h(28) }}>{node}</div>
      {typed && <div style={{ height: h(100) }} />}
      {back && typed && <AnswerPanel text={card.inputAnswer} />}
    </Face>
  );
  // The click is caught on its way down, before Resverse gets it, so tapping the card cannot turn
  // it while the answer is hidden. The show button turns it through the controller instead, and
  // after that taps pass through.
  return (
    <div key={String(card.id)} style={{ position: 'absolute', inset: 0 }} onClickCapture={(e) => !card.showAnswer && e.stopPropagation()}>
      <Resverse controller={card.resverseController} vibrate={false} frontFace={pad(faceText(logic, card, false), false)} backFace={pad(faceText(logic, card, true), true)} />
    </div>
  );
});

const Stack = observer(function Stack({ logic }: { logic: ReviewStudyLogic }) {
  const i = logic.currentIndex;
  const card = logic.cardList[i];
  // Undefined on the last loaded card; the blank sheet behind the top card is then left out.
  const next = logic.cardList[i + 1];
  // Before the first page arrives there is no card, and this filler takes up the free height in
  // its place.
  if (!card) return <div style={{ flex: 1 }} />;
  const glow = levelGlow(logic.selectedLevel, AC.cE8E8E8);
  // The 200 ms of the transition must agree with the wait in chackCard, which moves the index when
  // the slide is due to end. With leaving empty again there is no transition, so the next card
  // appears in place and does not slide in.
  const move = logic.leaving === 'right' ? 'translateX(120%) rotate(12deg)' : logic.leaving === 'left' ? 'translateX(-120%) rotate(-12deg)' : 'none';
  // The key by card id gives each card a fresh element, so the scroll position and the moved-away
  // state of the one before are not carried over.
  return (
    <div data-testid="review-stack" style={{ flex: 1, position: 'relative', margin: `${h(30)}px 0 ${h(34)}px` }}>
      {next && <div style={{ position: 'absolute', inset: 0, transform: 'scale(0.96) translateY(8px)', borderRadius: h(16), background: AC.cFFFFFF, opacity: 0.6 }} />}
      <div
        data-testid="review-card"
        data-card-id={String(card.id)}
        data-level={logic.selectedLevel}
        key={String(card.id)}
        style={{ position: 'absolute', inset: 0, borderRadius: h(16), boxShadow: `0 0 ${h(10)}px ${glow}`, transform: move, transition: logic.leaving ? 'transform 200ms ease-in' : 'none' }}
      >
        <CardItem logic={logic} card={card} />
      </div>
    </div>
  );
});

const AnswerSheet = observer(function AnswerSheet({ logic }: { logic: ReviewStudyLogic }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // Runs once, after the sheet is mounted, so the keyboard focus is not pulled back on later
  // redraws.
  useEffect(() => ref.current?.focus(), []);
  // The textarea keeps its own text: defaultValue fills it once from the card, and onChange copies
  // each edit to the logic, where submitAnswer reads it.
  return (
    <div data-testid="review-answer-sheet" style={{ background: AC.cFFFFFF, borderTopLeftRadius: h(16), borderTopRightRadius: h(16), padding: h(16), display: 'flex', flexDirection: 'column', rowGap: h(12) }}>
      <textarea
        ref={ref}
        data-testid="review-answer-input"
        rows={4}
        placeholder="输入答案"
        defaultValue={logic.top?.inputAnswer ?? ''}
        onChange={(e) => logic.setAnswerText(e.target.value)}
        style={{ ...txt(15, AC.c333333), background: AC.cF7F7F7, border: 'none', borderRadius: h(10), padding: h(10), resize: 'none', outline: 'none' }}
      />
      <div style={{ display: 'flex', columnGap: w(12) }}>
        <Tap
          testId="review-answer-cancel"
          onTap={() => {
            // Clears only the draft; an answer submitted earlier stays on the card as inputAnswer.
            logic.setAnswerText('');
            Get.back();
          }}
          style={{ flex: 1, height: h(44), borderRadius: h(10), background: AC.cF4F4F4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(15, AC.c333333) }}
        >
          取消
        </Tap>
        <Tap
          testId="review-answer-ok"
          onTap={() => {
            if (logic.submitAnswer()) Get.back();
          }}
          style={{ flex: 1, height: h(44), borderRadius: h(10), background: FC.c42BFF4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(15, FC.cFFFFFF, 600) }}
        >
          确定
        </Tap>
      </div>
    </div>
  );
});

function openAnswerSheet(logic: ReviewStudyLogic): void {
  // The draft has to start equal to the field's defaultValue. Without this, confirming an
  // unchanged answer would submit whatever the draft held before, since onChange has not run. It
  // also replaces a draft left over when the sheet was closed by a tap beside it.
  logic.setAnswerText(logic.top?.inputAnswer ?? '');
  void Get.bottomSheet(() => <AnswerSheet logic={logic} />, { barrierDismissible: true, name: '/reviewAnswer' });
}

/**
 * The arrow and the continue button do the same: they close the sheet and leave the round, already
 * loading beneath it, as it is.
 */
const Welcome = observer(function Welcome({ logic }: { logic: ReviewStudyLogic }) {
  return (
    <div data-testid="review-welcome" style={{ height: '100dvh', background: AC.cF2F2F2, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: h(16), boxSizing: 'border-box' }}>
      <Tap testId="review-welcome-close" onTap={() => Get.back()} style={{ alignSelf: 'flex-start' }}>
        <ArrowLeft size={h(24)} color={AC.c333333} />
      </Tap>
      <div style={{ ...txt(24, AC.c333333, 700), marginTop: h(40) }}>欢迎回来</div>
      <div style={{ ...txt(14, AC.c939393, 300), marginTop: h(6) }}>多轮记忆学习模式</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', ...txt(20, AC.c333333) }}>{`上次复习 ${logic.learn.lastLearningDays} 天前`}</div>
      <Tap testId="review-welcome-go" onTap={() => Get.back()} style={{ width: w(320), height: h(56), borderRadius: h(16), background: FC.c6A34FF, boxShadow: '0 6px 16px rgba(106,52,255,0.35)', display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(17, FC.cFFFFFF, 600) }}>
        继续复习
      </Tap>
      <Tap
        testId="review-welcome-restart"
        onTap={() => {
          // The sheet must be gone before the restart, because a confirmed reset ends in goBack,
          // whose back would otherwise close this sheet and not the study page.
          Get.back();
          logic.restartMemory((ok) => confirmDialog('重置提示', '重新开始后，当前数据将会清空，是否确认？', ok));
        }}
        style={{ ...txt(14, AC.c666666), margin: `${h(16)}px 0 ${h(30)}px` }}
      >
        重新开始记忆
      </Tap>
    </div>
  );
});

function welcomeBack(logic: ReviewStudyLogic): void {
  // A tap beside this sheet does not close it, unlike the typed-answer sheet, so the choice
  // between going on and restarting is not skipped by accident.
  void Get.bottomSheet(() => <Welcome logic={logic} />, { barrierDismissible: false, name: '/reviewWelcome' });
}

const Controls = observer(function Controls({ logic }: { logic: ReviewStudyLogic }) {
  const card = logic.top;
  if (!card) return null;
  const square: CSSProperties = { width: h(48), height: h(48), borderRadius: h(12), background: AC.cFFFFFF, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // Levels are offered only once the answer is shown, so a card cannot be rated unseen. Undo
  // belongs to the hidden state: it takes back the step from the card before, not the showing of
  // this one.
  if (!card.showAnswer) {
    return (
      <div style={{ display: 'flex', columnGap: w(10), marginBottom: h(30) }}>
        <Tap testId="review-type" onTap={() => openAnswerSheet(logic)} style={square}>
          <Keyboard size={h(22)} color={AC.c333333} />
        </Tap>
        <Tap testId="review-show" onTap={() => logic.bottomButtonClick('显示')} style={{ flex: 1, height: h(48), borderRadius: h(12), background: FC.c42BFF4, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(16, FC.cFFFFFF, 600) }}>
          {logic.settingMap.showWay === 0 ? '点击显示答案' : '点击翻转显示答案'}
        </Tap>
        <Tap testId="review-undo" onTap={() => logic.bottomButtonClick('回退')} style={square}>
          <Undo2 size={h(22)} color={AC.c333333} />
        </Tap>
      </div>
    );
  }
  // The buttons need no disabled state, because cardStudyStateClick drops a tap while another
  // rating is under way.
  return (
    <div style={{ display: 'flex', columnGap: w(8), marginBottom: h(30) }}>
      {levelOptions.map((o) => (
        <Tap key={o.type} testId={`review-level-${o.type}`} onTap={() => logic.cardStudyStateClick(o.type)} style={{ flex: 1, height: h(50), borderRadius: h(12), background: o.backColor, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(15, o.color, 600) }}>
          {o.name}
        </Tap>
      ))}
    </div>
  );
});

const Header = observer(function Header({ logic }: { logic: ReviewStudyLogic }) {
  const card = logic.top;
  // Ids are compared as strings, so a number and its text form match. The test for a card comes
  // first, as String(undefined) could otherwise equal a service with no card set.
  const reading = card !== undefined && String(CardTTsService.find.cardId) === String(card.id);
  // The star and the pencil appear only for sourceType 0, and the pencil also needs the right to
  // edit the box. With no card on top the tools are left out, while the back arrow and the counter
  // remain.
  return (
    <div style={{ paddingTop: h(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(44) }}>
        <Tap testId="review-back" onTap={() => logic.goBack()}>
          <ArrowLeft size={h(24)} color={AC.c333333} />
        </Tap>
        <span data-testid="review-counter" style={{ ...txt(16, AC.c333333, 600), marginLeft: w(8) }}>
          {logic.counter}
        </span>
        <span style={{ marginLeft: w(8) }}>
          <OutboxMark />
        </span>
        <div style={{ flex: 1 }} />
        {card && (
          <div style={{ display: 'flex', columnGap: w(16), alignItems: 'center' }}>
            {logic.sourceType === 0 && (
              <Tap testId="review-star" onTap={() => logic.bottomButtonClick('收藏')}>
                <Star size={h(22)} color={card.keyMark === 1 ? FC.c67C985 : AC.c555555} fill={card.keyMark === 1 ? FC.c67C985 : 'none'} />
              </Tap>
            )}
            <Tap testId="review-speak" onTap={() => logic.bottomButtonClick('听一听')}>
              <Volume2 size={h(22)} color={reading ? FC.c67C985 : AC.c555555} />
            </Tap>
            {logic.editable && logic.sourceType === 0 && (
              <Tap testId="review-edit" onTap={() => logic.bottomButtonClick('编辑')}>
                <Pencil size={h(20)} color={AC.c555555} />
              </Tap>
            )}
            <Tap testId="review-settings" onTap={() => logic.bottomButtonClick('设置')}>
              <Settings size={h(22)} color={AC.c555555} />
            </Tap>
          </div>
        )}
      </div>
      <RoundBars total={logic.totalRounds} current={logic.currentRound} progress={logic.progress} />
    </div>
  );
});

export const ReviewStudy = observer(function ReviewStudy() {
  const logic = usePut(() => new ReviewStudyLogic());
  // Opened in an effect because showing a sheet is not allowed to happen in the middle of a
  // render. The days since the last visit come with the arguments, so the sheet does not wait for
  // the cards.
  useEffect(() => {
    if (logic.showsWelcomeBack) welcomeBack(logic);
  }, [logic]);
  // Leaving by the system's back goes through goBack like the arrow in the header, so the pages
  // below are refreshed either way.
  return (
    <XScaffold
      emptyAppBar
      color={AC.cF2F2F2}
      onwillpop={() => logic.goBack()}
      body={
        <div data-testid="review-study" style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: `0 ${w(13)}px`, minHeight: 0 }}>
          <Header logic={logic} />
          <SyncWaitView wait={logic.sync} />
          <Stack logic={logic} />
          <Controls logic={logic} />
        </div>
      }
    />
  );
});
