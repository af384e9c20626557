// What the book-scan pages hand each other, read from a route's argument map.
import { Cassette } from '../../../model/cassette';
import { ScanImage } from '../../../model/scan_image';
import { argField } from '../../../global/get/arg_field';

export const MAX_SCAN_PAGES = 9;
/** Album pictures above this many bytes are dropped. */
export const MAX_ALBUM_BYTES = 10485760;

export function argCassette(args: unknown): Cassette {
  const c = argField(args, 'cassette');
  return c instanceof Cassette ? c : Cassette.init();
}

export function argInt(args: unknown, key: string, fallback: number): number {
  const v = argField(args, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : fallback;
}

export function argImages(args: unknown): ScanImage[] {
  const v = argField(args, 'images');
  return Array.isArray(v) ? v.filter((x): x is ScanImage => x instanceof ScanImage) : [];
}

export function argText(args: unknown, key: string): string {
  const v = argField(args, key);
  return typeof v === 'string' ? v : '';
}

/** A local picture's address on the web is an object address of its bytes. */
export function localImage(blob: Blob): ScanImage {
  return new ScanImage({ source: 1, url: '', path: URL.createObjectURL(blob) });
}

export function remoteImage(url: string): ScanImage {
  return new ScanImage({ source: 0, url, path: '' });
}

/** Where a page's picture is read from. */
export function imageSource(i: ScanImage): string {
  return i.source === 1 ? i.path : i.url;
}
