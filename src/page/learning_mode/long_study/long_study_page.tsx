// The long-term study page: one due card, its answer, four ratings with their waits.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Edit3, MoreHorizontal, PenLine, Settings2, Star, Undo2, Volume2, X } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, phoneWidth, th, w } from '../../../util/type/size_extension';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { XScaffold } from '../../../ui/x_scaffold';
import { OutboxMark, SyncWaitView } from '../../../ui/outbox_views';
import { XTap } from '../../../ui/x_tap';
import { Spinner } from '../../../ui/spinner';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { LongStudyLogic } from './long_study_logic';
import { Resverse } from '../../../ui/card/resverse';
import type { RichDoc } from '../../../api/record/rich_text';
import type { Delta } from '../../../ui/rich_text_view';
import './long_study.css';
import { FC } from '../../../global/theme/fc';

/**
 * Shown left to right in this order. The rating number goes both to preProcessNextStudy for the
 * wait under the title and to onCardStudyTap when pressed, so title, colours and number must stay
 * together in one entry. It also forms the test ids, such as rate-3 and wait-3. With "as const"
 * the ratings keep the literal types 1 to 4 instead of widening to number.
 */
export const ratingButtons = [
  { title: '重来', rating: 1, backColor: FC.cFEF0F3, color: FC.cFF375B },
  { title: '困难', rating: 2, backColor: FC.cFFF9E6, color: FC.cFF8B00 },
  { title: '良好', rating: 3, backColor: FC.cF6FEEB, color: FC.c47C700 },
  { title: '简单', rating: 4, backColor: FC.cEEF8FF, color: FC.c0092F0 },
] as const;

/**
 * Marks an active toolbar icon: the star of a keynote card and the speaker while speech is
 * playing.
 */
const GREEN = FC.c67C985;

/**
 * Returns the pair in the order question, answer. Both faces take their text from here, so a swap
 * turns them together and the two can't end up showing the same side.
 */
function sides(l: LongStudyLogic): [RichDoc, RichDoc] {
  const c = l.currentCard;
  // With swap 0 the title is the question and the content the answer; any other value reverses
  // them.
  return l.learnSetting.swap === 0 ? [c.titleQuill, c.contentQuill] : [c.contentQuill, c.titleQuill];
}

/**
 * Draws one side of the current card. As an observer it reads the card and the settings while
 * rendering, so a changed font size, alignment or swap redraws it without any props changing.
 */
const Face = observer(function Face({ l, side }: { l: LongStudyLogic; side: 'question' | 'answer' }) {
  const s = l.learnSetting;
  const [q, a] = sides(l);
  // The font size from the settings is scaled by h(), while the line height is passed on as it is.
  // The question gets the darker grey, the answer the lighter one.
  const style = MyGetExtension.reg.copyWith({ fontSize: h(s.fontSize), lineHeight: s.lineHeight, fontFamily: 'Alibaba-PuHuiTi', color: side === 'question' ? AC.c333333 : AC.c666666 });
  return (
    <div data-testid={`card-${side}`} style={{ textAlign: s.alignment === 'center' ? 'center' : 'left' }}>
      {/* Left unset while hidden: the passages wait for a tap and pictures stay at half width. */}
      <QuillOnlyRead doc={(side === 'question' ? q : a) as unknown as Delta} style={style} canShow={s.hollowShow === 1 ? true : undefined} imageWidthPercent={0.5} />
    </div>
  );
});

/**
 * Takes the text as a plain string, so an open sheet keeps the answer it was opened with even if
 * the current card changes behind it. Here pre-wrap keeps the line breaks that the small box takes
 * out.
 */
function openAnswerSheet(text: string): void {
  void xDialog.bottomDialog(h(400), {
    child: (
      <div className="ui-scroll" style={{ padding: w(16), height: '100%', boxSizing: 'border-box' }}>
        <div style={MyGetExtension.med.f14.c(FC.c999999).css}>{'你的回答'}</div>
        <div style={{ ...MyGetExtension.reg.f15.c33.css, whiteSpace: 'pre-wrap', marginTop: h(8) }}>{text}</div>
      </div>
    ),
  });
}

/**
 * A preview of the typed answer, pinned to the bottom of the panel; a tap opens the full text. It
 * lies over the scrolling content, and Panel makes room for it with a spacer of the same h(100).
 */
const AnswerBox = observer(function AnswerBox({ l }: { l: LongStudyLogic }) {
  // The untouched text goes to the sheet, and only the preview drops its newlines, so that short
  // lines don't use up the little space. They are removed, not replaced by a space: "ab\ncd" is
  // previewed as "abcd".
  const text = l.currentCard.inputAnswer;
  return (
    <XTap
      testId="typed-answer"
      onTap={() => openAnswerSheet(text)}
      boxStyle={{ position: 'absolute', left: w(7), right: w(7), bottom: h(12) }}
      height={h(100)}
      decoration={{ background: AC.cF6F6F6, borderRadius: 12 }}
      padding={{ left: w(12), right: w(12), top: h(10), bottom: h(10) }}
      child={
        <div style={{ width: '100%' }}>
          <div style={MyGetExtension.reg.f12.c(FC.c999999).css}>{'你的回答'}</div>
          <div className="ls-two-lines" style={MyGetExtension.reg.f14.c33.css}>
            {text.replace(/\n/g, '')}
          </div>
        </div>
      }
    />
  );
});

function openStateSheet(l: LongStudyLogic): void {
  // The first argument is only the label and React key. The second is the command handed to
  // onCardStateTap and part of the test id, so rewording a label is harmless, while changing an
  // action must be matched in the controller.
  const row = (text: string, action: string) => (
    <XTap key={text} testId={`state-${action}`} width="100%" height={h(60)} alignment="center" margin={{ top: h(10) }} decoration={{ background: AC.cF6F6F6, borderRadius: 12 }} onTap={() => void l.onCardStateTap(action)} text={text} style={MyGetExtension.med.f15.c33} />
  );
  void xDialog.bottomSheetOpen([<div key="t" style={{ ...MyGetExtension.med.f16.c33.css, alignSelf: 'center' }}>{'卡片学习状态修改'}</div>, row('已掌握此卡片', '已掌握'), row('重新开始学习此卡片', '重置')], { crossAxisAlignment: 'stretch' });
}

/**
 * Edits a draft in l.answerText, not the card itself. The card's inputAnswer is read once to fill
 * the draft, and the confirm button leaves the rest to the controller.
 */
function openInputSheet(l: LongStudyLogic): void {
  // Must run before the sheet opens: it brings back what was already typed for this card and
  // replaces any draft left from another one.
  l.setAnswerText(l.currentCard.inputAnswer);
  // Created once per opening, outside any render, so its identity holds while the sheet is up and
  // the textarea keeps its focus and cursor. It has to be an observer, because the textarea is
  // controlled by l.answerText and needs a redraw after each keystroke.
  const Sheet = observer(function Sheet() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        <textarea
          data-testid="answer-input"
          autoFocus
          rows={4}
          placeholder="输入答案"
          value={l.answerText}
          onChange={(e) => l.setAnswerText(e.target.value)}
          style={{ ...MyGetExtension.reg.f15.c33.css, border: `2px solid ${AC.c333333}`, borderRadius: 14, padding: w(10), background: 'transparent', resize: 'none', outline: 'none' }}
        />
        <div style={{ display: 'flex', gap: w(12), marginTop: h(12) }}>
          <XTap
            testId="answer-cancel"
            height={h(44)}
            boxStyle={{ flex: 1 }}
            alignment="center"
            decoration={{ background: AC.cF6F6F6, borderRadius: 12 }}
            text="取消"
            style={MyGetExtension.med.f15.c(FC.c999999)}
            onTap={() => {
              // Drops the draft only; the next opening fills it again from the card's inputAnswer.
              l.setAnswerText('');
              closeDialog();
            }}
          />
          <XTap
            testId="answer-ok"
            height={h(44)}
            boxStyle={{ flex: 1 }}
            alignment="center"
            decoration={{ background: FC.c42BFF4, borderRadius: 12 }}
            text="确定"
            style={MyGetExtension.med.f15.c(FC.cFFFFFF)}
            onTap={() => {
              // No text is passed along, so the draft must still be in l.answerText when this call
              // starts. It isn't awaited: the sheet closes without waiting for it to finish.
              void l.onStateTap('输入');
              closeDialog();
            }}
          />
        </div>
      </div>
    );
  });
  void xDialog.bottomSheetOpen([<Sheet key="s" />], { enableDrag: false, crossAxisAlignment: 'stretch' });
}

/**
 * The white surface shared by the single panel and both flip faces. With "typed" it adds the
 * answer box plus a spacer at the end of the scrolled content; without that spacer the last lines
 * would stay hidden under the box.
 */
const Panel = observer(function Panel({ l, children, typed }: { l: LongStudyLogic; children: ReactNode; typed: boolean }) {
  // One setting drives two directions: 'leftTop' starts the content at the top and other values
  // centre it vertically, while Face centres the text itself only for 'center'.
  const s = l.learnSetting;
  return (
    <div data-testid="card-panel" style={{ width: '100%', height: '100%', position: 'relative', background: AC.cFFFFFF, borderRadius: 16, display: 'flex', flexDirection: 'column', justifyContent: s.alignment === 'leftTop' ? 'flex-start' : 'center', boxSizing: 'border-box' }}>
      <div className="ui-scroll" style={{ padding: `${h(36)}px ${w(20)}px ${h(20)}px`, maxHeight: '100%', boxSizing: 'border-box' }}>
        {children}
        {typed && <div style={{ height: h(100) }} />}
      </div>
      <XTap testId="card-more" boxStyle={{ position: 'absolute', right: w(8), top: h(6) }} padding={{ left: 6, right: 6, top: 6, bottom: 6 }} onTap={() => openStateSheet(l)} child={<MoreHorizontal size={h(20)} color={AC.c666666} />} />
      {typed && <AnswerBox l={l} />}
    </div>
  );
});

/**
 * The key on the outer div joins id and reps, so card 7 going from 2 to 3 reps changes from "7-2"
 * to "7-3" and is mounted afresh, even though it is the same card. The sign of l.swipe picks the
 * entry class, and 0 gives none.
 */
const CardPanel = observer(function CardPanel({ l }: { l: LongStudyLogic }) {
  const c = l.currentCard;
  const flipMode = l.learnSetting.showWay === 1;
  // An empty string means nothing was typed. The box also waits for showAnswer, and the front face
  // of a flip card never gets it.
  const typed = c.inputAnswer !== '';
  return (
    <div
      key={`${String(c.id)}-${c.reps}`}
      data-testid="study-card"
      className={l.swipe > 0 ? 'ls-card ls-in-right' : l.swipe < 0 ? 'ls-card ls-in-left' : 'ls-card'}
      // before the answer is shown a tap on a flip face does nothing
      onClickCapture={(e) => {
        // Runs in the capture phase, so stopping here keeps the click from everything inside the
        // card, including the flip itself. The "more" button is let through; closest() is needed
        // because the click usually lands on the icon within it.
        if (flipMode && !c.showAnswer && !(e.target as HTMLElement).closest('[data-testid="card-more"]')) e.stopPropagation();
      }}
      style={{ flex: 1, minHeight: 0, position: 'relative', borderRadius: 16, boxShadow: `0 0 30px ${AC.cF2F2F2}` }}
    >
      {flipMode ? (
        <Resverse
          key={String(c.id)}
          controller={l.resverseController}
          vibrate={false}
          frontFace={
            <Panel l={l} typed={false}>
              <Face l={l} side="question" />
            </Panel>
          }
          backFace={
            <Panel l={l} typed={c.showAnswer && typed}>
              <Face l={l} side="answer" />
            </Panel>
          }
        />
      ) : (
        <Panel l={l} typed={c.showAnswer && typed}>
          <Face l={l} side="question" />
          {c.showAnswer && (
            <div style={{ borderTop: `1px solid ${AC.cF2F2F2}`, marginTop: h(16), paddingTop: h(16) }}>
              <Face l={l} side="answer" />
            </div>
          )}
        </Panel>
      )}
    </div>
  );
});

/**
 * A wait where the card goes: "list-wait" while no card can be shown yet (the list, or the part of
 * it the next card may be in, still on its way), "card-texts-wait" while the card's texts are.
 */
function CardWait({ testId }: { testId: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner size={h(28)} stroke={3} />
    </div>
  );
}

/**
 * Ratings can be reached only once the answer is shown; until then the bar offers typing an
 * answer, showing it, and undo.
 */
const BottomBar = observer(function BottomBar({ l }: { l: LongStudyLogic }) {
  const c = l.currentCard;
  if (!c.showAnswer) {
    const side = { background: AC.cFFFFFF, borderRadius: 12 };
    return (
      <div style={{ display: 'flex', gap: w(10), height: h(48), alignItems: 'stretch' }}>
        <XTap testId="open-input" width={h(48)} alignment="center" decoration={side} onTap={() => openInputSheet(l)} child={<PenLine size={h(20)} color={AC.c666666} />} />
        <XTap testId="show-answer" boxStyle={{ flex: 1 }} alignment="center" decoration={side} onTap={() => void l.onStateTap('显示')} text={l.learnSetting.showWay === 0 ? '点击显示答案' : '点击翻转显示答案'} style={MyGetExtension.med.f15.c33} />
        <XTap testId="undo" width={h(48)} alignment="center" decoration={side} onTap={() => void l.onStateTap('撤销')} child={<Undo2 size={h(20)} color={AC.c666666} />} />
      </div>
    );
  }
  // While a rating is posting, the buttons are disabled and dimmed, so a second tap can't rate
  // again. Each takes a quarter of the inner width less th(24): with 344 inside and th(24) at 24,
  // that is 80 each, and space-evenly spreads the remaining 24 over five gaps. The waits are
  // worked out during render, so preProcessNextStudy must not change observable state.
  return (
    // on a tablet the row keeps the phone's proportions at a readable width instead of stretching its small labels apart
    <div data-testid="ratings" style={{ display: 'flex', justifyContent: 'space-evenly', background: AC.cFFFFFF, borderRadius: 16, padding: `${th(8)}px ${th(4)}px`, opacity: l.posting ? 0.6 : 1, width: '100%', maxWidth: phoneWidth(), boxSizing: 'border-box', margin: '0 auto' }}>
      {ratingButtons.map((b) => (
        <button
          key={b.rating}
          type="button"
          data-testid={`rate-${b.rating}`}
          disabled={l.posting}
          onClick={() => void l.onCardStudyTap(b.rating)}
          style={{ width: `calc((100% - ${th(24)}px) / 4)`, height: th(50), border: 'none', borderRadius: 12, background: b.backColor, color: b.color, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 0 }}
        >
          <span style={{ ...MyGetExtension.bold.copyWith({ fontSize: th(14), color: b.color }).css }}>{b.title}</span>
          <span data-testid={`wait-${b.rating}`} style={{ ...MyGetExtension.bold.copyWith({ fontSize: th(10), color: b.color }).css }}>
            {l.preProcessNextStudy(c, b.rating)}
          </span>
        </button>
      ))}
    </div>
  );
});

/**
 * Shows exactly one of three bodies: a wait while studyReady is false, a wait while the card is
 * bare, or the card with its bottom bar. The toolbar and counts stay up throughout, so leaving and
 * settings are available during a wait.
 */
export const LongStudy = observer(function LongStudy() {
  // Get.put starts the controller (its onInit): once, so the settings and cards are asked once
  const l = usePut(() => new LongStudyLogic());
  const n = l.studyCount;
  const leading: ReactNode = (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
      <XTap testId="study-exit" onTap={() => Get.back()} child={<X size={h(22)} color={AC.c333333} />} />
      <span data-testid="study-counts" style={MyGetExtension.bold.f13.css}>
        <span style={{ color: AC.c333333 }}>{n.cardStudy}</span>
        <span style={{ color: AC.c333333 }}>/</span>
        <span style={{ color: FC.c0ED0F4 }}>{n.cardLearn}</span>
        <span style={{ color: AC.c333333 }}>/</span>
        <span style={{ color: FC.c42BFF4 }}>{n.cardReview}</span>
      </span>
      <OutboxMark />
    </div>
  );
  // Typing onTap as returning unknown lets handlers hand back whatever onMoreSetting returns
  // without a void at each call.
  const icon = (node: ReactNode, onTap: () => unknown, testId: string) => <XTap testId={testId} padding={{ left: 7, right: 7 }} onTap={onTap} child={node} />;
  const grey = AC.c666666;
  // With studySource 0 the star reads currentCard even before studyReady, so the controller must
  // hold a card object from the start. Starring and editing appear only for that source, and
  // editing also needs canEdit.
  const action = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {l.studySource === 0 && icon(<Star size={h(20)} color={l.currentCard.isKeynote ? GREEN : grey} fill={l.currentCard.isKeynote ? GREEN : 'none'} />, () => l.onMoreSetting('收藏'), 'study-keynote')}
      {icon(<Volume2 size={h(20)} color={l.ttsIsPlaying ? GREEN : grey} />, () => l.onMoreSetting('播放'), 'study-play')}
      {l.canEdit && l.studySource === 0 && icon(<Edit3 size={h(20)} color={grey} />, () => l.onMoreSetting('编辑'), 'study-edit')}
      {icon(<Settings2 size={h(20)} color={grey} />, () => l.onMoreSetting('设置'), 'study-setting')}
    </div>
  );
  return (
    <XScaffold leading={leading} action={action} color={AC.cF6F6F6} padding={w(16)}>
      {!l.studyReady && (l.sync.waiting ? <SyncWaitView wait={l.sync} /> : <CardWait testId="list-wait" />)}
      {l.studyReady && l.currentCard.bare && <CardWait testId="card-texts-wait" />}
      {l.studyReady && !l.currentCard.bare && (
        <div data-testid="study-body" style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column', paddingTop: h(8) }}>
          <CardPanel l={l} />
          <div style={{ height: h(80), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <BottomBar l={l} />
          </div>
          <div style={{ height: h(20) }} />
        </div>
      )}
    </XScaffold>
  );
});
