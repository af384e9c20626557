// The pictures of the service's AI voices, which the voice picker reads from the public bucket
// ("voice/<name>.png"): drawn here, so the stand-in ships no picture files.
import type { StandIn } from '../context';
import { md5Etag, ossSettingsFrom } from '../routes/oss_area';
import { putObject } from '../routes/oss_store';
import { drawPng } from './demo_resources';

/** Each voice's picture name, its hue and whether it is a child's voice. */
export const VOICES: ReadonlyArray<{ name: string; hue: number; child?: boolean }> = [
  { name: '媛媛', hue: 340 },
  { name: '达达', hue: 205 },
  { name: '童童', hue: 35, child: true },
  { name: 'Betty', hue: 10 },
  { name: 'Brain', hue: 175 },
  { name: 'Wendy', hue: 275 },
  { name: 'William', hue: 230 },
  { name: 'Clare', hue: 145 },
];

const SIZE = 120;
// samples a pixel's side, so the figure's edges come out smooth
const GRAIN = 3;

function rgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

/** One voice: a head and shoulders in white on a disc of the voice's colour, lighter at the top. */
function draw(hue: number, child: boolean): Buffer {
  const scale = child ? 0.82 : 1;
  const head = { x: 60, y: child ? 54 : 48, r: 21 * scale };
  const body = { x: 60, y: 122, rx: 40 * scale, ry: (child ? 40 : 46) * scale };
  const white = (x: number, y: number) =>
    Math.hypot(x - head.x, y - head.y) <= head.r || ((x - body.x) / body.rx) ** 2 + ((y - body.y) / body.ry) ** 2 <= 1;
  return drawPng(SIZE, (px, py) => {
    let inside = 0;
    for (let i = 0; i < GRAIN; i++) for (let j = 0; j < GRAIN; j++) if (white(px + (i + 0.5) / GRAIN, py + (j + 0.5) / GRAIN)) inside++;
    const t = inside / (GRAIN * GRAIN);
    const ground = rgb(hue, 0.62, 0.72 - (0.22 * py) / SIZE);
    return ground.map((c) => Math.round(c + (255 - c) * t)) as [number, number, number];
  });
}

let drawn: Map<string, Buffer> | undefined;

/** Every voice's picture as a PNG, drawn once. */
export function voicePictures(): Map<string, Buffer> {
  drawn ??= new Map(VOICES.map((v) => [`voice/${v.name}.png`, draw(v.hue, v.child === true)]));
  return drawn;
}

/** Puts the voices' pictures in the bucket; a picture already there is left as it is. */
export function seedVoicePictures(s: StandIn): void {
  const { bucket } = ossSettingsFrom(process.env);
  for (const [key, body] of voicePictures()) putObject(s.db, s.now(), { bucket, key, body, etag: md5Etag(body), contentType: 'image/png', ownerId: null });
}
