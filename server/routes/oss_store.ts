// The bucket as stored: objects, unfinished multipart uploads and their parts, and who uploaded
// each (a live session's mark). The caller has checked the request's signature.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { SESSION_IDLE_MS, sessionMarkId } from '../auth';

addMigrations('oss', [
  `CREATE TABLE oss_objects (
     bucket TEXT NOT NULL,
     key TEXT NOT NULL,
     body BLOB NOT NULL,
     etag TEXT NOT NULL,
     content_type TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL,
     PRIMARY KEY (bucket, key)
   );
   CREATE TABLE oss_uploads (
     upload_id TEXT PRIMARY KEY,
     bucket TEXT NOT NULL,
     key TEXT NOT NULL,
     content_type TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL
   );
   CREATE TABLE oss_parts (
     upload_id TEXT NOT NULL REFERENCES oss_uploads(upload_id) ON DELETE CASCADE,
     part_no INTEGER NOT NULL,
     body BLOB NOT NULL,
     etag TEXT NOT NULL,
     PRIMARY KEY (upload_id, part_no)
   );`,
  // Who uploaded an object (none: an upload without a valid uploader mark), recorded when it is
  // written; naming an object later never makes it anyone's.
  `ALTER TABLE oss_objects ADD COLUMN owner_id INTEGER;
   ALTER TABLE oss_uploads ADD COLUMN owner_id INTEGER;`,
]);

const headerText = (v: string | string[] | undefined): string => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));

/**
 * The header an upload names its uploader by: the session's mark id, a dot, and the HMAC-SHA256
 * of the object key under the session token.
 */
export const UPLOADER_HEADER = 'x-oss-meta-uploader';

export const uploaderMark = (token: string, key: string) => `${sessionMarkId(token)}.${createHmac('sha256', token).update(key).digest('hex')}`;

/**
 * The user whose live session made the upload's mark. The bucket's writes carry the app's key,
 * shared by every user; the mark proves a session without the token ever leaving the app, and
 * its id finds that session at once, however many there are.
 */
export function uploaderOf(db: Db, headers: Record<string, string | string[] | undefined>, key: string, now: number): number | null {
  const mark = /^([0-9a-f]{32})\.([0-9a-f]{64})$/.exec(headerText(headers[UPLOADER_HEADER]).trim().toLowerCase());
  if (!mark) return null;
  const got = Buffer.from(mark[2], 'hex');
  const sessions = db.prepare('SELECT token, user_id AS userId, last_used AS lastUsed FROM sessions WHERE mark_id = ?').all(mark[1]) as Array<{ token: string; userId: number; lastUsed: number | null }>;
  for (const x of sessions) {
    if (x.lastUsed !== null && now - x.lastUsed > SESSION_IDLE_MS) continue;
    if (timingSafeEqual(createHmac('sha256', x.token).update(key).digest(), got)) return x.userId;
  }
  return null;
}

export interface ObjectRow {
  body: Buffer;
  etag: string;
  content_type: string;
}

export const objectOf = (db: Db, bucket: string, key: string): ObjectRow | undefined =>
  db.prepare('SELECT body, etag, content_type FROM oss_objects WHERE bucket = ? AND key = ?').get(bucket, key) as ObjectRow | undefined;

/** The etag of what the bucket holds under the key. */
export const objectEtag = (db: Db, bucket: string, key: string): string | undefined =>
  (db.prepare('SELECT etag FROM oss_objects WHERE bucket = ? AND key = ?').get(bucket, key) as { etag: string } | undefined)?.etag;

export interface NewObject {
  bucket: string;
  key: string;
  body: Buffer;
  etag: string;
  contentType: string;
  ownerId: number | null;
}

/** Stores an object; a name already written keeps what it holds. */
export function putObject(db: Db, now: number, o: NewObject): void {
  db.prepare('INSERT OR IGNORE INTO oss_objects (bucket, key, body, etag, content_type, created_at, owner_id) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    o.bucket, o.key, o.body, o.etag, o.contentType, now, o.ownerId,
  );
}

export function startUpload(db: Db, now: number, u: { uploadId: string; bucket: string; key: string; contentType: string; ownerId: number | null }): void {
  db.prepare('INSERT INTO oss_uploads (upload_id, bucket, key, content_type, created_at, owner_id) VALUES (?, ?, ?, ?, ?, ?)').run(u.uploadId, u.bucket, u.key, u.contentType, now, u.ownerId);
}

export const uploadOf = (db: Db, bucket: string, uploadId: string): { key: string; content_type: string; owner_id: number | null } | undefined =>
  db.prepare('SELECT key, content_type, owner_id FROM oss_uploads WHERE upload_id = ? AND bucket = ?').get(uploadId, bucket) as { key: string; content_type: string; owner_id: number | null } | undefined;

export const uploadParts = (db: Db, uploadId: string): Array<{ part_no: number; body: Buffer; etag: string }> =>
  db.prepare('SELECT part_no, body, etag FROM oss_parts WHERE upload_id = ?').all(uploadId) as Array<{ part_no: number; body: Buffer; etag: string }>;

/** A part sent again replaces the one before. */
export const putPart = (db: Db, uploadId: string, no: number, body: Buffer, etag: string): void =>
  void db.prepare('INSERT OR REPLACE INTO oss_parts (upload_id, part_no, body, etag) VALUES (?, ?, ?, ?)').run(uploadId, no, body, etag);

/** The upload's object stored and the upload with its parts gone, in one step. */
export function completeUpload(db: Db, now: number, uploadId: string, o: NewObject): void {
  db.transaction(() => {
    putObject(db, now, o);
    db.prepare('DELETE FROM oss_uploads WHERE upload_id = ?').run(uploadId);
  })();
}

export const abortUpload = (db: Db, uploadId: string, key: string): void => void db.prepare('DELETE FROM oss_uploads WHERE upload_id = ? AND key = ?').run(uploadId, key);
