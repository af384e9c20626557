/*
 * Draws one tutor's conversation from a single SpecialFeatureLogic: the observer components read
 * its observable fields, and every tap goes back into one of its methods. The list and the bottom
 * bar are handed the same logic, so a question asked below appears above as soon as the logic adds
 * its waiting answer. The bottom bar shows an input only while the answer socket is connected, and
 * picks it by the tutor's taskType.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { usePut } from '../../../global/get/controller';
import type { AiStudyAgent } from '../../../model/ai_study_agent';
import { XImage } from '../../../ui/x_image';
import { h, w } from '../../../util/type/size_extension';
import { AiStudyItem } from './ai_study_item';
import { blurFocus, chipShown, SpecialFeatureLogic, type Chip } from './special_feature_logic';
import { StudyInput } from './study_inputs';
import type { InputKind } from './study_input_logic';
import { tutorShare } from '../tutor_web_page';
import { BusyBar, StartBar } from './study_inputs';
import { Preparing, tapTutorMore, ToolChip, TutorBottom, TutorFrame } from './tutor_frame';

export const tapAiMore = (logic: SpecialFeatureLogic): Promise<void> =>
  tapTutorMore({
    share: async () => {
      await tutorShare(logic.agent);
      blurFocus();
    },
    // A function, so generating is read when the menu asks; clearShown below is a plain value,
    // fixed at the moment the menu is opened.
    busy: () => logic.generating,
    clearShown: logic.answers.length > 0,
    clear: () => logic.clearConfirmed(),
    remove: () => logic.deleteConfirmed(),
  });

/**
 * taskType 3 has no entry because Bottom gives it the start and busy bars itself. Any other number
 * without an entry keeps the preparing view, even once connected.
 */
const INPUTS: Record<number, InputKind> = { 0: 'text', 1: 'photo', 2: 'practice', 4: 'dialogue' };

/**
 * A count replaces the title only above zero: 想法 with 5 reads "5", with 0 it reads 想法. Taps still
 * pass the title, which the logic compares.
 */
export const chipLabel = (c: Chip) => (c.number !== undefined && c.number > 0 ? String(c.number) : c.title);

const Empty = observer(function Empty({ agent }: { agent: AiStudyAgent }) {
  return (
    <div data-testid="tutor-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(12), paddingTop: h(60), padding: `${h(60)}px ${w(30)}px 0` }}>
      {XImage.net(agent.imgUrl, { width: h(110), height: h(110), fit: 'cover', radius: h(28) })}
      <span style={MyGetExtension.bold.f18.c(AC.c333333).css}>{agent.name}</span>
      <span style={{ whiteSpace: 'pre-wrap', textAlign: 'center', ...MyGetExtension.reg.f13.c(AC.cADADAD).css }}>{agent.desc !== '' ? agent.desc : '本功能的学习内容由AI生成\n全面覆盖主题关键词的知识内容'}</span>
    </div>
  );
});

const Answers = observer(function Answers({ logic }: { logic: SpecialFeatureLogic }) {
  // This read subscribes the list to redraws. Streamed frames add text to the newest answer in
  // place, and the shallowly observed array does not report a change inside one of its items.
  void logic.version;
  // answers[0] is the newest, and column-reverse puts it at the bottom, where the scroll offset is
  // 0. The key's ending changes when a newer answer arrives, say from "7-n" to "7-o", so React
  // mounts that item afresh.
  return (
    <div
      ref={(el) => logic.attachList(el)}
      className="ui-scroll"
      data-testid="tutor-answers"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', padding: `0 ${w(12)}px ${h(12)}px`, boxSizing: 'border-box' }}
    >
      {logic.answers.map((a, i) => (
        <div key={`${String(a.id)}-${i === 0 ? 'n' : 'o'}`} style={{ flexShrink: 0 }}>
          <AiStudyItem answer={a} playing={logic.ttsIsPlaying && logic.ttsId === a.id} newest={i === 0} onAction={(t) => void logic.tapAiFeedback(t, i)} />
        </div>
      ))}
    </div>
  );
});

const Bottom = observer(function Bottom({ logic }: { logic: SpecialFeatureLogic }) {
  const a = logic.agent;
  const kind = INPUTS[a.taskType];
  let input: ReactNode = <Preparing />;
  // Stopping clears connected until the replacement socket reports in, so the preparing view
  // returns for that time and nothing can be asked under the old id.
  if (logic.connected && a.taskType === 3)
    input = logic.generating ? <BusyBar stop={() => logic.stopSocket()} /> : <StartBar testId="tutor-learn" text={logic.answers.length ? '继续学习' : '开始学习'} onTap={() => void logic.tapStartLearn()} />;
  else if (logic.connected && kind)
    input = (
      <StudyInput
        kind={kind}
        host={{ generating: logic.generating, isEmpty: logic.answers.length === 0, answerCount: logic.answers.length, agentName: a.name, ask: (o) => logic.tapStartLearn(o), stop: () => logic.stopSocket() }}
      />
    );
  // The kind filter reads selfType, not taskType: an 's1' tutor gets all four chips, while a kind
  // outside s1 and s2 keeps just 想法 and 历史记录.
  return (
    <TutorBottom
      testId="tutor-bottom"
      chips={logic.chips
        .filter((c) => chipShown(c, a.selfType))
        .map((c) => (
          <ToolChip key={c.title} title={c.title} label={chipLabel(c)} onTap={() => void logic.tapBottomBtn(c.title)} />
        ))}
    >
      {input}
    </TutorBottom>
  );
});

/** "/specialFeatureStudy": a tutor's study conversation. */
export const SpecialFeatureStudy = observer(function SpecialFeatureStudy() {
  const logic = usePut(() => new SpecialFeatureLogic());
  const a = logic.agent;
  // The subtitle counts total, not the loaded answers: with 23 on the server and the first page of
  // 10 loaded it says 23.
  return (
    <TutorFrame
      agent={a}
      subtitle={logic.answers.length ? `已学习${logic.total}知识点` : '暂未学习'}
      onMore={() => void tapAiMore(logic)}
      resizeToAvoidBottomInset
      listEmpty={logic.listEmpty}
      intro={<Empty agent={a} />}
      list={<Answers logic={logic} />}
      bottom={<Bottom logic={logic} />}
    />
  );
});
