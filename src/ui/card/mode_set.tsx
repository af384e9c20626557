// The card face in the chosen display mode, the single-card reading face, and the small setting
// controls of the study modes' sheets.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { deviceClass } from '../../global/device_class';
import { themeState } from '../../global/theme/theme_state';
import { Get } from '../../global/get/get';
import { CardTTsService } from '../../service/card_tts_service';
import type { LearnCard } from '../../model/learn_card';
import type { ModelStyle } from '../../model/model_style';
import type { RichDoc } from '../../model/rich_doc';
import type { Id } from '../../model/json';
import type { TextStyle } from '../../util/type/text_style';
import { h, ph, w } from '../../util/type/size_extension';
import { numToLetter } from '../../util/time_util';
import { AppImage, assetPath } from '../app_image';
import { AppBox } from '../app_box';
import { QuillOnlyRead } from '../rich_text_view';
import { XImage } from '../x_image';
import { XSwitch } from '../x_switch';
import { xDialog } from '../x_dialog';
import type { Insets } from '../layout';
import { CardAudio } from './card_audio';
import { CardVideo, VideoHomeShowImage } from './card_video';
import { PhotoImagePreview } from './photo_image_preview';
import { BG_COLORS, circleCustom, columnAlign, fontSizeCustom, questionTypeLabel, textAlign } from './mode_rules';
import { XSlider } from './x_slider';
import { useBoxSize } from './use_box_width';
import { FC } from '../../global/theme/fc';

const GREY_LABEL = FC.c959CAC;

/** A read-only rich text: hollow passages hidden, no scrolling of its own, no selection. */
function Rich({ doc, style, align }: { doc: RichDoc; style: TextStyle; align?: number }) {
  const css: CSSProperties = { userSelect: 'none', width: '100%', ...(align !== undefined ? { textAlign: textAlign(align) } : {}) };
  return <QuillOnlyRead doc={doc.toContent()} style={style} css={css} />;
}

const gap = (n: number) => <div style={{ height: h(n), flexShrink: 0 }} />;

function Column({ align, children, testId }: { align: number; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: columnAlign(align), width: '100%' }}>
      {children}
    </div>
  );
}

function grey(text: string, size: number) {
  return <span style={MyGetExtension.reg.copyWith({ fontSize: h(size), color: GREY_LABEL }).css}>{text}</span>;
}

/** The option letter squares of a question's answer, coloured by the correct options. */
function LetterSquares({ card, back, letter }: { card: LearnCard; back: number; letter: TextStyle }) {
  const side = h(fontSizeCustom(back));
  const r = h(circleCustom(back));
  return (
    <div data-testid="letter-squares" style={{ display: 'flex', height: side, overflowX: 'auto' }}>
      {card.exciseCardDetailList.map((o, i) => (
        <div key={i} data-correct={o.answerStatus === 1 ? 1 : 0} style={{ width: side, height: side, minWidth: side, borderRadius: r, marginRight: 5, background: o.answerStatus === 1 ? FC.cD6FFB8 : AC.cF8F8F8, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span style={letter.copyWith({ color: o.answerStatus === 1 ? FC.c000000 : AC.c000000 }).css}>{numToLetter(i, { havedot: false })}</span>
        </div>
      ))}
    </div>
  );
}

function notesOrEmpty(card: LearnCard, backStyle: TextStyle): ReactNode {
  if (card.remarks.plainText() === '' && card.remarks.images().length === 0) return AppBox.empty('暂无备注哦', { image: <AppImage path={assetPath('remark_empty')} width={100} /> });
  return <Rich doc={card.remarks} style={backStyle} />;
}

export interface CardViewArgs {
  backWidget?: ReactNode;
  card: LearnCard;
  index?: number;
  style: ModelStyle;
  reverse?: boolean;
  showImage?: boolean;
}

/** The card face of the box study pages. */
export const CardView = observer(function CardView({ backWidget, card, index = 0, style, reverse = false, showImage = true }: CardViewArgs) {
  const front = MyGetExtension.med.copyWith({ fontSize: h(style.front), color: AC.c333333 });
  const back = MyGetExtension.reg.copyWith({ fontSize: h(style.back), color: AC.c333333 });
  const frontDoc = reverse ? card.contentQuill : card.titleQuill;
  const backDoc = reverse ? card.titleQuill : card.contentQuill;
  const a = style.align;
  const has = (v: ReactNode | undefined) => v !== undefined;
  switch (card.type) {
    case 0:
    case 1:
      return (
        <Column align={a} testId="card-view-0">
          <Rich doc={frontDoc} style={front} align={a} />
          {gap(24)}
          {has(backWidget) ? backWidget : <Rich doc={backDoc} style={back} align={a} />}
        </Column>
      );
    case 2:
    case 4: {
      const picture = !showImage ? (
        <div />
      ) : card.type === 2 ? (
        <div style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', rowGap: 8 }}>
          <PhotoImagePreview cardInfo={card} transparency="FF" />
          {/* under the picture, at its right: over the picture it hid the masks of that corner */}
          <div
            data-testid="view-original"
            role="button"
            onClick={() => void xDialog.imageShowDialog([card.fileUrl], 0, { showIndicator: false })}
            style={{ marginRight: 10, borderRadius: 20, background: 'rgba(0, 0, 0, 0.43)', padding: `${h(4)}px ${w(10)}px`, cursor: 'pointer', ...MyGetExtension.med.f11.c(FC.cFFFFFF).css }}
          >
            {'查看原图'}
          </div>
        </div>
      ) : (
        XImage.hollowDocument(card, index, { transparency: 'FF' })
      );
      return (
        <Column align={1} testId={`card-view-${card.type}`}>
          {picture}
          {gap(20)}
          {has(backWidget) ? backWidget : notesOrEmpty(card, back)}
        </Column>
      );
    }
    case 5: {
      if (card.manyCardList.length === 0) return <div data-testid="card-view-5" />;
      const [first, ...rest] = card.manyCardList;
      const label = (t: string) => <span style={{ ...MyGetExtension.reg.copyWith({ fontSize: h(11), color: FC.c999999 }).css, padding: '6px 0' }}>{t}</span>;
      return (
        <Column align={a} testId="card-view-5">
          {label(first.title)}
          <div style={{ padding: '6px 0', width: '100%' }}>
            <Rich doc={first.contentQuill} style={front} align={a} />
          </div>
          {gap(20)}
          {has(backWidget)
            ? backWidget
            : rest.map((m) => (
                <Column key={m.detailKey} align={a}>
                  {label(m.title)}
                  <div style={{ padding: '6px 0', width: '100%' }}>
                    <Rich doc={m.contentQuill} style={back} align={a} />
                  </div>
                </Column>
              ))}
        </Column>
      );
    }
    case 6: {
      const t = card.questionType;
      const optionStyle = front.copyWith({ fontWeight: 400 });
      const answer = (
        <Column align={a} testId="answer-block">
          {grey('答案', 14)}
          {gap(10)}
          {t === 3 && card.exciseCardDetailList.length > 0 && <Rich doc={card.exciseCardDetailList[0].answerQuill} style={back} align={a} />}
          {t >= 0 && t <= 2 && <LetterSquares card={card} back={style.back} letter={back} />}
          {t === 4 && (
            <span data-testid="fill-in-answers" style={MyGetExtension.med.copyWith({ fontSize: h(14), color: FC.c2CAF1D }).css}>
              {card.titleQuill.fillIns().join('；')}
            </span>
          )}
          {gap(18)}
          {grey('解析', 14)}
          {gap(10)}
          <Rich doc={card.contentQuill} style={back} align={a} />
        </Column>
      );
      return (
        <Column align={a} testId="card-view-6">
          {grey(questionTypeLabel(t), 14)}
          {gap(18)}
          <Rich doc={frontDoc} style={front} align={a} />
          {gap(20)}
          {t !== 3 &&
            card.exciseCardDetailList.map((o, i) => (
              <div key={o.focusNode} data-testid="option-row" style={{ display: 'flex', alignItems: 'flex-start', padding: '1px 0', width: '100%' }}>
                <span style={{ ...optionStyle.css, flexShrink: 0 }}>{numToLetter(i)}</span>
                <Rich doc={o.answerQuill} style={optionStyle} />
              </div>
            ))}
          {gap(20)}
          {has(backWidget) ? backWidget : answer}
        </Column>
      );
    }
    case 7:
      return (
        <Column align={a} testId="card-view-7">
          <CardAudio card={card} background={AC.cFFFFFF} fullControls controlKey={card.cardKey} />
          {gap(23)}
          <span style={{ ...front.css, textAlign: textAlign(a) }}>{card.title}</span>
          {gap(20)}
          {has(backWidget) ? backWidget : <Rich doc={card.remarks} style={back} align={a} />}
        </Column>
      );
    case 8:
      // The replacement stands for the notes; the cover stays, so the card is recognisable on its front.
      return (
        <Column align={0} testId="card-view-8">
          {gap(23)}
          <span style={front.css}>{card.title}</span>
          <VideoHomeShowImage card={card} />
          {gap(20)}
          {has(backWidget) ? backWidget : <Rich doc={card.remarks} style={back} />}
        </Column>
      );
    case 9:
      return (
        <Column align={a} testId="card-view-9">
          <span style={{ ...front.css, textAlign: textAlign(a) }}>{card.title}</span>
          {gap(10)}
          {has(backWidget) ? backWidget : <Rich doc={card.contentQuill} style={back} align={a} />}
        </Column>
      );
    case 11:
      return <Rich doc={frontDoc} style={front} />;
    default:
      return <div data-testid="card-view-empty" style={{ flex: 1, width: '100%', height: '100%' }} />;
  }
});

function padCss(p: Insets | undefined, d: [number, number, number, number]): string {
  const [l, t, r, b] = [p?.left ?? d[0], p?.top ?? d[1], p?.right ?? d[2], p?.bottom ?? d[3]];
  return `${h(t)}px ${w(r)}px ${h(b)}px ${w(l)}px`;
}

/** The notes bar of image and document cards: their first line and "查看备注". */
function NotesBar({ card }: { card: LearnCard }) {
  return (
    <div
      data-testid="notes-bar"
      role="button"
      onClick={() => xDialog.messageDetail({ textWidget: <Rich doc={card.remarks} style={MyGetExtension.reg.copyWith({ fontSize: h(16) })} /> })}
      style={{ margin: `0 ${w(10)}px`, borderRadius: 12, background: AC.cFFFFFF, padding: `${h(12)}px ${w(12)}px`, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ ...MyGetExtension.reg.copyWith({ fontSize: h(14), color: FC.c999999 }).css, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{card.remarks.plainText().split('\n')[0]}</span>
      <span style={MyGetExtension.reg.copyWith({ fontSize: h(14), color: FC.c73D6D6 }).css}>{'查看备注'}</span>
    </div>
  );
}

/** The picture of an image or document card in all the height the page leaves it. */
function ReadPicture({ card }: { card: LearnCard }) {
  const { ref, size } = useBoxSize();
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {card.type === 2 ? size.h > 0 && <PhotoImagePreview cardInfo={card} transparency="FF" maxHeight={size.h} /> : XImage.hollowDocument(card, 0, { transparency: 'FF' })}
    </div>
  );
}

/** One card whole, front and back, on a page of its own. */
export const CardRead = observer(function CardRead({ card, style, padding }: { card: LearnCard; style: ModelStyle; padding?: Insets }) {
  const title = MyGetExtension.med.copyWith({ fontSize: h(style.front), color: AC.c333333 });
  const content = MyGetExtension.reg.copyWith({ fontSize: h(style.back), color: AC.c000000, fontWeight: 300, lineHeight: 1.75 });
  const a = style.align;
  const scroll = (children: ReactNode, d: [number, number, number, number], align: CSSProperties['alignItems'], testId: string) => (
    <div data-testid={testId} style={{ overflowY: 'auto', height: '100%', width: '100%', boxSizing: 'border-box', padding: padCss(padding, d) }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: align, width: '100%' }}>{children}</div>
    </div>
  );
  // a mind-map node opened on its own (a search hit) reads as a plain card
  switch (card.type) {
    case 0:
    case 1:
    case 11:
      return scroll(
        <>
          <Rich doc={card.titleQuill} style={title} align={a} />
          {gap(20)}
          <Rich doc={card.contentQuill} style={content} align={a} />
        </>,
        [17, 150, 17, 400],
        'center',
        'card-read-0',
      );
    case 2:
    case 4:
      return (
        <div data-testid={`card-read-${card.type}`} style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
          <ReadPicture card={card} />
          {gap(5)}
          {(card.remarks.plainText() !== '' || card.remarks.images().length > 0) && <NotesBar card={card} />}
          {gap(80)}
        </div>
      );
    case 5: {
      const label = (t: string) => <span style={{ ...MyGetExtension.reg.copyWith({ fontSize: h(11), color: FC.c999999 }).css, width: '100%', textAlign: textAlign(a), padding: '6px 0' }}>{t}</span>;
      const body = (size: number) => MyGetExtension.reg.copyWith({ fontSize: h(size), lineHeight: 1.4, color: AC.c000000 });
      const [first, ...rest] = card.manyCardList;
      return scroll(
        first ? (
          <>
            {label(first.title)}
            <div style={{ padding: '6px 0', width: '100%' }}>
              <Rich doc={first.contentQuill} style={body(style.front)} align={a} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', width: '100%' }}>
              {rest.map((m) => (
                <div key={m.detailKey} style={{ width: '100%' }}>
                  {label(m.title)}
                  <div style={{ padding: '6px 0' }}>
                    <Rich doc={m.contentQuill} style={body(style.back)} align={a} />
                  </div>
                </div>
              ))}
            </div>
          </>
        ) : null,
        [16, 150, 16, 200],
        'center',
        'card-read-5',
      );
    }
    case 6: {
      const t = card.questionType;
      const strong = MyGetExtension.med.copyWith({ fontSize: h(style.back), color: AC.c333333 });
      return scroll(
        <>
          {grey(questionTypeLabel(t), 14)}
          {gap(18)}
          <Rich doc={card.titleQuill} style={title} />
          {gap(20)}
          {t !== 3 &&
            card.exciseCardDetailList.map((o, i) => (
              <div key={o.focusNode} data-testid="option-row" style={{ display: 'flex', alignItems: 'flex-start', padding: '1px 0', width: '100%' }}>
                <span style={{ ...title.css, flexShrink: 0 }}>{numToLetter(i)}</span>
                <Rich doc={o.answerQuill} style={title} />
              </div>
            ))}
          {gap(18)}
          {grey('答案', 14)}
          {gap(10)}
          {t === 3 ? card.exciseCardDetailList[0] ? <Rich doc={card.exciseCardDetailList[0].answerQuill} style={strong} /> : null : <LetterSquares card={card} back={style.back} letter={MyGetExtension.reg.copyWith({ fontSize: h(style.back) })} />}
          {gap(18)}
          {grey('解析', 14)}
          {gap(10)}
          <Rich doc={card.contentQuill} style={strong} />
          {gap(15)}
        </>,
        [16, 150, 16, 200],
        'flex-start',
        'card-read-6',
      );
    }
    case 7:
      return scroll(
        <>
          <CardAudio card={card} background={AC.cFFFFFF} fullControls controlKey={card.cardKey} />
          {gap(23)}
          <span style={title.css}>{card.title}</span>
          {gap(20)}
          <Rich doc={card.remarks} style={content} align={a} />
        </>,
        [16, 150, 16, 200],
        columnAlign(a),
        'card-read-7',
      );
    case 8:
      return <CardVideo cardInfo={card} style={style} padding={padding} />;
    case 9: {
      const t9 = MyGetExtension.reg.copyWith({ fontSize: h(style.front), lineHeight: 1.75, color: AC.c333333 });
      const c9 = MyGetExtension.reg.copyWith({ fontSize: h(style.back), lineHeight: 1.75, color: AC.c333333, fontWeight: 300 });
      return scroll(
        <>
          <span style={t9.css}>{card.title}</span>
          {gap(10)}
          <Rich doc={card.contentQuill} style={c9} align={a} />
        </>,
        [16, 150, 16, 200],
        columnAlign(a),
        'card-read-9',
      );
    }
    default:
      return <div data-testid="card-read-empty" style={{ flex: 1, width: '100%', height: '100%' }} />;
  }
});

function AppSwitch({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  return <XSwitch on={value} onChange={onChanged} />;
}

const AlignPicker = observer(function AlignPicker({ onChanged, value }: { onChanged: (v: number) => void; value: number }) {
  const [chosen] = useState(() => observable.box(value));
  const pad = deviceClass() === 'pad';
  const names = ['align_left', 'align_center', 'align_right'] as const;
  return (
    <div data-testid="align-picker" style={{ width: '100%' }}>
      {gap(10)}
      <span style={MyGetExtension.med.f14.css}>{'段落样式'}</span>
      {gap(10)}
      <div style={{ width: 335, maxWidth: '100%', height: 46, borderRadius: 25, margin: '10px 0', background: pad ? AC.cF1F1F1 : AC.cF6F6F6, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {names.map((n, i) => (
          <div
            key={n}
            data-testid={`align-${i}`}
            data-chosen={chosen.get() === i ? 1 : 0}
            role="button"
            onClick={() => {
              runInAction(() => chosen.set(i));
              onChanged(i);
            }}
            style={{ width: 100, height: 38, borderRadius: 19, background: chosen.get() === i ? AC.cFFFFFF : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <AppImage path={assetPath(chosen.get() === i ? `${n}_green` : n)} height={15} />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The swatch colour of a background index in the current theme. */
export function bgSwatch(i: number): string {
  const c = BG_COLORS[i];
  if (!c) return 'transparent';
  return i === 0 ? AC.cF2F2F2 : themeState.isDark ? c.dark : c.light;
}

const CardActionRow = observer(function CardActionRow({ card, onEdit, onSetting, showEdit }: { card: LearnCard; onEdit?: () => void; onSetting?: () => void; showEdit?: boolean }) {
  const pad = deviceClass() === 'pad';
  const tts = Get.isRegistered(CardTTsService) ? CardTTsService.find : undefined;
  const reading = tts !== undefined && String(tts.cardId) === String(card.id) && String(card.id) !== '0';
  const space = pad ? ph(41) : 30;
  const iconH = (n: number) => (pad ? ph(24) : n);
  return (
    <div data-testid="mode-action" style={{ display: 'flex', alignItems: 'center' }}>
      <div data-testid="action-read" data-reading={reading ? 1 : 0} role="button" onClick={() => void tts?.cardTtsTap(card, { reverse: false })} style={{ cursor: 'pointer', display: 'flex' }}>
        <AppImage path={assetPath('audio_play_525')} height={iconH(15.5)} color={reading ? FC.c52DB75 : AC.c414141} />
      </div>
      <div style={{ width: space }} />
      {showEdit && (
        <>
          <div data-testid="action-edit" role="button" onClick={onEdit} style={{ cursor: 'pointer', display: 'flex' }}>
            <AppImage path={assetPath('box_detail_editor')} height={iconH(16.5)} color={AC.c414141} />
          </div>
          <div style={{ width: space }} />
        </>
      )}
      <div data-testid="action-setting" role="button" onClick={onSetting} style={{ cursor: 'pointer', display: 'flex' }}>
        <AppImage path={assetPath('setting_525')} height={iconH(16.5)} color={AC.c414141} />
      </div>
    </div>
  );
});

/** The study modes' card faces and setting controls. */
export const ModeSet = {
  cardView(backWidget: ReactNode | undefined, card: LearnCard, index: number, style: ModelStyle, reverse: boolean, showImage: boolean): ReactNode {
    return <CardView backWidget={backWidget} card={card} index={index} style={style} reverse={reverse} showImage={showImage} />;
  },

  cardRead(card: LearnCard, style: ModelStyle, o: { padding?: Insets } = {}): ReactNode {
    return <CardRead card={card} style={style} padding={o.padding} />;
  },

  title(text: string): ReactNode {
    return <div style={{ width: '100%', padding: '10px 0', ...MyGetExtension.bold.copyWith({ fontSize: h(12), color: AC.cC8C8C8 }).css }}>{text}</div>;
  },

  clipContainer(children: ReactNode[]): ReactNode {
    return (
      <div data-testid="clip-container" style={{ margin: '5px 0', borderRadius: 16, background: AC.cFFFFFF, padding: '10px 20px', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>
        {children.map((c, i) => (
          <div key={i}>{c}</div>
        ))}
      </div>
    );
  },

  select(labels: string[], count: number, onTap: (i: number) => void, selected: number, o: { contentWidget?: ReactNode[]; trallingWidget?: ReactNode[] } = {}): ReactNode {
    return (
      <div data-testid="mode-select">
        {Array.from({ length: count }, (_, i) => (
          <div key={i} data-testid="mode-select-row" role="button" onClick={() => onTap(i)} style={{ padding: '10px 0', display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}>
            {o.contentWidget?.[i] ?? <span style={MyGetExtension.reg.copyWith({ fontSize: h(16) }).css}>{labels[i]}</span>}
            {o.trallingWidget?.[i] ?? (
              <div data-testid="radio-dot" data-on={i === selected ? 1 : 0} style={{ width: 18, height: 18, borderRadius: 9, background: i === selected ? FC.c42BFF4 : FC.cE5E5E5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <div style={{ width: 8, height: 8, borderRadius: 4, background: AC.cFFFFFF }} />
              </div>
            )}
          </div>
        ))}
      </div>
    );
  },

  switchButton(onChanged: (v: boolean) => void, label: string, value: boolean): ReactNode {
    return (
      <div style={{ padding: '10px 0', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={MyGetExtension.reg.copyWith({ fontSize: h(16), color: AC.c424242 }).css}>{label}</span>
        <AppSwitch value={value} onChanged={onChanged} />
      </div>
    );
  },

  appSwitch(value: boolean, onChanged: (v: boolean) => void): ReactNode {
    return <AppSwitch value={value} onChanged={onChanged} />;
  },

  bgColor(index: number, onTap: (i: number) => void): ReactNode {
    return (
      <div data-testid="bg-color" style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        {BG_COLORS.map((c, i) => (
          <div key={c.name} data-testid={`bg-swatch-${i}`} data-chosen={i === index ? 1 : 0} role="button" onClick={() => onTap(i)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}>
            <div style={{ height: 10 }} />
            <div style={{ width: 34, height: 34, borderRadius: 17, boxSizing: 'border-box', border: `1px solid ${i === index ? AC.c333333 : 'transparent'}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <div style={{ width: 32, height: 32, borderRadius: 16, background: bgSwatch(i) }} />
            </div>
            <div style={{ height: 11 }} />
            <span style={MyGetExtension.reg.copyWith({ fontSize: h(11) }).css}>{c.name}</span>
            <div style={{ height: 10 }} />
          </div>
        ))}
      </div>
    );
  },

  align(onChanged: (v: number) => void, value: number): ReactNode {
    return <AlignPicker key={value} onChanged={onChanged} value={value} />;
  },

  action(card: LearnCard, onEdit: (() => void) | undefined, onSetting: (() => void) | undefined, showEdit: boolean): ReactNode {
    return <CardActionRow card={card} onEdit={onEdit} onSetting={onSetting} showEdit={showEdit} />;
  },

  writeNote(boxId: Id): ReactNode {
    return (
      <div data-testid="write-note" role="button" onClick={() => void xDialog.noteEditorTap({ boxId })} style={{ height: 60, borderRadius: 12, background: AC.cFFFFFF, margin: '0 23px', padding: '0 16px', display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
        <AppImage path={assetPath('edit_720')} height={16} color={AC.c414141} />
        <div style={{ width: 17 }} />
        <span style={{ ...MyGetExtension.med.copyWith({ fontSize: h(13), color: AC.c333333 }).css, flex: 1 }}>{'写总结'}</span>
        <div style={{ width: 77, height: 36, borderRadius: 12, border: `1px solid ${AC.cF0F0F0}`, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', ...MyGetExtension.med.copyWith({ fontSize: h(11), color: FC.c39C650 }).css }}>{'写一篇'}</div>
      </div>
    );
  },

  XSlider,
};

export { fontSizeCustom, circleCustom };
