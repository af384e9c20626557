// "/discussSend": a post inside one round-table topic; always of the topic kind, whatever it carries.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Get } from '../../../global/get/get';
import { AppIcon } from '../../../ui/icons';
import { lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { TaskComposerPage, useComposer } from './task_composer_view';
import { argMap, composerEntries, groupArg, topicArg } from './task_rules';

/**
 * Supplies the composer with its target and its texts; writing and sending are left to useComposer
 * and TaskComposerPage. The topic's title is shown in a chip cut to one line, so a long one cannot
 * widen the page.
 */
export const DiscussSend = observer(function DiscussSend() {
  const a = argMap(Get.arguments);
  const group = groupArg(a.group);
  // The key is spelled disscuss, and the opener has to hand the topic over under that same
  // spelling.
  const topic = topicArg(a.disscuss);
  // The head carries both ids, the group as classId and the topic as topicId. The type is fixed at
  // 9 and the tail stays empty.
  const composer = useComposer(() => ({ group, entries: composerEntries({ page: 'discuss', group }), kind: { head: { classId: group.id, topicId: topic.id }, type: 9, tail: {} } }));
  return (
    <TaskComposerPage
      composer={composer}
      title="参与圆桌讨论"
      subtitle={group.title}
      hint="参与圆桌讨论，一起沟通交流"
      below={
        <div style={{ paddingTop: h(8) }}>
          <span data-testid="discuss-topic-chip" style={{ display: 'inline-flex', alignItems: 'center', gap: w(4), padding: `${h(4)}px ${w(10)}px`, borderRadius: h(14), background: AC.cF7F7F7, maxWidth: '100%' }}>
            <AppIcon name="remark" size={h(14)} color={FC.cFCA518} />
            <span style={{ ...MyGetExtension.reg.f13.c(AC.c333333).css, ...lineClamp(1) }}>{topic.title}</span>
          </span>
        </div>
      }
    />
  );
});
