/*
 * Draws the community tab: a fixed header, then a scrolling column with a search bar, one
 * horizontal strip per section and a grid of theme tiles. Each strip loads its own list when it
 * mounts and reports back to the shared logic object when the load ends. That logic object also
 * receives the scroll offset, decides whether the header's search button shows, and carries out
 * the jumps to search and to the classification lists. Cards and their author links navigate
 * directly through Get.
 */
import { UserAvatar } from '../../../ui/user_avatar';
import { Spinner } from '../../../ui/spinner';
import { themeState } from '../../../global/theme/theme_state';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Community } from '../../../model/community';
import { XImage } from '../../../ui/x_image';
import { XTap } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, ph, pw, w, screen } from '../../../util/type/size_extension';
import { HIcon } from '../home_icons';
import { asset, boxCover } from '../home_assets';
import { commCategories, commSections, loadSection, pagesOf, TabCommEnterLogic, type CommSection } from './tab_comm_enter_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Shared accent for the section titles, the theme tiles and the header's search icon.
 */
const BLUE = FC.c42BFF4;

/**
 * One community card of a strip. Tapping the card opens the community, while the avatar and the
 * nickname lead to its author. The title is clamped to two lines and the nickname is cut through
 * subString with 10, so a long text cannot stretch the card. The heat number is left out at zero,
 * though the fire icon stays.
 */
function ListBuild({ c }: { c: Community }) {
  // The author page takes the bare user id as its arguments, unlike the community page, which
  // takes an object with commId. The catch keeps a failed navigation from surfacing as an
  // unhandled rejection.
  const author = () => void Get.toNamed(Routes.communityPersonal, { arguments: c.userId }).catch(() => undefined);
  return (
    <XTap height={h(60)} onTap={() => Get.toNamed(Routes.communityInfo, { arguments: { commId: c.id } }).catch(() => undefined)} child={
      <div style={{ display: 'flex', width: '100%', height: '100%' }}>
        <div style={{ position: 'relative', width: h(60), height: h(60), borderRadius: h(8), overflow: 'hidden', flexShrink: 0 }}>
          {c.image !== '' ? XImage.net(c.image, { size: { width: h(60), height: h(60) }, fit: 'cover' }) : boxCover(c.fileType, h(60))}
          <span style={{ position: 'absolute', left: 0, bottom: 0, padding: '0 4px', background: 'rgba(0,0,0,0.45)', borderTopRightRadius: h(6), ...MyGetExtension.med.f9.c(FC.cFFFFFF).css }}>{c.cardNum}</span>
        </div>
        <div style={{ width: w(8) }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <span style={{ ...MyGetExtension.med.f12.c(AC.c333333).css, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{c.title}</span>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <XTap onTap={author} child={<UserAvatar url={c.userHeadimgurl} size={h(14)} />} />
            <XTap onTap={author} child={<span style={MyGetExtension.reg.f10.c(AC.c666666).css}>{StringUtil.subString(c.userNickname, 10)}</span>} />
            <HIcon name="fire" size={h(10)} color={FC.cFF8A3D} />
            {c.heat > 0 && <span style={MyGetExtension.reg.f10.c(AC.c666666).css}>{StringUtil.formatNumber(c.heat)}</span>}
          </div>
        </div>
      </div>
    } />
  );
}

/**
 * One titled strip that owns its items and its loading state. Until something arrives it shows a
 * spinner in a box as tall as the filled strip, h(140), so the content below does not jump when
 * cards appear. A section that ends up with nothing shrinks to h(60) with a short notice.
 */
const ComPageBuilder = observer(function ComPageBuilder({ section, onMore, onLoaded }: { section: CommSection; onMore: () => void; onLoaded: () => void }) {
  const [items, setItems] = useState<Community[]>([]);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so a load that ends after
    // unmounting, or after the section has changed, touches neither the state nor the logic.
    let live = true;
    // Lists are appended to what is already there, so the callback may deliver more than once. The
    // functional update is needed because the effect's closure would otherwise hold on to the
    // items of an older render.
    void loadSection(section.filter, (list) => live && setItems((old) => [...old, ...list])).finally(() => {
      if (!live) return;
      // This runs after a failed load as well, so the spinner gives way to the empty notice
      // instead of turning forever.
      setLoaded(true);
      onLoaded();
    });
    // Both dependencies must keep their identity between renders. An inline arrow passed as
    // onLoaded would restart the effect on each parent render and append the same list again; that
    // is why the parent hands over logic.sectionLoaded itself. onMore may be a fresh arrow, since
    // the effect does not use it.
    return () => {
      live = false;
    };
  }, [section, onLoaded]);
  // A page takes 60 percent of the row inside the side padding, so the next one peeks in and hints
  // at scrolling. With a screen 390 wide and pw(30) equal to 30, that is 360 * 0.6 = 216.
  const pageWidth = (screen.width - pw(30)) * 0.6;
  // The strip's height leaves room for two cards in a column: 60 + 12 + 60 = 132 design units
  // within 140. Change the card height, the gap and the strip height together.
  return (
    <div data-testid={`comm-section-${section.name}`} style={{ marginBottom: h(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(10) }}>
        <span style={{ ...MyGetExtension.bold.f16.c(BLUE).css, flex: 1 }}>{section.name}</span>
        <XTap onTap={onMore} child={
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={MyGetExtension.reg.f12.c(AC.c666666).css}>查看完整内容</span>
            <HIcon name="arrow" size={h(10)} color={AC.c666666} />
          </div>
        } />
      </div>
      {items.length === 0 ? (
        // while it loads a spinner, and a short line when the section has nothing, instead of a blank strip
        <div data-testid="comm-section-state" style={{ height: h(loaded ? 60 : 140), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(8), background: AC.cF7F9FB, borderRadius: h(12) }}>
          {loaded ? (
            <>
              {asset('empty_1018', h(40), h(40))}
              <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>暂无内容</span>
            </>
          ) : (
            <Spinner size={h(24)} />
          )}
        </div>
      ) : (
      <div style={{ height: h(140), display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', gap: w(10) }} className="home-scroll">
        {pagesOf(items).map((p, i) => (
          <div key={i} style={{ width: pageWidth, flexShrink: 0, display: 'flex', flexDirection: 'column', gap: h(12), scrollSnapAlign: 'start' }}>
            {p.map((c) => (
              <ListBuild key={String(c.id)} c={c} />
            ))}
          </div>
        ))}
      </div>
      )}
    </div>
  );
});

/** The second home tab, "知识花园". */
export const TabCommEnter = observer(function TabCommEnter() {
  // The same logic object serves the header, the scroll handler, the strips and the tiles. The
  // observer wrapper redraws the tab when an observable read here, such as showTopSearch, changes.
  const logic = usePut(() => new TabCommEnterLogic());
  // Two tiles per row: 12 is the grid's columnGap and pw(30) the padding of both sides. At width
  // 390 with pw(30) equal to 30 this gives (390 - 12 - 30) / 2 = 174, and 174 + 12 + 174 fills the
  // 360 exactly. A larger gap without the same change here would wrap the tiles into one column.
  const tileW = (screen.width - 12 - pw(30)) / 2;
  // The header sits outside the scrolling element and so stays in place. Its search button is
  // faded, not removed, which keeps the publish button from shifting; pointerEvents switches along
  // with the opacity so the invisible button cannot take taps. The scrolling element needs
  // minHeight 0, or as a flex child it could grow to its content's height and push past the tab.
  return (
    <div data-testid="tab-comm-enter" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: `linear-gradient(to bottom, ${AC.cC5EBFC} 0%, ${AC.cFFFFFF} 25%)` }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <div style={{ height: ph(50), display: 'flex', alignItems: 'center', padding: `0 ${pw(15)}px` }}>
          <span style={{ ...MyGetExtension.bold.f26.c(AC.c121212).css, flex: 1 }}>知识花园</span>
          <div style={{ opacity: logic.showTopSearch ? 1 : 0, transition: 'opacity 200ms', pointerEvents: logic.showTopSearch ? 'auto' : 'none' }}>
            <XTap onTap={() => logic.goSearch()} child={<HIcon name="search" size={h(20)} color={BLUE} />} />
          </div>
          <div style={{ width: w(16) }} />
          <XTap testId="comm-publish" onTap={() => Get.toNamed(Routes.contributeSelect).catch(() => undefined)} child={<HIcon name="publish" size={h(20)} color={AC.c121212} />} />
        </div>
      </div>
      <div className="home-scroll" style={{ flex: 1, minHeight: 0, padding: `0 ${pw(15)}px` }} onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}>
        <XTap testId="comm-search" height={h(45)} alignment="centerLeft" padding={{ left: w(14) }} margin={{ top: h(6), bottom: h(20) }} decoration={{ background: themeState.isDark ? AC.cF2F2F2 : FC.cF3F2F8, borderRadius: h(12) }} onTap={() => logic.goSearch()} child={
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <HIcon name="search" size={h(16)} color={FC.c999999} />
            <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>搜索感兴趣的学习内容</span>
          </div>
        } />
        {commSections.map((s) => (
          <ComPageBuilder key={s.name} section={s} onMore={() => logic.goClassificationList(s.name, s.filter)} onLoaded={logic.sectionLoaded} />
        ))}
        <div style={{ ...MyGetExtension.bold.f16.c(BLUE).css, marginBottom: h(12) }}>按主题浏览</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 12, rowGap: 16, paddingBottom: h(20) }}>
          {commCategories.map((c) => (
            <XTap key={c.name} testId={`comm-cat-${c.name}`} width={tileW} padding={{ top: h(12), bottom: h(12) }} decoration={{ background: AC.cF7F9FB, borderRadius: h(12) }} alignment="center" onTap={() => logic.goClassificationList(c.name, c.filter)} child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
                {asset(c.image, h(40), h(40))}
                <div style={{ display: 'flex', alignItems: 'center' }}>
                  <span style={MyGetExtension.med.f13.c(BLUE).css}>{c.name}</span>
                  <HIcon name="arrow" size={h(10)} color={BLUE} />
                </div>
              </div>
            } />
          ))}
        </div>
      </div>
    </div>
  );
});
