// The memory start page's reads, sent at the tap while the page's code loads: the box's plan and
// its head figures, which the page asks for one after the other (the figures once the plan is
// in); sent together here, the page's second request takes its reply at once. A box without a
// plan leaves the figures' reply untaken. Kept apart from the page so the route table carries
// nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

const ENDPOINTS: Record<number, { plan: string; head: string }> = {
  0: { plan: '/api/admin/memorysettings/findSetting', head: '/api/admin/cassetteCard/fsrsMemory/getHeadData' },
  1: { plan: '/api/admin/memorysettings/findSetting', head: '/api/admin/cassetteCard/fsrsMemory/getHeadData' },
  6: { plan: '/api/admin/exerciseCard/longMemorySettings/findSetting', head: '/api/admin/exerciseCard/fsrsMemory/findHeadData' },
  12: { plan: '/api/admin/memorysettings/findSetting', head: '/api/admin/cassetteCard/outline/fsrsMemory/getHeadData' },
};

/** From {box, canEditor}: the box's id and type as handed over; any other type reads nothing. */
export function rememberStartAhead(args: unknown): HeadAsk[] {
  const box = argField(args, 'box');
  const { id, type } = box && typeof box === 'object' ? (box as { id?: unknown; type?: unknown }) : {};
  const at = typeof type === 'number' ? ENDPOINTS[type] : undefined;
  if (!at || (typeof id !== 'number' && typeof id !== 'bigint')) return [];
  return [
    { method: 'get', path: at.plan, query: { cassetteId: id } },
    { method: 'post', path: at.head, body: { cassetteId: id } },
  ];
}
