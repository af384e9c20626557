/*
 * Turns study cards, notes, AI replies and session results into poster trees and puts each in a
 * bottom sheet with share buttons. A card record is first flattened by toShareCard, then drawn by
 * type in cardPosterContent and wrapped in cardFrame before it reaches AppShare.bottomShare. The
 * two fixed-design posters go through sheetWithPoster instead, which records the poster's element
 * and passes it to ThirdShareImageWidget. Posters are built once when a share method is called, so
 * dates and sizes are those of that moment, while the nickname can still change afterwards.
 */
import { config } from '../global/config';
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { posterNickname } from './poster_nickname';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { h, ph, pw, screen, w } from '../util/type/size_extension';
import { AppImage, Assets, assetPath } from './app_image';
import { QrImage, downloadPageUrl } from './app_box';
import { AppShare, ThirdShareImageWidget, ThirdShareTextWidget } from './app_share';
import { QuillOnlyRead, deltaText, type Delta } from './rich_text_view';
import { cradPractice, toQuestionCard, type QuestionCard } from './question_body';
import { MarkdownView } from './markdown_view';
import { closeDialog, closeThen, xDialog } from './x_dialog';
import { XTap, XButton } from './x_tap';
import { XImage, type MaskLayout } from './x_image';
import { PhotoImagePreview } from './card/photo_image_preview';
import { VideoHomeShowImage } from './card/card_video';
import { FC } from '../global/theme/fc';
import { chinaDateWords, chinaParts } from '../util/china_time';
import type { LearnCard } from '../model/learn_card';

/** The nickname line; it follows the user's record if that arrives while the sheet is open. */
const Nickname = observer(function Nickname({ style }: { style: CSSProperties }) {
  // The name has to be read inside this observer's render. The posters around it are elements
  // built once, so a name read there would stay as it was when the sheet opened.
  return (
    <span data-testid="poster-nickname" style={style}>
      {posterNickname()}
    </span>
  );
});

/** A card record in the plain shape the posters draw. */
export function toShareCard(card: LearnCard): ShareCard {
  // Rich-text fields go through toContent() here, so the drawing code needs no card record.
  // `question` is filled for type 6 alone, the one type whose poster reads it; every other type
  // leaves it undefined.
  return {
    type: card.type,
    title: card.title,
    titleQuill: card.titleQuill.toContent(),
    contentQuill: card.contentQuill.toContent(),
    remarks: card.remarks.toContent(),
    manyCardList: card.manyCardList.map((m) => ({ title: m.title, content: m.contentQuill.toContent() })),
    question: card.type === 6 ? toQuestionCard(card) : undefined,
    fileUrl: card.fileUrl,
    formatInfo: card.formatInfo,
    image: card.image,
    videoRatio: card.videoRatio,
    fileTime: card.fileTime,
  };
}

/** Today as "2025年3月7日" (no leading zeros). */
export function todayText(d: Date = new Date()): string {
  // The default date is made at each call, not when the module loads, so a poster opened after
  // midnight shows the new day.
  return chinaDateWords(d);
}

/**
 * Weekday name for a date. The list begins with Sunday, so weekday 0 gives 周日 and 6 gives 周六; the
 * number must stay within 0 to 6, as anything else would give undefined.
 */
export function weekText(d: Date = new Date()): string {
  return ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][chinaParts(d).weekday];
}

/** Whole seconds as HH:MM:SS, hours left out under an hour. */
export function formatTime(seconds: number): string {
  // 3725 seconds give hh 1, mm floor(125 / 60) = 2 and ss 5, so the text is "01:02:05".
  const hh = Math.floor(seconds / 3600);
  const mm = Math.floor((seconds % 3600) / 60);
  // The remainder is not rounded, so callers must pass whole seconds: 65.5 would print as
  // "01:5.5".
  const ss = seconds % 60;
  // Padding only lengthens, so 100 hours or more keep all their digits.
  const two = (n: number) => String(n).padStart(2, '0');
  // The hours appear from exactly 3600 seconds ("01:00:00"); 3599 still gives "59:59".
  return hh > 0 ? `${two(hh)}:${two(mm)}:${two(ss)}` : `${two(mm)}:${two(ss)}`;
}

/**
 * The plain input of cardPosterContent. The optional fields matter only to some types, and a
 * missing one gets a fallback there rather than an error, except `question`, without which type 6
 * has no poster.
 */
export interface ShareCard {
  /**
   * Chooses the poster layout: 0 and 1 title over content, 2 a picture, 4 a document page, 5 a
   * list of entries, 6 a question, 7 a title with remarks, 8 a video cover, 9 a title with
   * content. Any other number has no poster.
   */
  type: number;
  /**
   * Plain text, printed for types 7 and 9.
   */
  title: string;
  /**
   * Rich text, drawn for types 0 and 1 only.
   */
  titleQuill: Delta | string;
  contentQuill: Delta | string;
  /**
   * Drawn below the main part of types 2, 4 and 7; when it is absent nothing replaces it.
   */
  remarks?: Delta | string;
  /**
   * Entries of a type 5 card in display order; the first entry's title is not drawn.
   */
  manyCardList?: { title: string; content: Delta | string }[];
  /**
   * Needed for type 6; without it the card counts as having no poster.
   */
  question?: QuestionCard;
  /** Image cards: the picture; document cards: the document. */
  fileUrl?: string;
  /**
   * When absent, the zero-sized `noLayout` is used.
   */
  formatInfo?: MaskLayout;
  /** Video cards: the cover, its proportions and the length in seconds. */
  image?: string;
  /**
   * Falls back to 1.78 when absent.
   */
  videoRatio?: number;
  /**
   * Falls back to 0 when absent.
   */
  fileTime?: number;
}

const POSTER_INK = FC.c333333;

/**
 * One shared object stands in for every missing layout, so code that receives it must not write to
 * it.
 */
const noLayout: MaskLayout = { width: 0, height: 0, listLine: [] };

/** The poster pieces of a card by type (`index` is the document page, from 0); null for types without a poster. */
export function cardPosterContent(card: ShareCard, { index = 0 }: { index?: number } = {}): ReactNode | null {
  // Shared by the title and the content of types 0 and 1, so the two look alike.
  const body = MyGetExtension.reg.f15.h13.c(FC.c000000);
  // The same element is placed several times in one tree, which React allows because elements are
  // immutable descriptions.
  const gap = <div style={{ height: h(20) }} />;
  // The poster paper stays light in the dark theme, so its grey text keeps the light theme's ink.
  const remarks = card.remarks ? <QuillOnlyRead doc={card.remarks} style={MyGetExtension.reg.f15.c(POSTER_INK)} /> : null;
  // Null means "nothing to share", and singleCardShare tests for it before opening a sheet, so a
  // new type must return a tree here to become shareable.
  switch (card.type) {
    // Both types share one layout.
    case 0:
    case 1:
      return (
        <div>
          <QuillOnlyRead doc={card.titleQuill} style={body} />
          {gap}
          <QuillOnlyRead doc={card.contentQuill} style={body} />
        </div>
      );
    // A missing file address becomes an empty string, and `interactive={false}` asks for a still
    // picture, since the poster is only to be looked at.
    case 2:
      return (
        <div>
          {gap}
          <PhotoImagePreview cardInfo={{ fileUrl: card.fileUrl ?? '', formatInfo: card.formatInfo ?? noLayout }} interactive={false} />
          {gap}
          {remarks}
        </div>
      );
    // The only type that uses `index`: it selects the document page to draw, and without one the
    // first page (0) is taken.
    case 4:
      return (
        <div>
          {XImage.hollowDocument({ fileUrl: card.fileUrl ?? '', formatInfo: card.formatInfo ?? noLayout }, index)}
          {gap}
          {remarks}
        </div>
      );
    // Titles act as separators between entries, hence the `i > 0` test: with three entries the
    // second and third titles are drawn and the first is left out. A missing list gives an empty
    // poster, not null.
    case 5:
      return (
        <div>
          {(card.manyCardList ?? []).map((r, i) => (
            <div key={i}>
              {i > 0 && <div style={{ ...MyGetExtension.reg.f15.c(FC.c999999).css, margin: `${h(6)}px 0` }}>{r.title}</div>}
              <div style={{ margin: `${h(6)}px 0` }}>
                <QuillOnlyRead doc={r.content} style={MyGetExtension.reg.f15.c(AC.c000000)} />
              </div>
            </div>
          ))}
        </div>
      );
    // A type 6 card without its question returns null, just like an unknown type, so no sheet
    // opens.
    case 6:
      return card.question ? cradPractice(card.question, { titleStyle: MyGetExtension.reg.head1.c(FC.c000000), selectStyle: MyGetExtension.reg.body1.c(FC.c000000) }) : null;
    case 7:
      return (
        <div>
          <span style={MyGetExtension.med.f20.c(FC.c000000).css}>{card.title}</span>
          {gap}
          {remarks}
        </div>
      );
    // `playable={false}` asks for the cover without playback.
    case 8:
      return <VideoHomeShowImage card={{ image: card.image ?? '', videoRatio: card.videoRatio ?? 1.78, fileTime: card.fileTime ?? 0 }} playable={false} />;
    // Left-aligned explicitly, so the text does not take over the alignment of whatever surrounds
    // the poster.
    case 9:
      return (
        <div style={{ textAlign: 'left' }}>
          <div style={MyGetExtension.reg.f15.h13.css}>{card.title}</div>
          <QuillOnlyRead doc={card.contentQuill} style={MyGetExtension.reg.f15.c(POSTER_INK)} />
        </div>
      );
    // Types without a layout, such as 3, end here.
    default:
      return null;
  }
}

/** The frame of card and note posters. */
function cardFrame(content: ReactNode): ReactNode {
  // Used for both the date and the source line in the footer. The frame sets no height of its own,
  // so it grows with the content between the brand row and the 118-unit footer. It also sets no
  // overall background: the paper colour is passed to bottomShare by cardShare.
  const faint = MyGetExtension.med.f14.c(FC.c00000036).css;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(39) }} />
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(26), paddingRight: w(42) }}>
        <span style={MyGetExtension.bold.f14.c(FC.c0000001A).css}>{'VUVI ZIZEVIDU*'}</span>
        <div style={{ flex: 1 }} />
        <AppImage path={assetPath('card_share_sign_719')} height={h(10)} />
      </div>
      <div style={{ height: h(35) }} />
      <div style={{ paddingLeft: w(52), paddingRight: w(52) }}>{content}</div>
      <div style={{ height: h(40) }} />
      <div style={{ height: h(118), background: FC.cE5E3DB, paddingLeft: w(52), paddingRight: w(52), display: 'flex', flexDirection: 'column', justifyContent: 'center', rowGap: h(8) }}>
        <Nickname style={MyGetExtension.med.f14.c(FC.c000000).css} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={faint}>{todayText()}</span>
          <span style={faint}>{'FROM 松果学伴'}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens a tall sheet with the poster above a row of share buttons. `poster` gets a callback ref
 * and must attach it to the element to be shared, or `boundary.current` stays null. `below` is the
 * space between the poster area and the buttons, in design units.
 */
function sheetWithPoster(poster: (ref: (el: HTMLElement | null) => void) => ReactNode, below: number) {
  // A plain object, because this is an ordinary function and cannot use hooks. The share widget
  // receives the object and not the element, since the element exists only after React has mounted
  // the poster.
  const boundary: { current: HTMLElement | null } = { current: null };
  // `minHeight: 0` lets the poster area become smaller than its content, so a tall poster does not
  // push the share buttons out of the sheet. The auto margins centre a short poster and fall to
  // zero for a tall one, which keeps its top edge from being cut off.
  return xDialog.bottomDialog(h(812), {
    decoration: { background: 'transparent' },
    enableDrag: false,
    child: (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div className="ui-scroll" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: h(30) }}>
          <div style={{ margin: 'auto' }}>{poster((el) => (boundary.current = el))}</div>
        </div>
        <div style={{ height: h(below) }} />
        <ThirdShareImageWidget boundary={boundary} />
      </div>
    ),
  });
}

/**
 * The entry points for sharing. They call one another through the constant's name and not through
 * `this`, so a method can be passed on as a bare callback.
 */
export const AppSharePosters = {
  // Frames content that is already drawn and returns without waiting for the sheet. The padding is
  // empty because cardFrame brings its own insets.
  cardShare(content: ReactNode): void {
    void AppShare.bottomShare(cardFrame(content), { color: FC.cF1EFE5, padding: {} });
  },

  /** The card as every page holds it; the poster draws the shape made of it. */
  singleCardShare(card: LearnCard, o: { index?: number } = {}): void {
    // For a card without a poster this is null and the call quietly does nothing; the caller gets
    // no signal.
    const c = cardPosterContent(toShareCard(card), o);
    if (c) AppSharePosters.cardShare(c);
  },

  // Offers a note as text or as a picture. The text button leads to a second sheet holding the
  // plain string from deltaText, and the picture button goes through cardShare and so gets the
  // same frame as a card. Only the first sheet's promise is awaited here.
  async noteShare(note: { content: Delta | string }): Promise<void> {
    // Title row used by both sheets; its cross runs closeDialog.
    const header = (title: string) => (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(50) }}>
        <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>{title}</span>
        <XTap onTap={closeDialog} child={Assets.cha(h(16))} />
      </div>
    );
    await xDialog.bottomDialog(h(205), {
      decoration: { background: AC.cFFFFFF, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
      padding: { left: w(22), right: w(22) },
      child: (
        <div data-testid="note-share" style={{ width: '100%', display: 'flex', flexDirection: 'column', rowGap: h(12) }}>
          {header('分享笔记')}
          <XButton
            text="复制文字"
            expand
            color={AC.cF2F2F2}
            style={MyGetExtension.med.f15.c(AC.c333333)}
            onTap={closeThen(() =>
              xDialog.bottomDialog(h(250), {
                decoration: { background: AC.cFAFAFA, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
                padding: { left: w(22), right: w(22) },
                child: (
                  <div style={{ width: '100%' }}>
                    {header('复制文本分享至')}
                    <ThirdShareTextWidget text={deltaText(note.content)} />
                    <XTap onTap={closeDialog} height={h(44)} alignment="center" text="取消" style={MyGetExtension.reg.f15.c(AC.c666666)} />
                  </div>
                ),
              }),
            )}
          />
          <XButton text="生成图片" expand color={FC.c42BFF4} onTap={closeThen(() => AppSharePosters.cardShare(<QuillOnlyRead doc={note.content} style={MyGetExtension.reg.f17.h13} />))} />
        </div>
      ),
    });
  },

  // Shares the rendered markdown without cardFrame, so there is no brand row, nickname or date,
  // and the padding must be given here.
  async aiCardShare(markdown: string): Promise<void> {
    await AppShare.bottomShare(<MarkdownView text={markdown} selectable />, { color: AC.cF5F5F5, padding: { left: w(16), right: w(16), top: h(20), bottom: h(20) } });
  },

  // Puts the caller's summary between a nickname and date row and a download panel with a QR code.
  // It does not use cardFrame, because the poster draws its own header, footer and white paper.
  learnModeShare(summary: ReactNode): void {
    const poster = (
      <div style={{ background: FC.cFFFFFF, paddingTop: h(12), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: `0 ${w(15)}px` }}>
          <Nickname style={MyGetExtension.bold.f12.c(FC.cA7A2AA).css} />
          <span style={MyGetExtension.bold.f12.c(FC.c9C90BF).css}>{todayText()}</span>
        </div>
        <div style={{ height: h(45) }} />
        <div style={{ padding: `0 ${w(10)}px` }}>{summary}</div>
        <div style={{ height: h(35) }} />
        <div style={{ margin: `0 ${w(10)}px`, background: FC.cF8F6F9, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: `${h(15)}px ${w(10)}px`, display: 'flex', alignItems: 'center' }}>
          {Assets.logo(h(48))}
          <div style={{ width: w(10) }} />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', rowGap: h(4) }}>
            <span style={MyGetExtension.med.f14.c(FC.c000000).css}>{'Plumera松果学伴'}</span>
            <span style={MyGetExtension.med.f10.c(FC.c919091).css}>{'记的快，学的好'}</span>
          </div>
          <div style={{ background: FC.cFFFFFF, borderRadius: 10, display: 'flex', alignItems: 'center', padding: 6 }}>
            <div style={{ display: 'flex', flexDirection: 'column', ...MyGetExtension.med.f8.c(FC.c9E99AC).css }}>
              <span>{'扫码'}</span>
              <span>{'下载'}</span>
              <span>{'APP'}</span>
            </div>
            <div style={{ width: w(12) }} />
            <QrImage text={siteDownloadUrl()} size={w(36)} />
          </div>
        </div>
      </div>
    );
    // The poster already contains its spacing, so the sheet adds none.
    void AppShare.bottomShare(poster, { color: FC.cF1EFE5, padding: {} });
  },

  // Poster for a finished review of a card box; the box title appears in the line under the
  // headline.
  openCardShare(box: { title: string }): void {
    // Read once at opening, so turning the device while the sheet is up does not lay the poster
    // out again.
    const land = screen.isLandscape;
    // Choosing the scaling functions here lets one set of design numbers, such as 341 by 457,
    // serve both orientations.
    const W = land ? pw : w;
    const H = land ? ph : h;
    // One moment is used for the month, the day and the weekday, so they cannot fall on different
    // sides of midnight.
    const d = new Date();
    const small = MyGetExtension.med.c(FC.c4D4D4D).copyWith({ fontSize: h(land ? 13 : 10) }).css;
    // The height is fixed at 457 units, so the strips inside must fit it. The top strip and the
    // logo size add up to 49 in both orientations (25 + 24 or 15 + 34), which keeps the blocks
    // below at the same design height; change one and the other has to follow.
    void sheetWithPoster(
      (ref) => (
        <div ref={ref} data-testid="open-card-poster" style={{ width: W(341), height: H(457), borderRadius: 10, padding: `0 ${W(22)}px`, boxSizing: 'border-box', background: land ? FC.cFDFDFDFD : AC.cFDFDFD, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: H(land ? 15 : 25) }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {Assets.logo(H(land ? 34 : 24))}
            <div style={{ width: W(5) }} />
            <span style={MyGetExtension.bold.f17.c(FC.c000000).css}>{'松果学伴'}</span>
            <div style={{ flex: 1 }} />
            <div style={{ width: W(24), height: H(8), background: AC.c000000 }} />
          </div>
          <div style={{ height: H(24) }} />
          <div style={{ height: H(122), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: H(2) }}>
            <span style={MyGetExtension.bold.f24.c(FC.c000000).css}>{'超开心😉，今日复习完成'}</span>
            <span style={MyGetExtension.bold.f16.c(FC.c999999).css}>{`-来自卡盒《${box.title}》复习反馈`}</span>
          </div>
          <div style={{ height: H(12) }} />
          <AppImage path={assetPath('open_card_share')} height={H(174)} style={{ alignSelf: 'center' }} />
          <div style={{ height: H(43) }} />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <AppImage path={assetPath('open_card_today')} height={H(land ? 14 : 10)} />
            <div style={{ width: W(5) }} />
            <span style={small}>{`${chinaParts(d).month}-${chinaParts(d).day} ${weekText(d)}`}</span>
            <div style={{ flex: 1 }} />
            <span style={small}>{'分享自松果学伴 APP'}</span>
          </div>
        </div>
      ),
      20,
    );
  },

  // Poster for a finished question run. The three counts are printed as given, with no check that
  // right and wrong add up to the total, and `seconds` goes through formatTime, so 125 shows as
  // "02:05".
  questionEndShare(result: { cardNum: number; rightNum: number; errorNum: number }, seconds: number): void {
    // One colour paints fill, border and the solid 5-pixel shadow, which makes the tile look
    // raised. The tile fills its grid column up to 144 units, and the columns may shrink below
    // that on a narrow screen.
    const tile = (value: string, label: string, color: string) => (
      <div style={{ width: '100%', maxWidth: w(144), height: h(88), boxSizing: 'border-box', borderRadius: 10, border: `1px solid ${color}`, boxShadow: `0 5px 0 ${color}`, background: color, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <span style={MyGetExtension.bold.f24.c(FC.c000000).css}>{value}</span>
        <span style={MyGetExtension.bold.f12.c(FC.c000000).css}>{label}</span>
      </div>
    );
    // The ref is on the outer div, so the 40-unit side margins belong to the element handed to the
    // share widget, not just the white panel.
    void sheetWithPoster(
      (ref) => (
        <div ref={ref} data-testid="question-end-poster" style={{ padding: `0 ${w(40)}px` }}>
          <div style={{ background: FC.cFFFFFF, display: 'flex', flexDirection: 'column', paddingTop: h(20) }}>
            <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(40)}px` }}>
              <div style={{ flex: 1 }}>
                <div style={MyGetExtension.bold.f24.c(FC.c000000).css}>{'学习打卡'}</div>
                <div style={MyGetExtension.reg.f14.c(FC.c666666).css}>{todayText()}</div>
              </div>
              <AppImage path={assetPath('question_share')} height={h(100)} />
            </div>
            <div style={{ height: h(40) }} />
            <div style={{ display: 'grid', gridTemplateColumns: `repeat(2, minmax(0, ${w(144)}px))`, justifyContent: 'center', gap: w(20), padding: `0 ${w(6)}px` }}>
              {tile(formatTime(seconds), '学习时长', FC.cDDEDC0)}
              {tile(String(result.cardNum), '题目数 ', FC.cB3D7F3)}
              {tile(String(result.rightNum), '正确', FC.cE9EAF1)}
              {tile(String(result.errorNum), '错误', FC.cF3E9B3)}
            </div>
            <div style={{ height: h(40) }} />
            <div style={{ background: FC.cF8F8F8, height: h(95), maxWidth: w(375), display: 'flex', alignItems: 'center', padding: `0 ${w(40)}px` }}>
              <div style={{ flex: 1 }}>
                <div style={MyGetExtension.bold.f13.c(FC.c000000).css}>{'松果学伴'}</div>
                <div style={MyGetExtension.reg.f12.c(AC.c666666).css}>{'你的全能型AI学习记忆工具'}</div>
              </div>
              <QrImage text={downloadPageUrl()} size={h(56)} />
            </div>
          </div>
        </div>
      ),
      40,
    );
  },
};

/** The product site's download page (a setting). */
export function siteDownloadUrl(): string {
  // A configured address wins; otherwise the page's own origin is used. The `typeof` test avoids a
  // ReferenceError where `location` does not exist, leaving just the path. The setting should have
  // no trailing slash, as the path adds its own.
  return `${config.siteUrl || (typeof location !== 'undefined' ? location.origin : '')}/download-app`;
}
