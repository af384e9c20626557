export interface PixelSize {
  width: number;
  height: number;
}

/** Pixel size from the header of PNG, JPEG, GIF, BMP or WebP bytes; null when none of them. */
export function imageSizeFromBytes(b: Uint8Array): PixelSize | null {
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const ascii = (at: number, s: string) => b.length >= at + s.length && [...s].every((c, i) => b[at + i] === c.charCodeAt(0));
  const ok = (w: number, h: number) => (w > 0 && h > 0 ? { width: w, height: h } : null);
  try {
    if (b[0] === 0x89 && ascii(1, 'PNG') && ascii(12, 'IHDR')) return ok(dv.getUint32(16), dv.getUint32(20));
    if (ascii(0, 'GIF8')) return ok(dv.getUint16(6, true), dv.getUint16(8, true));
    if (ascii(0, 'BM') && b.length >= 26) return ok(dv.getInt32(18, true), Math.abs(dv.getInt32(22, true)));
    if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) {
      if (ascii(12, 'VP8 ')) return ok(dv.getUint16(26, true) & 0x3fff, dv.getUint16(28, true) & 0x3fff);
      if (ascii(12, 'VP8L')) {
        const v = dv.getUint32(21, true);
        return ok((v & 0x3fff) + 1, ((v >> 14) & 0x3fff) + 1);
      }
      if (ascii(12, 'VP8X')) {
        const w = 1 + (b[24] | (b[25] << 8) | (b[26] << 16));
        const h = 1 + (b[27] | (b[28] << 8) | (b[29] << 16));
        return ok(w, h);
      }
      return null;
    }
    if (b[0] === 0xff && b[1] === 0xd8) {
      let i = 2;
      while (i + 9 < b.length) {
        if (b[i] !== 0xff) return null;
        const marker = b[i + 1];
        if (marker === 0xff) {
          i++;
          continue;
        }
        const len = dv.getUint16(i + 2);
        // start-of-frame markers carry the size (not DHT c4, JPG c8, DAC cc)
        if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
          return ok(dv.getUint16(i + 7), dv.getUint16(i + 5));
        }
        i += 2 + len;
      }
    }
  } catch {
    return null;
  }
  return null;
}

/** Decoding, resizing and encoding of pictures. */
export interface ImageCodec {
  /** The picture scaled to exactly that size and encoded; null when the bytes are no picture. */
  resize(bytes: Uint8Array, size: PixelSize, format: 'jpeg' | 'png', quality?: number): Promise<Uint8Array | null>;
  /** An on-screen element drawn to PNG at the pixel ratio; null where nothing can draw. */
  renderToPng(element: unknown, pixelRatio: number): Promise<Uint8Array | null>;
}

async function blobBytes(b: Blob): Promise<Uint8Array> {
  return new Uint8Array(await b.arrayBuffer());
}

/** Canvas codec of the browser; where there is no canvas it decodes nothing. */
export class CanvasImageCodec implements ImageCodec {
  async resize(bytes: Uint8Array, size: PixelSize, format: 'jpeg' | 'png', quality?: number): Promise<Uint8Array | null> {
    if (typeof createImageBitmap === 'undefined') return null;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    } catch {
      return null;
    }
    const type = format === 'jpeg' ? 'image/jpeg' : 'image/png';
    const q = quality === undefined ? undefined : quality / 100;
    try {
      if (typeof OffscreenCanvas !== 'undefined') {
        const c = new OffscreenCanvas(size.width, size.height);
        const ctx = c.getContext('2d');
        if (!ctx) return null;
        ctx.drawImage(bitmap, 0, 0, size.width, size.height);
        return blobBytes(await c.convertToBlob({ type, quality: q }));
      }
      const c = document.createElement('canvas');
      c.width = size.width;
      c.height = size.height;
      const ctx = c.getContext('2d');
      if (!ctx) return null;
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await new Promise<Blob | null>((r) => c.toBlob(r, type, q));
      return blob ? blobBytes(blob) : null;
    } finally {
      bitmap.close();
    }
  }

  async renderToPng(element: unknown, pixelRatio: number): Promise<Uint8Array | null> {
    if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return null;
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio });
    return blob ? blobBytes(blob) : null;
  }
}

let codec: ImageCodec = new CanvasImageCodec();

export function imageCodec(): ImageCodec {
  return codec;
}

export function setImageCodec(c: ImageCodec): void {
  codec = c;
}
