// Development builds only: the browser tests open the pages that take a record (a box, a card) and
// answer the label picker, which belongs to the labels area.
import { Get } from '../../../global/get/get';

export const noteTestHooks: { labels?: string[] } = {};

export function installNoteTestHooks(): void {
  (globalThis as { __notes?: unknown }).__notes = {
    toNamed: (name: string, args?: unknown) => void Get.toNamed(name, { arguments: args }),
    answerLabels: (labels: string[]) => void (noteTestHooks.labels = labels),
  };
}
