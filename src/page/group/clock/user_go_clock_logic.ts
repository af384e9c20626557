// The state and sending of "/userGoClock": today's clock-in, always a post of the clock-in kind.
import type { NewGroupPost } from '../../../api/apis_groups';
import type { Success } from '../../../api/endpoint';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import type { Id } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { ComposerState, MAX_ATTACHED, type ComposerPickers } from '../remark/composer/composer_state';

/** The frame's state; only the draw board's toast at nine pictures reads differently. */
export class ClockComposerState extends ComposerState {
  constructor(pickers: ComposerPickers) {
    super(pickers);
  }

  override async bottomBarTap(entry: string): Promise<void> {
    if (entry === '画板' && this.imageList.length >= MAX_ATTACHED) return Toast.toast('图像最多为9');
    return super.bottomBarTap(entry);
  }
}

export class UserGoClock {
  private sending = false;

  constructor(
    readonly state: ClockComposerState,
    readonly checkId: Id,
    private readonly send: (b: NewGroupPost, s: Success<unknown>) => Promise<void> = (b, s) => Apis.classTrendsAddClassTrend(b, s),
    private readonly close: (r: unknown) => void = (r) => Get.back(r),
    private readonly toast: (m: string) => void = (m) => Toast.toast(m),
  ) {}

  /** The clock-in as sent: the group, the challenge, the text as typed, the pictures, kind 8. */
  body(): NewGroupPost {
    const { classId, content, imageList, ...rest } = this.state.body(8);
    return { classId, checkinId: this.checkId, content, imageList, ...rest, type: 8 };
  }

  submit = async (): Promise<void> => {
    if (!this.state.canSubmit) return this.toast('请输入内容');
    if (this.sending) return;
    this.sending = true;
    try {
      await this.send(this.body(), () => {
        this.close(true);
        this.toast('发布成功');
      });
    } finally {
      this.sending = false;
    }
  };
}
