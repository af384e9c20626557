// Development builds only: the browser tests open the editor with a box record and answer the
// label picker, which belongs to the labels area.
import { Get } from '../../../global/get/get';
import { editTestHooks } from './edit_common';

export function installCardEditTestHooks(): void {
  (globalThis as { __cardEdit?: unknown }).__cardEdit = {
    toNamed: (name: string, args?: unknown) => Get.toNamed(name, { arguments: args }).then((r) => ((globalThis as { __cardEditResult?: unknown }).__cardEditResult = r ?? null)),
    answerLabels: (labels: string[]) => void (editTestHooks.labels = labels),
  };
}
