// Asset images of the home pages, resolved through the bundled asset table.
import type { ReactNode } from 'react';
import { Assets, type AssetName } from '../../global/assets';
import { defaultImageName } from '../../ui/app_box';

/** An asset by its file name ("assets/images/share_me.png" or "share_me"). */
export function asset(file: string, height?: number, width?: number, color?: string): ReactNode {
  const name = file.replace(/^assets\/images\//, '').replace(/\.(png|svg)$/, '') as AssetName;
  const a = Assets[name];
  return a ? a(height, width, color).view : null;
}

/** The default cover of a box or folder kind. */
export function boxCover(type: number | string, size: number): ReactNode {
  return asset(defaultImageName(type), size, size);
}
