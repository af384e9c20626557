// The clock-in challenge pages every place of the feed, the cards, the detail and the composer
// opens, with the arguments that page takes; resolves with what the page hands back.
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';

export type ClockPage = 'info' | 'manage' | 'create' | 'goClock';

const route = (page: ClockPage): string => (page === 'info' ? Routes.clockInInfo : page === 'manage' ? Routes.clockManagePage : page === 'create' ? Routes.clockInCreate : Routes.userGoClock);

export function openClockPage(page: ClockPage, args: Record<string, unknown>): Promise<unknown> {
  return Get.toNamed(route(page), { arguments: args }).catch(() => undefined);
}
