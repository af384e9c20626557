// The object storage's image processing: "x-oss-process=image/rotate,N" serves the picture turned
// N degrees clockwise.

const FORMATS: Record<string, 'png' | 'jpeg' | 'webp' | 'gif'> = { 'image/png': 'png', 'image/jpeg': 'jpeg', 'image/webp': 'webp', 'image/gif': 'gif' };
// 8000 × 6000 photos pass; a decompression bomb does not
const MAX_PIXELS = 100_000_000;

/** The angle of a rotate process, null when there is no such process, 'bad' for a malformed one. */
export function rotateAngle(process: string | undefined): number | null | 'bad' {
  if (process === undefined) return null;
  const m = /^image\/rotate,(\d{1,3})$/.exec(process);
  if (!m) return 'bad';
  const n = Number(m[1]);
  return n <= 360 ? n : 'bad';
}

/** The picture turned `angle` degrees clockwise in its own format; null when it is not a picture we turn. */
export async function rotateImage(body: Buffer, mime: string, angle: number): Promise<Buffer | null> {
  const format = FORMATS[mime];
  if (!format) return null;
  if (angle % 360 === 0) return body;
  try {
    // (loaded at the first turn: the library costs the service some 13 MB kept from start)
    const { default: sharp } = await import('sharp');
    return await sharp(body, { limitInputPixels: MAX_PIXELS }).rotate(angle).toFormat(format).toBuffer();
  } catch {
    return null;
  }
}
