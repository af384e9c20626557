// What the search's lists outside the own library share: the discovery search request and the
// opening of a page that resolves when it is popped.
import { Apis } from '../../../../global/apis';
import { Get } from '../../../../global/get/get';
import type { Json } from '../../../../model/json';

/** The discovery search's kind codes. */
export const DISCOVERY = { community: 0, creator: 1, group: 2 } as const;

/** Opens a route and resolves when it is popped; a test hands its own. */
export type Open = (route: string, args: unknown) => Promise<unknown>;
export const openRoute: Open = (route, args) => Get.toNamed(route, { arguments: args }).catch(() => undefined);

/** The discovery search (`type` a kind code) for one page of `content`. */
export function discoverySearch(type: number, current: number, limit: number, content: string, got: (data: Json) => unknown): Promise<void> {
  return Apis.tidnoteDiscoveryModuleGlobalSearch({ current, limit, type, content }, got);
}
