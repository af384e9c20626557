// Request body limits. A route takes 1 MiB unless it carries a rich-text document (a card's or a
// note's) or a file; files have their own limits where they are read (the bucket's byte parser,
// the multipart file size).
import type { RouteOptions } from 'fastify';

export const BODY_LIMIT = 1024 * 1024;

/**
 * A card's title and content at the document length limit, every character up to three bytes of
 * UTF-8 or an escape, and the rest of the card beside them.
 */
export const DOCUMENT_BODY_LIMIT = 16 * 1024 * 1024;

const CARD_FAMILIES = ['cassettemulticard', 'exerciseCard', 'audiocard', 'videocard', 'articleCard', 'shanniancard'];

export const DOCUMENT_ROUTES = new Set([
  '/api/admin/cassetteCard/add',
  '/api/admin/cassetteCard/updataCassetteCard',
  '/api/admin/cassetteCard/updataImageCard',
  ...CARD_FAMILIES.map((f) => `/api/admin/${f}/insertOrUpdate`),
  '/api/admin/note/addNote',
  '/api/admin/note/updateById',
]);

/** For an `onRoute` hook: the document routes get their larger limit; a limit a route names stays. */
export function fitBodyLimit(route: RouteOptions): void {
  if (route.bodyLimit === undefined && DOCUMENT_ROUTES.has(route.url)) route.bodyLimit = DOCUMENT_BODY_LIMIT;
}
