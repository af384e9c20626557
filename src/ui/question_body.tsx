/*
 * Draws a question card in two forms: cradPractice for reading, with stem, options, answer and
 * analysis laid out together, and questionSelect for answering in a test. Both take the plain
 * QuestionCard shape, which toQuestionCard builds from a stored record. In questionSelect a mode
 * of 1 means the answer is revealed: taps are ignored and chosen options are coloured by
 * correctness. In other modes a tap changes the select values on the card itself and then calls
 * the parent's handler, which is how the parent learns of the change.
 */
import type { ReactNode } from 'react';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { h, ph, pw } from '../util/type/size_extension';
import type { TextStyle } from '../util/type/text_style';
import { QuillOnlyRead, deltaText, quillGetFillin, type Delta } from './rich_text_view';
import { XTap } from './x_tap';
import { XTextField } from './inputs';
import { FC } from '../global/theme/fc';
import type { LearnCard } from '../model/learn_card';

// The fields of a question card the bodies read and write.
export interface QuestionOption {
  answerQuill: Delta | string;
  /**
   * 1 marks a correct option; any other value is treated as not correct.
   */
  answerStatus: number;
  /** 0 not selected, 1 selected, 2 marked after an answer. */
  select: number;
  /** The typed short answer. */
  answerController: { text: string };
}

export interface QuestionCard {
  /**
   * 0 single choice, 1 multiple choice, 2 true/false, 3 short answer, 4 fill-in. It is also the
   * index into TYPE_LABELS, so the order of that list matters.
   */
  questionType: number;
  titleQuill: Delta | string;
  contentQuill: Delta | string;
  /**
   * For a short answer just the first entry is used: it holds both the typed text and the model
   * answer.
   */
  exciseCardDetailList: QuestionOption[];
  /**
   * The raw record. questionSelect reads questionJudgeAnswerQuill and hideAnalysis from it.
   */
  json: Record<string, unknown>;
}

const GREY = FC.c959CAC;
const TYPE_LABELS = ['单选题', '多选题', '判断题', '简答题', '填空题'];

/**
 * A type outside the list gives an empty label instead of undefined.
 */
export function questionTypeLabel(type: number): string {
  return TYPE_LABELS[type] ?? '';
}

export function numToLetter(i: number, havedot = true): string {
  // Taking the remainder twice keeps the index within 0 to 25 for negative input too: 27 gives B,
  // and -1 gives (-1 + 26) % 26 = 25, which is Z.
  const l = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'[((i % 26) + 26) % 26];
  return havedot ? `${l}.` : l;
}

/** The fill-in answer line: numbered blanks joined by ";  ". */
export function fillInAnswer(stem: Delta | string): string {
  return quillGetFillin(stem, true).join(';  ');
}

/** A tap on option `index` while answering: single/true-false select one, multiple toggles. */
export function tapOption(card: QuestionCard, index: number, mode: number): void {
  if (mode === 1) return;
  const opts = card.exciseCardDetailList;
  // Rewrites every option, so a second tap on the chosen one leaves it chosen and the earlier
  // choice falls back to 0. Types 3 and 4 match neither branch and change nothing.
  if (card.questionType === 0 || card.questionType === 2) opts.forEach((o, i) => (o.select = i === index ? 1 : 0));
  else if (card.questionType === 1) opts[index].select = 1 - opts[index].select;
}

/** Fill and border of an option while answering or after the reveal. */
export function optionLook(o: QuestionOption, mode: number): { fill: 'white' | 'right' | 'wrong'; border: 'none' | 'grey' } {
  // A select of 2 ends here as well, so such an option stays white even when it is correct.
  if (o.select !== 1) return { fill: 'white', border: 'none' };
  if (mode !== 1) return { fill: 'white', border: 'grey' };
  // Reached only by chosen options after the reveal. A correct option the user missed keeps its
  // white fill here; AnswerSquares is what points it out.
  return { fill: o.answerStatus === 1 ? 'right' : 'wrong', border: 'none' };
}

function greyLabel(text: string, size: 11 | 12 | 14): ReactNode {
  const s = size === 11 ? MyGetExtension.reg.f11 : size === 12 ? MyGetExtension.reg.f12 : MyGetExtension.reg.f14;
  return <span style={s.c(GREY).css}>{text}</span>;
}

/**
 * Without flexShrink 0 a flex column short of space could squeeze the gap.
 */
const gap = (n: number) => <div style={{ height: n, flexShrink: 0 }} />;

/**
 * Shows one lettered square per option and highlights the correct ones. It looks at answerStatus
 * alone, never at what the user selected.
 */
function AnswerSquares({ card }: { card: QuestionCard }) {
  return (
    <div style={{ display: 'flex', height: h(36), overflow: 'hidden' }}>
      {card.exciseCardDetailList.map((o, i) => {
        const right = o.answerStatus === 1;
        return (
          <div key={i} data-square={right ? 'right' : 'other'} style={{ width: h(36), height: h(36), marginRight: h(5), borderRadius: h(8), background: right ? FC.cD6FFB8 : AC.cF8F8F8, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <span style={MyGetExtension.reg.f13.c(right ? FC.c000000 : AC.c000000).css}>{numToLetter(i, false)}</span>
          </div>
        );
      })}
    </div>
  );
}

/** A question card for reading: type, stem, options, then answer and analysis. */
export function cradPractice(card: QuestionCard, o: { hideAnswer?: boolean; titleStyle?: TextStyle; selectStyle?: TextStyle } = {}): ReactNode {
  const titleStyle = o.titleStyle ?? MyGetExtension.reg.head1;
  const selectStyle = o.selectStyle ?? MyGetExtension.reg.body1;
  const t = card.questionType;
  const opts = card.exciseCardDetailList;
  // The source depends on the type: fill-in answers are read out of the stem's own blanks, a short
  // answer from the first option, and the remaining types from the squares. A short answer with no
  // options falls back to an empty string.
  let answer: ReactNode;
  if (t === 4) answer = <span style={MyGetExtension.med.f12.c(FC.c2CAF1D).css}>{fillInAnswer(card.titleQuill)}</span>;
  else if (t === 3) answer = <QuillOnlyRead doc={opts[0]?.answerQuill ?? ''} />;
  else answer = <AnswerSquares card={card} />;
  return (
    <div data-testid="crad-practice" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {greyLabel(questionTypeLabel(t), 12)}
      {gap(h(10))}
      <QuillOnlyRead doc={card.titleQuill} style={titleStyle} />
      {(t === 0 || t === 1 || t === 2) && opts.length > 0 && (
        <div style={{ marginTop: ph(10), width: '100%' }}>
          {opts.map((x, i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'flex-start', padding: '1px 0' }}>
              <span style={selectStyle.css}>{numToLetter(i)}</span>
              <QuillOnlyRead doc={x.answerQuill} style={selectStyle} css={{ flex: 1 }} />
            </div>
          ))}
        </div>
      )}
      {gap(h(18))}
      {!o.hideAnswer && (
        <>
          {greyLabel('答案', 12)}
          {gap(h(10))}
          {answer}
          {gap(h(18))}
          {greyLabel('解析', 12)}
          {gap(h(10))}
          <QuillOnlyRead doc={card.contentQuill} style={selectStyle} />
          {gap(h(15))}
        </>
      )}
    </div>
  );
}

/** A question card for answering in the card test. */
export function questionSelect(card: QuestionCard, scrollRef: ((el: HTMLDivElement | null) => void) | undefined, onAnswerChanged: (text: string) => void, onOption: (i: number) => void, mode: number): ReactNode {
  const t = card.questionType;
  // Can be undefined when the list is empty. The short-answer branch then draws no input field and
  // falls back to empty text.
  const first = card.exciseCardDetailList[0];
  const stem = <QuillOnlyRead doc={card.titleQuill} style={MyGetExtension.med.f18} />;
  let body: ReactNode;
  // Only type 3 gets a text field. All other types, fill-in included, take the option list in the
  // else branch.
  if (t === 3) {
    body = (
      <>
        {greyLabel('简答题', 11)}
        {gap(h(10))}
        {stem}
        {gap(h(20))}
        {greyLabel('我的回答', 12)}
        {gap(h(7))}
        {mode === 1 ? (
          <span style={MyGetExtension.reg.f15.c(AC.c333333).css}>{first?.answerController.text ?? ''}</span>
        ) : first ? (
          <XTextField controller={first.answerController} autofocus maxLines={1} padding={{}} onChanged={onAnswerChanged} />
        ) : null}
        {gap(h(18))}
        {mode === 1 && (
          <>
            {greyLabel('答案', 14)}
            {gap(h(10))}
            <QuillOnlyRead doc={first?.answerQuill ?? ''} />
            {gap(h(18))}
            {deltaText(card.contentQuill) !== '' && greyLabel('解析', 14)}
            {gap(h(10))}
            <QuillOnlyRead doc={card.contentQuill} />
          </>
        )}
      </>
    );
  } else {
    // Comes from the raw record through an unchecked cast and is drawn whenever the key is
    // defined, whatever the question type.
    const judge = card.json.questionJudgeAnswerQuill as Delta | string | undefined;
    body = (
      <>
        {greyLabel(questionTypeLabel(t), 11)}
        {gap(h(10))}
        {stem}
        {gap(h(20))}
        {judge !== undefined && (
          <>
            <QuillOnlyRead doc={judge} style={MyGetExtension.reg.f16.c33} />
            {gap(h(20))}
          </>
        )}
        {greyLabel('选择正确的选项', 12)}
        {gap(h(7))}
        {card.exciseCardDetailList.map((o, i) => {
          const look = optionLook(o, mode);
          const ink = o.select === 2 ? FC.c000000 : AC.c000000;
          return (
            <XTap
              key={i}
              testId={`option-${i}`}
              onTap={() => {
                // tapOption has the same guard, but without this one the parent's handler would
                // still be called after the reveal.
                if (mode === 1) return;
                // Must come before onOption, so that the handler finds the new select values on
                // the card.
                tapOption(card, i, mode);
                onOption(i);
              }}
              padding={{ left: pw(12), right: pw(12), top: ph(10), bottom: ph(10) }}
              margin={{ top: h(5), bottom: h(5) }}
              decoration={{ borderRadius: h(10), border: `2px solid ${look.border === 'grey' ? FC.c7E7E7E : 'transparent'}`, background: look.fill === 'right' ? FC.cD6FFB8 : look.fill === 'wrong' ? FC.cFFDFDF : AC.cFFFFFF }}
              boxStyle={{ width: '100%' }}
            >
              <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                <span style={{ ...MyGetExtension.reg.f14.c(ink).css, paddingTop: 1 }}>{numToLetter(i)}</span>
                <div className="rt-hollow-inert" style={{ flex: 1, minWidth: 0 }}>
                  <QuillOnlyRead doc={o.answerQuill} style={MyGetExtension.reg.f15.w300.c(ink)} />
                </div>
              </div>
            </XTap>
          );
        })}
        {mode === 1 && (
          <>
            {gap(h(18))}
            {greyLabel('答案', 14)}
            {gap(h(10))}
            <AnswerSquares card={card} />
            {gap(h(18))}
            {greyLabel('解析', 14)}
            {card.json.hideAnalysis !== true && (
              <div style={{ marginTop: ph(10) }}>
                <QuillOnlyRead doc={card.contentQuill} />
              </div>
            )}
          </>
        )}
      </>
    );
  }
  // Both spacers sit inside the element given to scrollRef, so they move with the content and
  // count towards its scroll height.
  return (
    <div ref={scrollRef} className="ui-scroll" data-testid="question-select" style={{ height: '100%', width: '100%' }}>
      <div style={{ height: ph(72) }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>{body}</div>
      <div style={{ height: ph(200) }} />
    </div>
  );
}

/** A card record in the plain shape the question body draws. */
export function toQuestionCard(card: LearnCard): QuestionCard {
  // Each option becomes a new object with its own text holder, so selections and typing made on
  // the result do not write back to the record's options. The json value is handed over without
  // copying.
  return {
    questionType: card.questionType,
    titleQuill: card.titleQuill.toContent(),
    contentQuill: card.contentQuill.toContent(),
    exciseCardDetailList: card.exciseCardDetailList.map((o) => ({ answerQuill: o.answerQuill.toContent(), answerStatus: o.answerStatus, select: o.select, answerController: { text: o.textController.text } })),
    json: card.json,
  };
}
