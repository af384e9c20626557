// What the service reads from a link before a tutor or notes are made from it, and the ticket a
// tutor's web page is opened with.
import { JsonTypeError, readRecord, type Json } from '../../model/json';

/** A recording's title; null when the service found none. */
export function linkTitle(data: Json): string | null {
  if (data === null || data === '') return null;
  return readRecord(data, '链接信息', (r) => {
    const t = r.raw('title')?.value;
    if (t === undefined || t === '') return null;
    if (typeof t === 'string' || typeof t === 'number') return String(t);
    throw new JsonTypeError(r.record, 'title', 'text', t);
  });
}

export type WebPageText = { title: string; content: string } | null;

/** A web page's title and text; null when the service could not read the page (no title). */
export function webPageText(data: Json): WebPageText {
  return readRecord(data, '网页内容', (r) => {
    const title = r.str('title', null);
    return title === null ? null : { title, content: r.str('content', '') };
  });
}

/** The one-visit ticket of a tutor's web page. */
export function pageTicket(data: Json): string {
  return readRecord(data, '页面票据', (r) => {
    const t = r.str('ticket', '');
    if (t === '') throw new JsonTypeError(r.record, 'ticket', 'a ticket', null);
    return t;
  });
}
