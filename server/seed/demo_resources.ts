// The demo account's picture store (pictures drawn here, served by the resource area) and the
// links kept beside its boxes. Its audio and video resources come with the demo's audio and video
// boxes, its fortnight of study records with its cards.
import { deflateSync } from 'node:zlib';
import type { StandIn } from '../context';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB PNG of `size` × `size` whose pixels `paint` gives. */
export function drawPng(size: number, paint: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc(size * (size * 3 + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < size; x++) raw.set(paint(x, y), row + 1 + x * 3);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  head.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const hsl = (h: number, s: number, l: number): [number, number, number] => {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
};

export const DEMO_PICTURE_PATH = '/images/plumera/app/space/';
export const PICTURES = ['晨光', '湖面', '山谷', '花园', '海岸', '星空', '麦田', '雪原'];
const drawn = new Map<number, Buffer>();

/** Demo picture `n` (1 to 8) as a PNG, or undefined; drawn once. */
export function demoPicture(n: number): Buffer | undefined {
  if (!Number.isInteger(n) || n < 1 || n > PICTURES.length) return undefined;
  let png = drawn.get(n);
  if (!png) drawn.set(n, (png = picture(n - 1)));
  return png;
}

/** Picture `i`: a soft gradient with a sun-like disc, each its own hue. */
function picture(i: number): Buffer {
  const size = 160;
  const hue = (i * 53) % 360;
  const cx = 40 + ((i * 37) % 80);
  const cy = 40 + ((i * 23) % 60);
  return drawPng(size, (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < 26) return hsl((hue + 180) % 360, 0.7, 0.7);
    return hsl(hue, 0.55, 0.35 + (0.35 * (x + y)) / (2 * size));
  });
}

const LINKS: Array<[string, string, string]> = [
  ['英语四级词汇', '四级考试大纲词汇表', 'https://cet.example.com/vocabulary'],
  ['英语四级词汇', '在线发音词典', 'https://dict.example.com/'],
  ['中国近代史', '近代史纲要课程', 'https://history.example.com/course'],
  ['考研数学公式', '高等数学公式速查', 'https://math.example.com/formulas'],
];

export function seedDemoResources(s: StandIn, userId: number): void {
  const { db } = s;
  const now = s.now();
  const put = db.prepare('INSERT INTO lib_file_space (user_id, file_url, name, size, created_at) VALUES (?, ?, ?, ?, ?)');
  PICTURES.forEach((name, i) => {
    const size = Math.ceil(demoPicture(i + 1)!.length / 1024);
    put.run(userId, `${DEMO_PICTURE_PATH}picture_${i + 1}.png`, `${name}.png`, size, now - (PICTURES.length - i) * 3_600_000);
  });
  const link = db.prepare('INSERT INTO lib_outer_links (user_id, box_id, name, url, created_at) VALUES (?, ?, ?, ?, ?)');

  const boxOf = (title: string) => (db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND title = ?').get(userId, title) as { id: number } | undefined)?.id;
  for (const [box, name, url] of LINKS) {
    const id = boxOf(box);
    if (id !== undefined) link.run(userId, id, name, url, now);
  }
}
