/*
 * Draws the entries of a document tutor's topic list and the practice button below it. A knowledge
 * topic is one Markdown panel, while a question gains the given answer, a verdict and an
 * explanation once it has been answered. Both sit in a frame that shows a spinner in their place
 * while the topic is still being fetched. Copying writes a mark on the card and then reports
 * through onAction, as the owner of the list triggers the redraw. The practice button likewise
 * hands the chosen option key to its owner and stores no answer.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { AiDocumentCard } from '../../../model/ai_study_answer';
import { AppShare } from '../../../ui/app_share';
import { CustomMarkdownWidget } from '../../../ui/custom_markdown';
import { Spinner } from '../../../ui/spinner';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { Toast } from '../../../util/toast';
import { ChatIcon, type ChatIconName } from '../../home/chat/chat_icons';
import { openAiFeedback } from '../../home/home_settings';
import { promptBubble } from '../study/ai_study_item';
import { blurFocus } from '../study/special_feature_logic';
import { initCardContent, questionOf, studyText } from './doc_text';
import '../study/ai_study.css';

const BLUE = FC.c42BFF4;

export { initCardContent, questionOf, studyText } from './doc_text';

/**
 * The content argument of onAction goes along only with 播放题目: a question's readable text has to be
 * put together from its options, whereas the logic can build a topic's text from title and
 * content.
 */
export interface EntryProps {
  card: AiDocumentCard;
  playing: boolean;
  cardCount: number;
  onAction: (type: string, content?: string) => void;
}

/**
 * A failed write is swallowed, and so is the error thrown where the clipboard object does not
 * exist. Callers can therefore set their mark after awaiting this, without handling a rejection.
 */
async function copy(text: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // a refused clipboard still marks and tells
  }
  Toast.toast('内容已复制');
}

const feedback = openAiFeedback;

async function share(text: string): Promise<void> {
  await AppShare.aiCardShare(text);
  blurFocus();
}

const Icon = observer(function Icon({ testId, name, active, onTap }: { testId: string; name: ChatIconName; active?: boolean; onTap: () => void }) {
  return <XTap testId={testId} onTap={onTap} child={<ChatIcon name={name} size={h(18)} color={active ? BLUE : AC.cADADAD} />} />;
});

const panel = () => ({ background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(12)}px ${w(12)}px`, boxSizing: 'border-box' as const, width: '100%' });

/**
 * Status 1 is the placeholder state, in which the children are left out in favour of the spinner.
 * The spacer below stays in both cases, so the distance between entries does not depend on the
 * status.
 */
const Frame = observer(function Frame({ card, children }: { card: AiDocumentCard; children: React.ReactNode }) {
  return (
    <div data-testid="doc-entry" data-status={card.cardStatus} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {card.cardStatus === 1 ? (
        <div data-testid="doc-placeholder" style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(10)}px ${w(14)}px` }}>
          <Spinner size={h(18)} stroke={2} />
        </div>
      ) : (
        children
      )}
      <div style={{ height: 40 }} />
    </div>
  );
});

/** A knowledge topic. */
export const DocStudyItem = observer(function DocStudyItem({ card, playing, cardCount, onAction }: EntryProps) {
  // One string serves the panel, the clipboard and the share, so what is copied is the Markdown
  // source of what is shown.
  const text = studyText(card);
  return (
    <Frame card={card}>
      <div data-testid="doc-study-item" className="ai-study-fade" style={panel()}>
        <CustomMarkdownWidget className="ai-study-md" paragraphPerLine text={text} />
        <Row
          card={card}
          playing={playing}
          count={`${card.sortid}/${cardCount}`}
          onCopy={async () => {
            await copy(text);
            // Must come before onAction, which leads to the redraw; the icon reads the mark during
            // that redraw.
            card.isCopy = true;
            onAction('复制');
          }}
          onPlay={() => onAction('播放')}
          onShare={() => void share(text)}
        />
      </div>
    </Frame>
  );
});

/**
 * The count is optional because a question leaves it out here and shows its number under the
 * explanation instead.
 */
const Row = observer(function Row({ card, playing, count, onCopy, onPlay, onShare }: { card: AiDocumentCard; playing: boolean; count?: string; onCopy: () => unknown; onPlay: () => void; onShare: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(18), marginTop: h(10) }}>
      <Icon testId="doc-copy" name="copy" active={card.isCopy} onTap={() => void onCopy()} />
      <Icon testId="doc-play" name="play" active={playing} onTap={onPlay} />
      <Icon testId="doc-feedback" name="feedback" onTap={feedback} />
      <Icon testId="doc-share" name="share" onTap={onShare} />
      <span style={{ flex: 1 }} />
      {count && (
        <span data-testid="doc-number" style={MyGetExtension.reg.f12.c(AC.cADADAD).css}>
          {count}
        </span>
      )}
    </div>
  );
});

/** A multiple-choice question, and once answered the answer and its explanation. */
export const DocTopicItem = observer(function DocTopicItem({ card, playing, cardCount, onAction }: EntryProps) {
  // A question's content is JSON, so it is turned into readable text first: title "Q" with option
  // A "x" becomes the bold Q followed by "A、x". Content that does not parse yields no options, and
  // only the title remains.
  const text = initCardContent(card);
  const q = questionOf(card.content);
  // Compares option keys, not option texts, and exactly: "B" matches "B" but not "b". Before an
  // answer is given the result has no effect, since the verdict is drawn only for a non-empty
  // userAnswer.
  const right = card.userAnswer === q.answer;
  const answerText = `✏️ 你的答案：${card.userAnswer}\n✅ 正确答案：${q.answer}\n解析：${card.answerAnalysis}`;
  return (
    <Frame card={card}>
      <div data-testid="doc-topic-item" className="ai-study-fade" style={panel()}>
        <CustomMarkdownWidget className="ai-study-md" text={text} />
        <Row
          card={card}
          playing={playing}
          onCopy={async () => {
            await copy(text);
            card.isCopy = true;
            onAction('复制');
          }}
          onPlay={() => onAction('播放题目', text)}
          onShare={() => void share(text)}
        />
      </div>
      {card.userAnswer !== '' && (
        <>
          <div style={{ alignSelf: 'flex-end', margin: `${h(10)}px 0`, background: promptBubble(), borderRadius: h(12), padding: `${h(8)}px ${w(14)}px`, ...MyGetExtension.reg.f14.c(AC.c333333).css }}>{card.userAnswer}</div>
          <div data-testid="doc-answer" style={{ ...panel(), display: 'flex', flexDirection: 'column', rowGap: h(6), ...MyGetExtension.reg.f14.c(AC.c333333).css }}>
            <span>
              {`✏️ 你的答案：${card.userAnswer}`}
              <span data-testid="doc-verdict" style={{ color: right ? FC.c95D09E : FC.cD96D6D }}>
                {right ? '（正确）' : '（错误）'}
              </span>
            </span>
            <span>{`✅ 正确答案：${q.answer}`}</span>
            <span style={MyGetExtension.bold.f15.c(AC.c333333).css}>{'解析'}</span>
            <span style={{ whiteSpace: 'pre-wrap' }}>{card.answerAnalysis}</span>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <Icon
                testId="doc-answer-copy"
                name="copy"
                active={card.isAnswerCopy}
                onTap={() =>
                  void copy(answerText).then(() => {
                    // A mark separate from isCopy, so the icon for the question and the icon for
                    // the answer light up independently. The reported action is the same because
                    // its only effect is a redraw.
                    card.isAnswerCopy = true;
                    onAction('复制');
                  })
                }
              />
              <span style={{ flex: 1 }} />
              <span style={MyGetExtension.reg.f12.c(AC.cADADAD).css}>{`${card.sortid}/${cardCount}`}</span>
            </div>
          </div>
        </>
      )}
    </Frame>
  );
});

/** The practice button: start, the options of the newest question, then continue. */
export const DocumentButton = observer(function DocumentButton({ card, busy, onAnswer }: { card: AiDocumentCard | undefined; busy: boolean; onAnswer: (userAnswer?: string) => void }) {
  // The measured width of the option row, 0 until the ref below has seen the element. From it
  // comes the button width: at 375 each is (375 - 15) / 4 = 90, so four take 360 and space-between
  // spreads the remaining 15 as three gaps of 5. Math.max keeps the width from going negative
  // before the measurement.
  const [width, setWidth] = useState(0);
  const bar = (text: string, onTap?: () => void) => (
    <XTap
      testId="doc-practice"
      width="100%"
      height={50}
      alignment="center"
      decoration={{ background: AC.cFFFFFF, borderRadius: h(16), boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)' }}
      onTap={onTap}
      child={<span style={(busy ? MyGetExtension.reg.f14.c(AC.c8E8E8E) : MyGetExtension.bold.f15.c(AC.c333333)).css}>{text}</span>}
    />
  );
  let inner: React.ReactNode = null;
  // The order of the tests carries the states. busy comes first because the placeholder then
  // stands at index 0 and must not be read as a question. Next come no card, an answered card and
  // an open question; a card with neither answer nor content leaves the area empty. Calling
  // onAnswer without a key asks for the next question.
  if (busy) inner = bar('处理中，请稍侯…');
  else if (!card) inner = bar('开始练习', () => onAnswer());
  else if (card.userAnswer !== '') inner = bar('继续练习', () => onAnswer());
  else if (card.content !== '') {
    // Only the keys become buttons, as the option texts are already in the entry above. They keep
    // the order of the parsed object, so options sent as A, B, C appear that way.
    const keys = questionOf(card.content).options.map(([k]) => k);
    inner = (
      <div
        ref={(el) => {
          // This inline ref is a new function on each render, so React calls it again every time,
          // first with null for the old one. The comparison ends the cycle: setting the state
          // unconditionally would render and measure without end.
          if (el && el.clientWidth !== width) setWidth(el.clientWidth);
        }}
        style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}
      >
        {keys.map((k) => (
          <XTap
            key={k}
            testId={`doc-option-${k}`}
            width={Math.max(0, (width - 15) / 4)}
            height={50}
            alignment="center"
            decoration={{ background: AC.cFFFFFF, borderRadius: h(16), boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)' }}
            onTap={() => onAnswer(k)}
            child={<span style={MyGetExtension.bold.f16.c(AC.c333333).css}>{k}</span>}
          />
        ))}
      </div>
    );
  }
  return (
    <div data-testid="doc-button" style={{ minHeight: 50, display: 'flex' }}>
      {inner}
    </div>
  );
});
