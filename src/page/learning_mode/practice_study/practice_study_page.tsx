// The practice question page: one question at a time, its options or fields, the verdict, the
// answer and the analysis, and the bar with the group, the progress, the mark and the settings.
import { useMemo } from 'react';
import type { CSSProperties, KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { Settings, Star } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { assetUrl } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { log } from '../../../service/log_service';
import { h, w } from '../../../util/type/size_extension';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { txt } from '../review/review_views';
import { slot } from './practice_setting';
import { PracticeStudyLogic } from './practice_study_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Indexed by questionType, 0 to 4, so the order must not change. A type outside the list shows an
 * empty label.
 */
export const topicTypeNames = ['单选题', '多选题', '判断题', '简答题', '填空题'];
/**
 * Options beyond the tenth have no letter here; the option rows then show their number instead, 11
 * for the eleventh.
 */
export const optionLetters = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'];
export const GREEN = FC.c63B769;
export const RED = FC.cFF9B93;
/**
 * Takes both answerResult and a blank's answerStatus: 1 is green, 2 red, and 0 or any other value
 * the neutral border colour.
 */
const statusColor = (i: number) => (i === 1 ? GREEN : i === 2 ? RED : slot('cE9EBF2'));
const errorTips = [
  { image: 'practice_study_icon_jiro', title: '没关系，再接再厉！' },
  { image: 'practice_study_icon_jiro', title: '加油，差一点点' },
];
const rightTips = [
  { image: 'practice_study_icon_zhan', title: '很赞' },
  { image: 'practice_study_icon_shou', title: '太棒啦！你掌握了这个知识' },
];

/** Enter while an input method composes a word never reaches the page. */
const holdComposing = (e: KeyboardEvent) => {
  if (e.nativeEvent.isComposing) e.stopPropagation();
};

/**
 * The bar fills with progressNum over totalCount, capped at full: 45 of 100 gives 45%, and a total
 * of 0 gives 0% instead of a division by zero. The strip keeps its height while loading, so the
 * body below doesn't jump when the numbers arrive.
 */
const TitleBar = observer(function TitleBar({ l }: { l: PracticeStudyLogic }) {
  const n = l.progressNum;
  if (!l.isLoading) log.warning(`nowStudyNum: ${n}`);
  const pill = (text: string | number, color: string, id: string): React.ReactNode => (
    <span data-testid={id} style={{ height: h(18), minWidth: h(18), padding: `0 ${w(6)}px`, borderRadius: h(9), background: slot('cEEEDEC'), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', ...txt(11, color, 700) }}>
      {text}
    </span>
  );
  return (
    <div style={{ height: h(30), display: 'flex', alignItems: 'center', columnGap: w(8), padding: `0 ${w(17)}px`, background: AC.cFFFFFF }}>
      {!l.isLoading && (
        <>
          {pill(n, AC.c000000, 'practice-progress-num')}
          <div style={{ flex: 1, height: h(6), borderRadius: h(3), background: slot('cF5F7FA'), overflow: 'hidden' }}>
            <div data-testid="practice-progress" style={{ width: `${l.totalCount > 0 ? Math.min(1, n / l.totalCount) * 100 : 0}%`, height: '100%', background: FC.c999999, borderRadius: h(3) }} />
          </div>
          {pill(l.totalCount, AC.cA0A0A0, 'practice-total')}
        </>
      )}
    </div>
  );
});

/**
 * Draws the choices from their select and answerStatus, which the logic changes in place. The
 * position i gives the letter, so letters follow the list's order; it is also part of the key,
 * which keeps rows apart if two ids are equal.
 */
const Options = observer(function Options({ l }: { l: PracticeStudyLogic }) {
  // Body renders this only when a current question exists, which is what the non-null assertion
  // rests on here and in the answer components below.
  const q = l.current!;
  // Black for a chosen option, and after judging (select 2) green when its answerStatus is not 0,
  // otherwise red. An option the learner left alone keeps the neutral border even when it is
  // right; ChoiceAnswer lists the right letters.
  const border = (select: number, answerStatus: number) => (select === 1 ? AC.c000000 : select === 2 ? statusColor(answerStatus !== 0 ? 1 : 2) : statusColor(0));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(10) }}>
      {q.options.map((o, i) => (
        <div
          key={String(o.id) + i}
          data-testid={`practice-option-${optionLetters[i] ?? i + 1}`}
          data-select={o.select}
          onClick={() => l.selectTap(o)}
          style={{ minHeight: h(60), boxSizing: 'border-box', padding: `${h(10)}px ${w(20)}px`, border: `2px solid ${border(o.select, o.answerStatus)}`, borderRadius: h(12), display: 'flex', alignItems: 'center', columnGap: w(14), cursor: 'pointer', background: AC.cFFFFFF }}
        >
          <span style={txt(15, FC.cC0C0C0, 600)}>{optionLetters[i] ?? String(i + 1)}</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <QuillOnlyRead doc={o.answerContent} css={{ color: AC.c282E3E }} imageWidthPercent={0.5} />
          </div>
        </div>
      ))}
    </div>
  );
});

const Analysis = ({ doc, label }: { doc: string; label: string }) => (
  <>
    <div style={{ ...txt(14, AC.c333333, 600), marginTop: h(16) }}>{label}</div>
    <div style={{ marginTop: h(8) }}>
      <QuillOnlyRead doc={doc} css={{ ...txt(14, AC.c666666, 300) }} imageWidthPercent={0.5} testId="practice-analysis" />
    </div>
  </>
);

const ChoiceAnswer = observer(function ChoiceAnswer({ l }: { l: PracticeStudyLogic }) {
  const q = l.current!;
  // Letters are rebuilt from the option states: answerStatus 1 marks a right option, select 2 one
  // the learner had chosen. With A and C right and A and B chosen, the two lines read AC and AB,
  // the second in red because the verdict is wrong.
  const right = q.options.map((o, i) => (o.answerStatus === 1 ? optionLetters[i] : '')).join('');
  const mine = q.options.map((o, i) => (o.select === 2 ? optionLetters[i] : '')).join('');
  return (
    <div style={{ marginTop: h(24) }}>
      <div style={{ display: 'flex', columnGap: w(20), ...txt(14, AC.c333333) }}>
        <span>
          正确答案：<b data-testid="practice-right-letters" style={{ color: GREEN }}>{right}</b>
        </span>
        <span>
          你的答案：<b data-testid="practice-my-letters" style={{ color: l.answerResult === 1 ? GREEN : RED }}>{mine}</b>
        </span>
      </div>
      <Analysis doc={q.topic.answerAnalysis} label="答案解析：" />
    </div>
  );
});

const box = (color: string, extra: CSSProperties = {}): CSSProperties => ({ border: `2px solid ${color}`, borderRadius: h(10), padding: h(15), boxSizing: 'border-box', width: '100%', ...extra });

/**
 * The frame takes its colour from answerResult as soon as the text is judged, while the field
 * turns read-only and the reference answer appears only when the report has been taken and
 * isAnswered is true.
 */
const ShortAnswer = observer(function ShortAnswer({ l }: { l: PracticeStudyLogic }) {
  const q = l.current!;
  // Overruling the verdict needs an answer with something other than white space in it. A tap sets
  // answerResult to 1, which hides the link at once; a refused report sets 2 again and brings it
  // back.
  const showFix = l.isAnswered && l.answerResult === 2 && l.answerText.replace(/\s+/g, '') !== '';
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={txt(14, AC.c959CAC, 300)}>你的答案</span>
        {showFix && (
          <span data-testid="practice-fix" role="button" onClick={() => l.fixAnswerStatus()} style={{ ...txt(12, FC.c6A34FF, 500), cursor: 'pointer' }}>
            我是对的
          </span>
        )}
      </div>
      <div style={{ ...box(statusColor(l.answerResult)), marginTop: h(16) }}>
        <textarea
          data-testid="practice-short-input"
          value={l.answerText}
          readOnly={l.isAnswered}
          placeholder="在这里输入回答"
          rows={6}
          onKeyDown={holdComposing}
          onChange={(e) => l.setAnswerText(e.target.value)}
          style={{ width: '100%', border: 'none', outline: 'none', resize: 'none', background: 'transparent', ...txt(15, AC.c333333), fontFamily: 'inherit' }}
        />
      </div>
      {l.isAnswered && (
        <>
          <div style={{ ...txt(14, AC.c959CAC, 300), marginTop: h(24) }}>正确答案</div>
          <div style={{ ...box(GREEN), marginTop: h(16) }}>
            <QuillOnlyRead doc={q.options[0]?.answerContent ?? ''} css={{ color: AC.c333333 }} testId="practice-reference" />
          </div>
          <div style={{ ...txt(14, AC.c959CAC, 300), marginTop: h(24) }}>题目解析</div>
          <div style={{ marginTop: h(16) }}>
            <QuillOnlyRead doc={q.topic.answerAnalysis} css={txt(14, AC.c666666, 300)} />
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Has two forms: inputs until the answer is taken, then two columns with the learner's text beside
 * the right one. Both columns map the same fillList, so the numbering matches on either side.
 */
const FillIn = observer(function FillIn({ l }: { l: PracticeStudyLogic }) {
  const q = l.current!;
  if (!l.isAnswered)
    return (
      <div>
        <div style={{ ...txt(14, AC.c959CAC, 300), marginBottom: h(16) }}>按照序列号填空</div>
        {l.fillList.map((b, i) => (
          <div key={b.id} style={{ height: h(50), boxSizing: 'border-box', padding: `0 ${w(16)}px`, marginBottom: h(12), border: `2px solid ${statusColor(0)}`, borderRadius: h(10), display: 'flex', alignItems: 'center', columnGap: w(10) }}>
            <span style={txt(15, AC.c333333)}>{`${i + 1}.`}</span>
            <input
              data-testid={`practice-blank-${i + 1}`}
              value={b.inputController.text}
              placeholder="输入答案"
              onKeyDown={holdComposing}
              onChange={(e) => l.setBlank(i, e.target.value)}
              style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', ...txt(15, AC.c333333), fontFamily: 'inherit' }}
            />
          </div>
        ))}
      </div>
    );
  // The border follows the text colour unless one is given: the learner's cells are coloured by
  // their verdict throughout, while the right answers have dark text in a neutral frame.
  const cell = (text: string, color: string, id: string, border = color) => (
    <div key={id} data-testid={id} style={{ border: `1px solid ${border}`, borderRadius: h(10), padding: `${h(10)}px ${w(8)}px`, marginBottom: h(12), ...txt(14, color), wordBreak: 'break-all' }}>
      {text}
    </div>
  );
  return (
    <div>
      <div style={{ display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...txt(14, AC.c333333, 600), marginBottom: h(10) }}>你的答案：</div>
          {l.fillList.map((b, i) => cell(`${i + 1}. ${b.inputController.text}`, statusColor(b.answerStatus), `practice-my-blank-${i + 1}`))}
        </div>
        <div style={{ width: 1, background: slot('cEEEDEC'), margin: `0 ${w(10)}px` }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...txt(14, AC.c333333, 600), marginBottom: h(10) }}>正确答案：</div>
          {l.fillList.map((b, i) => cell(`${i + 1}. ${b.answer}`, AC.c333333, `practice-right-blank-${i + 1}`, statusColor(0)))}
        </div>
      </div>
      <Analysis doc={q.topic.answerAnalysis} label="答案解析：" />
    </div>
  );
});

/**
 * Mounted only for an answered question, so the entry animation starts with the verdict. The tip
 * survives redraws because both lists are module constants; when "我是对的" turns the verdict to
 * right, the list changes and a new tip is picked.
 */
const Feedback = observer(function Feedback({ l }: { l: PracticeStudyLogic }) {
  const list = l.answerResult === 1 ? rightTips : errorTips;
  // one of the two is picked each time the panel is built
  const tip = useMemo(() => list[Math.floor(Math.random() * list.length)]!, [list]);
  return (
    <div data-testid="practice-feedback" className="practice-feedback" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', columnGap: w(6), animation: 'practiceTipIn 300ms ease-out' }}>
      <img src={assetUrl(tip.image)} alt="" style={{ height: h(42) }} />
      <span style={txt(16, l.answerResult === 1 ? FC.c17881F : FC.cBE5622, 500)}>{tip.title}</span>
    </div>
  );
});

/**
 * Absent until canSubmit is true, and hidden while the keyboard is open so it doesn't crowd the
 * field being typed in. It lies over the body, which ends with a tall spacer so the last content
 * can be scrolled clear of it.
 */
const BottomPanel = observer(function BottomPanel({ l }: { l: PracticeStudyLogic }) {
  if (!l.canSubmit || l.keyboardVisible || l.isLoading) return null;
  // The label is also the command: nextTap compares it with "提交", so a change of wording here has
  // to be made there too.
  const label = l.isAnswered ? '继续' : '提交';
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: AC.cFFFFFF, borderTop: '0.5px solid rgba(193,193,193,0.16)', padding: `${h(5)}px ${w(14)}px ${h(30)}px`, boxSizing: 'border-box' }}>
      {l.isAnswered && <Feedback l={l} />}
      <div style={{ height: h(7) }} />
      {/* "提交" and "继续" are builds of their own: each starts unlocked */}
      <XTap key={label} testId="practice-next" width="100%" height={h(50)} alignment="center" decoration={{ background: AC.cF7F7F7, borderRadius: h(12) }} onTap={() => l.nextTap(label)} child={<span style={txt(16, AC.c000000, 700)}>{label}</span>} />
    </div>
  );
});

const Body = observer(function Body({ l }: { l: PracticeStudyLogic }) {
  const q = l.current;
  if (l.isLoading || !q) return null;
  // Types up to 2 are answered on the option rows, 3 in a text area and 4 in the blanks, the same
  // split as in checkUserStatus.
  const type = q.topic.questionType;
  return (
    <div data-testid="practice-body" className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(20)}px ${w(17)}px 0`, boxSizing: 'border-box' }}>
      <div data-testid="practice-type" style={txt(13, AC.c959CAC, 300)}>
        {topicTypeNames[type] ?? ''}
      </div>
      <div style={{ marginTop: h(16) }}>
        <QuillOnlyRead doc={q.topic.questionName} css={txt(16, AC.c333333, 500)} imageWidthPercent={0.5} testId="practice-question" />
      </div>
      <div style={{ height: h(30) }} />
      {type <= 2 && (
        <>
          <Options l={l} />
          {l.isAnswered && <ChoiceAnswer l={l} />}
        </>
      )}
      {type === 3 && <ShortAnswer l={l} />}
      {type === 4 && <FillIn l={l} />}
      <div style={{ height: h(150) }} />
    </div>
  );
});

/**
 * One logic object is obtained here and handed down as l; the components below keep no state of
 * their own apart from the chosen tip.
 */
export const PracticeStudy = observer(function PracticeStudy() {
  const l = usePut(() => new PracticeStudyLogic());
  const q = l.current;
  // While loading this is false, which the scaffold gets as undefined, so neither button shows
  // before the list is there. The star needs sourceType 0 and a current question, and it changes
  // only after the service has taken the mark, because collectTap leaves keyMark alone until then.
  const actions = !l.isLoading && (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(34), marginRight: w(13) }}>
      {l.sourceType === 0 && q && (
        <XTap testId="practice-mark" onTap={() => l.collectTap()} child={<Star size={h(22)} data-on={q.topic.keyMark !== 0 ? 1 : 0} color={q.topic.keyMark !== 0 ? FC.c67C985 : AC.c666666} fill={q.topic.keyMark !== 0 ? FC.c67C985 : 'none'} />} />
      )}
      <XTap testId="practice-settings" onTap={() => l.setTap()} child={<Settings size={h(22)} color={AC.c666666} />} />
    </div>
  );
  // leadingTap and onwillpop both lead to goBack, so the begin page is reloaded whichever of the
  // two the learner uses to leave.
  return (
    <XScaffold
      titleText={l.title}
      appBarColor={AC.cFFFFFF}
      leadingTap={() => l.goBack()}
      action={actions || undefined}
      onwillpop={() => l.goBack()}
      color={AC.cFFFFFF}
      dismiss
      padding={0}
    >
      <style>{'@keyframes practiceTipIn { from { opacity: 0; transform: translateY(12px); } to { opacity: 1; transform: none; } }'}</style>
      <div style={{ width: '100%', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <TitleBar l={l} />
        <Body l={l} />
        <BottomPanel l={l} />
      </div>
    </XScaffold>
  );
});
