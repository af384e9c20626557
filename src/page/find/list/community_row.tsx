// One market item as the category list draws it: cover, title, author and heat.
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Community } from '../../../model/community';
import { AppBox } from '../../../ui/app_box';
import { AppIcon } from '../../../ui/icons';
import { UserAvatar } from '../../../ui/user_avatar';
import { XImage } from '../../../ui/x_image';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';

/** The item's cover; a cover that fails to load shows the default cover of its kind, so the row still reads whole. */
export function CommunityCover({ c, width, height, radius }: { c: Community; width: number; height: number; radius: number }) {
  // Built ahead because it serves two cases: an item without an image, and an image that fails to
  // load. defaultImage takes the height before the width, the reverse of the props here. The
  // radius goes only to the network image, so a caller that wants a rounded fallback has to clip
  // it, as CommunityRow does.
  const fallback = <div style={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{AppBox.defaultImage(c.fileType, height, width)}</div>;
  // An empty image address goes straight to the fallback and no image is requested.
  return c.image !== '' ? <>{XImage.net(c.image, { size: { width, height }, fit: 'cover', radius, errorWidget: fallback })}</> : fallback;
}

/**
 * Sits in the bottom left corner by absolute positioning, so the parent must be a positioned
 * element. Without a height the badge is as tall as its text. The number is printed as it comes, 0
 * included.
 */
export function CardNumBadge({ n, height }: { n: number; height?: number }) {
  return (
    <span data-testid="comm-card-num" style={{ position: 'absolute', left: 0, bottom: 0, minWidth: h(30), height, boxSizing: 'border-box', textAlign: 'center', padding: `0 ${w(4)}px`, background: FC.c00000066, borderTopRightRadius: h(6), borderBottomLeftRadius: h(6), display: 'flex', alignItems: 'center', justifyContent: 'center', ...MyGetExtension.med.f10.c(FC.cFFFFFF).css }}>
      {n}
    </span>
  );
}

/** Avatar and nickname (both open the author), then the heat. */
export function AuthorLine({ c, avatar, onUser }: { c: Community; avatar: number; onUser: () => unknown }) {
  // The empty flex child takes the spare width and pushes the heat to the right edge. The flame
  // icon is drawn for any heat, but the number only above 0, so an item with heat 0 shows the icon
  // alone.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(4), minWidth: 0 }}>
      <XTap onTap={onUser} child={<UserAvatar url={c.userHeadimgurl} size={avatar} />} />
      <XTap testId="comm-author" onTap={onUser} child={<span style={{ ...MyGetExtension.reg.f11.c(AC.c666666).css, whiteSpace: 'nowrap' }}>{StringUtil.subString(c.userNickname, 10)}</span>} />
      <div style={{ flex: 1 }} />
      <AppIcon name="fire" size={h(11)} color={FC.cFF8A3D} />
      {c.heat > 0 && <span data-testid="comm-heat" style={MyGetExtension.reg.f11.c(AC.c666666).css}>{StringUtil.formatNumber(c.heat)}</span>}
    </div>
  );
}

/**
 * Joins cover, badge, title and author line in a row of fixed height h(60), the height the list
 * page reserves for it. onTap belongs to the whole row, and onUser to the avatar and nickname
 * inside it.
 */
export function CommunityRow({ c, onTap, onUser }: { c: Community; onTap: () => unknown; onUser: () => unknown }) {
  // The cover may not shrink, and minWidth 0 lets the text column become narrower than its
  // content, so a long title wraps and is cut after two lines instead of widening the row. The
  // space between title and author line keeps the latter at the bottom even under a one-line
  // title.
  return (
    <XTap testId="comm-row" height={h(60)} onTap={onTap} child={
      <div style={{ display: 'flex', width: '100%', height: '100%' }}>
        <div style={{ position: 'relative', width: h(60), height: h(60), borderRadius: h(12), overflow: 'hidden', flexShrink: 0 }}>
          <CommunityCover c={c} width={h(60)} height={h(60)} radius={h(12)} />
          <CardNumBadge n={c.cardNum} />
        </div>
        <div style={{ width: w(10) }} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <span data-testid="comm-title" style={{ ...MyGetExtension.med.f12.c(AC.c333333).css, ...lineClamp(2) }}>{c.title}</span>
          <AuthorLine c={c} avatar={h(15)} onUser={onUser} />
        </div>
      </div>
    } />
  );
}
