import { AppFun } from '../../action/app_fun';
import { ApiLabel } from '../../api/api_label';
import { ApiNote } from '../../api/api_note';
import type { PageOf } from '../../model/divide_page';
import type { Id } from '../../model/json';
import type { LabelTag } from '../../model/label_tag';
import type { LearnCard } from '../../model/learn_card';
import type { Note } from '../../model/note';
import { TypeFolder } from '../../util/argument/enums';

/** The service calls of the label pages; each controller takes the ones it makes, tests hand a fake. */
export interface LabelPort {
  /** `type` 2: the user's labels with their counts. */
  findLabels(success: (labels: LabelTag[]) => unknown, type: number): Promise<void>;
  findCardByLabel(label: string, success: (page: PageOf<LearnCard>) => unknown): Promise<void>;
  getHisLabel(success: (labels: string[]) => unknown): Promise<void>;
  findNote(id: Id, success: (note: Note) => unknown): Promise<void>;
  findCurrentCard(card: LearnCard, success: (card: LearnCard) => unknown): Promise<unknown>;
  /** Asks for the new name, renames, and runs `onRename` once the service has. */
  reName(label: LabelTag, onRename: (name: string) => unknown): Promise<void>;
  /** Asks, deletes, and runs `done` once the service has. */
  delete(label: LabelTag, done: () => void): Promise<void>;
  /** Asks for a name and adds the label; what was made, or null. */
  addLabel(): Promise<unknown>;
}

export const httpLabelPort: LabelPort = {
  findLabels: (success, type) => ApiLabel.findLabels(success, type),
  findCardByLabel: (label, success) => ApiLabel.findCardByLabel(label, success),
  getHisLabel: (success) => ApiLabel.getHisLabel(success),
  findNote: (id, success) => ApiNote.findNote(id, success),
  findCurrentCard: (card, success) => AppFun.findCurrentCard(card, success),
  reName: (label, onRename) => AppFun.reName(label, onRename),
  delete: (label, done) => AppFun.delete(label, done),
  addLabel: () => AppFun.addBoxFolderTap(TypeFolder.label),
};
