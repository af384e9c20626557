import { Assets as Art } from '../global/assets';
import type { CSSProperties } from 'react';
import { AC } from '../global/theme/ac';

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
  return <img src={path} alt="" data-asset={path} style={{ height, width, objectFit: 'contain', flexShrink: 0, ...style }} draggable={false} />;
}

/** The served address of one of the app's images; the listed name when it has no artwork. */
export const assetPath = (name: string, ext = 'png') => (Art as Record<string, (() => { path: string }) | undefined>)[name]?.().path || `assets/images/${name}.${ext}`;

/** The app's image assets used by the kit. */
export const Assets = {
  fanhui1: (height: number) => <AppImage path={assetPath('fanhui1')} height={height} color={AC.c414141} />,
  empty_1018: (height: number) => <AppImage path={assetPath('empty_1018')} height={height} />,
  cha: (height: number) => <AppImage path={assetPath('cha')} height={height} />,
  heart: (height: number, color: string) => <AppImage path={assetPath('heart')} height={height} color={color} />,
  logo: (height?: number, width?: number) => <AppImage path={assetPath('logo')} height={height} width={width} />,
};
