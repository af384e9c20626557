// The AI paper page: name, difficulty, time limit and the count and points of each type.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { XTap } from '../../../ui/x_tap';
import { ACCENT } from '../../../ui/layout';
import { ExamAiCreateLogic } from './exam_ai_create_logic';
import { AI_COUNT } from './exam_create_rules';
import { CreateFrame, DurationField, Label, NameField, TypeLine } from './exam_create_parts';

/**
 * Type rows are keyed by questionType, so when setRow swaps in a new row object React keeps the
 * same inputs mounted and typing goes on undisturbed.
 */
export const ExamAiCreate = observer(function ExamAiCreate() {
  // Built without arguments, so the logic falls back to its defaults: the route's arguments and
  // the HTTP port.
  const l = usePut(() => new ExamAiCreateLogic());
  // The submit button goes away while the name is an empty string; a name of spaces still shows
  // it. A missing question count is caught later, in tapSubmit, with a toast.
  return (
    <CreateFrame title="卡盒AI出题" testId="exam-ai-create" button="开始出题" showButton={l.examName !== ''} onTap={l.tapSubmit}>
      <NameField value={l.examName} onChanged={l.setName} />
      <Label text="出题难度" />
      <div style={{ display: 'flex', justifyContent: 'space-between', columnGap: w(12) }}>
        {l.difficulties.map((d) => {
          // Both sides are strings. The logic starts at '0', so 简单 is marked on first render, and
          // the same '0' goes out as difficultyLevel if nothing is tapped.
          const on = d.type === l.difficulty;
          return (
            <XTap
              key={d.type}
              testId={`difficulty-${d.title}`}
              height={h(40)}
              alignment="center"
              boxStyle={{ flex: 1 }}
              decoration={{ background: AC.cF7F7F7, borderRadius: h(10), border: `1px solid ${on ? ACCENT : AC.cE8E8E8}` }}
              onTap={() => l.setDifficulty(d.type)}
              child={<span data-on={on ? '1' : '0'} style={MyGetExtension.reg.f15.c(on ? ACCENT : AC.c333333).css}>{d.title}</span>}
            />
          );
        })}
      </div>
      {l.showDuration && <DurationField mode={l.durationMode} minutes={l.minutes} setMode={l.setDurationMode} setMinutes={l.setMinutes} />}
      <Label text="试卷题型设置" />
      {l.rows.map((r, i) => (
        <TypeLine key={r.questionType} name={r.name} num={r.num} maxNum={AI_COUNT.max} onNum={(t) => l.setRow(i, 'num', t)} score={r.score} onScore={(t) => l.setRow(i, 'score', t)} />
      ))}
    </CreateFrame>
  );
});
