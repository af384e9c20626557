// "/userGoClock" ("发布打卡动态"): today's clock-in of a challenge, on the composer frame every
// group composer shares; always a post of the clock-in kind, whatever it carries.
import { useState } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { ClockComposerState, UserGoClock } from './user_go_clock_logic';
import { ComposerFrame, permissionPage } from '../remark/composer/composer_frame';
import { devicePickers } from '../remark/composer/composer_state';
import { ComposerHeading } from '../task/task_composer_view';
import { argMap, groupArg, idArg } from './clock_rules';

export const UserGoClockPage = observer(function UserGoClockPage() {
  const [page] = useState(() => {
    const a = argMap(Get.arguments);
    const state = new ClockComposerState(devicePickers(permissionPage));
    runInAction(() => (state.group = groupArg(a.group)));
    return new UserGoClock(state, idArg(a.checkId));
  });
  return <ComposerFrame state={page.state} hint="完成今日打卡挑战" onSubmit={page.submit} heading={<ComposerHeading title="发布打卡动态" subtitle={page.state.group.title} />} />;
});
