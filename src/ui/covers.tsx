// Default covers of boxes (by box type) and folders (by kind), as the app's own pictures.
import { assetUrl } from '../global/assets';
import { defaultImageName } from './app_box';

/** The picture of a box type (a number, or "c" + number; "f0"/"f1" for the two folder types). */
export function boxCover(type: number | string): string {
  return assetUrl(defaultImageName(type));
}

const FOLDER_KINDS: Record<number, string> = { 0: 'box_folder', 1: 'box_mind', 3: 'box_outline', 4: 'box_memo' };

/** The picture of a folder by its `mindmapType`: folder, mind map, outline or memo; empty for others. */
export function folderCover(kind: number): string {
  const name = FOLDER_KINDS[kind];
  return name ? assetUrl(name) : '';
}

/** A cover picture `size` square; nothing is drawn for an empty path. */
export function CoverImage({ src, size, testId }: { src: string; size: number; testId?: string }) {
  if (!src) return <div style={{ width: size, height: size, flexShrink: 0 }} />;
  return <img src={src} alt="" draggable={false} data-testid={testId} data-asset={src} style={{ width: size, height: size, objectFit: 'contain', flexShrink: 0, display: 'block' }} />;
}
