// Labels: create, rename or delete, list by kind, the labels used before.
import type { Id } from '../model/json';
import { getQuery, given, postBody, type Success } from './endpoint';

const label = '/api/admin/label/';

export class ApiLabel {
  private constructor() {}

  static addLabel(newLabel: string, success: Success): Promise<void> {
    return postBody(`${label}addLabel`, { newLabel }, { success });
  }

  /** `isDelete` 0 renames, 1 deletes (with `newLabel` ""); the envelope's message is always toasted. */
  static renameLabels(id: Id, isDelete: number, newLabel: string, oldLabel: string, options: { success?: Success } = {}): Promise<void> {
    return postBody(`${label}renameLabels`, { newLabel, oldLabel, isDelete, id }, { success: options.success }, { showMessage: true });
  }

  static findLabels(success: Success, type: number, options: { keyword?: string } = {}): Promise<void> {
    return getQuery(`${label}findLabels`, given({ type, keyword: options.keyword }), { success });
  }

  static getHisLabel(success: Success): Promise<void> {
    return getQuery(`${label}getHisLabel`, undefined, { success });
  }
}
