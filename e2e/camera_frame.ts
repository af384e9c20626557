// A camera picture made in the test: our own paragraph printed black on white, written as a
// one-frame Y4M file that Chromium's fake camera plays over and over.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

export const SCAN_PARAGRAPH = ['松果学伴帮助你用卡片记忆知识', '每天复习一点点，记得更牢固', '学习属于你自己，坚持就会进步'];

const WIDTH = 1280;
const HEIGHT = 720;

function svgOf(lines: readonly string[]): string {
  const rows = lines.map((l, i) => `<text x="90" y="${230 + i * 110}" font-family="Noto Sans CJK SC" font-size="64" fill="#000">${l}</text>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}"><rect width="100%" height="100%" fill="#fff"/>${rows}</svg>`;
}

/** RGB pixels as Y4M 4:2:0 (BT.601, studio range). */
function y4m(rgb: Buffer, width: number, height: number): Buffer {
  const y = Buffer.alloc(width * height);
  const cw = width / 2;
  const ch = height / 2;
  const u = Buffer.alloc(cw * ch);
  const v = Buffer.alloc(cw * ch);
  for (let j = 0; j < height; j++) {
    for (let i = 0; i < width; i++) {
      const p = (j * width + i) * 3;
      y[j * width + i] = Math.round(16 + 0.257 * rgb[p] + 0.504 * rgb[p + 1] + 0.098 * rgb[p + 2]);
    }
  }
  for (let j = 0; j < ch; j++) {
    for (let i = 0; i < cw; i++) {
      const p = (2 * j * width + 2 * i) * 3;
      const [r, g, b] = [rgb[p], rgb[p + 1], rgb[p + 2]];
      u[j * cw + i] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
      v[j * cw + i] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  return Buffer.concat([header, y, u, v]);
}

/** Writes the frame to a fresh temporary file; its path. */
export async function paragraphCameraFile(lines: readonly string[] = SCAN_PARAGRAPH): Promise<string> {
  const rgb = await sharp(Buffer.from(svgOf(lines))).flatten({ background: '#ffffff' }).removeAlpha().raw().toBuffer();
  const dir = mkdtempSync(join(tmpdir(), 'scan-camera-'));
  const file = join(dir, 'paragraph.y4m');
  writeFileSync(file, y4m(rgb, WIDTH, HEIGHT));
  return file;
}

/** Characters of `want` found in order in `got` (a longest common subsequence), as a share. */
export function likeness(got: string, want: string): number {
  const a = [...got.replace(/\s/g, '')];
  const b = [...want.replace(/\s/g, '')];
  const row = new Array<number>(b.length + 1).fill(0);
  for (const x of a) {
    let prev = 0;
    for (let j = 1; j <= b.length; j++) {
      const keep = row[j];
      row[j] = x === b[j - 1] ? prev + 1 : Math.max(row[j], row[j - 1]);
      prev = keep;
    }
  }
  return row[b.length] / Math.max(a.length, b.length);
}
