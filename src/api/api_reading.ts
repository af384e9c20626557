// The read-record resets of every card family, each with a failure callback: a reset that did
// not happen must not be shown as done.
import type { Id } from '../model/json';
import type { Endpoint, Fail, Success } from './endpoint';
import { ReadingApis } from './apis_reading';
import type { OfBox } from './values';

type Reset = (boxId: Id, success: Success<unknown>, fail: Fail) => Promise<void>;

const byBox =
  (e: Endpoint<OfBox, unknown>): Reset =>
  (cassetteId, success, fail) =>
    e({ cassetteId }, success, fail);

/** The reset of a box's read records, by box type; null: the type keeps none. */
export function resetOf(type: number): Reset | null {
  switch (type) {
    case 0:
    case 1:
    case 2:
    case 4:
      return (cid, success, fail) => ReadingApis.cassetteCardSetCardReaded({ cid, id: 0 }, success, fail);
    case 5:
      return byBox(ReadingApis.cassettemulticardResetRead);
    case 6:
      return byBox(ReadingApis.exerciseCardResetRead);
    case 9:
      return byBox(ReadingApis.articleCardResetRead);
    case 11:
      return byBox(ReadingApis.mindmapCardResetRead);
    case 12:
      return byBox(ReadingApis.cassetteOutlineResetRead);
    case 13:
      return byBox(ReadingApis.comprehensiveCardResetRead);
    default:
      return null;
  }
}

export const ApiReading = {
  /** Resets the read records of a box by its type; false when the type keeps none. */
  async resetRead(boxType: number, boxId: Id, success: Success<unknown>, fail: Fail): Promise<boolean> {
    const reset = resetOf(boxType);
    if (!reset) return false;
    await reset(boxId, success, fail);
    return true;
  },
};
