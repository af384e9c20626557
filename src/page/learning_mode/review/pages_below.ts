// Leaving a round's study or finish page: the begin page and the box page underneath show fresh figures.
import { Get } from '../../../global/get/get';
import { BoxDoubleInfoLogic } from '../../card_box/box_double_info/box_double_info_logic';
import { ReviewBeginLogic } from './begin/review_begin_logic';

export interface PagesBelow {
  begin?: { getStudyData(): Promise<void>; roundsReset(): void };
  box?: { getCardList(): Promise<void>; updateLearnData(): Promise<void> };
}

export const registeredBelow = (): PagesBelow => ({
  begin: Get.isRegistered(ReviewBeginLogic) ? Get.find(ReviewBeginLogic) : undefined,
  box: Get.isRegistered(BoxDoubleInfoLogic) ? Get.find(BoxDoubleInfoLogic) : undefined,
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
