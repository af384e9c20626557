import type { CSSProperties } from 'react';
import { artworkUrl } from '../global/asset_draw';
import type { ArtworkName } from '../global/assets';
import { BackArrow } from './back_arrow';

export interface AppImageProps {
  path: string;
  height?: number;
  width?: number;
  /** Tints the image's shape in this colour. */
  color?: string;
  style?: CSSProperties;
}

/** One asset image of the app, optionally tinted. */
export function AppImage({ path, height, width, color, style }: AppImageProps) {
  if (color) {
    // A tint paints the colour through the image's alpha.
    const mask = `url("${path}") center / contain no-repeat`;
    return (
      <div
        role="img"
        data-asset={path}
        style={{ height, width: width ?? height, background: color, WebkitMask: mask, mask, flexShrink: 0, ...style }}
      />
    );
  }
  // A missing asset leaves its space empty rather than a broken-image mark.
  return <img src={path} alt="" data-asset={path} style={{ height, width, objectFit: 'contain', flexShrink: 0, ...style }} draggable={false} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />;
}

/** The bundled address of one of the app's images, by name. */
export const assetPath = (name: ArtworkName) => artworkUrl(name);

/** The app's image assets used by the kit. */
export const Assets = {
  fanhui1: (height: number) => <BackArrow size={height} />,
  empty_1018: (height: number) => <AppImage path={assetPath('empty_1018')} height={height} />,
  cha: (height: number) => <AppImage path={assetPath('cha')} height={height} />,
  heart: (height: number, color: string) => <AppImage path={assetPath('heart')} height={height} color={color} />,
  logo: (height?: number, width?: number) => <AppImage path={assetPath('logo')} height={height} width={width} />,
};
