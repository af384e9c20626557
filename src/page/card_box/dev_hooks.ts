// Development and browser-test builds only: opens a box page with a box record, the way the
// pages of other areas (outlines, study centres) will open them.
import { Get } from '../../global/get/get';
import { Cassette } from '../../model/cassette';

export function installBoxDevHooks(): void {
  (window as unknown as { __openWithBox?: (route: string, box: unknown) => void }).__openWithBox = (route, box) => void Get.toNamed(route, { arguments: Cassette.fromJson(box) });
}
