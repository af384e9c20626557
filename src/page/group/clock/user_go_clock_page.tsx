// "/userGoClock" ("发布打卡动态"): today's clock-in of a challenge, on the composer frame every
// group composer shares; always a post of the clock-in kind, whatever it carries.
import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { NewGroupPost } from '../../../api/apis_groups';
import type { Success } from '../../../api/endpoint';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import type { Id } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { ComposerFrame, permissionPage } from '../remark/composer/composer_frame';
import { ComposerState, devicePickers, MAX_ATTACHED, type ComposerPickers } from '../remark/composer/composer_state';
import { ComposerHeading } from '../task/task_composer_view';
import { argMap, groupArg, idArg } from './clock_rules';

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
    private readonly send: (b: NewGroupPost, s: Success) => Promise<void> = (b, s) => Apis.classTrendsAddClassTrend(b, s),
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

export const UserGoClockPage = observer(function UserGoClockPage() {
  const [page] = useState(() => {
    const a = argMap(Get.arguments);
    const state = new ClockComposerState(devicePickers(permissionPage));
    runInAction(() => (state.group = groupArg(a.group)));
    return new UserGoClock(state, idArg(a.checkId));
  });
  return <ComposerFrame state={page.state} hint="完成今日打卡挑战" onSubmit={page.submit} heading={<ComposerHeading title="发布打卡动态" subtitle={page.state.group.title} />} />;
});
