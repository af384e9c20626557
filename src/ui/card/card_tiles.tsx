// Card tiles of every card type, in the grid and the list drawing.
import { type CSSProperties, type ReactNode } from 'react';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import type { LearnCard } from '../../model/learn_card';
import { formatTime } from '../../util/time_util';
import { AppImage, assetPath } from '../app_image';
import { AppBox } from '../app_box';
import { XImage } from '../x_image';
import { XList } from '../x_list';
import { lineClamp } from '../x_tap';
import { QuillOnlyRead } from '../rich_text_view';
import { CardAudio } from './card_audio';
import { CardKeynote } from './card_keynote';
import { toQuestionCard } from '../question_body';
import { PhotoImagePreview } from './photo_image_preview';
import { useBoxSize } from './use_box_width';
import { collectPictures, getBottomLeft, learnView, pictureStrip } from './tile_rules';
import { GREY, ins, oneLine, TILE_CHARS, tileText, type TileContext, type TileSlots } from './tile_parts';
import { FC } from '../../global/theme/fc';
import type { ArtworkName } from '../../global/assets';

// The menu mark is a row of dots a few pixels high, centred in an area wider than the row so that
// a finger finds it (20 high, as the tiles' bottom lines have it).
const MORE_AREA = { w: 36, h: 20 };

/**
 * Supplied by the caller of cardTileSlots, so the tile rules choose the mark, its height, tint and
 * touch area while the caller decides how it is drawn and what a tap does.
 */
type MoreIcon = (name: ArtworkName, height: number, tint: string | undefined, area?: { w: number; h: number }) => ReactNode;

/** The picture strip of an ordinary card's grid tile: up to three pictures, the third with "+n". */
function PictureStrip({ urls }: { urls: string[] }) {
  const { ref, size } = useBoxSize();
  // The share of each picture depends on the measured box and on the number of pictures, so this
  // runs again on a resize. It also yields how many pictures to show and the count left over for
  // the third.
  const raw = pictureStrip(size.w, size.h, urls.length);
  // Whole pixels, so three squares and their gaps never wrap by a rounding hair.
  const l = { ...raw, width: Math.floor(raw.width), height: Math.floor(raw.height) };
  // The outer box is drawn even while the measured width is 0, because it carries the ref that
  // gets measured; the pictures wait for a real width. The first two are plain, and the third goes
  // through blurImage, which gets the leftover count and is told to use it when that count is
  // above 0.
  return (
    <div ref={ref} data-testid="picture-strip" data-count={urls.length} style={{ flex: 1, minHeight: 40, width: '100%', overflow: 'hidden', display: 'flex', flexWrap: 'wrap', gap: 6, alignContent: 'flex-start' }}>
      {size.w > 0 &&
        urls.slice(0, l.shown).map((u, i) =>
          i < 2 ? (
            <div key={i}>{XImage.net(u, { width: l.width, height: l.height, fit: 'cover', radius: 4 })}</div>
          ) : (
            <div key={i} data-testid="strip-third" data-more={l.more}>
              {XImage.blurImage({ width: l.width, height: l.height }, u, l.more, l.more > 0)}
            </div>
          ),
        )}
    </div>
  );
}

/**
 * The clamp is spread after the font style, so it wins where both set the same property. break-all
 * lets a long unbroken word or address split at the edge instead of running out of a narrow tile.
 */
const plainStyle = (t: ReturnType<typeof MyGetExtension.med.copyWith>, lines: number): CSSProperties => ({ ...t.css, ...lineClamp(lines), wordBreak: 'break-all' });

function gridTitleStyle(c: TileContext) {
  return MyGetExtension.med.copyWith({ fontSize: c.grid.titleSize, color: AC.c333333 });
}

const secondary = () => MyGetExtension.reg.copyWith({ fontSize: 12, color: GREY });

function headStyle() {
  return MyGetExtension.reg.head1.copyWith({ color: AC.c333333 });
}

function bodyStyle() {
  return MyGetExtension.reg.body1;
}

/** Plain text of the notes, or nothing. */
function remarksText(card: LearnCard): string {
  // Callers compare the result with '' to leave out the whole notes block, its padding included.
  return tileText(card.remarks.plainText());
}

/**
 * Shows a formatted document inside a tile, limited by TILE_CHARS so that a long card does not put
 * its full text into a list. Selection is off, so a press on the tile does not mark its words.
 */
function Rich({ doc, style }: { doc: LearnCard['titleQuill']; style: ReturnType<typeof MyGetExtension.med.copyWith> }) {
  return <QuillOnlyRead doc={doc.toContent()} previewChars={TILE_CHARS} style={style} css={{ width: '100%', userSelect: 'none' }} />;
}

/**
 * Picks the slots in two steps: p.list chooses between the grid and list switches, then c.drawing
 * chooses the case. The names are case-sensitive and differ between the two: 'learnCard' exists
 * for the grid, 'learncard' and 'rowLearncard' for the list. A name that its switch lacks gives an
 * empty object, so a new drawing needs a case in each switch it is used with.
 */
export function cardTileSlots(c: TileContext, o: { moreIcon: MoreIcon }): TileSlots {
  const { p, card } = c;
  const four = c.grid.columns === 4;
  // An undefined showKeyMark counts as shown; an explicit false hides the toggle. A four-column
  // grid hides it too, for want of room: with p.list unset and columns 4 the inner test is !(true
  // && true), so the result is null. The same card in a list keeps its mark. force skips both
  // tests.
  const keyMark = (force = false, height?: number) => (force || (p.showKeyMark !== false && !(!p.list && four)) ? <CardKeynote card={card} height={height} /> : null);
  const bottomLeft = <span data-testid="bottom-left" style={{ ...MyGetExtension.reg.copyWith({ fontSize: 11, color: GREY }).css, ...oneLine, minWidth: 0 }}>{getBottomLeft(card)}</span>;

  if (!p.list) {
    const more = o.moreIcon('gengduo', 13, `color-mix(in srgb, ${AC.c000000} 16%, transparent)`);
    const date = <span data-testid="grid-date" style={MyGetExtension.reg.copyWith({ fontSize: four ? 9 : 10, color: GREY }).css}>{learnView(card, true)}</span>;
    // A bottom given by the caller replaces the whole row, with its date, key mark and menu. With
    // ?? a null or undefined falls back to the built-in row. At four columns the 10-wide gap goes
    // away together with the key mark it separates from the menu.
    const row = (withDate: boolean) =>
      p.bottom ?? (
        <div data-testid="grid-bottom" style={{ display: 'flex', alignItems: 'center', width: '100%', flexShrink: 0 }}>
          {withDate && date}
          <div style={{ flex: 1 }} />
          {keyMark()}
          {!four && <div style={{ width: 10 }} />}
          {more}
        </div>
      );
    const title = gridTitleStyle(c);
    const base: TileSlots = { decoration: { background: AC.cFDFDFD, borderRadius: 10 }, padding: ins(...c.grid.padding), forcePadding: c.grid.forcePadding };
    // Fills the tile's height and clips the excess. The children that may give way carry flex: 1
    // and minHeight: 0; without the latter a long text would keep its full height and push the
    // bottom row out of the tile.
    const col = (children: ReactNode, scroll = false) => (
      <div data-testid={`grid-${c.drawing}`} style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', minHeight: 0, overflowY: scroll ? 'auto' : 'hidden' }}>
        {children}
      </div>
    );
    switch (c.drawing) {
      case 'learnCard': {
        // Pictures take precedence over the back text. With two pictures and both texts, the front
        // is cut to one line, the strip follows and the back is left out. Without pictures the
        // front gets c.grid.titleLines lines and the back fills the rest, fading out over its last
        // 30% so that a cut line does not end abruptly. With neither pictures nor back text an
        // empty flex box keeps the bottom row at the foot.
        const pics = collectPictures(card);
        const frontText = tileText(card.titleQuill.plainText());
        const backText = tileText(card.contentQuill.plainText());
        return {
          ...base,
          body: col(
            <>
              {frontText !== '' && <span data-testid="grid-front" style={plainStyle(title, pics.length ? 1 : c.grid.titleLines)}>{frontText}</span>}
              {backText !== '' && pics.length === 0 && (
                <div data-testid="grid-back" style={{ flex: 1, minHeight: 0, overflow: 'hidden', marginTop: 6, WebkitMaskImage: `linear-gradient(to bottom, ${FC.c000000} 70%, transparent)`, maskImage: `linear-gradient(to bottom, ${FC.c000000} 70%, transparent)` }}>
                  <span style={{ ...secondary().css, whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{backText}</span>
                </div>
              )}
              {pics.length > 0 && <PictureStrip urls={pics} />}
              {pics.length === 0 && backText === '' && <div style={{ flex: 1 }} />}
              {row(false)}
            </>,
          ),
        };
      }
      // The picture is the whole tile: padding is forced to zero and there is no bottom row. Type
      // 2 loads its file; other types drawn this way get hollowDocument, with index 0 when the
      // caller gives none. The '100%' sizes are cast because size is typed as numbers.
      case 'photoCard':
        return {
          decoration: base.decoration,
          padding: ins(0, 0, 0, 0),
          forcePadding: true,
          body: (
            <div data-testid="grid-photoCard" style={{ borderRadius: 10, overflow: 'hidden', width: '100%', height: '100%' }}>
              {card.type === 2 ? XImage.net(card.fileUrl, { fit: 'cover', radius: 0, size: { width: '100%' as unknown as number, height: '100%' as unknown as number } }) : XImage.hollowDocument(card, p.index ?? 0)}
            </div>
          ),
        };
      case 'manyCard':
      case 'questionCard': {
        // A multi-detail card is represented by its first detail. The list may be empty, in which
        // case the optional chain gives '' and the tile keeps its bottom row under a blank text.
        const text = tileText(c.drawing === 'manyCard' ? (card.manyCardList[0]?.contentQuill.plainText() ?? '') : card.titleQuill.plainText());
        return {
          ...base,
          body: col(
            <>
              <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
                <span data-testid="grid-text" style={plainStyle(title, c.grid.titleLines)}>{text}</span>
              </div>
              {row(true)}
            </>,
          ),
        };
      }
      // These two build their own bottom row, since they show the bottomLeft label where the
      // shared row has the date. The text part scrolls by itself, so a long title leaves that row
      // in place. The length line is dropped at four columns.
      case 'audioCard':
      case 'videoCard':
        return {
          ...base,
          body: col(
            <>
              <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
                <span data-testid="grid-text" style={plainStyle(title, c.grid.titleLines)}>{card.title}</span>
                <div style={{ height: 4 }} />
                {!four && (
                  <div data-testid="grid-duration" style={{ display: 'flex', alignItems: 'center' }}>
                    <AppImage path={assetPath('time_921')} height={8} />
                    <div style={{ width: 6 }} />
                    <span style={MyGetExtension.med.copyWith({ fontSize: 10, color: FC.cA1ABBD }).css}>{`时长${formatTime(card.fileTime)}`}</span>
                  </div>
                )}
              </div>
              <div data-testid="grid-bottom" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                {bottomLeft}
                <div style={{ flex: 1 }} />
                {keyMark()}
                {!four && <div style={{ width: 10 }} />}
                {more}
              </div>
            </>,
          ),
        };
      // The content gets at most two lines below the title, and the empty flex box takes the
      // remaining height, so the bottom row stays at the foot for short texts too.
      case 'titleCard':
        return {
          ...base,
          body: col(
            <>
              <span data-testid="grid-text" style={plainStyle(title, c.grid.titleLines)}>{card.title}</span>
              <div style={{ height: 10 }} />
              <span style={{ ...secondary().css, ...lineClamp(2) }}>{tileText(card.contentQuill.plainText())}</span>
              <div style={{ flex: 1 }} />
              {row(true)}
            </>,
          ),
        };
      default:
        return {};
    }
  }

  // List drawings.
  const listDefaults: TileSlots = { decoration: { background: AC.cFDFDFD, borderRadius: 10 }, margin: ins(0, 5, 0, 5), bottomGap: 5 };
  // The plain icon is 18 high and passes no area; the 3-high dots need MORE_AREA to be reachable
  // by a finger.
  const listMore = (plainIcon: boolean) => (plainIcon ? o.moreIcon('gengduo', 18, GREY) : o.moreIcon('card_detail_more', 3, undefined, MORE_AREA));
  // The label's wrapper takes the free width and, through minWidth: 0, may shrink below its text,
  // so a long label gives way to the key mark and menu. The mark is not forced here, so
  // showKeyMark: false hides it.
  const listBottom = (plainIcon: boolean) => (
    <div data-testid="list-bottom" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>{bottomLeft}</div>
      {keyMark()}
      <div style={{ width: 18 }} />
      {listMore(plainIcon)}
    </div>
  );
  // Read by the photo, audio and video cases below to decide whether a notes block is drawn.
  const remarks = remarksText(card);
  switch (c.drawing) {
    // Both sides share the title slot, parted by a hairline. The back uses the light font where
    // there is one and falls back to the regular font. In this and the following cases
    // listDefaults is spread first, so the fields written after it win.
    case 'learncard':
      return {
        ...listDefaults,
        padding: ins(15, 15, 15, 15),
        title: (
          <div style={{ width: '100%' }}>
            <Rich doc={card.titleQuill} style={MyGetExtension.med.copyWith({ fontSize: 16, color: AC.c333333 })} />
            <div style={{ height: 8 }} />
            <div style={{ height: 0.5, background: AC.cF5F5F5 }} />
            <div style={{ height: 5 }} />
            <Rich doc={card.contentQuill} style={(MyGetExtension.lig ?? MyGetExtension.reg).copyWith({ fontSize: 15, color: AC.c333333 })} />
          </div>
        ),
        bottom: listBottom(true),
      };
    // Here the front and back sit in separate slots, top and title, with topGap between them. The
    // bottomGap of 20 replaces the default 5, and the key mark is forced, so it appears even with
    // showKeyMark: false.
    case 'rowLearncard':
      return {
        ...listDefaults,
        padding: ins(25, 25, 25, 20),
        top: <Rich doc={card.titleQuill} style={bodyStyle()} />,
        topGap: 16,
        title: <Rich doc={card.contentQuill} style={bodyStyle()} />,
        bottomGap: 20,
        bottom: (
          <div data-testid="list-bottom" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
            {bottomLeft}
            <div style={{ flex: 1 }} />
            {keyMark(true, 18)}
            <div style={{ width: 32 }} />
            {o.moreIcon('card_detail_more', 4, undefined, MORE_AREA)}
          </div>
        ),
      };
    // The forced zero padding lets the picture reach the tile's edges. The notes and the bottom
    // row therefore bring their own spacing of 10 at the sides. remarks serves as the emptiness
    // test, while the formatted document is what gets drawn. The row shows updateTime in place of
    // the usual label and forces the key mark.
    case 'photoCard':
      return {
        ...listDefaults,
        padding: ins(0, 0, 0, 0),
        forcePadding: true,
        bottomGap: 0,
        title: (
          <div style={{ width: '100%' }}>
            <div data-testid="list-photo" style={{ background: AC.cFDFDFD, borderRadius: 10, overflow: 'hidden' }}>
              {card.type === 2 ? <PhotoImagePreview cardInfo={card} interactive={false} /> : XImage.hollowDocument(card, p.index ?? 0)}
            </div>
            {remarks !== '' && (
              <div style={{ padding: 10 }}>
                <Rich doc={card.remarks} style={bodyStyle()} />
              </div>
            )}
          </div>
        ),
        bottom: (
          <div data-testid="list-bottom" style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '10px 0 16px', boxSizing: 'border-box' }}>
            <div style={{ width: 10 }} />
            <span style={MyGetExtension.reg.copyWith({ fontSize: 11, color: GREY }).css}>{card.updateTime}</span>
            <div style={{ flex: 1 }} />
            {keyMark(true)}
            <div style={{ width: 14 }} />
            {listMore(false)}
            <div style={{ width: 10 }} />
          </div>
        ),
      };
    // The first detail acts as the heading, without its own title; later ones show theirs in small
    // grey above the text. With three details, two titles appear. detailKey identifies a row to
    // React, so it must be unique within the card.
    case 'manyCard':
      return {
        ...listDefaults,
        padding: ins(15, 20, 15, 16),
        title: (
          <div data-testid="list-many" style={{ width: '100%' }}>
            {card.manyCardList.map((m, i) => (
              <div key={m.detailKey} style={{ padding: '6px 0' }}>
                {i === 0 ? (
                  <Rich doc={m.contentQuill} style={headStyle()} />
                ) : (
                  <>
                    <span style={MyGetExtension.reg.copyWith({ fontSize: 12, color: GREY }).css}>{m.title}</span>
                    <Rich doc={m.contentQuill} style={bodyStyle()} />
                  </>
                )}
              </div>
            ))}
          </div>
        ),
        bottom: listBottom(false),
      };
    // hideAnswer must be exactly true: a missing json, a 1 or the text 'true' leaves the answer
    // visible.
    case 'questionCard':
      return {
        ...listDefaults,
        padding: ins(15, 15, 15, 15),
        bottomGap: 0,
        title: AppBox.cradPractice(toQuestionCard(card), { hideAnswer: p.json?.hideAnswer === true }),
        bottom: listBottom(false),
      };
    // The notes are drawn as plain text cut to three lines, not as a formatted document, and are
    // left out with their padding when empty.
    case 'audioCard':
      return {
        ...listDefaults,
        padding: ins(15, 15, 15, 15),
        title: (
          <div style={{ width: '100%' }}>
            <CardAudio card={card} fullControls controlKey={card.cardKey} />
            <div style={{ height: 10 }} />
            <span style={headStyle().css}>{card.title}</span>
            {remarks !== '' && <div style={{ ...bodyStyle().css, ...lineClamp(3), padding: '5px 0' }}>{remarks}</div>}
          </div>
        ),
        bottom: listBottom(true),
      };
    // The title keeps to one line and the content to three, so the row beside the 67 by 50 cover
    // stays compact. The notes follow below under their own three-line limit.
    case 'videoCard':
      return {
        ...listDefaults,
        padding: ins(15, 20, 15, 16),
        title: (
          <div style={{ width: '100%' }}>
            <XList
              leading={XImage.net(card.image, { width: 67, height: 50, radius: 6, fit: 'cover' })}
              title={<span style={{ ...headStyle().css, ...oneLine }}>{card.title}</span>}
              subtitle={<span style={{ ...MyGetExtension.reg.copyWith({ fontSize: 13, color: GREY }).css, ...lineClamp(3) }}>{card.content}</span>}
            />
            <div style={{ height: 5 }} />
            {remarks !== '' && <div style={{ ...bodyStyle().css, ...lineClamp(3) }}>{remarks}</div>}
          </div>
        ),
        bottom: listBottom(false),
      };
    // Title and content both go through expandedText with a limit of 3. The content is first
    // reduced to plain tile text, so its formatting is not shown here.
    case 'titleCard':
      return {
        ...listDefaults,
        padding: ins(15, 20, 15, 16),
        top: AppBox.expandedText(card.title, 3, headStyle()),
        topGap: 8,
        title: (
          <div style={{ width: '100%' }}>
            <div style={{ height: 0.5, background: AC.cF5F5F5 }} />
            <div style={{ height: 10 }} />
            {AppBox.expandedText(tileText(card.contentQuill.plainText()), 3, bodyStyle())}
          </div>
        ),
        bottom: listBottom(false),
      };
    default:
      return {};
  }
}
