// The invitation sheet, fetched at its first use: the task lists and info pages open it only
// from a menu, so their first paint never waits for its code.
import { loadOnce } from '../../../util/load_once';
import type { ShareArgs } from './share_data';

const sheet = loadOnce(() => import('./teacher_share_sheet'));

/** Opens the sheet; resolves when it has closed. */
export async function openTeacherShare(args: ShareArgs): Promise<void> {
  return (await sheet()).openTeacherShare(args);
}
