// "/questionCreate": ask a member a question (creatType 1) or answer the question put to you (2).
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { Group } from '../../../model/group';
import { TaskComposerPage, useComposer } from './task_composer_view';
import { argMap, composerEntries, idArg } from './task_rules';

export const QuestionCreate = observer(function QuestionCreate() {
  const a = argMap(Get.arguments);
  const creatType = idArg(a.creatType);
  const composer = useComposer(() => {
    // this page is given the group's id only
    const classId = idArg(a.groupId);
    return {
      group: new Group({ id: classId }),
      entries: composerEntries({ page: 'question', creatType }),
      kind: { head: { classId, qaUserId: idArg(a.qaUserId) }, type: creatType === 1 ? 4 : 5, tail: creatType === 2 ? { qaTrendId: idArg(a.qaTrendId) } : {} },
    };
  });
  const asking = creatType === 1;
  return <TaskComposerPage composer={composer} title={asking ? '提问' : '回答问题'} subtitle={typeof a.qaUserName === 'string' ? a.qaUserName : ''} hint={asking ? '输入提问内容...' : '输入回答内容...'} />;
});
