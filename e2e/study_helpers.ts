// Opening study pages by route with a box of the demo account, as the box page would.
import { demoSession, serviceAs, type AppSession } from './harness';
import { openWithBox as openBoxRoute } from './dev_hook';

/** A box of the demo account as the service sends it. */
export async function demoBox(s: AppSession, title: string): Promise<Record<string, unknown>> {
  const store = await demoSession(s);
  const page = await serviceAs(s, store)<{ records: Array<Record<string, unknown>> }>('api/admin/folders/findFolderAndBoxByPage', { type: 'cassette', current: 1, limit: 100, cassetteType: -1 });
  return page.records.find((b) => b.title === title)!;
}

/** Opens a page by route with the box as the box page would (development builds only). */
export async function openWithBox(s: AppSession, route: string, box: Record<string, unknown>, extra?: Record<string, unknown>): Promise<void> {
  await openBoxRoute(s.page, route, box, extra);
}

