import { useState } from 'react';
import { assetUrl } from '../global/assets';
import { isPictureAddress } from '../util/picture_address';

/**
 * A user's avatar: the picture at `url`, or the app's own `user_header` picture when there is none
 * or it cannot be loaded, so no page shows an empty frame.
 */
export function UserAvatar({ url, size, radius, testId }: { url: string; size: number; radius?: number; testId?: string }) {
  const [failed, setFailed] = useState<string>();
  const src = isPictureAddress(url) && failed !== url ? url : assetUrl('user_header');
  return (
    <img
      data-testid={testId}
      data-avatar={src === url ? 'user' : 'default'}
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(url)}
      style={{ width: size, height: size, borderRadius: radius ?? size / 2, objectFit: 'cover', flexShrink: 0, display: 'block' }}
    />
  );
}
