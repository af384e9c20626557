/*
 * Draws one exchange of a tutor session and carries out the taps below its answer. The answer's
 * status picks the view: 0 shows a spinner, -1 the finished text with its actions, and other
 * values the text received so far. Taps pass through `cartSetTap`, which does the copying,
 * feedback and sharing itself and hands the rest to the owner's `onAction`. The components are
 * mobx observers, so observable fields read while drawing bring about a redraw when they change.
 */
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { themeState } from '../../../global/theme/theme_state';
import type { AiStudyAnswer } from '../../../model/ai_study_answer';
import { CustomMarkdownWidget } from '../../../ui/custom_markdown';
import { Spinner } from '../../../ui/spinner';
import { XImage } from '../../../ui/x_image';
import { XTap } from '../../../ui/x_tap';
import { xDialogMore } from '../../../ui/x_dialog_more';
import { AppShare } from '../../../ui/app_share';
import { h, screen, w } from '../../../util/type/size_extension';
import { Toast } from '../../../util/toast';
import { ChatIcon, type ChatIconName } from '../../home/chat/chat_icons';
import { openAiFeedback } from '../../home/home_settings';
import { blurFocus } from './special_feature_logic';
import './ai_study.css';

const REASONING_GREY = FC.c707070;

/** A photo square of the item: its side, and the address scaled to twice it. */
export function photoSquare(available: number, url: string): { side: number; src: string } {
  // Three squares to a line with two gaps of 8 px, hence 16; this must change together with the
  // gap of the photo container. A width of 376 gives a side of 120 and a picture 240 wide.
  const side = (available - 16) / 3;
  return { side, src: `${url}?x-oss-process=image/resize,w_${Math.trunc(side * 2)},m_lfit` };
}

export interface AiStudyItemProps {
  answer: AiStudyAnswer;
  playing: boolean;
  /**
   * Only the newest answer offers to be asked again.
   */
  newest: boolean;
  /**
   * Receives '复制' after a copy, and '播放' or '重新生成' straight from the tap; feedback and sharing are
   * not passed on.
   */
  onAction: (type: string) => void;
  /** Width the item may take. */
  width?: number;
}

/** Copies, reads aloud, reports, shares or asks again for one answer. */
export async function cartSetTap(a: AiStudyAnswer, type: string, onAction: (type: string) => void): Promise<void> {
  // The labels double as keys, so they must match those given by the action row below; one without
  // a case of its own falls through to `onAction`.
  switch (type) {
    case '复制':
      try {
        // Awaited inside the `try`, since a refusal arrives as a rejected promise and would escape
        // the `catch` otherwise.
        await navigator.clipboard.writeText(a.currentResult);
      } catch {
        // the clipboard may be refused; the mark and the toast still tell what was asked
      }
      // Colours the copy mark of this answer; nothing here sets it back.
      a.isCopy = true;
      Toast.toast('内容已复制');
      onAction('复制');
      return;
    case '反馈':
      openAiFeedback();
      return;
    case '分享':
      await AppShare.aiCardShare(a.currentResult);
      // Focus is dropped only once the sharing call has finished, and not if it throws.
      blurFocus();
      return;
    default:
      onAction(type);
  }
}

/** The user's own words: a light violet bubble, a deep violet one in the dark theme (the page there is grey). */
export const promptBubble = (): string => (themeState.isDark ? FC.c2E2A44 : AC.cD9DBE8);

/** One exchange of a tutor session: the photos and words sent, then the answer. */
export const AiStudyItem = observer(function AiStudyItem({ answer: a, playing, newest, onAction, width }: AiStudyItemProps) {
  // `??` falls back only when no width is given, so a width of 0 would be kept.
  const available = width ?? screen.width - w(24);
  // Decides two things below: the reasoning shrinks from its full text to a one-line label, and
  // the action row appears. Until then the reasoning is shown as it grows.
  const finished = a.answerStatus === -1;
  return (
    <div data-testid="ai-study-item" data-status={a.answerStatus} style={{ display: 'flex', flexDirection: 'column', rowGap: h(10), paddingTop: h(12) }}>
      {a.imgUrls.length > 0 && (
        <div data-testid="ai-study-photos" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, width: available }}>
          {a.imgUrls.map((u, i) => {
            // The scaled address is used for the square only; the viewer gets the full list of
            // unscaled addresses and the index tapped. The index is in the key as well, because
            // the same photo may be sent twice.
            const sq = photoSquare(available, u);
            return <div key={`${u}-${i}`}>{XImage.net(sq.src, { width: sq.side, height: sq.side, fit: 'cover', needLoading: true, radius: 6, onTap: () => xDialogMore.imageShowDialog(a.imgUrls, i) })}</div>;
          })}
        </div>
      )}
      {a.userPrompt !== '' && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <div
            data-testid="ai-study-prompt"
            className="ai-study-fade"
            style={{ maxWidth: available * 0.85, background: promptBubble(), borderRadius: h(12), padding: `${h(10)}px ${w(12)}px`, whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...MyGetExtension.reg.f14.c(AC.c333333).css }}
          >
            {a.userPrompt}
          </div>
        </div>
      )}
      <div className="ai-study-fade">
        {a.answerStatus === 0 ? (
          <div data-testid="ai-study-waiting" style={{ display: 'inline-flex', background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(10)}px ${w(14)}px` }}>
            <Spinner size={h(18)} stroke={2} />
          </div>
        ) : (
          <div data-testid="ai-study-answer" style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(10)}px ${w(12)}px`, boxSizing: 'border-box', width: '100%' }}>
            {a.reasoningContent !== '' && (
              <div data-testid="ai-study-reasoning" style={{ borderLeft: `2px solid ${AC.cCCCCCC}`, paddingLeft: w(10), marginBottom: h(8) }}>
                {finished ? (
                  <span style={MyGetExtension.reg.f14.c(REASONING_GREY).css}>{'已完成思考'}</span>
                ) : (
                  <span style={{ ...MyGetExtension.reg.f14.c(REASONING_GREY).css, whiteSpace: 'pre-wrap' }}>{a.reasoningContent}</span>
                )}
              </div>
            )}
            {a.currentResult !== '' && <CustomMarkdownWidget className="ai-study-md" testId="ai-study-markdown" paragraphPerLine text={a.currentResult} />}
            {finished && (
              <div data-testid="ai-study-actions" style={{ display: 'flex', alignItems: 'center', columnGap: w(18), marginTop: h(10) }}>
                <Action testId="ai-study-copy" name="copy" active={a.isCopy} onTap={() => void cartSetTap(a, '复制', onAction)} />
                <Action testId="ai-study-play" name="play" active={playing} onTap={() => void cartSetTap(a, '播放', onAction)} />
                <Action testId="ai-study-feedback" name="feedback" onTap={() => void cartSetTap(a, '反馈', onAction)} />
                <Action testId="ai-study-share" name="share" onTap={() => void cartSetTap(a, '分享', onAction)} />
                <span style={{ flex: 1 }} />
                {newest && <XTap testId="ai-study-regenerate" onTap={() => void cartSetTap(a, '重新生成', onAction)} child={<RegenerateIcon size={h(18)} color={AC.cADADAD} />} />}
              </div>
            )}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * `active` may be left out, as feedback and sharing do; the icon then stays grey.
 */
const Action = observer(function Action({ testId, name, active, onTap }: { testId: string; name: ChatIconName; active?: boolean; onTap: () => void }) {
  return <XTap testId={testId} onTap={onTap} child={<ChatIcon name={name} size={h(18)} color={active ? FC.c42BFF4 : AC.cADADAD} />} />;
});

/**
 * Drawn on a grid of 24 units and scaled to `size`, stroke included: at 12 px the line of 1.8
 * units is 0.9 px wide. The first path is the open circle, the second the arrow's corner at its
 * gap.
 */
export const RegenerateIcon = observer(function RegenerateIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M20 12a8 8 0 1 1-2.34-5.66" />
      <path d="M20 4v5h-5" />
    </svg>
  );
});
