// Development builds only: the browser tests open the begin pages with a study record and its box.
import { Get } from '../../global/get/get';

export function installLearningTestHooks(): void {
  (globalThis as { __learning?: unknown }).__learning = {
    toNamed: (name: string, args?: unknown) => void Get.toNamed(name, { arguments: args }),
  };
}
