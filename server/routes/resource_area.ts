// The user's material stores: audio and video resources, the picture store, the links found in
// the user's own cards, and the key-marked cards across boxes. Everything is the caller's own.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { Id, Int, Page, PageSize, Text, router, type Router } from '../route_kit';
import { boxJsonFor } from './library_area';
import { CardRun, CARDS_AT_ONCE, cardsReply, cardTurn } from './card_runs';
import { boxTitles, cardsWithLinks, deleteResource, keptLinks, markedBoxPage, markedCardPage, picturePage, resourcePage, type ResourceRow } from './resource_store';
import { rotateAngle, rotateImage } from '../image_rotate';
import { DEMO_PICTURE_PATH, demoPicture } from '../seed/demo_resources';
import { formatTime, LIBRARY_PAGE, pageReply } from '../reply_kit';

export const NO_RESOURCE = '资源不存在或无权操作';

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
  const kept = keptLinks(db, userId);
  const rows = cardsWithLinks(db, userId);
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
  const on = router(s.app);
  mediaRoutes(s, on);
  markedCardRoutes(s, on);
}

/** Audio, video, pictures and links. */
function mediaRoutes(s: StandIn, on: Router): void {
  const db = s.db;
  on.post('/api/admin/resource/findPageList', { body: { page: Page, limit: PageSize, type: Int, name: Text(200) } }, ({ userId, body }) => {
    const current = body.page ?? 1;
    const size = body.limit ?? 20;
    const { rows, total } = resourcePage(db, userId, body.type === 0 ? 2 : 1, body.name ?? '', size, current);
    return ok(pageReply(rows.map(resourceJson), total, size, current, LIBRARY_PAGE));
  });

  on.post('/api/admin/resource/deleteById', { body: { id: Id } }, ({ userId, body }) => (deleteResource(db, userId, body.id ?? -1) ? ok(null, '删除成功') : fail(NO_RESOURCE)));

  on.get('/api/admin/filespace/findPageList', { query: { page: Page, limit: PageSize, type: Int } }, ({ userId, query }) => {
    const current = query.page ?? 1;
    const size = query.limit ?? 40;
    const { rows, total } = picturePage(db, userId, size, current);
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
  on.get(`${DEMO_PICTURE_PATH}:name`, {}, async ({ req, reply, query }) => {
    const m = /^picture_(\d{1,2})\.png$/.exec((req.params as { name?: string }).name ?? '');
    const png = m ? demoPicture(Number(m[1])) : undefined;
    if (!png) return reply.code(404).send(fail('文件不存在', 404));
    const angle = rotateAngle(query['x-oss-process'] as string | undefined);
    if (angle === 'bad') return reply.code(400).send(fail('图片处理参数不正确', 400));
    const out = angle === null ? png : await rotateImage(png, 'image/png', angle);
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').header('x-content-type-options', 'nosniff').send(out ?? png);
  });

  on.get('/api/admin/outerresource/list', {}, ({ userId }) => ok(userLinks(db, userId)));
}

/** The key-marked cards: the boxes holding them and the cards themselves. */
function markedCardRoutes(s: StandIn, on: Router): void {
  const db = s.db;
  on.get('/api/admin/cassette/getImportBoxAndNum', { query: { current: Page, limit: PageSize } }, ({ userId, query }) => {
    const current = query.current ?? 1;
    const size = query.limit ?? 20;
    const { rows, total } = markedBoxPage(db, userId, size, current);
    return ok(pageReply(rows.map((r) => ({ ...boxJsonFor(db, userId, r.box), impcardNum: r.marked })), total, size, current, LIBRARY_PAGE));
  });

  on.post('/api/admin/cassette/getImportCard', { body: { cid: Id, current: Page, limit: PageSize, title: Text(100) } }, async ({ userId, reply, body }) => {
    const current = body.current ?? 1;
    const size = body.limit ?? 20;
    // (a page of every key card of the user: made as it is sent)
    if (size > CARDS_AT_ONCE) await cardTurn();
    const { rows: ids, total } = markedCardPage(db, userId, body.cid ?? 0, body.title ?? '', size, current);
    const titles = boxTitles(db, userId);
    const cards = new CardRun(ids, { viewer: userId, boxIds: [...titles.keys()] }).touched((c) => void (c.cassetteTitle = titles.get(Number(c.cid)) ?? '')).asRecords;
    // one box: its cards under records; all boxes: under baseCardRoList. Both keys carry the same list.
    return cardsReply(db, reply, ok({ ...pageReply(cards, total, size, current, LIBRARY_PAGE), baseCardRoList: cards }));
  });
}
