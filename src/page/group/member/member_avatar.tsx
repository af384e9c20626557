// A member's round picture, fetched scaled by the object store; a grey circle when it fails.
import { useState } from 'react';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { resizedPicture } from '../../../util/picture_address';

/** The object store's resize suffix for a picture shown `size` wide (twice that many pixels). */
export function scaledAvatar(url: string, size: number): string {
  return resizedPicture(url, size * 2);
}

export function MemberAvatar({ url, size, testId }: { url: string; size: number; testId?: string }) {
  const [failed, setFailed] = useState('');
  const src = scaledAvatar(url, size);
  return (
    <div data-testid={testId} style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: AC.cD9D9D9, flexShrink: 0 }}>
      {src !== '' && failed !== src && <img src={src} alt="" onError={() => setFailed(src)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}

/** "主理人" for the creator, "管理员" for an administrator, nothing for a member. */
export function roleBadgeText(identity: number): string {
  return identity === 3 ? '主理人' : identity === 2 ? '管理员' : '';
}

export function RoleBadge({ identity, testId = 'role-badge' }: { identity: number; testId?: string }) {
  const t = roleBadgeText(identity);
  if (t === '') return null;
  return <span data-testid={testId} style={{ ...MyGetExtension.reg.f10.c(FC.cFFFFFF).css, background: FC.c42BFF4, borderRadius: 4, padding: '1px 4px', flexShrink: 0, whiteSpace: 'nowrap' }}>{t}</span>;
}
