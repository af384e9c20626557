// "/questionCreate": ask a member a question (creatType 1) or answer the question put to you (2).
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { ComposerFrame, useComposer } from './task_composer_view';
import { argMap, composerEntries, idArg } from './task_rules';

export const QuestionCreate = observer(function QuestionCreate() {
  const logic = useComposer(() => {
    const a = argMap(Get.arguments);
    const creatType = idArg(a.creatType);
    const classId = idArg(a.groupId);
    return { classId, head: { classId, qaUserId: idArg(a.qaUserId) }, type: creatType === 1 ? 4 : 5, tail: creatType === 2 ? { qaTrendId: idArg(a.qaTrendId) } : {} };
  });
  const a = argMap(Get.arguments);
  const asking = idArg(a.creatType) === 1;
  return (
    <ComposerFrame
      logic={logic}
      title={asking ? '提问' : '回答问题'}
      subtitle={typeof a.qaUserName === 'string' ? a.qaUserName : ''}
      hint={asking ? '输入提问内容...' : '输入回答内容...'}
      entries={composerEntries({ page: 'question', creatType: idArg(a.creatType) })}
    />
  );
});
