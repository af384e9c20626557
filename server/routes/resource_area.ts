// The user's material stores: audio and video resources, the picture store, the links found in
// the user's own cards, and the key-marked cards across boxes. Everything is the caller's own.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { fail, ok } from '../envelope';
import { Id, Int, Page, Size, Text, router } from '../route_kit';
import { boxJsonFor, type BoxRow } from './library_area';
import { cardsJson, type CardRow } from './card_store';
import { rotateAngle, rotateImage } from '../image_rotate';
import { DEMO_PICTURE_PATH, demoPicture } from '../seed/demo_resources';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';

addMigrations('resources', [
  `CREATE TABLE lib_file_space (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     file_url TEXT NOT NULL,
     name TEXT NOT NULL DEFAULT '',
     size INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX lib_file_space_user ON lib_file_space (user_id, id);
   CREATE TABLE lib_outer_links (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     url TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX lib_outer_links_user ON lib_outer_links (user_id, box_id);`,
]);

export const NO_RESOURCE = '资源不存在或无权操作';

interface ResourceRow {
  id: number;
  type: number;
  name: string;
  url: string;
  pic_url: string;
  total_time: number;
  size: number;
  suffix: string;
  video_ratio: number;
  created_at: number;
}

function resourceJson(r: ResourceRow): Record<string, unknown> {
  return {
    id: r.id,
    // the app asks with 1 for audio and 0 for video; stored video is 2
    type: r.type === 2 ? 0 : 1,
    resourceName: r.name,
    resourceUrl: r.url,
    picUrl: r.pic_url,
    totalTime: r.total_time,
    resourceSize: r.size,
    suffixName: r.suffix,
    videoRatio: r.video_ratio,
    createTime: formatTime(r.created_at),
    updateTime: formatTime(r.created_at),
  };
}

const likeOf = (keyword: string) => `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export interface LinkRecord {
  id: number;
  name: string;
  url: string;
  cassette: { id: number; title: string };
}

type Node = unknown;

/** Every linked text run ({insert, attributes.link}) in a rich-text value, JSON texts inside it included. */
export function linksIn(value: Node, depth = 0): Array<{ name: string; url: string }> {
  if (depth > 8) return [];
  if (typeof value === 'string') {
    const t = value.trimStart();
    if (!(t.startsWith('{') || t.startsWith('[')) || !t.includes('"link"')) return [];
    try {
      return linksIn(JSON.parse(t) as Node, depth + 1);
    } catch {
      return [];
    }
  }
  if (Array.isArray(value)) return value.flatMap((v) => linksIn(v, depth + 1));
  if (value && typeof value === 'object') {
    const o = value as Record<string, unknown>;
    const attrs = o.attributes as Record<string, unknown> | undefined;
    if (typeof o.insert === 'string' && attrs && typeof attrs.link === 'string' && attrs.link !== '') return [{ name: o.insert.trim() || attrs.link, url: attrs.link }];
    return Object.values(o).flatMap((v) => linksIn(v, depth + 1));
  }
  return [];
}

/**
 * The user's links, box by box: those kept beside a live box, then those in the box's live cards
 * in card order; each link once per box.
 */
export function userLinks(db: Db, userId: number): LinkRecord[] {
  const kept = db
    .prepare(
      `SELECT l.id, l.name, l.url, b.id AS box_id, b.title AS box_title FROM lib_outer_links l JOIN lib_boxes b ON b.id = l.box_id
       WHERE l.user_id = @u AND b.user_id = @u AND b.status = 0 ORDER BY b.id, l.id`,
    )
    .all({ u: userId }) as Array<{ id: number; name: string; url: string; box_id: number; box_title: string }>;
  const rows = db
    .prepare(
      `SELECT c.id, c.title, c.content, c.data, b.id AS box_id, b.title AS box_title FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id
       WHERE c.user_id = @u AND b.user_id = @u AND c.status = 0 AND b.status = 0
         AND (c.content LIKE '%"link"%' OR c.data LIKE '%"link"%' OR c.title LIKE '%"link"%')
       ORDER BY b.id, c.sortid, c.id`,
    )
    .all({ u: userId }) as Array<{ id: number; title: string; content: string; data: string; box_id: number; box_title: string }>;
  const out: LinkRecord[] = [];
  const seen = new Set<string>();
  const found: Array<{ id: number; box_id: number; box_title: string; links: Array<{ name: string; url: string }> }> = [
    ...kept.map((k) => ({ id: k.id, box_id: k.box_id, box_title: k.box_title, links: [{ name: k.name, url: k.url }] })),
    ...rows.map((r) => ({ id: r.id, box_id: r.box_id, box_title: r.box_title, links: [...linksIn(r.title), ...linksIn(r.content), ...linksIn(r.data)] })),
  ].sort((a, b) => a.box_id - b.box_id);
  for (const r of found) {
    for (const l of r.links) {
      const key = `${r.box_id}\n${l.url}\n${l.name}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push({ id: r.id, name: l.name, url: l.url, cassette: { id: r.box_id, title: r.box_title } });
    }
  }
  return out;
}

export function resourceArea(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);

  // ---- audio and video ----
  on.post('/api/admin/resource/findPageList', { body: { page: Page, limit: Size(100), type: Int, name: Text(200) } }, ({ userId, body }) => {
    const current = body.page ?? 1;
    const size = body.limit ?? 20;
    const stored = body.type === 0 ? 2 : 1;
    const args = { u: userId, t: stored, like: likeOf(body.name ?? '') };
    const where = "user_id = @u AND type = @t AND name LIKE @like ESCAPE '\\'";
    const total = (db.prepare(`SELECT COUNT(*) AS n FROM lib_resources WHERE ${where}`).get(args) as { n: number }).n;
    const rows = db.prepare(`SELECT * FROM lib_resources WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @size OFFSET @skip`).all({ ...args, size, skip: (current - 1) * size }) as ResourceRow[];
    return ok(pageReply(rows.map(resourceJson), total, size, current, LIBRARY_PAGE));
  });

  on.post('/api/admin/resource/deleteById', { body: { id: Id } }, ({ userId, body }) => {
    const done = db.prepare('DELETE FROM lib_resources WHERE id = ? AND user_id = ?').run(body.id ?? -1, userId).changes;
    return done === 0 ? fail(NO_RESOURCE) : ok(null, '删除成功');
  });

  // ---- pictures ----
  on.get('/api/admin/filespace/findPageList', { query: { page: Page, limit: Size(100), type: Int } }, ({ userId, query }) => {
    const current = query.page ?? 1;
    const size = query.limit ?? 40;
    const total = (db.prepare('SELECT COUNT(*) AS n FROM lib_file_space WHERE user_id = ?').get(userId) as { n: number }).n;
    const rows = db.prepare('SELECT * FROM lib_file_space WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(userId, size, (current - 1) * size) as Array<{
      id: number;
      file_url: string;
      name: string;
      size: number;
      created_at: number;
    }>;
    return ok(
      pageReply(
        rows.map((r) => ({ id: r.id, fileUrl: r.file_url, fileName: r.name, fileSize: r.size, type: 0, createTime: formatTime(r.created_at), updateTime: formatTime(r.created_at) })),
        total,
        size,
        current,
        LIBRARY_PAGE,
      ),
    );
  });

  // the demo's pictures, drawn here; they turn like stored pictures for the mask editor
  on.get(`${DEMO_PICTURE_PATH}:name`, {}, async ({ req, reply }) => {
    const m = /^picture_(\d{1,2})\.png$/.exec((req.params as { name?: string }).name ?? '');
    const png = m ? demoPicture(Number(m[1])) : undefined;
    if (!png) return reply.code(404).send(fail('文件不存在', 404));
    const angle = rotateAngle((req.query as Record<string, string | undefined>)['x-oss-process']);
    if (angle === 'bad') return reply.code(400).send(fail('图片处理参数不正确', 400));
    const out = angle === null ? png : await rotateImage(png, 'image/png', angle);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').header('x-content-type-options', 'nosniff').send(out ?? png);
  });

  // ---- links ----
  on.get('/api/admin/outerresource/list', {}, ({ userId }) => ok(userLinks(db, userId)));

  // ---- key-marked cards ----
  on.get('/api/admin/cassette/getImportBoxAndNum', { query: { current: Page, limit: Size(10_000) } }, ({ userId, query }) => {
    const current = query.current ?? 1;
    const size = query.limit ?? 20;
    const marked = `FROM lib_boxes b WHERE b.user_id = @u AND b.status = 0
       AND EXISTS (SELECT 1 FROM lib_cards c WHERE c.box_id = b.id AND c.status = 0 AND c.key_mark = 1)`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${marked}`).get({ u: userId }) as { n: number }).n;
    const boxes = db.prepare(`SELECT b.* ${marked} ORDER BY b.sortid, b.id LIMIT @size OFFSET @skip`).all({ u: userId, size, skip: (current - 1) * size }) as BoxRow[];
    const count = db.prepare('SELECT COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0 AND key_mark = 1');
    return ok(pageReply(boxes.map((b) => ({ ...boxJsonFor(db, userId, b), impcardNum: (count.get(b.id) as { n: number }).n })), total, size, current, LIBRARY_PAGE));
  });

  on.post('/api/admin/cassette/getImportCard', { body: { cid: Id, current: Page, limit: Size(10_000), title: Text(100) } }, ({ userId, body }) => {
    const current = body.current ?? 1;
    const size = body.limit ?? 20;
    const cid = body.cid ?? 0;
    const args: Record<string, unknown> = { u: userId, like: likeOf(body.title ?? '') };
    let where = `c.user_id = @u AND b.user_id = @u AND c.status = 0 AND b.status = 0 AND c.key_mark = 1 AND c.plain LIKE @like ESCAPE '\\'`;
    if (cid !== 0) {
      where += ' AND c.box_id = @box';
      args.box = cid;
    }
    const from = `FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id WHERE ${where}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(args) as { n: number }).n;
    const rows = db.prepare(`SELECT c.* ${from} ORDER BY b.sortid, b.id, c.sortid, c.id LIMIT @size OFFSET @skip`).all({ ...args, size, skip: (current - 1) * size }) as CardRow[];
    const titles = new Map((db.prepare('SELECT id, title FROM lib_boxes WHERE user_id = ?').all(userId) as Array<{ id: number; title: string }>).map((b) => [b.id, b.title]));
    const cards = cardsJson(db, userId, rows).map((c, i) => ({ ...c, cassetteTitle: titles.get(rows[i]!.box_id) ?? '' }));
    // one box: its cards under records; all boxes: under baseCardRoList. Both keys carry the same list.
    return ok({ ...pageReply(cards, total, size, current, LIBRARY_PAGE), baseCardRoList: cards });
  });
}
