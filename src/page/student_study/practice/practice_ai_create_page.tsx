// The AI practice page: how many questions of each of the five types.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { PracticeAiCreateLogic } from './practice_ai_create_logic';
import { PRACTICE_COUNT } from '../exam/exam_create_rules';
import { CreateFrame, Label, TypeLine } from '../exam/exam_create_parts';

export const PracticeAiCreate = observer(function PracticeAiCreate() {
  // The logic takes Get.arguments as its default when built here, so the card box is fixed at that
  // moment and not looked up again on submit.
  const l = usePut(() => new PracticeAiCreateLogic());
  // Rows are keyed by questionType, which typing doesn't alter, so a line keeps its input while
  // setNum swaps the row object underneath.
  return (
    <CreateFrame title="卡盒AI出题" testId="practice-ai-create" button="开始出题" showButton onTap={l.tapSubmit}>
      <Label text="选择题型与数量" />
      {l.rows.map((r, i) => (
        <TypeLine key={r.questionType} name={r.name} num={r.num} maxNum={PRACTICE_COUNT.max} onNum={(t) => l.setNum(i, t)} />
      ))}
    </CreateFrame>
  );
});
