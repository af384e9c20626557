// The preview at the top of a market item: a pager of card faces, the video cover with its
// episode strip, or the outline tree, by the item's file type.
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { lazyAgain } from '../../../global/get/lazy_page';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Id } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';
import { AppIcon } from '../../../ui/icons';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { XImage } from '../../../ui/x_image';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { h, ph, screen, w } from '../../../util/type/size_extension';
import { pushPage } from '../../card_box/push_page';
import { CommunityCardBoxLogic, PREVIEW_LIMIT } from './community_card_box_logic';
import { PREVIEW_HEIGHTS } from './community_info_rules';
import { OutlineCardShow } from './outline_card_show';

// Each kind's own parts come once an item of that kind is shown: the page's first code carries
// none of them, so its files leave the line free for the item's reads.
const PhotoImagePreview = lazyAgain(() => import('../../../ui/card/photo_image_preview').then((m) => ({ default: m.PhotoImagePreview })));
/**
 * The modules export by name, while a lazy component is read from `default`; the `then` step puts
 * the named export there. The same holds for the other lazy parts.
 */
const CardAudio = lazyAgain(() => import('../../../ui/card/card_audio').then((m) => ({ default: m.CardAudio })));
const OutlineBuild = lazyAgain(() => import('../../../ui/outline_tree').then((m) => ({ default: m.OutlineBuild })));
const PracticePage = lazyAgain(() => import('./practice_page').then((m) => ({ default: m.PracticePage })));

/**
 * Kinds drawn by `Pager`. The set has to match the cases in `CardPage`: a kind listed here without
 * a case there would give empty pages. `c8` and `c12` have views of their own.
 */
const PAGER_TYPES = new Set(['c0', 'c2', 'c5', 'c6', 'c7', 'c9']);

/**
 * A height of 'width' makes the preview as tall as the screen is wide, hence square at full width.
 * Numbers go through `ph`, and a kind without an entry counts as 500.
 */
const heightOf = (fileType: string): number => {
  const v = PREVIEW_HEIGHTS[fileType] ?? 500;
  return v === 'width' ? screen.width : ph(v);
};

const scrollPad = { padding: `${h(25)}px ${w(16)}px ${h(15)}px`, boxSizing: 'border-box' as const };

/** One page of the pager, by the card's kind. */
function CardPage({ card, fileType, height }: { card: LearnCard; fileType: string; height: number }): ReactNode {
  const ink = MyGetExtension.reg.f20.c(AC.c000000);
  switch (fileType) {
    // The inner box is at least as high as the page, so short text is centred, while longer text
    // grows past it and scrolls. Centring in the scroller itself would put the top of a long text
    // out of reach.
    case 'c0':
      return (
        <div className="ui-scroll" style={{ height, overflowY: 'auto', padding: `0 ${w(16)}px`, boxSizing: 'border-box' }}>
          <div style={{ minHeight: height, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <QuillOnlyRead doc={card.titleQuill} style={MyGetExtension.med.f20.c(AC.c000000)} align={1} imageWidthPercent={50} />
            <div style={{ height: h(16) }} />
            <QuillOnlyRead doc={card.contentQuill} style={ink} align={1} imageWidthPercent={50} />
          </div>
        </div>
      );
    // The frame has its full height before the lazy part arrives, so the null fallback does not
    // make the pager jump.
    case 'c2':
      return (
        <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Suspense fallback={null}>
            <PhotoImagePreview cardInfo={card} interactive={false} maxHeight={height} />
          </Suspense>
        </div>
      );
    // The first entry is drawn as the heading, without its title. Each later entry shows its title
    // in small type above its content.
    case 'c5':
      return (
        <div className="ui-scroll" style={{ height, overflowY: 'auto', ...scrollPad }}>
          {card.manyCardList.map((f, i) => (
            <div key={String(i)} style={{ marginBottom: h(10) }}>
              {i > 0 && <div style={MyGetExtension.reg.f12.c(FC.c999999).css}>{f.title}</div>}
              <QuillOnlyRead doc={f.content} style={i === 0 ? MyGetExtension.reg.head1.c(AC.c000000) : MyGetExtension.reg.body1.c(AC.c000000)} imageWidthPercent={50} />
            </div>
          ))}
        </div>
      );
    case 'c6':
      return (
        <div className="ui-scroll" style={{ height, overflowY: 'auto', ...scrollPad }}>
          <Suspense fallback={null}>
            <PracticePage card={card} />
          </Suspense>
        </div>
      );
    // The title is drawn at once, below the place where the player appears when its code has
    // loaded. Blank remarks are left out together with their top margin.
    case 'c7':
      return (
        <div className="ui-scroll" style={{ height, overflowY: 'auto', ...scrollPad }}>
          <Suspense fallback={null}>
            <CardAudio card={card} />
          </Suspense>
          <div style={{ height: h(24) }} />
          <div style={MyGetExtension.reg.head1.c(AC.c000000).css}>{card.title}</div>
          {card.remarks.plainText().trim() !== '' && (
            <div style={{ marginTop: h(12) }}>
              <QuillOnlyRead doc={card.remarks} style={MyGetExtension.reg.f14.c(AC.c000000)} />
            </div>
          )}
        </div>
      );
    case 'c9':
      return (
        <div className="ui-scroll" style={{ height, overflowY: 'auto', ...scrollPad }}>
          <div style={MyGetExtension.med.f16.c(AC.c000000).css}>{card.title}</div>
          <div style={{ height: h(16) }} />
          <QuillOnlyRead doc={card.contentQuill} style={MyGetExtension.reg.f14.c(AC.c000000)} imageWidthPercent={50} />
        </div>
      );
    default:
      return null;
  }
}

/** Dots under the pager: six at most, the active one larger and blue. */
const Dots = observer(function Dots({ logic }: { logic: CommunityCardBoxLogic }) {
  // Counts the loaded cards, not the item's total. With no card or a single one there is nothing
  // to page through, so no dots are drawn.
  const n = Math.min(logic.cards.length, 6);
  if (n < 2) return null;
  // the window of six follows the page once it passes the last dot
  const first = Math.max(0, Math.min(logic.currentPage - (n - 1), logic.cards.length - n));
  return (
    <div data-testid="preview-dots" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', columnGap: 8, padding: `${h(8)}px 0` }}>
      {Array.from({ length: n }, (_, i) => {
        // With 10 cards and 6 dots, page 3 gives `first` 0 and lights the fourth dot. Page 7 gives
        // `first` 2, so the dots stand for pages 2 to 7 and the last one is lit; it stays the last
        // up to page 9, where `first` is 4.
        const on = first + i === logic.currentPage;
        const size = on ? 8 * 1.3 : 8;
        return <span key={i} style={{ width: size, height: size, borderRadius: size / 2, background: on ? FC.c42BFF4 : AC.c777777 }} />;
      })}
    </div>
  );
});

/**
 * The browser does the paging through scroll snapping, and `currentPage` only follows the scroll
 * position. Calling `setPage` from elsewhere would change the counter and the dots but would not
 * move the cards. The counter shows `total`, which may be larger than the number of cards loaded
 * here.
 */
const Pager = observer(function Pager({ logic }: { logic: CommunityCardBoxLogic }) {
  const ref = useRef<HTMLDivElement>(null);
  const height = heightOf(logic.fileType);
  return (
    <div>
      <div style={{ position: 'relative', height, background: AC.cF2F2F2 }}>
        <div
          ref={ref}
          data-testid="preview-pager"
          style={{ display: 'flex', height, overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
          onScroll={(e) => {
            const el = e.currentTarget;
            // Rounds to the nearest page: at a width of 375, a scroll of 180 gives 0 and 190 gives
            // 1. The lower bound of 1 avoids dividing by zero while the element has no width.
            const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
            // Scroll events come many times during one swipe; the logic is told only when the
            // rounded page differs.
            if (i !== logic.currentPage) logic.setPage(i);
          }}
        >
          {logic.cards.map((c) => (
            <div key={String(c.id)} data-testid="preview-page" style={{ flex: '0 0 100%', height, scrollSnapAlign: 'start', overflow: 'hidden' }}>
              <CardPage card={c} fileType={logic.fileType} height={height} />
            </div>
          ))}
        </div>
        <span
          data-testid="preview-counter"
          style={{ position: 'absolute', top: h(14), right: w(16), height: h(20), lineHeight: `${h(20)}px`, padding: `0 ${w(8)}px`, borderRadius: h(10), background: FC.c00000066, ...MyGetExtension.reg.f12.c(FC.cFFFFFF).css }}
        >{`${logic.currentPage + 1}/${logic.total}`}</span>
      </div>
      <Dots logic={logic} />
    </div>
  );
});

/**
 * Here `currentPage` is the chosen episode: tapping a chip sets it, and the cover, title and
 * remarks follow. Tapping the cover plays that same card.
 */
const VideoSection = observer(function VideoSection({ logic }: { logic: CommunityCardBoxLogic }) {
  // a box without videos has no cover to show
  const card = logic.cards[logic.currentPage];
  if (!card) return <div data-testid="preview-video-empty" />;
  const coverH = h(250);
  // The trial badge appears on the first episode only. When the item has more episodes than
  // `PREVIEW_LIMIT`, a last tile without a tap action gives the total and says the rest can be
  // seen after joining.
  return (
    <div data-testid="preview-video" style={{ background: AC.cF2F2F2 }}>
      <XTap
        testId="preview-video-cover"
        width="100%"
        onTap={() => logic.playVideo(card)}
        child={
          <div style={{ position: 'relative', width: '100%', height: coverH }}>
            {XImage.net(card.image, { width: screen.width, height: coverH, fit: 'cover' })}
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <AppIcon name="play" size={h(48)} color={FC.cFFFFFF} />
            </div>
            {logic.currentPage === 0 && (
              <span style={{ position: 'absolute', left: 0, top: 0, width: w(50), height: h(25), lineHeight: `${h(25)}px`, textAlign: 'center', background: FC.cFF9F2E, borderBottomRightRadius: h(10), ...MyGetExtension.reg.f12.c(FC.cFFFFFF).css }}>试看</span>
            )}
          </div>
        }
      />
      <div style={{ padding: `${h(10)}px ${w(16)}px` }}>
        <div style={MyGetExtension.reg.head1.c(AC.c000000).css}>{card.title}</div>
        {card.remarks.plainText().trim() !== '' && <QuillOnlyRead doc={card.remarks} style={MyGetExtension.reg.f14.c(AC.c000000)} />}
      </div>
      <div className="ui-scroll" style={{ display: 'flex', columnGap: w(10), overflowX: 'auto', padding: `0 ${w(16)}px ${h(12)}px` }}>
        {logic.cards.map((c, i) => (
          <XTap
            key={String(c.id)}
            testId="preview-chip"
            width={w(120)}
            height={h(56)}
            padding={{ left: w(8), right: w(8) }}
            decoration={{ background: i === logic.currentPage ? FC.c42BFF4 : AC.cFFFFFF, borderRadius: h(8) }}
            onTap={() => logic.setPage(i)}
            child={<span style={{ ...MyGetExtension.reg.f12.c(i === logic.currentPage ? FC.cFFFFFF : AC.c333333).css, ...lineClamp(2) }}>{c.title}</span>}
          />
        ))}
        {logic.total > PREVIEW_LIMIT && (
          <div style={{ flex: `0 0 ${w(120)}px`, height: h(56), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', whiteSpace: 'pre-line', borderRadius: h(8), background: AC.cFFFFFF, ...MyGetExtension.reg.f11.c(FC.c999999).css }}>
            {`共${logic.total}集\n加入学习后查看更多`}
          </div>
        )}
      </div>
    </div>
  );
});

/** The preview of the item `id` of file type `fileType`. */
export const CommunityCardBox = observer(function CommunityCardBox({ id, fileType }: { id: Id; fileType: string }) {
  // The initialiser runs once per mount, so the logic keeps the first `id` and `fileType`. Showing
  // another item takes a new mount, for example through a different `key`. Opening the outline's
  // cards is passed in as a callback, which leaves the page component out of the logic.
  const [logic] = useState(() => new CommunityCardBoxLogic(id, fileType, (cards, total) => void pushPage('OutlineCardShow', () => <OutlineCardShow cards={cards} total={total} />)));
  // Whatever `start` returns becomes the effect's result, so it has to be a cleanup function or
  // undefined.
  useEffect(() => logic.start(), [logic]);
  const nodes = logic.outlineNotes;
  // Rebuilt only when `nodes` is a different array, so other renders hand the tree the same list.
  // A change made inside the existing array would not be noticed by this memo.
  const treeNotes = useMemo(() => nodes.map((n) => ({ id: n.id, parentId: n.parentId, title: n.title, cardNum: n.cardNum })), [nodes]);
  // Has to stay below the hooks: returning before them would change their number between renders,
  // which React does not allow.
  if (!logic.showPage) return null;
  if (PAGER_TYPES.has(fileType)) return <Pager logic={logic} />;
  if (fileType === 'c8') return <VideoSection logic={logic} />;
  if (fileType === 'c12')
    return (
      <div style={{ height: ph(500), background: AC.cF2F2F2 }}>
        <Suspense fallback={null}>
          <OutlineBuild rootId={id} notes={treeNotes} height={ph(500)} backgroundColor={AC.cF2F2F2} onTap={(n) => {
              // The tree knows only the four copied fields, so the full node is looked up by id
              // before it goes to the logic. A tap whose id is no longer in the list does nothing.
              const node = logic.outlineNotes.find((x) => x.id === n.id);
              if (node) logic.onNodeTap(node);
            }} />
        </Suspense>
      </div>
    );
  // A kind outside the pager set, `c8` and `c12` draws nothing, although its logic has been
  // created and started.
  return null;
});
