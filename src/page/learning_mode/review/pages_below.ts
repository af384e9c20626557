// Leaving a round's study or finish page: the begin page and the box page underneath show fresh figures.
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ReviewBeginLogic } from './begin/review_begin_logic';

type BoxBelow = { getCardList(): Promise<void>; updateLearnData(): Promise<void> };

export interface PagesBelow {
  begin?: { getStudyData(): Promise<void>; roundsReset(): void };
  box?: BoxBelow;
}

const isBoxPage = (c: unknown): c is BoxBelow => {
  const x = c as Partial<Record<keyof BoxBelow, unknown>> | null;
  return typeof x?.getCardList === 'function' && typeof x.updateLearnData === 'function';
};

/**
 * The box page's controller, found through its route rather than its class: the box page's code
 * would otherwise come with every page that leaves to it, where it is already loaded whenever
 * that page is open.
 */
export function boxPageBelow(): BoxBelow | undefined {
  const stack = Get.navigator.stack;
  for (let i = stack.length - 1; i >= 0; i--) {
    const route = stack[i]!;
    if (route.settings.name !== Routes.boxDoubleInfo) continue;
    const found = Get.registry.ownedBy(route.id).find(isBoxPage);
    if (found) return found;
  }
  return undefined;
}

export const registeredBelow = (): PagesBelow => ({
  begin: Get.isRegistered(ReviewBeginLogic) ? Get.find(ReviewBeginLogic) : undefined,
  box: boxPageBelow(),
});

/** Asks the pages below to reload; nothing waits for them. After a reset the study begins afresh. */
export function refreshBelow(p: PagesBelow, o: { reset?: boolean } = {}): void {
  if (o.reset) p.begin?.roundsReset();
  void p.begin?.getStudyData();
  if (p.box) {
    const box = p.box;
    void box.getCardList().then(() => box.updateLearnData());
  }
}
