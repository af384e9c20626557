/*
 * Draws the chat screen from a ChatDetailLogic and sends taps and typing back to it; the
 * components hold no state of their own. The message list lies under a bar that floats at the
 * bottom, and that bar switches between typed input, spoken input and a stop button according to
 * the logic's flags. Messages are changed in place, so the list and the answers depend on the
 * logic's version counter to redraw while an answer streams in. Taps name a message by its index
 * in the logic's newest-first array, so the list must be drawn in that same order.
 */
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Assets } from '../../../global/assets';
import { APP_FONT } from '../../../util/type/text_style';
import { usePut } from '../../../global/get/controller';
import type { AiChat } from '../../../model/ai_chat';
import type { JsonObject } from '../../../model/json';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { MultilineInput } from '../../../ui/inputs';
import { AudioToText } from '../../../ui/audio_to_text';
import { XImage } from '../../../ui/x_image';
import { Spinner } from '../../../ui/spinner';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { xDialogMore } from '../../../ui/x_dialog_more';
import { h, screen, w } from '../../../util/type/size_extension';
import { ChatDetailLogic, hasText, MAX_IMAGES } from './chat_detail_logic';
import { ChatIcon } from './chat_icons';
import { CustomMarkdownWidget } from '../../../ui/custom_markdown';
import './chat.css';
import { FC } from '../../../global/theme/fc';

// Fixed colours of the chat (the same in both themes).
const BLUE = FC.c42BFF4;
const GREY_SEND = FC.cD6D6D6;
const GENERATING_GREY = FC.cC7C7C7;
const REASONING_GREY = FC.c707070;
/**
 * Appended to an image address to ask the image store for a copy scaled to fit a width of 300,
 * enough for the small tiles of the input strip.
 */
const THUMB = '?x-oss-process=image/resize,w_300,m_lfit';
/** Text on the green question bubble: dark in both themes (the bubble stays light green). */
const QUESTION_TEXT = FC.c333333;

/**
 * A function, so the colour is read from AC at each draw instead of once when the module loads.
 */
const iconColour = () => AC.c414141;

/**
 * The bottom bar appears only once the conversation's socket has opened for the first time. Until
 * then the messages can be read but nothing can be sent; starting or choosing another conversation
 * hides the bar again until its socket opens.
 */
export const ChatDetailPage = observer(function ChatDetailPage() {
  const logic = usePut(() => new ChatDetailLogic());
  return (
    <XScaffold
      decoration={{ background: `linear-gradient(180deg, ${AC.cC5EBFC} 0%, ${AC.cF7F9FB} 45%, ${AC.cF7F9FB} 100%)` }}
      appBarColor="transparent"
      leading={<ChatIcon name="history" size={h(24)} color={iconColour()} />}
      leadingTap={() => logic.goHistoryList()}
      titleText="松果AI助手"
      action={
        <span data-testid="chat-new">
          <ChatIcon name="newChat" size={h(24)} color={iconColour()} />
        </span>
      }
      actionTap={() => logic.addNewChat()}
      resizeToAvoidBottomInset
      dismiss
      body={
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <MessageList logic={logic} />
          {logic.isConnected && <BottomBar logic={logic} />}
        </div>
      }
    />
  );
});

const MessageList = observer(function MessageList({ logic }: { logic: ChatDetailLogic }) {
  // Reading the counter subscribes this observer to it. The messages array is shallow, so text
  // appended to an existing message would not cause a redraw by itself.
  void logic.version;
  // Height of the spacer that keeps the newest message clear of the floating bar, larger while the
  // image strip adds to the bar's height. With column-reverse the first child is the lowest, which
  // is why the spacer comes before the messages.
  const gap = logic.imageUrls.length ? 160 : 100;
  // The ref below is an inline function, so React may call it with null and then with the element
  // again after a redraw; the scroll controller has to accept both.
  return (
    <div
      ref={(el) => logic.scrollController.attach(el)}
      className="ui-scroll"
      data-testid="chat-list"
      // Reversed: the newest message sits at the bottom and the list starts there.
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', padding: `0 ${w(12)}px`, boxSizing: 'border-box' }}
    >
      <div style={{ height: h(gap), flexShrink: 0 }} />
      {logic.messages.map((m, i) => (
        <div key={`${m.role}-${String(m.id)}-${i}`} style={{ flexShrink: 0, paddingTop: h(12) }}>
          <ChatItem logic={logic} m={m} index={i} />
        </div>
      ))}
    </div>
  );
});

/**
 * Picks the view by role; a message with any other role draws nothing. It is not an observer
 * itself and is redrawn by MessageList, which hands on the version through the logic.
 */
function ChatItem({ logic, m, index }: { logic: ChatDetailLogic; m: AiChat; index: number }) {
  // An answer shows the spinner from its creation until its first frame or its end, whichever
  // clears `loading`.
  if (m.role === 'assistant' && m.loading)
    return (
      <div data-testid="chat-loading" style={{ display: 'flex' }}>
        <Spinner size={h(18)} stroke={2} />
      </div>
    );
  if (m.role === 'user') return <UserMessage m={m} />;
  // Messages change in place: the version makes the memoised view draw again.
  if (m.role === 'assistant') return <AssistantMessage logic={logic} m={m} index={index} version={logic.version} />;
  return null;
}

function UserMessage({ m }: { m: AiChat }) {
  // Width left after the list's padding of w(12) on both sides.
  const available = screen.width - w(24);
  // Three tiles and two gaps of 8 fill a row. If 351 is available, (351 - 16) / 3 is rounded down
  // to 111, and 3 * 111 + 16 = 349 fits. Rounding up could push the third tile onto the next row.
  // The images are requested at twice this width, here 222, to stay sharp on dense screens.
  const side = Math.floor((available - 16) / 3);
  return (
    <div data-testid="chat-user" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', rowGap: 8 }}>
      {m.imageUrls.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, width: available }}>
          {m.imageUrls.map((u, i) => (
            <div key={i}>{XImage.net(`${u}?x-oss-process=image/resize,w_${Math.round(side * 2)},m_lfit`, { width: side, height: side, fit: 'cover', needLoading: true, onTap: () => xDialogMore.imageShowDialog(m.imageUrls, i) })}</div>
          ))}
        </div>
      )}
      <div style={{ maxWidth: screen.width - 24, background: AC.cD3F8B7, borderRadius: h(12), padding: `${h(10)}px ${w(12)}px`, boxSizing: 'border-box', whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...MyGetExtension.reg.f14.c(QUESTION_TEXT).css }}>
        {m.content}
      </div>
    </div>
  );
}

/**
 * Shows up to three parts in order: the pages read, the reasoning and the answer text. While the
 * answer runs, the reasoning is a small window on its latest lines; once finished it shrinks to a
 * single label. The action icons need both a finished answer and some text, so an answer stopped
 * before its first words has none. `version` is left out of the destructuring because it serves
 * only to make the props differ: `m` stays the same object while its text grows.
 */
const AssistantMessage = observer(function AssistantMessage({ logic, m, index }: { logic: ChatDetailLogic; m: AiChat; index: number; version: number }) {
  // Line height in px for 14 px text: 19.6. The running reasoning is capped at five such lines, 98
  // px, and older lines are cut off at the top.
  const reasoningLine = 14 * 1.4;
  // The id is compared as well, so only the message being read aloud has its icon lit, not every
  // answer on screen.
  const reading = logic.ttsIsPlaying && logic.ttsId === m.id;
  return (
    <div data-testid="chat-assistant" data-finished={m.isFinished ? '1' : '0'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', rowGap: h(8) }}>
      {m.searchResult.length > 0 && (
        <XTap
          testId="chat-search-line"
          onTap={() => opneBottomSheet(logic, m.searchResult)}
          child={
            <span style={{ display: 'flex', alignItems: 'center', columnGap: 2, ...MyGetExtension.reg.f13.c(AC.c666666).css }}>
              {`已阅读${m.searchResult.length}个网页`}
              <ChatIcon name="arrowRight" size={h(14)} color={AC.c666666} />
            </span>
          }
        />
      )}
      {m.reasoningContent !== '' && (
        <div data-testid="chat-reasoning" style={{ borderLeft: `2px solid ${AC.cCCCCCC}`, paddingLeft: w(10) }}>
          {m.isFinished ? (
            <span style={MyGetExtension.reg.f14.c(REASONING_GREY).css}>{'已完成思考'}</span>
          ) : (
            // Column-reverse keeps the last lines in view as the text grows.
            <div style={{ maxHeight: reasoningLine * 5, overflow: 'hidden', display: 'flex', flexDirection: 'column-reverse' }}>
              <span style={{ ...MyGetExtension.reg.f14.c(REASONING_GREY).css, lineHeight: `${reasoningLine}px`, whiteSpace: 'pre-wrap' }}>{m.reasoningContent}</span>
            </div>
          )}
        </div>
      )}
      {m.content !== '' && (
        <div data-testid="chat-answer" style={{ maxWidth: '100%', background: AC.cFFFFFF, borderRadius: h(12), padding: `${h(10)}px ${w(12)}px`, boxSizing: 'border-box' }}>
          <CustomMarkdownWidget className="chat-md" testId="chat-markdown" paragraphPerLine text={m.content} onLink={(u) => logic.goUrl(u)} />
          {m.isFinished && (
            <div data-testid="chat-actions" style={{ display: 'flex', columnGap: w(18), marginTop: h(10) }}>
              <ActionIcon testId="chat-copy" name="copy" active={m.isCopy} onTap={() => logic.cartMoreSet('复制', index)} />
              <ActionIcon testId="chat-play" name="play" active={reading} onTap={() => logic.cartMoreSet('播放', index)} />
              <ActionIcon testId="chat-feedback" name="feedback" onTap={() => logic.cartMoreSet('反馈', index)} />
              <ActionIcon testId="chat-share" name="share" onTap={() => logic.cartMoreSet('分享', index)} />
            </div>
          )}
        </div>
      )}
    </div>
  );
});

/**
 * Blue while `active` is true, grey otherwise. Feedback and share pass no `active`, so they stay
 * grey.
 */
function ActionIcon({ testId, name, active, onTap }: { testId: string; name: 'copy' | 'play' | 'feedback' | 'share'; active?: boolean; onTap: () => void }) {
  return <XTap testId={testId} onTap={onTap} child={<ChatIcon name={name} size={h(18)} color={active ? BLUE : AC.cADADAD} />} />;
}

/** The pages an answer read, in a sheet; a tap opens one. */
function opneBottomSheet(logic: ChatDetailLogic, results: JsonObject[]): void {
  // The results are loose JSON, so each field is checked before use. A title or summary that is
  // missing or not a string is drawn as empty text instead of breaking the sheet.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  void xDialog
    .bottomSheetOpen(
      [
        <div key="head" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
          <span style={MyGetExtension.med.f15.css}>{`已阅读${results.length}个网页`}</span>
          <XTap onTap={closeDialog} child={<ChatIcon name="close" size={h(18)} color={AC.c666666} />} />
        </div>,
        <div key="list" className="ui-scroll" style={{ height: '60dvh', width: '100%', marginTop: h(10) }}>
          {results.map((r, i) => (
            <XTap
              key={i}
              width="100%"
              padding={{ top: h(10), bottom: h(10) }}
              boxStyle={{ borderBottom: `0.5px solid ${AC.cE8E8E8}` }}
              onTap={() => {
                // The sheet is closed before the link is opened, so it does not stay above the
                // page that follows.
                closeDialog();
                logic.goUrl(text(r.url));
              }}
              child={
                <div style={{ display: 'flex', flexDirection: 'column', rowGap: 4 }}>
                  <span style={MyGetExtension.med.f14.css}>{text(r.title)}</span>
                  <span style={{ ...MyGetExtension.reg.f12.c(AC.c666666).css, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text(r.summary)}</span>
                </div>
              }
            />
          ))}
        </div>,
      ],
      { crossAxisAlignment: 'stretch' },
    )
    .then(() => (document.activeElement as HTMLElement | null)?.blur?.());
}

/**
 * While an answer is being generated the stop bar takes the place of the whole input, including
 * the image strip. This keeps a second question from being sent from here before the first has
 * ended. The prompt and the images live in the logic, so they survive the switch and come back if
 * the request fails.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: ChatDetailLogic }) {
  // Shared look of the stop bar and both inputs, handed down so the bar keeps its shape when its
  // content changes.
  const box = { background: AC.cFFFFFF, borderRadius: h(16), boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)' };
  return (
    <div data-testid="chat-bottom" style={{ position: 'absolute', left: w(12), right: w(12), bottom: h(12) }}>
      {logic.isGenerating ? (
        <div data-testid="chat-generating" style={{ ...box, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(14)}px` }}>
          <span style={MyGetExtension.reg.f14.c(GENERATING_GREY).css}>{'生成中…'}</span>
          <XTap testId="chat-stop" onTap={() => logic.stopGenerate()} child={<ChatIcon name="stop" size={h(26)} color={BLUE} />} />
        </div>
      ) : (
        <div className="chat-fade-in" style={{ display: 'flex', flexDirection: 'column', rowGap: h(8) }}>
          {logic.imageUrls.length > 0 && <ImageStrip logic={logic} />}
          {logic.inputMode === 0 ? <TypedInput logic={logic} box={box} /> : <SpokenInput logic={logic} box={box} />}
        </div>
      )}
    </div>
  );
});

/**
 * Row of chosen images, scrolling sideways when it is too long. The remove buttons stick out 6 px
 * above their tiles; the strip's top padding of 6 leaves room for them, since a scrolling box cuts
 * off what lies outside it. The add tile disappears once MAX_IMAGES is reached and returns when an
 * image is removed.
 */
const ImageStrip = observer(function ImageStrip({ logic }: { logic: ChatDetailLogic }) {
  // `as const` keeps the literal type; as a plain string, `position` would not be accepted by the
  // style prop.
  const tile = { width: 50, height: 50, flexShrink: 0, position: 'relative' as const };
  return (
    <div data-testid="chat-image-strip" style={{ display: 'flex', columnGap: 8, overflowX: 'auto', paddingTop: 6 }}>
      {logic.imageUrls.map((u, i) => (
        <div key={`${u}-${i}`} style={tile}>
          {XImage.net(`${u}${THUMB}`, { width: 50, height: 50, fit: 'cover', needLoading: true, radius: 6 })}
          <XTap boxStyle={{ position: 'absolute', top: -6, right: -6 }} onTap={() => logic.removeImage(i)} child={Assets.remove_image(16).view} />
        </div>
      ))}
      {logic.imageUrls.length < MAX_IMAGES && (
        <XTap testId="chat-strip-add" width={50} height={50} alignment="center" decoration={{ background: AC.cFFFFFF, borderRadius: 6 }} onTap={() => logic.uploadImage()} child={<ChatIcon name="plus" size={22} color={AC.c666666} />} />
      )}
    </div>
  );
});

type Box = { background: string; borderRadius: number; boxShadow: string };

/**
 * The buttons follow the prompt and the images. With neither, the microphone is on the left and
 * the image picker on the right. Images alone keep the microphone and turn the right button into
 * send. Any typed character hides the microphone. The row aligns its children to the bottom, so
 * the buttons stay beside the last line as the field grows.
 */
const TypedInput = observer(function TypedInput({ logic, box }: { logic: ChatDetailLogic; box: Box }) {
  // Compared with the exact empty string, not with hasText. A prompt of two spaces hides the
  // microphone and shows the send button, but in grey.
  const empty = logic.userPrompt === '';
  // Decides only which button is shown. Its colour follows hasText, the same test submit makes, so
  // a grey send button is one whose tap sends nothing, as with images but no text.
  const canSend = !empty || logic.imageUrls.length > 0;
  // One line of 14 px text at 1.3 is 18.2 px; with 13 px of padding above and below it comes to
  // 44.2, so the row keeps its minimum of 50. A second line brings it to 62.4 and the row grows,
  // up to six lines.
  const style = MyGetExtension.reg.f14.copyWith({ lineHeight: 1.3, fontFamily: APP_FONT }).c(AC.c333333);
  return (
    <div data-testid="chat-input-row" style={{ ...box, minHeight: 50, display: 'flex', alignItems: 'flex-end', padding: `0 ${w(10)}px`, columnGap: w(6), boxSizing: 'border-box' }}>
      {empty && <XTap testId="chat-mic" height={50} alignment="center" onTap={() => logic.switchToLanguageInput()} child={<ChatIcon name="mic" size={h(24)} color={iconColour()} />} />}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', minHeight: 50 }}>
        <MultilineInput text={logic.userPrompt} hintText="询问任何问题" minLines={1} maxLines={6} style={style} contentPadding={{ top: 13, bottom: 13 }} onChanged={(t) => logic.setUserPrompt(t)} />
      </div>
      {canSend ? (
        <XTap
          testId="chat-send"
          height={50}
          alignment="center"
          onTap={() => logic.submit()}
          child={Assets.ai_send_blue(h(28)).reColor(hasText(logic.userPrompt) ? BLUE : GREY_SEND)}
        />
      ) : (
        <XTap testId="chat-add-image" height={50} alignment="center" onTap={() => logic.uploadImage()} child={<ChatIcon name="image" size={h(24)} color={iconColour()} />} />
      )}
    </div>
  );
});

/**
 * Recognised speech is sent at once, without a chance to edit it; blank text only brings up a
 * notice. Sending leaves the input mode alone, so after the answer the spoken input returns, until
 * onSwitch sets the mode back to 0.
 */
const SpokenInput = observer(function SpokenInput({ logic, box }: { logic: ChatDetailLogic; box: Box }) {
  return (
    <div data-testid="chat-voice-row">
      <AudioToText barStyle={box} onSwitch={() => logic.setInputMode(0)} onResult={(t) => logic.submitStt(t)} />
    </div>
  );
});
