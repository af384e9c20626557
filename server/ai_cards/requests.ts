// What every creation route reads the same way: the target box, the task name, the output
// settings, and the stand-in's own file an address names.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { readInt } from '../route_kit';
import type { NoteStyle } from './rules';

export const NAME_MAX = 100;

const STYLES: Record<string, NoteStyle> = { CONCEPT_EXPLANATION: 'notes', QA_MODE: 'qa', FILL_IN_THE_BLANK: 'cloze' };
const DENSITIES = new Set(['CONCISE', 'DETAILED', 'KEEP_ORIGINAL']);
const LANGUAGES = new Set(['中文', '英文']);

/** The target box of a body: its id when `inCassette` is true, else none. */
export function targetOf(body: Record<string, unknown>): number | null | { error: string } {
  if (body.inCassette !== true && body.inCassette !== 1) return null;
  const id = readInt(body.inCassetteId);
  return id === undefined ? { error: '卡盒不存在或无权操作' } : id;
}

export const nameOf = (v: string | undefined, fallback: string) => (v ?? '').trim().slice(0, NAME_MAX) || fallback;

/** The output sheet's settings of a notes task, checked. */
export function noteSettings(
  body: { outputType?: string; knowledgeDensity?: string; outputLanguage?: string },
  density: string,
): { style: NoteStyle; concise: boolean } | { error: string } {
  const style = STYLES[body.outputType ?? 'CONCEPT_EXPLANATION'];
  if (!style) return { error: '输出类型不正确' };
  const d = body.knowledgeDensity ?? density;
  if (!DENSITIES.has(d)) return { error: '提炼比例不正确' };
  if (!LANGUAGES.has(body.outputLanguage ?? '中文')) return { error: '语言不正确' };
  return { style, concise: d === 'CONCISE' };
}

/**
 * The stand-in's own file an address names, if the caller may read it: an upload of theirs through
 * the user file endpoint (with its type), or an object of the bucket they uploaded (see
 * `uploaderOf`). Resolved here, never fetched.
 */
export function storedUpload(s: StandIn, bucket: string, req: FastifyRequest, url: string, userId: number): { body: Buffer; name: string; mime?: string } | undefined {
  const { db } = s;
  let path: string;
  try {
    const here = new URL(`${req.protocol}://${req.host}`);
    const u = new URL(url, here);
    // the same host as the request came to, default ports written or not
    if (u.host !== here.host || (u.protocol !== 'http:' && u.protocol !== 'https:')) return undefined;
    path = decodeURIComponent(u.pathname);
  } catch {
    return undefined;
  }
  const file = /^\/files\/([A-Za-z0-9_-]{1,64})(?:\.[A-Za-z0-9]{1,8})?$/.exec(path);
  if (file) {
    const row = db.prepare('SELECT name, mime, body FROM files WHERE id = ? AND user_id = ?').get(file[1], userId) as { name: string; mime: string; body: Buffer } | undefined;
    return row ? { body: row.body, name: row.name, mime: row.mime } : undefined;
  }
  const prefix = `/${bucket}/`;
  if (!path.startsWith(prefix)) return undefined;
  const key = path.slice(prefix.length);
  // an object of the bucket is its uploader's, as recorded when it was written
  const row = db.prepare('SELECT body FROM oss_objects WHERE bucket = ? AND key = ? AND owner_id = ?').get(bucket, key, userId) as { body: Buffer } | undefined;
  return row ? { body: row.body, name: key.split('/').at(-1) ?? key } : undefined;
}
