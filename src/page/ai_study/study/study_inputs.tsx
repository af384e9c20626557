/*
 * Draws the study session's input and turns gestures into calls on a StudyInputLogic. StudyInput
 * creates one logic for its lifetime, hands it the current host on each render and shows the one
 * part that matches logic.view. The parts keep no copy of the text or pictures: they read them
 * from the logic as MobX observers, so a change made by a tap, an upload or a finished ask redraws
 * them and may switch the view. Among the parts, PictureCard alone has local state, for its
 * measured width and the tile being dragged.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Assets } from '../../../global/assets';
import { APP_FONT } from '../../../util/type/text_style';
import { h, w } from '../../../util/type/size_extension';
import { AudioToText } from '../../../ui/audio_to_text';
import { MultilineInput } from '../../../ui/inputs';
import { XImage } from '../../../ui/x_image';
import { XTap } from '../../../ui/x_tap';
import { xDialogMore } from '../../../ui/x_dialog_more';
import { ChatIcon, type ChatIconName } from '../../home/chat/chat_icons';
import { MAX_PICTURES, StudyInputLogic, type InputDeps, type InputHost, type InputKind } from './study_input_logic';

const BLUE = FC.c42BFF4;
const GREY = FC.cD6D6D6;

/**
 * A function rather than a constant, so the colour and the scaled radius are read anew at each
 * render. Callers spread it first and add their own height or padding after it.
 */
const barBox = (): CSSProperties => ({ background: AC.cFFFFFF, borderRadius: h(16), boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)', boxSizing: 'border-box' });
const iconColour = () => AC.c414141;

/** The busy bar shown while the tutor answers; its icon stops the answer. */
export const BusyBar = observer(function BusyBar({ stop }: { stop: () => void }) {
  return (
    <div data-testid="study-busy" style={{ ...barBox(), height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(14)}px` }}>
      <span style={MyGetExtension.reg.f14.c(AC.c8E8E8E).css}>{'处理中，请稍侯…'}</span>
      <XTap testId="study-stop" onTap={stop} child={<ChatIcon name="stop" size={h(26)} color={BLUE} />} />
    </div>
  );
});

/** A bar with one bold text; a tap anywhere runs it. */
export const StartBar = observer(function StartBar({ text, onTap, testId = 'study-start' }: { text: string; onTap: () => void; testId?: string }) {
  return <XTap testId={testId} width="100%" height={50} alignment="center" decoration={barBox()} onTap={onTap} child={<span style={MyGetExtension.bold.f15.c(AC.c333333).css}>{text}</span>} />;
});

/**
 * Without a colour of its own the icon takes the one from iconColour, read at render time.
 */
const Icon = observer(function Icon({ testId, name, colour, onTap }: { testId: string; name: ChatIconName; colour?: string; onTap: () => void }) {
  return <XTap testId={testId} height={50} alignment="center" onTap={onTap} child={<ChatIcon name={name} size={h(24)} color={colour ?? iconColour()} />} />;
});

/**
 * canSend changes the colour but does not block the tap. A tap with nothing to send still reaches
 * submitAnswer, which answers with a toast. data-active exposes the same state to tests, which
 * could not easily read it from the colour.
 */
const SendIcon = observer(function SendIcon({ logic, onTap }: { logic: StudyInputLogic; onTap: () => void }) {
  return <XTap testId="study-send" height={50} alignment="center" onTap={onTap} child={<span data-active={logic.canSend ? '1' : '0'}>{Assets.ai_send_blue(h(28)).reColor(logic.canSend ? BLUE : GREY)}</span>} />;
});

/**
 * The logic owns the text: each keystroke goes to setPrompt and comes back through userPrompt, so
 * clearing userPrompt after a successful ask also empties the field. The 13 px paddings belong
 * with the 50 px minimum height, and the field grows up to 6 lines.
 */
const Field = observer(function Field({ logic, hint, autofocus }: { logic: StudyInputLogic; hint: string; autofocus?: boolean }) {
  const style = MyGetExtension.reg.f14.copyWith({ lineHeight: 1.3, fontFamily: APP_FONT }).c(AC.c333333);
  return (
    <div data-testid="study-field" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', minHeight: 50 }}>
      <MultilineInput text={logic.userPrompt} hintText={hint} hintStyle={MyGetExtension.reg.f14.c(AC.cADADAD)} autofocus={autofocus} minLines={1} maxLines={6} style={style} contentPadding={{ top: 13, bottom: 13 }} onChanged={(t) => logic.setPrompt(t)} />
    </div>
  );
});

/**
 * typingMode is the number that typing has for this kind, 1 for photo and 0 for text and dialogue,
 * because photo uses 0 for its chooser. A result goes to submitStt, which leaves the mode alone,
 * so the speech bar is still the choice once the answer is done.
 */
const Speech = observer(function Speech({ logic, typingMode }: { logic: StudyInputLogic; typingMode: number }) {
  return <AudioToText barStyle={barBox()} onSwitch={() => logic.setMode(typingMode)} onResult={(t) => logic.submitStt(t)} />;
});

/** 100 × 100 thumbnails of the dialogue, with remove buttons and the add tile. */
const Thumbnails = observer(function Thumbnails({ logic }: { logic: StudyInputLogic }) {
  // The key joins address and index because the same picture can be added twice. Each thumbnail
  // asks for a 300 px wide version, three times its 100 px box, to stay sharp on dense screens. At
  // 9 pictures the add tile disappears, so the limit toast in uploadImage is not normally met from
  // here.
  return (
    <div data-testid="study-thumbs" style={{ display: 'flex', columnGap: 8, overflowX: 'auto', padding: `${h(10)}px 0` }}>
      {logic.pictures.map((u, i) => (
        <div key={`${u}-${i}`} style={{ position: 'relative', width: 100, height: 100, flexShrink: 0 }}>
          {XImage.net(`${u}?x-oss-process=image/resize,w_300,m_lfit`, { width: 100, height: 100, fit: 'cover', needLoading: true, radius: 6, onTap: () => void logic.tapImagePreview(i) })}
          <XTap testId="study-remove-picture" boxStyle={{ position: 'absolute', top: 2, right: 2 }} onTap={() => logic.removePicture(i)} child={Assets.remove_image(18).view} />
        </div>
      ))}
      {logic.pictures.length < MAX_PICTURES && (
        <XTap testId="study-add-tile" width={100} height={100} alignment="center" decoration={{ background: AC.cF5F5F5, borderRadius: 6 }} onTap={() => void logic.uploadImage()} child={<ChatIcon name="plus" size={28} color={AC.c666666} />} />
      )}
    </div>
  );
});

/** The photo and practice picture card: tiles in a wrap that reorder by dragging, then send. */
const PictureCard = observer(function PictureCard({ logic }: { logic: StudyInputLogic }) {
  // Width of the tile area in pixels; 0 means not measured yet, and no tiles are drawn until it is
  // known.
  const [inner, setInner] = useState(0);
  // Index of the tile picked up, or null when no tile has been picked up since the last drop.
  const [dragging, setDragging] = useState<number | null>(null);
  // Three tiles share a row with two 8 px gaps: a width of 316 gives (316 - 16) / 3 = 100 per
  // tile.
  const side = inner > 0 ? (inner - 16) / 3 : 0;
  // Photo tiles ask for three times their side, so a side of 100 requests w_300; truncating keeps
  // the number whole for the address. Practice tiles use a fixed 200.
  const src = (u: string) => (logic.kind === 'photo' ? `${u}?x-oss-process=image/resize,w_${Math.trunc(side * 3)},m_lfit` : `${u}?x-oss-process=image/resize,w_200,m_lfit`);
  // A tap on a tile differs by kind: photo opens the crop page and may replace the picture, while
  // practice shows the pictures in a viewer starting at the tapped one. Removing the last tile
  // empties the list, so inputView leaves this card.
  return (
    <div data-testid="study-picture-card" style={{ ...barBox(), padding: w(12), display: 'flex', flexDirection: 'column', rowGap: h(10) }}>
      <div ref={(el) => {
          // This inline ref is a new function on each render, so it runs again after each one and
          // picks up a changed width. The comparison stops the loop that setting state here would
          // otherwise cause, and el is null when React detaches the ref.
          if (el && el.clientWidth !== inner) setInner(el.clientWidth);
        }} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {side > 0 &&
          logic.pictures.map((u, i) => (
            <div
              key={`${u}-${i}`}
              data-testid="study-picture"
              draggable
              onDragStart={() => setDragging(i)}
              onDragOver={(e) => e.preventDefault()}
              onDrop={() => {
                // Picking up tile 0 and dropping it on tile 2 calls movePicture(0, 2), which puts
                // it at index 2 and shifts the ones between forward. A null here means the thing
                // dropped was not picked up from these tiles.
                if (dragging !== null) logic.movePicture(dragging, i);
                setDragging(null);
              }}
              style={{ position: 'relative', width: side, height: side }}
            >
              {XImage.net(src(u), { width: side, height: side, fit: 'cover', needLoading: true, radius: 6, onTap: () => (logic.kind === 'photo' ? void logic.tapImagePreview(i) : void xDialogMore.imageShowDialog(logic.pictures, i)) })}
              <XTap testId="study-remove-picture" boxStyle={{ position: 'absolute', top: 2, right: 2 }} onTap={() => logic.removePicture(i)} child={Assets.remove_image(18).view} />
            </div>
          ))}
      </div>
      <div style={{ display: 'flex', columnGap: w(10) }}>
        <XTap
          testId="study-send-pictures"
          height={44}
          alignment="center"
          boxStyle={{ flex: 1 }}
          decoration={{ background: BLUE, borderRadius: 22 }}
          onTap={() => logic.submitAnswerImage()}
          child={<span style={MyGetExtension.med.f15.c(FC.cFFFFFF).css}>{'发送内容'}</span>}
        />
        {logic.pictures.length < MAX_PICTURES && (
          <XTap testId="study-add-picture" width={44} height={44} alignment="center" decoration={{ background: AC.cF5F5F5, borderRadius: 22 }} onTap={() => void logic.uploadImage()} child={<ChatIcon name="plus" size={22} color={AC.c666666} />} />
        )}
      </div>
    </div>
  );
});

/**
 * type is the key that uploadSelectedImage compares against, and it also forms the test id, so
 * changing it means changing the logic too. title is just the label and can be changed freely.
 */
const SOURCES: { title: string; type: string; icon: ChatIconName }[] = [
  { title: '相册', type: '相册', icon: 'image' },
  { title: '拍照', type: '拍照', icon: 'plus' },
  { title: '资料库', type: '资料库', icon: 'search' },
];

const Chooser = observer(function Chooser({ logic }: { logic: StudyInputLogic }) {
  // The three sources share the width equally. Typing has its own narrow tile outside SOURCES
  // because it shows an icon without a label; it sets mode 1, which replaces this chooser with the
  // typing field.
  return (
    <div data-testid="study-chooser" style={{ display: 'flex', columnGap: w(8) }}>
      {SOURCES.map((s) => (
        <XTap
          key={s.type}
          testId={`study-source-${s.type}`}
          height={50}
          alignment="center"
          boxStyle={{ flex: 1 }}
          decoration={barBox()}
          onTap={() => void logic.uploadSelectedImage(s.type)}
          child={
            <span style={{ display: 'flex', alignItems: 'center', columnGap: 4, ...MyGetExtension.med.f14.c(AC.c333333).css }}>
              <ChatIcon name={s.icon} size={h(20)} color={iconColour()} />
              {s.title}
            </span>
          }
        />
      ))}
      <XTap testId="study-source-文本" width={50} height={50} alignment="center" decoration={barBox()} onTap={() => void logic.uploadSelectedImage('文本')} child={<ChatIcon name="keyboard" size={h(22)} color={iconColour()} />} />
    </div>
  );
});

const Typed = observer(function Typed({ logic }: { logic: StudyInputLogic }) {
  // This tests for exactly no characters, while canSend ignores white space. A single space
  // therefore hides the microphone and brings up the send icon, still in grey.
  const empty = logic.userPrompt === '';
  // The shared frame of the three kinds. The dialogue alone gets its thumbnails above the field,
  // because photo pictures replace the whole view with PictureCard and the text input has none.
  const row = (children: ReactNode) => (
    <div data-testid="study-typed" style={{ ...barBox(), minHeight: 50, display: 'flex', flexDirection: 'column', padding: `0 ${w(10)}px` }}>
      {logic.kind === 'dialogue' && logic.pictures.length > 0 && (
        <>
          <Thumbnails logic={logic} />
          <div style={{ height: 1, background: AC.cEBEBEB }} />
        </>
      )}
      <div style={{ display: 'flex', alignItems: 'flex-end', columnGap: w(6) }}>{children}</div>
    </div>
  );
  // Offered just while the field is empty, since switching to speech clears the typed text. When
  // it is not, the value is false, which React draws as nothing.
  const mic = empty && <Icon testId="study-mic" name="mic" onTap={() => logic.switchToLanguageInput()} />;
  switch (logic.kind) {
    case 'text':
      return row(
        <>
          {mic}
          <Field logic={logic} hint="请输入内容..." />
          <SendIcon logic={logic} onTap={() => logic.submitAnswer()} />
        </>,
      );
    case 'dialogue':
      // The last icon has two roles: it opens the picture sheet while there is nothing to send,
      // and becomes the send icon once there is text or a picture. After the first picture, the
      // add tile among the thumbnails takes over adding more.
      return row(
        <>
          {mic}
          <Field logic={logic} hint="请输入内容..." />
          {!empty || logic.pictures.length > 0 ? <SendIcon logic={logic} onTap={() => logic.submitAnswer()} /> : <Icon testId="study-picture-icon" name="image" onTap={() => void logic.uploadImage()} />}
        </>,
      );
    // In practice this is the photo kind, because inputView does not give practice the typed view.
    // The field takes focus at once, as the user has just chosen to type.
    default:
      return row(
        <>
          {mic}
          <Field logic={logic} hint="请输入内容..." autofocus />
          {!empty ? (
            <SendIcon logic={logic} onTap={() => logic.submitAnswer()} />
          ) : (
            <Icon
              testId="study-close"
              name="close"
              onTap={() => {
                // Mode 0 is the photo chooser, so closing leads back to the choice of sources.
                logic.setPrompt('');
                logic.setMode(0);
              }}
            />
          )}
        </>,
      );
  }
});

const AnswerRow = observer(function AnswerRow({ logic }: { logic: StudyInputLogic }) {
  // Typing and handing in pictures are alternatives: the picture button leaves as soon as there is
  // text, and the first uploaded picture makes inputView switch from this row to PictureCard. The
  // send icon is placed over the box, so the wider right padding keeps text from running under it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(8) }}>
      <div data-testid="study-answer-box" style={{ ...barBox(), minHeight: 50, position: 'relative', padding: `0 ${w(44)}px 0 ${w(12)}px` }}>
        <Field logic={logic} hint="请输入练习答案..." />
        <span style={{ position: 'absolute', right: w(8), bottom: 0 }}>
          <SendIcon logic={logic} onTap={() => logic.submitAnswer()} />
        </span>
      </div>
      {logic.userPrompt === '' && (
        <XTap
          testId="study-written"
          width="100%"
          height={50}
          alignment="center"
          decoration={barBox()}
          onTap={() => void logic.uploadImage()}
          child={
            <span style={{ display: 'flex', alignItems: 'center', columnGap: 6, ...MyGetExtension.bold.f15.c(AC.c333333).css }}>
              <ChatIcon name="image" size={h(20)} color={iconColour()} />
              {'书面作答'}
            </span>
          }
        />
      )}
    </div>
  );
});

/** One of the four session inputs, chosen by the tutor's `taskType`. */
export const StudyInput = observer(function StudyInput({ kind, host, deps }: { kind: InputKind; host: InputHost; deps?: Partial<InputDeps> }) {
  // The initializer runs once, so the logic keeps the kind and deps of the first render. Showing
  // another kind needs a fresh mount, for example through a different React key; otherwise the
  // labels here would follow the new kind while the logic kept the old one.
  const [logic] = useState(() => new StudyInputLogic(kind, host, deps));
  // Must come before view is read, or the view would be chosen from the previous host. It is fine
  // during render because host is not observable and so notifies nobody.
  logic.update(host);
  const view = logic.view;
  // The tests below are exclusive, as view holds one value, and together they cover each
  // InputView; a new view needs a line here as well. host.stop is passed on its own, so a host
  // must supply one that works without its this.
  return (
    <div data-testid={`study-input-${kind}`} data-view={view}>
      {view === 'busy' && <BusyBar stop={host.stop} />}
      {view === 'start' && <StartBar text={kind === 'practice' ? '开始练习' : '开始学习'} onTap={() => (kind === 'practice' ? logic.startOrContinuePractice() : logic.start())} />}
      {view === 'continue' && <StartBar text="继续练习" onTap={() => logic.startOrContinuePractice()} />}
      {view === 'speech' && <Speech logic={logic} typingMode={kind === 'photo' ? 1 : 0} />}
      {view === 'typed' && <Typed logic={logic} />}
      {view === 'pictures' && <PictureCard logic={logic} />}
      {view === 'chooser' && <Chooser logic={logic} />}
      {view === 'answer' && <AnswerRow logic={logic} />}
    </div>
  );
});
