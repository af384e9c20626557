// The short-term start page's first reads, sent at the tap while its code loads: the box's plan
// and its notes (whole, not by pages). Kept apart from the page so the route
// table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

/** From {box}: the box record or its JSON; nothing for a box without its id. */
export function shortStartAhead(args: unknown): HeadAsk[] {
  // read as loosely as it is cheap: this rides with the route table, loaded at every start
  const box = (args as { box?: { id?: unknown; type?: unknown } } | undefined)?.box;
  const id = box?.id;
  if (!id || (typeof id !== 'number' && typeof id !== 'bigint')) return [];
  return [
    // a question box's plan has a path of its own
    { method: 'get', path: box.type === 6 ? '/api/admin/exerciseCard/shortMemorySettings/findSetting' : '/api/admin/shortmemorysettings/findShortMemorySetting', query: { cassetteId: id } },
    { method: 'get', path: '/api/admin/note/findCassetteNotes', query: { cid: id, current: 1, limit: 10000 } },
  ];
}
