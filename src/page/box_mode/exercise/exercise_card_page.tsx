/*
 * Shows one exercise round card by card and turns the user's taps into calls on
 * `ExerciseCardLogic`. The page finds or creates that logic and fills its `ui` with dialogs, sound
 * and navigation, so the logic can show results without knowing React. `Container` picks a view
 * from the type of the current card, and that view reports the answer back to the logic. When the
 * logic has drawn another card, its observable fields change and a fresh view is mounted. A wrong
 * judgement or choice goes through an error sheet first, whose button puts the card back in the
 * queue and draws the next one.
 */
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NotebookPen, Settings, Share2, X } from 'lucide-react';
import { usePut, useWillPop } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { XScaffold } from '../../../ui/x_scaffold';
import { xDialog } from '../../../ui/x_dialog';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { Resverse } from '../../../ui/card/resverse';
import { isSubmitEnter, useComposition } from '../../../ui/inputs';
import { ResverseController } from '../../../model/resverse_controller';
import type { LearnCard } from '../../../model/learn_card';
import { h, w } from '../../../util/type/size_extension';
import { ExerciseCardLogic, playSound } from './exercise_card_logic';
import { PASS_SCORE } from './exercise_rules';
import { FC } from '../../../global/theme/fc';

const BLUE = FC.c42BFF4;
const GREEN = FC.c39C650;
const RED = FC.cF05A5A;

/** A card's front: large when it is the side asked, small and grey when it is the answer. */
export function QuestionExercise({ text, reverseQA }: { text: string; reverseQA: boolean }) {
  // With `reverseQA` the title is the answer, so it takes the small style of 14 instead of 18; the
  // caller must pass the same switch that decided which side is asked.
  const style = reverseQA ? MyGetExtension.med.copyWith({ fontSize: h(14), color: AC.c2D3856 }) : MyGetExtension.med.copyWith({ fontSize: h(18), color: AC.c000000 });
  return <QuillOnlyRead doc={text} style={style} />;
}

/** A card's back, in the other style. */
export function AnswerExercise({ text, reverseQA }: { text: string; reverseQA: boolean }) {
  const style = reverseQA ? MyGetExtension.med.copyWith({ fontSize: h(18), color: AC.c000000 }) : MyGetExtension.reg.copyWith({ fontSize: h(14), color: AC.c2D3856 });
  return <QuillOnlyRead doc={text} style={style} />;
}

/**
 * Swaps sides by the same switch as `answerText` in the logic: with `reverseQA` the content is
 * asked and the title is the answer. The two must stay in step, or a dictation would be scored
 * against the side already on screen.
 */
const prompt = (l: ExerciseCardLogic, c: LearnCard) => (
  <div data-testid="exercise-prompt">{l.exercise.reverseQA ? <AnswerExercise text={c.content} reverseQA /> : <QuestionExercise text={c.title} reverseQA={false} />}</div>
);
const answer = (l: ExerciseCardLogic, c: LearnCard) =>
  l.exercise.reverseQA ? <QuestionExercise text={c.title} reverseQA /> : <AnswerExercise text={c.content} reverseQA={false} />;

const label = (text: string, color: string = AC.cADADAD) => <div style={{ margin: `${h(14)}px 0 ${h(8)}px`, ...MyGetExtension.reg.copyWith({ fontSize: h(12), color }).css }}>{text}</div>;

const Option = observer(function Option({ logic, index, onTap, children }: { logic: ExerciseCardLogic; index: number; onTap: () => void; children: ReactNode }) {
  // The logic sets `choiceIndex` before it waits for the service, so the tapped option is marked
  // at once. A failed report or a new card sets it back to -1, which matches no option.
  const chosen = logic.choiceIndex === index;
  return (
    <div role="button" data-testid="exercise-option" data-chosen={chosen ? 1 : 0} onClick={onTap} style={{ margin: `${h(8)}px 0`, padding: `${h(14)}px ${w(14)}px`, borderRadius: 12, background: chosen ? AC.cE8E8E8 : AC.cFFFFFF, border: chosen ? '1px solid transparent' : `1px solid ${AC.cE8E8E8}`, display: 'flex', justifyContent: 'center', cursor: 'pointer' }}>
      {children}
    </div>
  );
});

/** Taps within a second of the previous one are dropped, as on every button of the round. */
function useDebounced(): (fn: () => unknown) => () => void {
  // A ref keeps the time across renders without causing one, and the start value 0 lets the first
  // tap through. Each mounted view has its own, so a new card starts without a waiting time; the
  // logic's `busy` flag covers answers still under way.
  const last = useRef(0);
  return (fn) => () => {
    const now = Date.now();
    // Dropped taps do not move `last`: with taps at 5000, 5600 and 6000 ms the second is dropped
    // and the third runs, since it is 1000 ms after the first.
    if (now - last.current < 1000) return;
    last.current = now;
    void fn();
  };
}

/**
 * Hands its scrolling element to the logic's controller, through which `draw` jumps back to the
 * top before the next card. React also calls the ref with null when the element goes away.
 */
function List({ logic, children }: { logic: ExerciseCardLogic; children: ReactNode }) {
  return (
    <div ref={(el) => logic.scrollController.attach(el)} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(20)}px ${h(20)}px` }}>
      {children}
    </div>
  );
}

const Guess = observer(function Guess({ logic }: { logic: ExerciseCardLogic }) {
  // The initializer runs once per mounted view, so the flip state survives re-renders, while a
  // newly drawn card gets its own controller through the key set in `Container`.
  const [flip] = useState(() => new ResverseController());
  // Both buttons share this one timer, so tapping one also blocks the other for a second and a
  // card cannot be marked failed and mastered in a quick double tap.
  const tap = useDebounced();
  const c = logic.currentCard.cardInfo;
  const face = (child: ReactNode) => <div style={{ height: h(480), borderRadius: 16, background: AC.cFFFFFF, padding: w(20), boxSizing: 'border-box', overflowY: 'auto' }}>{child}</div>;
  return (
    <div data-testid="exercise-guess" style={{ display: 'flex', flexDirection: 'column', flex: 1, padding: `${h(10)}px ${w(20)}px`, minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Resverse controller={flip} vibrate={false} frontFace={face(prompt(logic, c))} backFace={face(answer(logic, c))} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${h(16)}px 0` }}>
        <div role="button" onClick={tap(() => logic.cardFail())} style={{ width: w(144), height: h(60), borderRadius: 16, background: FC.cFFECEC, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...MyGetExtension.bold.copyWith({ fontSize: h(15), color: RED }).css }}>
          {'待会再学一次'}
        </div>
        <div role="button" onClick={tap(() => logic.cardSuccess())} style={{ width: w(144), height: h(60), borderRadius: 16, background: FC.cE7F9EA, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...MyGetExtension.bold.copyWith({ fontSize: h(15), color: GREEN }).css }}>
          {'已掌握'}
        </div>
      </div>
    </div>
  );
});

const Radio = observer(function Radio({ logic }: { logic: ExerciseCardLogic }) {
  const tap = useDebounced();
  const card = logic.currentCard;
  // The statement to judge shows the answer of the first linked card, or the card's own answer
  // when nothing is linked. The linked cards must be set before the card is shown, which the logic
  // does in `start` and `draw`.
  const shown = card.linkCardInfos.length > 0 ? card.linkCardInfos[0] : card.cardInfo;
  return (
    <List logic={logic}>
      {label('判断题')}
      {prompt(logic, card.cardInfo)}
      {label('回答')}
      {answer(logic, shown)}
      {label('以上回答是否正确')}
      {logic.judgeOptions.map((t, i) => (
        <Option key={t} logic={logic} index={i} onTap={tap(() => logic.radioAction(i))}>
          <span style={MyGetExtension.med.copyWith({ fontSize: h(15) }).css}>{t}</span>
        </Option>
      ))}
    </List>
  );
});

/**
 * Each option passes its position in `linkCardInfos`, and `choiceAction` compares the entry at
 * that position with `cardInfo` by identity. Sorting or filtering the options here alone would
 * make the index point at another card.
 */
const Select = observer(function Select({ logic }: { logic: ExerciseCardLogic }) {
  const tap = useDebounced();
  const card = logic.currentCard;
  return (
    <List logic={logic}>
      {label('单选题')}
      {prompt(logic, card.cardInfo)}
      {label('选择正确选项')}
      {card.linkCardInfos.map((c, i) => (
        <Option key={`${String(c.id)}-${i}`} logic={logic} index={i} onTap={tap(() => logic.choiceAction(i))}>
          {answer(logic, c)}
        </Option>
      ))}
    </List>
  );
});

const Input = observer(function Input({ logic }: { logic: ExerciseCardLogic }) {
  // The text is kept here, and the copy in `tmpInputString` just colours the button. When a report
  // fails the logic clears `inputString` but draws no new card, so this view stays mounted and the
  // textarea returns with the user's text still in it.
  const [typed, setTyped] = useState('');
  const tap = useDebounced();
  const ime = useComposition();
  const card = logic.currentCard.cardInfo;
  // `inputAction` ignores empty text, so a non-empty `inputString` means an answer has been
  // scored. It switches the view from the textarea to the result.
  const scored = logic.inputString !== '';
  const active = logic.tmpInputString !== '';
  // Before scoring the ratio is -1, which would give red, but the colour is used just in the
  // result part.
  const color = logic.inputRatio < PASS_SCORE ? RED : GREEN;
  // One button does two jobs: the first press scores the text, the next one goes on. The shared
  // timer keeps a double tap from skipping the result, and the logic drops a press made while the
  // report is still waiting.
  const press = tap(() => (scored ? logic.next() : logic.inputAction(typed)));
  return (
    <div data-testid="exercise-input" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <List logic={logic}>
        {label('默写')}
        {prompt(logic, card)}
        {!scored ? (
          <>
            {label('我的回答')}
            <textarea
              data-testid="exercise-answer"
              placeholder="输入回答"
              value={typed}
              rows={5}
              {...ime.handlers}
              onChange={(e) => {
                setTyped(e.target.value);
                logic.setTmp(e.target.value);
              }}
              onKeyDown={(e) => {
                // Enter sends, Shift+Enter breaks the line; never the Enter of an input method.
                if (isSubmitEnter(e, ime.composing.current) && !e.shiftKey) {
                  // Without this the textarea would also insert a line break for the Enter that
                  // sends the answer.
                  e.preventDefault();
                  // Goes through the same debounced handler as the button, so Enter followed at
                  // once by a tap sends one answer.
                  press();
                }
              }}
              style={{ width: '100%', boxSizing: 'border-box', borderRadius: 12, border: `1px solid ${AC.cE8E8E8}`, background: AC.cFFFFFF, color: AC.c333333, padding: w(12), resize: 'none', ...MyGetExtension.reg.copyWith({ fontSize: h(15) }).css }}
            />
          </>
        ) : (
          <>
            <div data-testid="exercise-score" style={{ margin: `${h(16)}px 0`, color }}>
              <span style={MyGetExtension.bold.copyWith({ fontSize: h(34), color }).css}>{`${logic.inputRatio}%`}</span>
              <span style={MyGetExtension.med.copyWith({ fontSize: h(14), color }).css}>{' 正确率'}</span>
            </div>
            {label('正确答案', GREEN)}
            {answer(logic, card)}
            {label('你的答案')}
            <div style={{ whiteSpace: 'pre-wrap', ...MyGetExtension.reg.copyWith({ fontSize: h(14), color: AC.c333333 }).css }}>{logic.inputString}</div>
          </>
        )}
      </List>
      <div style={{ padding: `${h(10)}px ${w(20)}px ${h(24)}px` }}>
        <div role="button" data-testid="exercise-submit" onClick={press} style={{ height: h(48), borderRadius: 24, background: active || scored ? BLUE : AC.cF2F2F2, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...MyGetExtension.bold.copyWith({ fontSize: h(16), color: active || scored ? FC.cFFFFFF : AC.cADADAD }).css }}>
          {scored ? '继续' : '提交'}
        </div>
      </div>
    </div>
  );
});

const Container = observer(function Container({ logic }: { logic: ExerciseCardLogic }) {
  const card = logic.currentCard;
  // The logic starts with an empty card whose id is null, and it stays on screen until the first
  // draw succeeds or a card in progress is resumed.
  if (card.id === null) {
    // after a failed first draw a tap tries again
    return (
      <div data-testid="exercise-loading" onClick={logic.drawFailed ? () => void logic.setCurrent() : undefined} style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: AC.cADADAD, cursor: logic.drawFailed ? 'pointer' : undefined }}>
        {'loading'}
      </div>
    );
  }
  // `draws` is part of the key because the same card can come up twice in a row: card 12 goes from
  // "12-3" to "12-4". React then mounts a new view, which drops the typed text, the flip state and
  // the tap timer of the previous attempt.
  const key = `${String(card.id)}-${logic.draws}`;
  switch (card.exerciseType) {
    case 'guess':
      return <Guess key={key} logic={logic} />;
    case 'radio':
      return <Radio key={key} logic={logic} />;
    case 'select':
      return <Select key={key} logic={logic} />;
    // Takes the 'input' type and is also the fallback for a type not listed above.
    default:
      return <Input key={key} logic={logic} />;
  }
});

/**
 * Not an observer, unlike the card views, so it does not follow changes of the logic by itself.
 * The answered card must therefore still be current when the sheet opens, which holds because
 * `failed` leaves requeueing to the sheet's button for these types.
 */
function ErrorView({ logic, select }: { logic: ExerciseCardLogic; select: boolean }) {
  const card = logic.currentCard;
  // For a judgement `choiceIndex` is a position in `judgeOptions`, not among the linked cards: 0
  // means "正确" yet would still find the first linked card here. That is why the tapped answer is
  // shown only with `select`.
  const tapped = card.linkCardInfos[logic.choiceIndex];
  return (
    <div data-testid="exercise-error" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: `${h(16)}px ${w(20)}px`, background: FC.cFFECEC, borderRadius: '16px 16px 0 0', ...MyGetExtension.bold.copyWith({ fontSize: h(15), color: RED }).css }}>{'🤕 答错了啦，一会再练习一次吧~'}</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(20)}px` }}>
        {label('正确答案', GREEN)}
        {answer(logic, card.cardInfo)}
        {select && tapped && (
          <>
            {label('你的答案', RED)}
            {answer(logic, tapped)}
          </>
        )}
      </div>
      <div style={{ padding: `${h(10)}px ${w(20)}px ${h(20)}px` }}>
        <div role="button" onClick={() => void logic.nextCard(true)} style={{ height: h(48), borderRadius: 24, background: BLUE, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...MyGetExtension.bold.copyWith({ fontSize: h(16), color: FC.cFFFFFF }).css }}>
          {'继续'}
        </div>
      </div>
    </div>
  );
}

function pause(): void {
  void xDialog.centerDialog({
    titleText: '退出提示',
    content1: (
      <div style={{ textAlign: 'center', ...MyGetExtension.reg.copyWith({ fontSize: h(14) }).css }}>
        <div>{'退出后下次可继续答题，'}</div>
        <div>{'结束本轮练习？'}</div>
      </div>
    ),
    onPressed2: () => Get.back(),
  });
}

export const ExerciseCardPage = observer(function ExerciseCardPage() {
  // A registered logic is reused; otherwise a new one takes its exercise from `Get.arguments`. In
  // both cases `ui` is filled before the logic is returned, since the logic calls it with `?.` and
  // without it tips, error sheets and page changes would silently be left out.
  const logic = usePut(() => {
    const l = Get.isRegistered(ExerciseCardLogic) ? Get.find(ExerciseCardLogic) : new ExerciseCardLogic();
    l.ui = {
      // The user cannot dismiss the tip because `succeed` closes it itself, after 600 ms and the
      // service's reply. Were it already gone, that `Get.back` would act on whatever is on top
      // then.
      showSuccessTip: () =>
        void xDialog.bottomDialog(80, {
          barrierDismissible: false,
          enableDrag: false,
          child: <div data-testid="exercise-tip" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: FC.cE7F9EA, ...MyGetExtension.bold.copyWith({ fontSize: h(16), color: GREEN }).css }}>{'👍 好棒！已掌握啦~'}</div>,
        }),
      // Not dismissible either: the way on is the sheet's button, which closes it, requeues the
      // card and draws. Without that step the wrongly answered card would stay on screen.
      showRadioError: () => void xDialog.bottomDialog(360, { barrierDismissible: false, enableDrag: false, child: <ErrorView logic={l} select={false} /> }),
      showSelectError: () => void xDialog.bottomDialog(480, { barrierDismissible: false, enableDrag: false, child: <ErrorView logic={l} select /> }),
      closeDialog: () => Get.back(),
      sound: playSound,
      replace: (route, exercise) => void Get.offNamed(route, { arguments: exercise }),
    };
    return l;
  });
  // The ref keeps the function of the first render, so `useWillPop` gets the same one each time.
  // It answers false, so leaving is decided in the dialog and not by the back action itself.
  const guard = useRef(() => {
    pause();
    return false;
  }).current;
  useWillPop(guard);
  // The round is read without being observable; the title follows progress through
  // `completedCount`, which the logic updates after each finished card, as in "3 / 10".
  const round = logic.exercise.exerciseRound;
  const icon = (name: string, el: ReactNode, onTap: () => void) => (
    <div role="button" aria-label={name} onClick={onTap} style={{ padding: `0 ${w(8)}px`, display: 'flex', cursor: 'pointer', color: AC.c414141 }}>
      {el}
    </div>
  );
  return (
    <XScaffold
      centerTitle={false}
      color={AC.cF7F7F7}
      dismiss
      resizeToAvoidBottomInset
      leading={<X size={h(20)} color={AC.c414141} />}
      leadingTap={pause}
      onwillpop={pause}
      title={
        <span data-testid="exercise-title">
          <span style={MyGetExtension.bold.copyWith({ fontSize: h(16) }).css}>{`第${round?.sortIndex ?? 1}轮`}</span>
          <span style={{ marginLeft: w(8), ...MyGetExtension.med.copyWith({ fontSize: h(13), color: FC.c8CD0AC }).css }}>{logic.completedCount}</span>
          <span style={MyGetExtension.med.copyWith({ fontSize: h(13), color: AC.cADADAD }).css}>{` / ${round?.cards.length ?? 0}`}</span>
        </span>
      }
      action={
        <div style={{ display: 'flex', paddingRight: w(8) }}>
          {icon('写笔记', <NotebookPen size={h(18)} />, () => logic.toNotes())}
          {icon('分享', <Share2 size={h(18)} />, () => logic.share())}
          {icon('设置', <Settings size={h(18)} />, () => logic.setting())}
        </div>
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
          <Container logic={logic} />
        </div>
      }
    />
  );
});
