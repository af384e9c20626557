// "/homeworkCreate": a manager sets homework (creatType 1), a member hands it in (2).
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { TaskComposerPage, useComposer } from './task_composer_view';
import { argMap, composerEntries, groupArg, idArg } from './task_rules';

export const HomeworkCreate = observer(function HomeworkCreate() {
  const a = argMap(Get.arguments);
  const creatType = idArg(a.creatType);
  const group = groupArg(a.group);
  // creatType 1 posts type 6 and anything else type 7, but the homework's id is added just for 2.
  // Handing in for homework 15 gives type 7 with workTrendId 15 in the tail.
  const composer = useComposer(() => ({
    group,
    entries: composerEntries({ page: 'homework', creatType }),
    kind: { head: { classId: group.id }, type: creatType === 1 ? 6 : 7, tail: creatType === 2 ? { workTrendId: idArg(a.workTrendId) } : {} },
  }));
  // Chooses wording only; the kind above is settled from creatType itself.
  const setting = creatType === 1;
  return <TaskComposerPage composer={composer} title={setting ? '发布作业至' : '回答作业至'} subtitle={group.title} hint={setting ? '布置社群作业，促进沟通交流' : '提交作业，碰撞一些火花'} />;
});
