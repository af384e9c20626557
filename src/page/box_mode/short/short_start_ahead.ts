// The short-term start page's first reads, sent at the tap while its code loads: the box's plan
// (a question box's has a path of its own) and its notes. Kept apart from the page so the route
// table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

// a question box's type
const QUESTIONS = 6;
// the notes come whole, not by pages
const WHOLE = 10000;

/** From {box}: the box record or its JSON; nothing for a box without its id. */
export function shortStartAhead(args: unknown): HeadAsk[] {
  const box = args !== null && typeof args === 'object' ? (args as { box?: unknown }).box : undefined;
  if (box === null || typeof box !== 'object') return [];
  const { id, type } = box as { id?: unknown; type?: unknown };
  if ((typeof id !== 'number' && typeof id !== 'bigint') || Number(id) === 0) return [];
  const plan = type === QUESTIONS ? '/api/admin/exerciseCard/shortMemorySettings/findSetting' : '/api/admin/shortmemorysettings/findShortMemorySetting';
  return [
    { method: 'get', path: plan, query: { cassetteId: id } },
    { method: 'get', path: '/api/admin/note/findCassetteNotes', query: { cid: id, current: 1, limit: WHOLE } },
  ];
}
