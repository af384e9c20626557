// The state of one creation task's page: the cards it made and the source text it worked from.
import { makeAutoObservable } from 'mobx';
import { AiCreateApi } from '../../../api/ai_create_api';
import { dataOrNull } from '../../../api/adapt';
import type { AiTaskDetail, CardAiRecord } from '../../../api/record/ai_create';
import type { Id } from '../../../model/json';
import { argField } from '../../../global/get/arg_field';

/** What the task page asks of the service; tests give their own. */
export interface RecordInfoPort {
  /** The task's detail; null when it did not load. */
  detail(taskId: Id): Promise<AiTaskDetail | null>;
}

export const httpRecordInfoPort: RecordInfoPort = {
  detail: (taskId) => dataOrNull(AiCreateApi.findTaskDetail.send({ taskId })),
};

/** The task id the page was opened with; null without one. */
export function taskIdOf(args: unknown): Id | null {
  const taskId = argField(args, 'taskId');
  return typeof taskId === 'number' ? taskId : null;
}

export class AiCardRecordInfoState {
  title = '';
  cards: CardAiRecord[] = [];
  noCards = false;
  sourceText = '';
  loaded = false;

  constructor(private readonly port: RecordInfoPort = httpRecordInfoPort) {
    makeAutoObservable<AiCardRecordInfoState, 'port'>(this, { port: false });
  }

  apply(d: AiTaskDetail): void {
    this.title = d.title;
    this.sourceText = d.sourceText;
    this.cards = d.cards;
    this.noCards = d.cards.length === 0;
    this.loaded = true;
  }

  async load(taskId: Id): Promise<void> {
    const d = await this.port.detail(taskId);
    if (d) this.apply(d);
  }
}
