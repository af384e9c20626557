// The label picker: chosen labels, the user's labels (or the community history), typed labels.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { isJsonObject } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import { Note } from '../../../model/note';
import { log } from '../../../service/log_service';
import { UserService } from '../../../service/user_service';
import { httpLabelPort, type LabelPort } from '../label_port';

export const HISTORY_KEY = 'community_label_history';
/**
 * typedLabel compares just the last character, so each entry must be a single character.
 */
export const LABEL_DELIMITERS = [',', ' ', '，', '.', '。'];

/** A typed text: a finished label when its last character is a delimiter. */
export function typedLabel(text: string): { label: string | null; clear: boolean } {
  // Only the end of the text counts: 'a,b' is unfinished, while 'a,b,' gives the label 'a,b'. A
  // lone ',' gives no label but still asks for the field to be cleared.
  const last = text.slice(-1);
  if (text === '' || !LABEL_DELIMITERS.includes(last)) return { label: null, clear: false };
  const label = text.slice(0, -1);
  return { label: label === '' ? null : label, clear: true };
}

/**
 * onInit must run before labels are changed, because it sets editType, which decides whether
 * labelNew adds to the history or to the user's labels and whether complete saves anything. The
 * three label lists are replaced, not changed in place, since observableRef reports only a new
 * reference.
 */
export class LabeSelectlLogic {
  selectedLabels: string[] = [];
  allLabels: string[] = [];
  historyLabels: string[] = [];
  editType = '';
  note: Note = Note.init();
  card: LearnCard = LearnCard.init();

  constructor(
    private readonly argument: unknown,
    private readonly close: (result?: unknown) => void,
    private readonly port: Pick<LabelPort, 'findNote' | 'findCurrentCard' | 'getHisLabel'> = httpLabelPort,
  ) {
    makeObservable(this, { selectedLabels: observableRef, allLabels: observableRef, historyLabels: observableRef, editType: observable, labelNew: action, labelRemove: action, setSelected: action });
  }

  setSelected(labels: string[]): void {
    this.selectedLabels = labels;
  }

  async onInit(): Promise<void> {
    const a = this.argument;
    // A card's labels are not taken from the argument; they arrive with findCurrentCard in
    // loadMore. A note shows its own labels at once, as a copy so that choosing does not alter the
    // note's array, until findNote replaces them.
    if (a instanceof LearnCard) {
      this.editType = 'learnCard';
      this.card = a;
    } else if (a instanceof Note) {
      this.editType = 'note';
      this.note = a;
      this.setSelected([...a.label]);
    } else if (isJsonObject(a as never) && (a as { editType?: unknown }).editType === 'community') {
      this.editType = 'community';
      const labels = (a as { label?: unknown }).label;
      this.setSelected(Array.isArray(labels) ? labels.filter((t): t is string => typeof t === 'string' && t !== '') : []);
    }
    if (this.editType === 'community') {
      const stored = await UserService.find.read(HISTORY_KEY);
      let list: unknown = stored;
      // The history is accepted as a list or as JSON text. Text that cannot be parsed is logged
      // and fails the array check below, so the history stays empty and the picker still opens.
      if (typeof stored === 'string') {
        try {
          list = JSON.parse(stored);
        } catch (e) {
          log.warning('标签历史无法读取', String(e));
        }
      }
      if (Array.isArray(list)) action(() => (this.historyLabels = (list as unknown[]).filter((t): t is string => typeof t === 'string')))();
      return;
    }
    await this.loadMore();
  }

  loadMore(): Promise<unknown> {
    const jobs: Promise<unknown>[] = [];
    // An id that reads as 0 skips the lookup; Number() makes a '0' given as text count as well.
    if (Number(this.note.id) !== 0)
      jobs.push(
        this.port.findNote(this.note.id, (n) => {
          this.note = n;
          this.setSelected([...n.label]);
        }),
      );
    if (Number(this.card.id) !== 0)
      jobs.push(
        this.port.findCurrentCard(this.card, (c) => {
          this.card = c;
          this.setSelected([...c.label]);
        }),
      );
    jobs.push(
      this.port.getHisLabel(action((labels: string[]) => (this.allLabels = labels))),
    );
    // The reads run side by side. If one rejects, the returned promise rejects too, while the
    // others still carry on and may fill in their part.
    return Promise.all(jobs);
  }

  allLabelTap(label: string): void {
    if (this.selectedLabels.includes(label)) this.labelRemove(label);
    else this.labelNew(label);
  }

  labelNew(label: string): void {
    // This check keeps the chosen labels unique, which the page relies on when it uses the text as
    // a React key.
    if (label === '' || this.selectedLabels.includes(label)) return;
    this.selectedLabels = [...this.selectedLabels, label];
    if (this.editType === 'community') {
      // Only a label new to the history goes to the front; choosing an old one does not move it
      // up.
      if (!this.historyLabels.includes(label)) this.historyLabels = [label, ...this.historyLabels];
    } else if (!this.allLabels.includes(label)) this.allLabels = [label, ...this.allLabels];
  }

  labelRemove(label: string): void {
    // The label leaves the selection only, so it remains in the list below and can be chosen
    // again.
    this.selectedLabels = this.selectedLabels.filter((l) => l !== label);
  }

  async complete(): Promise<void> {
    // The ten at the front are the newest. The write is awaited before closing, so a picker opened
    // afterwards reads the updated history.
    if (this.editType === 'community') await UserService.find.write(HISTORY_KEY, this.historyLabels.slice(0, 10));
    this.close([...this.selectedLabels]);
  }
}
