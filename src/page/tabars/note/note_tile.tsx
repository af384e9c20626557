// A note's tile in the notes lists: time, menu, four lines of text, labels and the source box.
import type { MouseEvent, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Note } from '../../../model/note';
import { AppBox } from '../../../ui/app_box';
import { tileText } from '../../../ui/card/tile_parts';
import { Get } from '../../../global/get/get';
import { ACCENT } from '../../../ui/layout';
import { xDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { NoteGlyph } from './note_icons';
import { sourceLine } from './note_source';
import './note.css';
import { Routes } from '../../../global/routes';
import { FC } from '../../../global/theme/fc';

/**
 * For the time on NoteTile and the first line of the empty view; CardNoteTile draws its time in
 * the lighter cADADAD.
 */
const GREY = FC.c999999;

/** The more button with its dropdown menu (95 wide, shifted by (−80, −10)). */
export function NoteMenu({ entries, onPick, testId, button }: { entries: string[]; onPick: (entry: string) => void; testId?: string; button?: ReactNode }) {
  // The marker sits on the wrapper, so tileTapped ignores clicks on the button whether it is the
  // default one or the caller's. The default button is padded more on the left (10) than on the
  // right (2), which widens the area to tap without moving the glyph far from the edge.
  return (
    <div data-testid={testId ?? 'note-more'} data-no-tile-tap="1">
      {AppBox.dropdown(
        (t) => <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, paddingLeft: w(14) }}>{t}</span>,
        button ?? (
          <div style={{ padding: `0 ${w(2)}px 0 ${w(10)}px`, color: AC.c333333 }}>
            <NoteGlyph code={59285} size={h(14) + 4} />
          </div>
        ),
        { dx: -80, dy: -10 },
        onPick,
        entries,
        95,
      )}
    </div>
  );
}

/** Taps on the menu, the expand toggle or a picture are not taps on the tile. */
function tileTapped(e: MouseEvent, onTap: () => void): void {
  // The click bubbles up to the tile from whatever was hit, so the target is the innermost
  // element, perhaps the glyph inside the menu button.
  const t = e.target as HTMLElement;
  // closest() tests the element itself and then its ancestors, so one attribute on a wrapper
  // covers everything inside it.
  if (t.closest('[data-no-tile-tap]')) return;
  // The expand toggle is known only by its text, which must equal what AppBox.expandedText draws;
  // with other wording a tap on it would also open the tile. The match is on the whole span: one
  // reading "正文...展开" still counts as a tap on the tile.
  if (t.tagName === 'SPAN' && (t.textContent === '收起' || t.textContent === '...展开')) return;
  onTap();
}

/**
 * The tile only shows the note: the caller gives the menu entries, acts on the one picked and
 * decides what a tap opens. The labels and the source are left out together with their top margins
 * when empty, so a plain note ends right after its text.
 */
export const NoteTile = observer(function NoteTile({ note, index, menu, onMenu, onTap }: { note: Note; index: number; menu: string[]; onMenu: (entry: string) => void; onTap: () => void }) {
  // Empty when the note has no box title, which drops the row below. The source is plain text here
  // and a tap on it opens the tile, unlike in CardNoteTile, where it opens the box.
  const source = sourceLine(note);
  return (
    <div
      data-testid="note-tile"
      data-index={index}
      className="note-tile"
      onClick={(e) => tileTapped(e, onTap)}
      style={{ background: AC.cFFFFFF, borderRadius: h(16), padding: h(15), marginTop: h(10), boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...MyGetExtension.reg.f11.c(GREY).css, flex: 1 }}>{note.updateTime}</span>
        <NoteMenu entries={menu} onPick={onMenu} />
      </div>
      <div style={{ height: h(6) }} />
      <div data-testid="note-text">{AppBox.expandedText(tileText(note.contentController.plainText()), 4, MyGetExtension.reg.f14.c(AC.c333333))}</div>
      {note.label.length > 0 && <div style={{ marginTop: h(8) }}>{AppBox.label(note.label)}</div>}
      {source !== '' && (
        <div data-testid="note-source" style={{ ...MyGetExtension.reg.f11.c(AC.cADADAD).css, marginTop: h(8) }}>
          {source}
        </div>
      )}
    </div>
  );
});

/** The empty view of the notes lists. */
export function NotesEmpty({ second }: { second?: string }) {
  // `second` is compared with undefined, not tested for truth, so an empty string still adds its
  // span and the row gap before it.
  return (
    <div data-testid="notes-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(120), rowGap: h(12) }}>
      <NoteEmptyImage />
      <span style={MyGetExtension.reg.f18.c(GREY).css}>{'暂无笔记哦'}</span>
      {second !== undefined && <span style={MyGetExtension.reg.f16.c(AC.c333333).css}>{second}</span>}
    </div>
  );
}


/**
 * The fragment adds no element, so the picture is a direct flex child of NotesEmpty's column and
 * gets its centring and gap.
 */
export function NoteEmptyImage() {
  return <>{Assets.note_empty(h(80)).view}</>;
}

/** The pictures row of a card-note tile: four squares at most, the fourth with "+n" "p" over it. */
function Pictures({ images }: { images: string[] }) {
  // Returning null drops the top margin with the row. Six pictures give a fourth square reading
  // "+2p"; exactly four give no overlay. The viewer is handed the whole list and the tapped index,
  // so the pictures past the fourth go to it as well.
  if (!images.length) return null;
  // Four squares have three gaps of 7 between them, hence the 21 taken off before dividing. The
  // divisor stays 4 with fewer pictures, so a single one keeps the same size and does not fill the
  // row.
  const side = `calc((100% - ${w(21)}px) / 4)`;
  return (
    <div data-testid="note-pictures" data-no-tile-tap="1" style={{ display: 'flex', columnGap: w(7), marginTop: h(8) }}>
      {images.slice(0, 4).map((u, i) => (
        <div key={i} style={{ position: 'relative', width: side, aspectRatio: '1', borderRadius: 6, overflow: 'hidden', cursor: 'pointer' }} onClick={() => void xDialog.imageShowDialog(images, i)}>
          <img src={u} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} draggable={false} />
          {i === 3 && images.length > 4 && (
            <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.39)', borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span style={MyGetExtension.reg.f15.c(FC.cFFFFFF).css}>{`+${images.length - 4}p`}</span>
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

/** A note as the item tiles draw it: on a card's notes page, with the page's own more control. */
export const CardNoteTile = observer(function CardNoteTile({ note, index, more, onTap }: { note: Note; index: number; more: ReactNode; onTap: () => void }) {
  // The source row has its own tap, opening the card box by note.cardid. That click still bubbles
  // to the tile, where the row's marker keeps onTap from running too, so one tap does not open two
  // pages.
  const source = sourceLine(note);
  // Non-string entries are dropped before the row is built, so the indexes given to the viewer and
  // the number in "+n" count only what can be drawn.
  const images = note.allimages.filter((i): i is string => typeof i === 'string');
  return (
    <div data-testid="card-note-tile" data-index={index} onClick={(e) => tileTapped(e, onTap)} style={{ margin: `${h(8)}px ${w(15)}px`, cursor: 'pointer' }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(10) }}>
        {note.istop === 1 && <span style={MyGetExtension.reg.f11.c(ACCENT).css}>{'置顶  '}</span>}
        <span style={{ ...MyGetExtension.reg.f11.c(AC.cADADAD).css, flex: 1 }}>{note.updateTime}</span>
        <div data-no-tile-tap="1">{more}</div>
      </div>
      <div data-testid="note-text">{AppBox.expandedText(tileText(note.contentController.plainText()), 4, MyGetExtension.reg.f14.c(AC.c333333))}</div>
      <Pictures images={images} />
      <div style={{ height: h(5) }} />
      {note.label.length > 0 && AppBox.label(note.label)}
      {source !== '' && (
        <div data-no-tile-tap="1" style={{ ...MyGetExtension.reg.f11.c(AC.cADADAD).css, marginTop: h(5), cursor: 'pointer' }} onClick={() => void Get.toNamed(Routes.noteCardView, { arguments: note.cardid })}>
          {source}
        </div>
      )}
      <div style={{ height: h(17) }} />
      <div style={{ height: 0.3, background: AC.cD9D9D9 }} />
    </div>
  );
});
