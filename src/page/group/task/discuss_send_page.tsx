// "/discussSend": a post inside one round-table topic; always of the topic kind, whatever it carries.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Get } from '../../../global/get/get';
import { lineClamp } from '../../../ui/x_tap';
import { AppIcon } from '../../../ui/icons';
import { h, w } from '../../../util/type/size_extension';
import { ComposerFrame, useComposer } from './task_composer_view';
import { argMap, composerEntries, groupArg, topicArg } from './task_rules';

export const DiscussSend = observer(function DiscussSend() {
  const logic = useComposer(() => {
    const a = argMap(Get.arguments);
    const group = groupArg(a.group);
    return { classId: group.id, head: { classId: group.id, topicId: topicArg(a.disscuss).id }, type: 9, tail: {} };
  });
  const a = argMap(Get.arguments);
  const group = groupArg(a.group);
  const topic = topicArg(a.disscuss);
  return (
    <ComposerFrame
      logic={logic}
      title="参与圆桌讨论"
      subtitle={group.title}
      hint="参与圆桌讨论，一起沟通交流"
      entries={composerEntries({ page: 'discuss', group })}
      top={
        <div style={{ padding: `${h(4)}px ${w(16)}px` }}>
          <span data-testid="discuss-topic-chip" style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), padding: `${h(4)}px ${w(10)}px`, borderRadius: h(14), background: AC.cF7F7F7, maxWidth: '100%' }}>
            <AppIcon name="remark" size={h(14)} color={FC.cFCA518} />
            <span style={{ ...MyGetExtension.reg.f13.c(AC.c333333).css, ...lineClamp(1) }}>{topic.title}</span>
          </span>
        </div>
      }
    />
  );
});
