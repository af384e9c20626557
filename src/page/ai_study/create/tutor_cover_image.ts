// A tutor's cover as a picture: the first characters of its name in white on a palette colour,
// drawn to a canvas and uploaded.
import { FC } from '../../../global/theme/fc';
import { FileUtil } from '../../../service/file_util';
import { fileStore } from '../../../platform/file_store';

// 119 colours; one stands twice, so each is drawn as the list has it
export const COVER_PALETTE: readonly number[] = [
  0xff3a3a3a, 0xff40505e, 0xff484848, 0xff4c535a, 0xff505050, 0xff686b70, 0xff717171, 0xff727a82, 0xff78756e, 0xff808284,
  0xff3b5785, 0xff3f5c8a, 0xff405b74, 0xff426393, 0xff4469ad, 0xff4571a7, 0xff4a70a5, 0xff4b71a7, 0xff4c6ab3, 0xff5099bd,
  0xff5183d0, 0xff708096, 0xff31675b, 0xff348165, 0xff349c93, 0xff36846d, 0xff377860, 0xff37937b, 0xff387c63, 0xff3a807c,
  0xff3a9ea5, 0xff3d94a5, 0xff3e807e, 0xff3e828a, 0xff418f7b, 0xff469179, 0xff4c8f80, 0xff62a794, 0xff63a38a, 0xff71906b,
  0xff719d61, 0xff738783, 0xff8a5123, 0xff92632b, 0xff93632d, 0xff946935, 0xff9c7342, 0xff9c743e, 0xff746f5d, 0xff7a735c,
  0xff8e98a3, 0xff9098a3, 0xff9280d2, 0xff94a29e, 0xff977e77, 0xff9a8c86, 0xff9a8d86, 0xffa1877a, 0xffa49c8a, 0xffaa8d74,
  0xffae9681, 0xffb29e86, 0xffb49775, 0xffb49a7f, 0xffbaa24b, 0xffbaa362, 0xffbcaab6, 0xffc27529, 0xffc8766b, 0xffcbb484,
  0xffd09e47, 0xffd1b877, 0xffd3ab61, 0xffd6bba3, 0xffd8bb69, 0xffdbc169, 0xffe19c57, 0xffe1b865, 0xffe1bd67, 0xffe59756,
  0xffe5bda9, 0xfff1a961, 0xffaa4646, 0xffb84444, 0xffb85757, 0xffc26a6a, 0xffc46565, 0xffc85353, 0xffd16363, 0xffd17676,
  0xffd24e4e, 0xffd2588d, 0xffd44e4e, 0xffd45757, 0xffd5788d, 0xffd74872, 0xffd85779, 0xffdb578d, 0xffdb6565, 0xffd87b7b,
  0xffe06767, 0xffe25353, 0xff8453b4, 0xff8c62c3, 0xff8f60c8, 0xff8f6fd4, 0xff9273c9, 0xff9280d2, 0xff9461d2, 0xff9b82d2,
  0xff9c74d9, 0xff9962f1, 0xff9974d3, 0xffd06c93, 0xffd08080, 0xffd67db6, 0xffd881ab, 0xffd98dbc, 0xffe091b9,
];

/** What the cover shows: nothing, the first character, or characters 1–2 over 3–4 (UTF-16 units). */
export function coverText(name: string): string {
  if (name.length === 0) return '';
  if (name.length < 4) return name.slice(0, 1);
  return `${name.slice(0, 2)}\n${name.slice(2, 4)}`;
}

/** One palette colour as CSS, drawn with `random` (0 ≤ r < 1). */
export function getRandomColor(random: () => number = Math.random): string {
  const c = COVER_PALETTE[Math.floor(random() * COVER_PALETTE.length)];
  return `rgb(${(c >> 16) & 0xff}, ${(c >> 8) & 0xff}, ${c & 0xff})`;
}

/** The sheet's cover is justified with spacing and an inset; the document and link pages' is plain. */
export type CoverStyle = 'sheet' | 'plain';

/** The cover drawn at 3 × its 100 × 100 size as a PNG; null where no canvas can draw. */
export async function coverPng(name: string, color: string, look: CoverStyle = 'sheet'): Promise<Uint8Array | null> {
  if (typeof document === 'undefined') return null;
  const scale = 3;
  const canvas = document.createElement('canvas');
  canvas.width = 100 * scale;
  canvas.height = 100 * scale;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.scale(scale, scale);
  g.fillStyle = color;
  g.fillRect(0, 0, 100, 100);
  const lines = coverText(name).split('\n').filter((l) => l !== '');
  const sheet = look === 'sheet';
  g.fillStyle = FC.cFFFFFF;
  g.font = '400 24px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  if ('letterSpacing' in g && sheet) (g as CanvasRenderingContext2D & { letterSpacing: string }).letterSpacing = '4.8px';
  const lineHeight = 24 * (sheet ? 1.2 : 1.4);
  const top = 50 - (lineHeight * lines.length) / 2 + lineHeight / 2;
  // letter spacing trails the last character: shift by half of it to stay centred
  const shift = sheet ? 2.4 : 0;
  lines.forEach((l, i) => g.fillText(l, 50 + shift, top + i * lineHeight));
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * Draws the cover and uploads it: the address (empty when the upload gave none), or null when
 * nothing could be drawn.
 */
export async function captureCover(name: string, color: string, look: CoverStyle = 'sheet'): Promise<string | null> {
  const png = await coverPng(name, color, look).catch(() => null);
  if (!png) return null;
  const file = await FileUtil.getTemporaryFile('createImage.png');
  await fileStore().write(file.path, png);
  try {
    // a refused upload gives no address: that is a failed capture, never a tutor without a cover
    return (await FileUtil.uploadALiYun(file)) || null;
  } finally {
    await FileUtil.deleteFileToPath(file.path);
  }
}
