// Opening a box in the page of its kind. Small and free of the box menus' code, so a tap on a box
// row opens the page at once instead of waiting for that code first.
import { Get } from './get/get';
import { boxPageRoute, Routes } from './routes';
import type { Cassette } from '../model/cassette';
import { ArgumentBoxDetail, ArgumentDoubleInfo } from '../util/argument/arguments';

/** Whether the user may edit the box: all three permissions, or an active group box. */
export function canEditBox(box: Cassette): boolean {
  return (box.permission === 1 && box.commPermission === 1 && box.classFilePermission === 1) || (box.groupType === 1 && box.groupStatus === 1);
}

/** Opens the box in the page of its kind and waits until that page has closed. */
export async function puthToCassette(box: Cassette, { backPage }: { backPage?: () => unknown } = {}): Promise<void> {
  const canEdit = canEditBox(box);
  const route = boxPageRoute(box.type);
  const args = route === Routes.boxDoubleInfo ? new ArgumentDoubleInfo(box, canEdit, false) : route === Routes.mindDetail ? box : new ArgumentBoxDetail(box, canEdit, 0);
  await Get.toNamed(route, { arguments: args });
  await backPage?.();
}
