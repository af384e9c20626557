// Tiles of market items, notes, labels, groups and memberships.
import { type ReactNode } from 'react';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import type { Community } from '../../model/community';
import type { Group, GroupMember } from '../../model/group';
import type { LabelTag } from '../../model/label_tag';
import type { Note } from '../../model/note';
import { AppImage, assetPath } from '../app_image';
import { AppBox } from '../app_box';
import { XImage } from '../x_image';
import { xDialog } from '../x_dialog';
import { lineClamp } from '../x_tap';
import { useBoxWidth } from './use_box_width';
import { formatNumber, groupSubtitle, noteImages, notePictures, priceText, subtitleString } from './tile_rules';
import { GREY, ins, oneLine, type TileContext, type TileSlots } from './tile_parts';
import { FC } from '../../global/theme/fc';
import type { ArtworkName } from '../../global/assets';

const reg = (size: number, color: string) => MyGetExtension.reg.copyWith({ fontSize: size, color }).css;

function more(c: TileContext, name: ArtworkName, height: number, tint: string | undefined, area?: { w: number; h: number }): ReactNode {
  if (c.p.moreWidget !== undefined) return c.p.moreWidget;
  return (
    <div
      data-testid="tile-more"
      role="button"
      onClick={(e) => {
        e.stopPropagation();
        void c.p.moreTap?.();
      }}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', ...(area ? { width: area.w, height: area.h } : {}) }}
    >
      <AppImage path={assetPath(name)} height={height} color={tint} />
    </div>
  );
}

function communitySlots(c: TileContext): TileSlots {
  const item = c.p.item as Community;
  const grid = !c.p.list;
  const cover = grid ? 80 : 60;
  const icon = grid ? 16 : 13;
  const count = grid ? 14 : 11;
  return {
    decoration: { background: grid ? AC.cFFFFFF : AC.cF5F5F5, borderRadius: 10 },
    margin: grid ? undefined : ins(9, 5, 9, 5),
    padding: grid ? ins(17, 17, 17, 21) : ins(15, 14, 15, 12),
    title: <span data-testid="tile-title" style={{ ...reg(grid ? 20 : 16, AC.c333333), ...oneLine, display: 'block', width: '100%' }}>{item.title}</span>,
    titleGap: 5,
    subtitle: <span style={reg(grid ? 16 : 11, AC.cA3ABBB)}>{`${item.cardNum}学习卡`}</span>,
    trailing: (
      <div style={{ display: 'flex' }}>
        {!grid && <div style={{ width: 20 }} />}
        <div data-testid="community-cover" style={{ borderRadius: 10, background: AC.cFFFFFF, overflow: 'hidden', width: cover, height: cover }}>
          {item.image === '' ? AppBox.defaultImage(item.fileType, cover, cover) : XImage.net(item.image, { width: cover, height: cover, radius: 0, fit: 'cover' })}
        </div>
      </div>
    ),
    bottom: (
      <div data-testid="community-bottom" style={{ display: 'flex', alignItems: 'flex-end', width: '100%', marginTop: 10 }}>
        {XImage.net(item.userHeadimgurl, { width: grid ? 18 : 15, height: grid ? 18 : 15, circular: true, errorWidget: <div style={{ width: '100%', height: '100%', background: AC.cF0F0F0 }} /> })}
        <div style={{ width: 5 }} />
        <span style={{ ...reg(grid ? 14 : 11, grid ? GREY : FC.c9D9D9D), ...oneLine, minWidth: 0 }}>{item.userNickname}</span>
        <div style={{ flex: 1 }} />
        <AppImage path={assetPath('community_fire_625')} height={icon} />
        <div style={{ width: 1 }} />
        <span data-testid="community-heat" style={reg(count, FC.c9D9D9D)}>{formatNumber(item.heat)}</span>
        <div style={{ width: 11 }} />
        <AppImage path={assetPath('community_copy_625')} height={icon} />
        <div style={{ width: 1 }} />
        <span data-testid="community-collect" style={reg(count, FC.c9D9D9D)}>{formatNumber(item.collectNum)}</span>
        <div style={{ width: 11 }} />
        <span data-testid="community-price" style={MyGetExtension.bold.copyWith({ fontSize: grid ? 16 : 13, color: AC.c333333 }).css}>{priceText(item)}</span>
      </div>
    ),
  };
}

/** The note's picture row: four squares for the row width, the fourth with "+n p" when there are more. */
function NotePictures({ urls }: { urls: string[] }) {
  const { ref, width } = useBoxWidth();
  const l = notePictures(urls.length, width);
  return (
    <div ref={ref} data-testid="note-pictures" style={{ width: '100%', display: 'flex' }}>
      {width > 0 &&
        urls.slice(0, l.shown).map((u, i) => (
          <div key={i} style={{ position: 'relative', marginRight: i < 3 ? 7 : 0 }} onClick={(e) => (e.stopPropagation(), void xDialog.imageShowDialog(urls, i))}>
            {XImage.net(u, { width: l.side, height: l.side, fit: 'cover', radius: 4 })}
            {i === 3 && l.badge !== '' && (
              <div data-testid="note-picture-badge" style={{ position: 'absolute', inset: 0, background: FC.c00000063, borderRadius: 4, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <span style={reg(15, FC.cFFFFFF)}>{l.badge}</span>
              </div>
            )}
          </div>
        ))}
    </div>
  );
}

function noteSlots(c: TileContext): TileSlots {
  const n = c.p.item as Note;
  const pics = noteImages(n);
  return {
    margin: ins(15, 8, 15, 8),
    decoration: {},
    top: (
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {n.istop === 1 && <span data-testid="note-top" style={{ ...reg(11, FC.c42BFF4), whiteSpace: 'pre' }}>{'置顶  '}</span>}
        <span style={reg(11, AC.cADADAD)}>{n.updateTime}</span>
        <div style={{ flex: 1 }} />
        {c.p.moreWidget !== undefined ? c.p.moreWidget : <AppImage path={assetPath('gengduo')} height={18} color={GREY} />}
      </div>
    ),
    topGap: 10,
    title: <div style={{ width: '100%' }}>{AppBox.expandedText(n.contentController.plainText(), 4, MyGetExtension.reg.copyWith({ fontSize: 14, color: AC.c333333 }))}</div>,
    titleGap: pics.length > 0 ? 8 : 0,
    subtitle: pics.length > 0 ? <NotePictures urls={pics} /> : undefined,
    bottomGap: 5,
    bottom: (
      <div style={{ width: '100%' }}>
        {n.label.length > 0 && AppBox.label(n.label)}
        {n.cassetteTitle !== '' && (
          <div
            data-testid="note-source"
            role="button"
            onClick={(e) => {
              e.stopPropagation();
              void Get.toNamed(Routes.noteCardView, { arguments: n.cardid });
            }}
            style={{ ...reg(11, AC.cADADAD), marginTop: n.label.length > 0 ? 5 : 0, cursor: 'pointer' }}
          >
            {['来自卡盒《', n.cassetteTitle, '》'].join('')}
          </div>
        )}
        <div style={{ height: 17 }} />
        <div style={{ height: 0.3, background: AC.cD9D9D9, width: '100%' }} />
      </div>
    ),
  };
}

function labelSlots(c: TileContext): TileSlots {
  const l = c.p.item as LabelTag;
  return {
    padding: ins(16, 10, 16, 10),
    title: <span data-testid="tile-title" style={{ ...reg(16, AC.c333333), ...oneLine, display: 'block', width: '100%' }}>{l.label}</span>,
    trailing: more(c, 'gengduo', 15, GREY),
  };
}

function groupSlots(c: TileContext): TileSlots {
  const g = c.p.item as Group;
  return {
    padding: ins(15, 12, 15, 12),
    leading: XImage.net(g.image, { width: 50, height: 50, circular: true, errorWidget: <div style={{ width: '100%', height: '100%', background: AC.cF0F0F0 }} /> }),
    leadingGap: 13,
    title: <span data-testid="tile-title" style={{ ...MyGetExtension.med.copyWith({ fontSize: 15, color: AC.c333333 }).css, ...oneLine, display: 'block', width: '100%' }}>{g.title}</span>,
    titleGap: 6,
    subtitle: <span data-testid="tile-subtitle" style={reg(12, GREY)}>{groupSubtitle(g)}</span>,
    trailing: (
      <div style={{ width: 60, height: 32, boxSizing: 'border-box', background: AC.cFFFFFF, border: `1px solid ${AC.cE8E8E8}`, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', ...MyGetExtension.med.copyWith({ fontSize: 12, color: AC.c333333 }).css }}>{'查看'}</div>
    ),
  };
}

function memberSlots(c: TileContext): TileSlots {
  const m = c.p.item as GroupMember;
  return {
    padding: ins(15, 10, 15, 10),
    leading: XImage.net(m.smallClass.image, { width: 48, height: 48, circular: true, errorWidget: <div style={{ width: '100%', height: '100%', background: AC.cF0F0F0 }} /> }),
    leadingGap: 10,
    title: <span data-testid="tile-title" style={{ ...MyGetExtension.med.copyWith({ fontSize: 15, color: AC.c333333 }).css, ...oneLine, display: 'block', width: '100%' }}>{m.smallClass.title}</span>,
    titleGap: 0,
    subtitle: (
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <span data-testid="tile-subtitle" style={{ ...reg(12, GREY), ...lineClamp(1) }}>{subtitleString(m)}</span>
        <div style={{ flex: 1 }} />
        {more(c, 'gengduo_173', 3, undefined, { w: 20, h: 25 })}
      </div>
    ),
  };
}

export function itemTileSlots(c: TileContext): TileSlots {
  switch (c.drawing) {
    case 'community':
      return communitySlots(c);
    case 'note':
      return noteSlots(c);
    case 'labelTag':
      return labelSlots(c);
    case 'group':
      return groupSlots(c);
    case 'groupMember':
      return memberSlots(c);
    default:
      return {};
  }
}
