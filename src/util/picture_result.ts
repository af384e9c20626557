// What a tool page that makes a picture hands back: its uploaded address, or nothing.

/** An http(s) address; anything else a tool page returned (null, "", a stray value) is nothing. */
export function pictureAddress(result: unknown): string | null {
  if (typeof result !== 'string') return null;
  const t = result.trim();
  return /^https?:\/\/\S+$/i.test(t) ? t : null;
}

export interface PictureKind {
  /** File extension without the dot. */
  ext: string;
  type: string;
}

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) => b.length >= at + sig.length && sig.every((x, i) => b[at + i] === x);

/** The picture format its bytes show; null when they are none of the common ones. */
export function pictureKind(b: Uint8Array): PictureKind | null {
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', type: 'image/png' };
  if (startsWith(b, [0xff, 0xd8, 0xff])) return { ext: 'jpeg', type: 'image/jpeg' };
  if (startsWith(b, [0x52, 0x49, 0x46, 0x46]) && startsWith(b, [0x57, 0x45, 0x42, 0x50], 8)) return { ext: 'webp', type: 'image/webp' };
  if (startsWith(b, [0x47, 0x49, 0x46, 0x38])) return { ext: 'gif', type: 'image/gif' };
  return null;
}

/** `stem` with the extension and type the bytes are in (PNG bytes never go up as ".jpeg"). */
export function namedPicture(bytes: Uint8Array, stem: string): { name: string; type: string } | null {
  const k = pictureKind(bytes);
  return k ? { name: `${stem}.${k.ext}`, type: k.type } : null;
}

export { withoutQuery } from './without_query';
