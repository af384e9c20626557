// A new round-table topic: its theme and optional description, within their lengths, sent once.
import { makeAutoObservable } from 'mobx';
import { ApiGroup, type DiscussionBody } from '../../../api/api_group';
import type { Success } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { Group } from '../../../model/group';
import { Toast } from '../../../util/toast';
import { groupArg } from './task_rules';

/**
 * Counted in UTF-16 units by slice, so an emoji outside the basic plane uses two of them.
 */
export const TOPIC_TITLE_MAX = 24;
export const TOPIC_DESCRIPTION_MAX = 1000;

/** Sends the new topic; tests give their own. */
export type DiscussSend = (body: DiscussionBody, success: Success<unknown>) => Promise<void>;

export const httpDiscussSend: DiscussSend = (b, s) => ApiGroup.addOrUpdateDiscussion(b, s);

export class DiscussCreateState {
  group: Group = Group.init();
  title = '';
  description = '';
  private sending = false;

  constructor(
    readonly args: Record<string, unknown>,
    private readonly send: DiscussSend = httpDiscussSend,
    private readonly close: (r: unknown) => void = (r) => Get.back(r),
    private readonly toast: (m: string) => void = (m) => Toast.toast(m),
  ) {
    // Keys marked false stay plain fields. A change of sending therefore redraws nothing, while
    // title and description are observed and the setters run as actions.
    makeAutoObservable<DiscussCreateState, 'sending' | 'send' | 'close' | 'toast'>(this, { args: false, sending: false, send: false, close: false, toast: false });
    this.group = groupArg(args.group);
  }

  setTitle(t: string): void {
    // Line breaks go before the cut, so they use up none of the 24 units: 24 letters with a pasted
    // newline among them keep all 24.
    this.title = t.replace(/[\r\n]/g, '').slice(0, TOPIC_TITLE_MAX);
  }

  setDescription(t: string): void {
    this.description = t.slice(0, TOPIC_DESCRIPTION_MAX);
  }

  /** An empty theme is ignored without a word; neither text is trimmed. */
  async submit(): Promise<void> {
    if (this.title === '' || this.sending) return;
    // Set before the await, so a second tap during the request stops at the check above.
    this.sending = true;
    try {
      // Toast and close hang on the success callback. A send that ends without calling it leaves
      // the page open with both texts as typed.
      await this.send({ classId: this.group.id, title: this.title, description: this.description }, () => {
        this.toast('发布成功');
        this.close(true);
      });
    } finally {
      // Runs after a throw as well, so the user can send again; the rejection itself still reaches
      // the caller of submit.
      this.sending = false;
    }
  }
}
