// How the results pages of practice and card tests leave.
import { Get } from '../../../global/get/get';

/** Leaves a results page together with the study page beneath it. */
export function popTwo(): void {
  Get.back();
  Get.back();
}

