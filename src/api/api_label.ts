// Labels: create, rename or delete, list by kind, the labels used before.
import { listSkipping, pageSkipping, type PageOf } from '../model/divide_page';
import type { Id, Json } from '../model/json';
import { LabelTag } from '../model/label_tag';
import { LearnCard } from '../model/learn_card';
import { adapt, present } from './adapt';
import { get, post, type Fail, type None, type Success } from './endpoint';

const label = '/api/admin/label/';

/** The labels used before: a list of texts, anything else in it left out. */
function labelTexts(d: Json): string[] {
  if (!Array.isArray(d)) throw new TypeError('getHisLabel: expected a list');
  return d.filter((t): t is string => typeof t === 'string' && t !== '');
}

export type RenameLabel = {
  newLabel: string;
  oldLabel: string;
  /** 0 renames, 1 deletes (with `newLabel` ""). */
  isDelete: number;
  id: Id;
};

export const ApiLabel = {
  /** Every card that carries the label; a card that does not read is left out. */
  findCardByLabel: adapt(
    get<{ current: number; limit: number; label: string }, PageOf<LearnCard>>('/api/admin/cassette/findCardByLabel', pageSkipping(LearnCard.fromJson, '卡片')),
    (e) => (label: string, success: (page: PageOf<LearnCard>) => unknown) => e({ current: 1, limit: 10000, label }, success),
  ),
  addLabel: adapt(post<{ newLabel: string }, LabelTag>(`${label}addLabel`, LabelTag.fromJson), (e) => (newLabel: string, success: (label: LabelTag) => unknown) => e({ newLabel }, success)),
  /** The envelope's message is always toasted. */
  renameLabels: adapt(
    post<RenameLabel>(`${label}renameLabels`),
    (e) => (id: Id, isDelete: number, newLabel: string, oldLabel: string, options: { success?: Success<unknown>; fail?: Fail } = {}) =>
      e({ newLabel, oldLabel, isDelete, id }, options.success, options.fail, { showMessage: true }),
  ),
  /** A label that does not read is left out, the others are shown. */
  findLabels: adapt(
    get<{ type: number; keyword?: string }, LabelTag[]>(`${label}findLabels`, listSkipping(LabelTag.fromJson, '标签')),
    (e) => (success: (labels: LabelTag[]) => unknown, type: number, options: { keyword?: string } = {}) => e(present({ type, keyword: options.keyword }), success),
  ),
  getHisLabel: adapt(get<None, string[]>(`${label}getHisLabel`, labelTexts), (e) => (success: (labels: string[]) => unknown) => e(undefined, success)),
};
