// What the search's lists outside the own library share: the opening of a page that resolves
// when it is popped.
import { Get } from '../../../../global/get/get';

export { DISCOVERY } from '../../../../api/own_search_api';

/** Opens a route and resolves when it is popped; a test hands its own. */
export type Open = (route: string, args: unknown) => Promise<unknown>;
export const openRoute: Open = (route, args) => Get.toNamed(route, { arguments: args }).catch(() => undefined);
