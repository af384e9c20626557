// The assembly page: name, time limit, and per type of the chosen sets how many to draw at how many points.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { ExamSettingLogic } from './exam_setting_logic';
import { CreateFrame, DurationField, Label, NameField, TypeLine } from './exam_create_parts';

/**
 * The frame is drawn even while the logic loads; only its body waits. A row whose maxCount is
 * below 1 draws nothing but still takes its turn in the map, so the i given to setRow is the index
 * in the full rows array: with maxCounts 0 and 5, the one visible line edits index 1. Filtering
 * before the map would send edits to the wrong row.
 */
export const ExamSettingView = observer(function ExamSettingView() {
  const l = usePut(() => new ExamSettingLogic());
  return (
    <CreateFrame title="组卷考试设置" testId="exam-setting" button="确定" showButton={l.examName !== ''} onTap={l.addExam}>
      {!l.loading && (
        <>
          <NameField value={l.examName} onChanged={l.setName} />
          {l.showDuration && <DurationField mode={l.durationMode} minutes={l.minutes} setMode={l.setDurationMode} setMinutes={l.setMinutes} />}
          <Label text="试卷题型设置" />
          {l.rows.map((r, i) =>
            Number(r.maxCount) < 1 ? null : (
              <TypeLine key={r.questionType} name={r.name} note={`最多${r.maxCount}题`} num={r.num} maxNum={Number(r.maxCount)} onNum={(t) => l.setRow(i, 'num', t)} score={r.score} onScore={(t) => l.setRow(i, 'score', t)} />
            ),
          )}
        </>
      )}
    </CreateFrame>
  );
});
