// A read-only practice question with the user's answer, the right answer and the analysis.
import type { CSSProperties } from 'react';
import type { TopicLearn } from '../../../../api/record/practice';
import { AC } from '../../../../global/theme/ac';
import { h, w } from '../../../../util/type/size_extension';
import { QuillOnlyRead, quillGetFillin } from '../../../../ui/rich_text_view';
import { txt } from '../../review/review_views';
import { FC } from '../../../../global/theme/fc';
import { choiceLetters, chosenIds, colours, idOf, letterOf, optionsOf, selectColor, typeNames, userBlanks } from './topic_learn_rules';

const label = (t: string) => <div style={{ ...txt(14, AC.c333333, 600), marginTop: h(16), marginBottom: h(8) }}>{t}</div>;
/**
 * `extra` is spread last so that it wins: the fill-in cells pass `borderWidth: 1`, which overrides
 * the 2px of the border shorthand.
 */
const frame = (colour: string, extra: CSSProperties = {}): CSSProperties => ({ border: `2px solid ${colour}`, borderRadius: h(10), padding: `${h(10)}px ${w(12)}px`, boxSizing: 'border-box', ...extra });

/**
 * Used for the types up to 2. The chosen ids are worked out once and decide each option's colour,
 * while the summary line below uses letters from the same question.
 */
function SelectWidget({ t }: { t: TopicLearn }) {
  const chosen = chosenIds(t);
  const { right, mine } = choiceLetters(t);
  // Letters come from an option's position, so reordering the options changes them. Content that
  // is not a string is shown as an empty document. The user's letters turn the right colour only
  // for status 3; any other status gives the wrong colour.
  return (
    <div>
      {optionsOf(t).map((o, i) => (
        <div key={idOf(o) + i} data-testid={`card-option-${letterOf(i)}`} data-colour={selectColor(o, chosen)} style={{ ...frame(selectColor(o, chosen)), minHeight: h(60), marginTop: i === 0 ? 0 : h(10), display: 'flex', alignItems: 'center', columnGap: w(12) }}>
          <span style={txt(15, FC.cC0C0C0, 600)}>{letterOf(i)}</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <QuillOnlyRead doc={typeof o.answerContent === 'string' ? o.answerContent : ''} css={{ color: AC.c282E3E }} imageWidthPercent={0.5} />
          </div>
        </div>
      ))}
      <div style={{ display: 'flex', columnGap: w(20), marginTop: h(16), ...txt(14, AC.c333333) }}>
        <span>
          正确答案：<b data-testid="card-right" style={{ color: colours.right }}>{right}</b>
        </span>
        <span>
          你的答案：<b data-testid="card-mine" style={{ color: t.practiceStatus === 3 ? colours.right : colours.wrong }}>{mine}</b>
        </span>
      </div>
      {label('答案解析：')}
      <QuillOnlyRead doc={t.answerAnalysis} css={txt(14, AC.c666666, 300)} />
    </div>
  );
}

/**
 * The user's answer is printed as plain text, while the reference answer goes through the rich
 * text view.
 */
function AnswerWidget({ t }: { t: TopicLearn }) {
  // The first option holds the reference answer; with no options this is undefined and a notice
  // takes its place.
  const ref = optionsOf(t)[0];
  return (
    <div>
      {label('你的答案')}
      <div data-testid="card-short-mine" style={{ ...frame(t.practiceStatus === 3 ? colours.right : colours.wrong), ...txt(14, AC.c333333), minHeight: h(44) }}>
        {t.practiceAnswer}
      </div>
      {label('正确答案')}
      <div data-testid="card-short-right" style={frame(colours.right)}>
        {ref ? <QuillOnlyRead doc={typeof ref.answerContent === 'string' ? ref.answerContent : ''} css={{ color: AC.c333333 }} /> : <span style={txt(14, AC.c959CAC)}>暂无参考答案</span>}
      </div>
      {label('题目解析')}
      <QuillOnlyRead doc={t.answerAnalysis} css={txt(14, AC.c666666, 300)} />
    </div>
  );
}

/**
 * Compares blanks side by side. The right answers are read out of the question text itself, the
 * user's from the stored answer.
 */
function FillBlankOption({ t }: { t: TopicLearn }) {
  const rights = quillGetFillin(t.questionName, false);
  const mine = userBlanks(t.practiceAnswer);
  const cell = (text: string, colour: string, id: string) => (
    <div key={id} data-testid={id} style={{ ...frame(colour, { borderWidth: 1 }), ...txt(14, colour), marginBottom: h(10), wordBreak: 'break-all' }}>
      {text}
    </div>
  );
  // The two columns are mapped separately, so their lengths may differ: two right blanks with one
  // answer give two cells against one. Numbers start at 1, so a first blank with text 1920 and
  // `isCorrect` -1 reads "1. 1920" in the wrong colour. Anything but 1 counts as wrong, and an
  // empty list shows a notice instead of cells.
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {label('你的答案：')}
          {mine.length === 0 && <span style={txt(13, AC.c959CAC)}>未作答</span>}
          {mine.map((b, i) => cell(`${i + 1}. ${b.text}`, b.isCorrect === 1 ? colours.right : colours.wrong, `card-my-blank-${i + 1}`))}
        </div>
        <div style={{ width: 1, background: colours.neutral, margin: `0 ${w(10)}px` }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          {label('正确答案：')}
          {rights.map((r, i) => cell(`${i + 1}. ${r}`, colours.right, `card-right-blank-${i + 1}`))}
        </div>
      </div>
      {label('答案解析：')}
      <QuillOnlyRead doc={t.answerAnalysis} css={txt(14, AC.c666666, 300)} />
    </div>
  );
}

/**
 * Draws the type name and the question for every type, then picks one answer block by
 * `questionType`. A type above 4 gets no answer block, and one without a name gets an empty
 * heading.
 */
export function TopicLearnCard({ topic }: { topic: TopicLearn }) {
  const type = topic.questionType;
  return (
    <div data-testid="topic-learn-card">
      <div style={txt(12, AC.c959CAC)}>{typeNames[type] ?? ''}</div>
      <div style={{ margin: `${h(8)}px 0 ${h(14)}px` }}>
        <QuillOnlyRead doc={topic.questionName} css={txt(16, AC.c333333, 500)} imageWidthPercent={0.5} />
      </div>
      {type <= 2 && <SelectWidget t={topic} />}
      {type === 3 && <AnswerWidget t={topic} />}
      {type === 4 && <FillBlankOption t={topic} />}
    </div>
  );
}
