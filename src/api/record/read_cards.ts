// The reading mode's cards of a box: one page of the whole box, and the box's read settings where
// the reply carries them.
import { AllCardReadSetting } from '../../model/card_read_setting';
import { pageOf } from '../../model/divide_page';
import { isJsonObject, type Json } from '../../model/json';
import { LearnCard } from '../../model/learn_card';

export interface ReadCards {
  cards: LearnCard[];
  total: number;
  /** Null where the reply carries none: the page keeps its own. */
  setting: AllCardReadSetting | null;
}

const cardPage = pageOf(LearnCard.fromJson);

/**
 * The reader of a reading page: `readSettings` holds the read settings of multi-detail and article
 * boxes, `settingsRo` those of question and outline boxes. A reply without a page counts as no cards (null).
 */
export function readCards(settingKey?: 'readSettings' | 'settingsRo'): (data: Json) => ReadCards | null {
  return (data) => {
    if (!isJsonObject(data)) return null;
    const p = cardPage(data);
    const setting = settingKey === 'readSettings' ? AllCardReadSetting.fromJson(data.readSettings ?? {}) : settingKey === 'settingsRo' ? AllCardReadSetting.questionfromJson(data.settingsRo ?? {}) : null;
    return { cards: p.records, total: p.total, setting };
  };
}
