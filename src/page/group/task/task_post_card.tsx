// The author line of a question and the pictures of a questions-list card.
import type { ReactNode } from 'react';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { GroupRemark } from '../../../model/group_remark';
import { UserAvatar } from '../../../ui/user_avatar';
import { xDialog } from '../../../ui/x_dialog';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { subtractTime } from '../../../util/time_util';
import { h, w } from '../../../util/type/size_extension';
import { RoleBadge, avatarOf } from '../remark/post_card';

/**
 * Passed on from the post card module, so a page that imports this module gets avatarOf with it.
 */
export { avatarOf };

/**
 * The name column takes all the free width, which puts `right` at the far end; without it nothing
 * is drawn there. The column's minWidth of 0 lets a long nickname be cut to one line instead of
 * pushing `right` out.
 */
export function AuthorLine({ p, size, right }: { p: GroupRemark; size: number; right?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
      <UserAvatar url={avatarOf(p.headimgurl)} size={size} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span data-testid="post-author" style={{ ...MyGetExtension.med.f13.c(AC.c333333).css, ...lineClamp(1) }}>{p.nickname}</span>
          <RoleBadge identity={p.userIdentity} />
        </div>
        <span style={MyGetExtension.reg.f10.c(FC.cB2B2B2).css}>{subtractTime(p.createTime)}</span>
      </div>
      {right}
    </div>
  );
}

/** Pictures: one at half width, more as squares three to a row. */
export function PostPictures({ images, width }: { images: string[]; width: number }) {
  // No pictures give no element at all, so the card gets no empty box.
  if (images.length === 0) return null;
  if (images.length === 1) {
    // Only the width is set, so a single picture keeps its own proportions instead of being
    // cropped to a square.
    return <XTap onTap={() => xDialog.imageShowDialog(images, 0)} child={<img alt="" src={images[0]} style={{ width: width / 2, borderRadius: h(6), display: 'block' }} />} />;
  }
  // Taking off w(24) leaves more than the two gaps of w(4) need. If w left numbers as they are, a
  // width of 324 would give sides of 100: three take 308, and a fourth would need 412 and wraps.
  const side = (width - w(24)) / 3;
  // The index in the key keeps two copies of the same address apart, and it also tells the viewer
  // which picture to open first.
  return (
    <div data-testid="post-pictures" style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(4), rowGap: h(12) }}>
      {images.map((u, i) => (
        <XTap key={`${u}-${i}`} onTap={() => xDialog.imageShowDialog(images, i)} child={<img alt="" src={u} style={{ width: side, height: side, objectFit: 'cover', borderRadius: h(6), display: 'block' }} />} />
      ))}
    </div>
  );
}
