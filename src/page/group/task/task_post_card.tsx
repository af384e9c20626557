// A post as the question, homework and round-table pages show it: the author line, the post body
// of its kind and its counts.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { GroupRemark } from '../../../model/group_remark';
import { UserAvatar } from '../../../ui/user_avatar';
import { xDialog } from '../../../ui/x_dialog';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { PostBody } from '../remark/post_body';
import { subtractTime } from '../../../util/time_util';
import { h, w } from '../../../util/type/size_extension';

export const avatarOf = (url: string) => (url ? `${url}?x-oss-process=image/resize,w_100,m_lfit` : '');

export function RoleBadge({ identity }: { identity: number }) {
  if (identity !== 3 && identity !== 2) return null;
  return <span data-testid="role-badge" style={{ ...MyGetExtension.reg.f10.c(FC.cFFFFFF).css, background: FC.c42BFF4, borderRadius: h(4), padding: `0 ${w(4)}px` }}>{identity === 3 ? '主理人' : '管理员'}</span>;
}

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
  if (images.length === 0) return null;
  if (images.length === 1) {
    return <XTap onTap={() => xDialog.imageShowDialog(images, 0)} child={<img alt="" src={images[0]} style={{ width: width / 2, borderRadius: h(6), display: 'block' }} />} />;
  }
  const side = (width - w(24)) / 3;
  return (
    <div data-testid="post-pictures" style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(4), rowGap: h(12) }}>
      {images.map((u, i) => (
        <XTap key={`${u}-${i}`} onTap={() => xDialog.imageShowDialog(images, i)} child={<img alt="" src={u} style={{ width: side, height: side, objectFit: 'cover', borderRadius: h(6), display: 'block' }} />} />
      ))}
    </div>
  );
}

/** A post card with its like and comment counts; a tap opens what the host says. */
export const TaskPostCard = observer(function TaskPostCard({ p, width, onTap, testId }: { p: GroupRemark; width: number; onTap?: () => void; testId?: string }) {
  return (
    <XTap testId={testId ?? 'task-post'} onTap={onTap} width="100%" child={
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(10), padding: `${h(14)}px ${w(16)}px`, width: '100%', boxSizing: 'border-box' }}>
        <AuthorLine p={p} size={h(28)} />
        <PostBody remark={p} isDetail={false} width={width} />
        <div style={{ display: 'flex', gap: w(24) }}>
          <span data-testid="post-likes" style={MyGetExtension.reg.f12.c(FC.c999999).css}>{p.trendThumbCount > 0 ? `${p.trendThumbCount}` : '点赞'}</span>
          <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{p.trendRemarkCount > 0 ? `${p.trendRemarkCount}` : '评论'}</span>
        </div>
      </div>
    } />
  );
});
