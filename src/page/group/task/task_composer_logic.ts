// The three task composers (a topic post, homework set or handed in, a question asked or
// answered) on the composer frame every group composer shares: the entries each shows by its
// kind, the keys each sends first, and the kind of post, fixed by the page, never by the
// attachments.
import type { Success } from '../../../api/endpoint';
import type { NewGroupPost } from '../../../api/apis_groups';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import type { Id } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { ComposerState, type ComposerPickers } from '../remark/composer/composer_state';
import type { BarEntry } from './task_rules';

/** The page's own keys that lead the body, in their order, and those that end it. */
export type BodyHead = { classId: Id } & Partial<Pick<NewGroupPost, 'topicId' | 'qaUserId'>>;
export type BodyTail = Partial<Pick<NewGroupPost, 'workTrendId' | 'qaTrendId'>>;

export interface ComposerKind {
  head: BodyHead;
  type: number;
  tail: BodyTail;
}

/** A task composer's frame state: its entries come from its kind, not from the group's setting. */
export class TaskComposerState extends ComposerState {
  constructor(
    pickers: ComposerPickers,
    readonly entries: readonly BarEntry[],
  ) {
    super(pickers);
  }

  override get boxesAllowed(): boolean {
    return this.entries.includes('卡盒');
  }

  override shows(entry: string): boolean {
    return (this.entries as readonly string[]).includes(entry);
  }
}

export interface ComposerSend {
  send(body: NewGroupPost, success: Success<unknown>): Promise<void>;
  /** Closes the composer with its result. */
  close(result: unknown): void;
  toast(message: string): void;
}

export class TaskComposer {
  /** A send is under way: a second tap does not post twice. */
  private sending = false;

  constructor(
    readonly state: TaskComposerState,
    readonly kind: ComposerKind,
    private readonly out: ComposerSend,
  ) {}

  /** The post as sent: the page's leading keys, the text as typed, then the rest. */
  body(): NewGroupPost {
    const { classId, ...rest } = this.state.body(this.kind.type, this.kind.tail);
    return { ...this.kind.head, classId, ...rest };
  }

  submit = async (): Promise<void> => {
    if (!this.state.canSubmit) return this.out.toast('请输入内容');
    if (this.sending) return;
    this.sending = true;
    try {
      await this.out.send(this.body(), () => {
        this.out.close(true);
        this.out.toast('发布成功');
      });
    } finally {
      this.sending = false;
    }
  };
}

const toastOnly = (m: string) => Toast.toast(m);

/** The app's way out of a composer: the post to the service, the page closed with its result. */
export const appComposerSend: ComposerSend = { send: (b, s) => Apis.classTrendsAddClassTrend(b, s), close: (r) => Get.back(r), toast: toastOnly };
